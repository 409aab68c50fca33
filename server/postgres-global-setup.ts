// Global setup of the PostgreSQL run: one throwaway cluster for the whole run, handed to the tests
// (each makes a database of its own in it) and stopped at the end.
import type { TestProject } from 'vitest/node';
import { ensurePostgres, startPostgresCluster } from '../scripts/postgres-cluster.mjs';

export default async function setup(project: TestProject): Promise<() => void> {
  const found = ensurePostgres();
  if (!found.bin) throw new Error(`The PostgreSQL run cannot start: ${found.reason}`);
  // The tests never crash the server itself, so it need not sync to disk.
  const cluster = await startPostgresCluster({ bin: found.bin, durable: false });
  project.provide('postgresServer', cluster.url);
  return () => cluster.stop();
}
