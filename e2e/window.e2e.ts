/*
 * Tests the window's layout and the controls around the drawing in a real browser, each test
 * starting from the sample house in its plan view at a chosen viewport size. Actions go through
 * the page as a user's would, by pointer, key or button. Results are read twice where it matters:
 * from the elements shown and from the application's state on window.tv. Since the page may update
 * a moment after an action, most readings are polled until they hold.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { screenshots } from './sample-page';
import { openSampleWithTools } from './window-page';

const shot = screenshots('window');

/**
 * Returns only when the root element carries the theme, so a screenshot taken next does not show
 * the one before.
 */
async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((value) => window.tv!.setTheme(value), theme);
  await page.waitForFunction((value) => document.documentElement.dataset.theme === value, theme);
}

test.describe('the window at its sizes', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`at 1600 by 1000 in the ${theme} theme`, async ({ page }) => {
      await openSampleWithTools(page, { width: 1600, height: 1000 });
      await setTheme(page, theme);
      await expect(page.locator('#rbtab-arch')).toHaveAttribute('aria-selected', 'true');
      await shot(page, `wide-${theme}`);
    });
  }

  test('on a phone', async ({ page }) => {
    await openSampleWithTools(page, { width: 390, height: 844 });
    await expect(page.locator('.phonebar')).toBeVisible();
    // The phone bar and the status bar are not shown together at this width.
    await expect(page.locator('.statusbar')).toBeHidden();
    await shot(page, 'phone');
  });
});

test('nothing of the window reaches past the viewport at 1024 by 700', async ({ page }) => {
  await openSampleWithTools(page, { width: 1024, height: 700 });
  const outside = await page.evaluate(() => {
    // Strips that scroll their content sideways hold it inside their own box.
    const scrollers = '.rb-strip, .rb-tabs, .vtabs, .dock-body';
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.app-window *')) {
      // The search starts at the parent, so a strip itself is still measured and only what lies
      // inside it is passed over.
      if (el.parentElement?.closest(scrollers)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: at a width of 1024, a right edge of 1024.4
      // passes and 1024.6 is reported.
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right)},${Math.round(box.bottom)}`);
      }
    }
    return found;
  });
  expect(outside).toEqual([]);
  await shot(page, 'at-1024');
});

test('the dock divider follows the pointer, stops at its limits, takes arrow keys, and the width survives a reload', async ({ page }) => {
  await openSampleWithTools(page, { width: 1280, height: 800 });
  const handle = page.getByRole('separator', { name: 'Resize side panel' });
  // Measures anew at each call, which lets the polls below follow the dock as it changes.
  const dockWidth = () => page.locator('.dock').evaluate((el) => Math.round(el.getBoundingClientRect().width));
  await expect.poll(dockWidth).toBe(290);
  const box = (await handle.boundingBox())!;
  // The drag starts at the middle of the divider, because the button has to go down on the handle
  // itself.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The dock starts at the window's left edge, so its width becomes the pointer's x: 420. The
  // steps send several moves on the way, as a hand would.
  await page.mouse.move(420, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect.poll(dockWidth).toBe(420);
  await expect(handle).toHaveAttribute('aria-valuenow', '420');
  // The setting is checked before the reload, since the width has to come back from what was
  // stored.
  await expect.poll(() => page.evaluate(() => window.tv!.settings.dockWidth)).toBe(420);

  await page.reload();
  // A reload does not pass through openSampleWithTools, so the wait for the plan is repeated here
  // before anything is measured.
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
  await expect.poll(dockWidth).toBe(420);

  // Past the window's left edge the dock keeps its narrowest width.
  const again = (await handle.boundingBox())!;
  // The divider has moved with the dock since the first drag, so the grab uses its newly measured
  // box.
  await page.mouse.move(again.x + 2, again.y + 100);
  await page.mouse.down();
  await page.mouse.move(-40, again.y + 100, { steps: 4 });
  await page.mouse.up();
  await expect.poll(dockWidth).toBe(200);

  await handle.focus();
  // Each press moves the divider by 16 pixels: from 200, two presses give 232.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(dockWidth).toBe(232);
  // Three presses would lead to 232 - 48 = 184, which is below the narrowest width, so the dock
  // stops at 200.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(dockWidth).toBe(200);
  await expect.poll(() => page.evaluate(() => window.tv!.settings.dockWidth)).toBe(200);

  const split = page.getByRole('separator', { name: 'Resize Properties and Project Browser' });
  await split.focus();
  // After the twelve presses the divider must report 85, and the setting must hold the same
  // number.
  for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
  await expect(split).toHaveAttribute('aria-valuenow', '85');
  await expect.poll(() => page.evaluate(() => window.tv!.settings.propsHeight)).toBe(85);
});

test('closing the panes: with the browser hidden, hiding the properties hides the dock, and showing them again brings it back', async ({ page }) => {
  await openSampleWithTools(page, { width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Hide Project Browser' }).click();
  await expect(page.locator('.browser-pane')).toBeHidden();
  // With one pane left there is nothing to divide, so this divider goes away along with the
  // browser.
  await expect(page.getByRole('separator', { name: 'Resize Properties and Project Browser' })).toBeHidden();
  const props = page.locator('.props-pane');
  // The dock's height is read once, then the pane's is polled until it is larger than that less 2.
  // For a dock 700 pixels high the pane must reach at least 699, so it has taken over the
  // browser's space.
  await expect.poll(() => props.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBeGreaterThan(
    await page.locator('.dock').evaluate((el) => Math.round(el.getBoundingClientRect().height) - 2),
  );
  await page.getByRole('button', { name: 'Hide Properties' }).click();
  await expect(page.locator('.dock')).toBeHidden();
  await expect(page.getByRole('separator', { name: 'Resize side panel' })).toBeHidden();
  await page.getByRole('tab', { name: 'View' }).click();
  // Without the exact match, longer names that contain the word, such as Hide Properties, would
  // match as well.
  await page.getByRole('button', { name: 'Properties', exact: true }).click();
  await expect(props).toBeVisible();
  await expect(page.locator('.browser-pane')).toBeHidden();
  // Showing the properties brings the dock back but leaves the browser closed, as it was before
  // the dock went away.
  await expect.poll(() => page.evaluate(() => window.tv!.settings.dockState)).toEqual({ props: true, browser: false, hidden: false });
});

test('the status bar shows the pointer in model coordinates over the plan and switches snaps', async ({ page }) => {
  await openSampleWithTools(page, { width: 1280, height: 800 });
  // Finds where the model point 3000, 2000 lies on the page. The view gives a position relative to
  // the overlay, while the mouse needs one relative to the viewport, so the overlay's corner is
  // added.
  const at = await page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as { modelToScreen(p: readonly number[]): { x: number; y: number } };
    const s = vc.modelToScreen([3000, 2000]);
    const box = tv.shell!.overlay.getBoundingClientRect();
    return { x: box.left + s.x, y: box.top + s.y };
  });
  // The pointer first stops 30 pixels to the left, so that the second move is a real change of
  // position over the plan.
  await page.mouse.move(at.x - 30, at.y);
  await page.mouse.move(at.x, at.y);
  const coords = page.locator('.status-coords');
  // A pixel is some tens of millimetres at this zoom.
  await expect.poll(async () => {
    // The pattern expects three spaces between the values, which textContent keeps as they are.
    // Text that does not match gives false, and the poll tries again. The tolerance is exclusive:
    // X 3059 passes and X 3060 does not.
    const match = /^X (-?\d+)   Y (-?\d+)$/.exec((await coords.textContent()) ?? '');
    return match ? Math.abs(Number(match[1]) - 3000) < 60 && Math.abs(Number(match[2]) - 2000) < 60 : false;
  }).toBe(true);

  const snaps = page.getByRole('button', { name: 'Snaps' });
  await expect(snaps).toHaveAttribute('aria-pressed', 'true');
  await snaps.click();
  await expect(snaps).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.status-prompt')).toHaveText('Snaps off');
  await expect.poll(() => page.evaluate(() => window.tv!.settings.snaps.enabled)).toBe(false);
});

test.describe('on a phone', () => {
  test('Views opens and closes the browser sheet; the tools sheet runs a tile', async ({ page }) => {
    await openSampleWithTools(page, { width: 390, height: 844 });
    const views = page.getByRole('button', { name: 'Views' });
    await views.click();
    await expect(page.locator('.browser-pane')).toBeVisible();
    // On a phone the sheet holds the browser alone, even though both panes share the dock on a
    // wide window.
    await expect(page.locator('.props-pane')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Views' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'phone-views');
    await page.getByRole('button', { name: 'Views' }).click();
    await expect(page.locator('.dock')).toBeHidden();

    await page.getByRole('button', { name: 'Tools' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tools' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Wall' })).toBeEnabled();
    await shot(page, 'phone-tools');
    // Running a tile has two effects to wait for: the sheet closes, and the active view becomes
    // the 3D one.
    await sheet.getByRole('button', { name: 'Default 3D View' }).click();
    await expect(sheet).toBeHidden();
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
  });
});

test('the account area signs in through the title bar, shows the user, and signs out from its menu', async ({ page, pageErrors }) => {
  // The expected message is registered before the page opens, so that it is already known when the
  // first requests are answered.
  pageErrors.expect(/status of 401/);
  await openSampleWithTools(page, { width: 1280, height: 800 });
  const signIn = page.getByRole('button', { name: 'Sign in' });
  await signIn.click();
  const dialog = page.getByRole('dialog', { name: 'Sign in to Olvani' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Create an account' }).click();
  const create = page.getByRole('dialog', { name: 'Create an Olvani account' });
  // The time and a random number, both in base 36, give each run its own name, as an account
  // cannot be created twice under one name. The random part adds at most four characters.
  const username = `window${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  await create.getByLabel('Username').fill(username);
  await create.getByLabel('Password').fill('a long enough passphrase');
  await create.getByRole('button', { name: 'Create account' }).click();
  const avatar = page.getByRole('button', { name: `Account: ${username}` });
  await expect(avatar).toBeVisible();
  // The avatar shows the first letter in upper case, here W, since the name begins with window.
  await expect(avatar).toHaveText(username.slice(0, 1).toUpperCase());
  await shot(page, 'signed-in');
  await avatar.click();
  const menu = page.getByRole('menu', { name: 'Account' });
  await expect(menu.getByText(username)).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Open from Olvani' })).toBeEnabled();
  await menu.getByRole('menuitem', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('the navigation bar zooms the plan and toggles the pan mode', async ({ page }) => {
  await openSampleWithTools(page, { width: 1280, height: 800 });
  // The scale is in model millimetres per pixel, so a smaller number means a closer view.
  const scale = () => page.evaluate(() => (window.tv!.vc as unknown as { mmPerPx(): number }).mmPerPx());
  const before = await scale();
  // Exact, because Zoom in region contains this name too.
  await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
  // One step in divides the scale by 1.5 and one step out multiplies it again: 30 would go to 20
  // and back to 30. The comparison allows a difference below 0.0005.
  await expect.poll(scale).toBeCloseTo(before / 1.5, 3);
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(scale).toBeCloseTo(before, 3);
  await expect(page.getByRole('button', { name: 'Zoom in region' })).toBeEnabled();
  const pan = page.getByRole('button', { name: 'Pan with the left button or one finger' });
  await expect(pan).toHaveAttribute('aria-pressed', 'false');
  await pan.click();
  await expect(page.getByRole('button', { name: 'Pan with the left button or one finger' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.status-prompt')).toHaveText('Pan mode: drag to pan. Click the hand again to leave.');
  await page.getByRole('button', { name: 'Pan with the left button or one finger' }).click();
  await expect(page.locator('.status-prompt')).toHaveText('Ready');
  // Leaving the pan mode sets the mode to null, not to some other mode.
  expect(await page.evaluate(() => window.tv!.navMode)).toBeNull();
  // Orbiting belongs to 3D views, so in a plan the button must be absent from the bar and not
  // merely disabled.
  await expect(page.getByRole('button', { name: 'Orbit with the left button' })).toHaveCount(0);
});
