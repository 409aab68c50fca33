/*
 * Runs the list functions against a Map-backed `Storage` handed in as their last argument, so no
 * case touches the browser's local store. The cases cover order, limit and replacement by path
 * under a faked clock, then stored text that is no list, and last an entry without a path, removal
 * and a store that throws on writing. Each case builds its own store, so nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { addRecent, recentList, removeRecent } from './recent-list';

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
      // Thirteen adds are one more than the limit, so P1 falls off the end and P13 down to P2
      // remain.
      for (let n = 1; n <= 13; n++) {
        vi.setSystemTime(1_000 + n);
        addRecent({ name: `P${n}`, path: `Projects/P${n}.tvp`, source: 'cloud' }, storage);
      }
      expect(recentList(storage).map((entry) => entry.name)).toEqual(Array.from({ length: 12 }, (_, i) => `P${13 - i}`));
      vi.setSystemTime(5_000);
      // P5 is still listed, so its old entry is dropped before the new one goes in front: 11 + 1
      // is twelve again, and P2 keeps its place.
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
    // Reading still works here; only the write that follows it in `addRecent` throws.
    const full = { ...storage, getItem: storage.getItem, setItem: () => { throw new Error('quota'); } } as Storage;
    expect(() => addRecent({ name: 'C', path: 'Projects/C.tvp', source: 'cloud' }, full)).not.toThrow();
  });
});
