// One instance of the cloud service in a process of its own, for tests that kill it outright and for
// benchmarks that run instances side by side. Takes its database from TOVARIN_DATABASE_URL (or the
// SQLite file in TOVARIN_DATA), the uploads it takes at once from TOVARIN_UPLOADS_AT_ONCE, and
// prints {"url": …} once it listens.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./service.ts', import.meta.url)));
const service = await module.startCloudService({
  host: '127.0.0.1',
  port: 0,
  dataDir: process.env.TOVARIN_DATA,
  databaseUrl: process.env.TOVARIN_DATABASE_URL || null,
  maxConcurrentUploads: Number(process.env.TOVARIN_UPLOADS_AT_ONCE ?? 4),
  log: (line) => process.stderr.write(line + '\n'),
});
process.stdout.write(JSON.stringify({ url: service.url }) + '\n');
process.once('SIGTERM', () => {
  service.close().then(() => process.exit(0));
});
