// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { NewItem, Point2, Room } from '../../model/kinds';
import { createScene } from '../../render/scene-builders';
import { FakeToolHost, pointer } from '../tool-test-host';
import { insideLoop, interiorPoint } from './interior-point';
import { placeRoomsAutomatically } from './rooms-auto';
import { RoomTool } from './room-tool';

describe('interiorPoint', () => {
  // The U's mean is [15, 15.5], in the notch. From the first corner the midpoints are tried in
  // order: [15, 15] is in the notch, [10, 15] lies on an edge and counts as outside, and [10, 1]
  // is inside. In the flat loop no edge crosses the test height, so nothing is ever inside.
  const cases: readonly [string, Point2[], Point2 | undefined][] = [
    ['a square gives its mean', [[0, 0], [10, 0], [10, 10], [0, 10]], [5, 5]],
    // A U whose mean falls in the notch: the first inside midpoint of non-neighbours.
    ['a U shape gives a midpoint inside an arm', [[0, 0], [30, 0], [30, 30], [20, 30], [20, 2], [10, 2], [10, 30], [0, 30]], [10, 1]],
    ['too few points give none', [[0, 0], [10, 0]], undefined],
    ['a flat loop gives none', [[0, 0], [5, 0], [10, 0], [15, 0]], undefined],
  ];
  it.each(cases)('%s', (_name, loop, expected) => {
    const p = interiorPoint(loop);
    expect(p).toEqual(expected);
    if (p) expect(insideLoop(p, loop)).toBe(true);
  });
});

/**
 * Shared by the whole module, so wall ids stay distinct across tests.
 */
let serial = 0;
const wall = (a: Point2, b: Point2, levelId = 'L1'): NewItem => ({ id: `w${++serial}`, kind: 'wall', levelId, a, b }) as unknown as NewItem;

/** A 10 × 8 m box split in three by partitions, with a free-standing closet of 0.2 m² inside the first part. */
function building(...extra: NewItem[]) {
  // The partitions at x = 4000 and 7000 leave three parts. With walls 200 mm thick the middle one
  // is clear from 4100 to 6900. The closet's 400 × 500 = 200,000 mm² is below the minimum of
  // 250,000.
  const doc = fixtureDoc(
    wall([0, 0], [10000, 0]),
    wall([10000, 0], [10000, 8000]),
    wall([10000, 8000], [0, 8000]),
    wall([0, 8000], [0, 0]),
    wall([4000, 0], [4000, 8000]),
    wall([7000, 0], [7000, 8000]),
    // Inner faces 400 × 500 mm of 200 mm walls.
    wall([1000, 1000], [1600, 1000]),
    wall([1600, 1000], [1600, 1700]),
    wall([1600, 1700], [1000, 1700]),
    wall([1000, 1700], [1000, 1000]),
    ...extra,
  );
  const host = new FakeToolHost(doc);
  // Built once the walls are in the document. The tests also count on it finding the regions of
  // rooms that are added afterwards.
  host.scene = createScene(doc);
  host.activeView = doc.all('plan')[0] ?? ({ id: 'v', kind: 'plan', levelId: 'L1' } as never);
  return { doc, host };
}

describe('placing rooms automatically', () => {
  it('fills the empty areas numbered after the highest room, never a closet, a wall body or an area with a room', () => {
    // Sits in the third part, so two parts stay empty, and its number makes the next ones 106 and
    // 107.
    const { doc, host } = building({ id: 'r0', kind: 'room', levelId: 'L1', at: [8500, 4000], name: 'Office', number: '105' } as NewItem);
    expect(placeRoomsAutomatically(host)).toBe(2);
    expect(host.toasts).toEqual(['Placed 2 rooms.']);
    const added = doc.all('room').filter((room) => room.id !== 'r0');
    expect(added.map((room) => [room.name, room.number, room.upperOffset, room.levelId])).toEqual([
      ['Room', '106', 2700, 'L1'],
      ['Room', '107', 2700, 'L1'],
    ]);
    // Sorted so that the checks do not depend on the order in which the faces are visited.
    const xs = added.map((room) => room.at[0]).sort((a, b) => a - b);
    // One in the first part (around the closet) and one in the middle part.
    expect(xs[0]).toBeLessThan(3900);
    // The inner wall faces of the middle part: 4000 + 100 and 7000 - 100.
    expect(xs[1]).toBeGreaterThan(4100);
    expect(xs[1]).toBeLessThan(6900);
    const regions = added.map((room) => host.scene!.rooms.room(room as Room));
    // Each new room must resolve to a region of its own that is larger than the minimum, which the
    // closet could not satisfy.
    expect(regions.every((region) => region !== undefined && region.area > 250_000)).toBe(true);

    // The rooms of the first run now mark their loops as taken, so the second run finds nothing to
    // fill.
    const second = placeRoomsAutomatically(host);
    expect(second).toBe(0);
    expect(host.toasts.at(-1)).toBe('Every enclosed area already has a room.');
  });

  it('puts no room in the body of a free-standing wall, nor in the arms of two walls crossing unjoined', () => {
    // One wall stands alone and two cross at [21500, 0]. At 200 mm thick the lone body is 600,000
    // mm² and each arm of the cross 1400 × 200 = 280,000 mm², all above the minimum. An arm's area
    // does not match a whole wall outline, so it is recognised by its inner point.
    const doc = fixtureDoc(wall([0, 0], [3000, 0]), wall([20000, 0], [23000, 0]), wall([21500, -1500], [21500, 1500]));
    const host = new FakeToolHost(doc);
    host.scene = createScene(doc);
    // The bodies are faces large enough for rooms.
    expect(host.scene.rooms.faces('L1').faces.filter((face) => face.area >= 250_000).length).toBeGreaterThan(2);
    // Zero, not undefined: the run took place and placed nothing.
    expect(placeRoomsAutomatically(host)).toBe(0);
    expect(host.toasts).toEqual(['Every enclosed area already has a room.']);
  });

  it('gives automatic rooms 2700 mm in imperial projects, and one room reads "room" without an s', () => {
    // These two occupy the first and middle parts, leaving only the third, which gives the
    // singular message.
    const { doc, host } = building(
      { id: 'r1', kind: 'room', levelId: 'L1', at: [2000, 6000], number: '1' } as NewItem,
      { id: 'r2', kind: 'room', levelId: 'L1', at: [5500, 4000], number: '2' } as NewItem,
    );
    // Only the unit system changes; the automatic height is a fixed 2700 and must not follow it.
    doc.setInfo({ units: { ...doc.units, system: 'imperial' } });
    expect(placeRoomsAutomatically(host)).toBe(1);
    expect(host.toasts).toEqual(['Placed 1 room.']);
    expect(doc.all('room').at(-1)!.upperOffset).toBe(2700);
  });
});

describe('the room tool', () => {
  it('refuses a second room in an area naming the first, places one outside every area, and gives 8 feet in imperial projects', () => {
    const { doc, host } = building({ id: 'r1', kind: 'room', levelId: 'L1', at: [5500, 4000], name: 'Kitchen', number: '3' } as NewItem);
    const tool = new RoomTool(host, {});
    tool.start();
    // The area is already occupied, yet the prompt still invites a click, because a move looks
    // only for a region and the press checks for a room.
    tool.move(pointer(0, 0, { p: [5000, 2000] }));
    expect(tool.prompt).toBe('Click to place a room here');
    // The press is at a different point from the existing room; the two are matched by the outline
    // of their area.
    tool.down(pointer(0, 0, { p: [5000, 2000] }));
    expect(host.toasts).toEqual(['This area already has a room (Kitchen).']);
    expect(doc.count('room')).toBe(1);

    doc.setInfo({ units: { ...doc.units, system: 'imperial' } });
    // An empty name makes the record fall back to `Room`.
    tool.o.name = '';
    // Beyond the box's right wall at x = 10000, so there is no region here, but a press still adds
    // a room.
    tool.move(pointer(0, 0, { p: [12000, 4000] }));
    expect(tool.prompt).toBe('Move into an area enclosed by walls or room separation lines');
    tool.down(pointer(0, 0, { p: [12000, 4000] }));
    const porch = doc.all('room').at(-1)!;
    // 8 feet are 8 × 304.8 = 2438.4 mm, and the number follows the existing 3.
    expect([porch.name, porch.number, porch.upperOffset, porch.at]).toEqual(['Room', '4', 2438.4, [12000, 4000]]);
    expect(host.scene!.rooms.room(porch)).toBeUndefined();
  });
});
