// Projections on segments and lines, line and segment intersections, point in polygon.
import type { Point2 } from '../model/kinds';
import type { Polygon } from './measures';
import { vecCross, vecDistance, vecLength, vecSub } from './vector';

export interface ClosestPoint {
  readonly point: Point2;
  /** Position along the segment, 0 at its start and 1 at its end. */
  readonly t: number;
}

/** Parameters along both lines: 0 at each line's start point, 1 at start + direction. */
export interface Intersection {
  readonly point: Point2;
  readonly t: number;
  readonly u: number;
}

export function closestOnSegment(p: Point2, a: Point2, b: Point2): ClosestPoint {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const rr = rx * rx + ry * ry;
  const raw = rr > 1e-6 ? ((p[0] - a[0]) * rx + (p[1] - a[1]) * ry) / rr : 0;
  const t = Math.min(1, Math.max(0, raw));
  return { point: [a[0] + rx * t, a[1] + ry * t], t };
}

export const distanceToSegment = (p: Point2, a: Point2, b: Point2): number =>
  vecDistance(p, closestOnSegment(p, a, b).point);

/** Distance to the infinite line through a and b; to a itself when a and b (nearly) coincide. */
export function distanceToLine(p: Point2, a: Point2, b: Point2): number {
  const d = vecSub(b, a);
  const length = vecLength(d);
  if (length < 1e-9) return vecDistance(p, a);
  return Math.abs(vecCross(d, vecSub(p, a))) / length;
}

/** The crossing of the lines p + d·t and q + e·u, or undefined when they are parallel. */
export function lineIntersect(p: Point2, d: Point2, q: Point2, e: Point2): Intersection | undefined {
  const denominator = vecCross(d, e);
  const scale = vecLength(d) * vecLength(e) || 1;
  if (!(Math.abs(denominator) >= 1e-12 * scale)) return undefined;
  const w = vecSub(q, p);
  const t = vecCross(w, e) / denominator;
  const u = vecCross(w, d) / denominator;
  return { point: [p[0] + d[0] * t, p[1] + d[1] * t], t, u };
}

/** The crossing of the segments a→b and c→d, end points included within tol of the parameters. */
export function segmentIntersect(a: Point2, b: Point2, c: Point2, d: Point2, tol = 1e-9): Intersection | undefined {
  const hit = lineIntersect(a, vecSub(b, a), c, vecSub(d, c));
  if (!hit) return undefined;
  if (hit.t < -tol || hit.t > 1 + tol || hit.u < -tol || hit.u > 1 + tol) return undefined;
  return hit;
}

/** Even-odd crossing test; points exactly on the boundary may fall either way. */
export function pointInPolygon(p: Point2, polygon: Polygon): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const pi = polygon[i]!;
    const pj = polygon[j]!;
    if (pi[1] > p[1] !== pj[1] > p[1]) {
      const x = pi[0] + ((p[1] - pi[1]) * (pj[0] - pi[0])) / (pj[1] - pi[1]);
      if (p[0] < x) inside = !inside;
    }
  }
  return inside;
}
