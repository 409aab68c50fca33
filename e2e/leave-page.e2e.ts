import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './base';
import { holdsCurrentWalls, readStore } from './stored-copy';

// The two questions before unsaved work is lost: "Save changes?" before the project is replaced,
// and the browser's own question before the page is left.

async function openApp(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.goto(`/${query}`);
  await page.waitForFunction(() => window.tv?.activeViewId != null);
  // The browser asks before leaving only a page the user has interacted with.
  await page.locator('.statusbar').click();
  return page;
}

const addWall = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const tv = window.tv!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [0, 0], b: [0, 3000] }));
  });

/** Whether closing the page brings up the leave-page question; the page is closed either way. */
async function asksOnLeaving(page: Page): Promise<boolean> {
  const outcome = Promise.race([
    page.waitForEvent('dialog').then(async (dialog) => {
      const type = dialog.type();
      await dialog.accept();
      return type === 'beforeunload';
    }),
    page.waitForEvent('close').then(() => false),
  ]);
  await page.close({ runBeforeUnload: true });
  const asked = await outcome;
  if (!page.isClosed()) await page.waitForEvent('close');
  return asked;
}

/** Waits until the local store's session copy is the page's project with its current walls. */
async function waitForCopy(page: Page): Promise<void> {
  await expect.poll(async () => holdsCurrentWalls(page, await readStore(page))).toBe(true);
}

test('leaving the page asks only while a project with a file, or one never saved, has unsaved changes', async ({ context }) => {
  const neverSaved = await openApp(context, '?sample');
  expect(await neverSaved.evaluate(() => window.tv!.file)).toBeNull();
  await addWall(neverSaved);
  await waitForCopy(neverSaved);
  expect(await asksOnLeaving(neverSaved)).toBe(true);

  // Restored from the recovery copy without a file: nothing is lost by leaving, so nothing is asked.
  const restored = await openApp(context);
  expect(await restored.evaluate(() => ({ source: window.tv!.file?.source, modified: window.tv!.doc!.modified }))).toEqual({ source: 'local', modified: true });
  expect(await asksOnLeaving(restored)).toBe(false);

  const unmodified = await openApp(context, '?sample');
  expect(await asksOnLeaving(unmodified)).toBe(false);
});

test('replacing the project asks "Save changes?" only when it has unsaved changes, and Cancel keeps it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.goto('/?sample');
  await page.waitForFunction(() => window.tv?.activeViewId != null);
  const question = page.getByRole('dialog', { name: 'Save changes?' });

  expect(await page.evaluate(() => window.tv!.startProject('metric'))).toBe(true);
  await expect(question).toHaveCount(0);

  await addWall(page);
  const docId = await page.evaluate(() => window.tv!.docId);
  const cancelled = page.evaluate(() => window.tv!.startProject('sample'));
  await expect(question).toContainText('"Untitled" has changes that are not saved.');
  await page.screenshot({ path: 'test-results/screenshots/save-changes.png' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  expect(await cancelled).toBe(false);
  expect(await page.evaluate(() => ({ docId: window.tv!.docId, modified: window.tv!.doc!.modified }))).toEqual({ docId, modified: true });

  const discarded = page.evaluate(() => window.tv!.startProject('sample'));
  await question.getByRole('button', { name: "Don't save" }).click();
  expect(await discarded).toBe(true);
  expect(await page.evaluate(() => window.tv!.doc!.project.name)).toBe('Sample House');
});
