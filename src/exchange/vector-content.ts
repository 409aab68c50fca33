// The page of a plan or sheet and the walk over its draw lists that the PDF and SVG writers
// share: which paper, at which scale, where a model point lands on it, and the fills, lines
// and texts in the order they are printed, already in paper millimetres.
import type { Box } from '../geometry/boxes';
import { isInk, isPaper, type Color } from '../drawing/colors';
import type { DrawList, TextAlign } from '../drawing/draw-list';
import { dashPattern, paperLineWidths, weightIndex } from '../drawing/line-styles';
import type { Point2 } from '../model/kinds';
import type { Rgb } from './pdf-writer';

/** A page of paper millimetres and the mapping of the drawing's coordinates onto it. */
export interface PageLayout {
  readonly w: number;
  readonly h: number;
  /** The n of 1 : n; texts and symbols shrink by it. */
  readonly scale: number;
  readonly centre: Point2;
}

export const mapToPage = (page: PageLayout, p: Point2): Point2 => [
  (p[0] - page.centre[0]) / page.scale + page.w / 2,
  (p[1] - page.centre[1]) / page.scale + page.h / 2,
];

const metricPages: readonly (readonly [number, number])[] = [
  [420, 297],
  [594, 420],
  [841, 594],
  [1189, 841],
];
const imperialPages: readonly (readonly [number, number])[] = [
  [431.8, 279.4],
  [609.6, 457.2],
  [914.4, 609.6],
  [1219.2, 914.4],
];
const pageMargin = 30;
const defaultExtents: Box = { x0: 0, y0: 0, x1: 10000, y1: 8000 };

/** The smallest landscape paper that holds the plan at its scale, else the largest at a scale that fits. */
export function planPage(extents: Box | null | undefined, viewScale: number | null | undefined, imperial: boolean): PageLayout {
  const box = extents ?? defaultExtents;
  const width = box.x1 - box.x0;
  const height = box.y1 - box.y0;
  const centre: Point2 = [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2];
  const scale = viewScale && viewScale > 0 ? viewScale : 100;
  const candidates = imperial ? imperialPages : metricPages;
  const fits = candidates.find(([w, h]) => w >= width / scale + pageMargin && h >= height / scale + pageMargin);
  if (fits) return { w: fits[0], h: fits[1], scale, centre };
  const [w, h] = candidates[candidates.length - 1]!;
  return { w, h, scale: Math.max(width / (w - pageMargin), height / (h - pageMargin)), centre };
}

/** A sheet is its own paper, drawn in paper millimetres as they are. */
export const sheetPage = (w: number, h: number): PageLayout => ({ w, h, scale: 1, centre: [w / 2, h / 2] });

/** A colour of the printed page: components 0 to 1 and an alpha. */
export interface PaperColor {
  readonly rgb: Rgb;
  readonly alpha: number;
}

/** Ink and the absence of a colour print black, paper prints white. */
export function paperColor(color: Color | null): PaperColor {
  if (color === null) return { rgb: [0, 0, 0], alpha: 1 };
  const alpha = (color[3] ?? 255) / 255;
  if (isInk(color)) return { rgb: [0, 0, 0], alpha };
  if (isPaper(color)) return { rgb: [1, 1, 1], alpha };
  return { rgb: [color[0] / 255, color[1] / 255, color[2] / 255], alpha };
}

const drawnHatches = new Set([1, 2, 5, 8]);
const replacedHatch: PaperColor = { rgb: [0.72, 0.72, 0.72], alpha: 1 };

/** Dashes that print; indexes outside the table print solid. */
const printedDash = (d: number): readonly number[] => (d >= 1 && d <= 4 ? dashPattern(d) : []);

export interface PageFill {
  readonly outer: readonly Point2[];
  readonly holes: readonly (readonly Point2[])[];
  readonly color: PaperColor;
  /** A hatch pattern to draw over the fill (1, 2, 5 or 8), else 0. */
  readonly hatch: number;
}

export interface PageLine {
  readonly a: Point2;
  readonly b: Point2;
  readonly width: number;
  readonly dash: readonly number[];
  readonly color: PaperColor;
}

export interface PageText {
  readonly at: Point2;
  readonly text: string;
  readonly size: number;
  readonly rotation: number;
  readonly align: TextAlign;
  readonly bold: boolean;
  readonly color: PaperColor;
}

export interface PageSink {
  fill(fill: PageFill): void;
  line(line: PageLine): void;
  text(text: PageText): void;
}

/** One item's draw list with its drawing order. */
export interface VectorEntry {
  readonly z: number;
  readonly g: DrawList;
}

export interface VectorOptions {
  /** Entries whose key answers true are left out (hidden items). */
  readonly hidden?: (key: string) => boolean;
  readonly thinLines?: boolean;
}

/** Fills then lines for each draw order in turn, rising, then every text in the same item order. */
export function walkVectorContent(entries: ReadonlyMap<string, VectorEntry>, page: PageLayout, sink: PageSink, options: VectorOptions = {}): void {
  const shown = [...entries].filter(([key]) => !options.hidden?.(key)).map(([, entry]) => entry);
  shown.sort((p, q) => p.z - q.z);
  const map = (p: Point2): Point2 => mapToPage(page, p);
  const widthFactor = options.thinLines ? 0.6 : 1;
  for (let start = 0; start < shown.length; ) {
    let end = start;
    while (end < shown.length && shown[end]!.z === shown[start]!.z) end++;
    const group = shown.slice(start, end);
    for (const { g } of group)
      for (const fill of g.fills) {
        const hatch = drawnHatches.has(fill.pattern) ? fill.pattern : 0;
        const color = fill.pattern && !hatch ? replacedHatch : paperColor(fill.color);
        sink.fill({ outer: fill.poly.map(map), holes: fill.holes.map((ring) => ring.map(map)), color, hatch });
      }
    for (const { g } of group)
      for (const line of g.lines)
        sink.line({
          a: map(line.a),
          b: map(line.b),
          width: paperLineWidths[weightIndex(line.w ?? 1)]! * widthFactor,
          dash: printedDash(line.d),
          color: paperColor(line.c),
        });
    start = end;
  }
  for (const { g } of shown)
    for (const text of g.texts)
      sink.text({
        at: map(text.at),
        text: text.text,
        size: text.size / page.scale,
        rotation: text.rot || 0,
        align: text.align ?? 'center',
        bold: text.bold === true,
        color: paperColor(text.color),
      });
}
