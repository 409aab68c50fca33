// The DrawList: one item's line work in one view, in the view's 2D model frame (mm).
// Producers append through the operations below; consumers read the four lists in order.
// A list handed on is never appended to again: consumers may cache derived data on it.
import type { Point2 } from '../model/kinds';
import type { Box } from '../geometry/boxes';
import { arcPoints } from '../geometry/generators';
import { inkColor, type Color } from './colors';

export interface DrawLine {
  readonly a: Point2;
  readonly b: Point2;
  /** Line weight index 0 to 7. */
  readonly w: number;
  /** Dash index; 0 is solid. */
  readonly d: number;
  /** Null is opaque ink. */
  readonly c: Color | null;
}

export interface DrawFill {
  readonly poly: readonly Point2[];
  readonly holes: readonly (readonly Point2[])[];
  readonly color: Color;
  /** Hatch pattern index 0 to 8; 0 is a plain tone. */
  readonly pattern: number;
}

export type TextAlign = 'left' | 'center' | 'right';
export type TextBaseline = 'middle' | 'bottom';

export interface DrawText {
  readonly at: Point2;
  readonly text: string;
  /** Height in model millimetres. */
  readonly size: number;
  /** Radians, counter-clockwise in the model frame. */
  readonly rot: number;
  readonly align: TextAlign;
  readonly baseline: TextBaseline;
  readonly color: Color | null;
  readonly bold: boolean;
  /** Drawn over a box in the background colour so that it stays legible over line work. */
  readonly mask: boolean;
}

export interface TextOptions {
  readonly size: number;
  readonly rot?: number;
  readonly align?: TextAlign;
  readonly baseline?: TextBaseline;
  readonly color?: Color | null;
  readonly bold?: boolean;
  readonly mask?: boolean;
}

const defaultFill = inkColor(110);
const arcStep = Math.PI / 32;
const circleStep = Math.PI / 24;

export class DrawList {
  readonly lines: DrawLine[] = [];
  readonly fills: DrawFill[] = [];
  readonly texts: DrawText[] = [];
  /** Hit polygons: never drawn, they mark the item's solid area. */
  readonly picks: (readonly Point2[])[] = [];

  get empty(): boolean {
    return this.lines.length === 0 && this.fills.length === 0 && this.texts.length === 0 && this.picks.length === 0;
  }

  /** Appends a line; a zero-length line is dropped. */
  line(a: Point2, b: Point2, w = 1, d = 0, c: Color | null = null): void {
    if (Math.abs(a[0] - b[0]) < 1e-6 && Math.abs(a[1] - b[1]) < 1e-6) return;
    this.lines.push({ a, b, w, d, c });
  }

  /** A line between each pair of consecutive points, and back to the first when closed. */
  poly(points: readonly Point2[], closed = false, w = 1, d = 0, c: Color | null = null): void {
    for (let i = 1; i < points.length; i++) this.line(points[i - 1]!, points[i]!, w, d, c);
    if (closed && points.length > 2) this.line(points[points.length - 1]!, points[0]!, w, d, c);
  }

  arc(center: Point2, radius: number, start: number, end: number, w = 1, d = 0, c: Color | null = null): void {
    this.poly(arcPoints(center, radius, start, end, arcStep), false, w, d, c);
  }

  /** A closed polygon of 48 points round a full turn. */
  circle(center: Point2, radius: number, w = 1, d = 0, c: Color | null = null): void {
    this.poly(arcPoints(center, radius, 0, 2 * Math.PI, circleStep).slice(0, -1), true, w, d, c);
  }

  /** Appends a filled area; an outer ring of fewer than 3 points is dropped. */
  fill(poly: readonly Point2[], holes: readonly (readonly Point2[])[] = [], color: Color = defaultFill, pattern = 0): void {
    if (poly.length < 3) return;
    this.fills.push({ poly, holes, color, pattern });
  }

  pick(polygon: readonly Point2[]): void {
    this.picks.push(polygon);
  }

  /** Appends a text; null, missing and empty texts are dropped, anything else is made a string. */
  text(at: Point2, text: string | number | null | undefined, options: TextOptions): void {
    if (text === null || text === undefined || text === '') return;
    this.texts.push({
      at,
      text: String(text),
      size: options.size,
      rot: options.rot ?? 0,
      align: options.align ?? 'center',
      baseline: options.baseline ?? 'middle',
      color: options.color ?? null,
      bold: options.bold ?? false,
      mask: options.mask ?? false,
    });
  }

  /** Whether every coordinate, text size and angle of the list is a finite number. */
  finite(): boolean {
    const finitePoints = (points: readonly Point2[]): boolean => points.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]));
    return (
      this.lines.every((line) => finitePoints([line.a, line.b])) &&
      this.fills.every((fill) => finitePoints(fill.poly) && fill.holes.every(finitePoints)) &&
      this.picks.every(finitePoints) &&
      this.texts.every((text) => finitePoints([text.at]) && Number.isFinite(text.size) && Number.isFinite(text.rot))
    );
  }

  /**
   * The box round every line end, fill outer ring, pick point and a generous estimate of
   * every text's extent; null when the list is empty.
   */
  bounds(): Box | null {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const add = (x: number, y: number): void => {
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    };
    for (const line of this.lines) {
      add(line.a[0], line.a[1]);
      add(line.b[0], line.b[1]);
    }
    for (const fill of this.fills) for (const p of fill.poly) add(p[0], p[1]);
    for (const pick of this.picks) for (const p of pick) add(p[0], p[1]);
    for (const text of this.texts) {
      const rows = text.text.split('\n');
      const longest = Math.max(...rows.map((row) => Array.from(row).length));
      const hw = text.size * 0.62 * longest;
      const hh = text.size * rows.length * 1.3;
      add(text.at[0] - hw, text.at[1] - hh);
      add(text.at[0] + hw, text.at[1] + hh);
    }
    return x0 <= x1 ? { x0, y0, x1, y1 } : null;
  }
}
