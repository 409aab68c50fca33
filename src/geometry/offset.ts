// Moving every edge of an outline outward (or inward) and rebuilding its corners.
import type { Point2 } from '../model/kinds';
import { lineIntersect } from './intersect';
import { makeCCW, signedArea, type Polygon } from './measures';
import { dedupePoints } from './polygon-cleanup';
import { vecAdd, vecDistance, vecNormalize, vecScale, vecSub } from './vector';
import { positiveOutlines } from './winding-outlines';

/** The outward normal of an edge of a counter-clockwise polygon: its direction turned clockwise. */
function outwardNormal(from: Point2, to: Point2): Point2 {
  const d = vecNormalize(vecSub(to, from));
  return [d[1], -d[0]];
}

/**
 * The ring of the polygon's edges each moved outward by the distance (inward when negative),
 * counter-clockwise, with one or two points a vertex. Corners are mitred, except very sharp ones
 * whose mitre would reach farther than four times the distance from the vertex: those get a bevel
 * of two points. Repeated points are dropped first, as their edge has no direction to move in.
 * The ring may cross itself where the distance is larger than the outline is narrow.
 */
export function offsetRing(polygon: Polygon, distance: number): Point2[] {
  return movedCorners(polygon, distance, false);
}

/**
 * The moved corners of the polygon, one or two points a vertex (see `offsetRing`). With
 * `keepOverlaps`, a corner where the moved edges run into each other instead of parting gives
 * both moved ends with the corner itself between them, so that what the edges sweep over
 * backwards cancels out when the ring is sorted out by winding.
 */
function movedCorners(polygon: Polygon, distance: number, keepOverlaps: boolean): Point2[] {
  const ring = makeCCW(dedupePoints(polygon));
  const n = ring.length;
  if (n < 3) return [];
  const out: Point2[] = [];
  for (let i = 0; i < n; i++) {
    const a = ring[(i + n - 1) % n]!;
    const o = ring[i]!;
    const s = ring[(i + 1) % n]!;
    const u = vecScale(outwardNormal(a, o), distance);
    const v = vecScale(outwardNormal(o, s), distance);
    const turn = (o[0] - a[0]) * (s[1] - o[1]) - (o[1] - a[1]) * (s[0] - o[0]);
    const parting = turn * distance > 0;
    if (keepOverlaps && !parting) {
      out.push(vecAdd(o, u), o, vecAdd(o, v));
      continue;
    }
    const hit = lineIntersect(vecAdd(a, u), vecSub(o, a), vecAdd(o, v), vecSub(s, o));
    if (!hit) out.push(vecAdd(o, u));
    else if (vecDistance(hit.point, o) <= 4 * Math.abs(distance) + 1e-9) out.push(hit.point);
    else out.push(vecAdd(o, u), vecAdd(o, v));
  }
  return out;
}

/**
 * The outlines that the polygon grown (or shrunk, for a negative distance) by the distance
 * covers: the offset ring without its loops that turned inside out, with its overlaps joined.
 * Outer outlines are counter-clockwise, holes clockwise; shrinking past the middle gives none.
 */
export function offsetOutlines(polygon: Polygon, distance: number): Point2[][] {
  const mitred = offsetRing(polygon, distance);
  if (mitred.length === 0) return [];
  if (keepsItsEdges(polygon, mitred, distance)) return [mitred];
  return positiveOutlines(movedCorners(polygon, distance, true));
}

/**
 * Whether the mitred ring is the answer as it stands: it does not cross itself and every edge
 * still runs the way its edge of the polygon ran (a shrink past the middle turns them round).
 */
function keepsItsEdges(polygon: Polygon, mitred: readonly Point2[], distance: number): boolean {
  const ring = makeCCW(dedupePoints(polygon));
  // Bevels add points, and then the edges no longer pair up one to one: take the careful way.
  if (mitred.length !== ring.length || signedArea(mitred) <= 0) return false;
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const along = vecSub(ring[(i + 1) % n]!, ring[i]!);
    const moved = vecSub(mitred[(i + 1) % n]!, mitred[i]!);
    if (along[0] * moved[0] + along[1] * moved[1] <= 0) return false;
  }
  return distance === 0 || positiveOutlines(mitred).length === 1 && !crossesItself(mitred);
}

function crossesItself(ring: readonly Point2[]): boolean {
  const n = ring.length;
  const side = (a: Point2, b: Point2, c: Point2): number => Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
  for (let i = 0; i < n; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % n]!;
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const c = ring[j]!;
      const d = ring[(j + 1) % n]!;
      if (side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0) return true;
    }
  }
  return false;
}

/**
 * The largest outer outline of the polygon grown or shrunk by the distance, counter-clockwise;
 * empty when nothing is left. Where shrinking splits the polygon, `offsetOutlines` gives every piece.
 */
export function offsetPolygon(polygon: Polygon, distance: number): Point2[] {
  let best: Point2[] = [];
  let bestArea = 0;
  for (const outline of offsetOutlines(polygon, distance)) {
    const area = signedArea(outline);
    if (area > bestArea) {
      best = outline;
      bestArea = area;
    }
  }
  return best;
}
