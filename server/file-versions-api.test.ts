/*
 * Drives a running service over HTTP and checks how the version number of a stored file guards it
 * against lost updates. A fresh service with two signed-up users is started for each test and
 * stopped after it. The tests bring a file to a known version, send a write that names a version,
 * and compare the status, the error code and what is stored afterwards. Several refusals are also
 * held against a snapshot taken before the request, so that a refused write which left a trace
 * would be noticed. The last group covers the call that describes a single entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorCode, errorMessage, startTestService, TestClient, type Answer, type RunningService } from './test-service';

let service: RunningService;
let alice: TestClient;
let bob: TestClient;

beforeEach(async () => {
  service = await startTestService();
  alice = new TestClient(service);
  bob = new TestClient(service);
  await alice.signUp('alice');
  await bob.signUp('bob');
});
afterEach(async () => {
  await service.stop();
});

/**
 * The cast is unchecked. An error answer has no entry, so this throws on it, and a test that
 * counted on success fails right here.
 */
const versionOf = (answer: Answer): number => (answer.body as { entry: { version: number } }).entry.version;
const entryOf = (client: TestClient, path: string) => client.request('GET', '/api/entry', { query: { path } });

describe('file versions', () => {
  it('counts the writes of a file and shows the count in every answer that describes it', async () => {
    expect(versionOf(await alice.write('Projects/house.tvp', 'one', { parents: true }))).toBe(1);
    expect(versionOf(await alice.write('Projects/house.tvp', 'two', { overwrite: true }))).toBe(2);
    // Naming the current version is permission enough to replace the file: no overwrite flag is
    // given, and the count goes from 2 to 3.
    expect(versionOf(await alice.write('Projects/house.tvp', 'three', { version: 2 }))).toBe(3);
    const listed = (await alice.list('Projects')).body as { items: Array<{ name: string; version: number }> };
    expect(listed.items).toMatchObject([{ name: 'house.tvp', version: 3 }]);
    expect(versionOf(await entryOf(alice, 'Projects/house.tvp'))).toBe(3);
    const read = await alice.read('Projects/house.tvp');
    expect([read.bytes.toString(), read.headers.get('x-olvani-version')]).toEqual(['three', '3']);
  });

  it('refuses a write over a version that was replaced meanwhile, saying so and changing nothing', async () => {
    await alice.write('house.tvp', 'first');
    // This brings the file to version 2, so the write below that names 1 is out of date.
    await alice.write('house.tvp', 'changed elsewhere', { overwrite: true });
    const before = await service.snapshot();
    const stale = await alice.write('house.tvp', 'would lose the change', { version: 1 });
    expect([stale.status, errorCode(stale)]).toEqual([409, 'version_conflict']);
    expect(errorMessage(stale)).toBe(
      '"house.tvp" was changed elsewhere since version 1 was opened: open it again to see the changes before saving over them.',
    );
    expect(await service.snapshot()).toEqual(before);
    expect((await alice.read('house.tvp')).bytes.toString()).toBe('changed elsewhere');
  });

  it('refuses a write naming a version of a file that is not there, making nothing', async () => {
    const before = await service.snapshot();
    // Nothing was stored at this path, so version 4 cannot match. The code is the same as for a
    // stale version and only the message tells the two apart.
    const answer = await alice.write('gone.tvp', 'x', { version: 4 });
    expect([answer.status, errorCode(answer), errorMessage(answer)]).toEqual([
      409,
      'version_conflict',
      '"gone.tvp" no longer exists: it was moved or deleted elsewhere since it was opened.',
    ]);
    expect(await service.snapshot()).toEqual(before);
  });

  it('keeps writes that name no version as they were: overwrite replaces any version, no overwrite keeps the file', async () => {
    await alice.write('house.tvp', 'one');
    // Version 1 matches and makes version 2. The overwrite after it names no version but is still
    // counted, which gives 3.
    await alice.write('house.tvp', 'two', { version: 1 });
    expect(versionOf(await alice.write('house.tvp', 'three', { overwrite: true }))).toBe(3);
    const kept = await alice.write('house.tvp', 'four');
    expect([kept.status, errorCode(kept)]).toEqual([409, 'already_exists']);
  });

  // Accepted versions are positive whole numbers in plain digits. A bare Number() would turn "1e3"
  // into 1000 and " 1" into 1, and the twenty-digit value is beyond what a JavaScript number holds
  // exactly.
  it.each([['0'], ['-1'], ['abc'], ['1.5'], ['1e3'], [' 1'], ['99999999999999999999']])(
    'refuses the version "%s" before reading the body, changing nothing',
    async (version) => {
      await alice.write('house.tvp', 'one');
      const before = await service.snapshot();
      const answer = await alice.request('PUT', '/api/files', { query: { path: 'house.tvp', version }, body: 'two' });
      expect([answer.status, errorCode(answer)]).toEqual([400, 'bad_version']);
      expect(await service.snapshot()).toEqual(before);
    },
  );

  it('lets exactly one of several writes over the same version through', async () => {
    await alice.write('house.tvp', 'base');
    // As many as the service takes at once.
    const answers = await Promise.all(
      Array.from({ length: 4 }, (_, index) => alice.write('house.tvp', `writer ${index}`, { version: 1 })),
    );
    // Which writer wins is left open, so the statuses are sorted before they are compared.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, 409, 409, 409]);
    // Promise.all keeps the order of its input, so this index is also the number in the winner's
    // text. The stored text must belong to the writer that was told 200, and version 2 shows that
    // the three refused writes were not counted.
    const winner = answers.findIndex((answer) => answer.status === 200);
    const read = await alice.read('house.tvp');
    expect([read.bytes.toString(), read.headers.get('x-olvani-version')]).toEqual([`writer ${winner}`, '2']);
  });

  it('holds a user with edit access to the version check too', async () => {
    await alice.write('house.tvp', 'one');
    await alice.share('house.tvp', 'bob', 'write');
    // bob learns version 1 through the shared path. alice's write then makes it 2, so opened is
    // stale, opened + 1 is current, and bob's second write ends at 3.
    const opened = versionOf(await entryOf(bob, '@alice/house.tvp'));
    await alice.write('house.tvp', 'alice meanwhile', { version: opened });
    const stale = await bob.write('@alice/house.tvp', 'bob', { version: opened });
    expect([stale.status, errorCode(stale)]).toEqual([409, 'version_conflict']);
    expect(errorMessage(stale)).toContain('"@alice/house.tvp"');
    const fresh = await bob.write('@alice/house.tvp', 'bob', { version: opened + 1 });
    expect([fresh.status, versionOf(fresh)]).toEqual([200, 3]);
  });
});

describe('one entry', () => {
  it('describes a file or a folder as a listing does', async () => {
    await alice.write('Projects/house.tvp', 'house', { parents: true });
    // toEqual also fails on extra fields, so this pins the whole shape of an entry. The size is
    // the 5 bytes of "house"; the time depends on the clock, so only its type is checked.
    expect((await entryOf(alice, 'Projects/house.tvp')).body).toEqual({
      entry: { name: 'house.tvp', path: 'Projects/house.tvp', size: 5, isDir: false, version: 1, modified: expect.any(Number) },
    });
    expect((await entryOf(alice, 'Projects')).body).toMatchObject({ entry: { name: 'Projects', isDir: true } });
  });

  it('tells a missing file, an unshared one and an unknown user apart in no way', async () => {
    await alice.write('house.tvp', 'house');
    // Three different causes: no such file, a file that exists but is not shared with bob, and a
    // user who never signed up. Status and body must match in full, or bob could find out which
    // files and users exist.
    const answers = [await entryOf(alice, 'none.tvp'), await entryOf(bob, '@alice/house.tvp'), await entryOf(bob, '@nobody/house.tvp')];
    expect(answers.map((answer) => [answer.status, answer.body])).toEqual(
      answers.map(() => [404, { error: { code: 'not_found', message: 'File not found.' } }]),
    );
  });
});
