/*
 * Checks drawing sheets from the inside, reading the sheet view's layer, its stored images and the
 * pixels of the overlay, as well as the dialogs around it. openSheet publishes the current
 * controller as window.sheetView, and the helpers and tests read it from there. Model views such
 * as sections and 3D views appear as pictures made offscreen, so waitForImages or a similar wait
 * has to come before their pixels are read; a placed plan is line work in the layer. The last part
 * renders views offscreen through tv.renderImage and confirms that the screen keeps its state.
 */
import type { Page } from '@playwright/test';
import type { SheetView } from '../src/render/sheet-view';
import { test, expect } from './base';
import { openSample, screenshots } from './sample-page';

const shot = screenshots('sheets');

/**
 * Gives the types alone; the value is set by openSheet, or by the tests that reach a sheet another
 * way. It has to be var, as let and const would not become a property of window.
 */
declare global {
  // The sheet view's controller as the tests read it.
  var sheetView: (() => SheetView) | undefined;
}

/** Opens the sample's sheet and waits until both placed model views have their images. */
async function openSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tv = window.tv!;
    // A function rather than the controller itself, so each call gives whichever one is current
    // after views have been switched.
    window.sheetView = () => tv.vc as unknown as SheetView;
    tv.openView(tv.doc!.all('sheet')[0]!.id);
  });
  await waitForImages(page);
}

/** Waits until every placed model view of the open sheet has an image of the current Scene. */
async function waitForImages(page: Page): Promise<void> {
  // Retried until it holds, and each try renders first, so that images still due get their chance
  // to be made. The fixed count of 2 fits the sample's sheet and keeps an empty list from passing,
  // for which every() would be true.
  await page.waitForFunction(() => {
    const sheet = window.sheetView!();
    window.tv!.viewport.render();
    const version = window.tv!.scene!.version;
    return (
      sheet.modelViewports.length === 2 &&
      sheet.modelViewports.every((entry) => {
        // The key joins the placement's id and the Scene version. After an edit takes the version
        // from 7 to 8, an image stored under 'id|7' is stale and the wait goes on. An entry with a
        // null canvas does not count either.
        const stored = (sheet as unknown as { images: Map<string, { key: string; canvas: unknown }> }).images.get(entry.el.id);
        return stored?.canvas && stored.key === `${entry.el.id}|${version}`;
      })
    );
  });
}

/** The share of an area of the overlay (layout pixels) that is not transparent. */
function overlayCoverage(page: Page, box: { x0: number; y0: number; x1: number; y1: number }): Promise<number> {
  return page.evaluate((b) => {
    const vp = window.tv!.viewport;
    const ctx = vp.overlay.getContext('2d')!;
    // The box is in layout pixels and the canvas in device pixels: at a ratio of 2, a box from 10
    // to 60 is read from 20 over a width of 100.
    const d = vp.dpr;
    const data = ctx.getImageData(Math.round(b.x0 * d), Math.round(b.y0 * d), Math.round((b.x1 - b.x0) * d), Math.round((b.y1 - b.y0) * d)).data;
    let drawn = 0;
    // Four bytes make a pixel and the fourth is alpha, so the loop starts at 3 and steps by 4.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
    return drawn / (data.length / 4);
  }, box);
}

/** A placed model view's rectangle on the screen. */
function screenRect(page: Page, kind: string): Promise<{ x0: number; y0: number; x1: number; y1: number }> {
  return page.evaluate((wanted) => {
    const sheet = window.sheetView!();
    const { rect } = sheet.modelViewports.find((entry) => entry.view.kind === wanted)!;
    // The sheet's y grows upwards and the screen's downwards, so the rectangle's upper left corner
    // is x0 with y1, and the lower right is x1 with y0.
    const a = sheet.modelToScreen([rect.x0, rect.y1]);
    const b = sheet.modelToScreen([rect.x1, rect.y0]);
    return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
  }, kind);
}

test.describe('sheets', () => {
  test('the sample sheet shows its title block, its three placed views with their titles, and the plan at its scale', async ({ page }) => {
    await openSample(page, { width: 1400, height: 950 });
    await openSheet(page);
    await shot(page, 'sample-sheet');

    const texts = await page.evaluate(() => window.sheetView!().layer.texts().map((text) => [text.text, text.size] as const));
    // A Map keeps one entry per text, which suits the names but would hide repeats; the scale
    // text, expected twice, is therefore counted in the list.
    const named = new Map(texts);
    expect([named.get('Sample House'), named.get('2026-01'), named.get('A101'), named.get('Plan, Section and 3D View')]).toEqual([4.2, 3, 10, 3.6]);
    expect(['Level 1', 'Section 1', '3D View'].map((name) => named.get(name))).toEqual([3.2, 3.2, 3.2]);
    expect(texts.filter(([text]) => text === 'Scale 1 : 100')).toHaveLength(2);
    expect(['1', '2', '3'].map((number) => named.get(number))).toEqual([3, 3, 3]);

    // The living room is 6661 mm wide between the west wall and the partition: on the page at
    // 1 : 100 the faces of those walls' copies lie 66.6 mm apart, and so they measure on screen.
    const measured = await page.evaluate(() => {
      const tv = window.tv!;
      const sheet = window.sheetView!();
      const living = tv.doc!.all('room').find((room) => room.name === 'Living')!;
      // The room's outline follows the inner faces of its walls, so its smallest and largest x are
      // the faces to look for on the page.
      const modelXs = tv.scene!.rooms.room(living)!.outer.map((p) => p[0]);
      const viewport = tv.doc!.all('viewport').find((item) => tv.doc!.get(item.placedId)?.kind === 'plan')!;
      // By position in the document: the first wall is the west one and the fifth the partition.
      // Reordering the sample's walls would break this.
      const [west, , , , partition] = tv.doc!.all('wall');
      // The view's center lands on its position on the sheet, and distances shrink by 100. With
      // position 200 and center 5000, x 11661 goes to 200 + 66.61 = 266.61.
      const toPage = (x: number) => viewport.at[0] + (x - viewport.center![0]) / 100;
      /** The x of the copied wall's vertical line nearest to x on the page. */
      const faceNear = (wallId: string, x: number): number => {
        // Copies in the layer are keyed by placement and wall, so one wall can appear in several
        // placed views. Lines whose ends share the same x, up to rounding, are the wall's faces.
        const lines = sheet.layer.items.get(`${viewport.id}:${wallId}`)!.g.lines.filter((line) => Math.abs(line.a[0] - line.b[0]) < 1e-9);
        // Sorted by distance from x: a wall has a face on either side, and the room's width is
        // measured between the nearer ones.
        return lines.map((line) => line.a[0]).sort((p, q) => Math.abs(p - x) - Math.abs(q - x))[0]!;
      };
      const left = faceNear(west!.id, toPage(Math.min(...modelXs)));
      const right = faceNear(partition!.id, toPage(Math.max(...modelXs)));
      // The distance in screen pixels times millimetres per pixel gives page millimetres again, so
      // this tests the view's transform and not just the stored lines.
      const onScreen = (sheet.modelToScreen([right, 0]).x - sheet.modelToScreen([left, 0]).x) * sheet.mmPerPx();
      return { model: Math.max(...modelXs) - Math.min(...modelXs), page: right - left, onScreen };
    });
    expect(measured.model).toBeCloseTo(6661, 0);
    // 6661 / 100 = 66.61, here to within 0.005 mm; the model width above is allowed half a
    // millimetre.
    expect(measured.page).toBeCloseTo(66.61, 2);
    expect(measured.onScreen).toBeCloseTo(66.61, 2);

    // The placed 3D view and the section show as pictures over their rectangles.
    for (const kind of ['view3d', 'section']) {
      // Reads finished pictures because openSheet waited for them. The kind is passed as the
      // message, so a failure names the view.
      expect(await overlayCoverage(page, await screenRect(page, kind)), kind).toBeGreaterThan(0.9);
    }

    // Zoomed in on the title strip with the wheel, its texts are large enough to be drawn.
    const strip = await page.evaluate(() => {
      const sheet = window.sheetView!();
      const rect = window.tv!.viewport.overlay.getBoundingClientRect();
      // A point on the title strip in sheet coordinates. The overlay's offset is added because the
      // mouse works in coordinates of the browser window.
      const at = sheet.modelToScreen([770, 500]);
      return { x: rect.left + at.x, y: rect.top + at.y, zoom: sheet.mmPerPx() };
    });
    await page.mouse.move(strip.x, strip.y);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
    // Fewer millimetres per pixel means closer in: from 0.6 it has to fall below 0.4. Polled,
    // since the wheel call does not wait for the page to react.
    await expect.poll(() => page.evaluate(() => window.sheetView!().mmPerPx())).toBeLessThan(strip.zoom / 1.5);
    await waitForImages(page);
    await shot(page, 'title-strip');
  });

  test('dragging a placed view moves it on the sheet, and undo puts it back', async ({ page }) => {
    await openSample(page, { width: 1400, height: 950 });
    await openSheet(page);
    // Everything about the start is recorded in one go, with the placement's position turned into
    // the point where the mouse will take hold.
    const before = await page.evaluate(() => {
      const tv = window.tv!;
      const sheet = window.sheetView!();
      const viewport = tv.doc!.all('viewport').find((item) => tv.doc!.get(item.placedId)?.kind === 'plan')!;
      const screen = sheet.modelToScreen(viewport.at);
      const rect = tv.viewport.overlay.getBoundingClientRect();
      return { id: viewport.id, at: viewport.at, x: rect.left + screen.x, y: rect.top + screen.y, mmPerPx: sheet.mmPerPx() };
    });
    // With snapping off and along a 45° line the view follows the pointer, up to the round lengths
    // that moves keep to; with snapping on it would catch the line work nearby.
    await page.getByRole('button', { name: 'Snaps' }).click();
    await expect(page.getByRole('button', { name: 'Snaps' })).toHaveAttribute('aria-pressed', 'false');
    await page.mouse.move(before.x, before.y);
    await page.mouse.down();
    // The moves go in steps, so the drag sees a run of pointer events; both targets are measured
    // from the start, making the total 120 pixels each way.
    await page.mouse.move(before.x + 40, before.y + 40, { steps: 4 });
    await page.mouse.move(before.x + 120, before.y + 120, { steps: 4 });
    await page.mouse.up();
    const moved = await page.evaluate((id) => {
      const tv = window.tv!;
      return { at: (tv.doc!.get(id) as unknown as { at: [number, number] }).at, selected: [...tv.selection] };
    }, before.id);
    // Dragging also selects the placement, though nothing was clicked beforehand.
    expect(moved.selected).toEqual([before.id]);
    // Pixels become sheet millimetres, with y negated because down on the screen is less y on the
    // sheet. At 0.5 mm per pixel this is 60 and -60.
    const travel = [120 * before.mmPerPx, -120 * before.mmPerPx] as const;
    const [dx, dy] = [moved.at[0] - before.at[0], moved.at[1] - before.at[1]];
    expect(dx).toBeCloseTo(-dy, 6);
    // Leaves room for the rounding of moves: for a travel of 60 and -60, about 84.85 mm long, the
    // end may be up to 4.24 mm off.
    expect(Math.hypot(dx - travel[0], dy - travel[1])).toBeLessThan(0.05 * Math.hypot(...travel));
    // The plan's line work went with it.
    const planMoved = await page.evaluate(
      ([id, dx]) => {
        const sheet = window.sheetView!();
        // Renders before reading, so the layer reflects the change just made.
        window.tv!.viewport.render();
        const wallKey = [...sheet.layer.items.keys()].find((key) => key.startsWith(`${id}:`) && sheet.layer.items.get(key)!.kind === 'wall')!;
        return sheet.layer.items.get(wallKey)!.g.lines[0]!.a[0] - dx;
      },
      [before.id, moved.at[0] - before.at[0]] as const,
    );
    await shot(page, 'moved-plan');

    await page.keyboard.press('Control+z');
    // Exact equality: undo restores the stored position itself, not one computed by moving back.
    await expect.poll(() => page.evaluate((id) => (window.tv!.doc!.get(id) as unknown as { at: number[] }).at, before.id)).toEqual(before.at);
    const back = await page.evaluate((id) => {
      const sheet = window.sheetView!();
      window.tv!.viewport.render();
      const wallKey = [...sheet.layer.items.keys()].find((key) => key.startsWith(`${id}:`) && sheet.layer.items.get(key)!.kind === 'wall')!;
      return sheet.layer.items.get(wallKey)!.g.lines[0]!.a[0];
    }, before.id);
    expect(back).toBeCloseTo(planMoved, 6);
  });

  test('a 3D view rendered offscreen shows the model, and the screen\'s next frame is unchanged', async ({ page }) => {
    await openSample(page, { width: 1000, height: 700 });
    // One evaluate holds the whole sequence, so no other test step comes between the two frames
    // that are compared.
    const result = await page.evaluate(() => {
      const tv = window.tv!;
      const vp = tv.viewport;
      const gl = vp.gl;
      const wall = tv.doc!.all('wall')[0]!;
      // A selection gives the screen something that rendering the picture might disturb.
      tv.select([wall.id]);
      const readBack = (): Uint8Array => {
        // Rendering and reading back happen in the same task, because a browser may clear a WebGL
        // drawing buffer once it has shown it.
        vp.render();
        const out = new Uint8Array(vp.canvas.width * vp.canvas.height * 4);
        gl.readPixels(0, 0, vp.canvas.width, vp.canvas.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
        return out;
      };
      const overlayBack = (): string => vp.overlay.toDataURL();
      const first = readBack();
      const firstOverlay = overlayBack();
      // Kept as text, since the live view states would compare equal to themselves even after a
      // change.
      const camerasBefore = JSON.stringify([...tv.viewStates]);
      const view3d = tv.doc!.all('view3d')[0]!;
      const { canvas, controller } = tv.renderImage(view3d, 1200, 800);
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Theme colours run from 0 to 1 and pixels from 0 to 255.
      const [br, bg, bb] = vp.theme.bg.map((c) => Math.round(c * 255));
      let model = 0;
      let onBorder = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // Up to 24 of total difference over three channels still counts as background. Against
        // 250, 250, 250, a pixel of 244 in each channel differs by 18 and is skipped; one of 240
        // differs by 30 and counts as model.
        if (Math.abs(pixels[i]! - br!) + Math.abs(pixels[i + 1]! - bg!) + Math.abs(pixels[i + 2]! - bb!) <= 24) continue;
        model++;
        // The pixel's index is split into column and row: at width 1200, byte 4804 is pixel 1201,
        // so x is 1 and y is 1.
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        if (x === 0 || y === 0 || x === canvas.width - 1 || y === canvas.height - 1) onBorder++;
      }
      const cam = (controller as unknown as { cam: { yaw: number; pitch: number } }).cam;
      const second = readBack();
      let differing = 0;
      // Counts differing bytes over the full frame; the test asks for none at all.
      for (let i = 0; i < first.length; i++) if (first[i] !== second[i]) differing++;
      return {
        size: [canvas.width, canvas.height],
        modelShare: model / (pixels.length / 4),
        onBorder,
        looking: [cam.yaw - view3d.camera!.yaw, cam.pitch - view3d.camera!.pitch],
        differing,
        overlaySame: overlayBack() === firstOverlay,
        selection: [...tv.selection],
        active: tv.activeView?.kind,
        camerasSame: JSON.stringify([...tv.viewStates]) === camerasBefore,
        url: canvas.toDataURL('image/png'),
      };
    });
    expect(result.size).toEqual([1200, 800]);
    // Fitted, the picture keeps the view's direction of looking and frames the whole model.
    expect(result.modelShare).toBeGreaterThan(0.1);
    // A model pixel on the outermost row or column would mean the picture cuts the model off.
    expect(result.onBorder).toBe(0);
    expect(result.looking).toEqual([0, 0]);
    expect(result.differing).toBe(0);
    expect([result.overlaySame, result.active, result.camerasSame]).toEqual([true, 'plan', true]);
    expect(result.selection).toHaveLength(1);
    // The canvas is not part of the page, so its picture is put on top of everything for a
    // screenshot.
    await page.evaluate((url) => {
      const img = document.createElement('img');
      img.id = 'offscreen-result';
      img.src = url;
      img.style.cssText = 'position:fixed;left:0;top:0;width:600px;height:400px;z-index:100000;border:1px solid red';
      document.body.append(img);
    }, result.url);
    await page.waitForFunction(() => (document.getElementById('offscreen-result') as HTMLImageElement).complete);
    // Room for the 600 by 400 image plus a border of one pixel on each side.
    await shot(page, 'offscreen-3d', { x: 0, y: 0, width: 602, height: 402 });
  });

  test('an edit to a wall shows in the sheet\'s plan and in its 3D image the next time the sheet is shown', async ({ page }) => {
    await openSample(page, { width: 1400, height: 950 });
    await openSheet(page);
    const read = () =>
      page.evaluate(() => {
        const tv = window.tv!;
        const sheet = window.sheetView!();
        // The third wall in the document, used again for the edit below, so both must pick the
        // same one.
        const east = tv.doc!.all('wall')[2]!;
        const plan = tv.doc!.all('viewport').find((item) => tv.doc!.get(item.placedId)?.kind === 'plan')!;
        const copy = sheet.layer.items.get(`${plan.id}:${east.id}`)!;
        // The largest x among the copy's line ends is the wall's outer edge on the sheet, which
        // follows the wall when it moves east.
        const xs = copy.g.lines.flatMap((line) => [line.a[0], line.b[0]]);
        const entry = sheet.modelViewports.find((item) => item.view.kind === 'view3d')!;
        // Needs a finished picture: before one exists there is no canvas to encode, so read() is
        // called after waitForImages.
        const image = sheet.imageFor(entry)!;
        return { wallX: Math.max(...xs), image: image.toDataURL() };
      });
    const before = await read();
    await page.evaluate(() => {
      const tv = window.tv!;
      // Leaves the sheet first, so the edit happens while the sheet is not shown and has to be
      // picked up on the return.
      tv.openView(tv.doc!.all('plan')[0]!.id);
      const east = tv.doc!.all('wall')[2]!;
      tv.commit('Move wall', () => tv.doc!.update(east.id, { a: [east.a[0] + 3000, east.a[1]], b: [east.b[0] + 3000, east.b[1]] }));
      tv.openView(tv.doc!.all('sheet')[0]!.id);
    });
    // The edit must not be judged by the old picture; the wait accepts only images stored for the
    // current Scene version.
    await waitForImages(page);
    const after = await read();
    // 3000 mm in the model at 1 : 100 is 30 mm on the sheet.
    expect(after.wallX - before.wallX).toBeCloseTo(30, 3);
    expect(after.image).not.toBe(before.image);
    await shot(page, 'after-wall-edit');
  });

  test('placing a view through its dialog adds it to the sheet, numbered after the others, and opens the sheet', async ({ page }) => {
    await openSample(page, { width: 1400, height: 950 });
    // Starts the command and fetches the elevation's id in the same call; the dialog is then
    // worked from outside.
    const east = await page.evaluate(() => {
      const tv = window.tv!;
      tv.run('placeView');
      return tv.doc!.all('elevation').find((view) => view.name === 'East')!;
    });
    const dialog = page.getByRole('dialog', { name: 'Place View on Sheet' });
    await expect(dialog).toBeVisible();
    // The sample has a single sheet, so it is the whole list and needs no choosing.
    await expect(dialog.getByLabel('Sheet').locator('option')).toHaveText(['A101 - Plan, Section and 3D View']);
    await dialog.getByLabel('View').selectOption({ label: 'East (Elevation)' });
    await shot(page, 'place-dialog');
    await dialog.getByRole('button', { name: 'Place' }).click();
    await expect(page.locator('.ui-toast-message', { hasText: 'East placed on A101. Drag it to position it.' })).toBeVisible();
    const placed = await page.evaluate((id) => {
      const tv = window.tv!;
      const viewport = tv.doc!.all('viewport').find((item) => item.placedId === id)!;
      return { active: tv.activeView?.kind, number: (tv.doc!.get(id) as { sheetNumber?: string }).sheetNumber, size: viewport.size, center: viewport.center };
    }, east.id);
    // The sample's placed views carry 1 to 3, so the next is 4. Unlike the plan's, this
    // placement's center is null.
    expect(placed).toEqual({ active: 'sheet', number: '4', size: [260, 180], center: null });
    // The Place button opened the sheet, so openSheet did not run and the accessor has to be set
    // here.
    await page.evaluate(() => {
      window.sheetView = () => window.tv!.vc as unknown as SheetView;
    });
    await page.waitForFunction(() => {
      const sheet = window.sheetView!();
      window.tv!.viewport.render();
      // The section, the 3D view and the new elevation make three; the plan is not among
      // modelViewports. waitForImages insists on two and could not be used.
      return sheet.modelViewports.length === 3 && sheet.modelViewports.every((entry) => sheet.imageFor(entry) !== null);
    });
    await shot(page, 'placed-elevation');
  });

  test('a sheet of an unknown size draws as A1, skips a placed view that is gone, and keeps the frame and title of one that fails to draw', async ({ page }) => {
    await openSample(page, { width: 1200, height: 850 });
    const ids = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      // The command creates the sheet and makes it the active view, which the next line relies on.
      tv.run('sheet');
      const sheet = tv.activeView!;
      const [elevation, gone] = doc.all('elevation');
      // One commit both places the second elevation and removes it, so the sheet is left with a
      // placement whose view no longer exists.
      tv.commit('Odd sheet', () => {
        doc.update(sheet.id, { size: 'B9' });
        doc.add({ kind: 'viewport', viewId: sheet.id, placedId: elevation!.id, at: [200, 300], center: null, size: [200, 150] });
        doc.add({ kind: 'viewport', viewId: sheet.id, placedId: gone!.id, at: [500, 300], center: null, size: [200, 150] });
        doc.remove(gone!.id);
      });
      window.sheetView = () => tv.vc as unknown as SheetView;
      return { elevation: elevation!.id, name: elevation!.name };
    });
    const first = await page.evaluate(() => {
      const sheet = window.sheetView!();
      window.tv!.viewport.render();
      return { extents: sheet.extents(), placed: sheet.modelViewports.map((entry) => entry.view.id) };
    });
    // A1 is 841 by 594 mm; with 10 mm around it, the extents run from -10 to 851 and 604. The
    // placement of the removed elevation is left out.
    expect(first).toEqual({ extents: { x0: -10, y0: -10, x1: 851, y1: 604 }, placed: [ids.elevation] });
    await page.waitForFunction(() => {
      const sheet = window.sheetView!();
      window.tv!.viewport.render();
      return sheet.imageFor(sheet.modelViewports[0]!) !== null;
    });
    const drawn = await overlayCoverage(page, await screenRect(page, 'elevation'));
    // First shows that the picture was there, so its absence further down is the result of the
    // failure.
    expect(drawn).toBeGreaterThan(0.9);

    // Drawing the view fails from now on: the next image is none, with a warning, and the title stays.
    const warnings: string[] = [];
    // Attached before drawing starts to fail, so the warning cannot slip by.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // renderImage is replaced on the running application, and the rename then brings a new Scene
    // version, for which the stored picture is out of date.
    await page.evaluate(() => {
      const tv = window.tv! as unknown as { renderImage: () => never; commit: (label: string, edit: () => unknown) => unknown; doc: { update(id: string, patch: object): unknown } };
      tv.renderImage = () => {
        throw new Error('no picture');
      };
      tv.commit('Rename', () => tv.doc.update('project', { name: 'Renamed House' }));
    });
    await page.waitForFunction(() => {
      const sheet = window.sheetView!();
      window.tv!.viewport.render();
      const stored = (sheet as unknown as { images: Map<string, { key: string; canvas: unknown }> }).images.get(sheet.modelViewports[0]!.el.id);
      // Waits for an entry made for the current version that holds null: the attempt was made and
      // failed. The old picture, or one not yet retried, does not match.
      return stored?.key.endsWith(`|${window.tv!.scene!.version}`) && stored.canvas === null;
    });
    await page.evaluate(() => window.tv!.viewport.render());
    // Not zero, because the frame's lines still cross the area.
    expect(await overlayCoverage(page, await screenRect(page, 'elevation'))).toBeLessThan(0.05);
    expect(warnings.some((text) => text.includes('Could not draw the placed view'))).toBe(true);
    const texts = await page.evaluate(() => window.sheetView!().layer.texts().map((text) => text.text));
    // The three texts may stand anywhere among the others. A102 is the number given to the second
    // sheet, after the sample's A101.
    expect(texts).toEqual(expect.arrayContaining([ids.name, 'Renamed House', 'A102']));
    await shot(page, 'odd-sheet');
  });

  test('offscreen images: at least one pixel, transparent where a plan draws nothing, unselected while the screen stays selected, in the dark theme\'s colours, with the camera given', async ({ page }) => {
    await openSample(page, { width: 1000, height: 700 });
    const result = await page.evaluate(() => {
      const tv = window.tv!;
      const plan = tv.doc!.all('plan')[0]!;
      // A size of 1.4 by 0.6 comes out as 1 by 1, never as a canvas without pixels.
      const tiny = tv.renderImage(plan, 1.4, 0.6).canvas;
      const clear = tv.renderImage(plan, 300, 200, { transparent: true }).canvas;
      // Alpha of the top left pixel, where the plan draws nothing; 0 means fully transparent.
      const corner = clear.getContext('2d')!.getImageData(0, 0, 1, 1).data[3];
      const section = tv.doc!.all('section')[0]!;
      // The section is opened on the screen too, so that rendering the same view with another
      // camera could disturb the one showing.
      tv.openView(section.id);
      tv.viewport.render();
      const onScreen = JSON.stringify((tv.vc as unknown as { cam: unknown }).cam);
      const given = { cx: 0, cy: 0, zoom: 0.5 };
      const image = tv.renderImage(section, 200, 100, { camera: given });
      return {
        tiny: [tiny.width, tiny.height],
        corner,
        camera: (image.controller as unknown as { cam: unknown }).cam,
        onScreenKept: JSON.stringify((tv.vc as unknown as { cam: unknown }).cam) === onScreen,
      };
    });
    expect(result).toEqual({ tiny: [1, 1], corner: 0, camera: { cx: 0, cy: 0, zoom: 0.5 }, onScreenKept: true });

    // A selected wall shows selected on the screen but not in an image of the same view.
    const highlight = await page.evaluate(() => {
      const tv = window.tv!;
      const vp = tv.viewport;
      tv.openView(tv.doc!.all('plan')[0]!.id);
      // All walls are selected to give plenty of highlighted pixels to count.
      tv.select(tv.doc!.all('wall').map((wall) => wall.id));
      const sel = vp.theme.sel.map((c) => Math.round(c * 255));
      // Works on the WebGL read-back and on canvas data alike. Rows run in opposite directions in
      // the two, which makes no difference to a count.
      const selected = (data: ArrayLike<number>): number => {
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i]! - sel[0]!) + Math.abs(data[i + 1]! - sel[1]!) + Math.abs(data[i + 2]! - sel[2]!) < 40) n++;
        }
        return n;
      };
      vp.render();
      const screen = new Uint8Array(vp.canvas.width * vp.canvas.height * 4);
      vp.gl.readPixels(0, 0, vp.canvas.width, vp.canvas.height, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, screen);
      const cam = (tv.vc as unknown as { cam: { cx: number; cy: number; zoom: number } }).cam;
      // Same view, size and camera as the screen, which leaves the selection as the difference to
      // look for.
      const image = tv.renderImage(tv.activeView!, vp.width, vp.height, { camera: cam }).canvas;
      const pixels = image.getContext('2d')!.getImageData(0, 0, image.width, image.height).data;
      // The screen is drawn again after the image, to see that its highlight has come through.
      vp.render();
      const after = new Uint8Array(screen.length);
      vp.gl.readPixels(0, 0, vp.canvas.width, vp.canvas.height, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, after);
      return { screen: selected(screen), image: selected(pixels), after: selected(after) };
    });
    // Without enough highlighted pixels on the screen, finding 0 in the image would prove nothing.
    expect(highlight.screen).toBeGreaterThan(500);
    expect(highlight.image).toBe(0);
    expect(highlight.after).toBe(highlight.screen);

    const light = await page.evaluate(() => window.tv!.viewport.theme.bg.join());
    await page.evaluate(() => window.tv!.setTheme('dark'));
    // The change of theme may take a moment, so the background is polled until it differs from the
    // light one.
    await expect.poll(() => page.evaluate(() => window.tv!.viewport.theme.bg.join())).not.toBe(light);
    const dark = await page.evaluate(() => {
      const tv = window.tv!;
      const image = tv.renderImage(tv.doc!.all('view3d')[0]!, 200, 150).canvas;
      const [r, g, b] = image.getContext('2d')!.getImageData(0, 0, 1, 1).data;
      return { corner: [r, g, b], bg: tv.viewport.theme.bg.map((c) => Math.round(c * 255)) };
    });
    // The corner of the 3D picture is bare background, so it must match the theme's colour exactly
    // after scaling to 255.
    expect(dark.corner).toEqual(dark.bg);
    // Even the brightest channel stays under 100, which shows that the theme now in use is a dark
    // one.
    expect(Math.max(...dark.bg)).toBeLessThan(100);
  });
});
