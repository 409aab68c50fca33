// What the panel shows: the selected items (one kind of them when chosen), the type the
// placing tool places, or the active view.
import type { Document } from '../../model/document';
import type { Item } from '../../model/kinds';
import type { Tool } from '../../tools/tool-host';

export type PropertyTargets =
  | { readonly mode: 'sel'; readonly all: readonly Item[]; readonly kinds: readonly string[]; readonly kind: string | null; readonly items: readonly Item[] }
  | { readonly mode: 'tool'; readonly kind: string }
  | { readonly mode: 'view' };

export interface TargetInput {
  readonly doc: Document;
  readonly selection: ReadonlySet<string>;
  readonly tool: Tool | null;
  readonly selectTool: Tool | null;
  /** The kind chosen in a mixed selection. */
  readonly filter: string | null;
}

export function propertyTargets({ doc, selection, tool, selectTool, filter }: TargetInput): PropertyTargets {
  const all: Item[] = [];
  for (const id of selection) {
    const item = doc.get(id);
    if (item) all.push(item);
  }
  if (all.length > 0) {
    const kinds: string[] = [...new Set(all.map((item) => item.kind))];
    const kind = filter && kinds.includes(filter) ? filter : kinds.length === 1 ? kinds[0]! : null;
    return { mode: 'sel', all, kinds, kind, items: kind ? all.filter((item) => item.kind === kind) : all };
  }
  if (tool && tool !== selectTool && tool.placingKind) return { mode: 'tool', kind: tool.placingKind };
  return { mode: 'view' };
}
