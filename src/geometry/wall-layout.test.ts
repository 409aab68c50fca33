/*
 * Builds small documents of walls, lays out a level and compares the face corners, end states,
 * face cuts and junction hubs with values worked out by hand. The cases go from the sample house
 * through corners, tees, hubs and bad input to the cache, which must hand back unchanged records
 * by identity. Two seeded random suites close the file: one checks invariants and independence
 * from wall order, the other checks that a rebuild after edits equals a full build. Seeds make a
 * failure repeatable, and the assertion messages name the seed.
 */
import { describe, expect, it } from 'vitest';
import { wallThickness } from '../model/accessors';
import { Document } from '../model/document';
import { sampleHouse } from '../model/new-project';
import type { NewItem, Point2, Wall } from '../model/kinds';
import { seededRandom } from './seeded-random';
import {
  alongAxis,
  axisPoint,
  buildLevelWalls,
  hubsOf,
  WallLayout,
  type LevelWalls,
  type WallRecord,
} from './wall-layout';

type WallFields = Omit<Wall, 'kind' | 'id' | 'a' | 'b'>;
type WallSpec = readonly [id: string, a: Point2, b: Point2, fields?: WallFields];

/**
 * Half of each thickness is what shows up in the expected corners: 140, 100 and 59.
 */
const thicknessTypes: readonly (readonly [string, number])[] = [
  ['t280', 280],
  ['t200', 200],
  ['t118', 118],
];

function layeredType(id: string, thickness: number): NewItem {
  return { id, kind: 'wallType', name: id, layers: [{ materialId: 'm', thickness, function: 'structure' }] };
}

/**
 * Levels and types go in before the walls that refer to them, all within one transaction.
 */
function docWith(walls: readonly WallSpec[], extra: readonly NewItem[] = []): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 });
    for (const [id, thickness] of thicknessTypes) doc.add(layeredType(id, thickness));
    for (const record of extra) doc.add(record);
    // The fields are spread last, so a spec can replace the default type and level, even with a
    // null level.
    for (const [id, a, b, fields] of walls) doc.add({ id, kind: 'wall', levelId: 'L1', typeId: 't200', a, b, ...fields });
  });
  return doc;
}

const layoutOf = (walls: readonly WallSpec[], extra: readonly NewItem[] = []): LevelWalls =>
  buildLevelWalls(docWith(walls, extra), 'L1');

/**
 * Adding 0 turns −0 into 0, which toEqual would otherwise treat as a different value; six decimals
 * absorb the rounding of the intersections.
 */
const rounded = (p: Point2): number[] => p.map((v) => Math.round(v * 1e6) / 1e6 + 0);
const corners = (g: WallRecord) => ({ L0: rounded(g.L0), L1: rounded(g.L1), R0: rounded(g.R0), R1: rounded(g.R1) });
/**
 * Fails with the wall's id, where a bare lookup would end in a less telling error on undefined.
 */
const record = (level: LevelWalls, id: string): WallRecord => {
  const g = level.walls.get(id);
  if (!g) throw new Error(`no record for ${id}`);
  return g;
};

/** The sample house's Level 1 walls, named w1 to w7 in the order the house adds them. */
function sampleLayout(system: 'metric' | 'imperial') {
  const doc = sampleHouse({ system });
  const level = buildLevelWalls(doc, doc.levels[0]!.id);
  const walls = doc.all('wall');
  const named = new Map(walls.map((wall, i) => [`w${i + 1}`, record(level, wall.id)]));
  const get = (name: string): WallRecord => named.get(name)!;
  // T is the full thickness of an exterior wall, h half the thickness of a partition; the expected
  // corners below are written in these two, so one set serves both unit systems.
  const T = wallThickness(doc, walls[0]!);
  const h = wallThickness(doc, walls[4]!) / 2;
  return { level, get, T, h, idOf: (name: string) => get(name).id };
}

const roundedAll = (points: Record<string, Point2>) =>
  Object.fromEntries(Object.entries(points).map(([key, p]) => [key, rounded(p)]));
const roundedCuts = (cuts: readonly (readonly number[])[]) => cuts.map((cut) => cut.map((u) => Math.round(u * 1e6) / 1e6));

describe.each(['metric', 'imperial'] as const)('the %s sample house layout', (system) => {
  // Built once per unit system while the tests are being collected, and shared by the tests below;
  // that works because they only read it.
  const { level, get, T, h, idOf } = sampleLayout(system);

  it('has the thicknesses of its types', () => {
    expect(T).toBeCloseTo(system === 'metric' ? 280 : 282.575, 9);
  });

  it('mitres the four exterior corners at the drawn outer corner and the inner faces', () => {
    // Wall 1 runs along +y, so its left face is the outer one at x = 0 and its right face the
    // inner one at x = T.
    expect(corners(get('w1'))).toEqual(roundedAll({ L0: [0, 0], R0: [T, T], L1: [0, 8000], R1: [T, 8000 - T] }));
    expect(corners(get('w2'))).toEqual(
      roundedAll({ L0: [0, 8000], R0: [T, 8000 - T], L1: [12000, 8000], R1: [12000 - T, 8000 - T] }),
    );
    expect(corners(get('w3'))).toEqual(
      roundedAll({ L0: [12000, 8000], R0: [12000 - T, 8000 - T], L1: [12000, 0], R1: [12000 - T, T] }),
    );
    expect(corners(get('w4'))).toEqual(roundedAll({ L0: [12000, 0], R0: [12000 - T, T], L1: [0, 0], R1: [T, T] }));
    // The corner points are the very same for both walls.
    expect([get('w1').L1, get('w1').R1]).toEqual([get('w2').L0, get('w2').R0]);
    // The angle of a corner is the absolute cross product of the two directions, so 1 means a
    // right angle.
    expect(get('w1').ends).toEqual([
      { kind: 'corner', with: [idOf('w4')], angle: 1 },
      { kind: 'corner', with: [idOf('w2')], angle: 1 },
    ]);
    // A hub needs three ends at one node; the partitions end on faces, and the exterior corners
    // have two ends each.
    expect(level.hubs).toEqual([]);
  });

  it('ends the partitions on the inner faces they meet', () => {
    expect(corners(get('w5'))).toEqual(
      roundedAll({ L0: [7000 - h, T], R0: [7000 + h, T], L1: [7000 - h, 8000 - T], R1: [7000 + h, 8000 - T] }),
    );
    // The side is the sign of the partition's direction against the host's left normal. Wall 4
    // runs towards −x with its normal at −y, and wall 5 leaves it towards +y, so the side is −1:
    // the right, inner face.
    expect(get('w5').ends).toEqual([
      { kind: 'tee', host: idOf('w4'), side: -1 },
      { kind: 'tee', host: idOf('w2'), side: -1 },
    ]);
    // Wall 6 is drawn from x 7000, the axis of wall 5, but its corners are pulled to the face at
    // 7000 + h.
    expect(corners(get('w6'))).toEqual(
      roundedAll({ L0: [7000 + h, 4500 + h], R0: [7000 + h, 4500 - h], L1: [12000 - T, 4500 + h], R1: [12000 - T, 4500 - h] }),
    );
    expect(get('w6').ends).toEqual([
      { kind: 'tee', host: idOf('w5'), side: -1 },
      { kind: 'tee', host: idOf('w3'), side: -1 },
    ]);
    // The upper end stops at the lower face of wall 6, y = 4500 − h, which is itself a teed wall.
    expect(corners(get('w7'))).toEqual(
      roundedAll({ L0: [9800 - h, T], R0: [9800 + h, T], L1: [9800 - h, 4500 - h], R1: [9800 + h, 4500 - h] }),
    );
  });

  it('cuts the inner faces where the partitions meet them', () => {
    // A cut is as wide as the partition and centred on its axis. Cuts are sorted by start when
    // frozen, so wall 7 at 12000 − 9800 = 2200 comes before wall 5 at 12000 − 7000 = 5000.
    const around = (u: number) => [u - h, u + h];
    // Wall 4 runs from x 12000 to 0 and wall 3 from y 8000 to 0: positions count from their starts.
    expect(roundedCuts(get('w4').cuts.right)).toEqual(roundedCuts([around(2200), around(5000)]));
    expect(roundedCuts(get('w2').cuts.right)).toEqual(roundedCuts([around(7000)]));
    // Wall 3 starts at y 8000, so the partition at y 4500 meets it at 3500.
    expect(roundedCuts(get('w3').cuts.right)).toEqual(roundedCuts([around(3500)]));
    expect(roundedCuts(get('w5').cuts.right)).toEqual(roundedCuts([around(4500)]));
    // Wall 6 starts at x 7000, so wall 7 at x 9800 meets it at 2800.
    expect(roundedCuts(get('w6').cuts.right)).toEqual(roundedCuts([around(2800)]));
    for (const name of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']) expect(get(name).cuts.left).toEqual([]);
    expect(get('w1').cuts.right).toEqual([]);
  });

  it('gives frozen records', () => {
    // Freezing is shallow, so the nested lists are tested apart from the record.
    const g = get('w4');
    expect(Object.isFrozen(g)).toBe(true);
    expect(Object.isFrozen(g.cuts.right)).toBe(true);
    expect(Object.isFrozen(g.ends)).toBe(true);
  });
});

describe('corners', () => {
  it('meet at the drawn line for walls drawn on their interior faces', () => {
    const inner: WallFields = { locationLine: 'interior' };
    const level = layoutOf([
      ['a', [0, 0], [1000, 0], inner],
      ['b', [1000, 0], [1000, 1000], inner],
    ]);
    const a = record(level, 'a');
    const b = record(level, 'b');
    // The drawn lines are the inner faces, so one corner is the drawn point (1000, 0) and the
    // other lies one thickness of 200 away in both directions. The set leaves open which of them
    // is left or right.
    expect(new Set([rounded(a.L1), rounded(a.R1)].map(String))).toEqual(new Set(['1000,0', '800,200']));
    // One wall ends where the other starts, so left continues as left and right as right.
    expect([a.L1, a.R1]).toEqual([b.L0, b.R0]);
  });

  it('of an almost straight joint take the face ends of the wall preceding them counter-clockwise', () => {
    // The directions away from the joint differ by 179.5°, and their cross product is about
    // 0.0087. That is under the 0.02 needed to intersect the faces, so no mitre is computed.
    const bend = (179.5 * Math.PI) / 180;
    const end: Point2 = [1000 + Math.cos(Math.PI - bend) * 1000, Math.sin(Math.PI - bend) * 1000];
    const level = layoutOf([
      ['a', [0, 0], [1000, 0]],
      ['b', [1000, 0], end],
    ]);
    const a = record(level, 'a');
    const b = record(level, 'b');
    // Counter-clockwise from b's direction (about 0.5°) comes a's reversed direction (180°).
    const bLeft = axisPoint(b.axis, 0, 1);
    expect(rounded(a.L1)).toEqual(rounded(bLeft));
    // The right corner is the end of a's own face, half a thickness of 100 below its axis.
    expect(rounded(a.R1)).toEqual([1000, -100]);
    expect(a.ends[1]).toMatchObject({ kind: 'corner', with: ['b'] });
    expect((a.ends[1] as { angle: number }).angle).toBeLessThan(0.02);
  });

  it('of a very acute corner fall back to the face ends instead of a far mitre', () => {
    // At 3° the cross product is about 0.052, so the faces are intersected, but the mitre would
    // lie 100 / sin 1.5°, about 3800, from the node. The limit is 12 × 100 + 10 = 1210, so the
    // corner falls back to a point beside the node.
    const angle = (3 * Math.PI) / 180;
    const level = layoutOf([
      ['a', [0, 0], [5000, 0]],
      ['b', [0, 0], [Math.cos(angle) * 5000, Math.sin(angle) * 5000]],
    ]);
    const a = record(level, 'a');
    const b = record(level, 'b');
    for (const p of [a.L0, a.R0, b.L0, b.R0]) expect(Math.hypot(p[0], p[1])).toBeLessThan(12 * 100 + 10);
    expect(rounded(a.L0)).toEqual([0, 100]);
    expect(rounded(a.R0)).toEqual(rounded(axisPoint(b.axis, 0, 1)));
    // Both walls start at this node, so the left of one is the right of the other, unlike a joint
    // where one wall ends and the next starts.
    expect([b.L0, b.R0]).toEqual([a.R0, a.L0]);
  });
});

describe('tees', () => {
  // The host runs along +y, so its right face is at x = 140, half of 280.
  const host: WallSpec = ['host', [0, 0], [0, 6000], { typeId: 't280' }];
  it.each([
    ['on the host face', 140, 'tee'],
    ['2 mm beyond the face', 142, 'tee'],
    ['3 mm beyond the face', 143, 'free'],
    ['on the host axis', 0, 'tee'],
  ])('an end %s (%d mm from the axis) becomes %s', (_, distance, kind) => {
    // The partition's half thickness of 59 gives the expected face ends and the cut, 3000 ± 59.
    const level = layoutOf([host, ['p', [distance, 3000], [3000, 3000], { typeId: 't118' }]]);
    const p = record(level, 'p');
    expect(p.ends[0].kind).toBe(kind);
    if (kind === 'tee') {
      expect(p.ends[0]).toEqual({ kind: 'tee', host: 'host', side: -1 });
      // The same corners are expected whether the end was drawn on the axis, on the face or 2 mm
      // short of it: the end is moved onto the face.
      expect(corners(p)).toMatchObject({ L0: [140, 3059], R0: [140, 2941] });
      expect(record(level, 'host').cuts).toEqual({ left: [], right: [[2941, 3059]] });
    }
  });

  it('does not join a nearly parallel wall or an end of the host', () => {
    const level = layoutOf([
      host,
      ['skew', [100, 1000], [5000, 1100]],
      ['nearEnd', [100, 6000.5], [3000, 6000.5]],
    ]);
    // The nearest point of the host is its very end at 6000. A tee must keep at least 1 away from
    // both ends of the host, so this end stays free although it is close enough.
    expect(record(level, 'nearEnd').ends[0].kind).toBe('free');
    expect(record(level, 'skew').ends[0].kind).toBe('tee');
    const parallel = layoutOf([host, ['along', [100, 1000], [100, 5000]]]);
    // The start lies inside the host's thickness, but parallel directions have a cross product of
    // 0, under the 0.05 that a tee needs.
    expect(record(parallel, 'along').ends).toEqual([{ kind: 'free' }, { kind: 'free' }]);
  });

  it('finds hosts across grid cells and the nearest of several', () => {
    const level = layoutOf([
      ['far', [-2000, 4001], [2000, 4001]],
      ['near', [-2000, 3999], [2000, 3999]],
      ['p', [10, 3950], [10, 0]],
      // Ten kilometres: too many cells to register one by one.
      ['long', [-5e6, 10000], [5e6, 10000]],
      ['q', [50000, 9950], [50000, 0]],
    ]);
    // The end at y 3950 is 49 from one axis and 51 from the other, inside both walls' half
    // thickness of 100; the smaller distance decides.
    expect(record(level, 'p').ends[0]).toEqual({ kind: 'tee', host: 'near', side: -1 });
    expect(record(level, 'q').ends[0]).toEqual({ kind: 'tee', host: 'long', side: -1 });
  });
});

describe('hubs', () => {
  it('join three walls at a point with one polygon owned by the thickest', () => {
    const level = layoutOf([
      ['a', [0, 0], [2000, 0], { typeId: 't118' }],
      ['b', [0, 0], [0, 2000], { typeId: 't280' }],
      ['c', [0, 0], [-1500, -1500]],
    ]);
    expect(level.hubs).toHaveLength(1);
    const hub = level.hubs[0]!;
    expect(hub.poly).toHaveLength(3);
    // Ids follow the angle of each wall's direction from the node: c at −135°, a at 0°, b at 90°.
    expect(hub.ids).toEqual(['c', 'a', 'b']);
    // The other walls keep the hub's order, and the angle of a hub end is a fixed 1.
    expect(record(level, 'a').ends[0]).toEqual({ kind: 'hub', with: ['c', 'b'], angle: 1 });
    // The hub is listed under one of its walls, here the one of 280, so that going through the
    // walls meets it once.
    expect(hubsOf(level, 'b')).toEqual([hub]);
    expect(hubsOf(level, 'a')).toEqual([]);
    expect([hub.base, hub.top]).toEqual([0, 3000]);
    // Each corner is shared by the two walls on either side of it.
    expect(record(level, 'a').L0).toBe(hub.poly[1]);
    // Corner i lies between wall i and the next one counter-clockwise, so poly[1] is the left of a
    // and the right of b. The check is for the same array, not merely equal numbers.
    expect(record(level, 'b').R0).toBe(hub.poly[1]);
  });

  it('span the lowest base and the highest top of their walls', () => {
    const level = layoutOf([
      ['a', [0, 0], [2000, 0], { baseOffset: -500 }],
      ['b', [0, 0], [0, 2000], { height: 4000 }],
      ['c', [0, 0], [-2000, 0]],
    ]);
    // The lowest base comes from a and the highest top from b: the two extremes need not belong to
    // one wall.
    expect([level.hubs[0]!.base, level.hubs[0]!.top]).toEqual([-500, 4000]);
  });
});

describe('join switches', () => {
  it('leave an end with joining switched off square, and the others join without it', () => {
    const level = layoutOf([
      ['a', [0, 0], [2000, 0]],
      ['b', [0, 0], [0, 2000]],
      ['c', [0, 0], [-2000, 0], { joinA: false }],
      ['d', [0, 100], [-2000, 100], { joinA: false }],
    ]);
    // Three walls start at the origin, but c is switched off, which leaves two ends and so a
    // corner instead of a hub.
    expect(level.hubs).toEqual([]);
    expect(record(level, 'a').ends[0]).toMatchObject({ kind: 'corner', with: ['b'] });
    expect(record(level, 'c').ends[0]).toEqual({ kind: 'free' });
    // This start lies on the axis of b, 100 from its end, so it would tee there if the switch did
    // not also rule out the tee search.
    expect(record(level, 'd').ends[0]).toEqual({ kind: 'free' });
    // Wall c runs towards −x, so its left face is the one at y = −100.
    expect(corners(record(level, 'c'))).toMatchObject({ L0: [0, -100], R0: [0, 100] });
  });
});

describe('bad input never throws', () => {
  const finite = (g: WallRecord) => [g.L0, g.L1, g.R0, g.R1].every((p) => p.every(Number.isFinite));

  it('gives zero-length walls free ends and finite corners, and no joins', () => {
    const level = layoutOf([
      ['dot', [0, 0], [0, 0]],
      ['a', [0, 0], [1000, 0]],
      ['b', [0, 0], [0, 1000]],
    ]);
    expect(record(level, 'dot').ends).toEqual([{ kind: 'free' }, { kind: 'free' }]);
    // A wall without length has no direction of its own, yet it keeps a record, and its corners
    // must not become NaN.
    expect(finite(record(level, 'dot'))).toBe(true);
    // The zero-length wall is left out of the node, or a and b would meet it in a hub of three.
    expect(record(level, 'a').ends[0]).toMatchObject({ kind: 'corner', with: ['b'] });
  });

  it('leaves walls with unusable points out of the layout', () => {
    const doc = docWith([
      ['nan', [Number.NaN, 0], [1000, 0]],
      ['inf', [0, 0], [Infinity, 0]],
      ['ok', [0, 0], [0, 1000]],
    ]);
    // The cast lets a wall without end points into the document, which the types would refuse.
    doc.transact('Broken', () => doc.add({ id: 'bare', kind: 'wall', levelId: 'L1' } as unknown as NewItem));
    const layout = new WallLayout(doc);
    // One unusable coordinate drops the whole wall, and the remaining wall is laid out as if the
    // others were not there.
    expect([...layout.level('L1').walls.keys()]).toEqual(['ok']);
    expect(layout.wall('nan')).toBeUndefined();
    expect(record(layout.level('L1'), 'ok').ends[0]).toEqual({ kind: 'free' });
  });

  it('gives coincident walls finite, shared corners', () => {
    const level = layoutOf([
      ['a', [0, 0], [1000, 0]],
      ['b', [0, 0], [1000, 0]],
    ]);
    // The faces are parallel and have no intersection. Both corners come from the rule for walls
    // overlapping in one direction: a point beside the node, at the larger half thickness.
    for (const id of ['a', 'b']) expect(finite(record(level, id))).toBe(true);
    expect(record(level, 'a').ends[0]).toMatchObject({ kind: 'corner', with: ['b'] });
  });

  it('reads zero, negative and missing layer thicknesses as the default thickness', () => {
    const level = layoutOf(
      [
        ['zero', [0, 0], [1000, 0], { typeId: 'tz' }],
        ['neg', [0, 0], [0, 1000], { typeId: 'tn' }],
        ['none', [0, 0], [-1000, 0], { typeId: 'missing' }],
      ],
      [layeredType('tz', 0), layeredType('tn', -50)],
    );
    for (const g of level.walls.values()) {
      // Half of the default thickness of 200.
      expect(g.axis.half).toBe(100);
      expect(finite(g)).toBe(true);
    }
    // The three walls still join as ordinary walls, since they share the origin.
    expect(level.hubs).toHaveLength(1);
  });

  it('joins many walls at one node into one hub', () => {
    // The directions are whole radians from 0 to 5, about 57° apart, so no two spokes overlap.
    const spokes: WallSpec[] = Array.from({ length: 6 }, (_, i) => [
      `s${i}`,
      [0, 0],
      [Math.round(Math.cos(i) * 1000), Math.round(Math.sin(i) * 1000)],
    ]);
    const level = layoutOf(spokes);
    expect(level.hubs).toHaveLength(1);
    expect(level.hubs[0]!.poly).toHaveLength(6);
    for (const g of level.walls.values()) expect(finite(g)).toBe(true);
  });

  // Cell walks of such ends never advanced: the layout never finished.
  it.each([
    ['1e20', [1e20, 0]],
    ['-1e308', [-1e308, 0]],
    ['2^53 + 1', [9007199254740993, 9007199254740993]],
  ] as const)('finishes with wall ends at %s', (_name, far) => {
    // From 2^53 on, adding 1 to a number may leave it unchanged, so a loop over cell indices there
    // could repeat one cell forever. The walls near the origin show that the rest of the level
    // still joins.
    const level = layoutOf([
      ['far', [0, 0], far],
      ['near', [0, 0], [0, 1000]],
      ['beyond', far, [far[0], far[1] + 1000]],
      ['tee', [500, 500], [500, 0]],
    ]);
    expect([...level.walls.keys()].sort()).toEqual(['beyond', 'far', 'near', 'tee']);
    expect(record(level, 'near').ends[0]).toMatchObject({ kind: 'corner', with: ['far'] });
  });

  it('does not let a wall join itself when both its ends fall into one node', () => {
    // The start of a is 0.8 from one end of tiny and 0.7 from the other, so it links both into one
    // node. With tiny left out, a is alone there and nothing is joined.
    const level = layoutOf([
      ['tiny', [0, 0], [1.5, 0]],
      ['a', [0.8, 0], [0.8, 1000]],
    ]);
    expect(record(level, 'tiny').ends).toEqual([{ kind: 'free' }, { kind: 'free' }]);
    expect(finite(record(level, 'a'))).toBe(true);
  });
});

describe('the WallLayout cache', () => {
  it('keeps a level until it is invalidated, and levels apart', () => {
    const doc = docWith([
      ['a', [0, 0], [1000, 0]],
      ['up', [0, 0], [1000, 0], { levelId: 'L2' }],
    ]);
    const layout = new WallLayout(doc);
    const first = layout.level('L1');
    const upper = layout.level('L2');
    expect(layout.level('L1')).toBe(first);
    expect([...upper.walls.keys()]).toEqual(['up']);
    expect(record(first, 'a').ends[0]).toEqual({ kind: 'free' });
    layout.invalidate('L1');
    // Invalidating takes the level out of the cache at once; the next request brings it back.
    expect(layout.cache.has('L1')).toBe(false);
    // Built again from unchanged walls: the very layout.
    expect(layout.level('L1')).toBe(first);
    expect(layout.level('L2')).toBe(upper);
    doc.transact('Move', () => doc.update('up', { b: [2000, 0] }));
    // Without an argument every level is dropped, but level L1, whose walls did not change, still
    // comes back as the same object.
    layout.invalidate();
    expect(layout.level('L2')).not.toBe(upper);
    expect(layout.level('L1')).toBe(first);
  });

  it('keeps walls without a level in a group of their own', () => {
    // Both walls start at the origin, but one is on L1 and the other on no level, so they do not
    // join.
    const layout = new WallLayout(docWith([['a', [0, 0], [1000, 0]], ['loose', [0, 0], [0, 1000], { levelId: null }]]));
    expect(layout.wall('loose')?.ends[0]).toEqual({ kind: 'free' });
    expect(layout.wall('a')?.ends[0]).toEqual({ kind: 'free' });
    const loose = layout.level(null);
    const placed = layout.level('L1');
    layout.doc.transact('Move', () => layout.doc.update('loose', { b: [0, 2000] }));
    layout.invalidate(null);
    expect(layout.cache.has('L1')).toBe(true);
    // Null and undefined ask for the same group: the edit invalidated under null shows when read
    // with undefined.
    expect(layout.level(undefined)).not.toBe(loose);
    expect(layout.level('L1')).toBe(placed);
  });

  it('answers records by wall id and nothing for other items', () => {
    const layout = new WallLayout(docWith([['a', [0, 0], [1000, 0]]]));
    expect(layout.wall('a')?.id).toBe('a');
    // L1 is an existing item, but a level and not a wall.
    expect(layout.wall('L1')).toBeUndefined();
    expect(layout.wall('gone')).toBeUndefined();
    // An unknown level gives an empty layout, not undefined, so callers need no extra test.
    const empty = layout.level('no such level');
    expect([empty.walls.size, empty.hubs.length, empty.hubsByOwner.size]).toEqual([0, 0, 0]);
  });

  it('rebuilds a level with the very records and hubs that did not change', () => {
    // A hub of three walls at the origin, a corner at (4000, 0), and a wall far away.
    const doc = docWith([
      ['east', [0, 0], [4000, 0]],
      ['north', [0, 0], [0, 3000]],
      ['west', [-3000, 0], [0, 0]],
      ['corner', [4000, 0], [4000, 3000]],
      ['far', [20000, 0], [20000, 3000]],
    ]);
    const layout = new WallLayout(doc);
    const before = layout.level('L1');
    const far = doc.get('far') as Wall;
    // Moving the end of `corner` changes the corner it makes with `east`, and nothing at the hub.
    doc.transact('Move', () => doc.update('corner', { b: [4500, 3000] }));
    layout.invalidate('L1');
    // The second call finds the level already dropped; it must not lose the earlier layout whose
    // records are to be reused.
    layout.invalidate('L1');
    const after = layout.level('L1');
    expect(after).not.toBe(before);
    // Identity matters here, not equality: a caller can tell by the reference that a wall did not
    // change.
    for (const id of ['north', 'west', 'far']) expect(record(after, id)).toBe(record(before, id));
    expect(after.hubs[0]).toBe(before.hubs[0]);
    expect(hubsOf(after, 'east')).toEqual(hubsOf(before, 'east'));
    // The record of east is replaced although only its neighbour was edited, because the two share
    // the corner at (4000, 0).
    for (const id of ['east', 'corner']) expect(record(after, id)).not.toBe(record(before, id));
    expect(record(after, 'east').L1).not.toEqual(record(before, 'east').L1);
    // A changed item never keeps its old record, even where its outline stays the same.
    doc.transact('Rename', () => doc.update('far', { name: 'Far' }));
    layout.invalidate('L1');
    expect(record(layout.level('L1'), 'far')).not.toBe(record(after, 'far'));
    // The record holds the wall item itself, so reusing the old record would keep the old name
    // reachable.
    expect(record(layout.level('L1'), 'far').wall).not.toBe(far);
    expect(snapshot(layout.level('L1'))).toEqual(snapshot(buildLevelWalls(doc, 'L1')));
  });
});


const locationLines = ['center', 'exterior', 'interior'] as const;

function randomNetwork(seed: number): WallSpec[] {
  const next = seededRandom(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  // A coarse grid makes shared end points, crossings, overlaps and ends on other walls common;
  // a jitter well inside the node tolerance keeps coinciding ends from being exactly equal.
  const jitter = (): number => (next() < 0.5 ? 0 : next() * 0.3);
  // Steps of 1000 and of 500 both cover 0 to 4000; the finer one puts ends halfway along other
  // walls. Both ends may also snap to one point, which gives walls of almost no length.
  const snapped = (step: number, steps: number): Point2 => [
    Math.floor(next() * steps) * step + jitter(),
    Math.floor(next() * steps) * step + jitter(),
  ];
  const count = 3 + Math.floor(next() * 12);
  // Two-digit padding makes the text order of the ids match their number order, which matters
  // where ties are settled by id.
  return Array.from({ length: count }, (_, i): WallSpec => [
    `w${String(i).padStart(2, '0')}`,
    snapped(1000, 5),
    next() < 0.5 ? snapped(1000, 5) : snapped(500, 9),
    {
      typeId: pick(thicknessTypes)[0],
      locationLine: pick(locationLines),
      flipped: next() < 0.3,
      joinA: next() < 0.9,
      joinB: next() < 0.9,
    },
  ]);
}

/**
 * Swaps from the end downwards with a seeded source, on a copy, so the original network can still
 * be compared.
 */
function shuffled<T>(list: readonly T[], seed: number): T[] {
  const next = seededRandom(seed);
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** A comparable picture of a level: records by id, hubs in order, owners by wall id. */
function snapshot(level: LevelWalls) {
  // Walls are sorted because their order follows the input; hubs are left as they are, so their
  // order is part of the comparison.
  const walls = [...level.walls.values()]
    .map(({ id, L0, L1, R0, R1, ends, cuts }) => ({ id, L0, L1, R0, R1, ends, cuts }))
    .sort((p, q) => (p.id < q.id ? -1 : 1));
  const owners = [...level.hubsByOwner.entries()].sort(([p], [q]) => (p < q ? -1 : 1));
  return { walls, hubs: level.hubs, owners };
}

describe('random wall networks', () => {
  const seeds = Array.from({ length: 300 }, (_, i) => i + 1);

  it('keep their invariants and do not depend on the order of the walls', () => {
    for (const seed of seeds) {
      const network = randomNetwork(seed);
      const level = layoutOf(network);
      const context = `seed ${seed}`;
      for (const g of level.walls.values()) {
        expect([g.L0, g.L1, g.R0, g.R1].flat().every(Number.isFinite), context).toBe(true);
        g.ends.forEach((end, e) => {
          if (end.kind !== 'corner') return;
          // Ordered as the corner after this wall, then the corner before it, counter-clockwise
          // round the node; at an end point left and right swap roles.
          const mine = e === 0 ? [g.L0, g.R0] : [g.R1, g.L1];
          const other = record(level, end.with[0]!);
          // Either end of the other wall may be the partner, and two coincident walls can meet at
          // both ends.
          const shared = other.ends.some((theirs, f) => {
            if (theirs.kind !== 'corner' || theirs.with[0] !== g.id) return false;
            // Listed in the opposite order to the list above: with two walls at a node, the corner
            // after one is the corner before the other. The test below then asks for the same
            // arrays.
            const their = f === 0 ? [other.R0, other.L0] : [other.L1, other.R1];
            return mine[0] === their[0] && mine[1] === their[1];
          });
          expect(shared, `${context}: corner of ${g.id} shared with ${other.id}`).toBe(true);
        });
      }
      // One pair per entry, so a hub listed under two walls would show up twice.
      const owned = [...level.hubsByOwner.entries()].flatMap(([owner, hubs]) => hubs.map((hub) => ({ owner, hub })));
      expect(owned, context).toHaveLength(level.hubs.length);
      for (const hub of level.hubs) {
        const owners = owned.filter((entry) => entry.hub === hub);
        expect(owners, context).toHaveLength(1);
        // The owner must be one of the walls that meet in the hub.
        expect(hub.ids, context).toContain(owners[0]!.owner);
        expect(hub.poly.flat().every(Number.isFinite), context).toBe(true);
      }
      // This relies on ties being settled by id or position: equal angles, equally near hosts and
      // the point chosen for a node.
      expect(snapshot(layoutOf(shuffled(network, seed))), context).toEqual(snapshot(level));
    }
  });
});

describe('rebuilding near the walls that changed', () => {
  /** A larger network, so that most of it lies far from any one edit. */
  function bigNetwork(seed: number): WallSpec[] {
    const next = seededRandom(seed);
    const walls: WallSpec[] = [];
    // A grid of rooms joined at corners, tees and crossings, with a few loose walls.
    for (let i = 0; i <= 8; i++) {
      for (let j = 0; j <= 6; j++) {
        const at: Point2 = [i * 3000, j * 3000];
        // About one wall in seven is missing, which turns some crossings into tees, corners or
        // free ends.
        if (i < 8 && next() < 0.85) walls.push([`h${i}-${j}`, at, [at[0] + 3000, at[1]], { typeId: thicknessTypes[(i + j) % 3]![0] }]);
        if (j < 6 && next() < 0.85) walls.push([`v${i}-${j}`, at, [at[0], at[1] + 3000], { typeId: 't200', joinA: next() < 0.95 }]);
      }
    }
    for (let k = 0; k < 6; k++) {
      const a: Point2 = [next() * 24000, next() * 18000];
      // Up to 3000 in each direction, about one room, so a loose wall can run into several others.
      walls.push([`x${k}`, a, [a[0] + (next() - 0.5) * 6000, a[1] + (next() - 0.5) * 6000], { locationLine: 'exterior' }]);
    }
    return walls;
  }

  /** One edit of the kinds a user makes: an end moved a little or onto another end, a wall added or removed, a type or switch changed. */
  function edit(doc: Document, next: () => number): void {
    // Read again for each edit, since an earlier edit in the same transaction may have removed a
    // wall.
    const walls = doc.all('wall');
    const wall = walls[Math.floor(next() * walls.length)]!;
    const choice = next();
    // One draw picks the edit: below 0.3 the end moves by up to 400 along each axis. The next case
    // may pick the wall's own end and so give it zero length; the last one moves a start by just
    // 0.5.
    if (choice < 0.3) doc.update(wall.id, { b: [wall.b[0] + (next() - 0.5) * 800, wall.b[1] + (next() - 0.5) * 800] });
    else if (choice < 0.45) doc.update(wall.id, { a: walls[Math.floor(next() * walls.length)]!.b });
    else if (choice < 0.6) doc.remove(wall.id);
    else if (choice < 0.7) doc.add({ kind: 'wall', levelId: 'L1', typeId: 't118', a: wall.a, b: [wall.a[0] + 1500, wall.a[1] + 2500] });
    else if (choice < 0.8) doc.update(wall.id, { typeId: thicknessTypes[Math.floor(next() * 3)]![0] });
    else if (choice < 0.9) doc.update(wall.id, { joinB: wall.joinB === false });
    else doc.update(wall.id, { a: [wall.a[0] + 0.4, wall.a[1] - 0.3] });
  }

  it('gives exactly the layout of a full build, with the same hubs in the same order', () => {
    for (let seed = 1; seed <= 40; seed++) {
      // The multiplier gives the edits a seed of their own, apart from the one that built the
      // network.
      const next = seededRandom(seed * 7919);
      const doc = docWith(bigNetwork(seed));
      const layout = new WallLayout(doc);
      layout.level('L1');
      // The same layout object goes through all twelve rounds, so a record wrongly kept in one
      // round would still be there to fail a later one.
      for (let round = 0; round < 12; round++) {
        const before = layout.level('L1');
        const edits = 1 + Math.floor(next() * 3);
        doc.transact('Edit', () => {
          for (let n = 0; n < edits; n++) edit(doc, next);
        });
        layout.invalidate('L1');
        const after = layout.level('L1');
        const full = buildLevelWalls(doc, 'L1');
        const context = `seed ${seed}, round ${round}`;
        expect(snapshot(after), context).toEqual(snapshot(full));
        // The snapshot sorts the walls, so their order in the map needs a check of its own.
        expect([...after.walls.keys()], context).toEqual([...full.walls.keys()]);
        // What came out the same is the earlier layout's very record.
        for (const [id, record] of after.walls) {
          // Added walls have no earlier record. An edited wall is a new item, so the identity test
          // on the wall excludes it from those that must be reused.
          const old = before.walls.get(id);
          if (old && old.wall === record.wall && wallSignatureOf(old) === wallSignatureOf(record)) expect(record, `${context}: ${id}`).toBe(old);
        }
      }
    }
  });
});

/**
 * Covers the record's fields except the id and the wall, which are compared apart; plain text
 * makes deep equality a single comparison.
 */
const wallSignatureOf = (record: WallRecord): string => JSON.stringify([record.L0, record.L1, record.R0, record.R1, record.ends, record.cuts, record.axis, record.base, record.top]);
