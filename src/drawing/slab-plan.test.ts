/*
 * Draws floors and ceilings of small fixture documents through the plan symbols and checks when
 * they are shown, which lines they get and what can be picked. Floors depend on the height of
 * their top against the view range, ceilings on the kind of view and their level. Malformed
 * outlines must give no drawing, while malformed holes are merely left out. The ceiling grid is
 * told apart from the outline by its colour, as outline lines carry none.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { pointInPolygon } from '../geometry/intersect';
import { inkColor } from './colors';
import { LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

const square: Point2[] = [
  [0, 0],
  [4000, 0],
  [4000, 4000],
  [0, 4000],
];
const shaft: Point2[] = [
  [1000, 1000],
  [1600, 1000],
  [1600, 1600],
  [1000, 1600],
];

describe('floors', () => {
  // A level 3000 below the view's: a floor on it rises into the view range with its offset.
  const below: NewItem = { id: 'L0', kind: 'level', name: 'Basement', elevation: -3000 };

  // The limits are tested from both sides. A top at 1200 still counts as reached by the cut plane
  // and 1201 does not. From the level at −3000, an offset of 2999 puts the top at −1, which is
  // shown, and 2998 puts it at −2, which is not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a floor of the view level', {}, true],
    ['a floor at the cut plane', { offset: 1200 }, true],
    ['a floor above the cut plane', { offset: 1201 }, false],
    ['a floor of the level below, its top 1 mm under the view bottom', { levelId: 'L0', offset: 2999 }, true],
    ['a floor of the level below, its top 2 mm under the view bottom', { levelId: 'L0', offset: 2998 }, false],
    ['a floor of the storey above', { levelId: 'L2' }, false],
  ])('%s: shown %s', (_name, fields, shown) => {
    const doc = fixtureDoc(below, { id: 'f', kind: 'floor', levelId: 'L1', boundary: square, ...fields } as NewItem);
    expect(drawItem(doc, 'f') !== null).toBe(shown);
  });

  it('outlines its boundary and its shafts thin, and is picked by its boundary', () => {
    const doc = fixtureDoc({ id: 'f', kind: 'floor', levelId: 'L1', boundary: square, holes: [shaft] });
    const g = drawItem(doc, 'f')!;
    expect(linesOf(g, LineWeight.thin)).toHaveLength(8);
    // Four edges of the boundary and four of the shaft are thin, and the same total shows that no
    // line of another weight is drawn.
    expect(g.lines).toHaveLength(8);
    // The shaft is not taken out of the pick area, so a point inside it still hits the floor.
    expect(g.picks).toEqual([square]);
  });

  it.each<[string, unknown, unknown]>([
    ['two points', square.slice(0, 2), []],
    ['no boundary', undefined, []],
    ['a point that is not a number', [[0, 0], [Number.NaN, 0], [0, 100]], []],
  ])('a floor with %s draws nothing', (_name, boundary, holes) => {
    // The cast lets through shapes the item type would refuse, such as a missing boundary.
    const doc = fixtureDoc({ id: 'f', kind: 'floor', levelId: 'L1', boundary, holes } as NewItem);
    expect(drawItem(doc, 'f')).toBeNull();
  });

  it('leaves out holes it cannot read', () => {
    // Of the three holes only the shaft is usable, so the count stays at four plus four lines; the
    // single point and the string add nothing.
    const doc = fixtureDoc({ id: 'f', kind: 'floor', levelId: 'L1', boundary: square, holes: [shaft, [[0, 0]], 'junk'] } as unknown as NewItem);
    expect(drawItem(doc, 'f')!.lines).toHaveLength(8);
  });
});

describe('ceilings', () => {
  // Builds a ceiling type that differs only in its pattern, cast because some of the patterns
  // tried are deliberately of the wrong kind.
  const ceilingType = (pattern: unknown): NewItem => ({ id: 'ct', kind: 'ceilingType', name: 'Tile', layers: [], pattern }) as NewItem;
  // An L-shaped ceiling: the grid must stay inside the notch.
  const ell: Point2[] = [
    [100, 100],
    [3700, 100],
    [3700, 1900],
    [1900, 1900],
    [1900, 3100],
    [100, 3100],
  ];

  it('shows in ceiling plans of its own level only', () => {
    // Both ceilings have the same outline, so the level alone decides that the second is missing
    // from the ceiling plan.
    const doc = fixtureDoc({ id: 'c', kind: 'ceiling', levelId: 'L1', boundary: square, offset: 2700 }, { id: 'up', kind: 'ceiling', levelId: 'L2', boundary: square });
    expect(drawItem(doc, 'c', 'ceil')).not.toBeNull();
    expect(drawItem(doc, 'c', 'plan')).toBeNull();
    expect(drawItem(doc, 'up', 'ceil')).toBeNull();
  });

  it('outlines its boundary and holes light and is picked by its boundary', () => {
    const doc = fixtureDoc({ id: 'c', kind: 'ceiling', typeId: 'ct-gypsum', levelId: 'L1', boundary: square, holes: [shaft] });
    const g = drawItem(doc, 'c', 'ceil')!;
    expect(g.lines).toHaveLength(8);
    expect(linesOf(g, LineWeight.light)).toHaveLength(8);
    expect(g.picks).toEqual([square]);
  });

  it.each([
    ['no pattern', 'none'],
    ['a pattern of 50', 50],
    ['a pattern that is not a number', 'tiles'],
  ])('a type with %s draws no grid', (_name, pattern) => {
    const doc = fixtureDoc(ceilingType(pattern), { id: 'c', kind: 'ceiling', typeId: 'ct', levelId: 'L1', boundary: ell });
    // The L has six edges, so six lines mean the outline alone. A pattern of 50 is a number, yet
    // it gives no grid either.
    expect(drawItem(doc, 'c', 'ceil')!.lines).toHaveLength(6);
  });

  it('draws a 600 mm grid from the project origin, clipped to the outline and running through holes', () => {
    const doc = fixtureDoc(ceilingType(600), { id: 'c', kind: 'ceiling', typeId: 'ct', levelId: 'L1', boundary: ell, holes: [shaft] });
    const g = drawItem(doc, 'c', 'ceil')!;
    // Grid lines carry a colour of their own, outline and hole lines have null.
    const grid = g.lines.filter((line) => line.c !== null);
    expect(grid.every((line) => line.w === LineWeight.thin && line.c!.every((v, k) => v === inkColor(140)[k]))).toBe(true);
    // One grid line can be clipped into several pieces, so positions are gathered in a set before
    // they are compared.
    const xs = [...new Set(grid.filter((line) => line.a[0] === line.b[0]).map((line) => line.a[0]))].sort((a, b) => a - b);
    const ys = [...new Set(grid.filter((line) => line.a[1] === line.b[1]).map((line) => line.a[1]))].sort((a, b) => a - b);
    // The lines are multiples of 600 counted from the origin. Counted from the ceiling's corner at
    // 100 they would fall on 700, 1300 and so on.
    expect(xs).toEqual([600, 1200, 1800, 2400, 3000, 3600]);
    expect(ys).toEqual([600, 1200, 1800, 2400, 3000]);
    for (const line of grid) {
      // Clipped pieces end on the outline, where an inside test is ambiguous, so the middle of the
      // line is tested instead.
      const mid: Point2 = [(line.a[0] + line.b[0]) / 2, (line.a[1] + line.b[1]) / 2];
      expect(pointInPolygon(mid, ell)).toBe(true);
    }
    // The line at x = 2400 stops at the notch; the one at x = 1200 crosses the shaft unbroken.
    expect(grid.find((line) => line.a[0] === 2400)).toMatchObject({ a: [2400, 100], b: [2400, 1900] });
    // The shaft spans x from 1000 to 1600, so a grid that stopped at holes would leave two pieces
    // here.
    expect(grid.filter((line) => line.a[0] === 1200)).toHaveLength(1);
  });

  it('tiles a ceiling wider than any building more coarsely, with at most 1000 lines each way', () => {
    const huge: Point2[] = [
      [0, 0],
      [1e8, 0],
      [1e8, 5e7],
      [0, 5e7],
    ];
    const doc = fixtureDoc(ceilingType(600), { id: 'c', kind: 'ceiling', typeId: 'ct', levelId: 'L1', boundary: huge });
    const grid = drawItem(doc, 'c', 'ceil')!.lines.filter((line) => line.c !== null);
    // At 600 the grid would need some 166,000 lines across and 83,000 the other way. With no more
    // than 1000 each way, a total above 1000 also proves that both directions are still drawn.
    expect(grid.length).toBeGreaterThan(1000);
    expect(grid.length).toBeLessThanOrEqual(2000);
  });
});
