// The single-session lock: of several pages of the application on one device only the first
// holds it, and only that page restores or writes recovery copies.

const lockName = 'tovarin-session';

interface LockPlatform {
  readonly locks?: {
    request(name: string, options: { mode: 'exclusive'; signal: AbortSignal }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
  };
}

/**
 * How long a page waits for the lock before it takes another page to hold it. A reloaded page can
 * start before the browser has let go of the lock of the page it replaces; without the wait it
 * would take itself for a second page and restore nothing.
 */
export const lockWaitMs = 2000;

/**
 * Whether this page holds the lock: waited for a short while, and once granted kept for the life
 * of the page. A platform without locks, or a request that fails, counts as holding it.
 */
export function sessionLock(platform: LockPlatform = globalThis.navigator, waitMs = lockWaitMs): Promise<boolean> {
  const locks = platform?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    try {
      locks
        .request(lockName, { mode: 'exclusive', signal: giveUp.signal }, (lock) => {
          clearTimeout(timer);
          resolve(lock !== null);
          // The grant lasts as long as this promise is pending: for the page's life.
          return lock === null ? undefined : new Promise<void>(() => undefined);
        })
        // Given up waiting: another page holds it.
        .catch(() => resolve(!giveUp.signal.aborted));
    } catch {
      clearTimeout(timer);
      resolve(true);
    }
  });
}
