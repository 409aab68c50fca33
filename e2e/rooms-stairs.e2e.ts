/*
 * Tests that draw walls, rooms and stairs with the real tools in a new project, then check the
 * resulting model against figures worked out independently from wall positions, level heights and
 * type sizes. The pointer goes through pagePoint, which maps model millimetres to the page, while
 * results are read back from the document and from the scene derived from it. Room areas are
 * compared twice, as computed regions and as plan labels. Stairs are checked as data, as dark
 * pixels in the plan and as items of the 3D renderer.
 */
import type { Page } from '@playwright/test';
import type { Point2, Room, Stair, Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { clickAt, count, drawRectangle, drawWall, itemsOf, openNewProject, prompt, startTool, toast } from './placing-page';
import { isInk, pagePoint, readPixels, screenshots } from './sample-page';

const shot = screenshots('rooms-stairs');

/** Each room's region area and the area texts its plan graphics show. */
function roomAreas(page: Page): Promise<{ id: string; region: number; texts: string[] }[]> {
  // A room without an enclosed region gets NaN as its area, which fails any closeness check
  // instead of passing as a zero. A room without plan graphics gets an empty text list.
  return page.evaluate(() => {
    const tv = window.tv!;
    const view = tv.activeView as Parameters<NonNullable<typeof tv.scene>['planOf']>[0];
    return tv.doc!.all('room').map((room) => {
      const g = tv.scene!.planOf(view, room) as { texts: { text: string }[] } | undefined;
      return { id: room.id, region: tv.scene!.rooms.room(room)?.area ?? NaN, texts: (g?.texts ?? []).map((t) => t.text) };
    });
  });
}

const wallHalf = (page: Page, id: string): Promise<number> =>
  page.evaluate((wallId) => window.tv!.scene!.walls.wall(wallId)!.axis.half, id);

test.describe('rooms', () => {
  test('rooms-auto fills the two areas of a 10 × 8 m rectangle with a partition; the room tool refuses a second room in one', async ({ page }) => {
    await openNewProject(page, { zoom: 0.4 });
    await drawRectangle(page);
    await drawWall(page, [4000, 0], [4000, 8000]);
    const walls = await itemsOf<Wall>(page, 'wall');
    // Relies on the order of creation: the rectangle's four walls come first and the partition,
    // drawn after them, is the fifth.
    const outer = walls.slice(0, 4);
    const partition = walls[4]!;
    const xs = outer.flatMap((w) => [w.a[0], w.b[0]]);
    const ys = outer.flatMap((w) => [w.a[1], w.b[1]]);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    expect(x1 - x0).toBeCloseTo(10000, 0);
    expect(y1 - y0).toBeCloseTo(8000, 0);
    const h = await wallHalf(page, outer[0]!.id);
    const hp = await wallHalf(page, partition.id);
    const px = partition.a[0];
    // Rooms reach to the wall faces, not the axes, so half a thickness comes off at each side.
    // With axes at 0, 4000 and 10000, a depth of 8000 and all halves 100, the left room is 3800 ×
    // 7800, or 29.64 m², and the right one 5800 × 7800, or 45.24 m².
    const expected = [(px - hp - (x0 + h)) * (y1 - y0 - 2 * h), (x1 - h - (px + hp)) * (y1 - y0 - 2 * h)];

    await page.evaluate(() => void window.tv!.run('rooms-auto'));
    await expect(toast(page, 'Placed 2 rooms.')).toBeVisible();
    expect(await count(page, 'room')).toBe(2);
    const rooms = await itemsOf<Room>(page, 'room');
    expect(rooms.map((r) => [r.name, r.upperOffset])).toEqual([['Room', 2700], ['Room', 2700]]);
    expect(new Set(rooms.map((r) => r.number)).size).toBe(2);
    const areas = await roomAreas(page);
    // Sorted from left to right by where the rooms were placed, to line up with `expected`, since
    // the command may create them in either order.
    const byX = [...areas].sort((a, b) => rooms.find((r) => r.id === a.id)!.at[0] - rooms.find((r) => r.id === b.id)!.at[0]);
    byX.forEach((room, k) => {
      // A precision of -1 allows a difference of less than 5 mm², which absorbs rounding but no
      // real error in a wall's thickness.
      expect(room.region).toBeCloseTo(expected[k]!, -1);
      // The plan's area label is the region's area.
      expect(room.texts.join(" ")).toContain(`${(room.region / 1e6).toFixed(2)} m²`);
    });
    await shot(page, 'rooms-auto');

    // A second run finds nothing left to fill.
    await page.evaluate(() => void window.tv!.run('rooms-auto'));
    await expect(toast(page, 'Every enclosed area already has a room.')).toBeVisible();
    expect(await count(page, 'room')).toBe(2);

    await startTool(page, 'room', 'Place Room');
    const inside = await pagePoint(page, [(x0 + px) / 2, (y0 + y1) / 2 - 1200]);
    // Moving in several steps sends the tool a series of pointer moves. Pressing and releasing
    // separately lets the prompt be checked at the very spot that is then clicked.
    await page.mouse.move(inside.x, inside.y, { steps: 4 });
    await expect(prompt(page)).toHaveText('Click to place a room here');
    await shot(page, 'room-tool-hover');
    await page.mouse.down();
    await page.mouse.up();
    await expect(toast(page, 'This area already has a room (Room).')).toBeVisible();
    expect(await count(page, 'room')).toBe(2);

    // Outside the building the prompt says to move in, and a click places a room that is not enclosed.
    await page.getByRole('textbox', { name: 'Name' }).fill('Porch');
    const outside = await pagePoint(page, [x1 + 1500, (y0 + y1) / 2]);
    await page.mouse.move(outside.x, outside.y, { steps: 4 });
    await expect(prompt(page)).toHaveText('Move into an area enclosed by walls or room separation lines');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => count(page, 'room')).toBe(3);
    const porch = (await itemsOf<Room>(page, 'room'))[2]!;
    expect(porch.name).toBe('Porch');
    // Numbering goes on from the highest number in use: rooms 1 and 2 are followed by 3.
    expect(Number(porch.number)).toBe(Math.max(...rooms.map((r) => Number(r.number))) + 1);
    // The room exists in the document, but the scene has no region for it because no walls close
    // around the point.
    expect(await page.evaluate((id) => window.tv!.scene!.rooms.room(window.tv!.doc!.get(id) as Room), porch.id)).toBeUndefined();
  });
});

test.describe('stairs', () => {
  test('two clicks place a stair whose risers and run follow the storey height and type, whatever the second click’s distance', async ({ page }) => {
    await openNewProject(page, { zoom: 0.4 });
    // Every click point on the canvas, clear of the view bar below it.
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(2.8));
    await startTool(page, 'stair', 'Place Stair');
    await expect(prompt(page)).toHaveText('Click the start of the run (the bottom step)');
    await expect(page.getByRole('combobox', { name: 'Top constraint' }).locator('option:checked')).toHaveText('Up to level: Level 2');

    // Both second clicks lie straight along y from the start, one 500 mm away and the other 5000
    // mm. Equal runs from such unequal clicks show that only the direction is used.
    const starts: readonly [Point2, Point2][] = [
      [[-1500, -2500], [-1500, -2000]],
      [[1500, -2500], [1500, 2500]],
    ];
    for (const [k, [s, p]] of starts.entries()) {
      await clickAt(page, s);
      await expect(prompt(page)).toHaveText('Click to set the direction of the run');
      const at = await pagePoint(page, p);
      await page.mouse.move(at.x, at.y, { steps: 4 });
      if (k === 0) {
        // The preview needs a pointer position, so the screenshot waits until the tool has taken
        // in the move.
        await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { cursor: Point2 | null }).cursor !== null)).toBe(true);
        await shot(page, 'stair-preview');
      }
      await page.mouse.down();
      await page.mouse.up();
      await expect.poll(() => count(page, 'stair')).toBe(k + 1);
    }
    const stairs = await itemsOf<Stair>(page, 'stair');
    const figures = await page.evaluate(() => {
      const doc = window.tv!.doc!;
      const type = window.tv!.currentType('stair') as unknown as { id: string; maxRiser: number; tread: number };
      const [l1, l2] = doc.levels;
      return { type, levels: [l1!.id, l2!.id], rise: (l2!.elevation ?? 0) - (l1!.elevation ?? 0) };
    });
    // Rounded up so that no riser exceeds the type's limit, and the run has one tread fewer than
    // risers, since the last riser ends on the upper floor. A rise of 3000 with risers of at most
    // 190 gives 16 risers, and with treads of 250 a run of 15 × 250 = 3750.
    const risers = Math.ceil(figures.rise / figures.type.maxRiser);
    const run = (risers - 1) * figures.type.tread;
    for (const stair of stairs) {
      expect(stair.typeId).toBe(figures.type.id);
      expect([stair.levelId, stair.topLevelId]).toEqual(figures.levels);
      const v = [stair.b[0] - stair.a[0], stair.b[1] - stair.a[1]];
      expect(Math.hypot(v[0]!, v[1]!)).toBeCloseTo(run, 6);
      // The run may lean sideways by less than 2% of its length, which is 75 mm on a run of 3750.
      expect(Math.abs(v[0]!)).toBeLessThan(run * 0.02);
    }
    // Drawn in the plan: ink along the run (the span is wider than the treads' spacing on screen).
    const along = await Promise.all(stairs.map((s) => pagePoint(page, [(s.a[0] + s.b[0]) / 2, (s.a[1] + s.b[1]) / 2])));
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    await expect.poll(async () => {
      // Eleven samples, 3 pixels apart, span 30 pixels around the middle of each stair, so at
      // least one should meet a tread line. readPixels expects positions relative to the canvas,
      // so the overlay's corner is subtracted. One dark sample from either stair is enough.
      const pixels = await readPixels(page, along.flatMap((p) => [-15, -12, -9, -6, -3, 0, 3, 6, 9, 12, 15].map((dy) => [p.x - box.left, p.y - box.top + dy] as [number, number])));
      return pixels.some(isInk);
    }).toBe(true);
    await shot(page, 'stairs-plan');

    // And in 3D: the stair has a mesh in the 3D view's renderer.
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    await expect.poll(() => page.evaluate((ids) => ids.every((id) => window.tv!.viewport.r3.items.has(id)), stairs.map((s) => s.id))).toBe(true);
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomExtents(): void }).zoomExtents());
    await shot(page, 'stairs-3d');
  });
});
