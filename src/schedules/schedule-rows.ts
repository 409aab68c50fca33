// A schedule's columns and rows: one row per element of its category, or one per group of like
// elements, sorted by one column; and the totals under the columns that add up.
import type { Item, ScheduleView } from '../model/kinds';
import { scheduleCategory } from './schedule-categories';
import type { ScheduleContext, ScheduleField, ScheduleValue } from './schedule-fields';

export interface ScheduleRow {
  /** The element's id, or null for a group. */
  readonly id: string | null;
  readonly ids: readonly string[];
  readonly values: Readonly<Record<string, ScheduleValue>>;
}

/**
 * The schedule's fields that its category knows, in their order; the category's defaults when
 * it names none (or none the category knows, so that the table always has columns).
 */
export function scheduleColumns(schedule: ScheduleView): ScheduleField[] {
  const category = scheduleCategory(schedule.category);
  if (!category) return [];
  const pick = (ids: readonly unknown[]): ScheduleField[] => {
    const columns: ScheduleField[] = [];
    for (const id of ids) {
      const found = category.fields.find((candidate) => candidate.id === id);
      if (found && !columns.includes(found)) columns.push(found);
    }
    return columns;
  };
  const chosen = Array.isArray(schedule.fields) ? pick(schedule.fields) : [];
  return chosen.length > 0 ? chosen : pick(category.defaults);
}

/** Whether every element has its own row: the schedule's choice, else its category's default. */
export function isItemized(schedule: ScheduleView): boolean {
  if (typeof schedule.itemize === 'boolean') return schedule.itemize;
  return !(scheduleCategory(schedule.category)?.group ?? false);
}

/** The column the rows are sorted by: the schedule's `sortBy` when it is one of them, else the first. */
export function sortColumn(schedule: ScheduleView, columns: readonly ScheduleField[]): ScheduleField | undefined {
  return columns.find((column) => column.id === schedule.sortBy) ?? columns[0];
}

export const isDescending = (schedule: ScheduleView): boolean => schedule.sortDir === 'desc';

function readValue(column: ScheduleField, item: Item, ctx: ScheduleContext): ScheduleValue {
  try {
    const value = column.get(item, ctx);
    return value ?? '';
  } catch (error) {
    console.error(`Could not read "${column.label}" of ${item.kind} ${item.id}`, error);
    return '';
  }
}

const summed = new Set(['area', 'volume', 'length']);
const asNumber = (value: ScheduleValue): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Like elements in one row: the same text in every read-only text column. */
function groupRows(columns: readonly ScheduleField[], rows: readonly ScheduleRow[]): ScheduleRow[] {
  const keyed = columns.filter((column) => column.type === 'text' && column.edit === null);
  const groups = new Map<string, { ids: string[]; values: Record<string, ScheduleValue> }>();
  for (const row of rows) {
    const key = keyed.map((column) => String(row.values[column.id])).join('|');
    let group = groups.get(key);
    const first = !group;
    if (!group) {
      group = { ids: [], values: { ...row.values } };
      for (const column of columns) if (column.type === 'count') group.values[column.id] = 0;
      groups.set(key, group);
    }
    group.ids.push(...row.ids);
    for (const column of columns) {
      const id = column.id;
      const value = row.values[id]!;
      if (column.type === 'count') group.values[id] = asNumber(group.values[id]!) + 1;
      else if (first) continue;
      // An edited cell writes into every element of the row: it must not show a sum.
      else if (column.edit !== null) {
        if (group.values[id] !== value) group.values[id] = '';
      } else if (summed.has(column.type)) group.values[id] = asNumber(group.values[id]!) + asNumber(value);
    }
  }
  return [...groups.values()].map(({ ids, values }) => ({ id: null, ids, values }));
}

const collator = new Intl.Collator(undefined, { numeric: true });

function compareValues(a: ScheduleValue | undefined, b: ScheduleValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(a === undefined ? '' : String(a), b === undefined ? '' : String(b));
}

/** The schedule's rows; none for a category that is not in the table. */
export function scheduleRows(ctx: ScheduleContext, schedule: ScheduleView): ScheduleRow[] {
  const category = scheduleCategory(schedule.category);
  if (!category) return [];
  const columns = scheduleColumns(schedule);
  let rows: ScheduleRow[] = [];
  for (const item of ctx.doc.all(...category.kinds)) {
    const values: Record<string, ScheduleValue> = {};
    for (const column of columns) values[column.id] = readValue(column, item, ctx);
    rows.push({ id: item.id, ids: [item.id], values });
  }
  if (!isItemized(schedule)) rows = groupRows(columns, rows);
  const by = sortColumn(schedule, columns);
  if (by) {
    const sign = isDescending(schedule) ? -1 : 1;
    rows.sort((p, q) => sign * compareValues(p.values[by.id], q.values[by.id]));
  }
  return rows;
}

const totalled = new Set(['count', 'area', 'volume']);

/** Per column of counts, areas or volumes, the sum over the rows; a value that is no number counts 0. */
export function scheduleTotals(columns: readonly ScheduleField[], rows: readonly ScheduleRow[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const column of columns) {
    if (!totalled.has(column.type)) continue;
    let sum = 0;
    for (const row of rows) sum += asNumber(row.values[column.id] ?? '');
    totals.set(column.id, sum);
  }
  return totals;
}
