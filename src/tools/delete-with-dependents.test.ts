/*
 * Deletes items from a small building and checks both halves of the work: which dependents go
 * along, and how the items that stay are mended. The building links its items by host, target,
 * view, sheet and level, so one deletion can spread through several kinds of link. Tests compare
 * the returned set of ids with the document afterwards, and the last one checks that a single undo
 * brings everything back.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { NewItem } from '../model/kinds';
import { deleteWithDependents } from './delete-with-dependents';

/** Two levels, a wall on the lower one with a door and a tag on the door, views and annotations. */
function building(): Document {
  const doc = new Document();
  // Wall eW stands on L1 but ends at L2, so deleting L1 removes it while deleting L2 just clears
  // its top. The sheet lists views both as objects and as a bare id, the two forms the repair has
  // to recognise.
  const items: NewItem[] = [
    { kind: 'project', id: 'project', name: 'House' },
    { kind: 'level', id: 'L1', name: 'Level 1', elevation: 0 },
    { kind: 'level', id: 'L2', name: 'Level 2', elevation: 3000 },
    { kind: 'plan', id: 'vP1', name: 'Level 1', levelId: 'L1' },
    { kind: 'plan', id: 'vP2', name: 'Level 2', levelId: 'L2' },
    { kind: 'wall', id: 'eW', levelId: 'L1', topLevelId: 'L2', a: [0, 0], b: [5000, 0] },
    { kind: 'wall', id: 'eW2', levelId: 'L2', a: [0, 0], b: [0, 5000] },
    { kind: 'door', id: 'eD', hostId: 'eW', t: 1000 },
    { kind: 'tag', id: 'eT', targetId: 'eD', viewId: 'vP1', at: [1000, 500] },
    { kind: 'text', id: 'eX', viewId: 'vP2', at: [0, 0], text: 'Note' },
    {
      kind: 'dimension',
      id: 'eM',
      viewId: 'vP2',
      refs: [
        { at: [0, 0], id: 'eW', ref: 'face' },
        { at: [0, 5000], id: 'eW2', ref: 'face' },
      ],
      dir: [0, 1],
      line: [0, 0],
    },
    { kind: 'sheet', id: 'vS', number: 'A1', name: 'Plans', viewports: [{ viewId: 'vP1' }, { viewId: 'vP2' }, 'vP1'] },
    { kind: 'viewport', id: 'eV', viewId: 'vP1', placedId: 'vS', at: [100, 100] },
  ];
  doc.transact('Build', () => items.forEach((item) => doc.add(item)));
  return doc;
}

/**
 * The set is filled in the order the work list is emptied, which the tests should not depend on.
 * Capitals sort before small letters, so L1 comes ahead of eD.
 */
const sorted = (ids: Iterable<string>): string[] => [...ids].sort();

describe('deleting with dependents', () => {
  // In the L1 row, the level brings vP1 and eW, eW brings eD, and vP1 brings eV. The tag eT is
  // reached through both the door and the view but is removed once.
  it.each([
    ['a wall takes its door and the door its tag', ['eW'], ['eD', 'eT', 'eW']],
    ['a door takes its tag', ['eD'], ['eD', 'eT']],
    ['a view takes its annotations and the viewport placing it', ['vP1'], ['eT', 'eV', 'vP1']],
    ['a sheet takes the viewports placed on it', ['vS'], ['eV', 'vS']],
    ['a level takes everything on it, and their dependents in turn', ['L1'], ['L1', 'eD', 'eT', 'eV', 'eW', 'vP1']],
    ['the project, absent ids and repeats are skipped', ['project', 'nothing', 'eD', 'eD'], ['eD', 'eT']],
  ])('%s', (_, ids, removed) => {
    const doc = building();
    const result = doc.transact('Delete', () => deleteWithDependents(doc, ids));
    expect(sorted(result)).toEqual(removed);
    for (const id of removed) expect(doc.has(id)).toBe(false);
    // Comparing with a fresh building catches items that were removed without being reported.
    expect(doc.items.size).toBe(building().items.size - removed.length);
  });

  it('keeps dimension references to removed elements as fixed points', () => {
    const doc = building();
    doc.transact('Delete', () => deleteWithDependents(doc, ['eW']));
    expect(doc.get('eM')).toMatchObject({ refs: [{ at: [0, 0] }, { at: [0, 5000], id: 'eW2', ref: 'face' }] });
    const dim = doc.get('eM');
    // toMatchObject tolerates extra fields, so this stricter comparison is what proves that id and
    // ref are gone from the fixed point.
    expect(dim?.kind === 'dimension' && dim.refs[0]).toEqual({ at: [0, 0] });
  });

  it('takes removed views off sheets and clears top levels that are gone', () => {
    const doc = building();
    // vP2 goes because it lies on L2, so all three sheet entries name a removed view.
    doc.transact('Delete', () => deleteWithDependents(doc, ['vP1', 'L2']));
    expect(doc.get('vS')).toMatchObject({ viewports: [] });
    expect(doc.get('eW')).toMatchObject({ topLevelId: null });
  });

  it('leaves items that name nothing removed untouched', () => {
    const doc = building();
    const wall2 = doc.get('eW2');
    doc.transact('Delete', () => deleteWithDependents(doc, ['eX']));
    // Checks for the very same object: with nothing to mend, repair gives no patch and doc.update
    // is not called.
    expect(doc.get('eW2')).toBe(wall2);
    expect(doc.get('vS')).toMatchObject({ viewports: [{ viewId: 'vP1' }, { viewId: 'vP2' }, 'vP1'] });
  });

  it('is undone as one step', () => {
    const doc = building();
    const before = Object.fromEntries(doc.items);
    doc.transact('Delete', () => deleteWithDependents(doc, ['L1']));
    // One undo has to restore the removed items and also the mended ones, here the sheet's
    // viewports and the dimension's reference to eW.
    doc.undo();
    expect(Object.fromEntries(doc.items)).toEqual(before);
  });
});
