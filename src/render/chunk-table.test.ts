/*
 * Checks how ChunkTable assigns keys to bounded chunks, reuses freed room and marks chunks dirty,
 * using plain id sets with no GPU objects.
 */
import { describe, expect, it } from 'vitest';
import { ChunkTable, type Chunk } from './chunk-table';

const table = (capacity: number) => new ChunkTable<Chunk>(capacity, () => ({ ids: new Set(), dirty: false }));

describe('chunk table', () => {
  it.each([160, 384])('opens a second chunk for the key after %i, and refills the first after a removal', (capacity) => {
    const t = table(capacity);
    for (let i = 0; i < capacity; i++) t.place(`k${i}`);
    expect(t.chunks).toHaveLength(1);
    t.place('next');
    expect(t.chunks).toHaveLength(2);
    expect(t.chunkOf.get('next')).toBe(1);
    // Chunk 0 drops to capacity - 1 here, so 'late' joins it although chunk 1 also has room.
    t.release('k3');
    t.place('late');
    expect(t.chunkOf.get('late')).toBe(0);
    expect(t.chunks.map((c) => c.ids.size)).toEqual([capacity, 1]);
  });

  it('marks only the touched chunk dirty, and keeps emptied chunks', () => {
    const t = table(2);
    ['a', 'b', 'c'].forEach((k) => t.place(k));
    // Placing set both flags, so they are cleared to isolate the next call.
    t.chunks.forEach((c) => (c.dirty = false));
    t.place('a');
    expect(t.chunks.map((c) => c.dirty)).toEqual([true, false]);
    t.release('c');
    // The second release finds no entry and returns early.
    t.release('c');
    expect(t.chunks).toHaveLength(2);
    expect(t.chunks[1]!.dirty).toBe(true);
    expect(t.chunkOf.has('c')).toBe(false);
  });
});
