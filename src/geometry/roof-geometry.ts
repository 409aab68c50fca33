// Roof planes, faces and ridge lines. Every sloped footprint edge is an eave from which a plane
// rises inward; the roof surface is everywhere the lowest of these planes, so that hips and ridges
// follow from the slopes without ridge data of their own. At a reflex corner of the footprint the
// two eaves' planes meet in a valley: each carries the roof only on its own side of it.
import type { Document } from '../model/document';
import { levelElevation, num, typeOf } from '../model/accessors';
import { totalThickness } from '../model/builtin-types';
import type { Item, Point2, Roof } from '../model/kinds';
import { clipHalfPlane } from './clip';
import { distanceToSegment } from './intersect';
import { polygonArea, signedArea, type Polygon } from './measures';
import { cleanPolygon, dropClosingPoint } from './polygon-cleanup';
import { vecCross, vecDistance, vecDot, vecLength, vecNear, vecNormalize, vecPerp, vecSub } from './vector';
import { convexPieces } from './convex-pieces';
import { isBuildableLoop, readPoints } from './outline-input';

/** Steeper slopes are read as this (degrees): a vertical plane has no height to give. */
export const maxRoofSlope = 85;

/** The thickness (mm) of a roof whose type has no layers. */
const defaultRoofThickness = 300;

/** The plan points q with dot(n, q) ≤ c. */
export interface HalfPlane {
  readonly n: Point2;
  readonly c: number;
}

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
  /**
   * Where the plane may carry the roof: on the inner side of its eave line and, past a reflex
   * corner of its eave, on its own side of the valley where it meets the neighbouring eave's plane.
   */
  readonly domain: readonly HalfPlane[];
}

export interface RoofFace {
  readonly poly: Point2[];
  /** Null for a flat roof. */
  readonly plane: RoofPlane | null;
  /** Per edge (from point i to point i + 1): true where the edge only divides this plane's face from another piece of it. */
  readonly seams: readonly boolean[];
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

/** Domains are kept to this tolerance (mm), so that points on a valley line count for both of its planes. */
const domainTolerance = 1e-6;

const inHalfPlane = (h: HalfPlane, q: Point2, tolerance = 0): boolean => h.n[0] * q[0] + h.n[1] * q[1] - h.c <= tolerance;

/** True where the plane may carry the roof. */
export const planeApplies = (plane: RoofPlane, q: Point2): boolean => plane.domain.every((h) => inHalfPlane(h, q, domainTolerance));

/** The planes that may carry the roof at the point; all of them where none may (outside the footprint). */
function carrying(planes: readonly RoofPlane[], q: Point2): readonly RoofPlane[] {
  const applying = planes.filter((plane) => planeApplies(plane, q));
  return applying.length > 0 ? applying : planes;
}

/** The smallest height of the planes carrying the roof at the point; 0 without planes. */
export function lowestHeight(planes: readonly RoofPlane[], q: Point2): number {
  if (planes.length === 0) return 0;
  let lowest = Infinity;
  for (const plane of carrying(planes, q)) lowest = Math.min(lowest, planeHeight(plane, q));
  return lowest;
}

/** The plane that is lowest at the point: of equally low planes the first. */
export function lowestPlane(planes: readonly RoofPlane[], q: Point2): RoofPlane | undefined {
  let best: RoofPlane | undefined;
  let bestHeight = Infinity;
  for (const plane of carrying(planes, q)) {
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
  const bare: (Omit<RoofPlane, 'domain'> | undefined)[] = [];
  for (let e = 0; e < n; e++) {
    const slope = slopeOf(slopeAt(e));
    const p = poly[e]!;
    const along = vecSub(poly[(e + 1) % n]!, p);
    if (slope === undefined || !(vecLength(along) >= 1e-6)) continue;
    bare[e] = { edge: e, m: vecPerp(vecNormalize(along)), p, k: Math.tan((slope * Math.PI) / 180), slope };
  }
  // No plane carries the roof behind its own eave line, where it would lie below the eaves.
  const domains = bare.map((plane): HalfPlane[] => (plane ? [{ n: [-plane.m[0], -plane.m[1]], c: -vecDot(plane.m, plane.p) }] : []));
  for (let v = 0; v < n; v++) {
    const before = (v + n - 1) % n;
    const into = bare[before];
    const out = bare[v];
    if (!into || !out) continue;
    const reflex = vecCross(vecSub(poly[v]!, poly[before]!), vecSub(poly[(v + 1) % n]!, poly[v]!)) < 0;
    const valleyIn = notHigher(out, into);
    const valleyOut = notHigher(into, out);
    // In the valley each plane carries the roof where it is the higher of the two.
    if (reflex && valleyIn && valleyOut) {
      domains[before]!.push(valleyIn);
      domains[v]!.push(valleyOut);
    }
  }
  const planes: RoofPlane[] = [];
  bare.forEach((plane, e) => {
    if (plane) planes.push({ ...plane, domain: domains[e]! });
  });
  return { poly, planes };
}

/** Where plane t is not higher than plane other; undefined for parallel planes of equal gradient. */
function notHigher(t: Omit<RoofPlane, 'domain'>, other: Omit<RoofPlane, 'domain'>): HalfPlane | undefined {
  const g: Point2 = [t.k * t.m[0] - other.k * other.m[0], t.k * t.m[1] - other.k * other.m[1]];
  const c = t.k * vecDot(t.m, t.p) - other.k * vecDot(other.m, other.p);
  const size = vecLength(g);
  return size >= 1e-9 ? { n: [g[0] / size, g[1] / size], c: c / size } : undefined;
}

const outside = (h: HalfPlane): HalfPlane => ({ n: [-h.n[0], -h.n[1]], c: -h.c });
const clipTo = (polygon: Polygon, h: HalfPlane): Point2[] => clipHalfPlane(polygon, h.n, h.c);

/**
 * The pieces of the footprint where the plane carries the roof and no other plane carrying it
 * there is lower; may be none.
 */
function lowestRegion(footprint: Polygon, planes: readonly RoofPlane[], index: number): Point2[][] {
  const t = planes[index]!;
  let pieces: Point2[][] = [t.domain.reduce(clipTo, [...footprint])].filter((piece) => piece.length >= 3);
  for (let i = 0; i < planes.length && pieces.length > 0; i++) {
    if (i === index) continue;
    const other = planes[i]!;
    const below = notHigher(t, other);
    const next: Point2[][] = [];
    for (const piece of pieces) {
      let higher: Point2[];
      if (below) {
        next.push(clipTo(piece, below));
        higher = clipTo(piece, outside(below));
      } else {
        // Parallel planes of equal gradient: the higher one loses; of identical ones the first keeps its place.
        const c = t.k * vecDot(t.m, t.p) - other.k * vecDot(other.m, other.p);
        const loses = c < -1e-6 || (Math.abs(c) <= 1e-6 && i < index);
        if (!loses) {
          next.push(piece);
          continue;
        }
        higher = piece;
      }
      // Where the lower plane does not carry the roof, this one still may.
      for (const h of other.domain) {
        next.push(clipTo(higher, outside(h)));
        higher = clipTo(higher, h);
      }
    }
    pieces = next.filter((piece) => piece.length >= 3);
  }
  return pieces;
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

/** True when the segment from a to b lies along the ridge (within 1 mm). */
const withinSegment = (a: Point2, b: Point2, r: Ridge): boolean => distanceToSegment(a, r[0], r[1]) <= 1 && distanceToSegment(b, r[0], r[1]) <= 1;

/** True when the two segments lie along each other (within 1 mm) over the whole of one of them. */
const overlapping = (a: Point2, b: Point2, r: Point2, s: Point2): boolean => withinSegment(a, b, [r, s]) || withinSegment(r, s, [a, b]);

/** Per edge of the piece: whether another piece of the same plane lies on its other side. */
function seamsOf(piece: Polygon, others: readonly Polygon[]): boolean[] {
  return piece.map((a, i) => {
    const b = piece[(i + 1) % piece.length]!;
    return others.some((other) => other.some((r, k) => overlapping(a, b, r, other[(k + 1) % other.length]!)));
  });
}

/** The faces of the roof surface (the pieces where each plane is lowest) and its ridge, hip and valley lines. */
export function roofFaces(footprint: Polygon, slopes: readonly unknown[] | null | undefined): RoofGeometry {
  const { poly, planes } = roofPlanes(dropClosingPoint(footprint), slopes);
  if (planes.length === 0) return { poly, planes, faces: [{ poly: [...poly], plane: null, seams: poly.map(() => false) }], ridges: [] };
  const faces: RoofFace[] = [];
  const parts = convexPieces(poly);
  planes.forEach((plane, index) => {
    const pieces = parts
      .flatMap((part) => lowestRegion(part, planes, index))
      .map((piece) => cleanPolygon(piece, 0.5))
      .filter((piece) => piece.length >= 3 && polygonArea(piece) > 10);
    pieces.forEach((piece, k) => faces.push({ poly: piece, plane, seams: seamsOf(piece, pieces.filter((_, j) => j !== k)) }));
  });
  let ridges: Ridge[] = [];
  for (const face of faces) {
    const loop = face.poly;
    for (let i = 0; i < loop.length; i++) {
      const a = loop[i]!;
      const b = loop[(i + 1) % loop.length]!;
      if (face.seams[i] || vecDistance(a, b) <= 1 || alongFootprint(poly, a, b)) continue;
      // Faces cut into pieces may meet along a line in pieces of different lengths: the longest stays.
      if (ridges.some((r) => withinSegment(a, b, r))) continue;
      ridges = ridges.filter((r) => !withinSegment(r[0], r[1], [a, b]));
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
