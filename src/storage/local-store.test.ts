/*
 * Runs LocalStore against an in-memory IndexedDB, with a fresh factory wherever a test needs an
 * empty database. The first two tests check what is stored and read back, and the last two check
 * that failures come back as false, null, an empty list or undefined instead of a rejection. The
 * record helper builds the copies they write.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { LocalStore, type RecoveryRecord } from './local-store';

/**
 * The fill value makes two copies of one id tell apart: fill 1 gives bytes 1, 2, 3 and fill 9
 * gives 9, 10, 11.
 */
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
    // A second put under a stored id replaces the record, so the list below still holds two.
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
    // An undefined argument selects the constructor's default, globalThis.indexedDB, so this case
    // needs a test environment that has none.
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
    // An undefined id is no valid key, so put throws at once and run turns that into false.
    expect(await store.put({ ...record('a'), id: undefined } as unknown as RecoveryRecord)).toBe(false);
    expect(await store.all()).toEqual([]);
  });
});
