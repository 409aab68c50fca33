/*
 * Checks which pieces of a segment survive clipping to a convex square and to a concave U, and
 * that they come in order from the first point.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { clipSegmentToPolygon } from './segment-clip';

const square: Point2[] = [
  [0, 0],
  [100, 0],
  [100, 100],
  [0, 100],
];
// A U open to the top: the bar across it passes through both arms and the gap between them.
const u: Point2[] = [
  [0, 0],
  [300, 0],
  [300, 300],
  [200, 300],
  [200, 100],
  [100, 100],
  [100, 300],
  [0, 300],
];

describe('clipSegmentToPolygon', () => {
  // In the first case the segment is 200 long and crosses edges at 50 and 150, fractions 0.25 and
  // 0.75, so only the middle piece is kept. The diagonal meets two edges at each corner; the
  // repeated fractions must not yield pieces of zero length.
  it.each<[string, Point2, Point2, readonly Point2[], [Point2, Point2][]]>([
    ['a segment through a square', [-50, 50], [150, 50], square, [[[0, 50], [100, 50]]]],
    ['a segment inside', [10, 10], [90, 20], square, [[[10, 10], [90, 20]]]],
    ['a segment outside', [-50, -10], [150, -10], square, []],
    ['a segment leaving from inside', [50, 50], [50, 150], square, [[[50, 50], [50, 100]]]],
    ['a bar across both arms of a U', [-10, 200], [310, 200], u, [
      [[0, 200], [100, 200]],
      [[200, 200], [300, 200]],
    ]],
    ['a diagonal through a corner', [-10, -10], [110, 110], square, [[[0, 0], [100, 100]]]],
  ])('%s', (_name, a, b, polygon, expected) => {
    const pieces = clipSegmentToPolygon(a, b, polygon);
    expect(pieces).toHaveLength(expected.length);
    // Coordinates are compared approximately because crossing points come from a division.
    pieces.forEach(([p, q], i) => {
      const [ep, eq] = expected[i]!;
      expect(p[0]).toBeCloseTo(ep[0]);
      expect(p[1]).toBeCloseTo(ep[1]);
      expect(q[0]).toBeCloseTo(eq[0]);
      expect(q[1]).toBeCloseTo(eq[1]);
    });
  });

  it('skips edges parallel to the segment, keeping a segment that runs inside along them', () => {
    // The vertex at (100, 50) lies on the segment's line but beyond its end, so nothing splits it.
    expect(clipSegmentToPolygon([10, 50], [90, 50], [[0, 0], [100, 0], [100, 50], [100, 100], [0, 100]])).toEqual([[[10, 50], [90, 50]]]);
  });
});
