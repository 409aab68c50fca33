// A throwaway PostgreSQL cluster for the tests and benchmarks of the cloud service: Debian's server
// programs, a temporary folder, a free loopback port, a random password. As root on Debian it installs
// the server when missing, and runs it as an unprivileged user (the server refuses to run as root).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const debianRoot = '/usr/lib/postgresql';
const isRoot = () => process.getuid?.() === 0;

/** The folder of `initdb` and `pg_ctl`: Debian's newest server, else the ones on PATH; null when there are none. */
export function findPostgresPrograms() {
  if (existsSync(debianRoot)) {
    const versions = readdirSync(debianRoot)
      .filter((name) => /^\d+$/.test(name) && existsSync(join(debianRoot, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(debianRoot, versions[0], 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  return null;
}

/** The user the server runs as when this process is root, or null when it runs as this process's user. */
function serverUser() {
  if (!isRoot()) return null;
  for (const name of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (id.status === 0) {
      const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
      return { name, uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
    }
  }
  return null;
}

/**
 * The server programs' folder, installing Debian's `postgresql` with apt when missing and running as root.
 * Gives `{ bin }`, or `{ reason }` saying why there is no server to run.
 */
export function ensurePostgres() {
  let bin = findPostgresPrograms();
  if (!bin && isRoot() && existsSync('/usr/bin/apt-get')) {
    console.log('Installing postgresql with apt…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    const install = ['install', '-y', '--no-install-recommends', 'postgresql'];
    if (!run(install)) run(['update']) && run(install);
    bin = findPostgresPrograms();
  }
  if (!bin) {
    return {
      reason: isRoot()
        ? 'PostgreSQL could not be installed with apt (see the messages above).'
        : 'no PostgreSQL server programs (initdb, pg_ctl) were found: install them (Debian: sudo apt-get install postgresql).',
    };
  }
  if (isRoot() && !serverUser()) return { reason: 'running as root, and there is no unprivileged user (postgres or nobody) to run the server as.' };
  return { bin };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster and gives `{ url, stop() }`: `url` names its database "postgres" as a user who may create databases.
 * `durable: false` turns off syncing to disk, for tests that never crash the server itself; `settings` are
 * further server settings ("name=value").
 */
export async function startPostgresCluster({ bin, durable = true, settings: extra = [] }) {
  const user = serverUser();
  const folder = mkdtempSync(join(tmpdir(), 'tovarin-postgres-'));
  const data = join(folder, 'data');
  const password = randomBytes(18).toString('base64url');
  const passwordFile = join(folder, 'password');
  writeFileSync(passwordFile, password + '\n', { mode: 0o600 });
  if (user) {
    chownSync(folder, user.uid, user.gid);
    chownSync(passwordFile, user.uid, user.gid);
  }
  chmodSync(folder, 0o700);
  const run = (program, args) => {
    const command = user ? 'runuser' : join(bin, program);
    const full = user ? ['-u', user.name, '--', join(bin, program), ...args] : args;
    const result = spawnSync(command, full, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) throw new Error(`${program} failed: ${(result.stderr || result.stdout || result.error?.message || '').trim()}`);
  };
  const stop = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  try {
    run('initdb', ['-D', data, '-U', 'tovarin', '--auth=scram-sha-256', `--pwfile=${passwordFile}`, '-E', 'UTF8', '--locale=C']);
    rmSync(passwordFile);
    const settings = [
      '-c listen_addresses=127.0.0.1',
      `-k ${folder}`,
      '-c max_connections=400',
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      ...extra.map((setting) => `-c ${setting}`),
    ];
    for (let attempt = 0; ; attempt += 1) {
      const port = await freePort();
      try {
        run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-w', '-t', '120', '-o', `-p ${port} ${settings.join(' ')}`, 'start']);
        return { url: `postgres://tovarin:${password}@127.0.0.1:${port}/postgres`, stop };
      } catch (error) {
        // Another process may have taken the port between the look and the start.
        if (attempt >= 3) throw error;
      }
    }
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
