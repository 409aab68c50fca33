/*
 * Checks how points in a level's plan are matched to the regions enclosed by walls, columns and
 * separators, and what area, perimeter and holes those regions get. The fixtures fill a Document,
 * wrap it in a WallLayout and hand both to a RoomFinder, so a region here is the joint outcome of
 * wall joins, boundary segments and loop finding. The finder answers rooms from a cache and does
 * not notice edits by itself: after a change the tests invalidate the wall layout first and then
 * the finder. The last groups use extreme coordinates and seeded random networks, the latter
 * checked for general properties instead of exact figures.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { NewItem, Point2, Room } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { boundsOf } from './boxes';
import { distanceToSegment, pointInPolygon } from './intersect';
import { signedArea } from './measures';
import { columnOutline, RoomFinder, type RoomRegion } from './room-finder';
import { WallLayout } from './wall-layout';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The extra fields are spread last, so a case can override the type or switch off joins and room
 * bounding. The level is left out here and filled in by the fixture.
 */
const wall = (a: Point2, b: Point2, fields: Fields = {}): NewItem => ({ kind: 'wall', typeId: 't200', a, b, ...fields }) as NewItem;

/** Four 200 mm walls joined round the rectangle whose corners are the centrelines' corners. */
const box = (x0: number, y0: number, x1: number, y1: number, fields: Fields = {}): NewItem[] => [
  wall([x0, y0], [x1, y0], fields),
  wall([x1, y0], [x1, y1], fields),
  wall([x1, y1], [x0, y1], fields),
  wall([x0, y1], [x0, y0], fields),
];

const separator = (a: Point2, b: Point2): NewItem => ({ kind: 'roomSeparator', a, b }) as NewItem;
const column = (at: Point2, typeId: string, rotation = 0): NewItem => ({ kind: 'column', typeId, at, rotation }) as NewItem;
const room = (at: Point2, levelId = 'L1'): NewItem => ({ kind: 'room', levelId, at, name: 'Room' }) as NewItem;

/** A finder over a Document of two levels holding the given items; items default to Level 1. */
function fixture(items: readonly NewItem[]) {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 });
    // Walls of this type reach 100 mm to either side of their centreline, which is where the 100
    // mm insets in the expected figures come from.
    doc.add({ id: 't200', kind: 'wallType', name: '200', layers: [{ materialId: 'm', thickness: 200, function: 'structure' }] });
    doc.add({ id: 'rect', kind: 'columnType', name: 'rect', shape: 'rect', width: 400, depth: 600 });
    doc.add({ id: 'round', kind: 'columnType', name: 'round', shape: 'round', width: 500 });
    // The default level comes before the spread, so an item that names its own level, such as a
    // room on L2, keeps it.
    for (const item of items) doc.add({ levelId: 'L1', ...item } as NewItem);
  });
  return { doc, finder: new RoomFinder(doc, new WallLayout(doc), columnOutline) };
}

/**
 * Builds a new document and finder on each call, so no cached region carries over from one call to
 * the next.
 */
const regionAt = (items: readonly NewItem[], p: Point2): RoomRegion | undefined => fixture(items).finder.regionAt('L1', p);

const boxOf = (loop: readonly Point2[]) => {
  const b = boundsOf(loop);
  return [b.x0, b.y0, b.x1, b.y1];
};

/** The 6000 × 4000 box of 200 mm walls: its inside runs from [100, 100] to [5900, 3900]. */
const room6x4 = box(0, 0, 6000, 4000);
/**
 * Between the inner faces: 22,040,000 mm² of area and, below, a perimeter of 19,200 mm.
 */
const inside6x4 = 5800 * 3800;
const perimeter6x4 = 2 * (5800 + 3800);

describe('the sample house', () => {
  // Shared by the tests of this group, which read it without editing it; an edit here would leave
  // the finder's cache stale for the tests that follow.
  const doc = sampleHouse();
  const level1 = doc.levels[0]!.id;
  const finder = new RoomFinder(doc, new WallLayout(doc), columnOutline);
  const rooms = doc.all('room');

  // Exterior walls 280 mm on their outer line round 12000 × 8000; partitions 118 mm on their
  // centrelines at x 7000, y 4500 (from x 7000 east) and x 9800 (south of y 4500).
  it.each([
    ['101', 'Living', [280, 280, 6941, 7720], 49_557_840, 28_202],
    ['102', 'Bedroom', [7059, 4559, 11720, 7720], 14_733_421, 15_644],
    ['103', 'Bath', [7059, 280, 9741, 4441], 11_159_802, 13_686],
    ['104', 'Bedroom', [9859, 280, 11720, 4441], 7_743_621, 12_044],
  ] as const)('room %s (%s) runs between the wall faces', (number, name, extent, area, perimeter) => {
    const item = rooms.find((r) => r.number === number && r.name === name)!;
    const region = finder.room(item)!;
    // The extents are compared exactly, so they are first rounded to a millionth of a millimetre
    // to remove floating-point noise.
    expect(boxOf(region.outer).map((v) => Math.round(v * 1e6) / 1e6)).toEqual(extent);
    // For the living room the partition's near face is at 7000 − 59 = 6941, so the area is (6941 −
    // 280) × (7720 − 280) = 6661 × 7440 = 49,557,840.
    expect(region.area).toBeCloseTo(area, 3);
    expect(region.perimeter).toBeCloseTo(perimeter, 6);
    expect(region.holes).toEqual([]);
    // A positive signed area means the outer loop runs counter-clockwise.
    expect(signedArea(region.outer)).toBeGreaterThan(0);
    expect(pointInPolygon(region.center, region.outer)).toBe(true);
  });

  it('gives the body of the wall for a point inside it, and nothing outside the house', () => {
    // The west wall: 280 × 8000 with both ends mitred at 45°.
    const body = finder.regionAt(level1, [100, 4000])!;
    expect(boxOf(body.outer)).toEqual([0, 0, 280, 8000]);
    // Each mitre cuts a triangle of 280 × 280 / 2 off the wall's end, and the two together make
    // one 280 square.
    expect(body.area).toBeCloseTo(280 * 8000 - 280 * 280, 3);
    expect(finder.regionAt(level1, [-500, 4000])).toBeUndefined();
    // The point lies in the living room of the first level, so finding nothing shows that the
    // levels are kept apart.
    expect(finder.regionAt(doc.levels[1]!.id, [3500, 4000])).toBeUndefined();
  });

  it('outlines the building from any of its walls, counter-clockwise round the outside faces', () => {
    const outline = [
      [0, 0],
      [12000, 0],
      [12000, 8000],
      [0, 8000],
    ];
    for (const w of doc.all('wall')) {
      // The partitions are connected to the exterior walls, so starting from one of them must lead
      // to the same outside loop.
      const picked = finder.wallGroupOutline(w.id)!;
      expect(signedArea(picked)).toBeCloseTo(12000 * 8000, 3);
      expect(boxOf(picked)).toEqual([0, 0, 12000, 8000]);
      // Four points mean that places where partitions or walls meet leave no extra vertices along
      // the straight sides.
      expect(picked).toHaveLength(4);
      // The loop may start at a different corner, so corners are looked up by distance instead of
      // by index.
      for (const corner of outline) expect(picked.some((p) => Math.hypot(p[0] - corner[0]!, p[1] - corner[1]!) < 1e-6)).toBe(true);
    }
    // The id of a room is not that of a wall, so there is no group to outline.
    expect(finder.wallGroupOutline(rooms[0]!.id)).toBeUndefined();
  });
});

describe('room separators', () => {
  // A line across the box at x 3000, between the inner faces at y 100 and y 3900.
  it.each([
    ['drawn exactly to the faces', 0, 2900 * 3800],
    ['stopping 2 mm short, within its 3 mm reach', 2, 2900 * 3800],
    ['stopping 4 mm short', 4, inside6x4],
  ])('%s', (_, short, area) => {
    const items = [...room6x4, separator([3000, 100 + short], [3000, 3900 - short])];
    // Stopping 2 mm short, the lengthened line passes each face by 1 mm and splits the room at x
    // 3000, leaving 3000 − 100 = 2900 of width. Stopping 4 mm short, it ends at y 101 and 3899, 1
    // mm off the faces, and the room stays whole.
    expect(regionAt(items, [1500, 2000])!.area).toBeCloseTo(area, 3);
  });

  it('closes the open side of a U of walls', () => {
    const items = [wall([6000, 4000], [6000, 0]), wall([6000, 0], [0, 0]), wall([0, 0], [0, 4000]), separator([-100, 4000], [6100, 4000])];
    // Only half of the last walls' thickness lies below the line.
    expect(regionAt(items, [3000, 2000])!.area).toBeCloseTo(5800 * 3900, 3);
    // Without the separator the top stays open, so the point is not enclosed.
    expect(regionAt(items.slice(0, 3), [3000, 2000])).toBeUndefined();
  });

  it('is ignored when shorter than 1 mm', () => {
    // One separator has no length, the other is 0.5 mm long. Both fall below the minimum before
    // they are lengthened; otherwise the second would stick out of the south wall's face.
    const items = [...room6x4, separator([3000, 2000], [3000, 2000]), separator([3000, 100], [3000, 100.5])];
    expect(regionAt(items, [1500, 2000])!.area).toBeCloseTo(inside6x4, 3);
  });
});

describe('columns and islands', () => {
  // The round column is expected as a regular polygon of 32 sides inscribed in its circle. Its
  // area is about 195,090 mm² against 196,350 for the true circle, far outside the tolerance, so
  // the figures below use the polygon formulas.
  const sides = 32;
  const radius = 250;
  it.each([
    ['a rectangular column, turned', column([3000, 2000], 'rect', 30), 400 * 600, 2 * (400 + 600)],
    [
      'a round column',
      column([3000, 2000], 'round'),
      (sides / 2) * radius * radius * Math.sin((2 * Math.PI) / sides),
      sides * 2 * radius * Math.sin(Math.PI / sides),
    ],
  ])('%s standing free in a room is a hole', (_, item, area, perimeter) => {
    const region = regionAt([...room6x4, item], [1000, 1000])!;
    expect(region.holes).toHaveLength(1);
    // Holes run counter-clockwise like the outer loop, so their area is positive and has to be
    // subtracted. Turning the column by 30° leaves it unchanged.
    expect(signedArea(region.holes[0]!)).toBeCloseTo(area, 3);
    expect(region.area).toBeCloseTo(inside6x4 - area, 3);
    // The edges of holes count towards the perimeter as well as the outer loop.
    expect(region.perimeter).toBeCloseTo(perimeter6x4 + perimeter, 3);
  });

  it('takes an island of walls as one hole, without the islands standing in the rooms inside it', () => {
    // A walled 2000 × 2000 closet in the room, with a column in the closet.
    const items = [...room6x4, ...box(2000, 1000, 4000, 3000), column([3000, 2000], 'rect')];
    const main = regionAt(items, [1000, 1000])!;
    expect(main.holes).toHaveLength(1);
    // The closet's centrelines run from 2000 to 4000 and from 1000 to 3000; its outer faces lie
    // 100 mm beyond them, which makes a square of 2200.
    expect(boxOf(main.holes[0]!)).toEqual([1900, 900, 4100, 3100]);
    expect(main.area).toBeCloseTo(inside6x4 - 2200 * 2200, 3);
    const closet = regionAt(items, [2500, 1500])!;
    // Seen from inside, the closet is a region of its own: 1800 × 1800 − 400 × 600 = 3,000,000,
    // with the column as its hole.
    expect(closet.area).toBeCloseTo(1800 * 1800 - 400 * 600, 3);
    expect(closet.holes).toHaveLength(1);
  });

  it('joins a column that stands in a wall to the wall instead of making a hole', () => {
    const region = regionAt([...room6x4, column([0, 2000], 'rect')], [1000, 1000])!;
    // The column spans x −200 to 200 and so overlaps the wall, whose inner face is at x 100. Its
    // outline merges into the outer loop.
    expect(region.holes).toEqual([]);
    // The 400 wide column reaches 100 mm past the wall's inner face over its 600 mm depth.
    expect(region.area).toBeCloseTo(inside6x4 - 100 * 600, 3);
  });
});

describe('enclosure', () => {
  // The west wall stops short of the south wall, whose west end is free: a slit opens between
  // the west wall's end and the south wall's inner face.
  it.each([
    ['a 1 mm gap leaves the room open', 1, false],
    ['a 0.4 mm gap closes within the point tolerance', 0.4, true],
  ])('%s', (_, gap, enclosed) => {
    // The south wall's inner face is at y 100, so ending the west wall at 100 + gap leaves a slit
    // exactly as wide as the gap.
    const items = [wall([0, 0], [6000, 0]), wall([6000, 0], [6000, 4000]), wall([6000, 4000], [0, 4000]), wall([0, 4000], [0, 100 + gap])];
    const region = regionAt(items, [3000, 2000]);
    expect(region !== undefined).toBe(enclosed);
    // Closing the slit may shift the loop by a fraction of a millimetre, so the area is held to
    // within 100 mm² instead of matched closely.
    if (region) expect(Math.abs(region.area - inside6x4)).toBeLessThan(100);
  });

  it.each([
    ['a room-bounding partition separates two rooms', true, 2800 * 3800],
    ['a partition with roomBounding false leaves one room', false, inside6x4],
  ])('%s', (_, roomBounding, area) => {
    // The partition's west face is at x 2900.
    const items = [...room6x4, wall([3000, 0], [3000, 4000], { roomBounding })];
    // The bounded room runs from x 100 to the partition's face at 2900, hence 2800. With
    // roomBounding false the partition contributes no segments, and the full inside comes back.
    expect(regionAt(items, [1500, 2000])!.area).toBeCloseTo(area, 3);
  });

  it('leaves no island where walls with roomBounding false meet in a hub', () => {
    const ignored = { roomBounding: false };
    const items = [...room6x4, wall([3000, 2000], [2000, 2000], ignored), wall([3000, 2000], [4000, 2000], ignored), wall([3000, 2000], [3000, 3000], ignored)];
    const region = regionAt(items, [1000, 1000])!;
    // The outline of a hub is used when at least one of its walls bounds rooms. Without that
    // condition the small polygon where these three walls meet would show up as a hole.
    expect(region.holes).toEqual([]);
    expect(region.area).toBeCloseTo(inside6x4, 3);
  });
});

describe('cached regions', () => {
  const setup = () => {
    // Two rooms share one point, one lies far outside the walls, and one has the same point on the
    // level without walls.
    const items = [...room6x4, room([1000, 1000]), room([1000, 1000]), room([30000, 0]), room([1000, 1000], 'L2')];
    const { doc, finder } = fixture(items);
    // Relies on the rooms coming back in the order in which they were added.
    const [a, b, outside, upstairs] = doc.all('room') as [Room, Room, Room, Room];
    return { doc, finder, a, b, outside, upstairs };
  };

  it('gives the same record for the same point for as long as its region stays the same', () => {
    const { doc, finder, a, b } = setup();
    const first = finder.room(a)!;
    expect(first).toBeDefined();
    expect(finder.room(a)).toBe(first);
    // Both rooms stand at the same point of the same level, so they share one record.
    expect(finder.room(b)).toBe(first);
    finder.invalidate('L2');
    expect(finder.room(a)).toBe(first);
    // Found again from unchanged walls, once for the level and once for all levels: the very record.
    finder.invalidate('L1');
    expect(finder.cache.has('L1')).toBe(false);
    // This compares identity, not content. Unchanged walls hand back the very same boundary
    // segments, which is what allows the earlier record to be found again; code that compares
    // records by reference depends on this.
    expect(finder.room(a)).toBe(first);
    finder.invalidate();
    expect(finder.room(a)).toBe(first);
    // The east wall moved 1000 mm out: a new record with the new measures.
    const east = doc.all('wall').find((w) => w.a[0] === 6000 && w.b[0] === 6000)!;
    doc.transact('Move', () => doc.update(east.id, { a: [7000, 0], b: [7000, 4000] }));
    // The neighbours still end at x 6000. The north and south walls are picked up here and just
    // their ends at 6000 are moved, so that the box closes again.
    const moved = doc.all('wall').filter((w) => w.a[0] === 6000 || w.b[0] === 6000);
    doc.transact('Follow', () => {
      for (const w of moved) doc.update(w.id, { a: w.a[0] === 6000 ? [7000, w.a[1]] : w.a, b: w.b[0] === 6000 ? [7000, w.b[1]] : w.b });
    });
    // The finder takes wall outlines from the layout, so the layout is refreshed first; otherwise
    // the finder could be filled again from the old outlines.
    finder.walls.invalidate('L1');
    finder.invalidate('L1');
    const second = finder.room(a)!;
    expect(second).not.toBe(first);
    expect(second.area).toBeCloseTo(6800 * 3800, 3);
  });

  it('finds regions afresh at a point, sharing the enclosing loop of the cached region', () => {
    const { finder, a } = setup();
    const cached = finder.room(a)!;
    const fresh = finder.regionAt('L1', [1000, 1000])!;
    expect(fresh).not.toBe(cached);
    // The records differ but hold the same array, so changing the loop of one would change the
    // cached one too. Treat it as read-only.
    expect(fresh.outer).toBe(cached.outer);
  });

  it('keeps rooms of other levels and rooms outside every region apart', () => {
    const { finder, outside, upstairs } = setup();
    expect(finder.room(outside)).toBeUndefined();
    // A room without a region still gets an entry under its "x,y" key, so a failed search is
    // remembered as well.
    expect(finder.faces('L1').rooms.has('30000,0')).toBe(true);
    expect(finder.room(upstairs)).toBeUndefined();
  });

  it('sees an edit only after invalidation', () => {
    const { doc, finder, a } = setup();
    const before = finder.room(a)!;
    doc.transact('Separate', () => doc.add({ kind: 'roomSeparator', levelId: 'L1', a: [3000, 0], b: [3000, 4000] }));
    // The separator is already in the document, yet the cached record is returned until both
    // caches are invalidated.
    expect(finder.room(a)).toBe(before);
    finder.walls.invalidate('L1');
    finder.invalidate('L1');
    expect(finder.room(a)!.area).toBeCloseTo(2900 * 3800, 3);
  });
});

describe('outline of a group of walls', () => {
  it('runs round a free-standing group and gives nothing for walls that bound no rooms', () => {
    const items = [...room6x4, wall([2000, 2000], [4000, 2000]), wall([1000, 3000], [1000, 3500], { roomBounding: false })];
    const { doc, finder } = fixture(items);
    // Depends on insertion order: the four walls of the box come first, then the free wall and the
    // one that bounds no rooms.
    const [south, , , , free, ignored] = doc.all('wall');
    expect(boxOf(finder.wallGroupOutline(south!.id)!)).toEqual([-100, -100, 6100, 4100]);
    // The free wall touches nothing, so its group is itself: 2000 long and 100 mm to each side of
    // y 2000.
    expect(boxOf(finder.wallGroupOutline(free!.id)!)).toEqual([2000, 1900, 4000, 2100]);
    expect(finder.wallGroupOutline(ignored!.id)).toBeUndefined();
    expect(finder.wallGroupOutline('no-such-wall')).toBeUndefined();
  });
});

describe('bad input', () => {
  // Each case puts awkward geometry into or around an ordinary box and expects the usual inside
  // area. In the first, two walls overlapping between x 2000 and 4000 stand in for the south wall,
  // which slice(1) removes.
  it.each([
    ['overlapping collinear walls', [wall([0, 0], [4000, 0]), wall([2000, 0], [6000, 0]), ...room6x4.slice(1)], [3000, 2000], inside6x4],
    [
      'walls crossing each other without joins',
      [
        wall([-1000, 0], [7000, 0], { joinA: false, joinB: false }),
        wall([-1000, 4000], [7000, 4000], { joinA: false, joinB: false }),
        wall([0, -1000], [0, 5000], { joinA: false, joinB: false }),
        wall([6000, -1000], [6000, 5000], { joinA: false, joinB: false }),
      ],
      [3000, 2000],
      inside6x4,
    ],
    ['a box at 1e7 mm', box(1e7, 1e7, 1e7 + 6000, 1e7 + 4000), [1e7 + 3000, 1e7 + 2000], inside6x4],
    ['a wall with points that are not numbers', [...room6x4, wall([NaN, 0], [100, Infinity])], [3000, 2000], inside6x4],
    ['separators of zero length on the walls', [...room6x4, separator([0, 0], [0, 0]), separator([100, 100], [100, 100])], [3000, 2000], inside6x4],
    // Far beyond 2^53 a cell index does not change when one is added: the walks over cells never ended.
    ['a separator reaching 2^53 + 1', [...room6x4, separator([9007199254740993, 4500], [0, 4500])], [3000, 2000], inside6x4],
    ['a column at −1e308', [...room6x4, column([-1e308, 3000], 'rect'), column([-1e308, 3000], 'round')], [3000, 2000], inside6x4],
    ['walls at 1e20', [...room6x4, wall([1e20, 0], [1e20, 1000]), wall([0, 5000], [1e20, 5000])], [3000, 2000], inside6x4],
  ] as const)('%s', (_, items, at, area) => {
    const region = regionAt(items as readonly NewItem[], at as Point2)!;
    // Zero digits allow a difference of less than half a square millimetre, leaving room for
    // rounding at large coordinates.
    expect(region.area).toBeCloseTo(area, 0);
  });

  it.each([
    ['not a number', [NaN, 0]],
    ['at 1e20', [1e20, 4000]],
    ['at −1e308', [0, -1e308]],
  ] as const)('answers no region for a point %s', (_, at) => {
    // The box itself is ordinary; the query point is what cannot be placed, and the answer must be
    // undefined instead of an exception or an endless search.
    expect(regionAt(room6x4, at)).toBeUndefined();
  });

  it('answers no region inside walls whose area is beyond the reach of numbers', () => {
    // The sides are about 2e300 long, so their product overflows a double to Infinity and no
    // usable area exists.
    expect(regionAt(box(-1e300, -1e300, 1e300, 1e300), [0, 0])).toBeUndefined();
  });
});

describe('random wall networks', () => {
  /** A small deterministic generator, so that a failing network can be rebuilt. */
  const random = (seed: number) => () => {
    // The product can exceed 2^53 and be rounded, but it rounds the same way on each run, so a
    // seed reproduces its sequence. The remainder is below the divisor, which keeps results from 0
    // up to but not including 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  // The order and number of draws are part of a network's identity: adding or moving a call to
  // next changes what a given seed builds.
  const network = (next: () => number): NewItem[] => {
    // Points on a coarse lattice, so that walls meet, cross, overlap and run into each other.
    const point = (): Point2 => [Math.floor(next() * 7) * 1000 + (next() < 0.2 ? next() * 300 : 0), Math.floor(next() * 7) * 1000];
    // Often a closed enclosure round it all, so that loose walls and columns become islands.
    const items: NewItem[] = next() < 0.6 ? box(-1000, -1000, 8000, 8000) : [];
    // Gives 4 to 17 walls. Both ends of a wall can fall on the same lattice point, so walls
    // without length occur too.
    const walls = 4 + Math.floor(next() * 14);
    for (let k = 0; k < walls; k++) {
      items.push(wall(point(), point(), { joinA: next() < 0.8, joinB: next() < 0.8, roomBounding: next() < 0.9 }));
    }
    for (let k = Math.floor(next() * 3); k > 0; k--) items.push(separator(point(), point()));
    for (let k = Math.floor(next() * 4); k > 0; k--) items.push(column([next() * 6000, next() * 6000], next() < 0.5 ? 'rect' : 'round', next() * 90));
    return items;
  };

  const nearLoop = (p: Point2, loop: readonly Point2[]): boolean =>
    loop.some((q, i) => distanceToSegment(p, q, loop[(i + 1) % loop.length]!) <= 1);

  /** What is wrong with a region found at p, if anything. */
  const faults = (region: RoomRegion, p: Point2): string[] => {
    const out: string[] = [];
    // Written as a negated comparison so that NaN is reported as well.
    if (!(region.area > 0)) out.push(`area ${region.area}`);
    if (!pointInPolygon(p, region.outer)) out.push('point outside the outer loop');
    region.holes.forEach((hole, i) => {
      if (!(signedArea(hole) > 0)) out.push(`hole ${i} not counter-clockwise`);
      if (pointInPolygon(p, hole)) out.push(`point inside hole ${i}`);
      // A hole may touch the outer loop, where the inside test can go either way, so vertices
      // within 1 mm of the loop are accepted.
      if (!hole.every((q) => pointInPolygon(q, region.outer) || nearLoop(q, region.outer))) out.push(`hole ${i} outside`);
    });
    return out;
  };

  it('gives regions of positive area that contain their point and hold their holes', () => {
    let found = 0;
    let holes = 0;
    const failures: string[] = [];
    for (let seed = 1; seed <= 40; seed++) {
      const next = random(seed);
      // The probe points below continue the same sequence, so a seed fixes both the network and
      // its points.
      const { finder } = fixture(network(next));
      for (let k = 0; k < 25; k++) {
        // Spans −1000 to 8000 in both directions, the extent of the optional enclosure.
        const p: Point2 = [next() * 9000 - 1000, next() * 9000 - 1000];
        const region = finder.regionAt('L1', p);
        // A point that nothing encloses rightly has no region, so it is skipped instead of counted
        // as a failure.
        if (!region) continue;
        found++;
        holes += region.holes.length;
        for (const fault of faults(region, p)) failures.push(`seed ${seed}, point ${p.join(', ')}: ${fault}`);
      }
    }
    expect(failures).toEqual([]);
    // Guards against an empty success: if the probes found hardly any regions or holes, the list
    // of failures would be empty without proving anything. Holes are counted per probe, so one
    // hole can count several times.
    expect(found).toBeGreaterThan(100);
    expect(holes).toBeGreaterThan(100);
  });
});
