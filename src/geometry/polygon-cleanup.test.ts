/*
 * Checks that outline cleanup drops points that add nothing yet keeps real spikes, and that the
 * simpler list helpers merge only neighbouring points or a closing one.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { cleanPolygon, dedupePoints, dropClosingPoint } from './polygon-cleanup';
import { rectPoints } from './generators';

const square = rectPoints(0, 0, 10, 10);

describe('cleanPolygon', () => {
  it.each([
    ['a point in the middle of an edge', [[0, 0], [5, 0], [10, 0], [10, 10], [0, 10]]],
    ['a point given twice', [[0, 0], [10, 0], [10, 0], [10, 10], [0, 10]]],
    ['a closing point', [[0, 0], [10, 0], [10, 10], [0, 10], [0, 0]]],
    ['the collinear point at the wrap-around', [[5, 0], [10, 0], [10, 10], [0, 10], [0, 0]]],
    ['a tiny edge', [[0, 0], [10, 0], [10, 10], [0, 10], [0, 0.005]]],
  ] as const)('drops %s', (_, polygon) => {
    const cleaned = cleanPolygon(polygon as unknown as Point2[]);
    expect(cleaned).toHaveLength(4);
    // Compared as sets of text because the cleaned outline may start at another corner: dropping
    // (5, 0) first leaves (10, 0) in front.
    expect(new Set(cleaned.map(String))).toEqual(new Set(square.map(String)));
  });

  it('keeps a vertex where the outline doubles back on itself', () => {
    // At (20, 0) the edges (10, 0) and (−10, 0) have cross product 0 but dot product −100, so the
    // vertex stays.
    const spike: Point2[] = [[0, 0], [10, 0], [20, 0], [10, 0], [10, 10], [0, 10]];
    expect(cleanPolygon(spike)).toContainEqual([20, 0]);
  });

  it('never reduces a polygon below three points', () => {
    expect(cleanPolygon([[0, 0], [5, 0], [10, 0]])).toHaveLength(3);
    // Merging near points has no lower limit; only the removal of needless vertices stops at
    // three.
    expect(cleanPolygon([[0, 0], [0, 0], [0, 0]])).toEqual([[0, 0]]);
  });
});

describe('point list cleanup', () => {
  it('drops a closing point only for lists longer than one', () => {
    expect(dropClosingPoint([[0, 0], [1, 0], [0, 0.0000001]])).toEqual([[0, 0], [1, 0]]);
    expect(dropClosingPoint([[0, 0]])).toEqual([[0, 0]]);
  });

  it('merges successive equal points and a last equal to the first', () => {
    expect(dedupePoints([[0, 0], [0, 1e-7], [1, 0], [1, 0], [1, 1], [0, 0]])).toEqual([[0, 0], [1, 0], [1, 1]]);
    // The second (0, 0) is neither next to the first nor last, so it stays.
    expect(dedupePoints([[0, 0], [1, 0], [0, 0], [1, 1]])).toHaveLength(4);
  });
});
