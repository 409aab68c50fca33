// The type record a plan drawer reads its sizes from. A missing type, or one of another kind,
// stands in as an empty record, so that every type field takes its default.
import { typeOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, ItemOf, TypeKind } from '../model/kinds';

export function typeFields<K extends TypeKind>(doc: Document, item: Item, kind: K): Partial<ItemOf<K>> {
  const found = typeOf(doc, item);
  return found?.kind === kind ? (found as ItemOf<K>) : {};
}
