/*
 * Checks the PDF pages of plans, sheets and model views, mostly by looking at the operators a page
 * collects before it is written to a file. Small draw lists go through vectorPdfPage with a plan
 * or sheet layout, and the order, colours, widths and dashes of the resulting operators are
 * compared. One page is also written out and read back with pdf.js, which must give no warnings.
 * Hatch clipping and the layout of raster pages are plain geometry and are tested directly.
 */
import { describe, expect, test } from 'vitest';
import { inkColor } from '../drawing/colors';
import { DrawList } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';
import { clipToRing, hatchSegments, rasterLayout, vectorPdfPage } from './pdf-vector';
import { readPdf } from './pdf-reader-fixture';
import { pdfBytes } from './pdf-writer';
import { planPage, sheetPage, type VectorEntry } from './vector-content';

/**
 * Four corners, counter-clockwise with y upwards; the first is not repeated, since the ring closes
 * implicitly.
 */
const square = (x0: number, y0: number, size: number): Point2[] => [
  [x0, y0],
  [x0 + size, y0],
  [x0 + size, y0 + size],
  [x0, y0 + size],
];

const entries = (...lists: [key: string, z: number, g: DrawList][]): Map<string, VectorEntry> => new Map(lists.map(([key, z, g]) => [key, { z, g }]));

function list(build: (g: DrawList) => void): DrawList {
  const g = new DrawList();
  build(g);
  return g;
}

describe('the paper of a plan', () => {
  // Extents are in model millimetres: 40000 by 30000 at 1 : 100 needs 400 by 300 mm, just too high
  // for A3's 297. For the oversized plans 1159 and 811 are A0's 1189 and 841 less two margins of
  // 15 mm, and the side that needs the larger scale decides.
  test.each([
    ['40 m by 30 m at 1 : 100 lies on A2', { x0: 0, y0: 0, x1: 40000, y1: 30000 }, 100, false, [594, 420, 100]],
    ['a small plan takes A3', { x0: -500, y0: -500, x1: 5000, y1: 3000 }, 50, false, [420, 297, 50]],
    ['no extents is a 10 m by 8 m plan', null, null, false, [420, 297, 100]],
    ['imperial plans choose from their own papers', { x0: 0, y0: 0, x1: 40000, y1: 30000 }, 100, true, [609.6, 457.2, 100]],
    ['a plan larger than A0 gets a scale that keeps 15 mm margins on its wider side', { x0: 0, y0: 0, x1: 200000, y1: 50000 }, 100, false, [1189, 841, 200000 / 1159]],
    ['and on its higher side', { x0: 0, y0: 0, x1: 50000, y1: 200000 }, 100, false, [1189, 841, 200000 / 811]],
  ] as const)('%s', (_name, extents, scale, imperial, [w, h, expectedScale]) => {
    const page = planPage(extents, scale, imperial);
    expect([page.w, page.h]).toEqual([w, h]);
    expect(page.scale).toBeCloseTo(expectedScale, 9);
  });

  test('the plan centre lands in the page centre, paper y growing upwards', () => {
    const page = planPage({ x0: 0, y0: 0, x1: 40000, y1: 30000 }, 100, false);
    const g = list((d) => d.text([20000, 25000], 'North', { size: 250, align: 'center' }));
    const pdf = vectorPdfPage(entries(['t', 0, g]), page);
    // The colour operator comes first, so the text is the second one.
    expect(pdf.ops[1]).toMatch(/ Tm \(North\) Tj ET$/);
    // The last number before Tm is the baseline's y in points.
    const y = Number(/ ([-\d.]+) Tm/.exec(pdf.ops[1]!)![1]);
    // 10 m above the centre is 100 mm above the page's middle; the baseline sits a third of the size lower.
    expect(y).toBeCloseTo(((210 + 100) * 72) / 25.4 - 0.35 * ((2.5 * 72) / 25.4), 2);
  });
});

describe('the vector content of a page', () => {
  test('fills then lines per drawing order, then every text; hidden items and invisible fills are left out', async () => {
    const wall = list((g) => {
      g.line([0, 0], [100, 0], 4);
      g.fill(square(0, 0, 100), [], [200, 100, 50, 255]);
      g.text([50, 50], 'Kitchen\nsecond line', { size: 3 });
    });
    const room = list((g) => {
      g.fill(square(0, 0, 50), [], [0, 0, 255, 1]);
      g.fill(square(10, 10, 20), [], [0, 0, 255, 128]);
      g.line([0, 0], [0, 100], 1, 0, inkColor(128));
    });
    const hidden = list((g) => g.text([0, 0], 'Hidden', { size: 3 }));
    const page = vectorPdfPage(entries(['wall', 5, wall], ['room', 1, room], ['gone', 0, hidden]), sheetPage(420, 297), { hidden: (key) => key === 'gone' });
    const kinds = page.ops.map((op) => op.split(' ').pop());
    // The room comes first because its drawing order is 1 against the wall's 5. Its first fill has
    // alpha 1 of 255, below the 0.01 limit, and writes nothing. The half-transparent fill and line
    // each sit between two gs operators, one to set the opacity and one to restore it. The wall's
    // fill precedes its line although it was drawn later, and the text ends the page.
    expect(kinds).toEqual(['gs', 'rg', 'f*', 'gs', 'gs', 'RG', 'w', 'S', 'gs', 'rg', 'f*', 'RG', 'w', 'S', 'rg', 'ET']);
    // The fill and the line share the state for half opacity, and GS100 is the one both return to.
    expect([...page.gstates.keys()]).toEqual(['GS50', 'GS100']);
    const read = await readPdf(pdfBytes([page]));
    expect(read.warnings).toEqual([]);
    // Only the first line of a text is printed, so "second line" must be missing as well as the
    // hidden entry.
    expect(read.pages[0]!.texts).toEqual(['Kitchen']);
    expect(read.pages[0]!.ops).toContain('setGState');
  });

  test('a dashed line drawn after a hatched fill of a later drawing order keeps its dash', () => {
    const page = vectorPdfPage(
      entries(
        ['before', 1, list((g) => g.line([0, 0], [10, 0], 1, 1))],
        ['hatched', 2, list((g) => g.fill(square(0, 0, 20), [], inkColor(255), 1))],
        ['after', 3, list((g) => g.line([0, 5], [10, 5], 1, 1))],
      ),
      sheetPage(100, 100),
    );
    const dashes = page.ops.map((op, i) => [op, i] as const).filter(([op]) => op.endsWith(' d'));
    const lastLine = page.ops.length - 1;
    // The sink writes a dash only when it changes. Hatching switches to solid, so the last line
    // has to set its dash again. In points, 8.504 and 4.252 are 3 and 1.5 mm.
    expect(dashes.map(([op]) => op)).toEqual(['[8.504 4.252] 0 d', '[] 0 d', '[8.504 4.252] 0 d']);
    expect(dashes[2]![1]).toBeLessThan(lastLine);
    expect(page.ops.filter((op) => op.endsWith(' S')).length).toBeGreaterThan(10);
  });

  test.each([
    ['a pattern without printed hatching prints light grey', 3, '0.72 0.72 0.72 rg', false],
    ['a plain tone keeps its colour', 0, '0.2 0.4 0.6 rg', false],
    ['a drawn pattern keeps its colour under its hatch', 5, '0.2 0.4 0.6 rg', true],
  ])('%s', (_name, pattern, colour, hatched) => {
    const page = vectorPdfPage(entries(['f', 0, list((g) => g.fill(square(0, 0, 20), [], [51, 102, 153, 255], pattern))]), sheetPage(100, 100));
    // An opaque fill sets no opacity first, so its colour opens the page. The bytes 51, 102 and
    // 153 divided by 255 give 0.2, 0.4 and 0.6.
    expect(page.ops[0]).toBe(colour);
    expect(page.ops.some((op) => op.endsWith(' S'))).toBe(hatched);
  });

  test('thin lines print at 0.6 of their pen width; unknown dashes print solid', () => {
    const g = list((d) => d.line([0, 0], [1, 1], 7, 9));
    const [thin] = vectorPdfPage(entries(['l', 0, g]), sheetPage(10, 10), { thinLines: true }).ops.filter((op) => op.endsWith(' w'));
    // 0.6 mm is 1.701 points after rounding to three decimals.
    expect(thin).toBe(`${Math.round(((0.6 * 72) / 25.4) * 1000) / 1000} w`);
    // Solid is the state the sink starts in, so no dash operator is written at all.
    expect(vectorPdfPage(entries(['l', 0, g]), sheetPage(10, 10)).ops.some((op) => op.endsWith(' d'))).toBe(false);
  });
});

describe('hatch lines', () => {
  // An L shape whose notch is the square from (10, 10) to (20, 20).
  const ell: Point2[] = [
    [0, 0],
    [20, 0],
    [20, 10],
    [10, 10],
    [10, 20],
    [0, 20],
  ];
  // The L as the union of two rectangles. The tolerance admits ends that lie on the outline but
  // miss it by a rounding error.
  const inside = (p: Point2): boolean => (p[0] >= -1e-6 && p[0] <= 20 + 1e-6 && p[1] >= -1e-6 && p[1] <= 10 + 1e-6) || (p[0] >= -1e-6 && p[0] <= 10 + 1e-6 && p[1] >= -1e-6 && p[1] <= 20 + 1e-6);

  test.each([1, 2, 5, 8])('pattern %i stays within a concave outline', (pattern) => {
    const segments = hatchSegments(ell, pattern);
    expect(segments.length).toBeGreaterThan(5);
    for (const [a, b] of segments) {
      // The middle is tested because both ends can be inside while the segment crosses the notch,
      // as from (10, 20) to (20, 10) through (15, 15).
      expect(inside(a) && inside(b) && inside([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2])).toBe(true);
    }
  });

  test('the crossing pattern adds a second family', () => {
    const one = hatchSegments(ell, 1);
    const two = hatchSegments(ell, 2);
    expect(two.length).toBeGreaterThan(1.5 * one.length);
    // Lines of the first family rise, so the product of their differences is positive; a negative
    // one proves there are falling lines.
    expect(two.some(([a, b]) => (b[0] - a[0]) * (b[1] - a[1]) < 0)).toBe(true);
  });

  test('a segment through the notch of the outline is cut in two', () => {
    // At y = 15 the shape reaches only from x = 0 to 10, so the cuts at 5/30 and 15/30 of the
    // segment leave one piece. The part beyond lies in the notch.
    expect(clipToRing([-5, 15], [25, 15], ell)).toEqual([
      [
        [0, 15],
        [10, 15],
      ],
    ]);
    expect(clipToRing([15, -5], [15, 25], ell)).toEqual([
      [
        [15, 0],
        [15, 10],
      ],
    ]);
  });
});

describe('the page of a model view', () => {
  // The image gets the page less 20 mm in width and 30 mm in height. At aspect 0.5 a width of 400
  // would need a height of 800, so the height is held at 267 and the width becomes 133.5.
  test.each([
    ['a wide screen is as wide as the page allows', 3, false, [420, 297, 400, 400 / 3]],
    ['a tall screen is as high as the page allows', 0.5, false, [420, 297, 133.5, 267]],
    ['imperial projects print on tabloid', 1.5, true, [431.8, 279.4, 249.4 * 1.5, 249.4]],
  ] as const)('%s', (_name, aspect, imperial, [w, h, imageW, imageH]) => {
    const layout = rasterLayout(aspect, imperial);
    expect([layout.w, layout.h]).toEqual([w, h]);
    expect(layout.imageW).toBeCloseTo(imageW, 9);
    expect(layout.imageH).toBeCloseTo(imageH, 9);
    expect(layout.x).toBeCloseTo((w - imageW) / 2, 9);
    // The image sits 5 mm above the middle, which leaves room for the name below: at full height
    // on A3 its lower edge is at 20 mm and the name at 10.
    expect(layout.y).toBeCloseTo((h - imageH) / 2 + 5, 9);
  });
});
