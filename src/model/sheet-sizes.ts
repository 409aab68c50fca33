// The paper sizes of sheets, width by height in millimetres, and the date the title block shows.
import type { SheetView } from './kinds';

export interface SheetSize {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const SheetSizes: readonly SheetSize[] = Object.freeze(
  [
    { id: 'A3', label: 'A3 (420 x 297 mm)', width: 420, height: 297 },
    { id: 'A2', label: 'A2 (594 x 420 mm)', width: 594, height: 420 },
    { id: 'A1', label: 'A1 (841 x 594 mm)', width: 841, height: 594 },
    { id: 'A0', label: 'A0 (1189 x 841 mm)', width: 1189, height: 841 },
    { id: 'ARCHC', label: 'ARCH C (24 x 18 in)', width: 609.6, height: 457.2 },
    { id: 'ARCHD', label: 'ARCH D (36 x 24 in)', width: 914.4, height: 609.6 },
    { id: 'ARCHE', label: 'ARCH E (48 x 36 in)', width: 1219.2, height: 914.4 },
    { id: 'TABLOID', label: 'Tabloid (17 x 11 in)', width: 431.8, height: 279.4 },
  ].map((size) => Object.freeze(size)),
);

/** The sheet's paper; A1 when its size is missing or unknown. */
export function sheetSize(sheet: Pick<SheetView, 'size'>): SheetSize {
  return SheetSizes.find((size) => size.id === sheet.size) ?? SheetSizes[2]!;
}

/** The width of the title strip at the right of a page of the given width. */
export const titleStripWidth = (pageWidth: number): number => Math.min(130, 0.18 * pageWidth);

/** A local calendar date as year-month-day. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
