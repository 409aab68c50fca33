// What the browser tests of the modify tools share: the sample house open in its Level 1 plan,
// tools started by their commands, items and undo labels read from the project.
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';
import { expect } from './base';
import { openSample, settled } from './sample-page';

export interface SampleIds {
  /** The wall from (12000, 0) to (0, 0), with door 1 and windows W1 to W3. */
  readonly southWall: string;
  /** The wall from (7000, 0) to (7000, 8000), with doors 2 and 3. */
  readonly partition: string;
  /** The sofa at (2800, 5600). */
  readonly sofa: string;
  readonly door2: string;
  readonly door3: string;
  readonly level: string;
}

/** The ids of the sample's items the tests use (ids are new in every sample). */
export function sampleIds(page: Page): Promise<SampleIds> {
  return page.evaluate(() => {
    const doc = window.tv!.doc!;
    const wall = (a: Point2, b: Point2) => doc.all('wall').find((w) => w.a[0] === a[0] && w.a[1] === a[1] && w.b[0] === b[0] && w.b[1] === b[1])!.id;
    const door = (mark: string) => doc.all('door').find((d) => d.mark === mark)!.id;
    return {
      southWall: wall([12000, 0], [0, 0]),
      partition: wall([7000, 0], [7000, 8000]),
      sofa: doc.all('component').find((c) => c.typeId === 'cpt-sofa')!.id,
      door2: door('2'),
      door3: door('3'),
      level: (window.tv!.activeView as { levelId: string }).levelId,
    };
  });
}

/** Opens the sample house and gives the ids of its items the tests use. */
export async function open(page: Page): Promise<SampleIds> {
  await openSample(page, { width: 1200, height: 800 });
  // Rooms are found once the plan has been drawn.
  await page.waitForFunction(() => window.tv!.doc!.all('room').every((room) => (window.tv!.scene!.rooms.room(room)?.area ?? 0) > 0));
  return sampleIds(page);
}

/** Adds records in one step (the test's setup, not its subject) and fits the plan to everything. */
export async function addRecords(page: Page, records: readonly Record<string, unknown>[]): Promise<string[]> {
  const ids = await page.evaluate((list) => {
    const tv = window.tv!;
    const levelId = (tv.activeView as { levelId?: string }).levelId;
    return tv.commit('Setup', () => list.map((record) => tv.doc!.add({ levelId, ...record } as never).id))!;
  }, records as Record<string, unknown>[]);
  await page.evaluate(() => (window.tv!.vc as unknown as { zoomExtents(): void }).zoomExtents());
  return ids;
}

/** Selects the ids and starts the command's tool, waiting for its title and for the canvas to settle. */
export async function startTool(page: Page, command: string, title: string, select: readonly string[] | null = null): Promise<void> {
  if (select) await page.evaluate((ids) => window.tv!.select(ids), [...select]);
  await page.evaluate((name) => void window.tv!.run(name), command);
  await page.waitForFunction((t) => window.tv!.tool?.title === t, title);
  await settled(page);
}

export const prompt = (page: Page) => page.locator('.status-prompt');

export function undoLabel(page: Page): Promise<string> {
  return page.evaluate(() => window.tv!.doc!.undoLabel);
}

export function undoDepth(page: Page): Promise<number> {
  return page.evaluate(() => window.tv!.doc!.undoStack.length);
}

/** After one Ctrl+Z the project is as it was before the action. */
export async function expectOneUndoStep(page: Page, label: string, before: string): Promise<void> {
  expect(await undoLabel(page)).toBe(label);
  await page.keyboard.press('Control+z');
  await expect.poll(() => projectJson(page)).toBe(before);
}

/** The whole project as text, to compare before and after. */
export function projectJson(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify([...window.tv!.doc!.items.values()].sort((p, q) => (p.id < q.id ? -1 : 1))));
}

export function itemsOf<T>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => JSON.parse(JSON.stringify(window.tv!.doc!.all(k as never))) as T[], kind) as Promise<T[]>;
}

/** The tool's current state's fields, read as plain data. */
export function toolField<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => JSON.parse(JSON.stringify((window.tv!.tool as unknown as Record<string, unknown>)[key] ?? null)) as T, name);
}

export function mmPerPx(page: Page): Promise<number> {
  return page.evaluate(() => (window.tv!.vc as { mmPerPx(): number }).mmPerPx());
}

export const near = (p: readonly number[], q: readonly number[], tolerance = 1e-6): boolean => p.every((v, i) => Math.abs(v - q[i]!) <= tolerance);

export type { Point2 };
