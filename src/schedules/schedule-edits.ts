// What the table's controls change: a cell's typed text as the value its element field takes,
// the sort a heading click gives, the new schedule's name, and the fields dialog's list.
import type { ItemPatch, ScheduleView, Units } from '../model/kinds';
import { formatLength, parseLength } from '../model/units';
import { scheduleCategory } from './schedule-categories';
import type { ScheduleField, ScheduleValue } from './schedule-fields';
import { isDescending, scheduleColumns, sortColumn } from './schedule-rows';

/** The text an editable cell's input starts with: the raw text, a length as it is typed back. */
export function cellInputText(column: ScheduleField, value: ScheduleValue | undefined, units: Partial<Units>): string {
  if (value === undefined || value === '') return '';
  return column.type === 'length' && typeof value === 'number' ? formatLength(value, units) : String(value);
}

/**
 * The value a typed cell writes into the column's element field. Text is written as typed; a
 * length is read in the project's units, empty text clearing the element's own value, and text
 * that is no length is refused with the message the user sees.
 */
export function cellEditValue(column: ScheduleField, text: string, units: Partial<Units>): string | number | null {
  if (column.type !== 'length') return text;
  if (text.trim() === '') return null;
  const mm = parseLength(text, units);
  if (!Number.isFinite(mm)) throw new Error(`"${text.trim()}" is not a length.`);
  return mm;
}

/** A click on a heading: the sorted column turns from ascending to descending, any other sorts ascending. */
export function sortPatch(schedule: ScheduleView, fieldId: string): ItemPatch {
  const current = sortColumn(schedule, scheduleColumns(schedule));
  const flip = current?.id === fieldId && !isDescending(schedule);
  return { sortBy: fieldId, sortDir: flip ? 'desc' : 'asc' };
}

/** "Door Schedule" for Doors: the category's label without its final "s", and " Schedule". */
export function scheduleNameFor(categoryKey: string): string {
  const label = scheduleCategory(categoryKey)?.label ?? 'Element';
  return `${label.replace(/s$/, '')} Schedule`;
}

export interface FieldChoice {
  readonly field: ScheduleField;
  readonly checked: boolean;
}

/** The schedule's columns in their order, checked, then the category's other fields in table order. */
export function fieldChoices(schedule: ScheduleView): FieldChoice[] {
  const columns = scheduleColumns(schedule);
  const others = scheduleCategory(schedule.category)?.fields.filter((field) => !columns.includes(field)) ?? [];
  return [...columns.map((field) => ({ field, checked: true })), ...others.map((field) => ({ field, checked: false }))];
}
