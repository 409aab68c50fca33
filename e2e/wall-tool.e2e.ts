/*
 * Drives the wall tool in a real browser page and checks the result at three levels: the walls
 * stored in the document, the geometry the scene derives from them, and the pixels drawn. A test
 * opens a new project, starts the tool, turns model points into page positions for the mouse, then
 * polls the document until the expected number of walls is there. The page's `window.tv` object is
 * the shared state the helpers read, and a callback given to `evaluate` runs in the browser, so
 * outside values reach it as arguments. Page positions hold for the current view alone, so zooming
 * has to come before they are computed.
 */
import type { Page } from '@playwright/test';
import type { Point2, Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { openNewProject } from './placing-page';
import { isInk, pagePoint, readPixels, screenshots, settled } from './sample-page';

const shot = screenshots('wall-tool');

/** Starts the wall tool and waits for the canvas to take back the room the options bar took. */
async function startWallTool(page: Page, how: 'command' | 'shortcut' = 'command'): Promise<void> {
  if (how === 'command') {
    // `void` drops the result of `run`, so `evaluate` neither waits for it nor tries to send it
    // back. The wait for the tool's title below is what tells that the command took effect.
    await page.evaluate(() => void window.tv!.run('wall'));
  } else {
    // Key presses go to the focused element, so the canvas needs the focus before the two letters
    // of the shortcut are typed.
    await page.locator('canvas').last().focus();
    await page.keyboard.press('w');
    await page.keyboard.press('a');
  }
  await page.waitForFunction(() => window.tv!.tool?.title === 'Place Wall');
  await settled(page);
}

/** The model point under a page position. */
function modelPoint(page: Page, at: { x: number; y: number }): Promise<Point2> {
  // Mouse positions count from the page's corner and `screenToModel` from the overlay's, so the
  // overlay's offset is subtracted first. With the overlay at (200, 80), page position (500, 300)
  // becomes (300, 220).
  return page.evaluate(({ x, y }) => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as { screenToModel(x: number, y: number): Point2 };
    const box = tv.shell!.overlay.getBoundingClientRect();
    return vc.screenToModel(x - box.left, y - box.top);
  }, at);
}

const wallCount = (page: Page): Promise<number> => page.evaluate(() => window.tv!.doc!.count('wall'));

/** The kind of the tool's last snap. */
const snapKind = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => (window.tv!.tool as unknown as { snapRes: { kind: string | null } | null }).snapRes?.kind);

function walls(page: Page): Promise<Wall[]> {
  // The JSON round trip turns each wall into plain data that can leave the page. Later edits in
  // the document don't reach these copies, and fields that are undefined are missing from them.
  return page.evaluate(() => window.tv!.doc!.all('wall').map((w) => JSON.parse(JSON.stringify(w)) as Wall));
}

/**
 * The model point is converted on each call, so this keeps working after the view has changed
 * between two clicks.
 */
async function clickAt(page: Page, p: Point2): Promise<void> {
  const at = await pagePoint(page, p);
  await page.mouse.move(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

async function pickShape(page: Page, name: 'Line' | 'Rectangle' | 'Pick lines'): Promise<void> {
  // The click goes to the label that contains the radio button, and the check that follows reads
  // the radio itself, so a click that selects nothing fails here and not later in the test.
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name }) }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
}

const prompt = (page: Page) => page.locator('.status-prompt');

/** The GPU canvas at the screen middles of walls: the plan draws them. */
async function expectWallsDrawn(page: Page, ids: readonly string[]): Promise<void> {
  // `a` and `b` lie on the wall's location line. For a wall placed by its exterior face, the
  // sampled middle is therefore on that face and not in the centre of the band.
  const points = await page.evaluate((list) => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as { modelToScreen(p: Point2): { x: number; y: number } };
    return list.map((id) => {
      const w = tv.doc!.get(id) as Wall;
      const at = vc.modelToScreen([(w.a[0] + w.b[0]) / 2, (w.a[1] + w.b[1]) / 2]);
      return [at.x, at.y] as [number, number];
    });
  }, ids);
  // Polled because drawing may come after the document change. One point without ink fails the
  // whole attempt, and the pixels are read anew on the next.
  await expect.poll(async () => (await readPixels(page, points)).every(isInk)).toBe(true);
}

test.describe('the wall tool', () => {
  test('a 10 m × 8 m rectangle makes four walls whose corners join, drawn in the plan; undo takes all four', async ({ page }) => {
    await openNewProject(page);
    // The empty project's hint stands aside while the tool draws where it would be.
    const hint = page.getByRole('note');
    await expect(hint).toBeVisible();
    await startWallTool(page, 'shortcut');
    await expect(hint).toBeHidden();
    await pickShape(page, 'Rectangle');
    await expect(prompt(page)).toHaveText('Click the first corner of the rectangle');
    // The zoom must change before `start` and `corner` are computed, since both are page positions
    // at the current scale.
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(0.5));
    const first: Point2 = [-2000, -1000];
    const start = await pagePoint(page, first);
    const corner = await pagePoint(page, [first[0] + 10000, first[1] + 8000]);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(prompt(page)).toHaveText('Click the opposite corner');
    // Several moves instead of one jump give the tool pointer events along the way, so the preview
    // is up for the screenshot.
    await page.mouse.move(corner.x, corner.y, { steps: 4 });
    await shot(page, 'rectangle-preview');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => wallCount(page)).toBe(4);
    await expect(prompt(page)).toHaveText('Click the first corner of the rectangle');

    // The expected rectangle is rebuilt from the page positions really clicked, not from the
    // nominal 10000 by 8000, so what a pixel position cannot express does not count as an error of
    // the tool.
    const clicked = [await modelPoint(page, start), await modelPoint(page, corner)];
    const list = await walls(page);
    // Taking the smaller and larger coordinates gives the same corners whichever way the rectangle
    // was drawn. Here they come out near (-2000, -1000) and (8000, 7000).
    const x0 = Math.min(clicked[0]![0], clicked[1]![0]);
    const y0 = Math.min(clicked[0]![1], clicked[1]![1]);
    const x1 = Math.max(clicked[0]![0], clicked[1]![0]);
    const y1 = Math.max(clicked[0]![1], clicked[1]![1]);
    // Clockwise from the lower-left corner, every wall asking for joins at both ends.
    const px = await page.evaluate(() => (window.tv!.vc as unknown as { mmPerPx(): number }).mmPerPx());
    // With those corners the walls run up the left side, right along the top, down the right side
    // and back along the bottom. The loop below pairs them by index, so the order in which the
    // tool adds walls is part of what is tested.
    const expected = [
      [[x0, y0], [x0, y1]],
      [[x0, y1], [x1, y1]],
      [[x1, y1], [x1, y0]],
      [[x1, y0], [x0, y0]],
    ];
    list.forEach((w, i) => {
      for (const [got, want] of [[w.a, expected[i]![0]], [w.b, expected[i]![1]]] as const) {
        // `px` is the size of one screen pixel in model millimetres, so a wall end may miss its
        // corner by less than a pixel.
        expect(Math.hypot(got[0] - want[0], got[1] - want[1])).toBeLessThan(px);
      }
      expect([w.joinA, w.joinB, w.kind, w.levelId]).toEqual([true, true, 'wall', list[0]!.levelId]);
    });
    // Two pixels are allowed here because a side has two ends, and each may be off by up to one.
    expect(Math.abs(x1 - x0 - 10000)).toBeLessThan(2 * px);
    expect(Math.abs(y1 - y0 - 8000)).toBeLessThan(2 * px);

    // This reads the outlines the scene computed after joining, which the stored walls do not
    // contain. `L0` and `R0` bound a wall's start edge, `L1` and `R1` its end edge.
    const layout = await page.evaluate((ids) => {
      const tv = window.tv!;
      return ids.map((id) => {
        const r = tv.scene!.walls.wall(id)!;
        return { L0: r.L0, L1: r.L1, R0: r.R0, R1: r.R1, ends: r.ends.map((e) => e.kind), half: r.axis.half };
      });
    }, list.map((w) => w.id));
    const close = (p: Point2, q: Point2) => Math.hypot(p[0] - q[0], p[1] - q[1]) < 1e-6;
    // Shoelace formula: the modulo closes the polygon and `Math.abs` makes the winding irrelevant.
    // For (0,0), (2,0), (2,3), (0,3) the sum is 12 and the area 6.
    const area = (poly: readonly Point2[]) => Math.abs(poly.reduce((s, p, i) => s + p[0] * poly[(i + 1) % poly.length]![1] - poly[(i + 1) % poly.length]![0] * p[1], 0)) / 2;
    for (let i = 0; i < 4; i++) {
      const here = layout[i]!;
      // The index wraps, so the last wall is compared with the first and the closing corner is
      // tested too.
      const next = layout[(i + 1) % 4]!;
      expect(here.ends).toEqual(['corner', 'corner']);
      // Each wall's end edge is the next wall's start edge: no gap, no overlap at the corner.
      expect(close(here.L1, next.L0) && close(here.R1, next.R0), JSON.stringify({ here, next })).toBe(true);
    }
    // The four outlines fill exactly the band between the outer and inner rectangle.
    const t = 2 * layout[0]!.half;
    // Wall 1 is the top side running right and wall 0 the left side running up, so both
    // differences are positive. A different wall order would make these lengths wrong.
    const w = list[1]!.b[0] - list[1]!.a[0];
    const h = list[0]!.b[1] - list[0]!.a[1];
    // The points are listed around the outline, L0, L1, R1, R0. Listed as L0, L1, R0, R1 the
    // outline would cross itself and the formula would give a wrong area.
    const total = layout.reduce((s, r) => s + area([r.L0, r.L1, r.R1, r.R0]), 0);
    // For a thickness of 200 on 10000 by 8000 this is 10200 × 8200 − 9800 × 7800 = 7,200,000.
    // Overlapping corners would be counted twice and raise the total, while gaps would lower it.
    expect(total).toBeCloseTo((w + t) * (h + t) - (w - t) * (h - t), 3);

    await expectWallsDrawn(page, list.map((wall) => wall.id));
    await shot(page, 'rectangle');
    const cornerAt = await pagePoint(page, list[1]!.a);
    await page.evaluate(([x, y]) => {
      const tv = window.tv!;
      const box = tv.shell!.overlay.getBoundingClientRect();
      // `zoomAt` takes overlay coordinates, hence the subtraction. The corner has to stay at the
      // same page position while zooming, because the screenshot below is clipped to 300 by 300
      // pixels around `cornerAt`.
      (tv.vc as unknown as { zoomAt(x: number, y: number, f: number): void }).zoomAt(x - box.left, y - box.top, 12);
      tv.viewport.render();
    }, [cornerAt.x, cornerAt.y] as const);
    await shot(page, 'rectangle-corner', { x: cornerAt.x - 150, y: cornerAt.y - 150, width: 300, height: 300 });

    await page.keyboard.press('Control+z');
    // A single undo has to go from four walls to none, so the rectangle must be recorded as one
    // step.
    await expect.poll(() => wallCount(page)).toBe(0);
    await expect(prompt(page)).toHaveText('Undid: Walls');
    // No rectangle is under way now, so one Escape ends the tool, and the hint returns because the
    // project is empty again.
    await page.keyboard.press('Escape');
    await expect(hint).toBeVisible();
  });

  test('typed lengths 5000, 3000 and 4000 chain three walls ending exactly at the typed points', async ({ page }) => {
    await openNewProject(page);
    await startWallTool(page);
    const origin = await pagePoint(page, [0, 0]);
    await page.mouse.move(origin.x, origin.y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(prompt(page)).toHaveText('Click to end the wall, or type a length. Space flips the wall. Esc ends the chain.');
    // The start is read from the tool, because the click may not land exactly on [0, 0] and the
    // typed ends are checked to a far finer tolerance than a pixel.
    const first = (await page.evaluate(() => (window.tv!.tool as unknown as { first: Point2 }).first)) as Point2;
    // `dx` and `dy` are page pixels, where y grows downward, so -140 points to larger model y. The
    // ends add up from the start: 5000 right, then 3000 up, then 4000 back left, which leaves x at
    // 5000 − 4000 = 1000.
    const steps: readonly { dx: number; dy: number; text: string; end: Point2 }[] = [
      { dx: 160, dy: 0, text: '5000', end: [first[0] + 5000, first[1]] },
      { dx: 0, dy: -140, text: '3000', end: [first[0] + 5000, first[1] + 3000] },
      { dx: -150, dy: 0, text: '4000', end: [first[0] + 1000, first[1] + 3000] },
    ];
    for (const [i, step] of steps.entries()) {
      const from = await pagePoint(page, i === 0 ? first : steps[i - 1]!.end);
      // The pointer a little off the axis: angle tracking pulls the direction onto it.
      await page.mouse.move(from.x + step.dx + (step.dx === 0 ? 3 : 0), from.y + step.dy + (step.dy === 0 ? 3 : 0), { steps: 3 });
      // The snap must be in place before typing, since the pointer gives the direction and the
      // text just the length. Three pixels off over 160 would put the end of a 5000 wall about 94
      // mm off the axis.
      await expect.poll(() => snapKind(page)).toBe('tracking');
      // The first digit is pressed while the canvas has the keyboard and opens the field with that
      // digit in it. The other digits wait until the field has focus, or they could be lost or go
      // elsewhere.
      await page.keyboard.press(step.text[0]!);
      const field = page.getByRole('dialog', { name: 'Wall length' }).getByRole('textbox', { name: 'Wall length' });
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(step.text[0]!);
      await page.keyboard.type(step.text.slice(1));
      if (i === 1) await shot(page, 'typed-length');
      await page.keyboard.press('Enter');
      await expect(field).toHaveCount(0);
      await expect.poll(() => wallCount(page)).toBe(i + 1);
    }
    const list = await walls(page);
    expect(list[0]!.a).toEqual(first);
    list.forEach((w, i) => {
      expect(w.b[0]).toBeCloseTo(steps[i]!.end[0], 6);
      expect(w.b[1]).toBeCloseTo(steps[i]!.end[1], 6);
      // Exact equality is meant here: a chained wall starts at the very point where the one before
      // ended, not at a recomputed one.
      if (i > 0) expect(w.a).toEqual(list[i - 1]!.b);
    });
    // Move on for a preview of the next wall, then end the chain; a second Escape ends the tool.
    const last = await pagePoint(page, steps[2]!.end);
    await page.mouse.move(last.x + 20, last.y + 90, { steps: 3 });
    await shot(page, 'chain-preview');
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toHaveText('Click to start the wall');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.tv!.tool?.title)).not.toBe('Place Wall');
    // The preview that was showing when the chain ended must not have become a fourth wall.
    expect(await wallCount(page)).toBe(3);
    await expectWallsDrawn(page, list.map((w) => w.id));
  });

  test('Space turns the preview tick to the other side at once; the next wall takes it, placed walls keep theirs', async ({ page }) => {
    await openNewProject(page);
    await startWallTool(page);
    await clickAt(page, [0, 0]);
    const from = await pagePoint(page, [0, 0]);
    await page.mouse.move(from.x + 300, from.y + 3, { steps: 3 });
    await expect.poll(() => snapKind(page)).toBe('tracking');
    /** Whether the preview colour is drawn above and below the middle of the wall, a little beyond its band. */
    const tickSides = () =>
      page.evaluate(() => {
        const tv = window.tv!;
        const tool = tv.tool as unknown as { first: Point2; cursor: Point2 };
        const vc = tv.vc as unknown as { modelToScreen(p: Point2): { x: number; y: number }; mmPerPx(): number };
        // Rendering first makes the pixels read below show the present preview and not an earlier
        // frame.
        tv.viewport.render();
        const mid = vc.modelToScreen([(tool.first[0] + tool.cursor[0]) / 2, (tool.first[1] + tool.cursor[1]) / 2]);
        const layers = (tv.currentType('wall') as { layers?: { thickness: number }[] } | undefined)?.layers ?? [];
        // Half the thickness is half the sum of the type's layers. A missing type or an empty
        // layer list sums to 0, and `||` then falls back to 100.
        const half = layers.reduce((sum, layer) => sum + layer.thickness, 0) / 2 || 100;
        // The sum is in screen pixels: with a half thickness of 100 and 10 mm per pixel, 100 / 10
        // + 7 = 17 pixels from the middle, which is 7 beyond the band's edge.
        const reach = half / vc.mmPerPx() + 7;
        const dpr = tv.viewport.dpr;
        const ctx = tv.shell!.overlay.getContext('2d')!;
        const blueNear = (y: number) => {
          // The canvas holds `dpr` pixels per screen pixel, so the position and width are scaled.
          // At a ratio of 2 the strip is 8 pixels wide and one high, centred on the wall's middle.
          const data = ctx.getImageData(Math.round((mid.x - 2) * dpr), Math.round(y * dpr), Math.ceil(4 * dpr), 1).data;
          // Each pixel takes four bytes: red, green, blue, alpha. A match needs to be fairly
          // opaque, strong in blue and weak in red; green is not looked at.
          for (let k = 0; k < data.length; k += 4) if (data[k + 3]! > 100 && data[k + 2]! > 150 && data[k]! < 120) return true;
          return false;
        };
        // Screen y grows downward, so subtracting the distance looks above the wall.
        return { above: blueNear(mid.y - reach), below: blueNear(mid.y + reach) };
      });
    await expect.poll(tickSides).toEqual({ above: true, below: false });
    await shot(page, 'tick-before-space');
    await page.keyboard.press('Space');
    await expect.poll(tickSides).toEqual({ above: false, below: true });
    await shot(page, 'tick-after-space');
    await page.mouse.click(from.x + 300, from.y + 3);
    await expect.poll(() => wallCount(page)).toBe(1);
    // The chain is still running, so this second flip applies to the next wall. The side goes from
    // unflipped to flipped for the first wall and back for the second, hence [true, false] below.
    await page.keyboard.press('Space');
    const next = await pagePoint(page, (await walls(page))[0]!.b);
    await page.mouse.move(next.x + 3, next.y - 200, { steps: 3 });
    await page.mouse.click(next.x + 3, next.y - 200);
    await expect.poll(() => wallCount(page)).toBe(2);
    expect((await walls(page)).map((w) => w.flipped)).toEqual([true, false]);
  });

  test('pick lines: a click on a wall face places a wall along that face, from its start to its end', async ({ page }) => {
    await openNewProject(page);
    await startWallTool(page);
    await clickAt(page, [0, 0]);
    const end = await pagePoint(page, [0, 0]);
    await page.mouse.move(end.x + 300, end.y + 2, { steps: 3 });
    await page.mouse.click(end.x + 300, end.y + 2);
    await expect.poll(() => wallCount(page)).toBe(1);
    await pickShape(page, 'Pick lines');
    await expect(prompt(page)).toHaveText('Click a line, grid or edge to place a wall along it');
    const [host] = await walls(page);
    const face = await page.evaluate((id) => {
      const r = window.tv!.scene!.walls.wall(id)!;
      return { L0: r.L0, L1: r.L1 };
    }, host!.id);
    // A point three tenths along the face stays clear of its ends and its middle, as the test
    // wants the plain 'nearest' snap. On a face from x 0 to 3000 that is x 900.
    const onFace = await pagePoint(page, [face.L0[0] + (face.L1[0] - face.L0[0]) * 0.3, face.L0[1] + (face.L1[1] - face.L0[1]) * 0.3]);
    await page.mouse.move(onFace.x, onFace.y, { steps: 3 });
    await expect.poll(() => snapKind(page)).toBe('nearest');
    await shot(page, 'pick-face');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => wallCount(page)).toBe(2);
    // The new wall is found by its id differing from the host's, so the order of the list doesn't
    // matter here.
    const picked = (await walls(page)).find((w) => w.id !== host!.id)!;
    // The wall must span the whole face from `L0` to `L1`, although the click touched it at a
    // single point.
    for (const [got, want] of [[picked.a, face.L0], [picked.b, face.L1]] as const) {
      expect(got[0]).toBeCloseTo(want[0], 6);
      expect(got[1]).toBeCloseTo(want[1], 6);
    }
    // One picked wall is recorded under the singular label; the rectangle's undo reads 'Walls'.
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Wall');

    // Empty space has no line to pick.
    const empty = await pagePoint(page, [0, -3000]);
    await page.mouse.move(empty.x, empty.y);
    await page.mouse.click(empty.x, empty.y);
    await expect(prompt(page)).toHaveText('Pick a line, grid, wall face or floor edge');
    expect(await wallCount(page)).toBe(2);
    await expectWallsDrawn(page, [host!.id, picked.id]);
    await shot(page, 'picked');
  });

  test('the options bar: an unconnected height, the location line and the base offset go into new walls', async ({ page }) => {
    await openNewProject(page);
    await startWallTool(page);
    const top = page.getByRole('combobox', { name: 'Top constraint' });
    const height = page.getByRole('textbox', { name: 'Height' });
    await expect(top.locator('option:checked')).toHaveText('Up to level: Level 2');
    // A count of 0 means the field is not on the page at all, which is stricter than being hidden.
    await expect(height).toHaveCount(0);
    await top.selectOption({ label: 'Unconnected height' });
    await expect(height).toBeVisible();
    await height.fill('4500');
    await height.press('Enter');
    await expect(height).toHaveValue(/4500/);
    await page.getByRole('combobox', { name: 'Location line' }).selectOption({ label: 'Exterior face' });
    // The base offset has no field; it is kept with the other options of the page.
    await page.evaluate(() => void (window.tv!.toolOptions<Record<string, unknown>>('wall', {}).baseOffset = 600));
    await clickAt(page, [0, 0]);
    const from = await pagePoint(page, [0, 0]);
    await page.mouse.move(from.x + 250, from.y + 2, { steps: 3 });
    await shot(page, 'exterior-preview');
    await page.mouse.click(from.x + 250, from.y + 2);
    await expect.poll(() => wallCount(page)).toBe(1);
    const [wall] = await walls(page);
    // An unconnected wall has no top level, so `topLevelId` is null and `height` alone decides its
    // top.
    expect([wall!.topLevelId, wall!.height, wall!.locationLine, wall!.baseOffset]).toEqual([null, 4500, 'exterior', 600]);
    const built = await page.evaluate((id) => {
      const tv = window.tv!;
      const r = tv.scene!.walls.wall(id)!;
      return { axis: r.axis.a, ext: r.axis.ext, half: r.axis.half, base: r.base, top: r.top };
    }, wall!.id);
    // The clicked line is the exterior face: the wall's axis lies half its thickness inside it.
    expect(built.axis[0]).toBeCloseTo(wall!.a[0] - built.ext[0] * built.half, 6);
    expect(built.axis[1]).toBeCloseTo(wall!.a[1] - built.ext[1] * built.half, 6);
    // The height is measured from the raised base: 600 + 4500 = 5100.
    expect([built.base, built.top]).toEqual([600, 5100]);

    // Choosing a level again hides the height and ties the next wall's top to it.
    await top.selectOption({ label: 'Up to level: Level 2' });
    await expect(height).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Location line' }).selectOption({ label: 'Wall centerline' });
    await page.getByRole('checkbox', { name: 'Chain' }).uncheck();
    // Unchecking the box does not by itself give a fresh start point, so Escape ends the chain
    // from the first wall. The click that follows then begins a separate wall.
    await page.keyboard.press('Escape');
    await clickAt(page, [0, 2000]);
    const next = await pagePoint(page, [0, 2000]);
    await page.mouse.move(next.x + 250, next.y + 2, { steps: 3 });
    await page.mouse.click(next.x + 250, next.y + 2);
    await expect.poll(() => wallCount(page)).toBe(2);
    const second = (await walls(page))[1]!;
    const level2 = await page.evaluate(() => window.tv!.doc!.levels[1]!.id);
    expect([second.topLevelId, second.locationLine]).toEqual([level2, 'center']);
    // Without chaining the tool rests after the wall.
    await expect(prompt(page)).toHaveText('Click to start the wall');
    await expectWallsDrawn(page, [wall!.id, second.id]);
    await shot(page, 'options');

    // The options outlive the project; the chosen level is not in the next one, so its level above stands in.
    await page.evaluate(() => window.tv!.newProject('metric'));
    // The old project's walls must be gone first, as the count of 1 awaited below would otherwise
    // be met by a wall from before.
    await page.waitForFunction(() => window.tv!.doc!.count('wall') === 0);
    await startWallTool(page);
    await expect(top.locator('option:checked')).toHaveText('Up to level: Level 2');
    await expect(page.getByRole('checkbox', { name: 'Chain' })).not.toBeChecked();
    await top.selectOption({ label: 'Unconnected height' });
    await expect(height).toHaveValue(/4500/);
    await clickAt(page, [0, 0]);
    await page.mouse.move(from.x + 250, from.y + 2, { steps: 3 });
    await page.mouse.click(from.x + 250, from.y + 2);
    await expect.poll(() => wallCount(page)).toBe(1);
    // The typed 4500 has outlasted both the switch to a level, when its field was gone, and the
    // new project.
    expect((await walls(page))[0]!.height).toBe(4500);
  });
});

test.describe('the wall tool on a touch screen', () => {
  // Playwright's `touchscreen.tap` works only in a context created with touch support.
  test.use({ hasTouch: true });

  test('taps place the points of chained walls, and the view stays put', async ({ page }) => {
    await openNewProject(page);
    await startWallTool(page);
    const before = await page.evaluate(() => (window.tv!.vc as unknown as { modelToScreen(p: Point2): { x: number; y: number } }).modelToScreen([0, 0]));
    const a = await pagePoint(page, [0, 0]);
    // The second and third taps are 3 and 2 pixels off a straight line, which leaves angle
    // tracking something to correct.
    const taps = [a, { x: a.x + 260, y: a.y + 3 }, { x: a.x + 262, y: a.y - 180 }];
    for (const [i, at] of taps.entries()) {
      await page.touchscreen.tap(at.x, at.y);
      // The first tap only sets the start, so after tap `i` there are `i` walls: 0, then 1, then
      // 2.
      await expect.poll(() => wallCount(page)).toBe(i);
      if (i === 0) await expect(prompt(page)).toHaveText('Click to end the wall, or type a length. Space flips the wall. Esc ends the chain.');
    }
    await page.touchscreen.tap(taps[2]!.x - 240, taps[2]!.y + 4);
    await expect.poll(() => wallCount(page)).toBe(3);
    const list = await walls(page);
    const px = await page.evaluate(() => (window.tv!.vc as unknown as { mmPerPx(): number }).mmPerPx());
    // The taps are turned into model points after all walls are placed. That is correct only while
    // the view has not moved, which the comparison with `before` confirms. `Promise.all` keeps the
    // order of the taps.
    const tapped = await Promise.all(taps.map((at) => modelPoint(page, at)));
    for (const [i, w] of list.slice(0, 2).entries()) {
      // Wall `i` runs from tap `i` to tap `i + 1`. The margin is 12 pixels because tracking moves
      // the ends off the tapped spots.
      expect(Math.hypot(w.a[0] - tapped[i]![0], w.a[1] - tapped[i]![1])).toBeLessThan(12 * px);
      expect(Math.hypot(w.b[0] - tapped[i + 1]![0], w.b[1] - tapped[i + 1]![1])).toBeLessThan(12 * px);
    }
    // Angle tracking squares the chain: the second wall is vertical.
    expect(list[1]!.b[0]).toBeCloseTo(list[1]!.a[0], 6);
    const after = await page.evaluate(() => (window.tv!.vc as unknown as { modelToScreen(p: Point2): { x: number; y: number } }).modelToScreen([0, 0]));
    // Compared without tolerance, so a tap that pans or zooms the view even slightly fails the
    // test.
    expect(after).toEqual(before);
    await expectWallsDrawn(page, list.map((w) => w.id));
    await shot(page, 'touch');
  });
});
