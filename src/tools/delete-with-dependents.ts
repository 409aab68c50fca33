// Deleting items together with everything that cannot stand without them, and mending the
// references of what stays.
import type { Document } from '../model/document';
import type { DimensionRef, Item } from '../model/kinds';

/** Fields by which an item depends on another: removing the other removes it too. */
const dependencyFields = ['hostId', 'targetId', 'viewId', 'placedId'] as const;

type Fields = { readonly [field: string]: unknown };

const field = (item: Item, name: string): unknown => (item as unknown as Fields)[name];

function addTo(index: Map<string, string[]>, key: unknown, id: string): void {
  if (typeof key !== 'string') return;
  const list = index.get(key);
  if (list) list.push(id);
  else index.set(key, [id]);
}

/** Each referenced id to the items that depend on it, and each level to the items on it. */
function dependencyIndex(doc: Document): { readonly dependents: Map<string, string[]>; readonly onLevel: Map<string, string[]> } {
  const dependents = new Map<string, string[]>();
  const onLevel = new Map<string, string[]>();
  for (const item of doc.items.values()) {
    for (const name of dependencyFields) addTo(dependents, field(item, name), item.id);
    addTo(onLevel, field(item, 'levelId'), item.id);
  }
  return { dependents, onLevel };
}

/** The ids to remove: the given ones and, in turn, everything depending on them. The project stays. */
function collect(doc: Document, ids: Iterable<string>): Set<string> {
  const { dependents, onLevel } = dependencyIndex(doc);
  const removed = new Set<string>();
  const work = [...ids];
  while (work.length > 0) {
    const id = work.pop()!;
    if (removed.has(id) || id === 'project') continue;
    const item = doc.get(id);
    if (!item) continue;
    removed.add(id);
    work.push(...(dependents.get(id) ?? []));
    if (item.kind === 'level') work.push(...(onLevel.get(id) ?? []));
  }
  return removed;
}

const namesRemovedView = (entry: unknown, removed: ReadonlySet<string>): boolean =>
  typeof entry === 'string' ? removed.has(entry) : typeof (entry as Fields | null)?.viewId === 'string' && removed.has((entry as Fields).viewId as string);

/** The mended fields of an item that stays, or none when it names nothing removed. */
function repair(item: Item, removed: ReadonlySet<string>): Fields | undefined {
  const patch: Record<string, unknown> = {};
  if (item.kind === 'dimension' && Array.isArray(item.refs) && item.refs.some((ref) => typeof ref.id === 'string' && removed.has(ref.id))) {
    // A reference to a removed element becomes a fixed point where it was.
    patch.refs = item.refs.map((ref): DimensionRef => (typeof ref.id === 'string' && removed.has(ref.id) ? { at: ref.at } : ref));
  }
  if (item.kind === 'sheet' && Array.isArray(item.viewports) && item.viewports.some((entry) => namesRemovedView(entry, removed))) {
    patch.viewports = item.viewports.filter((entry) => !namesRemovedView(entry, removed));
  }
  const top = field(item, 'topLevelId');
  if (typeof top === 'string' && removed.has(top)) patch.topLevelId = null;
  return Object.keys(patch).length > 0 ? patch : undefined;
}

/**
 * Removes the items with their dependents (hosted openings, tags, view-specific annotations,
 * placed views, and everything on a removed level), mends the references of the rest, and gives
 * the set of removed ids. Runs inside the caller's transaction.
 */
export function deleteWithDependents(doc: Document, ids: Iterable<string>): Set<string> {
  const removed = collect(doc, ids);
  for (const id of removed) doc.remove(id);
  for (const item of [...doc.items.values()]) {
    const patch = repair(item, removed);
    if (patch) doc.update(item.id, patch);
  }
  return removed;
}
