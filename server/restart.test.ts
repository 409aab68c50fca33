/*
 * Checks what must survive when the service stops and starts again, and how the storages treat a
 * database they should not touch. The first test goes through HTTP clients and compares snapshots
 * around a restart; the next two raise the stored schema version behind the service's back and
 * expect opening to fail; the last opens the SQLite storage directly. `testBackend` decides which
 * of the backend-specific tests run, while the restart test runs on either.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, expect, it } from 'vitest';
import { openPostgresStorage } from './postgres-storage';
import { databaseFileName, openSqliteStorage } from './sqlite-storage';
import { startTestService, testBackend, TestClient, type RunningService } from './test-service';

/**
 * Null while no service runs. The durability test starts none, so the cleanup must cope with that,
 * and the reset keeps it from stopping the same service twice.
 */
let service: RunningService | null = null;
afterEach(async () => {
  await service?.stop();
  service = null;
});

it('keeps every account, session, file, share and value across a restart', async () => {
  service = await startTestService();
  const alice = new TestClient(service);
  const bob = new TestClient(service);
  await alice.signUp('alice', 'alice password');
  await bob.signUp('bob', 'bob password');
  await alice.write('Projects/house.tvp', 'the house', { parents: true });
  await alice.share('Projects/house.tvp', 'bob', 'write');
  await alice.request('PUT', '/api/kv', { json: { key: 'settings', value: { theme: 'dark' } } });
  const before = await service.snapshot();

  await service.restart();

  // Compared before the requests below, because Bob's write changes the file and would make the
  // snapshots differ.
  expect(await service.snapshot()).toEqual(before);
  // The old cookies still name live sessions.
  expect((await alice.request('GET', '/api/session')).body).toMatchObject({ user: { username: 'alice' } });
  expect((await bob.read('@alice/Projects/house.tvp')).bytes.toString()).toBe('the house');
  expect((await bob.write('@alice/Projects/house.tvp', 'changed', { overwrite: true })).status).toBe(200);
  expect((await alice.request('GET', '/api/kv', { query: { key: 'settings' } })).body).toEqual({ value: { theme: 'dark' } });
  const fresh = new TestClient(service);
  expect((await fresh.signIn('alice', 'alice password')).status).toBe(200);
});

it.runIf(testBackend === 'sqlite')('refuses to open a SQLite database made by a newer version, leaving it untouched', async () => {
  service = await startTestService();
  await service.restart();
  const file = join(service.dataDir, databaseFileName);
  const db = new Database(file);
  db.pragma('user_version = 99');
  db.close();
  expect(() => openSqliteStorage(service!.dataDir)).toThrow(/newer version/);
  // Opened read-only so that the check itself cannot alter the file. Finding 99 again shows that
  // the refused opening did not write its own version over it.
  const check = new Database(file, { readonly: true });
  expect(check.pragma('user_version', { simple: true })).toBe(99);
  check.close();
});

it.runIf(testBackend === 'postgres')('refuses to open a PostgreSQL database made by a newer version, leaving it untouched', async () => {
  service = await startTestService();
  const client = new pg.Client(service.databaseUrl!);
  await client.connect();
  // The client is closed even when an expectation fails, so no connection outlives the test.
  try {
    await client.query('UPDATE schema_version SET version = 99');
    await expect(openPostgresStorage(service.databaseUrl!, () => {})).rejects.toThrow(/newer version/);
    expect((await client.query('SELECT version FROM schema_version')).rows).toEqual([{ version: 99 }]);
  } finally {
    await client.end();
  }
});

it.runIf(testBackend === 'sqlite')('syncs every commit to the disk before it is acknowledged, on a new database and on one opened again', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-durability-'));
  try {
    // The second round opens the file that the first one made. SQLite keeps the WAL mode in the
    // file but holds `synchronous` per connection, so that setting has to be made at every opening
    // and not just when the database is created.
    for (let opening = 0; opening < 2; opening += 1) {
      const storage = openSqliteStorage(dataDir);
      // 2 is FULL: the write-ahead log is synced at each commit, not only at checkpoints.
      expect([await storage.get('PRAGMA journal_mode'), await storage.get('PRAGMA synchronous')]).toEqual([
        { journal_mode: 'wal' },
        { synchronous: 2 },
      ]);
      await storage.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
