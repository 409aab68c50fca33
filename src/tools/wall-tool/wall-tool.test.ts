// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, ViewItem, Wall } from '../../model/kinds';
import type { ViewController } from '../../render/view-controller';
import type { SnapFeatures } from '../../render/snap-features';
import { FakeToolHost, pointer } from '../tool-test-host';
import { wallOptionDefaults } from './wall-record';
import { WallTool } from './wall-tool';

/**
 * With nothing to snap to, points come from the pointer alone.
 */
const noFeatures: SnapFeatures = { points: [], lines: [] };

/** A plan at 1 mm per pixel whose snap features the test sets. */
function setUp(features: SnapFeatures = noFeatures) {
  const host = new FakeToolHost();
  host.doc.transact('levels', () => {
    host.doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
    host.doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 } as unknown as NewItem);
  });
  // The plan's level becomes the base of the new walls, and L2 above it their default top.
  host.activeView = { id: 'v', kind: 'plan', levelId: 'L1' } as ViewItem;
  host.vc = {
    graphical: true,
    mmPerPx: () => 1,
    // Screen y runs down while model y runs up, hence the sign.
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    snapFeaturesNear: () => features,
  } as unknown as ViewController;
  const tool = new WallTool(host, {});
  tool.start();
  // A function rather than a list, so that each call reads the walls the document holds at that
  // moment.
  return { host, tool, walls: () => host.doc.all('wall') as Wall[] };
}

/** A press with Shift, at a model point: no snapping on a first point, no angle tracking after. */
const at = (x: number, y: number) => pointer(x, y, { p: [x, y], shift: true });
/**
 * Without `cancelable`, preventDefault would have no effect and the defaultPrevented checks would
 * fail.
 */
const key = (k: string, code = '') => new KeyboardEvent('keydown', { key: k, code, cancelable: true });

describe('the wall tool', () => {
  it('chains walls through shared points; Escape ends the chain, a second ends the tool', () => {
    const { host, tool, walls } = setUp();
    expect(tool.prompt).toBe('Click to start the wall');
    tool.down(at(0, 0));
    expect(tool.prompt).toBe('Click to end the wall, or type a length. Space flips the wall. Esc ends the chain.');
    tool.down(at(4000, 0));
    // The third press adds the second wall by itself, because the second press left its point as
    // the next first point.
    tool.down(at(4000, 3000));
    expect(walls().map((w) => [w.a, w.b])).toEqual([
      [[0, 0], [4000, 0]],
      [[4000, 0], [4000, 3000]],
    ]);
    expect(host.doc.undoLabel).toBe('Wall');
    // False means the tool stays active: this Escape only drops the first point, and the placed
    // walls remain. At rest there is nothing left to drop, so the next one returns true.
    expect(tool.cancel()).toBe(false);
    expect(tool.prompt).toBe('Click to start the wall');
    expect(walls()).toHaveLength(2);
    expect(tool.cancel()).toBe(true);
  });

  it('ignores a second click within 10 mm of the first point', () => {
    const { tool, walls } = setUp();
    tool.down(at(0, 0));
    // The distance is √(36 + 49), about 9.2 mm. The press is refused but the first point stays, so
    // the next press still draws from (0, 0).
    tool.down(at(6, 7));
    expect(walls()).toEqual([]);
    tool.down(at(0, 2000));
    expect(walls()).toHaveLength(1);
  });

  it('keeps the first point through a pinch between two taps', () => {
    const { tool, walls } = setUp();
    tool.down(at(0, 0));
    tool.cancelGesture();
    tool.down(at(2500, 0));
    expect(walls().map((w) => [w.a, w.b])).toEqual([[[0, 0], [2500, 0]]]);
  });

  it('without chaining forgets the first point after each wall', () => {
    const { host, tool, walls } = setUp();
    // The host hands back the options object the tool already reads, so a change made here takes
    // effect at once.
    host.toolOptions('wall', wallOptionDefaults({})).chain = false;
    tool.down(at(0, 0));
    tool.down(at(3000, 0));
    expect(tool.first).toBeNull();
    expect(tool.prompt).toBe('Click to start the wall');
    expect(walls()).toHaveLength(1);
  });

  it('adds a rectangle as four walls in one undo step and rests after it; a flat one adds nothing', () => {
    const { host, tool, walls } = setUp();
    host.toolOptions('wall', wallOptionDefaults({})).shape = 'rect';
    expect(tool.prompt).toBe('Click the first corner of the rectangle');
    tool.down(at(6000, 0));
    expect(tool.prompt).toBe('Click the opposite corner');
    // The corners are 4000 mm apart, which passes the distance check, but the width is 0, so
    // spansRectangle refuses. The first corner is kept and the next press completes the rectangle
    // from it.
    tool.down(at(6000, 4000));
    expect(walls()).toEqual([]);
    tool.down(at(0, 4000));
    // The presses began at the lower-right corner, yet the walls start from the lower-left,
    // because rectangleSides sorts the corners.
    expect(walls().map((w) => [w.a, w.b, w.joinA, w.joinB])).toEqual([
      [[0, 0], [0, 4000], true, true],
      [[0, 4000], [6000, 4000], true, true],
      [[6000, 4000], [6000, 0], true, true],
      [[6000, 0], [0, 0], true, true],
    ]);
    expect(host.doc.undoLabel).toBe('Walls');
    expect(tool.first).toBeNull();
    // All four walls are added in a single commit, so one undo removes them together.
    host.doc.undo();
    expect(walls()).toEqual([]);
  });

  it('runs a typed length along the pointer; a bad length keeps the input open', () => {
    const { host, tool, walls } = setUp();
    tool.down(at(1000, 1000));
    // Only the direction of this move counts. It points straight up, so 3500 typed from (1000,
    // 1000) ends at (1000, 4500), far beyond the pointer.
    tool.move(pointer(0, 0, { kind: 'move', p: [1000, 1600], shift: true }));
    const digit = key('3');
    expect(tool.key(digit)).toBe(true);
    expect(digit.defaultPrevented).toBe(true);
    expect(host.ui.input?.options.label).toBe('Wall length');
    // The tool writes the digit into the field itself, since it has prevented the key's default
    // action.
    expect(host.ui.input?.field.value).toBe('3');
    // The submit handler returns false for each of these, which leaves the input open for another
    // try.
    for (const bad of ['0', '-5', 'long']) {
      host.ui.submit(bad);
      expect(host.ui.input).not.toBeNull();
    }
    host.ui.submit('3500');
    expect(host.ui.input).toBeNull();
    expect(walls().map((w) => [w.a, w.b])).toEqual([[[1000, 1000], [1000, 4500]]]);
    expect(tool.first).toEqual([1000, 4500]);
    // With the pointer on the new first point the next length runs along +x.
    tool.key(key('2'));
    // Placing the wall moved the cursor to its end as well, so there is no direction to follow:
    // (1000 + 2000, 4500).
    host.ui.submit('2000');
    expect(walls()[1]!.b).toEqual([3000, 4500]);
  });

  it('flips the next walls with Space, by key or key code, and keeps the placed ones', () => {
    const { tool, walls } = setUp();
    tool.down(at(0, 0));
    tool.down(at(1000, 0));
    // Pressed in the middle of a chain: `flipped` is written into each record as it is added, so
    // the first wall keeps false.
    const space = key(' ');
    expect(tool.key(space)).toBe(true);
    expect(space.defaultPrevented).toBe(true);
    tool.down(at(1000, 1000));
    // The second Space toggles back, which is why the third wall is false again.
    expect(tool.key(key('Unidentified', 'Space'))).toBe(true);
    tool.down(at(0, 1000));
    expect(walls().map((w) => w.flipped)).toEqual([false, true, false]);
    // A key the tool does not take returns false and leaves `flip` alone.
    expect(tool.key(key('a'))).toBe(false);
  });

  it.each([
    ['a wall face, by its nearest point', { lines: [{ a: [0, 150], b: [5000, 150], id: 'w', ref: 'left' }], points: [] }, [[[0, 150], [5000, 150]]]],
    ['an end point, which gives no line', { lines: [], points: [{ p: [3, 3], kind: 'endpoint', id: 'w' }] }, []],
  ] as const)('in pick mode places a wall along %s', (_, features, placed) => {
    const { host, tool, walls } = setUp(features as unknown as SnapFeatures);
    host.toolOptions('wall', wallOptionDefaults({})).shape = 'pick';
    // Sent without Shift, which would turn off the snapping that pick mode relies on. The pointer
    // is 5 mm from the face, and the wall takes the whole line's ends, not the point under the
    // pointer.
    tool.down(pointer(0, 0, { p: [2000, 155] }));
    expect(walls().map((w) => [w.a, w.b])).toEqual(placed);
    if (placed.length === 0) expect(host.prompts.at(-1)).toBe('Pick a line, grid, wall face or floor edge');
  });

  it('ties the tops to the level above, else uses the height', () => {
    const { host, tool, walls } = setUp();
    tool.down(at(0, 0));
    tool.down(at(1000, 0));
    // Null is a choice of its own, an unconnected height, and differs from leaving the option
    // unset. Changed between two presses, it affects only the second wall; the first keeps L2.
    host.toolOptions('wall', wallOptionDefaults({})).topLevelId = null;
    tool.down(at(2000, 0));
    expect(walls().map((w) => [w.levelId, w.topLevelId, w.height])).toEqual([
      ['L1', 'L2', 3000],
      ['L1', null, 3000],
    ]);
  });
});
