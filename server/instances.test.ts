// Several instances of the service on one PostgreSQL database, as behind a load balancer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startChildInstance } from './child-instances';
import { postgresSchemaVersion } from './postgres-storage';
import { startCloudService, type CloudService, type CloudServiceOptions } from './service';
import { createTestDatabase, errorCode, testBackend, TestClient, type Answer, type TestDatabase } from './test-service';

/**
 * Replaced before each test, so helpers that read them must run inside a test, not while the suite
 * is being defined.
 */
let database: TestDatabase;
let dataDir: string;
/**
 * Collects what startInstance starts, so that afterEach can close it even when a test fails
 * halfway.
 */
const running: CloudService[] = [];

const startInstance = async (options: Partial<CloudServiceOptions> = {}): Promise<CloudService> => {
  // Port 0 makes the system pick a free port, so several instances can listen side by side. The
  // options are spread last and win over these defaults.
  const service = await startCloudService({ host: '127.0.0.1', port: 0, log: () => {}, dataDir, databaseUrl: database.url, ...options });
  running.push(service);
  return service;
};

/** The same browser's cookie, sent to another instance. */
const sameBrowserOn = (service: { readonly url: string }, client: TestClient): TestClient => {
  // The cookie is read once, here, so the client must have signed up before this call.
  const moved = new TestClient(service);
  moved.cookie = client.cookie;
  return moved;
};

/**
 * The cast checks nothing: a refused write has no entry in its body, so reading its version throws
 * and fails the test.
 */
const versionOf = (answer: Answer): number => (answer.body as { entry: { version: number } }).entry.version;

describe.runIf(testBackend === 'postgres')('instances on one PostgreSQL database', () => {
  beforeEach(async () => {
    database = await createTestDatabase();
    dataDir = mkdtempSync(join(tmpdir(), 'tovarin-instances-'));
  });
  afterEach(async () => {
    // The instances close before the database is dropped, since PostgreSQL refuses an ordinary
    // drop while connections are open. The splice empties the list as it hands it over, so the
    // next test starts with none.
    await Promise.all(running.splice(0).map((service) => service.close()));
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('start together on a new database, migrating it once', async () => {
    // Started in parallel on purpose: the advisory lock in migrate makes the later instances wait,
    // then read the version already reached and run no steps.
    await Promise.all([startInstance(), startInstance(), startInstance()]);
    const client = new pg.Client(database.url);
    await client.connect();
    try {
      // Comparing the whole row list also catches a second version row, which two instances
      // migrating side by side could insert.
      expect((await client.query('SELECT version FROM schema_version')).rows).toEqual([{ version: postgresSchemaVersion }]);
    } finally {
      await client.end();
    }
  });

  it('take a session made on one as valid on the other, and end it on both', async () => {
    const [one, two] = await Promise.all([startInstance(), startInstance()]);
    const onOne = new TestClient(one);
    await onOne.signUp('alice');
    const onTwo = sameBrowserOn(two, onOne);
    expect((await onTwo.request('GET', '/api/session')).body).toMatchObject({ user: { username: 'alice' } });
    await onTwo.write('house.tvp', 'made on two');
    expect((await onOne.read('house.tvp')).bytes.toString()).toBe('made on two');
    await onTwo.request('POST', '/api/signout');
    // The sign-out went through the other client, so a null user here shows that the session
    // itself ended.
    expect((await onOne.request('GET', '/api/session')).body).toMatchObject({ user: null });
  });

  it('hold wrong passwords spread over both to one limit', async () => {
    const [one, two] = await Promise.all([startInstance(), startInstance()]);
    await new TestClient(one).signUp('alice');
    const guessers = [new TestClient(one), new TestClient(two)];
    // Attempts 0, 2 and 4 go to the first instance, 1 and 3 to the second, so neither sees all
    // five failures itself.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await guessers[attempt % 2].signIn('alice', `guess ${attempt}`)).status).toBe(401);
    }
    for (const guesser of guessers) {
      const refused = await guesser.signIn('alice', 'one more guess');
      expect([refused.status, errorCode(refused)]).toEqual([429, 'rate_limited']);
    }
    // The right password waits out the same limit.
    expect((await guessers[1].signIn('alice')).status).toBe(429);
  });

  it('lose none of 200 saves sent at once to both', async () => {
    // Each instance gets 100 saves at once, so the cap is set well above that.
    const uploads = { maxConcurrentUploads: 200 };
    const [one, two] = await Promise.all([startInstance(uploads), startInstance(uploads)]);
    const alice = new TestClient(one);
    await alice.signUp('alice');
    await alice.write('Shared/house.tvp', 'first', { parents: true });
    const clients = [alice, sameBrowserOn(two, alice)];
    // Half make new files in one new folder (so both instances make the folder at once), half replace one file.
    const saves = Array.from({ length: 200 }, (_, index) => {
      // Even indexes go to one instance and odd ones to the other, so new files and replacements
      // are both split 50 to 50.
      const client = clients[index % 2];
      return index < 100
        ? client.write(`Projects/New/file-${index}.tvp`, `contents ${index}`, { parents: true })
        : client.write('Shared/house.tvp', `save ${index}`, { overwrite: true });
    });
    const answers = await Promise.all(saves);
    // Compares the bodies of failed saves with an empty list, so a failure prints the reasons and
    // not just a count.
    expect(answers.filter((answer) => answer.status !== 200).map((answer) => answer.body)).toEqual([]);
    const replaced = answers.slice(100).map(versionOf).sort((a, b) => a - b);
    // The first write made version 1, so 100 replacements must give 2 to 101, each once. Two saves
    // built on the same version would show up as a duplicate and a gap.
    expect(replaced).toEqual(Array.from({ length: 100 }, (_, index) => index + 2));
    const reader = clients[1];
    const listed = (await reader.list('Projects/New', { limit: 1000 })).body as { items: Array<{ name: string }> };
    expect(listed.items).toHaveLength(100);
    for (let index = 0; index < 100; index += 1) {
      expect((await reader.read(`Projects/New/file-${index}.tvp`)).bytes.toString()).toBe(`contents ${index}`);
    }
    const last = await reader.read('Shared/house.tvp');
    // Version 1 plus 100 replacements.
    expect(last.headers.get('x-olvani-version')).toBe('101');
  });

  it('honour on one a version check against a write made on the other', async () => {
    const [one, two] = await Promise.all([startInstance(), startInstance()]);
    const onOne = new TestClient(one);
    await onOne.signUp('alice');
    const onTwo = sameBrowserOn(two, onOne);
    const opened = versionOf(await onOne.write('house.tvp', 'opened by both'));
    expect(versionOf(await onTwo.write('house.tvp', 'saved on two', { version: opened }))).toBe(opened + 1);
    // Both start from the same version, say 1. The save on two makes it 2, so this one still names
    // 1 and must be refused without touching the contents.
    const stale = await onOne.write('house.tvp', 'saved on one', { version: opened });
    expect([stale.status, errorCode(stale)]).toEqual([409, 'version_conflict']);
    expect((await onOne.read('house.tvp')).bytes.toString()).toBe('saved on two');
  });

  it('lose no acknowledged write when one instance is killed in the middle of writing', async () => {
    const survivor = await startInstance();
    // Runs as a process of its own, so that SIGKILL ends it without taking down the test and the
    // survivor.
    const victim = await startChildInstance({ databaseUrl: database.url, dataDir });
    try {
      const owner = new TestClient(survivor);
      await owner.signUp('alice');
      await owner.write('Kill/first.tvp', 'x', { parents: true });
      const writer = sameBrowserOn(victim, owner);
      // The fill text repeats over 256 KiB, so each file differs by its index and can be rebuilt
      // for the comparison later.
      const payload = (index: number) => Buffer.alloc(256 * 1024, `write ${index};`);
      const acknowledged: number[] = [];
      let next = 0;
      // Four writers keep the victim busy until it dies; a write counts only once its answer came back.
      const stream = async (): Promise<void> => {
        for (;;) {
          // Taken and raised with no await in between, so no two streams write the same file.
          const index = next++;
          try {
            const answer = await writer.write(`Kill/file-${index}.tvp`, payload(index));
            if (answer.status === 200) acknowledged.push(index);
          } catch {
            return;
          }
        }
      };
      // Not awaited yet: the streams have to be still writing when the kill comes.
      const streams = Promise.all([stream(), stream(), stream(), stream()]);
      await expect.poll(() => acknowledged.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(20);
      victim.process.kill('SIGKILL');
      // Each stream ends once its request to the dead process throws. After this, the list of
      // acknowledged writes no longer grows.
      await streams;
      expect(acknowledged.length).toBeGreaterThanOrEqual(20);
      for (const index of acknowledged) {
        const read = await owner.read(`Kill/file-${index}.tvp`);
        expect(read.status).toBe(200);
        expect(read.bytes.equals(payload(index))).toBe(true);
      }
      // A write cut off midway is there whole or not at all.
      const listed = (await owner.list('Kill', { limit: 1000 })).body as { items: Array<{ name: string; size: number }> };
      // Also covers files whose answer never arrived: they may be listed, but only at full size.
      for (const item of listed.items.filter((entry) => entry.name !== 'first.tvp')) expect(item.size).toBe(256 * 1024);
      // The dead instance's transactions hold no lock: the space takes writes on at once.
      expect((await owner.write('Kill/first.tvp', 'after', { overwrite: true })).status).toBe(200);
    } finally {
      // Ends the child when a check failed before the kill above; otherwise it would outlive the
      // test.
      victim.process.kill('SIGKILL');
    }
  });
});
