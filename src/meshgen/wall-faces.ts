// Cutting a wall's faces, top and bottom at its openings.
import { clipHalfPlane } from '../geometry/clip';
import { intervalGaps, type Interval } from '../geometry/intervals';
import type { Polygon } from '../geometry/measures';
import { dedupePoints } from '../geometry/polygon-cleanup';
import { alongAxis } from '../geometry/wall-layout';
import type { WallAxis } from '../model/accessors';
import type { Point2 } from '../model/kinds';
import { reachesBase, reachesTop, spanOf, type OpeningSpan } from './wall-openings';

/** A piece of a face in (u, z) coordinates: u along the wall axis, z absolute height. */
export interface FacePiece {
  readonly outer: Point2[];
  readonly holes: Point2[][];
}

/** Opening spans lie inside a piece when they are within it up to this (mm). */
const insideTolerance = 0.01;

/** The notch an opening at the bottom cuts up into a face outline running left to right along its base. */
export const bottomNotch = (o: OpeningSpan, base: number): Point2[] => [
  [o.u0, base],
  [o.u0, o.z1],
  [o.u1, o.z1],
  [o.u1, base],
];

/** The rectangular hole of an opening that reaches neither the bottom nor the top. */
export const openingHole = (o: OpeningSpan): Point2[] => [
  [o.u0, o.z0],
  [o.u1, o.z0],
  [o.u1, o.z1],
  [o.u0, o.z1],
];

/**
 * The pieces of a face from u start to u end between base and top: full-height openings split
 * it, openings at the bottom or top become notches and the others rectangular holes.
 */
export function faceWithOpenings(uStart: number, uEnd: number, base: number, top: number, openings: readonly OpeningSpan[]): FacePiece[] {
  const fullHeight = (o: OpeningSpan): boolean => reachesBase(o, base) && reachesTop(o, top);
  const splitters = openings.filter(fullHeight);
  const others = openings.filter((o) => !fullHeight(o)).sort((p, q) => p.u0 - q.u0);
  return intervalGaps(uStart, uEnd, splitters.map(spanOf)).map((gap) => {
    const a = gap[0];
    const b = gap[1];
    // An opening across a piece boundary belongs to no piece and is not cut.
    const inside = others.filter((o) => o.u0 >= a - insideTolerance && o.u1 <= b + insideTolerance);
    const outline: Point2[] = [[a, base]];
    for (const o of inside) {
      if (!reachesBase(o, base)) continue;
      const notch = bottomNotch(o, base);
      for (let i = 0; i < notch.length; i++) outline.push(notch[i]!);
    }
    outline.push([b, base], [b, top]);
    for (let i = inside.length - 1; i >= 0; i--) {
      const o = inside[i]!;
      if (reachesTop(o, top)) outline.push([o.u1, top], [o.u1, o.z0], [o.u0, o.z0], [o.u0, top]);
    }
    outline.push([a, top]);
    const holes = inside.filter((o) => !reachesBase(o, base) && !reachesTop(o, top)).map(openingHole);
    return { outer: dedupePoints(outline), holes };
  });
}

/** The parts of a plan outline left between the intervals along the axis. */
export function topPieces(outline: Polygon, axis: WallAxis, intervals: readonly Interval[]): Point2[][] {
  if (intervals.length === 0) return [[...outline]];
  let start = Infinity;
  let end = -Infinity;
  for (const p of outline) {
    const u = alongAxis(axis, p);
    start = Math.min(start, u);
    end = Math.max(end, u);
  }
  // Positions along the axis are dot(p, dir) − offset; each gap keeps offset + g0 ≤ dot(p, dir) ≤ offset + g1.
  const offset = axis.a[0] * axis.dir[0] + axis.a[1] * axis.dir[1];
  const back: Point2 = [-axis.dir[0], -axis.dir[1]];
  const pieces: Point2[][] = [];
  for (const gap of intervalGaps(start, end, intervals)) {
    const g0 = gap[0];
    const g1 = gap[1];
    // Not clipped at the outline's own ends: rounding there would only add points along its end edges.
    let piece: Point2[] = [...outline];
    if (g0 > start) piece = clipHalfPlane(piece, back, -(offset + g0));
    if (g1 < end) piece = clipHalfPlane(piece, axis.dir, offset + g1);
    piece = dedupePoints(piece);
    if (piece.length >= 3) pieces.push(piece);
  }
  return pieces;
}
