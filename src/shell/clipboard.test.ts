/*
 * Runs copyItems and pasteItems against real Documents. Each test copies by id from a fresh
 * fixture, pastes inside a transaction as pasteItems expects, and checks the new items and their
 * links to levels and hosts. One test pastes into a second Document.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { ItemOf } from '../model/kinds';
import { copyItems, pasteItems } from './clipboard';

/**
 * One wall carries two doors; the third door names a host that does not exist.
 */
function fixture(): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L1', kind: 'level', elevation: 0 });
    doc.add({ id: 'L2', kind: 'level', elevation: 3000 });
    doc.add({ id: 'L3', kind: 'level', elevation: 6000 });
    doc.add({ id: 'w', kind: 'wall', levelId: 'L1', topLevelId: 'L2', a: [0, 0], b: [5000, 0] });
    doc.add({ id: 'd1', kind: 'door', hostId: 'w', t: 1000 });
    doc.add({ id: 'd2', kind: 'door', hostId: 'w', t: 3000 });
    doc.add({ id: 'lonely', kind: 'door', hostId: 'gone', t: 1 });
    doc.add({ id: 'v', kind: 'plan', levelId: 'L1' });
  });
  return doc;
}

describe('clipboard', () => {
  it('copies a wall with its doors and pastes them hosted by the new wall on another level', () => {
    const doc = fixture();
    const clip = copyItems(doc, ['w', 'v', 'L1'], 'L1', 'v')!;
    // The plan and the level are left out, and the doors come along although only the wall was
    // asked for.
    expect(clip.items.map((i) => i.id)).toEqual(['w', 'd1', 'd2']);
    const added = doc.transact('Paste', () => pasteItems(doc, clip, 'L2', 'v'));
    expect(added).toHaveLength(3);
    const wall = added[0] as ItemOf<'wall'>;
    expect(wall.id).not.toBe('w');
    // Moving to L2 also moves the top: the level above L2 is L3.
    expect(wall).toMatchObject({ levelId: 'L2', topLevelId: 'L3', a: [0, 0], b: [5000, 0] });
    expect([...doc.hosted(wall.id)]).toEqual([added[1]!.id, added[2]!.id]);
    // The source wall keeps its own two doors, so the copies were not attached to it.
    expect(doc.hosted('w').size).toBe(2);
  });

  it('pastes a door into its existing host and drops one whose host is gone', () => {
    const doc = fixture();
    const clip = copyItems(doc, ['d1', 'lonely'], 'L1', 'v')!;
    const added = doc.transact('Paste', () => pasteItems(doc, clip, 'L1', 'v'));
    // The door whose host is neither on the clipboard nor in the Document is skipped.
    expect(added.map((i) => (i as ItemOf<'door'>).hostId)).toEqual(['w']);
  });

  it('keeps copies independent of later edits and survives another project', () => {
    const doc = fixture();
    const clip = copyItems(doc, ['w'], 'L1', 'v')!;
    // Edits the source after copying; the paste below must still start at [0, 0].
    doc.transact('Move', () => doc.update('w', { a: [100, 100] }));
    const other = new Document();
    other.transact('Level', () => other.add({ id: 'X', kind: 'level', elevation: 0 }));
    const added = other.transact('Paste', () => pasteItems(other, clip, 'X', undefined));
    // The other project has no level above X, so the top level becomes null.
    expect(added[0]).toMatchObject({ a: [0, 0], levelId: 'X', topLevelId: null });
    // An unknown id and a view leave nothing to copy, which gives undefined and not an empty
    // record.
    expect(copyItems(doc, ['nothing', 'v'], 'L1', 'v')).toBeUndefined();
  });
});
