/*
 * Opens the sample project, walks the Export dialog with the keyboard and reads the downloaded
 * files back to check their contents. Where an export should refuse or fail, the tests mostly run
 * the `export` command on `window.tv` directly, read the toast it raises and check that the
 * download count is still zero. Focus is followed through the `data-format` of the focused card,
 * so the order of the cards decides how many Tab presses a test makes. The active view has to be
 * open before the dialog, because a plan disables CSV and a schedule enables it.
 */
import { gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { test, expect } from './base';
import { downloadOf } from './export-page';
import { openSample, screenshots } from './sample-page';

// The Export dialog driven from the keyboard alone, and the views each export refuses.

const shot = screenshots('export-dialog');
/**
 * A locator is looked up again at each use, so the same call serves to check that the dialog is
 * open and, later, that it has gone.
 */
const dialog = (page: Page) => page.locator('dialog.ui-dialog', { hasText: 'Export' });
/**
 * Gives null when nothing is focused or the focused element carries no `data-format`. It reads
 * once without waiting, so callers wrap it in `expect.poll` to allow for focus that moves a moment
 * after the key.
 */
const focusedFormat = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.format ?? null);

/** Opens File > Export... with the keys alone: Enter on the File button, E to reach the row, Enter. */
async function openWithKeys(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'File menu' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'File' });
  // The first row that can run takes the focus.
  await expect(menu.getByRole('menuitem', { name: /New Project/ })).toBeFocused();
  // The letter moves the focus and does not run the row; the check below must pass before Enter,
  // or Enter could run whichever row had the focus.
  await page.keyboard.press('e');
  await expect(menu.getByRole('menuitem', { name: /^Export\.\.\./ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
}

async function openSchedule(page: Page): Promise<void> {
  // Takes the first schedule of the project, so the sample must hold at least one.
  await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('schedule')[0]!.id));
  await page.waitForFunction(() => window.tv!.activeView?.kind === 'schedule');
}

/**
 * The order matters: `toHaveText` with an array compares count and position. It is also the Tab
 * order, counting from PDF at 0: GLB is 6, CSV 7 and the project file 8.
 */
const labels = ['PDF', 'PNG image', 'SVG', 'DXF', 'IFC', 'OBJ', 'glTF (GLB)', 'CSV', 'Project file'];

test.describe('the Export dialog', () => {
  test('on a plan it offers every format with CSV disabled; keys move, Escape cancels and Enter exports', async ({ page }) => {
    await openSample(page, { width: 1300, height: 900 });
    await openWithKeys(page);
    const cards = dialog(page).locator('.export-card');
    await expect(cards.locator('.export-card-label')).toHaveText(labels);
    await expect(cards.filter({ hasText: 'CSV' })).toBeDisabled();
    // With the check above, this proves that CSV is the one disabled card.
    await expect(dialog(page).locator('.export-card:disabled')).toHaveCount(1);
    await expect.poll(() => focusedFormat(page)).toBe('pdf');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedFormat(page)).toBe('png');
    await shot(page, 'plan');

    // Counts downloads from here on. The count is read after the cancel and the second walk
    // through the cards, before Enter starts the first real export.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();

    await openWithKeys(page);
    // The first Tab reaches PNG again, so a reopened dialog starts at PDF and does not remember
    // the card that was focused when Escape closed it.
    for (const expected of ['png', 'svg']) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedFormat(page)).toBe(expected);
    }
    expect(downloads).toBe(0);
    // The key press is passed as a function so that `downloadOf` is already waiting for the
    // download when the key goes down.
    const svg = await downloadOf(page, () => page.keyboard.press('Enter'));
    await expect(dialog(page)).toBeHidden();
    expect(svg.name).toBe('Sample House - Level 1.svg');
    // Without the `m` flag, `^` matches just the start of the text, so nothing, not even a byte
    // order mark, may come before the XML declaration.
    expect(svg.bytes.toString('utf8')).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<svg /);

    // The disabled CSV card is passed over: from GLB the next stop is the project file.
    await openWithKeys(page);
    // Six presses from PDF at 0 land on GLB at 6. Position 7 is CSV, which is disabled and takes
    // no focus, so the seventh press reaches position 8.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    await expect.poll(() => focusedFormat(page)).toBe('glb');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedFormat(page)).toBe('tvp');
    const project = await downloadOf(page, () => page.keyboard.press('Space'));
    expect(project.name).toBe('Sample House.tvp');
    // The project file is gzipped JSON: `gunzipSync` throws on bytes that are not gzip, and
    // `JSON.parse` on text that is cut short.
    const read = JSON.parse(gunzipSync(project.bytes).toString('utf8')) as { format: string; items: unknown[] };
    expect(read.format).toBe('tovarin');
    expect(read.items.length).toBeGreaterThan(20);
  });

  test('on a schedule CSV is enabled and exports, and the view exports refuse with their message', async ({ page }) => {
    await openSample(page, { width: 1300, height: 900 });
    await openSchedule(page);
    await openWithKeys(page);
    await expect(dialog(page).locator('.export-card:disabled')).toHaveCount(0);
    // With no card disabled, seven presses from PDF at 0 reach CSV at 7, the stop that is skipped
    // on a plan.
    for (let i = 0; i < 7; i++) await page.keyboard.press('Tab');
    await expect.poll(() => focusedFormat(page)).toBe('csv');
    await shot(page, 'schedule');
    const csv = await downloadOf(page, () => page.keyboard.press('Enter'));
    // The parse is a check in itself: with `relax_column_count` off, a row with more or fewer
    // fields than the others throws. `bom` strips a leading byte order mark so that it does not
    // end up in the first field.
    const rows = parse(csv.bytes.toString('utf8'), { bom: true, relax_column_count: false }) as string[][];
    expect(rows.length).toBeGreaterThan(1);

    // Attached after the CSV export, so that file is not counted and the total must stay at zero.
    let downloads = 0;
    page.on('download', () => downloads++);
    for (const format of ['pdf', 'png', 'svg', 'dxf']) {
      await page.evaluate((id) => window.tv!.run('export', { format: id }), format);
      await expect(page.locator('.ui-toast-message').last()).toHaveText('Open a plan, sheet, section, elevation or 3D view to export it.');
    }
    // Print skips the dialog, and on a schedule it writes nothing either.
    const refusals = page.locator('.ui-toast-message', { hasText: 'Open a plan, sheet' });
    // Waits until the toasts of the loop have gone. They carry the same text, so any still showing
    // would be counted with the one that Control+P raises.
    await expect(refusals).toHaveCount(0);
    await page.keyboard.press('Control+p');
    await expect(refusals).toHaveCount(1);
    await expect(dialog(page)).toBeHidden();
    expect(downloads).toBe(0);
  });

  test('SVG of a 3D view refuses; a failing export ends in one toast and writes nothing', async ({ page, pageErrors }) => {
    await openSample(page);
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.evaluate(() => window.tv!.run('export', { format: 'svg' }));
    await expect(page.locator('.ui-toast-message').last()).toHaveText('SVG export works for plans and sheets. Use PNG or PDF for this view.');

    // Registered before the failing run, so the error is expected when it is logged. The function
    // it returns gives the matching entries, which must come to exactly one.
    const logged = pageErrors.expect(/Export png failed/);
    await page.evaluate(() => {
      // Defines the property on the `tv` object itself, so it hides a method of that name on the
      // prototype. The error text must come through unchanged after "Export failed: " in the
      // toast.
      Object.defineProperty(window.tv!, 'renderImage', {
        value: () => {
          throw new Error('The GPU is gone.');
        },
      });
      window.tv!.run('export', { format: 'png' });
    });
    await expect(page.locator('.ui-toast-message').last()).toHaveText('Export failed: The GPU is gone.');
    expect(logged()).toHaveLength(1);
    expect(downloads).toBe(0);
  });
});
