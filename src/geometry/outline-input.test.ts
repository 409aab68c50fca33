/*
 * Checks how stored values become points, outlines and holes, and what is refused on the way. One
 * unreadable point discards its whole list and a bad outline gives undefined, whereas a bad hole
 * is only left out, so readHoles answers with a list even for a value that is not one.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { isBuildableLoop, readHoles, readOutline, readPoints } from './outline-input';

const square: Point2[] = [
  [0, 0],
  [1000, 0],
  [1000, 1000],
  [0, 1000],
];

describe('readPoints', () => {
  // Coordinates after the second are dropped, as [3, 4, 5] shows, but a single bad one makes the
  // whole list undefined.
  it.each<[string, unknown, Point2[] | undefined]>([
    ['a list of pairs', [[1, 2], [3, 4, 5]], [[1, 2], [3, 4]]],
    ['an empty list', [], []],
    ['a list with a point that is not a number', [[1, 2], [Number.NaN, 4]], undefined],
    ['a list with a text coordinate', [[1, '2']], undefined],
    ['a list with a single number', [[1]], undefined],
    ['something that is not a list', { 0: [1, 2] }, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(readPoints(value)).toEqual(expected);
  });
});

describe('readOutline', () => {
  it('drops repeated points and a closing point', () => {
    expect(readOutline([square[0], square[1], square[1], square[2], square[3], square[0]])).toEqual(square);
  });

  // The crossing loop's two halves cancel to a signed area of 0. The loop touching itself encloses
  // 2,000,000, so only the edge test refuses it, as shared end points count as meeting.
  it.each<[string, Point2[]]>([
    ['crossing edges', [[0, 0], [1000, 1000], [1000, 0], [0, 1000]]],
    ['a loop touching itself at a corner', [[0, 0], [2000, 0], [1000, 1000], [2000, 2000], [0, 2000], [1000, 1000]]],
    ['a loop enclosing no area', [[0, 0], [1000, 0], [500, 0]]],
    ['two points', [[0, 0], [1000, 0]]],
  ])('refuses %s', (_, loop) => {
    expect(isBuildableLoop(loop)).toBe(false);
    expect(readOutline(loop)).toBeUndefined();
  });
});

describe('readHoles', () => {
  const hole = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];

  it('keeps holes inside the outline and apart from each other', () => {
    const kept = [hole(100, 100, 300, 300), hole(500, 500, 900, 900)];
    expect(readHoles(square, kept)).toEqual(kept);
  });

  // The hole around the outline meets none of its edges; it is left out because its corners lie
  // outside.
  it.each<[string, unknown]>([
    ['a hole outside', [hole(2000, 0, 3000, 1000)]],
    ['a hole across the edge', [hole(900, 100, 1100, 300)]],
    ['a hole around the whole outline', [hole(-100, -100, 1100, 1100)]],
    ['a list that is not a list', 'none'],
    ['an unreadable hole', [[[100, 100], ['a', 'b'], [300, 300]]]],
  ])('leaves out %s', (_, holes) => {
    expect(readHoles(square, holes)).toEqual([]);
  });

  it('leaves out a hole crossing or inside one kept before it, and keeps the first', () => {
    // The second hole crosses the first one's edges; the third meets none of them and is caught by
    // its corner lying inside the first.
    const first = hole(100, 100, 500, 500);
    expect(readHoles(square, [first, hole(400, 400, 700, 700), hole(200, 200, 300, 300)])).toEqual([first]);
  });
});
