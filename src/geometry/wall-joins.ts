// How the walls of a level meet: ends at one point join in mitred corners or, three or more, around
// a junction hub; a free end that runs into another wall ends on that wall's face, which it cuts.
import type { Document } from '../model/document';
import type { Point2, Wall } from '../model/kinds';
import { verticalExtent, wallAxis, type WallAxis } from '../model/accessors';
import { closestOnSegment, lineIntersect } from './intersect';
import type { Interval } from './intervals';
import { isFinitePoint } from './outline-input';
import { SpatialGrid } from './spatial-grid';
import { TeeGrid } from './tee-grid';
import { vecAdd, vecCross, vecDistance, vecDot, vecPerp, vecScale, vecSub } from './vector';
import {
  alongAxis,
  endRay,
  isDegenerateWall,
  nodeTolerance,
  teeCellSize,
  teeReach,
  type EndIndex,
  type EndRay,
  type WallCuts,
  type WallEndState,
  type WallHub,
  type WallRecord,
} from './wall-records';

/** The record while the level is being built. */
export interface Draft {
  id: string;
  wall: Wall;
  axis: WallAxis;
  base: number;
  top: number;
  L0: Point2;
  L1: Point2;
  R0: Point2;
  R1: Point2;
  ends: [WallEndState, WallEndState];
  /** Collected unsorted while the tees are resolved. */
  cuts: { left: Interval[]; right: Interval[] };
}

interface DraftEnd {
  readonly p: Point2;
  readonly g: Draft;
  readonly e: EndIndex;
}

interface DraftNode {
  readonly p: Point2;
  readonly ends: DraftEnd[];
}

const freeEnd: WallEndState = Object.freeze({ kind: 'free' });
const endIndices: readonly EndIndex[] = [0, 1];

const joins = (wall: Wall, e: EndIndex): boolean => (e === 0 ? wall.joinA : wall.joinB) !== false;

export const drawnEnd = (wall: Wall, e: EndIndex): Point2 => (e === 0 ? wall.a : wall.b);

export function makeDraft(doc: Document, wall: Wall): Draft | undefined {
  if (!isFinitePoint(wall.a) || !isFinitePoint(wall.b)) return undefined;
  const axis = wallAxis(doc, wall);
  const { base, top } = verticalExtent(doc, wall);
  if (!isFinitePoint(axis.a) || !isFinitePoint(axis.b) || !Number.isFinite(axis.half)) return undefined;
  if (!Number.isFinite(base) || !Number.isFinite(top)) return undefined;
  const side = vecScale(axis.n, axis.half);
  return {
    id: wall.id,
    wall,
    axis,
    base,
    top,
    L0: vecAdd(axis.a, side),
    L1: vecAdd(axis.b, side),
    R0: vecSub(axis.a, side),
    R1: vecSub(axis.b, side),
    ends: [freeEnd, freeEnd],
    cuts: { left: [], right: [] },
  };
}

export const lowerPoint = (p: Point2, q: Point2): boolean => p[0] < q[0] || (p[0] === q[0] && p[1] < q[1]);

/**
 * The nodes of two or more joining ends, grouped by coinciding location-line end points (connected
 * within the tolerance). Ends alone at their point are left out: they stay free for the tee search.
 */
function groupNodes(drafts: readonly Draft[]): DraftNode[] {
  const owners: Draft[] = [];
  const sides: EndIndex[] = [];
  for (const g of drafts) {
    if (isDegenerateWall(g)) continue;
    for (const e of endIndices) {
      if (!joins(g.wall, e)) continue;
      owners.push(g);
      sides.push(e);
    }
  }
  const count = owners.length;
  const points = owners.map((g, k) => drawnEnd(g.wall, sides[k]!));
  // Flat copies of the coordinates keep the neighbour tests in one block of memory.
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  points.forEach((p, k) => {
    xs[k] = p[0];
    ys[k] = p[1];
  });
  const parent = new Int32Array(count);
  const root = (k: number): number => {
    while (parent[k] !== k) k = parent[k] = parent[parent[k]!]!;
    return k;
  };
  const grid = new SpatialGrid(nodeTolerance);
  const reach = nodeTolerance * nodeTolerance;
  for (let k = 0; k < count; k++) {
    parent[k] = k;
    const x = xs[k]!;
    const y = ys[k]!;
    const ci = grid.index(x);
    const cj = grid.index(y);
    for (let i = ci - 1; i <= ci + 1; i++) {
      for (let j = cj - 1; j <= cj + 1; j++) {
        for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) {
          const other = grid.value(entry);
          const dx = xs[other]! - x;
          const dy = ys[other]! - y;
          if (dx * dx + dy * dy <= reach) parent[root(other)] = root(k);
        }
      }
    }
    grid.insert(ci, cj, k);
  }
  const size = new Int32Array(count);
  for (let k = 0; k < count; k++) size[root(k)]!++;
  const groups = new Map<number, number[]>();
  for (let k = 0; k < count; k++) {
    const r = root(k);
    if (size[r]! < 2) continue;
    const group = groups.get(r);
    if (group) group.push(k);
    else groups.set(r, [k]);
  }
  const nodes: DraftNode[] = [];
  for (const group of groups.values()) {
    let p = points[group[0]!]!;
    for (const k of group) if (lowerPoint(points[k]!, p)) p = points[k]!;
    nodes.push({ p, ends: group.map((k) => ({ p, g: owners[k]!, e: sides[k]! })) });
  }
  return nodes.sort((m, n) => (lowerPoint(m.p, n.p) ? -1 : lowerPoint(n.p, m.p) ? 1 : 0));
}

/** The point where A's face looking towards B meets B's face looking towards A. */
function cornerBetween(A: EndRay, B: EndRay, node: Point2): Point2 {
  // vecPerp (out) is [−out.y, out.x]; written out because this runs for every end at every node.
  const s: Point2 = [A.origin[0] - A.out[1] * A.half, A.origin[1] + A.out[0] * A.half];
  const c: Point2 = [B.origin[0] + B.out[1] * B.half, B.origin[1] - B.out[0] * B.half];
  const larger = Math.max(A.half, B.half);
  if (Math.abs(vecCross(A.out, B.out)) > 0.02) {
    const hit = lineIntersect(s, A.out, c, B.out);
    // Beyond this limit the mitre of a very acute corner would reach far out: use the face ends.
    if (hit && vecDistance(hit.point, node) < 12 * larger + 10) return hit.point;
  }
  // Two walls overlapping in the same direction share one corner beside the node.
  if (vecDot(A.out, B.out) > 0.99) return vecAdd(node, vecScale(vecPerp(A.out), larger));
  return s;
}

/** Joins the ends of a node of two or more ends; gives the junction polygon of three or more. */
function resolveNode(node: DraftNode): WallHub | undefined {
  // A wall whose two ends fall into one node cannot join itself: both ends stay free.
  const count = new Map<string, number>();
  for (const end of node.ends) count.set(end.g.id, (count.get(end.g.id) ?? 0) + 1);
  const rays = node.ends
    .filter((end) => count.get(end.g.id) === 1)
    .map((end) => {
      const ray = endRay(end);
      return { end, ray, angle: Math.atan2(ray.out[1], ray.out[0]) };
    })
    .sort((p, q) => p.angle - q.angle || (p.end.g.id < q.end.g.id ? -1 : p.end.g.id > q.end.g.id ? 1 : 0));
  const n = rays.length;
  if (n < 2) return undefined;
  const corners = rays.map((A, i) => cornerBetween(A.ray, rays[(i + 1) % n]!.ray, node.p));
  const ids = rays.map((entry) => entry.end.g.id);
  rays.forEach(({ end }, i) => {
    const next = corners[i]!;
    const previous = corners[(i + n - 1) % n]!;
    const g = end.g;
    if (end.e === 0) {
      g.L0 = next;
      g.R0 = previous;
    } else {
      g.R1 = next;
      g.L1 = previous;
    }
    const others = Object.freeze(ids.filter((id) => id !== g.id));
    g.ends[end.e] =
      n === 2
        ? Object.freeze({ kind: 'corner', with: others, angle: Math.abs(vecCross(rays[0]!.ray.out, rays[1]!.ray.out)) })
        : Object.freeze({ kind: 'hub', with: others, angle: 1 });
  });
  if (n < 3) return undefined;
  let base = Infinity;
  let top = -Infinity;
  for (const { end } of rays) {
    base = Math.min(base, end.g.base);
    top = Math.max(top, end.g.top);
  }
  return Object.freeze({ poly: Object.freeze(corners), ids: Object.freeze(ids), base, top });
}

/** Ends a free end on the face of the nearest wall it runs into, and marks that face as cut there. */
function resolveTee(g: Draft, e: EndIndex, hosts: readonly Draft[], grid: TeeGrid): void {
  const ray = endRay({ g, e });
  let host: Draft | undefined;
  let nearest = Infinity;
  grid.visit(ray.origin, (index) => {
    const h = hosts[index]!;
    if (h === g || Math.abs(vecCross(ray.out, h.axis.dir)) < 0.05) return;
    const { point, t } = closestOnSegment(ray.origin, h.axis.a, h.axis.b);
    const u = t * h.axis.length;
    if (u < 1 || u > h.axis.length - 1) return;
    const distance = vecDistance(ray.origin, point);
    if (distance > h.axis.half + teeReach) return;
    if (distance < nearest || (distance === nearest && host && h.id < host.id)) {
      host = h;
      nearest = distance;
    }
  });
  if (!host) return;
  const side: 1 | -1 = vecDot(ray.out, host.axis.n) >= 0 ? 1 : -1;
  const face = vecAdd(host.axis.a, vecScale(host.axis.n, side * host.axis.half));
  const left = lineIntersect(e === 0 ? g.L0 : g.L1, g.axis.dir, face, host.axis.dir);
  const right = lineIntersect(e === 0 ? g.R0 : g.R1, g.axis.dir, face, host.axis.dir);
  if (!left || !right) return;
  if (e === 0) {
    g.L0 = left.point;
    g.R0 = right.point;
  } else {
    g.L1 = left.point;
    g.R1 = right.point;
  }
  g.ends[e] = Object.freeze({ kind: 'tee', host: host.id, side });
  const uL = alongAxis(host.axis, left.point);
  const uR = alongAxis(host.axis, right.point);
  host.cuts[side === 1 ? 'left' : 'right'].push([Math.min(uL, uR), Math.max(uL, uR)]);
}

const byStart = (p: Interval, q: Interval): number => p[0] - q[0] || p[1] - q[1];
const noCuts: readonly Interval[] = Object.freeze([]);
const uncut: WallCuts = Object.freeze({ left: noCuts, right: noCuts });
const frozenCuts = (cuts: Interval[]): readonly Interval[] =>
  cuts.length === 0 ? noCuts : Object.freeze(cuts.sort(byStart).map((cut) => Object.freeze(cut)));

export function freezeRecord(g: Draft): WallRecord {
  const { left, right } = g.cuts;
  return Object.freeze({
    id: g.id,
    wall: g.wall,
    axis: g.axis,
    base: g.base,
    top: g.top,
    L0: g.L0,
    L1: g.L1,
    R0: g.R0,
    R1: g.R1,
    ends: Object.freeze(g.ends),
    cuts:
      left.length === 0 && right.length === 0
        ? uncut
        : Object.freeze({ left: frozenCuts(left), right: frozenCuts(right) }),
  });
}

/** Drafts joined and teed among themselves, with each hub's node point, and the nodes. */
export function resolveDrafts(drafts: readonly Draft[]): { hubs: WallHub[]; at: Point2[]; nodes: DraftNode[] } {
  const hubs: WallHub[] = [];
  const at: Point2[] = [];
  const nodes = groupNodes(drafts);
  for (const node of nodes) {
    const hub = resolveNode(node);
    if (hub) {
      hubs.push(hub);
      at.push(node.p);
    }
  }
  const hosts = drafts.filter((g) => !isDegenerateWall(g));
  const grid = new TeeGrid(hosts, teeCellSize, teeReach);
  for (const g of hosts) {
    for (const e of endIndices) if (g.ends[e].kind === 'free' && joins(g.wall, e)) resolveTee(g, e, hosts, grid);
  }
  return { hubs, at, nodes };
}
