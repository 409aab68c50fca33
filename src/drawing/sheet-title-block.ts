// The title block of a sheet: the desk around the page, the page edge and border, and the
// title strip at the right filled from the project and the sheet. Paper millimetres, Y up.
import type { Document } from '../model/document';
import type { SheetView } from '../model/kinds';
import { isoDate, sheetSize, titleStripWidth } from '../model/sheet-sizes';
import { inkColor } from './colors';
import { DrawList } from './draw-list';
import { LineWeight } from './line-styles';

/** Where placed views may go: inside the border, left of the title strip. */
export interface SheetArea {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The drawing together with the space it leaves free, both derived from the same page size and
 * strip width.
 */
export interface TitleBlock {
  readonly g: DrawList;
  readonly area: SheetArea;
}

const labelColor = inkColor(150);
const labelSize = 1.8;
/** The desk reaches this far beyond the page on every side. */
const desk = 5000;

type FieldValue = (doc: Document, sheet: SheetView, today: string) => string | null | undefined;

/**
 * The rows from the top of the strip down, with text size and row height. The heights add up to
 * 116, so on an A3 page the last rule lies at 287 − 116 = 171, above the fixed sheet name block
 * that begins at 72. A drawer or date left empty on the sheet falls back to the project author or
 * today.
 */
const fields: readonly (readonly [label: string, value: FieldValue, size: number, height: number])[] = [
  ['PROJECT', (doc) => doc.project.name, 4.2, 26],
  ['PROJECT NUMBER', (doc) => doc.project.number, 3, 14],
  ['CLIENT', (doc) => doc.project.client, 3, 14],
  ['ADDRESS', (doc) => doc.project.address, 2.6, 14],
  ['DRAWN BY', (doc, sheet) => sheet.drawnBy || doc.project.author, 2.6, 12],
  ['CHECKED BY', (_doc, sheet) => sheet.checkedBy, 2.6, 12],
  ['DATE', (_doc, sheet, today) => sheet.issueDate || today, 2.6, 12],
  ['STATUS', (doc) => doc.project.status, 2.6, 12],
];

export function titleBlock(doc: Document, sheet: SheetView, today: string = isoDate(new Date())): TitleBlock {
  const { width: w, height: h } = sheetSize(sheet);
  const a = titleStripWidth(w);
  // The strip ends at the border, 10 inside the page, so an 841 wide page with a strip of 130 has
  // its left edge at 701.
  const x = w - 10 - a;
  const g = new DrawList();
  // The page is cut out as a hole, so the grey covers only the desk around it.
  g.fill(
    [
      [-desk, -desk],
      [w + desk, -desk],
      [w + desk, h + desk],
      [-desk, h + desk],
    ],
    [
      [
        [0, 0],
        [w, 0],
        [w, h],
        [0, h],
      ],
    ],
    inkColor(22),
  );
  const rect = (x0: number, y0: number, x1: number, y1: number): [number, number][] => [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  g.poly(rect(0, 0, w, h), true, LineWeight.thin);
  g.poly(rect(10, 10, w - 10, h - 10), true, LineWeight.heavy);
  g.line([x, 10], [x, h - 10], LineWeight.medium);

  let y = h - 10;
  for (const [label, value, size, height] of fields) {
    // Lowered before drawing, so y is the bottom of the row: its rule lies there, and the label is
    // measured down from the top at y + height.
    y -= height;
    g.line([x, y], [w - 10, y], LineWeight.thin);
    g.text([x + 3, y + height - 3.2], label, { size: labelSize, align: 'left', color: labelColor });
    g.text([x + 3, y + 0.42 * height], value(doc, sheet, today), { size, align: 'left', bold: size > 3.5 });
  }

  g.line([x, 44], [w - 10, 44], LineWeight.medium);
  // From here on heights are measured up from the page bottom, so this part stays put whatever the
  // page height.
  g.text([x + 3, 64], 'SHEET NAME', { size: labelSize, align: 'left', color: labelColor });
  g.text([x + 3, 56], sheet.name, { size: 3.6, align: 'left', bold: true });
  g.line([x, 72], [w - 10, 72], LineWeight.thin);
  g.text([x + 3, 40], 'SHEET', { size: labelSize, align: 'left', color: labelColor });
  g.text([x + a / 2, 25], sheet.number, { size: 10, bold: true });
  return { g, area: { x0: 15, y0: 15, x1: x - 5, y1: h - 15 } };
}
