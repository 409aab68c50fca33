// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudSdk } from './cloud';

/**
 * Runs the cloud wrappers against fake platform objects placed on the page's global `olvani`. Each
 * test gets its own copy of the module, usually installs a fake with just the members it needs,
 * calls a wrapper and checks both the neutral answer and what the fake was asked. The wrappers
 * look the global up on every call, so a test can swap or add the platform halfway through. Tests
 * that install nothing cover the case of a page without the platform.
 */
type CloudModule = typeof import('./cloud');
let cloud: CloudModule;

beforeEach(async () => {
  // A fresh module each time: the wait for the platform's script is shared module state.
  vi.resetModules();
  cloud = await import('./cloud');
});
// The global and the script element belong to the page, so a module reset does not clear them. A
// script element left behind would make a later `waitForCloud` wait for it instead of answering
// false at once.
afterEach(() => {
  delete (globalThis as { olvani?: unknown }).olvani;
  document.getElementById('olvani-sdk')?.remove();
  vi.useRealTimers();
});

/**
 * Member names are checked against `CloudSdk` but their values are not, so a test can give half a
 * platform or a wrong type such as `env: 42`.
 */
const install = (sdk: Partial<Record<keyof CloudSdk, unknown>>): void => {
  (globalThis as { olvani?: unknown }).olvani = sdk;
};

/**
 * Gives a function, so the rejected promise is made only when a wrapper calls it and can handle
 * it. One made up front could be reported as an unhandled rejection.
 */
const rejects = (error: unknown) => () => Promise.reject(error);

describe('failure classes', () => {
  // Every row is checked against both classes because their texts overlap: "does_not_exist"
  // matches the search for "exist", yet must count only as not found. "nothing found here" matches
  // neither, since "found" has to follow "not" directly or after one blank or underscore.
  it.each([
    ['an already_exists code', { code: 'already_exists', message: 'x' }, true, false],
    ['a message saying it exists', new Error('"a.tvp" already exists.'), true, false],
    ['an HTTP conflict', new Error('409 Conflict'), true, false],
    ['an inner error code', { message: 'Write failed', cause: { code: 'EEXIST' } }, true, false],
    ['a not_found code', { code: 'not_found', message: 'x' }, false, true],
    ['"Not Found"', new Error('Not Found'), false, true],
    ['"notfound"', { code: 'NOTFOUND' }, false, true],
    ['a platform error record', { message: 'Failed', error: { code: 'NOT_FOUND' } }, false, true],
    ['"no such file"', new Error('No such file or folder'), false, true],
    ['"does_not_exist", which also contains "exist"', { code: 'does_not_exist' }, false, true],
    ['a thrown text', 'Folder not found', false, true],
    ['"nothing found here"', new Error('nothing found here'), false, false],
    ['"Not signed in"', new Error('Not signed in'), false, false],
    ['a network failure', new TypeError('Failed to fetch'), false, false],
    ['nothing at all', undefined, false, false],
  ])('%s', (_, error, exists, notFound) => {
    expect(cloud.isExistsFailure(error)).toBe(exists);
    expect(cloud.isNotFoundFailure(error)).toBe(notFound);
  });
});

describe('listProjects', () => {
  // In milliseconds the first three times are 1,700,000,000,000, 1,700,000,500,000 and
  // 1,700,000,200,000, which gives the order New, Middle, Old. The other four entries carry a
  // later time, so any that slipped through the filter would head the list. The two folders differ
  // in how they are marked, `is_dir` and `isDir`.
  const entries = [
    { name: 'Old.tvp', path: 'Projects/Old.tvp', modified: 1_700_000_000, isDir: false },
    { name: 'New.TVP', path: 'Projects/New.TVP', modified: 1_700_000_500_000, isDir: false },
    { name: 'Middle.tvp', path: 'Projects/Middle.tvp', modified: '1700000200' },
    { name: 'Folder.tvp', path: 'Projects/Folder.tvp', modified: 1_800_000_000, is_dir: true },
    { name: 'Other.tvp', path: 'Projects/Other.tvp', modified: 1_800_000_000, isDir: true },
    { name: 'notes.txt', path: 'Projects/notes.txt', modified: 1_800_000_000 },
    { name: 'plan.tvp.bak', path: 'Projects/plan.tvp.bak', modified: 1_800_000_000 },
  ];

  it('keeps project files only, newest first, whatever unit the times are in', async () => {
    const readdir = vi.fn(async () => ({ items: entries, cursor: 'next-page' }));
    install({ fs: { readdir } });
    const listing = await cloud.listProjects();
    expect(listing.items.map((item) => item.name)).toEqual(['New.TVP', 'Middle.tvp', 'Old.tvp']);
    expect(listing.cursor).toBe('next-page');
    // The options hold no cursor on a first page; passing `cursor: null` through would fail here.
    expect(readdir).toHaveBeenCalledWith({ path: 'Projects', sortBy: 'modified', sortOrder: 'desc', limit: 100 });
  });

  it('passes the cursor on and gives no cursor for a plain list', async () => {
    const readdir = vi.fn(async () => entries.slice(0, 2));
    install({ fs: { readdir } });
    const listing = await cloud.listProjects('abc', 20);
    expect(readdir).toHaveBeenCalledWith({ path: 'Projects', sortBy: 'modified', sortOrder: 'desc', limit: 20, cursor: 'abc' });
    // The fake gives Old before New, so this order shows that the wrapper sorts for itself and
    // does not rely on the platform's `sortBy`.
    expect(listing).toEqual({ items: [entries[1], entries[0]], cursor: null });
  });

  it('gives an empty listing when the folder is not there yet, and passes other failures on', async () => {
    install({ fs: { readdir: rejects({ code: 'not_found', message: 'Folder "Projects" not found.' }) } });
    expect(await cloud.listProjects()).toEqual({ items: [], cursor: null });
    const failure = new Error('Sign in to Olvani first.');
    install({ fs: { readdir: rejects(failure) } });
    // `toBe` asks for the very same error object, so wrapping the failure in a new one would break
    // this.
    await expect(cloud.listProjects()).rejects.toBe(failure);
  });

  it('lists the project files shared with the user, in either form the platform gives', async () => {
    for (const answer of [{ items: entries }, entries]) {
      install({ fs: { listShared: vi.fn(async () => answer) } });
      // Shared files keep the platform's order, unlike `listProjects`, which sorts by time.
      expect((await cloud.listSharedProjects()).map((item) => item.name)).toEqual(['Old.tvp', 'New.TVP', 'Middle.tvp']);
    }
  });

  it('fails with a readable message without the platform', async () => {
    await expect(cloud.listProjects()).rejects.toThrow('Olvani could not be reached. Check your connection.');
  });
});

describe('cloudTimeMs', () => {
  // The limit itself still counts as seconds: 1e12 is not above 1e12, so it becomes 1e15. Text
  // made of digits is read as a number, other text as a date, and whatever gives no finite number
  // becomes 0, which sorts as oldest.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    ['2023-11-14T22:13:20Z', 1_700_000_000_000],
    [1e12, 1e15],
    [undefined, 0],
    ['soon', 0],
  ])('reads %j as %d ms', (modified, ms) => {
    expect(cloud.cloudTimeMs(modified)).toBe(ms);
  });
});

describe('account wrappers', () => {
  // Only the boolean true counts; truthy answers such as 1 or "true" must not pass for a signed-in
  // user.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isSignedIn answering %j counts as %j', async (answer, signedIn) => {
    install({ auth: { isSignedIn: async () => answer } });
    expect(await cloud.isSignedIn()).toBe(signedIn);
  });

  // Goes through the same calls twice: first with no platform at all, then with one whose every
  // account call rejects.
  it('treats failure and absence as signed out, no user and no picture', async () => {
    expect(await cloud.isSignedIn()).toBe(false);
    expect(await cloud.signIn()).toBe(false);
    expect(await cloud.getUser()).toBeNull();
    expect(await cloud.getProfilePicture()).toBeNull();
    await expect(cloud.signOut()).resolves.toBeUndefined();
    const failure = rejects(new Error('offline'));
    install({ auth: { isSignedIn: failure, signIn: failure, signOut: failure, getUser: failure, getProfilePicture: failure } });
    expect(await cloud.isSignedIn()).toBe(false);
    expect(await cloud.signIn()).toBe(false);
    expect(await cloud.getUser()).toBeNull();
    expect(await cloud.getProfilePicture()).toBeNull();
    await expect(cloud.signOut()).resolves.toBeUndefined();
  });

  it('gives the user record and the picture the platform has', async () => {
    install({
      auth: {
        // `signIn` ignores what the platform resolves with, so a record counts as success here,
        // whereas `isSignedIn` insists on true.
        signIn: async () => ({ username: 'alice' }),
        getUser: async () => ({ username: 'alice' }),
        getProfilePicture: async () => 'data:image/png;base64,AAAA',
      },
    });
    expect(await cloud.signIn()).toBe(true);
    expect(await cloud.getUser()).toEqual({ username: 'alice' });
    expect(await cloud.getProfilePicture()).toBe('data:image/png;base64,AAAA');
  });

  it('gives no user for an answer that is not a record', async () => {
    install({ auth: { getUser: async () => 'alice' } });
    expect(await cloud.getUser()).toBeNull();
  });
});

describe('cloudEnv', () => {
  it('is "web" without the platform, or with an unreadable or empty name', () => {
    expect(cloud.cloudEnv()).toBe('web');
    install({ env: 42 });
    expect(cloud.cloudEnv()).toBe('web');
    // Reading `env` itself throws here, so the read has to stay inside the `try` of `cloudEnv`.
    (globalThis as { olvani?: unknown }).olvani = Object.defineProperty({}, 'env', {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(cloud.cloudEnv()).toBe('web');
  });

  it('is the platform\'s name when it gives one', () => {
    install({ env: 'app' });
    expect(cloud.cloudEnv()).toBe('app');
  });
});

describe('waitForCloud', () => {
  const addScript = (): HTMLScriptElement => {
    // The element has no `src`, so it cannot be taken for a script already fetched, and the wait
    // stays open until a test fires an event.
    const script = document.createElement('script');
    script.id = 'olvani-sdk';
    document.head.append(script);
    return script;
  };

  it('answers at once when the platform is there, and when no script would bring it', async () => {
    expect(await cloud.waitForCloud()).toBe(false);
    install({});
    expect(await cloud.waitForCloud()).toBe(true);
  });

  it('waits for the script to load and then finds the platform', async () => {
    const script = addScript();
    // The call runs up to its first `await` before returning, so its listeners are in place when
    // the event is fired. Installing the platform before this line would give true at once and
    // skip the wait.
    const waiting = cloud.waitForCloud();
    install({});
    script.dispatchEvent(new Event('load'));
    expect(await waiting).toBe(true);
  });

  it('answers false when the script fails to load', async () => {
    const script = addScript();
    const waiting = cloud.waitForCloud();
    script.dispatchEvent(new Event('error'));
    // A load and an error both merely end the wait; the answer comes from looking for the global
    // again afterwards.
    expect(await waiting).toBe(false);
  });

  it('gives up at each caller\'s own time-out, while one wait serves every caller', async () => {
    // The clock must be faked before the calls below, or their time-outs would run on real time.
    vi.useFakeTimers();
    const script = addScript();
    const listen = vi.spyOn(script, 'addEventListener');
    const quick = cloud.waitForCloud(4000);
    const patient = cloud.waitForCloud();
    // Ends the first caller's wait of 4000 ms, while the second, on the default of 20,000 ms,
    // still has 16,000 ms left.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await quick).toBe(false);
    install({});
    script.dispatchEvent(new Event('load'));
    expect(await patient).toBe(true);
    // Both callers share one promise, so the script gets a single load listener. The filter leaves
    // out the error listener, which the spy records too.
    expect(listen.mock.calls.filter(([type]) => type === 'load')).toHaveLength(1);
  });
});

describe('cloud files', () => {
  // The last row is a view of 3 bytes from offset 1 in a buffer of 5; reading the whole buffer
  // would bring in the 9 at either end.
  it.each([
    ['a Blob', new Blob([new Uint8Array([1, 2, 3])])],
    ['an ArrayBuffer', new Uint8Array([1, 2, 3]).buffer],
    ['a byte array', new Uint8Array([1, 2, 3])],
    ['a view into a larger buffer', new DataView(new Uint8Array([9, 1, 2, 3, 9]).buffer, 1, 3)],
  ])('reads the bytes of %s', async (_, data) => {
    install({ fs: { read: async () => data } });
    expect(Array.from(await cloud.readCloudFile('Projects/a.tvp'))).toEqual([1, 2, 3]);
  });

  it('writes with the folders above made, overwriting only when asked', async () => {
    const write = vi.fn(async () => ({}));
    install({ fs: { write } });
    const data = new Uint8Array([1]);
    await cloud.writeCloudFile('Projects/a.tvp', data, false);
    // With no version given the options must not name one, not even as null.
    expect(write).toHaveBeenCalledWith('Projects/a.tvp', data, { overwrite: false, createMissingParents: true });
  });
});
