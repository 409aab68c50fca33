/*
 * Opens the sample house in a real browser page and checks that the window can be used without a
 * mouse or clear sight. Violations come from seriousViolations, which scans the page as it stands,
 * so each scan follows the step that opens the menu, dialog or sheet it is meant to cover. Names,
 * tooltips and sizes are measured by controlProblems, which runs inside the page. The remaining
 * tests work the File menu by keyboard and look at the recent projects, the title and the theme
 * menu.
 */
import { test, expect } from './base';
import { screenshots } from './sample-page';
import { openSampleWithTools, seriousViolations } from './window-page';

const shot = screenshots('window-a11y');

test.describe('no serious accessibility violation', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the main window, the File menu and a dialog, ${theme}`, async ({ page }) => {
      await openSampleWithTools(page, { width: 1400, height: 900 });
      // The theme value is passed as an argument because the callback runs in the page and cannot
      // see the loop variable. The wait that follows keeps the scan from judging the colours of
      // the theme before.
      await page.evaluate((value) => window.tv!.setTheme(value), theme);
      await page.waitForFunction((value) => document.documentElement.dataset.theme === value, theme);
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'File menu' }).click();
      await expect(page.getByRole('menu', { name: 'File' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `file-menu-${theme}`);
      // Closes the menu so that it neither covers the ribbon nor counts in the scan of the dialog.
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'View' }).click();
      await page.locator('.rb-body').getByRole('button', { name: 'Schedule' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `dialog-${theme}`);
    });
  }

  test('on a phone with a tool sheet open', async ({ page }) => {
    await openSampleWithTools(page, { width: 390, height: 844 });
    expect(await seriousViolations(page)).toEqual([]);
    // A name given as a string matches any button containing it, so several can answer to Modify;
    // the last in document order is taken.
    await page.getByRole('button', { name: 'Modify' }).last().click();
    await expect(page.getByRole('dialog', { name: 'Modify' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** The window's controls that are shown and too small or without a name or tooltip. */
function controlProblems(minimum: number): string[] {
  // The function is sent to the page as source text, so it may use only its argument and the
  // page's globals. A constant or helper of this module would be undefined there.
  const problems: string[] = [];
  const controls = document.querySelectorAll<HTMLElement>('.app-window button, .app-window [role="tab"], .app-window input, .app-window a[href]');
  // Tabs, the banner's buttons and the phone bar's say their names in their own text.
  const ownText = '.rb-tab, .vtab, .banner-btn, .phone-btn, .tb-signin';
  for (const el of controls) {
    const box = el.getBoundingClientRect();
    // A control that is not displayed has an empty box. One with a single side of zero still goes
    // on to the size check and is reported.
    if (box.width === 0 && box.height === 0) continue;
    // The labels property is null for inputs that cannot be labelled, such as hidden ones, hence
    // the empty list.
    const labelled = el instanceof HTMLInputElement ? [...(el.labels ?? [])].map((label) => label.textContent?.trim()).join(' ') : '';
    // An empty string falls through to the next source, so a blank aria-label does not hide a
    // usable text. An input has no text of its own and gets its name from the placeholder or its
    // labels.
    const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || labelled;
    if (!name) problems.push(`${el.className}: no name`);
    // Sizes are compared unrounded: with a minimum of 24, a height of 24 passes and 23.5 is
    // reported.
    if (box.width < minimum || box.height < minimum) problems.push(`${el.className} "${name}": ${box.width}x${box.height}`);
    // Tooltips are asked only of button elements, and an empty data-tip counts as none.
    if (el.tagName === 'BUTTON' && !el.matches(ownText) && !el.dataset.tip) problems.push(`${el.className} "${name}": no tooltip`);
  }
  return problems;
}

test('every control of the window has a name, a tooltip and a pointer target of at least 24 by 24 pixels', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  expect(await page.evaluate(controlProblems, 24)).toEqual([]);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  // The small ribbon buttons are the smallest, at 30 pixels high.
  test("the window's controls on a phone are at least 30 by 30 pixels", async ({ page }) => {
    await openSampleWithTools(page, { width: 390, height: 844 });
    // Confirms that the page sees a coarse pointer, so that styles depending on it are in force
    // when the sizes are taken.
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    expect(await page.evaluate(controlProblems, 30)).toEqual([]);
    await shot(page, 'phone-touch');
  });
});

test('the File menu works from the keyboard and gives the focus back', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  const file = page.getByRole('button', { name: 'File menu' });
  await file.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'File' });
  await expect(menu).toBeVisible();
  // The first row that can run takes the focus.
  await expect(menu.getByRole('menuitem', { name: /New Project/ })).toBeFocused();
  // A list must match in number and order, so an added, missing or moved row fails. Position also
  // tells Save from Save As, which both match the pattern for Save.
  await expect(menu.getByRole('menuitem')).toHaveText([
    /New Project\.\.\./,
    /Open\.\.\./,
    /^Save/,
    /Save As\.\.\./,
    /Export\.\.\./,
    /Print or Export PDF\.\.\./,
    /Share Project\.\.\./,
    /Project Information\.\.\./,
    /Home/,
    /Keyboard Shortcuts/,
    /About Tovarin/,
  ]);
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: /Open\.\.\./ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Save As matches this pattern too, and an assertion on two elements would fail, so the first is
  // picked.
  await expect(menu.getByRole('menuitem', { name: /^Save/ }).first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(file).toBeFocused();
});

test('the File menu lists the recent projects when there are some', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before the
  // sample is opened for the list to be there at start.
  await page.addInitScript(() =>
    localStorage.setItem('tv.recent', JSON.stringify([{ name: 'Harbour House', path: 'Projects/Harbour House.tvp', source: 'cloud', at: 1 }])),
  );
  await openSampleWithTools(page, { width: 1400, height: 900 });
  await page.getByRole('button', { name: 'File menu' }).click();
  const recent = page.getByRole('menuitem', { name: 'Recent' });
  await recent.click();
  await expect(page.getByRole('menuitem', { name: 'Harbour House' })).toBeVisible();
});

test('the title shows the project, its unsaved state and the view; the theme menu switches the theme', async ({ page }) => {
  await openSampleWithTools(page, { width: 1400, height: 900 });
  const title = page.locator('.tb-title');
  await expect(title).toHaveText('Sample House- Level 1');
  await expect(title.getByRole('img', { name: 'Unsaved changes' })).toHaveCount(0);
  // The rename goes through commit, and from that one change the checks below expect the unsaved
  // mark, the new page title and an enabled Undo.
  await page.evaluate(() => {
    const tv = window.tv!;
    tv.commit('Rename', () => tv.doc!.update('project', { name: 'House' }));
  });
  await expect(title.getByRole('img', { name: 'Unsaved changes' })).toHaveCount(1);
  await expect(page).toHaveTitle('* House - Tovarin');
  await expect(page.getByRole('button', { name: 'Undo' }).first()).toBeEnabled();

  await page.getByRole('button', { name: 'Theme' }).click();
  const menu = page.getByRole('menu', { name: 'Theme' });
  await expect(menu.getByRole('menuitemradio', { name: 'System' })).toHaveAttribute('aria-checked', 'true');
  await menu.getByRole('menuitemradio', { name: 'Dark' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  // The setting is stored as JSON, so the quotation marks are part of the stored string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tv.theme'))).toBe('"dark"');
});
