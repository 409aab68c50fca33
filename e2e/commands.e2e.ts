/*
 * Drives the plan view with real key presses and mouse clicks, then checks what the app did by
 * reading its state through `window.tv` inside the page. Each test starts on a freshly opened
 * sample house with the canvas focused, so keys reach the view. Where a test needs a wall or a
 * bare place to click, it asks the plan's own hit test for a position at run time. Such a position
 * holds only while zoom and layout stay as they were. Setup that is not itself under test, such as
 * zooming or installing a tool, goes straight through `window.tv`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { openSample as openSampleAt, screenshots } from './sample-page';

const shot = screenshots('commands');

/** Opens the sample house with the early notice already acknowledged, keys going to the view. */
async function openSample(page: Page): Promise<void> {
  await openSampleAt(page, { width: 1000, height: 700 });
  await page.locator('.overlay-canvas').focus();
}

/**
 * Built inside the browser and returned through `page.evaluate`, so it holds plain serialisable
 * values only.
 */
interface WallSpot {
  readonly id: string;
  /** Page position where the wall is the first thing under the pointer. */
  readonly x: number;
  readonly y: number;
  /** The doors, windows and openings it hosts. */
  readonly hosted: number;
}

/** Walls of the plan with a spot along each where a click hits that wall first; hosting walls first. */
async function wallSpots(page: Page): Promise<WallSpot[]> {
  // The callback runs in the browser, not in the test process, so it cannot use variables or
  // helpers of this module. `WallSpot` may appear in it because types are erased.
  return page.evaluate(() => {
    const tv = window.tv!;
    const doc = tv.doc!;
    // Both methods work in pixels counted from the canvas corner, while `page.mouse` counts from
    // the viewport corner. The offset of `rect` is therefore added only when a spot is stored.
    const plan = tv.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number }; hitTest(x: number, y: number): string[] };
    const rect = document.querySelector('.overlay-canvas')!.getBoundingClientRect();
    const spots: WallSpot[] = [];
    for (const wall of doc.all('wall')) {
      // Several fractions are tried because a door, window or crossing wall may lie on top at one
      // of them. A wall from x = 0 to x = 10000 is probed at 3000, 5000, 7000, 1500 and 8500, and
      // the first free place wins. A wall with no free place gets no spot.
      for (const t of [0.3, 0.5, 0.7, 0.15, 0.85]) {
        const at = plan.modelToScreen([wall.a[0] + (wall.b[0] - wall.a[0]) * t, wall.a[1] + (wall.b[1] - wall.a[1]) * t]);
        // Points outside the canvas, or within 10 pixels of its edge, are skipped: a click there
        // could land on another part of the page.
        if (at.x < 10 || at.y < 10 || at.x > rect.width - 10 || at.y > rect.height - 10) continue;
        // Only the first hit counts, since that is the element a click is expected to pick.
        if (plan.hitTest(at.x, at.y)[0] !== wall.id) continue;
        // A point 200 pixels into a canvas whose left edge is at 300 becomes page x = 500.
        spots.push({ id: wall.id, x: rect.left + at.x, y: rect.top + at.y, hosted: doc.hosted(wall.id).size });
        break;
      }
    }
    // Descending by number of hosted elements, so a caller that destructures only the first spot
    // gets the wall with the most openings. The Delete test depends on this order.
    return spots.sort((p, q) => q.hosted - p.hosted);
  });
}

/** A page position over the plan where nothing is hit. */
async function emptySpot(page: Page): Promise<{ readonly x: number; readonly y: number }> {
  return page.evaluate(() => {
    const plan = window.tv!.vc as unknown as { hitTest(x: number, y: number): string[] };
    const rect = document.querySelector('.overlay-canvas')!.getBoundingClientRect();
    // Probes a grid of 40 pixel steps, starting 20 pixels in, column by column, and returns the
    // first point with no hit at all.
    for (let x = 20; x < rect.width; x += 40) {
      for (let y = 20; y < rect.height; y += 40) if (plan.hitTest(x, y).length === 0) return { x: rect.left + x, y: rect.top + y };
    }
    // Throwing here makes a crowded view fail with a clear message, where an undefined result
    // would fail later at the click.
    throw new Error('No empty spot in the view');
  });
}

const prompt = (page: Page) => page.locator('.status-prompt');
/**
 * Spread into an array so that the ids survive serialisation on the way out of the browser.
 */
const selection = (page: Page): Promise<string[]> => page.evaluate(() => [...window.tv!.selection]);
const lastCommand = (page: Page): Promise<string | null> => page.evaluate(() => window.tv!.lastCommand);
/**
 * The id travels as an argument because the browser callback cannot close over a variable of the
 * test.
 */
const has = (page: Page, id: string): Promise<boolean> => page.evaluate((item) => window.tv!.doc!.has(item), id);
/**
 * A smaller number means zoomed in further, so the zoom tests expect it to drop after `zoomBy(4)`.
 */
const mmPerPx = (page: Page): Promise<number> => page.evaluate(() => (window.tv!.vc as unknown as { mmPerPx(): number }).mmPerPx());

test.describe('commands and keys on the sample house', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  test('two-letter shortcuts typed in the view run their commands, letters counting in pairs', async ({ page }) => {
    const fitted = await mmPerPx(page);
    // Moves away from the fitted scale first, otherwise Zoom to Fit would have nothing to change.
    // A fitted 20 mm per pixel would become about 5, well below the 10 that the next check allows.
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(4));
    expect(await mmPerPx(page)).toBeLessThan(fitted / 2);
    // The two letters are pressed one at a time so that the prompt can be checked while the first
    // is still waiting for its partner.
    await page.keyboard.press('z');
    await expect(prompt(page)).toHaveText('Shortcut: Z');
    await page.keyboard.press('f');
    expect(await lastCommand(page)).toBe('zoomFit');
    expect(await mmPerPx(page)).toBeCloseTo(fitted, 3);

    // Upper case switches thin lines on and lower case switches them off again, which shows that
    // case does not matter and that the command toggles. The setting and the command's active
    // state must change together.
    await page.keyboard.type('TL');
    expect(await page.evaluate(() => [window.tv!.settings.thinLines, window.tv!.isCommandActive('thinLines')])).toEqual([true, true]);
    await page.keyboard.type('tl');
    expect(await page.evaluate(() => [window.tv!.settings.thinLines, window.tv!.isCommandActive('thinLines')])).toEqual([false, false]);

    await page.keyboard.type('qq');
    await expect(prompt(page)).toHaveText('No command has that shortcut. Press F1 for the list.');

    // Q Z is a pair of its own, so the F that follows starts a new one and nothing zooms.
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(4));
    await page.keyboard.type('qzf');
    await expect(prompt(page)).toHaveText('Shortcut: F');
    expect(await mmPerPx(page)).toBeLessThan(fitted / 2);
  });

  test('modifier combinations act with the platform’s modifier and keep the browser’s own action', async ({ page }) => {
    // Makes one named undo step to work on by moving only the wall's start 500 mm towards smaller
    // x. `x` is read after the commit yet serves below as the old value, so this relies on
    // `update` replacing the record and leaving `w` untouched.
    const wall = await page.evaluate(() => {
      const tv = window.tv!;
      const w = tv.doc!.all('wall')[0]!;
      tv.commit('Move wall', () => tv.doc!.update(w.id, { a: [w.a[0] - 500, w.a[1]] }));
      return { id: w.id, x: w.a[0] };
    });
    // Looks the wall up by id on every call, because undo and redo change which record the
    // document holds.
    const wallX = () => page.evaluate((id) => (window.tv!.doc!.get(id) as unknown as { a: number[] }).a[0], wall.id);
    // Playwright resolves `ControlOrMeta` to Meta on macOS and to Control elsewhere.
    await page.keyboard.press('ControlOrMeta+z');
    await expect(prompt(page)).toHaveText('Undid: Move wall');
    expect(await wallX()).toBe(wall.x);
    await page.keyboard.press('ControlOrMeta+Shift+z');
    await expect(prompt(page)).toHaveText('Redid: Move wall');
    // Undoes once more so that the second redo shortcut has a step to bring back; the wall must
    // end 500 mm from its old place again.
    await page.keyboard.press('ControlOrMeta+z');
    await page.keyboard.press('ControlOrMeta+y');
    expect(await wallX()).toBe(wall.x - 500);

    await page.keyboard.press('ControlOrMeta+a');
    const all = await selection(page);
    expect(all.length).toBeGreaterThan(10);
    // Select All must reach the elements without the browser also selecting the text of the page.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

    await page.keyboard.press('ControlOrMeta+c');
    await expect(prompt(page)).toContainText('Copied');
    await page.keyboard.press('ControlOrMeta+v');
    await expect(prompt(page)).toHaveText(/^Pasted \d+ elements\. Use Move \(MV\) to position them\.$/);
    // The selection has to move to the pasted copies, which carry new ids, so none of the ids
    // selected before may remain.
    expect((await selection(page)).some((id) => all.includes(id))).toBe(false);

    // Opens a second view, since switching with Tab needs another one to go to.
    await page.evaluate(() => window.tv!.open3D());
    expect(await page.evaluate(() => window.tv!.activeView?.kind)).toBe('view3d');
    await page.keyboard.press('ControlOrMeta+Tab');
    expect(await page.evaluate(() => window.tv!.activeView?.kind)).toBe('plan');
    await page.keyboard.press('ControlOrMeta+Shift+Tab');
    expect(await page.evaluate(() => window.tv!.activeView?.kind)).toBe('view3d');
  });

  test('no shortcut fires while typing in a text field', async ({ page }) => {
    const [spot] = await wallSpots(page);
    // Sets up something for each key to damage if it leaked out of the field: an undo step that
    // undo would take back and a selected wall that Delete would remove.
    await page.evaluate((id) => {
      const tv = window.tv!;
      tv.commit('Comment', () => tv.doc!.update(id, { comments: 'kept' }));
      tv.select([id]);
      const field = document.createElement('input');
      field.id = 'probe-field';
      document.body.append(field);
    }, spot!.id);
    const field = page.locator('#probe-field');
    await field.focus();
    // The text contains "zf", which would run Zoom to Fit if the view received it.
    await page.keyboard.type('de zf');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Delete');
    await page.keyboard.press('ControlOrMeta+z');
    await page.keyboard.press('ControlOrMeta+a');
    // Each check catches a different leak: the wall for Delete and Backspace, the undo label for
    // undo, the selection for Select All, and the last command and key buffer for the letters.
    expect(await has(page, spot!.id)).toBe(true);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Comment');
    expect(await selection(page)).toEqual([spot!.id]);
    expect(await lastCommand(page)).toBeNull();
    expect(await page.evaluate(() => window.tv!.keyBuffer)).toBe('');
    // The field kept its own keys: text went in and Ctrl+A selected it.
    expect(await field.evaluate((el: HTMLInputElement) => [el.value.length > 0, el.selectionEnd! - el.selectionStart! === el.value.length])).toEqual([
      true,
      true,
    ]);
  });

  test('Escape empties the shortcut buffer, steps a tool back and then ends it, and leaves navigation modes', async ({ page }) => {
    // Without the Escape in between, F would complete Z F and `lastCommand` would be `zoomFit`.
    // With it, F begins a new pair and stays alone in the buffer.
    await page.keyboard.press('z');
    await page.keyboard.press('Escape');
    await page.keyboard.press('f');
    expect(await lastCommand(page)).toBeNull();
    expect(await page.evaluate(() => window.tv!.keyBuffer)).toBe('F');
    // Clears the waiting F, so that the next Escape acts on the tool instead of the buffer.
    await page.keyboard.press('Escape');

    // A tool in its second step: the first Escape steps back, the second ends it.
    await page.evaluate(() => {
      let step = 2;
      const tool = {
        // A getter, so that the prompt follows the current step each time it is read.
        get prompt() {
          return step === 2 ? 'Click the end point' : 'Click the start point';
        },
        // The return value tells the caller whether the tool is finished. At step 2 the comma
        // expression sets step 1 and yields false, so the tool stays; at step 1 it yields true and
        // the select tool takes over.
        cancel: () => (step === 1 ? true : ((step = 1), false)),
      };
      window.tv!.setTool(tool, 'wall');
    });
    expect(await page.evaluate(() => [window.tv!.isCommandActive('wall'), window.tv!.isCommandActive('modify')])).toEqual([true, false]);
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toHaveText('Click the start point');
    expect(await page.evaluate(() => window.tv!.tool !== window.tv!.selectTool)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toHaveText('Ready');
    expect(await page.evaluate(() => [window.tv!.tool === window.tv!.selectTool, window.tv!.isCommandActive('modify'), window.tv!.lastToolCommand])).toEqual([
      true,
      true,
      'wall',
    ]);

    await page.evaluate(() => (window.tv!.navMode = 'pan'));
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.tv!.navMode)).toBeNull();
  });

  test('Delete deletes the selection with its hosted openings, undo brings it back, pinned elements stay', async ({ page }) => {
    const [spot] = await wallSpots(page);
    // Guards the premise of the test: with no hosted elements the cascade would go unchecked.
    expect(spot!.hosted).toBeGreaterThan(0);
    // Collected before the deletion, because the wall can no longer be asked for its openings once
    // it is gone.
    const hosted = await page.evaluate((id) => [...window.tv!.doc!.hosted(id)], spot!.id);
    await page.mouse.click(spot!.x, spot!.y);
    expect(await selection(page)).toEqual([spot!.id]);
    await page.keyboard.press('Delete');
    // The wall counts too: one with three openings gives "Deleted 4 elements."
    await expect(prompt(page)).toHaveText(`Deleted ${1 + hosted.length} elements.`);
    for (const id of [spot!.id, ...hosted]) expect(await has(page, id)).toBe(false);
    expect(await selection(page)).toEqual([]);
    await shot(page, 'after-delete');

    await page.keyboard.press('ControlOrMeta+z');
    await expect(prompt(page)).toHaveText('Undid: Delete');
    for (const id of [spot!.id, ...hosted]) expect(await has(page, id)).toBe(true);

    // Typed P N pins the selection; Backspace then explains instead of deleting.
    await page.mouse.click(spot!.x, spot!.y);
    await page.keyboard.type('pn');
    await page.keyboard.press('Backspace');
    await expect(page.locator('.ui-toasts')).toContainText('Pinned elements cannot be deleted. Unpin them first.');
    expect(await has(page, spot!.id)).toBe(true);
    // The refused deletion left the wall selected, so it can be unpinned without another click.
    await page.keyboard.type('up');
    await page.keyboard.press('Backspace');
    expect(await has(page, spot!.id)).toBe(false);
  });
});

test.describe('the canvas context menu', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  const menu = (page: Page) => page.getByRole('menu', { name: 'Context menu' });

  test('right-clicking an unselected wall selects only it and offers the selection entries, which run their commands', async ({ page }) => {
    const [spot, other] = await wallSpots(page);
    // Selects a different wall first, so that the right-click has to replace a selection and not
    // merely fill an empty one.
    await page.evaluate((id) => window.tv!.select([id]), other!.id);
    await page.mouse.click(spot!.x, spot!.y, { button: 'right' });
    await expect(menu(page)).toBeVisible();
    expect(await selection(page)).toEqual([spot!.id]);
    await shot(page, 'context-menu-selection');
    // The text of an entry runs straight into its shortcut, so "Move" with "MV" reads "MoveMV" in
    // the list below.
    const labels = await menu(page).getByRole('menuitem').allTextContents();
    expect(labels.map((text) => text.trim())).toEqual([
      'Select All Instances in View',
      'Select All Instances in Project',
      'MoveMV',
      'CopyCO',
      'RotateRO',
      'MirrorMM',
      'Hide in View',
      'Isolate TemporarilyHI',
      'Edit Type',
      'DeleteDel',
    ]);
    // The menu opens where the pointer is.
    const box = (await menu(page).boundingBox())!;
    expect(Math.abs(box.x - spot!.x)).toBeLessThan(2);

    await menu(page).getByRole('menuitem', { name: 'Select All Instances in Project' }).click();
    await expect(menu(page)).toBeHidden();
    const similar = await selection(page);
    expect(similar.length).toBeGreaterThan(1);
    await expect(prompt(page)).toHaveText(`${similar.length} selected.`);

    // This wall is already part of the selection, so the right-click must keep all the similar
    // walls selected instead of narrowing to one.
    await page.mouse.click(spot!.x, spot!.y, { button: 'right' });
    expect(await selection(page)).toEqual(similar);
    await menu(page).getByRole('menuitem', { name: 'Hide in View' }).click();
    // Searched for in the whole page, not inside the context menu, so it is found wherever the
    // nested entry is placed.
    await page.getByRole('menuitem', { name: 'Elements' }).click();
    const hidden = await page.evaluate(() => (window.tv!.activeView as unknown as { hiddenIds?: string[] }).hiddenIds ?? []);
    expect(hidden).toEqual(expect.arrayContaining(similar));
    await expect(prompt(page)).toHaveText('Hidden in this view. Use Reveal Hidden Elements to show and unhide them.');
    // Brings the hidden walls back; otherwise the next right-click would not find the wall at its
    // spot.
    await page.keyboard.press('ControlOrMeta+z');

    await page.mouse.click(spot!.x, spot!.y, { button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Delete' }).click();
    expect(await has(page, spot!.id)).toBe(false);
  });

  test('right-clicking empty space offers the view entries; Escape closes the menu', async ({ page }) => {
    const empty = await emptySpot(page);
    await page.evaluate(() => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(0.5));
    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    await expect(menu(page)).toBeVisible();
    await shot(page, 'context-menu-view');
    const mod = process.platform === 'darwin' ? 'Cmd' : 'Ctrl';
    // The list is compared in full, so it also shows that Paste is absent while nothing has been
    // copied.
    expect((await menu(page).getByRole('menuitem').allTextContents()).map((text) => text.trim())).toEqual([
      'Zoom to FitZF',
      'Zoom in RegionZR',
      `Select All in View${mod}+A`,
      'View Properties',
    ]);
    await expect(menu(page).getByRole('menuitem', { name: 'Zoom in Region' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();

    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Zoom to Fit' }).click();
    expect(await lastCommand(page)).toBe('zoomFit');

    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Select All in View' }).click();
    const all = await selection(page);
    expect(all.length).toBeGreaterThan(10);
    // Copying gives the clipboard content, after which the menu for empty space gains its Paste
    // entry.
    await page.keyboard.press('ControlOrMeta+c');
    await page.keyboard.press('Escape');
    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    await expect(menu(page).getByRole('menuitem', { name: 'Paste' })).toBeVisible();
  });

  test('while a tool runs the menu offers Cancel and Repeat first', async ({ page }) => {
    // The tool has a prompt and no `cancel` method, so the menu's Cancel has to end it without
    // one. The second argument names the command and leads to the "Repeat Wall" entry.
    await page.evaluate(() => window.tv!.setTool({ prompt: 'Click the start point' }, 'wall'));
    // The options bar takes its room above the view once a tool runs.
    await page.waitForFunction(() => {
      // Waits until the canvas lines up with its wrapper and the options bar has content. An empty
      // spot taken earlier would be off by the height the canvas still had to move.
      const shell = window.tv!.shell!;
      return Math.abs(shell.overlay.getBoundingClientRect().top - shell.canvasWrap.getBoundingClientRect().top) < 1 && shell.optionsbar.childElementCount > 0;
    });
    const empty = await emptySpot(page);
    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    const items = menu(page).getByRole('menuitem');
    await expect(items.nth(0)).toHaveText('Cancel');
    await expect(items.nth(1)).toHaveText('Repeat Wall');
    await items.nth(0).click();
    expect(await page.evaluate(() => window.tv!.tool === window.tv!.selectTool)).toBe(true);
    await expect(prompt(page)).toHaveText('Ready');
  });
});
