// Axis-aligned bounding boxes with inclusive corners.
import type { Point2 } from '../model/kinds';
import { segmentIntersect } from './intersect';

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** The enclosing box; an empty list gives an inverted box (+∞ minima, −∞ maxima) that unions cleanly. */
export function boundsOf(points: readonly Point2[]): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of points) {
    // Minimum and maximum are tested separately, without else, because the first point has to set
    // both: [3, 4] alone gives x0 = x1 = 3.
    if (p[0] < x0) x0 = p[0];
    if (p[1] < y0) y0 = p[1];
    if (p[0] > x1) x1 = p[0];
    if (p[1] > y1) y1 = p[1];
  }
  return { x0, y0, x1, y1 };
}

/**
 * A missing box counts as nothing to add: the other argument is returned as the same object, and
 * two missing ones give undefined.
 */
export function unionBounds(a: Box | undefined, b: Box | undefined): Box | undefined {
  if (!a) return b;
  if (!b) return a;
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

/** The boxes overlap or touch. */
export const boundsOverlap = (a: Box, b: Box): boolean => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;

/** inner lies within outer, boundaries included. */
export const boundsContain = (outer: Box, inner: Box): boolean =>
  inner.x0 >= outer.x0 && inner.x1 <= outer.x1 && inner.y0 >= outer.y0 && inner.y1 <= outer.y1;

const insideBox = (p: Point2, box: Box): boolean => p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1;

export function segmentTouchesBox(a: Point2, b: Point2, box: Box): boolean {
  if (!boundsOverlap(boundsOf([a, b]), box)) return false;
  // Needed besides the edge tests below: a segment from [2, 2] to [5, 5] in a 10 × 10 box crosses
  // no edge.
  if (insideBox(a, box) || insideBox(b, box)) return true;
  const corners: Point2[] = [
    [box.x0, box.y0],
    [box.x1, box.y0],
    [box.x1, box.y1],
    [box.x0, box.y1],
  ];
  // With both ends outside, the segment can meet the box only across its outline; % 4 closes the
  // loop from the last corner to the first.
  for (let i = 0; i < 4; i++) {
    if (segmentIntersect(a, b, corners[i]!, corners[(i + 1) % 4]!)) return true;
  }
  return false;
}
