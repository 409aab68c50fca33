/*
 * Checks the properties panel by using it as a person would: click items in the plan, read and
 * type into the panel's rows, then compare the result with the document, the 3D solid, the plan's
 * pixels and the undo stack. `pointOn` turns an item id into a place to click, `row` and `field`
 * find a property by its label, and `typeInto` commits a value. Many checks poll, because plan,
 * solid and panel may follow a commit only a moment later. Undo depth is read before and after an
 * edit to prove that it made one step, or none when the input was refused.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './base';
import { openSample as openSampleAt, readPixels, screenshots, type Rgb } from './sample-page';

/**
 * A fixed window size keeps the plan's layout and the screenshots alike from test to test.
 */
const openSample = (page: Page) => openSampleAt(page, { width: 1200, height: 760 });

const shot = screenshots('properties-panel');

/**
 * The part of the plan view these tests read. `window.tv.vc` is cast to it unchecked, so a plan
 * must be the active view. `bounds` and `modelToScreen` take model coordinates; `hitTest` takes
 * the screen coordinates that `modelToScreen` gives.
 */
interface PlanProbe {
  bounds: ReadonlyMap<string, { x0: number; y0: number; x1: number; y1: number }>;
  modelToScreen(p: readonly number[]): { x: number; y: number };
  hitTest(x: number, y: number): string[];
}

/** A screen point of the active plan where the item is the first thing a click hits. */
async function pointOn(page: Page, id: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((wanted) => {
    const plan = window.tv!.vc as unknown as PlanProbe;
    const box = plan.bounds.get(wanted);
    if (!box) return null;
    // Tries an 11 by 11 grid strictly inside the item's box. For a box from x = 0 to 280 the first
    // column lies at 280 / 12 = 23.3 and the last at 256.7. The edges are left out, and points
    // where another item is hit first are skipped.
    for (let i = 1; i < 12; i++) {
      for (let j = 1; j < 12; j++) {
        const p = plan.modelToScreen([box.x0 + ((box.x1 - box.x0) * i) / 12, box.y0 + ((box.y1 - box.y0) * j) / 12]);
        if (plan.hitTest(p.x, p.y)[0] !== wanted) continue;
        // `hitTest` counts from the overlay's corner but the mouse from the window's, so the
        // overlay's position is added only to the result.
        const rect = window.tv!.shell!.overlay.getBoundingClientRect();
        return { x: rect.left + p.x, y: rect.top + p.y };
      }
    }
    return null;
  }, id);
  // Thrown here and not in the page, so that the failure names the item. It covers both an item
  // without bounds and one that is hidden behind others.
  if (!at) throw new Error(`no point of the plan hits ${id}`);
  return at;
}

/**
 * The point is looked up anew for each click, since an earlier edit or selection may have changed
 * the plan. With `add`, Control is held so that the item joins the selection.
 */
async function clickItem(page: Page, id: string, add = false): Promise<void> {
  const at = await pointOn(page, id);
  if (add) await page.keyboard.down('Control');
  await page.mouse.click(at.x, at.y);
  if (add) await page.keyboard.up('Control');
}

const panel = (page: Page): Locator => page.locator('.props-panel');
/**
 * The label must match as a whole, so "Height" does not also find "Unconnected Height".
 * Parentheses are escaped, as they would otherwise form a group in the pattern.
 */
const row = (page: Page, label: string): Locator => panel(page).locator('.prop-row', { has: page.locator('.prop-label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) });
/**
 * A value that cannot be edited is an `output` and is checked with `toHaveText`; inputs and
 * selects are checked with `toHaveValue`. Using the wrong one fails even when the panel is right.
 */
const field = (page: Page, label: string): Locator => row(page, label).locator('input, select, textarea, output');

/**
 * Control+A selects the old text so that typing replaces it, and Enter commits. A refused value
 * ends here too, so callers check the outcome themselves.
 */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/**
 * The wall that starts at the origin and runs along x = 0. If the sample has none, reading `id`
 * throws and the test stops here.
 */
const westWall = (page: Page) => page.evaluate(() => window.tv!.doc!.all('wall').find((w) => w.a[0] === 0 && w.b[0] === 0 && w.a[1] === 0)!.id);

/**
 * Takes the panel in both themes, clipped to the box measured before the first. The attribute is
 * removed at the end, so pixel checks that follow see the page's default theme again.
 */
async function panelShots(page: Page, name: string): Promise<void> {
  const box = await panel(page).boundingBox();
  if (!box) throw new Error('the panel is not shown');
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await shot(page, `${name}-${theme}`, box);
  }
  await page.evaluate(() => document.documentElement.removeAttribute('data-theme'));
}


/** The lowest and highest z of the item's solid in the Scene. */
const solidHeights = (page: Page, id: string) =>
  page.evaluate((wanted) => {
    const tv = window.tv!;
    // An item without a solid gives no mesh. The loop then does nothing and the result is
    // [Infinity, -Infinity], which fails a comparison without throwing, so a poll can try again.
    const mesh = tv.scene!.mesh(tv.doc!.get(wanted)!) as { pos: Float32Array } | undefined;
    let lo = Infinity;
    let hi = -Infinity;
    // `pos` is a flat run of x, y, z, so starting at 2 and stepping by 3 visits the z values
    // alone.
    for (let i = 2; i < (mesh?.pos.length ?? 0); i += 3) {
      lo = Math.min(lo, mesh!.pos[i]!);
      hi = Math.max(hi, mesh!.pos[i]!);
    }
    return [lo, hi];
  }, id);

/** Screen points along a line across the middle of a wall of the plan, between its faces. */
const acrossWall = (page: Page, id: string) =>
  page.evaluate((wanted) => {
    const plan = window.tv!.vc as unknown as PlanProbe;
    const box = plan.bounds.get(wanted)!;
    // The line crosses a wall that runs along y, 700 above its middle. It starts and ends 30
    // inside the box, so a box from x = 0 to 280 is sampled from 30 to 250.
    const y = (box.y0 + box.y1) / 2 + 700;
    const from = plan.modelToScreen([box.x0 + 30, y]);
    const to = plan.modelToScreen([box.x1 - 30, y]);
    // One point for each screen pixel, and at least two, so `inkShare` never divides by zero.
    return Array.from({ length: Math.max(2, Math.round(to.x - from.x)) }, (_, i) => [from.x + i, from.y] as [number, number]);
  }, id);

/**
 * The share of the points that are painted, from 0 to 1, which makes runs of different length
 * comparable.
 */
const inkShare = async (page: Page, run: readonly [number, number][]) => (await readPixels(page, run)).filter(isInkish).length / run.length;

/**
 * One channel below 200 is enough, so coloured lines count as well as black ones, while white and
 * light greys do not. This only works on a light background.
 */
const isInkish = (rgb: Rgb): boolean => rgb.some((v) => v < 200);

/**
 * Reads the document's own stack through a cast. Tests compare two depths and never rely on the
 * number itself.
 */
const undoDepth = (page: Page) => page.evaluate(() => (window.tv!.doc as unknown as { undoStack: unknown[] }).undoStack.length);

test.describe('the properties panel on the sample house', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  test('shows a selected wall in groups and project units; a new base offset or unconnected height changes plan and 3D at once, and undo restores it', async ({ page }) => {
    const id = await westWall(page);
    await clickItem(page, id);
    await expect(panel(page).locator('.prop-caption')).toHaveText('Walls (1)');
    await expect(panel(page).locator('.prop-type-family')).toHaveText('Basic Wall');
    await expect(panel(page).locator('.prop-group-header')).toHaveText(['▾Constraints', '▾Construction', '▾Dimensions', '▾Structural', '▾Identity Data']);
    await expect(field(page, 'Length')).toHaveText('8000');
    await expect(field(page, 'Width')).toHaveText('280');
    // 8000 long by 3000 high is 24 000 000 mm², or 24.00 m².
    await expect(field(page, 'Area')).toHaveText('24.00 m²');
    await expect(field(page, 'Base Constraint')).toHaveValue(await page.evaluate(() => window.tv!.doc!.levels[0]!.id));
    // With a top level the height is the levels' distance and cannot be typed.
    await expect(field(page, 'Unconnected Height')).toHaveText('3000');
    await panelShots(page, 'wall');

    // The same screen points are measured before the edit, after it and after undo, so the plan
    // must not pan or zoom in between.
    const run = await acrossWall(page, id);
    const cutInk = await inkShare(page, run);
    // Makes sure the points really lie on a cut wall before the later checks compare with this
    // share.
    expect(cutInk).toBeGreaterThan(0.15);
    // Tab commits and moves on; the rebuild after the commit keeps the focus where it went.
    await field(page, 'Base Offset').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('1500');
    await page.keyboard.press('Tab');
    // Only the bottom moves, from 0 to 1500, because the top is still held by the level at 3000.
    // 1500 is also above the plan's cut plane at 1200.
    await expect.poll(() => solidHeights(page, id)).toEqual([1500, 3000]);
    await expect(field(page, 'Top Constraint')).toBeFocused();
    await expect(field(page, 'Base Offset')).toHaveValue('1500');
    // Above the cut plane the wall is no longer cut: its poché leaves the plan.
    await expect.poll(() => inkShare(page, run)).toBeLessThan(cutInk / 2);
    await shot(page, 'wall-raised');

    // From here the top is the base plus the wall's own height of 3000, so the solid reaches 1500
    // + 3000 = 4500 until a new height is typed.
    await field(page, 'Top Constraint').selectOption({ label: 'Unconnected' });
    await expect(field(page, 'Unconnected Height')).toBeEditable();
    await expect(field(page, 'Top Offset')).toHaveText('0');
    await typeInto(page, 'Unconnected Height', '1000');
    // The base at 1500 plus the typed height of 1000.
    await expect.poll(() => solidHeights(page, id)).toEqual([1500, 2500]);

    // The three edits in reverse. The first undo brings back the height of 3000 (1500 to 4500),
    // the second ties the top to its level again (3000), and the third puts the base back at 0.
    const steps = [
      [[1500, 4500], 'Change Unconnected Height'],
      [[1500, 3000], 'Change Top Constraint'],
      [[0, 3000], 'Change Base Offset'],
    ] as const;
    for (const [expected, label] of steps) {
      await page.keyboard.press('Control+z');
      await expect.poll(() => solidHeights(page, id)).toEqual(expected);
      await expect(page.locator('.status-prompt')).toHaveText(`Undid: ${label}`);
    }
    await expect(field(page, 'Base Offset')).toHaveValue('0');
    // One digit means within 0.05, which leaves room for small differences in how the edges are
    // painted.
    await expect.poll(() => inkShare(page, run)).toBeCloseTo(cutInk, 1);
  });

  test('two doors of different types show Varies and their common values; a width for both is one undo step', async ({ page }) => {
    // The two doors differ in type, and so in the width shown, but share their level and height.
    // That gives the panel both varying and common values.
    const doors = await page.evaluate(() => {
      const all = window.tv!.doc!.all('door');
      return [all.find((d) => d.typeId === 'dt-single-36')!.id, all.find((d) => d.typeId === 'dt-single-32')!.id];
    });
    await clickItem(page, doors[0]!);
    await clickItem(page, doors[1]!, true);
    await expect(panel(page).locator('.prop-caption')).toHaveText('Doors (2)');
    await expect(panel(page).locator('.prop-type-family')).toHaveText('Door');
    await expect(panel(page).locator('.prop-type-name')).toHaveText('Varies');
    await expect(field(page, 'Level')).toHaveText('Level 1');
    await expect(field(page, 'Height')).toHaveText('2134');
    // A varying value is shown as a placeholder over an empty field, so the field holds no text
    // that Enter could write to both doors.
    await expect(field(page, 'Width')).toHaveValue('');
    await expect(field(page, 'Width')).toHaveAttribute('placeholder', 'Varies');
    await expect(field(page, 'Flip Facing')).toHaveJSProperty('indeterminate', false);
    await panelShots(page, 'two-doors');

    const depth = await undoDepth(page);
    // Leaving the varying field empty writes nothing.
    await field(page, 'Width').click();
    await page.keyboard.press('Enter');
    expect(await undoDepth(page)).toBe(depth);
    await typeInto(page, 'Width', '1000');
    // Reads the width stored on each door itself. Null means that it has none, which is how both
    // begin.
    const widths = () => page.evaluate((ids) => ids.map((id) => (window.tv!.doc!.get(id) as { width?: number }).width ?? null), doors);
    await expect.poll(widths).toEqual([1000, 1000]);
    expect(await undoDepth(page)).toBe(depth + 1);
    await expect(field(page, 'Width')).toHaveValue('1000');
    await page.keyboard.press('Control+z');
    // Undo must take the stored widths away again, not write the old numbers in their place; only
    // then does the panel show Varies as before.
    await expect.poll(widths).toEqual([null, null]);
    await expect(field(page, 'Width')).toHaveAttribute('placeholder', 'Varies');
  });

  test("a wall's type chosen in the type selector changes its thickness in plan, and the rooms' areas follow", async ({ page }) => {
    // The partition that runs along x = 7000, with rooms on both of its sides.
    const id = await page.evaluate(() => window.tv!.doc!.all('wall').find((w) => w.a[0] === 7000 && w.b[0] === 7000)!.id);
    const roomAreas = () =>
      page.evaluate(() => {
        const tv = window.tv!;
        // Rounded to whole numbers so that the areas after undo can be compared exactly with those
        // before. A room without a computed area counts as 0.
        return tv.doc!.all('room').map((room) => Math.round(tv.scene!.rooms.room(room)?.area ?? 0));
      });
    const before = await roomAreas();
    const planWidth = () =>
      page.evaluate((wanted) => {
        const box = (window.tv!.vc as unknown as PlanProbe).bounds.get(wanted)!;
        // The wall runs along y, so the width of its box in x follows its thickness.
        return Math.round(box.x1 - box.x0);
      }, id);
    const widthBefore = await planWidth();
    await clickItem(page, id);
    await expect(panel(page).locator('.prop-type-name')).toHaveText('Interior - 125 mm Partition');
    await panel(page).locator('#prop-type').click();
    const menu = page.getByRole('menu', { name: 'Wall types' });
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(/Interior - 125 mm Partition/);
    await shot(page, 'wall-type-menu');
    await menu.getByRole('menuitemradio', { name: 'Interior - Block 150 mm' }).click();
    await expect(panel(page).locator('.prop-type-name')).toHaveText('Interior - Block 150 mm');
    await expect(field(page, 'Width')).toHaveText('150');
    await expect.poll(planWidth).toBeGreaterThan(widthBefore);
    const after = await roomAreas();
    expect(after).not.toEqual(before);
    // Rooms on both sides of the wall lose 12.5 mm along it.
    const lost = before.map((area, i) => area - after[i]!).filter((d) => d !== 0);
    // Rooms that do not touch the wall differ by 0 and were filtered out. Going from 125 to 150
    // moves each face by (150 - 125) / 2 = 12.5, so the rooms on both sides must shrink and none
    // may grow.
    expect(lost.length).toBeGreaterThanOrEqual(2);
    for (const d of lost) expect(d).toBeGreaterThan(0);
    await page.keyboard.press('Control+z');
    await expect.poll(planWidth).toBe(widthBefore);
    await expect.poll(roomAreas).toEqual(before);
  });

  test("with nothing selected the panel shows the active view's properties, and a scale changes the plan's texts and dashes", async ({ page }) => {
    await expect(panel(page).locator('.prop-caption')).toHaveText('Floor Plan: Level 1');
    await expect(panel(page).locator('.prop-group-header')).toHaveText(['▾Graphics', '▾Underlay', '▾Identity Data', '▾Extents']);
    await expect(field(page, 'View Scale').locator('option:checked')).toHaveText('1 : 100');
    await expect(field(page, 'Detail Level').locator('option:checked')).toHaveText('Medium');
    await expect(field(page, 'Cut Plane Height')).toHaveValue('1200');
    await expect(field(page, 'Associated Level')).toHaveText('Level 1');
    await panelShots(page, 'plan-view');
    const roomText = () =>
      page.evaluate(() => {
        const tv = window.tv!;
        // The view's type is taken from the first parameter of `planOf` itself, so the cast
        // follows if that signature changes.
        const view = tv.activeView as Parameters<NonNullable<typeof tv.scene>['planOf']>[0];
        const room = tv.doc!.all('room')[0]!;
        // The size is in model units. A room without a text gives 0, which would fail the
        // comparison with half the old size.
        return tv.scene!.planOf(view, room)?.texts[0]?.size ?? 0;
      });
    // Texts are drawn on the overlay canvas: count its painted pixels.
    const inkCount = () =>
      page.evaluate(() => {
        const tv = window.tv!;
        // Draws at once, so that the pixels read next belong to the current state and not to a
        // frame from before the change.
        tv.viewport.render();
        const canvas = tv.shell!.overlay;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        // Each pixel is four bytes, red, green, blue and alpha. Starting at 3 reads alpha alone,
        // and only pixels more than half opaque count.
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) n++;
        return n;
      });
    const sizeAt100 = await roomText();
    const inkAt100 = await inkCount();
    await field(page, 'View Scale').selectOption({ label: '1 : 50' });
    await expect.poll(() => page.evaluate(() => (window.tv!.activeView as { scale?: number }).scale)).toBe(50);
    // Text keeps its size on paper, so its model size follows the scale. A text 3 mm high on paper
    // is 300 in the model at 1 : 100 and 150 at 1 : 50.
    await expect.poll(roomText).toBeCloseTo(sizeAt100 / 2);
    await expect.poll(inkCount).toBeLessThan(inkAt100 * 0.8);
    await shot(page, 'plan-at-1-50');
    await page.keyboard.press('Control+z');
    await expect.poll(roomText).toBeCloseTo(sizeAt100);
  });

  test('refuses bad input with a message in the row, shows the value as it was and changes nothing', async ({ page, pageErrors }) => {
    // Playwright sets up a fixture that a test names in its parameters; `void` only makes use of
    // the variable.
    void pageErrors;
    const id = await westWall(page);
    await clickItem(page, id);
    const depth = await undoDepth(page);
    // The whole wall as text, so that a change to any of its properties shows, not just to the one
    // being edited.
    const wallNow = () => page.evaluate((wanted) => JSON.stringify(window.tv!.doc!.get(wanted)), id);
    const original = await wallNow();
    const message = (label: string) => row(page, label).locator('.prop-message');

    await typeInto(page, 'Base Offset', '12 apples');
    await expect(message('Base Offset')).toHaveText('"12 apples" is not a valid length.');
    await expect(field(page, 'Base Offset')).toHaveValue('0');
    await expect(field(page, 'Base Offset')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('.ui-toast', { hasText: '"12 apples" is not a valid length.' })).toBeVisible();
    await panelShots(page, 'refused-length');

    await field(page, 'Top Constraint').selectOption({ label: 'Unconnected' });
    const unconnected = await wallNow();
    const afterTop = await undoDepth(page);
    // The depth was first read before "12 apples" was typed, so the single new step is the Top
    // Constraint, and the refused text added none.
    expect(afterTop).toBe(depth + 1);
    // Both texts can be read as lengths and are refused for their range, unlike "12 apples". Zero
    // is the border case: it is refused too.
    for (const [text, shown] of [['0', 'Unconnected Height must be greater than zero.'], ['-200', 'Unconnected Height must be greater than zero.']] as const) {
      await typeInto(page, 'Unconnected Height', text);
      await expect(message('Unconnected Height')).toHaveText(shown);
      await expect(field(page, 'Unconnected Height')).toHaveValue('3000');
    }
    expect(await wallNow()).toBe(unconnected);

    const door = await page.evaluate(() => window.tv!.doc!.all('door')[0]!.id);
    await clickItem(page, door);
    await typeInto(page, 'Width', '-900');
    await expect(message('Width')).toHaveText('Width must be greater than zero.');
    await expect(field(page, 'Width')).toHaveValue('915');

    // A level chosen from a list made before the level went away.
    await clickItem(page, id);
    const level2 = await page.evaluate(() => window.tv!.doc!.levels[1]!.id);
    await field(page, 'Base Constraint').focus();
    // Removing the level and choosing it happen in one callback, so no later task or frame can
    // rebuild the list in between and take the old option away.
    await page.evaluate((levelId) => {
      const tv = window.tv!;
      const select = document.querySelector<HTMLSelectElement>('#prop-levelId')!;
      tv.doc!.transact('Remove level', () => tv.doc!.remove(levelId));
      select.value = levelId;
      // Setting `value` from a script fires no event, so the change is sent by hand.
      select.dispatchEvent(new Event('change'));
    }, level2);
    await expect(message('Base Constraint')).toHaveText('That level no longer exists.');
    // The one step more is the removal of the level itself; the refused choice adds nothing.
    expect(await undoDepth(page)).toBe(afterTop + 1);
    expect(JSON.parse(await wallNow()).levelId).toBe(await page.evaluate(() => window.tv!.doc!.levels[0]!.id));
  });

  test('a mixed selection offers its kinds and Comments in common; two walls of different types change type in one step', async ({ page }) => {
    const ids = await page.evaluate(() => {
      const doc = window.tv!.doc!;
      const walls = doc.all('wall');
      return {
        wall: walls.find((w) => w.a[0] === 0 && w.b[0] === 0)!.id,
        partition: walls.find((w) => w.a[0] === 7000 && w.b[0] === 7000)!.id,
        doors: doc.all('door').slice(0, 2).map((d) => d.id),
      };
    });
    await clickItem(page, ids.wall);
    for (const door of ids.doors) await clickItem(page, door, true);
    await expect(panel(page).locator('.prop-type-family')).toHaveText('Multiple Categories');
    await expect(panel(page).locator('.prop-type-name')).toHaveText('3 selected');
    const filter = panel(page).getByLabel('Show properties of');
    // The first entry covers the whole selection, 1 wall + 2 doors = 3, and the others split it by
    // kind.
    await expect(filter.locator('option')).toHaveText(['Common (3)', 'Walls (1)', 'Doors (2)']);
    await expect(panel(page).locator('.prop-label')).toHaveText(['Comments']);
    await panelShots(page, 'mixed');
    await typeInto(page, 'Comments', 'Checked on site');
    await expect
      .poll(() => page.evaluate((all) => all.map((id) => (window.tv!.doc!.get(id) as { comments?: string }).comments), [ids.wall, ...ids.doors]))
      .toEqual(['Checked on site', 'Checked on site', 'Checked on site']);
    // Narrows the panel to the doors without touching the selection in the plan, so properties
    // that only doors have, such as Flip Hand, appear.
    await filter.selectOption({ label: 'Doors (2)' });
    await expect(panel(page).locator('.prop-caption')).toHaveCount(0);
    await expect(field(page, 'Flip Hand')).toBeVisible();
    await expect(panel(page).locator('.prop-type-family')).toHaveText('Door');

    // Escape gives the field its shown text back and writes nothing.
    await clickItem(page, ids.wall);
    const depth = await undoDepth(page);
    await field(page, 'Mark').click();
    await page.keyboard.type('WA');
    await page.keyboard.press('Escape');
    await expect(field(page, 'Mark')).toHaveValue('');
    expect(await undoDepth(page)).toBe(depth);
    // Escape was meant for the field. Afterwards the App must be on its select tool or on none.
    expect(await page.evaluate(() => window.tv!.tool === window.tv!.selectTool || window.tv!.tool === null)).toBe(true);

    // The exterior wall is still selected from above, so this makes a selection of two walls with
    // different types.
    await clickItem(page, ids.partition, true);
    await expect(panel(page).locator('.prop-type-name')).toHaveText('Varies');
    await panel(page).locator('#prop-type').click();
    await page.getByRole('menu', { name: 'Wall types' }).getByRole('menuitemradio', { name: 'Generic - 200 mm' }).click();
    const types = () => page.evaluate((all) => all.map((id) => (window.tv!.doc!.get(id) as { typeId?: string }).typeId), [ids.wall, ids.partition]);
    await expect.poll(types).toEqual(['wt-generic', 'wt-generic']);
    await expect(panel(page).locator('.prop-type-name')).toHaveText('Generic - 200 mm');
    await page.keyboard.press('Control+z');
    // One undo gives each wall its own former type back, which shows that the change to both was a
    // single step.
    await expect.poll(types).toEqual(['wt-ext-brick-stud', 'wt-int-partition']);
  });

  test('a collapsed group stays collapsed after a reload', async ({ page }) => {
    await clickItem(page, await westWall(page));
    const dimensions = panel(page).getByRole('button', { name: 'Dimensions' });
    await expect(dimensions).toHaveAttribute('aria-expanded', 'true');
    await dimensions.click();
    await expect(panel(page).getByRole('button', { name: 'Dimensions' })).toHaveAttribute('aria-expanded', 'false');
    // The rows of a collapsed group are taken out of the page, not just hidden, so the count is 0.
    await expect(row(page, 'Length')).toHaveCount(0);
    await page.reload();
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
    // The reload starts the page anew, so the wall is selected again. The collapsed state can only
    // have come from somewhere that outlives the page.
    await clickItem(page, await westWall(page));
    await expect(panel(page).getByRole('button', { name: 'Dimensions' })).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Length')).toHaveCount(0);
    // Shows that the panel is filled and its other groups are open, so the missing Length row is
    // due to the collapsed group.
    await expect(row(page, 'Base Offset')).toHaveCount(1);
  });
});

test('while a tool places doors the panel shows the type it places, and the menu changes it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.setViewportSize({ width: 1200, height: 760 });
  // This page provides `window.testTools`, which the sample page helper does not wait for, so the
  // notice, window size and waiting are set up here by hand.
  await page.goto('/e2e/app-tools.html?sample');
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && window.testTools !== undefined);
  await page.evaluate(() => {
    // A test tool that says it places doors: what the panel reads of a placing tool.
    const Line = window.testTools.LineTestTool;
    const DoorPlacing = class extends Line {
      constructor(...args: ConstructorParameters<typeof Line>) {
        super(...args);
        // Defined on the instance itself, where it hides a property of the same name further up
        // the prototype chain.
        Object.defineProperty(this, 'placingKind', { value: 'door' });
      }
    };
    window.tv!.startTool(DoorPlacing);
  });
  await expect(panel(page).locator('.prop-caption')).toHaveText('New Door');
  await expect(panel(page).locator('.prop-hint')).toHaveText('Choose the type above. Options for placing are in the options bar.');
  // The type that is current before the menu is used. The panel must show this one's name first,
  // whichever it is.
  const first = await page.evaluate(() => window.tv!.currentType('door')!.id);
  await expect(panel(page).locator('.prop-type-name')).toHaveText(await page.evaluate((id) => String((window.tv!.doc!.get(id) as { name?: string }).name), first));
  await panelShots(page, 'placing-door');
  await panel(page).locator('#prop-type').click();
  await page.getByRole('menu', { name: 'Door types' }).getByRole('menuitemradio', { name: '1220 x 2032 mm' }).click();
  await expect(panel(page).locator('.prop-type-family')).toHaveText('Bifold');
  await expect(panel(page).locator('.prop-type-name')).toHaveText('1220 x 2032 mm');
  // No door has been placed or selected, so the choice is read from the App's current door type.
  expect(await page.evaluate(() => window.tv!.currentType('door')!.id)).toBe('dt-bifold-48');
});

test('an imperial project shows lengths in feet and inches and takes them typed so', async ({ page }) => {
  // Must be registered before `openSample` loads the page, so that the setting is already stored
  // when the App starts.
  await page.addInitScript(() => localStorage.setItem('tv.settings', JSON.stringify({ units: 'imperial' })));
  await openSample(page);
  expect(await page.evaluate(() => window.tv!.doc!.units.system)).toBe('imperial');
  const id = await westWall(page);
  await clickItem(page, id);
  const length = await page.evaluate((wanted) => {
    const wall = window.tv!.doc!.get(wanted) as unknown as { a: number[]; b: number[] };
    return Math.hypot(wall.b[0]! - wall.a[0]!, wall.b[1]! - wall.a[1]!);
  }, id);
  // Checks the whole feet only. A wall 8000 long is 8000 / 304.8 = 26.2 feet, so the text has to
  // begin with 26'.
  await expect(field(page, 'Length')).toHaveText(new RegExp(`^${Math.floor(length / 304.8)}'`));
  await expect(field(page, 'Area')).toHaveText(/ SF$/);
  await typeInto(page, 'Base Offset', `1'-6"`);
  // 1'-6" is 18 inches, and 18 x 25.4 = 457.2: the document keeps millimetres whatever units are
  // typed. The field then shows the value in its own spelling, with spaces around the dash.
  await expect.poll(() => page.evaluate((wanted) => (window.tv!.doc!.get(wanted) as { baseOffset?: number }).baseOffset, id)).toBeCloseTo(457.2);
  await expect(field(page, 'Base Offset')).toHaveValue(`1' - 6"`);
  await panelShots(page, 'imperial-wall');
});

test('Edit Type opens the type editor on the shown type', async ({ page }) => {
  await openSample(page);
  await clickItem(page, await westWall(page));
  await panel(page).getByRole('button', { name: 'Edit Type' }).click();
  const editor = page.getByRole('dialog', { name: 'Type Properties' });
  await expect(editor).toBeVisible();
  // The value is the id of the selected wall's type, so the editor has opened on that type and not
  // simply on the first of the family.
  await expect(editor.getByLabel('Family: Basic Wall')).toHaveValue('wt-ext-brick-stud');
});

test('an edit far down the list keeps the list where it was scrolled', async ({ page }) => {
  // A low window makes the property list longer than its pane, so that Comments can only be
  // reached by scrolling.
  await openSampleAt(page, { width: 1200, height: 480 });
  const id = await westWall(page);
  await clickItem(page, id);
  const scroller = panel(page).locator('.prop-scroll');
  await field(page, 'Comments').scrollIntoViewIfNeeded();
  const top = await scroller.evaluate((el) => el.scrollTop);
  // Without a real scroll distance the last comparison would hold even if the list jumped back to
  // its top.
  expect(top).toBeGreaterThan(100);
  await typeInto(page, 'Comments', 'Brick outside');
  // Waits until the document and the field both hold the new text, so that the scroll position is
  // read after the edit has gone through.
  await expect.poll(() => page.evaluate((wanted) => (window.tv!.doc!.get(wanted) as { comments?: string }).comments, id)).toBe('Brick outside');
  await expect(field(page, 'Comments')).toHaveValue('Brick outside');
  // Within a pixel: the pane's height need not be a whole number of pixels.
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(1);
  // Clips the shot to the right-hand 300 pixels of the 1200 wide window.
  await shot(page, 'scrolled-edit', { x: 900, y: 0, width: 300, height: 480 });
});
