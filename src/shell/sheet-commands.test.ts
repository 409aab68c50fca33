// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newProject } from '../model/new-project';
import { freshPageCapturingErrors, makeApp, toasts } from './app/app-test-fixture';
import { freeAreaCentre, placeableViews, placeView, sheetFields } from './sheet-commands';

freshPageCapturingErrors();

describe('new sheets', () => {
  // The number comes from the count of sheets already there: 101 + 0 gives A101, then 101 + 1
  // gives A102.
  it('numbers sheets from A101 on, opens each and says how to go on', () => {
    const app = makeApp(newProject());
    app.run('sheet');
    app.run('sheet');
    const sheets = app.doc!.all('sheet');
    expect(sheets.map((sheet) => [sheet.number, sheet.name, sheet.size, sheet.checkedBy])).toEqual([
      ['A101', 'Unnamed', 'A1', ''],
      ['A102', 'Unnamed', 'A1', ''],
    ]);
    // The command uses today's date, so the test checks its form and not its value.
    expect(sheets[0]!.issueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(app.activeViewId).toBe(sheets[1]!.id);
    expect(toasts()).toContain('Sheet created. Use Place View on Sheet (View tab) to add views.');
    // Each run commits separately, so one undo takes back the second sheet and leaves the first.
    app.undo();
    expect(app.doc!.all('sheet')).toHaveLength(1);
  });

  it('makes imperial sheets ARCH D and takes the drawer from the project author', () => {
    const doc = newProject({ system: 'imperial' });
    doc.transact('Author', () => doc.update('project', { author: 'Ana' }));
    // Passing the date in keeps the expected record fixed, whatever day the test runs.
    expect(sheetFields(doc, '2026-02-03')).toEqual({
      kind: 'sheet',
      number: 'A101',
      name: 'Unnamed',
      size: 'ARCHD',
      drawnBy: 'Ana',
      checkedBy: '',
      issueDate: '2026-02-03',
    });
  });
});

describe('placing views', () => {
  it('offers every plan, ceiling plan, 3D view, elevation and section that is on no sheet', () => {
    const app = makeApp();
    const doc = app.doc!;
    const placed = new Set(doc.all('viewport').map((viewport) => viewport.placedId));
    const offered = placeableViews(doc);
    expect(offered.some((view) => placed.has(view.id))).toBe(false);
    // The fixture project leaves no 3D view or section to offer, so three of the five placeable
    // kinds are expected.
    expect(new Set(offered.map((view) => view.kind))).toEqual(new Set(['plan', 'ceilingPlan', 'elevation']));
  });

  it('puts a plan at the centre of the free area showing its centre, other views in a frame that fits, numbered in turn', () => {
    const app = makeApp();
    const doc = app.doc!;
    const sheet = doc.all('sheet')[0]!;
    const free = freeAreaCentre(sheet);
    // The free area runs from 25 to 686 across and from 25 to 569 down, hence 661 by 544 with its
    // centre at (355.5, 297).
    expect(free).toEqual({ at: [(25 + 686) / 2, (25 + 569) / 2], width: 661, height: 544 });
    const ceiling = doc.all('ceilingPlan')[0]!;
    const elevation = doc.all('elevation')[0]!;
    const onPlan = app.commit('Place view', () => placeView(doc, sheet, ceiling, [6000, 4000]))!;
    const onElevation = app.commit('Place view', () => placeView(doc, sheet, elevation, null))!;
    expect([onPlan.at, onPlan.center, onPlan.size]).toEqual([free.at, [6000, 4000], null]);
    // The frame is the smaller of the free area and 260 by 180; with 661 by 544 free, the full 260
    // by 180 is used.
    expect([onElevation.center, onElevation.size]).toEqual([null, [260, 180]]);
    // A view's number is the count of viewports on the sheet including its own. The fixture's
    // sheet already carries three, so these two become 4 and 5.
    expect([doc.get(ceiling.id), doc.get(elevation.id)].map((view) => view && 'sheetNumber' in view && view.sheetNumber)).toEqual(['4', '5']);
  });

  it('refuses when every view is on a sheet, and changes nothing', async () => {
    const app = makeApp();
    const doc = app.doc!;
    const sheet = doc.all('sheet')[0]!;
    // The list of views is built once, before the loop starts placing them, so the placements do
    // not disturb the iteration.
    app.commit('Place all', () => placeableViews(doc).forEach((view) => placeView(doc, sheet, view, null)));
    const before = doc.items.size;
    app.run('placeView');
    // Gives promise callbacks already queued by the command a turn before the page is examined.
    await Promise.resolve();
    expect(toasts()).toContain('Every view is already on a sheet. A view can be placed on one sheet.');
    expect([doc.items.size, document.querySelector('dialog')]).toEqual([before, null]);
  });
});
