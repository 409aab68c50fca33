/*
 * Checks when a beam appears in a plan and in which line style. Each case puts one beam into a
 * fresh fixture document, draws it through the plan view and reduces the result to a single word,
 * so the table can compare heights with outcomes. The remaining tests look at the geometry itself
 * and at the sizes used when the type is missing.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { boxOfLines, drawItem, linesOf } from './symbol-test-helpers';

// bt-concrete: 300 wide, 600 deep; its top is at the level's elevation plus the offset.
const beam = (fields: Record<string, unknown>): NewItem =>
  ({ id: 'b', kind: 'beam', typeId: 'bt-concrete', levelId: 'L1', a: [0, 0], b: [5000, 0], ...fields }) as NewItem;

/**
 * Leaves the centre line out, because it is thin and centre-dashed in all three views and would
 * turn a cut beam into "mixed". A cut beam must also carry exactly one fill.
 */
const outlineState = (g: DrawList | null): string => {
  if (!g) return 'nothing';
  const outline = g.lines.filter((line) => line.d !== Dash.center);
  if (outline.every((line) => line.w === LineWeight.thin && line.d === Dash.hidden)) return 'above';
  if (outline.every((line) => line.w === LineWeight.thin && line.d === Dash.solid)) return 'below';
  if (outline.every((line) => line.w === LineWeight.cut) && g.fills.length === 1) return 'cut';
  return 'mixed';
};

describe('beams', () => {
  // The offset sets the top and the bottom lies 600 lower, so 3601 puts the bottom at 3001, within
  // the 1 mm allowance above the next level at 3000, and 3602 puts it just outside.
  it.each<[string, Record<string, unknown>, string]>([
    ['a beam whose bottom is above the cut plane', { offset: 3000 }, 'above'],
    ['a beam whose bottom is 1 mm above the next level', { offset: 3601 }, 'above'],
    ['a beam whose bottom is 2 mm above the next level', { offset: 3602 }, 'nothing'],
    ['a beam whose top is at the cut plane', { offset: 1200 }, 'below'],
    ['a beam whose top is 1 mm under the view bottom', { offset: -1 }, 'below'],
    ['a beam whose top is 2 mm under the view bottom', { offset: -2 }, 'nothing'],
    ['a beam that the cut plane passes through', { offset: 1500 }, 'cut'],
    ['a beam shorter than 1 mm', { offset: 3000, b: [0.5, 0] }, 'nothing'],
    ['a beam without readable ends', { offset: 3000, a: null }, 'nothing'],
  ])('%s: %s', (_name, fields, expected) => {
    expect(outlineState(drawItem(fixtureDoc(beam(fields)), 'b'))).toBe(expected);
  });

  it('outlines its width about the axis, draws the axis as a centre line and picks the outline', () => {
    const g = drawItem(fixtureDoc(beam({ offset: 3000 })), 'b')!;
    expect(boxOfLines(g.lines)).toEqual({ x0: 0, y0: -150, x1: 5000, y1: 150 });
    expect(linesOf(g, LineWeight.thin, Dash.center)).toEqual([expect.objectContaining({ a: [0, 0], b: [5000, 0] })]);
    expect(g.picks[0]).toHaveLength(4);
  });

  it('a beam without a type is 300 wide and 600 deep', () => {
    const doc = fixtureDoc(beam({ typeId: 'gone', offset: 1700 }));
    // Its bottom at 1100 lies under the cut plane, so it is cut.
    expect(outlineState(drawItem(doc, 'b'))).toBe('cut');
    // Half the default width of 300; the default depth is what made the beam count as cut above.
    expect(boxOfLines(drawItem(doc, 'b')!.lines).y1).toBe(150);
  });
});
