import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { maxDxfPieces, parseDXF, plainDxfText } from './dxf-reader';

const fixture = (name: string): string => readFileSync(new URL(`./dxf-fixtures/${name}`, import.meta.url), 'utf8');

/** A DXF text of the given pairs, CR LF between lines. */
const dxf = (...pairs: (string | number)[]): string => pairs.join('\r\n');
const entities = (...pairs: (string | number)[]): string => dxf(0, 'SECTION', 2, 'ENTITIES', ...pairs, 0, 'ENDSEC', 0, 'EOF');
const withUnits = (code: number | null, body: string): string =>
  (code === null ? '' : `${dxf(0, 'SECTION', 2, 'HEADER', 9, '$INSUNITS', 70, code, 0, 'ENDSEC')}\r\n`) + body;
const line = (x1: number, y1: number, x2: number, y2: number, extra: (string | number)[] = []) =>
  [0, 'LINE', 8, '0', ...extra, 10, x1, 20, y1, 30, 0, 11, x2, 21, y2, 31, 0] as (string | number)[];

const near = (a: Point2, b: Point2, tolerance = 1e-6): boolean => Math.abs(a[0] - b[0]) <= tolerance && Math.abs(a[1] - b[1]) <= tolerance;
const round = (p: Point2): Point2 => [Math.round(p[0] * 1000) / 1000, Math.round(p[1] * 1000) / 1000];

/** The segments chain into one run from the first point; gives its points. */
function chain(lines: readonly (readonly [Point2, Point2])[]): Point2[] {
  const points = [lines[0]![0], ...lines.map(([, b]) => b)];
  lines.forEach(([a], k) => expect(near(a, points[k]!)).toBe(true));
  return points;
}

describe('DXF files written by another program', () => {
  // The script beside the fixtures draws the same drawing in metres in each version.
  it.each([
    ['drawing-r12.dxf', 1, 1],
    ['drawing-r2000.dxf', 1000, 2],
    ['drawing-r2018.dxf', 1000, 2],
  ])('%s: model space only, with the right counts and coordinates', (name, factor, textCount) => {
    const drawing = parseDXF(fixture(name));
    expect(drawing.unitsMM).toBe(factor);
    expect(drawing.skipped).toBe(0);
    // Three lines; the polyline: three straight edges and a half circle; the quarter arc: 12; the circle: 48.
    const [l1, l2, l3, ...rest] = drawing.lines;
    expect([l1, l2, l3].map((segment) => segment!.map(round))).toEqual([
      [[0, 0], [10 * factor, 0]],
      [[10 * factor, 0], [10 * factor, 5 * factor]],
      [[0, 5 * factor], [10 * factor, 5 * factor]],
    ]);
    const arcAndCircle = 12 + 48;
    const polyline = rest.slice(0, rest.length - arcAndCircle);
    const polyPoints = chain(polyline).map(round);
    expect(polyPoints[0]).toEqual([0, 0]);
    expect(polyPoints).toContainEqual([4 * factor, 0]);
    expect(polyPoints).toContainEqual([4 * factor, 2 * factor]);
    expect(polyPoints.at(-1)).toEqual([0, 0]);
    // The bulge of 1 from (4, 0) to (4, 2) swings out to x = 5 round the centre (4, 1).
    const bulged = polyPoints.filter((p) => p[0] > 4 * factor + 1e-6);
    expect(bulged.length).toBeGreaterThan(4);
    for (const p of bulged) expect(Math.hypot(p[0] - 4 * factor, p[1] - factor)).toBeCloseTo(factor, 2);
    expect(Math.max(...bulged.map((p) => p[0]))).toBeCloseTo(5 * factor, 2);
    const arc = chain(rest.slice(-arcAndCircle, -48));
    expect(round(arc[0]!)).toEqual([23 * factor, 0]);
    expect(round(arc.at(-1)!)).toEqual([20 * factor, 3 * factor]);
    const circle = chain(rest.slice(-48));
    for (const p of circle) expect(Math.hypot(p[0] - 30 * factor, p[1])).toBeCloseTo(2 * factor, 3);
    expect(drawing.texts).toHaveLength(textCount);
    expect(drawing.texts[0]).toEqual({ at: [factor, factor], text: 'Room 101', height: 0.25 * factor, rotation: 30 });
    if (textCount === 2) expect(drawing.texts[1]).toMatchObject({ at: [2000, 3000], text: 'First\nSecond bold', height: 500 });
  });

  it('a file with LF line ends reads the same as one with CR LF', () => {
    const text = fixture('drawing-r2000.dxf');
    expect(parseDXF(text.replace(/\r\n/g, '\n'))).toEqual(parseDXF(text.replace(/\r?\n/g, '\r\n')));
  });
});

describe('DXF reader', () => {
  it.each([
    [null, 1, 1],
    [null, 25.4, 25.4],
    [1, 1, 25.4],
    [2, 1, 304.8],
    [4, 25.4, 1],
    [5, 1, 10],
    [6, 1, 1000],
    [14, 1, 100],
    [15, 1, 10000],
    [0, 25.4, 25.4],
    [3, 1, 1],
  ])('$INSUNITS %j with the default factor %d reads %d mm per unit', (code, fallback, factor) => {
    const drawing = parseDXF(withUnits(code, entities(...line(0, 0, 2, 0))), fallback);
    expect(drawing.unitsMM).toBe(factor);
    expect(drawing.lines).toEqual([[[0, 0], [2 * factor, 0]]]);
  });

  it('a line in paper space is not imported', () => {
    const drawing = parseDXF(entities(...line(0, 0, 1, 1, [67, 1]), ...line(5, 5, 6, 6, [67, 0])));
    expect(drawing.lines).toEqual([[[5, 5], [6, 6]]]);
  });

  it.each([
    ['a full circle', [0, 'CIRCLE', 10, 0, 20, 0, 40, 10], 48],
    ['a quarter arc', [0, 'ARC', 10, 0, 20, 0, 40, 10, 50, 0, 51, 90], 12],
    ['a tiny arc', [0, 'ARC', 10, 0, 20, 0, 40, 10, 50, 10, 51, 10.5], 4],
    ['an arc through zero degrees', [0, 'ARC', 10, 0, 20, 0, 40, 10, 50, 270, 51, 0], 12],
    ['an arc whose angles are far past a turn', [0, 'ARC', 10, 0, 20, 0, 40, 10, 50, 3600, 51, 1e300], 48],
  ])('%s becomes %i segments', (_, pairs, count) => {
    expect(parseDXF(entities(...pairs)).lines).toHaveLength(count);
  });

  it('an old-style polyline reads its vertices with their bulges up to its SEQEND', () => {
    const drawing = parseDXF(
      entities(
        0, 'POLYLINE', 66, 1, 70, 0,
        0, 'VERTEX', 10, 0, 20, 0, 42, -1,
        0, 'VERTEX', 10, 10, 20, 0,
        0, 'VERTEX', 10, 10, 20, 10,
        0, 'SEQEND',
        ...line(100, 100, 101, 100),
      ),
    );
    const points = chain(drawing.lines.slice(0, -1));
    // A bulge of −1 is a clockwise half circle: from (0, 0) to (10, 0) over the top of the centre (5, 0).
    const half = points.filter((p) => p[1] > 1e-6 && p[0] < 10 - 1e-6);
    expect(half.length).toBeGreaterThan(4);
    for (const p of half) expect(Math.hypot(p[0] - 5, p[1])).toBeCloseTo(5, 6);
    expect(Math.max(...half.map((p) => p[1]))).toBeCloseTo(5, 2);
    expect(round(points.at(-1)!)).toEqual([10, 10]);
    expect(drawing.lines.at(-1)).toEqual([[100, 100], [101, 100]]);
  });

  it.each([
    ['a bulge too small to see', '1e-300'],
    ['a bulge that is no number', 'NaN'],
  ])('%s leaves the edge straight', (_, bulge) => {
    expect(parseDXF(entities(0, 'LWPOLYLINE', 70, 0, 10, 0, 20, 0, 42, bulge, 10, 1000, 20, 0)).lines).toEqual([[[0, 0], [1000, 0]]]);
  });

  it('a closed lightweight polyline closes back to its first vertex', () => {
    const drawing = parseDXF(entities(0, 'LWPOLYLINE', 90, 3, 70, 1, 10, 0, 20, 0, 10, 10, 20, 0, 10, 10, 20, 10));
    expect(drawing.lines).toEqual([
      [[0, 0], [10, 0]],
      [[10, 0], [10, 10]],
      [[10, 10], [0, 0]],
    ]);
  });

  it.each([
    ['\\P breaks and formatting codes', '{\\fArial|b1|i0;Ground}\\PFloor\\P\\C1;plan', 'Ground\nFloor\nplan'],
    ['toggles without a semicolon', '\\LUnder\\l line', 'Under line'],
    ['blanks round it', '   Hall  ', 'Hall'],
  ])('a text with %s reads as plain text', (_, raw, plain) => {
    expect(plainDxfText(raw)).toBe(plain);
  });

  it('an MTEXT joins its groups 3 and 1 in order, keeping the blanks where its chunks meet; an empty text is left out', () => {
    const drawing = parseDXF(
      entities(0, 'MTEXT', 10, 1, 20, 2, 40, 3, 3, 'Long ', 3, 'text\\P', 1, 'ends', 0, 'TEXT', 10, 0, 20, 0, 1, '{\\C1;}'),
    );
    expect(drawing.texts).toEqual([{ at: [1, 2], text: 'Long text\nends', height: 3, rotation: 0 }]);
  });

  it.each([
    ['no entities section', dxf(0, 'SECTION', 2, 'HEADER', 0, 'ENDSEC', 0, 'EOF')],
    ['an ENTITIES value outside a section start', dxf(0, 'BLOCK', 2, 'ENTITIES', ...line(0, 0, 1, 1), 0, 'EOF')],
    ['only hatches', entities(0, 'HATCH', 8, '0', 10, 0, 20, 0, 0, 'SOLID', 10, 1, 20, 1)],
    ['an empty text', ''],
    ['not a DXF file at all', '\u0000\u0001\u0002PNG\r\n\u001a\n'],
  ])('%s gives empty lists', (_, text) => {
    expect(parseDXF(text, 25.4)).toEqual({ unitsMM: 25.4, lines: [], texts: [], skipped: 0 });
  });

  it('a binary DXF file is refused with a message', () => {
    expect(() => parseDXF('AutoCAD Binary DXF\r\n\u001a\u0000\u0000\u0000')).toThrow('This is a binary DXF file. Save the drawing as ASCII DXF and import that.');
  });

  it('a file cut off inside an entity keeps what came before it', () => {
    const text = entities(...line(0, 0, 1, 0), ...line(2, 0, 3, 0));
    const cut = text.slice(0, text.indexOf('\r\n21', text.lastIndexOf('LINE')));
    expect(parseDXF(cut).lines[0]).toEqual([[0, 0], [1, 0]]);
    expect(parseDXF(cut).lines).toHaveLength(2);
  });

  it.each([
    ['a line past the reach of a building', line(0, 0, 2e9, 0)],
    ['a line with a coordinate that is no number', line(0, 0, Number.NaN, 0)],
    ['a circle of a huge radius', [0, 'CIRCLE', 10, 0, 20, 0, 40, 1e12]],
    ['a text far away', [0, 'TEXT', 10, 1e300, 20, 0, 1, 'far']],
    ['a text of infinite height', [0, 'TEXT', 10, 0, 20, 0, 40, '1e999', 1, 'tall']],
  ])('%s is left out and counted', (_, pairs) => {
    const drawing = parseDXF(entities(...line(0, 0, 1, 1), ...pairs));
    expect(drawing.lines).toEqual([[[0, 0], [1, 1]]]);
    expect(drawing.texts).toEqual([]);
    expect(drawing.skipped).toBe(1);
  });

  it('the unit factor takes a coordinate within reach beyond it', () => {
    const drawing = parseDXF(withUnits(6, entities(...line(0, 0, 2e6, 0), ...line(0, 0, 1e5, 0))));
    expect(drawing.lines).toEqual([[[0, 0], [1e8, 0]]]);
    expect(drawing.skipped).toBe(1);
  });

  it('a million entities: the import keeps the first pieces up to its limit and counts the rest', () => {
    const count = 1_000_000;
    const body = Array.from({ length: count }, (_, k) => `0\nLINE\n10\n${k}\n11\n${k}\n21\n1`).join('\n');
    const drawing = parseDXF(`0\nSECTION\n2\nENTITIES\n${body}\n0\nENDSEC\n0\nEOF\n`);
    expect(drawing.lines).toHaveLength(maxDxfPieces);
    expect(drawing.skipped).toBe(count - maxDxfPieces);
    expect(drawing.lines.at(-1)).toEqual([[maxDxfPieces - 1, 0], [maxDxfPieces - 1, 1]]);
  });

  it('segments of no length are left out: a circle of radius 0 gives none', () => {
    expect(parseDXF(entities(0, 'CIRCLE', 10, 5, 20, 5, 40, 0, ...line(1, 1, 1, 1), ...line(0, 0, 1, 0)))).toEqual({
      unitsMM: 1,
      lines: [[[0, 0], [1, 0]]],
      texts: [],
      skipped: 0,
    });
  });
});

describe('DXF group codes', () => {
  it.each([
    [' 10', true],
    ['10  ', true],
    ['+10', true],
    ['1 0', false],
    ['10.0', false],
    ['0x0A', false],
    ['', false],
    ['-', false],
    ['0000000010', false],
  ])('the code line %j counts as group 10: %s', (code, read) => {
    const text = (c: string) => `0\nSECTION\n2\nENTITIES\n0\nLINE\n${c}\n7\n20\n0\n11\n1\n21\n1\n0\nENDSEC`;
    expect(parseDXF(text(code)).lines[0]?.[0]).toEqual(read ? [7, 0] : [0, 0]);
  });
});
