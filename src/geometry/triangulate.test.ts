/*
 * Checks triangulation by the area its triangles cover, and that collinear points, an empty
 * outline and empty holes give a result instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { rectPoints } from './generators';
import { polygonArea } from './measures';
import { triangulate } from './triangulate';

function coveredArea(points: readonly Point2[], tris: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < tris.length; i += 3) sum += polygonArea([points[tris[i]!]!, points[tris[i + 1]!]!, points[tris[i + 2]!]!]);
  return sum;
}

describe('triangulate', () => {
  it('covers the outer loop minus a hole given in either orientation', () => {
    const outer = rectPoints(0, 0, 10, 10);
    for (const hole of [rectPoints(2, 2, 4, 4), [...rectPoints(2, 2, 4, 4)].reverse()]) {
      const { points, tris } = triangulate(outer, [hole]);
      expect(points).toHaveLength(8);
      // Hole points follow the four outer ones in the order given, so index 4 is the hole's first
      // point in both orientations.
      expect(points[4]).toEqual(hole[0]);
      // The 10 by 10 square less the 2 by 2 hole: 100 − 4 = 96.
      expect(coveredArea(points, tris)).toBeCloseTo(96, 9);
    }
  });

  it('gives no triangles for degenerate input instead of failing', () => {
    expect(triangulate([[0, 0], [5, 0], [10, 0]]).tris).toEqual([]);
    expect(triangulate([]).tris).toEqual([]);
  });

  it('ignores empty holes wherever they stand in the list', () => {
    const outer = rectPoints(0, 0, 10, 10);
    const hole = rectPoints(2, 2, 4, 4);
    // Only the first list has no real hole, hence the full 100 for it below.
    for (const holes of [[[]], [[], hole], [hole, []]]) {
      const { points, tris } = triangulate(outer, holes);
      expect(coveredArea(points, tris)).toBeCloseTo(holes.length === 1 ? 100 : 96, 9);
    }
  });
});
