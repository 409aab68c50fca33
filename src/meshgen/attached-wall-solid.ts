// The solid of a layered wall whose top follows the underside of a roof.
import { axisPoint } from '../geometry/wall-layout';
import type { Point2, Point3 } from '../model/kinds';
import { Mesh } from './mesh';
import type { RoofUnderside } from './roof-underside';
import { bottomNotch, openingHole, topPieces } from './wall-faces';
import {
  addEnds,
  addFaceLine,
  addFacePiece,
  addOpeningLines,
  addReveals,
  facePoint,
  wallOutline,
  type FaceRange,
  type WallFace,
  type WallSetup,
} from './wall-parts';
import { reachesBase, spanOf, type OpeningInterval } from './wall-openings';

/** The roof is followed at least this often (mm) along the wall. */
export const sampleSpacing = 150;

/** Openings keep at least this much wall (mm) below the sloping top. */
const headMargin = 1;

/** Samples along one wall at most: a wall longer than any building is followed more coarsely. */
const maxSamples = 2000;

/** n = ceil (length / spacing) equal steps from a to b, both ends included. */
function samplePositions(a: number, b: number): number[] {
  const steps = Math.min(maxSamples, Math.max(1, Math.ceil((b - a) / sampleSpacing)));
  return Array.from({ length: steps + 1 }, (_, i) => a + ((b - a) * i) / steps);
}

/** Sorted positions without repeats closer than a micrometre. */
function uniqueSorted(values: readonly number[]): number[] {
  const sorted = [...values].sort((p, q) => p - q);
  return sorted.filter((u, i) => i === 0 || u - sorted[i - 1]! > 1e-6);
}

interface SampledFace {
  readonly face: WallFace;
  readonly u: readonly number[];
  readonly h: readonly number[];
}

const clamp = (u: number, range: FaceRange): number => Math.min(Math.max(u, range.u0), range.u1);

/** The height of a face's sampled top at u, between its samples. */
function sampledTop(face: SampledFace, u: number): number {
  const { u: us, h } = face;
  if (u <= us[0]!) return h[0]!;
  for (let i = 1; i < us.length; i++) {
    if (u <= us[i]!) return h[i - 1]! + ((h[i]! - h[i - 1]!) * (u - us[i - 1]!)) / (us[i]! - us[i - 1]!);
  }
  return h[h.length - 1]!;
}

/** The lowest point of a face's sampled top between u0 and u1. */
function lowestTop(face: SampledFace, u0: number, u1: number): number {
  let lowest = Math.min(sampledTop(face, u0), sampledTop(face, u1));
  face.u.forEach((u, i) => {
    if (u > u0 && u < u1) lowest = Math.min(lowest, face.h[i]!);
  });
  return lowest;
}

/** Openings with their heads kept under the sloping top; those that no longer fit are dropped. */
function underTop(openings: readonly OpeningInterval[], faces: readonly SampledFace[]): OpeningInterval[] {
  const out: OpeningInterval[] = [];
  for (const opening of openings) {
    const limit = Math.min(...faces.map((face) => lowestTop(face, opening.u0, opening.u1))) - headMargin;
    const z1 = Math.min(opening.z1, limit);
    if (z1 - opening.z0 >= 1) out.push({ ...opening, z1 });
  }
  return out;
}

/** The face outline from its base up to its sampled top, notched by the openings at the base. */
function faceOutline(sampled: SampledFace, base: number, openings: readonly OpeningInterval[]): Point2[] {
  const { u, h } = sampled;
  const outline: Point2[] = [[u[0]!, base]];
  for (const o of openings) if (reachesBase(o, base)) outline.push(...bottomNotch(o, base));
  outline.push([u[u.length - 1]!, base]);
  for (let i = u.length - 1; i >= 0; i--) outline.push([u[i]!, h[i]!]);
  return outline;
}

/**
 * Both faces' tops and the top surface between them are sampled at the same positions (the
 * samples over the whole wall plus the ends of both faces), so that they meet without cracks.
 */
export function attachedWallSolid(setup: WallSetup, underside: RoofUnderside): Mesh {
  const { axis, base, top, left, right, core } = setup;
  const mesh = new Mesh();
  const heightAt = (u: number, s: number): number => underside(axisPoint(axis, u, s)) ?? top;
  const start = Math.min(left.range.u0, right.range.u0);
  const end = Math.max(left.range.u1, right.range.u1);
  const positions = uniqueSorted([...samplePositions(start, end), left.range.u0, left.range.u1, right.range.u0, right.range.u1]);
  const sample = (face: WallFace): SampledFace => {
    const { u0, u1 } = face.range;
    // The face's own ends, exactly: the top surface reaches them by clamping.
    const u = [u0, ...positions.filter((p) => p > u0 + 1e-6 && p < u1 - 1e-6), u1];
    return { face, u, h: u.map((p) => heightAt(p, face.s)) };
  };
  const faces = [sample(right), sample(left)];
  const openings = underTop(setup.openings, faces);
  const atBase = openings.filter((o) => reachesBase(o, base));
  const holes = openings.filter((o) => !reachesBase(o, base));

  for (const sampled of faces) {
    const { face } = sampled;
    addFacePiece(mesh, setup, face, { outer: faceOutline(sampled, base, openings), holes: holes.map(openingHole) });
    const topLine = sampled.u.map((u, i): Point3 => facePoint(axis, u, face.s, sampled.h[i]!));
    for (let i = 1; i < topLine.length; i++) mesh.edge(topLine[i - 1]!, topLine[i]!);
    addFaceLine(mesh, setup, face, base, atBase);
  }
  for (const o of openings) {
    addReveals(mesh, setup, o, true);
    addOpeningLines(mesh, setup, o, true);
  }

  const [rightTop, leftTop] = faces as [SampledFace, SampledFace];
  const rightAt = (u: number): Point3 => {
    const c = clamp(u, right.range);
    return facePoint(axis, c, -1, sampledTop(rightTop, c));
  };
  const leftAt = (u: number): Point3 => {
    const c = clamp(u, left.range);
    return facePoint(axis, c, 1, sampledTop(leftTop, c));
  };
  // Where the roof's edge crosses the wall the two faces' tops differ widely and the strip between
  // them is far from flat: each triangle takes the normal of its own winding, which faces up.
  for (let i = 1; i < positions.length; i++) {
    const u0 = positions[i - 1]!;
    const u1 = positions[i]!;
    mesh.tri(rightAt(u0), rightAt(u1), leftAt(u1), core);
    mesh.tri(rightAt(u0), leftAt(u1), leftAt(u0), core);
  }

  for (const piece of topPieces(wallOutline(setup.record), axis, atBase.map(spanOf))) {
    mesh.horizontal(piece, [], base, false, core);
  }
  addEnds(mesh, setup, (u, s) => sampledTop(s > 0 ? leftTop : rightTop, u));
  return mesh;
}
