// The type an element gets when it is placed.
import { typeKindOf } from './accessors';
import type { Document } from './document';
import type { Item } from './kinds';

/**
 * The remembered type when it still exists and fits the element kind, else the project's
 * first type of that kind; undefined for kinds without types or projects without such types.
 */
export function defaultType(doc: Document, kind: string, rememberedId?: string | null): Item | undefined {
  const typeKind = typeKindOf(kind);
  if (!typeKind) return undefined;
  const remembered = doc.get(rememberedId);
  if (remembered?.kind === typeKind) return remembered;
  for (const item of doc.byKind.get(typeKind)?.values() ?? []) return item;
  return undefined;
}
