// Moving, turning and mirroring items: which fields follow a transform, which items may take
// part, and how doors and windows slide along their walls instead of leaving them.
import { num, wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, ItemPatch, Point2 } from '../model/kinds';
import { mirrorPoint, rotatePoint } from '../geometry/transforms';

/** A rigid transform of plan points, with what it does to angles. */
export interface Transform {
  readonly point: (p: Point2) => Point2;
  /** The turn in radians: 0 for translations, absent for mirrors. */
  readonly angle?: number;
  readonly mirror?: boolean;
  /** For mirrors: an angle in degrees to the mirrored angle. */
  readonly mirrorAngle?: (degrees: number) => number;
}

export const translation = (v: Point2): Transform => ({ point: (p) => [p[0] + v[0], p[1] + v[1]], angle: 0 });

export const rotationAbout = (centre: Point2, angle: number): Transform => ({ point: (p) => rotatePoint(p, angle, centre), angle });

export function mirrorAbout(a: Point2, b: Point2): Transform {
  const m = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  return { point: (p) => mirrorPoint(p, a, b), mirror: true, mirrorAngle: (r) => 2 * m - r };
}

/** The angle brought into (−180, 180] and rounded to 6 decimals. */
export function normalizeDegrees(degrees: number): number {
  let d = degrees % 360;
  if (d <= -180) d += 360;
  if (d > 180) d -= 360;
  const rounded = Math.round(d * 1e6) / 1e6;
  return rounded === -180 ? 180 : rounded === 0 ? 0 : rounded;
}

/** Fields holding one plan point. */
const pointFields = ['a', 'b', 'at', 'origin', 'line', 'tagAt'] as const;
/** Fields holding a list of plan points. */
const pointListFields = ['boundary', 'path'] as const;
/** Kinds whose `rotation` (degrees) turns with them. */
const rotatingKinds: ReadonlySet<string> = new Set(['component', 'column', 'text']);
/** The flag a mirror inverts, by kind. */
const mirrorFlags: Readonly<Record<string, string>> = { wall: 'flipped', section: 'flip', door: 'flipHand', window: 'flipHand' };

const isPoint = (value: unknown): value is Point2 => Array.isArray(value) && typeof value[0] === 'number';

const hostedKinds: ReadonlySet<string> = new Set(['door', 'window', 'opening']);

const field = (item: Item, name: string): unknown => (item as unknown as Record<string, unknown>)[name];

/** The point transformed; a stored 3D point keeps its height. */
function moved(p: Point2, t: Transform): Point2 {
  const q = t.point([p[0], p[1]]);
  const out = [...p] as number[];
  out[0] = q[0];
  out[1] = q[1];
  return out as unknown as Point2;
}

const movedList = (value: unknown, t: Transform): unknown => (Array.isArray(value) ? value.map((p: unknown) => (isPoint(p) ? moved(p, t) : p)) : value);

/** Whether the transform changes directions; a translation leaves angles alone. */
const turns = (t: Transform): boolean => t.mirror === true || (t.angle ?? 0) !== 0;

/** The field changes the transform makes to an item without a host; empty when nothing of it changes. */
export function transformPatch(item: Item, t: Transform): ItemPatch {
  const patch: Record<string, unknown> = {};
  for (const name of pointFields) {
    const value = field(item, name);
    if (isPoint(value)) patch[name] = moved(value, t);
  }
  for (const name of pointListFields) {
    const value = field(item, name);
    if (Array.isArray(value)) patch[name] = movedList(value, t);
  }
  const holes = field(item, 'holes');
  if (Array.isArray(holes)) patch.holes = holes.map((ring: unknown) => movedList(ring, t));
  if (item.kind === 'dimension') {
    patch.refs = item.refs.map((ref) => (isPoint(ref.at) ? { ...ref, at: moved(ref.at, t) } : ref));
    const line = field(item, 'line');
    const dir = field(item, 'dir');
    if (turns(t) && isPoint(line) && isPoint(dir)) {
      const p = t.point([line[0], line[1]]);
      const q = t.point([line[0] + dir[0], line[1] + dir[1]]);
      const length = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
      patch.dir = [(q[0] - p[0]) / length, (q[1] - p[1]) / length];
    }
  }
  if (turns(t) && rotatingKinds.has(item.kind)) {
    const r = num(field(item, 'rotation'), 0, true);
    patch.rotation = normalizeDegrees(t.mirror ? t.mirrorAngle!(r) : r + ((t.angle ?? 0) * 180) / Math.PI);
  }
  const origin = field(item, 'origin');
  const look = field(item, 'look');
  if (turns(t) && item.kind === 'elevation' && isPoint(origin) && typeof look === 'number') {
    const o = t.point([origin[0], origin[1]]);
    const ahead = t.point([origin[0] + Math.cos(look), origin[1] + Math.sin(look)]);
    patch.look = Math.atan2(ahead[1] - o[1], ahead[0] - o[0]);
  }
  const flag = mirrorFlags[item.kind];
  if (t.mirror && flag !== undefined) patch[flag] = field(item, flag) !== true;
  return patch;
}

/** The field changes that move an item without a host by the vector. */
export const translatePatch = (item: Item, v: Point2): ItemPatch => transformPatch(item, translation(v));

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

/** The position along its wall (clamped to it) of a hosted item's point after the transform; none without a wall. */
export function transformedT(doc: Document, item: Item, t: Transform): number | null {
  const host = doc.get(hostOf(item));
  if (host?.kind !== 'wall') return null;
  const axis = wallAxis(doc, host);
  const along = num(field(item, 't'), 0, true);
  const p = t.point([axis.a[0] + axis.dir[0] * along, axis.a[1] + axis.dir[1] * along]);
  const moved = (p[0] - axis.a[0]) * axis.dir[0] + (p[1] - axis.a[1]) * axis.dir[1];
  return Math.min(axis.length, Math.max(0, moved));
}

/** The position along the wall (clamped to it) of a hosted item's point moved by the vector. */
export const slideOnHost = (doc: Document, item: Item, v: Point2): number | null => transformedT(doc, item, translation(v));

/** Transforms the items of the ids in place, inside the caller's transaction; hosted items slide on their walls. */
export function applyTransform(doc: Document, ids: Iterable<string>, t: Transform): void {
  for (const item of movableTargets(doc, ids)) {
    if (isHostedKind(item)) {
      const along = transformedT(doc, item, t);
      if (along === null) continue;
      const patch: Record<string, unknown> = { t: along };
      if (t.mirror) patch.flipHand = field(item, 'flipHand') !== true;
      doc.update(item.id, patch);
      continue;
    }
    const patch = transformPatch(item, t);
    if (Object.keys(patch).length > 0) doc.update(item.id, patch);
  }
}

/** Moves the items of the ids by the vector, inside the caller's transaction. */
export const translateItems = (doc: Document, ids: Iterable<string>, v: Point2): void => applyTransform(doc, ids, translation(v));
