/*
 * Checks picking and box selection on small hand-made DrawLists that hold either lines or pick
 * polygons, so each result can be put down to one of the two. Distances from pickDistance are what
 * rankHits is meant to sort; here the candidates carry fixed distances instead, chosen so that
 * rank and nearness disagree.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';
import { boxSelects, hitRankOf, orderedBox, pickDistance, rankHits } from './plan-hit-test';

const square = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

function lines(...segments: [Point2, Point2][]): DrawList {
  const g = new DrawList();
  for (const [a, b] of segments) g.line(a, b);
  return g;
}

function picked(...polygons: Point2[][]): DrawList {
  const g = new DrawList();
  for (const polygon of polygons) g.pick(polygon);
  return g;
}

describe('pickDistance', () => {
  it('is 0 inside any pick polygon, else the distance to the nearest line', () => {
    const two = picked(square(0, 0, 100, 100), square(40, 40, 60, 60));
    expect(pickDistance(two, [10, 10])).toBe(0);
    // This point lies in both squares. Each polygon is tested by itself; taken together under the
    // even-odd rule, the two would cancel out and give a miss.
    expect(pickDistance(two, [50, 50])).toBe(0);
    expect(pickDistance(two, [150, 50])).toBe(Infinity);
    const g = lines([[0, 0], [100, 0]], [[0, 50], [100, 50]]);
    expect(pickDistance(g, [50, 20])).toBe(20);
    // Past the ends of both lines, the nearest point is the end at 100, 50, which is 30 across and
    // 10 up.
    expect(pickDistance(g, [130, 40])).toBeCloseTo(Math.hypot(30, 10));
  });
});

describe('rankHits', () => {
  it('offers a door before its wall and a room before its floor, then nearer before farther', () => {
    const ids = rankHits(
      [
        { id: 'floor', kind: 'floor', distance: 0 },
        { id: 'wall', kind: 'wall', distance: 0 },
        { id: 'room', kind: 'room', distance: 0 },
        { id: 'door', kind: 'door', distance: 2 },
        { id: 'far wall', kind: 'wall', distance: 5 },
        { id: 'too far', kind: 'text', distance: 7 },
      ],
      6,
    );
    // Rank goes before distance: the door at 2 beats the wall at 0, and the wall at 5 still beats
    // the room at 0. The text would rank first, but its distance of 7 is over the tolerance of 6.
    expect(ids).toEqual(['door', 'wall', 'far wall', 'room', 'floor']);
  });

  // Kinds missing from the table, such as level and region, get the default 3. 'toString' is there
  // because a plain lookup would find the method inherited from Object.prototype instead of a
  // number.
  it.each([
    ['text', 0],
    ['door', 1],
    ['stair', 2],
    ['wall', 3],
    ['level', 3],
    ['region', 3],
    ['section', 4],
    ['room', 5],
    ['roof', 6],
    ['floor', 7],
    ['toString', 3],
  ])('%s ranks %d', (kind, rank) => expect(hitRankOf(kind)).toBe(rank));
});

describe('boxSelects', () => {
  // Two parallel lines with no end lines and no pick polygon, so a crossing box that fits in the
  // 200 mm gap meets nothing.
  const wall = lines([[0, 0], [1000, 0]], [[0, 200], [1000, 200]]);
  const wallBox = { x0: 0, y0: 0, x1: 1000, y1: 200 };
  const floor = picked(square(0, 0, 5000, 5000));
  const floorBox = { x0: 0, y0: 0, x1: 5000, y1: 5000 };

  // The last two columns are the crossing flag and the expected answer.
  it.each([
    ['a window round the whole item selects it', wall, wallBox, { x0: -10, y0: -10, x1: 1010, y1: 210 }, false, true],
    ['a window over part of it does not', wall, wallBox, { x0: 500, y0: -10, x1: 1500, y1: 210 }, false, false],
    ['a crossing box over part of its lines does', wall, wallBox, { x0: 500, y0: -10, x1: 1500, y1: 210 }, true, true],
    ['a crossing box between its lines touches none of them', wall, wallBox, { x0: 400, y0: 50, x1: 600, y1: 150 }, true, false],
    ['a crossing box inside a pick polygon takes it by its corner', floor, floorBox, { x0: 100, y0: 100, x1: 200, y1: 200 }, true, true],
    ['a crossing box holding a pick corner takes it', floor, floorBox, { x0: 4900, y0: 4900, x1: 6000, y1: 6000 }, true, true],
    ['a window inside a pick polygon does not', floor, floorBox, { x0: 100, y0: 100, x1: 200, y1: 200 }, false, false],
  ] as const)('%s', (_, g, stored, box, crossing, expected) => {
    expect(boxSelects(g, stored, box, crossing)).toBe(expected);
  });

  it('orders a box dragged from any corner', () => {
    expect(orderedBox({ x0: 10, y0: 5, x1: -10, y1: -5 })).toEqual({ x0: -10, y0: -5, x1: 10, y1: 5 });
  });
});
