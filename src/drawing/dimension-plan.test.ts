/*
 * Checks how dimensions find the points they measure and how they are drawn from them. References
 * are first resolved directly against a wall layout, then whole dimensions are drawn and their
 * lines, texts and pick areas compared. Last, a scene draws one dimension again while the wall it
 * refers to is moved, deleted and restored. All of these share one document, so the final test has
 * to undo its edits.
 */
import { describe, expect, it } from 'vitest';
import type { DimensionRef, NewItem, PlanView, Point2 } from '../model/kinds';
import { Scene } from '../geometry/scene';
import { WallLayout } from '../geometry/wall-layout';
import { resolveDimensionRef } from './dimension-plan';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { planContext } from './plan-context';
import { drawPlanItem } from './plan-drawers';
import { hiddenInPlan } from './plan-visibility';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';
import { planBands, planHostBound, planReach } from './plan-reach';

/**
 * By default the dimension measures along x and its line runs at y = −1500. The overridable fields
 * are typed as unknown so that a case can pass any value for them.
 */
const dimension = (id: string, refs: DimensionRef[], fields: Partial<Record<'dir' | 'line' | 'override', unknown>> = {}): NewItem =>
  ({ id, kind: 'dimension', viewId: 'plan', refs, dir: [1, 0], line: [0, -1500], ...fields }) as NewItem;

// Walls of 200 mm on their centre lines: a vertical one whose left face (−n side is +x) lies at
// x = −100, another at x = 5000, and a horizontal host of a 915 mm door centred at x = 3000.
const doc = fixtureDoc(
  { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [0, 4000] },
  { id: 'w2', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [5000, 0], b: [5000, 4000] },
  { id: 'h', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, -3000], b: [6000, -3000] },
  { id: 'd', kind: 'door', hostId: 'h', t: 3000, typeId: 'dt-single-36' },
  { id: 'orphan', kind: 'door', hostId: 'gone', t: 3000 },
  { id: 'g', kind: 'grid', name: '1', a: [2000, -5000], b: [2000, 5000] },
  dimension('dim', [
    { at: [-100, 0], id: 'w', ref: 'left' },
    { at: [5000, 0], id: 'w2', ref: 'center' },
  ]),
  dimension('close', [{ at: [0, 0] }, { at: [0.3, 0] }, { at: [1000.3, 0] }]),
  dimension('eq', [{ at: [0, 0] }, { at: [1000, 0] }, { at: [3000, 0] }], { override: 'EQ' }),
  dimension('leftDown', [{ at: [0, 0] }, { at: [-1000, -1000] }], { dir: [-1, -1], line: [0, 0] }),
  dimension('single', [{ at: [0, 0] }]),
  dimension('noDir', [{ at: [0, 0] }, { at: [1000, 0] }], { dir: [0, 0] }),
  dimension('junk', [{ at: [0, 0] }, null as unknown as DimensionRef, { at: [Number.NaN, 0] } as DimensionRef]),
);

describe('resolving a reference', () => {
  // Built while the tests are being collected, before the last test moves a wall, so it describes
  // the walls at their first positions.
  const walls = new WallLayout(doc);
  const across: Point2 = [1, 0];
  // For faces, sides and lines the recorded point slides along the dimension's direction until it
  // meets the reference, which is why y stays at 1000 or 500. The ends "a" and "b" replace the
  // point altogether. The door's sides are 3000 ∓ 915 / 2, so 2542.5 and 3457.5. A face parallel
  // to the direction is never met, and the recorded point stands.
  it.each<[string, DimensionRef, Point2, Point2]>([
    ["a wall's left face", { at: [0, 1000], id: 'w', ref: 'left' }, across, [-100, 1000]],
    ["a wall's right face", { at: [0, 1000], id: 'w', ref: 'right' }, across, [100, 1000]],
    ["a wall's centre line", { at: [30, 1000], id: 'w', ref: 'center' }, across, [0, 1000]],
    ["a wall's start", { at: [30, 1000], id: 'w', ref: 'a' }, across, [0, 0]],
    ["a wall's end", { at: [30, 1000], id: 'w', ref: 'b' }, across, [0, 4000]],
    ['a grid line', { at: [0, 700], id: 'g' }, across, [2000, 700]],
    ["a grid's end", { at: [0, 700], id: 'g', ref: 'b' }, across, [2000, 5000]],
    ["a door's left side, moved along the dimension", { at: [2500, 500], id: 'd', ref: 'left' }, across, [2542.5, 500]],
    ["a door's right side", { at: [2500, 500], id: 'd', ref: 'right' }, across, [3457.5, 500]],
    ["a door's centre", { at: [2500, 500], id: 'd' }, across, [3000, 500]],
    ['a door without its host, at the recorded point', { at: [2500, 500], id: 'orphan' }, across, [2500, 500]],
    ['a deleted item, at the recorded point', { at: [123, 456], id: 'gone', ref: 'left' }, across, [123, 456]],
    ['a fixed point', { at: [123, 456] }, across, [123, 456]],
    ['a face parallel to the dimension, at the recorded point', { at: [30, 1000], id: 'w', ref: 'left' }, [0, 1], [30, 1000]],
  ])('%s', (_name, ref, d, point) => {
    const q = resolveDimensionRef(doc, walls, ref, d);
    expect(q[0]).toBeCloseTo(point[0], 9);
    expect(q[1]).toBeCloseTo(point[1], 9);
  });
});

describe('a dimension', () => {
  it('draws its line past the outer references, witness lines from the references and 45° ticks', () => {
    const g = drawItem(doc, 'dim')!;
    const thin = linesOf(g, LineWeight.thin);
    // The references lie at x = −100 and 5000, and the line runs 200 past both. Witness lines
    // start 150 away from the reference at y = 0 and end 200 beyond the dimension line. The order
    // matters here: the dimension line comes first, then one witness line per reference.
    expect(thin.map((l) => [l.a, l.b])).toEqual([
      [[-300, -1500], [5200, -1500]],
      [[-100, -150], [-100, -1700]],
      [[5000, -150], [5000, -1700]],
    ]);
    const ticks = linesOf(g, LineWeight.medium);
    expect(ticks).toHaveLength(2);
    const [tick] = ticks;
    // Equal steps of 140 × √2 in x and y make a tick 280 long at 45 degrees.
    expect(tick!.b[0] - tick!.a[0]).toBeCloseTo(140 * Math.SQRT2, 9);
    expect(tick!.b[1] - tick!.a[1]).toBeCloseTo(140 * Math.SQRT2, 9);
  });

  it('writes each distance above the middle of its segment and is picked along its line', () => {
    const g = drawItem(doc, 'dim')!;
    // The distance is 5000 − (−100) = 5100, and its middle is at x = 2450. The text sits 187.5
    // above the line, three quarters of its size of 250.
    expect(g.texts.map((t) => [t.text, t.at, t.size, t.rot])).toEqual([['5100', [2450, -1500 + 187.5], 250, 0]]);
    // The pick area reaches further up than down, 450 against 250, so it takes in the text above
    // the line.
    expect(g.picks).toEqual([
      [
        [-300, -1750],
        [5200, -1750],
        [5200, -1050],
        [-300, -1050],
      ],
    ]);
  });

  it('writes nothing between references closer than 0.5 mm', () => {
    // The first two references are 0.3 apart and get no text; the next segment, from 0.3 to
    // 1000.3, still gets its own.
    expect(drawItem(doc, 'close')!.texts.map((t) => t.text)).toEqual(['1000']);
  });

  it('shows its override on every segment', () => {
    // Three references make two segments, 1000 and 2000 long, and the override replaces both
    // numbers.
    expect(drawItem(doc, 'eq')!.texts.map((t) => t.text)).toEqual(['EQ', 'EQ']);
  });

  // The direction [−1, −1] points at 225 degrees, which would put the text upside down, so it is
  // turned by half a turn to 45. The length is 1000 × √2, written without decimals as 1414.
  it('pointing left and down reads from left to right', () => {
    const [text] = drawItem(doc, 'leftDown')!.texts;
    expect(text!.rot).toBeCloseTo(Math.PI / 4, 9);
    expect(text!.text).toBe('1414');
  });

  // In "junk" the null entry and the one with a NaN coordinate are dropped, which leaves a single
  // reference, as in "single". In "noDir" the references are fine but a zero vector gives no
  // direction.
  it.each(['single', 'noDir', 'junk'])('%s, without two usable references and a direction, draws nothing', (id) => {
    expect(drawItem(doc, id)).toBeNull();
  });
});

describe('a dimension in a plan', () => {
  // The scene receives its drawing and visibility functions from outside. Only plan graphics are
  // asked for here, so building a mesh can return null.
  const scene = new Scene(doc, {
    buildMesh: () => null,
    planContext,
    drawPlanItem,
    graphicsBounds: (g: DrawList) => g.bounds(),
    hiddenInPlan,
    planReach,
    planBands,
    hostBound: planHostBound,
  });
  // Asks the scene afresh at each call, so a stale drawing would show up as old positions. The
  // first thin line is the dimension line and is skipped; the rest are witness lines, whose start
  // gives the x of the reference.
  const witnessXs = (): number[] => {
    const view = doc.get('plan') as PlanView;
    const g = scene.planOf(view, doc.get('dim')!)!;
    return linesOf(g, LineWeight.thin)
      .slice(1)
      .map((l) => l.a[0]);
  };

  it('follows the face it measures when the wall moves, and keeps a reference to a deleted wall where it was', () => {
    expect(witnessXs()).toEqual([-100, 5000]);
    // The wall is 200 thick, so moving its axis to x = −600 takes the left face to −700.
    doc.transact('Move', () => doc.update('w', { a: [-600, 0], b: [-600, 4000] }));
    expect(witnessXs()).toEqual([-700, 5000]);
    // With the wall gone, the reference falls back to its recorded point at x = −100, not to the
    // face's last position at −700.
    doc.transact('Delete', () => doc.remove('w'));
    expect(witnessXs()).toEqual([-100, 5000]);
    // Two steps back, first the deletion and then the move, which leaves the shared document as
    // the other tests expect it.
    doc.undo();
    doc.undo();
    expect(witnessXs()).toEqual([-100, 5000]);
  });
});
