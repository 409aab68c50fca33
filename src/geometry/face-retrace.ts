// A level's faces after a small change, traced again only round what changed. A face whose
// boundary stays clear of every segment that came or went has the same vertices, the same edges
// round each of them and the same place in the order of the faces as before, so it is kept. The
// faces that reach the change are walked in a local graph of the segments round it; where such a
// walk leaves that graph's region, it follows the earlier face it is on, which is unchanged there.
import type { Point2 } from '../model/kinds';
import { buildGraph, frozenFace, maxFaceSteps, nextEdge, segmentPoints, type FaceKey, type PlanGraph } from './face-walk';
import { distanceToSegment, segmentIntersect } from './intersect';
import { boxesOverlap, grownBoxes, pointTolerance, unionBox, type InnerSplits, type PlanFace, type PlanSegment, type SegmentMatch } from './plan-graph';

/** How far (mm) beyond the point tolerance a face's edge counts as reaching a segment that changed. */
const changeMargin = 2;
const changeReach = pointTolerance + changeMargin;
/** How far (mm) the local graph's segments reach beyond the region in which its vertices are trusted. */
const regionMargin = 5;
/** The region takes in the earlier faces that reach the change when their boxes lie within this distance (mm) of it. */
const regionGrowth = 4000;
/** A local graph of more than this share of the segments is not worth it: the full trace is as quick. */
const maxRegionShare = 1 / 3;
/** Local graphs tried, each over a larger region, before a full trace. */
const maxAttempts = 3;

/** The faces of a trace with where each comes in the order of the faces. */
export interface KeyedFaces {
  readonly faces: readonly PlanFace[];
  readonly keys: readonly FaceKey[];
}

/** What a retrace changed: the earlier faces it dropped and the faces it walked afresh; all others it kept. */
export interface FaceChange {
  readonly dropped: ReadonlySet<PlanFace>;
  readonly fresh: readonly PlanFace[];
}

interface Change {
  readonly segments: readonly PlanSegment[];
  /** Their boxes grown by `changeReach`, and the box round those. */
  readonly boxes: Float64Array;
  readonly all: Float64Array;
}

type Region = Float64Array;

const scratch = new Float64Array(4);

/** Whether the segment from p to q comes within `changeReach` of a segment that changed. */
function nearChange(p: Point2, q: Point2, change: Change): boolean {
  scratch[0] = Math.min(p[0], q[0]);
  scratch[1] = Math.min(p[1], q[1]);
  scratch[2] = Math.max(p[0], q[0]);
  scratch[3] = Math.max(p[1], q[1]);
  if (!boxesOverlap(scratch, 0, change.all, 0)) return false;
  for (let d = 0; d < change.segments.length; d++) {
    if (!boxesOverlap(scratch, 0, change.boxes, d)) continue;
    const [a, b] = change.segments[d]!;
    if (segmentIntersect(p, q, a, b)) return true;
    if (Math.min(distanceToSegment(p, a, b), distanceToSegment(q, a, b), distanceToSegment(a, p, q), distanceToSegment(b, p, q)) <= changeReach) return true;
  }
  return false;
}

function reachesChange(face: PlanFace, change: Change): boolean {
  const { bbox, loop } = face;
  scratch[0] = bbox.x0;
  scratch[1] = bbox.y0;
  scratch[2] = bbox.x1;
  scratch[3] = bbox.y1;
  if (!boxesOverlap(scratch, 0, change.all, 0)) return false;
  for (let i = 0; i < loop.length; i++) if (nearChange(loop[i]!, loop[(i + 1) % loop.length]!, change)) return true;
  return false;
}

const boxWithin = (box: PlanFace['bbox'], region: Region): boolean =>
  box.x0 >= region[0]! && box.y0 >= region[1]! && box.x1 <= region[2]! && box.y1 <= region[3]!;

function grow(region: Region, box: PlanFace['bbox']): void {
  region[0] = Math.min(region[0]!, box.x0);
  region[1] = Math.min(region[1]!, box.y0);
  region[2] = Math.max(region[2]!, box.x1);
  region[3] = Math.max(region[3]!, box.y1);
}

const widened = (region: Region, margin: number): Region =>
  new Float64Array([region[0]! - margin, region[1]! - margin, region[2]! + margin, region[3]! + margin]);

const inside = (p: Point2, region: Region): boolean => p[0] >= region[0]! && p[1] >= region[1]! && p[0] <= region[2]! && p[1] <= region[3]!;

const pointKey = (p: Point2): string => `${p[0]},${p[1]}`;
const edgeKey = (p: Point2, q: Point2): string => `${p[0]},${p[1]},${q[0]},${q[1]}`;

/** Where a vertex comes in the order of the vertices: the segment and parameter of its first point. */
type VertexKey = Pick<FaceKey, 'segment' | 't'>;

const compareVertices = (p: VertexKey, q: VertexKey): number => p.segment - q.segment || p.t - q.t;
const compareKeys = (p: FaceKey, q: FaceKey): number => compareVertices(p, q) || p.angle - q.angle;

/**
 * The faces of the segments, keeping those of the earlier trace that stay clear of what changed,
 * in the order a full trace gives; undefined when that cannot be made sure of, or would not pay.
 * `segmentBoxes` are the segments' `grownBoxes`.
 */
export function retraceNear(
  segments: readonly PlanSegment[],
  segmentBoxes: Float64Array,
  splits: InnerSplits,
  { match, changed, inOrder }: SegmentMatch,
  earlier: KeyedFaces & { readonly segments: readonly PlanSegment[] },
): (KeyedFaces & { readonly change: FaceChange }) | undefined {
  if (!inOrder) return undefined;
  const boxes = grownBoxes(changed, changeMargin);
  const change: Change = { segments: changed, boxes, all: unionBox(boxes, changed.length) };
  const renumbered = new Int32Array(earlier.segments.length).fill(-1);
  match.forEach((o, k) => {
    if (o >= 0) renumbered[o] = k;
  });
  const earlierKeys: (FaceKey | undefined)[] = earlier.keys.map((key) => {
    const segment = renumbered[key.segment]!;
    return segment < 0 ? undefined : { segment, t: key.t, angle: key.angle };
  });
  const kept: number[] = [];
  const dropped: number[] = [];
  const region: Region = new Float64Array(change.all);
  const nearby = widened(change.all, regionGrowth);
  earlier.faces.forEach((face, i) => {
    if (!reachesChange(face, change)) kept.push(i);
    else {
      dropped.push(i);
      if (boxWithin(face.bbox, nearby)) grow(region, face.bbox);
    }
  });
  const keptFaces: KeyedFaces = { faces: kept.map((i) => earlier.faces[i]!), keys: [] };
  for (const i of kept) {
    const key = earlierKeys[i];
    // The first point of its first vertex lies on a segment that went: that is no face clear of the change.
    if (!key) return undefined;
    (keptFaces.keys as FaceKey[]).push(key);
  }
  const droppedFaces = new Set(dropped.map((i) => earlier.faces[i]!));
  if (changed.length === 0) return { ...keptFaces, change: { dropped: droppedFaces, fresh: [] } };
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    const reach = widened(region, 2 * regionMargin);
    const only: number[] = [];
    for (let k = 0; k < segments.length; k++) if (boxesOverlap(segmentBoxes, k, reach, 0)) only.push(k);
    if (only.length > maxRegionShare * segments.length) return undefined;
    const walker = new Walker(buildGraph(segments, splits, only), widened(region, regionMargin), earlier, earlierKeys, dropped, segments, splits);
    const fresh = walker.facesNear(change);
    if (fresh instanceof Float64Array) {
      // A walk left the region where the earlier faces do not go on: the region takes in more round there.
      region[0] = Math.min(region[0]!, fresh[0]! - regionGrowth);
      region[1] = Math.min(region[1]!, fresh[1]! - regionGrowth);
      region[2] = Math.max(region[2]!, fresh[0]! + regionGrowth);
      region[3] = Math.max(region[3]!, fresh[1]! + regionGrowth);
      continue;
    }
    const merged = fresh && mergeByKeys(keptFaces, fresh);
    return merged && { ...merged, change: { dropped: droppedFaces, fresh: fresh!.faces } };
  }
  return undefined;
}

/** Walks the faces that reach the change through the local graph and, outside its region, along the earlier faces. */
class Walker {
  /** The directed edges of the earlier faces that reach the change, by their end points. */
  private readonly earlierEdges = new Map<string, { readonly face: number; readonly i: number }>();
  private vertices: Map<string, number> | undefined;
  /** The directed edges walked, by their end points. */
  private readonly walked = new Set<string>();

  constructor(
    private readonly graph: PlanGraph,
    /** Where the local graph has every edge round each vertex. */
    private readonly inner: Region,
    private readonly earlier: KeyedFaces,
    private readonly earlierKeys: readonly (FaceKey | undefined)[],
    dropped: readonly number[],
    /** The segments of the trace and their split points. */
    private readonly segments: readonly PlanSegment[],
    private readonly splits: InnerSplits,
  ) {
    for (const f of dropped) {
      const { loop } = earlier.faces[f]!;
      loop.forEach((p, i) => this.earlierEdges.set(edgeKey(p, loop[(i + 1) % loop.length]!), { face: f, i }));
    }
  }

  /**
   * The faces reaching the change, in trace order; undefined when they cannot be made sure of, or
   * the point outside the region where a walk found no earlier face to go on along.
   */
  facesNear(change: Change): KeyedFaces | Float64Array | undefined {
    const { from, to, points } = this.graph;
    const found: { face: PlanFace; key: FaceKey }[] = [];
    const starts: number[] = [];
    for (let e = 0; e < from.length; e++) if (nearChange(points[from[e]!]!, points[to[e]!]!, change)) starts.push(e);
    // Walks start inside the region, where the local graph is exact.
    for (const e of starts) {
      const p = points[from[e]!]!;
      if (!inside(p, this.inner) || this.walked.has(edgeKey(p, points[to[e]!]!))) continue;
      const face = this.walk(e, change);
      if (face === undefined || face instanceof Float64Array) return face;
      if (face) found.push(face);
    }
    // A face reaching the change only along edges from outside the region was not walked.
    for (const e of starts) if (!this.walked.has(edgeKey(points[from[e]!]!, points[to[e]!]!))) return undefined;
    found.sort((m, n) => compareKeys(m.key, n.key));
    // Two faces that cannot be told apart leave their order to what a full trace would do.
    if (found.some((entry, k) => k > 0 && compareKeys(found[k - 1]!.key, entry.key) === 0)) return undefined;
    return { faces: found.map((entry) => entry.face), keys: found.map((entry) => entry.key) };
  }

  private vertexAt(p: Point2): number | undefined {
    if (!this.vertices) {
      this.vertices = new Map();
      this.graph.points.forEach((point, v) => this.vertices!.set(pointKey(point), v));
    }
    return this.vertices.get(pointKey(p));
  }

  /** The local edge between two points, or −1. */
  private localEdge(p: Point2, q: Point2): number {
    const u = this.vertexAt(p);
    const v = this.vertexAt(q);
    if (u === undefined || v === undefined) return -1;
    const { offset, to } = this.graph;
    for (let e = offset[u]!; e < offset[u + 1]!; e++) if (to[e] === v) return e;
    return -1;
  }

  /**
   * The face of the directed edge with its key; null when the walk makes no face (fewer than three
   * points), undefined when the face cannot be made sure of, and the point where the walk left the
   * region without an earlier face to go on along.
   */
  private walk(start: number, change: Change): { face: PlanFace; key: FaceKey } | Float64Array | null | undefined {
    const { graph, inner, earlier } = this;
    const { from, to, points } = graph;
    const loop: Point2[] = [];
    /** Per point, where its vertex comes in the order of the vertices, where that is known. */
    const keys: (VertexKey | undefined)[] = [];
    /** The earlier faces that points were taken from: their other vertices come after their first. */
    const along = new Set<number>();
    const startKey = edgeKey(points[from[start]!]!, points[to[start]!]!);
    let e = start;
    let onEarlier: { face: number; i: number } | undefined;
    for (;;) {
      if (loop.length > maxFaceSteps) return undefined;
      if (!onEarlier) {
        const u = from[e]!;
        const p = points[u]!;
        const q = points[to[e]!]!;
        const key = edgeKey(p, q);
        if (loop.length > 0 && e === start) break;
        this.walked.add(key);
        // Only the start can lie outside the region, where the local graph may lack edges.
        if (!inside(p, inner)) return undefined;
        loop.push(p);
        keys.push({ segment: graph.segments[u]!, t: graph.ts[u]! });
        if (inside(q, inner)) {
          e = nextEdge(graph, e);
          continue;
        }
        const next = this.earlierEdges.get(key);
        if (!next) return new Float64Array(q);
        const length = earlier.faces[next.face]!.loop.length;
        onEarlier = { face: next.face, i: (next.i + 1) % length };
      } else {
        const { face, i } = onEarlier;
        const earlierLoop = earlier.faces[face]!.loop;
        const p = earlierLoop[i]!;
        const q = earlierLoop[(i + 1) % earlierLoop.length]!;
        const key = edgeKey(p, q);
        if (key === startKey) break;
        this.walked.add(key);
        loop.push(p);
        along.add(face);
        keys.push(i === 0 ? this.earlierKeys[face] : undefined);
        if (!inside(q, inner)) {
          // Between two points outside the region the earlier edge holds unless the change comes near it.
          if (nearChange(p, q, change)) return undefined;
          onEarlier = { face, i: (i + 1) % earlierLoop.length };
          continue;
        }
        const local = this.localEdge(p, q);
        if (local < 0) return new Float64Array(p);
        e = nextEdge(graph, local);
        onEarlier = undefined;
        if (e === start) break;
      }
    }
    if (loop.length < 3) return null;
    return this.keyed(loop, keys, along);
  }

  /**
   * The first of the loop's points of unknown place that a segment before `first` passes, with its
   * place: the first point of the segments, in their order and along each, that lies exactly on a
   * vertex is the point that made it.
   */
  private firstBefore(loop: readonly Point2[], keys: readonly (VertexKey | undefined)[], first: VertexKey): (VertexKey & { readonly at: number }) | undefined {
    const unknown = new Map<number, { readonly y: number; readonly at: number }[]>();
    keys.forEach((key, at) => {
      if (key) return;
      const [x, y] = loop[at]!;
      const list = unknown.get(x);
      if (list) list.push({ y, at });
      else unknown.set(x, [{ y, at }]);
    });
    const { segments, splits } = this;
    let found: (VertexKey & { readonly at: number }) | undefined;
    let done = false;
    for (let k = 0; k <= first.segment && k < segments.length && !done; k++) {
      segmentPoints(segments[k]!, splits[k], (x, y, t) => {
        done = k === first.segment && t >= first.t;
        if (done) return true;
        const at = unknown.get(x)?.find((entry) => entry.y === y)?.at;
        if (at !== undefined) {
          found = { segment: k, t, at };
          done = true;
        }
        return done;
      });
    }
    return found;
  }

  /** The loop turned to start at its first vertex, as a full trace walks it. */
  private keyed(loop: Point2[], keys: readonly (VertexKey | undefined)[], along: ReadonlySet<number>): { face: PlanFace; key: FaceKey } | undefined {
    let best = -1;
    keys.forEach((key, j) => {
      if (key && (best < 0 || compareVertices(key, keys[best]!) < 0)) best = j;
    });
    if (best < 0) return undefined;
    let first = keys[best]!;
    // The vertices taken from an earlier face come after that face's first vertex; when that one
    // comes before the vertex found, a vertex taken may too.
    if ([...along].some((face) => !this.earlierKeys[face] || compareVertices(this.earlierKeys[face]!, first) < 0)) {
      const earlierFirst = this.firstBefore(loop, keys, first);
      if (earlierFirst) {
        best = earlierFirst.at;
        first = earlierFirst;
      }
    }
    const p = loop[best]!;
    // A face that passes its first vertex twice starts at the lower of its edges there.
    if (loop.some((other, j) => j !== best && other[0] === p[0] && other[1] === p[1])) return undefined;
    const turned = [...loop.slice(best), ...loop.slice(0, best)];
    const q = turned[1]!;
    return { face: frozenFace(turned), key: { segment: first.segment, t: first.t, angle: Math.atan2(q[1] - p[1], q[0] - p[0]) } };
  }
}

/** Two lists of faces, each in trace order, as one; undefined when two keys cannot be told apart. */
function mergeByKeys(p: KeyedFaces, q: KeyedFaces): KeyedFaces | undefined {
  const faces: PlanFace[] = [];
  const keys: FaceKey[] = [];
  let i = 0;
  let j = 0;
  while (i < p.faces.length || j < q.faces.length) {
    const order = i === p.faces.length ? 1 : j === q.faces.length ? -1 : compareKeys(p.keys[i]!, q.keys[j]!);
    if (order === 0) return undefined;
    if (order < 0) {
      faces.push(p.faces[i]!);
      keys.push(p.keys[i++]!);
    } else {
      faces.push(q.faces[j]!);
      keys.push(q.keys[j++]!);
    }
  }
  return { faces, keys };
}
