/*
 * Checks whether a column is drawn as cut, as an outline seen below the cut plane, or not at all,
 * and which fill a cut one gets. Columns are built from shared defaults that span from L1 to L2,
 * and single fields are overridden per case. The fill cases read the first fill of the drawing,
 * the round and typeless ones count corners.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import { inkColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem } from './symbol-test-helpers';

const column = (id: string, fields: Record<string, unknown> = {}): NewItem =>
  ({ id, kind: 'column', typeId: 'colt-rect-18', levelId: 'L1', topLevelId: 'L2', at: [1000, 1000], ...fields }) as NewItem;

/**
 * Both the fill and the line weight have to agree, so a cut outline without its fill reads "mixed"
 * rather than passing as either state.
 */
const state = (g: DrawList | null): string => {
  if (!g) return 'nothing';
  if (g.fills.length === 1 && g.lines.every((line) => line.w === LineWeight.cut)) return 'cut';
  if (g.fills.length === 0 && g.lines.every((line) => line.w === LineWeight.thin)) return 'beyond';
  return 'mixed';
};

describe('columns', () => {
  // The cut range includes the base but not the top: a base at 1200 is still cut, while a top at
  // 1200 is only seen from above. Below, a top 1 mm under the view bottom is still drawn.
  it.each<[string, Record<string, unknown>, string]>([
    ['a column through the cut plane', {}, 'cut'],
    ['a column whose base is at the cut plane', { baseOffset: 1200 }, 'cut'],
    ['a column whose top is at the cut plane', { topLevelId: null, height: 1200 }, 'beyond'],
    ['a column of the level below reaching to the view bottom', { levelId: 'L0', topLevelId: 'L1', topOffset: -1 }, 'beyond'],
    ['a column ending 2 mm under the view bottom', { levelId: 'L0', topLevelId: 'L1', topOffset: -2 }, 'nothing'],
    ['a column above the cut plane', { levelId: 'L2', topLevelId: null }, 'nothing'],
    ['a column without a readable centre', { at: [Number.NaN, 0] }, 'nothing'],
  ])('%s: %s', (_name, fields, expected) => {
    const doc = fixtureDoc({ id: 'L0', kind: 'level', name: 'Basement', elevation: -3000 }, column('c', fields));
    expect(state(drawItem(doc, 'c'))).toBe(expected);
  });

  // Tone and pattern go together: a hatch lies over alpha 18, and pattern 0 takes the darker alpha
  // 140 so that the cut still stands out.
  it.each<[string, string, string, number, number]>([
    ['a concrete column shows the concrete hatch over a light tone', 'colt-rect-18', 'medium', 18, 3],
    ['a steel column shows the solid hatch', 'colt-steel-hss', 'fine', 18, 8],
    ['at coarse detail a cut concrete column is a grey tone', 'colt-rect-18', 'coarse', 140, 0],
  ])('%s', (_name, typeId, detail, alpha, pattern) => {
    const doc = fixtureDoc(column('c', { typeId }));
    const [fill] = drawItem(doc, 'c', 'plan', { detail: detail as 'coarse' })!.fills;
    expect(fill!.color).toEqual(inkColor(alpha));
    expect(fill!.pattern).toBe(pattern);
  });

  it('a column without a type is a tone-filled 450 mm square', () => {
    const doc = fixtureDoc(column('c', { typeId: 'gone' }));
    const g = drawItem(doc, 'c')!;
    // Without a type there is no material to look up, so the fill falls back to the plain tone
    // even though the detail is not coarse.
    expect(g.fills[0]).toMatchObject({ color: inkColor(140), pattern: 0 });
    expect(g.picks[0]).toHaveLength(4);
  });

  it('a round column is a 32-sided polygon, outlined and picked', () => {
    const doc = fixtureDoc(column('c', { typeId: 'colt-round-18' }));
    const g = drawItem(doc, 'c')!;
    expect(g.lines).toHaveLength(32);
    expect(g.picks[0]).toHaveLength(32);
  });
});
