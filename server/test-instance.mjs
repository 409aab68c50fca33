// Test support: one instance of the cloud service in a process of its own, so that a test can kill it
// outright. Takes its database from TOVARIN_DATABASE_URL (and its data folder from TOVARIN_DATA)
// and prints {"url": …} once it listens.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./service.ts', import.meta.url)));
const service = await module.startCloudService({
  host: '127.0.0.1',
  port: 0,
  dataDir: process.env.TOVARIN_DATA,
  databaseUrl: process.env.TOVARIN_DATABASE_URL,
  maxConcurrentUploads: Number(process.env.TOVARIN_TEST_UPLOADS ?? 4),
  log: (line) => process.stderr.write(line + '\n'),
});
process.stdout.write(JSON.stringify({ url: service.url }) + '\n');
