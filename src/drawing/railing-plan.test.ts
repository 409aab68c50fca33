/*
 * Draws one railing through the shared drawing helper and checks the lines and pick bands that
 * come out. The railing starts from defaults that each case overrides, so a case states just what
 * differs. The numbers follow from a rail width of 50, or from the width a type gives.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import { LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

const railing = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'r', kind: 'railing', typeId: 'rlt-handrail', levelId: 'L1', path: [[0, 0], [2000, 0], [2000, 1000]], ...fields }) as NewItem;

describe('railings', () => {
  it('draw the rail as two light lines along every segment and pick a band twice the rail wide', () => {
    const g = drawItem(fixtureDoc(railing()), 'r')!;
    expect(linesOf(g, LineWeight.light)).toHaveLength(4);
    expect(g.lines).toHaveLength(4);
    // The first segment runs along y = 0, so its two lines lie at half the rail width on either
    // side: 50 / 2 = 25.
    expect(g.lines.slice(0, 2).map((line) => line.a[1]).sort((a, b) => a - b)).toEqual([-25, 25]);
    expect(g.picks).toHaveLength(2);
    expect(g.picks[0]!.map((p) => p[1]).sort((a, b) => a - b)).toEqual([-50, -50, 50, 50]);
  });

  it('take the rail size of their type', () => {
    const g = drawItem(fixtureDoc({ id: 'rt', kind: 'railingType', rail: 80 }, railing({ typeId: 'rt' })), 'r')!;
    // The first line takes the positive offset, 80 / 2 = 40.
    expect(g.lines[0]!.a[1]).toBe(40);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['on another level', { levelId: 'L2' }, 'plan'],
    ['in a ceiling plan', {}, 'ceil'],
    ['with a path of one point', { path: [[0, 0]] }, 'plan'],
    ['with an unreadable path', { path: 'along the stair' }, 'plan'],
  ])('draw nothing %s', (_name, fields, viewId) => {
    expect(drawItem(fixtureDoc(railing(fields)), 'r', viewId)).toBeNull();
  });
});
