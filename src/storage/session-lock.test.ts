/*
 * Drives `sessionLock` with hand-made lock facilities, one for each way a request can end: granted
 * at once, refused with a null lock, failed, thrown, granted late, or aborted by the wait. Only a
 * lock that is held elsewhere gives false.
 */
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
          // For a granted lock the callback's promise never settles, so this request stays
          // pending; the answer comes from inside the callback, not from the request.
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

  /** A lock held by a page that lets go of it after `releaseMs` (never, for null). */
  const heldUntil = (releaseMs: number | null) => ({
    locks: {
      request: (_name: string, options: { signal: AbortSignal }, callback: (lock: unknown) => unknown) =>
        new Promise((resolve, reject) => {
          if (releaseMs !== null) setTimeout(() => resolve(callback({ name: 'tovarin-session' })), releaseMs);
          // The signal is already aborted when this rejection arrives, which is how `sessionLock`
          // tells giving up (false) from a request that failed by itself (true).
          options.signal.addEventListener('abort', () => reject(new DOMException('gave up', 'AbortError')));
        }),
    },
  });

  it.each([
    ['a reloaded page gets the lock its predecessor lets go of a moment later', 20, true],
    ['a second page gives up after the wait while the first keeps it', null, false],
  ])('%s', async (_case, releaseMs, held) => {
    expect(await sessionLock(heldUntil(releaseMs), 200)).toBe(held);
  });
});
