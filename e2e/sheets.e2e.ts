import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { openSample, screenshots } from './sample-page';

const shot = screenshots('sheets');

/** Opens the sample's sheet and waits until its placed model views have their images. */
async function openSheet(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const tv = window.tv!;
    const sheet = tv.doc!.all('sheet')[0]!;
    tv.openView(sheet.id);
    return sheet.id;
  });
  await page.waitForFunction(() => {
    const sheet = window.tv!.vc as unknown as { modelViewports: { el: { id: string } }[]; imageFor(entry: unknown): unknown };
    return sheet.modelViewports.length === 2 && sheet.modelViewports.every((entry) => sheet.imageFor(entry) !== null);
  });
  return id;
}

test.describe('sheets', () => {
  test('the sample sheet shows its title block and placed views', async ({ page }) => {
    await openSample(page, { width: 1400, height: 950 });
    await openSheet(page);
    await shot(page, 'sample-sheet');
  });
});
