// Cell text in the project's units, and a schedule as CSV text.
import type { Units } from '../model/kinds';
import { formatArea, formatLength, formatVolume } from '../model/units';
import type { ScheduleField, ScheduleValue } from './schedule-fields';
import type { ScheduleRow } from './schedule-rows';

const plainNumber = (value: number): string => (Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '');

const numberFormats: Readonly<Record<string, (value: number, units: Partial<Units>) => string>> = {
  length: formatLength,
  area: formatArea,
  volume: formatVolume,
  number: plainNumber,
  count: plainNumber,
};

/**
 * The text of a value as the table shows it. A number column holding text that is no number
 * (read from a damaged file) shows that text as it is.
 */
export function formatScheduleValue(field: Pick<ScheduleField, 'type'>, value: ScheduleValue | null | undefined, units: Partial<Units>): string {
  if (value === null || value === undefined || value === '') return '';
  const format = numberFormats[field.type];
  if (format && typeof value === 'number') return format(value, units);
  return String(value);
}

/** A CSV field that stays one field whatever it holds: quoted, with its quotes doubled. */
const csvField = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/** The headings, then one line per row of values as the table shows them; no totals, no break after the last line. */
export function scheduleCsv(columns: readonly ScheduleField[], rows: readonly ScheduleRow[], units: Partial<Units>): string {
  const lines = [columns.map((column) => csvField(column.label)).join(',')];
  for (const row of rows) lines.push(columns.map((column) => csvField(formatScheduleValue(column, row.values[column.id], units))).join(','));
  return lines.join('\r\n');
}
