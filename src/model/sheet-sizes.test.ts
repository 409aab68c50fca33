/*
 * Pins the paper table, the fallback to A1, the width of the title strip and the date text to
 * fixed values.
 */
import { describe, expect, it } from 'vitest';
import { isoDate, sheetSize, SheetSizes, titleStripWidth } from './sheet-sizes';

describe('sheet sizes', () => {
  // Null, undefined and 'B5' match no id in the table, so they get the A1 entry.
  it.each<[string | null | undefined, string, number, number]>([
    ['A3', 'A3 (420 x 297 mm)', 420, 297],
    ['ARCHD', 'ARCH D (36 x 24 in)', 914.4, 609.6],
    ['TABLOID', 'Tabloid (17 x 11 in)', 431.8, 279.4],
    [null, 'A1 (841 x 594 mm)', 841, 594],
    [undefined, 'A1 (841 x 594 mm)', 841, 594],
    ['B5', 'A1 (841 x 594 mm)', 841, 594],
  ])('%s is %s', (size, label, width, height) => {
    expect(sheetSize({ size })).toMatchObject({ label, width, height });
  });

  it('lists the eight sizes in their order', () => {
    expect(SheetSizes.map((size) => size.id)).toEqual(['A3', 'A2', 'A1', 'A0', 'ARCHC', 'ARCHD', 'ARCHE', 'TABLOID']);
  });

  // The strip is 18% of the page, at most 130: 841 gives 151.38 and is capped, 420 gives 75.6.
  it.each([
    [841, 130],
    [420, 75.6],
  ])('a page %s mm wide has a title strip %s mm wide', (width, strip) => {
    expect(titleStripWidth(width)).toBeCloseTo(strip, 9);
  });

  // Date counts months from 0, so month 0 is written as 01.
  it('writes local dates as year-month-day with two-digit months and days', () => {
    expect(isoDate(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(isoDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});
