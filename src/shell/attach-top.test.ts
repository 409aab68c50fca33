/*
 * Checks which roof roofAbove picks for one wall. Each test builds a Document from the same three
 * levels and wall, adds its own roofs, and looks at the id that comes back. The wall runs from (0,
 * 0) to (4000, 0) with its base at 0, so the point a roof must cover is (2000, 0).
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { Point2, Wall } from '../model/kinds';
import { roofAbove } from './attach-top';

const square = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

function fixture(roofs: readonly { readonly id: string; readonly levelId: string; readonly baseOffset?: number; readonly boundary?: Point2[] }[]): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L1', kind: 'level', elevation: 0 });
    doc.add({ id: 'L2', kind: 'level', elevation: 3000 });
    doc.add({ id: 'L3', kind: 'level', elevation: 6000 });
    doc.add({ id: 'w', kind: 'wall', levelId: 'L1', baseOffset: 0, a: [0, 0], b: [4000, 0] });
    // The roof is spread last, so a boundary given by a test replaces the default, which covers
    // the whole wall.
    for (const roof of roofs) doc.add({ kind: 'roof', boundary: square(-500, -500, 4500, 3000), ...roof });
  });
  return doc;
}

const wallOf = (doc: Document): Wall => doc.get('w') as Wall;

describe('the roof above a wall', () => {
  it('is the lower of two stacked roofs, whichever comes first', () => {
    // The higher roof is added first, so taking the first match would fail.
    const doc = fixture([
      { id: 'high', levelId: 'L3' },
      { id: 'low', levelId: 'L2' },
    ]);
    expect(roofAbove(doc, wallOf(doc))?.id).toBe('low');
  });

  it('is not a roof whose base equals the wall base', () => {
    const doc = fixture([{ id: 'level', levelId: 'L1', baseOffset: 0 }]);
    expect(roofAbove(doc, wallOf(doc))).toBeUndefined();
  });

  it('counts the roof base offset, and prefers the lower base on one level', () => {
    // Both bases lie above 0 on the same level, so 2400 wins over 2800.
    const doc = fixture([
      { id: 'raised', levelId: 'L1', baseOffset: 2800 },
      { id: 'lifted', levelId: 'L1', baseOffset: 2400 },
    ]);
    expect(roofAbove(doc, wallOf(doc))?.id).toBe('lifted');
  });

  it('needs the roof to cover the middle of the wall axis', () => {
    // This roof starts at x = 2500: it covers the wall's end but not its middle at 2000.
    const doc = fixture([{ id: 'beside', levelId: 'L2', boundary: square(2500, -500, 6000, 3000) }]);
    expect(roofAbove(doc, wallOf(doc))).toBeUndefined();
  });
});
