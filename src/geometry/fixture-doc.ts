// Small Documents for the tests of the layers that read the model.
import { builtinTypes } from '../model/builtin-types';
import { Document } from '../model/document';
import type { Item, NewItem } from '../model/kinds';
import { builtinMaterials } from '../model/materials';

/** Two levels (L1 at 0, L2 at 3000), the built-in materials and metric types, and the given records. */
export function fixtureDoc(...records: NewItem[]): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    for (const material of builtinMaterials) doc.add(material);
    for (const type of builtinTypes('metric')) doc.add(type);
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 });
    for (const record of records) doc.add(record);
  });
  return doc;
}

export const itemOf = (doc: Document, id: string): Item => {
  const item = doc.get(id);
  if (!item) throw new Error(`no item ${id}`);
  return item;
};
