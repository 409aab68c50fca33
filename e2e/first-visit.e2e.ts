/*
 * Starts the app as a new visitor would, and checks the hint shown over an empty project and the
 * requests the page makes. The hint tests create a metric project from the home screen, then
 * follow the hint's link or add and undo a wall to see the hint go and return. The request test
 * opens the sample directly and collects failed responses while it loads.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';

const shots = 'test-results/first-visit';

/** A first visit starts at the home screen; its metric card gives the new, empty project. */
async function startNewProject(page: Page): Promise<void> {
  // The card is on the home screen, so storage must hold no project to restore. The wait ends once
  // the new project shows a plan.
  await page.goto('/');
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: /Metric project/ }).click();
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
}

test.describe('a first visit', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the entry is in storage
    // by the time the app starts; set after `goto`, it would come too late for the first load.
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
    await page.setViewportSize({ width: 1000, height: 700 });
  });

  test('the empty new project says so and leads to the sample house, which then fills the view', async ({ page }) => {
    await startNewProject(page);
    const hint = page.getByRole('note');
    await expect(hint).toBeVisible();
    await expect(hint).toContainText('This project is empty.');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/empty-project-hint.png` });
    await hint.getByRole('link', { name: 'Open the sample house' }).click();
    await page.waitForFunction(() => window.tv?.doc?.project.name === 'Sample House');
    await expect(hint).toBeHidden();
    // The link must not leave a query in the address, such as the `?sample` used in the last test.
    expect(new URL(page.url()).search).toBe('');
  });

  test('the hint goes once the project holds an element, and comes back when that is undone', async ({ page }) => {
    await startNewProject(page);
    const hint = page.getByRole('note');
    await expect(hint).toBeVisible();
    await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      // Adding the wall inside `commit` makes it one undo step, so the single `undo()` below
      // empties the project again. `levels[0]` needs the new project to have a level.
      tv.commit('Wall', () => doc.add({ kind: 'wall', typeId: 'wt-int-partition', levelId: doc.levels[0]!.id, a: [0, 0], b: [4000, 0], height: 3000 }));
    });
    await expect(hint).toBeHidden();
    await page.evaluate(() => window.tv!.undo());
    await expect(hint).toBeVisible();
  });

  test('every request of the page is answered, the icon included', async ({ page }) => {
    const failed: string[] = [];
    // Both listeners are attached before `goto`, so the first request counts too. This one catches
    // answers with an error status; `requestfailed` catches requests that got no complete answer.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
    await page.goto('/?sample');
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
    // The `href` property gives the absolute address, even when the attribute is relative. A
    // missing link gives an empty string, which fails the next check.
    const iconUrl = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '');
    expect(iconUrl).not.toBe('');
    // `page.request` sends this from the test and not from the page, so the listeners above do not
    // see it and the status needs its own check.
    const icon = await page.request.get(iconUrl);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
    expect(failed).toEqual([]);
  });
});
