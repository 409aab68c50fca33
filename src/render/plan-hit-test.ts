// What lies under the pointer in a 2D view, and what a selection box takes, judged on the
// items' DrawLists: pick polygons count as solid, lines within a tolerance as hits.
import { boundsContain, segmentTouchesBox, type Box } from '../geometry/boxes';
import { distanceToSegment, pointInPolygon } from '../geometry/intersect';
import type { DrawList } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';

/** The order in which candidates under the pointer are offered, lower first: small things before the things they sit in. */
export const HitRank: Readonly<Record<string, number>> = Object.freeze({
  text: 0,
  tag: 0,
  dimension: 0,
  door: 1,
  window: 1,
  component: 2,
  column: 2,
  stair: 2,
  railing: 2,
  detailLine: 2,
  roomSeparator: 2,
  wall: 3,
  beam: 3,
  grid: 4,
  section: 4,
  elevation: 4,
  room: 5,
  ceiling: 6,
  roof: 6,
  floor: 7,
});

const defaultRank = 3;

export const hitRankOf = (kind: string): number => (Object.hasOwn(HitRank, kind) ? HitRank[kind]! : defaultRank);

/** 0 inside any pick polygon (even-odd), else the distance to the nearest line; Infinity without either. */
export function pickDistance(g: DrawList, p: Point2): number {
  for (const polygon of g.picks) if (polygon.length >= 3 && pointInPolygon(p, polygon)) return 0;
  let best = Infinity;
  for (const line of g.lines) {
    const d = distanceToSegment(p, line.a, line.b);
    if (d < best) best = d;
  }
  return best;
}

export interface HitCandidate {
  readonly id: string;
  readonly kind: string;
  readonly distance: number;
}

/** Ids within the tolerance, by rank of kind, then by distance; equal ones keep their order. */
export function rankHits(candidates: readonly HitCandidate[], tolerance: number): string[] {
  return candidates
    .filter((c) => c.distance <= tolerance)
    .map((c, order) => ({ c, order, rank: hitRankOf(c.kind) }))
    .sort((p, q) => p.rank - q.rank || p.c.distance - q.c.distance || p.order - q.order)
    .map((entry) => entry.c.id);
}

const inside = (p: Point2, box: Box): boolean => p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1;

/** The box with its corners in order, whichever way it was dragged. */
export const orderedBox = (box: Box): Box => ({
  x0: Math.min(box.x0, box.x1),
  y0: Math.min(box.y0, box.y1),
  x1: Math.max(box.x0, box.x1),
  y1: Math.max(box.y0, box.y1),
});

/**
 * Window selection takes items whose box lies wholly inside; crossing selection also takes
 * items whose lines meet the box, whose pick polygons hold the box's corner, or whose pick
 * corners lie inside it.
 */
export function boxSelects(g: DrawList, stored: Box, box: Box, crossing: boolean): boolean {
  if (boundsContain(box, stored)) return true;
  if (!crossing) return false;
  for (const line of g.lines) if (segmentTouchesBox(line.a, line.b, box)) return true;
  const corner: Point2 = [box.x0, box.y0];
  for (const polygon of g.picks) {
    if (polygon.length >= 3 && pointInPolygon(corner, polygon)) return true;
    for (const p of polygon) if (inside(p, box)) return true;
  }
  return false;
}
