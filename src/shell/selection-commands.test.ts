/*
 * Runs the delete, pin and unpin commands by id on a small real document and checks the document,
 * the selection, the prompt and the toasts afterwards. Each test builds its own host and replaces
 * host.selection before running. The undo label tells whether a command committed: if it still
 * reads 'Build', the label of the fixture's own transaction, nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import { FakeHost } from './command-host-fixture';

/** A wall with a door, a second wall, and a pinned third wall. */
function hostWithWalls(): FakeHost {
  const doc = new Document();
  doc.transact('Build', () => {
    doc.add({ kind: 'level', id: 'L1', name: 'Level 1', elevation: 0 });
    doc.add({ kind: 'wall', id: 'eA', levelId: 'L1', a: [0, 0], b: [4000, 0] });
    // The door names wall eA as its host, which makes it the dependent that goes when eA is
    // deleted.
    doc.add({ kind: 'door', id: 'eD', hostId: 'eA', t: 1000 });
    doc.add({ kind: 'wall', id: 'eB', levelId: 'L1', a: [4000, 0], b: [4000, 4000] });
    doc.add({ kind: 'wall', id: 'eP', levelId: 'L1', a: [0, 4000], b: [4000, 4000], pinned: true });
  });
  return new FakeHost(doc);
}

describe('delete', () => {
  it('removes the selection with its dependents in one undoable commit and counts them all', () => {
    const host = hostWithWalls();
    host.selection = new Set(['eA']);
    host.run('delete');
    const doc = host.doc!;
    expect(doc.has('eA') || doc.has('eD')).toBe(false);
    expect(host.selection.size).toBe(0);
    // One id was selected, but the count comes from the set of removed ids, the wall and its door.
    expect(host.prompt).toBe('Deleted 2 elements.');
    expect(doc.undoLabel).toBe('Delete');
    doc.undo();
    expect(doc.has('eA') && doc.has('eD')).toBe(true);
  });

  it('says "element" for one', () => {
    const host = hostWithWalls();
    host.selection = new Set(['eB']);
    host.run('delete');
    expect(host.prompt).toBe('Deleted 1 element.');
  });

  it('leaves pinned elements and deletes only the free ones', () => {
    const host = hostWithWalls();
    host.selection = new Set(['eP', 'eB']);
    host.run('delete');
    expect(host.doc!.has('eP')).toBe(true);
    expect(host.doc!.has('eB')).toBe(false);
    // The refusal appears only when no free element is left, so a mixed selection skips the pinned
    // one without a word.
    expect(host.toasts).toEqual([]);
  });

  it('with only pinned elements selected changes nothing and says why', () => {
    const host = hostWithWalls();
    host.selection = new Set(['eP']);
    host.run('delete');
    expect(host.doc!.has('eP')).toBe(true);
    expect(host.doc!.canUndo).toBe(true);
    expect(host.doc!.undoLabel).toBe('Build');
    // The refusal returns before the selection is cleared, so the user can unpin the same elements
    // right away.
    expect(host.selection).toEqual(new Set(['eP']));
    expect(host.toasts).toEqual([{ text: 'Pinned elements cannot be deleted. Unpin them first.', kind: 'error' }]);
  });

  it('with nothing selected does nothing and says nothing', () => {
    const host = hostWithWalls();
    host.run('delete');
    expect(host.doc!.undoLabel).toBe('Build');
    expect(host.toasts).toEqual([]);
    expect(host.prompt).toBe('Ready');
  });
});

describe('pin and unpin', () => {
  it.each([
    ['pin', 'Pin', true],
    ['unpin', 'Unpin', null],
  ] as const)('%s sets the flag of every selected item in the commit "%s"', (id, label, value) => {
    const host = hostWithWalls();
    host.selection = new Set(['eA', 'eB', 'eP']);
    host.run(id);
    const doc = host.doc!;
    // Unpinning writes null, and "?? null" lets an absent flag count as the same.
    for (const wall of ['eA', 'eB', 'eP']) expect((doc.get(wall) as { pinned?: unknown }).pinned ?? null).toBe(value);
    expect(doc.undoLabel).toBe(label);
    doc.undo();
    // A single undo brings back the state of each wall: eP pinned as it was built, eA without the
    // flag.
    expect((doc.get('eP') as { pinned?: unknown }).pinned).toBe(true);
    expect((doc.get('eA') as { pinned?: unknown }).pinned).toBeUndefined();
  });

  it('a pinned element unpinned can then be deleted', () => {
    const host = hostWithWalls();
    host.selection = new Set(['eP']);
    host.run('unpin');
    host.run('delete');
    expect(host.doc!.has('eP')).toBe(false);
  });
});
