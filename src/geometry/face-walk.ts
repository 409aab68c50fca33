// The faces of the planar graph of split segments: nearby points become one vertex, the edges
// round every vertex are ordered by angle, and every face is traced by walking its boundary.
import type { Point2 } from '../model/kinds';
import { boundsOf } from './boxes';
import { signedArea } from './measures';
import { pointTolerance, type InnerSplits, type PlanFace, type PlanSegment } from './plan-graph';
import { SpatialGrid } from './spatial-grid';

/** A face is traced for at most this many edges; a longer walk is given up. */
export const maxFaceSteps = 100_000;

/**
 * Where a face comes in the order of a trace: faces come in the order of the vertex they start
 * from, and of their first edge round it. Vertices are made in the order of the segments and of
 * the points along each, so a vertex is placed by the segment and the parameter along it where
 * its first point lies.
 */
export interface FaceKey {
  readonly segment: number;
  readonly t: number;
  /** The direction of the face's first edge. */
  readonly angle: number;
}

/** Maps points to vertices, merging a point into an earlier vertex within the tolerance. */
class VertexIndex {
  readonly points: Point2[] = [];
  /** The segment and the parameter along it of each vertex's first point. */
  readonly segments: number[] = [];
  readonly ts: number[] = [];
  private readonly grid = new SpatialGrid(pointTolerance);

  vertexOf(x: number, y: number, segment: number, t: number): number {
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
    this.segments.push(segment);
    this.ts.push(t);
    grid.insert(ci, cj, v);
    return v;
  }
}

/** The undirected edges between successive split points of the segments (all, or those listed), each edge once. */
function graphEdges(segments: readonly PlanSegment[], splits: InnerSplits, vertices: VertexIndex, only?: readonly number[]): number[][] {
  const neighbours: number[][] = [];
  const vertex = (x: number, y: number, k: number, t: number): number => {
    const v = vertices.vertexOf(x, y, k, t);
    while (neighbours.length <= v) neighbours.push([]);
    return v;
  };
  const link = (u: number, v: number): void => {
    if (u === v || neighbours[u]!.includes(v)) return;
    neighbours[u]!.push(v);
    neighbours[v]!.push(u);
  };
  const count = only ? only.length : segments.length;
  for (let n = 0; n < count; n++) {
    const k = only ? only[n]! : n;
    let u = -1;
    segmentPoints(segments[k]!, splits[k], (x, y, t) => {
      const v = vertex(x, y, k, t);
      if (u >= 0) link(u, v);
      u = v;
      return false;
    });
  }
  return neighbours;
}

/**
 * Calls `visit` with the points of a segment in the order the graph meets them: its start, its
 * distinct split points along it and its end, each with its parameter, until `visit` returns true.
 */
export function segmentPoints([a, b]: PlanSegment, inner: number[] | undefined, visit: (x: number, y: number, t: number) => boolean): void {
  if (visit(a[0], a[1], 0)) return;
  if (inner) {
    inner.sort((s, t) => s - t);
    for (let m = 0; m < inner.length; m++) {
      const t = inner[m]!;
      if (m > 0 && t === inner[m - 1]) continue;
      if (visit(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, t)) return;
    }
  }
  visit(b[0], b[1], 1);
}

/** The directed edges grouped by their start vertex, each group in counter-clockwise order. */
export interface Rotation {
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

/** The graph of split segments: its vertices, where each was first met, and its edges in rotation order. */
export interface PlanGraph extends Rotation {
  readonly points: readonly Point2[];
  /** The segment and the parameter along it of each vertex's first point. */
  readonly segments: readonly number[];
  readonly ts: readonly number[];
}

/** The graph of the segments (all, or those listed) split at their split points. */
export function buildGraph(segments: readonly PlanSegment[], splits: InnerSplits, only?: readonly number[]): PlanGraph {
  const vertices = new VertexIndex();
  const neighbours = graphEdges(segments, splits, vertices, only);
  return { ...rotationSystem(vertices.points, neighbours), points: vertices.points, segments: vertices.segments, ts: vertices.ts };
}

/** The edge that follows an edge round its face: the one just before the way back in the end vertex's counter-clockwise order. */
export function nextEdge(graph: Rotation, e: number): number {
  const { offset, to, twin } = graph;
  const v = to[e]!;
  const degree = offset[v + 1]! - offset[v]!;
  return offset[v]! + ((twin[e]! - offset[v]! + degree - 1) % degree);
}

export const frozenFace = (loop: Point2[]): PlanFace =>
  Object.freeze({ loop: Object.freeze(loop), area: signedArea(loop), bbox: Object.freeze(boundsOf(loop)) });

/** The faces of a graph with where each comes in the order of a trace. */
export interface WalkedFaces {
  readonly faces: PlanFace[];
  readonly keys: FaceKey[];
}

/** Every face of the graph, in the order of the edge each starts from. */
export function walkFaces(graph: PlanGraph): WalkedFaces {
  const { from, to, points } = graph;
  const used = new Uint8Array(from.length);
  const faces: PlanFace[] = [];
  const keys: FaceKey[] = [];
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
      e = nextEdge(graph, e);
    }
    // A walk cut off by the step limit is not a closed face.
    if (closed && loop.length >= 3) {
      faces.push(frozenFace(loop));
      const u = from[start]!;
      const p = points[u]!;
      const q = points[to[start]!]!;
      keys.push({ segment: graph.segments[u]!, t: graph.ts[u]!, angle: Math.atan2(q[1] - p[1], q[0] - p[0]) });
    }
  }
  return { faces, keys };
}
