// Move, Copy, Rotate, Mirror and Array on the sample house, driven by real pointer and key
// events; each action is one undo step.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { click, pagePoint } from './modify-page';
import { screenshots } from './sample-page';
import { addRecords, expectOneUndoStep, itemsOf, mmPerPx, open, projectJson, prompt, startTool, undoDepth, type Point2 } from './transform-page';

const shot = screenshots('transform-tools');

interface Placed {
  readonly id: string;
  readonly at: Point2;
  readonly rotation?: number;
}

test.describe('the selection tools', () => {
  test('Move takes a base point and a typed distance toward the cursor', async ({ page }) => {
    const sample = await open(page);
    const before = await projectJson(page);
    await startTool(page, 'move', 'Move', [sample.sofa]);
    await expect(prompt(page)).toHaveText('Click the start point (base point) of the move');
    const px = await mmPerPx(page);
    const base = await pagePoint(page, [2800, 5600]);
    await click(page, base);
    await expect(prompt(page)).toHaveText('Click the destination, or type a distance');
    // Eastward, along the house's axis.
    await page.mouse.move(base.x + 120, base.y, { steps: 4 });
    await shot(page, 'move-preview');
    // No field is clicked first: the digits typed over the canvas must land in the Distance box by
    // themselves. The pointer, 120 pixels east of the base, supplies the direction and the number
    // supplies the length.
    await page.keyboard.type('1500');
    await expect(page.getByRole('textbox', { name: 'Distance' })).toHaveValue('1500');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
    const sofa = (await itemsOf<Placed>(page, 'component')).find((c) => c.id === sample.sofa)!;
    const moved: Point2 = [sofa.at[0] - 2800, sofa.at[1] - 5600];
    // The length is checked tightly because it was typed, while the direction came from the
    // pointer and gets two pixels of slack. At 10 mm per pixel, the eastward part must exceed 1500
    // - 20 = 1480.
    expect(Math.hypot(...moved)).toBeCloseTo(1500, 6);
    expect(moved[0]).toBeGreaterThan(1500 - 2 * px);
    await shot(page, 'move-done');
    await expectOneUndoStep(page, 'Move', before);
  });

  test('Copy of a wall gives a second wall hosting its own door and windows with new marks', async ({ page }) => {
    const sample = await open(page);
    const before = await projectJson(page);
    const depth = await undoDepth(page);
    await startTool(page, 'copy', 'Copy', [sample.southWall]);
    const base = await pagePoint(page, [6000, 0]);
    await click(page, base);
    // Down the screen is towards negative y in the plan, so 3000 typed after this move shifts the
    // wall by [0, -3000]; the end points expected below carry that y.
    await page.mouse.move(base.x, base.y + 100, { steps: 4 });
    await shot(page, 'copy-preview');
    const wallsBefore = (await itemsOf<{ id: string }>(page, 'wall')).map((w) => w.id);
    await page.keyboard.type('3000');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await itemsOf(page, 'wall')).length).toBe(wallsBefore.length + 1);
    // With Multiple on (as it starts when copying) the tool stays for further copies from the same base.
    await expect(prompt(page)).toHaveText('Click the destination, or type a distance');
    // The callback runs in the browser and can't see the test's variables, so the source id and
    // the old ids are passed in as an argument. Plain values are returned, since the result is
    // serialised on its way back.
    const result = await page.evaluate(({ source, old }) => {
      const doc = window.tv!.doc!;
      const copy = doc.all('wall').find((w) => !old.includes(w.id))!;
      // Sorting by t, the place along the wall, lets the two lists be compared pair by pair
      // whatever order the host relation yields its ids in.
      const hosted = (wallId: string) =>
        [...doc.hosted(wallId)]
          .map((id) => doc.get(id) as unknown as { kind: string; t: number; mark: string })
          .map((item) => ({ kind: item.kind, t: item.t, mark: item.mark }))
          .sort((p, q) => p.t - q.t);
      return { copy: { a: copy.a, b: copy.b }, hosted: hosted(copy.id), source: hosted(source) };
    }, { source: sample.southWall, old: wallsBefore });
    expect(result.copy.a).toEqual([12000, -3000]);
    expect(result.copy.b).toEqual([0, -3000]);
    // Same kinds and places as the source's, new marks after the project's highest.
    expect(result.hosted.map((h) => [h.kind, h.t])).toEqual(result.source.map((h) => [h.kind, h.t]));
    // This sort is by text, so a digit comes before a letter and the marks compare as a set,
    // whatever their order along the wall. The source holds 1 and W1 to W3, and the copies get 5
    // and W10 to W12.
    expect(result.hosted.map((h) => h.mark).sort()).toEqual(['5', 'W10', 'W11', 'W12']);
    expect(result.source.map((h) => h.mark).sort()).toEqual(['1', 'W1', 'W2', 'W3']);
    // Checked while the tool is still running: the step has to be on the undo stack as soon as the
    // copy is placed, not when Escape ends the tool.
    expect(await undoDepth(page)).toBe(depth + 1);
    await shot(page, 'copy-done');
    // Escape steps back to the base point, a second one ends the tool.
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toHaveText('Click the start point (base point) of the move');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
    await expectOneUndoStep(page, 'Copy', before);
  });

  test("Rotate turns the whole Level 1 by a typed 90° and back to where it was, the rooms keeping their areas", async ({ page }) => {
    const sample = await open(page);
    const before = await projectJson(page);
    // Areas come from the scene, not from the stored records. Rounding to whole units absorbs the
    // floating-point noise a turn brings, and a room the scene can't find counts as 0.
    const areas = () => page.evaluate(() => window.tv!.doc!.all('room').map((room) => Math.round(window.tv!.scene!.rooms.room(room)?.area ?? 0)));
    const startAreas = await areas();
    // Collects the ids of the items on the active view's level. The same list serves both turns,
    // so it relies on rotating in place keeping the ids.
    const level = await page.evaluate(() => {
      const doc = window.tv!.doc!;
      const levelId = (window.tv!.activeView as { levelId?: string }).levelId;
      return [...doc.items.values()].filter((item) => (item as { levelId?: string }).levelId === levelId).map((item) => item.id);
    });
    for (const [turn, picture] of [['90', 'rotate-90'], ['-90', 'rotate-back']] as const) {
      await startTool(page, 'rotate', 'Rotate', level);
      await expect(prompt(page)).toHaveText('Click the start ray, or type an angle. Click "Place center" to move the center.');
      const field = page.getByRole('textbox', { name: 'Angle' });
      await field.click();
      await page.keyboard.type(turn);
      await page.keyboard.press('Enter');
      await expect.poll(() => page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
      expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Rotate');
      await page.evaluate(() => (window.tv!.vc as unknown as { zoomExtents(): void }).zoomExtents());
      await expect.poll(areas).toEqual(startAreas);
      await shot(page, picture);
    }
    // Gathers the ids of items that differ from the start, so an empty list means the two turns
    // cancelled out. An item missing from the old JSON is listed too, because close compares its
    // object with undefined.
    const same = await page.evaluate((old) => {
      const was = new Map((JSON.parse(old) as { id: string }[]).map((item) => [item.id, item]));
      // Compares by structure, with numbers allowed to differ by less than 0.001 because turning
      // by 90 and back can leave rounding residue. Keys of both objects are joined first; a key
      // held by one side alone compares its value with undefined and fails.
      const close = (a: unknown, b: unknown): boolean => {
        if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < 1e-3;
        if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => close(x, b[i]));
        if (a && b && typeof a === 'object' && typeof b === 'object') {
          const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
          return [...keys].every((k) => close((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
        }
        return a === b;
      };
      return [...window.tv!.doc!.items.values()].filter((item) => !close(JSON.parse(JSON.stringify(item)), was.get(item.id))).map((item) => item.id);
    }, before);
    expect(same).toEqual([]);
  });

  test('Rotate by two rays about its centre turns a copy of the sofa a quarter turn', async ({ page }) => {
    const sample = await open(page);
    const before = await projectJson(page);
    const count = (await itemsOf(page, 'component')).length;
    await startTool(page, 'rotate', 'Rotate', [sample.sofa]);
    await page.getByRole('checkbox', { name: 'Copy' }).check();
    // The tool's own centre is read instead of being worked out from the sofa, so that both rays
    // are aimed from the point the angle is measured about.
    const centre = await page.evaluate(() => (window.tv!.tool as unknown as { centre: Point2 }).centre);
    const c = await pagePoint(page, centre);
    // Alt keeps the object snaps off; angle snapping holds the rays to east, then north.
    await page.keyboard.down('Alt');
    await page.mouse.move(c.x + 60, c.y + 1, { steps: 3 });
    await page.mouse.down();
    await page.mouse.up();
    await expect(prompt(page)).toHaveText('Click to end the rotation, or type an angle');
    await page.mouse.move(c.x + 1, c.y - 60, { steps: 4 });
    await shot(page, 'rotate-rays');
    await page.mouse.down();
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await expect.poll(async () => (await itemsOf(page, 'component')).length).toBe(count + 1);
    const copy = (await itemsOf<Placed>(page, 'component')).at(-1)!;
    expect(copy.rotation).toBe(90);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Rotate copy');
    await shot(page, 'rotate-copy');
    await expectOneUndoStep(page, 'Rotate copy', before);
  });

  test('Mirror about a picked wall makes mirrored copies; a drawn axis mirrors in place when Copy is off', async ({ page }) => {
    const sample = await open(page);
    const before = await projectJson(page);
    const count = (await itemsOf(page, 'component')).length;
    await startTool(page, 'mirrorPick', 'Mirror - Pick Axis', [sample.sofa]);
    await expect(prompt(page)).toHaveText('Click a line, wall or grid to mirror about');
    const onWall = await pagePoint(page, [7000, 3500]);
    await page.mouse.move(onWall.x - 3, onWall.y, { steps: 3 });
    await page.mouse.move(onWall.x, onWall.y);
    await expect.poll(() => toolAxis(page)).not.toBeNull();
    await shot(page, 'mirror-pick-hover');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await itemsOf(page, 'component')).length).toBe(count + 1);
    // A new component is last in the list. Mirroring x = 2800 about 7000 gives 14000 - 2800 =
    // 11200; an axis on a wall face d millimetres away shifts that by 2d, so the limit of 200
    // admits faces less than 100 mm from the centre line.
    const copy = (await itemsOf<Placed & { typeId: string }>(page, 'component')).at(-1)!;
    // Across the partition at x = 7000 (one of its faces or its axis).
    expect(Math.abs(copy.at[0] - (2 * 7000 - 2800))).toBeLessThan(200);
    expect(copy.at[1]).toBeCloseTo(5600, 6);
    expect(copy.typeId).toBe('cpt-sofa');
    await shot(page, 'mirror-pick-done');
    await expectOneUndoStep(page, 'Mirror', before);

    await startTool(page, 'mirrorDraw', 'Mirror - Draw Axis', [sample.sofa]);
    await page.getByRole('checkbox', { name: 'Copy' }).uncheck();
    await expect(prompt(page)).toHaveText('Click the start of the mirror axis');
    const axisA = await pagePoint(page, [-1500, 5000]);
    await click(page, axisA);
    await expect(prompt(page)).toHaveText('Click the end of the mirror axis');
    await page.mouse.move(axisA.x + 40, axisA.y, { steps: 3 });
    await shot(page, 'mirror-draw-axis');
    // Takes the axis from the tool just before the second click. The cursor may have been snapped
    // away from the raw pointer, and the geometry check below needs the points the tool really
    // uses.
    const axis = await page.evaluate(() => {
      const tool = window.tv!.tool as unknown as { axisStart: Point2; cursor: Point2 };
      return [tool.axisStart, tool.cursor];
    });
    await click(page, { x: axisA.x + 40, y: axisA.y });
    await expect.poll(() => page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
    // Back to the first count: no copy was made with Copy off, and the copy from the first half is
    // gone again after its undo check.
    expect((await itemsOf(page, 'component')).length).toBe(count);
    const sofa = (await itemsOf<Placed>(page, 'component')).find((c) => c.id === sample.sofa)!;
    const [a, b] = axis as [Point2, Point2];
    // Vector along the axis. The cross product of it with a point's offset from a, divided by its
    // length, is the signed distance from the axis, so a point and its image give values of
    // opposite sign that add to 0.
    const d = [b[0] - a[0], b[1] - a[1]];
    const length = Math.hypot(d[0]!, d[1]!);
    // The sofa's point and its mirror image are equally far on either side of the axis.
    const side = (p: Point2) => (d[0]! * (p[1] - a[1]) - d[1]! * (p[0] - a[0])) / length;
    expect(side(sofa.at) + side([2800, 5600])).toBeCloseTo(0, 6);
    await shot(page, 'mirror-draw-done');
    await expectOneUndoStep(page, 'Mirror', before);
  });

  test('Array of 5 columns at 3000 mm places four copies exactly, in one undo step', async ({ page }) => {
    const sample = await open(page);
    const [column] = await addRecords(page, [
      { kind: 'column', at: [0, -5000], typeId: 'colt-rect-18' },
      { kind: 'detailLine', a: [0, -6000], b: [3000, -6000], viewId: await page.evaluate(() => window.tv!.activeView!.id) },
    ]);
    // Read after the records are added, so the undo check compares with a project that already has
    // the column and the line.
    const before = await projectJson(page);
    await startTool(page, 'array', 'Array', [column!]);
    const countField = page.getByRole('spinbutton', { name: 'Number of items' });
    await countField.fill('5');
    await countField.press('Tab');
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { o: { count: number } }).o.count)).toBe(5);
    await expect(prompt(page)).toHaveText('Click the start point');
    // The ends of the detail line are 3000 mm apart: the snapped points make the step.
    await click(page, await pagePoint(page, [0, -6000]));
    await expect(prompt(page)).toHaveText('Click the position of the second item');
    const end = await pagePoint(page, [3000, -6000]);
    await page.mouse.move(end.x - 2, end.y + 1, { steps: 4 });
    await page.mouse.move(end.x, end.y);
    await shot(page, 'array-preview');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await itemsOf(page, 'column')).length).toBe(5);
    const ats = (await itemsOf<Placed>(page, 'column')).map((c) => c.at);
    // Item i, counted from 0, stands at 3000 * i, so the fifth is at 12000. Exact equality is
    // possible because the snapped end points are used, not the raw pointer position; the original
    // counts as one of the five.
    expect(ats).toEqual([
      [0, -5000],
      [3000, -5000],
      [6000, -5000],
      [9000, -5000],
      [12000, -5000],
    ]);
    await shot(page, 'array-done');
    await expectOneUndoStep(page, 'Array', before);
  });

  test('a selection tool started without a selection refuses with a message', async ({ page }) => {
    const sample = await open(page);
    // A level alone is a selection, but nothing a selection tool can act on.
    await page.evaluate((level) => window.tv!.select([level]), sample.level);
    await page.evaluate(() => void window.tv!.run('rotate'));
    await expect(page.locator('.ui-toasts')).toContainText('Select elements first, then choose this tool.');
    expect(await page.evaluate(() => window.tv!.tool?.title)).toBe('Modify');
  });
});

function toolAxis(page: Page): Promise<unknown> {
  // Turns undefined into null, because the poll that uses this checks for not null and would let
  // undefined through.
  return page.evaluate(() => (window.tv!.tool as unknown as { axis: unknown }).axis ?? null);
}
