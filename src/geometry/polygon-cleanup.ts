// Removing repeated, closing, needless and too-close points from outlines.
import type { Point2 } from '../model/kinds';
import type { Polygon } from './measures';
import { vecCross, vecDot, vecLength, vecNear, vecSub } from './vector';

/** Without a last point that repeats the first (within 1e-6); lists of one point stay. */
export function dropClosingPoint(polygon: Polygon): Polygon {
  if (polygon.length > 1 && vecNear(polygon[0]!, polygon[polygon.length - 1]!, 1e-6)) return polygon.slice(0, -1);
  return polygon;
}

const samePoint = (p: Point2, q: Point2): boolean => Math.abs(p[0] - q[0]) <= 1e-6 && Math.abs(p[1] - q[1]) <= 1e-6;

/** Successive equal points merged (the first kept), then a last point equal to the first dropped. */
export function dedupePoints(points: readonly Point2[]): Point2[] {
  const out: Point2[] = [];
  for (const p of points) if (out.length === 0 || !samePoint(out[out.length - 1]!, p)) out.push(p);
  if (out.length > 1 && samePoint(out[0]!, out[out.length - 1]!)) out.pop();
  return out;
}

/** A vertex that adds nothing: a too-short edge on either side, or straight on between its edges. */
function needless(prev: Point2, p: Point2, next: Point2, tol: number): boolean {
  const incoming = vecSub(p, prev);
  const outgoing = vecSub(next, p);
  const lengthIn = vecLength(incoming);
  const lengthOut = vecLength(outgoing);
  if (lengthIn < tol || lengthOut < tol) return true;
  const straight = Math.abs(vecCross(incoming, outgoing)) / (lengthIn * lengthOut) < 1e-7;
  // A reversal (negative dot) is a spike that the outline really has: it stays.
  return straight && vecDot(incoming, outgoing) > 0;
}

/**
 * The outline without points closer than tol to their predecessor, without a closing point and
 * without needless vertices; never reduced below three points by the last step.
 */
export function cleanPolygon(polygon: Polygon, tol = 0.01): Point2[] {
  const points: Point2[] = [];
  for (const p of polygon) if (points.length === 0 || !vecNear(points[points.length - 1]!, p, tol)) points.push(p);
  if (points.length > 1 && vecNear(points[points.length - 1]!, points[0]!, tol)) points.pop();
  // Removing vertex i only changes the neighbourhoods of i − 1 and i + 1, so the scan resumes at
  // i − 1 instead of the start; removing the last vertex changes the first, so that one restarts.
  let i = 0;
  while (points.length > 3 && i < points.length) {
    const n = points.length;
    if (needless(points[(i + n - 1) % n]!, points[i]!, points[(i + 1) % n]!, tol)) {
      points.splice(i, 1);
      i = i === n - 1 ? 0 : Math.max(0, i - 1);
    } else {
      i++;
    }
  }
  return points;
}
