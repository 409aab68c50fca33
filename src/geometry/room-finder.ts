// Rooms and enclosed regions: per level, the faces of the graph of everything that bounds rooms,
// the enclosed region around a point with the islands inside it as holes, and the outer outline
// of a group of walls.
import type { Document } from '../model/document';
import type { Point2, Room } from '../model/kinds';
import { boundsContain, type Box } from './boxes';
import type { ColumnOutline } from './column-outline';
import { distanceToSegment, pointInPolygon } from './intersect';
import { polygonCentroid, polygonPerimeter } from './measures';
import type { FaceChange } from './face-retrace';
import { faceGrid, facesInBox, isPlanPoint, traceFaceSet, type FaceGrid, type FaceTrace, type PlanFace } from './plan-faces';
import { dropLevels } from './level-caches';
import { cleanPolygon } from './polygon-cleanup';
import { boundarySegments } from './room-boundaries';
import { vecDistance } from './vector';
import type { WallLayout, WallRecord } from './wall-layout';

export { columnOutline, type ColumnOutline } from './column-outline';

export interface RoomRegion {
  /** The loop of the enclosing face, counter-clockwise: that face's very loop, or an earlier trace's loop of the same points. */
  readonly outer: readonly Point2[];
  /** Islands inside it, counter-clockwise. */
  readonly holes: readonly (readonly Point2[])[];
  /** The outer area minus the hole areas. */
  readonly area: number;
  /** The outer perimeter plus the hole perimeters. */
  readonly perimeter: number;
  readonly center: Point2;
}

/** The faces of one level, their grid and the regions found for room points. */
export interface LevelRooms {
  readonly faces: readonly PlanFace[];
  /** The trace the faces came from, which the level's next trace starts from. */
  readonly trace: FaceTrace;
  readonly grid: FaceGrid;
  /** Regions by room point key "{x},{y}"; undefined records a point that is not enclosed. */
  readonly rooms: Map<string, RoomRegion | undefined>;
  /** The face each of those regions was found in. */
  readonly enclosing: Map<string, PlanFace | undefined>;
}

/** Faces of at most this area (mm²) are slivers, never regions. */
const minRegionArea = 1;
/** An island whose first point lies this close (mm) to a vertex of the enclosing loop is not a hole. */
const holeVertexClearance = 1;
/** How close (mm) the outer boundary of a wall group passes to the wall's corners. */
const outlineReach = 1;
/** Loops of more points than this are tested after the others. */
const longLoop = 64;
/** Tolerance (mm) of cleaning a picked outline. */
const outlineCleanup = 0.5;

const pointBox = (p: Point2, margin = 0): Box => ({ x0: p[0] - margin, y0: p[1] - margin, x1: p[0] + margin, y1: p[1] + margin });

/** The smallest bounded face whose loop contains the point. */
function enclosingFace(faces: readonly PlanFace[], grid: FaceGrid | undefined, p: Point2): PlanFace | undefined {
  const [x, y] = p;
  let best: PlanFace | undefined;
  // Long loops (the outline round a whole building) are tested last, when no smaller face holds the point.
  let long: PlanFace[] | undefined;
  for (const face of facesInBox(faces, grid, pointBox(p))) {
    if (face.area <= minRegionArea || (best && face.area >= best.area)) continue;
    const box = face.bbox;
    if (x < box.x0 || x > box.x1 || y < box.y0 || y > box.y1) continue;
    if (face.loop.length > longLoop) (long ??= []).push(face);
    else if (pointInPolygon(p, face.loop)) best = face;
  }
  for (const face of long ?? []) if (!(best && face.area >= best.area) && pointInPolygon(p, face.loop)) best = face;
  return best;
}

/** The outer boundaries of the groups lying free inside the face, without those inside another island. */
function islandsIn(faces: readonly PlanFace[], grid: FaceGrid | undefined, face: PlanFace, p: Point2): PlanFace[] {
  const smaller = (other: PlanFace): boolean => other.area < 0 && -other.area < face.area && boundsContain(face.bbox, other.bbox);
  const islands: PlanFace[] = [];
  for (const other of facesInBox(faces, grid?.outer ?? grid, face.bbox, smaller)) {
    const first = other.loop[0]!;
    if (!pointInPolygon(first, face.loop)) continue;
    if (face.loop.some((v) => vecDistance(v, first) <= holeVertexClearance)) continue;
    if (pointInPolygon(p, other.loop)) continue;
    islands.push(other);
  }
  if (islands.length < 2) return islands;
  // A group standing in a room that lies within an island is already cut away with that island.
  return islands.filter((island) => !islands.some((other) => other !== island && pointInPolygon(island.loop[0]!, other.loop)));
}

const noHoles: readonly (readonly Point2[])[] = Object.freeze([]);

/** The enclosed region containing the point among a level's faces, or undefined when it is not enclosed. */
export function regionIn(faces: readonly PlanFace[], grid: FaceGrid | undefined, p: Point2): RoomRegion | undefined {
  return regionWithFace(faces, grid, p).region;
}

function regionWithFace(faces: readonly PlanFace[], grid: FaceGrid | undefined, p: Point2): { region?: RoomRegion; face?: PlanFace } {
  if (!isPlanPoint(p)) return {};
  const face = enclosingFace(faces, grid, p);
  if (!face) return {};
  const islands = islandsIn(faces, grid, face, p);
  let area = face.area;
  for (const island of islands) area += island.area;
  const holes = islands.length === 0 ? noHoles : Object.freeze(islands.map((island) => Object.freeze([...island.loop].reverse())));
  return { region: new Region(face.loop, holes, area), face };
}

/**
 * Whether the point's region is the same among the faces of a retrace as it was among the earlier
 * faces, where it lay in `face` (or in none): that face was kept, no face walked afresh holds the
 * point as tightly, and no island inside the face came or went.
 */
function sameAfter(change: FaceChange, face: PlanFace | undefined, p: Point2): boolean {
  if (face && change.dropped.has(face)) return false;
  const island = (other: PlanFace) => face && other.area < 0 && -other.area < face.area && boundsContain(face.bbox, other.bbox);
  for (const other of change.fresh) {
    if (island(other)) return false;
    if (other.area <= minRegionArea || (face && other.area > face.area)) continue;
    const box = other.bbox;
    if (p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1 && pointInPolygon(p, other.loop)) return false;
  }
  for (const other of change.dropped) if (island(other)) return false;
  return true;
}

/** A region whose perimeter and centre, which few readers need, are worked out when first read. */
class Region implements RoomRegion {
  #perimeter: number | undefined;
  #center: Point2 | undefined;

  constructor(
    readonly outer: readonly Point2[],
    readonly holes: readonly (readonly Point2[])[],
    readonly area: number,
  ) {
    Object.freeze(this);
  }

  get perimeter(): number {
    if (this.#perimeter === undefined) {
      let sum = polygonPerimeter(this.outer);
      for (const hole of this.holes) sum += polygonPerimeter(hole);
      this.#perimeter = sum;
    }
    return this.#perimeter;
  }

  get center(): Point2 {
    this.#center ??= Object.freeze(polygonCentroid(this.outer)) as Point2;
    return this.#center;
  }
}

function samePoints(a: readonly Point2[], b: readonly Point2[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k]![0] !== b[k]![0] || a[k]![1] !== b[k]![1]) return false;
  return true;
}

/** Whether two regions have exactly the same outline, holes and area. */
function sameRegion(a: RoomRegion, b: RoomRegion): boolean {
  // The perimeter and centre follow from the points.
  return (
    a.area === b.area &&
    samePoints(a.outer, b.outer) &&
    a.holes.length === b.holes.length &&
    a.holes.every((hole, k) => samePoints(hole, b.holes[k]!))
  );
}

/** Finds rooms and enclosed regions per level; the Scene owns it and invalidates it per level. */
export class RoomFinder {
  readonly cache = new Map<string, LevelRooms>();
  /** The regions of levels dropped since they were last found, for their rebuild to keep what did not change. */
  private readonly dropped = new Map<string, LevelRooms>();

  constructor(
    readonly doc: Document,
    readonly walls: WallLayout,
    readonly columnOutline: ColumnOutline,
  ) {}

  /** The faces of a level, built on first request; items without a level form the level ''. */
  faces(levelId: string | null | undefined): LevelRooms {
    const key = levelId ?? '';
    let entry = this.cache.get(key);
    if (!entry) {
      const segments = boundarySegments(this.doc, this.walls.level(key), key, this.columnOutline);
      const trace = traceFaceSet(segments, this.dropped.get(key)?.trace);
      const faces = trace.faces;
      entry = { faces, trace, grid: faceGrid(faces), rooms: new Map(), enclosing: new Map() };
      this.cache.set(key, entry);
    }
    return entry;
  }

  /** The region of a room, the same record until its level is invalidated; undefined when not enclosed. */
  room(room: Room): RoomRegion | undefined {
    const at = room.at;
    if (!isPlanPoint(at)) return undefined;
    const entry = this.faces(room.levelId);
    const key = `${at[0]},${at[1]}`;
    if (entry.rooms.has(key)) return entry.rooms.get(key);
    // The level's faces were traced from those of its dropped entry: most regions stay as they were.
    const earlier = this.dropped.get(room.levelId ?? '');
    const change = entry.trace.change;
    if (change && earlier?.enclosing.has(key)) {
      const face = earlier.enclosing.get(key);
      if (sameAfter(change, face, at)) {
        const region = earlier.rooms.get(key);
        entry.rooms.set(key, region);
        entry.enclosing.set(key, face);
        return region;
      }
    }
    const found = regionWithFace(entry.faces, entry.grid, at);
    let region = found.region;
    // A region that came out exactly as before the level was dropped is the earlier record, so
    // that what was drawn from it can be kept.
    const before = earlier?.rooms.get(key);
    if (region && before && sameRegion(before, region)) region = before;
    entry.rooms.set(key, region);
    entry.enclosing.set(key, found.face);
    return region;
  }

  /** The region at a point of a level, found afresh. */
  regionAt(levelId: string | null | undefined, p: Point2): RoomRegion | undefined {
    const entry = this.faces(levelId);
    return regionIn(entry.faces, entry.grid, p);
  }

  /** Drops one level's faces and regions, or those of every level when called without an id. */
  invalidate(levelId?: string | null): void {
    dropLevels(this.doc, this.cache, this.dropped, levelId === undefined ? this.cache.keys() : [levelId ?? '']);
  }

  /**
   * The outline round the outside faces of the group of walls the wall belongs to, counter-clockwise:
   * the largest outer boundary passing its `L0` or `R0` corner. Undefined for a wall that bounds no rooms.
   */
  wallGroupOutline(wallId: string): Point2[] | undefined {
    const record = this.walls.wall(wallId);
    if (!record || record.wall.roomBounding === false) return undefined;
    const { faces, grid } = this.faces(record.wall.levelId);
    const boundary = outerBoundaryAt(faces, grid, record) ?? outerBoundaryAround(faces, grid, record);
    if (!boundary) return undefined;
    const outline = cleanPolygon([...boundary.loop].reverse(), outlineCleanup);
    return outline.length >= 3 ? outline : undefined;
  }
}

/** The largest outer boundary passing within reach of the wall's `L0` or `R0`. */
function outerBoundaryAt(faces: readonly PlanFace[], grid: FaceGrid, record: WallRecord): PlanFace | undefined {
  let best: PlanFace | undefined;
  for (const corner of [record.L0, record.R0]) {
    for (const face of facesInBox(faces, grid, pointBox(corner, outlineReach))) {
      if (face.area >= 0 || (best && face.area >= best.area)) continue;
      if (passesNear(face.loop, corner)) best = face;
    }
  }
  return best;
}

/**
 * For a wall inside its group (a partition, whose corners touch only rooms): the smallest outer
 * boundary around the middle of its outline, which is the boundary of its own group.
 */
function outerBoundaryAround(faces: readonly PlanFace[], grid: FaceGrid, record: WallRecord): PlanFace | undefined {
  const { L0, L1, R0, R1 } = record;
  const middle: Point2 = [(L0[0] + L1[0] + R0[0] + R1[0]) / 4, (L0[1] + L1[1] + R0[1] + R1[1]) / 4];
  const at = pointBox(middle);
  let best: PlanFace | undefined;
  for (const face of facesInBox(faces, grid, at)) {
    if (face.area >= 0 || (best && face.area <= best.area) || !boundsContain(face.bbox, at)) continue;
    if (pointInPolygon(middle, face.loop)) best = face;
  }
  return best;
}

function passesNear(loop: readonly Point2[], p: Point2): boolean {
  for (let i = 0; i < loop.length; i++) {
    if (distanceToSegment(p, loop[i]!, loop[(i + 1) % loop.length]!) <= outlineReach) return true;
  }
  return false;
}
