/*
 * Pins down which types and materials findUnused offers for removal, using one Document from
 * newProject and one built by hand. The first test looks at types alone, kind by kind; the second
 * adds a small fixture in a single transaction and compares the exact ids of both lists. Found ids
 * are sorted before they are compared, so the order in which findUnused lists them does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../../model/document';
import { newProject } from '../../model/new-project';
import { findUnused, typeKinds } from './purge';

const ids = (items: readonly { readonly id: string }[]): string[] => items.map((item) => item.id).sort();

describe('what purge removes', () => {
  it('keeps the first type of every kind in a fresh project, where no type is used', () => {
    const doc = newProject();
    const { types } = findUnused(doc);
    for (const kind of typeKinds) {
      const all = doc.all(kind);
      if (all.length === 0) continue;
      // With no type in use, the first of the kind is spared: of types A, B and C, the result must
      // hold B and C.
      expect(ids(types.filter((type) => type.kind === kind))).toEqual(ids(all.slice(1)));
    }
  });

  it('counts a type as used through any element, and a material through layers, curtains, panels, frames and its own field', () => {
    const doc = new Document();
    doc.transact('fixture', () => {
      for (const id of ['m-layer', 'm-curtain', 'm-panel', 'm-frame', 'm-column', 'm-only-purged', 'm-free', 'mat-default', 'mat-glass']) {
        doc.add({ id, kind: 'material', name: id });
      }
      doc.add({ id: 'wt-used', kind: 'wallType', layers: [{ materialId: 'm-layer', thickness: 100, function: 'structure' }] });
      doc.add({ id: 'wt-curtain', kind: 'wallType', curtain: { hSpacing: 1, vSpacing: 1, mullionWidth: 1, mullionDepth: 1, materialId: 'm-curtain' } });
      doc.add({ id: 'wt-unused', kind: 'wallType', layers: [{ materialId: 'm-only-purged', thickness: 100, function: 'structure' }] });
      doc.add({ id: 'dt-used', kind: 'doorType', panelMaterialId: 'm-panel', frameMaterialId: 'm-frame' });
      doc.add({ id: 'dt-unused', kind: 'doorType' });
      // Comes before 'ct-unused-b', and that order decides which of the two stays.
      doc.add({ id: 'ct-unused-a', kind: 'columnType', materialId: 'm-column' });
      doc.add({ id: 'ct-unused-b', kind: 'columnType' });
      // These elements name three types through typeId. Wall and door types therefore have a used
      // one, so 'wt-unused' and 'dt-unused' are offered without a first type being spared.
      doc.add({ id: 'w1', kind: 'wall', typeId: 'wt-used', a: [0, 0], b: [1000, 0] });
      doc.add({ id: 'w2', kind: 'wall', typeId: 'wt-curtain', a: [0, 0], b: [0, 1000] });
      doc.add({ id: 'd1', kind: 'door', typeId: 'dt-used', hostId: 'w1', t: 500 });
    });
    const { types, materials } = findUnused(doc);
    // Column types are all unused: the first stays, with its material.
    expect(ids(types)).toEqual(['ct-unused-b', 'dt-unused', 'wt-unused']);
    // A material only a purged type used counts as used in this run; the default and glass always stay.
    expect(ids(materials)).toEqual(['m-free']);
  });
});
