import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildCloudService } from '../server/build.mjs';

type ServiceModule = typeof import('../server/main');

// Builds the production bundle (with the harness page) and the cloud service, and serves both
// the way `npm start` does, on a free loopback port over a database in a temporary folder.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  await build({ root, mode: 'e2e', logLevel: 'warn' });
  const bundle = await buildCloudService(join(root, 'dist-e2e-server'));
  const { startCloudService } = (await import(pathToFileURL(bundle.entry).href)) as ServiceModule;
  const dataDir = await mkdtemp(join(tmpdir(), 'tovarin-e2e-'));
  const service = await startCloudService({
    dataDir,
    distDir: join(root, 'dist-e2e'),
    sdkScript: await readFile(bundle.sdkFile),
    host: '127.0.0.1',
    port: 0,
    // Every test's browser comes from the one loopback address, where the limits meant for one
    // person's client would be shared by the whole suite, and reached once it runs repeatedly.
    rateLimits: {
      signInPerAddress: { limit: 100_000, windowMs: 15 * 60_000 },
      signUpPerAddress: { limit: 100_000, windowMs: 60 * 60_000 },
      unknownRecipients: { limit: 100_000, windowMs: 15 * 60_000 },
    },
  });
  process.env.TOVARIN_URL = service.url.replace(/\/$/, '');
  return async () => {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
