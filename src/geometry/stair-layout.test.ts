/*
 * Pins the geometry of a stair's layout: how its risers divide over flights, where the landing
 * lies, and where each flight starts and heads. The cases vary a few fields of one base stair
 * placed in a fixture document, then compare the flights, or the outlines drawn from them, with
 * coordinates worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, Stair } from '../model/kinds';
import { fixtureDoc, itemOf } from './fixture-doc';
import { flightOutline, flightPoint, stairLayout } from './stair-layout';

/**
 * The given fields are spread last, so they replace the defaults. Points a and b lie 1000 apart,
 * yet a run of 4200 is expected below: b sets the direction, not the length.
 */
function layoutOf(fields: Partial<Stair> = {}) {
  const doc = fixtureDoc(
    { id: 'L3', kind: 'level', name: 'Level 3', elevation: 5800 },
    { id: 's', kind: 'stair', typeId: 'st-concrete', levelId: 'L1', topLevelId: 'L2', height: 3000, a: [0, 0], b: [0, 1000], ...fields } as NewItem,
  );
  return stairLayout(doc, itemOf(doc, 's') as Stair);
}

/**
 * Compares to six decimals, which also lets −0 pass for 0 where a direction has been turned.
 */
const near = (p: Point2 | undefined, q: Point2): void => {
  expect(p![0]).toBeCloseTo(q[0], 6);
  expect(p![1]).toBeCloseTo(q[1], 6);
};

describe('stairLayout', () => {
  it('lays out a straight stair of 2800 as one flight of 16 risers of 175 with a run of 4200', () => {
    // The rise is taken between the levels, 5800 − 3000 = 2800, not from the `height` of 3000;
    // 2800 / 16 gives 175.
    const layout = layoutOf({ levelId: 'L2', topLevelId: 'L3' });
    // Sixteen risers have fifteen treads between them, so the run is 15 × 280 = 4200.
    expect([layout.risers, layout.riserHeight, layout.tread, layout.runLength]).toEqual([16, 175, 280, 4200]);
    expect(layout.shape).toBe('straight');
    expect(layout.landings).toEqual([]);
    const [flight] = layout.flights;
    expect(flight).toMatchObject({ start: [0, 0], risers: 16, z0: 3000, run: 4200, fromLanding: false });
    near(flight!.dir, [0, 1]);
    // The side vector is the direction turned a quarter to the left.
    near(flight!.side, [-1, 0]);
  });

  it('gives a flight its outline from the middle of its first edge', () => {
    const [flight] = layoutOf({ width: 1000 }).flights;
    const outline = flightOutline(flight!, 1000);
    // The outline is one tread longer than the run, 16 × 280 = 4480 against 4200, and its corners
    // start on the edge opposite `side`.
    ([[500, 0], [500, 16 * 280], [-500, 16 * 280], [-500, 0]] as const).forEach((p, i) => near(outline[i], p));
    near(flightPoint(flight!, 1000, 280, 250), [250, 280]);
  });

  it.each<['left' | 'right', number]>([
    ['left', 1],
    ['right', -1],
  ])('splits an L stair of 16 risers into two flights of 8 with runs of 1960 and a landing at 8 risers, turning %s', (turn, sign) => {
    const layout = layoutOf({ shape: 'l', turn, risers: 16, a: [0, 0], b: [1000, 0] });
    const W = 1100;
    expect(layout.shape).toBe('l');
    const [first, second] = layout.flights;
    // Each flight has one tread fewer than risers: 7 × 280 = 1960.
    expect([first!.risers, first!.run, second!.risers, second!.run]).toEqual([8, 1960, 8, 1960]);
    expect(layout.landings[0]!.z).toBeCloseTo(8 * layout.riserHeight, 9);
    expect(second!.z0).toBeCloseTo(8 * layout.riserHeight, 9);
    expect(second!.fromLanding).toBe(true);
    // The landing is a W × W square beyond the first flight; the second flight leaves it towards the turn.
    const xs = layout.landings[0]!.poly.map((p) => p[0]);
    const ys = layout.landings[0]!.poly.map((p) => p[1]);
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([1960, 1960 + W]);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([-W / 2, W / 2]);
    // The second flight starts at the middle of the landing's edge on the turn side, here (2510,
    // ±550).
    near(second!.start, [1960 + W / 2, (sign * W) / 2]);
    near(second!.dir, [0, sign]);
    // The second flight lies wholly on the turn side of the landing.
    for (const p of flightOutline(second!, W)) expect(p[1] * sign).toBeGreaterThanOrEqual(W / 2 - 1e-9);
  });

  it.each<['left' | 'right', number]>([
    ['left', 1],
    ['right', -1],
  ])('runs the second flight of a U stair back beside the first, the gap apart, turning %s', (turn, sign) => {
    const layout = layoutOf({ shape: 'u', turn, risers: 17, gap: 200, a: [0, 0], b: [1000, 0] });
    const W = 1100;
    const [first, second] = layout.flights;
    // With an odd count the first flight takes the extra riser.
    expect([first!.risers, second!.risers]).toEqual([9, 8]);
    expect([first!.run, second!.run]).toEqual([8 * 280, 7 * 280]);
    near(second!.dir, [-1, 0]);
    near(second!.start, [8 * 280, sign * (W + 200)]);
    // Multiplying by the sign folds the right turn onto the left one. The second centre line lies
    // at 1100 + 200 = 1300, so the flight spans 750 to 1850, and the first one's edge at 550
    // leaves the gap of 200.
    const across = flightOutline(second!, W).map((p) => p[1] * sign);
    expect(Math.min(...across)).toBeCloseTo(W / 2 + 200, 9);
    expect(Math.max(...across)).toBeCloseTo(1.5 * W + 200, 9);
    const landing = layout.landings[0]!.poly.map((p) => p[1] * sign);
    expect([Math.min(...landing), Math.max(...landing)]).toEqual([-W / 2, 1.5 * W + 200]);
  });

  it.each<[string, Partial<Stair>, number]>([
    ['a U stair without a gap', { shape: 'u' }, 100],
    ['a U stair with a gap of 0', { shape: 'u', gap: 0 }, 0],
    ['a U stair with a negative gap', { shape: 'u', gap: -300 }, 0],
  ])('reads the gap of %s', (_, fields, gap) => {
    // A missing gap counts as 100, but an explicit 0 must stay 0, so the default can't hang on a
    // falsy test; a negative gap is raised to 0.
    const layout = layoutOf({ ...fields, a: [0, 0], b: [1000, 0] });
    near(layout.flights[1]!.start, [(Math.ceil(layout.risers / 2) - 1) * 280, 1100 + gap]);
  });

  it.each<[string, Partial<Stair>]>([
    ['a U stair of 3 risers', { shape: 'u', risers: 3 }],
    ['an L stair of 2 risers', { shape: 'l', risers: 2 }],
    ['a stair of an unknown shape', { shape: 'spiral' as Stair['shape'] }],
  ])('builds %s as a single straight flight', (_, fields) => {
    const layout = layoutOf(fields);
    // The layout reports the shape that was built, not the one asked for, and the single flight
    // keeps all the risers.
    expect(layout.shape).toBe('straight');
    expect(layout.flights).toHaveLength(1);
    expect(layout.flights[0]!.risers).toBe(layout.risers);
  });

  it('runs along [1, 0] when its two points lie less than 1 mm apart', () => {
    // The points are about 0.71 apart, so the fixed direction replaces the diagonal they would
    // give.
    near(layoutOf({ b: [0.5, 0.5] }).flights[0]!.dir, [1, 0]);
  });
});
