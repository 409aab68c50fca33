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
import type { WallAxis } from '../model/accessors';
import { boundsOverlap, unionBounds, type Box } from './boxes';
import { dropLevels } from './level-caches';
import { vecDistance } from './vector';
import { drawnEnd, freezeRecord, lowerPoint, makeDraft, resolveDrafts, type Draft } from './wall-joins';
import { nodeTolerance, sameHub, sameRecord, teeReach, type LevelWalls, type WallHub, type WallRecord } from './wall-records';

// The records' types and readers, for the modules that draw and build walls.
export { alongAxis, axisPoint, hubsOf, isDegenerateWall, type LevelWalls, type WallHub, type WallRecord } from './wall-records';

/** The level key of a wall: walls without a level form a group of their own under ''. */
const levelKey = (levelId: string | null | undefined): string => levelId ?? '';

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
    // Hubs kept from the earlier layout are its very objects; only the others are looked up there.
    const kept = new Set(previous.hubs);
    let earlier: Map<string, WallHub> | undefined;
    hubs.forEach((hub, k) => {
      if (kept.has(hub)) return;
      earlier ??= new Map(previous.hubs.map((other) => [other.ids.join('\n'), other]));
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
  const dirtyAll = dirty.reduce(unionBounds, undefined);
  for (const [id, box] of boxes) {
    if (changed.has(id) || (dirtyAll && boundsOverlap(box, dirtyAll) && dirty.some((d) => boundsOverlap(box, d)))) rebuilt.add(id);
  }
  // The walls they are worked out among.
  const around = [...rebuilt].map((id) => axisBox(axisOf(id)!, reach));
  const aroundAll = around.reduce(unionBounds, undefined);
  const context: Draft[] = [];
  for (const wall of items) {
    const box = boxes.get(wall.id);
    if (!box || !(rebuilt.has(wall.id) || (aroundAll && boundsOverlap(box, aroundAll) && around.some((d) => boundsOverlap(box, d))))) continue;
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
