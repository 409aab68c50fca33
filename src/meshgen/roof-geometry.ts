// Roof planes, faces and ridge lines. Every sloped footprint edge is an eave from which a plane
// rises inward; the roof surface is everywhere the lowest of these planes, so that hips and ridges
// follow from the slopes without ridge data of their own.
import { clipHalfPlane } from '../geometry/clip';
import { distanceToSegment } from '../geometry/intersect';
import { polygonArea, signedArea, type Polygon } from '../geometry/measures';
import { cleanPolygon, dropClosingPoint } from '../geometry/polygon-cleanup';
import { vecDistance, vecDot, vecLength, vecNear, vecNormalize, vecPerp, vecSub } from '../geometry/vector';
import type { Document } from '../model/document';
import { levelElevation, num, typeOf } from '../model/accessors';
import { totalThickness } from '../model/builtin-types';
import type { Item, Point2, Roof } from '../model/kinds';
import { isBuildableLoop, readPoints } from './outline-input';

/** Steeper slopes are read as this (degrees): a vertical plane has no height to give. */
export const maxRoofSlope = 85;

/** The thickness (mm) of a roof whose type has no layers. */
const defaultRoofThickness = 300;

export interface RoofPlane {
  /** Index of the eave edge in the counter-clockwise footprint. */
  readonly edge: number;
  /** Unit normal of the eave, pointing into the footprint. */
  readonly m: Point2;
  /** The eave's start point. */
  readonly p: Point2;
  /** Tangent of the slope. */
  readonly k: number;
  /** Degrees, at most `maxRoofSlope`. */
  readonly slope: number;
}

export interface RoofFace {
  readonly poly: Point2[];
  /** Null for a flat roof. */
  readonly plane: RoofPlane | null;
}

export type Ridge = readonly [Point2, Point2];

export interface RoofPlanes {
  /** The footprint, counter-clockwise, without a closing point. */
  readonly poly: Point2[];
  readonly planes: RoofPlane[];
}

export interface RoofGeometry extends RoofPlanes {
  readonly faces: RoofFace[];
  /** Ridge, hip and valley lines. */
  readonly ridges: Ridge[];
}

export interface RoofData extends RoofGeometry {
  /** The type's total thickness, at least 1 mm. */
  readonly th: number;
  /** Height of the eaves: the level's elevation plus the base offset. */
  readonly base: number;
  readonly type: Item | undefined;
}

/** Height of the plane above the roof's base at the plan point: 0 on the eave line, rising inward. */
export const planeHeight = (plane: RoofPlane, q: Point2): number => plane.k * vecDot(vecSub(q, plane.p), plane.m);

/** The smallest plane height at the point; 0 without planes. */
export function lowestHeight(planes: readonly RoofPlane[], q: Point2): number {
  if (planes.length === 0) return 0;
  let lowest = Infinity;
  for (const plane of planes) lowest = Math.min(lowest, planeHeight(plane, q));
  return lowest;
}

/** The plane that is lowest at the point: of equally low planes the first. */
export function lowestPlane(planes: readonly RoofPlane[], q: Point2): RoofPlane | undefined {
  let best: RoofPlane | undefined;
  let bestHeight = Infinity;
  for (const plane of planes) {
    const h = planeHeight(plane, q);
    if (h < bestHeight - 1e-6) {
      best = plane;
      bestHeight = h;
    }
  }
  return best;
}

/** The thickness measured vertically through a sloped plane; the thickness itself without a plane. */
export function verticalThickness(thickness: number, plane: RoofPlane | null | undefined): number {
  return plane ? thickness / Math.cos((plane.slope * Math.PI) / 180) : thickness;
}

/** A stored slope in degrees, or undefined for an edge without a plane (gable or flat). */
function slopeOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const slope = Number(value);
  return Number.isFinite(slope) && slope > 0 ? Math.min(slope, maxRoofSlope) : undefined;
}

/**
 * The counter-clockwise footprint and a plane for every eave. Slopes stay with their own edges
 * when a clockwise footprint is turned round.
 */
export function roofPlanes(footprint: Polygon, slopes: readonly unknown[] | null | undefined): RoofPlanes {
  const n = footprint.length;
  const given = Array.isArray(slopes) ? slopes : [];
  const clockwise = signedArea(footprint) < 0;
  const poly = clockwise ? [...footprint].reverse() : [...footprint];
  // Edge e of the reversed list is edge n − 2 − e of the given list, run backwards.
  const slopeAt = (e: number): unknown => given[clockwise ? (((n - 2 - e) % n) + n) % n : e];
  const planes: RoofPlane[] = [];
  for (let e = 0; e < n; e++) {
    const slope = slopeOf(slopeAt(e));
    const p = poly[e]!;
    const along = vecSub(poly[(e + 1) % n]!, p);
    if (slope === undefined || !(vecLength(along) >= 1e-6)) continue;
    planes.push({ edge: e, m: vecPerp(vecNormalize(along)), p, k: Math.tan((slope * Math.PI) / 180), slope });
  }
  return { poly, planes };
}

/** The part of the footprint where the plane is not higher than any other; may be empty. */
function lowestRegion(footprint: Polygon, planes: readonly RoofPlane[], index: number): Point2[] {
  const t = planes[index]!;
  let face: Point2[] = [...footprint];
  for (let i = 0; i < planes.length && face.length > 0; i++) {
    if (i === index) continue;
    const other = planes[i]!;
    // Where t is not higher than other: dot(g, q) ≤ c.
    const g: Point2 = [t.k * t.m[0] - other.k * other.m[0], t.k * t.m[1] - other.k * other.m[1]];
    const c = t.k * vecDot(t.m, t.p) - other.k * vecDot(other.m, other.p);
    const size = vecLength(g);
    if (size >= 1e-9) {
      face = clipHalfPlane(face, [g[0] / size, g[1] / size], c / size);
    } else if (c < -1e-6 || (Math.abs(c) <= 1e-6 && i < index)) {
      // Parallel planes of equal gradient: the higher one has no face; of identical ones the first keeps it.
      face = [];
    }
  }
  return face;
}

/** True when both ends lie within 1 mm of the same footprint edge. */
function alongFootprint(footprint: Polygon, a: Point2, b: Point2): boolean {
  for (let i = 0; i < footprint.length; i++) {
    const p = footprint[i]!;
    const q = footprint[(i + 1) % footprint.length]!;
    if (distanceToSegment(a, p, q) <= 1 && distanceToSegment(b, p, q) <= 1) return true;
  }
  return false;
}

const sameLine = (r: Ridge, a: Point2, b: Point2): boolean =>
  (vecDistance(r[0], a) <= 1 && vecDistance(r[1], b) <= 1) || (vecDistance(r[0], b) <= 1 && vecDistance(r[1], a) <= 1);

/** The faces of the roof surface (one per plane that is lowest somewhere) and its ridge, hip and valley lines. */
export function roofFaces(footprint: Polygon, slopes: readonly unknown[] | null | undefined): RoofGeometry {
  const { poly, planes } = roofPlanes(dropClosingPoint(footprint), slopes);
  if (planes.length === 0) return { poly, planes, faces: [{ poly: [...poly], plane: null }], ridges: [] };
  const faces: RoofFace[] = [];
  planes.forEach((plane, index) => {
    const face = cleanPolygon(lowestRegion(poly, planes, index), 0.5);
    if (face.length >= 3 && polygonArea(face) > 10) faces.push({ poly: face, plane });
  });
  const ridges: Ridge[] = [];
  for (const face of faces) {
    const loop = face.poly;
    for (let i = 0; i < loop.length; i++) {
      const a = loop[i]!;
      const b = loop[(i + 1) % loop.length]!;
      if (vecDistance(a, b) <= 1 || alongFootprint(poly, a, b) || ridges.some((r) => sameLine(r, a, b))) continue;
      ridges.push([a, b]);
    }
  }
  return { poly, planes, faces, ridges };
}

interface StoredFootprint {
  readonly footprint: Point2[];
  readonly slopes: unknown[];
}

/**
 * The roof's boundary without repeated points, each slope kept with its edge (a repeated point
 * makes an edge of no length, whose place the next edge takes); none when it is not a buildable loop.
 */
function storedFootprint(roof: Roof): StoredFootprint | undefined {
  const points = readPoints(roof.boundary);
  if (!points) return undefined;
  const given: readonly unknown[] = Array.isArray(roof.slopes) ? roof.slopes : [];
  const footprint: Point2[] = [];
  const slopes: unknown[] = [];
  dropClosingPoint(points).forEach((p, i) => {
    if (footprint.length > 0 && vecNear(footprint[footprint.length - 1]!, p, 1e-6)) slopes[slopes.length - 1] = given[i];
    else {
      footprint.push(p);
      slopes.push(given[i]);
    }
  });
  return isBuildableLoop(footprint) ? { footprint, slopes } : undefined;
}

/** The roof's footprint, planes, faces and ridges with its thickness and base; none for an unreadable boundary. */
export function roofData(doc: Document, roof: Roof): RoofData | undefined {
  const stored = storedFootprint(roof);
  if (!stored) return undefined;
  const type = typeOf(doc, roof);
  const roofType = type?.kind === 'roofType' ? type : undefined;
  const total = totalThickness(roofType);
  return {
    ...roofFaces(stored.footprint, stored.slopes),
    th: total === 0 ? defaultRoofThickness : Math.max(1, total),
    base: levelElevation(doc, roof.levelId) + num(roof.baseOffset, 0),
    type: roofType,
  };
}
