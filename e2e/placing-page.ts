// What the browser tests of the placing and annotation tools share: a new project, starting a
// tool by its command, clicking model points and reading items back.
import type { Page } from '@playwright/test';
import type { Item, Point2 } from '../src/model/kinds';
import { expect } from './base';
import { pagePoint, settled, skipEarlyNotice } from './sample-page';

/** A new metric project in the Level 1 plan, zoomed out so that a 10 m building fits. */
export async function openNewProject(page: Page): Promise<void> {
  await skipEarlyNotice(page);
  await page.setViewportSize({ width: 1100, height: 760 });
  await page.goto('/');
  await page.waitForFunction(() => window.tv?.shell !== null && window.tv?.shell !== undefined);
  await page.evaluate(() => window.tv!.newProject('metric'));
  await page.waitForFunction(() => window.tv!.activeView?.kind === 'plan' && window.tv!.doc!.count('wall') === 0);
  await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(0.4));
}

/** Runs the command and waits for its tool to be current and the canvas to settle. */
export async function startTool(page: Page, command: string, title: string): Promise<void> {
  await page.evaluate((id) => void window.tv!.run(id), command);
  await page.waitForFunction((t) => window.tv!.tool?.title === t, title);
  await settled(page);
}

/** Moves to the model point in a few steps, then presses and releases there. */
export async function clickAt(page: Page, p: Point2): Promise<void> {
  const at = await pagePoint(page, p);
  await page.mouse.move(at.x, at.y, { steps: 3 });
  await page.mouse.down();
  await page.mouse.up();
}

export const count = (page: Page, kind: string): Promise<number> => page.evaluate((k) => window.tv!.doc!.count(k), kind);

export function itemsOf<T extends Item>(page: Page, kind: T['kind']): Promise<T[]> {
  return page.evaluate((k) => window.tv!.doc!.all(k as 'wall').map((item) => JSON.parse(JSON.stringify(item)) as unknown), kind) as Promise<T[]>;
}

export const prompt = (page: Page) => page.locator('.status-prompt');

export const toast = (page: Page, text: string | RegExp) => page.locator('.ui-toast-message', { hasText: text });

/** Draws the 10 m × 8 m rectangle of walls from the origin with the wall tool, and ends the tool. */
export async function drawRectangle(page: Page): Promise<void> {
  await startTool(page, 'wall', 'Place Wall');
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name: 'Rectangle' }) }).click();
  await clickAt(page, [0, 0]);
  await clickAt(page, [10000, 8000]);
  await expect.poll(() => count(page, 'wall')).toBe(4);
  await endTool(page);
}

/** Escape until the resting tool is back. */
export async function endTool(page: Page): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
  }).toPass();
}

/** One wall between two model points with the wall tool, chaining off; the tool stays. */
export async function drawWall(page: Page, a: Point2, b: Point2): Promise<void> {
  await startTool(page, 'wall', 'Place Wall');
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name: 'Line', exact: true }) }).click();
  const before = await count(page, 'wall');
  await clickAt(page, a);
  await clickAt(page, b);
  await expect.poll(() => count(page, 'wall')).toBe(before + 1);
  await endTool(page);
}
