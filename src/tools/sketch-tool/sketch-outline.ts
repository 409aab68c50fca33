// The outline a sketch finishes with: cleaned, checked for too few points, too little area or
// crossing itself, and grown by the overhang when a roof is picked from walls.
import type { Point2 } from '../../model/kinds';
import { distanceToSegment } from '../../geometry/intersect';
import { signedArea } from '../../geometry/measures';
import { offsetPolygon } from '../../geometry/offset';
import { cleanPolygon } from '../../geometry/polygon-cleanup';

/** Points of a finished outline closer than this (mm) are one. */
export const cleanTolerance = 0.5;
/** Outlines enclosing less than this (mm²) enclose nothing. */
export const minOutlineArea = 1000;
/** Edges of an outline closer than this (mm) touch. */
const touchTolerance = 0.5;

export const tooFewPointsMessage = 'The boundary needs at least three points enclosing an area.';
export const crossingMessage = 'The boundary crosses itself.';
export const railingTooShortMessage = 'Draw at least two points.';

const orientation = (a: Point2, b: Point2, c: Point2): number => (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);

/** Whether the segments a–b and c–d cross or come within the tolerance of each other. */
function segmentsMeet(a: Point2, b: Point2, c: Point2, d: Point2, tol: number): boolean {
  const o1 = orientation(a, b, c);
  const o2 = orientation(a, b, d);
  const o3 = orientation(c, d, a);
  const o4 = orientation(c, d, b);
  if (((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0))) return true;
  return Math.min(distanceToSegment(a, c, d), distanceToSegment(b, c, d), distanceToSegment(c, a, b), distanceToSegment(d, a, b)) <= tol;
}

/** Whether two edges meeting at a vertex fold back over each other. */
function foldsBack(prev: Point2, at: Point2, next: Point2, tol: number): boolean {
  const u: Point2 = [prev[0] - at[0], prev[1] - at[1]];
  const v: Point2 = [next[0] - at[0], next[1] - at[1]];
  if (u[0] * v[0] + u[1] * v[1] <= 0) return false;
  // Pointing the same way from the vertex: the shorter edge's far end lies near the longer edge.
  const shorter = Math.hypot(u[0], u[1]) < Math.hypot(v[0], v[1]) ? prev : next;
  const longer = shorter === prev ? next : prev;
  return distanceToSegment(shorter, at, longer) <= tol;
}

/**
 * Whether the closed outline crosses or touches itself: two edges that are not neighbours meet,
 * or two neighbours run back over each other.
 */
export function crossesItself(outline: readonly Point2[], tol = touchTolerance): boolean {
  const n = outline.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    if (foldsBack(outline[(i + n - 1) % n]!, outline[i]!, outline[(i + 1) % n]!, tol)) return true;
  }
  for (let i = 0; i < n; i++) {
    const a = outline[i]!;
    const b = outline[(i + 1) % n]!;
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsMeet(a, b, outline[j]!, outline[(j + 1) % n]!, tol)) return true;
    }
  }
  return false;
}

export interface OutlineCheck {
  readonly outline: Point2[];
  /** The message saying why the outline cannot be finished; none when it can. */
  readonly problem: string | null;
}

/** The cleaned outline of the points, with what keeps it from being finished, if anything. */
export function checkOutline(points: readonly Point2[]): OutlineCheck {
  const outline = cleanPolygon(points, cleanTolerance);
  if (outline.length < 3) return { outline, problem: tooFewPointsMessage };
  // Crossing comes first: the two halves of a bow tie cancel out to no area at all.
  if (!alongOneLine(outline) && crossesItself(outline)) return { outline, problem: crossingMessage };
  if (Math.abs(signedArea(outline)) < minOutlineArea) return { outline, problem: tooFewPointsMessage };
  return { outline, problem: null };
}

/** Whether every point lies on the line through the first point and the one farthest from it. */
function alongOneLine(points: readonly Point2[]): boolean {
  const first = points[0]!;
  let far = first;
  for (const p of points) if (Math.hypot(p[0] - first[0], p[1] - first[1]) > Math.hypot(far[0] - first[0], far[1] - first[1])) far = p;
  const length = Math.hypot(far[0] - first[0], far[1] - first[1]);
  if (length === 0) return true;
  return points.every((p) => Math.abs(orientation(first, far, p)) / length <= touchTolerance);
}

/** The outline of a roof over picked walls: the walls' outline grown outward by the overhang. */
export function roofOverWalls(outline: readonly Point2[], overhang: number): Point2[] {
  if (!(overhang !== 0 && Number.isFinite(overhang))) return [...outline];
  return offsetPolygon(outline, overhang);
}

/** One slope per point: the option's degrees, or flat (none) when it is 0. */
export function uniformSlopes(count: number, slope: number): (number | null)[] {
  return Array.from({ length: count }, () => (slope > 0 ? slope : null));
}

/** The slopes of an edited roof: kept when they still pair with its points, else set afresh. */
export function editedSlopes(slopes: readonly (number | null)[] | null | undefined, count: number, slope: number): readonly (number | null)[] {
  return slopes && slopes.length === count ? slopes : uniformSlopes(count, slope);
}

/**
 * Whether the outline round a group of walls encloses more than the walls themselves: a lone wall
 * or an open chain has an outline too, but one that its own footprints fill.
 */
export function enclosesSpace(outline: readonly Point2[], footprints: readonly (readonly Point2[])[]): boolean {
  let free = Math.abs(signedArea(outline));
  for (const footprint of footprints) free -= Math.abs(signedArea(footprint));
  return free >= minOutlineArea;
}

/** The roof option's degrees as typed: clamped to 0–80, and 0 for what is not a number. */
export function clampSlope(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(80, Math.max(0, value));
}
