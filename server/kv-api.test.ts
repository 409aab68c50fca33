import { afterEach, beforeEach, expect, it } from 'vitest';
import { errorCode, startTestService, TestClient, type RunningService } from './test-service';

let service: RunningService;
let alice: TestClient;
let bob: TestClient;

beforeEach(async () => {
  service = await startTestService();
  [alice, bob] = [new TestClient(service), new TestClient(service)];
  await alice.signUp('alice');
  await bob.signUp('bob');
});
afterEach(async () => {
  await service.stop();
});

const get = async (client: TestClient, key: string) => (await client.request('GET', '/api/kv', { query: { key } })).body;
const set = (client: TestClient, key: string, value: unknown) => client.request('PUT', '/api/kv', { json: { key, value } });
const update = (client: TestClient, key: string, patch: unknown) => client.request('PATCH', '/api/kv', { json: { key, patch } });

it('gives null for a key never set, then what was set, per user', async () => {
  expect(await get(alice, 'settings')).toEqual({ value: null });
  await set(alice, 'settings', { theme: 'dark', snaps: { tolPx: 8 } });
  expect(await get(alice, 'settings')).toEqual({ value: { theme: 'dark', snaps: { tolPx: 8 } } });
  expect(await get(bob, 'settings')).toEqual({ value: null });
});

it('update overlays the patch on the record and keeps the other keys', async () => {
  await set(alice, 'settings', { theme: 'dark', thinLines: true });
  const answer = await update(alice, 'settings', { theme: 'light', units: 'imperial' });
  expect(answer.body).toEqual({ value: { theme: 'light', thinLines: true, units: 'imperial' } });
  expect(await get(alice, 'settings')).toEqual({ value: { theme: 'light', thinLines: true, units: 'imperial' } });
});

it('update over a missing or non-record value starts from an empty record', async () => {
  expect((await update(alice, 'fresh', { a: 1 })).body).toEqual({ value: { a: 1 } });
  await set(alice, 'list', [1, 2]);
  expect((await update(alice, 'list', { b: 2 })).body).toEqual({ value: { b: 2 } });
});

it.each([
  ['an empty key', () => set(alice, '', 1), 'bad_key'],
  ['a missing value', () => alice.request('PUT', '/api/kv', { json: { key: 'settings' } }), 'bad_value'],
  ['a patch that is not a record', () => update(alice, 'settings', [1]), 'bad_value'],
  ['a body that is not JSON', () => alice.request('PUT', '/api/kv', { body: '{theme', headers: { 'Content-Type': 'application/json' } }), 'bad_json'],
])('refuses %s', async (_, call, code) => {
  const answer = await call();
  expect([answer.status, errorCode(answer)]).toEqual([400, code]);
});

it('needs a signed-in user', async () => {
  const answer = await new TestClient(service).request('GET', '/api/kv', { query: { key: 'settings' } });
  expect(answer.status).toBe(401);
});
