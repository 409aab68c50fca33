// The records of a level's wall layout: each wall's outline corners, the state of its ends, the
// stretches of its faces that other walls run into, and the hubs where three or more walls meet.
import type { Point2, Wall } from '../model/kinds';
import type { WallAxis } from '../model/accessors';
import type { Interval } from './intervals';

/** Location-line end points at most this far apart (mm) form one node. */
export const nodeTolerance = 1;
/** Cell size (mm) of the grid through which free ends find the walls they run into. */
export const teeCellSize = 2000;
/** Walls shorter than this (mm) do not join. */
export const minWallLength = 1;
/** How far beyond a host's face (mm) an end still counts as meeting it. */
export const teeReach = 2;

export type WallEndState =
  | { readonly kind: 'free' }
  | { readonly kind: 'corner'; readonly with: readonly string[]; readonly angle: number }
  | { readonly kind: 'hub'; readonly with: readonly string[]; readonly angle: 1 }
  | { readonly kind: 'tee'; readonly host: string; readonly side: 1 | -1 };

export interface WallCuts {
  /** Intervals along the axis where another wall meets the `n` face. */
  readonly left: readonly Interval[];
  /** Intervals along the axis where another wall meets the −`n` face. */
  readonly right: readonly Interval[];
}

export interface WallRecord {
  readonly id: string;
  readonly wall: Wall;
  readonly axis: WallAxis;
  readonly base: number;
  readonly top: number;
  /** Start and end corner of the face on the `n` side. */
  readonly L0: Point2;
  readonly L1: Point2;
  /** Start and end corner of the face on the −`n` side. */
  readonly R0: Point2;
  readonly R1: Point2;
  readonly ends: readonly [WallEndState, WallEndState];
  readonly cuts: WallCuts;
}

export interface WallHub {
  /** One corner per gap between successive walls, counter-clockwise. */
  readonly poly: readonly Point2[];
  /** The walls at the hub in the same angular order. */
  readonly ids: readonly string[];
  readonly base: number;
  readonly top: number;
}

export interface LevelWalls {
  readonly walls: ReadonlyMap<string, WallRecord>;
  readonly hubs: readonly WallHub[];
  /** The hubs each wall draws and builds; every hub has exactly one owner. */
  readonly hubsByOwner: ReadonlyMap<string, readonly WallHub[]>;
}

export type EndIndex = 0 | 1;

export interface WallEnd {
  /** The node point. */
  readonly p: Point2;
  readonly g: WallRecord;
  readonly e: EndIndex;
}

export interface EndRay {
  /** From the node into the wall. */
  readonly out: Point2;
  /** The axis end at the node. */
  readonly origin: Point2;
  readonly half: number;
}

export function endRay(end: Pick<WallEnd, 'g' | 'e'>): EndRay {
  const { axis } = end.g;
  return end.e === 0
    ? { out: axis.dir, origin: axis.a, half: axis.half }
    : { out: [-axis.dir[0], -axis.dir[1]], origin: axis.b, half: axis.half };
}

/** The position of a point along the axis, measured from its start. */
export const alongAxis = (axis: WallAxis, point: Point2): number =>
  (point[0] - axis.a[0]) * axis.dir[0] + (point[1] - axis.a[1]) * axis.dir[1];

/** The point at position u along the axis and s half-thicknesses to the `n` side (1: L face, −1: R face). */
export const axisPoint = (axis: WallAxis, u: number, s: number): Point2 => [
  axis.a[0] + axis.dir[0] * u + axis.n[0] * s * axis.half,
  axis.a[1] + axis.dir[1] * u + axis.n[1] * s * axis.half,
];

export const isDegenerateWall = (record: { readonly axis: WallAxis }): boolean => !(record.axis.length >= minWallLength);

const noHubs: readonly WallHub[] = Object.freeze([]);

export function hubsOf(level: LevelWalls, wallId: string): readonly WallHub[] {
  return level.hubsByOwner.get(wallId) ?? noHubs;
}

const samePoint = (p: Point2, q: Point2): boolean => p[0] === q[0] && p[1] === q[1];

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, k) => id === b[k]);
}

function sameEnd(a: WallEndState, b: WallEndState): boolean {
  if (a.kind === 'free' || b.kind === 'free') return a.kind === b.kind;
  if (a.kind === 'tee' || b.kind === 'tee') return a.kind === 'tee' && b.kind === 'tee' && a.host === b.host && a.side === b.side;
  return a.kind === b.kind && a.angle === b.angle && sameIds(a.with, b.with);
}

function sameIntervals(a: readonly Interval[], b: readonly Interval[]): boolean {
  return a.length === b.length && a.every((cut, k) => cut[0] === b[k]![0] && cut[1] === b[k]![1]);
}

function sameAxis(a: WallAxis, b: WallAxis): boolean {
  return (
    samePoint(a.a, b.a) &&
    samePoint(a.b, b.b) &&
    samePoint(a.dir, b.dir) &&
    samePoint(a.n, b.n) &&
    samePoint(a.ext, b.ext) &&
    a.half === b.half &&
    a.length === b.length
  );
}

/** Whether a rebuilt record says exactly what the earlier one of the same wall item said. */
export function sameRecord(a: WallRecord, b: WallRecord): boolean {
  return (
    a.wall === b.wall &&
    a.base === b.base &&
    a.top === b.top &&
    samePoint(a.L0, b.L0) &&
    samePoint(a.L1, b.L1) &&
    samePoint(a.R0, b.R0) &&
    samePoint(a.R1, b.R1) &&
    sameEnd(a.ends[0], b.ends[0]) &&
    sameEnd(a.ends[1], b.ends[1]) &&
    sameIntervals(a.cuts.left, b.cuts.left) &&
    sameIntervals(a.cuts.right, b.cuts.right) &&
    sameAxis(a.axis, b.axis)
  );
}

export function sameHub(a: WallHub, b: WallHub): boolean {
  return a.base === b.base && a.top === b.top && sameIds(a.ids, b.ids) && a.poly.length === b.poly.length && a.poly.every((p, k) => samePoint(p, b.poly[k]!));
}
