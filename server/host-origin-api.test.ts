/*
 * Checks which Host and Origin headers the service accepts, a guard against pages of other sites
 * acting with a user's session. Each test starts a service, reads its port and sends requests with
 * one or both headers replaced. A foreign Host is answered with wrong_host, and a foreign Origin
 * on a state-changing call with cross_site. The last group starts a second service with a public
 * origin, to cover use behind a proxy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorCode, startTestService, TestClient, type RunningService } from './test-service';

let service: RunningService;
let alice: TestClient;
let port: string;

beforeEach(async () => {
  service = await startTestService();
  port = new URL(service.url).port;
  alice = new TestClient(service);
  await alice.signUp('alice');
});
afterEach(async () => {
  await service.stop();
});

/**
 * One small state-changing call shared by the tests, so that the headers alone decide how the
 * answers differ.
 */
const putSettings = (client: TestClient, headers: Record<string, string>) =>
  client.request('PUT', '/api/kv', { json: { key: 'settings', value: { theme: 'dark' } }, headers });

describe('the address a request names', () => {
  it('refuses every request to a name of another site, even with the Origin to match, changing nothing', async () => {
    // Host and Origin agree with each other, as they do when a foreign name is made to resolve to
    // this machine. A check that only compared the two would let this through.
    const rebound = { Host: `rebind.example:${port}`, Origin: `http://rebind.example:${port}` };
    const before = await service.snapshot();
    const answers = [
      await putSettings(alice, rebound),
      await new TestClient(service).request('POST', '/api/signup', { json: { username: 'mallory', password: 'long enough pw' }, headers: rebound }),
      await alice.request('GET', '/api/kv', { query: { key: 'settings' }, headers: { Host: rebound.Host } }),
      await alice.request('GET', '/', { headers: { Host: rebound.Host } }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ error: { code: 'wrong_host', message: `The service does not answer at this address: open ${service.url}` } });
    }
    expect(await service.snapshot()).toEqual(before);
  });

  // The hosts are functions because the table is built while tests are collected, before the hook
  // has set the port.
  it.each([
    ['another port', () => `127.0.0.1:${Number(port) + 1}`],
    ['no port', () => '127.0.0.1'],
  ])("refuses the service's own address with %s", async (_, host) => {
    const answer = await alice.request('GET', '/api/session', { headers: { Host: host() } });
    expect([answer.status, errorCode(answer)]).toEqual([403, 'wrong_host']);
  });

  it('answers at the loopback names of the machine, with the Origin of each', async () => {
    // The name is part of the comparison below, so a failure shows which address was refused.
    for (const name of ['127.0.0.1', 'localhost', '[::1]']) {
      const answer = await putSettings(alice, { Host: `${name}:${port}`, Origin: `http://${name}:${port}` });
      expect([name, answer.status]).toEqual([name, 200]);
    }
  });

  // The Host is left as it is, so the Origin alone decides. "localhost" is accepted together with
  // a Host of the same name, but not with 127.0.0.1. Browsers send "null" for pages without a
  // usable origin, such as sandboxed frames.
  it.each([
    ['another scheme', () => `https://127.0.0.1:${port}`],
    ['another loopback name than the host', () => `http://localhost:${port}`],
    ['another port', () => `http://127.0.0.1:${Number(port) + 1}`],
    ['"null"', () => 'null'],
  ])('refuses a state-changing call whose Origin has %s, changing nothing', async (_, origin) => {
    const before = await service.snapshot();
    const answer = await putSettings(alice, { Origin: origin() });
    expect([answer.status, errorCode(answer)]).toEqual([403, 'cross_site']);
    expect(await service.snapshot()).toEqual(before);
  });
});

describe('behind a proxy', () => {
  it('takes the public origin, with the Host passed on or rewritten, but not its plain-HTTP twin', async () => {
    const proxied = await startTestService({ publicOrigin: 'https://tovarin.example.org' });
    try {
      const client = new TestClient(proxied);
      await client.signUp('bob');
      const origin = 'https://tovarin.example.org';
      // The Host still names the local address here, as when a proxy rewrites it; the next call
      // sends the public name, as when a proxy passes it on.
      expect((await putSettings(client, { Origin: origin })).status).toBe(200);
      expect((await putSettings(client, { Origin: origin, Host: 'tovarin.example.org' })).status).toBe(200);
      // The scheme is part of an origin, so the same host name over plain HTTP counts as another
      // site.
      const twin = await putSettings(client, { Origin: 'http://tovarin.example.org', Host: 'tovarin.example.org' });
      expect([twin.status, errorCode(twin)]).toEqual([403, 'cross_site']);
    } finally {
      // The shared teardown does not know this second service, so it has to be stopped here even
      // when an expectation throws.
      await proxied.stop();
    }
  });
});
