// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, ViewItem } from '../../model/kinds';
import type { ViewController } from '../../render/view-controller';
import { FakeToolHost, pointer } from '../tool-test-host';
import { LineTool } from './line-tool';
import type { LineKind } from './line-record';

/**
 * Builds the tool of one kind on a fake host holding level L1 and one active view, and starts it.
 * `added` reads the document rather than the tool, so it also returns items a test has put in
 * itself, such as the grid A.
 */
function setUp(kind: LineKind, viewKind: 'plan' | 'elevation' = 'plan') {
  const host = new FakeToolHost();
  host.doc.transact('levels', () => {
    host.doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
  });
  host.activeView = { id: 'v', kind: viewKind, levelId: 'L1' } as ViewItem;
  // The stub view has 1 mm to the pixel and screen y as the negated model y, so `at` passes −y as
  // the pixel for a model y. It offers no snap features, so no point is pulled to a neighbour.
  host.vc = {
    graphical: true,
    mmPerPx: () => 1,
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    snapFeaturesNear: () => ({ points: [], lines: [] }),
  } as unknown as ViewController;
  const tool = new LineTool(host, { kind });
  tool.start();
  // The round trip through JSON gives plain copies, which later changes to the document cannot
  // alter.
  const added = () => host.doc.all(kind).map((item) => JSON.parse(JSON.stringify(item)) as Record<string, unknown>);
  return { host, tool, added };
}

/** A press with Shift: the raw point first, no angle tracking after. */
const at = (x: number, y: number) => pointer(x, -y, { p: [x, y], shift: true });
/**
 * `cancelable` lets the tool's `preventDefault` take effect on the event, as with a real key
 * press.
 */
const key = (k: string) => new KeyboardEvent('keydown', { key: k, cancelable: true });

describe('the line tool', () => {
  it('names grids 1, 2, 3 and starts each afresh', () => {
    const { host, tool, added } = setUp('grid');
    for (const x of [0, 6000, 12000]) {
      tool.down(at(x, 0));
      expect(tool.prompt).toBe('Click the end point (type a length to enter it)');
      tool.down(at(x, 8000));
      expect(tool.prompt).toBe('Click the start point');
    }
    expect(added().map((g) => [g.name, g.a, g.b, g.bubbles])).toEqual([
      ['1', [0, 0], [0, 8000], 'both'],
      ['2', [6000, 0], [6000, 8000], 'both'],
      ['3', [12000, 0], [12000, 8000], 'both'],
    ]);
    expect(host.doc.undoLabel).toBe('Place Grid');
  });

  it('continues the letters after a grid named A', () => {
    const { host, tool, added } = setUp('grid');
    // This grid goes straight into the document, so the name B shows that naming follows the last
    // grid there and not a count kept by the tool.
    host.doc.transact('grid', () => host.doc.add({ kind: 'grid', name: 'A', a: [0, 0], b: [9000, 0] } as unknown as NewItem));
    tool.down(at(0, 4000));
    tool.down(at(9000, 4000));
    expect(added().map((g) => g.name)).toEqual(['A', 'B']);
  });

  it.each([
    ['detailLine', { style: 'medium', viewId: 'v' }, 'Detail Lines'],
    ['roomSeparator', { levelId: 'L1' }, 'Room Separation Lines'],
    ['beam', { levelId: 'L1', typeId: null, offset: 0 }, 'Place Beam'],
  ] as const)('chains %s end to end, ignores a second click on the first point, and steps back on Escape', (kind, fields, title) => {
    const { host, tool, added } = setUp(kind);
    expect(tool.title).toBe(title);
    tool.down(at(0, 0));
    // This press is about 0.71 mm from the first, under the 1 mm minimum. Nothing is added and the
    // first point stays, so the next press still draws from (0, 0).
    tool.down(at(0.5, 0.5));
    expect(added()).toEqual([]);
    tool.down(at(3000, 0));
    // One press is enough for the second line, as (3000, 0) has become its first point.
    tool.down(at(3000, 2000));
    expect(added().map((l) => [l.a, l.b])).toEqual([
      [[0, 0], [3000, 0]],
      [[3000, 0], [3000, 2000]],
    ]);
    expect(added()[0]).toMatchObject({ kind, ...fields });
    expect(host.doc.undoLabel).toBe(title);
    // The first cancel steps back from the open chain and returns false; the second finds nothing
    // to step back from and returns true.
    expect(tool.cancel()).toBe(false);
    expect(tool.first).toBeNull();
    expect(tool.cancel()).toBe(true);
  });

  it('runs a typed length towards the cursor, else along +x, and keeps a bad length open', () => {
    const { host, tool, added } = setUp('detailLine');
    tool.down(at(1000, 1000));
    // The cursor lies straight above the first point, so the direction is (0, 1) and a length of
    // 2500 ends at y = 1000 + 2500 = 3500.
    tool.move(pointer(0, 0, { kind: 'move', p: [1000, 1600], shift: true }));
    expect(tool.key(key('2'))).toBe(true);
    expect(host.ui.input?.options.label).toBe('Length');
    expect(host.ui.input?.field.value).toBe('2');
    for (const bad of ['0', '-3', 'far']) {
      host.ui.submit(bad);
      expect(host.ui.input).not.toBeNull();
    }
    host.ui.submit('2500');
    expect(added().map((l) => l.b)).toEqual([[1000, 3500]]);
    // With no move since the last line, the cursor sits on the new first point and gives no
    // direction. The length then runs along +x: 1000 + 1000 = 2000.
    tool.key(key('1'));
    host.ui.submit('1000');
    expect(added().map((l) => l.b)).toEqual([[1000, 3500], [2000, 3500]]);
  });

  it('draws detail lines in elevations with the view points as they are', () => {
    const { tool, added } = setUp('detailLine', 'elevation');
    expect(tool.viewKinds).toContain('elevation');
    // These presses come without Shift and with uneven coordinates, so a rounding of the points
    // would show in the result.
    tool.down(pointer(0, 0, { p: [1003, 2007] }));
    tool.down(pointer(0, 0, { p: [4001, 2007] }));
    expect(added().map((l) => [l.a, l.b])).toEqual([[[1003, 2007], [4001, 2007]]]);
  });
});
