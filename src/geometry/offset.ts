// Moving every edge of an outline outward (or inward) and rebuilding its corners.
import type { Point2 } from '../model/kinds';
import { lineIntersect } from './intersect';
import { makeCCW, type Polygon } from './measures';
import { vecAdd, vecDistance, vecNormalize, vecScale, vecSub } from './vector';

/** The outward normal of an edge of a counter-clockwise polygon: its direction turned clockwise. */
function outwardNormal(from: Point2, to: Point2): Point2 {
  const d = vecNormalize(vecSub(to, from));
  return [d[1], -d[0]];
}

/**
 * The polygon with every edge moved outward by the distance (inward when negative), counter-clockwise.
 * Corners are mitred, except very sharp ones whose mitre would reach farther than four times the
 * distance from the vertex: those get a bevel of two points.
 */
export function offsetPolygon(polygon: Polygon, distance: number): Point2[] {
  const ring = makeCCW(polygon);
  const n = ring.length;
  const out: Point2[] = [];
  for (let i = 0; i < n; i++) {
    const a = ring[(i + n - 1) % n]!;
    const o = ring[i]!;
    const s = ring[(i + 1) % n]!;
    const u = vecScale(outwardNormal(a, o), distance);
    const v = vecScale(outwardNormal(o, s), distance);
    const hit = lineIntersect(vecAdd(a, u), vecSub(o, a), vecAdd(o, v), vecSub(s, o));
    if (!hit) out.push(vecAdd(o, u));
    else if (vecDistance(hit.point, o) <= 4 * Math.abs(distance) + 1e-9) out.push(hit.point);
    else out.push(vecAdd(o, u), vecAdd(o, v));
  }
  return out;
}
