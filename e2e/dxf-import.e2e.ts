/*
 * Feeds a DXF file through the browser's file chooser and checks the result twice, as records in
 * the document and as pixels on the canvas. The successful import must add its lines and texts to
 * the active plan, select them and go away with a single undo. A file without drawing content must
 * leave both the document and the undo history untouched.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { isBackground, openSample, readPixels, screenshots } from './sample-page';

// Importing a DXF drawing written by another program into the sample's plan, through the
// browser's file chooser, and undoing it.

const shoot = screenshots('dxf-import');
const fixture = new URL('../src/exchange/dxf-fixtures/drawing-r2018.dxf', import.meta.url);

interface PlanController {
  modelToScreen(p: readonly number[]): { x: number; y: number };
}

/** Screen points of the drawing's circle (centre 30 m, 0; radius 2 m) and of its first line's middle. */
const drawingPoints = (page: Page): Promise<[number, number][]> =>
  page.evaluate(() => {
    // The points stay relative to the canvas, with no page offset added, because they are used to
    // read pixels and not to click.
    const vc = window.tv!.vc as unknown as PlanController;
    return [
      [30000, 2000],
      [32000, 0],
      [30000, -2000],
      [5000, 0],
    ].map((p) => {
      const s = vc.modelToScreen(p);
      return [s.x, s.y] as [number, number];
    });
  });

/** Whether some pixel within two pixels of the point is not background. */
async function inkNear(page: Page, [x, y]: [number, number]): Promise<boolean> {
  const around: [number, number][] = [];
  // Checks a 5 by 5 block, 25 pixels in all, so that a thin line is still found when rounding puts
  // it beside the computed point.
  for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) around.push([x + dx, y + dy]);
  return (await readPixels(page, around)).some((rgb) => !isBackground(rgb));
}

test('a DXF drawing chosen in the file chooser shows its lines in the plan, selected, and undo removes them', async ({ page }) => {
  await openSample(page, { width: 1280, height: 800 });
  const before = await page.evaluate(() => window.tv!.doc!.items.size);
  // Starts listening before the command runs, since the chooser event could otherwise fire
  // unheard. The command's promise is discarded because waiting for it could block before a file
  // is chosen.
  const choosing = page.waitForEvent('filechooser');
  await page.evaluate(() => void window.tv!.run('importDxf'));
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'drawing-r2018.dxf', mimeType: 'application/dxf', buffer: await readFile(fixture) });
  const toast = page.locator('.ui-toast-message', { hasText: /^Imported \d+ lines and 2 texts into Level 1\./ });
  await expect(toast).toBeVisible();

  const imported = await page.evaluate(() => {
    const tv = window.tv!;
    const lines = tv.doc!.all('detailLine');
    return { lines: lines.length, viewIds: [...new Set(lines.map((line) => line.viewId))], selected: tv.selection.size, planId: tv.activeViewId };
  });
  // The set of view ids must come down to one, the active plan, so no line may land in another
  // view.
  expect(imported.viewIds).toEqual([imported.planId]);
  // The two texts are not counted in `lines`, hence the extra 2 here and in the document size.
  expect(imported.selected).toBe(imported.lines + 2);
  expect(await page.evaluate(() => window.tv!.doc!.items.size)).toBe(before + imported.lines + 2);
  const points = await drawingPoints(page);
  // Polled because the canvas may be painted some time after the records exist.
  await expect.poll(async () => Promise.all(points.map((p) => inkNear(page, p)))).toEqual([true, true, true, true]);
  await shoot(page, 'imported');

  await page.locator('.overlay-canvas').focus();
  await page.keyboard.press('Control+z');
  await expect(page.locator('.status-prompt')).toHaveText('Undid: Import DXF');
  expect(await page.evaluate(() => window.tv!.doc!.items.size)).toBe(before);
  // The circle lies clear of the house: with the drawing gone, only background is left there.
  await expect.poll(async () => Promise.all(points.slice(0, 3).map((p) => inkNear(page, p)))).toEqual([false, false, false]);
  await shoot(page, 'undone');
});

test('a file that is not a DXF drawing leaves the plan as it was, with a message', async ({ page }) => {
  await openSample(page);
  const before = await page.evaluate(() => window.tv!.doc!.items.size);
  const choosing = page.waitForEvent('filechooser');
  await page.evaluate(() => void window.tv!.run('importDxf'));
  await (await choosing).setFiles({ name: 'photo.dxf', mimeType: 'application/dxf', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]) });
  await expect(page.locator('.ui-toast-message', { hasText: 'The file has no lines or text in model space.' })).toBeVisible();
  // Checking `canUndo` as well makes sure that the failed import leaves no empty undo step behind.
  expect(await page.evaluate(() => ({ size: window.tv!.doc!.items.size, undo: window.tv!.doc!.canUndo }))).toEqual({ size: before, undo: false });
});
