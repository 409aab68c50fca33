// What the faces of a plan are traced from: segments, their boxes and the tolerance within which
// points are one vertex.
import type { Point2 } from '../model/kinds';
import { maxCoordinate } from '../model/limits';
import type { Box } from './boxes';
import { vecDistance } from './vector';

export type PlanSegment = readonly [Point2, Point2];

export interface PlanFace {
  /** The face's points in tracing order. */
  readonly loop: readonly Point2[];
  /** Positive for a bounded face, negative for the outer boundary of a connected group. */
  readonly area: number;
  readonly bbox: Box;
}

/** Points closer than this (mm) are one vertex; segments not longer than this are dropped. */
export const pointTolerance = 0.5;

const withinReach = (v: unknown): boolean => typeof v === 'number' && Math.abs(v) <= maxCoordinate;

/**
 * A point of two numbers within a building's reach; anything else (missing, not a number, or so
 * far out that areas and lengths overflow) takes no part in the graph.
 */
export const isPlanPoint = (p: unknown): p is Point2 => Array.isArray(p) && withinReach(p[0]) && withinReach(p[1]);

/**
 * The points inside the segments (parameters strictly between 0 and 1) where they must be split,
 * per segment; the ends are split points of every segment and are not listed.
 */
export type InnerSplits = (number[] | undefined)[];

/** Segment boxes grown by the point tolerance and a margin, four numbers per segment. */
export function grownBoxes(segments: readonly PlanSegment[], margin = 0): Float64Array {
  const grow = pointTolerance + margin;
  const boxes = new Float64Array(segments.length * 4);
  segments.forEach(([a, b], k) => {
    boxes[4 * k] = Math.min(a[0], b[0]) - grow;
    boxes[4 * k + 1] = Math.min(a[1], b[1]) - grow;
    boxes[4 * k + 2] = Math.max(a[0], b[0]) + grow;
    boxes[4 * k + 3] = Math.max(a[1], b[1]) + grow;
  });
  return boxes;
}

export const boxesOverlap = (p: Float64Array, k: number, q: Float64Array, m: number): boolean =>
  p[4 * k]! <= q[4 * m + 2]! && q[4 * m]! <= p[4 * k + 2]! && p[4 * k + 1]! <= q[4 * m + 3]! && q[4 * m + 1]! <= p[4 * k + 3]!;

/** The box round the first `count` boxes of a list of four numbers per box. */
export function unionBox(boxes: Float64Array, count: number): Float64Array {
  const all = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
  for (let k = 0; k < count; k++) {
    all[0] = Math.min(all[0]!, boxes[4 * k]!);
    all[1] = Math.min(all[1]!, boxes[4 * k + 1]!);
    all[2] = Math.max(all[2]!, boxes[4 * k + 2]!);
    all[3] = Math.max(all[3]!, boxes[4 * k + 3]!);
  }
  return all;
}

/** How the segments of a trace match those of an earlier one. */
export interface SegmentMatch {
  /** Per segment, the index of the very same segment in the earlier trace, or −1. */
  readonly match: Int32Array;
  /** The segments that came and those that went. */
  readonly changed: readonly PlanSegment[];
  /** Whether the matched segments come in the earlier order. */
  readonly inOrder: boolean;
}

/** Reuse gives way to a full search when more than this share of the segments changed. */
const maxChangedShare = 1 / 8;

/** Whether a segment takes part in the graph: two plan points farther apart than the tolerance. */
const bindsFaces = ([a, b]: PlanSegment): boolean => isPlanPoint(a) && isPlanPoint(b) && vecDistance(a, b) > pointTolerance;

/**
 * The segments that take part in the graph and, given the segments of an earlier trace, how they
 * match those; the match is undefined when too much changed for reuse to pay. A segment of the
 * earlier trace took part in it, which spares checking it again.
 */
export function keptSegments(segments: readonly PlanSegment[], earlier?: readonly PlanSegment[]): { readonly kept: PlanSegment[]; readonly match?: SegmentMatch } {
  if (!earlier) return { kept: segments.filter(bindsFaces) };
  const before = new Map<PlanSegment, number>();
  earlier.forEach((segment, k) => before.set(segment, before.has(segment) ? -1 : k));
  const claimed = new Uint8Array(earlier.length);
  const kept: PlanSegment[] = [];
  const matched: number[] = [];
  const changed: PlanSegment[] = [];
  let last = -1;
  let inOrder = true;
  for (const segment of segments) {
    const o = before.get(segment) ?? -1;
    if (o >= 0 && !claimed[o]) {
      claimed[o] = 1;
      if (o < last) inOrder = false;
      last = o;
      kept.push(segment);
      matched.push(o);
    } else if (bindsFaces(segment)) {
      kept.push(segment);
      matched.push(-1);
      changed.push(segment);
    }
  }
  earlier.forEach((segment, o) => {
    if (!claimed[o]) changed.push(segment);
  });
  if (changed.length > maxChangedShare * kept.length) return { kept };
  return { kept, match: { match: Int32Array.from(matched), changed, inOrder } };
}
