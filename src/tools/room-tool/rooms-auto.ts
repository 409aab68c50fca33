// Rooms in every enclosed area of the active level that has none: faces too small, outer
// boundaries, faces already holding a room and the bodies of walls are skipped.
import type { Document } from '../../model/document';
import type { Point2, Room } from '../../model/kinds';
import { nextRoomNumber } from '../naming';
import type { ToolHost } from '../tool-host';
import { insideLoop, interiorPoint } from './interior-point';

/** Faces under this area (mm²) are closets and shafts too small for a room. */
export const minRoomArea = 250_000;
const wallBodyTolerance = 1;

export type RoomHost = Pick<ToolHost, 'doc' | 'scene' | 'activeLevelId' | 'commit' | 'toast'>;

function signedLoopArea(loop: readonly Point2[]): number {
  let sum = 0;
  for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) sum += loop[j]![0] * loop[i]![1] - loop[i]![0] * loop[j]![1];
  return sum / 2;
}

/** A loop's points as text: regions found in different traces of a level can hold equal loops. */
export const loopKey = (loop: readonly Point2[]): string => loop.map((p) => `${p[0]},${p[1]}`).join(';');

const near = (p: Point2, loop: readonly Point2[]): boolean => loop.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) <= wallBodyTolerance);

/**
 * True when the face is a wall's body: a wall outline of the face's area with its four corners on
 * the loop, or, where the outlines of walls that cross without a join overlap, a wall outline
 * holding the face's inner point.
 */
function isWallBody(loop: readonly Point2[], area: number, at: Point2, outlines: readonly (readonly Point2[])[]): boolean {
  return outlines.some((outline) => {
    const wallArea = Math.abs(signedLoopArea(outline));
    if (!(wallArea > 0)) return false;
    return (Math.abs(wallArea - area) < wallBodyTolerance && outline.every((corner) => near(corner, loop))) || insideLoop(at, outline);
  });
}

/** The room record a placing step adds, numbered after the level's rooms. */
export function roomRecord(doc: Document, levelId: string | null, at: Point2, name: string, upperOffset: number): Omit<Room, 'id'> {
  return { kind: 'room', levelId, at, name, number: nextRoomNumber(doc, levelId), upperOffset };
}

/** Places the rooms and gives how many; none without a project. */
export function placeRoomsAutomatically(host: RoomHost): number | undefined {
  const { doc, scene } = host;
  if (!doc || !scene) return undefined;
  const levelId = host.activeLevelId() ?? null;
  const { faces } = scene.rooms.faces(levelId);
  const taken = new Set<string>();
  for (const room of doc.all('room')) {
    if ((room.levelId ?? null) !== levelId) continue;
    const region = scene.rooms.room(room);
    if (region) taken.add(loopKey(region.outer));
  }
  const outlines = [...scene.walls.level(levelId).walls.values()].map((record) => [record.R0, record.R1, record.L1, record.L0]);
  const placed = host.commit('Place rooms', () => {
    let count = 0;
    for (const face of faces) {
      if (face.area < minRoomArea || taken.has(loopKey(face.loop))) continue;
      const at = interiorPoint(face.loop);
      if (!at || isWallBody(face.loop, face.area, at, outlines)) continue;
      const region = scene.rooms.regionAt(levelId, at);
      if (!region || loopKey(region.outer) !== loopKey(face.loop)) continue;
      doc.add(roomRecord(doc, levelId, at, 'Room', 2700));
      count++;
    }
    return count;
  });
  if (placed === undefined) return undefined;
  host.toast(placed === 0 ? 'Every enclosed area already has a room.' : `Placed ${placed} room${placed === 1 ? '' : 's'}.`, { kind: 'info' });
  return placed;
}
