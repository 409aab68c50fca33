// The faces of the planar graph that a set of plan segments forms: segments are split where they
// cross or where an end touches another segment, nearby points become one vertex, and every face
// is traced by walking its boundary. Bounded faces come out counter-clockwise (positive area);
// the outer boundary of each connected group of segments comes out clockwise (negative area).
import type { Point2 } from '../model/kinds';
import { boundsOf, type Box } from './boxes';
import { closestOnSegment, segmentIntersect } from './intersect';
import { signedArea } from './measures';
import { SpatialGrid } from './spatial-grid';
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

/** A point of two finite numbers; anything else (missing, NaN, infinite) takes no part in the graph. */
export const isFinitePoint = (p: unknown): p is Point2 =>
  Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);

interface CellRange {
  readonly i0: number;
  readonly j0: number;
  readonly i1: number;
  readonly j1: number;
}

function cellRange(box: Box, size: number, margin = 0): CellRange {
  return {
    i0: Math.floor((box.x0 - margin) / size),
    j0: Math.floor((box.y0 - margin) / size),
    i1: Math.floor((box.x1 + margin) / size),
    j1: Math.floor((box.y1 + margin) / size),
  };
}

const cellCount = (r: CellRange): number => (r.i1 - r.i0 + 1) * (r.j1 - r.j0 + 1);

/** Where the segments cross, and where an end of one touches the other between its ends. */
function addSplits(p: PlanSegment, q: PlanSegment, splitsP: number[], splitsQ: number[]): void {
  const [a, b] = p;
  const [c, d] = q;
  const hit = segmentIntersect(a, b, c, d, crossingTolerance);
  if (hit) {
    splitsP.push(hit.t);
    splitsQ.push(hit.u);
  }
  touch(a, c, d, splitsQ);
  touch(b, c, d, splitsQ);
  touch(c, a, b, splitsP);
  touch(d, a, b, splitsP);
}

/** An end lying on the other segment strictly between its ends (a T-junction) splits it there. */
function touch(end: Point2, a: Point2, b: Point2, splits: number[]): void {
  const near = closestOnSegment(end, a, b);
  if (near.t > 0 && near.t < 1 && vecDistance(end, near.point) <= pointTolerance) splits.push(near.t);
}

/** The split parameters of every segment, from the pairs that share a grid cell. */
function splitParameters(segments: readonly PlanSegment[]): number[][] {
  const splits = segments.map(() => [0, 1]);
  const boxes = segments.map((s) => boundsOf(s));
  // Boxes grow by the tolerance so that an end just across a cell border still meets its segment.
  const ranges = boxes.map((box) => cellRange(box, segmentCellSize, pointTolerance));
  const near = (k: number, m: number): boolean => {
    const p = boxes[k]!;
    const q = boxes[m]!;
    return (
      p.x0 - pointTolerance <= q.x1 && q.x0 - pointTolerance <= p.x1 && p.y0 - pointTolerance <= q.y1 && q.y0 - pointTolerance <= p.y1
    );
  };
  const test = (k: number, m: number): void => {
    if (near(k, m)) addSplits(segments[k]!, segments[m]!, splits[k]!, splits[m]!);
  };
  const grid = new SpatialGrid(segmentCellSize);
  const wide: number[] = [];
  ranges.forEach((r, k) => {
    if (cellCount(r) > maxSegmentCells) {
      wide.push(k);
      return;
    }
    for (let i = r.i0; i <= r.i1; i++) for (let j = r.j0; j <= r.j1; j++) grid.insert(i, j, k);
  });
  ranges.forEach((r, k) => {
    if (cellCount(r) > maxSegmentCells) return;
    for (let i = r.i0; i <= r.i1; i++) {
      for (let j = r.j0; j <= r.j1; j++) {
        for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) {
          const m = grid.value(entry);
          if (m <= k) continue;
          // A pair is tested only in the lowest cell both cover, so that it is tested once.
          const s = ranges[m]!;
          if (i === Math.max(r.i0, s.i0) && j === Math.max(r.j0, s.j0)) test(k, m);
        }
      }
    }
  });
  const isWide = new Uint8Array(segments.length);
  for (const k of wide) isWide[k] = 1;
  for (const k of wide) {
    for (let m = 0; m < segments.length; m++) if (m !== k && !(isWide[m] && m < k)) test(k, m);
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
function graphEdges(segments: readonly PlanSegment[], splits: readonly number[][], vertices: VertexIndex): number[][] {
  const chains = segments.map(([a, b], k) => {
    const ts = splits[k]!.map((t) => Math.min(1, Math.max(0, t))).sort((s, t) => s - t);
    const chain: number[] = [];
    ts.forEach((t, n) => {
      if (n === 0 || t !== ts[n - 1]) chain.push(vertices.vertexOf(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t));
    });
    return chain;
  });
  const count = vertices.points.length;
  const neighbours: number[][] = Array.from({ length: count }, () => []);
  const seen = new Set<number>();
  for (const chain of chains) {
    for (let n = 1; n < chain.length; n++) {
      const u = chain[n - 1]!;
      const v = chain[n]!;
      if (u === v) continue;
      const key = Math.min(u, v) * count + Math.max(u, v);
      if (seen.has(key)) continue;
      seen.add(key);
      neighbours[u]!.push(v);
      neighbours[v]!.push(u);
    }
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
  for (let v = 0; v < count; v++) {
    const p = points[v]!;
    const sorted = neighbours[v]!
      .map((w) => ({ w, angle: Math.atan2(points[w]![1] - p[1], points[w]![0] - p[0]) }))
      .sort((x, y) => x.angle - y.angle || x.w - y.w);
    sorted.forEach(({ w }, k) => {
      from[offset[v]! + k] = v;
      to[offset[v]! + k] = w;
    });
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

/** The faces of the planar graph the segments form. */
export function traceFaces(segments: readonly PlanSegment[]): PlanFace[] {
  const kept = segments.filter(
    ([a, b]) => isFinitePoint(a) && isFinitePoint(b) && vecDistance(a, b) > pointTolerance,
  );
  const splits = splitParameters(kept);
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
    while (loop.length < maxFaceSteps) {
      if (used[e]) {
        closed = e === start;
        break;
      }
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
  return faces;
}

/** Face indices by the cells of `faceCellSize` their boxes cover; faces covering too many are `big`. */
export interface FaceGrid {
  readonly cells: SpatialGrid;
  /** Indices of the faces whose boxes cover more than `bigFaceCells` cells. */
  readonly big: readonly number[];
}

export function faceGrid(faces: readonly PlanFace[]): FaceGrid {
  const cells = new SpatialGrid(faceCellSize);
  const big: number[] = [];
  faces.forEach((face, k) => {
    const r = cellRange(face.bbox, faceCellSize);
    if (cellCount(r) > bigFaceCells) big.push(k);
    else for (let i = r.i0; i <= r.i1; i++) for (let j = r.j0; j <= r.j1; j++) cells.insert(i, j, k);
  });
  return { cells, big: Object.freeze(big) };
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
  const take = (k: number): void => {
    const face = faces[k]!;
    if (!keep || keep(face)) found.push(face);
  };
  grid.big.forEach(take);
  const { cells } = grid;
  for (let i = r.i0; i <= r.i1; i++) {
    for (let j = r.j0; j <= r.j1; j++) {
      for (let entry = cells.first(i, j); entry >= 0; entry = cells.next(entry)) take(cells.value(entry));
    }
  }
  // Within one cell every face is listed once; a face spanning several cells is listed in each.
  return cellCount(r) === 1 ? found : [...new Set(found)];
}
