/*
 * Browser tests that drive the ribbon through real clicks, keys and wheel turns, then compare what
 * the tabs, panels and buttons show with the application state read from `window.tv`. The tests
 * open the sample house afresh and share no state with one another. Those that click in the
 * drawing first ask planSpots for page positions, which hold only while the view neither moves nor
 * zooms. Locators retry inside `await expect(...)`, but values read through `evaluate` or
 * `allTextContents` are taken once, so such reads follow an expectation that has already waited
 * for the change.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { screenshots } from './sample-page';
import { openSampleWithTools } from './window-page';

const shot = screenshots('ribbon');

/** Page positions over the plan where a click hits a wall first, one per wall, and one where nothing is hit. */
async function planSpots(page: Page): Promise<{ walls: { id: string; x: number; y: number }[]; doors: { id: string; x: number; y: number }[]; empty: { x: number; y: number } }> {
  // The whole search runs in one call inside the page, so thousands of hit tests need no round
  // trips. Hit testing works in coordinates relative to the overlay, while `page.mouse` wants page
  // coordinates, which is why `rect.left` and `rect.top` are added to the results only.
  return page.evaluate(() => {
    const tv = window.tv!;
    const plan = tv.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number }; hitTest(x: number, y: number): string[] };
    const rect = tv.shell!.overlay.getBoundingClientRect();
    const inside = (at: { x: number; y: number }): boolean => at.x > 10 && at.y > 10 && at.x < rect.width - 10 && at.y < rect.height - 10;
    const walls: { id: string; x: number; y: number }[] = [];
    for (const wall of tv.doc!.all('wall')) {
      // Fractions along the wall's axis, tried in this order until one works: on a wall from x 0
      // to x 4000 the first try is at 1200, the second at 2000. A point counts only if the wall is
      // the first hit there, so a spot covered by a door is passed over. A wall with no usable
      // point is left out, so indexes here need not match those of `all('wall')`.
      for (const t of [0.3, 0.5, 0.7, 0.15, 0.85]) {
        const at = plan.modelToScreen([wall.a[0] + (wall.b[0] - wall.a[0]) * t, wall.a[1] + (wall.b[1] - wall.a[1]) * t]);
        if (!inside(at) || plan.hitTest(at.x, at.y)[0] !== wall.id) continue;
        walls.push({ id: wall.id, x: rect.left + at.x, y: rect.top + at.y });
        break;
      }
    }
    const doors: { id: string; x: number; y: number }[] = [];
    // Doors are found by sweeping the view in steps of 3 pixels, column by column from the left,
    // instead of from their model data. The first point that hits a door is kept and later ones
    // are dropped by id, so the list runs from left to right on screen.
    for (let x = 10; x < rect.width; x += 3) {
      for (let y = 10; y < rect.height; y += 3) {
        const hit = plan.hitTest(x, y)[0];
        if (hit && tv.doc!.get(hit)?.kind === 'door' && !doors.some((d) => d.id === hit)) doors.push({ id: hit, x: rect.left + x, y: rect.top + y });
      }
    }
    // A coarser grid is enough for empty space. Here the hit list must be empty, not merely start
    // with something other than a wall. The leftmost column that has such a point wins, and its
    // topmost point is returned.
    for (let x = 20; x < rect.width; x += 40) {
      for (let y = 20; y < rect.height; y += 40) if (plan.hitTest(x, y).length === 0) return { walls, doors, empty: { x: rect.left + x, y: rect.top + y } };
    }
    throw new Error('No empty spot in the view');
  });
}

const selectedTab = (page: Page) => page.locator('.rb-tab[aria-selected="true"]');
/**
 * Reads the titles once without retrying, so wait for the expected tab before calling it.
 */
const panelTitles = (page: Page) => page.locator('.rb-panel-title').allTextContents();

test('a ribbon button runs its command: the tool it starts shows pressed and brings its contextual tab', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  // A command whose piece is not there shows disabled.
  await page.evaluate(() => {
    // The ribbon is told by hand: the event goes out after both pieces are gone, so that buttons
    // recomputed on it find them missing.
    const tv = window.tv!;
    delete tv.pieces.purgeDialog;
    delete tv.pieces.unitsDialog;
    tv.events.emit('commandStateChanged', { cause: 'command' });
  });
  await page.getByRole('tab', { name: 'Manage' }).click();
  await expect(page.locator('.rb-btn[data-cmd="purge"]')).toBeDisabled();
  await expect(page.locator('.rb-btn[data-cmd="units"]')).toBeDisabled();
  // The test's own tool takes the place of the line tool. Its title, 'Test line', is what the wait
  // and the contextual tab's label below depend on.
  await page.evaluate(() => {
    window.tv!.pieces.LineTool = window.testTools.LineTestTool;
  });
  await page.getByRole('tab', { name: 'Annotate' }).click();
  const detailLine = page.getByRole('button', { name: 'Detail Line' });
  await expect(detailLine).toBeEnabled();
  // With no value given, this checks that the attribute is absent altogether. A command that
  // starts a tool has no pressed state while idle, unlike a toggle, which shows 'false'.
  await expect(detailLine).not.toHaveAttribute('aria-pressed');
  await detailLine.click();
  await page.waitForFunction(() => window.tv!.tool?.title === 'Test line');
  await expect(selectedTab(page)).toHaveText('Modify | Test line');
  await expect(page.locator('.rb-tab.contextual')).toHaveCount(1);
  expect(await panelTitles(page)).toEqual(['Modify']);
  // Going to a fixed tab leaves the tool running, which the pressed button proves. It also makes
  // Annotate the tab that must return when the tool ends.
  await page.getByRole('tab', { name: 'Annotate' }).click();
  await expect(page.getByRole('button', { name: 'Detail Line' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'tool-running');

  // Key presses go to the focused element, and the last click was on a tab, so focus is moved to
  // the drawing before Escape.
  await page.locator('.overlay-canvas').focus();
  await page.keyboard.press('Escape');
  // Either no tool at all or the selection tool counts as the running tool having ended.
  await page.waitForFunction(() => window.tv!.tool === null || window.tv!.tool === window.tv!.selectTool);
  await expect(page.locator('.rb-tab.contextual')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Annotate');
  await expect(page.getByRole('button', { name: 'Detail Line' })).not.toHaveAttribute('aria-pressed');
});

test('a toggle command shows its state: Thin Lines is pressed while on', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  await page.getByRole('tab', { name: 'View' }).click();
  // Limited to the ribbon body because the quick-access bar has a button for the same command, and
  // a locator that matches two elements makes an action on it fail.
  const thin = page.locator('.rb-body').getByRole('button', { name: 'Thin Lines' });
  await expect(thin).toHaveAttribute('aria-pressed', 'false');
  await thin.click();
  await expect(thin).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => window.tv!.settings.thinLines)).toBe(true);
  // The quick-access button of the same command follows.
  await expect(page.locator('.tb-quick [data-cmd="thinLines"]')).toHaveAttribute('aria-pressed', 'true');
});

test('the contextual tab follows the selection', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  // Taken once, before anything is selected. The clicks below reuse these positions, so a ribbon
  // that changed height with its tab would send them to the wrong place.
  const spots = await planSpots(page);
  expect(spots.walls.length).toBeGreaterThan(1);
  const canvasTop = () => page.locator('.canvas-wrap').evaluate((el) => el.getBoundingClientRect().top);
  const restingTop = await canvasTop();
  await page.mouse.click(spots.walls[0]!.x, spots.walls[0]!.y);
  await expect(selectedTab(page)).toHaveText('Modify | Walls');
  // The view stays where it was, so that the next click lands where the pointer points.
  expect(await canvasTop()).toBe(restingTop);
  expect(await panelTitles(page)).toEqual(['Properties', 'Modify', 'Wall', 'View']);
  await expect(page.getByRole('button', { name: 'Attach Top to Roof' })).toBeEnabled();
  await shot(page, 'wall-selected');

  // Another wall while a fixed tab is shown keeps that tab.
  await page.getByRole('tab', { name: 'Architecture' }).click();
  await page.mouse.click(spots.walls[1]!.x, spots.walls[1]!.y);
  // The list must hold exactly the second wall: a plain click replaces the selection instead of
  // adding to it. Polling gives the page time to handle the click.
  await expect.poll(() => page.evaluate(() => [...window.tv!.selection])).toEqual([spots.walls[1]!.id]);
  await expect(selectedTab(page)).toHaveText('Architecture');

  // A door is another contextual tab, which shows.
  expect(spots.doors.length).toBeGreaterThan(0);
  // The fixed tab gives way here although it stayed for the second wall: what brings the
  // contextual tab forward is a change to a different one, from walls to doors.
  await page.mouse.click(spots.doors[0]!.x, spots.doors[0]!.y);
  await expect(selectedTab(page)).toHaveText('Modify | Doors');
  expect(await panelTitles(page)).toEqual(['Properties', 'Modify', 'Opening', 'View']);

  // A wall added with Ctrl makes a multi-selection.
  await page.keyboard.down('Control');
  // The door is still selected, so the selection now mixes two kinds, and neither the Wall nor the
  // Opening panel is offered. Control has to be released before the click on empty space below, or
  // that click would carry it too.
  await page.mouse.click(spots.walls[0]!.x, spots.walls[0]!.y);
  await page.keyboard.up('Control');
  await expect(selectedTab(page)).toHaveText('Modify | Multi-Select');
  expect(await panelTitles(page)).toEqual(['Properties', 'Modify', 'View']);

  // Nothing selected: back to the last fixed tab.
  await page.mouse.click(spots.empty.x, spots.empty.y);
  await expect(page.locator('.rb-tab.contextual')).toHaveCount(0);
  // Architecture was the last fixed tab chosen. The Doors and Multi-Select tabs shown since then
  // do not replace it as the one to return to.
  await expect(selectedTab(page)).toHaveText('Architecture');
});

test('a split button remembers the chosen variant across a restart', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  await page.getByRole('button', { name: 'Wall options' }).click();
  const menu = page.getByRole('menu', { name: 'Wall options' });
  // The order matters as well as the names, since the remembered choice is stored as a position in
  // this menu.
  await expect(menu.getByRole('menuitem')).toHaveText(['Wall', 'Structural Wall', 'Wall Opening']);
  await shot(page, 'split-menu');
  await menu.getByRole('menuitem', { name: 'Structural Wall' }).click();
  // The choice runs at once; the tool's own tab takes over until it ends.
  await page.waitForFunction(() => window.tv!.tool?.title === 'Place Wall');
  await page.locator('.overlay-canvas').focus();
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Architecture' }).click();
  // The main half of the split button now carries the chosen command, so a plain click on it would
  // run the structural variant.
  await expect(page.locator('.rb-split .rb-btn').first()).toHaveAttribute('data-cmd', 'wallStructural');
  // The stored number counts from zero: Wall is 0, Structural Wall is 1 and Wall Opening is 2. The
  // key is the button's base command. Reordering the menu would therefore change what a saved
  // choice means.
  expect(await page.evaluate(() => localStorage.getItem('tv.ribbonChoices'))).toBe('{"wall":1}');
  // Local storage outlives a reload, while everything in `window.tv` is built again, so what shows
  // afterwards can only come from the stored choice.
  await page.reload();
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
  await expect(page.locator('.rb-split .rb-btn').first()).toHaveAttribute('aria-label', 'Structural Wall');
  await expect(page.getByRole('button', { name: 'Structural Wall options' })).toBeVisible();
});

test('the ribbon folds to its tabs; a tab then opens the body as a flyout that a press outside closes', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  const body = page.locator('.rb-body');
  await page.getByRole('button', { name: 'Minimize the ribbon' }).click();
  await expect(body).toBeHidden();
  const canvasTop = () => page.locator('.canvas-wrap').evaluate((el) => el.getBoundingClientRect().top);
  // Measured after folding, because folding itself may move the canvas. The flyout is compared
  // with this folded position.
  const foldedTop = await canvasTop();
  await page.getByRole('tab', { name: 'View' }).click();
  await expect(body).toBeVisible();
  await expect(page.locator('.rb-body').getByRole('button', { name: 'Thin Lines' })).toBeVisible();
  // The flyout floats over the window rather than pushing it down.
  expect(await canvasTop()).toBe(foldedTop);
  await shot(page, 'flyout');
  const spots = await planSpots(page);
  // planSpots knows only the drawing, not the flyout lying over it, and may return a point as
  // little as 20 pixels below the top of the view. Going 200 pixels further down puts the press
  // outside the flyout. Whether it hits an element there does not matter.
  await page.mouse.click(spots.empty.x, spots.empty.y + 200);
  await expect(body).toBeHidden();
  // A double click on a tab unfolds the ribbon for good. A visible body alone could still be a
  // flyout, so the fold button is checked as well.
  await page.getByRole('tab', { name: 'Architecture' }).dblclick();
  await expect(body).toBeVisible();
  await expect(page.getByRole('button', { name: 'Minimize the ribbon' })).toBeVisible();
});

test('the ribbon works from the keyboard', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  await page.locator('#rbtab-arch').focus();
  // An arrow key moves the focus and selects the tab in one step, so no Enter is needed.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#rbtab-struct')).toBeFocused();
  await expect(page.locator('#rbtab-struct')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(page.locator('#rbtab-modify')).toBeFocused();
  // Modify is the last tab, so one more step to the right wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#rbtab-arch')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // Home fixes the starting point whatever the step to the left did. Four steps right from the
  // first tab, Architecture, then end on View.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#rbtab-view')).toBeFocused();
  // Tab goes from the tab row into the body, past the disabled buttons; arrows move between its buttons.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Minimize the ribbon' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('.rb-body').getByRole('button', { name: 'Visibility/Graphics' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.rb-body').getByRole('button', { name: 'Thin Lines' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: 'Reveal Hidden Elements', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.rb-body').getByRole('button', { name: 'Thin Lines' })).toBeFocused();
  await shot(page, 'keyboard-focus');
  // The arrows ended on Thin Lines, so Enter switches that setting on. Escape then takes the focus
  // from the body back to the selected tab.
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.tv!.settings.thinLines)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#rbtab-view')).toBeFocused();
});

test('the contextual tab isolates the selection, and the banner resets it', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  const spots = await planSpots(page);
  await page.mouse.click(spots.walls[0]!.x, spots.walls[0]!.y);
  // The command works on the current selection, and its button comes with the contextual tab, so
  // the wall has to be clicked first.
  await page.getByRole('button', { name: 'Isolate Temporarily' }).click();
  const banner = page.locator('.view-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Temporary isolate');
  await shot(page, 'isolated');
  await banner.getByRole('button', { name: 'Reset' }).click();
  await expect(banner).toBeHidden();
  await page.getByRole('tab', { name: 'View' }).click();
  // Names match by substring unless `exact` is set, so a longer label containing this one would
  // match too.
  await page.getByRole('button', { name: 'Reveal Hidden Elements', exact: true }).click();
  await expect(banner).toContainText('Revealing hidden elements');
  await expect(page.getByRole('button', { name: 'Reveal Hidden Elements', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await banner.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toBeHidden();
  // The banner and the ribbon button show the same mode: closing it from the banner must release
  // the button.
  await expect(page.getByRole('button', { name: 'Reveal Hidden Elements', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('ribbon buttons show their tooltip with the shortcut, disabled ones too', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  const tip = page.getByRole('tooltip');
  // The selector matches the whole command name, so it finds the split button only while its first
  // variant is the current one, as in a fresh profile.
  await page.locator('.rb-body [data-cmd="wall"]').hover();
  await expect(tip).toBeVisible();
  await expect(tip).toContainText('Wall');
  await expect(tip.locator('kbd')).toHaveText('WA');
  await expect(tip).toContainText('Draw walls');
  await shot(page, 'tooltip');
  await page.getByRole('tab', { name: 'View' }).click();
  await page.locator('.rb-body [data-cmd="thinLines"]').hover();
  await expect(tip.locator('kbd')).toHaveText('TL');
});

test('a wheel turn over a ribbon that does not fit scrolls its strip sideways', async ({ page }) => {
  await openSampleWithTools(page, { width: 1024, height: 700 });
  const strip = page.locator('.rb-strip');
  // A precondition: if the whole strip fitted, `scrollLeft` would stay 0 and the check below could
  // not pass. The narrower window makes the strip overflow.
  expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The turn is purely vertical, so any sideways movement is the ribbon's own doing. The call does
  // not wait for scrolling to finish, hence the poll.
  await page.mouse.wheel(0, 120);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});
