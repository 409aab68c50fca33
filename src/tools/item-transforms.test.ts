/*
 * Tests plain moves at three depths: the patch computed for a single record, the choice of which
 * ids may move, and the result in a document. The patch tests need no document, while the others
 * share a fixture with a wall, its door and a pinned wall, and run each move in a transaction.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc, itemOf } from '../geometry/fixture-doc';
import type { Item } from '../model/kinds';
import { movableTargets, translateItems, translatePatch } from './item-transforms';

describe('translatePatch', () => {
  it.each([
    ['a wall moves both ends', { id: 'w', kind: 'wall', a: [0, 0], b: [10, 0] }, { a: [5, -2], b: [15, -2] }],
    ['a floor moves its boundary and the rings of its holes', { id: 'f', kind: 'floor', boundary: [[0, 0], [1, 0], [1, 1]], holes: [[[0.5, 0.5]]] }, { boundary: [[5, -2], [6, -2], [6, -1]], holes: [[[5.5, -1.5]]] }],
    ['a room moves its point and its tag', { id: 'r', kind: 'room', at: [1, 1], tagAt: [2, 2] }, { at: [6, -1], tagAt: [7, 0] }],
    ['a dimension moves its line and its references, not its direction', { id: 'd', kind: 'dimension', refs: [{ at: [0, 0], id: 'w' }], dir: [1, 0], line: [0, 5] }, { refs: [{ at: [5, -2], id: 'w' }], line: [5, 3] }],
    ['a component keeps the height of a stored 3D point', { id: 'c', kind: 'component', at: [1, 1, 700] }, { at: [6, -1, 700] }],
    ['a level has nothing to move', { id: 'L', kind: 'level', elevation: 0 }, {}],
  ])('%s', (_, record, patch) => {
    // The whole patch is compared, so a field that should stay out, such as the dimension's dir,
    // would fail the test if it appeared.
    expect(translatePatch(record as unknown as Item, [5, -2])).toEqual(patch);
  });
});

describe('translateItems', () => {
  const setup = () =>
    fixtureDoc(
      { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0] },
      { id: 'd', kind: 'door', hostId: 'w', t: 1000 },
      { id: 'p', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 3000], b: [4000, 3000], pinned: true },
    );

  it('leaves out levels, pinned items and what a moving host carries', () => {
    const doc = setup();
    // The door is dropped because its host is in the list, p as pinned, L1 as a level and 'gone'
    // as missing; the repeated 'w' comes out once.
    expect(movableTargets(doc, ['w', 'd', 'p', 'L1', 'w', 'gone']).map((item) => item.id)).toEqual(['w']);
    expect(movableTargets(doc, ['d']).map((item) => item.id)).toEqual(['d']);
  });

  it('slides a door alone along its wall, held within it', () => {
    const doc = setup();
    // The vector is projected on the wall's axis: 300 along it takes t from 1000 to 1300, and the
    // 900 across it has no effect.
    doc.transact('Nudge', () => translateItems(doc, ['d'], [300, 900]));
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w', t: 1300 });
    // 1300 - 5000 is -3700, which is clamped to the wall's start at 0.
    doc.transact('Nudge', () => translateItems(doc, ['d'], [-5000, 0]));
    expect(itemOf(doc, 'd')).toMatchObject({ t: 0 });
  });

  it('moves a wall with its door riding along', () => {
    const doc = setup();
    doc.transact('Nudge', () => translateItems(doc, ['w', 'd', 'p'], [0, 500]));
    expect(itemOf(doc, 'w')).toMatchObject({ a: [0, 500], b: [4000, 500] });
    expect(itemOf(doc, 'd')).toMatchObject({ t: 1000 });
    expect(itemOf(doc, 'p')).toMatchObject({ a: [0, 3000] });
  });
});
