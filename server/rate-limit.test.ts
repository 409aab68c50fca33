import { describe, expect, it } from 'vitest';
import { Backoff, RateLimiter } from './rate-limit';

const clock = () => {
  const state = { now: 1_000_000 };
  return { state, now: () => state.now };
};

it('lets the limit through, then asks to wait until the oldest event leaves the window', () => {
  const { state, now } = clock();
  const limiter = new RateLimiter({ limit: 3, windowMs: 60_000 }, now);
  for (let event = 0; event < 3; event += 1) {
    expect(limiter.waitFor('alice')).toBe(0);
    limiter.record('alice');
    state.now += 10_000;
  }
  expect(limiter.waitFor('alice')).toBe(30_000);
  expect(limiter.waitFor('bob')).toBe(0);
  state.now += 30_000;
  expect(limiter.waitFor('alice')).toBe(0);
});

it('keeps refusing while events keep coming and forgets a key on request', () => {
  const { state, now } = clock();
  const limiter = new RateLimiter({ limit: 2, windowMs: 1000 }, now);
  limiter.record('k');
  limiter.record('k');
  state.now += 999;
  expect(limiter.waitFor('k')).toBe(1);
  limiter.forget('k');
  expect(limiter.waitFor('k')).toBe(0);
});

it('takes back the newest event of a key only', () => {
  const { state, now } = clock();
  const limiter = new RateLimiter({ limit: 2, windowMs: 1000 }, now);
  limiter.record('k');
  state.now += 100;
  limiter.record('k');
  limiter.release('k');
  expect(limiter.waitFor('k')).toBe(0);
  limiter.record('k');
  expect(limiter.waitFor('k')).toBe(900);
  limiter.release('k');
  limiter.release('k');
  limiter.release('k');
  expect(limiter.waitFor('k')).toBe(0);
});

describe('Backoff', () => {
  const rule = { freeFailures: 2, firstWaitMs: 1000, maxWaitMs: 5000, forgetAfterMs: 60_000 };

  it('lets the free failures through, then doubles the wait after each failure up to the cap', () => {
    const { state, now } = clock();
    const backoff = new Backoff(rule, now);
    const waits: number[] = [];
    for (let failure = 0; failure < 6; failure += 1) {
      const wait = backoff.waitFor('k');
      waits.push(wait);
      state.now += wait;
      backoff.record('k');
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(backoff.waitFor('k')).toBe(5000);
    state.now += 4999;
    expect(backoff.waitFor('k')).toBe(1);
    expect(backoff.waitFor('other')).toBe(0);
  });

  it.each([
    ['a success starts the key afresh', (backoff: Backoff) => backoff.forget('k'), 0],
    ['a long quiet starts the key afresh', (_: Backoff, state: { now: number }) => (state.now += 60_000), 0],
    ['a shorter quiet keeps the count', (_: Backoff, state: { now: number }) => (state.now += 59_999), 2000],
  ])('%s', (_, between, wait) => {
    const { state, now } = clock();
    const backoff = new Backoff(rule, now);
    backoff.record('k');
    backoff.record('k');
    between(backoff, state);
    backoff.record('k');
    expect(backoff.waitFor('k')).toBe(wait);
  });
});
