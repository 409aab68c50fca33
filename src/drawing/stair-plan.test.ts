/*
 * Draws one stair through the plan dispatcher and checks the recorded lines, texts and picks. A
 * stair item with overridable fields goes into a fresh fixture document together with a second
 * plan on the upper level, and the resulting draw list is sorted by line weight, dash and length,
 * since lines carry no names. The expected numbers follow from the cut at 1200, the tread of 280
 * and the scale 1 : 100, so changing any of these in the fixture shifts them together.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { vecDistance } from '../geometry/vector';
import type { DrawLine, DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

// st-concrete from Level 1 to Level 2: 17 risers of 176.5 mm, treads of 280, 1100 wide, a run
// of 4480. The stair climbs north from the origin; across the flight x runs from 550 to −550.
const stair = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 's', kind: 'stair', typeId: 'st-concrete', levelId: 'L1', topLevelId: 'L2', a: [0, 0], b: [0, 1000], ...fields }) as NewItem;
/**
 * The cut height plays no part for a stair seen from its top level: there the drawer counts the
 * flight's full risers as below the cut.
 */
const upperPlan: NewItem = { id: 'p2', kind: 'plan', levelId: 'L2', scale: 100, cutHeight: 1200 };

/**
 * Gives null when the stair draws nothing in the view, which the visibility cases rely on; the
 * other tests assert a list with "!".
 */
const drawStair = (fields: Record<string, unknown> = {}, viewId = 'plan'): DrawList | null => drawItem(fixtureDoc(upperPlan, stair(fields)), 's', viewId);

/** The treads: lines across the whole flight width. */
const treads = (g: DrawList): DrawLine[] => g.lines.filter((line) => Math.abs(vecDistance(line.a, line.b) - 1100) < 1e-6 && line.w === LineWeight.thin);
/**
 * Circle chords and arrowhead strokes are thin and solid too, so callers also ask for a length
 * above 250: a chord is about 10 long and an arrowhead stroke hypot(220, 99) ≈ 241. Sides and
 * landings drop out by being light or hidden.
 */
const isWalk = (line: DrawLine): boolean =>
  line.w === LineWeight.thin && line.d === Dash.solid && Math.abs(vecDistance(line.a, line.b) - 1100) > 1e-6;
/**
 * Three decimals take off floating-point noise, so that exact comparison with whole millimetres
 * works.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

// The cut lies at position 1568: floor(1200 / 176.47) = 6 risers fit below it, and 6 × 280 − 0.4 ×
// 280 = 1568. The tread at 1400 is still solid and the next one, at 1680, is hidden.
describe('a straight stair in the plan of its own level', () => {
  const g = drawStair()!;

  it('shows the treads below the cut plane solid and those beyond the break line hidden', () => {
    // Six risers lie below the cut at 1200; the break crosses the flight at 5.6 treads (1568).
    const solid = treads(g).filter((line) => line.d === Dash.solid);
    const hidden = treads(g).filter((line) => line.d === Dash.hidden);
    // The order matters here: treads are drawn from the foot upwards, one per riser.
    expect(solid.map((line) => line.a[1])).toEqual([0, 280, 560, 840, 1120, 1400]);
    // 17 risers less the 6 solid ones, the last standing at 16 × 280 = 4480, the end of the run.
    expect(hidden).toHaveLength(11);
    expect(hidden.every((line) => line.a[1] > 1568)).toBe(true);
  });

  it('draws its sides light up to the break and hidden beyond it', () => {
    // Only lines of constant x at the flight's edges count; the zigzag begins and ends at x = ±550
    // as well, but its x changes along each piece.
    const sides = g.lines.filter((line) => line.a[0] === line.b[0] && Math.abs(line.a[0]) === 550);
    expect(sides.filter((line) => line.w === LineWeight.light).map((line) => [line.a[1], line.b[1]])).toEqual([
      [0, 1568],
      [0, 1568],
    ]);
    expect(sides.filter((line) => line.d === Dash.hidden).map((line) => [line.a[1], line.b[1]])).toEqual([
      [1568, 4480],
      [1568, 4480],
    ]);
  });

  it('draws the break line across the flight at the cut', () => {
    const zigzag = g.lines.filter((line) => line.w === LineWeight.light && line.a[0] !== line.b[0]);
    // Four points make three pieces. The outer two points lie 0.6 of a tread before and after the
    // cut, 0.6 × 280 = 168, on opposite sides of the flight.
    expect(zigzag).toHaveLength(3);
    expect(zigzag[0]!.a).toEqual([550, 1568 - 168]);
    expect(zigzag[2]!.b).toEqual([-550, 1568 + 168]);
  });

  it('runs its walk line from a circle on the first tread to an arrowhead short of the break', () => {
    const walk = g.lines.filter((line) => isWalk(line) && line.a[0] === 0 && line.b[0] === 0 && vecDistance(line.a, line.b) > 250);
    // The line starts 0.4 of a tread in, at 112, and stops 0.3 of a tread before the break: 1568 −
    // 84 = 1484.
    expect(walk.map((line) => [round(line.a[1]), round(line.b[1])])).toEqual([[112, 1484]]);
    // The start circle of paper radius 0.8 mm, at 1 : 100.
    const circle = g.lines.filter((line) => Math.abs(vecDistance(line.a, [0, 112]) - 80) < 1e-6);
    // Each chord of the circle starts once on its rim, so counting start points at distance 80
    // counts the chords.
    expect(circle).toHaveLength(48);
    const head = g.lines.filter((line) => vecDistance(line.b, [0, 1484]) < 1e-6 || vecDistance(line.a, [0, 1484]) < 1e-6);
    const tips = head.flatMap((line) => [line.a, line.b]).filter((p) => vecDistance(p, [0, 1484]) > 1e-6);
    // The arrow is 2.2 mm on paper, 220 here: its barbs end at 1484 − 220 = 1264 and 0.45 × 220 =
    // 99 to either side. The walk line also touches the tip and adds its own far end to the list,
    // hence a containment check instead of equality.
    expect(tips.map((p) => p.map((v) => Math.round(v)))).toEqual(
      expect.arrayContaining([
        [99, 1264],
        [-99, 1264],
      ]),
    );
  });

  it('labels the foot "UP", readable, 3 mm on paper before the walk line', () => {
    expect(g.texts).toEqual([expect.objectContaining({ text: 'UP', size: expect.closeTo(220, 9), rot: 0 })]);
    expect(g.texts[0]!.at.map(round)).toEqual([0, 112 - 300]);
    // Heading south the text would stand on its head at −π, so it is turned back to 0; heading
    // east, −π/2 becomes π/2.
    const south = drawStair({ a: [0, 0], b: [0, -1000] })!;
    expect(south.texts[0]!.rot).toBeCloseTo(0);
    const east = drawStair({ a: [0, 0], b: [1000, 0] })!;
    expect(east.texts[0]!.rot).toBeCloseTo(Math.PI / 2);
  });

  it('picks its flight', () => {
    expect(g.picks).toHaveLength(1);
  });
});

describe('a straight stair in the plan of its top level', () => {
  // Seen from the top level the cut position is Infinity, so no tread lies beyond it and no break
  // is drawn.
  const g = drawStair({}, 'p2')!;

  it('shows every tread solid and no break line', () => {
    expect(treads(g)).toHaveLength(17);
    expect(treads(g).every((line) => line.d === Dash.solid)).toBe(true);
    expect(g.lines.some((line) => line.d === Dash.hidden)).toBe(false);
  });

  it('walks the whole flight and reads "DN"', () => {
    const walk = g.lines.filter((line) => isWalk(line) && line.a[0] === 0 && line.b[0] === 0 && vecDistance(line.a, line.b) > 250);
    // With no break to stop at, the line ends 0.2 of a tread before the end of the run: 4480 − 56
    // = 4424.
    expect(walk.map((line) => [round(line.a[1]), round(line.b[1])])).toEqual([[112, 4424]]);
    expect(g.texts.map((text) => text.text)).toEqual(['DN']);
  });
});

describe('turning stairs', () => {
  // Side lengths of a closed polygon; the modulo joins the last corner back to the first.
  const square = (poly: readonly Point2[]) => poly.map((p, i) => vecDistance(p, poly[(i + 1) % poly.length]!));

  it('an L-shaped stair shows its landing as a square of the stair width, hidden above the cut plane', () => {
    const g = drawStair({ shape: 'l' })!;
    // Two flights and one landing. Landings are picked after the flights, which makes the landing
    // the third pick.
    expect(g.picks).toHaveLength(3);
    expect(square(g.picks[2]!).map((side) => Math.round(side))).toEqual([1100, 1100, 1100, 1100]);
    // The landing at 9 risers (1588) lies above the cut; the second flight is hidden whole.
    const landing = g.lines.filter((line) => line.d === Dash.hidden && Math.abs(vecDistance(line.a, line.b) - 1100) < 1e-6 && line.a[1] >= 2240);
    // Hidden treads of the second flight have the same length and can match as well, so four
    // landing edges are a lower bound.
    expect(landing.length).toBeGreaterThanOrEqual(4);
    const top = drawStair({ shape: 'l' }, 'p2')!;
    expect(top.lines.some((line) => line.d === Dash.hidden)).toBe(false);
  });

  it.each([
    ['l', 'left'],
    ['l', 'right'],
    ['u', 'left'],
    ['u', 'right'],
  ])('a %s stair turning %s walks along the flights and straight across the landing', (shape, turn) => {
    const g = drawStair({ shape, turn }, 'p2')!;
    const walk = g.lines.filter((line) => isWalk(line) && vecDistance(line.a, line.b) > 250);
    expect(walk.length).toBeGreaterThanOrEqual(3);
    // A segment parallel to an axis has one coordinate difference near zero; a shortcut cutting
    // diagonally over the landing would have two large ones.
    for (const line of walk) expect(Math.min(Math.abs(line.a[0] - line.b[0]), Math.abs(line.a[1] - line.b[1]))).toBeLessThan(1e-6);
  });
});

// A null draw list stands for "not shown". The NaN case must end before the layout is computed, as
// a direction cannot be taken from such a point.
describe('when a stair shows', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['in the plan of its level', {}, 'plan', true],
    ['in the plan of its top level', {}, 'p2', true],
    ['in the plan of another level', { levelId: 'L2', topLevelId: null }, 'plan', false],
    ['in a ceiling plan', {}, 'ceil', false],
    ['without a readable direction point', { b: [Number.NaN, 0] }, 'plan', false],
  ])('%s: %s', (_name, fields, viewId, shown) => {
    expect(drawStair(fields, viewId) !== null).toBe(shown);
  });

  it('a stair starting above the cut plane is hidden whole and has no walk line to draw', () => {
    // The foot at 1500 is above the cut at 1200, so the cut position becomes −1 and even the tread
    // at 0 is hidden. The walk line collects just its start point, and with fewer than two points
    // neither line nor label is drawn.
    const g = drawStair({ baseOffset: 1500, topLevelId: null, height: 1500 })!;
    expect(treads(g).every((line) => line.d === Dash.hidden)).toBe(true);
    expect(g.texts).toEqual([]);
  });
});
