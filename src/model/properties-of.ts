// The property list of an item, and the list of a type kind.
import { elementProperties } from './element-properties';
import type { Item } from './kinds';
import { commentsDef, markDef, type PropertyDef } from './property-schema';
import { typeProperties } from './type-properties';
import { viewProperties } from './view-properties';

const fallback: readonly PropertyDef[] = [markDef, commentsDef];

const lists: Readonly<Record<string, readonly PropertyDef[] | undefined>> = { ...elementProperties, ...viewProperties };

/** The view list of a view, else the element list of the item's kind, else Mark and Comments. */
export function propertiesOf(item: Item): readonly PropertyDef[] {
  return lists[item.kind] ?? fallback;
}

export function typePropertiesOf(typeKind: string): readonly PropertyDef[] {
  return (typeProperties as Readonly<Record<string, readonly PropertyDef[] | undefined>>)[typeKind] ?? [];
}
