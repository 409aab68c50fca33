// Copying elements out of a project and pasting them into one, possibly another project.
import type { Document } from '../model/document';
import { isView } from '../model/document';
import type { Item, NewItem } from '../model/kinds';

export interface ClipboardRecord {
  /** Deep copies of the copied items, hosted doors, windows and openings included. */
  readonly items: readonly Item[];
  readonly levelId: string | undefined;
  readonly viewId: string | undefined;
}

const hostedKinds: ReadonlySet<string> = new Set(['door', 'window', 'opening']);

const isHosted = (item: Item): boolean => hostedKinds.has(item.kind);

const hostOf = (item: Item): string | undefined => {
  const host = (item as { hostId?: unknown }).hostId;
  return typeof host === 'string' ? host : undefined;
};

/** The items that copying the given ids takes: existing elements and annotations with their hosted openings. */
export function copyItems(doc: Document, ids: Iterable<string>, levelId: string | undefined, viewId: string | undefined): ClipboardRecord | undefined {
  const picked = new Map<string, Item>();
  for (const id of ids) {
    const item = doc.get(id);
    if (!item || isView(item) || item.kind === 'level' || item.kind === 'project') continue;
    picked.set(id, item);
  }
  if (picked.size === 0) return undefined;
  for (const hostId of [...picked.keys()]) {
    for (const id of doc.hosted(hostId)) {
      const item = doc.get(id);
      if (item && isHosted(item) && !picked.has(id)) picked.set(id, item);
    }
  }
  return { items: [...picked.values()].map((item) => structuredClone(item)), levelId, viewId };
}

/**
 * Adds the clipboard's items to the Document (inside the caller's transaction) on the target level
 * and in the given view; hosted items follow their pasted hosts. Gives the new items.
 */
export function pasteItems(doc: Document, clip: ClipboardRecord, targetLevelId: string | undefined, viewId: string | undefined): Item[] {
  const inClip = new Set(clip.items.map((item) => item.id));
  const target = targetLevelId && doc.get(targetLevelId)?.kind === 'level' ? targetLevelId : undefined;
  const above = target ? doc.levelAbove(target)?.id : undefined;
  const newIds = new Map<string, string>();
  const added: Item[] = [];
  for (const item of clip.items) {
    const host = hostOf(item);
    if (isHosted(item) && host !== undefined && (inClip.has(host) || !doc.has(host))) continue;
    const { id: oldId, ...fields } = structuredClone(item) as Item & Record<string, unknown>;
    const record: Record<string, unknown> = fields;
    if (target && 'levelId' in record) {
      if (record.levelId !== target && 'topLevelId' in record) record.topLevelId = above ?? null;
      record.levelId = target;
    }
    if ('viewId' in record && viewId !== undefined) record.viewId = viewId;
    const made = doc.add(record as NewItem);
    newIds.set(oldId, made.id);
    added.push(made);
  }
  for (const item of clip.items) {
    const host = hostOf(item);
    if (!isHosted(item) || host === undefined || !newIds.has(host)) continue;
    const { id: _oldId, ...fields } = structuredClone(item) as Item & Record<string, unknown>;
    added.push(doc.add({ ...fields, hostId: newIds.get(host) } as NewItem));
  }
  return added;
}
