// The single-session lock: of several pages of the application on one device only the first
// holds it, and only that page restores or writes recovery copies.

const lockName = 'tovarin-session';

interface LockPlatform {
  readonly locks?: {
    request(name: string, options: { mode: 'exclusive'; ifAvailable: true }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
  };
}

/**
 * Whether this page holds the lock: asked without waiting, and once granted kept for the life of
 * the page. A platform without locks, or a request that fails, counts as holding it.
 */
export function sessionLock(platform: LockPlatform = globalThis.navigator): Promise<boolean> {
  const locks = platform?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    try {
      locks
        .request(lockName, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // The grant lasts as long as this promise is pending: for the page's life.
          return lock === null ? undefined : new Promise<void>(() => undefined);
        })
        .catch(() => resolve(true));
    } catch {
      resolve(true);
    }
  });
}
