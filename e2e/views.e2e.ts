/*
 * Drives the Viewport and its view controllers in a real browser page through Playwright. Tests
 * mount the fixture, usually show a view, send mouse, touch, keyboard or synthetic events, and
 * then read back cameras, recorded tool events, the selection and pixel colours. Callbacks given
 * to page.evaluate run in the page and hand back plain values, and the assertions on these run in
 * Node. The fixture keeps one current page, so openViews has to run before anything else touches
 * it, and a view has to be shown before its camera is read.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';

const shots = 'test-results/views';

/**
 * Loading the page again gives a new fixture with zeroed counters and an empty selection, so a
 * second call within one test discards all that the first one set up. The size travels as an
 * argument because a callback run in the page cannot see variables of the test.
 */
async function openViews(page: Page, width = 800, height = 600): Promise<void> {
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  await page.evaluate(([w, h]) => window.harness.viewFixture.mountViews(w, h), [width, height] as const);
}

/**
 * The picture is only written for looking at and compared with nothing; the verdict of a test
 * rests on its assertions. A later shot of the same name replaces the earlier one.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Sets the page up on a fake clock, then stops the clock: timers and frames run only when the test runs them. */
async function pauseClock(page: Page, setup: () => Promise<void>): Promise<void> {
  // The fake clock has to be there before setup loads the page, so that the page's timers and
  // animation frames belong to it. It still runs during setup, which lets nextFrames resolve
  // there; on a stopped clock that wait would hang.
  await page.clock.install();
  await setup();
  // The stopping time lies a second ahead because the page's clock goes on running between the
  // reading of Date.now() and the pause, and the clock cannot be stopped at a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * The two tests leave a gap on purpose to be used: a grey of 220 is neither background nor ink,
 * and neither is a strong colour such as 250, 120, 120. A pixel that is not background therefore
 * need not be ink.
 */
const isBackground = (rgb: readonly number[]) => rgb.every((v) => v > 245);
const isInk = (rgb: readonly number[]) => rgb.every((v) => v < 200);

test.describe('plan view in the Viewport', () => {
  test.beforeEach(async ({ page }) => openViews(page));

  test('shows the sample house walls where the camera puts them, and the background elsewhere', async ({ page }) => {
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const plan = f.showPlan();
      // Across the west wall where it has no openings, from outside to inside.
      const wall = f.wallBetween([0, 0], [0, 8000]);
      // The bounds give the wall's real faces in model units, so the run starts 150 outside one
      // face and ends 150 inside the other whatever the wall's thickness.
      const box = plan.bounds.get(wall.id)!;
      const from = plan.modelToScreen([box.x0 - 150, 6000]);
      const to = plan.modelToScreen([box.x1 + 150, 6000]);
      // One sample per layout pixel, both ends included: a distance of 20 pixels gives 21 points.
      // A wider step could jump over a thin face line.
      const run = Array.from({ length: Math.round(to.x - from.x) + 1 }, (_, i) => [from.x + i, from.y] as const);
      const inRoom = plan.modelToScreen([3500, 4000]);
      const outside = plan.modelToScreen([6000, -2500]);
      // All points go into one call so that they are read from the same frame. The results keep
      // the order of the points, which is why the two single probes are found at run.length and
      // run.length + 1.
      const colours = f.renderAndRead([...run, [inRoom.x, inRoom.y], [outside.x, outside.y]]);
      return {
        across: colours.slice(0, run.length),
        inRoom: colours[run.length],
        outside: colours[run.length + 1],
        size: [f.currentPage().vp.canvas.width, f.currentPage().vp.dpr],
      };
    });
    await shot(page, 'plan');
    // Background outside the wall, its ink face lines, its poché between them, background again inside.
    expect(isBackground(r.across[0]!)).toBe(true);
    expect(isBackground(r.across.at(-1)!)).toBe(true);
    const inked = r.across.map((rgb) => isInk(rgb));
    // One inked pixel for each of the two face lines is the least that will do. This count also
    // has to hold for the check below to mean anything: with no ink both indexes are -1, the slice
    // is empty and every() is true.
    expect(inked.filter(Boolean).length, JSON.stringify(r.across)).toBeGreaterThanOrEqual(2);
    const first = inked.indexOf(true);
    const last = inked.lastIndexOf(true);
    expect(r.across.slice(first, last + 1).every((rgb) => !isBackground(rgb)), JSON.stringify(r.across)).toBe(true);
    expect(isBackground(r.inRoom!), `${r.inRoom}`).toBe(true);
    expect(isBackground(r.outside!), `${r.outside}`).toBe(true);
    expect(r.size).toEqual([800, 1]);
  });
});

/**
 * Waiting for two animation frames puts the drawing asked for by showing the plan behind us before
 * a test counts frames or sends input.
 */
async function openPlan(page: Page): Promise<void> {
  await openViews(page);
  await page.evaluate(async () => {
    window.harness.viewFixture.showPlan();
    await window.harness.viewFixture.nextFrames();
  });
}

test.describe('plan navigation and events', () => {
  test.beforeEach(async ({ page }) => openPlan(page));

  test('the wheel zooms towards the pointer, keeping the model point under it, and the camera is kept 250 ms later', async ({ page }) => {
    const [x, y] = [620, 180];
    // The model point under the pointer is taken before the zoom and projected again after it. If
    // the zoom is centred on the pointer, that point lands on the same pixel, here within 0.0005.
    const before = await page.evaluate(([x, y]) => {
      const vc = window.harness.viewFixture.currentPage().vp.controller as import('../src/render/plan-view').PlanView;
      return { p: vc.screenToModel(x, y), zoom: vc.cam!.zoom };
    }, [x, y] as const);
    // The wheel event goes to wherever the mouse is, so the pointer must be placed first. This
    // step is also what produces the move events counted at the end.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -240);
    // Polling for the settled view change avoids a fixed sleep, and once it is seen the zoom is
    // finished and the camera can be read.
    await expect.poll(() => page.evaluate(() => window.harness.viewFixture.currentPage().app.viewChanges)).toBe(1);
    const after = await page.evaluate((p) => {
      const f = window.harness.viewFixture;
      const vc = f.currentPage().vp.controller as import('../src/render/plan-view').PlanView;
      return { at: vc.modelToScreen(p), zoom: vc.cam!.zoom, viewChanges: f.currentPage().app.viewChanges, moves: f.currentPage().app.events.filter((e) => e.kind === 'move').length };
    }, before.p);
    expect(after.zoom).toBeGreaterThan(before.zoom * 1.2);
    expect(after.at.x).toBeCloseTo(x, 3);
    expect(after.at.y).toBeCloseTo(y, 3);
    expect(after.viewChanges).toBe(1);
    expect(after.moves).toBeGreaterThan(0);
  });

  test('two wheel steps before a frame give one frame, and one view change 250 ms after the last', async ({ page }) => {
    // Frames and the settle delay run on a paused clock, so a busy machine cannot stretch them.
    await pauseClock(page, () => openPlan(page));
    // The plan was opened a second time under the fake clock, so the counters start afresh. The
    // frame count is a number copied before the wheel steps, and later frames do not alter it.
    const start = await page.evaluate(() => {
      const { vp, frames } = window.harness.viewFixture.currentPage();
      // Both steps arrive within one task, as a fast wheel delivers them between two frames.
      for (const deltaY of [-100, -100]) vp.overlay.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: 300, clientY: 300, bubbles: true, cancelable: true }));
      return frames;
    });
    const state = () => page.evaluate(() => ({ frames: window.harness.viewFixture.currentPage().frames, viewChanges: window.harness.viewFixture.currentPage().app.viewChanges }));
    // The first 100 ms are long enough for several frames but short of the 250 ms delay; the next
    // 200 bring the total to 300 and pass it. So the view change must fall in the second stretch,
    // and a frame drawn there would show up in framesAfter.
    await page.clock.runFor(100);
    const early = await state();
    await page.clock.runFor(200);
    const late = await state();
    expect({ frames: early.frames - start, early: early.viewChanges, late: late.viewChanges, framesAfter: late.frames - early.frames }).toEqual({
      frames: 1,
      early: 0,
      late: 1,
      framesAfter: 0,
    });
  });

  test('a middle-button drag pans the plan with the pointer and sends the tool nothing', async ({ page }) => {
    const from = { x: 300, y: 250 };
    // The check of graphical comes first because the controller may be of a kind without a camera;
    // the cast then gives access to screenToModel. The point found is the one that has to follow
    // the pointer.
    const p = await page.evaluate(([x, y]) => window.harness.viewFixture.currentPage().vp.controller!.graphical && (window.harness.viewFixture.currentPage().vp.controller as import('../src/render/plan-view').PlanView).screenToModel(x, y), [from.x, from.y] as const);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down({ button: 'middle' });
    await page.mouse.move(from.x + 120, from.y + 60, { steps: 6 });
    await page.mouse.up({ button: 'middle' });
    const r = await page.evaluate((p) => {
      const { vp, app } = window.harness.viewFixture.currentPage();
      const vc = vp.controller as import('../src/render/plan-view').PlanView;
      // Moves and leaves are left out since they are reported for mere hovering. Whatever remains
      // would mean that the drag had reached the tool as a press or release.
      return { at: vc.modelToScreen(p as [number, number]), tool: app.events.filter((e) => e.kind !== 'move' && e.kind !== 'leave').length, viewChanges: app.viewChanges, moved: vc.userMoved };
    }, p);
    expect(r.at.x).toBeCloseTo(from.x + 120, 3);
    expect(r.at.y).toBeCloseTo(from.y + 60, 3);
    expect(r.tool).toBe(0);
    // One change for the whole drag, although the movement was delivered in six steps of 20 by 10
    // pixels.
    expect(r.viewChanges).toBe(1);
    expect(r.moved).toBe(true);
  });

  test('in pan mode the left button pans instead of clicking', async ({ page }) => {
    await page.evaluate(() => (window.harness.viewFixture.currentPage().app.navMode = 'pan'));
    await page.mouse.move(200, 200);
    await page.mouse.down();
    await page.mouse.move(260, 200, { steps: 3 });
    await page.mouse.up();
    const r = await page.evaluate(() => {
      const { app, vp } = window.harness.viewFixture.currentPage();
      return { downs: app.events.filter((e) => e.kind === 'down').length, moved: (vp.controller as import('../src/render/plan-view').PlanView).userMoved };
    });
    // Both halves are needed: no press alone would also hold if the drag had been ignored, and a
    // moved camera alone would not show that the tool was left out.
    expect(r).toEqual({ downs: 0, moved: true });
  });

  test('a click becomes down and up events with the model point under the pointer, and selects the wall there', async ({ page }) => {
    const target = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const vc = f.currentPage().vp.controller as import('../src/render/plan-view').PlanView;
      const wall = f.wallBetween([0, 0], [0, 8000]);
      const box = vc.bounds.get(wall.id)!;
      // Midway through the wall, where no furniture stands against it.
      const s = vc.modelToScreen([(box.x0 + box.x1) / 2, 1500]);
      return { id: wall.id, x: s.x, y: s.y, p: vc.screenToModel(s.x, s.y) };
    });
    await page.mouse.click(target.x, target.y);
    const r = await page.evaluate(() => {
      const { app } = window.harness.viewFixture.currentPage();
      return { events: app.events.filter((e) => e.kind === 'down' || e.kind === 'up'), selection: [...app.selection] };
    });
    expect(r.events.map((e) => [e.kind, e.pointerType, e.button])).toEqual([
      ['down', 'mouse', 0],
      ['up', 'mouse', 0],
    ]);
    for (const e of r.events) {
      expect(e.x).toBeCloseTo(target.x, 3);
      expect(e.p![0]).toBeCloseTo(target.p[0], 3);
      expect(e.p![1]).toBeCloseTo(target.p[1], 3);
    }
    // The fixture's tool clears the selection on release and adds the first id from hitTest, so
    // the list holds exactly one id even where several items lie under the pointer.
    expect(r.selection).toEqual([target.id]);
    // The release only asks for a render, so the frames have to run before the picture can show
    // the selected wall.
    await page.evaluate(() => window.harness.viewFixture.nextFrames());
    await shot(page, 'plan-selected');
  });

  test('a press whose release never reaches the view ends as a cancel, and the next press is a tool press again', async ({ page }) => {
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // Another element takes the pointer, so the release happens elsewhere.
    await page.evaluate(() => {
      const { vp } = window.harness.viewFixture.currentPage();
      for (const id of vp.pointers.keys()) vp.overlay.releasePointerCapture(id);
    });
    // This point lies outside the 800 by 600 box. With the capture given up, the release there
    // goes to whatever is under the pointer and not to the overlay.
    await page.mouse.move(1000, 680);
    await page.mouse.up();
    await page.mouse.click(300, 300);
    // A synthetic press cannot be captured and its release is never sent: pressing it again still works.
    await page.evaluate(() => {
      const { vp } = window.harness.viewFixture.currentPage();
      const press = { pointerId: 77, pointerType: 'pen', button: 0, buttons: 1, clientX: 400, clientY: 300, bubbles: true, cancelable: true };
      vp.overlay.dispatchEvent(new PointerEvent('pointerdown', press));
      vp.overlay.dispatchEvent(new PointerEvent('pointerdown', { ...press, clientX: 420 }));
    });
    const r = await page.evaluate(() => {
      const { app, vp } = window.harness.viewFixture.currentPage();
      const events = app.events.filter((e) => e.kind === 'down' || e.kind === 'up').map((e) => [e.kind, Math.round(e.x)]);
      return { events, cancels: app.tool.cancels, held: [...vp.pointers.keys()] };
    });
    // Each press has its own x so that the list tells them apart. The press at 200 has no release,
    // the click at 300 has both, and the two pen presses at 400 and 420 have none.
    expect(r.events).toEqual([
      ['down', 200],
      ['down', 300],
      ['up', 300],
      ['down', 400],
      ['down', 420],
    ]);
    // One cancel ends the mouse press at 200 when its capture is lost, the other ends the pen
    // press at 400 when the same pointer presses again at 420.
    expect(r.cancels).toBe(2);
    // The pen stays held because no release was ever sent for it, while the mouse's entries are
    // gone.
    expect(r.held).toEqual([77]);
  });

  test('a right-button press opens the context menu with the model point and never reaches the tool as a press', async ({ page }) => {
    await page.mouse.click(400, 300, { button: 'right' });
    const r = await page.evaluate(() => window.harness.viewFixture.currentPage().app.events.filter((e) => e.kind !== 'move' && e.kind !== 'leave'));
    // Only the press is withheld: the release of the right button still arrives as an up event,
    // after the context menu was asked for. Code that handles up must not count on a down before
    // it.
    expect(r.map((e) => e.kind)).toEqual(['context', 'up']);
    expect(r[0]!.p).not.toBeNull();
  });

  test('box selection takes what lies wholly inside a window, and by crossing also what the box touches', async ({ page }) => {
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const { app, vp } = f.currentPage();
      const vc = vp.controller as import('../src/render/plan-view').PlanView;
      const west = f.wallBetween([0, 0], [0, 8000]).id;
      const b = vc.bounds.get(west)!;
      // A margin of 100 units around the wall's own bounds makes sure the wall lies wholly inside
      // and does not merely share an edge with the box.
      const box = { x0: b.x0 - 100, y0: b.y0 - 100, x1: b.x1 + 100, y1: b.y1 + 100 };
      const inside = (id: string) => {
        const s = vc.bounds.get(id)!;
        return s.x0 >= box.x0 && s.x1 <= box.x1 && s.y0 >= box.y0 && s.y1 <= box.y1;
      };
      // The second argument chooses the rule: false takes only what is wholly inside, true also
      // what is touched. The crossing result must contain the whole windowed result, and the extra
      // kinds are what the touching added.
      const windowed = vc.boxSelect(box, false);
      const crossing = vc.boxSelect(box, true);
      return {
        west,
        hosted: [...app.doc.hosted(west)],
        windowed,
        allInside: windowed.every(inside),
        crossingExtra: crossing.filter((id) => !windowed.includes(id)).map((id) => app.doc.get(id)!.kind),
        crossingHasWindowed: windowed.every((id) => crossing.includes(id)),
      };
    });
    expect(r.windowed).toContain(r.west);
    for (const id of r.hosted) expect(r.windowed).toContain(id);
    expect(r.allInside).toBe(true);
    expect(r.crossingHasWindowed).toBe(true);
    // The north and south walls join the west wall at its ends and reach out of the box.
    expect(r.crossingExtra.filter((kind) => kind === 'wall').length).toBeGreaterThanOrEqual(2);
  });

  test('two fingers pinch to zoom about their midpoint and pan with it', async ({ page }) => {
    // Playwright's own touchscreen can only tap, so the fingers are driven through the Chrome
    // DevTools Protocol, which ties this test to a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const before = await page.evaluate(() => {
      const vc = window.harness.viewFixture.currentPage().vp.controller as import('../src/render/plan-view').PlanView;
      return { zoom: vc.cam!.zoom, p: vc.screenToModel(400, 300) };
    });
    // A finger's id is its index in the list, so the points must keep their order from call to
    // call, or the two fingers would swap places.
    const touch = (type: TouchType, points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    await touch('touchStart', [[350, 300]]);
    await touch('touchStart', [
      [350, 300],
      [450, 300],
    ]);
    // At i = 5 the fingers are at x 300 and 500 and y 320: the distance has doubled from 100 to
    // 200 and the midpoint has gone from (400, 300) to (400, 320). Zoom and pan thus happen in the
    // same moves.
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', [
        [350 - 10 * i, 300 + 4 * i],
        [450 + 10 * i, 300 + 4 * i],
      ]);
    }
    await touch('touchEnd', []);
    await page.evaluate(() => window.harness.viewFixture.nextFrames());
    const r = await page.evaluate((p) => {
      const { vp, app } = window.harness.viewFixture.currentPage();
      const vc = vp.controller as import('../src/render/plan-view').PlanView;
      // Leave events are dropped because the fixture records an event without data under an empty
      // pointer type, which would fail the check that all types are touch.
      return { zoom: vc.cam!.zoom, at: vc.modelToScreen(p), cancels: app.tool.cancels, viewChanges: app.viewChanges, types: app.events.filter((e) => e.kind !== 'leave').map((e) => e.pointerType) };
    }, before.p);
    // The fingers moved apart from 100 to 200 pixels, and their midpoint down by 20.
    expect(r.zoom / before.zoom).toBeCloseTo(2, 2);
    expect(r.at.x).toBeCloseTo(400, 0);
    expect(r.at.y).toBeCloseTo(320, 0);
    // The second finger turns the gesture into a pinch, so what the first finger had begun with
    // the tool is cancelled, once and not per move.
    expect(r.cancels).toBe(1);
    expect(r.viewChanges).toBe(1);
    expect(r.types.every((t) => t === 'touch')).toBe(true);
  });
});

test.describe('device pixels', () => {
  test.use({ deviceScaleFactor: 3 });

  test('a device pixel ratio of 3 is drawn at 2.5', async ({ page }) => {
    await openViews(page, 400, 300);
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      f.showPlan();
      const { vp } = f.currentPage();
      return { dpr: vp.dpr, canvas: [vp.canvas.width, vp.canvas.height], overlay: [vp.overlay.width, vp.overlay.height], layout: [vp.width, vp.height] };
    });
    // Both canvases have 400 × 2.5 = 1000 by 300 × 2.5 = 750 pixels, while width and height of the
    // Viewport stay in layout pixels. The two surfaces must agree, since the overlay lies exactly
    // over the drawing.
    expect(r).toEqual({ dpr: 2.5, canvas: [1000, 750], overlay: [1000, 750], layout: [400, 300] });
  });
});

test.describe('3D view in the Viewport', () => {
  test.beforeEach(async ({ page }) => {
    // Reduced motion is set before the view is opened, so a turn by the view cube is finished at
    // once and the camera can be read straight after the click.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openViews(page);
    await page.evaluate(async () => {
      window.harness.viewFixture.showModelView('view3d');
      await window.harness.viewFixture.nextFrames();
    });
  });

  // The result is a snapshot: a camera read before a gesture stays as it was and can be compared
  // with one read after it.
  const cameraOf = (page: Page) =>
    page.evaluate(() => {
      const vc = window.harness.viewFixture.currentPage().vp.controller as import('../src/render/model-view').ModelView;
      return structuredClone(vc.cam) as { yaw: number; pitch: number; dist: number; target: number[]; fitted: boolean };
    });

  test('shows the sample house fitted in the view, with the view cube turned like the camera', async ({ page }) => {
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const { vp, app } = f.currentPage();
      const vc = vp.controller as import('../src/render/model-view').ModelView;
      // The south wall faces the camera; low down, between its windows and the shrubs.
      const wall = f.wallBetween([12000, 0], [0, 0]);
      // A point on the outer line of the south wall, 500 above the base. The same pixel serves for
      // the colour and for pickId, so drawing and picking are checked against each other.
      const mid = vc.project3([4000, 0, 500]);
      const [onWall, corner] = f.renderAndRead([
        [mid.x, mid.y],
        [5, 5],
      ]);
      return {
        onWall,
        corner,
        picked: vc.pickId(mid.x, mid.y),
        wall: wall.id,
        cubeHidden: vp.cube!.group.hidden,
        cube: vp.cube!.inner.style.transform,
        meshes: vp.r3.items.size,
        walls: app.doc.all('wall').length,
      };
    });
    await shot(page, 'view3d');
    // Doors, windows, furniture and the like may add meshes of their own, so the number of walls
    // is only a lower bound.
    expect(r.meshes).toBeGreaterThanOrEqual(r.walls);
    expect(isBackground(r.onWall!), `${r.onWall}`).toBe(false);
    expect(isBackground(r.corner!), `${r.corner}`).toBe(true);
    expect(r.picked).toBe(r.wall);
    expect(r.cubeHidden).toBe(false);
    expect(r.cube).toMatch(/^matrix3d\(/);
    expect((await cameraOf(page)).fitted).toBe(true);
  });

  test('a right drag with shift orbits, and a right press without shift opens the context menu', async ({ page }) => {
    const before = await cameraOf(page);
    await page.keyboard.down('Shift');
    await page.mouse.move(400, 300);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(480, 280, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    // Shift is released after the button, so the whole drag was made with it and the right press
    // further down is made without it.
    await page.keyboard.up('Shift');
    const orbited = await cameraOf(page);
    // The drag went 80 pixels right and 20 up. At 0.0085 radians per pixel the yaw falls by 0.68
    // and the pitch by 0.17.
    expect(orbited.yaw).toBeCloseTo(before.yaw - 0.0085 * 80, 6);
    expect(orbited.pitch).toBeCloseTo(before.pitch - 0.0085 * 20, 6);
    let events = await page.evaluate(() => window.harness.viewFixture.currentPage().app.events.filter((e) => e.kind === 'context' || e.kind === 'down'));
    expect(events).toEqual([]);
    await page.mouse.click(400, 300, { button: 'right' });
    events = await page.evaluate(() => window.harness.viewFixture.currentPage().app.events.filter((e) => e.kind === 'context'));
    expect(events).toHaveLength(1);
    // In 3D the context event carries no model point, unlike in the plan, so a handler has to cope
    // with null.
    expect(events[0]!.p).toBeNull();
    expect((await cameraOf(page)).yaw).toBe(orbited.yaw);
  });

  test('an orbit drag turns the model on the screen and the view cube with it', async ({ page }) => {
    const before = await page.evaluate(() => window.harness.viewFixture.currentPage().vp.cube!.inner.style.transform);
    await page.keyboard.down('Shift');
    await page.mouse.move(400, 300);
    await page.mouse.down({ button: 'middle' });
    await page.mouse.move(250, 330, { steps: 5 });
    await page.mouse.up({ button: 'middle' });
    await page.keyboard.up('Shift');
    await page.evaluate(() => window.harness.viewFixture.nextFrames());
    await shot(page, 'view3d-orbited');
    const after = await page.evaluate(() => window.harness.viewFixture.currentPage().vp.cube!.inner.style.transform);
    expect(after).not.toBe(before);
    // The yaw starts at -0.85. Moving 150 pixels left adds 150 × 0.0085 = 1.275 and gives 0.425,
    // well above the limit of 0.15.
    expect((await cameraOf(page)).yaw).toBeGreaterThan(-0.85 + 1);
  });

  test('a touch tap selects what it hits, while a touch drag orbits without selecting', async ({ page }) => {
    // On a paused clock the tap takes no time at all, however slowly the machine delivers it.
    await pauseClock(page, async () => {
      await openViews(page);
      await page.evaluate(async () => {
        window.harness.viewFixture.showModelView('view3d');
        await window.harness.viewFixture.nextFrames();
      });
    });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: TouchType, points: [number, number][]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    const target = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const vc = f.currentPage().vp.controller as import('../src/render/model-view').ModelView;
      const s = vc.project3([4000, 0, 500]);
      return { x: s.x, y: s.y, id: f.wallBetween([12000, 0], [0, 0]).id };
    });
    const before = await cameraOf(page);
    await touch('touchStart', [[target.x, target.y]]);
    await touch('touchEnd', []);
    const tapped = await page.evaluate(() => {
      const { app } = window.harness.viewFixture.currentPage();
      return { selection: [...app.selection], kinds: app.events.filter((e) => e.kind !== 'leave').map((e) => `${e.kind}:${e.pointerType}`) };
    });
    expect(tapped.selection).toEqual([target.id]);
    expect(tapped.kinds).toEqual(['down:touch', 'up:touch']);
    expect((await cameraOf(page)).yaw).toBe(before.yaw);

    // Emptying the selection makes a selection by the drag visible. The event list is not emptied,
    // so the single down expected below is still that of the tap and the drag has added none.
    await page.evaluate(() => window.harness.viewFixture.currentPage().app.selection.clear());
    await touch('touchStart', [[400, 300]]);
    for (let i = 1; i <= 5; i++) await touch('touchMove', [[400 + 12 * i, 300]]);
    await touch('touchEnd', []);
    const dragged = await page.evaluate(() => {
      const { app } = window.harness.viewFixture.currentPage();
      return { selection: [...app.selection], downs: app.events.filter((e) => e.kind === 'down').length };
    });
    expect(dragged).toEqual({ selection: [], downs: 1 });
    // Five moves of 12 pixels make 60, or 0.51 radians. The full distance counts: nothing is lost
    // to the threshold that tells a drag from a tap.
    expect((await cameraOf(page)).yaw).toBeCloseTo(before.yaw - 0.0085 * 60, 6);
  });

  test('a view cube face turns the camera to look at it, in one step with reduced motion; home fits the model again', async ({ page }) => {
    // With force, Playwright clicks without first checking that the element is stable and
    // uncovered, checks that a small face turned in 3D may not pass.
    await page.getByRole('button', { name: 'View from top' }).click({ force: true });
    const top = await cameraOf(page);
    expect(top.pitch).toBeCloseTo(Math.PI / 2 - 1e-4, 9);
    expect(top.yaw).toBeCloseTo(-Math.PI / 2, 9);
    await page.evaluate(() => window.harness.viewFixture.nextFrames());
    await shot(page, 'view3d-top');
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const vc = f.currentPage().vp.controller as import('../src/render/model-view').ModelView;
      // From above, the north-west corner of the house is towards the top left of the screen.
      const nw = vc.project3([0, 8000, 3000]);
      const se = vc.project3([12000, 0, 3000]);
      return { nw, se, viewChanges: f.currentPage().app.viewChanges };
    });
    // Screen y runs downwards, so a smaller x and a smaller y together mean further to the top
    // left.
    expect(r.nw.x).toBeLessThan(r.se.x);
    expect(r.nw.y).toBeLessThan(r.se.y);
    expect(r.viewChanges).toBe(1);
    await page.mouse.move(400, 300);
    // Zooming out first gives the home button something to undo; without it the distance check
    // would pass even if home left the distance alone.
    await page.mouse.wheel(0, 600);
    await page.getByRole('button', { name: 'Home view' }).click({ force: true });
    const home = await cameraOf(page);
    expect([home.yaw, home.pitch]).toEqual([-0.85, 0.55]);
    expect(home.dist).toBeCloseTo(top.dist, 3);
  });
});

test.describe('elevations and sections in the Viewport', () => {
  test.beforeEach(async ({ page }) => openViews(page));

  test('the south elevation shows the house front on, its base on the ground line', async ({ page }) => {
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      const vc = f.showModelView('elevation', 'South');
      const frame = vc.frame()!;
      // Looking north, the screen's right is east: u runs with x.
      const u = (x: number) => frame.right[0] * (x - frame.origin[0]);
      // The hidden style paints faces in the background and draws their edges: a run up
      // through the foot of the wall crosses its bottom edge, a run across its west end the corner.
      const low = vc.modelToScreen([u(4000), -400]);
      const high = vc.modelToScreen([u(4000), 400]);
      // Screen y grows downwards, so the low point has the larger y and the run climbs by
      // subtracting i.
      const up = Array.from({ length: Math.round(low.y - high.y) + 1 }, (_, i) => [low.x, low.y - i] as const);
      const outside = vc.modelToScreen([u(-400), 1200]);
      const inside = vc.modelToScreen([u(400), 1200]);
      const across = Array.from({ length: Math.round(inside.x - outside.x) + 1 }, (_, i) => [outside.x + i, outside.y] as const);
      const sky = vc.modelToScreen([u(4000), 9000]);
      const east = vc.modelToScreen([u(16000), 1200]);
      const colours = f.renderAndRead([...up, ...across, [sky.x, sky.y], [east.x, east.y]]);
      return {
        right: frame.right,
        up: colours.slice(0, up.length),
        across: colours.slice(up.length, up.length + across.length),
        sky: colours.at(-2),
        east: colours.at(-1),
        cube: f.currentPage().vp.cube!.group.hidden,
        p: vc.screenToModel(inside.x, inside.y),
      };
    });
    await shot(page, 'elevation-south');
    expect(r.right[0]).toBeCloseTo(1, 9);
    expect(r.up.some(isInk), JSON.stringify(r.up)).toBe(true);
    expect(r.across.some(isInk), JSON.stringify(r.across)).toBe(true);
    expect(isBackground(r.sky!), `${r.sky}`).toBe(true);
    expect(isBackground(r.east!), `${r.east}`).toBe(true);
    expect(r.cube).toBe(true);
    // In an elevation the second model coordinate is the height, so going to the screen and back
    // must return the 1200 put in.
    expect(r.p![1]).toBeCloseTo(1200, 6);
  });

  test('a section shows only what lies behind its cut line, between its ends and within its depth', async ({ page }) => {
    const r = await page.evaluate(() => {
      const f = window.harness.viewFixture;
      // A cut along y = 4000 looking north (flip), 1500 mm deep: the north wall at y = 8000 is beyond it.
      const id = f.addSection([-1000, 4000], [13000, 4000], 1500);
      const { app } = f.currentPage();
      // Shaded, so that faces show in colour and empty space as background.
      app.doc.transact('Flip', () => app.doc.update(id, { flip: true, style: 'shaded' }));
      // The view is shown after the update, so its controller is built from the flipped, shaded
      // section.
      const vc = f.showModelView('section', 'Test Section');
      const frame = vc.frame()!;
      const u = (x: number) => frame.right[0] * (x - frame.origin[0]);
      // The partition along y = 4500 lies within the depth, above its doors; in the room west
      // of it the south wall lies in front of the cut and the north wall beyond the depth.
      const face = vc.modelToScreen([u(8000), 2500]);
      const room = vc.modelToScreen([u(3500), 1500]);
      // The cut line ends at x = 13000, so this point is 600 past its end.
      const past = vc.modelToScreen([u(13600), 1500]);
      const [a, b, c] = f.renderAndRead([
        [face.x, face.y],
        [room.x, room.y],
        [past.x, past.y],
      ]);
      return { face: a, room: b, past: c, planes: vc.clipPlanes().length };
    });
    await shot(page, 'section');
    // One plane for the cut, one for the depth and one for each end of the line.
    expect(r.planes).toBe(4);
    expect(isBackground(r.face!), `${r.face}`).toBe(false);
    expect(isBackground(r.room!), `${r.room}`).toBe(true);
    expect(isBackground(r.past!), `${r.past}`).toBe(true);
  });
});

test('a lost GPU context is reported once with the message of the Viewport', async ({ page }) => {
  await openViews(page);
  const toasts = await page.evaluate(async () => {
    const { vp, app } = window.harness.viewFixture.currentPage();
    // The listener is attached before the context is lost, because the event would otherwise be
    // able to pass unheard and the wait would never end.
    const lost = new Promise((resolve) => vp.canvas.addEventListener('webglcontextlost', resolve, { once: true }));
    vp.gl.getExtension('WEBGL_lose_context')!.loseContext();
    await lost;
    // Frames asked for after the loss would tell it again.
    await window.harness.viewFixture.nextFrames();
    return app.toasts;
  });
  // Comparing the whole list checks the count as well as the text: a second report from a later
  // frame would make it longer.
  expect(toasts).toEqual(['Graphics were reset by the browser. Reload if the view stays blank.']);
});
