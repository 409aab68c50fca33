// Moving items by a vector: which fields follow, which items may move, and how doors and
// windows slide along their walls instead of leaving them.
import { num, wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, ItemPatch, Point2 } from '../model/kinds';

/** Fields holding one plan point. */
const pointFields = ['a', 'b', 'at', 'origin', 'line', 'tagAt'] as const;
/** Fields holding a list of plan points. */
const pointListFields = ['boundary', 'path'] as const;

const isPoint = (value: unknown): value is Point2 => Array.isArray(value) && typeof value[0] === 'number';

const hostedKinds: ReadonlySet<string> = new Set(['door', 'window', 'opening']);

const field = (item: Item, name: string): unknown => (item as unknown as Record<string, unknown>)[name];

function shifted(p: Point2, v: Point2): Point2 {
  // A stored 3D point keeps its height.
  const moved = [...p] as number[];
  moved[0] = p[0] + v[0];
  moved[1] = p[1] + v[1];
  return moved as unknown as Point2;
}

/** The field changes that move an item without a host by the vector; empty when nothing of it moves. */
export function translatePatch(item: Item, v: Point2): ItemPatch {
  const patch: Record<string, unknown> = {};
  for (const name of pointFields) {
    const value = field(item, name);
    if (isPoint(value)) patch[name] = shifted(value, v);
  }
  for (const name of pointListFields) {
    const value = field(item, name);
    if (Array.isArray(value)) patch[name] = value.map((p: unknown) => (isPoint(p) ? shifted(p, v) : p));
  }
  const holes = field(item, 'holes');
  if (Array.isArray(holes)) {
    patch.holes = holes.map((ring: unknown) => (Array.isArray(ring) ? ring.map((p: unknown) => (isPoint(p) ? shifted(p, v) : p)) : ring));
  }
  if (item.kind === 'dimension') {
    patch.refs = item.refs.map((ref) => (isPoint(ref.at) ? { ...ref, at: shifted(ref.at, v) } : ref));
  }
  return patch;
}

export const isHostedKind = (item: Item): boolean => hostedKinds.has(item.kind);

export const hostOf = (item: Item): string | null => {
  const host = field(item, 'hostId');
  return typeof host === 'string' ? host : null;
};

/** The items of the ids that may move: each once, existing, not the project, a level or pinned, not hosted by another of them. */
export function movableTargets(doc: Document, ids: Iterable<string>): Item[] {
  const wanted = new Set(ids);
  const out: Item[] = [];
  for (const id of wanted) {
    const item = doc.get(id);
    if (!item || item.kind === 'project' || item.kind === 'level' || field(item, 'pinned') === true) continue;
    const host = hostOf(item);
    if (host !== null && wanted.has(host)) continue;
    out.push(item);
  }
  return out;
}

/** The position along the wall (clamped to it) of a hosted item's point moved by the vector. */
export function slideOnHost(doc: Document, item: Item, v: Point2): number | null {
  const host = doc.get(hostOf(item));
  if (host?.kind !== 'wall') return null;
  const axis = wallAxis(doc, host);
  const t = num(field(item, 't'), 0, true);
  const along = t + v[0] * axis.dir[0] + v[1] * axis.dir[1];
  return Math.min(axis.length, Math.max(0, along));
}

/** Moves the items of the ids by the vector, inside the caller's transaction. */
export function translateItems(doc: Document, ids: Iterable<string>, v: Point2): void {
  for (const item of movableTargets(doc, ids)) {
    if (isHostedKind(item)) {
      const t = slideOnHost(doc, item, v);
      if (t !== null) doc.update(item.id, { t });
      continue;
    }
    const patch = translatePatch(item, v);
    if (Object.keys(patch).length > 0) doc.update(item.id, patch);
  }
}
