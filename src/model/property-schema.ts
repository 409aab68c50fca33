// Which properties each kind of item shows and how an edited value becomes a change of the item.
// The lists are data, keyed by kind (element-properties.ts, view-properties.ts,
// type-properties.ts); this module holds the row record, its building blocks and the reading
// and writing rules every list shares.
import type { Document } from './document';
import type { Item, ItemPatch, Level, Room, Roof, View3D } from './kinds';

export const propertyGroups = [
  'Constraints',
  'Construction',
  'Graphics',
  'Underlay',
  'Text',
  'Dimensions',
  'Structural',
  'Identity Data',
  'Extents',
  'Camera',
  'Other',
  'Materials and Finishes',
] as const;

export type PropertyGroup = (typeof propertyGroups)[number];

export type PropertyType =
  | 'text'
  | 'textarea'
  | 'number'
  | 'length'
  | 'angle'
  | 'bool'
  | 'select'
  | 'level'
  | 'levelOpt'
  | 'material'
  | 'button'
  | 'readonly';

export type ReadonlyFormat = 'length' | 'area' | 'volume' | 'text';

export interface PropertyOption {
  readonly value: string | number;
  readonly label: string;
}

/** What the model cannot compute by itself: derived regions and the open views. */
export interface PropertyMeasures {
  /** The enclosed region of a room, or none when it is not enclosed. */
  roomRegion(room: Room): { readonly area: number; readonly perimeter: number } | undefined;
  /** The roof's highest point over its eaves; 0 when it cannot be computed. */
  roofRidge(roof: Roof): number;
  /** Whether the 3D view shows perspective. */
  perspective(view: View3D): boolean;
  /** The sheet sizes offered, by their labels. */
  sheetSizes(): readonly PropertyOption[];
}

export interface PropertyContext {
  readonly doc: Document;
  readonly measures?: PropertyMeasures;
}

/**
 * One row. The functions are methods so that a list written for one kind (reading a Wall) fits
 * the list type of any item.
 */
export interface PropertyDef<I extends Item = Item> {
  readonly key: string;
  readonly label: string;
  readonly group: PropertyGroup;
  readonly type: PropertyType;
  options?(ctx: PropertyContext): readonly PropertyOption[];
  get?(item: I, ctx: PropertyContext): unknown;
  /** The patch to write, or none for no change; throws a `PropertyRefusal` for a value it refuses. */
  set?(item: I, value: unknown, ctx: PropertyContext): ItemPatch | undefined;
  ro?(item: I, ctx: PropertyContext): boolean;
  readonly format?: ReadonlyFormat;
  readonly none?: string;
  readonly action?: string;
  readonly text?: string;
  /** For lengths: the values refused, so that no item gets a size it cannot be built with. */
  readonly bound?: 'positive' | 'nonNegative';
}

/** A value the row does not accept; its message is for the user. */
export class PropertyRefusal extends Error {
  override readonly name = 'PropertyRefusal';
}

type Extra<I extends Item> = Omit<PropertyDef<I>, 'key' | 'label' | 'group' | 'type'>;

export const plain = <I extends Item = Item>(key: string, label: string, group: PropertyGroup, type: PropertyType, extra: Extra<I> = {}): PropertyDef<I> =>
  Object.freeze({ key, label, group, type, ...extra });

export const length = <I extends Item = Item>(key: string, label: string, group: PropertyGroup, extra: Extra<I> = {}): PropertyDef<I> =>
  plain(key, label, group, 'length', extra);

export const readOnly = <I extends Item = Item>(
  key: string,
  label: string,
  group: PropertyGroup,
  get: (item: I, ctx: PropertyContext) => unknown,
  format: ReadonlyFormat = 'length',
): PropertyDef<I> => plain(key, label, group, 'readonly', { get, format });

export const material = (key: string, label: string): PropertyDef => plain(key, label, 'Materials and Finishes', 'material');

export const markDef: PropertyDef = plain('mark', 'Mark', 'Identity Data', 'text');
export const commentsDef: PropertyDef = plain('comments', 'Comments', 'Identity Data', 'text');

/** Options of a select from pairs of value and label. */
export const choices =
  (...pairs: readonly (readonly [string | number, string])[]): (() => readonly PropertyOption[]) =>
  () =>
    pairs.map(([value, label]) => ({ value, label }));

export const field = (item: Item, key: string): unknown => (item as unknown as Record<string, unknown>)[key];

/** The project's levels from the lowest up, by name where two stand at one height. */
export const levelsByElevation = (ctx: PropertyContext): Level[] =>
  [...ctx.doc.all('level')].sort((a, b) => (a.elevation ?? 0) - (b.elevation ?? 0) || String(a.name ?? '').localeCompare(String(b.name ?? '')));

export function readProperty(def: PropertyDef, item: Item, ctx: PropertyContext): unknown {
  return def.get ? def.get(item, ctx) : field(item, def.key);
}

export function isReadOnly(def: PropertyDef, item: Item, ctx: PropertyContext): boolean {
  return def.type === 'readonly' || def.ro?.(item, ctx) === true;
}

function checkLength(def: PropertyDef, value: unknown): void {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PropertyRefusal(`${def.label} needs a length.`);
  if (def.bound === 'positive' && value <= 0) throw new PropertyRefusal(`${def.label} must be greater than zero.`);
  if (def.bound === 'nonNegative' && value < 0) throw new PropertyRefusal(`${def.label} cannot be negative.`);
}

/** The references a row writes must point at items of the right kind that still exist. */
function checkReference(def: PropertyDef, value: unknown, ctx: PropertyContext): void {
  if (value === null || value === undefined || value === '') {
    if (def.type === 'level') throw new PropertyRefusal(`${def.label} needs a level.`);
    return;
  }
  const wanted = def.type === 'material' ? 'material' : 'level';
  if (ctx.doc.get(String(value))?.kind !== wanted) {
    throw new PropertyRefusal(wanted === 'level' ? 'That level no longer exists.' : 'That material no longer exists.');
  }
}

const referenceTypes: ReadonlySet<PropertyType> = new Set(['level', 'levelOpt', 'material']);

/**
 * The patch that writing the value makes, or none for nothing to write. Refused values throw a
 * `PropertyRefusal` before any row's own rule runs.
 */
export function writeProperty(def: PropertyDef, item: Item, value: unknown, ctx: PropertyContext): ItemPatch | undefined {
  if (def.type === 'length') checkLength(def, value);
  if (referenceTypes.has(def.type)) checkReference(def, value, ctx);
  if (def.set) return def.set(item, value, ctx);
  if (def.type === 'levelOpt') return { [def.key]: value === '' || value === undefined ? null : value };
  if (def.type === 'number' || (def.type === 'select' && typeof readProperty(def, item, ctx) === 'number')) {
    const n = Number(value);
    if (!Number.isFinite(n)) throw new PropertyRefusal(`${def.label} needs a number.`);
    return { [def.key]: n };
  }
  return { [def.key]: value };
}
