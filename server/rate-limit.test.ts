import { expect, it } from 'vitest';
import { RateLimiter } from './rate-limit';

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
