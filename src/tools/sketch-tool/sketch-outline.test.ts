/*
 * Pins down how a sketched outline is tested, cleaned and turned into a roof. The first groups
 * feed point lists to the crossing test and to the check before finishing, which gives back a
 * cleaned outline and a problem, null when there is none. The roof group then grows an outline by
 * an overhang and measures the result by signed area, bounds and corners. The last group covers
 * the slopes kept per edge and the limits on a typed slope.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../../model/kinds';
import { signedArea } from '../../geometry/measures';
import { checkOutline, clampSlope, crossesItself, crossingMessage, editedSlopes, roofOverWalls, tooFewPointsMessage } from './sketch-outline';

/**
 * Counter-clockwise, 4000 by 3000 mm, with the first point not repeated at the end. Tests that
 * need the clockwise case reverse a copy, since reverse() changes an array in place.
 */
const square: Point2[] = [
  [0, 0],
  [4000, 0],
  [4000, 3000],
  [0, 3000],
];

describe('outlines that cross or touch themselves', () => {
  // The near misses set the tolerance: a vertex 0.2 mm from another edge counts as touching, while
  // a notch 2 mm wide that stops 10 mm short of the far edge is clear.
  it.each<[string, Point2[], boolean]>([
    ['a rectangle', square, false],
    ['a rectangle drawn clockwise', [...square].reverse(), false],
    ['an L shape', [[0, 0], [4000, 0], [4000, 1000], [1000, 1000], [1000, 3000], [0, 3000]], false],
    ['a bow tie', [[0, 0], [4000, 3000], [4000, 0], [0, 3000]], true],
    ['a figure whose last edge crosses its first', [[0, 0], [4000, 0], [4000, 3000], [2000, -1000]], true],
    ['a vertex that touches another edge', [[0, 0], [4000, 0], [4000, 3000], [2000, 0.2], [0, 3000]], true],
    ['two edges running over each other', [[0, 0], [4000, 0], [4000, 1000], [3000, 1000], [3000, 0], [2000, 0], [2000, 2000], [0, 2000]], true],
    ['a spike running back along its edge', [[0, 0], [4000, 0], [4000, 3000], [4000, 1500], [0, 3000]], true],
    ['a narrow but clear notch', [[0, 0], [4000, 0], [4000, 3000], [2001, 3000], [2001, 10], [1999, 10], [1999, 3000], [0, 3000]], false],
  ])('%s', (_name, outline, crossing) => {
    expect(crossesItself(outline)).toBe(crossing);
  });
});

describe('checking a sketch before it is finished', () => {
  // The sliver's area is 4000 × 0.2 / 2 = 400 mm². In the four-point row, the points 0.3 mm apart
  // count as one, which still leaves a valid triangle.
  it.each<[string, Point2[], string | null]>([
    ['two points', [[0, 0], [4000, 0]], tooFewPointsMessage],
    ['three points on a line', [[0, 0], [2000, 0], [4000, 0]], tooFewPointsMessage],
    ['a sliver under 1000 mm²', [[0, 0], [4000, 0], [4000, 0.2]], tooFewPointsMessage],
    ['three points where two are within half a millimetre', [[0, 0], [4000, 0], [4000, 0.3], [0, 3000]], null],
    ['a bow tie', [[0, 0], [4000, 3000], [4000, 0], [0, 3000]], crossingMessage],
    ['a rectangle', square, null],
  ])('%s', (_name, points, problem) => {
    expect(checkOutline(points).problem).toBe(problem);
  });

  it('cleans repeated and straight-on points out of the outline', () => {
    // Seven points become four: (2000, 0) lies on a straight run, (4000, 3000.2) is 0.2 mm from
    // its neighbour, and the last repeats the first.
    const { outline } = checkOutline([[0, 0], [2000, 0], [4000, 0], [4000, 3000], [4000, 3000.2], [0, 3000], [0, 0]]);
    expect(outline).toEqual(square);
  });
});

describe('the roof over picked walls', () => {
  it('grows the walls outline outward by the overhang on every side, counter-clockwise', () => {
    const roof = roofOverWalls([...square].reverse(), 600);
    // Each side gains 600 mm at both ends: 4000 + 1200 and 3000 + 1200. The positive sign also
    // proves the clockwise input was turned counter-clockwise.
    expect(signedArea(roof)).toBeCloseTo(5200 * 4200, 6);
    const xs = roof.map((p) => p[0]);
    const ys = roof.map((p) => p[1]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([-600, 4600, -600, 3600]);
  });

  it('fills the inner corner of an L shape instead of leaving a loop there', () => {
    const l: Point2[] = [[0, 0], [4000, 0], [4000, 1000], [1000, 1000], [1000, 3000], [0, 3000]];
    const roof = roofOverWalls(l, 600);
    expect(roof).toHaveLength(6);
    expect(crossesItself(roof)).toBe(false);
    // The edges meeting at the inner corner (1000, 1000) both move outward by 600 mm, so they now
    // meet at (1600, 1600).
    expect(roof).toContainEqual([1600, 1600]);
  });

  it('without an overhang is the outline itself', () => {
    expect(roofOverWalls(square, 0)).toEqual(square);
  });
});

describe('roof slopes', () => {
  it('an edit that keeps the number of points keeps the slopes; another number sets them all afresh', () => {
    const slopes = [30, null, 45, null];
    // toBe asks for the very same array, so the mix of sloped and null edges survives untouched.
    expect(editedSlopes(slopes, 4, 25)).toBe(slopes);
    expect(editedSlopes(slopes, 5, 25)).toEqual([25, 25, 25, 25, 25]);
    // A slope of 0 is stored as null, the mark of a flat edge, not as the number 0.
    expect(editedSlopes(slopes, 3, 0)).toEqual([null, null, null]);
    expect(editedSlopes(null, 3, 30)).toEqual([30, 30, 30]);
  });

  // Slopes are held between 0 and 80, and NaN becomes 0, so a failed number entry can't reach the
  // roof.
  it.each([[-5, 0], [95, 80], [35.5, 35.5], [Number.NaN, 0]])('a typed slope of %s is %s', (typed, kept) => {
    expect(clampSlope(typed)).toBe(kept);
  });
});
