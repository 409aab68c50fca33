// The select-and-modify tool in the running application, driven by real pointer, key and touch
// events on the sample house.
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';
import { test, expect } from './base';
import { click, drag, item, joinedWall, pagePoint, selection } from './modify-page';
import { openSample, screenshots } from './sample-page';

const shot = screenshots('modify-tool');

async function open(page: Page): Promise<void> {
  await openSample(page, { width: 1200, height: 800 });
  // Rooms are found once the plan has been drawn.
  await page.waitForFunction(() => window.tv!.doc!.all('room').every((room) => (window.tv!.scene!.rooms.room(room)?.area ?? 0) > 0));
}

/** The areas of the level's rooms, by id. */
function roomAreas(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const tv = window.tv!;
    return Object.fromEntries(tv.doc!.all('room').map((room) => [room.id, tv.scene!.rooms.room(room)?.area ?? 0]));
  });
}

/** Where on the plan the doors and windows of the walls sit: the wall's start plus its direction times `t`. */
function openingSpots(page: Page, wallIds: readonly string[]): Promise<Record<string, Point2>> {
  return page.evaluate((ids) => {
    const doc = window.tv!.doc!;
    const out: Record<string, Point2> = {};
    for (const wallId of ids) {
      const wall = doc.get(wallId) as { a: Point2; b: Point2 };
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      for (const id of doc.hosted(wallId)) {
        const t = (doc.get(id) as { t: number }).t;
        out[id] = [wall.a[0] + ((wall.b[0] - wall.a[0]) / length) * t, wall.a[1] + ((wall.b[1] - wall.a[1]) / length) * t];
      }
    }
    return out;
  }, wallIds);
}

function undoLabel(page: Page): Promise<string> {
  return page.evaluate(() => window.tv!.doc!.undoLabel);
}

/** Model mm per screen pixel of the active view. */
function mmPerPx(page: Page): Promise<number> {
  return page.evaluate(() => (window.tv!.vc as { mmPerPx(): number }).mmPerPx());
}

const close = (p: readonly number[], q: readonly number[], tolerance = 1e-6): boolean => p.every((v, i) => Math.abs(v - q[i]!) <= tolerance);

test.describe('dragging the selection', () => {
  test('a dragged wall stretches the walls joined to it, takes its openings along and changes the rooms; one undo restores it all', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    const joinedBefore = await Promise.all(wall.joined.map((j) => item<{ a: Point2; b: Point2 }>(page, j.id)));
    const hostedBefore = await Promise.all(wall.hosted.map((id) => item<{ hostId: string; t: number }>(page, id)));
    const areasBefore = await roomAreas(page);
    const labelBefore = await undoLabel(page);
    const spotsBefore = await openingSpots(page, wall.joined.map((j) => j.id));
    expect(Object.keys(spotsBefore).length).toBeGreaterThan(0);
    await shot(page, 'move-before');

    const from = await pagePoint(page, wall.grab);
    const px = await mmPerPx(page);
    // Outwards or inwards, 60 pixels across the wall.
    const to = await pagePoint(page, [wall.grab[0] + wall.n[0] * 60 * px, wall.grab[1] + wall.n[1] * 60 * px]);
    await drag(page, from, to, { release: false });
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.inTransaction)).toBe(true);
    await shot(page, 'move-dragging');
    await page.mouse.up();

    const moved = (await item<{ a: Point2; b: Point2 }>(page, wall.id))!;
    const delta: Point2 = [moved.a[0] - wall.a[0], moved.a[1] - wall.a[1]];
    expect(Math.hypot(...delta)).toBeGreaterThan(30 * px);
    expect(close([moved.b[0] - wall.b[0], moved.b[1] - wall.b[1]], delta)).toBe(true);
    for (const [i, j] of wall.joined.entries()) {
      const now = (await item<{ a: Point2; b: Point2 }>(page, j.id))!;
      const was = joinedBefore[i]!;
      expect(close([now[j.end][0] - was[j.end][0], now[j.end][1] - was[j.end][1]], delta), `joined wall ${j.id} end ${j.end}`).toBe(true);
    }
    for (const [i, id] of wall.hosted.entries()) {
      const now = (await item<{ hostId: string; t: number }>(page, id))!;
      expect([now.hostId, now.t]).toEqual([hostedBefore[i]!.hostId, hostedBefore[i]!.t]);
    }
    // The doors and windows of the stretched walls stay where they were on the plan.
    const spotsAfter = await openingSpots(page, wall.joined.map((j) => j.id));
    for (const [id, spot] of Object.entries(spotsBefore)) expect(close(spotsAfter[id]!, spot, 1e-6), `opening ${id}`).toBe(true);
    await expect.poll(async () => JSON.stringify(await roomAreas(page)) !== JSON.stringify(areasBefore)).toBe(true);
    expect(await undoLabel(page)).toBe('Move');
    expect(await selection(page)).toEqual([wall.id]);
    await shot(page, 'move-after');

    await page.keyboard.press('Control+z');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    for (const [i, j] of wall.joined.entries()) expect(await item(page, j.id)).toEqual(joinedBefore[i]);
    await expect.poll(() => roomAreas(page)).toEqual(areasBefore);
    expect(await undoLabel(page)).toBe(labelBefore);
    await shot(page, 'move-undone');
  });

  test('Escape during a drag puts everything back and leaves no undo step', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    const joinedBefore = await Promise.all(wall.joined.map((j) => item(page, j.id)));
    const labelBefore = await undoLabel(page);
    const px = await mmPerPx(page);
    const from = await pagePoint(page, wall.grab);
    const to = await pagePoint(page, [wall.grab[0] + wall.n[0] * 50 * px, wall.grab[1] + wall.n[1] * 50 * px]);
    await drag(page, from, to, { release: false });
    await expect.poll(async () => ((await item<{ a: Point2 }>(page, wall.id))!.a[0] === wall.a[0] && (await item<{ a: Point2 }>(page, wall.id))!.a[1] === wall.a[1])).toBe(false);
    await page.keyboard.press('Escape');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    for (const [i, j] of wall.joined.entries()) expect(await item(page, j.id)).toEqual(joinedBefore[i]);
    await page.mouse.move(to.x + 30, to.y + 30);
    await page.mouse.up();
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    expect(await page.evaluate(() => window.tv!.doc!.inTransaction)).toBe(false);
    expect(await undoLabel(page)).toBe(labelBefore);
    // The press still selected the wall.
    expect(await selection(page)).toEqual([wall.id]);
  });

  test('the arrow keys nudge the selection by 4 pixels, 40 with Shift, one undo step each', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    await click(page, await pagePoint(page, wall.grab));
    expect(await selection(page)).toEqual([wall.id]);
    const px = await mmPerPx(page);
    const steps: [string, Point2][] = [
      ['ArrowRight', [4, 0]],
      ['ArrowUp', [0, 4]],
      ['Shift+ArrowLeft', [-40, 0]],
      ['Shift+ArrowDown', [0, -40]],
    ];
    let at: Point2 = wall.a;
    for (const [key, [dx, dy]] of steps) {
      await page.keyboard.press(key);
      at = [at[0] + dx * px, at[1] + dy * px];
      const now = (await item<{ a: Point2 }>(page, wall.id))!;
      expect(close(now.a, at, 1e-6), `${key}: ${now.a} against ${at}`).toBe(true);
      expect(await undoLabel(page)).toBe('Nudge');
    }
    for (let i = 0; i < steps.length; i++) await page.keyboard.press('Control+z');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
  });
});
