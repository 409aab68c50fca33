// The plane shapes the wall tool draws: the sides of a rectangle, a typed length along the
// pointer's direction, and the direction of a segment as the preview states it.
import type { Point2 } from '../../model/kinds';

export type Segment = readonly [Point2, Point2];

/** Clicks closer than this (mm) to the first point place nothing. */
export const minClickDistance = 10;

/** Lower-left, upper-left, upper-right and lower-right corner of the rectangle spanned by two points. */
export function rectangleCorners(p: Point2, q: Point2): readonly [Point2, Point2, Point2, Point2] {
  const x0 = Math.min(p[0], q[0]);
  const x1 = Math.max(p[0], q[0]);
  const y0 = Math.min(p[1], q[1]);
  const y1 = Math.max(p[1], q[1]);
  return [
    [x0, y0],
    [x0, y1],
    [x1, y1],
    [x1, y0],
  ];
}

/** The four sides, each from a corner to the next and back to lower-left: clockwise. */
export function rectangleSides(p: Point2, q: Point2): readonly Segment[] {
  const c = rectangleCorners(p, q);
  return [
    [c[0], c[1]],
    [c[1], c[2]],
    [c[2], c[3]],
    [c[3], c[0]],
  ];
}

/**
 * Whether two points span a rectangle of walls: a side shorter than the click distance would
 * make two walls of no length and two lying on each other.
 */
export function spansRectangle(p: Point2, q: Point2): boolean {
  return Math.abs(q[0] - p[0]) >= minClickDistance && Math.abs(q[1] - p[1]) >= minClickDistance;
}

/** The point `length` from `from` towards `toward`; along +x when there is no direction. */
export function pointAlong(from: Point2, toward: Point2 | null, length: number): Point2 {
  const dx = toward ? toward[0] - from[0] : 0;
  const dy = toward ? toward[1] - from[1] : 0;
  const d = Math.hypot(dx, dy);
  const [ux, uy] = d > 1e-9 ? [dx / d, dy / d] : [1, 0];
  return [from[0] + ux * length, from[1] + uy * length];
}

/** The direction from a to b in degrees counter-clockwise from +x, in 0 … 360, rounded to a tenth. */
export function directionDegrees(a: Point2, b: Point2): number {
  const degrees = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  const rounded = Math.round((degrees < 0 ? degrees + 360 : degrees) * 10) / 10;
  return rounded >= 360 ? rounded - 360 : rounded;
}
