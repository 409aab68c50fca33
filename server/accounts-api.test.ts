/*
 * Drives the accounts API through a running service and checks statuses, error codes, cookies and
 * stored rows. A TestClient acts as one browser: it keeps the cookie it is given for later calls,
 * and its optional second argument is the address it calls from. Several refusal tests compare a
 * database snapshot from before with one from after, so a refused call that still wrote something
 * fails. The expected counts and waits match the default rate limits and have to change with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorCode, startTestService, TestClient, type RunningService } from './test-service';

let service: RunningService;
// A new service per test keeps accounts and attempt counts out of the next one: many tests sign up
// the same name and count failures from zero.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

/**
 * The route answers a signed-out caller with a null user, not an error, so tests look at the user.
 */
const sessionOf = async (client: TestClient) => (await client.request('GET', '/api/session')).body as { user: { username: string } | null };

describe('accounts', () => {
  it('signs up, stays signed in through the cookie, signs out and signs in again', async () => {
    const client = new TestClient(service);
    expect((await sessionOf(client)).user).toBeNull();

    const created = await client.signUp('alice');
    expect(created.status).toBe(201);
    expect(created.body).toEqual({ user: { username: 'alice' } });
    expect((await sessionOf(client)).user).toEqual({ username: 'alice' });

    const out = await client.request('POST', '/api/signout');
    expect(out.status).toBe(200);
    expect(client.cookie).toBeNull();
    expect((await sessionOf(client)).user).toBeNull();

    // Names match without case, and the answer carries the spelling given at sign-up, not the one
    // typed here.
    const back = await client.signIn('ALICE');
    expect(back.status).toBe(200);
    expect(back.body).toEqual({ user: { username: 'alice' } });
    expect((await sessionOf(client)).user).toEqual({ username: 'alice' });
  });

  it('sets the session as an HttpOnly, SameSite=Strict cookie and keeps only hashes in the database', async () => {
    const client = new TestClient(service);
    const created = await client.signUp('alice', 'same password');
    await new TestClient(service).signUp('bob', 'same password');
    const cookie = created.headers.get('set-cookie') ?? '';
    // The token is 32 random bytes in base64url: 256 bits at 6 bits a character take 43
    // characters, without padding.
    expect(cookie).toMatch(/^olvani_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/');
    // Plain HTTP: a Secure cookie would never be sent back.
    expect(cookie).not.toContain('Secure');

    const token = client.cookie!.split('=')[1];
    const users = await service.tableRows<{ password_salt: Buffer; password_hash: Buffer; password_scheme: string }>('users');
    const sessions = await service.tableRows<{ token_hash: Buffer }>('sessions');
    expect(users).toHaveLength(2);
    expect(users[0].password_scheme).toMatch(/^scrypt:/);
    // Both users chose the same password, so only separate salts can make the hashes differ.
    expect(users[0].password_salt.equals(users[1].password_salt)).toBe(false);
    expect(users[0].password_hash.equals(users[1].password_hash)).toBe(false);
    const stored = JSON.stringify(await service.snapshot());
    expect(stored).not.toContain('same password');
    expect(stored).not.toContain(token);
    // JSON writes a Buffer as byte numbers, so the text search above could miss a token stored raw
    // in this column.
    expect(sessions.every((row) => !row.token_hash.toString('utf8').includes(token))).toBe(true);
  });

  it('marks the cookie Secure when the service is reached over HTTPS', async () => {
    const behindProxy = await startTestService({ secureCookies: true });
    try {
      const created = await new TestClient(behindProxy).signUp('alice');
      expect(created.headers.get('set-cookie')).toMatch(/; Secure$/);
    } finally {
      await behindProxy.stop();
    }
  });

  it('signing out ends that session on the server, not only in the browser', async () => {
    const client = new TestClient(service);
    await client.signUp('alice');
    // Copied before signing out, because the client drops its cookie then.
    const stolen = client.cookie;
    await client.request('POST', '/api/signout');
    const replay = new TestClient(service);
    replay.cookie = stolen;
    expect((await sessionOf(replay)).user).toBeNull();
    // The session is checked before the path, so even a file that does not exist gives 401 here,
    // not 404.
    expect((await replay.read('anything.tvp')).status).toBe(401);
  });

  // Each row breaks one rule and keeps the other field valid, so the code shows which check
  // refused it: "al" has 2 characters where 3 are needed, "short" has 5 where 8 are.
  it.each([
    ['a short username', 'al', 'long enough pw', 'bad_username'],
    ['a username with a slash', 'al/ice', 'long enough pw', 'bad_username'],
    ['a username starting with @', '@alice', 'long enough pw', 'bad_username'],
    ['a short password', 'alice', 'short', 'weak_password'],
  ])('refuses sign-up with %s', async (_, username, password, code) => {
    const answer = await new TestClient(service).signUp(username, password);
    expect(answer.status).toBe(400);
    expect(errorCode(answer)).toBe(code);
  });

  it('refuses a username that is taken, ignoring case, and keeps the first account', async () => {
    await new TestClient(service).signUp('alice', 'first password');
    const before = await service.snapshot();
    const answer = await new TestClient(service).signUp('Alice', 'second password');
    expect(answer.status).toBe(409);
    expect(errorCode(answer)).toBe('username_taken');
    expect(await service.snapshot()).toEqual(before);
    expect((await new TestClient(service).signIn('alice', 'first password')).status).toBe(200);
  });

  it('answers an unknown user like a wrong password', async () => {
    await new TestClient(service).signUp('alice');
    const wrong = await new TestClient(service).signIn('alice', 'not the password');
    const unknown = await new TestClient(service).signIn('nobody', 'not the password');
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // The bodies must match as well as the statuses, or the answer would tell which user names
    // exist.
    expect(wrong.body).toEqual(unknown.body);
  });
});

describe('sign-in attempts', () => {
  it('refuses a wrong password ten times, then the right one too while locked, changing nothing', async () => {
    await new TestClient(service).signUp('alice');
    const before = await service.snapshot();
    const attacker = new TestClient(service);
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 10; attempt += 1) statuses.push((await attacker.signIn('alice', `guess ${attempt}!`)).status);
    // Five failures are free. The sixth try meets the one-minute wait and is refused before its
    // password is checked; refused tries are not counted, so the wait does not grow.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429, 429, 429]);
    // The right password gets 429 too: another answer would tell the guesser that it had been
    // found.
    const locked = await attacker.signIn('alice');
    expect(locked.status).toBe(429);
    expect(errorCode(locked)).toBe('rate_limited');
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(attacker.cookie).toBeNull();
    expect(await service.snapshot()).toEqual(before);
  });

  it('counts wrong passwords sent all at once before any of them is answered', async () => {
    await new TestClient(service).signUp('alice');
    const attacker = new TestClient(service);
    // Each try is counted as failed, under a lock, before the slow password check. Counting after
    // the check would let all ten through.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, attempt) => attacker.signIn('alice', `guess ${attempt}!`)));
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429, 429, 429]);
  });

  it('leaves the user free to sign in from another address while one address is held back', async () => {
    await new TestClient(service).signUp('alice');
    // The wait belongs to the name and address together. Five of the ten guesses are counted, far
    // below the 100 an hour that the name allows across addresses, so the owner meets no limit.
    const attacker = new TestClient(service, '127.0.0.2');
    for (let attempt = 0; attempt < 10; attempt += 1) await attacker.signIn('alice', `guess ${attempt}!`);
    expect((await attacker.signIn('alice', 'one more guess')).status).toBe(429);
    const owner = new TestClient(service, '127.0.0.3');
    expect((await owner.signIn('alice')).status).toBe(200);
    // Her success clears only her own count.
    expect((await attacker.signIn('alice')).status).toBe(429);
  });

  it('makes each wait after the free attempts twice as long as the one before', async () => {
    // The service reads this clock, so the test moves time by hand.
    const clock = { now: Date.parse('2026-03-01T09:00:00Z') };
    const timed = await startTestService({ now: () => clock.now });
    try {
      await new TestClient(timed).signUp('alice');
      const guesser = new TestClient(timed);
      for (let attempt = 0; attempt < 5; attempt += 1) expect((await guesser.signIn('alice', 'wrong password')).status).toBe(401);
      const waits: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        const refused = await guesser.signIn('alice', 'wrong password');
        expect(refused.status).toBe(429);
        const wait = Number(refused.headers.get('retry-after'));
        waits.push(wait);
        // One second before the wait ends a try is still refused. At its end the password is
        // checked again, and that failure doubles the next wait: the sixth failure turns 60
        // seconds into 120.
        clock.now += wait * 1000 - 1000;
        expect((await guesser.signIn('alice', 'wrong password')).status).toBe(429);
        clock.now += 1000;
        expect((await guesser.signIn('alice', 'wrong password')).status).toBe(401);
      }
      expect(waits).toEqual([60, 120, 240]);
      // Eight failures make the next wait 480 seconds. After it the right password clears the
      // count, so the wrong one that follows gets 401, not 429.
      clock.now += 480_000;
      expect((await guesser.signIn('alice')).status).toBe(200);
      expect((await guesser.signIn('alice', 'wrong password')).status).toBe(401);
    } finally {
      await timed.stop();
    }
  });

  it('does not count a right password against the address', async () => {
    await new TestClient(service).signUp('alice');
    const client = new TestClient(service);
    // Nineteen failures leave one of the address's 20. The right sign-in takes it before the
    // password check and gives it back on success, so the last try is the twentieth; without that
    // release it would get 429.
    for (let attempt = 0; attempt < 19; attempt += 1) await client.signIn(`user${attempt}`, 'wrong password');
    expect((await client.signIn('alice')).status).toBe(200);
    expect((await client.signIn('nobody', 'wrong password')).status).toBe(401);
  });

  it('limits one address however many user names it tries', async () => {
    const client = new TestClient(service);
    const statuses: number[] = [];
    // A new name each time keeps every per-name count at one, so the refusal of the 21st try comes
    // from the address limit.
    for (let attempt = 0; attempt < 21; attempt += 1) statuses.push((await client.signIn(`user${attempt}`, 'wrong password')).status);
    expect(statuses.slice(0, 20).every((status) => status === 401)).toBe(true);
    expect(statuses[20]).toBe(429);
  });
});

describe('requests from other sites', () => {
  it('refuses a state-changing call without the custom header, changing nothing', async () => {
    const client = new TestClient(service);
    await client.signUp('alice');
    const before = await service.snapshot();
    // Three calls carry a valid session and sign-up needs none, so the missing header is what
    // refuses them.
    const calls = [
      client.request('PUT', '/api/files', { query: { path: 'Projects/a.tvp', parents: 1 }, body: 'x', withoutHeader: true }),
      client.request('PUT', '/api/kv', { json: { key: 'settings', value: { theme: 'dark' } }, withoutHeader: true }),
      client.request('POST', '/api/signout', { withoutHeader: true }),
      new TestClient(service).request('POST', '/api/signup', { json: { username: 'mallory', password: 'long enough pw' }, withoutHeader: true }),
    ];
    for (const answer of await Promise.all(calls)) {
      expect(answer.status).toBe(403);
      expect(errorCode(answer)).toBe('missing_header');
    }
    expect(await service.snapshot()).toEqual(before);
    expect((await sessionOf(client)).user).toEqual({ username: 'alice' });
  });

  it('refuses a state-changing call whose Origin is another site', async () => {
    const client = new TestClient(service);
    await client.signUp('alice');
    const answer = await client.request('PUT', '/api/kv', {
      json: { key: 'settings', value: 1 },
      headers: { Origin: 'http://evil.example' },
    });
    expect(answer.status).toBe(403);
    expect(errorCode(answer)).toBe('cross_site');
    // The same call with the service's own origin passes, so it is the foreign value that is
    // refused, not the presence of an Origin header.
    const same = await client.request('PUT', '/api/kv', {
      json: { key: 'settings', value: 1 },
      headers: { Origin: new URL(service.url).origin },
    });
    expect(same.status).toBe(200);
  });
});
