/*
 * Checks the order in which snapPoint decides: object snaps by score, then angle tracking from the
 * previous point, then alignment, else the raw point with a null kind. Each case builds a stub
 * view with fixed points and lines, wraps it in a query and passes a cursor position near the
 * origin or near a line. Since a later stage takes over when an earlier one finds nothing, cases
 * that expect null or one particular kind switch off the stages that could answer instead. At the
 * default scale of 1 mm per pixel, model distances and pixel distances are the same number.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import type { SnapFeatureLine, SnapFeaturePoint, SnapFeatures } from '../render/snap-features';
import { snapPoint, type SnapController, type SnapQuery } from './snap-point';
import type { SnapSwitches } from './tool-host';

/** A view at `s` mm per pixel over fixed features; it records the radius asked for. */
function view(features: Partial<SnapFeatures>, s = 1): SnapController & { radius: number } {
  return {
    radius: 0,
    mmPerPx: () => s,
    snapFeaturesNear(point: Point2, radius: number, exclude?: ReadonlySet<string> | null) {
      // Writing through `this` works because snapPoint calls this as a method of the controller,
      // so the test can read the radius from the same object later.
      this.radius = radius;
      const keep = (f: { id: string }): boolean => !exclude?.has(f.id);
      // The radius doesn't filter anything here, so far features come back too and the distance
      // limits under test are snapPoint's own.
      return { points: (features.points ?? []).filter(keep), lines: (features.lines ?? []).filter(keep) };
    },
  };
}

const pt = (p: Point2, kind: SnapFeaturePoint['kind'], id: string): SnapFeaturePoint => ({ p, kind, id });
const ln = (a: Point2, b: Point2, id: string, ref: SnapFeatureLine['ref'] = 'center'): SnapFeatureLine => ({ a, b, id, ref });

/**
 * With no overrides each switch counts as on, since snapPoint treats only false as off; a null
 * `from` rules out perpendicular snaps and tracking.
 */
function query(controller: SnapController, fields: Partial<SnapQuery> = {}, settings: Partial<SnapSwitches> = {}): SnapQuery {
  return { controller, from: null, exclude: null, settings, units: { system: 'metric' }, ...fields };
}

describe('snapPoint object snaps', () => {
  it('asks the view for features within three tolerances and leaves out excluded items', () => {
    const v = view({ points: [pt([0, 0], 'endpoint', 'a'), pt([1, 0], 'endpoint', 'b')] }, 2);
    const result = snapPoint(query(v, { exclude: new Set(['a']) }), [0, 0]);
    // The default tolerance of 12 pixels is 24 mm at 2 mm per pixel, and three of those make 72.
    expect(v.radius).toBe(72);
    expect(result.ref).toEqual({ id: 'b' });
  });

  it('prefers an end 5 pixels away over a middle 2 pixels away', () => {
    // The score is the distance in pixels plus 6 per rank: the end scores 5 + 0 = 5, the middle 2
    // + 6 = 8, so the end wins although it is farther.
    const v = view({ points: [pt([5, 0], 'endpoint', 'w1'), pt([0, 2], 'midpoint', 'w2')] });
    const result = snapPoint(query(v), [0, 0]);
    expect(result).toMatchObject({ kind: 'endpoint', label: 'Endpoint', point: [5, 0], score: 5, guides: [] });
  });

  it.each([
    ['inside the tolerance', 12, 'endpoint'],
    ['beyond the tolerance', 12.5, null],
  ])('counts a point %s', (_, x, kind) => {
    // Alignment has to be off: the point shares the cursor's y, so at 12.5 it would still line up
    // and the kind would not be null.
    const result = snapPoint(query(view({ points: [pt([x, 0], 'endpoint', 'a')] }), {}, { alignment: false }), [0, 0]);
    expect(result.kind).toBe(kind);
  });

  it('keeps the earlier candidate on equal scores and scales the tolerance by tolPx', () => {
    const v = view({ points: [pt([3, 0], 'endpoint', 'first'), pt([0, 3], 'endpoint', 'second'), pt([20, 0], 'endpoint', 'far')] });
    // Both ends score 3, and a candidate replaces the winner only with a strictly lower score, so
    // the order of the features decides.
    expect(snapPoint(query(v), [0, 0]).ref).toEqual({ id: 'first' });
    expect(snapPoint(query(v, {}, { tolPx: 30 }), [18, 0]).ref).toEqual({ id: 'far' });
  });

  it.each([
    ['endpoints', 'endpoint'],
    ['midpoints', 'midpoint'],
  ] as const)('skips points when %s is off', (key, kind) => {
    const result = snapPoint(query(view({ points: [pt([2, 0], kind, 'a')] }), {}, { [key]: false, alignment: false }), [0, 0]);
    expect(result.kind).toBeNull();
  });

  // Centres have no switch of their own; only the `enabled` switch holds them back.
  it('offers centres whatever the point switches say', () => {
    const result = snapPoint(query(view({ points: [pt([2, 0], 'center', 'c')] }), {}, { endpoints: false, midpoints: false }), [0, 0]);
    expect(result).toMatchObject({ kind: 'center', label: 'Center' });
  });

  // The slack is 0.001 of each segment's length. A gap of 0.09 before a segment 99.91 long gives a
  // parameter of about -0.0009, which passes; a gap of 2 before one 98 long gives about -0.02,
  // which fails. Parallel lines drop out earlier, on a zero determinant.
  it.each([
    ['crossing on both segments', [-50, 0], [50, 0], [0, -50], [0, 50], [0, 0]],
    ['0.1 % beyond an end', [-50, 0], [50, 0], [0, 0.09], [0, 100], [0, 0]],
    ['2 % beyond an end', [-50, 0], [50, 0], [0, 2], [0, 100], null],
    ['parallel lines', [-50, 0], [50, 0], [-50, 1], [50, 1], null],
  ] as const)('intersection: %s', (_, a, b, c, d, expected) => {
    const v = view({ lines: [ln(a, b, 'w1'), ln(c, d, 'w2')] });
    // Nearest is off because the cursor lies close to a line, which would otherwise give a snap
    // where null is expected. The crossing takes the id of the earlier line, here w1.
    const result = snapPoint(query(v, {}, { nearest: false, alignment: false }), [1, 1]);
    if (expected) expect(result).toMatchObject({ kind: 'intersection', ref: { id: 'w1' } });
    else expect(result.kind).toBeNull();
    if (expected) expect(result.point[0]).toBeCloseTo(expected[0], 6);
  });

  it('gives no intersection between two lines of the same item', () => {
    const v = view({ lines: [ln([-50, 0], [50, 0], 'w'), ln([0, -50], [0, 50], 'w')] });
    expect(snapPoint(query(v, {}, { nearest: false, alignment: false }), [1, 1]).kind).toBeNull();
  });

  it('offers a perpendicular foot only on the segment and only without a nearer point or crossing', () => {
    const line = ln([0, 0], [100, 0], 'w', 'left');
    const from: Point2 = [50, 80];
    // The foot of [50, 80] is [50, 0], about 3.6 pixels from the cursor and so within the
    // tolerance of 12.
    const foot = snapPoint(query(view({ lines: [line] }), { from }, { nearest: false }), [52, 3]);
    expect(foot).toMatchObject({ kind: 'perpendicular', label: 'Perpendicular', point: [50, 0], ref: { id: 'w', ref: 'left', line } });
    const offSegment = snapPoint(query(view({ lines: [line] }), { from: [150, 80] }, { nearest: false, alignment: false, angles: false }), [99, 3]);
    expect(offSegment.kind).toBeNull();
    // The end at [60, 0] is about 8.5 pixels away and wins before the lines are tried for feet and
    // nearest points, which happens only while there is no winner.
    const withPoint = snapPoint(query(view({ lines: [line], points: [pt([60, 0], 'endpoint', 'x')] }), { from }), [52, 3]);
    expect(withPoint.kind).toBe('endpoint');
  });

  it('gives the nearest point of a line with its part and the line', () => {
    const line = ln([0, 0], [100, 0], 'w', 'edge');
    const result = snapPoint(query(view({ lines: [line] })), [30, 4]);
    expect(result).toMatchObject({ kind: 'nearest', label: 'Nearest', point: [30, 0], line, ref: { id: 'w', ref: 'edge', line } });
  });

  it('snaps nothing with enabled off, but tracks angles and aligns', () => {
    const v = view({ points: [pt([102, 40], 'endpoint', 'a')] });
    const off = { enabled: false };
    expect(snapPoint(query(v, {}, { ...off, alignment: false }), [100, 40]).kind).toBeNull();
    // The point is 2 off in x and 3 off in y, both under the alignment reach of 0.6 × 12 = 7.2.
    expect(snapPoint(query(v, {}, off), [100, 43]).kind).toBe('alignment');
    // The same point is within reach in x here too, but tracking is tried before alignment and
    // returns first.
    expect(snapPoint(query(v, { from: [0, 0] }, off), [100, 3]).kind).toBe('tracking');
  });
});

describe('snapPoint angle tracking', () => {
  // The length is the cursor's projection on the rounded direction, not its distance. For 15° the
  // cursor [966, 262] projects to about 1000.9, which rounds to 1000 and gives [965.9258,
  // 258.819].
  it.each([
    [0, [1003, 4], [1000, 0]],
    [15, [966, 262], [965.9258, 258.819]],
    [90, [-3, 1497], [0, 1500]],
    [180, [-2004, 5], [-2000, 0]],
  ] as const)('snaps the direction to %s° and the length to 10 mm at 2.5 mm per pixel', (_, q, expected) => {
    const v = view({}, 2.5);
    const result = snapPoint(query(v, { from: [0, 0] }), q);
    expect(result.kind).toBe('tracking');
    expect(result.label).toBe('');
    expect(result.point[0]).toBeCloseTo(expected[0], 3);
    expect(result.point[1]).toBeCloseTo(expected[1], 3);
    const [start, end] = result.guides[0]!;
    expect(start).toEqual([0, 0]);
    // The guide runs 40 pixels, 100 mm at this scale, past the longer of the snapped length and
    // the cursor's distance. At 90° the snapped 1500 is longer than 1497; at 180° the cursor's
    // 2004 is longer than 2000.
    expect(Math.hypot(end[0], end[1])).toBeCloseTo(Math.max(Math.hypot(...expected), Math.hypot(...q)) + 100, 3);
  });

  it('keeps the length unrounded with lengths off and does not track inside 4 pixels or 10 pixels off the direction', () => {
    const v = view({}, 1);
    expect(snapPoint(query(v, { from: [0, 0] }, { lengths: false }), [1003, 4]).point).toEqual([1003, 0]);
    // Tracking needs more than 4 pixels of distance from the start, and this cursor is 3 away.
    expect(snapPoint(query(v, { from: [0, 0] }), [3, 0]).kind).toBeNull();
    // 7.5° sits 10 pixels or more off both 0° and 15° at this length.
    expect(snapPoint(query(v, { from: [0, 0] }), [Math.cos(Math.PI / 24) * 200, Math.sin(Math.PI / 24) * 200]).kind).toBeNull();
  });

  it('rounds imperial lengths to the inch ladder', () => {
    const result = snapPoint(query(view({}, 5), { from: [0, 0], units: { system: 'imperial' } }), [1000, 2]);
    // At 5 mm per pixel the step is 76.2 mm, three inches; 1000 / 76.2 is about 13.1, which rounds
    // to 13 steps.
    expect(result.point[0]).toBeCloseTo(76.2 * 13, 6);
  });

  it('does not track with angles off', () => {
    expect(snapPoint(query(view({}), { from: [0, 0] }, { angles: false }), [500, 2]).kind).toBeNull();
  });
});

describe('snapPoint alignment', () => {
  it('lines up with the nearest end and centre in x and y, with a guide from each', () => {
    const a = pt([200, 31], 'endpoint', 'a');
    const b = pt([7, -300], 'center', 'b');
    // Each axis picks its own point: b is 7 off in x, a is 1 off in y. The midpoint is only 3 off
    // in x, but alignment passes over midpoints. The x guide comes first in the result.
    const result = snapPoint(query(view({ points: [a, b, pt([3, 0], 'midpoint', 'm')] }, 1), {}, { midpoints: false }), [0, 30]);
    expect(result).toMatchObject({ kind: 'alignment', point: [7, 31], guides: [[[7, -300], [7, 31]], [[200, 31], [7, 31]]] });
  });

  it('aligns in one axis only when the other has nothing within 0.6 tolerance', () => {
    // The reach is 7.2 mm here, so 7.3 is just outside and 7 just inside; y is 500 off in both
    // cases and keeps the cursor's value.
    const result = snapPoint(query(view({ points: [pt([7.3, 500], 'endpoint', 'a')] })), [0, 0]);
    expect(result.kind).toBeNull();
    const one = snapPoint(query(view({ points: [pt([7, 500], 'endpoint', 'a')] })), [0, 0]);
    expect(one).toMatchObject({ kind: 'alignment', point: [7, 0] });
  });
});
