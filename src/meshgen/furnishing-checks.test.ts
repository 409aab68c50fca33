/*
 * Pins down when a furnished model reports a clash, with small documents whose pieces stand just
 * inside or just outside a limit. Each test builds its items with the helpers, puts them in a
 * fixture document, turns the components into outlines and height ranges with `piecesOf`, and
 * hands those to one check. Most cases compare only the number of clashes; two tests compare the
 * exact wording. The positions depend on the sizes of the fixture's types, so a changed type can
 * move a case across its limit.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { doorSwingClashes, overlapClashes, piecesOf, wallClashes, windowClearanceClashes } from './furnishing-checks';
import { fixtureDoc } from './mesh-test-fixtures';

const component = (typeId: string, at: Point2, more: Partial<NewItem> = {}): NewItem =>
  ({ kind: 'component', typeId, levelId: 'L1', at, rotation: 0, offset: 0, ...more }) as NewItem;

// A wall along +x, centred on y = 0, so that its `n` side is +y: the exterior unless flipped.
const wall = (typeId: string, more: Partial<NewItem> = {}): NewItem =>
  ({ id: 'w', kind: 'wall', typeId, levelId: 'L1', height: 3000, a: [0, 0], b: [4000, 0], locationLine: 'center', ...more }) as NewItem;

describe('door swing clashes', () => {
  // A 915 door at x 2000 in a 118 partition: 815 leaf, hinged at x 1592.5 on the swing face.
  const cases: readonly (readonly [name: string, door: Partial<NewItem>, piece: NewItem, hits: boolean])[] = [
    ['a lamp in the sweep', {}, component('cpt-floor-lamp', [1800, 500]), true],
    ['a lamp behind the door', {}, component('cpt-floor-lamp', [1800, -500]), false],
    ['the same lamp when the door swings to that face', { flipFacing: true }, component('cpt-floor-lamp', [1800, -500]), true],
    ['a lamp by the open leaf', {}, component('cpt-floor-lamp', [1650, 900]), true],
    ['that lamp when the hinge is at the other jamb', { flipHand: true }, component('cpt-floor-lamp', [1650, 900]), false],
    ['a lamp past the leaf’s reach, though inside its square', {}, component('cpt-floor-lamp', [2350, 850]), false],
    ['a pendant hanging below the head', {}, component('cpt-pendant', [1800, 500]), true],
    ['a pendant hung above the head', {}, component('cpt-pendant', [1800, 500], { offset: 200 }), false],
    ['a lamp in one leaf’s sweep of a double door', { typeId: 'dt-double-72' }, component('cpt-floor-lamp', [2900, 500]), true],
    ['between the two leaves of a double door', { typeId: 'dt-double-72' }, component('cpt-floor-lamp', [2000, 900]), false],
  ];
  // The lamp at 1650,900 stands 843 from the hinge at 1592.5,59, only 28 past the leaf's 815, so
  // its own radius brings it into the sweep; from the other jamb it is 1132 away. The lamp at
  // 2350,850 is 1095 from the hinge, although its centre lies in the square around the quarter
  // disc.
  it.each(cases)('%s', (_name, door, piece, hits) => {
    // The case's fields are spread last so that they replace these defaults. The `hostId` has to
    // match the id that the `wall` helper gives.
    const doc = fixtureDoc(wall('wt-int-partition'), { kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 2000, mark: '1', ...door } as NewItem, piece);
    // Clashes are counted per leaf, so a piece reaching into both sweeps of a double door would
    // give 2 and fail.
    expect(doorSwingClashes(doc, piecesOf(doc)).length).toBe(hits ? 1 : 0);
  });

  it('names the door and the component', () => {
    const doc = fixtureDoc(wall('wt-int-partition'), { kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 2000, mark: '7' } as NewItem, component('cpt-chair', [1800, 500]));
    expect(doorSwingClashes(doc, piecesOf(doc))).toEqual(['door 7 swings into cpt-chair at 1800,500']);
  });
});

describe('window clearance clashes', () => {
  // A 900 casement at x 1550 to 2450 with its sill at 900, in a 280 wall: inside is −y from y −140.
  const cases: readonly (readonly [name: string, wall: Partial<NewItem>, window: Partial<NewItem>, piece: NewItem, hits: boolean])[] = [
    ['a wardrobe 300 mm in front', {}, {}, component('cpt-wardrobe', [2000, -740]), false],
    ['a wardrobe 260 mm in front', {}, {}, component('cpt-wardrobe', [2000, -700]), true],
    ['a wardrobe outside', {}, {}, component('cpt-wardrobe', [2000, 700]), false],
    ['that wardrobe when the wall is flipped', { flipped: true }, {}, component('cpt-wardrobe', [2000, 700]), true],
    ['that wardrobe when the window is turned', {}, { flipFacing: true }, component('cpt-wardrobe', [2000, 700]), true],
    ['a wardrobe beside the window', {}, {}, component('cpt-wardrobe', [3060, -440]), false],
    ['a nightstand below the sill', {}, {}, component('cpt-nightstand', [2000, -400]), false],
    ['a nightstand above a lowered sill', {}, { sill: 400 }, component('cpt-nightstand', [2000, -400]), true],
    ['a bed whose headboard rises above the sill', {}, {}, component('cpt-bed-single', [2000, -1200]), true],
    ['a wall cabinet above the head', {}, { sill: 0 }, component('cpt-upper-cabinet', [2000, -400], { offset: 100 }), false],
  ];
  // The zone runs from y −140 to −440. A wardrobe 600 deep at −740 ends exactly at −440 and shares
  // no area with it; at −700 it reaches 40 mm in. Flipping the wall or turning the window moves
  // the zone to y 140 to 440, where the wardrobe at 700 begins at 400.
  it.each(cases)('%s', (_name, wallFields, window, piece, hits) => {
    const doc = fixtureDoc(
      wall('wt-ext-brick-stud', wallFields),
      { kind: 'window', hostId: 'w', typeId: 'wnt-casement-36x60', t: 2000, mark: 'W1', ...window } as NewItem,
      piece,
    );
    expect(windowClearanceClashes(doc, piecesOf(doc)).length).toBe(hits ? 1 : 0);
  });
});

describe('overlap and wall clashes', () => {
  const cases: readonly (readonly [name: string, pieces: readonly NewItem[], overlaps: number])[] = [
    ['nightstands that touch', [component('cpt-nightstand', [0, 0]), component('cpt-nightstand', [500, 0])], 0],
    ['nightstands 10 mm into each other', [component('cpt-nightstand', [0, 0]), component('cpt-nightstand', [490, 0])], 1],
    ['a turned nightstand into another', [component('cpt-nightstand', [0, 0]), component('cpt-nightstand', [440, 0], { rotation: 90 })], 1],
    ['a wall cabinet over a counter', [component('cpt-counter-run', [0, 0]), component('cpt-upper-cabinet', [0, 125])], 0],
    ['a wall cabinet over a refrigerator', [component('cpt-fridge', [0, 0]), component('cpt-upper-cabinet', [0, 125])], 1],
    ['a chair at a round table’s corner, clear of its edge', [component('cpt-table-round', [0, 0]), component('cpt-chair', [700, 700])], 0],
    ['a chair under a round table’s edge', [component('cpt-table-round', [0, 0]), component('cpt-chair', [600, 0])], 1],
  ];
  // Each pair is compared once, so one overlap gives one line. The wall cabinet shares floor with
  // the counter as well as the refrigerator, and only the heights tell the two cases apart.
  it.each(cases)('%s', (_name, items, overlaps) => {
    const doc = fixtureDoc(...items);
    expect(overlapClashes(piecesOf(doc)).length).toBe(overlaps);
  });

  it('finds a piece set into a wall, and not one backed against its face', () => {
    const doc = fixtureDoc(
      wall('wt-int-partition'),
      component('cpt-nightstand', [1000, 259], { rotation: 180 }),
      component('cpt-nightstand', [2000, 200], { rotation: 180 }),
    );
    // The partition's face is at y 59. A nightstand 400 deep at y 259 has its back exactly there,
    // while at y 200 its back reaches the wall's centre line: 59 by 500 is 29,500 mm², far above
    // the 100 allowed for grazing.
    expect(wallClashes(doc, piecesOf(doc))).toEqual(['cpt-nightstand at 2000,200 stands in wall w']);
  });
});
