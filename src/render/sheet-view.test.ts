/*
 * Drives a SheetView over the sample house with a fake host and surface, and reads back its layer,
 * picking, zoom and images. Document edits reach the sheet through sync, which replaces
 * modelViewports, so entries are read again after a sync. Images of model views take a second
 * path: imageFor queues a timer, the timer calls the host's renderImage, and a later imageFor
 * returns the result. Fake timers let the tests stop between those steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { Document } from '../model/document';
import type { Viewport } from '../model/kinds';
import { createScene } from './scene-builders';
import { SheetView } from './sheet-view';
import { fakeHost, fakeSurface } from './view-test-fixtures';

function sheetOf(doc: Document = sampleHouse()) {
  const scene = createScene(doc);
  const host = fakeHost(doc, scene, fakeSurface(1000, 700));
  const item = doc.all('sheet')[0]!;
  const sheet = new SheetView(host, item);
  sheet.activate();
  const viewports = doc.all('viewport');
  const placedKind = (viewport: Viewport) => doc.get(viewport.placedId)!.kind;
  return { doc, scene, host, item, sheet, viewports, placedKind };
}

// Runs even when an assertion fails, so a silenced console.warn or a fake clock can't leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sheet view of the sample house', () => {
  it('holds the title block, the placed plan under its viewport, and the titles of all three viewports', () => {
    const { sheet, item, viewports, placedKind } = sheetOf();
    const keys = [...sheet.layer.items.keys()];
    expect(sheet.layer.items.get(`${item.id}#tb`)?.kind).toBe('grid');
    for (const viewport of viewports) expect(sheet.layer.items.get(viewport.id)?.kind).toBe('detailLine');
    const plan = viewports.find((viewport) => placedKind(viewport) === 'plan')!;
    const copies = keys.filter((key) => key.startsWith(`${plan.id}:`));
    expect(copies.length).toBeGreaterThan(40);
    // Each copy carries the viewport's scene index, not that of the element it was drawn from.
    expect(new Set(copies.map((key) => sheet.layer.items.get(key)!.idx))).toEqual(new Set([sheet.app.scene!.indexOf(plan.id)]));
    expect(sheet.modelViewports.map((entry) => entry.view.kind)).toEqual(['section', 'view3d']);
    expect(sheet.area).toEqual({ x0: 15, y0: 15, x1: 696, y1: 579 });
  });

  it('picks the viewport inside a placed plan, not the plan\'s elements, and never the title block', () => {
    const { sheet, viewports, placedKind, item } = sheetOf();
    const plan = viewports.find((viewport) => placedKind(viewport) === 'plan')!;
    const inside = sheet.modelToScreen(plan.at);
    expect(sheet.hitTest(inside.x, inside.y)).toEqual([plan.id]);
    // x 770 lies between the drawing area's right edge at 696 and the page edge at 841, which is
    // the title block's strip.
    const strip = sheet.modelToScreen([770, 300]);
    expect(sheet.hitTest(strip.x, strip.y)).toEqual([]);
    expect(sheet.bounds.has(`${item.id}#tb`)).toBe(false);
  });

  it('fits the page with 10 mm to spare on every side, and a sheet of unknown size as A1', () => {
    const { sheet, doc, item } = sheetOf();
    expect(sheet.extents()).toEqual({ x0: -10, y0: -10, x1: 851, y1: 604 });
    doc.transact('Size', () => doc.update(item.id, { size: 'A3' }));
    sheet.zoomExtents(false);
    // A3 is 420 × 297, so the box ends at 430 × 307 and its centre x is 210, which the refit puts
    // at pixel 500 of the 1000 wide surface.
    expect(sheet.extents()).toEqual({ x0: -10, y0: -10, x1: 430, y1: 307 });
    expect(sheet.screenToModel(500, 350)[0]).toBeCloseTo(210, 6);
    doc.transact('Size', () => doc.update(item.id, { size: 'Letter' }));
    expect(sheet.extents()!.x1).toBe(851);
  });

  it('after an edit maps again only the plan items it touched', () => {
    const { sheet, doc, viewports, placedKind } = sheetOf();
    const plan = viewports.find((viewport) => placedKind(viewport) === 'plan')!;
    // Draw lists are kept by reference: after the edit, a key whose list is another object was
    // drawn again, and one with the same object was reused.
    const before = new Map([...sheet.layer.items].map(([key, entry]) => [key, entry.g]));
    const grid = doc.all('grid')[0]!;
    doc.transact('Move grid', () => doc.update(grid.id, { a: [grid.a[0] + 500, grid.a[1]], b: [grid.b[0] + 500, grid.b[1]] }));
    sheet.sync();
    const changed = [...sheet.layer.items].filter(([key, entry]) => before.get(key) !== entry.g).map(([key]) => key);
    expect(changed).toContain(`${plan.id}:${grid.id}`);
    expect(changed.filter((key) => key.startsWith(`${plan.id}:`)).length).toBeLessThan(4);
  });

  it('skips a viewport whose view is gone and draws the sheet\'s own annotations at paper size', () => {
    const { sheet, doc, item } = sheetOf();
    const section = doc.all('section')[0]!;
    const note = doc.transact('Sheet edits', () => {
      doc.remove(section.id);
      return doc.add({ kind: 'text', viewId: item.id, at: [100, 100], text: 'Issued for comment', size: 5 });
    });
    // One sync must both drop the section's image entry and add the note, which is keyed by its
    // own id.
    sheet.sync();
    expect(sheet.modelViewports.map((entry) => entry.view.kind)).toEqual(['view3d']);
    const drawn = sheet.layer.items.get(note.id);
    expect(drawn?.g.texts.map((text) => text.text)).toEqual(['Issued for comment']);
    expect(sheet.bounds.has(note.id)).toBe(true);
  });
});

describe('images of placed model views', () => {
  it('are asked for one at a time on a timer, kept per Scene version, and none after a failure, with a warning', () => {
    vi.useFakeTimers();
    const { sheet, host, doc } = sheetOf();
    const drawn: string[] = [];
    const canvas = { width: 1, height: 1 } as HTMLCanvasElement;
    let fails = false;
    host.renderImage = (view, width, height) => {
      drawn.push(`${view.kind} ${Math.round(width)}x${Math.round(height)}`);
      if (fails) throw new Error('no picture');
      return { canvas, controller: sheet };
    };
    const [section, view3d] = sheet.modelViewports;
    // The first call sets the rendering flag and queues the timer; the second finds the flag set
    // and queues nothing, so the 3D view has to be asked for again below.
    expect([sheet.imageFor(section!), sheet.imageFor(view3d!)]).toEqual([null, null]);
    vi.runAllTimers();
    // Six pixels per paper millimetre: a 240 × 150 mm viewport gives 1440 × 900.
    expect(drawn).toEqual(['section 1440x900']);
    expect(sheet.imageFor(section!)).toBe(canvas);
    sheet.imageFor(view3d!);
    vi.runAllTimers();
    expect(drawn).toEqual(['section 1440x900', 'view3d 1800x1560']);
    sheet.imageFor(section!);
    vi.runAllTimers();
    expect(drawn).toHaveLength(2);

    fails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A new Scene version changes the image key, so the old canvas is returned once more while its
    // replacement is queued.
    doc.transact('Rename', () => doc.update('project', { name: 'Renamed' }));
    sheet.sync();
    expect(sheet.imageFor(sheet.modelViewports[0]!)).toBe(canvas);
    vi.runAllTimers();
    // The failure was stored as a null canvas under the new key, so this call matches it and
    // queues no retry; hence a single warning.
    expect(sheet.imageFor(sheet.modelViewports[0]!)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('wait while a gesture is open, keeping the old picture, and follow once it ends', () => {
    vi.useFakeTimers();
    const { sheet, host, doc } = sheetOf();
    const canvas = { width: 1, height: 1 } as HTMLCanvasElement;
    const render = vi.fn(() => ({ canvas, controller: sheet }));
    host.renderImage = render;
    const entry = () => sheet.modelViewports[1]!;
    sheet.imageFor(entry());
    vi.runAllTimers();
    // The transaction stays open until the commit below; meanwhile imageFor returns the stored
    // canvas and queues no timer.
    doc.begin('Move');
    doc.update(entry().el.id, { at: [500, 320] });
    doc.flush();
    sheet.sync();
    expect(sheet.imageFor(entry())).toBe(canvas);
    vi.runAllTimers();
    expect(render).toHaveBeenCalledTimes(1);
    doc.commit();
    sheet.sync();
    sheet.imageFor(entry());
    vi.runAllTimers();
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('are not rendered after the view is disposed', () => {
    vi.useFakeTimers();
    const { sheet, host } = sheetOf();
    const render = vi.fn();
    host.renderImage = render;
    sheet.imageFor(sheet.modelViewports[0]!);
    // The timer is already queued and still fires; the sheet's renderImage then stops at the
    // disposed flag before it reaches the host.
    sheet.dispose();
    vi.runAllTimers();
    expect(render).not.toHaveBeenCalled();
  });
});
