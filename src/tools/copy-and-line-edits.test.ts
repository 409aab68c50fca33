/*
 * Runs copying, splitting, joining, extending and offsetting on small fixture documents and reads
 * the items back by id to check the outcome. The edits run inside doc.transact, as copyItems
 * expects of its callers, and a refused edit is recognised by its return value together with an
 * unchanged end point. Every test builds its own document, so ids, marks and positions start from
 * the same state whatever ran before. Most expected values can be worked out by hand from the
 * coordinates in the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc, itemOf } from '../geometry/fixture-doc';
import type { Document } from '../model/document';
import type { Item, Point2 } from '../model/kinds';
import { arrayCopies, copyItems } from './copy-items';
import { translation } from './item-transforms';
import { cornerJoin, extendToReference, offsetCopy, splitLine, splitWall, type LineItem } from './line-edits';

/**
 * The marks "7" and "W3", the room number and the grid name are the starting points for the
 * numbering checks. The wall's empty mark matters too: renumber passes over empty marks, so a copy
 * keeps it empty. Levels L1 and L2 have to come from fixtureDoc, since the items here only name
 * them.
 */
const house = (): Document =>
  fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', topLevelId: 'L2', typeId: 'wt-generic', a: [0, 0], b: [3000, 0], mark: '' },
    { id: 'd', kind: 'door', hostId: 'w', t: 500, mark: '7' },
    { id: 'win', kind: 'window', hostId: 'w', t: 2000, mark: 'W3' },
    { id: 'r', kind: 'room', levelId: 'L1', at: [1000, 1000], number: '101' },
    { id: 'g', kind: 'grid', a: [0, 0], b: [0, 5000], name: 'A' },
    { id: 'col', kind: 'column', levelId: 'L1', at: [0, 0] },
  );

/**
 * The cast is unchecked, so pass the id of an item that has ends a and b. Call it again after an
 * edit to read the new ends.
 */
const line = (doc: Document, id: string): LineItem => itemOf(doc, id) as LineItem;

/**
 * Keeps the document's item order, which is why tests can compare the result with an ordered list.
 */
const hostedBy = (doc: Document, wallId: string): Item[] => [...doc.items.values()].filter((item) => (item as { hostId?: unknown }).hostId === wallId);

describe('copyItems', () => {
  it('a copied wall hosts its own door and window with new marks', () => {
    const doc = house();
    const ids = doc.transact('Copy', () => copyItems(doc, ['w'], translation([0, 4000])));
    const wall = itemOf(doc, ids[0]!);
    expect(wall).toMatchObject({ kind: 'wall', a: [0, 4000], b: [3000, 4000] });
    // The openings keep t because it is measured along the host, and the translation moves both
    // wall ends alike. Their marks go from 7 to 8 and from W3 to W4.
    expect(hostedBy(doc, wall.id).map((item) => [item.kind, (item as { t?: number }).t, (item as { mark?: string }).mark])).toEqual([
      ['door', 500, '8'],
      ['window', 2000, 'W4'],
    ]);
    // The wall's copy comes first in the returned ids; the hosted copies follow in the order they
    // were added.
    expect(ids.slice(1)).toEqual(hostedBy(doc, wall.id).map((item) => item.id));
    // copyItems adds openings while it loops over doc.items, but the new ones name the copied wall
    // as host, so the loop does not copy them again.
    expect(hostedBy(doc, 'w')).toHaveLength(2);
  });

  it('gives a room the next free number and a grid the next name', () => {
    const doc = house();
    // The level and the project are in the list to be skipped, so the room and the grid give the
    // first two ids.
    const [room, grid] = doc.transact('Copy', () => copyItems(doc, ['r', 'g', 'L1', 'project'], translation([8000, 0])));
    expect(itemOf(doc, room!)).toMatchObject({ number: '102', at: [9000, 1000] });
    expect(itemOf(doc, grid!)).toMatchObject({ name: 'B', a: [8000, 0] });
  });

  it('a door copied alone stays on its wall, slid along it', () => {
    const doc = house();
    // The wall runs along x, so just the 700 of the move counts: 500 + 700 = 1200, and the 300
    // across it is dropped. Since "w" is not among the ids, the door is copied in its own right
    // and keeps its host.
    const [door] = doc.transact('Copy', () => copyItems(doc, ['d'], translation([700, 300])));
    expect(itemOf(doc, door!)).toMatchObject({ hostId: 'w', t: 1200, mark: '8' });
  });

  // The target L2 is at 3000. With L3 at 6000 there is a level above it to tie the top to. Without
  // one, the top becomes a height equal to the source storey, L2 minus L1, which is 3000.
  it.each([
    ['the level above the target', [{ id: 'L3', kind: 'level', name: 'Level 3', elevation: 6000 }], { levelId: 'L2', topLevelId: 'L3' }],
    ['a storey height without one', [], { levelId: 'L2', topLevelId: null, height: 3000 }],
  ])('to another level, a wall tied to the next level gets %s', (_, extra, expected) => {
    const doc = house();
    // The extra level must exist before the copy, because toLevel looks through doc.levels while
    // copying.
    doc.transact('Level', () => extra.forEach((record) => doc.add(record as never)));
    const [wall] = doc.transact('Copy', () => copyItems(doc, ['w'], translation([0, 0]), 'L2'));
    expect(itemOf(doc, wall!)).toMatchObject(expected);
  });

  it('to another level, an unconnected wall keeps its height', () => {
    const doc = house();
    // With topLevelId null, toLevel changes the level and returns early, so the 2500 is carried
    // over and no storey height is worked out.
    doc.transact('Unconnect', () => doc.update('w', { topLevelId: null, height: 2500 }));
    const [wall] = doc.transact('Copy', () => copyItems(doc, ['w'], translation([0, 0]), 'L2'));
    expect(itemOf(doc, wall!)).toMatchObject({ levelId: 'L2', topLevelId: null, height: 2500 });
  });

  it('an array of 5 at 3000 mm places four copies at exact steps', () => {
    const doc = house();
    // The count of 5 includes the original, so the steps run from 1 to 4. Each copy is made from
    // the original at step times i, the last at 4 × 3000 = 12000, so no rounding builds up from
    // copy to copy.
    const ids = doc.transact('Array', () => arrayCopies(doc, ['col'], [3000, 0], 5));
    expect(ids.map((id) => (itemOf(doc, id) as { at: Point2 }).at)).toEqual([
      [3000, 0],
      [6000, 0],
      [9000, 0],
      [12000, 0],
    ]);
  });
});

describe('splitWall', () => {
  // The second point is 200 mm off the wall's axis and still refused, so what counts is the
  // position along the wall, here 5 mm from the start.
  it.each<[string, Point2]>([
    ['5 mm before the end', [2995, 0]],
    ['5 mm after the start', [5, 200]],
  ])('refuses %s', (_, point) => {
    const doc = house();
    expect(doc.transact('Split', () => splitWall(doc, line(doc, 'w'), point))).toBeUndefined();
    expect(itemOf(doc, 'w')).toMatchObject({ b: [3000, 0] });
  });

  it('at 1000 mm makes a 2000 mm wall carrying the openings beyond, with reduced positions', () => {
    const doc = house();
    // The point lies 150 mm beside the wall; the cut falls at its foot on the axis, [1000, 0].
    const added = doc.transact('Split', () => splitWall(doc, line(doc, 'w'), [1000, 150]))!;
    expect(itemOf(doc, 'w')).toMatchObject({ a: [0, 0], b: [1000, 0] });
    expect(added).toMatchObject({ kind: 'wall', a: [1000, 0], b: [3000, 0], topLevelId: 'L2', mark: '' });
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w', t: 500 });
    // The window at 2000 is past the cut, so it changes host and its t drops by the 1000 mm left
    // behind: 2000 − 1000 = 1000. It stays at the same place in the model, while the door at 500
    // is not touched.
    expect(itemOf(doc, 'win')).toMatchObject({ hostId: added.id, t: 1000 });
  });

  it('a line splits anywhere but its ends', () => {
    const doc = fixtureDoc({ id: 'l', kind: 'detailLine', a: [0, 0], b: [100, 0] });
    // Half a millimetre from the start counts as the end itself, so nothing is split.
    expect(doc.transact('Split', () => splitLine(doc, line(doc, 'l'), [0.5, 0]))).toBeUndefined();
    const added = doc.transact('Split', () => splitLine(doc, line(doc, 'l'), [40, 0]))!;
    expect([line(doc, 'l').b, (added as LineItem).a, (added as LineItem).b]).toEqual([[40, 0], [40, 0], [100, 0]]);
  });
});

describe('cornerJoin and extendToReference', () => {
  // Extended, h and v meet at [4000, 0], outside both. The line of p meets v at [4000, 2000],
  // inside v but 1000 mm past the end of p. h and p are parallel.
  const pair = () =>
    fixtureDoc(
      { id: 'h', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [3000, 0] },
      { id: 'v', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [4000, 1000], b: [4000, 5000] },
      { id: 'p', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 2000], b: [3000, 2000] },
    );

  it('extends both to their corner, keeping the clicked parts', () => {
    const doc = pair();
    expect(doc.transact('Corner', () => cornerJoin(doc, line(doc, 'h'), [1000, 0], line(doc, 'v'), [4000, 3000]))).toBe(true);
    expect([line(doc, 'h').b, line(doc, 'v').a]).toEqual([
      [4000, 0],
      [4000, 0],
    ]);
  });

  it('trims the part beyond the corner away from the click', () => {
    const doc = pair();
    // The click on v at y 4000 is above the corner at y 2000, so the stretch from 1000 to 2000 is
    // cut off and the upper part stays. p is lengthened from 3000 to 4000.
    doc.transact('Corner', () => cornerJoin(doc, line(doc, 'p'), [500, 2000], line(doc, 'v'), [4000, 4000]));
    expect(line(doc, 'v')).toMatchObject({ a: [4000, 2000], b: [4000, 5000] });
    expect(line(doc, 'p')).toMatchObject({ a: [0, 2000], b: [4000, 2000] });
  });

  it('refuses parallel lines', () => {
    const doc = pair();
    expect(doc.transact('Corner', () => cornerJoin(doc, line(doc, 'h'), [0, 0], line(doc, 'p'), [0, 2000]))).toBe(false);
    expect(line(doc, 'h')).toMatchObject({ b: [3000, 0] });
  });

  it.each<[string, Point2, Point2, Point2]>([
    ['extends the near end up to the reference', [1000, 0], [0, 0], [5000, 0]],
    ['trims the end beyond it, keeping the clicked side', [500, 0], [0, 0], [2000, 0]],
  ])('%s', (_, click, a, b) => {
    const doc = pair();
    // The click tells the two rows apart: the reference stands at x 5000, past the wall's end, or
    // at x 2000, across it.
    const x = click[0] === 1000 ? 5000 : 2000;
    expect(doc.transact('Extend', () => extendToReference(doc, line(doc, 'h'), click, [x, -10], [x, 10]))).toBe(true);
    expect(line(doc, 'h')).toMatchObject({ a, b });
  });
});

describe('offsetCopy', () => {
  // The cursor is 50 mm from the wall but the copy lands at 300, so the cursor picks the side and
  // the distance argument sets how far.
  it.each<[string, Point2, Point2[]]>([
    ['above', [100, 50], [[0, 300], [3000, 300]]],
    ['below', [100, -50], [[0, -300], [3000, -300]]],
  ])('goes to the cursor side (%s)', (_, cursor, ends) => {
    const doc = house();
    const added = doc.transact('Offset', () => offsetCopy(doc, line(doc, 'w'), 300, cursor)) as LineItem;
    expect([added.a, added.b]).toEqual(ends);
  });
});
