// What Purge Unused removes: the types no item uses (every kind keeps one) and the materials
// nothing names, the default and glass materials aside.
import type { Document } from '../../model/document';
import type { Item } from '../../model/kinds';

export const typeKinds = [
  'wallType',
  'floorType',
  'roofType',
  'ceilingType',
  'doorType',
  'windowType',
  'columnType',
  'beamType',
  'stairType',
  'railingType',
  'componentType',
] as const;

const keptMaterials: ReadonlySet<string> = new Set(['mat-default', 'mat-glass']);

type Fields = { readonly [field: string]: unknown };

const idIn = (used: Set<string>, value: unknown): void => {
  if (typeof value === 'string' && value) used.add(value);
};

/** Every id an item names as its type or a material, the types' own materials included. */
function usedIds(doc: Document): Set<string> {
  const used = new Set<string>();
  for (const item of doc.items.values()) {
    const fields = item as unknown as Fields;
    idIn(used, fields.typeId);
    idIn(used, fields.materialId);
    idIn(used, fields.panelMaterialId);
    idIn(used, fields.frameMaterialId);
    if (Array.isArray(fields.layers)) for (const layer of fields.layers as readonly Fields[]) idIn(used, layer?.materialId);
    idIn(used, (fields.curtain as Fields | null | undefined)?.materialId);
  }
  return used;
}

export interface Unused {
  readonly types: readonly Item[];
  readonly materials: readonly Item[];
}

export function findUnused(doc: Document): Unused {
  const used = usedIds(doc);
  const types: Item[] = [];
  for (const kind of typeKinds) {
    const all = doc.all(kind);
    const unused = all.filter((type) => !used.has(type.id));
    // A kind none of whose types is used keeps its first, so that it can still be placed.
    types.push(...(unused.length === all.length ? unused.slice(1) : unused));
  }
  const materials = doc.all('material').filter((material) => !used.has(material.id) && !keptMaterials.has(material.id));
  return { types, materials };
}
