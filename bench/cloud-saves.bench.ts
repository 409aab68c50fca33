// 1,000 saves of a 1 MiB project through the cloud service's API: spread over two instances on one
// PostgreSQL database, against the same saves on one instance over its embedded SQLite file. Both
// databases sync every commit to disk, and every instance is a process of its own. Reports the median
// and 99th-percentile latency of one save and the throughput of each side.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePostgres, startPostgresCluster } from '../scripts/postgres-cluster.mjs';
import { startChildInstance, type ChildInstance } from '../server/child-instances';
import { median, type BenchRow } from './measure';

const saveCount = 1000;
const projectBytes = 2 ** 20;
// Each user saves one project again and again, one save at a time, as an editor's saves come.
const userCount = 16;

interface Run {
  readonly latencies: number[];
  readonly seconds: number;
}

interface User {
  readonly service: ChildInstance;
  readonly cookie: string;
}

async function signUp(service: ChildInstance, index: number): Promise<User> {
  const answer = await fetch(new URL('/api/signup', service.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Olvani-Request': '1' },
    body: JSON.stringify({ username: `maker${index}`, password: 'a long enough passphrase' }),
  });
  if (answer.status !== 201) throw new Error(`Sign-up answered ${answer.status}.`);
  const cookie = answer.headers.getSetCookie()[0]?.split(';')[0];
  if (!cookie) throw new Error('Sign-up set no cookie.');
  return { service, cookie };
}

async function save(user: User, project: Buffer): Promise<number> {
  const url = new URL('/api/files', user.service.url);
  url.searchParams.set('path', 'Projects/house.tvp');
  url.searchParams.set('overwrite', '1');
  url.searchParams.set('parents', '1');
  const body = new Blob([new Uint8Array(project)]);
  const start = performance.now();
  const answer = await fetch(url, { method: 'PUT', headers: { Cookie: user.cookie, 'X-Olvani-Request': '1' }, body });
  await answer.arrayBuffer();
  const elapsed = performance.now() - start;
  if (answer.status !== 200) throw new Error(`A save answered ${answer.status}.`);
  return elapsed;
}

/** The users are dealt over the instances in turn; every user saves its share of the saves one after another. */
async function saveOver(services: readonly ChildInstance[]): Promise<Run> {
  const users = await Promise.all(Array.from({ length: userCount }, (_, index) => signUp(services[index % services.length], index)));
  const project = randomBytes(projectBytes);
  await Promise.all(users.map((user) => save(user, project)));
  const latencies: number[] = [];
  let next = 0;
  const start = performance.now();
  await Promise.all(
    users.map(async (user) => {
      for (let index = next++; index < saveCount; index = next++) {
        // Every save differs from the one before, as an edited project does.
        project.writeUInt32LE(index, (index * 4096) % (projectBytes - 4));
        latencies.push(await save(user, project));
      }
    }),
  );
  return { latencies, seconds: (performance.now() - start) / 1000 };
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function row(name: string, run: Run): BenchRow {
  const perSecond = saveCount / run.seconds;
  return {
    name,
    median: median(run.latencies),
    runs: run.latencies.length,
    note: `p99 ${percentile(run.latencies, 0.99).toFixed(1)} ms; ${perSecond.toFixed(1)} saves/s (${((perSecond * projectBytes) / 2 ** 20).toFixed(1)} MiB/s)`,
  };
}

/** Saves over `count` instances, each a process of its own, on the database `databaseUrl` (null: one SQLite file). */
async function saveOverInstances(count: number, databaseUrl: string | null): Promise<Run> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-bench-cloud-'));
  const instances: ChildInstance[] = [];
  try {
    for (let index = 0; index < count; index += 1) {
      instances.push(await startChildInstance({ databaseUrl, dataDir, uploadsAtOnce: userCount }));
    }
    return await saveOver(instances);
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function run(): Promise<BenchRow[]> {
  const sqlite = await saveOverInstances(1, null);
  const rows = [row(`${saveCount} saves of 1 MiB, one instance on SQLite`, sqlite)];
  const found = ensurePostgres();
  if (!found.bin) return [...rows, { name: 'two instances on PostgreSQL', ok: false, note: `not run: ${found.reason}` }];
  // Synced to disk at every commit, like the SQLite side. The defaults' 128 MiB of buffers and 4 MiB of log
  // buffers fill within a few 1 MiB saves, and backends then wait on each other's writes (a tail of seconds).
  const cluster = await startPostgresCluster({
    bin: found.bin,
    durable: true,
    settings: ['shared_buffers=1GB', 'wal_buffers=64MB', 'max_wal_size=8GB'],
  });
  try {
    const postgres = await saveOverInstances(2, cluster.url);
    rows.push(row(`${saveCount} saves of 1 MiB, two instances on PostgreSQL`, postgres));
    rows.push({ name: 'throughput, PostgreSQL against SQLite', note: `${(sqlite.seconds / postgres.seconds).toFixed(2)}×` });
  } finally {
    cluster.stop();
  }
  return rows;
}
