import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { signedArea } from './measures';
import { offsetPolygon } from './offset';
import { rectPoints } from './generators';

const square = rectPoints(0, 0, 10, 10);

const rounded = (points: readonly Point2[]) => points.map(([x, y]) => [Math.round(x * 1e9) / 1e9, Math.round(y * 1e9) / 1e9]);

describe('offsetPolygon', () => {
  it.each([
    [2, [[-2, -2], [12, -2], [12, 12], [-2, 12]]],
    [-2, [[2, 2], [8, 2], [8, 8], [2, 8]]],
  ])('moves the edges of a square by %d', (distance, expected) => {
    expect(rounded(offsetPolygon(square, distance))).toEqual(expected);
  });

  it('works on a clockwise outline and answers counter-clockwise', () => {
    const grown = offsetPolygon([...square].reverse(), 2);
    expect(signedArea(grown)).toBeCloseTo(196, 9);
  });

  it('bevels a 10 degree corner with two points and mitres the others', () => {
    const tip = Math.tan((10 * Math.PI) / 180) * 100;
    const sliver: Point2[] = [
      [0, 0],
      [100, 0],
      [100, tip],
    ];
    const grown = offsetPolygon(sliver, 1);
    expect(grown).toHaveLength(4);
    const [p, q] = grown;
    expect(Math.hypot(p![0], p![1])).toBeCloseTo(1, 9);
    expect(Math.hypot(q![0], q![1])).toBeCloseTo(1, 9);
  });

  it('keeps a straight-on vertex at the moved edge', () => {
    const withMidpoint: Point2[] = [[0, 0], [5, 0], [10, 0], [10, 10], [0, 10]];
    expect(rounded(offsetPolygon(withMidpoint, 1))[1]).toEqual([5, -1]);
  });
});
