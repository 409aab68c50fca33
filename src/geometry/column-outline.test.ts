/*
 * Places a single column at (1000, 2000) in a fresh document and compares its outline with extents
 * worked out by hand. The cases vary the type's shape, size and rotation, and also check the
 * counter-clockwise order.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { Column, NewItem } from '../model/kinds';
import { boundsOf } from './boxes';
import { columnOutline } from './column-outline';
import { polygonCentroid, signedArea } from './measures';

/**
 * Without a type the column's typeId 'ct' refers to nothing in the document, which is how the
 * default size is reached.
 */
function outlineOf(type: NewItem | undefined, rotation = 0) {
  const doc = new Document();
  const column = doc.transact('Fixture', () => {
    if (type) doc.add(type);
    return doc.add({ kind: 'column', typeId: 'ct', at: [1000, 2000], rotation }) as Column;
  });
  return columnOutline(doc, column);
}

/**
 * Rounding to six decimals hides the error of sine and cosine; adding 0 turns −0 into 0, which
 * toEqual tells apart.
 */
const rounded = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
const extent = (points: ReturnType<typeof outlineOf>) => {
  const b = boundsOf(points);
  return [b.x0, b.y0, b.x1, b.y1].map(rounded);
};

describe('columnOutline', () => {
  // The quarter turn swaps the half sizes: 300 × 600 reaches 300 along x and 150 along y, hence
  // 700 to 1300 and 1850 to 2150.
  it.each([
    ['no type: 450 square', undefined, 0, [775, 1775, 1225, 2225]],
    ['a width without depth: square', { id: 'ct', kind: 'columnType', name: 'c', width: 300 }, 0, [850, 1850, 1150, 2150]],
    ['300 × 600', { id: 'ct', kind: 'columnType', name: 'c', shape: 'rect', width: 300, depth: 600 }, 0, [850, 1700, 1150, 2300]],
    ['300 × 600 turned 90°', { id: 'ct', kind: 'columnType', name: 'c', shape: 'rect', width: 300, depth: 600 }, 90, [700, 1850, 1300, 2150]],
  ] as const)('%s', (_, type, rotation, box) => {
    const outline = outlineOf(type as NewItem | undefined, rotation);
    expect(outline).toHaveLength(4);
    expect(extent(outline)).toEqual(box);
    expect(signedArea(outline)).toBeGreaterThan(0);
  });

  it('gives a round type 32 points on the circle of its width, without repeating the first', () => {
    const outline = outlineOf({ id: 'ct', kind: 'columnType', name: 'c', shape: 'round', width: 500 } as NewItem);
    // Steps of π/16 make 32 around the circle; a repeated closing point would make 33.
    expect(outline).toHaveLength(32);
    for (const p of outline) expect(Math.hypot(p[0] - 1000, p[1] - 2000)).toBeCloseTo(250, 9);
    expect(outline[0]!.map(rounded)).toEqual([1250, 2000]);
    expect(signedArea(outline)).toBeGreaterThan(0);
    expect(polygonCentroid(outline).map(rounded)).toEqual([1000, 2000]);
  });
});
