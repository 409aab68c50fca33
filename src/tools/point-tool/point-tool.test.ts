// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Item, NewItem, Point2, ViewItem } from '../../model/kinds';
import type { SnapFeatures } from '../../render/snap-features';
import type { ViewController } from '../../render/view-controller';
import { FakeToolHost, pointer } from '../tool-test-host';
import { PointTool } from './point-tool';
import { backToWall } from './wall-backing';

// The upper face of a wall along +x whose core lies below y = 100.
const face = { a: [0, 100] as Point2, b: [6000, 100] as Point2, id: 'w', ref: 'left' as const };

/**
 * The document gets L1 at 0 and L2 at 3000 with the plan on L1, so a column placed here finds L2
 * as the level above. A null `type` leaves out the type item and makes `currentType` give
 * undefined.
 */
function setUp(kind: 'column' | 'component', type: Record<string, unknown> | null, features: SnapFeatures) {
  const host = new FakeToolHost();
  host.doc.transact('setup', () => {
    host.doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
    host.doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 } as unknown as NewItem);
    if (type) host.doc.add({ id: 'T', kind: `${kind}Type`, name: 'Type', ...type } as unknown as NewItem);
  });
  host.currentType = () => (type ? host.doc.get('T') : undefined) as Item | undefined;
  host.activeView = { id: 'v', kind: 'plan', levelId: 'L1' } as ViewItem;
  // One pixel is one millimetre and screen y is the negated model y. The features come back
  // whatever point and radius are asked for, so the distance limits are left to the code under
  // test.
  host.vc = {
    graphical: true,
    mmPerPx: () => 1,
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    snapFeaturesNear: () => features,
  } as unknown as ViewController;
  const tool = new PointTool(host, { kind });
  tool.start();
  // The JSON round trip gives plain objects to compare, without fields that are undefined.
  const placed = () => host.doc.all(kind).map((item) => JSON.parse(JSON.stringify(item)) as Record<string, unknown>);
  return { host, tool, placed };
}

/**
 * The screen y is negated to agree with `modelToScreen` above, so the screen position and the
 * model point `p` name the same place.
 */
const at = (x: number, y: number) => pointer(x, -y, { p: [x, y] });
const space = () => new KeyboardEvent('keydown', { key: ' ', cancelable: true });

describe('backing onto a wall face', () => {
  // In the first row the nearest face point is [2000, 100], 600 mm away. Half the depth of 2000
  // puts the centre at y = 100 + 1000 = 1100. In the last row the faces are 400 and 100 mm away,
  // so the one at y = 400 wins and the centre is 400 + 300 = 700.
  it.each([
    ['above a face along +x: back down', [face], [2000, 700], 2000, [2000, 1100], 180],
    ['below it: back up', [face], [2000, -600], 2000, [2000, -900], 0],
    ['beside a face along +y: back to -x', [{ a: [0, 0] as Point2, b: [0, 5000] as Point2, id: 'w', ref: 'right' as const }], [800, 2500], 600, [300, 2500], 90],
    ['the nearer of two faces', [face, { ...face, a: [0, 400] as Point2, b: [6000, 400] as Point2 }], [2000, 500], 600, [2000, 700], 180],
  ] as const)('%s', (_, faces, p, depth, centre, rotation) => {
    const placed = backToWall(faces, p, depth)!;
    expect(placed.at[0]).toBeCloseTo(centre[0], 9);
    expect(placed.at[1]).toBeCloseTo(centre[1], 9);
    // `backToWall` returns raw degrees, -180 in the first row, so they are brought into one turn
    // before comparing.
    expect((((placed.rotation % 360) + 360) % 360)).toBeCloseTo(rotation, 9);
  });

  it('takes no face farther than the depth and 300 mm, nor centre lines and edges', () => {
    // The point is exactly 900 mm from the face, and the limit itself is already too far because
    // the comparison is strict.
    expect(backToWall([face], [2000, 100 + 600 + 300], 600)).toBeNull();
    // At 200 mm the distance would be accepted, so only `ref` can rule these lines out.
    expect(backToWall([{ ...face, ref: 'center' }, { ...face, ref: 'edge' }], [2000, 300], 600)).toBeNull();
  });
});

describe('the point tool', () => {
  it('centres a bed 1000 mm from the wall face with its back to it, and Space still turns it', () => {
    const { host, tool, placed } = setUp('component', { family: 'bed', depth: 2000 }, { points: [], lines: [face] });
    expect(tool.title).toBe('Place Component');
    tool.down(at(2000, 700));
    // Space adds 90 to the tool's own turn, and the second bed gets the face's -180 plus 90, which
    // is stored as 270.
    tool.key(space());
    tool.down(at(4000, 700));
    expect(placed().map((c) => [c.at, c.rotation])).toEqual([
      [[2000, 1100], 180],
      [[4000, 1100], 270],
    ]);
    // The id is read from the item itself because the document assigns it; the other fields must
    // match exactly, so a component carries no column fields such as `height`.
    expect(placed()[0]).toEqual({ id: placed()[0]!.id, kind: 'component', typeId: 'T', levelId: 'L1', at: [2000, 1100], rotation: 180, offset: 0, mark: '', comments: '' });
    expect(host.doc.undoLabel).toBe('Place Component');
  });

  it('puts a bed snapped to a wall end point there, without turning', () => {
    // The face is still among the lines and well within reach, so it is the snap kind `endpoint`
    // alone that keeps the bed from backing onto it.
    const features: SnapFeatures = { points: [{ p: [6000, 100], kind: 'endpoint', id: 'w' }], lines: [face] };
    const { tool, placed } = setUp('component', { family: 'bed', depth: 2000 }, features);
    tool.down(at(5995, 104));
    expect(placed().map((c) => [c.at, c.rotation])).toEqual([[[6000, 100], 0]]);
  });

  it('leaves furniture of other families where the pointer is', () => {
    const { tool, placed } = setUp('component', { family: 'table', depth: 900 }, { points: [], lines: [face] });
    // No preview exists yet at this point, but the turn is still remembered for the next press.
    tool.key(space());
    tool.down(pointer(0, 0, { p: [2000, 700], shift: true }));
    expect(placed().map((c) => [c.at, c.rotation])).toEqual([[[2000, 700], 90]]);
  });

  it('gives columns their base offset and the level above as top, or an unconnected height', () => {
    const { host, tool, placed } = setUp('column', {}, { points: [], lines: [] });
    expect(tool.title).toBe('Place Column');
    // This relies on the host handing out the same options object that the tool took in its
    // constructor, so the change reaches the next press.
    host.toolOptions('column', { offset: 0 }).offset = 150;
    tool.down(at(1000, 1000));
    // Null counts as a choice, unlike an absent field, which would give L2 again.
    host.toolOptions<Record<string, unknown>>('column', {}).topLevelId = null;
    tool.down(at(3000, 1000));
    expect(placed().map((c) => [c.offset, c.baseOffset, c.topLevelId, c.topOffset, c.height, c.rotation])).toEqual([
      [150, 150, 'L2', 0, 3000, 0],
      [150, 150, null, 0, 3000, 0],
    ]);
  });

  it('without a current type shows nothing and ignores presses', () => {
    const { tool, placed } = setUp('column', null, { points: [], lines: [] });
    // Without a type there is no candidate, so the move leaves `cur` null and the press returns
    // before committing.
    tool.move(at(1000, 1000));
    expect(tool.cur).toBeNull();
    tool.down(at(1000, 1000));
    expect(placed()).toEqual([]);
  });
});
