/*
 * Holds incremental rebuilding of a level's walls and room faces to one standard: after any edit
 * tried here, the result must equal that of a new layout and finder on the same document. One
 * long-lived pair follows the edits and is invalidated after each, while a fresh pair supplies the
 * expected picture. Random edits give breadth, hand-placed ones aim at the point tolerance, and
 * the last test checks that untouched faces really are reused.
 */
import { describe, expect, it } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import type { Document } from '../model/document';
import type { ItemOf, Point2 } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { arcPoints } from './generators';
import { columnOutline, RoomFinder } from './room-finder';
import { seededRandom } from './seeded-random';
import { WallLayout } from './wall-layout';

/** A layout and room finder that, like the Scene's, rebuild a level from what they dropped. */
function following(doc: Document) {
  // The finder is given this very layout, so a test that changes the document has to invalidate
  // both before reading again.
  const walls = new WallLayout(doc);
  const rooms = new RoomFinder(doc, walls, columnOutline);
  return { walls, rooms };
}


/** What a level's room finding gives: its faces in order, every room's region and walls' group outlines. */
function picture(doc: Document, finder: RoomFinder, levelId: string) {
  return {
    faces: finder.faces(levelId).faces,
    rooms: doc.all('room').filter((room) => room.levelId === levelId).map((room) => finder.room(room)),
    // Every tenth wall's: each outline is a search of its own.
    outlines: doc.all('wall').filter((wall, k) => wall.levelId === levelId && k % 10 === 0).map((wall) => finder.wallGroupOutline(wall.id)),
  };
}

/** Single edits of the kinds a user makes on one level, chosen by the random source. */
function randomEdit(doc: Document, levelId: string, next: () => number): void {
  const walls = doc.all('wall').filter((wall) => wall.levelId === levelId);
  // An empty list gives index 0 and so undefined, which callers check where a level may lack such
  // items.
  const pick = <T,>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)];
  const wall = pick(walls) as ItemOf<'wall'> | undefined;
  // The offset on each axis is at most half of `by`: 800 moves a point by up to 400 either way, 2
  // by up to 1.
  const shift = (p: Point2, by: number): Point2 => [p[0] + (next() - 0.5) * by, p[1] + (next() - 0.5) * by];
  // One draw selects the kind of edit, and the limits below are cumulative: 0.25 to 0.35, for
  // instance, is a tenth of the edits.
  const choice = next();
  doc.transact('Edit', () => {
    // A level without walls gets one, so the later branches can rely on `wall`.
    if (!wall) doc.add({ kind: 'wall', levelId, typeId: 'wt-int-partition', a: [0, 0], b: [3000, 0] });
    else if (choice < 0.25) doc.update(wall.id, { b: shift(wall.b, choice < 0.1 ? 2 : 800) });
    else if (choice < 0.35) doc.update(wall.id, { a: pick(walls)!.b });
    else if (choice < 0.45) doc.add({ kind: 'wall', levelId, typeId: wall.typeId, a: wall.a, b: shift(wall.a, 6000) });
    else if (choice < 0.55 && walls.length > 6) {
      // Hosted items go first, so that none is left naming a wall that is gone.
      for (const hosted of doc.hosted(wall.id)) doc.remove(hosted);
      doc.remove(wall.id);
    } else if (choice < 0.62) doc.update(wall.id, { typeId: pick(doc.all('wallType'))!.id });
    else if (choice < 0.68) doc.update(wall.id, { roomBounding: wall.roomBounding === false });
    else if (choice < 0.76) doc.add({ kind: 'roomSeparator', levelId, a: wall.a, b: shift(wall.b, 3000) });
    else if (choice < 0.84) {
      const separator = pick(doc.all('roomSeparator').filter((s) => s.levelId === levelId));
      if (separator) doc.update(separator.id, { b: shift(separator.b, 1500) });
    } else if (choice < 0.88) {
      // A round room of short walls: many corners at shallow angles.
      const ring = arcPoints(shift(wall.a, 8000), 1500 + next() * 1500, 0, 2 * Math.PI, Math.PI / 8).slice(0, -1);
      // Steps of π/8 give 16 corners, and the modulo joins the last wall to the first.
      ring.forEach((a, k) => doc.add({ kind: 'wall', levelId, typeId: wall.typeId, a, b: ring[(k + 1) % ring.length]! }));
    } else if (choice < 0.93) {
      const type = pick(doc.all('columnType'));
      if (type) doc.add({ kind: 'column', levelId, typeId: type.id, at: shift(wall.b, 2000), rotation: Math.round(next() * 90) });
    } else {
      const column = pick(doc.all('column').filter((c) => c.levelId === levelId));
      const type = column && doc.get(column.typeId);
      // Changing the type resizes every column that uses it, though no column record is edited.
      if (type?.kind === 'columnType' && next() < 0.3) doc.update(type.id, { width: 200 + Math.round(next() * 400) });
      else if (column) doc.update(column.id, { at: shift(column.at, 600) });
    }
  });
}

/**
 * The sample house with copies of its storeys' walls, rooms and openings side by side, so that one
 * edit touches a small part of each level, as on a large model.
 */
function sampleEstate(across: number, up: number): Document {
  const doc = sampleHouse();
  const walls = doc.all('wall');
  const xs = walls.flatMap((wall) => [wall.a[0], wall.b[0]]);
  const ys = walls.flatMap((wall) => [wall.a[1], wall.b[1]]);
  // The extent of the wall ends plus 3000 leaves a gap between neighbouring copies, so their walls
  // do not join.
  const step: Point2 = [Math.max(...xs) - Math.min(...xs) + 3000, Math.max(...ys) - Math.min(...ys) + 3000];
  doc.transact('Estate', () => {
    for (let i = 0; i < across; i++) {
      for (let j = 0; j < up; j++) {
        // Cell (0, 0) is the original house, so 5 × 4 means 19 copies.
        if (i === 0 && j === 0) continue;
        const move = (p: Point2): Point2 => [p[0] + i * step[0], p[1] + j * step[1]];
        for (const wall of walls) {
          // The id is left out so that the copy gets its own, which the openings below then name
          // as their host.
          const { id, ...fields } = wall;
          const copy = doc.add({ ...fields, a: move(wall.a), b: move(wall.b) });
          for (const hostedId of doc.hosted(id)) {
            const { id: _, ...opening } = doc.get(hostedId)!;
            doc.add({ ...opening, hostId: copy.id } as typeof opening);
          }
        }
        for (const room of doc.all('room').filter((r) => !r.id.includes(':'))) {
          const { id: _, ...fields } = room;
          // The rooms are read again for each cell and by then include earlier copies. Those lie a
          // step or more away and are passed over, provided the original coordinates are not
          // negative.
          if (room.at[0] < step[0] && room.at[1] < step[1]) doc.add({ ...fields, at: move(room.at) });
        }
      }
    }
  });
  return doc;
}

describe('a level rebuilt from the layout and faces it had before', () => {
  it.each([
    ['the sample house', () => sampleHouse(), 3, 40],
    ['copies of the sample house side by side', () => sampleEstate(5, 4), 7, 60],
    ['a storey of many rooms', () => generateModel({ columns: 14, rows: 14 }).doc, 5, 60],
    ['two storeys of rooms', () => generateModel({ levels: 2, columns: 5, rows: 4 }).doc, 9, 40],
  ])('equals a build from scratch after every one of many random edits: %s', (_name, make, seed, steps) => {
    const doc = make();
    const next = seededRandom(seed);
    const levelIds = [...new Set(doc.all('wall').map((wall) => wall.levelId!))];
    const { walls, rooms } = following(doc);
    // Every level is built once before the first edit; otherwise there would be no earlier state
    // to rebuild from.
    for (const levelId of levelIds) picture(doc, rooms, levelId);
    for (let step = 0; step < steps; step++) {
      // The levels take turns. An edit to a shared type may also alter other levels, but each is
      // invalidated on its own turn before it is read.
      const levelId = levelIds[step % levelIds.length]!;
      randomEdit(doc, levelId, next);
      walls.invalidate(levelId);
      rooms.invalidate(levelId);
      // This pair has seen no earlier state of the document, so nothing stale can reach the
      // expected value.
      const scratch = following(doc).rooms;
      expect(picture(doc, rooms, levelId), `step ${step}`).toEqual(picture(doc, scratch, levelId));
      // Undone, the level comes back exactly as it was.
      if (next() < 0.2) {
        // The undone level is compared with another fresh build, after the same invalidation as
        // for an edit.
        doc.undo();
        walls.invalidate(levelId);
        rooms.invalidate(levelId);
        expect(picture(doc, rooms, levelId), `step ${step} undone`).toEqual(picture(doc, following(doc).rooms, levelId));
      }
    }
  });

  // Changes within the point tolerance of faces they do not cross: those faces' vertices merge or split.
  // `face` is the y of the upper face of the partition along y = 12000 between x = 8000 and 12000.
  it.each([
    ['a column whose corner lies 0.3 mm off a wall face', (doc: Document, levelId: string, face: number) => {
      // Half the depth is added to reach the centre: with a depth of 600 it sits at face + 300.3,
      // which puts the lower side at face + 0.3.
      const type = doc.all('columnType').find((t) => t.shape !== 'round')!;
      doc.add({ kind: 'column', levelId, typeId: type.id, at: [10_000, face + 0.3 + (type.depth ?? 450) / 2], rotation: 0 });
    }],
    ['a separator ending 0.4 mm short of a wall face', (doc: Document, levelId: string, face: number) => {
      doc.add({ kind: 'roomSeparator', levelId, a: [10_000, 14_000], b: [10_000, face + 0.4 + 3] });
    }],
    ['a separator running 0.2 mm beside a wall face', (doc: Document, levelId: string, face: number) => {
      doc.add({ kind: 'roomSeparator', levelId, a: [9_000, face + 0.2], b: [11_000, face + 0.2] });
    }],
    ['a wall end moved by a fraction of the tolerance', (doc: Document) => {
      const wall = doc.all('wall').find((w) => w.a[0] === 16_000 && w.a[1] === 12_000 && w.b[0] === 20_000)!;
      // The end moves by 0.3 and 0.2, about 0.36 in all.
      doc.update(wall.id, { b: [20_000.3, 12_000.2] });
    }],
  ])('equals a build from scratch after %s', (_name, edit) => {
    const { doc } = generateModel({ columns: 14, rows: 14 });
    const levelId = doc.all('wall')[0]!.levelId!;
    const { walls, rooms } = following(doc);
    // Builds the faces before the edit, so that the rebuild has old ones to start from.
    rooms.faces(levelId);
    const partition = doc.all('wall').find((w) => w.a[0] === 8000 && w.a[1] === 12_000 && w.b[0] === 12_000)!;
    // The face's y is read from the layout, because it depends on the wall's thickness and not
    // just on its axis at 12,000.
    const face = walls.wall(partition.id)!.L0[1];
    doc.transact('Edit', () => edit(doc, levelId, face));
    walls.invalidate(levelId);
    rooms.invalidate(levelId);
    expect(picture(doc, rooms, levelId)).toEqual(picture(doc, following(doc).rooms, levelId));
  });

  it('follows a column type made wider, which changes its columns without touching them', () => {
    const { doc } = generateModel({ columns: 14, rows: 14 });
    const levelId = doc.all('wall')[0]!.levelId!;
    const type = doc.all('columnType').find((t) => t.shape !== 'round')!;
    doc.transact('Column', () => doc.add({ kind: 'column', levelId, typeId: type.id, at: [10_000, 10_000], rotation: 0 }));
    const { walls, rooms } = following(doc);
    const before = picture(doc, rooms, levelId);
    // Only the type is updated, so a rebuild that compared column records alone would miss the
    // change.
    doc.transact('Wider', () => doc.update(type.id, { width: (type.width ?? 450) + 300 }));
    walls.invalidate(levelId);
    rooms.invalidate(levelId);
    const after = picture(doc, rooms, levelId);
    expect(after).toEqual(picture(doc, following(doc).rooms, levelId));
    // Shows that the widening does alter the faces; without that, the comparison above would prove
    // little.
    expect(after.faces).not.toEqual(before.faces);
  });

  it('keeps the very faces that lie away from a moved wall end', () => {
    const { doc } = generateModel({ columns: 8, rows: 7 });
    const levelId = doc.all('wall')[0]!.levelId!;
    const { walls, rooms } = following(doc);
    const before = rooms.faces(levelId).faces;
    // A partition in the middle of the storey; the room in the far corner lies well away from it.
    const partition = doc.all('wall').find((wall) => wall.a[0] === 16_000 && wall.a[1] === 12_000 && wall.b[0] === 20_000)!;
    // Selects by position and size: left of x = 4000, above y = 24,000 and over 10 m², which also
    // rules out faces of negative area.
    const corner = (faces: typeof before) => faces.find((face) => face.area > 0 && face.bbox.x1 < 4000 && face.bbox.y0 > 24_000 && face.area > 1e7);
    doc.transact('Move end', () => doc.update(partition.id, { b: [20_100, 12_100] }));
    walls.invalidate(levelId);
    rooms.invalidate(levelId);
    const after = rooms.faces(levelId).faces;
    expect(after).toEqual(following(doc).rooms.faces(levelId).faces);
    // Comes before the identity check, which two missing faces would pass as well.
    expect(corner(after)).toBeDefined();
    // Identity, not equality: the face must be the same object as before the edit, which a full
    // rebuild would not give.
    expect(corner(after)).toBe(corner(before));
    expect(after).not.toEqual(before);
  });
});
