/*
 * Checks the drawings that make up a sheet: the title block with its strip, the title under a
 * placed view, and the plan mapped onto the page. The results are draw lists, so the tests search
 * them for texts, lines and picks and compare positions in paper millimetres. Titles are drawn
 * into a list the test supplies, while the other two functions return their own. For placed plans
 * a fake scene supplies ready-made draw lists in model millimetres, which keeps real item drawing
 * out of the numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../geometry/boxes';
import { Document } from '../model/document';
import type { Item, PlanView, SheetView, ViewItem, Viewport } from '../model/kinds';
import { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { PlacedCopies, placedPlan, type PlacedPlanScene } from './placed-plan';
import type { PlanContext } from './plan-context';
import { titleBlock } from './sheet-title-block';
import { viewTitle } from './view-title';

/**
 * The given fields are spread last, so they override the default project values.
 */
function projectDoc(fields: Record<string, string> = {}): Document {
  const doc = new Document();
  doc.transact('Project', () => doc.add({ id: 'project', kind: 'project', name: 'Harbour Flats', number: 'P-7', client: 'City', address: '', author: 'Ana', status: 'Draft', ...fields }));
  return doc;
}

const sheetOf = (fields: Partial<SheetView> = {}): SheetView => ({ id: 'vSheet', kind: 'sheet', number: 'A101', name: 'Plans', ...fields });

/**
 * Keyed by the string itself: if a text occurs twice, the later one wins, so lookups suit strings
 * that appear once.
 */
const textsOf = (g: DrawList) => new Map(g.texts.map((text) => [text.text, text]));

describe('titleBlock', () => {
  it('fills the strip from the project and the sheet, and gives the area left of it', () => {
    // Today is passed in so that the result does not depend on the clock. Here the sheet has its
    // own issue date, which takes precedence.
    const { g, area } = titleBlock(projectDoc(), sheetOf({ size: 'A1', checkedBy: 'Bo', issueDate: '2026-03-04' }), '2026-12-31');
    const texts = textsOf(g);
    // The strip of an A1 sheet is 130 mm wide: its left edge is at 841 - 10 - 130.
    expect(area).toEqual({ x0: 15, y0: 15, x1: 696, y1: 579 });
    // The strip starts at 701 and texts are inset by 3, giving 704. The first row is 26 high and
    // hangs from the border at 594 − 10 = 584, so its label sits at 580.8 and its value at 558 +
    // 10.92.
    expect(texts.get('PROJECT')).toMatchObject({ at: [704, 584 - 3.2 + 0], size: 1.8, align: 'left' });
    expect(texts.get('Harbour Flats')).toMatchObject({ at: [704, 558 + 0.42 * 26], size: 4.2, bold: true });
    // Values turn bold above size 3.5, so the number at size 3 stays regular while the project
    // name at 4.2 is bold.
    expect(texts.get('P-7')).toMatchObject({ size: 3, bold: false });
    expect(texts.get('Ana')?.size).toBe(2.6);
    expect(texts.get('Bo')).toBeDefined();
    expect(texts.get('2026-03-04')).toBeDefined();
    expect(texts.get('Draft')).toBeDefined();
    expect(texts.get('Plans')).toMatchObject({ at: [704, 56], size: 3.6, bold: true });
    // The sheet number is centred in the strip, half of its 130 width from the left edge.
    expect(texts.get('A101')).toMatchObject({ at: [701 + 65, 25], size: 10, bold: true, align: 'center' });
    // Empty values (the address) draw nothing.
    expect(g.texts.map((text) => text.text)).not.toContain('');
    expect(g.lines.some((line) => line.w === LineWeight.heavy && line.a[0] === 10 && line.a[1] === 10)).toBe(true);
  });

  it.each<[string, Partial<SheetView>, string, string]>([
    ['the project author and today when the sheet names neither', {}, 'Ana', '2026-12-31'],
    ['the sheet\'s own drawer and date', { drawnBy: 'Cy', issueDate: '2025-01-02' }, 'Cy', '2025-01-02'],
  ])('draws %s', (_, fields, drawer, date) => {
    const texts = textsOf(titleBlock(projectDoc(), sheetOf(fields), '2026-12-31').g);
    expect([texts.has(drawer), texts.has(date)]).toEqual([true, true]);
  });

  // The area ends 5 short of the strip: 329.4 on A3 and 696 on the other two, where an unknown or
  // null size falls back to a page 841 wide.
  it.each<[string | null, number]>([
    ['A3', 420 - 10 - 75.6 - 5],
    ['not a size', 841 - 10 - 130 - 5],
    [null, 841 - 10 - 130 - 5],
  ])('a sheet of size %s has its drawing area end at %s', (size, x1) => {
    expect(titleBlock(projectDoc(), sheetOf({ size }), '2026-12-31').area.x1).toBeCloseTo(x1, 9);
  });

  it('greys the desk round the page, with the page as a hole, and cannot be hit', () => {
    const { g } = titleBlock(projectDoc(), sheetOf({ size: 'A3' }), '2026-12-31');
    // The desk must be the first fill, and without the hole it would tint the page itself.
    expect(g.fills[0]!.holes).toEqual([
      [
        [0, 0],
        [420, 0],
        [420, 297],
        [0, 297],
      ],
    ]);
    expect(g.picks).toEqual([]);
  });
});

describe('viewTitle', () => {
  // The title hangs below this rectangle: the number is expected 8 under its lower edge and 4.5 in
  // from its left, the name 12 in.
  const rect = { x0: 100, y0: 50, x1: 200, y1: 120 };
  const doc = projectDoc();

  it.each<[string, ViewItem, string, string | null]>([
    ['a plan with its number and scale', { id: 'v1', kind: 'plan', name: 'Level 1', scale: 50, sheetNumber: '2' }, '2', 'Scale 1 : 50'],
    ['a section without a number as 1, at 1 : 100', { id: 'v2', kind: 'section', name: 'Section 1', a: [0, 0], b: [1, 0] }, '1', 'Scale 1 : 100'],
    ['a 3D view without a scale line', { id: 'v3', kind: 'view3d', name: '3D View', sheetNumber: '3' }, '3', null],
  ])('titles %s', (_, view, number, scale) => {
    const g = new DrawList();
    viewTitle(g, view, rect, doc);
    const texts = textsOf(g);
    expect(texts.get(number)).toMatchObject({ at: [104.5, 42], size: 3 });
    expect(texts.get(('name' in view && view.name) || '')).toMatchObject({ at: [112, 43.6], size: 3.2, bold: true, align: 'left' });
    // Without a scale the number and the name must be the only texts, so their count is checked
    // instead of a size.
    expect(scale === null ? g.texts.length : texts.get(scale)?.size).toBe(scale === null ? 2 : 2.2);
    const underline = g.lines.find((line) => line.w === LineWeight.medium)!;
    expect([underline.a, underline.b]).toEqual([
      [110.5, 41.2],
      [160, 41.2],
    ]);
  });

  it('lengthens the underline for long names', () => {
    const g = new DrawList();
    const name = 'A very long name of a view on a sheet';
    viewTitle(g, { id: 'v1', kind: 'plan', name }, rect, doc);
    // The name has 37 characters, so the line ends at 112 + 81.4 = 193.4, past the 160 where it
    // stops for the short names above.
    expect(g.lines.find((line) => line.w === LineWeight.medium)!.b[0]).toBeCloseTo(112 + 2.2 * name.length, 9);
  });
});

describe('placedPlan', () => {
  const view: PlanView = { id: 'vPlan', kind: 'plan', levelId: 'L1', scale: 100 };
  // The items carry only an id and a kind, since the fake scene finds their drawings by id.
  const wall = { id: 'eWall', kind: 'wall' } as Item;
  const marker = { id: 'vSection', kind: 'section' } as Item;
  const text = { id: 'eText', kind: 'text' } as Item;

  /** A wall line 6661 mm long, a text 250 mm high, and a section marker far away. */
  function fakeScene(): PlacedPlanScene & { lists: Map<string, DrawList> } {
    const lists = new Map<string, DrawList>();
    const wallG = new DrawList();
    wallG.line([1000, 2000], [7661, 2000], 4);
    wallG.pick([
      [1000, 1900],
      [7661, 1900],
      [7661, 2100],
    ]);
    lists.set(wall.id, wallG);
    const textG = new DrawList();
    textG.text([4000, 5000], 'Living', { size: 250 });
    lists.set(text.id, textG);
    const markerG = new DrawList();
    markerG.line([50000, 0], [60000, 0]);
    lists.set(marker.id, markerG);
    return {
      lists,
      // The section marker is offered as a candidate on purpose, so that the tests can show it
      // being left out.
      planCandidates: () => [wall, text, marker],
      planOf: (_view, item) => lists.get(item.id),
      planBounds: (_viewId, itemId): Box | undefined => lists.get(itemId)?.bounds() ?? undefined,
    };
  }

  const viewportOf = (fields: Partial<Viewport> = {}): Viewport => ({ id: 'eVp', kind: 'viewport', viewId: 'vSheet', placedId: view.id, at: [300, 200], center: null, ...fields });
  const ctx = {} as PlanContext;

  it('maps the plan onto the page at its scale round the viewport centre, texts at their paper size', () => {
    const scene = fakeScene();
    // The centre is the middle of the wall line, so at 1 : 100 the line reaches 33.305 to either
    // side of the viewport's x of 300.
    const plan = placedPlan(scene, view, viewportOf({ center: [4330.5, 2000] }), ctx, projectDoc());
    const mappedWall = plan.copies.find((copy) => copy.key === 'eVp:eWall')!;
    expect(mappedWall.kind).toBe('wall');
    const line = mappedWall.g.lines[0]!;
    expect(line.b[0] - line.a[0]).toBeCloseTo(66.61, 9);
    expect(line.a[0]).toBeCloseTo(300 - 33.305, 9);
    expect(line.a[1]).toBeCloseTo(200, 9);
    // The copies carry no picks, though the wall's source drawing has one.
    expect(mappedWall.g.picks).toEqual([]);
    expect(plan.copies.find((copy) => copy.key === 'eVp:eText')!.g.texts[0]).toMatchObject({ size: 2.5, text: 'Living' });
    expect(plan.copies.map((copy) => copy.key)).not.toContain('eVp:vSection');
  });

  it('centres on the union of the plan without a stored centre, and sizes the rectangle by it', () => {
    const plan = placedPlan(fakeScene(), view, viewportOf(), ctx, projectDoc());
    const union = { x0: 1000, x1: 7661 };
    // The middle of 1000 and 7661 is 4330.5. Had the marker counted, its line ending at x = 60000
    // would have moved the centre and widened the rectangle.
    expect(plan.center[0]).toBeCloseTo((union.x0 + union.x1) / 2, 6);
    expect(plan.rect.x1 - plan.rect.x0).toBeCloseTo((union.x1 - union.x0) / 100, 6);
    expect((plan.rect.x0 + plan.rect.x1) / 2).toBeCloseTo(300, 9);
    // The viewport's own drawing holds the one pick area, along with the title.
    expect(plan.own.picks).toHaveLength(1);
    expect(plan.own.texts.some((t) => t.text === 'Scale 1 : 100')).toBe(true);
  });

  it('gives an empty plan a 100 by 80 frame with its title', () => {
    const empty: PlacedPlanScene = { planCandidates: () => [], planOf: () => undefined, planBounds: () => undefined };
    const plan = placedPlan(empty, view, viewportOf(), ctx, projectDoc());
    // The frame of 100 by 80 is laid round the viewport's position (300, 200), and the centre
    // falls back to the origin.
    expect([plan.copies, plan.rect, plan.center]).toEqual([[], { x0: 250, y0: 160, x1: 350, y1: 240 }, [0, 0]]);
  });

  it('reuses a copy while its source and mapping stay, and maps again when either changes', () => {
    const scene = fakeScene();
    const copies = new PlacedCopies();
    const first = placedPlan(scene, view, viewportOf(), ctx, projectDoc(), copies).copies[0]!.g;
    // Both the viewport and the project document are new objects in this call, so reuse cannot
    // depend on their identity; the source drawing and the mapping are what stay the same.
    expect(placedPlan(scene, view, viewportOf(), ctx, projectDoc(), copies).copies[0]!.g).toBe(first);
    // Moving the viewport by 10 changes the mapping while the source drawing stays the same
    // object, so a new copy shifted by 10 is due.
    const moved = placedPlan(scene, view, viewportOf({ at: [310, 200] }), ctx, projectDoc(), copies).copies[0]!.g;
    expect(moved).not.toBe(first);
    expect(moved.lines[0]!.a[0] - first.lines[0]!.a[0]).toBeCloseTo(10, 9);
  });
});
