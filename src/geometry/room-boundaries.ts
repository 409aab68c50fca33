// The plan segments that bound the rooms of a level: wall outlines, junction hubs, room
// separation lines and column footprints.
import type { Document } from '../model/document';
import type { Column, Item, Point2, RoomSeparator } from '../model/kinds';
import type { ColumnOutline } from './column-outline';
import { isPlanPoint, type PlanSegment } from './plan-faces';
import { vecDistance } from './vector';
import type { LevelWalls, WallHub, WallRecord } from './wall-layout';

/** Separators shorter than this (mm) bound nothing. */
const minSeparatorLength = 1;
/** How far (mm) a separator reaches beyond each end, so that it runs into the walls it is drawn to. */
const separatorReach = 3;

const sameLevel = (levelId: string | null | undefined, key: string): boolean => (levelId ?? '') === key;

function loopSegments(loop: readonly Point2[]): readonly PlanSegment[] {
  if (!loop.every(isPlanPoint)) return [];
  return loop.map((p, i) => [p, loop[(i + 1) % loop.length]!] as const);
}

// Records, hubs, separators and columns that did not change give the very same segments, which
// lets the face trace of the level reuse what it found along them.
const outlines = new WeakMap<WallRecord | WallHub, readonly PlanSegment[]>();
const separators = new WeakMap<RoomSeparator, PlanSegment | null>();
/** A column's footprint, made from the column, its type and the outline function. */
const footprints = new WeakMap<Column, { readonly type: Item | undefined; readonly outlineOf: ColumnOutline; readonly segments: readonly PlanSegment[] }>();

function pushOutline(out: PlanSegment[], of: WallRecord | WallHub, loop: () => readonly Point2[]): void {
  let segments = outlines.get(of);
  if (!segments) {
    segments = Object.freeze(loopSegments(loop()));
    outlines.set(of, segments);
  }
  for (const segment of segments) out.push(segment);
}

/**
 * The outline edges of every room-bounding wall of the level and of its hubs, its room separators
 * lengthened at both ends, and the outline edges of its columns, which always bound rooms.
 */
export function boundarySegments(
  doc: Document,
  walls: LevelWalls,
  levelId: string | null | undefined,
  outlineOf: ColumnOutline,
): PlanSegment[] {
  const key = levelId ?? '';
  const out: PlanSegment[] = [];
  const bounding = new Set<string>();
  for (const record of walls.walls.values()) {
    if (record.wall.roomBounding === false) continue;
    bounding.add(record.id);
    pushOutline(out, record, () => [record.R0, record.R1, record.L1, record.L0]);
  }
  // A hub of walls that all stay out of room finding would leave a stray island behind.
  for (const hub of walls.hubs) if (hub.ids.some((id) => bounding.has(id))) pushOutline(out, hub, () => hub.poly);
  for (const separator of doc.all('roomSeparator')) {
    if (!sameLevel(separator.levelId, key)) continue;
    let segment = separators.get(separator);
    if (segment === undefined) {
      segment = separatorSegment(separator);
      separators.set(separator, segment);
    }
    if (segment) out.push(segment);
  }
  for (const column of doc.all('column')) {
    if (!sameLevel(column.levelId, key) || !isPlanPoint(column.at)) continue;
    const type = doc.get(column.typeId);
    let footprint = footprints.get(column);
    if (!footprint || footprint.type !== type || footprint.outlineOf !== outlineOf) {
      footprint = { type, outlineOf, segments: Object.freeze(loopSegments(outlineOf(doc, column))) };
      footprints.set(column, footprint);
    }
    for (const segment of footprint.segments) out.push(segment);
  }
  return out;
}

/** A separator's segment lengthened at both ends, or null when it is too short or not in the plan. */
function separatorSegment({ a, b }: RoomSeparator): PlanSegment | null {
  if (!isPlanPoint(a) || !isPlanPoint(b)) return null;
  const length = vecDistance(a, b);
  if (!(length >= minSeparatorLength)) return null;
  const dx = ((b[0] - a[0]) / length) * separatorReach;
  const dy = ((b[1] - a[1]) / length) * separatorReach;
  return [
    [a[0] - dx, a[1] - dy],
    [b[0] + dx, b[1] + dy],
  ];
}
