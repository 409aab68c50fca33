/*
 * Cell texts are checked value by value in three unit settings, and whole schedules are checked by
 * writing them as CSV and reading them back. The reading is done by a separate CSV parser, so a
 * mistake in quoting or line breaks cannot cancel itself out.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import type { Units } from '../model/kinds';
import { newProject, sampleHouse } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import type { ScheduleField, ScheduleFieldType } from './schedule-fields';
import { scheduleColumns, scheduleRows, type ScheduleRow } from './schedule-rows';
import { formatScheduleValue, scheduleCsv } from './schedule-text';

/**
 * The unit settings differ in what they show for a length: bare millimetres here, metres with
 * their unit in the next, feet and inches to the nearest eighth in the last.
 */
const metric: Units = { system: 'metric', metric: 'mm', fraction: 8, decimals: 0 };
const metres: Units = { ...metric, metric: 'm' };
const imperial: Units = { system: 'imperial', metric: 'mm', fraction: 8, decimals: 0 };

/** Reads CSV strictly: every record must have as many fields as the heading line. */
const readCsv = (text: string): string[][] => parse(text, { relax_column_count: false, record_delimiter: '\r\n' });

describe('formatScheduleValue', () => {
  // Stored values are millimetres and their squares and cubes. 1000 mm is 39.37 inches, or 3 feet
  // and 3.37 inches, which rounds to 3 3/8. Empty values give empty text, but 0 must not count as
  // empty. NaN is a number by type and is emptied only by the number format itself.
  it.each<[ScheduleFieldType, string | number | null | undefined, Units, string]>([
    ['length', 915, metric, '915'],
    ['length', 1500, metres, '1.5 m'],
    ['length', 1000, imperial, `3' - 3 3/8"`],
    ['area', 12_340_000, metric, '12.34 m²'],
    ['area', 12_356_000, imperial, '133 SF'],
    ['volume', 1.23e9, metric, '1.23 m³'],
    ['volume', 1.2318e9, imperial, '43.50 CF'],
    ['number', 16.005, metric, '16.01'],
    ['number', 17, metric, '17'],
    ['count', 2, metric, '2'],
    ['text', 'Bath', metric, 'Bath'],
    ['text', 0, metric, '0'],
    ['length', null, metric, ''],
    ['area', undefined, metric, ''],
    ['text', '', metric, ''],
    ['number', Number.NaN, metric, ''],
    // A damaged file's text in a number column is shown as it is.
    ['number', 'seven', metric, 'seven'],
    ['length', 'wide', metric, 'wide'],
  ])('%s %j in %j gives %j', (type, value, units, text) => {
    expect(formatScheduleValue({ type }, value, units)).toBe(text);
  });
});

describe('scheduleCsv', () => {
  // The reading gives nothing because the CSV is built from the values in the rows and never calls
  // it.
  const column = (id: string, label: string, type: ScheduleFieldType = 'text'): ScheduleField => ({ id, label, type, edit: null, get: () => '' });

  it('is the heading line alone without rows, with no line break after it', () => {
    expect(scheduleCsv([column('mark', 'Mark'), column('width', 'Width', 'length')], [], metric)).toBe('"Mark","Width"');
  });

  it('reads back through a strict reader with names holding commas, quotes and line breaks', () => {
    const columns = [column('name', 'Name, "as given"'), column('area', 'Area', 'area'), column('count', 'Count', 'count')];
    // Each name tests one way a field could break apart: a separator, a quote, either kind of line
    // break, or nothing at all. The lone quote is written as four: one doubled, inside two that
    // enclose it.
    const names = ['Living, dining', 'The "good" room', 'Two\r\nlines', 'One\nbreak', 'Café ☕ 客厅', '', '"', ',', '=1+1'];
    // Areas of 1e6, 2e6 and so on are whole square metres, so row k reads back as k + 1 with two
    // decimals.
    const rows: ScheduleRow[] = names.map((name, k) => ({ id: `e${k}`, ids: [`e${k}`], values: { name, area: (k + 1) * 1e6, count: 1 } }));
    const text = scheduleCsv(columns, rows, metric);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(readCsv(text)).toEqual([
      ['Name, "as given"', 'Area', 'Count'],
      ...names.map((name, k) => [name, `${k + 1}.00 m²`, '1']),
    ]);
  });

  it('writes each schedule of the sample house as the table shows it', () => {
    for (const category of ['door', 'room', 'window', 'wall', 'component']) {
      const doc = sampleHouse();
      const schedule = { id: 'v-x', kind: 'schedule', name: 'x', category } as const;
      const columns = scheduleColumns(schedule);
      const rows = scheduleRows({ doc, scene: createScene(doc) }, schedule);
      const read = readCsv(scheduleCsv(columns, rows, doc.units));
      expect(read[0], category).toEqual(columns.map((c) => c.label));
      // The expected cells come from the same formatter, so this case checks the order, number and
      // quoting of cells, not how numbers are formatted.
      expect(read.slice(1), category).toEqual(rows.map((row) => columns.map((c) => formatScheduleValue(c, row.values[c.id], doc.units))));
    }
  });

  it('writes lengths in the project units', () => {
    const doc = newProject({ system: 'imperial' });
    // The door names a type and no width of its own. Its width needs no room regions, so the scene
    // can be null below.
    doc.transact('Door', () => doc.add({ kind: 'door', mark: 'D1', typeId: 'dt-single-36' }));
    const schedule = { id: 'v-x', kind: 'schedule', name: 'x', category: 'door', fields: ['mark', 'width'] } as const;
    const text = scheduleCsv(scheduleColumns(schedule), scheduleRows({ doc, scene: null }, schedule), doc.units);
    expect(readCsv(text)).toEqual([
      ['Mark', 'Width'],
      ['D1', `3' - 0"`],
    ]);
  });
});
