/*
 * Exercises the document store through edits in transactions, its kind and host indexes, undo and
 * redo, change events and JSON, with id generation at the end. Many cases start from a level and
 * two walls, whose creation leaves one undo step labelled Setup and a revision of 1; the expected
 * labels and stack sizes count that step. Event listeners are attached after this setup, so only
 * later changes are collected.
 */
import { describe, expect, it } from 'vitest';
import { Document, isView, type ChangeEvent } from './document';
import { idPrefix, newId } from './ids';
import type { Item } from './kinds';

/**
 * The returned array keeps growing as events arrive, so a case subscribes first and looks at the
 * array at the end.
 */
function withEvents(doc: Document): ChangeEvent[] {
  const events: ChangeEvent[] = [];
  doc.on((event) => events.push(event));
  return events;
}

function wallDoc(): Document {
  const doc = new Document();
  doc.transact('Setup', () => {
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    doc.add({ id: 'w1', kind: 'wall', levelId: 'L1', a: [0, 0], b: [5000, 0] });
    doc.add({ id: 'w2', kind: 'wall', levelId: 'L1', a: [5000, 0], b: [5000, 4000] });
  });
  return doc;
}

describe('Document editing', () => {
  it('refuses edits outside a transaction, records without kind and nested begins', () => {
    const doc = new Document();
    expect(() => doc.add({ kind: 'level' })).toThrow('Edits must happen inside a transaction');
    doc.begin('x');
    expect(() => doc.begin('y')).toThrow('Transaction already open');
    expect(() => doc.add({} as never)).toThrow('Item needs a kind');
    doc.rollback();
  });

  it('stores frozen records with ids prefixed by kind', () => {
    const doc = new Document();
    const [wall, type, view, material] = doc.transact('Add', () => [
      doc.add({ kind: 'wall', a: [0, 0], b: [1, 0] }),
      doc.add({ kind: 'wallType', name: 'W' }),
      doc.add({ kind: 'plan', name: 'P' }),
      doc.add({ kind: 'material', name: 'M' }),
    ]);
    // The first letter of a generated id follows the kind: t for the type, v for the view, m for
    // the material and e for the wall.
    expect([wall!.id[0], type!.id[0], view!.id[0], material!.id[0]]).toEqual(['e', 't', 'v', 'm']);
    expect(Object.isFrozen(wall)).toBe(true);
    expect(isView(view)).toBe(true);
    expect(isView(wall)).toBe(false);
  });

  it('keeps insertion order on update and moves a re-added id to the end', () => {
    const doc = wallDoc();
    doc.transact('Edit', () => doc.update('w1', { height: 2000 }));
    // Setting a key that a Map already holds keeps its place, so the update leaves w1 between L1
    // and w2. Deleting it and adding it again puts it last.
    expect([...doc.items.keys()]).toEqual(['L1', 'w1', 'w2']);
    doc.transact('Remove', () => doc.remove('w1'));
    doc.transact('Back', () => doc.add({ id: 'w1', kind: 'wall', a: [0, 0], b: [1, 0] }));
    expect([...doc.items.keys()]).toEqual(['L1', 'w2', 'w1']);
    expect(doc.all('wall').map((w) => w.id)).toEqual(['w2', 'w1']);
  });

  it('an identical patch records nothing and emits nothing', () => {
    const doc = wallDoc();
    const events = withEvents(doc);
    const before = doc.get('w1');
    // The patch passes the very same array for a, because update compares by reference; an equal
    // but new array would count as a change.
    const result = doc.transact('Same', () => doc.update('w1', { levelId: 'L1', a: before && (before as { a: unknown }).a }));
    expect(result).toBe(before);
    expect(doc.undoStack.length).toBe(1);
    expect(events).toEqual([]);
  });

  it('update then update back still makes an undo step, as the record is new', () => {
    const doc = wallDoc();
    doc.begin('Twice');
    doc.update('w1', { height: 2000 });
    doc.update('w1', { height: undefined });
    // The second update leaves a height key holding undefined on a new object, so commit compares
    // two different references and keeps the step.
    expect(doc.commit()).toBe(true);
    expect(doc.undoLabel).toBe('Twice');
  });

  it('add and remove in one transaction makes no step but still emits the pending ids', () => {
    const doc = wallDoc();
    const events = withEvents(doc);
    doc.begin('Transient');
    doc.add({ id: 'tmp', kind: 'wall', a: [0, 0], b: [1, 0] });
    doc.remove('tmp');
    // The id was absent before and is absent again, so there is nothing to undo. It was never
    // flushed, though, so it is still pending and gets reported.
    expect(doc.commit()).toBe(false);
    expect(doc.undoLabel).toBe('Setup');
    expect(events).toHaveLength(1);
    expect([...events[0]!.ids]).toEqual(['tmp']);
    // The chain gives undefined only when none of the four flags is set, which is how an ordinary
    // commit event looks.
    expect(events[0]!.preview ?? events[0]!.rollback ?? events[0]!.undo ?? events[0]!.redo).toBeUndefined();
  });

  it('replace drops fields that the record lacks but keeps id and kind', () => {
    const doc = wallDoc();
    const out = doc.transact('Replace', () => doc.replace('w1', { kind: 'door', a: [1, 1], b: [2, 2] }));
    // levelId is gone because the new record lacks it, and door is ignored because the current
    // kind is written last.
    expect(out).toEqual({ id: 'w1', kind: 'wall', a: [1, 1], b: [2, 2] });
    expect(doc.transact('None', () => doc.replace('nope', {}))).toBeUndefined();
  });

  it('setInfo creates the project record and project reads it over the defaults', () => {
    const doc = new Document();
    expect(doc.project.name).toBe('Untitled');
    expect(doc.units).toEqual({ system: 'metric', metric: 'mm', fraction: 8, decimals: 0 });
    doc.setInfo({ name: 'House', client: 'Ana' });
    expect(doc.project).toMatchObject({ name: 'House', client: 'Ana', author: '' });
    expect(doc.undoLabel).toBe('Project information');
  });

  it('orders levels by elevation, equal elevations by creation', () => {
    const doc = new Document();
    doc.transact('Levels', () => {
      doc.add({ id: 'b', kind: 'level', elevation: 3000 });
      doc.add({ id: 'a', kind: 'level', elevation: 0 });
      doc.add({ id: 'c', kind: 'level', elevation: 3000 });
    });
    // b and c share the elevation 3000, so creation order decides. That makes c the last level,
    // with nothing above it.
    expect(doc.levels.map((l) => l.id)).toEqual(['a', 'b', 'c']);
    expect(doc.levelAbove('a')?.id).toBe('b');
    expect(doc.levelAbove('c')).toBeUndefined();
    expect(doc.levelAbove('zz')).toBeUndefined();
  });
});

describe('Document host and kind indexes', () => {
  it('moves a door between hosts and leaves an empty set behind on removal', () => {
    const doc = wallDoc();
    doc.transact('Door', () => doc.add({ id: 'd1', kind: 'door', hostId: 'w1', t: 1000 }));
    expect([...doc.hosted('w1')]).toEqual(['d1']);
    doc.transact('Move', () => doc.update('d1', { hostId: 'w2' }));
    expect(doc.hosted('w1').size).toBe(0);
    expect([...doc.hosted('w2')]).toEqual(['d1']);
    doc.transact('Delete', () => doc.remove('d1'));
    // The emptied set stays in the index, and undo puts d1 back into it.
    expect(doc.hostIndex.get('w2')?.size).toBe(0);
    doc.undo();
    expect([...doc.hosted('w2')]).toEqual(['d1']);
    expect(doc.hosted('nothing').size).toBe(0);
  });

  it('keeps emptied kind sets and counts kinds', () => {
    const doc = wallDoc();
    expect(doc.count('wall')).toBe(2);
    expect(doc.count('unknown')).toBe(0);
    doc.transact('Clear', () => {
      doc.remove('w1');
      doc.remove('w2');
    });
    // A kind's presence in the index does not mean that items of it exist; count tells that.
    expect(doc.byKind.has('wall')).toBe(true);
    expect(doc.count('wall')).toBe(0);
  });
});

describe('Document history', () => {
  it('undoes and redoes with labels and events, refusing while a transaction is open', () => {
    const doc = wallDoc();
    doc.transact('Raise', () => doc.update('w1', { height: 4000 }));
    const events = withEvents(doc);
    doc.begin('Open');
    expect(doc.undo()).toBeUndefined();
    // Two steps are on the stack at this point, so the refusal comes from the open transaction
    // alone.
    expect(doc.canUndo).toBe(false);
    // A rollback without changes emits nothing, so the events compared below are just the undo and
    // the redo.
    doc.rollback();
    expect(doc.undo()).toBe('Raise');
    expect((doc.get('w1') as { height?: number }).height).toBeUndefined();
    expect(doc.redoLabel).toBe('Raise');
    expect(doc.redo()).toBe('Raise');
    expect((doc.get('w1') as { height?: number }).height).toBe(4000);
    expect(events.map((e) => [e.label, e.undo ?? false, e.redo ?? false])).toEqual([
      ['Raise', true, false],
      ['Raise', false, true],
    ]);
    doc.transact('New', () => doc.update('w2', { height: 1 }));
    expect(doc.canRedo).toBe(false);
  });

  it('keeps at most 300 undo steps', () => {
    const doc = wallDoc();
    for (let i = 1; i <= 301; i++) doc.transact(`Step ${i}`, () => doc.update('w1', { height: i }));
    expect(doc.undoStack).toHaveLength(300);
    let steps = 0;
    while (doc.undo()) steps++;
    expect(steps).toBe(300);
    // Setup and 301 edits make 302 steps, of which the two oldest, Setup and Step 1, are dropped.
    // Undoing the other 300 therefore stops at the height that Step 1 set.
    expect((doc.get('w1') as { height?: number }).height).toBe(1);
  });

  it('reports modified after save, undo and redo', () => {
    const doc = wallDoc();
    doc.transact('Edit', () => doc.update('w1', { height: 1 }));
    doc.markSaved();
    expect(doc.modified).toBe(false);
    doc.undo();
    doc.redo();
    // Undo and redo both raise the revision instead of restoring it: it was saved at 2, then went
    // to 3 and 4, so the document counts as modified although its content matches.
    expect(doc.modified).toBe(true);
  });

  it('markSaved with an older revision keeps edits made during a save', () => {
    const doc = wallDoc();
    const read = doc.revision;
    doc.transact('During save', () => doc.update('w1', { height: 1 }));
    // The revision was read at 1 and the edit raised it to 2, so marking 1 as saved leaves the
    // document modified.
    doc.markSaved(read);
    expect(doc.modified).toBe(true);
  });

  it('transact rolls back a failing action and passes the failure on', () => {
    const doc = wallDoc();
    const events = withEvents(doc);
    expect(() =>
      doc.transact('Bad', () => {
        doc.update('w1', { height: 5 });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect((doc.get('w1') as { height?: number }).height).toBeUndefined();
    expect(doc.inTransaction).toBe(false);
    // The failing action never reaches commit, so the rollback event is the only one.
    expect(events.map((e) => e.rollback)).toEqual([true]);
    expect(doc.undoLabel).toBe('Setup');
  });

  it('nested transact joins the outer edit; flush emits previews of what changed since the last one', () => {
    const doc = wallDoc();
    const events = withEvents(doc);
    doc.begin('Drag', { tool: 'modify' });
    doc.update('w1', { height: 1 });
    doc.flush();
    // Nothing is pending after the first flush, so this second one emits no event.
    doc.flush();
    // Runs as part of the open Drag: its own label is dropped and it neither commits nor emits.
    doc.transact('Inner', () => doc.update('w2', { height: 2 }));
    doc.flush();
    doc.commit();
    // Each preview names just the ids touched since the one before, while the commit names both
    // walls for the whole edit.
    expect(events.map((e) => [[...e.ids], e.label, e.preview ?? false, e.meta])).toEqual([
      [['w1'], 'Drag', true, { tool: 'modify' }],
      [['w2'], 'Drag', true, { tool: 'modify' }],
      [['w1', 'w2'], 'Drag', false, { tool: 'modify' }],
    ]);
    expect(doc.undoStack).toHaveLength(2);
  });

  it('listeners run in subscription order, after the state is updated, and can unsubscribe', () => {
    const doc = wallDoc();
    const seen: string[] = [];
    // Reading the state inside the listener shows that commit closes the transaction before it
    // emits.
    const off = doc.on(() => seen.push(`first:${doc.inTransaction}`));
    doc.on(() => seen.push('second'));
    doc.transact('Edit', () => doc.update('w1', { height: 1 }));
    off();
    doc.transact('Edit', () => doc.update('w1', { height: 2 }));
    expect(seen).toEqual(['first:false', 'second', 'second']);
  });
});

describe('Document JSON', () => {
  it('round-trips items in order and skips entries that are not items', () => {
    const doc = wallDoc();
    const json = JSON.parse(JSON.stringify(doc.toJSON()));
    // The first four entries lack a text id or a text kind and are skipped. The last repeats L1,
    // so it replaces the earlier record but keeps its first position.
    json.items.push(null, {}, { id: 3, kind: 'wall' }, { id: 'x' }, { id: 'L1', kind: 'level', name: 'Ground' });
    const read = Document.fromJSON(json);
    expect([...read.items.keys()]).toEqual(['L1', 'w1', 'w2']);
    expect((read.get('L1') as Item & { name?: string }).name).toBe('Ground');
    expect(read.revision).toBe(0);
    expect(read.modified).toBe(false);
    expect(read.canUndo).toBe(false);
  });

  it.each([
    [null, 'This file is not a Tovarin project.'],
    [{ format: 'other', items: [] }, 'This file is not a Tovarin project.'],
    [{ format: 'tovarin', version: 2, items: [] }, 'This project was saved by a newer version of the app.'],
    [{ format: 'tovarin', items: 'junk' }, 'This file is not a Tovarin project.'],
  ])('refuses %j', (data, message) => {
    expect(() => Document.fromJSON(data)).toThrow(message);
  });

  it('accepts a project without a version', () => {
    expect(Document.fromJSON({ format: 'tovarin', items: [] }).items.size).toBe(0);
  });
});

describe('ids', () => {
  it('prefix by kind and never repeat', () => {
    expect(['wallType', 'material', 'sheet', 'viewport', 'level'].map(idPrefix)).toEqual(['t', 'm', 'v', 'e', 'e']);
    // A set drops repeats, so a size of 2000 means that all the generated ids differ.
    const ids = new Set(Array.from({ length: 2000 }, () => newId()));
    expect(ids.size).toBe(2000);
    expect(newId('t')).toMatch(/^t[0-9a-z]+$/);
  });
});
