// The DXF reader: the lines, polylines, arcs, circles and texts of a drawing's model space, in
// millimetres. It is loaded on first use. It walks the text once without splitting it, keeps at
// most a bounded number of pieces, and leaves out (and counts) entities that lie beyond a
// building's reach or whose numbers are not finite, so that no file can make it hang or overflow.
import type { Point2 } from '../model/kinds';
import { maxCoordinate } from '../model/limits';

export interface DxfText {
  readonly at: Point2;
  readonly text: string;
  /** Millimetres. */
  readonly height: number;
  /** Degrees. */
  readonly rotation: number;
}

export interface DxfDrawing {
  /** Millimetres per drawing unit. */
  readonly unitsMM: number;
  readonly lines: readonly (readonly [Point2, Point2])[];
  readonly texts: readonly DxfText[];
  /** Entities left out: beyond a building's reach, not finite, or past `maxDxfPieces`. */
  readonly skipped: number;
}

/** Segments and texts one import keeps; the entities past them are counted as skipped. */
export const maxDxfPieces = 200_000;

/** Millimetres per drawing unit by the $INSUNITS code. */
const unitFactors: Readonly<Record<number, number>> = { 1: 25.4, 2: 304.8, 4: 1, 5: 10, 6: 1000, 14: 100, 15: 10000 };

const fullTurn = 2 * Math.PI;
const minBulge = 1e-9;
const degrees = Math.PI / 180;
const binarySentinel = 'AutoCAD Binary DXF';

const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 13;

/** A code line read as an integer between blanks; NaN when it is none. */
function groupCode(line: string): number {
  let k = 0;
  let end = line.length;
  while (k < end && isBlank(line.charCodeAt(k))) k++;
  while (end > k && isBlank(line.charCodeAt(end - 1))) end--;
  const sign = line.charCodeAt(k) === 45 ? -1 : 1;
  if (sign < 0 || line.charCodeAt(k) === 43) k++;
  // Group codes have a few digits; a longer number is no code.
  if (k >= end || end - k > 9) return NaN;
  let value = 0;
  for (; k < end; k++) {
    const digit = line.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return sign * value;
}

/** Reads the group code and value pairs of the text one at a time. */
class PairReader {
  private pos = 0;
  code = NaN;
  value = '';
  /** The value as it stands, without the line break: text values keep their blanks. */
  raw = '';

  constructor(private readonly text: string) {}

  private line(): string | null {
    const text = this.text;
    if (this.pos >= text.length) return null;
    let end = text.indexOf('\n', this.pos);
    if (end < 0) end = text.length;
    const line = text.slice(this.pos, end);
    this.pos = end + 1;
    return line;
  }

  /** The next pair, or false at the end (an odd last line is no pair). */
  next(): boolean {
    const code = this.line();
    if (code === null) return false;
    const value = this.line();
    if (value === null) return false;
    this.code = groupCode(code);
    this.raw = value.endsWith('\r') ? value.slice(0, -1) : value;
    this.value = this.raw.trim();
    return true;
  }
}

/** The factor from a code 70 among the three pairs after $INSUNITS. */
function factorAfter(pairs: PairReader, defaultFactor: number): number {
  for (let k = 0; k < 3 && pairs.next(); k++) {
    if (pairs.code === 70) return unitFactors[Number.parseInt(pairs.value, 10)] ?? defaultFactor;
  }
  return defaultFactor;
}

/** The unit factor from the first $INSUNITS. */
function unitFactor(text: string, defaultFactor: number): number {
  const pairs = new PairReader(text);
  while (pairs.next()) {
    if (pairs.code === 9 && pairs.value === '$INSUNITS') return factorAfter(pairs, defaultFactor);
  }
  return defaultFactor;
}

/** One entity's groups, in order. */
class Groups {
  readonly codes: number[] = [];
  readonly values: string[] = [];

  clear(): void {
    this.codes.length = 0;
    this.values.length = 0;
  }

  push(code: number, value: string): void {
    this.codes.push(code);
    this.values.push(value);
  }

  text(code: number): string | undefined {
    const k = this.codes.indexOf(code);
    return k < 0 ? undefined : this.values[k];
  }

  /** The first group with the code as a number, 0 when absent (NaN when it is no number). */
  num(code: number): number {
    const value = this.text(code);
    return value === undefined ? 0 : Number(value);
  }
}

interface Vertex {
  readonly x: number;
  readonly y: number;
  readonly bulge: number;
}

/** The points of an arc: at least 4 segments, 48 round a full turn. */
function arcRun(cx: number, cy: number, r: number, start: number, sweep: number): Point2[] {
  const n = Math.max(4, Math.ceil((Math.abs(sweep) / fullTurn) * 48));
  const points: Point2[] = [];
  for (let k = 0; k <= n; k++) {
    const a = start + (sweep * k) / n;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** The points from one vertex to the next, along the arc its bulge makes (a quarter of the included angle's tangent). */
function bulgeRun(p: Vertex, q: Vertex): Point2[] {
  const b = Number.isFinite(p.bulge) ? p.bulge : 0;
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  // A bulge too small to see would put the centre so far off that its points lose all precision.
  if (Math.abs(b) < minBulge || (dx === 0 && dy === 0)) return [[p.x, p.y], [q.x, q.y]];
  const sweep = 4 * Math.atan(b);
  // The centre lies off the chord's middle, to its left for a counter-clockwise arc of less than half a turn.
  const off = (1 - b * b) / (4 * b);
  const cx = (p.x + q.x) / 2 - dy * off;
  const cy = (p.y + q.y) / 2 + dx * off;
  const run = arcRun(cx, cy, Math.hypot(p.x - cx, p.y - cy), Math.atan2(p.y - cy, p.x - cx), sweep);
  run[run.length - 1] = [q.x, q.y];
  return run;
}

/** Plain text of a TEXT or MTEXT value: paragraph breaks become line breaks, formatting goes. */
export function plainDxfText(raw: string): string {
  return raw
    .replace(/\\P/g, '\n')
    .replace(/\\[A-Za-z][^;]*;/g, '')
    .replace(/\\[LlOoKk]/g, '')
    .replace(/[{}]/g, '')
    .trim();
}

/** Collects the pieces of the walk in drawing units, checking each entity before it is kept. */
class Collector {
  readonly lines: [Point2, Point2][] = [];
  readonly texts: DxfText[] = [];
  skipped = 0;
  private readonly reach: number;

  constructor(readonly factor: number) {
    this.reach = maxCoordinate / factor;
  }

  private within(x: number, y: number): boolean {
    return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= this.reach && Math.abs(y) <= this.reach;
  }

  private room(count: number): boolean {
    return this.lines.length + this.texts.length + count <= maxDxfPieces;
  }

  /** Keeps the runs of one entity whole, or counts it as skipped. */
  runs(runs: readonly (readonly Point2[])[]): void {
    let count = 0;
    for (const run of runs) {
      for (const p of run) {
        if (!this.within(p[0], p[1])) {
          this.skipped++;
          return;
        }
      }
      count += Math.max(0, run.length - 1);
    }
    if (!this.room(count)) {
      this.skipped++;
      return;
    }
    const f = this.factor;
    for (const run of runs) {
      for (let k = 1; k < run.length; k++) {
        const a = run[k - 1]!;
        const b = run[k]!;
        // A segment of no length would be a detail line that cannot be seen or picked.
        if (a[0] !== b[0] || a[1] !== b[1]) this.lines.push([[a[0] * f, a[1] * f], [b[0] * f, b[1] * f]]);
      }
    }
  }

  text(x: number, y: number, text: string, height: number, rotation: number): void {
    const sized = Number.isFinite(height) && Math.abs(height) <= this.reach && Number.isFinite(rotation);
    if (!this.within(x, y) || !sized || !this.room(1)) {
      this.skipped++;
      return;
    }
    const f = this.factor;
    this.texts.push({ at: [x * f, y * f], text, height: height * f, rotation });
  }

  polyline(vertices: readonly Vertex[], closed: boolean): void {
    const runs: Point2[][] = [];
    const count = closed ? vertices.length : vertices.length - 1;
    for (let k = 0; k < count; k++) runs.push(bulgeRun(vertices[k]!, vertices[(k + 1) % vertices.length]!));
    if (runs.length > 0) this.runs(runs);
  }

  arc(g: Groups, start: number, end: number): void {
    const r = g.num(40);
    if (!Number.isFinite(start) || !Number.isFinite(end) || !Number.isFinite(r) || Math.abs(r) > this.reach) {
      this.skipped++;
      return;
    }
    // Angles past a full turn each way say no more than their remainder, and must not multiply the segments.
    const from = ((start % fullTurn) + fullTurn) % fullTurn;
    let to = ((end % fullTurn) + fullTurn) % fullTurn;
    if (end - start >= fullTurn) to = from + fullTurn;
    else if (to <= from) to += fullTurn;
    this.runs([arcRun(g.num(10), g.num(20), r, from, to - from)]);
  }
}

function lwVertices(g: Groups): Vertex[] {
  const vertices: { x: number; y: number; bulge: number }[] = [];
  for (let k = 0; k < g.codes.length; k++) {
    const code = g.codes[k];
    const value = Number(g.values[k]);
    if (code === 10) vertices.push({ x: value, y: 0, bulge: 0 });
    const last = vertices[vertices.length - 1];
    if (!last) continue;
    if (code === 20) last.y = value;
    else if (code === 42) last.bulge = value;
  }
  return vertices;
}

/** The entity walk of the ENTITIES section, with the POLYLINE that is gathering its VERTEX entities. */
class EntityWalk {
  private polyline: { closed: boolean; paper: boolean; vertices: Vertex[] } | null = null;

  constructor(private readonly out: Collector) {}

  /** Ends an entity: its type and its groups. */
  entity(type: string, g: Groups): void {
    const polyline = this.polyline;
    if (polyline) {
      if (type === 'VERTEX') {
        polyline.vertices.push({ x: g.num(10), y: g.num(20), bulge: g.num(42) });
        return;
      }
      this.polyline = null;
      if (!polyline.paper) this.out.polyline(polyline.vertices, polyline.closed);
    }
    const paper = g.text(67) === '1';
    if (type === 'POLYLINE') {
      this.polyline = { closed: (g.num(70) & 1) === 1, paper, vertices: [] };
      return;
    }
    if (paper) return;
    const out = this.out;
    switch (type) {
      case 'LINE':
        out.runs([[[g.num(10), g.num(20)], [g.num(11), g.num(21)]]]);
        break;
      case 'LWPOLYLINE':
        out.polyline(lwVertices(g), (g.num(70) & 1) === 1);
        break;
      case 'ARC':
        out.arc(g, g.num(50) * degrees, g.num(51) * degrees);
        break;
      case 'CIRCLE':
        out.arc(g, 0, fullTurn);
        break;
      case 'TEXT':
      case 'MTEXT': {
        let raw = '';
        for (let k = 0; k < g.codes.length; k++) if (g.codes[k] === 1 || g.codes[k] === 3) raw += g.values[k];
        const text = plainDxfText(raw);
        if (text) out.text(g.num(10), g.num(20), text, g.num(40), g.num(50));
        break;
      }
      default:
        break;
    }
  }

  finish(): void {
    this.entity('', new Groups());
  }
}

/**
 * The drawing's model-space line work and texts in millimetres; `defaultFactor` (millimetres per
 * unit) applies when the file names no known unit. A drawing without an entities section gives
 * empty lists. Fails on a binary DXF file.
 */
export function parseDXF(text: string, defaultFactor = 1): DxfDrawing {
  if (text.startsWith(binarySentinel)) throw new Error('This is a binary DXF file. Save the drawing as ASCII DXF and import that.');
  const unitsMM = unitFactor(text, defaultFactor);
  const out = new Collector(unitsMM);
  const pairs = new PairReader(text);
  let previous = '';
  let found = false;
  while (pairs.next()) {
    if (pairs.code === 2 && pairs.value === 'ENTITIES' && previous === 'SECTION') {
      found = true;
      break;
    }
    previous = pairs.value;
  }
  if (found) {
    const walk = new EntityWalk(out);
    const groups = new Groups();
    let type: string | null = null;
    while (pairs.next()) {
      if (pairs.code !== 0) {
        // A long text comes in chunks that may end in a blank.
        if (type !== null) groups.push(pairs.code, pairs.code === 1 || pairs.code === 3 ? pairs.raw : pairs.value);
        continue;
      }
      if (type !== null) walk.entity(type, groups);
      groups.clear();
      if (pairs.value === 'ENDSEC') {
        type = null;
        break;
      }
      type = pairs.value;
    }
    if (type !== null) walk.entity(type, groups);
    walk.finish();
  }
  return { unitsMM, lines: out.lines, texts: out.texts, skipped: out.skipped };
}
