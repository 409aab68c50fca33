/*
 * Drives the app in a real browser to check that sketched outlines and paths become the right
 * model items, from the first click to the finished drawing. Each test starts from its own project
 * with four walls, starts a command, clicks points worked out from those walls or from the canvas,
 * and then reads the result back. Input goes through the mouse and keyboard, while results come
 * from `window.tv` in the page: the document, the active tool, the meshes and the view's
 * projection. Commands and redraws run asynchronously, so a step that depends on an earlier one
 * polls for its effect or waits for the canvas to settle first.
 */
import type { Page } from '@playwright/test';
import type { Item, Point2, Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { openNewProject } from './placing-page';
import { isBackground, isInk, pagePoint, readPixels, screenshots, settled } from './sample-page';

const shot = screenshots('sketch-tool');

type Outline = readonly Point2[];

/**
 * Shoelace formula in square millimetres. The modulo joins the last point to the first, so the
 * outline must not repeat its first point to close, and the absolute value makes the winding
 * direction irrelevant. For corners (-4000,-3000), (4000,-3000), (4000,3000), (-4000,3000) each
 * term is 24,000,000, the sum is 96,000,000 and the area 48,000,000, which is 8 m × 6 m.
 */
const area = (poly: Outline): number =>
  Math.abs(poly.reduce((s, p, i) => s + p[0] * poly[(i + 1) % poly.length]![1] - poly[(i + 1) % poly.length]![0] * p[1], 0)) / 2;

/**
 * Gives min x, min y, max x, max y, in that order, which callers destructure by position. An empty
 * outline gives infinities, so it needs at least one point.
 */
function bounds(poly: Outline): [number, number, number, number] {
  const xs = poly.map((p) => p[0]);
  const ys = poly.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

const prompt = (page: Page) => page.locator('.status-prompt');
const toast = (page: Page, text: string) => page.locator('.ui-toast-message', { hasText: text });
/**
 * Undefined while no tool is active, which is why the end of a tool is checked with `not.toBe` on
 * its title and not against some particular value.
 */
const toolTitle = (page: Page) => page.evaluate(() => window.tv!.tool?.title);
const count = (page: Page, kind: string) => page.evaluate((k) => window.tv!.doc!.count(k), kind);

/**
 * The JSON round trip happens inside the page, so the test gets plain detached copies: later edits
 * to the model cannot change a result already held. The cast to 'wall' only satisfies the type
 * checker; `k` carries the real kind.
 */
function items<T extends Item>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => window.tv!.doc!.all(k as 'wall').map((item) => JSON.parse(JSON.stringify(item)) as T), kind) as Promise<T[]>;
}

/**
 * Takes model coordinates in millimetres and clicks the matching page pixel. The pointer moves
 * there before the press, so the tool gets hover events first, as it would from a user.
 */
async function clickAt(page: Page, p: Point2): Promise<void> {
  // The options bar may have grown or shrunk with the last click: measure on the settled canvas.
  await settled(page);
  const at = await pagePoint(page, p);
  await page.mouse.move(at.x, at.y, { steps: 2 });
  await page.mouse.click(at.x, at.y);
}

/** A new metric project with four walls drawn round an 8 m × 6 m rectangle by the wall tool; gives the walls. */
async function projectWithFourWalls(page: Page): Promise<Wall[]> {
  await openNewProject(page);
  // `void` drops what `run` returns, so `evaluate` cannot end up waiting on a promise from the
  // command. The wait for the tool's title takes its place.
  await page.evaluate(() => void window.tv!.run('wall'));
  await page.waitForFunction(() => window.tv!.tool?.title === 'Place Wall');
  await settled(page);
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name: 'Rectangle' }) }).click();
  // Zooms out, a factor below one showing more of the model, before the two corners 8 m and 6 m
  // apart are clicked.
  await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(0.5));
  // Two opposite corners, symmetrical about the origin, are enough in Rectangle mode; the count of
  // four confirms that both clicks landed.
  await clickAt(page, [-4000, -3000]);
  await clickAt(page, [4000, 3000]);
  await expect.poll(() => count(page, 'wall')).toBe(4);
  await page.keyboard.press('Escape');
  await expect.poll(() => toolTitle(page)).not.toBe('Place Wall');
  await settled(page);
  // The room fills most of the view, with room around it for points outside: a snap's reach in
  // pixels then stays short in millimetres.
  await page.evaluate(() => {
    const view = window.tv!.vc as unknown as { zoomExtents(): void; zoomBy(f: number): void };
    view.zoomExtents();
    view.zoomBy(0.7);
  });
  return items<Wall>(page, 'wall');
}

/** Starts a sketch command and waits for its tool and its options bar. */
async function startSketch(page: Page, command: string, title: string): Promise<void> {
  // The title shows that the tool is running, and settling afterwards lets the options bar take
  // its final size. Callers may then convert model points to pixels straight away.
  await page.evaluate((name) => void window.tv!.run(name), command);
  await expect.poll(() => toolTitle(page)).toBe(title);
  await settled(page);
}

async function pickMode(page: Page, name: 'Lines' | 'Rectangle' | 'Pick room' | 'Pick walls'): Promise<void> {
  // Clicks the label that wraps the radio button, then confirms the choice on the radio itself.
  await page.locator('label.seg-button', { has: page.getByRole('radio', { name }) }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
}

/** The middle of the walls' centreline rectangle. */
function middleOf(walls: readonly Wall[]): Point2 {
  // Uses centreline end points, so wall thickness plays no part. Walls spanning x from -4000 to
  // 4000 and y from -3000 to 3000 give [0, 0].
  const [x0, y0, x1, y1] = bounds(walls.flatMap((w) => [w.a, w.b]));
  return [(x0 + x1) / 2, (y0 + y1) / 2];
}

/** The enclosed region at a point of Level 1, as the room finder gives it. */
function regionAt(page: Page, p: Point2): Promise<{ outer: Point2[]; area: number }> {
  return page.evaluate((at) => {
    const tv = window.tv!;
    // The point must lie in an enclosed area; otherwise there is no region and reading `outer`
    // throws. The corners are rebuilt as plain pairs to cross from the page to the test.
    const region = tv.scene!.rooms.regionAt(tv.doc!.levels[0]!.id, at)!;
    return { outer: region.outer.map((q) => [q[0], q[1]] as Point2), area: region.area };
  }, p);
}

/** What the item's solid covers: its highest point, and the area of its faces turned up. */
function solidOf(page: Page, id: string): Promise<{ top: number; upArea: number }> {
  return page.evaluate((itemId) => {
    const tv = window.tv!;
    const mesh = tv.scene!.mesh(tv.doc!.get(itemId)!)!;
    const pos = mesh.pos;
    let top = -Infinity;
    let upArea = 0;
    // The mesh is a flat list of triangles without an index: three corners of three coordinates
    // make nine numbers a step.
    for (let k = 0; k < pos.length; k += 9) {
      const [ax, ay, az, bx, by, bz, cx, cy, cz] = Array.from(pos.subarray(k, k + 9)) as number[];
      top = Math.max(top, az!, bz!, cz!);
      const ux = bx! - ax!;
      const uy = by! - ay!;
      const vx = cx! - ax!;
      const vy = cy! - ay!;
      // The z part of the cross product of two edges is twice the triangle's area seen from above,
      // and positive when the corners run anticlockwise. Corners (0,0), (1000,0), (0,1000) give
      // 1,000,000, hence 500,000 mm² after halving.
      const nz = ux * vy - uy * vx;
      // Undersides have a negative `nz` and drop out, as do vertical faces with zero. The z
      // comparisons also leave out sloping faces, so the sum covers level upward faces at any
      // height.
      if (nz > 0 && Math.abs(az! - bz!) < 1e-3 && Math.abs(az! - cz!) < 1e-3) upArea += nz / 2;
    }
    return { top, upArea };
  }, id);
}

/** The GPU canvas is not background at the 3D view's screen points of model points. */
async function expectDrawnIn3D(page: Page, points: readonly (readonly [number, number, number])[]): Promise<void> {
  // The points are projected once and the same pixels are then read repeatedly until none shows
  // background, so the camera must be at rest when this is called.
  const screen = await page.evaluate((list) => {
    const vc = window.tv!.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number } };
    return list.map((p) => {
      const at = vc.modelToScreen(p);
      return [at.x, at.y] as [number, number];
    });
  }, points as [number, number, number][]);
  await expect.poll(async () => (await readPixels(page, screen)).every((rgb) => !isBackground(rgb))).toBe(true);
}

async function openPlanOf(page: Page, levelId: string): Promise<void> {
  await page.evaluate((id) => {
    const tv = window.tv!;
    tv.openView(tv.doc!.all('plan').find((v) => v.levelId === id)!.id);
  }, levelId);
  // Both conditions matter: the view must be a plan, and the active level must already be the
  // wanted one, since sketches started next depend on it.
  await page.waitForFunction((id) => window.tv!.activeView?.kind === 'plan' && window.tv!.activeLevelId() === id, levelId);
  // Framed like the first plan: the 8 m × 6 m room with room around it, clear of the view bar.
  await page.evaluate(() => (window.tv!.vc as unknown as { zoomToBox(box: object): void }).zoomToBox({ x0: -6500, y0: -5000, x1: 6500, y1: 5000 }));
  await settled(page);
}

async function open3D(page: Page): Promise<void> {
  await page.evaluate(() => window.tv!.open3D());
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'view3d');
}

test.describe('the sketch tool', () => {
  test('a floor picked inside four walls fills their inner outline; a hip roof over the walls shows in 3D', async ({ page }) => {
    const walls = await projectWithFourWalls(page);
    const middle = middleOf(walls);
    // Read before any floor exists, so the expected outline comes from the walls alone.
    const room = await regionAt(page, middle);

    await startSketch(page, 'floor', 'Create Floor Boundary');
    await expect(prompt(page)).toHaveText('Click a wall of the building to use the building outline. Then click Finish.');
    await pickMode(page, 'Pick room');
    await expect(prompt(page)).toHaveText('Click inside an enclosed area to use its outline. Then click Finish.');
    const inside = await pagePoint(page, middle);
    await page.mouse.move(inside.x, inside.y, { steps: 3 });
    // The click should come only after the hover has found the region, which also lets the
    // screenshot show the highlighted area.
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { hoverRegion: unknown }).hoverRegion !== null)).toBe(true);
    await shot(page, 'floor-hover');
    await page.mouse.click(inside.x, inside.y);
    await expect(prompt(page)).toHaveText('Outline picked. Click Finish to create it.');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => count(page, 'floor')).toBe(1);
    const [floor] = await items<Item & { boundary: Point2[]; levelId: string }>(page, 'floor');
    expect(area(floor!.boundary)).toBeCloseTo(room.area, 6);
    // Sorting the corners as text ignores which one comes first and the winding direction. It
    // ignores their order too, so the area check above is what catches corners joined in the wrong
    // sequence.
    expect([...floor!.boundary].map(String).sort()).toEqual(room.outer.map(String).sort());
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Create Floor Boundary');
    // The tool stays for the next floor.
    expect(await toolTitle(page)).toBe('Create Floor Boundary');
    await shot(page, 'floor');
    await page.keyboard.press('Escape');
    await expect.poll(() => toolTitle(page)).not.toBe('Create Floor Boundary');

    await startSketch(page, 'roof', 'Create Roof Boundary');
    await expect(page.getByRole('textbox', { name: 'Overhang' })).toHaveValue(/600/);
    // The midpoint of a wall's centreline, well away from the corners. One wall is enough, because
    // the tool takes the outline of the whole connected group.
    const onWall = await pagePoint(page, [(walls[1]!.a[0] + walls[1]!.b[0]) / 2, (walls[1]!.a[1] + walls[1]!.b[1]) / 2]);
    await page.mouse.move(onWall.x, onWall.y, { steps: 2 });
    await page.mouse.click(onWall.x, onWall.y);
    await expect(prompt(page)).toHaveText('Outline picked. Click Finish to create it.');
    await shot(page, 'roof-picked');
    // Enter finishes the sketch here, where the floor above used the Finish button, so both ways
    // are exercised.
    await page.keyboard.press('Enter');
    await expect.poll(() => count(page, 'roof')).toBe(1);
    const [roof] = await items<Item & { boundary: Point2[]; levelId: string; slopes: number[] }>(page, 'roof');
    const outer = await page.evaluate((id) => window.tv!.scene!.rooms.wallGroupOutline(id)!, walls[0]!.id);
    const [ox0, oy0, ox1, oy1] = bounds(outer);
    const [rx0, ry0, rx1, ry1] = bounds(roof!.boundary);
    // The eaves stand 600 mm outside the walls' outer faces, not their centrelines. An outer face
    // at x = 4100 puts the roof edge at 4700, and one at -4100 at -4700.
    for (const [got, want] of [[rx0, ox0 - 600], [ry0, oy0 - 600], [rx1, ox1 + 600], [ry1, oy1 + 600]] as const) expect(got).toBeCloseTo(want, 6);
    expect(roof!.boundary).toHaveLength(4);
    expect(roof!.slopes).toEqual([30, 30, 30, 30]);
    const level2 = await page.evaluate(() => {
      const level = window.tv!.doc!.levels[1]!;
      return { id: level.id, elevation: level.elevation ?? 0 };
    });
    // The roof is drawn in the Level 1 plan but belongs to the level above.
    expect(roof!.levelId).toBe(level2.id);
    await page.keyboard.press('Escape');

    await open3D(page);
    const solid = await solidOf(page, roof!.id);
    // A hip roof rises above its eaves from every side.
    const run = Math.min(rx1 - rx0, ry1 - ry0) / 2;
    expect(solid.top).toBeGreaterThan(level2.elevation + run * Math.tan(Math.PI / 6) * 0.9);
    const centre: Point2 = [(rx0 + rx1) / 2, (ry0 + ry1) / 2];
    // One point lies just under the ridge, the other 300 mm in from an eave, where a 30° slope has
    // risen about 173 mm, so a height of 100 falls below the slope.
    await expectDrawnIn3D(page, [
      [centre[0], centre[1], solid.top - 50],
      [rx0 + 300, centre[1], level2.elevation + 100],
    ]);
    await shot(page, 'roof-3d');
  });

  test('editing a floor boundary: Cancel leaves it as it was, Finish changes it as one undo step', async ({ page }) => {
    const walls = await projectWithFourWalls(page);
    await startSketch(page, 'floor', 'Create Floor Boundary');
    const onWall = await pagePoint(page, [(walls[0]!.a[0] + walls[0]!.b[0]) / 2, (walls[0]!.a[1] + walls[0]!.b[1]) / 2]);
    await page.mouse.move(onWall.x, onWall.y, { steps: 2 });
    await page.mouse.click(onWall.x, onWall.y);
    await page.keyboard.press('Enter');
    await expect.poll(() => count(page, 'floor')).toBe(1);
    await page.keyboard.press('Escape');
    // A detached copy of the whole item, used below to compare every field and not just the
    // boundary.
    const [before] = await items<Item & { boundary: Point2[] }>(page, 'floor');
    const undoLabel = () => page.evaluate(() => window.tv!.doc!.undoLabel);
    const editFloor = async () => {
      await page.evaluate((id) => {
        // Selecting and running happen in one page call, so the floor is already selected when the
        // command starts.
        window.tv!.select([id]);
        void window.tv!.run('editBoundary');
      }, before!.id);
      await expect.poll(() => toolTitle(page)).toBe('Edit Floor Boundary');
      await settled(page);
      await expect(prompt(page)).toHaveText('The boundary is closed. Click Finish, or Backspace to remove the last point.');
    };

    await editFloor();
    // On a closed sketch the first Backspace only reopens the outline; the second removes the last
    // corner.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(prompt(page)).toHaveText('Click the boundary points. Click the first point to close it. Enter finishes.');
    await shot(page, 'edit-walked-back');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toolTitle(page)).not.toBe('Edit Floor Boundary');
    expect((await items(page, 'floor'))[0]).toEqual(before);
    // The label still names the creation, so cancelling added no undo step.
    expect(await undoLabel()).toBe('Create Floor Boundary');

    // Walk back the last corner and put it farther out instead, closing on the first point.
    await editFloor();
    const b = before!.boundary;
    const last = b[b.length - 1]!;
    const first = b[0]!;
    const centre = middleOf(walls);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // The edit's tip lies over the room's lower corner until it goes.
    await expect(page.locator('.ui-toast')).toHaveCount(0);
    // Pushes the corner out from the room's middle by a fifth of its distance. With the middle at
    // [0, 0], a corner at [-4100, 3100] moves to [-4920, 3720].
    const farCorner: Point2 = [last[0] + (last[0] - centre[0]) * 0.2, last[1] + (last[1] - centre[1]) * 0.2];
    // Shift keeps the presses off angle tracking; the first point is met by its end point snap.
    await page.keyboard.down('Shift');
    await clickAt(page, farCorner);
    await clickAt(page, first);
    await page.keyboard.up('Shift');
    await expect(prompt(page)).toHaveText('The boundary is closed. Click Finish, or Backspace to remove the last point.');
    await shot(page, 'edit-redrawn');
    await page.keyboard.press('Enter');
    await expect.poll(() => toolTitle(page)).not.toBe('Edit Floor Boundary');
    const [after] = await items<Item & { boundary: Point2[] }>(page, 'floor');
    // For a four-cornered floor, walking back leaves three points, the far corner makes four
    // again, and the click on the first point closes the outline without adding a fifth.
    expect(after!.boundary).toHaveLength(b.length);
    expect(after!.boundary.slice(0, -1)).toEqual(b.slice(0, -1));
    expect(after!.boundary[b.length - 1]).not.toEqual(last);
    expect(await undoLabel()).toBe('Edit Floor Boundary');
    await page.keyboard.press('Control+z');
    // A single undo must restore the entire item, which proves that the edit was recorded as one
    // step.
    await expect.poll(async () => (await items(page, 'floor'))[0]).toEqual(before);
    expect(await undoLabel()).toBe('Create Floor Boundary');
  });

  test('a railing along a path and a shaft through the floor above show in plan and 3D', async ({ page }) => {
    const walls = await projectWithFourWalls(page);
    const [x0, y0, x1, y1] = bounds(walls.flatMap((w) => [w.a, w.b]));

    await startSketch(page, 'railing', 'Create Railing Path');
    const path: Point2[] = [
      [x0 + 1000, y0 + 1000],
      [x0 + 4000, y0 + 1000],
      [x0 + 4000, y0 + 3500],
    ];
    await page.keyboard.down('Shift');
    await clickAt(page, path[0]!);
    await clickAt(page, path[1]!);
    await settled(page);
    const end = await pagePoint(page, path[2]!);
    await page.mouse.move(end.x, end.y, { steps: 2 });
    // The double click places the last point and ends the path, with no Enter or Finish. The
    // length check below makes sure that its second press adds no fourth point.
    await page.mouse.dblclick(end.x, end.y);
    await page.keyboard.up('Shift');
    await expect.poll(() => count(page, 'railing')).toBe(1);
    const [railing] = await items<Item & { path: Point2[]; levelId: string }>(page, 'railing');
    expect(railing!.path).toHaveLength(3);
    // Clicks land on pixels, so the points are allowed to be up to 20 mm away from those asked
    // for.
    railing!.path.forEach((p, i) => expect(Math.hypot(p[0] - path[i]![0], p[1] - path[i]![1])).toBeLessThan(20));
    const railingMiddle = await pagePoint(page, [(railing!.path[0]![0] + railing!.path[1]![0]) / 2, railing!.path[0]![1]]);
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    const around: [number, number][] = [];
    // `readPixels` counts from the canvas corner, while `pagePoint` counts from the page, hence
    // the subtraction. Reading a 5 × 5 patch and asking for some ink tolerates a thin line falling
    // a pixel or two aside.
    for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) around.push([railingMiddle.x - box.left + dx, railingMiddle.y - box.top + dy]);
    await expect.poll(async () => (await readPixels(page, around)).some(isInk)).toBe(true);
    await shot(page, 'railing-plan');
    await page.keyboard.press('Escape');
    const levels = await page.evaluate(() => window.tv!.doc!.levels.map((l) => ({ id: l.id, elevation: l.elevation ?? 0 })));
    const railingSolid = await solidOf(page, railing!.id);
    expect(railingSolid.top).toBeGreaterThan(levels[0]!.elevation + 500);
    await open3D(page);
    await expectDrawnIn3D(page, [[(railing!.path[0]![0] + railing!.path[1]![0]) / 2, railing!.path[0]![1], (levels[0]!.elevation + railingSolid.top) / 2]]);
    await shot(page, 'railing-3d');
    await openPlanOf(page, levels[0]!.id);

    // A floor on Level 2 and a ceiling on Level 1 for the shaft to pass through.
    await startSketch(page, 'ceiling', 'Create Ceiling Boundary');
    // A single click inside the room outlines the ceiling, without choosing a mode first.
    await clickAt(page, middleOf(walls));
    await page.keyboard.press('Enter');
    await expect.poll(() => count(page, 'ceiling')).toBe(1);
    await page.keyboard.press('Escape');
    await openPlanOf(page, levels[1]!.id);
    await startSketch(page, 'floor', 'Create Floor Boundary');
    await pickMode(page, 'Rectangle');
    await page.keyboard.down('Shift');
    await clickAt(page, [x0, y0]);
    await clickAt(page, [x1, y1]);
    await page.keyboard.up('Shift');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => count(page, 'floor')).toBe(1);
    await page.keyboard.press('Escape');
    const [upper] = await items<Item & { boundary: Point2[] }>(page, 'floor');
    // The baseline for the cut: it has to be measured before the shaft exists.
    const fullTop = (await solidOf(page, upper!.id)).upArea;

    await openPlanOf(page, levels[0]!.id);
    await startSketch(page, 'shaft', 'Shaft Opening');
    // Opposite corners of a 1200 × 1200 mm square near the room's upper right. With x1 = 4000 and
    // y1 = 3000 it spans x 1500 to 2700 and y 800 to 2000, clear of the railing, which ends at
    // about x = 0.
    const shaft: Point2[] = [
      [x1 - 2500, y1 - 2200],
      [x1 - 1300, y1 - 1000],
    ];
    await page.keyboard.down('Shift');
    await clickAt(page, shaft[0]!);
    await clickAt(page, shaft[1]!);
    await page.keyboard.up('Shift');
    await shot(page, 'shaft-sketch');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(toast(page, 'Cut the opening in 2 floors and ceilings.')).toBeVisible();
    await page.keyboard.press('Escape');
    const [cut] = await items<Item & { holes: Point2[][] }>(page, 'floor');
    const [ceiling] = await items<Item & { holes: Point2[][] }>(page, 'ceiling');
    expect([cut!.holes.length, ceiling!.holes.length]).toEqual([1, 1]);
    const hole = cut!.holes[0]!;
    // The full square is 1,440,000 mm²; asking for more than 1,152,000 leaves room for clicks
    // landing on whole pixels.
    expect(area(hole)).toBeGreaterThan(0.8 * 1200 * 1200);
    // The sides of the hole are vertical and add nothing to the upward area, so the floor must
    // lose exactly the hole's area. A precision of -2 allows a difference of under 50 mm².
    expect((await solidOf(page, upper!.id)).upArea).toBeCloseTo(fullTop - area(hole), -2);
    expect(await count(page, 'railing')).toBe(1);

    // The Level 2 plan shows the floor with the opening in it.
    await openPlanOf(page, levels[1]!.id);
    await shot(page, 'shaft-plan-level2');

    await open3D(page);
    await shot(page, 'shaft-3d');
  });

  test('a self-crossing sketch and one of two points are refused with their message, keeping the points', async ({ page }) => {
    const walls = await projectWithFourWalls(page);
    const [x0, y0, x1, y1] = bounds(walls.flatMap((w) => [w.a, w.b]));
    await startSketch(page, 'region', 'Filled Region');
    await expect(prompt(page)).toHaveText('Click the boundary points. Click the first point to close it. Enter finishes.');
    await page.keyboard.down('Shift');
    // The order makes a bow tie: the first edge runs along one diagonal and the third along the
    // other, so they cross in the middle. Taken round the rectangle, the same four corners would
    // be valid.
    for (const p of [
      [x0 + 1000, y0 + 1000],
      [x1 - 1000, y1 - 1000],
      [x1 - 1000, y0 + 1000],
      [x0 + 1000, y1 - 1000],
    ] as Point2[]) {
      await clickAt(page, p);
    }
    await page.keyboard.up('Shift');
    // The rubber band runs on from the last point with its length.
    const beyond = await pagePoint(page, [x0 + 1000, y0 + 2000]);
    await page.mouse.move(beyond.x - 60, beyond.y, { steps: 3 });
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { cursor: unknown }).cursor !== null)).toBe(true);
    await shot(page, 'bow-tie');
    await page.keyboard.press('Enter');
    await expect(toast(page, 'The boundary crosses itself.')).toBeVisible();
    expect(await count(page, 'region')).toBe(0);
    expect(await toolTitle(page)).toBe('Filled Region');
    // The refused sketch is kept open with its four points, so it can be corrected and not drawn
    // again.
    expect(await page.evaluate(() => (window.tv!.tool as unknown as { pts: unknown[] }).pts.length)).toBe(4);

    // This sketch was never closed, so each Backspace removes a point: four become two.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(toast(page, 'The boundary needs at least three points enclosing an area.')).toBeVisible();
    expect(await count(page, 'region')).toBe(0);
    expect(await page.evaluate(() => (window.tv!.tool as unknown as { pts: unknown[] }).pts.length)).toBe(2);
    await shot(page, 'two-points');
  });

  test('a filled region sketched in an elevation belongs to that view only', async ({ page }) => {
    await projectWithFourWalls(page);
    const elevation = await page.evaluate(() => {
      const tv = window.tv!;
      const view = tv.doc!.all('elevation')[0]!;
      tv.openView(view.id);
      return view.id;
    });
    await page.waitForFunction((id) => window.tv!.activeView?.id === id, elevation);
    await startSketch(page, 'region', 'Filled Region');
    await pickMode(page, 'Rectangle');
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    // The corners are fractions of the canvas, so no model coordinates of the elevation are
    // needed. On a canvas 1000 px wide they lie at 400 and 600, giving a region 200 px wide.
    const corners = [
      { x: box.left + box.width * 0.4, y: box.top + box.height * 0.4 },
      { x: box.left + box.width * 0.6, y: box.top + box.height * 0.6 },
    ];
    for (const at of corners) {
      await page.mouse.move(at.x, at.y, { steps: 2 });
      await page.mouse.click(at.x, at.y);
    }
    // The pattern is chosen after the corners but before Finish, and still has to reach the item.
    // The list shows 'Masonry', whereas the stored value is 'brick'.
    await page.getByRole('combobox', { name: 'Pattern' }).selectOption({ label: 'Masonry' });
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => count(page, 'region')).toBe(1);
    const [region] = await items<Item & { viewId: string; boundary: Point2[]; pattern: string }>(page, 'region');
    expect([region!.viewId, region!.pattern, region!.boundary.length]).toEqual([elevation, 'brick', 4]);
    const drawn = await page.evaluate((p) => {
      const vc = window.tv!.vc as unknown as { modelToScreen(q: Point2): { x: number; y: number } };
      return p.map((q) => vc.modelToScreen(q));
    }, region!.boundary);
    // In a four-point rectangle, points 0 and 2 are opposite corners. Projecting them back to the
    // screen tests the stored boundary against the pixels clicked; the absolute values below make
    // the direction irrelevant.
    const [a, c] = [drawn[0]!, drawn[2]!];
    expect(Math.abs(Math.abs(c.x - a.x) - box.width * 0.2)).toBeLessThan(2);
    expect(Math.abs(Math.abs(c.y - a.y) - box.height * 0.2)).toBeLessThan(2);
    await page.keyboard.press('Escape');
    await shot(page, 'elevation-region');
    // The plans do not draw it.
    const inPlan = await page.evaluate((id) => {
      const tv = window.tv!;
      const plan = tv.doc!.all('plan')[0]!;
      return tv.scene!.planCandidates(plan).some((item) => item.id === id);
    }, region!.id);
    expect(inPlan).toBe(false);
  });
});
