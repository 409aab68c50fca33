/*
 * Exercises SettingsStore against a local store in memory and a fake cloud, with fake timers so
 * that the flush delay can be stepped through. A change made with set reaches the values and the
 * local text at once, then waits in pending until the delay is over and goes to the cloud in one
 * patch. syncFromCloud works the other way and fills in what this device has not set. The local
 * store is renewed before each test, so stores made within one test share their saved text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, deepMerge, FLUSH_DELAY_MS, SettingsStore, type LocalTextStore, type SettingsCloud } from './settings-store';

/**
 * Keeps the text in a Map and answers null for an absent key, as browser storage does.
 */
class MemoryStore implements LocalTextStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before anything is stored, the way a full storage refuses a write.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
}

type Record_ = Record<string, unknown>;

/** A stand-in for the platform object: sign-in state and a key-value store that records calls. */
function fakeCloud(options: { signedIn?: boolean; withUpdate?: boolean; failUpdate?: boolean; failGet?: boolean; initial?: unknown } = {}) {
  // Tests get this object back, so they can sign in halfway through and read what the cloud holds
  // after a flush.
  const state = { signedIn: options.signedIn ?? true, stored: options.initial as unknown };
  const calls: { op: string; key: string; value?: unknown }[] = [];
  const kv: NonNullable<SettingsCloud['kv']> = {
    get: async (key) => {
      // The call is noted before it can fail, here and in update, so failed attempts show up in
      // calls too.
      calls.push({ op: 'get', key });
      if (options.failGet) throw new Error('offline');
      return state.stored;
    },
    set: async (key, value) => {
      calls.push({ op: 'set', key, value });
      state.stored = value;
    },
    ...(options.withUpdate
      ? {
          // Exists only when asked for, because the store picks its way of writing by whether
          // update is there. It merges one level deep: keys in the patch replace stored ones and
          // the others stay.
          update: async (key: string, patch: Record_) => {
            calls.push({ op: 'update', key, value: patch });
            if (options.failUpdate) throw new Error('update failed');
            state.stored = { ...(state.stored as Record_), ...patch };
          },
        }
      : {}),
  };
  const cloud: SettingsCloud = { auth: { isSignedIn: async () => state.signedIn }, kv };
  return { cloud, calls, state };
}

let local: MemoryStore;

beforeEach(() => {
  // The fake clock has to be in place before a store is made and starts its wait.
  vi.useFakeTimers();
  local = new MemoryStore();
});
afterEach(() => {
  // Putting the real clock back keeps a wait left over from one test out of the next.
  vi.useRealTimers();
});

function storeWith(saved?: unknown, cloud?: SettingsCloud | null): SettingsStore {
  // Text is stored as it is, so that broken JSON can be tried; other values are turned into JSON.
  // Without a first argument the local store is left alone, so a second call in the same test acts
  // as a reload.
  if (saved !== undefined) local.data.set('tv.settings', typeof saved === 'string' ? saved : JSON.stringify(saved));
  const store = new SettingsStore({ local, cloud: () => cloud });
  store.load();
  return store;
}

describe('loading and merging', () => {
  it('gives the defaults over an empty store, with a 12 px snap radius', () => {
    const store = storeWith();
    expect(store.values).toEqual(defaultSettings);
    expect(store.values.snaps.tolPx).toBe(12);
  });

  // The last three rows are valid JSON, so catching a parse error is not enough: the store also
  // has to check that the result is a record.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('reads %s under "tv.settings" as nothing saved', (_label, text) => {
    expect(storeWith(text).values).toEqual(defaultSettings);
  });

  it('fills a saved snaps record from the defaults, keeping what it turns off', () => {
    // Only nearest was saved. The other snaps keys must come from the defaults, which takes a
    // merge inside the record and not just at the top level.
    const { snaps } = storeWith({ snaps: { nearest: false } }).values;
    expect(snaps.tolPx).toBe(12);
    expect(snaps.nearest).toBe(false);
    expect(snaps.endpoints).toBe(true);
    expect(snaps.enabled).toBe(true);
  });

  // Only records merge key by key. A list counts as one value, so [9] over [1, 2, 3] gives [9] and
  // not [9, 2, 3]. In the second row z changes from 2 to 5 while x and w keep their defaults.
  it.each([
    ['a list replaces the default list whole', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['records merge into records', { r: { x: 1, y: { z: 2, w: 3 } } }, { r: { y: { z: 5 } } }, { r: { x: 1, y: { z: 5, w: 3 } } }],
    ['a record over null replaces it', { d: null }, { d: { props: true } }, { d: { props: true } }],
    ['null over a record replaces it', { r: { x: 1 } }, { r: null }, { r: null }],
    ['text over a record replaces it', { r: { x: 1 } }, { r: 'x' }, { r: 'x' }],
    ['keys only the overrides have are added', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
  ])('deep merge: %s', (_label, defaults, overrides, expected) => {
    expect(deepMerge(defaults, overrides)).toEqual(expected);
  });

  it('does not let a stored "__proto__" key reach the prototype', () => {
    // Passed as text on purpose. JSON.parse makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype and JSON.stringify would then leave it out.
    const store = storeWith('{"__proto__": {"polluted": true}, "thinLines": true}');
    expect(store.values.thinLines).toBe(true);
    expect(({} as Record_).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(store.values)).toBe(Object.prototype);
  });

  // The theme may stand under its own key, with or without JSON quotes, and both forms must read
  // as dark.
  it.each([
    ['JSON text', '"dark"'],
    ['a bare word', 'dark'],
  ])('takes the theme from "tv.theme" as %s when none is saved', (_label, text) => {
    local.data.set('tv.theme', text);
    expect(storeWith().values.theme).toBe('dark');
  });

  it('ignores "tv.theme" once a theme is saved, and when it holds no theme name', () => {
    local.data.set('tv.theme', '"dark"');
    expect(storeWith({ theme: 'light' }).values.theme).toBe('light');
    local.data.set('tv.theme', '"purple"');
    // Calling storeWith without an argument writes nothing, so the light theme saved above has to
    // be removed. Otherwise it would win and the unknown name "purple" would not be put to the
    // test.
    local.data.delete('tv.settings');
    expect(storeWith().values.theme).toBe('system');
  });

  it('keeps values read-only for readers', () => {
    const store = storeWith({ dockState: { props: true, browser: false, hidden: false } });
    // Object.isFrozen looks at one level only, so the nested records are checked separately.
    expect(Object.isFrozen(store.values)).toBe(true);
    expect(Object.isFrozen(store.values.snaps)).toBe(true);
    expect(Object.isFrozen(store.values.dockState)).toBe(true);
  });
});

describe('set', () => {
  it('changes the values at once and writes "tv.settings"', () => {
    const store = storeWith();
    store.set('thinLines', true);
    expect(store.values.thinLines).toBe(true);
    // The saved text holds just the key that was set. The defaults are not written out; they are
    // merged in again on loading.
    expect(JSON.parse(local.data.get('tv.settings')!)).toEqual({ thinLines: true });
  });

  it('replaces a record whole and copies it, so later changes by the caller do not leak in', () => {
    const store = storeWith({ snaps: { nearest: false } });
    // The new record takes nearest from the defaults, where it is true. Reading true afterwards
    // shows that the saved false was replaced and not merged in.
    const snaps = { ...defaultSettings.snaps, enabled: false };
    store.set('snaps', snaps);
    // Changes the caller's object after set. The store still reads 12, so it holds a copy of its
    // own.
    (snaps as { tolPx: number }).tolPx = 99;
    expect(store.values.snaps.enabled).toBe(false);
    expect(store.values.snaps.nearest).toBe(true);
    expect(store.values.snaps.tolPx).toBe(12);
  });

  it('still changes the values when the local write fails', () => {
    const store = storeWith();
    // From here on the local store throws. set must swallow that and still change the value in
    // memory.
    local.failWrites = true;
    expect(() => store.set('wheelZoomOnly', true)).not.toThrow();
    expect(store.values.wheelZoomOnly).toBe(true);
  });

  it('survives a reload', () => {
    storeWith().set('dockWidth', 333);
    // A second store over the same local text stands for the next start of the program.
    expect(storeWith().values.dockWidth).toBe(333);
  });
});

describe('cloud flush', () => {
  it('sends ten changes within a second as one patch holding the last value of each key', async () => {
    const { cloud, calls } = fakeCloud({ withUpdate: true, initial: {} });
    const store = storeWith(undefined, cloud);
    // Ten calls touch seven keys. Three keys are set twice: dockWidth 300 then 320, theme dark
    // then light, thinLines true then false. The patch must hold only the later values.
    store.set('thinLines', true);
    store.set('wheelZoomOnly', true);
    store.set('snapLabels', false);
    store.set('dockWidth', 300);
    store.set('propsHeight', 40);
    store.set('units', 'imperial');
    store.set('theme', 'dark');
    store.set('dockWidth', 320);
    store.set('theme', 'light');
    store.set('thinLines', false);
    // One millisecond short of the delay nothing may have been sent; the next millisecond sets off
    // the flush. The async form of the timer call also lets the awaited steps of the flush run.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([
      {
        op: 'update',
        key: 'settings',
        value: { thinLines: false, wheelZoomOnly: true, snapLabels: false, dockWidth: 320, propsHeight: 40, units: 'imperial', theme: 'light' },
      },
    ]);
    expect(store.pending.size).toBe(0);
  });

  it('restarts the wait with every change', async () => {
    const { cloud, calls } = fakeCloud({ withUpdate: true });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(1000);
    // Starts the wait anew. At 2000 ms after the first change nothing has been sent, as only 1000
    // ms have passed since this one; 500 ms more bring the single call.
    store.set('wheelZoomOnly', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
  });

  it('reads, overlays and writes the record when the store has no update call', async () => {
    const { cloud, calls, state } = fakeCloud({ initial: { theme: 'dark', snapLabels: false } });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    // set writes the record whole, so it has to be read first. Without the read, the stored theme
    // and snapLabels would be lost.
    expect(calls.map((c) => c.op)).toEqual(['get', 'set']);
    expect(state.stored).toEqual({ theme: 'dark', snapLabels: false, thinLines: true });
  });

  // Spreading a list or text into a record would add keys such as "0", so a stored value that is
  // no record must be left out altogether.
  it.each([
    ['a missing record', undefined],
    ['a list', ['x']],
    ['text', 'oops'],
  ])('counts %s in the cloud as empty when writing back', async (_label, initial) => {
    const { cloud, state } = fakeCloud({ initial });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(state.stored).toEqual({ thinLines: true });
  });

  it('falls back to read and write when update fails', async () => {
    const { cloud, calls, state } = fakeCloud({ withUpdate: true, failUpdate: true, initial: { units: 'imperial' } });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    // The failed update comes first in the record, and the same patch then goes through the read
    // and write.
    expect(calls.map((c) => c.op)).toEqual(['update', 'get', 'set']);
    expect(state.stored).toEqual({ units: 'imperial', thinLines: true });
  });

  it('drops a patch whose every write fails, silently, and sends only newer changes next time', async () => {
    const { cloud, calls } = fakeCloud({ failGet: true });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    // Nothing was written, yet the patch is gone from pending: a failed write is not kept for
    // another try.
    expect(store.pending.size).toBe(0);
    store.set('dockWidth', 250);
    // Calling flush directly sends without waiting for the delay.
    await store.flush();
    // Each flush tried one read. As the read failed, no write may follow, since it would replace a
    // record whose contents are unknown.
    expect(calls.filter((c) => c.op === 'get')).toHaveLength(2);
    expect(calls.some((c) => c.op === 'set')).toBe(false);
  });

  it('keeps changes pending while signed out and sends them with the next change after sign-in', async () => {
    const { cloud, calls, state } = fakeCloud({ signedIn: false, withUpdate: true });
    const store = storeWith(undefined, cloud);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(calls).toEqual([]);
    // Being signed out differs from a failed write: the change stays in pending and no call is
    // made.
    expect([...store.pending.keys()]).toEqual(['thinLines']);
    state.signedIn = true;
    // This change starts a new wait, and its flush carries the older thinLines along in the same
    // patch.
    store.set('theme', 'dark');
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(calls).toEqual([{ op: 'update', key: 'settings', value: { thinLines: true, theme: 'dark' } }]);
  });

  it.each([
    ['the platform is absent', () => null],
    ['the sign-in check fails', () => ({ auth: { isSignedIn: () => Promise.reject(new Error('x')) }, kv: fakeCloud().cloud.kv })],
    ['the sign-in check answers something other than true', () => ({ auth: { isSignedIn: () => 'yes' }, kv: fakeCloud().cloud.kv })],
    ['the platform getter throws', () => {
      throw new Error('not loaded');
    }],
  ])('keeps changes pending when %s', async (_label, cloud) => {
    // Built by hand because storeWith wraps a cloud value in a getter of its own, and these cases
    // supply the getter, one of which throws.
    const store = new SettingsStore({ local, cloud: cloud as () => SettingsCloud | null });
    store.load();
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    // The timer has already tried one flush. This second one must also resolve without an error
    // and leave the change waiting.
    await expect(store.flush()).resolves.toBeUndefined();
    expect(store.pending.size).toBe(1);
  });

  it('sends a change made during a flush with the next flush', async () => {
    // Will hold the resolve function of the sign-in promise, so the test decides when that check
    // ends. The "!" is needed because the assignment happens inside a callback, where the type
    // checker does not see it.
    let release!: (v: boolean) => void;
    const { cloud, calls } = fakeCloud({ withUpdate: true });
    const slow: SettingsCloud = { ...cloud, auth: { isSignedIn: () => new Promise<boolean>((r) => (release = r)) } };
    const store = storeWith(undefined, slow);
    store.set('thinLines', true);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    release(true);
    // Moves the clock by nothing but lets the promise steps after the sign-in check run, up to the
    // update call.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    store.set('dockWidth', 210);
    store.set('thinLines', false);
    // thinLines has been sent once, yet setting it again must put it back. It comes after
    // dockWidth, since a Map lists keys in the order they were added.
    expect([...store.pending.keys()]).toEqual(['dockWidth', 'thinLines']);
  });
});

describe('sync from the cloud', () => {
  it('adds keys only the cloud has and lets values set on this device win', async () => {
    const { cloud } = fakeCloud({ initial: { theme: 'dark', units: 'imperial', snaps: { angles: false } } });
    const store = storeWith({ theme: 'light' }, cloud);
    await store.syncFromCloud();
    expect(store.values.theme).toBe('light');
    // units was not set on this device, so the cloud value counts. Inside snaps the cloud's angles
    // is laid over the defaults, which is why tolPx still reads 12.
    expect(store.values.units).toBe('imperial');
    expect(store.values.snaps.angles).toBe(false);
    expect(store.values.snaps.tolPx).toBe(12);
    // What came from the cloud is saved locally as well, but without the defaults: snaps holds
    // angles alone.
    expect(JSON.parse(local.data.get('tv.settings')!)).toEqual({ theme: 'light', units: 'imperial', snaps: { angles: false } });
  });

  it('keeps a change made while the cloud record was on its way', async () => {
    const { cloud } = fakeCloud({ initial: { thinLines: false } });
    const store = storeWith(undefined, cloud);
    // Not awaited yet, so the set below falls between the request and its answer. The cloud's
    // false must not undo it.
    const sync = store.syncFromCloud();
    store.set('thinLines', true);
    await sync;
    expect(store.values.thinLines).toBe(true);
  });

  it.each([
    ['signed out', fakeCloud({ signedIn: false, initial: { theme: 'dark' } }).cloud],
    ['the read fails', fakeCloud({ failGet: true }).cloud],
    ['the record is not a record', fakeCloud({ initial: 'dark' }).cloud],
    ['the platform is absent', null],
  ])('changes nothing when %s', async (_label, cloud) => {
    const store = storeWith({ thinLines: true }, cloud);
    const before = store.values;
    await expect(store.syncFromCloud()).resolves.toBeUndefined();
    // Compares identity, not content: a sync that brings nothing must leave the very same values
    // object in place.
    expect(store.values).toBe(before);
    expect(JSON.parse(local.data.get('tv.settings')!)).toEqual({ thinLines: true });
  });

  it('does not freeze or keep the platform’s own objects', async () => {
    const remote = { dockState: { props: false, browser: true, hidden: false } };
    const { cloud } = fakeCloud({ initial: remote });
    const store = storeWith(undefined, cloud);
    await store.syncFromCloud();
    // The store freezes nested records of its values, so it has to copy what the cloud hands over.
    // If it froze this object instead, the assignment below would throw.
    expect(Object.isFrozen(remote.dockState)).toBe(false);
    remote.dockState.props = true;
    // The cloud's object now says true, but the store keeps the value it read during the sync.
    expect(store.values.dockState?.props).toBe(false);
  });
});
