/*
 * Checks how a wall face and a plan outline are divided at openings, on shapes small enough to
 * work out by hand. Face outlines are mostly compared point by point, so the start corner, the
 * winding and the absence of repeated points are part of the expectation. Clipped plan pieces are
 * compared by area instead, which leaves their point order free.
 */
import { describe, expect, it } from 'vitest';
import { polygonArea } from '../geometry/measures';
import type { WallAxis } from '../model/accessors';
import type { Point2 } from '../model/kinds';
import { faceWithOpenings, topPieces } from './wall-faces';

const span = (u0: number, u1: number, z0: number, z1: number) => ({ u0, u1, z0, z1 });

describe('faceWithOpenings', () => {
  it('cuts a window as a hole', () => {
    const pieces = faceWithOpenings(0, 4000, 0, 3000, [span(1000, 2000, 900, 2100)]);
    expect(pieces).toEqual([
      {
        outer: [
          [0, 0],
          [4000, 0],
          [4000, 3000],
          [0, 3000],
        ],
        holes: [
          [
            [1000, 900],
            [2000, 900],
            [2000, 2100],
            [1000, 2100],
          ],
        ],
      },
    ]);
  });

  it('notches a door up from the bottom and an opening down from the top', () => {
    // The outline runs left to right along the base and back along the top, so the top notch lists
    // its right edge, 3000, before its left, 2500.
    const [piece] = faceWithOpenings(0, 4000, 0, 3000, [span(500, 1400, 0, 2100), span(2500, 3000, 2000, 3000)]);
    expect(piece!.holes).toEqual([]);
    expect(piece!.outer).toEqual([
      [0, 0],
      [500, 0],
      [500, 2100],
      [1400, 2100],
      [1400, 0],
      [4000, 0],
      [4000, 3000],
      [3000, 3000],
      [3000, 2000],
      [2500, 2000],
      [2500, 3000],
      [0, 3000],
    ]);
    expect(polygonArea(piece!.outer)).toBe(4000 * 3000 - 900 * 2100 - 500 * 1000);
  });

  it('splits the face at a full-height opening', () => {
    // Both ends fall within the 0.5 mm reach tolerance (0.2 ≤ 0.5 and 2999.6 ≥ 2999.5), so this
    // counts as full height.
    const pieces = faceWithOpenings(0, 4000, 0, 3000, [span(1000, 2000, 0.2, 2999.6)]);
    expect(pieces.map((piece) => piece.outer)).toEqual([
      [
        [0, 0],
        [1000, 0],
        [1000, 3000],
        [0, 3000],
      ],
      [
        [2000, 0],
        [4000, 0],
        [4000, 3000],
        [2000, 3000],
      ],
    ]);
  });

  it('does not cut an opening that crosses a piece boundary', () => {
    // The first opening leaves 0 to 1000 and 2000 to 4000. The second, 1800 to 2500, fits inside
    // neither, so both pieces stay plain rectangles.
    const pieces = faceWithOpenings(0, 4000, 0, 3000, [span(1000, 2000, 0, 3000), span(1800, 2500, 1000, 1500)]);
    expect(pieces.every((piece) => piece.holes.length === 0 && piece.outer.length === 4)).toBe(true);
  });

  it('merges a notch at the very start of the face into its corner', () => {
    const [piece] = faceWithOpenings(0, 4000, 0, 3000, [span(0, 900, 0, 2100)]);
    // The notch starts on the face's own corner; without removing the repeat, the second point
    // would be [0, 0] again.
    expect(piece!.outer[0]).toEqual([0, 0]);
    expect(piece!.outer[1]).toEqual([0, 2100]);
  });
});

describe('topPieces', () => {
  const axis: WallAxis = { a: [0, 0], b: [4000, 0], dir: [1, 0], n: [0, 1], ext: [0, 1], half: 100, length: 4000 };
  // With this axis u equals x: the outline spans −100 to 4100 on the left face but only 100 to
  // 3900 on the right.
  const mitred: Point2[] = [
    [100, -100],
    [3900, -100],
    [4100, 100],
    [-100, 100],
  ];

  it('gives the outline itself without intervals', () => {
    expect(topPieces(mitred, axis, [])).toEqual([mitred]);
  });

  it('cuts the outline at the intervals along the axis', () => {
    const pieces = topPieces(mitred, axis, [[1000, 2000]]);
    expect(pieces).toHaveLength(2);
    const areas = pieces.map((piece) => polygonArea(piece));
    // A trapezoid from the mitred start to the interval: 1100 along the left face, 900 along the right.
    expect(areas[0]).toBeCloseTo(((1100 + 900) / 2) * 200, 6);
    // 800000 for the whole outline less 200000 for the interval leaves 600000, of which the first
    // piece holds 200000.
    expect(areas[0]! + areas[1]!).toBeCloseTo(polygonArea(mitred) - 1000 * 200, 6);
  });

  it('drops pieces that nothing is left of', () => {
    expect(topPieces(mitred, axis, [[-500, 5000]])).toEqual([]);
  });
});
