/*
 * Checks projection, line and segment crossings and point containment on small integer cases whose
 * answers can be worked by hand, including degenerate and NaN input.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import {
  closestOnSegment,
  distanceToLine,
  distanceToSegment,
  lineIntersect,
  pointInPolygon,
  segmentIntersect,
} from './intersect';

describe('projection', () => {
  it('clamps to the segment and handles a segment of zero length', () => {
    expect(closestOnSegment([20, 5], [0, 0], [10, 0])).toEqual({ point: [10, 0], t: 1 });
    expect(closestOnSegment([4, 5], [0, 0], [10, 0])).toEqual({ point: [4, 0], t: 0.4 });
    expect(closestOnSegment([4, 5], [2, 2], [2, 2])).toEqual({ point: [2, 2], t: 0 });
  });

  it('measures to the segment and to the infinite line', () => {
    // The projection falls past the end at (10, 0), leaving offsets 3 and 4, so 5; the infinite
    // line gives only the height, 4.
    expect(distanceToSegment([13, 4], [0, 0], [10, 0])).toBe(5);
    expect(distanceToLine([13, 4], [0, 0], [10, 0])).toBe(4);
    expect(distanceToLine([3, 4], [0, 0], [0, 0])).toBe(5);
  });
});

describe('intersection', () => {
  it('finds line crossings with both parameters and refuses parallel lines', () => {
    // Each line is a point and a direction, not two points: (0, 0) + 0.5·(2, 0) and (1, −1) +
    // 0.25·(0, 4) both give (1, 0).
    expect(lineIntersect([0, 0], [2, 0], [1, -1], [0, 4])).toEqual({ point: [1, 0], t: 0.5, u: 0.25 });
    expect(lineIntersect([0, 0], [1, 0], [0, 1], [5, 0])).toBeUndefined();
    expect(lineIntersect([0, 0], [0, 0], [0, 1], [1, 0])).toBeUndefined();
    expect(lineIntersect([Number.NaN, 0], [1, Number.NaN], [0, 1], [0, 1])).toBeUndefined();
  });

  it.each([
    ['meeting at an end point', [0, 0], [10, 0], [10, 0], [10, 10], [10, 0]],
    ['crossing inside', [0, 0], [10, 10], [0, 10], [10, 0], [5, 5]],
    ['missing by a margin', [0, 0], [10, 0], [11, -1], [11, 1], undefined],
    ['parallel', [0, 0], [10, 0], [0, 1], [10, 1], undefined],
  ] as const)('segments %s', (_, a, b, c, d, point) => {
    expect(segmentIntersect(a, b, c, d)?.point).toEqual(point);
  });
});

describe('pointInPolygon', () => {
  // The top edge dips to (5, 5), so (5, 8) is outside though within the bounding box, while (9, 8)
  // lies under the slope y = x and is inside.
  const notch: Point2[] = [
    [0, 0],
    [10, 0],
    [10, 10],
    [5, 5],
    [0, 10],
  ];
  it.each([
    [[2, 2], true],
    [[5, 8], false],
    [[-1, 2], false],
    [[9, 8], true],
  ] as const)('%j is inside: %s', (p, inside) => {
    expect(pointInPolygon(p, notch)).toBe(inside);
  });
});
