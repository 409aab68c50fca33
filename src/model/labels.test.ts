/*
 * Checks how kinds, items and types are worded. A table of kinds runs through pluralLabel, while
 * itemLabel and typeLabel read items from one small Document filled in a single transaction.
 * Expected labels line up by position with the ids asked for.
 */
import { describe, expect, it } from 'vitest';
import { Document } from './document';
import { itemLabel, pluralLabel, typeLabel } from './labels';

describe('labels', () => {
  it.each([
    ['stair', 'Stairs'],
    ['text', 'Text Notes'],
    ['', 'Elements'],
    ['roomSeparator', 'Room Separators'],
    ['plan', 'Floor Plans'],
    ['gizmo', 'gizmos'],
  ])('pluralLabel(%j) is %j', (kind, label) => expect(pluralLabel(kind)).toBe(label));

  it('labels items by kind, type, room number and level name', () => {
    const doc = new Document();
    doc.transact('x', () => {
      doc.add({ id: 't', kind: 'wallType', name: 'Generic 200' });
      doc.add({ id: 'w', kind: 'wall', typeId: 't', a: [0, 0], b: [1, 0] });
      // No type with the id 'gone' is added, so this wall must fall back to the bare 'Wall' with
      // no colon.
      doc.add({ id: 'w2', kind: 'wall', typeId: 'gone', a: [0, 0], b: [1, 0] });
      doc.add({ id: 'r', kind: 'room', at: [0, 0], name: 'Kitchen', number: '' });
      doc.add({ id: 'l', kind: 'level', name: 'Level 1' });
    });
    expect(['w', 'w2', 'r', 'l', 'none'].map((id) => itemLabel(doc, doc.get(id)))).toEqual([
      'Wall: Generic 200',
      'Wall',
      'Room Kitchen',
      'Level Level 1',
      '',
    ]);
    expect(typeLabel(doc.get('t')!)).toBe('Basic Wall: Generic 200');
    expect(typeLabel({ id: 'x', kind: 'doorType', familyName: 'Single Flush', name: '915 x 2134' })).toBe('Single Flush: 915 x 2134');
  });
});
