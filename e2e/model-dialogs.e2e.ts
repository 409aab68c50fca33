import type { Locator, Page } from '@playwright/test';
import { test, expect } from './base';
import { isBackground, openSample, pagePoint, readPixels, screenshots } from './sample-page';

const shot = screenshots('model-dialogs');

const dialog = (page: Page): Locator => page.locator('dialog.ui-dialog[open]').last();

/** Runs a command as the ribbon or palette would. */
const run = (page: Page, id: string) => page.evaluate((cmd) => window.tv!.run(cmd), id);

/** Screenshots of the open dialog in the light and the dark theme. */
async function bothThemes(page: Page, name: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await expect(dialog(page)).toBeVisible();
    await shot(page, `${name}-${theme}`);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
}

const exteriorType = 'wt-ext-brick-stud';

/** Per wall of the type: its thickness in the 3D solid (the extent across its axis). */
const solidThicknesses = (page: Page, typeId: string) =>
  page.evaluate((wanted) => {
    const tv = window.tv!;
    return tv
      .doc!.all('wall')
      .filter((wall) => wall.typeId === wanted)
      .map((wall) => {
        const { min, max } = tv.scene!.mesh(wall)!.bounds!;
        const alongX = Math.abs(wall.b[0] - wall.a[0]) > Math.abs(wall.b[1] - wall.a[1]);
        return Math.round(alongX ? max[1] - min[1] : max[0] - min[0]);
      });
  }, typeId);

/** Room areas as the project shows them. */
const roomAreas = (page: Page) =>
  page.evaluate(() => {
    const tv = window.tv!;
    return tv.doc!.all('room').map((room) => tv.formatArea(tv.scene!.rooms.room(room)?.area ?? 0));
  });

/** The screen points of a run across the south wall, clear of its doors and windows. */
const acrossSouthWall = (page: Page) =>
  page.evaluate(() => {
    const vc = window.tv!.vc as unknown as { modelToScreen(p: readonly [number, number]): { x: number; y: number } };
    const from = vc.modelToScreen([1200, -400]);
    const to = vc.modelToScreen([1200, 800]);
    const n = Math.round(Math.abs(to.y - from.y));
    return Array.from({ length: n }, (_, i) => [from.x, Math.min(from.y, to.y) + i] as [number, number]);
  });

/** How many pixels the drawn wall spans on that run, from its first mark to its last. */
async function southWallWidth(page: Page): Promise<number> {
  const marks = (await readPixels(page, await acrossSouthWall(page))).map((rgb, i) => (isBackground(rgb) ? -1 : i)).filter((i) => i >= 0);
  return marks.length ? marks[marks.length - 1]! - marks[0]! + 1 : 0;
}

/** Zooms the plan in on the south-west corner with the wheel. */
async function zoomOnSouthWall(page: Page): Promise<void> {
  const at = await pagePoint(page, [1200, 200]);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await acrossSouthWall(page)).length).toBeGreaterThan(60);
  // Away from the wall, so that no hover highlight changes its picture.
  await page.mouse.move(at.x, at.y - 300);
}

test.describe('the type editor on the sample house', () => {
  test('a 50 mm layer added to the exterior wall type thickens every such wall in plan and 3D, rooms follow, undo restores all', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    await zoomOnSouthWall(page);
    const before = { solids: await solidThicknesses(page, exteriorType), areas: await roomAreas(page), width: await southWallWidth(page) };
    expect(before.solids).toEqual([280, 280, 280, 280]);
    await shot(page, 'plan-before');
    await page.evaluate((id) => window.tv!.editTypeDialog(window.tv!.doc!.get(id)!), exteriorType);
    const editor = dialog(page);
    await expect(editor.locator('.ui-dialog-title')).toHaveText('Type Properties');
    await expect(editor.getByText('4 elements in the project use this type. Changes apply to all of them.')).toBeVisible();
    await expect(editor.getByRole('heading', { name: 'Structure (total 280)' })).toBeVisible();
    await bothThemes(page, 'type-editor');

    await editor.getByRole('button', { name: 'Insert Layer' }).click();
    const thickness = editor.getByRole('textbox', { name: 'Thickness of layer 6' });
    await expect(thickness).toHaveValue('13');
    await thickness.fill('50');
    await thickness.press('Enter');
    await expect(editor.getByRole('heading', { name: 'Structure (total 330)' })).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'Thickness of layer 6' })).toHaveValue('50');
    await expect(editor.getByRole('textbox', { name: 'Thickness of layer 6' })).toBeFocused();
    await shot(page, 'type-editor-layer-added');

    await expect.poll(() => solidThicknesses(page, exteriorType)).toEqual([330, 330, 330, 330]);
    const after = await roomAreas(page);
    expect(after).not.toEqual(before.areas);
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    const wider = Math.round((before.width * 330) / 280);
    await expect.poll(() => southWallWidth(page)).toBeGreaterThanOrEqual(wider - 2);
    await shot(page, 'plan-after');
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    await shot(page, '3d-after');

    // Two steps: the layer, then its thickness.
    expect(await page.evaluate(() => (window.tv!.doc as unknown as { undoStack: { label: string }[] }).undoStack.map((entry) => entry.label).slice(-2))).toEqual(['Edit structure', 'Edit structure']);
    await page.evaluate(() => {
      window.tv!.undo();
      window.tv!.undo();
    });
    expect(await solidThicknesses(page, exteriorType)).toEqual(before.solids);
    expect(await roomAreas(page)).toEqual(before.areas);
    await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('plan')[0]!.id));
    await expect.poll(() => southWallWidth(page)).toBe(before.width);
    expect(await page.evaluate((id) => (window.tv!.doc!.get(id) as { layers: unknown[] }).layers.length, exteriorType)).toBe(5);
  });
});
