/*
 * Checks joinLoops and clipToRange on plain squares, without a mesh. Results are mostly compared
 * by their bounds, so the starting corner and direction of a loop do not matter.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf } from '../geometry/boxes';
import type { Point2 } from '../model/kinds';
import { clipToRange, joinLoops } from './section-cut';

const box = (points: readonly Point2[]) => {
  const b = boundsOf(points);
  const r = (v: number) => Math.round(v * 100) / 100;
  return [r(b.x0), r(b.y0), r(b.x1), r(b.y1)];
};

describe('joining cut segments', () => {
  // Four segments as u, z, u, z quadruples; the top and left ones run against the direction of the
  // first two, so joining must follow them backwards.
  const square = (x: number, y: number, s: number): number[] => [x, y, x + s, y, x + s, y, x + s, y + s, x, y + s, x + s, y + s, x, y, x, y + s];

  it('makes closed loops of segments in any order and direction, end points near each other joined', () => {
    // The 0.01 shifts the whole second square, which must keep its own coordinates.
    const loops = joinLoops([...square(0, 0, 10), ...square(100, 0, 10).map((v) => v + 0.01)]);
    expect(loops.map((loop) => loop.length)).toEqual([4, 4]);
    expect(box(loops[1]!)).toEqual([100.01, 0.01, 110.01, 10.01]);
  });

  it('drops chains that do not close', () => {
    // The chain ends at (10, 10) and never returns to (0, 0).
    expect(joinLoops([0, 0, 10, 0, 10, 0, 10, 10])).toEqual([]);
  });
});

describe('clipping to the section range', () => {
  const square: Point2[] = [
    [-5, 0],
    [5, 0],
    [5, 10],
    [-5, 10],
  ];
  it.each<[string, number, number, number[] | null]>([
    ['a polygon within the range stays', -10, 10, [-5, 0, 5, 10]],
    ['a polygon across an end is cut there', 0, 10, [0, 0, 5, 10]],
    ['a polygon across both ends is cut at both', -2, 3, [-2, 0, 3, 10]],
    ['a polygon outside the range is gone', 6, 10, null],
  ])('%s', (_name, u0, u1, expected) => {
    const clipped = clipToRange(square, u0, u1);
    // An empty polygon has no bounds to compare, so it is reported as null.
    expect(clipped.length ? box(clipped) : null).toEqual(expected);
  });
});
