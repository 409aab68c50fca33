// What a schedule column is, what it reads its values from, and the readings that several
// categories share (type, family, level, height, slab area, count, the text fields).
import { levelOf, typeOf, verticalExtent } from '../model/accessors';
import type { Document } from '../model/document';
import type { Column, Item, Point2, Room, Wall } from '../model/kinds';
import { kindLabels } from '../model/labels';
import { polygonArea } from '../geometry/measures';
import type { RoomRegion } from '../geometry/room-finder';

/** How a column's values are shown, totalled and edited. */
export type ScheduleFieldType = 'text' | 'length' | 'area' | 'volume' | 'number' | 'count';

/** A cell's raw value: text, or a number in millimetres, square or cubic millimetres. */
export type ScheduleValue = string | number;

/** What the readings need beyond the item: the Document, and the Scene for room regions. */
export interface ScheduleContext {
  readonly doc: Document;
  readonly scene: { readonly rooms: { room(room: Room): RoomRegion | null | undefined } } | null;
}

export interface ScheduleField {
  readonly id: string;
  /** The column heading. */
  readonly label: string;
  readonly get: (item: Item, ctx: ScheduleContext) => ScheduleValue;
  readonly type: ScheduleFieldType;
  /** The item field an edited cell writes, or null for a read-only column. */
  readonly edit: string | null;
}

/** A field from its id, heading and reading; text and read-only unless told otherwise. */
export function field(
  id: string,
  label: string,
  get: ScheduleField['get'],
  options: { readonly type?: ScheduleFieldType; readonly edit?: string } = {},
): ScheduleField {
  return Object.freeze({ id, label, get, type: options.type ?? 'text', edit: options.edit ?? null });
}

/** The item's own field as text; a missing field reads as empty. */
export function itemText(item: Item, name: string): string {
  const value = (item as unknown as Record<string, unknown>)[name];
  return value == null ? '' : String(value);
}

/** A column that shows and edits the item's text field of the same id. */
export const textField = (id: string, label: string): ScheduleField => field(id, label, (item) => itemText(item, id), { edit: id });

export const markField = textField('mark', 'Mark');
export const commentsField = textField('comments', 'Comments');

export const typeField = field('type', 'Type', (item, { doc }) => {
  const type = typeOf(doc, item);
  return type ? itemText(type, 'name') : '';
});

export const familyField = field('family', 'Family', (item, { doc }) => {
  const type = typeOf(doc, item);
  return (type && itemText(type, 'familyName')) || kindLabels[item.kind] || '';
});

export const levelField = (label = 'Level'): ScheduleField =>
  field('level', label, (item, { doc }) => {
    const level = levelOf(doc, item);
    return level ? itemText(level, 'name') : '';
  });

export const countField = field('count', 'Count', () => 1, { type: 'count' });

export function verticalHeight(doc: Document, item: Wall | Column): number {
  const { base, top } = verticalExtent(doc, item);
  return top - base;
}

/** The area of a slab's boundary less its holes. */
export function slabArea(slab: { readonly boundary: readonly Point2[]; readonly holes?: readonly (readonly Point2[])[] | null }): number {
  let area = polygonArea(slab.boundary);
  for (const hole of slab.holes ?? []) area -= polygonArea(hole);
  return area;
}
