/*
 * Checks when a component's symbol shows in floor and ceiling plans, what it is filled with, and
 * how it is placed and turned. Each case draws one component at [1000, 2000] unless its fields say
 * otherwise, in a document that also has a basement at −3000 for the cases on the level below. A
 * component that does not show comes back as null.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { paperColor } from './colors';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem } from './symbol-test-helpers';

const component = (typeId: string, fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'c', kind: 'component', typeId, levelId: 'L1', at: [1000, 2000], rotation: 0, offset: 0, ...fields }) as NewItem;

const drawComponent = (typeId: string, fields: Record<string, unknown> = {}, viewId = 'plan') =>
  drawItem(fixtureDoc({ id: 'L0', kind: 'level', name: 'Basement', elevation: -3000 }, component(typeId, fields)), 'c', viewId);

/**
 * Turning by 90 degrees goes through a sine and cosine that need not be exact, so points are
 * compared with a small tolerance.
 */
const near = (p: Point2, q: Point2): boolean => Math.abs(p[0] - q[0]) < 1e-6 && Math.abs(p[1] - q[1]) < 1e-6;

describe('when a component shows', () => {
  // What counts is the component's elevation, from 1 mm under the view bottom up to but not
  // including the next level; the cut plane plays no part, so the wall cabinet shows. On L0, an
  // offset of 2999 gives −3000 + 2999 = −1, which is kept, and 2998 gives −2, which is not.
  it.each<[string, string, Record<string, unknown>, string, boolean]>([
    ['a bed on the view level', 'cpt-bed-queen', {}, 'plan', true],
    ['a bed of the storey above', 'cpt-bed-queen', { levelId: 'L2' }, 'plan', false],
    ['a bed raised just under the next level', 'cpt-bed-queen', { offset: 2999 }, 'plan', true],
    ['a bed on the level below, 1 mm under the view bottom', 'cpt-bed-queen', { levelId: 'L0', offset: 2999 }, 'plan', true],
    ['a bed on the level below, 2 mm under the view bottom', 'cpt-bed-queen', { levelId: 'L0', offset: 2998 }, 'plan', false],
    ['a wall cabinet, hung above the cut plane', 'cpt-upper-cabinet', {}, 'plan', true],
    ['a pendant light in a ceiling plan', 'cpt-pendant', {}, 'ceil', true],
    ['a floor lamp in a ceiling plan', 'cpt-floor-lamp', {}, 'ceil', true],
    ['a bed in a ceiling plan', 'cpt-bed-queen', {}, 'ceil', false],
    ['a pendant hung at the next level', 'cpt-pendant', { offset: 900 }, 'plan', false],
    ['a component without a type', 'gone', {}, 'plan', false],
  ])('%s: %s', (_name, typeId, fields, viewId, shown) => {
    expect(drawComponent(typeId, fields, viewId) !== null).toBe(shown);
  });
});

describe('component symbols', () => {
  it('draw every family loop thin with its dash and pick the outline', () => {
    const g = drawComponent('cpt-upper-cabinet')!;
    expect(g.lines.every((line) => line.w === LineWeight.thin && line.d === Dash.hidden)).toBe(true);
    expect(g.lines).toHaveLength(6);
    // The cabinet's outline is 900 by 350, centred on the insertion point.
    expect(g.picks).toEqual([
      [
        [550, 1825],
        [1450, 1825],
        [1450, 2175],
        [550, 2175],
      ],
    ]);
  });

  it.each<[string, string, unknown]>([
    ['furniture hides what lies beneath it', 'cpt-bed-queen', paperColor],
    ['planting tints it green', 'cpt-tree', [110, 160, 90, 60]],
    ['a wall cabinet leaves it seen', 'cpt-upper-cabinet', undefined],
    ['a sink in its counter leaves it seen', 'cpt-sink-kitchen', undefined],
  ])('%s', (_name, typeId, colour) => {
    const g = drawComponent(typeId, { at: [0, 0] })!;
    // An undefined colour in the table stands for no fill at all, not for a fill without a colour.
    expect(g.fills.map((fill) => fill.color)).toEqual(colour === undefined ? [] : [colour]);
    if (colour !== undefined) expect(g.fills[0]!.poly).toEqual(g.picks[0]);
  });

  it('turns with the component about its insertion point', () => {
    const plain = drawComponent('cpt-sofa')!;
    const turned = drawComponent('cpt-sofa', { rotation: 90 })!;
    // A quarter turn counter-clockwise about [1000, 2000]: the point [1100, 2000] goes to [1000,
    // 2100].
    const turn = ([x, y]: Point2): Point2 => [1000 - (y - 2000), 2000 + (x - 1000)];
    expect(turned.lines).toHaveLength(plain.lines.length);
    // Lines are matched by index, so the symbol must be drawn in the same order whatever the
    // rotation.
    plain.lines.forEach((line, i) => {
      expect(near(turned.lines[i]!.a, turn(line.a))).toBe(true);
      expect(near(turned.lines[i]!.b, turn(line.b))).toBe(true);
    });
    turned.picks[0]!.forEach((p, i) => expect(near(p, turn(plain.picks[0]![i]!))).toBe(true));
  });
});
