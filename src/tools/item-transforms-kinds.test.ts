/*
 * Tests that moving, turning and mirroring keep the records of many kinds consistent. A transform
 * followed by its inverse must restore the document, first on a small fixture with one record per
 * kind, then on a level of the sample house, where room areas are compared too. Between them,
 * smaller tests pin down exact results for flags, angles and hosted doors. The round trips take a
 * snapshot, run two transactions and compare with expectSame, which tolerates rounding through
 * close.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc, itemOf } from '../geometry/fixture-doc';
import { RoomFinder, columnOutline } from '../geometry/room-finder';
import { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import { sampleHouse } from '../model/new-project';
import type { Item, NewItem, Point2 } from '../model/kinds';
import { applyTransform, mirrorAbout, normalizeDegrees, rotationAbout, transformPatch, translation, type Transform } from './item-transforms';

/** One record of each kind whose fields follow transforms. */
const records: readonly NewItem[] = [
  { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0], flipped: false },
  { id: 'd', kind: 'door', hostId: 'w', t: 1000, flipHand: false },
  { id: 'win', kind: 'window', hostId: 'w', t: 3000, flipHand: true },
  { id: 'f', kind: 'floor', levelId: 'L1', boundary: [[0, 0], [4000, 0], [4000, 3000]], holes: [[[100, 100], [200, 100], [200, 200]]] },
  { id: 'r', kind: 'room', levelId: 'L1', at: [1000, 1000], tagAt: [1200, 900] },
  { id: 'c', kind: 'component', levelId: 'L1', at: [500, 700, 300], rotation: 30 },
  { id: 'col', kind: 'column', levelId: 'L1', at: [2500, 2500], rotation: 0 },
  { id: 't', kind: 'text', at: [10, 20], rotation: 45, text: 'Note' },
  { id: 'dim', kind: 'dimension', refs: [{ at: [0, 0], id: 'w' }, { at: [4000, 0] }], dir: [0, 1], line: [0, -800] },
  { id: 'st', kind: 'stair', levelId: 'L1', path: [[0, 0], [0, 3000]] },
  { id: 'el', kind: 'elevation', origin: [2000, -5000], look: Math.PI / 2 },
  { id: 'sec', kind: 'section', a: [-1000, 1500], b: [5000, 1500], flip: false },
  { id: 'g', kind: 'grid', a: [0, -2000], b: [0, 5000], name: 'A' },
] as unknown as NewItem[];

/**
 * Holds the wall together with its door and window, so when the whole list is transformed
 * movableTargets leaves the hosted two out and their records stay untouched.
 */
const ids = records.map((record) => record.id!);

const close = (a: unknown, b: unknown): boolean => {
  // Turning there and back leaves floating-point residue, and stored rotations are rounded to 6
  // decimals, so exact equality would fail on sound results.
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < 1e-3;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => close(x, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // The keys of both sides are joined so that a field present on one side alone is compared with
    // undefined. A flag that was absent goes to true and then false over two mirrors, and still
    // counts as equal.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => close((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  // A flag stored as false is the same as one never set.
  return a === b || ((a === undefined || a === false) && (b === undefined || b === false));
};

const snapshot = (doc: Document): Record<string, Item> => Object.fromEntries([...doc.items.values()].map((item) => [item.id, item]));

function expectSame(before: Record<string, Item>, doc: Document): void {
  const after = snapshot(doc);
  // toEqual runs after close has found a difference, so rounding noise passes and a real mismatch
  // is reported with both records. An item that has vanished is compared as undefined and fails.
  for (const id of Object.keys(before)) if (!close(before[id], after[id])) expect(after[id]).toEqual(before[id]);
}

const centre: Point2 = [1234, -567];

describe('transforms and their inverses give every item back', () => {
  // A mirror is its own inverse, so its row gives the same transform twice; the other rows negate
  // the vector or the angle.
  it.each<[string, Transform, Transform]>([
    ['a translation', translation([300, -4500]), translation([-300, 4500])],
    ['a rotation of 90°', rotationAbout(centre, Math.PI / 2), rotationAbout(centre, -Math.PI / 2)],
    ['a rotation of 37°', rotationAbout(centre, 0.65), rotationAbout(centre, -0.65)],
    ['a mirror', mirrorAbout([0, 0], [1, 2]), mirrorAbout([0, 0], [1, 2])],
  ])('%s', (_, there, back) => {
    const doc = fixtureDoc(...records);
    const before = snapshot(doc);
    doc.transact('There', () => applyTransform(doc, ids, there));
    doc.transact('Back', () => applyTransform(doc, ids, back));
    expectSame(before, doc);
  });
});

describe('mirroring', () => {
  it('inverts the handedness flags and mirrors the angles of what it takes', () => {
    const doc = fixtureDoc(...records);
    // The axis is the x axis, so y changes sign and angles are negated: the component's rotation
    // goes from 30 to 2 * 0 - 30 = -30. The wall lies on the axis, so its ends stay and the flag
    // alone shows the mirroring.
    doc.transact('Mirror', () => applyTransform(doc, ids, mirrorAbout([0, 0], [1, 0])));
    expect(itemOf(doc, 'w')).toMatchObject({ a: [0, 0], b: [4000, 0], flipped: true });
    expect(itemOf(doc, 'sec')).toMatchObject({ flip: true });
    // Hosted items follow their selected wall and are not targets themselves.
    expect(itemOf(doc, 'd')).toMatchObject({ t: 1000, flipHand: false });
    expect(itemOf(doc, 'c')).toMatchObject({ at: [500, -700, 300], rotation: -30 });
    expect(itemOf(doc, 'el')).toMatchObject({ origin: [2000, 5000] });
    expect((itemOf(doc, 'el') as { look: number }).look).toBeCloseTo(-Math.PI / 2, 9);
    expect((itemOf(doc, 'dim') as { dir: Point2 }).dir[1]).toBeCloseTo(-1, 9);
  });

  it('a door alone inverts its hand and mirrors its place along the wall', () => {
    const doc = fixtureDoc(...records);
    // With the wall left out of the ids, the door is a target itself. Its point [1000, 0] mirrored
    // about x = 2500 lands on [4000, 0], which is t 4000, exactly the wall's end and so still
    // within the clamp.
    doc.transact('Mirror', () => applyTransform(doc, ['d'], mirrorAbout([2500, -10], [2500, 10])));
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w', t: 4000, flipHand: true });
    expect(itemOf(doc, 'w')).toMatchObject({ a: [0, 0], b: [4000, 0], flipped: false });
  });
});

describe('rotating', () => {
  // The component starts at 30° and the column at 0°. Turning the component by 270° gives 300,
  // stored as -60; by -210° it gives -180, stored as 180 because the range leaves out -180.
  it.each([
    ['col', 270, -90],
    ['c', 270, -60],
    ['c', 90, 120],
    ['c', -210, 180],
  ])('%s turned by %d° stores %d', (id, turn, stored) => {
    const component = records.find((record) => record.id === id) as unknown as Item;
    expect(transformPatch(component, rotationAbout([0, 0], (turn * Math.PI) / 180))).toMatchObject({ rotation: stored });
  });

  // The third row lies inside the range and reaches -180 through the rounding to 6 decimals, so
  // normalizeDegrees has to map -180 to 180 once more after rounding.
  it.each([
    [-180, 180],
    [540, 180],
    [-179.9999999, 180],
    [359.5, -0.5],
  ])('normalizeDegrees(%d) is %d', (input, out) => {
    expect(normalizeDegrees(input)).toBe(out);
  });

  it('a wall carries its door when both turn together', () => {
    const doc = fixtureDoc(...records);
    // The door's t is a distance along the wall, so it stays 1000 while the wall's end swings from
    // [4000, 0] to [0, 4000].
    doc.transact('Rotate', () => applyTransform(doc, ['w', 'd'], rotationAbout([0, 0], Math.PI / 2)));
    const wall = itemOf(doc, 'w') as unknown as { b: Point2 };
    expect(wall.b[0]).toBeCloseTo(0, 9);
    expect(wall.b[1]).toBeCloseTo(4000, 9);
    expect(itemOf(doc, 'd')).toMatchObject({ t: 1000 });
  });
});

describe("the sample's Level 1", () => {
  const level1 = (doc: Document): string[] => {
    const level = doc.levels[0]!.id;
    return [...doc.items.values()].filter((item) => (item as { levelId?: unknown }).levelId === level).map((item) => item.id);
  };
  const areas = (doc: Document): number[] => {
    // The finder and layout are built anew on each call, so the areas come from the walls as they
    // now stand.
    const rooms = new RoomFinder(doc, new WallLayout(doc), columnOutline);
    // A room without a result counts as 0 instead of being dropped, which keeps the list aligned
    // by index with startAreas.
    return doc.all('room').map((room) => rooms.room(room)?.area ?? 0);
  };

  it.each<[string, Transform, Transform]>([
    ['turned by 90° and back', rotationAbout([3210, -1234], Math.PI / 2), rotationAbout([3210, -1234], -Math.PI / 2)],
    ['mirrored twice', mirrorAbout([100, 50], [2000, 3000]), mirrorAbout([100, 50], [2000, 3000])],
  ])('%s is the same again, its rooms keeping their areas', (_, there, back) => {
    const doc = sampleHouse();
    const before = snapshot(doc);
    const startAreas = areas(doc);
    // Without a room of positive area, the comparisons below could pass on zeros alone.
    expect(startAreas.filter((area) => area > 0).length).toBeGreaterThan(0);
    const ids = level1(doc);
    doc.transact('There', () => applyTransform(doc, ids, there));
    // Rigid transforms preserve area, so the rooms are checked in the transformed state too, not
    // just after the way back.
    expect(areas(doc).map((a, i) => a - startAreas[i]!).every((d) => Math.abs(d) < 1)).toBe(true);
    doc.transact('Back', () => applyTransform(doc, ids, back));
    expectSame(before, doc);
    expect(areas(doc).map((a, i) => a - startAreas[i]!).every((d) => Math.abs(d) < 1)).toBe(true);
  });
});
