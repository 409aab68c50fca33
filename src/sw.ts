// The service worker's script. The build writes the list of its files and its version in place of
// the mark below.
import { runOfflineWorker, type PrecacheManifest, type WorkerScope } from './storage/offline-worker';

const manifest = JSON.parse('__TOVARIN_PRECACHE_MANIFEST__') as PrecacheManifest;
runOfflineWorker(self as unknown as WorkerScope, manifest);
