import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorCode, startTestService, TestClient, type RunningService } from './test-service';

let service: RunningService;
let alice: TestClient;
let bob: TestClient;
let carol: TestClient;

const file = 'Projects/house.tvp';
const asBob = '@alice/Projects/house.tvp';

beforeEach(async () => {
  service = await startTestService();
  [alice, bob, carol] = [new TestClient(service), new TestClient(service), new TestClient(service)];
  await alice.signUp('alice');
  await bob.signUp('bob');
  await carol.signUp('carol');
  await alice.write(file, 'version 1', { parents: true });
});
afterEach(async () => {
  await service.stop();
});

const sharesOf = async (client: TestClient, path = file) =>
  ((await client.request('GET', '/api/shares', { query: { path } })).body as { items: Array<{ username: string; access: string }> }).items;
const sharedWith = async (client: TestClient) =>
  ((await client.request('GET', '/api/shared')).body as { items: Array<{ path: string; owner: string; access: string; name: string }> }).items;

describe('sharing', () => {
  it('a read share lets the recipient find and read the file, but not change it', async () => {
    expect((await alice.share(file, 'bob', 'read')).status).toBe(200);
    expect(await sharesOf(alice)).toEqual([{ username: 'bob', access: 'read', created: expect.any(Number) }]);
    expect(await sharedWith(bob)).toMatchObject([{ name: 'house.tvp', path: asBob, owner: 'alice', access: 'read', isDir: false }]);
    expect((await bob.read(asBob)).bytes.toString()).toBe('version 1');

    const before = await service.snapshot();
    const write = await bob.write(asBob, 'bob was here', { overwrite: true });
    expect([write.status, errorCode(write)]).toEqual([403, 'read_only']);
    expect(await service.snapshot()).toEqual(before);
    expect(await sharedWith(carol)).toEqual([]);
    expect((await carol.read(asBob)).status).toBe(404);
  });

  it('a write share lets the recipient save over the file, which the owner then reads', async () => {
    await alice.share(file, 'bob', 'write');
    const saved = await bob.write(asBob, 'version 2', { overwrite: true });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ entry: { path: asBob } });
    expect((await alice.read(file)).bytes.toString()).toBe('version 2');
    const kept = await bob.write(asBob, 'version 3');
    expect([kept.status, errorCode(kept)]).toEqual([409, 'already_exists']);
  });

  it('a write share opens only that file: no new files, no listing, no sharing on', async () => {
    await alice.share(file, 'bob', 'write');
    const before = await service.snapshot();
    const attempts = [
      [await bob.write('@alice/Projects/other.tvp', 'x', { overwrite: true, parents: true }), 404, 'not_found'],
      [await bob.list('@alice/Projects'), 404, 'not_found'],
      [await bob.share(asBob, 'carol', 'write'), 403, 'not_owner'],
      [await bob.unshare(asBob, 'bob'), 403, 'not_owner'],
      [await bob.request('GET', '/api/shares', { query: { path: asBob } }), 403, 'not_owner'],
    ] as const;
    for (const [answer, status, code] of attempts) expect([answer.status, errorCode(answer)]).toEqual([status, code]);
    expect(await service.snapshot()).toEqual(before);
  });

  it('sharing again changes the access, and unsharing takes it away', async () => {
    await alice.share(file, 'bob', 'read');
    await alice.share(file, 'bob', 'write');
    expect(await sharesOf(alice)).toMatchObject([{ username: 'bob', access: 'write' }]);
    const removed = await alice.unshare(file, 'bob');
    expect(removed.body).toEqual({ removed: true });
    expect(await sharesOf(alice)).toEqual([]);
    expect(await sharedWith(bob)).toEqual([]);
    expect((await bob.read(asBob)).status).toBe(404);
    expect((await alice.unshare(file, 'bob')).body).toEqual({ removed: false });
  });

  it('keeps the share when the owner saves a new version', async () => {
    await alice.share(file, 'bob', 'read');
    await alice.write(file, 'version 2', { overwrite: true });
    expect((await bob.read(asBob)).bytes.toString()).toBe('version 2');
  });

  it('keeps a stranger from unsharing or listing the shares of a file not theirs, changing nothing', async () => {
    await alice.share(file, 'bob', 'read');
    const before = await service.snapshot();
    const unshare = await carol.unshare(asBob, 'bob');
    const shares = await carol.request('GET', '/api/shares', { query: { path: asBob } });
    const reshare = await carol.share(asBob, 'carol', 'write');
    for (const answer of [unshare, shares, reshare]) expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
    expect(await service.snapshot()).toEqual(before);
  });

  it.each([
    ['an unknown user', { username: 'nobody', access: 'read' }, 404, 'unknown_user'],
    ['an email address', { email: 'bob@example.com', access: 'read' }, 400, 'email_unsupported'],
    ['oneself', { username: 'Alice', access: 'read' }, 400, 'own_file'],
    ['an unknown access', { username: 'bob', access: 'owner' }, 400, 'bad_access'],
    ['nobody', { access: 'read' }, 400, 'no_recipient'],
  ])('refuses to share with %s', async (_, recipient, status, code) => {
    const before = await service.snapshot();
    const answer = await alice.request('POST', '/api/shares', { json: { path: file, ...recipient } });
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
    expect(await service.snapshot()).toEqual(before);
  });

  it('holds back a user who looks up many unknown names, then even the known ones, from any account at that address', async () => {
    const statuses: number[] = [];
    for (let guess = 0; guess < 25; guess += 1) statuses.push((await alice.share(file, `guess${guess}`, 'read')).status);
    expect(statuses.slice(0, 20).every((status) => status === 404)).toBe(true);
    expect(statuses.slice(20).every((status) => status === 429)).toBe(true);
    const known = await alice.share(file, 'bob', 'read');
    expect([known.status, errorCode(known)]).toEqual([429, 'rate_limited']);
    expect((await alice.unshare(file, 'bob')).status).toBe(429);
    await carol.write(file, 'carol', { parents: true });
    expect((await carol.share(file, 'bob', 'read')).status).toBe(429);
    // Elsewhere, the same lookups are answered.
    const elsewhere = new TestClient(service, '127.0.0.2');
    await elsewhere.signUp('dave');
    await elsewhere.write(file, 'dave', { parents: true });
    expect((await elsewhere.share(file, 'bob', 'read')).status).toBe(200);
  });

  it('shares files, not folders', async () => {
    const answer = await alice.share('Projects', 'bob', 'read');
    expect([answer.status, errorCode(answer)]).toEqual([400, 'not_a_file']);
  });

  it('lists what is shared with the user newest first', async () => {
    await alice.write('Projects/older.tvp', 'o', { parents: true });
    await carol.write('Projects/newest.tvp', 'n', { parents: true });
    await alice.share('Projects/older.tvp', 'bob', 'read');
    await carol.share('Projects/newest.tvp', 'bob', 'write');
    expect((await sharedWith(bob)).map((item) => item.path)).toEqual(['@carol/Projects/newest.tvp', '@alice/Projects/older.tvp']);
  });
});
