/*
 * Pins the point counts, start points and winding of the generated arcs, rectangles and ellipses.
 */
import { describe, expect, it } from 'vitest';
import { arcPoints, ellipsePolygon, rectFromCorners, rectPoints } from './generators';
import { signedArea } from './measures';

describe('generators', () => {
  it('a quarter circle at the default step has 13 points, both ends included', () => {
    const arc = arcPoints([0, 0], 10, 0, Math.PI / 2);
    expect(arc).toHaveLength(13);
    expect(arc[0]).toEqual([10, 0]);
    // The cosine of the rounded π/2 is tiny but not 0, so the far end is compared to nine
    // decimals.
    expect(arc[12]![0]).toBeCloseTo(0, 9);
    expect(arc[12]![1]).toBeCloseTo(10, 9);
  });

  it('an arc of no angle still has three points', () => {
    // The step count never falls below 2, so a zero sweep repeats one point three times.
    expect(arcPoints([1, 1], 5, 2, 2)).toHaveLength(3);
  });

  it('rectangles run counter-clockwise from the minimum corner', () => {
    expect(rectFromCorners([10, 5], [0, 0])).toEqual(rectPoints(0, 0, 10, 5));
    // A positive area means counter-clockwise, even with the maximum corner given first.
    expect(signedArea(rectFromCorners([10, 5], [0, 0]))).toBe(50);
  });

  it('an ellipse has n points starting on the x radius', () => {
    const ellipse = ellipsePolygon(1, 2, 4, 2, 8);
    expect(ellipse).toHaveLength(8);
    expect(ellipse[0]).toEqual([5, 2]);
    expect(signedArea(ellipse)).toBeGreaterThan(0);
  });
});
