// The faces of the planar graph that a set of plan segments forms: segments are split where they
// cross or where an end touches another segment, nearby points become one vertex, and every face
// is traced by walking its boundary. Bounded faces come out counter-clockwise (positive area);
// the outer boundary of each connected group of segments comes out clockwise (negative area).
import type { Point2 } from '../model/kinds';
import { maxCoordinate } from '../model/limits';
import { boundsOf, type Box } from './boxes';
import { signedArea } from './measures';
import { cellIndex, SpatialGrid } from './spatial-grid';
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
/** Cell size (mm) of the grid that limits which segment pairs are tested. */
export const segmentCellSize = 1500;
/** A face is traced for at most this many edges; a longer walk is given up. */
export const maxFaceSteps = 100_000;
/** Cell size (mm) of the face grid. */
export const faceCellSize = 4000;
/** Faces whose box covers more cells than this are kept apart in `big`. */
export const bigFaceCells = 400;

/** Parameters closer than this to a segment's ends count as on it. */
const crossingTolerance = 1e-7;
/** A segment whose box covers more cells than this is tested against every other segment. */
const maxSegmentCells = 4096;

const withinReach = (v: unknown): boolean => typeof v === 'number' && Math.abs(v) <= maxCoordinate;

/**
 * A point of two numbers within a building's reach; anything else (missing, not a number, or so
 * far out that areas and lengths overflow) takes no part in the graph.
 */
export const isPlanPoint = (p: unknown): p is Point2 => Array.isArray(p) && withinReach(p[0]) && withinReach(p[1]);

interface CellRange {
  readonly i0: number;
  readonly j0: number;
  readonly i1: number;
  readonly j1: number;
}

function cellRange(box: Box, size: number): CellRange {
  return {
    i0: cellIndex(box.x0, size),
    j0: cellIndex(box.y0, size),
    i1: cellIndex(box.x1, size),
    j1: cellIndex(box.y1, size),
  };
}

const cellCount = (r: CellRange): number => (r.i1 - r.i0 + 1) * (r.j1 - r.j0 + 1);

/**
 * The points inside the segments (parameters strictly between 0 and 1) where they must be split,
 * per segment; the ends are split points of every segment and are not listed.
 */
type InnerSplits = (number[] | undefined)[];

function addSplit(splits: InnerSplits, k: number, t: number): void {
  if (!(t > 0 && t < 1)) return;
  const list = splits[k];
  if (list) list.push(t);
  else splits[k] = [t];
}

/** Segment boxes grown by the point tolerance, four numbers per segment. */
function grownBoxes(segments: readonly PlanSegment[]): Float64Array {
  const boxes = new Float64Array(segments.length * 4);
  segments.forEach(([a, b], k) => {
    boxes[4 * k] = Math.min(a[0], b[0]) - pointTolerance;
    boxes[4 * k + 1] = Math.min(a[1], b[1]) - pointTolerance;
    boxes[4 * k + 2] = Math.max(a[0], b[0]) + pointTolerance;
    boxes[4 * k + 3] = Math.max(a[1], b[1]) + pointTolerance;
  });
  return boxes;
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

function segmentTable(segments: readonly PlanSegment[]): SegmentTable {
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
  segments.forEach(([a, b], k) => {
    table.x[k] = a[0];
    table.y[k] = a[1];
    table.x1[k] = b[0];
    table.y1[k] = b[1];
    table.dx[k] = b[0] - a[0];
    table.dy[k] = b[1] - a[1];
    table.length[k] = Math.hypot(b[0] - a[0], b[1] - a[1]);
  });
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

const boxesOverlap = (p: Float64Array, k: number, q: Float64Array, m: number): boolean =>
  p[4 * k]! <= q[4 * m + 2]! && q[4 * m]! <= p[4 * k + 2]! && p[4 * k + 1]! <= q[4 * m + 3]! && q[4 * m + 1]! <= p[4 * k + 3]!;

/** The inner split points of every segment, from the pairs of segments that share a grid cell. */
function splitParameters(segments: readonly PlanSegment[]): InnerSplits {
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

/** The box round the first `count` boxes of a list of four numbers per box. */
function unionBox(boxes: Float64Array, count: number): Float64Array {
  const all = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
  for (let k = 0; k < count; k++) {
    all[0] = Math.min(all[0]!, boxes[4 * k]!);
    all[1] = Math.min(all[1]!, boxes[4 * k + 1]!);
    all[2] = Math.max(all[2]!, boxes[4 * k + 2]!);
    all[3] = Math.max(all[3]!, boxes[4 * k + 3]!);
  }
  return all;
}

/** Reuse gives way to a full search when more than this share of the segments changed. */
const maxChangedShare = 1 / 8;

/**
 * The split points of the segments from those of an earlier trace: a segment that is the very
 * segment of that trace and lies clear of every segment that came or went keeps its splits, as
 * its pairs with other segments are the same; the others are searched against every segment.
 * Undefined when too much changed for this to pay.
 */
function reusedSplits(segments: readonly PlanSegment[], previous: FaceTrace): InnerSplits | undefined {
  const count = segments.length;
  const before = new Map<PlanSegment, number>();
  previous.segments.forEach((segment, k) => before.set(segment, before.has(segment) ? -1 : k));
  const claimed = new Uint8Array(previous.segments.length);
  const match = new Int32Array(count);
  const changed: PlanSegment[] = [];
  for (let k = 0; k < count; k++) {
    const o = before.get(segments[k]!) ?? -1;
    if (o >= 0 && !claimed[o]) {
      claimed[o] = 1;
      match[k] = o;
    } else {
      match[k] = -1;
      changed.push(segments[k]!);
    }
  }
  previous.segments.forEach((segment, o) => {
    if (!claimed[o]) changed.push(segment);
  });
  if (changed.length > maxChangedShare * count) return undefined;
  const boxes = grownBoxes(segments);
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
  for (let k = 0; k < count; k++) if (!inRecheck[k]) splits[k] = previous.splits[match[k]!] as number[] | undefined;
  // The segments that may pair with a rechecked one, found in one pass.
  const recheckBoxes = new Float64Array(recheck.length * 4);
  recheck.forEach((k, r) => recheckBoxes.set(boxes.subarray(4 * k, 4 * k + 4), 4 * r));
  const recheckAll = unionBox(recheckBoxes, recheck.length);
  const partners: number[] = [];
  for (let m = 0; m < count; m++) if (boxesOverlap(boxes, m, recheckAll, 0)) partners.push(m);
  const table = segmentTable(segments);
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

/** Maps points to vertices, merging a point into an earlier vertex within the tolerance. */
class VertexIndex {
  readonly points: Point2[] = [];
  private readonly grid = new SpatialGrid(pointTolerance);

  vertexOf(x: number, y: number): number {
    const ci = Math.round(x / pointTolerance);
    const cj = Math.round(y / pointTolerance);
    const { grid, points } = this;
    // Most points repeat a vertex exactly (shared corners): the own cell holds it.
    for (let entry = grid.first(ci, cj); entry >= 0; entry = grid.next(entry)) {
      const v = grid.value(entry);
      if (points[v]![0] === x && points[v]![1] === y) return v;
    }
    let best = -1;
    let bestDistance = Infinity;
    for (let i = ci - 1; i <= ci + 1; i++) {
      for (let j = cj - 1; j <= cj + 1; j++) {
        for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) {
          const v = grid.value(entry);
          const distance = Math.hypot(points[v]![0] - x, points[v]![1] - y);
          if (distance <= pointTolerance && (distance < bestDistance || (distance === bestDistance && v < best))) {
            best = v;
            bestDistance = distance;
          }
        }
      }
    }
    if (best >= 0) return best;
    const v = points.length;
    points.push(Object.freeze([x, y]) as Point2);
    grid.insert(ci, cj, v);
    return v;
  }
}

/** The undirected edges between successive split points of every segment, each edge once. */
function graphEdges(segments: readonly PlanSegment[], splits: InnerSplits, vertices: VertexIndex): number[][] {
  const neighbours: number[][] = [];
  const vertex = (x: number, y: number): number => {
    const v = vertices.vertexOf(x, y);
    while (neighbours.length <= v) neighbours.push([]);
    return v;
  };
  const link = (u: number, v: number): void => {
    if (u === v || neighbours[u]!.includes(v)) return;
    neighbours[u]!.push(v);
    neighbours[v]!.push(u);
  };
  for (let k = 0; k < segments.length; k++) {
    const [a, b] = segments[k]!;
    let u = vertex(a[0], a[1]);
    const inner = splits[k];
    if (inner) {
      inner.sort((s, t) => s - t);
      for (let n = 0; n < inner.length; n++) {
        const t = inner[n]!;
        if (n > 0 && t === inner[n - 1]) continue;
        const v = vertex(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t);
        link(u, v);
        u = v;
      }
    }
    link(u, vertex(b[0], b[1]));
  }
  return neighbours;
}

/** The directed edges grouped by their start vertex, each group in counter-clockwise order. */
interface Rotation {
  /** The directed edges leaving vertex v are offset[v] … offset[v + 1] − 1. */
  readonly offset: Int32Array;
  readonly from: Int32Array;
  readonly to: Int32Array;
  /** The index of the reversed edge. */
  readonly twin: Int32Array;
}

function rotationSystem(points: readonly Point2[], neighbours: readonly number[][]): Rotation {
  const count = points.length;
  const offset = new Int32Array(count + 1);
  for (let v = 0; v < count; v++) offset[v + 1] = offset[v]! + neighbours[v]!.length;
  const total = offset[count]!;
  const from = new Int32Array(total);
  const to = new Int32Array(total);
  const angles: number[] = [];
  for (let v = 0; v < count; v++) {
    const p = points[v]!;
    const around = neighbours[v]!;
    const start = offset[v]!;
    // Insertion by angle, then by vertex: a vertex has few edges.
    for (let k = 0; k < around.length; k++) {
      const w = around[k]!;
      const angle = Math.atan2(points[w]![1] - p[1], points[w]![0] - p[0]);
      let n = k;
      while (n > 0 && (angles[n - 1]! > angle || (angles[n - 1] === angle && to[start + n - 1]! > w))) {
        angles[n] = angles[n - 1]!;
        to[start + n] = to[start + n - 1]!;
        n--;
      }
      angles[n] = angle;
      to[start + n] = w;
      from[start + k] = v;
    }
  }
  const twin = new Int32Array(total);
  for (let e = 0; e < total; e++) {
    const v = to[e]!;
    const u = from[e]!;
    for (let f = offset[v]!; f < offset[v + 1]!; f++) {
      if (to[f] === u) {
        twin[e] = f;
        break;
      }
    }
  }
  return { offset, from, to, twin };
}

/** A trace of faces with what the next trace of nearly the same segments can reuse. */
export interface FaceTrace {
  readonly faces: readonly PlanFace[];
  /** The segments traced, without those that bound nothing. */
  readonly segments: readonly PlanSegment[];
  /** The inner split points of each of those segments. */
  readonly splits: readonly (readonly number[] | undefined)[];
}

/** The faces of the planar graph the segments form. */
export function traceFaces(segments: readonly PlanSegment[]): PlanFace[] {
  return traceFaceSet(segments).faces;
}

/**
 * The faces of the planar graph the segments form, taking the split points of the segments that
 * did not move from an earlier trace; the faces are the same as without it.
 */
export function traceFaceSet(segments: readonly PlanSegment[], previous?: FaceTrace): FaceTrace & { readonly faces: PlanFace[] } {
  const kept = segments.filter(
    ([a, b]) => isPlanPoint(a) && isPlanPoint(b) && vecDistance(a, b) > pointTolerance,
  );
  const splits = (previous && reusedSplits(kept, previous)) ?? splitParameters(kept);
  const vertices = new VertexIndex();
  const neighbours = graphEdges(kept, splits, vertices);
  const points = vertices.points;
  const { offset, from, to, twin } = rotationSystem(points, neighbours);
  const used = new Uint8Array(from.length);
  const faces: PlanFace[] = [];
  for (let start = 0; start < from.length; start++) {
    if (used[start]) continue;
    const loop: Point2[] = [];
    let e = start;
    let closed = false;
    for (;;) {
      if (used[e]) {
        closed = e === start;
        break;
      }
      if (loop.length === maxFaceSteps) break;
      used[e] = 1;
      loop.push(points[from[e]!]!);
      // Leave v by the edge that comes just before the way back to u in v's counter-clockwise order.
      const v = to[e]!;
      const degree = offset[v + 1]! - offset[v]!;
      e = offset[v]! + ((twin[e]! - offset[v]! + degree - 1) % degree);
    }
    // A walk cut off by the step limit is not a closed face.
    if (closed && loop.length >= 3) {
      faces.push(Object.freeze({ loop: Object.freeze(loop), area: signedArea(loop), bbox: Object.freeze(boundsOf(loop)) }));
    }
  }
  return { faces, segments: kept, splits };
}

/** Face indices by the cells of `faceCellSize` their boxes cover; faces covering too many are `big`. */
export interface FaceGrid {
  readonly cells: SpatialGrid;
  /** Indices of the faces whose boxes cover more than `bigFaceCells` cells. */
  readonly big: readonly number[];
  /** The same for the outer boundaries (negative area) alone, which islands are found among. */
  readonly outer?: FaceGrid;
}

export function faceGrid(faces: readonly PlanFace[], outerOnly = false): FaceGrid {
  const cells = new SpatialGrid(faceCellSize);
  const big: number[] = [];
  faces.forEach((face, k) => {
    if (outerOnly && !(face.area < 0)) return;
    const r = cellRange(face.bbox, faceCellSize);
    if (cellCount(r) > bigFaceCells) big.push(k);
    else for (let i = r.i0; i <= r.i1; i++) for (let j = r.j0; j <= r.j1; j++) cells.insert(i, j, k);
  });
  if (outerOnly) return { cells, big: Object.freeze(big) };
  return { cells, big: Object.freeze(big), outer: faceGrid(faces, true) };
}

/**
 * The faces that may meet the box, each once, optionally only those that `keep` accepts. `grid`
 * must have been built from `faces`; without a grid, or for a box covering more than
 * `bigFaceCells` cells, every face is a candidate.
 */
export function facesInBox(
  faces: readonly PlanFace[],
  grid: FaceGrid | undefined,
  box: Box,
  keep?: (face: PlanFace) => boolean,
): readonly PlanFace[] {
  const r = grid ? cellRange(box, faceCellSize) : undefined;
  if (!grid || !r || !(cellCount(r) <= bigFaceCells)) return keep ? faces.filter(keep) : faces;
  const found: PlanFace[] = [];
  for (const k of grid.big) {
    const face = faces[k]!;
    if (!keep || keep(face)) found.push(face);
  }
  const { cells } = grid;
  for (let i = r.i0; i <= r.i1; i++) {
    for (let j = r.j0; j <= r.j1; j++) {
      for (let entry = cells.first(i, j); entry >= 0; entry = cells.next(entry)) {
        const face = faces[cells.value(entry)]!;
        if (!keep || keep(face)) found.push(face);
      }
    }
  }
  // Within one cell every face is listed once; a face spanning several cells is listed in each.
  return cellCount(r) === 1 || found.length < 2 ? found : [...new Set(found)];
}
