/*
 * Tests the two stages between an item and its plan graphics: the condition that decides whether a
 * drawer is called, and the drawing, which gives a list, null or an error. One document holds an
 * item for each case, seen through a plan and a ceiling plan of the same level. Hiding is a
 * separate filter that runs before drawing, so the last tests combine the two.
 */
import { describe, expect, it } from 'vitest';
import type { Item, NewItem } from '../model/kinds';
import { drawPlanItem, planDrawerApplies } from './plan-drawers';
import { hiddenInPlan } from './plan-visibility';
import { contextOf, fixtureDoc } from './plan-test-fixtures';

const doc = fixtureDoc(
  { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0] },
  { id: 'upper', kind: 'wall', levelId: 'L2', typeId: 'wt-generic', a: [0, 0], b: [4000, 0] },
  { id: 'o', kind: 'opening', hostId: 'w', t: 2000 },
  { id: 'other', kind: 'plan', levelId: 'L1' },
  { id: 'sep', kind: 'roomSeparator', levelId: 'L1', a: [0, 1000], b: [4000, 1000] },
  { id: 'sepUp', kind: 'roomSeparator', levelId: 'L2', a: [0, 1000], b: [4000, 1000] },
  { id: 'line', kind: 'detailLine', viewId: 'plan', a: [0, 0], b: [0, 1000], style: 'medium' },
  { id: 'lineElsewhere', kind: 'detailLine', viewId: 'other', a: [0, 0], b: [0, 1000] },
  { id: 'region', kind: 'region', viewId: 'plan', boundary: [[0, 0], [100, 0], [100, 100]] },
  { id: 'sliver', kind: 'region', viewId: 'plan', boundary: [[0, 0], [100, 0]] },
  { id: 'door', kind: 'door', hostId: 'w', t: 1000 },
  { id: 'window', kind: 'window', hostId: 'w', t: 3000 },
  { id: 'floor', kind: 'floor', levelId: 'L1', boundary: [[0, 0], [100, 0], [100, 100]] },
  { id: 'ceiling', kind: 'ceiling', levelId: 'L1', boundary: [[0, 0], [100, 0], [100, 100]] },
  { id: 'note', kind: 'text', viewId: 'other', at: [0, 0], text: 'Elsewhere' },
  { id: 'grid', kind: 'grid', name: 'A', a: [0, 0], b: [0, 1000] },
  { id: 'beam', kind: 'beam', levelId: 'L1', a: [0, 2000], b: [4000, 2000], offset: 3000 },
  // Its direction is infinity over infinity: every point of its outline is not a number.
  { id: 'endless', kind: 'beam', levelId: 'L1', a: [-1e308, 2000], b: [1e308, 2000], offset: 3000 },
);
/**
 * Both contexts are built once and shared by the tests; the hiding tests make their own, with the
 * hidden ids or categories added.
 */
const plan = contextOf(doc, 'plan');
const ceiling = contextOf(doc, 'ceil');
const item = (id: string): Item => doc.get(id)!;

describe('when the dispatcher calls a drawer', () => {
  // The ceiling plan shows the same level as the plan, but is another view.
  it.each([
    ['door', true, false],
    ['window', true, false],
    ['floor', true, false],
    ['ceiling', false, true],
    ['w', true, true],
    ['grid', true, true],
    ['sep', true, true],
    ['sepUp', false, false],
    ['line', true, false],
    ['lineElsewhere', false, false],
    ['note', false, false],
    ['region', true, false],
    ['sliver', false, false],
  ])('%s: in the plan %s, in the ceiling plan %s', (id, inPlan, inCeiling) => {
    // This asks only the kind's condition. A kind without one gives true even if it has no drawer,
    // so true does not promise graphics.
    expect(planDrawerApplies(plan, item(id))).toBe(inPlan);
    expect(planDrawerApplies(ceiling, item(id))).toBe(inCeiling);
  });
});

describe('drawing one item', () => {
  it('draws a wall, a room separator, a detail line and a region of this view', () => {
    // A null result would make the optional chain undefined, which is not false, so this also
    // fails when nothing was drawn.
    for (const id of ['w', 'sep', 'line', 'region']) expect(drawPlanItem(plan, item(id))?.empty).toBe(false);
  });

  it.each([
    ['a hosted opening shows only as a gap in its wall', 'o'],
    ['a kind without a plan drawer', 'other'],
    ['a wall on another level, above the cut plane', 'upper'],
    ['a detail line of another view', 'lineElsewhere'],
    ['a region with too few points', 'sliver'],
  ])('%s gives null', (_name, id) => {
    // Null comes about in three ways here: 'o' and 'other' have no drawer, 'lineElsewhere' and
    // 'sliver' fail their condition, and 'upper' reaches the wall drawer, which leaves the list
    // empty.
    expect(drawPlanItem(plan, item(id))).toBeNull();
  });

  it('fails for graphics that are not finite numbers, for the Scene to log and leave out', () => {
    // The ordinary beam draws in the same plan, so the error below comes from the coordinates and
    // not from the kind or its height.
    expect(drawPlanItem(plan, item('beam'))?.empty).toBe(false);
    // The difference of the ends, 2e308, overflows to infinity. The finite check runs before the
    // empty check, so such an item throws instead of giving null.
    expect(() => drawPlanItem(plan, item('endless'))).toThrow('Its graphics are not finite numbers');
  });
});

describe('hidden items', () => {
  // Follows an item through both steps: first the hidden filter, then the drawer. The drawing
  // function has no hidden test of its own, so leaving out the first filter would let hidden items
  // through. The ids come back in the order of the list.
  const candidates = (hidden: Partial<Record<'hiddenIds' | 'hiddenCats', string[]>>): string[] => {
    const view = { ...(doc.get('plan') as NewItem), ...hidden } as never;
    return ['w', 'sep', 'line', 'region']
      .map(item)
      .filter((entry) => !hiddenInPlan(doc, view, entry))
      .filter((entry) => drawPlanItem(contextOf(doc, 'plan', hidden), entry) !== null)
      .map((entry) => entry.id);
  };

  it('by id or by category draw nothing in the view', () => {
    expect(candidates({})).toEqual(['w', 'sep', 'line', 'region']);
    expect(candidates({ hiddenIds: ['w'] })).toEqual(['sep', 'line', 'region']);
    // The category 'lines' takes out the region as well as the detail line, while the room
    // separator has a category of its own and stays.
    expect(candidates({ hiddenCats: ['walls', 'lines'] })).toEqual(['sep']);
    expect(candidates({ hiddenCats: ['roomSeparators'] })).toEqual(['w', 'line', 'region']);
  });
});
