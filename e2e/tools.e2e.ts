/*
 * Drives the sample house with real pointer and key events and checks what a test line tool snaps
 * to and writes into the project. Tests open the sample, start the tool, move the pointer to a
 * place worked out from model coordinates, then read back the tool's snap result, the project's
 * records or the pixels of the overlay. Model points, page positions and overlay positions are
 * separate systems: pagePoint serves the mouse, modelToScreen serves pixel checks. Calls that zoom
 * or pan must come before positions are computed, since they move everything on screen.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';
import { test, expect } from './base';
import { pagePoint, settled } from './sample-page';

const shots = 'test-results/tools';

/**
 * Keeps a picture for people to look at; nothing is compared with it. The recursive mkdir also
 * succeeds when the folder already exists.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The sample house in its plan, on the page with the test tools. */
async function openSample(page: Page): Promise<void> {
  // Has to be registered before goto: an init script runs ahead of the page's own scripts, so the
  // entry is already in storage when the application starts.
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.setViewportSize({ width: 1100, height: 760 });
  await page.goto('/e2e/app-tools.html?sample');
  // Both conditions matter: the plan is the view the tool needs, and startLineTool reads the
  // tool's class from window.testTools.
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && window.testTools !== undefined);
}

async function startLineTool(page: Page): Promise<void> {
  // The class is looked up inside the page because arguments of evaluate are serialised, and a
  // class cannot be passed that way.
  await page.evaluate(() => window.tv!.startTool(window.testTools.LineTestTool));
  await page.waitForFunction(() => window.tv!.tool?.title === 'Test line');
  await settled(page);
}

/** Moves the real pointer to a model point offset by pixels. */
async function hover(page: Page, p: Point2, dx = 0, dy = 0, modifiers: { alt?: boolean } = {}): Promise<void> {
  // Converts at the moment of the call, so the position fits the current zoom and pan. The offsets
  // are page pixels, with positive dy going down.
  const at = await pagePoint(page, p);
  // Alt is down just around the move, so that pointer event carries it and later ones do not.
  if (modifiers.alt) await page.keyboard.down('Alt');
  await page.mouse.move(at.x + dx, at.y + dy);
  if (modifiers.alt) await page.keyboard.up('Alt');
}

interface SnapSeen {
  readonly kind: string | null;
  readonly point: Point2;
  /** Screen position of the snapped point. */
  readonly at: { x: number; y: number };
}

/**
 * Reads the tool's latest snap result as plain data, or null when it has none. It does not wait
 * for a pointer move to be handled, so callers poll it.
 */
function snapSeen(page: Page): Promise<SnapSeen | null> {
  return page.evaluate(() => {
    const tv = window.tv!;
    const res = (tv.tool as { snapRes?: { kind: string | null; point: Point2 } | null }).snapRes;
    if (!res) return null;
    // This position is relative to the overlay, as glyphBounds expects; the mouse needs the
    // overlay's page offset added.
    const vc = tv.vc as { modelToScreen(p: Point2): { x: number; y: number } };
    return { kind: res.kind, point: [res.point[0], res.point[1]] as Point2, at: vc.modelToScreen(res.point) };
  });
}

/**
 * The bounds of the snap-coloured ink on the overlay within 8.5 pixels of a screen point, in layout
 * pixels; the label pill starts 10 pixels right and below, outside that square.
 */
function glyphBounds(page: Page, at: { x: number; y: number }): Promise<{ x0: number; x1: number; y0: number; y1: number } | null> {
  return page.evaluate(({ x, y }) => {
    const tv = window.tv!;
    // Draws immediately before the pixels are read, in the same call, so the check need not wait
    // for an animation frame.
    tv.viewport.render();
    const canvas = tv.shell!.overlay;
    const dpr = tv.viewport.dpr;
    const r = 8.5;
    // The canvas is addressed in device pixels, hence the factor dpr. For x = 100 at dpr 1 the
    // square starts at 91 and is 17 wide; at dpr 2 it starts at 183 and is 34 wide.
    const left = Math.floor((x - r) * dpr);
    const top = Math.floor((y - r) * dpr);
    const size = Math.ceil(2 * r * dpr);
    const data = canvas.getContext('2d')!.getImageData(left, top, size, size).data;
    let box: { x0: number; x1: number; y0: number; y1: number } | null = null;
    for (let j = 0; j < size; j++) {
      for (let i = 0; i < size; i++) {
        // Four bytes per pixel, red, green, blue, alpha, row after row: in a square 17 wide,
        // column 2 of row 1 starts at byte (17 + 2) * 4 = 76.
        const k = (j * size + i) * 4;
        // The snap colour is an amber: strong red, middling green, little blue.
        if (data[k + 3]! < 100 || data[k]! < 150 || data[k + 2]! > 90 || data[k + 1]! < 60) continue;
        // Back to layout pixels, taken at the pixel's centre: column 91 at dpr 1 gives 91.5. The
        // box therefore runs between centres and is one device pixel narrower than the ink.
        const px = (left + i + 0.5) / dpr;
        const py = (top + j + 0.5) / dpr;
        // The first matching pixel starts the box and later ones widen it; with no match it stays
        // null, which callers read as no glyph.
        box = box ? { x0: Math.min(box.x0, px), x1: Math.max(box.x1, px), y0: Math.min(box.y0, py), y1: Math.max(box.y1, py) } : { x0: px, x1: px, y0: py, y1: py };
      }
    }
    return box;
  }, at);
}

/** Asserts the snap kind at the model point within a pixel, and its glyph drawn around it. */
async function expectSnap(page: Page, kind: string, point: Point2): Promise<void> {
  // Polls because the page may handle the move after the mouse call returns. While there is no
  // result the value is undefined and polling goes on; once the kind matches, the second read
  // below can rely on a result.
  await expect.poll(async () => (await snapSeen(page))?.kind).toBe(kind);
  const seen = (await snapSeen(page))!;
  // The expected point goes through the same view transform, so the tolerance is one screen pixel
  // at whatever zoom the test uses.
  const want = await page.evaluate(([x, y]) => (window.tv!.vc as { modelToScreen(p: Point2): { x: number; y: number } }).modelToScreen([x, y]), [point[0], point[1]] as [number, number]);
  expect(Math.hypot(seen.at.x - want.x, seen.at.y - want.y), JSON.stringify({ seen, point })).toBeLessThan(1);
  const box = await glyphBounds(page, seen.at);
  expect(box, `a ${kind} glyph at the point`).not.toBeNull();
  // Every glyph spans ±6 pixels across and reaches 6 pixels above its point.
  expect(Math.abs((box!.x0 + box!.x1) / 2 - seen.at.x)).toBeLessThan(1);
  // The limit is below the nominal 12 pixels because the box is measured between pixel centres and
  // faint edge pixels are skipped.
  expect(box!.x1 - box!.x0).toBeGreaterThan(10);
  expect(Math.abs(box!.y0 - (seen.at.y - 6))).toBeLessThan(1.5);
}

/**
 * The wall's own ends a and b, with L0 and L1 the ends of its left face as the drawn scene has
 * them. The face is offset from the line a to b, so a snap on it differs from one on the wall's
 * ends or middle.
 */
interface WallFaces {
  readonly id: string;
  readonly a: Point2;
  readonly b: Point2;
  readonly L0: Point2;
  readonly L1: Point2;
}

/**
 * Zooms in, then finds a wall of the active level with a point 10–45 % along its left face, on
 * screen, where no other item's features are near and its own ends and middle are far.
 */
function quietWall(page: Page): Promise<{ wall: WallFaces; t: number; mmPerPx: number }> {
  return page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as {
      mmPerPx(): number;
      zoomBy(f: number): void;
      modelToScreen(p: Point2): { x: number; y: number };
      snapFeaturesNear(p: Point2, r: number): { points: { id: string; p: Point2 }[]; lines: { id: string; a: Point2; b: Point2 }[] };
    };
    // Changes the view for the rest of the test, and a second call would zoom again. Take the wall
    // and the scale from one call, and compute pointer positions after it.
    vc.zoomBy(2.5);
    const s = vc.mmPerPx();
    const { width, height } = tv.viewport;
    const levelId = tv.activeLevelId();
    for (const wall of tv.doc!.all('wall')) {
      if (wall.levelId !== levelId) continue;
      const record = tv.scene!.walls.wall(wall.id);
      if (!record) continue;
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      // Stops short of 0.5 so the wall's middle is not reached; the distances to the end and the
      // middle are checked in pixels further down.
      for (let t = 0.1; t <= 0.45; t += 0.025) {
        const p: Point2 = [record.L0[0] + (record.L1[0] - record.L0[0]) * t, record.L0[1] + (record.L1[1] - record.L0[1]) * t];
        const at = vc.modelToScreen(p);
        // The 80-pixel margin keeps the point, and the 40 pixels searched around it, well inside
        // the view.
        if (at.x < 80 || at.y < 80 || at.x > width - 80 || at.y > height - 80) continue;
        // 40 screen pixels in model units: at 2 mm per pixel, 80 mm.
        const reach = 40 * s;
        const near = vc.snapFeaturesNear(p, reach);
        const distance = (a: Point2, b: Point2): number => {
          const ex = b[0] - a[0];
          const ey = b[1] - a[1];
          // The foot on the segment, clamped to its ends. A segment of no length would divide by
          // zero; the 1 makes u zero, so the distance is to its single point.
          const u = Math.max(0, Math.min(1, ((p[0] - a[0]) * ex + (p[1] - a[1]) * ey) / (ex * ex + ey * ey || 1)));
          return Math.hypot(a[0] + ex * u - p[0], a[1] + ey * u - p[1]);
        };
        // Lines of other items (floor edges, grids) may run along the wall but not across it near the point.
        const dx = wall.b[0] - wall.a[0];
        const dy = wall.b[1] - wall.a[1];
        // The cross product is compared with the product of both lengths, so the test depends on
        // the angle and not on size: lines of 1000 and 500 at right angles give 500000 against a
        // limit of 0.5. Parallel lines and ones of no length do not count as across.
        const across = near.lines.some(
          (l) =>
            l.id !== wall.id &&
            distance(l.a, l.b) < reach &&
            Math.abs(dx * (l.b[1] - l.a[1]) - dy * (l.b[0] - l.a[0])) > 1e-6 * length * Math.hypot(l.b[0] - l.a[0], l.b[1] - l.a[1]),
        );
        const otherPoints = near.points.some((f) => f.id !== wall.id && Math.hypot(f.p[0] - p[0], f.p[1] - p[1]) < reach);
        // Needs more than 40 pixels to both the near end and the middle. At t = 0.45 and 2 mm per
        // pixel, a 4000 mm wall leaves 200 mm against 80 and passes; a 1000 mm wall leaves 50 and
        // fails.
        if (!across && !otherPoints && Math.min(t, 0.5 - t) * length > 40 * s) {
          return { wall: { id: wall.id, a: wall.a, b: wall.b, L0: record.L0, L1: record.L1 }, t, mmPerPx: s };
        }
      }
    }
    // Throwing rejects the evaluate call, so the test fails here with a clear reason instead of at
    // a later snap check.
    throw new Error('No quiet wall in the sample');
  });
}

/**
 * Gives a at t = 0 and b at t = 1; values outside that range are not clamped and continue the
 * line.
 */
const lerp = (a: Point2, b: Point2, t: number): Point2 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

test.describe('snapping on the sample house', () => {
  test.beforeEach(async ({ page }) => {
    await openSample(page);
    await startLineTool(page);
  });

  test("a wall's end, middle and face show their glyphs at the model points", async ({ page }) => {
    const { wall, t } = await quietWall(page);
    // A few pixels off the end, so the expected point can come from the snap and not from the
    // pointer's own place.
    await hover(page, wall.a, 3, -2);
    await expectSnap(page, 'endpoint', wall.a);
    await shot(page, 'endpoint');
    await hover(page, lerp(wall.a, wall.b, 0.5), -2, 3);
    await expectSnap(page, 'midpoint', lerp(wall.a, wall.b, 0.5));
    const onFace = lerp(wall.L0, wall.L1, t);
    await hover(page, onFace);
    await expectSnap(page, 'nearest', onFace);
    await shot(page, 'nearest');
  });

  test('two crossing walls snap to their crossing', async ({ page }) => {
    const { wall, mmPerPx } = await quietWall(page);
    // At 0.35 the crossing lies away from the quiet wall's ends and middle, whose own snaps could
    // compete.
    const cross = lerp(wall.a, wall.b, 0.35);
    // A new wall across the quiet one, square to it, reaching 60 pixels to each side.
    const dx = wall.b[0] - wall.a[0];
    const dy = wall.b[1] - wall.a[1];
    const d = Math.hypot(dx, dy);
    // The unit normal times 60 pixels in model units: for a wall along x at 2 mm per pixel this is
    // 120 mm along y. The crossing is thus also the new wall's middle, so the intersection has to
    // win over a midpoint at the same place.
    const n: Point2 = [(-dy / d) * 60 * mmPerPx, (dx / d) * 60 * mmPerPx];
    await page.evaluate(
      ({ a, b, levelId }) => window.tv!.doc!.transact('Crossing wall', () => window.tv!.doc!.add({ kind: 'wall', levelId, a, b })),
      { a: [cross[0] - n[0], cross[1] - n[1]] as Point2, b: [cross[0] + n[0], cross[1] + n[1]] as Point2, levelId: await page.evaluate(() => window.tv!.activeLevelId()!) },
    );
    await hover(page, cross, 1, 1);
    await expectSnap(page, 'intersection', cross);
    await shot(page, 'intersection');
  });

  test('a perpendicular foot from the first point, then the line commits on the second click', async ({ page }) => {
    const { wall, t, mmPerPx } = await quietWall(page);
    const onFace = lerp(wall.L0, wall.L1, t);
    const dx = wall.L1[0] - wall.L0[0];
    const dy = wall.L1[1] - wall.L0[1];
    const d = Math.hypot(dx, dy);
    // Start 50 pixels off the face, inside the room on the left side, a little along the wall.
    const start: Point2 = [onFace[0] + (-dy / d) * 50 * mmPerPx + (dx / d) * 15 * mmPerPx, onFace[1] + (dx / d) * 50 * mmPerPx + (dy / d) * 15 * mmPerPx];
    const at = await pagePoint(page, start);
    await page.mouse.move(at.x, at.y);
    // Shift is held for the first click alone. The start is then expected at the pointer, which
    // the one-pixel check below confirms.
    await page.keyboard.down('Shift');
    await page.mouse.down();
    await page.mouse.up();
    await page.keyboard.up('Shift');
    await page.waitForFunction(() => (window.tv!.tool as { state?: string }).state === 'drawing');
    // The unfinished line is already a record in the project while the tool is drawing, so its
    // start can be read before the second click.
    const from = await page.evaluate(() => window.tv!.doc!.all('detailLine')[0]!.a);
    expect(Math.hypot(from[0] - start[0], from[1] - start[1]) / mmPerPx).toBeLessThan(1);
    // Projects the recorded start, not the requested one, onto the face, because the two may
    // differ by up to a pixel. For a face from (0, 0) to (4000, 0) and a start at (1030, 100), tt
    // is 0.2575 and the foot (1030, 0).
    const tt = ((from[0] - wall.L0[0]) * dx + (from[1] - wall.L0[1]) * dy) / (d * d);
    const foot = lerp(wall.L0, wall.L1, tt);
    // 3 pixels along the wall: nearer the face's foot than the centre line's.
    const along: Point2 = [(dx / d) * 3, -(dy / d) * 3];
    await hover(page, foot, along[0], along[1]);
    await expectSnap(page, 'perpendicular', foot);
    await shot(page, 'perpendicular');
    // Taken while the line is half made, so the difference checked below covers just the finishing
    // click, which must add a single revision.
    const revision = await page.evaluate(() => window.tv!.doc!.revision);
    const target = await pagePoint(page, foot);
    // Clicks with the same offset as the hover. The end must still land within 0.01 of the foot,
    // so it has to take the snapped point and not the pointer's.
    await page.mouse.click(target.x + along[0], target.y + along[1]);
    await page.waitForFunction(() => (window.tv!.tool as { state?: string }).state === 'idle');
    const line = await page.evaluate(() => window.tv!.doc!.all('detailLine')[0]!);
    expect(Math.hypot(line.b[0] - foot[0], line.b[1] - foot[1])).toBeLessThan(0.01);
    expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(revision + 1);
    expect(await page.evaluate(() => window.tv!.doc!.undoStack.at(-1)?.label)).toBe('Test line');
  });
});

test.describe('pointer distances', () => {
  test.beforeEach(async ({ page }) => {
    await openSample(page);
    await startLineTool(page);
  });

  /** The scale, and a model point in empty space near the window's lower right, the house panned out of the view. */
  function emptySpot(page: Page): Promise<{ s: number; origin: Point2 }> {
    return page.evaluate(() => {
      const tv = window.tv!;
      const vc = tv.vc as unknown as { mmPerPx(): number; screenToModel(x: number, y: number): Point2; pan(dx: number, dy: number): void };
      // Pans by a full view width to clear the house away; the scale is unchanged, and the
      // returned point is computed after the pan.
      vc.pan(tv.viewport.width, 0);
      tv.viewChanged();
      return { s: vc.mmPerPx(), origin: vc.screenToModel(tv.viewport.width - 200, tv.viewport.height - 150) };
    });
  }

  function addWalls(page: Page, walls: readonly (readonly [Point2, Point2])[], thickness: number): Promise<void> {
    return page.evaluate(
      ({ walls, thickness }) => {
        const tv = window.tv!;
        const levelId = tv.activeLevelId()!;
        // All the walls go in as one transaction on the active level.
        tv.doc!.transact('Walls', () => {
          for (const [a, b] of walls) tv.doc!.add({ kind: 'wall', levelId, a, b, thickness });
        });
      },
      { walls: walls.map(([a, b]) => [a, b] as [Point2, Point2]), thickness },
    );
  }

  test("the end 5 pixels away wins over a middle 2 pixels away", async ({ page }) => {
    const { s, origin: o } = await emptySpot(page);
    const origin = o;
    // The first wall begins 5 pixels to the right of the pointer. The second runs 100 pixels up
    // and down, 2 pixels to the left, which puts its middle level with the pointer and nearer than
    // that end.
    await addWalls(
      page,
      [
        [[o[0] + 5 * s, o[1]], [o[0] + 120 * s, o[1]]],
        [[o[0] - 2 * s, o[1] - 100 * s], [o[0] - 2 * s, o[1] + 100 * s]],
      ],
      2 * s,
    );
    await hover(page, origin);
    await expectSnap(page, 'endpoint', [origin[0] + 5 * s, origin[1]]);
    await shot(page, 'end-over-middle');
  });

  test('angle tracking to 15° steps and 10 mm lengths, also with Alt held', async ({ page }) => {
    const s = await page.evaluate(() => {
      const tv = window.tv!;
      const vc = tv.vc as unknown as { mmPerPx(): number; zoomBy(f: number): void };
      // Aims at 2 mm per pixel: from 5 the factor is 2.5, from 2 it is 1. The assertions after it
      // allow for a view that does not land exactly there.
      vc.zoomBy(vc.mmPerPx() / 2);
      return vc.mmPerPx();
    });
    expect(s).toBeGreaterThan(1.25);
    expect(s).toBeLessThanOrEqual(2.5);
    // A DOMRect keeps its values in inherited accessors; toJSON turns it into a plain object that
    // survives the trip out of the page.
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    // Start at the window's lower left, where the zoomed-in plan shows no walls.
    const x0 = box.left + 40;
    const y0 = box.top + box.height - 40;
    await page.mouse.move(x0, y0);
    await page.keyboard.down('Shift');
    await page.mouse.down();
    await page.mouse.up();
    await page.keyboard.up('Shift');
    await page.waitForFunction(() => (window.tv!.tool as { state?: string }).state === 'drawing');
    const from = await page.evaluate(() => window.tv!.doc!.all('detailLine')[0]!.a);
    for (const [degrees, alt] of [[0, false], [30, false], [45, true]] as const) {
      const rad = (degrees * Math.PI) / 180;
      // 203 pixels out, 3 pixels off the step's direction.
      const px = 203 * Math.cos(rad) + 3 * Math.sin(rad);
      // Page y grows downwards, hence the minus. At 0° the pointer is at (203, 3) from the start
      // and at 30° about (177.3, -98.9), in both cases some 0.85° short of the step.
      const py = -(203 * Math.sin(rad) - 3 * Math.cos(rad));
      if (alt) await page.keyboard.down('Alt');
      await page.mouse.move(x0 + px, y0 + py);
      if (alt) await page.keyboard.up('Alt');
      await expect.poll(async () => (await snapSeen(page))?.kind).toBe('tracking');
      const seen = (await snapSeen(page))!;
      const vx = seen.point[0] - from[0];
      const vy = seen.point[1] - from[1];
      const length = Math.hypot(vx, vy);
      // Plan y runs up the screen.
      expect((Math.atan2(vy, vx) * 180) / Math.PI).toBeCloseTo(degrees, 6);
      // At 2 mm per pixel the raw 203 pixels would be 406 mm, 0.4 of a step off a multiple of 10,
      // so an unrounded length fails here.
      expect(Math.abs(length / 10 - Math.round(length / 10))).toBeLessThan(1e-6);
    }
  });
});

test.describe('snap switches and views', () => {
  test.beforeEach(async ({ page }) => {
    await openSample(page);
  });

  test('with object snaps switched off a wall end does not snap, but alignment and angle tracking still do', async ({ page }) => {
    await startLineTool(page);
    await page.evaluate(() => window.tv!.toggleSnaps());
    expect(await page.evaluate(() => window.tv!.settings.snaps.enabled)).toBe(false);
    const { wall } = await quietWall(page);
    // The same offset from a wall end gives an endpoint while object snaps are on.
    await hover(page, wall.a, 3, -2);
    await expect.poll(async () => (await snapSeen(page))?.kind).toBe('alignment');
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    const x0 = box.left + box.width / 2;
    const y0 = box.top + box.height / 2;
    await page.keyboard.down('Shift');
    await page.mouse.click(x0, y0);
    await page.keyboard.up('Shift');
    await page.waitForFunction(() => (window.tv!.tool as { state?: string }).state === 'drawing');
    // 3 pixels down over 200 across is under 1° from horizontal, near enough for the 0° step.
    await page.mouse.move(x0 + 200, y0 + 3);
    await expect.poll(async () => (await snapSeen(page))?.kind).toBe('tracking');
  });

  test('an elevation neither snaps nor draws a glyph', async ({ page }) => {
    await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('elevation')[0]!.id));
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'elevation');
    // With anyView the tool stays in the elevation; started without it from a view that is not a
    // plan, it switches to one, as the last test shows.
    await page.evaluate(() => window.tv!.startTool(window.testTools.LineTestTool, { anyView: true }));
    await page.waitForFunction(() => window.tv!.tool?.title === 'Test line');
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    for (let i = 0; i < 8; i++) await page.mouse.move(box.left + 200 + i * 60, box.top + 200 + i * 30);
    // Compares strictly with null: a field that is missing would be undefined and keep the wait
    // going.
    await page.waitForFunction(() => (window.tv!.tool as { snapRes?: unknown }).snapRes === null);
    // Checks the same eight places as the moves, without the overlay's page offset because
    // glyphBounds takes overlay positions.
    for (let i = 0; i < 8; i++) expect(await glyphBounds(page, { x: 200 + i * 60, y: 200 + i * 30 })).toBeNull();
  });
});

test.describe('the test line tool', () => {
  test.beforeEach(async ({ page }) => {
    await openSample(page);
  });

  test('a typed length ends the line along the tracked direction; a bad text stays open and marked', async ({ page }) => {
    await startLineTool(page);
    await expect(page.getByRole('toolbar', { name: 'Tool options' })).toContainText('Test line');
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    const x0 = box.left + 40;
    const y0 = box.top + box.height - 40;
    await page.mouse.move(x0, y0);
    await page.keyboard.down('Shift');
    await page.mouse.click(x0, y0);
    await page.keyboard.up('Shift');
    await page.mouse.move(x0 + 150, y0 - 3);
    await expect.poll(async () => (await snapSeen(page))?.kind).toBe('tracking');
    // Read before typing starts. The single added revision at the end therefore also shows that
    // the rejected text wrote nothing.
    const revision = await page.evaluate(() => window.tv!.doc!.revision);
    // The key goes to the canvas and opens the length field, which must already hold that digit so
    // the first keystroke is not lost.
    await page.keyboard.press('3');
    const field = page.getByRole('dialog', { name: 'Length' }).getByRole('textbox', { name: 'Length' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('3');
    await field.press('x');
    await field.press('Enter');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await field.fill('3000');
    await field.press('Enter');
    await expect(field).toHaveCount(0);
    await expect(page.locator('.overlay-canvas')).toBeFocused();
    const line = await page.evaluate(() => window.tv!.doc!.all('detailLine')[0]!);
    // The pointer is about 150 pixels out and 3 above, so an exact 3000 with no rise shows the
    // length came from the text and the direction from tracking.
    expect(line.b[0] - line.a[0]).toBeCloseTo(3000, 6);
    expect(line.b[1] - line.a[1]).toBeCloseTo(0, 6);
    expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(revision + 1);
    await shot(page, 'typed-length');
  });

  test('Escape drops the half-made line, a second Escape ends the tool; the right-click menu cancels too', async ({ page }) => {
    await startLineTool(page);
    // Recorded before the first click, because the half-made line is itself a record; cancelling
    // must bring back both the revision and the undo depth.
    const before = await page.evaluate(() => ({ revision: window.tv!.doc!.revision, undo: window.tv!.doc!.undoStack.length }));
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    await page.mouse.click(box.left + 300, box.top + 300);
    await page.mouse.move(box.left + 420, box.top + 340);
    await page.waitForFunction(() => window.tv!.doc!.all('detailLine').length === 1);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window.tv!.tool as { state?: string }).state === 'idle');
    const after = await page.evaluate(() => ({ revision: window.tv!.doc!.revision, undo: window.tv!.doc!.undoStack.length }));
    expect(after).toEqual(before);
    expect(await page.evaluate(() => window.tv!.doc!.all('detailLine').length)).toBe(0);
    expect(await page.evaluate(() => window.tv!.tool?.title)).toBe('Test line');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.tv!.tool === window.tv!.selectTool);
    await expect(page.locator('.options-bar')).toBeEmpty();
    await expect(page.locator('.options-bar')).toBeHidden();

    // A second round from a fresh tool, compared with the same starting numbers. Here one Cancel
    // has to drop the line and end the tool together, where Escape took two presses.
    await startLineTool(page);
    await page.mouse.click(box.left + 300, box.top + 300);
    await page.mouse.move(box.left + 420, box.top + 340);
    await page.waitForFunction(() => window.tv!.doc!.all('detailLine').length === 1);
    await page.mouse.click(box.left + 420, box.top + 340, { button: 'right' });
    await page.getByRole('menuitem', { name: 'Cancel' }).click();
    await page.waitForFunction(() => window.tv!.tool === window.tv!.selectTool);
    expect(await page.evaluate(() => ({ revision: window.tv!.doc!.revision, undo: window.tv!.doc!.undoStack.length }))).toEqual(before);
    expect(await page.evaluate(() => window.tv!.doc!.all('detailLine').length)).toBe(0);
  });

  test('an options-bar length that does not parse shows the previous value again', async ({ page }) => {
    await startLineTool(page);
    const field = page.getByRole('toolbar', { name: 'Tool options' }).getByRole('textbox', { name: 'Offset' });
    // The shown text is read from the field, so the test does not depend on the default offset or
    // its format.
    const shown = await field.inputValue();
    await field.fill('not a length');
    await field.press('Enter');
    await expect(field).toHaveValue(shown);
    await expect(page.locator('.overlay-canvas')).toBeFocused();
  });

  test('starting a plan tool from the 3D view switches to the plan with a toast', async ({ page }) => {
    await page.evaluate(() => {
      const tv = window.tv!;
      tv.openView(tv.doc!.all('view3d')[0]!.id);
    });
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    await startLineTool(page);
    // Gives false in any view but a plan, so the check below fails unless the switch happened;
    // otherwise it gives the name that the toast must contain.
    const name = await page.evaluate(() => window.tv!.activeView!.kind === 'plan' && window.tv!.activeView!.name);
    expect(name).toBeTruthy();
    await expect(page.locator('.ui-toasts')).toContainText(`Switched to ${name}: this tool works in floor plans.`);
  });
});
