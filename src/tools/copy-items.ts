// Copies of items under a transform: marks, room numbers and grid names become new ones, the
// copy of a wall carries copies of its doors and windows, and copies can go to another level.
import { num } from '../model/accessors';
import { isView, type Document } from '../model/document';
import type { Item, Kind, NewItem, Point2 } from '../model/kinds';
import { hostOf, isHostedKind, transformedT, transformPatch, translation, type Transform } from './item-transforms';
import { nextGridName, nextMark, nextRoomNumber } from './naming';

type Fields = Record<string, unknown>;

const field = (item: Item, name: string): unknown => (item as unknown as Fields)[name];

function withoutId(item: Item): Fields {
  const { id: _id, ...rest } = item as unknown as Fields;
  return rest;
}

/** A new mark, room number or grid name for a copy, into its fields. */
function renumber(doc: Document, item: Item, fields: Fields): void {
  if (typeof fields.mark === 'string' && fields.mark !== '') fields.mark = nextMark(doc, item.kind as Kind);
  if (item.kind === 'room') fields.number = nextRoomNumber(doc, (fields.levelId as string | null | undefined) ?? null);
  if (item.kind === 'grid') fields.name = nextGridName(doc, typeof item.name === 'string' ? item.name : null);
}

/** Puts the copy on the target level; its top follows to the first level above, or becomes a height. */
function toLevel(doc: Document, item: Item, fields: Fields, target: string): void {
  if (!('levelId' in fields)) return;
  fields.levelId = target;
  // An unconnected top stays unconnected.
  if (typeof fields.topLevelId !== 'string') return;
  const s = doc.get(target)?.kind === 'level' ? num(field(doc.get(target)!, 'elevation'), 0, true) : 0;
  const above = doc.levels.find((level) => num(level.elevation, 0, true) > s + 1);
  if (above) {
    fields.topLevelId = above.id;
    return;
  }
  const elevationOf = (id: unknown): number => {
    const level = typeof id === 'string' ? doc.get(id) : undefined;
    return level?.kind === 'level' ? num(level.elevation, 0, true) : 0;
  };
  const storey = elevationOf(field(item, 'topLevelId')) - elevationOf(field(item, 'levelId'));
  fields.topLevelId = null;
  fields.height = storey !== 0 ? storey : field(item, 'height');
}

/**
 * Adds transformed copies of the items of the ids (not levels, the project, views or items
 * hosted by another of them), with new names; copied walls carry copies of the openings they
 * host. Gives the new ids: the copies in order, then the hosted copies. Runs inside the caller's
 * transaction.
 */
export function copyItems(doc: Document, ids: readonly string[], t: Transform, targetLevelId: string | null = null): string[] {
  const wanted = new Set(ids);
  const copied = new Map<string, string>();
  const out: string[] = [];
  for (const id of ids) {
    const item = doc.get(id);
    if (!item || copied.has(id) || item.kind === 'level' || item.kind === 'project' || isView(item)) continue;
    const host = hostOf(item);
    if (host !== null && wanted.has(host)) continue;
    const fields = withoutId(item);
    if (isHostedKind(item)) {
      const along = transformedT(doc, item, t);
      if (along === null) continue;
      fields.t = along;
      if (t.mirror) fields.flipHand = field(item, 'flipHand') !== true;
    } else {
      Object.assign(fields, transformPatch(item, t));
    }
    if (targetLevelId !== null) toLevel(doc, item, fields, targetLevelId);
    renumber(doc, item, fields);
    const added = doc.add(fields as unknown as NewItem);
    copied.set(id, added.id);
    out.push(added.id);
  }
  const hostedCopies: string[] = [];
  for (const [sourceId, copyId] of copied) {
    if (doc.get(sourceId)?.kind !== 'wall') continue;
    for (const hosted of doc.items.values()) {
      if (!isHostedKind(hosted) || hostOf(hosted) !== sourceId || copied.has(hosted.id)) continue;
      const fields = withoutId(hosted);
      fields.hostId = copyId;
      if (typeof fields.mark === 'string' && fields.mark !== '') fields.mark = nextMark(doc, hosted.kind);
      hostedCopies.push(doc.add(fields as unknown as NewItem).id);
    }
  }
  return [...out, ...hostedCopies];
}

/** Copies at one, two … count − 1 steps; the items themselves count as the first. Gives the new ids in that order. */
export function arrayCopies(doc: Document, ids: readonly string[], step: Point2, count: number): string[] {
  const out: string[] = [];
  for (let i = 1; i < count; i++) out.push(...copyItems(doc, ids, translation([step[0] * i, step[1] * i])));
  return out;
}
