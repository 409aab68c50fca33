/*
 * Checks grid drawing through one fixture document: each test draws items by id and compares the
 * resulting lists with exact model values. One paper millimetre comes out as 100 model millimetres
 * here, so bubble radius 4 becomes 400 and name size 3.5 becomes 350.
 */
import { describe, expect, it } from 'vitest';
import { paperColor } from './colors';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

const doc = fixtureDoc(
  { id: 'both', kind: 'grid', name: 'A', a: [0, 0], b: [0, 10000] },
  { id: 'end', kind: 'grid', name: 'B', a: [0, 0], b: [10000, 0], bubbles: 'end' },
  { id: 'start', kind: 'grid', name: 'C', a: [0, 0], b: [10000, 0], bubbles: 'start' },
  { id: 'twin', kind: 'grid', name: 'D', a: [5000, 0], b: [5000, 10000] },
  { id: 'dot', kind: 'grid', name: 'E', a: [100, 100], b: [100, 100] },
);

/** The centres of the bubbles: where their names are written. */
const bubbleCentres = (g: DrawList) => g.texts.map((t) => t.at.map((v) => Math.round(v)));

describe('grids', () => {
  it('draw a centre line, and bubbles of paper radius 4 mm beyond both ends holding the name', () => {
    const g = drawItem(doc, 'both')!;
    expect(linesOf(g, LineWeight.thin, Dash.center).map((l) => [l.a, l.b])).toEqual([[[0, 0], [0, 10000]]]);
    // A centre lies one radius past its end of the line, so the bubble just touches it: 0 - 400
    // and 10000 + 400.
    expect(bubbleCentres(g)).toEqual([
      [0, -400],
      [0, 10400],
    ]);
    expect(g.texts.map((t) => [t.text, t.size])).toEqual([
      ['A', 350],
      ['A', 350],
    ]);
    expect(g.fills.map((f) => [f.poly.length, f.color])).toEqual([
      [40, paperColor],
      [40, paperColor],
    ]);
    // The 40-point ring is only the paper fill; the outline is a separate circle of 48 light
    // segments, hence 96 for two bubbles.
    expect(linesOf(g, LineWeight.light)).toHaveLength(2 * 48);
  });

  it.each([
    ['end', [[10400, 0]]],
    ['start', [[-400, 0]]],
  ])('with bubbles at the %s have one bubble, there', (id, centres) => {
    expect(bubbleCentres(drawItem(doc, id)!)).toEqual(centres);
  });

  it('of the same direction show their own names', () => {
    expect(drawItem(doc, 'both')!.texts[0]!.text).toBe('A');
    expect(drawItem(doc, 'twin')!.texts[0]!.text).toBe('D');
  });

  it('are picked along a strip reaching paper 1 mm to each side of the line', () => {
    // The strip spans a to b only, so the bubble beyond the end lies outside it.
    expect(drawItem(doc, 'end')!.picks).toEqual([
      [
        [0, 100],
        [10000, 100],
        [10000, -100],
        [0, -100],
      ],
    ]);
  });

  it('of zero length draw nothing', () => {
    // Equal ends give no direction, so the drawer returns before appending and drawItem answers
    // null.
    expect(drawItem(doc, 'dot')).toBeNull();
  });
});
