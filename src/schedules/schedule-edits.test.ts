/*
 * Checks the steps between what a user types or clicks in a schedule and what is stored. The cell
 * cases use real window fields from the category table, so they also depend on how those fields
 * are declared. The sorting and dialog cases start from a small door schedule record and look only
 * at the returned patch, name or list.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleView, Units } from '../model/kinds';
import { scheduleCategories } from './schedule-categories';
import { cellEditValue, cellInputText, fieldChoices, scheduleNameFor, sortPatch } from './schedule-edits';

const metric: Units = { system: 'metric', metric: 'mm', fraction: 8, decimals: 0 };
const imperial: Units = { system: 'imperial', metric: 'mm', fraction: 8, decimals: 0 };
const schedule = (fields: Partial<ScheduleView>): ScheduleView => ({ id: 'v-test', kind: 'schedule', name: 'Test', category: 'door', ...fields });
/**
 * The `!` hides a missing id from the compiler; a renamed field would surface as an error inside
 * the function under test.
 */
const windowField = (id: string) => scheduleCategories.window!.fields.find((f) => f.id === id)!;

describe('cell edits', () => {
  it('write text as typed, spaces and all', () => {
    expect(cellEditValue(windowField('mark'), '  W 12, "north" ', metric)).toBe('  W 12, "north" ');
    expect(cellEditValue(windowField('comments'), '', metric)).toBe('');
  });

  // Lengths come back in millimetres whatever the units: 3 feet are 3 × 12 × 25.4 = 914.4. Blank
  // input gives null, whereas an emptied text field keeps its empty text.
  it.each<[string, Units, number | null]>([
    ['1200', metric, 1200],
    ['1.2 m', metric, 1200],
    ['3\'', imperial, 914.4],
    ['', metric, null],
    ['   ', imperial, null],
  ])('read a length %j in the project units', (text, units, mm) => {
    const value = cellEditValue(windowField('sill'), text, units);
    if (mm === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(mm, 6);
  });

  // Several of these begin with a valid number, so reading just the leading digits would wrongly
  // accept them.
  it.each(['wide', '12/3', '5 min', '1200 mm extra'])('refuse %j as a length with a message', (text) => {
    expect(() => cellEditValue(windowField('sill'), text, metric)).toThrow(`"${text.trim()}" is not a length.`);
  });

  it('start a length input as it is typed back, and text as it is', () => {
    const sill = windowField('sill');
    expect(cellInputText(sill, 914.4, imperial)).toBe(`3' - 0"`);
    // The shown text must read back as the same length, or opening a cell and confirming it
    // unchanged would alter the value.
    expect(cellEditValue(sill, cellInputText(sill, 914.4, imperial), imperial)).toBeCloseTo(914.4, 6);
    expect(cellInputText(windowField('mark'), 'W1', metric)).toBe('W1');
    expect(cellInputText(windowField('mark'), '', metric)).toBe('');
  });
});

describe('sortPatch', () => {
  // With no sort stored, the schedule counts as sorted by mark ascending, so a first click on mark
  // turns it descending. Doors have no area field, so a stored sort by area ends the same way.
  it.each<[Partial<ScheduleView>, string, object]>([
    [{}, 'mark', { sortBy: 'mark', sortDir: 'desc' }],
    [{ sortBy: 'mark', sortDir: 'asc' }, 'mark', { sortBy: 'mark', sortDir: 'desc' }],
    [{ sortBy: 'mark', sortDir: 'desc' }, 'mark', { sortBy: 'mark', sortDir: 'asc' }],
    [{ sortBy: 'mark', sortDir: 'desc' }, 'width', { sortBy: 'width', sortDir: 'asc' }],
    [{ sortBy: 'area' }, 'mark', { sortBy: 'mark', sortDir: 'desc' }],
    [{}, 'type', { sortBy: 'type', sortDir: 'asc' }],
  ])('from %j, a click on %s gives %j', (fields, id, patch) => {
    expect(sortPatch(schedule(fields), id)).toEqual(patch);
  });
});

describe('the dialogs’ choices', () => {
  // There is no roof category in the table, so that key shows the general name.
  it.each([
    ['door', 'Door Schedule'],
    ['component', 'Furniture and Fixture Schedule'],
    ['stair', 'Stair Schedule'],
    ['roof', 'Element Schedule'],
  ])('names a new %s schedule %j', (key, name) => {
    expect(scheduleNameFor(key)).toBe(name);
  });

  it('lists the columns in their order, checked, then the other fields in table order', () => {
    // The stored columns put width before mark, the reverse of the door table, which proves that
    // their own order wins.
    const choices = fieldChoices(schedule({ fields: ['width', 'mark'] }));
    expect(choices.map((c) => [c.field.id, c.checked])).toEqual([
      ['width', true],
      ['mark', true],
      ['family', false],
      ['type', false],
      ['height', false],
      ['level', false],
      ['host', false],
      ['comments', false],
      ['count', false],
    ]);
    // An unknown category has no fields to offer, and the answer is an empty list, not an error.
    expect(fieldChoices(schedule({ category: 'roof' }))).toEqual([]);
  });
});
