// What the browser tests of the placing and annotation tools share: a new project with walls
// drawn with the wall tool, starting and ending tools by their commands, clicks at model points,
// and reads of the items and the overlay.
import type { Page } from '@playwright/test';
import type { Item, Point2, Wall } from '../src/model/kinds';
import { expect } from './base';
import { pagePoint, settled, skipEarlyNotice } from './sample-page';

/** A new metric project in the Level 1 plan; `zoom` below 1 zooms out (0.4 fits a 10 m building). */
export async function openNewProject(page: Page, options: { readonly zoom?: number } = {}): Promise<void> {
  await skipEarlyNotice(page);
  await page.setViewportSize({ width: 1100, height: 760 });
  await page.goto('/');
  await page.waitForFunction(() => window.tv?.shell !== null && window.tv?.shell !== undefined);
  await page.evaluate(() => window.tv!.newProject('metric'));
  await page.waitForFunction(() => window.tv!.activeView?.kind === 'plan' && window.tv!.doc!.count('wall') === 0);
  if (options.zoom !== undefined) await page.evaluate((f) => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(f), options.zoom);
  // The new project's greeting lies over the lower part of the view: clicks there must reach the canvas.
  for (const dismiss of await page.getByRole('button', { name: 'Dismiss' }).all()) await dismiss.click();
  await expect(page.locator('.ui-toast')).toHaveCount(0);
}

/** Runs a command and waits for its tool, with the canvas at its full size again. */
export async function startTool(page: Page, command: string, title: string): Promise<void> {
  await page.evaluate((id) => void window.tv!.run(id), command);
  await page.waitForFunction((t) => window.tv!.tool?.title === t, title);
  await settled(page);
}

/** A press and release at a model point, after moving there; Shift keeps the point as it is. */
export async function clickAt(page: Page, p: Point2, options: { readonly shift?: boolean } = {}): Promise<void> {
  const at = await pagePoint(page, p);
  if (options.shift) await page.keyboard.down('Shift');
  await page.mouse.move(at.x, at.y, { steps: 2 });
  await page.mouse.down();
  await page.mouse.up();
  if (options.shift) await page.keyboard.up('Shift');
}

/** Moves the pointer to a model point in a few steps. */
export async function hover(page: Page, p: Point2): Promise<void> {
  const at = await pagePoint(page, p);
  await page.mouse.move(at.x, at.y, { steps: 3 });
}

export function items<T extends Item>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => window.tv!.doc!.all(k as 'wall').map((item) => JSON.parse(JSON.stringify(item)) as unknown), kind) as Promise<T[]>;
}

export const prompt = (page: Page) => page.locator('.status-prompt');

/**
 * Draws the four walls of a room from the lower-left to the upper-right corner with the wall
 * tool's rectangle and ends the tool; gives them clockwise from the left wall.
 */
export async function drawRoom(page: Page, lowerLeft: Point2, upperRight: Point2): Promise<Wall[]> {
  await startTool(page, 'wall', 'Place Wall');
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name: 'Rectangle' }) }).click();
  await expect(page.getByRole('radio', { name: 'Rectangle' })).toBeChecked();
  await clickAt(page, lowerLeft, { shift: true });
  await expect(prompt(page)).toHaveText('Click the opposite corner');
  await clickAt(page, upperRight, { shift: true });
  await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('wall'))).toBe(4);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => window.tv!.tool?.title === 'Modify');
  // The canvas takes back the options bar's room before anything is measured on it.
  await settled(page);
  return items<Wall>(page, 'wall');
}

/** Overlay pixels around a model point that are clearly red, as refused previews are drawn. */
export function redOverlayPixels(page: Page, p: Point2, radiusPx: number): Promise<number> {
  return page.evaluate(
    ({ p, r }) => {
      const tv = window.tv!;
      tv.viewport.render();
      const overlay = tv.shell!.overlay;
      const vc = tv.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number } };
      const at = vc.modelToScreen(p);
      const scale = overlay.width / overlay.getBoundingClientRect().width;
      const size = Math.round(2 * r * scale);
      const data = overlay.getContext('2d')!.getImageData(Math.round((at.x - r) * scale), Math.round((at.y - r) * scale), size, size).data;
      let red = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 60 && data[i]! > 150 && data[i + 1]! < 110 && data[i + 2]! < 110) red++;
      return red;
    },
    { p: [p[0], p[1]], r: radiusPx },
  );
}

export const count = (page: Page, kind: string): Promise<number> => page.evaluate((k) => window.tv!.doc!.count(k), kind);

export const itemsOf = <T extends Item>(page: Page, kind: T['kind']): Promise<T[]> => items<T>(page, kind);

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
