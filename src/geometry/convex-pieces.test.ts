/*
 * Cuts polygons into pieces and checks two properties together: every piece is convex, and the
 * areas add up to that of the outline. Hand-made shapes also fix the number of pieces, while
 * seeded random ones cover outlines nobody drew.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { polygonArea, signedArea } from './measures';
import { convexPieces } from './convex-pieces';
import { seededRandom as randomSource } from './seeded-random';

/**
 * Each corner's cross product must not be negative beyond rounding, so straight corners pass. It
 * presumes counter-clockwise order: a clockwise square fails.
 */
const isConvex = (loop: readonly Point2[]): boolean =>
  loop.every((b, i) => {
    const a = loop[(i + loop.length - 1) % loop.length]!;
    const c = loop[(i + 1) % loop.length]!;
    return (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]) >= -1e-6;
  });

describe('convexPieces', () => {
  it('keeps a convex polygon whole, turned counter-clockwise', () => {
    const square: Point2[] = [
      [0, 0],
      [0, 10],
      [10, 10],
      [10, 0],
    ];
    const pieces = convexPieces(square);
    expect(pieces).toHaveLength(1);
    // The square is given clockwise, with signed area −100, so +100 shows that the result was
    // turned round.
    expect(signedArea(pieces[0]!)).toBe(100);
  });

  it.each<[string, Point2[], number]>([
    ['an L', [[0, 0], [10, 0], [10, 4], [4, 4], [4, 10], [0, 10]], 2],
    ['a U', [[0, 0], [12, 0], [12, 10], [8, 10], [8, 4], [4, 4], [4, 10], [0, 10]], 3],
  ])('cuts %s into a few convex pieces covering it', (_, outline, count) => {
    const pieces = convexPieces(outline);
    expect(pieces).toHaveLength(count);
    for (const piece of pieces) {
      expect(isConvex(piece)).toBe(true);
      expect(signedArea(piece)).toBeGreaterThan(0);
    }
    expect(pieces.reduce((sum, piece) => sum + polygonArea(piece), 0)).toBeCloseTo(polygonArea(outline), 9);
  });

  it.each([1, 2, 3, 4, 5, 6])('covers a random star-shaped polygon with convex pieces (seed %i)', (seed) => {
    const random = randomSource(seed);
    const count = 5 + Math.floor(random() * 15);
    // The angles increase steadily about the origin and each radius stays between 1000 and 5000,
    // so the outline cannot cross itself, however jagged it is.
    const outline: Point2[] = Array.from({ length: count }, (_, i) => {
      const angle = (2 * Math.PI * i) / count;
      const radius = 1000 + random() * 4000;
      return [radius * Math.cos(angle), radius * Math.sin(angle)];
    });
    const pieces = convexPieces(outline);
    for (const piece of pieces) expect(isConvex(piece)).toBe(true);
    // Areas here run to tens of millions, so the tolerance is wider than for the small shapes
    // above.
    expect(pieces.reduce((sum, piece) => sum + polygonArea(piece), 0)).toBeCloseTo(polygonArea(outline), 3);
  });
});
