// Builds the application and the cloud service, then serves both on one address and prints it.
import { build } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildCloudService } from '../server/build.mjs';
import { startBanner } from './start-banner.mjs';

/**
 * Taken from this module's location, so it stays the same whatever the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

await build({ root, logLevel: 'warn' });
const bundle = await buildCloudService(join(root, 'dist-server'));
/**
 * Imported only now, because the build above writes this entry; a file URL also lets Windows drive
 * paths load.
 */
const { startFromEnvironment } = await import(pathToFileURL(bundle.entry).href);

let service;
try {
  service = await startFromEnvironment({ env: process.env, cwd: process.cwd(), distDir: join(root, 'dist'), sdkFile: bundle.sdkFile });
} catch (error) {
  console.error(`Tovarin could not start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
for (const line of startBanner(service.url)) console.log(line);

const stop = () => {
  service.close().then(() => process.exit(0));
};
// After the first signal its handler is gone, so a second Ctrl+C ends a process whose close hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
