/*
 * Exercises the box helpers on one shared 10 × 10 box, so that expected results can be read off
 * its corners. The cases sit at the edges of the rules: empty input, a missing box, touching
 * boundaries, and segments that meet the box without an end inside.
 */
import { describe, expect, it } from 'vitest';
import { boundsContain, boundsOf, boundsOverlap, segmentTouchesBox, unionBounds } from './boxes';

const box = { x0: 0, y0: 0, x1: 10, y1: 10 };

describe('boxes', () => {
  it('bounds an empty list as an inverted box that unions away', () => {
    const empty = boundsOf([]);
    expect(empty).toEqual({ x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
    expect(unionBounds(empty, box)).toEqual(box);
    expect(unionBounds(undefined, box)).toBe(box);
    expect(unionBounds(box, undefined)).toBe(box);
  });

  it('overlap and containment include the boundary', () => {
    expect(boundsOverlap(box, { x0: 10, y0: 10, x1: 20, y1: 20 })).toBe(true);
    expect(boundsOverlap(box, { x0: 10.1, y0: 0, x1: 20, y1: 20 })).toBe(false);
    expect(boundsContain(box, { x0: 0, y0: 0, x1: 10, y1: 5 })).toBe(true);
    expect(boundsContain(box, { x0: -1, y0: 0, x1: 10, y1: 5 })).toBe(false);
  });

  // The line x + y = 21 misses the corner (10, 10) though its bounds overlap the box; x + y = 20
  // runs exactly through it.
  it.each([
    ['one end inside', [5, 5], [20, 20], true],
    ['crossing without an end inside', [-5, 5], [15, 5], true],
    ['passing the corner outside', [9, 12], [12, 9], false],
    ['far away', [20, 20], [30, 30], false],
    ['cutting the corner', [9, 11], [11, 9], true],
  ] as const)('segment %s', (_, a, b, touches) => {
    expect(segmentTouchesBox(a, b, box)).toBe(touches);
  });
});
