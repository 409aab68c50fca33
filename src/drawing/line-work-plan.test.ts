/*
 * Calls the three plan drawers directly on fresh DrawLists and compares what they append. Casts
 * let items with missing or unusable fields reach the drawers, which have to cope with them at run
 * time. One plan context serves all the tests, because these drawers take it without reading it.
 */
import { describe, expect, it } from 'vitest';
import type { DetailLine, FilledRegion, Point2, RoomSeparator } from '../model/kinds';
import { inkColor } from './colors';
import { DrawList } from './draw-list';
import { drawDetailLinePlan, drawRegionPlan, drawRoomSeparatorPlan } from './line-work-plan';
import { contextOf, fixtureDoc } from './plan-test-fixtures';

const ctx = contextOf(fixtureDoc(), 'plan');
const square: Point2[] = [
  [0, 0],
  [1000, 0],
  [1000, 1000],
  [0, 1000],
];

describe('room separation lines and detail lines', () => {
  it('a room separator is one thin solid line without a pick', () => {
    const g = new DrawList();
    drawRoomSeparatorPlan(ctx, { id: 's', kind: 'roomSeparator', a: [0, 0], b: [2000, 0] } as RoomSeparator, g);
    expect(g.lines).toEqual([{ a: [0, 0], b: [2000, 0], w: 1, d: 0, c: null }]);
    expect(g.picks).toEqual([]);
  });

  it.each([
    ['wide', 5, 0],
    ['hidden', 1, 2],
    [undefined, 1, 0],
  ])('a %s detail line draws weight %s, dash %s, and picks 20 mm to each side', (style, w, d) => {
    const g = new DrawList();
    const item = { id: 'd', kind: 'detailLine', viewId: 'plan', a: [0, 0], b: [0, 3000], style } as DetailLine;
    drawDetailLinePlan(ctx, item, g);
    expect(g.lines).toEqual([{ a: [0, 0], b: [0, 3000], w, d, c: null }]);
    // The line runs north, so its normal scaled by 20 is [-20, 0]; the corners go a, b on that
    // side, then b, a on the other. Unlike a grid's pick strip, the 20 is in model millimetres and
    // does not follow the plan scale.
    expect(g.picks[0]).toEqual([
      [-20, 0],
      [-20, 3000],
      [20, 3000],
      [20, 0],
    ]);
  });

  it.each([
    ['a missing end', { a: [0, 0] }],
    ['an end that is not a number', { a: [0, 0], b: [Number.NaN, 5] }],
  ])('a line with %s draws nothing', (_name, ends) => {
    const g = new DrawList();
    drawDetailLinePlan(ctx, { id: 'd', kind: 'detailLine', viewId: 'plan', ...ends } as unknown as DetailLine, g);
    drawRoomSeparatorPlan(ctx, { id: 's', kind: 'roomSeparator', ...ends } as unknown as RoomSeparator, g);
    // Both drawers were given the same list, so one check covers the two.
    expect(g.empty).toBe(true);
  });
});

describe('filled regions', () => {
  // The fields are spread last, so a case can replace the default boundary too.
  const region = (fields: Partial<FilledRegion>): DrawList => {
    const g = new DrawList();
    drawRegionPlan(ctx, { id: 'r', kind: 'region', viewId: 'plan', boundary: square, ...fields } as FilledRegion, g);
    return g;
  };

  // Solid and gray tone both end as pattern 0 and differ only in ink, 200 against 60: solid's own
  // index 8 is turned into a plain tone.
  it.each([
    ['solid', 'solid', inkColor(200), 0],
    ['gray tone', 'none', inkColor(60), 0],
    ['hatched', 'brick', inkColor(14), 5],
    ['missing pattern as diagonal', undefined, inkColor(14), 1],
    ['unknown pattern as diagonal', 'tartan', inkColor(14), 1],
  ])('%s', (_name, pattern, color, index) => {
    const g = region({ pattern });
    expect(g.fills).toEqual([{ poly: square, holes: [], color, pattern: index }]);
    expect(g.picks).toEqual([square]);
  });

  it('keeps its holes in the fill', () => {
    const hole: Point2[] = [
      [200, 200],
      [400, 200],
      [400, 400],
    ];
    expect(region({ holes: [hole] }).fills[0]!.holes).toEqual([hole]);
  });

  it.each([
    ['a boundary point that is not a number', { boundary: [[0, 0], [1000, Number.NaN], [1000, 1000]] as Point2[] }],
    ['a boundary of text', { boundary: 'square' as unknown as Point2[] }],
  ])('draws nothing for %s', (_, fields) => {
    // Empty looks at all four lists, so the outline and the pick are absent too, not just the
    // fill.
    expect(region(fields).empty).toBe(true);
  });

  it('leaves out holes it cannot read', () => {
    const hole: Point2[] = [
      [200, 200],
      [400, 200],
      [400, 400],
    ];
    // A hole with a NaN coordinate and a null hole are dropped one by one; the region and its good
    // hole remain.
    const g = region({ holes: [hole, [[0, 0], [Number.NaN, 0], [1, 1]], null] as unknown as Point2[][] });
    expect(g.fills[0]!.holes).toEqual([hole]);
  });

  it('an outline switched off is still there, light ink at alpha 0', () => {
    const hidden = region({ outline: false });
    expect(hidden.lines).toHaveLength(4);
    // A null colour would mean opaque ink; the optional chain makes it fail this check instead of
    // throwing.
    expect(hidden.lines.every((line) => line.w === 1 && line.c?.[3] === 0)).toBe(true);
    const shown = region({ outline: true });
    expect(shown.lines).toHaveLength(4);
    expect(shown.lines.every((line) => line.w === 2 && line.c === null)).toBe(true);
  });
});
