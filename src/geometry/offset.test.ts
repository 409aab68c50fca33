/*
 * Checks offsets on shapes that can be worked out by hand: corner positions first, then area,
 * piece count and freedom from self-crossings for shapes that close up, split or vanish.
 * offsetPolygon picks one outline from what offsetOutlines returns, so the table runs both on the
 * same input and expects them to agree on when nothing is left.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { signedArea } from './measures';
import { offsetOutlines, offsetPolygon } from './offset';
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
    // Grown by 2 on both sides the square measures 14 × 14 = 196; a positive area also shows the
    // winding was turned.
    expect(signedArea(grown)).toBeCloseTo(196, 9);
  });

  // At the 10 degree corner a mitre would reach 1 / sin 5° ≈ 11.5 from the vertex, past the limit
  // of 4, so it gets two points; the 80 and 90 degree corners reach about 1.6 and 1.4 and keep one
  // each, four in all.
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
    // The edges on both sides of [5, 0] are parallel and have no single crossing, so the vertex
    // just moves along their normal.
    const withMidpoint: Point2[] = [[0, 0], [5, 0], [10, 0], [10, 10], [0, 10]];
    expect(rounded(offsetPolygon(withMidpoint, 1))[1]).toEqual([5, -1]);
  });
});

/** Whether any two edges of the closed outline that are not neighbours meet. */
function crossesItself(outline: readonly Point2[]): boolean {
  const n = outline.length;
  const side = (a: Point2, b: Point2, c: Point2) => Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      // The first and last edges share the outline's first point, so they are neighbours too.
      if (i === 0 && j === n - 1) continue;
      const [a, b, c, d] = [outline[i]!, outline[(i + 1) % n]!, outline[j]!, outline[(j + 1) % n]!];
      // Both edges must have their ends strictly on opposite sides of the other; a side of 0, from
      // a touching end, does not count as a crossing.
      if (side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0) return true;
    }
  }
  return false;
}

/**
 * Signed areas are added, so a clockwise hole takes its area away from the total.
 */
const totalArea = (outlines: readonly (readonly Point2[])[]) => outlines.reduce((sum, outline) => sum + signedArea(outline), 0);

describe('offset outlines are what the grown or shrunk outline covers', () => {
  const tip = Math.tan((10 * Math.PI) / 180) * 100;
  const recessed: Point2[] = [[0, 0], [10000, 0], [10000, 8000], [5500, 8000], [5500, 7000], [4500, 7000], [4500, 8000], [0, 8000]];
  // Two 10 × 10 rooms joined by a 2 wide passage; a U whose arms are 2 apart.
  const dumbbell: Point2[] = [[0, 0], [10, 0], [10, 4], [14, 4], [14, 0], [24, 0], [24, 10], [14, 10], [14, 6], [10, 6], [10, 10], [0, 10]];
  // A square frame around a 10 × 10 court, open to the outside through a slot 2 wide.
  const frame: Point2[] = [[0, 0], [20, 0], [20, 20], [11, 20], [11, 15], [15, 15], [15, 5], [5, 5], [5, 15], [9, 15], [9, 20], [0, 20]];
  // The recess is 1000 wide and closes at 2 × 600, leaving 11200 × 9200 = 103,040,000. The passage
  // and the slot, both 2 wide, close at 2 × 1.5 = 3. Shrunk by 6, the square's corners pass each
  // other into a ring from [6, 6] to [4, 4] whose area is still positive, so only its reversed
  // edges show that nothing is left.
  it.each([
    { name: 'a repeated vertex moves its corner like the others', polygon: [[0, 0], [10, 0], [10, 0], [10, 10], [0, 10]] as Point2[], distance: 2, area: 196, pieces: 1 },
    { name: 'a square shrunk past its middle leaves nothing', polygon: square, distance: -6, area: 0, pieces: 0 },
    { name: 'a square shrunk to its middle leaves nothing', polygon: square, distance: -5, area: 0, pieces: 0 },
    { name: 'an overhang closes a recess narrower than twice its depth', polygon: recessed, distance: 600, area: 103_040_000, pieces: 1 },
    { name: 'a sharp corner shrunk stays a simple outline', polygon: [[0, 0], [100, 0], [100, tip]] as Point2[], distance: -1, area: null, pieces: 1 },
    { name: 'shrinking cuts a narrow passage into two pieces', polygon: dumbbell, distance: -1.5, area: 2 * 7 * 7, pieces: 2 },
    { name: 'growing a frame until its slot closes leaves the court as a hole', polygon: frame, distance: 1.5, area: 23 * 23 - 7 * 7, pieces: 2 },
  ])('$name', ({ polygon, distance, area, pieces }) => {
    const outlines = offsetOutlines(polygon, distance);
    expect(outlines).toHaveLength(pieces);
    for (const outline of outlines) expect(crossesItself(outline)).toBe(false);
    if (area !== null) expect(totalArea(outlines)).toBeCloseTo(area, 6);
    expect(offsetPolygon(polygon, distance).length === 0).toBe(pieces === 0);
  });

  it('the court left as a hole winds the other way', () => {
    // Sorted upwards, the clockwise court comes first with -(7 × 7), then the outer outline with
    // 23 × 23.
    const areas = offsetOutlines(frame, 1.5).map(signedArea).sort((a, b) => a - b);
    expect(areas[0]).toBeCloseTo(-49, 9);
    expect(areas[1]).toBeCloseTo(529, 9);
  });

  it('a sharp corner shrunk is cut back, not crossed over', () => {
    const sliver: Point2[] = [[0, 0], [100, 0], [100, tip]];
    const shrunk = offsetPolygon(sliver, -1);
    expect(signedArea(shrunk)).toBeGreaterThan(0);
    // The right edge at x = 100 and the bottom edge at y = 0 each move inward by 1, so no point
    // may lie beyond 99 or below 1.
    expect(shrunk.every(([x, y]) => x <= 99 + 1e-9 && y >= 1 - 1e-9)).toBe(true);
  });
});
