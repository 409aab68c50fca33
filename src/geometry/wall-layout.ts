// The walls of a level as a joined network: each wall's plan outline after its ends have met
// the walls around them (mitred corners, junction hubs, tees into a host's face), the state of
// each end and the stretches of faces that other walls run into.
//
// Choices of this layout:
// - Ends are grouped into a node when their location-line end points (the points the user drew)
//   lie within `nodeTolerance` of each other, directly or through a chain of such ends; walls
//   drawn on their exterior or interior line therefore meet at the drawn line. The node point is
//   the lowest of those points (x, then y), so that it does not depend on the order of the walls.
// - An end whose `joinA` / `joinB` is false takes part in nothing: it keeps a square free end,
//   the other walls at that point join among themselves, and it does not tee. The wall can still
//   be the host of other walls' tees.
// - A free end looks for the wall it runs into from its centreline end, the point that ends the
//   wall's body whatever its location line.
// - Walls shorter than `minWallLength` keep free ends and are never hosts; walls whose points are
//   not finite numbers get no record.
// - A hub is owned by its thickest wall, the smallest id among equally thick ones.
// - Ties (equal angles at a node, equally near hosts) are broken by wall id and cut lists are
//   sorted, so a level's layout is the same whatever the order its walls were added in.
import type { Document } from '../model/document';
import type { Item, Point2, Wall } from '../model/kinds';
import { verticalExtent, wallAxis, type WallAxis } from '../model/accessors';
import { boundsOverlap, type Box } from './boxes';
import { closestOnSegment, lineIntersect } from './intersect';
import { dropLevels } from './level-caches';
import { isFinitePoint } from './outline-input';
import type { Interval } from './intervals';
import { SpatialGrid } from './spatial-grid';
import { TeeGrid } from './tee-grid';
import { vecAdd, vecCross, vecDistance, vecDot, vecPerp, vecScale, vecSub } from './vector';

/** Location-line end points at most this far apart (mm) form one node. */
export const nodeTolerance = 1;
/** Cell size (mm) of the grid through which free ends find the walls they run into. */
export const teeCellSize = 2000;
/** Walls shorter than this (mm) do not join. */
export const minWallLength = 1;
/** How far beyond a host's face (mm) an end still counts as meeting it. */
const teeReach = 2;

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

/** The record while the level is being built. */
interface Draft {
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

const drawnEnd = (wall: Wall, e: EndIndex): Point2 => (e === 0 ? wall.a : wall.b);

function makeDraft(doc: Document, wall: Wall): Draft | undefined {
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

const lowerPoint = (p: Point2, q: Point2): boolean => p[0] < q[0] || (p[0] === q[0] && p[1] < q[1]);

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

function freezeRecord(g: Draft): WallRecord {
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
function sameRecord(a: WallRecord, b: WallRecord): boolean {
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

function sameHub(a: WallHub, b: WallHub): boolean {
  return a.base === b.base && a.top === b.top && sameIds(a.ids, b.ids) && a.poly.length === b.poly.length && a.poly.every((p, k) => samePoint(p, b.poly[k]!));
}

/** The level key of a wall: walls without a level form a group of their own under ''. */
const levelKey = (levelId: string | null | undefined): string => levelId ?? '';

/** Drafts joined and teed among themselves, with each hub's node point, and the nodes. */
function resolveDrafts(drafts: readonly Draft[]): { hubs: WallHub[]; at: Point2[]; nodes: DraftNode[] } {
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

/** What a wall's draft is made from: the wall, its type and its levels. */
type DraftInputs = readonly [Wall, Item | undefined, Item | undefined, Item | undefined];

const draftInputs = (doc: Document, wall: Wall): DraftInputs => [wall, doc.get(wall.typeId), doc.get(wall.levelId), doc.get(wall.topLevelId)];

const sameInputs = (p: DraftInputs, q: DraftInputs): boolean => p[0] === q[0] && p[1] === q[1] && p[2] === q[2] && p[3] === q[3];

/** What a layout keeps for its next rebuild beside what it shows. */
interface LayoutMemo {
  readonly inputs: ReadonlyMap<string, DraftInputs>;
  /** The node point of each hub: the hubs are in the order of their node points. */
  readonly hubAt: ReadonlyMap<WallHub, Point2>;
}

const memos = new WeakMap<LevelWalls, LayoutMemo>();

/** A rebuild that touches only the walls near the changed ones gives way to a full one beyond this share. */
const maxChangedShare = 1 / 8;

/** The box of a wall's axis grown by its half thickness and a margin. */
function axisBox(axis: WallAxis, margin: number): Box {
  const grow = axis.half + margin;
  return {
    x0: Math.min(axis.a[0], axis.b[0]) - grow,
    y0: Math.min(axis.a[1], axis.b[1]) - grow,
    x1: Math.max(axis.a[0], axis.b[0]) + grow,
    y1: Math.max(axis.a[1], axis.b[1]) + grow,
  };
}

/**
 * Builds the layout of one level's walls from the Document. Records and hubs that come out exactly
 * as in `previous` (an earlier layout of the level) are that layout's very objects, so that what
 * was made from them can be kept; when few walls, types or levels changed since `previous`, only
 * the walls near the changed ones are worked out again.
 */
export function buildLevelWalls(doc: Document, levelId: string | null | undefined, previous?: LevelWalls): LevelWalls {
  const key = levelKey(levelId);
  const items: Wall[] = [];
  for (const wall of doc.byKind.get('wall')?.values() ?? []) if (levelKey((wall as Wall).levelId) === key) items.push(wall as Wall);
  const inputs = new Map<string, DraftInputs>();
  for (const wall of items) inputs.set(wall.id, draftInputs(doc, wall));
  const memo = previous && memos.get(previous);
  const near = previous && memo ? rebuildNear(doc, items, inputs, previous, memo) : undefined;
  if (near) return near;
  const drafts: Draft[] = [];
  for (const wall of items) {
    const draft = makeDraft(doc, wall);
    if (draft) drafts.push(draft);
  }
  const { hubs, at } = resolveDrafts(drafts);
  const walls = new Map<string, WallRecord>();
  for (const g of drafts) {
    const record = freezeRecord(g);
    const before = previous?.walls.get(g.id);
    walls.set(g.id, before && sameRecord(before, record) ? before : record);
  }
  return finishLayout(walls, hubs, at, inputs, previous);
}

/** The layout from its records and its hubs in node order, taking unchanged hubs from `previous`. */
function finishLayout(
  walls: Map<string, WallRecord>,
  hubs: WallHub[],
  at: readonly Point2[],
  inputs: ReadonlyMap<string, DraftInputs>,
  previous: LevelWalls | undefined,
): LevelWalls {
  if (previous) {
    const earlier = new Map<string, WallHub>();
    for (const hub of previous.hubs) earlier.set(hub.ids.join('\n'), hub);
    hubs.forEach((hub, k) => {
      const before = earlier.get(hub.ids.join('\n'));
      if (before && sameHub(before, hub)) hubs[k] = before;
    });
  }
  const hubsByOwner = new Map<string, WallHub[]>();
  for (const hub of hubs) {
    const owner = hubOwner(hub, walls);
    const owned = hubsByOwner.get(owner);
    if (owned) owned.push(hub);
    else hubsByOwner.set(owner, [hub]);
  }
  const level: LevelWalls = Object.freeze({ walls, hubs: Object.freeze(hubs), hubsByOwner });
  memos.set(level, { inputs, hubAt: new Map(hubs.map((hub, k) => [hub, at[k]!])) });
  return level;
}

/**
 * The layout worked out again only near the walls whose wall, type or levels changed, or
 * undefined when a full build is needed. A wall's record depends only on the walls whose axes
 * pass within two reaches of its own (the walls at its nodes, the hosts its free ends run into,
 * the walls that run into it and the hosts those may choose instead), so the walls within that
 * distance of a changed wall are rebuilt among the walls within that distance of them.
 */
function rebuildNear(doc: Document, items: readonly Wall[], inputs: ReadonlyMap<string, DraftInputs>, previous: LevelWalls, memo: LayoutMemo): LevelWalls | undefined {
  const changed = new Set<string>();
  for (const wall of items) {
    const before = memo.inputs.get(wall.id);
    if (!before || !sameInputs(before, inputs.get(wall.id)!)) changed.add(wall.id);
  }
  const gone = [...memo.inputs.keys()].filter((id) => !inputs.has(id));
  if (changed.size === 0 && gone.length === 0) {
    memos.set(previous, { inputs, hubAt: memo.hubAt });
    return previous;
  }
  if (changed.size + gone.length > maxChangedShare * items.length) return undefined;
  // Drafts of the changed walls; the others' axes are those of their records.
  const drafts = new Map<string, Draft | undefined>();
  for (const id of changed) drafts.set(id, makeDraft(doc, inputs.get(id)![0]));
  const axisOf = (id: string): WallAxis | undefined => (changed.has(id) ? drafts.get(id)?.axis : previous.walls.get(id)?.axis);
  let maxHalf = 0;
  for (const wall of items) maxHalf = Math.max(maxHalf, axisOf(wall.id)?.half ?? 0);
  for (const record of previous.walls.values()) maxHalf = Math.max(maxHalf, record.axis.half);
  const reach = 2 * (maxHalf + teeReach) + 4 * nodeTolerance + 2;
  // Where something changed: the old and new axes of the changed walls and those of the gone ones.
  const dirty: Box[] = [];
  for (const id of [...changed, ...gone]) {
    const before = previous.walls.get(id)?.axis;
    const after = changed.has(id) ? drafts.get(id)?.axis : undefined;
    if (before) dirty.push(axisBox(before, reach));
    if (after) dirty.push(axisBox(after, reach));
  }
  const boxes = new Map<string, Box>();
  for (const wall of items) {
    const axis = axisOf(wall.id);
    if (axis) boxes.set(wall.id, axisBox(axis, 0));
  }
  const rebuilt = new Set<string>();
  for (const [id, box] of boxes) if (changed.has(id) || dirty.some((d) => boundsOverlap(box, d))) rebuilt.add(id);
  // The walls they are worked out among.
  const around = [...rebuilt].map((id) => axisBox(axisOf(id)!, reach));
  const context: Draft[] = [];
  for (const wall of items) {
    const box = boxes.get(wall.id);
    if (!box || !(rebuilt.has(wall.id) || around.some((d) => boundsOverlap(box, d)))) continue;
    const draft = changed.has(wall.id) ? drafts.get(wall.id) : makeDraft(doc, wall);
    if (draft) context.push(draft);
  }
  const { hubs: nearHubs, at: nearAt, nodes } = resolveDrafts(context);
  // A node chained wider than a few tolerances might reach beyond the walls worked out again.
  for (const node of nodes) {
    if (node.ends.some((end) => rebuilt.has(end.g.id)) && node.ends.some((end) => vecDistance(drawnEnd(end.g.wall, end.e), node.p) > 2 * nodeTolerance)) {
      return undefined;
    }
  }
  const fresh = new Map<string, WallRecord>();
  for (const g of context) if (rebuilt.has(g.id)) fresh.set(g.id, freezeRecord(g));
  const walls = new Map<string, WallRecord>();
  for (const wall of items) {
    if (rebuilt.has(wall.id)) {
      const record = fresh.get(wall.id);
      if (!record) continue;
      const before = previous.walls.get(wall.id);
      walls.set(wall.id, before && sameRecord(before, record) ? before : record);
    } else if (!changed.has(wall.id)) {
      // A changed wall that is not rebuilt has no usable points and no record.
      const before = previous.walls.get(wall.id);
      if (before) walls.set(wall.id, before);
    }
  }
  // Hubs away from the rebuilt walls stay; those of rebuilt walls come from the new work.
  const merged: { hub: WallHub; at: Point2 }[] = [];
  for (const hub of previous.hubs) {
    if (!hub.ids.some((id) => rebuilt.has(id) || changed.has(id) || !inputs.has(id))) merged.push({ hub, at: memo.hubAt.get(hub)! });
  }
  nearHubs.forEach((hub, k) => {
    if (hub.ids.some((id) => rebuilt.has(id))) merged.push({ hub, at: nearAt[k]! });
  });
  merged.sort((m, n) => (lowerPoint(m.at, n.at) ? -1 : lowerPoint(n.at, m.at) ? 1 : 0));
  return finishLayout(
    walls,
    merged.map((entry) => entry.hub),
    merged.map((entry) => entry.at),
    inputs,
    previous,
  );
}

function hubOwner(hub: WallHub, walls: ReadonlyMap<string, WallRecord>): string {
  let owner = hub.ids[0]!;
  for (const id of hub.ids) {
    const half = walls.get(id)!.axis.half;
    const best = walls.get(owner)!.axis.half;
    if (half > best || (half === best && id < owner)) owner = id;
  }
  return owner;
}

/** The wall layouts of a Document, built per level on first request and kept until invalidated. */
export class WallLayout {
  readonly cache = new Map<string, LevelWalls>();
  /** Counts the calls of `invalidate`, so that a reader can tell cheaply that nothing was dropped. */
  generation = 0;
  /** Layouts dropped since they were last built, which their rebuild takes unchanged records from. */
  private readonly dropped = new Map<string, LevelWalls>();


  constructor(readonly doc: Document) {}

  /** The layout of a level; walls without a level (null or missing) are the level ''. */
  level(levelId: string | null | undefined): LevelWalls {
    const key = levelKey(levelId);
    let level = this.cache.get(key);
    if (!level) {
      level = buildLevelWalls(this.doc, key, this.dropped.get(key));
      this.dropped.delete(key);
      this.cache.set(key, level);
    }
    return level;
  }

  /** The record of a wall, or undefined when the id is not a wall or its points are unusable. */
  wall(wallId: string): WallRecord | undefined {
    const item = this.doc.get(wallId);
    return item?.kind === 'wall' ? this.level(item.levelId).walls.get(wallId) : undefined;
  }

  /** Drops one level's layout, or every level's when called without an id. */
  invalidate(levelId?: string | null): void {
    this.generation++;
    dropLevels(this.doc, this.cache, this.dropped, levelId === undefined ? this.cache.keys() : [levelKey(levelId)]);
  }
}
