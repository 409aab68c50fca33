/*
 * Checks roof graphics in three situations: the plan of the roof's own level, the plan of the
 * storey below, and views that show nothing. Fixture roofs sit on L2 over one rectangular
 * footprint, and cases override fields to move the eaves or flatten the slopes. The fixture's own
 * plan belongs to L1, so a plan of L2 is added where a case needs one. The last case runs the same
 * drawer on the sample house.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { Dash, LineWeight } from './line-styles';
import { drawPlanItem } from './plan-drawers';
import { fixtureDoc, planOf } from './plan-test-fixtures';
import { drawItem, linesOf } from './symbol-test-helpers';

const footprint: Point2[] = [
  [0, 0],
  [13200, 0],
  [13200, 9200],
  [0, 9200],
];
const roof = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'r', kind: 'roof', typeId: 'rt-shingle', levelId: 'L2', boundary: footprint, slopes: [30, 30, 30, 30], ...fields }) as NewItem;
const L3: NewItem = { id: 'L3', kind: 'level', name: 'Level 3', elevation: 6000 };
const upperPlan = (id: string, levelId: string): NewItem => ({ id, kind: 'plan', levelId, scale: 100, cutHeight: 1200 });

describe('roofs in the plan of their level', () => {
  const doc = fixtureDoc(roof(), upperPlan('p2', 'L2'));

  it('outline the footprint light, draw the ridge and the four hips thin and pick the footprint', () => {
    const g = drawItem(doc, 'r', 'p2')!;
    expect(linesOf(g, LineWeight.light)).toHaveLength(4);
    const ridges = linesOf(g, LineWeight.thin);
    // Equal slopes on a rectangle that is not square meet in one ridge with a hip running to each
    // corner, hence five lines.
    expect(ridges).toHaveLength(5);
    expect(ridges.every((line) => line.d === Dash.solid)).toBe(true);
    expect(g.picks).toEqual([footprint]);
  });

  it('draw a flat roof as its outline alone', () => {
    // Sides with a null slope and a side with slope 0 are mixed here, and neither kind yields
    // ridge lines.
    const flat = fixtureDoc(roof({ slopes: [null, 0, null, null] }), upperPlan('p2', 'L2'));
    expect(drawItem(flat, 'r', 'p2')!.lines).toHaveLength(4);
  });
});

describe('roofs seen from the storey below', () => {
  // The plan of L1 cuts at 1200 and the next level is at 3000, with 1 mm of tolerance above it.
  // Eaves at 3001 still show and at 3002 do not; an offset of -2000 puts them at 1000, under the
  // cut.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the eaves at the next level', {}, true],
    ['the eaves 1 mm above the next level', { baseOffset: 1 }, true],
    ['the eaves 2 mm above the next level', { baseOffset: 2 }, false],
    ['a roof two storeys up', { levelId: 'L3' }, false],
    ['eaves hanging below the cut plane', { baseOffset: -2000 }, false],
  ])('%s: a hidden outline %s', (_name, fields, shown) => {
    const doc = fixtureDoc(L3, roof(fields));
    const g = drawItem(doc, 'r');
    expect(g !== null).toBe(shown);
    if (!g) return;
    expect(g.lines).toHaveLength(4);
    expect(g.lines.every((line) => line.w === LineWeight.thin && line.d === Dash.hidden)).toBe(true);
    // Not picked: the roof over the storey would catch every click inside it.
    expect(g.picks).toEqual([]);
  });

  it('never show in ceiling plans, nor without a footprint', () => {
    // The second roof has two boundary points, too few for an outline, and is drawn in the plan of
    // its own level so that the level cannot be the reason for the null.
    const doc = fixtureDoc(roof(), { ...(roof({ boundary: footprint.slice(0, 2) }) as object), id: 'thin' } as NewItem, upperPlan('p2', 'L2'));
    expect(drawItem(doc, 'r', 'ceil')).toBeNull();
    expect(drawItem(doc, 'thin', 'p2')).toBeNull();
  });

  it('the sample house shows its hipped roof dashed over Level 1', () => {
    const house = sampleHouse();
    const [level1, level2] = house.levels;
    const roofItem = house.all('roof')[0]!;
    const below = drawPlanItem(planOf(house, house.all('plan').find((view) => view.levelId === level1!.id)!), roofItem)!;
    // The dash is compared by number here, so this line depends on the numeric value of
    // Dash.hidden.
    expect(below.lines.map((line) => line.d)).toEqual([2, 2, 2, 2]);
    const own = drawPlanItem(planOf(house, house.all('plan').find((view) => view.levelId === level2!.id)!), roofItem)!;
    expect(linesOf(own, LineWeight.thin)).toHaveLength(5);
  });
});
