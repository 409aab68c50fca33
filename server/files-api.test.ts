/*
 * Exercises the file calls of a running service from end to end: writing, reading, paged listing,
 * path checks, the separation between users, and the limits on uploads. Every test gets its own
 * service with a small upload limit and a controlled clock, and two signed-up users. Requests go
 * through the test client, except where the framing or timing of the body matters; those use
 * Node's own HTTP request. Many refusals are checked twice, by the answer and by comparing a
 * snapshot of the service with one taken before the request.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorCode, startTestService, TestClient, type RunningService } from './test-service';

let service: RunningService;
let alice: TestClient;
let bob: TestClient;

beforeEach(async () => {
  // Each reading of the clock is a second later, so that modification times never tie.
  let clock = Date.parse('2026-03-01T09:00:00Z');
  // The limit of 4096 bytes is small enough for the tests to cross it with bodies of about 5000.
  // The clock variable lives inside the hook, so each test starts from the same time again.
  service = await startTestService({ maxUploadBytes: 4096, now: () => (clock += 1000) });
  alice = new TestClient(service);
  bob = new TestClient(service);
  await alice.signUp('alice');
  await bob.signUp('bob');
});
afterEach(async () => {
  await service.stop();
});

/**
 * A null cursor means that there is no further page; otherwise the string is handed back to get
 * the next one. Answers are cast to this type, so nothing checks them against it at run time.
 */
type Listed = { items: Array<{ name: string; path: string; isDir: boolean; size: number; modified: number }>; cursor: string | null };

describe('files', () => {
  it('writes, reads back the same bytes and creates missing parent folders on request', async () => {
    // These bytes are not valid UTF-8 and include a zero, so any step that handled the body as
    // text would change them and the comparison below would fail.
    const bytes = Buffer.from([0x1f, 0x8b, 0, 255, 10, 13]);
    const written = await alice.write('Projects/Houses/one.tvp', bytes, { parents: true });
    expect(written.status).toBe(200);
    expect(written.body).toMatchObject({ entry: { name: 'one.tvp', path: 'Projects/Houses/one.tvp', size: 6, isDir: false } });
    const read = await alice.read('Projects/Houses/one.tvp');
    expect(read.status).toBe(200);
    expect(read.bytes.equals(bytes)).toBe(true);
    expect((await alice.list('').then((a) => a.body as Listed)).items).toMatchObject([{ name: 'Projects', isDir: true }]);
    expect((await alice.list('Projects').then((a) => a.body as Listed)).items).toMatchObject([{ name: 'Houses', path: 'Projects/Houses', isDir: true }]);
  });

  it('refuses a write into a missing folder unless asked to create it, and says it is not found', async () => {
    const answer = await alice.write('Projects/a.tvp', 'x');
    expect(answer.status).toBe(404);
    expect(errorCode(answer)).toBe('not_found');
    // The empty root shows that the refused write did not leave the parent folder behind.
    expect((await alice.list('').then((a) => a.body as Listed)).items).toEqual([]);
  });

  it('keeps an existing file unless overwriting is asked for', async () => {
    await alice.write('Projects/a.tvp', 'first', { parents: true });
    // The parents flag concerns missing folders only and gives no leave to replace a file that
    // exists.
    const refused = await alice.write('Projects/a.tvp', 'second', { parents: true });
    expect(refused.status).toBe(409);
    expect(errorCode(refused)).toBe('already_exists');
    expect((await alice.read('Projects/a.tvp')).bytes.toString()).toBe('first');
    const replaced = await alice.write('Projects/a.tvp', 'second', { overwrite: true });
    expect(replaced.status).toBe(200);
    expect((await alice.read('Projects/a.tvp')).bytes.toString()).toBe('second');
  });

  // The setup makes "Projects" a folder and "Projects/a.tvp" a file. The attempt sets both flags,
  // so neither overwrite nor parents may turn a folder into a file or a file into a folder.
  it.each([
    ['a file over a folder', 'Projects', 409, 'is_a_folder'],
    ['a file below a file', 'Projects/a.tvp/inner.tvp', 409, 'not_a_folder'],
  ])('refuses to write %s', async (_, path, status, code) => {
    await alice.write('Projects/a.tvp', 'kept', { parents: true });
    const before = await service.snapshot();
    const answer = await alice.write(path, 'x', { overwrite: true, parents: true });
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
    expect(await service.snapshot()).toEqual(before);
  });

  it('answers a missing file with not found', async () => {
    const answer = await alice.read('Projects/none.tvp');
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });

  it('lists newest first in pages joined by the cursor, without repeats or gaps', async () => {
    for (const name of ['a', 'b', 'c', 'd', 'e']) await alice.write(`Projects/${name}.tvp`, name, { parents: true });
    // The rewrite gives b the latest modification time and moves it to the front, so the expected
    // order is b, e, d, c, a. Without it, a listing by name in descending order would pass as
    // well.
    await alice.write('Projects/b.tvp', 'newer', { overwrite: true });
    const names: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      // The first request has no cursor. The sort settings are repeated with each later one,
      // because a cursor is refused when it is used with another order than it was made for.
      const query: Record<string, string | number> = { sortBy: 'modified', sortOrder: 'desc', limit: 2, ...(cursor ? { cursor } : {}) };
      const page = (await alice.list('Projects', query)).body as Listed;
      names.push(...page.items.map((item) => item.name));
      cursor = page.cursor;
      // Five names at two a page make pages of 2, 2 and 1. The cap of ten in the loop condition
      // ends the test if the cursor never becomes null.
      pages += 1;
    } while (cursor && pages < 10);
    expect(names).toEqual(['b.tvp', 'e.tvp', 'd.tvp', 'c.tvp', 'a.tvp']);
    expect(pages).toBe(3);
  });

  it('gives no cursor when everything fits, and refuses a cursor that was forged or made for another order', async () => {
    await alice.write('Projects/a.tvp', 'a', { parents: true });
    await alice.write('Projects/b.tvp', 'b');
    expect(((await alice.list('Projects')).body as Listed).cursor).toBeNull();
    const first = (await alice.list('Projects', { limit: 1 })).body as Listed;
    expect(first.cursor).toEqual(expect.any(String));
    // The cursor came from a listing in the default order, so its position means nothing in a
    // listing by modification time.
    const reordered = await alice.list('Projects', { limit: 1, cursor: first.cursor!, sortBy: 'modified' });
    expect([reordered.status, errorCode(reordered)]).toEqual([400, 'bad_cursor']);
    // This has the outer form of a cursor, a JSON array in base64url, but carries SQL text in its
    // last place. It has to be turned down as a bad cursor, not reach a query or cause a server
    // error.
    const forged = await alice.list('Projects', { cursor: Buffer.from('["name","asc",1,") OR 1=1 --"]').toString('base64url') });
    expect([forged.status, errorCode(forged)]).toEqual([400, 'bad_cursor']);
  });

  it.each([
    ['an unknown sort', { sortBy: 'id; DROP TABLE files' }],
    ['an unknown order', { sortOrder: 'sideways' }],
    ['a zero limit', { limit: 0 }],
    ['a huge limit', { limit: 100000 }],
  ])('refuses a listing with %s', async (_, query) => {
    const answer = await alice.list('', query);
    expect(answer.status).toBe(400);
  });

  it('needs a signed-in user for every file call', async () => {
    // This client never signs up, so it has no session. None of the paths exist either, and the
    // answer is still 401 and not 404: a stranger learns nothing about files.
    const stranger = new TestClient(service);
    for (const answer of [await stranger.read('Projects/a.tvp'), await stranger.write('a.tvp', 'x'), await stranger.list('')]) {
      expect([answer.status, errorCode(answer)]).toEqual([401, 'not_signed_in']);
    }
  });
});

describe('what is not the caller\'s', () => {
  // Runs after the hook at the top of the file, which has already started the service and signed
  // alice up.
  beforeEach(async () => {
    await alice.write('Projects/secret.tvp', 'alice only', { parents: true });
  });

  it('keeps another user from reading, listing or overwriting, changing nothing', async () => {
    const before = await service.snapshot();
    // The writes try both an existing file and a new name. Each attempt is answered as not found
    // instead of forbidden, since a different answer would confirm that something is there.
    const attempts = [
      await bob.read('@alice/Projects/secret.tvp'),
      await bob.list('@alice/Projects'),
      await bob.list('@alice'),
      await bob.write('@alice/Projects/secret.tvp', 'bob was here', { overwrite: true, parents: true }),
      await bob.write('@alice/Projects/new.tvp', 'bob was here', { overwrite: true, parents: true }),
    ];
    for (const answer of attempts) expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
    expect(await service.snapshot()).toEqual(before);
    // The same path without the prefix is bob's own space, which has no such file.
    expect((await bob.read('Projects/secret.tvp')).status).toBe(404);
  });

  it('tells a user that does not exist and a file that is not shared apart in no way', async () => {
    const unknownUser = await bob.read('@nobody/Projects/secret.tvp');
    const notShared = await bob.read('@alice/Projects/secret.tvp');
    // The whole bodies are compared, so a difference in the message alone would also fail.
    expect(unknownUser.body).toEqual(notShared.body);
  });

  // Paths are refused, not tidied up: "Projects//secret.tvp" is not reduced to
  // "Projects/secret.tvp". Each one is tried as a write and as a read, so both calls have to apply
  // the same rules.
  it.each([
    ['a climb out of the space', '../alice/Projects/secret.tvp'],
    ['a climb inside the path', 'Projects/../../alice/Projects/secret.tvp'],
    ['a "." segment', './Projects/secret.tvp'],
    ['an empty segment', 'Projects//secret.tvp'],
    ['a NUL character', 'Projects/secret.tvp\u0000.png'],
    ['backslashes', 'Projects\\..\\secret.tvp'],
    ['only ".."', '..'],
    ['nothing', ''],
    ['only the root', '/'],
    ['1100 characters', 'x'.repeat(1100)],
  ])('refuses a path with %s, changing nothing', async (_, path) => {
    const before = await service.snapshot();
    for (const answer of [await bob.write(path, 'x', { overwrite: true, parents: true }), await bob.read(path)]) {
      expect(answer.status).toBe(400);
      expect(errorCode(answer)).toBe('invalid_path');
    }
    expect(await service.snapshot()).toEqual(before);
  });

  it('refuses a name that could pass for another, saying why, changing nothing', async () => {
    const before = await service.snapshot();
    // U+202E makes the text after it display from right to left, so this name could appear on
    // screen as "secretpvt.tva". The message names the character by its code because it cannot be
    // seen.
    const answer = await bob.write('Projects/secret\u202Eavt.tvp', 'x', { parents: true });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: { code: 'invalid_path', message: 'A name cannot contain the invisible or direction-changing character U+202E.' },
    });
    expect(await service.snapshot()).toEqual(before);
  });

  it('confines an absolute path to the caller\'s own space', async () => {
    // The leading slash is dropped and the rest is looked up in the caller's space, so
    // "/etc/passwd" becomes "etc/passwd" for bob. alice's read of the same path looks in her own
    // space and finds nothing.
    const written = await bob.write('/etc/passwd', 'bob', { parents: true });
    expect(written.body).toMatchObject({ entry: { path: 'etc/passwd' } });
    expect((await bob.read('etc/passwd')).bytes.toString()).toBe('bob');
    expect((await alice.read('/etc/passwd')).status).toBe(404);
  });
});

describe('upload size', () => {
  it('refuses a body over the limit with a clear message and keeps the old file', async () => {
    await alice.write('big.tvp', 'small', {});
    const before = await service.snapshot();
    // 5000 bytes is over the limit of 4096, which the message gives as 4 KiB. Overwrite is set so
    // that the size is the only reason left to refuse.
    const answer = await alice.write('big.tvp', Buffer.alloc(5000, 1), { overwrite: true });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: { code: 'too_large', message: 'The file is too large: the limit is 4 KiB.' } });
    expect(await service.snapshot()).toEqual(before);
    expect((await alice.read('big.tvp')).bytes.toString()).toBe('small');
  });

  it('refuses a streamed body without a length as soon as it passes the limit', async () => {
    const before = await service.snapshot();
    const url = new URL('/api/files?path=streamed.tvp', service.url);
    const status = await new Promise<number>((resolve, reject) => {
      // No Content-Length is set, so Node sends the body in chunks and the service has to count
      // the bytes as they arrive. The cookie and the request header are added by hand because the
      // test client is not used here.
      const req = httpRequest(url, { method: 'PUT', headers: { 'X-Olvani-Request': '1', Cookie: alice.cookie! } }, (res) => {
        // An unread response would never end and would keep its connection open, so the body is
        // drained even though only the status matters.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The service may close the connection while chunks are still being sent. An error that
      // comes after the status has no effect, as the promise is already settled.
      req.on('error', reject);
      // Four chunks make exactly 4096 bytes, which is still allowed; the fifth brings the total to
      // 5120 and passes the limit.
      for (let chunk = 0; chunk < 5; chunk += 1) req.write(Buffer.alloc(1024, 2));
      req.end();
    });
    expect(status).toBe(413);
    expect(await service.snapshot()).toEqual(before);
  });

  it('takes a body of exactly the limit', async () => {
    // The limit is inclusive: 4096 bytes go through.
    expect((await alice.write('edge.tvp', Buffer.alloc(4096, 3))).status).toBe(200);
  });
});

/** An upload whose headers the service has taken (it answered "100 Continue") but whose body is still to come. */
async function holdUpload(client: TestClient, path: string): Promise<{ finish(): Promise<number>; abort(): void }> {
  const url = new URL(`/api/files?path=${encodeURIComponent(path)}`, service.url);
  // With the Expect header Node sends the headers at once and leaves the body for later. The
  // length of 4 has to match the "held" that finish sends.
  const headers = { 'X-Olvani-Request': '1', Cookie: client.cookie!, 'Content-Length': '4', Expect: '100-continue' };
  const req = httpRequest(url, { method: 'PUT', headers });
  // The listeners are attached before the first await, so an early response or error is not
  // missed.
  const status = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
  });
  // Resolves on the go-ahead alone. An upload that is turned away gets none and would leave this
  // waiting, so a caller needs a free place for each upload it holds.
  await new Promise<void>((resolve) => req.once('continue', () => resolve()));
  return {
    finish: () => {
      req.end('held');
      return status;
    },
    abort: () => {
      // Destroying the request can make status reject with nobody waiting for it. The empty
      // handler keeps that from being reported as an unhandled rejection, which would fail the
      // run.
      status.catch(() => {});
      req.destroy();
    },
  };
}

describe('uploads at once', () => {
  it('takes four uploads at a time and tells a fifth that the service is busy, changing nothing', async () => {
    // Once this resolves, all four uploads have been let in and none has finished, so every place
    // is taken before bob tries.
    const held = await Promise.all([0, 1, 2, 3].map((index) => holdUpload(alice, `held${index}.tvp`)));
    const before = await service.snapshot();
    // alice holds all the places, yet bob is the one refused: the limit is shared by all users,
    // not counted for each.
    const refused = await bob.write('extra.tvp', 'x');
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ error: { code: 'busy', message: 'The service is busy with other uploads. Try again shortly.' } });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await service.snapshot()).toEqual(before);
    // Finishing one upload leaves three held, so bob's next write fits in as the fourth.
    expect(await held[0].finish()).toBe(200);
    expect((await bob.write('extra.tvp', 'x')).status).toBe(200);
    expect(await Promise.all(held.slice(1).map((upload) => upload.finish()))).toEqual([200, 200, 200]);
    expect((await alice.read('held3.tvp')).bytes.toString()).toBe('held');
  });

  it('frees the place of an upload that was broken off or refused', async () => {
    for (const upload of await Promise.all([0, 1, 2, 3].map((index) => holdUpload(alice, `gone${index}.tvp`)))) upload.abort();
    // The service notices a broken connection only after a moment, so the write is repeated until
    // a place is free.
    await expect.poll(async () => (await bob.write('after.tvp', 'x', { overwrite: true })).status).toBe(200);
    // Five at once is one more than the places, yet each is told that it is too large and none
    // that the service is busy.
    const tooLarge = await Promise.all([0, 1, 2, 3, 4].map((index) => alice.write(`big${index}.tvp`, Buffer.alloc(5000))));
    expect(tooLarge.map((answer) => answer.status)).toEqual([413, 413, 413, 413, 413]);
    // This succeeds only if the refused uploads left a place free. Overwrite is needed because the
    // poll above has already created the file.
    expect((await bob.write('after.tvp', 'y', { overwrite: true })).status).toBe(200);
  });
});
