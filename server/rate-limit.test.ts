/*
 * Exercises the sliding-window limiter and the doubling backoff on a database, with time moved by
 * hand. Every test runs on a storage opened just for it, builds a clock, passes the clock's `now`
 * to the object under test and then changes `state.now` to let time go by without sleeping. The
 * results are read mainly through `waitFor`; where it matters what stays stored, the tests query
 * the attempts table themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Backoff, RateLimiter } from './rate-limit';
import type { Storage } from './storage';
import { openTestStorage } from './test-service';

let storage: Storage;
let close: () => Promise<void>;
beforeEach(async () => {
  ({ storage, close } = await openTestStorage());
});
afterEach(async () => {
  await close();
});

/**
 * `now` reads the shared `state` object at each call, so moving `state.now` also moves the time of
 * a limiter that was built earlier.
 */
const clock = () => {
  const state = { now: 1_000_000 };
  return { state, now: () => state.now };
};

it('lets the limit through, then asks to wait until the oldest event leaves the window', async () => {
  const { state, now } = clock();
  const limiter = new RateLimiter('test', { limit: 3, windowMs: 60_000 }, now);
  for (let event = 0; event < 3; event += 1) {
    expect(await limiter.waitFor(storage, 'alice')).toBe(0);
    await limiter.record(storage, 'alice');
    state.now += 10_000;
  }
  // The events lie at 0, 10 and 20 seconds and the clock stands at 30. The oldest leaves the
  // window at 60, hence 30 seconds to wait.
  expect(await limiter.waitFor(storage, 'alice')).toBe(30_000);
  expect(await limiter.waitFor(storage, 'bob')).toBe(0);
  state.now += 30_000;
  expect(await limiter.waitFor(storage, 'alice')).toBe(0);
});

it('keeps refusing while events keep coming and forgets a key on request', async () => {
  const { state, now } = clock();
  const limiter = new RateLimiter('test', { limit: 2, windowMs: 1000 }, now);
  await limiter.record(storage, 'k');
  await limiter.record(storage, 'k');
  state.now += 999;
  // Both events were recorded at the same instant, so after 999 ms of a 1000 ms window one
  // millisecond is left.
  expect(await limiter.waitFor(storage, 'k')).toBe(1);
  await limiter.forget(storage, 'k');
  expect(await limiter.waitFor(storage, 'k')).toBe(0);
});

it('takes back the newest event of a key only', async () => {
  const { state, now } = clock();
  const limiter = new RateLimiter('test', { limit: 2, windowMs: 1000 }, now);
  await limiter.record(storage, 'k');
  state.now += 100;
  await limiter.record(storage, 'k');
  await limiter.release(storage, 'k');
  expect(await limiter.waitFor(storage, 'k')).toBe(0);
  await limiter.record(storage, 'k');
  // The release removed the event at 100 and kept the one at 0. With a new event at 100 the limit
  // of 2 is reached again, and the older one leaves at 1000: 900 ms from now.
  expect(await limiter.waitFor(storage, 'k')).toBe(900);
  // Two events are left, so the third release finds nothing to delete and has to pass quietly.
  for (let release = 0; release < 3; release += 1) await limiter.release(storage, 'k');
  expect(await limiter.waitFor(storage, 'k')).toBe(0);
});

it('keeps the counts of limiters with different names apart, and stores no key in the clear', async () => {
  const { now } = clock();
  const signIns = new RateLimiter('sign-in', { limit: 1, windowMs: 1000 }, now);
  const signUps = new RateLimiter('sign-up', { limit: 1, windowMs: 1000 }, now);
  await signIns.record(storage, 'mallory typed her password here');
  expect(await signIns.waitFor(storage, 'mallory typed her password here')).toBe(1000);
  expect(await signUps.waitFor(storage, 'mallory typed her password here')).toBe(0);
  const rows = await storage.all<{ key: string }>('SELECT key FROM attempts');
  expect(rows).toHaveLength(1);
  expect(rows[0].key).not.toContain('mallory');
});

it('drops the events that left the window', async () => {
  const { state, now } = clock();
  const limiter = new RateLimiter('test', { limit: 5, windowMs: 1000 }, now);
  for (const key of ['a', 'b', 'c']) await limiter.record(storage, key);
  // Exactly one window later counts as outside, because the sweep deletes rows with `at <= since`.
  // It goes by rule and not by key, so recording 'd' also removes a, b and c.
  state.now += 1000;
  await limiter.record(storage, 'd');
  expect(await storage.all('SELECT rule, at FROM attempts')).toEqual([{ rule: 'test', at: state.now }]);
});

describe('Backoff', () => {
  const rule = { freeFailures: 2, firstWaitMs: 1000, maxWaitMs: 5000, forgetAfterMs: 60_000 };

  it('lets the free failures through, then doubles the wait after each failure up to the cap', async () => {
    const { state, now } = clock();
    const backoff = new Backoff('test', rule, now);
    const waits: number[] = [];
    for (let failure = 0; failure < 6; failure += 1) {
      const wait = await backoff.waitFor(storage, 'k');
      waits.push(wait);
      state.now += wait;
      await backoff.record(storage, 'k');
    }
    // Each wait is read before the next failure, so the position is the number of failures so far:
    // 2 give 1000, 4 give 1000 * 2 ** 2 = 4000, and 5 would give 8000 but stop at the cap of 5000.
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(await backoff.waitFor(storage, 'k')).toBe(5000);
    state.now += 4999;
    expect(await backoff.waitFor(storage, 'k')).toBe(1);
    expect(await backoff.waitFor(storage, 'other')).toBe(0);
  });

  // Two failures, then the step in between, then a third. If the count was kept, three failures
  // wait 1000 * 2 = 2000; if the key started afresh, the third counts as the first and is free. A
  // quiet of exactly 60 000 ms already forgets, since an entry must be younger than that to count.
  it.each([
    ['a success starts the key afresh', (backoff: Backoff) => backoff.forget(storage, 'k'), 0],
    ['a long quiet starts the key afresh', async (_: Backoff, state: { now: number }) => void (state.now += 60_000), 0],
    ['a shorter quiet keeps the count', async (_: Backoff, state: { now: number }) => void (state.now += 59_999), 2000],
  ])('%s', async (_, between, wait) => {
    const { state, now } = clock();
    const backoff = new Backoff('test', rule, now);
    await backoff.record(storage, 'k');
    await backoff.record(storage, 'k');
    await between(backoff, state);
    await backoff.record(storage, 'k');
    expect(await backoff.waitFor(storage, 'k')).toBe(wait);
  });
});
