import { describe, expect, it } from 'vitest';
import type { NewItem, Window } from '../model/kinds';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { boxOfLines, drawItem, linesOf } from './symbol-test-helpers';

// A 200 mm wall running east along y = 0, its exterior (`n`) side at +y; the window's centre at x = 3000.
const wall = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', height: 3000, a: [0, 0], b: [6000, 0], ...fields }) as NewItem;

function windowIn(fields: Partial<Window> = {}, host: Record<string, unknown> = {}, viewId = 'plan', ...more: NewItem[]): DrawList | null {
  const doc = fixtureDoc(wall(host), { id: 'win', kind: 'window', hostId: 'w', typeId: 'wnt-casement-24x48', t: 3000, ...fields } as NewItem, ...more);
  return drawItem(doc, 'win', viewId);
}

/** The y of every line running along the wall over the window's width, by weight. */
const alongLines = (g: DrawList, w: number): number[] =>
  linesOf(g, w)
    .filter((line) => line.a[1] === line.b[1] && Math.abs(line.a[0] - line.b[0]) === 600)
    .map((line) => Math.round(line.a[1] * 1000) / 1000)
    .sort((a, b) => a - b);

describe('a window cut by the plan', () => {
  it('shows its frame flush with the exterior face, the glass, the inner face and the sill board outside', () => {
    const g = windowIn()!;
    expect(alongLines(g, LineWeight.thin)).toEqual([-100, 0, 100]);
    expect(alongLines(g, LineWeight.light)).toEqual([50]);
    const sill = linesOf(g, LineWeight.thin).filter((line) => Math.max(line.a[1], line.b[1]) > 100);
    expect(boxOfLines(sill)).toEqual({ x0: 2670, y0: 100, x1: 3330, y1: 150 });
    expect(g.picks).toEqual([
      [
        [2700, -100],
        [3300, -100],
        [3300, 100],
        [2700, 100],
      ],
    ]);
  });

  it.each<[string, Partial<Window>, Record<string, unknown>, number[], number]>([
    ['faces the exterior', {}, {}, [50], 150],
    ['flipFacing faces the other side', { flipFacing: true }, {}, [-50], -150],
    ['a flipped wall turns it to the new exterior', {}, { flipped: true }, [-50], -150],
    ['flipFacing in a flipped wall faces the `n` side again', { flipFacing: true }, { flipped: true }, [50], 150],
  ])('%s', (_name, fields, host, glass, sillEdge) => {
    const g = windowIn(fields, host)!;
    expect(alongLines(g, LineWeight.light)).toEqual(glass);
    const edge = linesOf(g, LineWeight.thin).find((line) => line.a[1] === sillEdge && line.b[1] === sillEdge);
    expect(edge).toBeDefined();
  });

  it('never draws a frame deeper than its wall', () => {
    const deep: NewItem = { id: 'deep', kind: 'windowType', width: 600, height: 1200, sill: 900, frameDepth: 500 };
    const g = windowIn({ typeId: 'deep' }, {}, 'plan', deep)!;
    expect(alongLines(g, LineWeight.thin)).toEqual([-100, -100, 100]);
    expect(alongLines(g, LineWeight.light)).toEqual([0]);
  });
});

describe('when a window shows', () => {
  const kindOf = (g: DrawList | null): string => {
    if (!g) return 'nothing';
    if (g.lines.length === 4 && g.lines.every((line) => line.d === Dash.hidden && line.w === LineWeight.thin)) return 'hidden';
    return 'cut';
  };

  it.each<[string, Partial<Window>, Record<string, unknown>, string, string]>([
    ['the cut plane through the window', {}, {}, 'plan', 'cut'],
    ['the sill at the cut plane', { sill: 1200 }, {}, 'plan', 'cut'],
    ['the head at the cut plane', { sill: 0, height: 1200 }, {}, 'plan', 'nothing'],
    ['a high window, its sill above the cut plane', { typeId: 'wnt-awning-36x24' }, {}, 'plan', 'hidden'],
    ['a sill above the next level', { sill: 3100 }, { height: 4000 }, 'plan', 'nothing'],
    ['a window wholly below the cut plane', { sill: 0, height: 600 }, {}, 'plan', 'nothing'],
    ['a window of the storey above', {}, { levelId: 'L2' }, 'plan', 'nothing'],
    ['a ceiling plan', {}, {}, 'ceil', 'nothing'],
  ])('%s: %s', (_name, fields, host, viewId, expected) => {
    expect(kindOf(windowIn(fields, host, viewId))).toBe(expected);
  });

  it('a hidden window outlines its opening across the closed wall and is picked there', () => {
    const g = windowIn({ typeId: 'wnt-awning-36x24' })!;
    expect(boxOfLines(g.lines)).toEqual({ x0: 2550, y0: -100, x1: 3450, y1: 100 });
    expect(g.picks).toHaveLength(1);
  });

  it('a window without a wall host draws nothing', () => {
    const doc = fixtureDoc({ id: 'orphan', kind: 'window', hostId: 'gone', t: 100 });
    expect(drawItem(doc, 'orphan')).toBeNull();
  });
});
