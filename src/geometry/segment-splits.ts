// Where the segments of a plan must be split: where they cross, and where an end of one touches
// another between its ends; found among the pairs of segments that share a grid cell, or taken
// from an earlier search for the segments that lie clear of what changed.
import { SpatialGrid } from './spatial-grid';
import { boxesOverlap, grownBoxes, pointTolerance, unionBox, type InnerSplits, type PlanSegment, type SegmentMatch } from './plan-graph';

/** Cell size (mm) of the grid that limits which segment pairs are tested. */
export const segmentCellSize = 1500;
/** Parameters closer than this to a segment's ends count as on it. */
const crossingTolerance = 1e-7;
/** A segment whose box covers more cells than this is tested against every other segment. */
const maxSegmentCells = 4096;

function addSplit(splits: InnerSplits, k: number, t: number): void {
  if (!(t > 0 && t < 1)) return;
  const list = splits[k];
  if (list) list.push(t);
  else splits[k] = [t];
}

/** Segment k's start, end and direction, two numbers each, and the length of its direction. */
interface SegmentTable {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly x1: Float64Array;
  readonly y1: Float64Array;
  readonly dx: Float64Array;
  readonly dy: Float64Array;
  readonly length: Float64Array;
}

/** The table of the segments, or of those listed (the others' entries stay 0). */
function segmentTable(segments: readonly PlanSegment[], only?: readonly number[]): SegmentTable {
  const count = segments.length;
  const table = {
    x: new Float64Array(count),
    y: new Float64Array(count),
    x1: new Float64Array(count),
    y1: new Float64Array(count),
    dx: new Float64Array(count),
    dy: new Float64Array(count),
    length: new Float64Array(count),
  };
  const listed = only ? only.length : count;
  for (let n = 0; n < listed; n++) {
    const k = only ? only[n]! : n;
    const [a, b] = segments[k]!;
    table.x[k] = a[0];
    table.y[k] = a[1];
    table.x1[k] = b[0];
    table.y1[k] = b[1];
    table.dx[k] = b[0] - a[0];
    table.dy[k] = b[1] - a[1];
    table.length[k] = Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  return table;
}

/** Splits segment n where the point (px, py), an end of another segment, lies on it between its ends. */
function touch(table: SegmentTable, boxes: Float64Array, px: number, py: number, n: number, splits: InnerSplits): void {
  if (!(px >= boxes[4 * n]! && px <= boxes[4 * n + 2]! && py >= boxes[4 * n + 1]! && py <= boxes[4 * n + 3]!)) return;
  // The closest point of the segment, as `closestOnSegment` finds it.
  const ax = table.x[n]!;
  const ay = table.y[n]!;
  const rx = table.dx[n]!;
  const ry = table.dy[n]!;
  const rr = rx * rx + ry * ry;
  const raw = rr > 1e-6 ? ((px - ax) * rx + (py - ay) * ry) / rr : 0;
  const t = Math.min(1, Math.max(0, raw));
  if (Math.hypot(px - (ax + rx * t), py - (ay + ry * t)) <= pointTolerance) addSplit(splits, n, t);
}

/**
 * Where segments k and m cross, and where an end of one touches the other between its ends; the
 * splits are added to k unless `toK` is false and to m unless `toM` is false.
 */
function addSplits(table: SegmentTable, boxes: Float64Array, k: number, m: number, splits: InnerSplits, toK = true, toM = true): void {
  const { x, y, dx, dy } = table;
  const ax = x[k]!;
  const ay = y[k]!;
  const rx = dx[k]!;
  const ry = dy[k]!;
  const cx = x[m]!;
  const cy = y[m]!;
  const sx = dx[m]!;
  const sy = dy[m]!;
  // The crossing of the two lines, as `segmentIntersect` finds it.
  const denominator = rx * sy - ry * sx;
  const scale = table.length[k]! * table.length[m]! || 1;
  if (Math.abs(denominator) >= 1e-12 * scale) {
    const wx = cx - ax;
    const wy = cy - ay;
    const t = (wx * sy - wy * sx) / denominator;
    const u = (wx * ry - wy * rx) / denominator;
    if (t >= -crossingTolerance && t <= 1 + crossingTolerance && u >= -crossingTolerance && u <= 1 + crossingTolerance) {
      if (toK) addSplit(splits, k, t);
      if (toM) addSplit(splits, m, u);
    }
  }
  // An end lying on the other segment strictly between its ends (a T-junction) splits it there.
  if (toM) {
    touch(table, boxes, ax, ay, m, splits);
    touch(table, boxes, table.x1[k]!, table.y1[k]!, m, splits);
  }
  if (toK) {
    touch(table, boxes, cx, cy, k, splits);
    touch(table, boxes, table.x1[m]!, table.y1[m]!, k, splits);
  }
}

/** The inner split points of every segment, from the pairs of segments that share a grid cell. */
export function splitParameters(segments: readonly PlanSegment[]): InnerSplits {
  const count = segments.length;
  const splits: InnerSplits = new Array(count);
  // Grown boxes, so that an end just across a cell border still meets its segment.
  const boxes = grownBoxes(segments);
  const table = segmentTable(segments);
  const cells = new Float64Array(count * 4);
  const wide: number[] = [];
  const isWide = new Uint8Array(count);
  const grid = new SpatialGrid(segmentCellSize);
  for (let k = 0; k < count; k++) {
    const i0 = (cells[4 * k] = grid.index(boxes[4 * k]!));
    const j0 = (cells[4 * k + 1] = grid.index(boxes[4 * k + 1]!));
    const i1 = (cells[4 * k + 2] = grid.index(boxes[4 * k + 2]!));
    const j1 = (cells[4 * k + 3] = grid.index(boxes[4 * k + 3]!));
    if (!((i1 - i0 + 1) * (j1 - j0 + 1) <= maxSegmentCells)) {
      wide.push(k);
      isWide[k] = 1;
      continue;
    }
    for (let i = i0; i <= i1; i++) for (let j = j0; j <= j1; j++) grid.insert(i, j, k);
  }
  const overlap = (k: number, m: number): boolean => boxesOverlap(boxes, k, boxes, m);
  for (let k = 0; k < count; k++) {
    if (isWide[k]) continue;
    for (let i = cells[4 * k]!; i <= cells[4 * k + 2]!; i++) {
      for (let j = cells[4 * k + 1]!; j <= cells[4 * k + 3]!; j++) {
        for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) {
          const m = grid.value(entry);
          // A pair is tested only in the lowest cell both cover, so that it is tested once.
          if (m <= k || i !== Math.max(cells[4 * k]!, cells[4 * m]!) || j !== Math.max(cells[4 * k + 1]!, cells[4 * m + 1]!)) continue;
          if (overlap(k, m)) addSplits(table, boxes, k, m, splits);
        }
      }
    }
  }
  for (const k of wide) {
    for (let m = 0; m < count; m++) {
      if (m !== k && !(isWide[m] && m < k) && overlap(k, m)) addSplits(table, boxes, k, m, splits);
    }
  }
  return splits;
}

/**
 * The split points of the segments from those of an earlier trace: a segment that is the very
 * segment of that trace and lies clear of every segment that came or went keeps its splits, as
 * its pairs with other segments are the same; the others are searched against every segment.
 * `boxes` are the segments' `grownBoxes`.
 */
export function reusedSplits(
  segments: readonly PlanSegment[],
  boxes: Float64Array,
  earlier: readonly (readonly number[] | undefined)[],
  { match, changed }: SegmentMatch,
): InnerSplits {
  const count = segments.length;
  // A segment whose grown box meets a changed one's may have gained or lost a split.
  const dirty = grownBoxes(changed);
  const dirtyAll = unionBox(dirty, changed.length);
  const recheck: number[] = [];
  const inRecheck = new Uint8Array(count);
  for (let k = 0; k < count; k++) {
    let near = match[k]! < 0;
    if (!near && boxesOverlap(boxes, k, dirtyAll, 0)) {
      for (let d = 0; !near && d < changed.length; d++) near = boxesOverlap(boxes, k, dirty, d);
    }
    if (near) {
      recheck.push(k);
      inRecheck[k] = 1;
    }
  }
  const splits: InnerSplits = new Array(count);
  // Those lists are only ever sorted again, which leaves them as they are.
  for (let k = 0; k < count; k++) if (!inRecheck[k]) splits[k] = earlier[match[k]!] as number[] | undefined;
  // The segments that may pair with a rechecked one, found in one pass.
  const recheckBoxes = new Float64Array(recheck.length * 4);
  recheck.forEach((k, r) => recheckBoxes.set(boxes.subarray(4 * k, 4 * k + 4), 4 * r));
  const recheckAll = unionBox(recheckBoxes, recheck.length);
  const partners: number[] = [];
  for (let m = 0; m < count; m++) if (boxesOverlap(boxes, m, recheckAll, 0)) partners.push(m);
  // Every pair tested has a partner in it.
  const table = segmentTable(segments, partners);
  for (const k of recheck) {
    for (const m of partners) {
      // A pair of two rechecked segments is taken once, from its lower one.
      if (m === k || (inRecheck[m] && m < k) || !boxesOverlap(boxes, k, boxes, m)) continue;
      if (k < m) addSplits(table, boxes, k, m, splits, true, inRecheck[m] === 1);
      else addSplits(table, boxes, m, k, splits, false, true);
    }
  }
  return splits;
}
