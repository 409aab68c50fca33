import { describe, expect, it } from 'vitest';
import { sessionLock } from './session-lock';

describe('sessionLock', () => {
  /** A lock facility that grants "tovarin-session" to the first asker only. */
  const platform = () => {
    let held = false;
    return {
      locks: {
        request: async (_name: string, _options: unknown, callback: (lock: unknown) => unknown) => {
          const lock = held ? null : { name: 'tovarin-session' };
          held = true;
          await callback(lock);
        },
      },
    };
  };

  it('grants the lock to the first page only, and the second hears at once', async () => {
    const shared = platform();
    expect(await sessionLock(shared)).toBe(true);
    expect(await sessionLock(shared)).toBe(false);
  });

  it.each([
    ['there is no lock facility', {}],
    ['the request fails', { locks: { request: () => Promise.reject(new Error('denied')) } }],
    ['the request throws', { locks: { request: () => { throw new Error('denied'); } } }],
  ])('counts as held when %s', async (_case, lockless) => {
    expect(await sessionLock(lockless as Parameters<typeof sessionLock>[0])).toBe(true);
  });
});
