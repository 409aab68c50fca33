// Split, Trim/Extend, Offset, Align, Measure, Match Type and Zoom in Region on the sample house,
// driven by real pointer and key events; each change is one undo step.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { click, drag, pagePoint } from './modify-page';
import { screenshots } from './sample-page';
import { addRecords, expectOneUndoStep, itemsOf, mmPerPx, near, open, projectJson, prompt, startTool, type Point2 } from './transform-page';

const shot = screenshots('edit-tools');

interface Line {
  readonly id: string;
  readonly a: Point2;
  readonly b: Point2;
}

/**
 * `t` is a distance in millimetres from the wall's start, not a fraction. The south wall starts at
 * x = 12000 and runs towards 0, so a window at x = 8400 has `t` = 3600.
 */
interface Hosted {
  readonly id: string;
  readonly hostId: string;
  readonly t: number;
}

/** Where each opening sits on the plan: its wall's start plus the wall's direction times `t`. */
function openingSpots(page: Page): Promise<Record<string, Point2>> {
  return page.evaluate(() => {
    const doc = window.tv!.doc!;
    const out: Record<string, Point2> = {};
    for (const opening of [...doc.all('door'), ...doc.all('window')]) {
      const wall = doc.get(opening.hostId!) as unknown as { a: Point2; b: Point2 };
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      const t = opening.t ?? 0;
      // Dividing by the length gives a unit direction, which `t` then scales. Comparing plan
      // positions is what makes the split testable, because host and `t` both change: after a cut
      // at x = 7500, the window at x = 5800 goes from `t` = 6200 to 1700 while its position stays
      // the same.
      out[opening.id] = [wall.a[0] + ((wall.b[0] - wall.a[0]) / length) * t, wall.a[1] + ((wall.b[1] - wall.a[1]) / length) * t];
    }
    return out;
  });
}

/** The ends of the wall's layout: how each end meets other walls. */
function wallEnds(page: Page, id: string): Promise<{ kind: string; with: string[] }[]> {
  // Ends without a `with` list report an empty one. The tests read index 1 as the end at `b`.
  return page.evaluate((key) => window.tv!.scene!.walls.wall(key)!.ends.map((end) => ({ kind: end.kind, with: [...(end as { with?: string[] }).with ?? []] })), id);
}

const toolTitle = (page: Page) => page.evaluate(() => window.tv!.tool?.title);

test.describe('the edit tools', () => {
  test('Split cuts a wall at the clicked point into two joined walls whose openings stay where they were', async ({ page }) => {
    const sample = await open(page);
    // The project as it was before the tool ran, kept for `expectOneUndoStep` at the end of the
    // test.
    const before = await projectJson(page);
    const spots = await openingSpots(page);
    await startTool(page, 'split', 'Split Element');
    await expect(prompt(page)).toHaveText('Click on a wall or line where it should be split');
    // Between window W3 (x = 8400) and window W1 (x = 5800) of the south wall.
    const at = await pagePoint(page, [7500, 0]);
    // Approaches in small moves because the tool works out its cut point while the pointer hovers;
    // `at` is null until then.
    await page.mouse.move(at.x - 4, at.y, { steps: 3 });
    await page.mouse.move(at.x, at.y);
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { at: Point2 | null }).at)).not.toBeNull();
    await shot(page, 'split-aim');
    // Takes the point the tool really chose, which snapping may have shifted from 7500, and uses
    // it as the expected cut.
    const point = await page.evaluate(() => (window.tv!.tool as unknown as { at: Point2 }).at);
    await page.mouse.down();
    await page.mouse.up();
    // One more than the seven walls of the sample.
    await expect.poll(async () => (await itemsOf(page, 'wall')).length).toBe(8);
    const walls = await itemsOf<Line>(page, 'wall');
    const first = walls.find((w) => w.id === sample.southWall)!;
    // The new wall's id is not known in advance, so it is found by geometry: it starts where the
    // first part ends and runs on to the old end at the origin. The first part keeps the original
    // id and start.
    const second = walls.find((w) => near(w.a, first.b) && w.id !== first.id && near(w.b, [0, 0]))!;
    expect(first.a).toEqual([12000, 0]);
    expect(near(first.b, [point[0], 0], 1e-6)).toBe(true);
    const after = await openingSpots(page);
    for (const [id, spot] of Object.entries(spots)) expect(near(after[id]!, spot, 1e-6), id).toBe(true);
    const hosted = await itemsOf<Hosted>(page, 'window');
    // Both halves must own windows, otherwise the openings could seem to stay in place without any
    // having changed host.
    expect(hosted.filter((h) => h.hostId === second.id).length).toBeGreaterThan(0);
    expect(hosted.filter((h) => h.hostId === first.id).length).toBeGreaterThan(0);
    // The layout joins the two parts end to end.
    await expect.poll(async () => (await wallEnds(page, first.id))[1]!.with).toContain(second.id);
    await shot(page, 'split-done');
    await expectOneUndoStep(page, 'Split wall', before);
  });

  test('Split refuses a point near the end of a wall', async ({ page }) => {
    await open(page);
    // Placed at y = -6000, clear of the house, so that no other wall is near enough to catch the
    // click.
    const [wall] = await addRecords(page, [{ kind: 'wall', a: [0, -6000], b: [3000, -6000], typeId: 'wt-int-partition', height: 3000 }]);
    const before = await projectJson(page);
    await startTool(page, 'split', 'Split Element');
    const px = await mmPerPx(page);
    // Shift keeps the raw point: a pixel or less before the end.
    const at = await pagePoint(page, [3000 - Math.min(8, px), -6000]);
    await page.keyboard.down('Shift');
    await click(page, at);
    await page.keyboard.up('Shift');
    await expect(page.locator('.ui-toasts')).toContainText('Click away from the ends of the wall.');
    // Comparing the whole project shows that the refusal changed nothing at all, not just that the
    // wall kept its end.
    expect(await projectJson(page)).toBe(before);
    expect((await itemsOf<Line>(page, 'wall')).find((w) => w.id === wall)!.b).toEqual([3000, -6000]);
  });

  test('Trim/Extend to Corner meets two walls at a corner that the layout joins', async ({ page }) => {
    await open(page);
    // The two walls do not touch. Their lines cross at (4000, -6000), so the end of the first and
    // the start of the second must each grow by 1000 mm.
    const [h, v] = await addRecords(page, [
      { kind: 'wall', a: [0, -6000], b: [3000, -6000], typeId: 'wt-int-partition', height: 3000 },
      { kind: 'wall', a: [4000, -5000], b: [4000, -3000], typeId: 'wt-int-partition', height: 3000 },
    ]);
    const before = await projectJson(page);
    await startTool(page, 'trim', 'Trim/Extend to Corner');
    await expect(prompt(page)).toHaveText('Click the first wall or line (on the part to keep)');
    await click(page, await pagePoint(page, [1000, -6000]));
    await expect(prompt(page)).toHaveText('Click the second wall or line (on the part to keep)');
    await click(page, await pagePoint(page, [4000, -4000]));
    await expect.poll(async () => (await itemsOf<Line>(page, 'wall')).find((w) => w.id === h)!.b).toEqual([4000, -6000]);
    expect((await itemsOf<Line>(page, 'wall')).find((w) => w.id === v)!.a).toEqual([4000, -6000]);
    // The layout has to recognise the new corner as well; matching coordinates alone would not
    // show that the walls are joined.
    await expect.poll(async () => (await wallEnds(page, h!))[1]).toEqual({ kind: 'corner', with: [v] });
    await shot(page, 'trim-corner');
    await expect(prompt(page)).toHaveText('Click the first wall or line (on the part to keep)');
    await expectOneUndoStep(page, 'Corner', before);
  });

  test('Trim/Extend Single Element extends and trims walls to one reference, one undo step each', async ({ page }) => {
    await open(page);
    // With the reference at x = 6000, the first wall stops 3000 mm short and the second runs 3000
    // mm past it, so one tool has to cover both extending and trimming.
    const [short, long] = await addRecords(page, [
      { kind: 'wall', a: [0, -6000], b: [3000, -6000], typeId: 'wt-int-partition', height: 3000 },
      { kind: 'wall', a: [0, -7500], b: [9000, -7500], typeId: 'wt-int-partition', height: 3000 },
      { kind: 'detailLine', a: [6000, -9000], b: [6000, -4500], viewId: await page.evaluate(() => window.tv!.activeView!.id) },
    ]);
    await startTool(page, 'extend', 'Trim/Extend Single Element');
    await expect(prompt(page)).toHaveText('Click the reference to trim or extend to');
    // Picks the reference at y = -5000, away from the heights of both walls, so that the click can
    // only mean the line.
    await click(page, await pagePoint(page, [6000, -5000]));
    await expect(prompt(page)).toHaveText('Click the wall or line to trim or extend (on the part to keep)');
    // Read after the test records were added, so the later difference counts the tool's own steps
    // only.
    const depth = await page.evaluate(() => window.tv!.doc!.undoStack.length);
    await click(page, await pagePoint(page, [1000, -6000]));
    await expect.poll(async () => (await itemsOf<Line>(page, 'wall')).find((w) => w.id === short)!.b).toEqual([6000, -6000]);
    // x = 2000 is on the side that stays, so the part beyond 6000 is cut off.
    await click(page, await pagePoint(page, [2000, -7500]));
    await expect.poll(async () => (await itemsOf<Line>(page, 'wall')).find((w) => w.id === long)!.b).toEqual([6000, -7500]);
    expect(await page.evaluate(() => window.tv!.doc!.undoStack.length)).toBe(depth + 2);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Extend');
    await shot(page, 'extend-single');
  });

  test('Align moves a wall across onto a parallel reference line', async ({ page }) => {
    await open(page);
    const viewId = await page.evaluate(() => window.tv!.activeView!.id);
    const [wall] = await addRecords(page, [
      { kind: 'wall', a: [0, -6000], b: [4000, -6000], typeId: 'wt-int-partition', height: 3000 },
      { kind: 'detailLine', a: [0, -8000], b: [4000, -8000], viewId },
      { kind: 'detailLine', a: [5000, -9000], b: [6000, -5000], viewId },
    ]);
    const before = await projectJson(page);
    await startTool(page, 'align', 'Align');
    await expect(prompt(page)).toHaveText('Click the reference line or face to align to');
    await click(page, await pagePoint(page, [2000, -8000]));
    await expect(prompt(page)).toHaveText('Click the edge of the element to align to the reference');
    // A line that is not parallel is refused.
    await click(page, await pagePoint(page, [5500, -7000]));
    await expect(page.locator('.ui-toasts')).toContainText('The edges must be parallel to align.');
    // The refused pick did not drop the reference, so the wall can be picked directly without
    // choosing the reference again.
    await click(page, await pagePoint(page, [2500, -6000]));
    // Waits for any change instead of an exact value, since the final position depends on which
    // edge the click caught.
    await expect.poll(async () => (await itemsOf<Line>(page, 'wall')).find((w) => w.id === wall)!.a[1]).not.toBe(-6000);
    const moved = (await itemsOf<Line>(page, 'wall')).find((w) => w.id === wall)!;
    const half = await page.evaluate((id) => window.tv!.scene!.walls.wall(id)!.axis.half, wall!);
    // The picked edge (a face or the location line) now lies on the reference.
    expect([-half, 0, half].some((edge) => Math.abs(moved.a[1] + edge - -8000) < 1e-6)).toBe(true);
    // The wall may move only across its own direction: x stays at 0 and both ends keep the same y.
    expect(moved.a[0]).toBe(0);
    expect(moved.b[1]).toBe(moved.a[1]);
    await expect(prompt(page)).toHaveText('Click the reference line or face to align to');
    await shot(page, 'align-done');
    await expectOneUndoStep(page, 'Align', before);
  });

  test('Offset copies a wall 1000 mm to the side of the cursor, and again', async ({ page }) => {
    await open(page);
    const before = await projectJson(page);
    await startTool(page, 'offset', 'Offset');
    await expect(page.getByRole('textbox', { name: 'Offset', exact: true })).toHaveValue(/1000/);
    // The partition at x = 7000, east of it.
    const on = await pagePoint(page, [7030, 3500]);
    await page.mouse.move(on.x - 3, on.y, { steps: 2 });
    await page.mouse.move(on.x, on.y);
    await shot(page, 'offset-hover');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await itemsOf(page, 'wall')).length).toBe(8);
    // Relies on a new wall coming last in the document's order.
    const copy = (await itemsOf<Line & { mark?: string }>(page, 'wall')).at(-1)!;
    expect([copy.a, copy.b]).toEqual([
      [8000, 0],
      [8000, 8000],
    ]);
    expect(await toolTitle(page)).toBe('Offset');
    await shot(page, 'offset-done');
    await expectOneUndoStep(page, 'Offset', before);
  });

  test('Measure shows the distance between two picked points in the project units and changes nothing', async ({ page }) => {
    await open(page);
    const before = await projectJson(page);
    await startTool(page, 'measure', 'Measure');
    await expect(prompt(page)).toHaveText('Click the first point to measure between two points');
    const first = await pagePoint(page, [1000, 1000]);
    // Shift takes the first point raw, Alt keeps the second off the object snaps.
    await page.keyboard.down('Shift');
    await click(page, first);
    await page.keyboard.up('Shift');
    await expect(prompt(page)).toHaveText('Click the second point');
    // Set in page pixels, so its distance in the model depends on the zoom; the real points are
    // read back from the tool below.
    const second = { x: first.x + 150, y: first.y - 80 };
    await page.keyboard.down('Alt');
    await page.mouse.move(second.x, second.y, { steps: 4 });
    await shot(page, 'measure-moving');
    await page.mouse.down();
    await page.mouse.up();
    await page.keyboard.up('Alt');
    const [p, q] = await page.evaluate(() => {
      const tool = window.tv!.tool as unknown as { first: Point2; second: Point2 };
      return [tool.first, tool.second];
    });
    // Builds the expected text with the tool's own formatter from the unrounded points. Points
    // 3000 mm apart in x and 1600 mm in y give a distance of 3400.
    const text = await page.evaluate(
      ([a, b]) => {
        const tool = window.tv!.tool as unknown as { fmt(mm: number): string };
        return `Distance ${tool.fmt(Math.hypot(b[0] - a[0], b[1] - a[1]))}   ΔX ${tool.fmt(Math.abs(b[0] - a[0]))}   ΔY ${tool.fmt(Math.abs(b[1] - a[1]))}`;
      },
      [p!, q!] as const,
    );
    await expect(prompt(page)).toHaveText(text);
    // Millimetres, the sample's units, are written as plain numbers.
    expect(text).toMatch(/^Distance \d+ {3}ΔX \d+ {3}ΔY \d+$/);
    await shot(page, 'measure-done');
    expect(await projectJson(page)).toBe(before);
    // Escape gives up the finished measurement but keeps the tool running, ready for a new first
    // point.
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toHaveText('Click the first point to measure between two points');
    expect(await toolTitle(page)).toBe('Measure');
  });

  test('Match Type gives a door the type of another and refuses an element of another kind', async ({ page }) => {
    const sample = await open(page);
    const doors = await itemsOf<Hosted & { typeId: string }>(page, 'door');
    const source = doors.find((d) => d.id === sample.door2)!;
    const before = await projectJson(page);
    await startTool(page, 'matchType', 'Match Type');
    await expect(prompt(page)).toHaveText('Click the element whose type to copy');
    // Door 2 at y = 6250 and door 3 at y = 2500 on the partition at x = 7000.
    await click(page, await pagePoint(page, [7000, 6250]));
    await expect(prompt(page)).toHaveText(/^Click elements to give them the type of the source \(.+\)$/);
    await click(page, await pagePoint(page, [7000, 2500]));
    await expect.poll(async () => (await itemsOf<{ id: string; typeId: string }>(page, 'door')).find((d) => d.id === sample.door3)!.typeId).toBe(source.typeId);
    await shot(page, 'match-type');
    // A window of the south wall, at x = 5800.
    await click(page, await pagePoint(page, [5800, 0]));
    await expect(page.locator('.ui-toasts')).toContainText('Pick an element of the same category.');
    // The refused window must not have added a step of its own, so the door's new type is the only
    // change to undo.
    await expectOneUndoStep(page, 'Match type', before);
  });

  test('Zoom in Region fills the view with the dragged rectangle and ends', async ({ page }) => {
    await open(page);
    const scale = await mmPerPx(page);
    await startTool(page, 'zoomRegion', 'Zoom in Region');
    await expect(prompt(page)).toHaveText('Drag a rectangle to zoom into');
    const from = await pagePoint(page, [7000, 0]);
    const to = await pagePoint(page, [12000, 4500]);
    // The button stays down so that the rectangle can be captured while it is being dragged; the
    // zoom follows on release.
    await drag(page, from, to, { release: false });
    await shot(page, 'zoom-dragging');
    await page.mouse.up();
    await expect.poll(() => toolTitle(page)).toBe('Modify');
    expect(await mmPerPx(page)).toBeLessThan(scale / 2);
    // The rectangle's corners are both on screen now.
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    // The corners are converted again because the zoom has changed the mapping, which makes `from`
    // and `to` out of date. The checks below allow one pixel for rounding.
    for (const corner of [await pagePoint(page, [7000, 0]), await pagePoint(page, [12000, 4500])]) {
      expect(corner.x).toBeGreaterThanOrEqual(box.left - 1);
      expect(corner.x).toBeLessThanOrEqual(box.right + 1);
      expect(corner.y).toBeGreaterThanOrEqual(box.top - 1);
      expect(corner.y).toBeLessThanOrEqual(box.bottom + 1);
    }
    await shot(page, 'zoom-done');
  });
});
