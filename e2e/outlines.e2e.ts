/*
 * Measures, in a running browser, how much of an item's outline in an elevation is drawn with ink.
 * A function put into the page before its own scripts renders the view with and without edges and
 * compares the two frames along the borders found in the pick image. The first test applies it to
 * the trees and shrubs of the sample house, in the whole view and then closer in; the second to
 * one item per component family, in two view styles. Both turn the counts into a share that must
 * exceed 0.95, and both save screenshots for looking at.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';

const shots = 'test-results/outlines';

interface OutlineInk {
  /** Pixels of the item's outline on screen: covered by it, next to one that is not. */
  readonly outline: number;
  /** Those with ink within a pixel. */
  readonly inked: number;
}

declare global {
  interface Window {
    outlineInk?: (indices: readonly number[]) => OutlineInk[];
  }
}

/**
 * Installs `outlineInk` in the page: it draws the active model view once without edges and once
 * as it is, reads the pick image of the second frame, and for each item number counts the pixels
 * on the outline of what the item covers and those with ink (clearly darker than in the frame
 * without edges) within one pixel. The real frame stays on the canvas for a copy in the same task.
 */
function installOutlineInk(): void {
  // The function around this is sent to the page as source text, so it can use only what exists
  // there: nothing from this module's scope except types, which are gone at run time.
  window.outlineInk = (indices) => {
    // The application offers its viewport on `tv`; the harness page has the fixture's current page
    // instead.
    const vp = window.tv?.viewport ?? window.harness.viewFixture.currentPage().vp;
    const { r3, gl } = vp;
    const { width, height } = vp.canvas;
    const readColours = (): Uint8Array => {
      const out = new Uint8Array(width * height * 4);
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return out;
    };
    const draw = r3.draw;
    // The caller's options are kept and only `edges` is overridden, so the two frames differ in
    // nothing but the edges. The original method is put back before the second render.
    r3.draw = (camera, theme, options) => draw.call(r3, camera, theme, { ...options, edges: false });
    vp.render();
    const plain = readColours();
    r3.draw = draw;
    vp.render();
    const real = readColours();
    // The returned pick is dropped. The call is here for the pick image it leaves in the target
    // that is read next.
    r3.pickAt(0, 0);
    const target = r3.ensurePickTarget(width, height);
    const picks = new Uint32Array(width * height * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
    // An integer target has to be read with an integer format into a Uint32Array. Each pixel takes
    // four elements, and the first holds the item number.
    gl.readPixels(0, 0, width, height, gl.RGBA_INTEGER, gl.UNSIGNED_INT, picks);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    const lum = (image: Uint8Array, i: number): number => (image[i * 4]! + image[i * 4 + 1]! + image[i * 4 + 2]!) / 3;
    const ink = new Uint8Array(width * height);
    // Only darkening counts: a grey mean falling from 255 to 200 is 55 darker and is ink, one
    // falling to 220 is 35 darker and is not.
    for (let i = 0; i < width * height; i++) ink[i] = lum(plain, i) - lum(real, i) > 40 ? 1 : 0;
    // Outside the canvas the number is 0, so a nonzero item cut off by the canvas border has
    // outline pixels along the cut.
    const item = (x: number, y: number): number => (x < 0 || y < 0 || x >= width || y >= height ? 0 : picks[(y * width + x) * 4]!);
    const counts = new Map(indices.map((idx) => [idx, { outline: 0, inked: 0 }]));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const count = counts.get(item(x, y));
        if (!count) continue;
        const own = item(x, y);
        // A pixel whose four direct neighbours belong to the same item lies inside and is skipped.
        // A filled block of 10 by 10 pixels thus has 36 outline pixels.
        if (item(x - 1, y) === own && item(x + 1, y) === own && item(x, y - 1) === own && item(x, y + 1) === own) continue;
        count.outline++;
        let near = false;
        for (let dy = -1; dy <= 1 && !near; dy++) {
          for (let dx = -1; dx <= 1 && !near; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            // The range checks also stop a wrap to another row: with nx = -1 the index would land
            // on the last pixel of the row before.
            near = nx >= 0 && ny >= 0 && nx < width && ny < height && ink[ny * width + nx] === 1;
          }
        }
        if (near) count.inked++;
      }
    }
    return indices.map((idx) => counts.get(idx)!);
  };
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * An item that covers no pixel gets 0 rather than NaN, so it fails the threshold. 96 inked of 100
 * passes, 95 of 100 does not, as the comparison is strict.
 */
const share = ({ outline, inked }: OutlineInk): number => (outline > 0 ? inked / outline : 0);

test('trees and shrubs in the South elevation of the sample house are outlined in ink, not white shapes', async ({ page }) => {
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.addInitScript(installOutlineInk);
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto('/?sample');
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
  await page.evaluate(() => {
    const tv = window.tv!;
    tv.openView(tv.doc!.all('elevation').find((view) => view.name === 'South')!.id);
  });
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'elevation');
  const measure = () =>
    page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const scene = tv.scene!;
      const plants = doc.all('component').filter((c) => {
        const family = (doc.get(c.typeId ?? '') as { family?: string } | undefined)?.family;
        return family === 'tree' || family === 'shrub';
      });
      const ink = window.outlineInk!(plants.map((c) => scene.indexOf(c.id)));
      // Plants without a visible pixel are dropped, so the length of the result tells how many
      // show in the current frame.
      return plants.map((c, i) => ({ id: c.id, at: c.at, ...ink[i]! })).filter((plant) => plant.outline > 0);
    });
  const fitted = await measure();
  await shot(page, 'sample-south-elevation');
  // Closer in, on the shrubs in front of the south wall.
  await page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as import('../src/render/flat-model-view').FlatModelView;
    const shrubs = tv.doc!.all('component').filter((c) => c.typeId === 'cpt-shrub');
    const box = tv.viewport.r3.bounds(new Set(shrubs.map((c) => c.id)))!;
    const frame = vc.frame()!;
    // Looking north, u runs with x.
    const u = (x: number) => frame.right[0] * (x - frame.origin[0]);
    const cx = (u(box.min[0]) + u(box.max[0])) / 2;
    // Half the view's width goes to the shrubs: 1000 pixels across and shrubs spanning 5000 units
    // give a zoom of 0.1, so they take 500 pixels. The next measurement renders with this camera.
    vc.cam = { cx, cy: (box.min[2] + box.max[2]) / 2, zoom: (0.5 * tv.viewport.width) / (box.max[0] - box.min[0]) };
  });
  const close = await measure();
  await shot(page, 'sample-south-elevation-close');
  // Both trees and both shrubs show in the whole view, the shrubs close in.
  expect(fitted).toHaveLength(4);
  expect(close).toHaveLength(2);
  for (const plant of [...fitted, ...close]) {
    expect(plant.outline, JSON.stringify(plant)).toBeGreaterThan(40);
    expect(share(plant), JSON.stringify(plant)).toBeGreaterThan(0.95);
  }
});

test.describe('every component family in an elevation', () => {
  for (const style of ['hidden', 'consistent'] as const) {
    test(`shows ink round its whole outline in the ${style} style`, async ({ page }) => {
      page.on('pageerror', (e) => console.log('[page error]', e.message));
      await page.addInitScript(installOutlineInk);
      await page.goto('/e2e/harness.html');
      await page.waitForFunction(() => window.harnessReady === true);
      const families = await page.evaluate((style) => {
        const f = window.harness.viewFixture;
        const { doc, ids } = f.familyRow();
        f.mountViews(360, 300, doc);
        const south = doc.all('elevation').find((view) => view.name === 'South')!;
        doc.transact('Style', () => doc.update(south.id, { style }));
        f.showModelView('elevation', 'South');
        // A contact sheet of the frames, one tile per family, for looking at.
        const sheet = document.createElement('canvas');
        const columns = 6;
        const names = Object.keys(ids);
        sheet.width = columns * 360;
        sheet.height = Math.ceil(names.length / columns) * 300;
        Object.assign(sheet.style, { position: 'absolute', left: '0', top: '0', background: '#fff' });
        const { vp, app } = f.currentPage();
        const vc = f.currentPage().vp.controller as import('../src/render/flat-model-view').FlatModelView;
        const frame = vc.frame()!;
        const out = names.map((family, k) => {
          const id = ids[family]!;
          const bounds = app.scene.mesh(doc.get(id)!)!.bounds!;
          // All four plan corners are projected on the view's right axis, since which of them lie
          // outermost depends on the view direction.
          const us = [bounds.min[0], bounds.max[0]].flatMap((x) =>
            [bounds.min[1], bounds.max[1]].map((y) => frame.right[0] * (x - frame.origin[0]) + frame.right[1] * (y - frame.origin[1])),
          );
          const u0 = Math.min(...us);
          const u1 = Math.max(...us);
          const [z0, z1] = [bounds.min[2], bounds.max[2]];
          // The tighter direction decides, with a fifth left free: in a view of 360 by 300, an
          // item 1000 wide and 2000 high gets 0.8 × min(0.36, 0.15) = 0.12 and stands 240 pixels
          // high.
          vc.cam = { cx: (u0 + u1) / 2, cy: (z0 + z1) / 2, zoom: 0.8 * Math.min(vp.width / (u1 - u0), vp.height / (z1 - z0)) };
          const [ink] = window.outlineInk!([app.scene.indexOf(id)]);
          // Copied in the same task as the render, before the browser may clear the drawing
          // buffer. Tile 7 goes to column 1, row 1, at (360, 300).
          sheet.getContext('2d')!.drawImage(vp.canvas, (k % columns) * 360, Math.floor(k / columns) * 300, 360, 300);
          return { family, ...ink! };
        });
        document.body.append(sheet);
        return out;
      }, style);
      // The screenshot takes in just the viewport, so it grows to the sheet's six columns and four
      // rows, after the measuring is done.
      await page.setViewportSize({ width: 6 * 360, height: 4 * 300 });
      await shot(page, `families-${style}`);
      // The 22 families of the table, the armchair (a sofa of one seat) among them under its own name.
      expect(families.map((f) => f.family)).toHaveLength(23);
      expect(families.map((f) => f.family)).toContain('armchair');
      // Gathered into a list first, so that one failure names all the families that fall short.
      const poor = families.filter((f) => !(share(f) > 0.95));
      expect(poor, JSON.stringify(families)).toEqual([]);
    });
  }
});
