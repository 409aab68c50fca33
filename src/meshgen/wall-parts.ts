// What the solids of layered walls share: the face ranges, colours and openings of a wall, and
// the parts built the same way whether the wall's top is flat or follows a roof.
import { intervalGaps } from '../geometry/intervals';
import { alongAxis, axisPoint, type WallRecord } from '../geometry/wall-layout';
import type { WallAxis } from '../model/accessors';
import type { Item, Point2, Point3 } from '../model/kinds';
import type { BuildContext } from './build-context';
import { layerColor, type Rgba } from './colors';
import type { Mesh } from './mesh';
import type { FacePiece } from './wall-faces';
import { fitOpenings, reachesBase, reachesTop, spanOf, wallOpenings, type OpeningInterval, type OpeningSpan } from './wall-openings';

/** The stretch of one face along the axis. */
export interface FaceRange {
  readonly u0: number;
  readonly u1: number;
}

/** A face of the wall: s = 1 on the `n` side (left), −1 on the other (right). */
export interface WallFace {
  readonly s: 1 | -1;
  readonly range: FaceRange;
  readonly colour: Rgba;
}

export interface WallSetup {
  readonly record: WallRecord;
  readonly axis: WallAxis;
  readonly base: number;
  readonly top: number;
  readonly right: WallFace;
  readonly left: WallFace;
  /** Reveals, tops, bottoms, end caps and hubs. */
  readonly core: Rgba;
  /** Clipped to the stretch both faces share and merged where they overlap. */
  readonly openings: readonly OpeningInterval[];
}

/** Corners whose walls meet at an angle whose sine is at most this show no joint line. */
const straightJoint = 0.05;

/** Openings keep this far (mm) from the ends of the shorter face, so that end caps stay closed. */
const endMargin = 1;

export function wallSetup(ctx: BuildContext, record: WallRecord, type: Item | undefined): WallSetup {
  const { axis, base, top } = record;
  const left: FaceRange = { u0: alongAxis(axis, record.L0), u1: alongAxis(axis, record.L1) };
  const right: FaceRange = { u0: alongAxis(axis, record.R0), u1: alongAxis(axis, record.R1) };
  const lo = Math.max(left.u0, right.u0) + endMargin;
  const hi = Math.min(left.u1, right.u1) - endMargin;
  // Layers run from the exterior face, which is the left face unless the wall is flipped.
  const first = layerColor(ctx, type, 'first');
  const last = layerColor(ctx, type, 'last');
  const flipped = axis.ext[0] * axis.n[0] + axis.ext[1] * axis.n[1] < 0;
  return {
    record,
    axis,
    base,
    top,
    left: { s: 1, range: left, colour: flipped ? last : first },
    right: { s: -1, range: right, colour: flipped ? first : last },
    core: layerColor(ctx, type, 'core'),
    openings: fitOpenings(wallOpenings(ctx.doc, record.wall, base, top), lo, hi, base, top),
  };
}

/** The face point P (u, s, z). */
export function facePoint(axis: WallAxis, u: number, s: number, z: number): Point3 {
  const p = axisPoint(axis, u, s);
  return [p[0], p[1], z];
}

const lifted = (p: Point2, z: number): Point3 => [p[0], p[1], z];

/** A piece of a face, in its plane and facing away from the wall. */
export function addFacePiece(mesh: Mesh, setup: WallSetup, face: WallFace, piece: FacePiece): void {
  const { axis } = setup;
  const origin = facePoint(axis, 0, face.s, 0);
  if (face.s < 0) {
    mesh.planar(origin, [axis.dir[0], axis.dir[1], 0], [0, 0, 1], piece.outer, piece.holes, face.colour);
    return;
  }
  // Running against the axis turns the left face's normal to the `n` side.
  const mirror = (loop: readonly Point2[]): Point2[] => loop.map((p) => [-p[0], p[1]]);
  mesh.planar(origin, [-axis.dir[0], -axis.dir[1], 0], [0, 0, 1], mirror(piece.outer), piece.holes.map(mirror), face.colour);
}

/** The jambs of an opening, its head when asked and its sill when above the base, facing into it. */
export function addReveals(mesh: Mesh, setup: WallSetup, opening: OpeningSpan, withHead: boolean): void {
  const { axis, core } = setup;
  const { u0, u1, z0, z1 } = opening;
  const P = (u: number, s: number, z: number): Point3 => facePoint(axis, u, s, z);
  mesh.quad(P(u0, -1, z0), P(u0, 1, z0), P(u0, 1, z1), P(u0, -1, z1), core);
  mesh.quad(P(u1, 1, z0), P(u1, -1, z0), P(u1, -1, z1), P(u1, 1, z1), core);
  if (withHead) mesh.quad(P(u0, -1, z1), P(u0, 1, z1), P(u1, 1, z1), P(u1, -1, z1), core);
  if (!reachesBase(opening, setup.base)) mesh.quad(P(u0, -1, z0), P(u1, -1, z0), P(u1, 1, z0), P(u0, 1, z0), core);
}

/** The outline of an opening on both faces: jambs, its head when asked and its sill when above the base. */
export function addOpeningLines(mesh: Mesh, setup: WallSetup, opening: OpeningSpan, withHead: boolean): void {
  const { axis } = setup;
  const { u0, u1, z0, z1 } = opening;
  for (const s of [1, -1]) {
    const P = (u: number, z: number): Point3 => facePoint(axis, u, s, z);
    mesh.edge(P(u0, z0), P(u0, z1));
    mesh.edge(P(u1, z0), P(u1, z1));
    if (withHead) mesh.edge(P(u0, z1), P(u1, z1));
    if (!reachesBase(opening, setup.base)) mesh.edge(P(u0, z0), P(u1, z0));
  }
}

/** The line along a face at height z, except where openings interrupt it. */
export function addFaceLine(mesh: Mesh, setup: WallSetup, face: WallFace, z: number, interruptions: readonly OpeningSpan[]): void {
  for (const gap of intervalGaps(face.range.u0, face.range.u1, interruptions.map(spanOf))) {
    mesh.edge(facePoint(setup.axis, gap[0], face.s, z), facePoint(setup.axis, gap[1], face.s, z));
  }
}

/**
 * Caps at free ends and the vertical lines at both ends, from the base up to the top the wall
 * has at each corner. A joined end is closed by its neighbour or hub; where two walls continue
 * almost straight, the joint shows no line.
 */
export function addEnds(mesh: Mesh, setup: WallSetup, topAt: (u: number, s: number) => number): void {
  const { record, base, left, right } = setup;
  const corners = [
    { state: record.ends[0], L: record.L0, R: record.R0, uL: left.range.u0, uR: right.range.u0, start: true },
    { state: record.ends[1], L: record.L1, R: record.R1, uL: left.range.u1, uR: right.range.u1, start: false },
  ];
  for (const { state, L, R, uL, uR, start } of corners) {
    const Lb = lifted(L, base);
    const Rb = lifted(R, base);
    const Lt = lifted(L, topAt(uL, 1));
    const Rt = lifted(R, topAt(uR, -1));
    if (state.kind === 'free') {
      if (start) mesh.quad(Lb, Rb, Rt, Lt, setup.core);
      else mesh.quad(Rb, Lb, Lt, Rt, setup.core);
      mesh.edge(Lb, Rb);
      mesh.edge(Lt, Rt);
    }
    if (state.kind === 'corner' && state.angle <= straightJoint) continue;
    mesh.edge(Lb, Lt);
    mesh.edge(Rb, Rt);
  }
}

/** The plan outline of the wall. */
export const wallOutline = (record: WallRecord): Point2[] => [record.R0, record.R1, record.L1, record.L0];

export const openingsAtBase = (setup: WallSetup): OpeningSpan[] => setup.openings.filter((o) => reachesBase(o, setup.base));
export const openingsAtTop = (setup: WallSetup): OpeningSpan[] => setup.openings.filter((o) => reachesTop(o, setup.top));
