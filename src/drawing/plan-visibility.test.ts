/*
 * Runs hiddenInPlan over one small document that is filled once and then only read, so the rows of
 * the table do not depend on their order. Each row gives view fields, the id of an item and the
 * expected answer. The view is built from the fields, the item is looked up by its id, and both go
 * to the function with the document, which it needs to find a component's category through its
 * type.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { Item, PlanView } from '../model/kinds';
import { hiddenInPlan } from './plan-visibility';

const doc = new Document();
doc.transact('Fixture', () => {
  // The two types differ in having a category or not, which is what separates c1 from c2 in the
  // rows below.
  doc.add({ id: 'lamp', kind: 'componentType', category: 'lighting' });
  doc.add({ id: 'bare', kind: 'componentType' });
  doc.add({ id: 'w1', kind: 'wall', a: [0, 0], b: [1000, 0] });
  doc.add({ id: 'w2', kind: 'wall', a: [0, 0], b: [0, 1000] });
  doc.add({ id: 'o', kind: 'opening', hostId: 'w1', t: 500 });
  doc.add({ id: 'c1', kind: 'component', typeId: 'lamp', at: [0, 0] });
  doc.add({ id: 'c2', kind: 'component', typeId: 'bare', at: [0, 0] });
  doc.add({ id: 'n', kind: 'text', at: [0, 0], text: 'Note' });
  doc.add({ id: 'vp', kind: 'viewport', at: [0, 0] });
});
/**
 * The non-null assertion means a row must name an id added above.
 */
const item = (id: string): Item => doc.get(id)!;
const view = (fields: Partial<PlanView>): PlanView => ({ id: 'v', kind: 'plan', ...fields }) as PlanView;

describe('items hidden in a plan', () => {
  it.each([
    ['by id', { hiddenIds: ['w1'] }, 'w1', true],
    ['not another id', { hiddenIds: ['w1'] }, 'w2', false],
    ['walls by category', { hiddenCats: ['walls'] }, 'w2', true],
    ['an opening with the walls', { hiddenCats: ['walls'] }, 'o', true],
    ['a component by its type category', { hiddenCats: ['lighting'] }, 'c1', true],
    ['a component without a type category as furniture', { hiddenCats: ['furniture'] }, 'c2', true],
    ['a lamp is not furniture', { hiddenCats: ['furniture'] }, 'c1', false],
    ['text notes by category', { hiddenCats: ['text'] }, 'n', true],
    ['a kind without a category never by category', { hiddenCats: ['walls', 'markers'] }, 'vp', false],
    ['nothing hidden without the lists', {}, 'w1', false],
    // What a damaged file may hold instead of the lists hides nothing and throws nothing.
    ['nothing by ids that are a number', { hiddenIds: 12 }, 'w1', false],
    ['nothing by ids that are a text', { hiddenIds: 'w1' }, 'w1', false],
    ['nothing by categories that are a record', { hiddenCats: { length: 1 } }, 'w1', false],
    ['nothing by categories that are a text', { hiddenCats: 'walls' }, 'w1', false],
  ])('%s', (_name, fields, id, hidden) => {
    // The cast lets the last rows pass a number, a text or a record where lists belong, which the
    // types would otherwise reject.
    expect(hiddenInPlan(doc, view(fields as Partial<PlanView>), item(id))).toBe(hidden);
  });
});
