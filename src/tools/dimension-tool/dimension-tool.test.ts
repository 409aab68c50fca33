// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { Dimension, NewItem, Point2, ViewItem } from '../../model/kinds';
import type { SnapFeatures } from '../../render/snap-features';
import type { ViewController } from '../../render/view-controller';
import type { SnapResult } from '../snap-point';
import { FakeToolHost, pointer } from '../tool-test-host';
import { directionTo, refFromSnap } from './dimension-refs';
import { DimensionTool } from './dimension-tool';

/**
 * Defaults to an endpoint snap at the origin that names no item, so a row states just the fields
 * it is about.
 */
const snap = (fields: Partial<SnapResult>): SnapResult => ({ point: [0, 0], kind: 'endpoint', label: '', ref: null, line: null, guides: [], ...fields });

describe('dimension references', () => {
  const doc = fixtureDoc({ id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0] } as NewItem, { id: 'f', kind: 'floor', levelId: 'L1', boundary: [] } as unknown as NewItem);
  const face = { a: [0, 100] as Point2, b: [4000, 100] as Point2, id: 'w', ref: 'left' as const };
  // The end at [4000, 0.5] is within the 1 mm reach of b and so is tied to it, yet keeps the
  // picked point. The corner at [4000, 100] is 100 mm away and becomes a fixed point without an
  // id, as does the floor's point, since floors have no named ends.
  it.each([
    ['no snap', null, null],
    ['a snap of no kind', snap({ kind: null }), null],
    ['angle tracking', snap({ kind: 'tracking' }), null],
    ['alignment', snap({ kind: 'alignment' }), null],
    ['a face, with its line', snap({ kind: 'nearest', point: [500, 100], ref: { id: 'w', ref: 'left', line: face } }), { at: [500, 100], id: 'w', ref: 'left', line: { a: face.a, b: face.b } }],
    ['a wall end', snap({ kind: 'endpoint', point: [4000, 0.5], ref: { id: 'w' } }), { at: [4000, 0.5], id: 'w', ref: 'b' }],
    ['a point of a floor, fixed', snap({ kind: 'endpoint', point: [7, 7], ref: { id: 'f' } }), { at: [7, 7] }],
    ['a wall corner away from its ends, fixed', snap({ kind: 'endpoint', point: [4000, 100], ref: { id: 'w' } }), { at: [4000, 100] }],
  ] as const)('%s', (_name, result, expected) => {
    expect(refFromSnap(doc, result as SnapResult | null)).toEqual(expected);
  });

  // In the first row the line runs toward −x, so its perpendicular points down, [0, −1]; it is
  // flipped because the next point lies above. In the second, 300 and 400 are divided by the
  // length 500. In the third the distance is about 0.71, under the limit of 1.
  it.each([
    ['the perpendicular of a line, turned toward the next point', { at: [0, 3000] as Point2, line: { a: [4000, 3000] as Point2, b: [0, 3000] as Point2 } }, [0, 1]],
    ['the way to a point without a line', { at: [300, 400] as Point2 }, [0.6, 0.8]],
    ['none below 1 mm', { at: [0.5, 0.5] as Point2 }, null],
  ] as const)('the direction is %s', (_name, next, expected) => {
    const dir = directionTo({ at: [0, 0] }, next);
    if (expected === null) expect(dir).toBeNull();
    else expected.forEach((v, k) => expect(dir![k]).toBeCloseTo(v, 12));
  });
});

/** A plan at 1 mm a pixel whose snap features are the two faces of a wall along x and two free points. */
function setUp() {
  const host = new FakeToolHost(fixtureDoc({ id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0] } as NewItem));
  host.activeView = { id: 'v', kind: 'plan', levelId: 'L1' } as ViewItem;
  // No item "x" is in the document, so these endpoints give plain fixed points.
  const features: SnapFeatures = {
    points: [
      { p: [0, 2000], kind: 'endpoint', id: 'x' },
      { p: [0, 3000], kind: 'endpoint', id: 'x' },
    ],
    lines: [
      { a: [0, 100], b: [4000, 100], id: 'w', ref: 'left' },
      { a: [0, -100], b: [4000, -100], id: 'w', ref: 'right' },
    ],
  };
  // Holds just what snapping needs here. Screen y is the negative of model y, which is why click
  // passes −y to pointer along with the model point.
  host.vc = {
    graphical: true,
    mmPerPx: () => 1,
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    // The faces are horizontal, so the difference in y serves as the distance to them, even past
    // their ends.
    snapFeaturesNear: (p: Point2, r: number) => ({
      points: features.points.filter((f) => Math.hypot(f.p[0] - p[0], f.p[1] - p[1]) <= r),
      lines: features.lines.filter((l) => Math.abs(l.a[1] - p[1]) <= r),
    }),
  } as unknown as ViewController;
  const tool = new DimensionTool(host, {});
  tool.start();
  // Moves before pressing because the tool's cursor is set by move, not by down.
  const click = (x: number, y: number) => {
    tool.move(pointer(x, -y, { p: [x, y] }));
    tool.down(pointer(x, -y, { p: [x, y] }));
  };
  return { host, tool, click, dims: () => host.doc.all('dimension') as Dimension[] };
}

describe('the dimension tool', () => {
  it('two free points keep their direction when a face comes third', () => {
    const { tool, click, dims } = setUp();
    click(0, 2000);
    click(0, 3000);
    expect(tool.dir).toEqual([0, 1]);
    // The face has a line of its own, but a direction already set is not replaced by later picks.
    click(2000, 100);
    expect(tool.refs).toHaveLength(3);
    expect(tool.dir).toEqual([0, 1]);
    // Far from every feature, so the press yields no reference and places the line.
    click(6000, 6000);
    expect(dims()).toHaveLength(1);
    expect(dims()[0]!.refs).toEqual([{ at: [0, 2000] }, { at: [0, 3000] }, { at: [2000, 100], id: 'w', ref: 'left' }]);
    expect(tool.refs).toEqual([]);
  });

  it('a reference clicked again with two picked places the line there; with one it does nothing; Escape clears, then ends', () => {
    const { tool, click, dims, host } = setUp();
    click(1000, 100);
    // With a single reference picked, the repeat neither adds a reference nor places a line.
    click(1000, 100);
    expect(tool.refs).toHaveLength(1);
    click(1500, -100);
    // The first face set the direction: its perpendicular.
    expect(tool.dir?.[1]).toBe(1);
    // The same face at the same point again, now with two picked, so the line goes through the
    // pointer's position.
    click(1500, -100);
    expect(dims()).toHaveLength(1);
    expect(dims()[0]!.line).toEqual([1500, -100]);
    expect(dims()[0]!.viewId).toBe('v');
    expect(host.doc.undoLabel).toBe('Dimension');

    click(1000, 100);
    // False means the picks were dropped and the tool goes on; true, with nothing left to drop,
    // means it may end.
    expect(tool.cancel()).toBe(false);
    expect(tool.refs).toEqual([]);
    expect(tool.cancel()).toBe(true);
  });

  it('Enter places the line at the cursor once two references are picked', () => {
    const { tool, click, dims } = setUp();
    click(1000, 100);
    const enter = () => tool.key(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(enter()).toBe(false);
    click(1000, -100);
    // The spot is 50 mm from the nearer face and does not snap to it; Enter then uses this last
    // cursor position.
    tool.move(pointer(5000, -50, { p: [5000, 50] }));
    expect(enter()).toBe(true);
    expect(dims()[0]!.line).toEqual([5000, 50]);
  });
});
