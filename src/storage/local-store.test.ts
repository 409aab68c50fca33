import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { LocalStore, type RecoveryRecord } from './local-store';
import { addRecent, recentList, removeRecent } from './recent-list';
import { sessionLock } from './session-lock';

const record = (id: string, fill = 1): RecoveryRecord => ({
  id,
  data: new Uint8Array([fill, fill + 1, fill + 2]),
  file: null,
  modified: true,
  savedAt: 1000,
  name: `Project ${id}`,
});

describe('LocalStore', () => {
  it('keeps recovery records and the session record, each operation in a transaction of its own', async () => {
    const store = new LocalStore(new IDBFactory());
    expect(await store.get('a')).toBeNull();
    expect(await store.getSession()).toBeNull();
    expect(await store.all()).toEqual([]);
    expect(await Promise.all([store.put(record('a')), store.put(record('b', 5))])).toEqual([true, true]);
    expect(await store.put(record('a', 9))).toBe(true);
    expect(await store.get('a')).toEqual(record('a', 9));
    expect((await store.all()).map((r) => r.id).sort()).toEqual(['a', 'b']);
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
    await store.setSession({ docId: 'b', views: ['v1', 'v2'], active: 'v2' });
    expect(await store.getSession()).toEqual({ docId: 'b', views: ['v1', 'v2'], active: 'v2' });
  });

  it('shares one database between two stores of the same factory, as pages of one device do', async () => {
    const factory = new IDBFactory();
    await new LocalStore(factory).put(record('kept'));
    expect(await new LocalStore(factory).get('kept')).toEqual(record('kept'));
  });

  it('gives neutral answers when the platform has no local object store', async () => {
    const store = new LocalStore(undefined);
    expect(await store.put(record('a'))).toBe(false);
    expect(await store.get('a')).toBeNull();
    expect(await store.getSession()).toBeNull();
    expect(await store.all()).toEqual([]);
    await expect(store.delete('a')).resolves.toBeUndefined();
    await expect(store.setSession({ docId: 'a', views: [], active: null })).resolves.toBeUndefined();
  });

  it('gives neutral answers when opening fails or a request is refused', async () => {
    const refusing = { open: () => { throw new Error('blocked by policy'); } } as unknown as IDBFactory;
    expect(await new LocalStore(refusing).put(record('a'))).toBe(false);
    // A record the store cannot hold (no key) fails its transaction.
    const store = new LocalStore(new IDBFactory());
    expect(await store.put({ ...record('a'), id: undefined } as unknown as RecoveryRecord)).toBe(false);
    expect(await store.all()).toEqual([]);
  });
});

describe('recent list', () => {
  const memory = (): Storage => {
    const values = new Map<string, string>();
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
      clear: () => values.clear(),
      key: () => null,
      get length() {
        return values.size;
      },
    };
  };

  it('keeps the twelve newest entries, newest first, one per path', () => {
    const storage = memory();
    vi.useFakeTimers({ now: 1_000 });
    try {
      for (let n = 1; n <= 13; n++) {
        vi.setSystemTime(1_000 + n);
        addRecent({ name: `P${n}`, path: `Projects/P${n}.tvp`, source: 'cloud' }, storage);
      }
      expect(recentList(storage).map((entry) => entry.name)).toEqual(Array.from({ length: 12 }, (_, i) => `P${13 - i}`));
      vi.setSystemTime(5_000);
      addRecent({ name: 'Renamed', path: 'Projects/P5.tvp', source: 'cloud' }, storage);
      const list = recentList(storage);
      expect(list[0]).toEqual({ name: 'Renamed', path: 'Projects/P5.tvp', source: 'cloud', at: 5_000 });
      expect(list.filter((entry) => entry.path === 'Projects/P5.tvp')).toHaveLength(1);
      expect(list).toHaveLength(12);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['unreadable text', 'not json['],
    ['a value that is not a list', '{"name":"x"}'],
  ])('reads %s as an empty list', (_case, text) => {
    const storage = memory();
    storage.setItem('tv.recent', text);
    expect(recentList(storage)).toEqual([]);
  });

  it('adds nothing without a path, removes by path, and ignores a failing write', () => {
    const storage = memory();
    addRecent({ name: 'Device file', path: null, source: 'device' }, storage);
    expect(recentList(storage)).toEqual([]);
    addRecent({ name: 'A', path: 'Projects/A.tvp', source: 'cloud' }, storage);
    addRecent({ name: 'B', path: 'Projects/B.tvp', source: 'cloud' }, storage);
    removeRecent('Projects/A.tvp', storage);
    expect(recentList(storage).map((entry) => entry.name)).toEqual(['B']);
    const full = { ...storage, getItem: storage.getItem, setItem: () => { throw new Error('quota'); } } as Storage;
    expect(() => addRecent({ name: 'C', path: 'Projects/C.tvp', source: 'cloud' }, full)).not.toThrow();
  });
});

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
