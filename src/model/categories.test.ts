/*
 * Checks the fixed category table and the lookup from an item to its category. Kinds that decide
 * the category by themselves are tried against an empty document, while components need one that
 * holds their type, which docWith fills in a single transaction.
 */
import { describe, expect, it } from 'vitest';
import { categories, categoryOf } from './categories';
import { Document } from './document';
import type { Item } from './kinds';

function docWith(...records: Item[]): Document {
  const doc = new Document();
  doc.transact('Build', () => {
    for (const record of records) doc.add(record);
  });
  return doc;
}

describe('categories', () => {
  it('lists 25 categories, the 16 model categories first', () => {
    expect(categories).toHaveLength(25);
    // Comparing the whole list of flags pins the order as well: a model row placed among the
    // annotation rows fails here even though the total stays 25.
    expect(categories.map((category) => category.model)).toEqual([...Array(16).fill(true), ...Array(9).fill(false)]);
    expect(categories.find((category) => category.id === 'beams')!.label).toBe('Structural Framing');
    expect(categories.at(-1)).toEqual({ id: 'markers', label: 'View Markers', model: false });
  });

  it.each([
    ['wall', 'walls'],
    ['opening', 'walls'],
    ['door', 'doors'],
    ['window', 'windows'],
    ['floor', 'floors'],
    ['ceiling', 'ceilings'],
    ['roof', 'roofs'],
    ['column', 'columns'],
    ['beam', 'beams'],
    ['stair', 'stairs'],
    ['railing', 'railings'],
    ['room', 'rooms'],
    ['roomSeparator', 'roomSeparators'],
    ['grid', 'grids'],
    ['level', 'levels'],
    ['dimension', 'dimensions'],
    ['text', 'text'],
    ['tag', 'tags'],
    ['detailLine', 'lines'],
    ['region', 'lines'],
    ['plan', undefined],
    ['viewport', undefined],
    ['wallType', undefined],
    ['toString', undefined],
  ])('a %s is in %s', (kind, category) => {
    // A bare id and kind are enough, because for these kinds the lookup does not read the
    // document. The toString row covers names that plain objects inherit.
    expect(categoryOf({ id: 'x', kind } as Item, new Document())).toBe(category);
  });

  it('puts a component in its type category, else in furniture', () => {
    const doc = docWith(
      { id: 'toilet', kind: 'componentType', category: 'plumbing' },
      { id: 'plain', kind: 'componentType' },
      { id: 'notAComponentType', kind: 'wallType' },
    );
    const component = (typeId: string) => ({ id: 'c', kind: 'component', typeId, at: [0, 0] }) as Item;
    expect(categoryOf(component('toilet'), doc)).toBe('plumbing');
    expect(categoryOf(component('plain'), doc)).toBe('furniture');
    expect(categoryOf(component('missing'), doc)).toBe('furniture');
    // Here the id names an existing record of another kind, which must not supply a category.
    expect(categoryOf(component('notAComponentType'), doc)).toBe('furniture');
  });
});
