/*
 * Clips one 10 × 10 square by lines given as a normal and an offset. It covers cuts through the
 * middle, lines clear of the square, and lines that touch it.
 */
import { describe, expect, it } from 'vitest';
import { clipHalfPlane } from './clip';
import { polygonArea } from './measures';
import { rectPoints } from './generators';

const square = rectPoints(0, 0, 10, 10);

describe('clipHalfPlane', () => {
  it('halves a square along a line through its centre', () => {
    const half = clipHalfPlane(square, [1, 0], 5);
    expect(polygonArea(half)).toBe(50);
    expect(half.every(([x]) => x <= 5)).toBe(true);
  });

  it('keeps a polygon wholly on the kept side and empties one wholly beyond', () => {
    expect(clipHalfPlane(square, [1, 0], 20)).toEqual(square);
    expect(clipHalfPlane(square, [1, 0], -1)).toEqual([]);
  });

  it('does not insert a crossing for a vertex lying on the line', () => {
    expect(clipHalfPlane(square, [1, 0], 10)).toEqual(square);
    // Only the corner (0, 0) satisfies x + y ≤ 0, so a degenerate one-point outline results, not
    // an empty one.
    expect(clipHalfPlane(square, [1, 1], 0)).toEqual([[0, 0]]);
  });
});
