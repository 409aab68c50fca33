/*
 * Exercises the key-value API over HTTP, with a service started for each test and two signed-up
 * users to show that their values stay apart. The small helpers send GET, PUT and PATCH requests
 * to one route, and the tests compare the answers with what a later read returns. Beyond plain
 * reading and overlaying, the cases cover malformed input, a missing session, and the limits on
 * nesting, number of keys and value size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

/**
 * Returns only the body, so an unexpected refusal shows up as an error object in the comparison.
 */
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
  // The overlay goes one level deep: theme is replaced, thinLines stays and units is added.
  expect(answer.body).toEqual({ value: { theme: 'light', thinLines: true, units: 'imperial' } });
  expect(await get(alice, 'settings')).toEqual({ value: { theme: 'light', thinLines: true, units: 'imperial' } });
});

it('update over a missing or non-record value starts from an empty record', async () => {
  expect((await update(alice, 'fresh', { a: 1 })).body).toEqual({ value: { a: 1 } });
  await set(alice, 'list', [1, 2]);
  // isRecord turns arrays down, so the stored list is dropped and the patch lands on an empty
  // record.
  expect((await update(alice, 'list', { b: 2 })).body).toEqual({ value: { b: 2 } });
});

const jsonType = { 'Content-Type': 'application/json' };
/**
 * Written out as text, since serializing a real value this deep would recurse once per level.
 */
const deeplyNested = (field: string) => `{"key":"settings","${field}":{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`;

// All of these answer 400, so the error code is what tells the reasons apart.
it.each([
  ['an empty key', () => set(alice, '', 1), 'bad_key'],
  ['a missing value', () => alice.request('PUT', '/api/kv', { json: { key: 'settings' } }), 'bad_value'],
  ['a patch that is not a record', () => update(alice, 'settings', [1]), 'bad_value'],
  ['a body that is not JSON', () => alice.request('PUT', '/api/kv', { body: '{theme', headers: { 'Content-Type': 'application/json' } }), 'bad_json'],
  ['a value nested 100,000 deep', () => alice.request('PUT', '/api/kv', { body: deeplyNested('value'), headers: jsonType }), 'bad_json'],
  ['a patch nested 100,000 deep', () => alice.request('PATCH', '/api/kv', { body: deeplyNested('patch'), headers: jsonType }), 'bad_json'],
])('refuses %s', async (_, call, code) => {
  const answer = await call();
  expect([answer.status, errorCode(answer)]).toEqual([400, code]);
});

it('needs a signed-in user', async () => {
  const answer = await new TestClient(service).request('GET', '/api/kv', { query: { key: 'settings' } });
  expect(answer.status).toBe(401);
});

describe('limits', () => {
  it('takes values nested as deep as settings go', async () => {
    let value: unknown = 'leaf';
    // Wraps the leaf in 50 objects. The request body counts as level 1, so the innermost object
    // sits at level 51, within the 64 that readJson allows.
    for (let level = 0; level < 50; level += 1) value = { level: value };
    expect((await set(alice, 'settings', value)).status).toBe(200);
    expect(await get(alice, 'settings')).toEqual({ value });
  });

  it('keeps at most 100 keys per user, whose values can still change', async () => {
    for (let index = 0; index < 100; index += 1) expect((await set(alice, `key${index}`, index)).status).toBe(200);
    const before = await service.snapshot();
    // Both ways of writing end in the same put, which counts 100 keys, finds this one absent and
    // refuses.
    for (const answer of [await set(alice, 'one more', 1), await update(alice, 'one more', { a: 1 })]) {
      expect(answer.status).toBe(409);
      expect(answer.body).toEqual({ error: { code: 'too_many_keys', message: 'A user keeps at most 100 keys: this would be one more.' } });
    }
    // The refused writes must leave nothing behind.
    expect(await service.snapshot()).toEqual(before);
    // A key already present skips the count check, and bob's keys are counted apart from alice's.
    expect((await set(alice, 'key7', 'changed')).status).toBe(200);
    expect((await set(bob, 'one more', 1)).status).toBe(200);
  });

  it('refuses a value over 256 KiB, also one grown there by updates, and keeps the one before', async () => {
    const tooLarge = { error: { code: 'too_large', message: 'The value is too large: the limit is 256 KiB.' } };
    // The limit applies to the JSON text: 307,200 characters and two quotes against 262,144 bytes.
    const big = await set(alice, 'settings', 'x'.repeat(300 * 1024));
    expect([big.status, big.body]).toEqual([413, tooLarge]);
    const chunk = 'y'.repeat(100 * 1024);
    expect((await update(alice, 'settings', { a: chunk })).status).toBe(200);
    expect((await update(alice, 'settings', { b: chunk })).status).toBe(200);
    // Each patch is only about 100 KiB, but the merged record is what gets measured: two chunks
    // fit, the third brings it to about 300 KiB.
    const grown = await update(alice, 'settings', { c: chunk });
    expect([grown.status, grown.body]).toEqual([413, tooLarge]);
    // The size check throws before the row is written, so c never reaches the stored record.
    expect(Object.keys(((await get(alice, 'settings')) as { value: object }).value)).toEqual(['a', 'b']);
  });
});
