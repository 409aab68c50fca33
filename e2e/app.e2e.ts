/*
 * Drives the running application in a real browser and checks it from two sides: its state, read
 * through `window.tv` inside `page.evaluate`, and its drawing, read back as pixels along lines of
 * screen points. Model coordinates become screen points through the plan's own `modelToScreen`, so
 * a test can name a spot in the house and measure what is painted there. The grouped tests start
 * from the opened sample house, and several share `acrossWestWall` for a line of points. The tests
 * after the group load the page themselves, because they check how it starts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { isBackground, isInk, openSample as openSampleAt, readPixels, screenshots, type Rgb } from './sample-page';

/**
 * One fixed size for the whole group, so that the pixel counts expected below are measured under
 * the same conditions.
 */
const openSample = (page: Page) => openSampleAt(page, { width: 1000, height: 700 });

const shot = screenshots('app');

/**
 * Blue must be strong and clearly above red; green is not looked at. For example [60, 130, 230]
 * passes, as 230 > 180 and 230 - 60 = 170 > 60, while white fails because its blue and red are
 * equal.
 */
const isSelectionBlue = (rgb: Rgb): boolean => rgb[2] > 180 && rgb[2] - rgb[0] > 60;

/**
 * Screen points across the west wall of the sample house, at a height of the plan where the wall
 * is the first thing a click in it hits (no opening, no furniture against it). Beside the wall
 * only what it stands in may be hit: the floor, the room inside and grid 1 along its outer face.
 */
async function acrossWestWall(page: Page): Promise<{ readonly id: string; readonly run: [number, number][]; readonly y: number }> {
  // The callback runs inside the page, so it can use nothing from the test's scope, and it returns
  // plain numbers and strings because live objects such as the wall or the view stay behind.
  return page.evaluate(() => {
    const tv = window.tv!;
    const doc = tv.doc!;
    const wall = doc.all('wall').find((w) => w.a[0] === 0 && w.b[0] === 0)!;
    // The cast names just the members used here. The compiler does not check them against the real
    // view, so renaming one there shows up only when the test runs.
    const plan = tv.vc as unknown as {
      bounds: Map<string, { x0: number; x1: number }>;
      modelToScreen(p: readonly number[]): { x: number; y: number };
      hitTest(x: number, y: number): string[];
    };
    const box = plan.bounds.get(wall.id)!;
    // Tries five points at one height: indexes 0 to 2 lie within the wall (20 inside either face,
    // and the middle) and must hit the wall first; indexes 3 and 4 lie 120 outside and may hit
    // only the listed kinds. Hitting nothing out there is fine too, since `every` holds for an
    // empty list.
    const clear = (y: number): boolean =>
      [box.x0 + 20, (box.x0 + box.x1) / 2, box.x1 - 20, box.x0 - 120, box.x1 + 120].every((x, i) => {
        const at = plan.modelToScreen([x, y]);
        const hits = plan.hitTest(at.x, at.y);
        return i < 3 ? hits[0] === wall.id : hits.every((id) => id === wall.id || ['floor', 'room', 'grid'].includes(doc.get(id)?.kind ?? ''));
      });
    // The heights are tried in this order and the first clear one wins, so furniture or an opening
    // moved in the sample shifts the line instead of breaking the tests.
    const y = [6000, 6500, 7000, 5500, 5000, 4500, 2000, 1500, 1000].find(clear)!;
    const from = plan.modelToScreen([box.x0 - 150, y]);
    const to = plan.modelToScreen([box.x1 + 150, y]);
    // One point per pixel with both ends included, hence the + 1: from x = 400 to 436.4 gives 37
    // points, 400 to 436. They all take `from.y`, which relies on the plan being drawn unrotated.
    // The line starts 150 outside one face and ends 150 outside the other, so its ends show what
    // lies beside the wall.
    const run = Array.from({ length: Math.round(to.x - from.x) + 1 }, (_, i) => [from.x + i, from.y] as [number, number]);
    return { id: wall.id, run, y };
  });
}

test.describe('the application on the sample house', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  test('opens Level 1 in plan with the walls drawn with joined corners, and their layers at fine detail', async ({ page }) => {
    const state = await page.evaluate(() => {
      const tv = window.tv!;
      return {
        view: tv.activeView?.name,
        tabs: [...document.querySelectorAll('.vtab')].map((tab) => tab.textContent),
        prompt: document.querySelector('.status-prompt')?.textContent,
        title: document.title,
      };
    });
    expect(state).toEqual({ view: 'Level 1', tabs: ['Level 1'], prompt: 'Ready', title: 'Sample House - Tovarin' });
    const { run } = await acrossWestWall(page);
    const across = await readPixels(page, run);
    await shot(page, 'level-1-plan');
    // Background outside, the two face lines in ink, the hatched poché between them, background inside.
    expect(isBackground(across[0]!)).toBe(true);
    expect(isBackground(across.at(-1)!)).toBe(true);
    const inked = across.map(isInk);
    const first = inked.indexOf(true);
    const last = inked.lastIndexOf(true);
    // The outermost ink pixels are taken as the two face lines. Without any ink both indexes are
    // -1 and the difference of 0 fails here. The second argument is only the message printed on
    // failure.
    expect(last - first, JSON.stringify(across)).toBeGreaterThan(4);
    expect(across.slice(first, last + 1).every((rgb) => !isBackground(rgb)), JSON.stringify(across)).toBe(true);

    await page.evaluate(() => {
      const tv = window.tv!;
      const view = tv.activeView!;
      tv.commit('Detail', () => tv.doc!.update(view.id, { detail: 'fine' }));
    });
    // Reads the same screen points again, so `first` and `last` still mark the faces. This holds
    // only while the edit leaves the camera where it was.
    const fine = await readPixels(page, run);
    await shot(page, 'level-1-plan-fine');
    // Each layer in its own material tone: several distinct colours between the faces.
    const tones = new Set(fine.slice(first + 2, last - 1).map((rgb) => rgb.map((v) => Math.round(v / 16)).join(',')));
    // The slice leaves out the face lines and the pixels next to them. Dividing by 16 and rounding
    // merges near-equal colours: 200 and 203 both become 13, while 230 becomes 14, so slight
    // blending does not count as another tone.
    expect(tones.size, JSON.stringify(fine)).toBeGreaterThanOrEqual(3);
  });

  test('Level 2 shows what lies below it on Level 1 dimmed underneath, out of reach of clicks', async ({ page }) => {
    // A low garden wall on Level 1 stays below Level 2's view range, so only the underlay shows it.
    const probe = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const [level1] = doc.levels;
      // `commit` hands back what its callback returns, here the added wall, whose id the rest of
      // the test needs.
      const wall = tv.commit('Wall', () =>
        doc.add({ kind: 'wall', typeId: 'wt-ext-brick-stud', levelId: level1!.id, height: 900, a: [2500, 1000], b: [2500, 6000] }),
      )!;
      tv.openView(doc.all('plan').find((view) => view.name === 'Level 2')!.id);
      // `tv.vc` is read after `openView`, so that it is the controller of the Level 2 plan and not
      // of the plan that was open before.
      const plan = tv.vc as unknown as { layer: { items: Map<string, unknown> }; modelToScreen(p: readonly number[]): { x: number; y: number }; hitTest(x: number, y: number): string[] };
      const at = plan.modelToScreen([2500, 3500]);
      // The underlay's items are keyed by `u:` plus the element's id, so the wall can be looked up
      // both as underlay and as an item of the plan itself. `endsWith` catches a hit under either
      // form of the id.
      return {
        id: wall.id,
        underlay: plan.layer.items.has(`u:${wall.id}`),
        own: plan.layer.items.has(wall.id),
        flags: tv.flagsOf(`u:${wall.id}`),
        hitsWall: plan.hitTest(at.x, at.y).some((id) => id.endsWith(wall.id)),
        from: plan.modelToScreen([2100, 3500]),
        to: plan.modelToScreen([2900, 3500]),
      };
    });
    expect(probe).toMatchObject({ underlay: true, own: false, flags: 16, hitsWall: false });
    const line = Array.from({ length: Math.round(probe.to.x - probe.from.x) + 1 }, (_, i) => [probe.from.x + i, probe.from.y] as const);
    const across = await readPixels(page, line);
    await shot(page, 'level-2-underlay');
    const drawn = across.filter((rgb) => !isBackground(rgb));
    // Has to come before the tone check, because `every` is true for an empty list and a missing
    // underlay would pass as dim.
    expect(drawn.length, JSON.stringify(across)).toBeGreaterThan(0);
    // Dim: far lighter than the plan's own ink.
    expect(drawn.every((rgb) => Math.min(...rgb) > 120), JSON.stringify(drawn)).toBe(true);
  });

  test("Level 2's roof ridge stays drawn where furniture of the level below lies under it", async ({ page }) => {
    // The hip roof over 12.6 m × 9.2 m rises to a ridge along y = 4000 from x = 3600 to 8400.
    const probe = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const [level1] = doc.levels;
      // The table is centred on the ridge line at x = 5000. The column at 5000 therefore crosses
      // the ridge above the table, and the one at 6300 crosses it further along.
      tv.commit('Component', () => doc.add({ kind: 'component', typeId: 'cpt-table-dining', levelId: level1!.id, at: [5000, 4000], rotation: 0, offset: 0 }));
      tv.openView(doc.all('plan').find((view) => view.name === 'Level 2')!.id);
      const plan = tv.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number } };
      // Screen y grows downwards while model y grows upwards, so the larger model value, 4300, is
      // the top of the column. The 600 units in between are sampled pixel by pixel and cross the
      // ridge at 4000.
      const column = (x: number) => {
        const top = plan.modelToScreen([x, 4300]);
        const bottom = plan.modelToScreen([x, 3700]);
        return Array.from({ length: Math.round(bottom.y - top.y) + 1 }, (_, i) => [top.x, top.y + i] as [number, number]);
      };
      return { over: column(5000), clear: column(6300) };
    });
    // A pixel counts by its brightest channel, so a saturated colour does not pass for dark: [0,
    // 0, 255] scores 255 and [40, 40, 40] scores 40. The lowest score in the run is the darkest
    // pixel.
    const darkest = (run: readonly Rgb[]): number => Math.min(...run.map((rgb) => Math.max(...rgb)));
    const over = await readPixels(page, probe.over);
    const clear = await readPixels(page, probe.clear);
    await shot(page, 'level-2-ridge-over-underlay');
    // The ridge is the plan's own ink: as dark over the table below as where nothing lies below.
    expect(darkest(clear), JSON.stringify(clear)).toBeLessThan(200);
    // The check on `clear` before this one proves that a ridge was found at all. The margin of 20
    // allows for blending: if the clear column's darkest pixel is 60, the one over the table may
    // be up to 80.
    expect(darkest(over), JSON.stringify(over)).toBeLessThanOrEqual(darkest(clear) + 20);
  });

  test('a wall hidden in the plan comes back half-toned while hidden elements are revealed', async ({ page }) => {
    // Grid 1 runs along the wall's outer face in full ink: without it only the wall's tone is measured.
    await page.evaluate(() => {
      const tv = window.tv!;
      tv.commit('Hide grids', () => tv.doc!.update(tv.activeView!.id, { hiddenCats: ['grids'] }));
    });
    const { id, run } = await acrossWestWall(page);
    // Takes a new reading on each call, always over the same points, so the counts before hiding,
    // while hidden and while revealed can be compared. Anything that is not background counts
    // here, whether dark or pale.
    const inked = async () => (await readPixels(page, run)).filter((rgb) => !isBackground(rgb));
    // Averages the sum of the three channels, so the scale runs from 0 to 765 and the margin of 30
    // used below is about 10 per channel. An empty list would give NaN, which is why the counts
    // are checked first.
    const lightness = (pixels: readonly Rgb[]) => pixels.reduce((sum, rgb) => sum + rgb[0] + rgb[1] + rgb[2], 0) / pixels.length;
    const shown = await inked();
    expect(shown.length).toBeGreaterThan(4);
    await page.evaluate((wallId) => {
      const tv = window.tv!;
      // `hideInView` is given no id and works on the selection, so the wall has to be selected
      // first.
      tv.select([wallId], 'replace');
      tv.hideInView('element');
    }, id);
    // The floor's edge along the wall's outer face stays.
    const hidden = await inked();
    expect(hidden.length, JSON.stringify(hidden)).toBeLessThanOrEqual(2);
    await page.evaluate(() => window.tv!.toggleReveal());
    const revealed = await inked();
    await shot(page, 'level-1-reveal-hidden');
    expect(revealed.length, JSON.stringify(revealed)).toBeGreaterThan(hidden.length + 4);
    expect(lightness(revealed)).toBeGreaterThan(lightness(shown) + 30);
    // The line reaches equally far beyond both faces, so its middle point lies within the wall:
    // with 37 points that is index 18. A revealed wall must be open to picking, not just drawn.
    const picked = await page.evaluate(
      ([wallId, at]) => {
        const plan = window.tv!.vc as unknown as { hitTest(x: number, y: number): string[] };
        return plan.hitTest(at[0], at[1]).includes(wallId);
      },
      [id, run[Math.floor(run.length / 2)]!] as const,
    );
    expect(picked).toBe(true);
    await page.evaluate(() => window.tv!.toggleReveal());
    // Turning the reveal off must give back the earlier hidden state, with the same number of
    // drawn pixels.
    expect((await inked()).length).toBe(hidden.length);
  });

  test("a component offers its outline's corners and edges to snap to, not only its insertion point", async ({ page }) => {
    const found = await page.evaluate(() => {
      const tv = window.tv!;
      const table = tv.doc!.all('component').find((item) => item.typeId === 'cpt-coffee')!;
      // The coffee table is 1200 mm by 600 mm about its insertion point.
      const turn = ((table.rotation ?? 0) * Math.PI) / 180;
      // Turns the half sizes (600, 300) by the table's rotation and adds the insertion point. At
      // 90 degrees the corner lies at (-300, 600) from that point.
      const corner: [number, number] = [
        table.at[0] + 600 * Math.cos(turn) - 300 * Math.sin(turn),
        table.at[1] + 600 * Math.sin(turn) + 300 * Math.cos(turn),
      ];
      const plan = tv.vc as unknown as {
        snapFeaturesNear(p: readonly number[], radius: number): { points: { id: string; p: number[]; kind: string }[]; lines: { id: string }[] };
      };
      const near = plan.snapFeaturesNear(corner, 50);
      // Other elements within the radius may offer points as well, so only the table's own count.
      // The corner is then matched by a distance under 0.5, since the sine and cosine leave
      // rounding errors that exact equality would trip over.
      const own = near.points.filter((f) => f.id === table.id);
      return {
        corner: own.some((f) => Math.hypot(f.p[0]! - corner[0], f.p[1]! - corner[1]) < 0.5),
        edges: near.lines.filter((f) => f.id === table.id).length,
      };
    });
    expect(found).toEqual({ corner: true, edges: 4 });
  });

  test('the 3D view shows the model shaded', async ({ page }) => {
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'view3d');
    const grid = await page.evaluate(() => {
      const vp = window.tv!.viewport;
      const out: [number, number][] = [];
      // Steps of a tenth of the viewport without its borders give 9 × 9 = 81 points, so the model
      // has to cover at least 9 of them below.
      for (let i = 1; i < 10; i++) for (let j = 1; j < 10; j++) out.push([(vp.width * i) / 10, (vp.height * j) / 10]);
      return out;
    });
    const colours = await readPixels(page, grid);
    await shot(page, '3d-shaded');
    const model = colours.filter((rgb) => !isBackground(rgb));
    expect(model.length, 'model pixels').toBeGreaterThan(8);
    // Shaded: lit faces in several tones, not one flat colour.
    const tones = new Set(model.map((rgb) => rgb.map((v) => Math.round(v / 24)).join(',')));
    // Rounding to steps of 24 is coarser than in the plan test, so the three tones required here
    // must differ clearly.
    expect(tones.size, JSON.stringify(model)).toBeGreaterThanOrEqual(3);
    expect(await page.locator('.viewcube').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.tv!.originSet)).toBe(true);
  });

  test('clicking a wall selects it in the selection colour, and Escape clears', async ({ page }) => {
    const { id, run } = await acrossWestWall(page);
    const before = await readPixels(page, run);
    expect(before.some(isSelectionBlue)).toBe(false);
    const inked = before.map(isInk);
    // One pixel past the first ink pixel lies just inside the wall's face. If the ink starts at
    // index 12, the click goes to point 13.
    const hit = run[inked.indexOf(true) + 1]!;
    // The points are relative to the canvas, while the mouse takes positions in the browser's
    // viewport, so the canvas's own offset has to be added.
    const canvas = await page.locator('.overlay-canvas').boundingBox();
    await page.mouse.click(canvas!.x + hit[0], canvas!.y + hit[1]);
    expect(await page.evaluate(() => [...window.tv!.selection])).toEqual([id]);
    await expect(page.locator('.status-selection')).toHaveText('1 selected');
    const selected = await readPixels(page, run);
    await shot(page, 'wall-selected');
    expect(selected.some(isSelectionBlue), JSON.stringify(selected)).toBe(true);

    // Away from the wall, so that its hover does not colour it either.
    await page.mouse.move(canvas!.x + 5, canvas!.y + 5);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.tv!.selection.size)).toBe(0);
    await expect(page.locator('.status-selection')).toHaveText('');
    expect((await readPixels(page, run)).some(isSelectionBlue)).toBe(false);
  });

  test('an edit through commit undoes and redoes with its label', async ({ page }) => {
    const wall = await page.evaluate(() => {
      const tv = window.tv!;
      const w = tv.doc!.all('wall')[0]!;
      tv.commit('Move wall', () => tv.doc!.update(w.id, { a: [w.a[0] - 500, w.a[1]] }));
      // `w.a` is read after the edit and still holds the old position, because the expectations
      // below take it as the value undo returns to. This relies on `update` putting a new wall in
      // place and not altering `w`.
      return { id: w.id, a: w.a };
    });
    const prompt = page.locator('.status-prompt');
    const wallA = () => page.evaluate((id) => (window.tv!.doc!.get(id) as unknown as { a: number[] }).a, wall.id);
    // The leading star appears with the first edit; the freshly opened sample has the same title
    // without it.
    expect(await page.evaluate(() => document.title)).toBe('* Sample House - Tovarin');

    await page.evaluate(() => window.tv!.undo());
    await expect(prompt).toHaveText('Undid: Move wall');
    expect(await wallA()).toEqual(wall.a);
    await page.evaluate(() => window.tv!.redo());
    await expect(prompt).toHaveText('Redid: Move wall');
    expect(await wallA()).toEqual([wall.a[0] - 500, wall.a[1]]);

    // Key presses go to the focused element, so the canvas gets the focus first. The prompt reads
    // "Redid" at this point, so the next expectation cannot pass on leftover text.
    await page.locator('.overlay-canvas').focus();
    await page.keyboard.press('Control+z');
    await expect(prompt).toHaveText('Undid: Move wall');
    await page.keyboard.press('Control+y');
    await expect(prompt).toHaveText('Redid: Move wall');
  });

  test('an edit that fails is rolled back and told', async ({ page, pageErrors }) => {
    // Must be declared before the failing edit: messages are sorted as they arrive, and one
    // without a matching pattern makes the test fail at its end.
    const logged = pageErrors.expect(/^Could not complete "Break wall"/);
    const result = await page.evaluate(() => {
      const tv = window.tv!;
      const w = tv.doc!.all('wall')[0]!;
      const given = tv.commit('Break wall', () => {
        // The change comes before the throw, so that there is something to roll back.
        tv.doc!.update(w.id, { a: [1, 2] });
        throw new Error('the wall refused');
      });
      // `===` asks for the very same wall object as before, not an equal copy. `canUndo` must stay
      // false, as a failed edit may leave no step behind.
      return { given: given ?? null, same: tv.doc!.get(w.id) === w, canUndo: tv.doc!.canUndo };
    });
    expect(result).toEqual({ given: null, same: true, canUndo: false });
    await expect(page.locator('.ui-toast.error')).toHaveText(/Could not complete "Break wall": the wall refused/);
    expect(logged()).toHaveLength(1);
  });

  test('views open as tabs, close to the neighbour and remember their camera', async ({ page }) => {
    const r = await page.evaluate(() => {
      const tv = window.tv!;
      const plans = tv.doc!.all('plan');
      tv.open3D();
      tv.openView(plans[1]!.id);
      const names = () => [...document.querySelectorAll('.vtab')].map((tab) => tab.textContent);
      const opened = names();
      // The tabs stand as Level 1, 3D View, Level 2, so index 1 is the 3D view. Closing it while
      // it is active must pass on to the right-hand neighbour, Level 2, and not back to Level 1.
      tv.activateView(tv.openViews[1]!);
      tv.closeView(tv.openViews[1]!);
      return { opened, afterClose: names(), active: tv.activeView?.name };
    });
    expect(r.opened).toEqual(['Level 1', '3D View', 'Level 2']);
    expect(r.afterClose).toEqual(['Level 1', 'Level 2']);
    expect(r.active).toBe('Level 2');
  });
});

test('a browser without WebGL2 gets the message instead of the window', async ({ page, pageErrors }) => {
  const logged = pageErrors.expect(/^Could not start Error: WebGL2 is not available/);
  // Has to be registered before `goto`, so that it replaces `getContext` ahead of the page's own
  // scripts. Only 'webgl2' is refused; other context types reach the original with the canvas as
  // `this`.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
      return type === 'webgl2' ? null : (original as (...args: unknown[]) => unknown).call(this, type, ...rest);
    } as typeof original;
  });
  await page.goto('/?sample');
  const app = page.locator('#app');
  await expect(app).toHaveClass(/\bfatal\b/);
  await expect(app).toHaveText(
    'This browser does not support WebGL2, which Tovarin needs for drawing. Try a recent version of Chrome, Edge, Firefox or Safari.',
  );
  await expect(page.getByRole('region', { name: 'Early alpha notice' })).toBeVisible();
  await shot(page, 'no-webgl2');
  expect(logged()).toHaveLength(1);
});

test('the early notice shows once and stays away after "Got it"', async ({ page }) => {
  await page.goto('/?sample');
  const notice = page.getByRole('region', { name: 'Early alpha notice' });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading', { name: 'Early alpha' })).toBeVisible();
  await shot(page, 'early-notice');
  await notice.getByRole('button', { name: 'Got it' }).click();
  await expect(notice).toHaveCount(0);
  const seen = await page.evaluate(() => localStorage.getItem('tv.alphaNoticeSeen'));
  // The stored value must parse as a date; the mere presence of the key is not enough.
  expect(Number.isNaN(Date.parse(seen ?? ''))).toBe(false);
  await page.reload();
  // Waits until the application is up, because right after the reload the notice would be absent
  // in any case and its absence would prove nothing.
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
  await expect(notice).toHaveCount(0);
});

test('a start without the sample parameter shows the home screen, whose metric card opens a new metric project', async ({ page }) => {
  await page.goto('/');
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home).toBeVisible();
  // The application object exists on the home screen, but it holds no document until a project is
  // opened.
  expect(await page.evaluate(() => window.tv!.doc)).toBeNull();
  await home.getByRole('button', { name: /Metric project/ }).click();
  await page.waitForFunction(() => window.tv?.activeView !== undefined);
  const r = await page.evaluate(() => ({
    name: window.tv!.doc!.project.name,
    system: window.tv!.doc!.units.system,
    view: window.tv!.activeView!.name,
    walls: window.tv!.doc!.count('wall'),
  }));
  expect(r).toEqual({ name: 'Untitled', system: 'metric', view: 'Level 1', walls: 0 });
  await expect(home).toHaveCount(0);
});
