/*
 * Draws section and elevation markers from one fixture document and checks their geometry, labels
 * and picks. The sections run north from the origin and one paper millimetre is 100 model
 * millimetres, so the expected values can be worked out by hand: a section head of paper radius
 * 3.5 has radius 350 and is centred 350 beyond its end of the line.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import { isInk, paperColor, type Color } from './colors';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

const section = (id: string, name: string, fields: Record<string, unknown> = {}): NewItem => ({
  id,
  kind: 'section',
  name,
  a: [0, 0],
  b: [0, 10000],
  ...fields,
});

const doc = fixtureDoc(
  section('s1', 'Section 1'),
  section('aa', 'AA', { flip: true }),
  section('b', 'Building'),
  section('short', 'Short', { b: [0, 0.5] }),
  { id: 'el', kind: 'elevation', name: 'North', origin: [1000, 2000], look: -Math.PI / 2 },
  { id: 'noOrigin', kind: 'elevation', name: 'Lost', look: 0 } as unknown as NewItem,
);

/**
 * Tells the solid ink fills from the paper fill that blanks each marker.
 */
const solid = (color: Color): boolean => isInk(color) && color[3] === 255;

describe('section markers', () => {
  it.each([
    ['s1', 'S1'],
    ['aa', 'AA'],
    ['b', 'B'],
  ])('%s shows %s in both heads', (id, label) => {
    expect(drawItem(doc, id)!.texts.map((t) => t.text)).toEqual([label, label]);
  });

  it('draw heavy end segments and a thin centre line between them', () => {
    const g = drawItem(doc, 's1')!;
    // The end segments are paper 8 mm long, a fifth of the line being longer.
    expect(linesOf(g, LineWeight.heavy).map((l) => [l.a, l.b])).toEqual([
      [[0, 0], [0, 800]],
      [[0, 9200], [0, 10000]],
    ]);
    expect(linesOf(g, LineWeight.thin, Dash.center).map((l) => [l.a, l.b])).toEqual([[[0, 800], [0, 9200]]]);
  });

  it('fill the half of each head that faces the way the section looks, and write the label in the open half', () => {
    // Drawn northwards, the section looks east (clockwise of its line); flipped, west.
    const heads = (id: string) => {
      const g = drawItem(doc, id)!;
      const halves = g.fills.filter((f) => solid(f.color));
      expect(g.fills.filter((f) => f.color === paperColor)).toHaveLength(2);
      // Both heads are centred on x = 0, so the sign of the summed x values shows which side a
      // half lies on.
      return { xs: halves.map((f) => Math.sign(f.poly.reduce((sum, p) => sum + p[0], 0))), label: g.texts[0]!.at };
    };
    const east = heads('s1');
    expect(east.xs).toEqual([1, 1]);
    // The label is moved 0.45 of the radius against the look direction, here to x = -157.5.
    expect(east.label[0]).toBeCloseTo(-0.45 * 350, 9);
    expect(east.label[1]).toBeCloseTo(-350, 9);
    expect(heads('aa').xs).toEqual([-1, -1]);
  });

  it('are picked along the line, and draw nothing when shorter than 1 mm', () => {
    expect(drawItem(doc, 's1')!.picks).toHaveLength(1);
    expect(drawItem(doc, 'short')).toBeNull();
  });
});

describe('elevation markers', () => {
  it('draw a blanked circle with a solid pointer towards the look direction and the initial in the open half', () => {
    const g = drawItem(doc, 'el')!;
    const pointer = g.fills.find((f) => solid(f.color))!;
    // Point 0 is the pointer's tip, 1.75 radii from the origin along the look direction: y = 2000
    // - 700 = 1300. The cosine of -π/2 is not exactly 0 in floating point, hence the close
    // comparison.
    expect(pointer.poly[0]![0]).toBeCloseTo(1000, 9);
    expect(pointer.poly[0]![1]).toBeCloseTo(2000 - 1.75 * 400, 9);
    const [label] = g.texts;
    expect([label!.text, label!.size]).toEqual(['N', 200]);
    expect(label!.at[0]).toBeCloseTo(1000, 9);
    // Away from the pointer by 0.45 of the radius: 2000 + 180 = 2180.
    expect(label!.at[1]).toBeCloseTo(2000 + 0.45 * 400, 9);
    // The circle and the pointer are picked as two polygons, as the tip reaches outside the
    // circle.
    expect(g.picks).toHaveLength(2);
  });

  it('draw nothing without an origin', () => {
    expect(drawItem(doc, 'noOrigin')).toBeNull();
  });
});
