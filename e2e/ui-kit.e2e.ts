/*
 * Drives menus, dialogs, prompts, toasts, tooltips, icons and the settings store on a bare harness
 * page, where the test code reaches them through window.harness instead of through the whole
 * application. A test opens the harness, builds its controls inside page.evaluate, works them with
 * real pointer and key events, and then reads back what happened. Two slots on the window carry
 * state between those calls: a list that actions push to and the promise of an open dialog.
 * openHarness must come before any use of the list, since it creates it. The last test instead
 * runs the settings store against a live cloud service.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';

/**
 * pending keeps a dialog's promise on the page between evaluate calls. Callbacks with a block body
 * store it without returning it, because evaluate awaits a returned promise and would hang until
 * the dialog closed; a later call returns it to read the outcome.
 */
type Results = Window & { results: unknown[]; pending?: Promise<unknown> };

/** Installs a clock that moves only when the test says so. */
async function stoppedClock(page: Page): Promise<void> {
  // Called before openHarness, so the page's scripts get the replaced timers from their first
  // line. Once the harness is ready the tests pause the clock at 60 000 ms and step on with
  // runFor.
  await page.clock.install({ time: 0 });
}

/**
 * The default size is what several tests count on: a press at (900, 600) must fall on empty page,
 * and a dialog 820 pixels wide must fit.
 */
async function openHarness(page: Page, width = 1000, height = 700): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady);
  await page.evaluate(() => {
    (window as unknown as Results).results = [];
    document.body.style.cssText = 'margin:0;font-family:system-ui,sans-serif;background:var(--tv-bg);color:var(--tv-text)';
  });
}

/** A menu button like the File button, opening a menu with checks, shortcuts and a submenu. */
async function addMenuButton(page: Page, style = 'position:absolute;left:40px;top:30px'): Promise<void> {
  await page.evaluate((css) => {
    const { makeElement } = window.harness.elements;
    const { openMenu } = window.harness.menus;
    const { icon } = window.harness.icons;
    // log(what) doesn't record anything itself; it returns the action that does, so building the
    // rows leaves results empty until a row is chosen.
    const log = (what: string) => () => (window as unknown as Results).results.push(what);
    const button = makeElement(
      'button#file',
      { type: 'button', style: css, 'aria-haspopup': 'menu', 'aria-label': 'File menu' },
      icon('logo', 16),
      ' File',
    );
    // Listening for click alone covers the keyboard too, since Enter on a focused button makes the
    // browser fire a click.
    button.addEventListener('click', () =>
      openMenu(
        button,
        [
          { header: 'Project' },
          { label: 'New Project...', icon: 'file-plus', shortcut: 'Ctrl+N', action: log('new') },
          { label: 'Open...', icon: 'folder-open', shortcut: 'Ctrl+O', action: log('open') },
          {
            label: 'Recent',
            icon: 'history',
            submenu: [
              { label: 'Harbour House', icon: 'cloud', action: log('recent:harbour') },
              { label: 'Mill Lane', icon: 'device', action: log('recent:mill') },
              { label: 'Orchard Flats', icon: 'device', disabled: true },
            ],
          },
          null,
          { separator: true },
          { label: 'Save', icon: 'save', shortcut: 'Ctrl+S', action: log('save') },
          { label: 'Print or Export PDF...', icon: 'printer', disabled: true, shortcut: 'Ctrl+P' },
          { separator: true },
          { label: 'Thin Lines', icon: 'thinLines', checked: true, action: log('thin') },
          { label: 'Keyboard Shortcuts', icon: 'keyboard', action: log('keys') },
        ],
        { label: 'File', className: 'app-menu' },
      ),
    );
    document.body.appendChild(button);
  }, style);
}

/**
 * Hands back a copy of the list as it is at that moment, so it has to be called again after a
 * further action.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as Results).results);

test.describe('menus', () => {
  test('keyboard: arrows wrap over enabled rows, Home and End, type-ahead, submenus and Escape back out', async ({ page }) => {
    await openHarness(page);
    await addMenuButton(page);
    const button = page.locator('#file');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'File' });
    await expect(menu).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(menu).toHaveClass(/app-menu/);
    await expect(menu.getByRole('menuitem', { name: 'New Project...' })).toBeFocused();
    await expect(menu.getByRole('menuitemcheckbox', { name: 'Thin Lines' })).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByRole('menuitem', { name: 'Recent' })).toHaveAttribute('aria-haspopup', 'menu');

    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Keyboard Shortcuts' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'New Project...' })).toBeFocused();
    await page.keyboard.press('End');
    await expect(menu.getByRole('menuitem', { name: 'Keyboard Shortcuts' })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitemcheckbox', { name: 'Thin Lines' })).toBeFocused();
    // The disabled print row is skipped.
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Save' })).toBeFocused();
    await page.keyboard.press('Home');
    await expect(menu.getByRole('menuitem', { name: 'New Project...' })).toBeFocused();
    await page.keyboard.press('o');
    await expect(menu.getByRole('menuitem', { name: 'Open...' })).toBeFocused();
    // An upper-case R finds Recent, so type-ahead ignores case; the lower-case o before it found a
    // label starting with a capital.
    await page.keyboard.press('R');
    const recent = menu.getByRole('menuitem', { name: 'Recent' });
    await expect(recent).toBeFocused();

    await page.keyboard.press('ArrowRight');
    const submenus = page.getByRole('menu');
    // The submenu is a menu element of its own, so the number of menus on the page tells how many
    // levels are open.
    await expect(submenus).toHaveCount(2);
    await expect(recent).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem', { name: 'Harbour House' })).toBeFocused();
    // Orchard Flats is last but disabled, so End stops one row earlier, on Mill Lane.
    await page.keyboard.press('End');
    await expect(page.getByRole('menuitem', { name: 'Mill Lane' })).toBeFocused();
    await page.screenshot({ path: 'test-results/screenshots/ui-kit-menu-submenu.png', clip: { x: 0, y: 0, width: 560, height: 380 } });

    // Escape peels off one level: the first press closes the submenu and returns focus to the row
    // that opened it, and the one further down closes the root menu. ArrowLeft does the same as
    // the first.
    await page.keyboard.press('Escape');
    await expect(submenus).toHaveCount(1);
    await expect(recent).toBeFocused();
    await expect(recent).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('menuitem', { name: 'Harbour House' })).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(submenus).toHaveCount(1);
    await expect(recent).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(submenus).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(await results(page)).toEqual([]);
  });

  test('choosing a row closes every menu, gives focus back and runs its action; Tab closes too', async ({ page }) => {
    await openHarness(page);
    await addMenuButton(page);
    const button = page.locator('#file');
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Recent' }).click();
    await page.getByRole('menuitem', { name: 'Mill Lane' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(button).toBeFocused();
    expect(await results(page)).toEqual(['recent:mill']);

    // Enter reaches the File button again because closing gave it focus, so this step also depends
    // on the focus check above.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'New Project...' })).toBeFocused();
    // End lands on Keyboard Shortcuts, whose action logs keys; the new entry follows the old one,
    // so the earlier choice did not run twice.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    expect(await results(page)).toEqual(['recent:mill', 'keys']);

    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(1);
    // The menu takes focus a frame after it opens; Tab before that would go to the page.
    await expect(page.getByRole('menuitem', { name: 'New Project...' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('a second click on the menu button closes its menu instead of reopening it; a press outside closes it', async ({ page }) => {
    await openHarness(page);
    await addMenuButton(page);
    const button = page.locator('#file');
    await button.click();
    await expect(page.getByRole('menu')).toHaveCount(1);
    // The press of this click also lands outside the menu's own element. If it closed the menu and
    // the click that follows opened a new one, the count would be 1 again; it must be 0.
    await button.click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await button.click();
    await expect(page.getByRole('menu')).toHaveCount(1);
    await page.getByRole('menuitem', { name: 'Recent' }).click();
    await expect(page.getByRole('menu')).toHaveCount(2);
    // Hovering another row moves focus there but leaves the submenu open.
    await page.getByRole('menuitem', { name: 'Save' }).hover();
    await expect(page.getByRole('menuitem', { name: 'Save' })).toBeFocused();
    await expect(page.getByRole('menu')).toHaveCount(2);
    // One press far from the menus closes both levels at once, unlike Escape, and runs no action.
    await page.mouse.click(900, 600);
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await results(page)).toEqual([]);
  });

  test('placement: above an anchor near the bottom, clamped at a point, top-left kept inside when too large', async ({ page }) => {
    await openHarness(page, 800, 500);
    // The button spans y 440 to 470 in a window 500 high, leaving 30 pixels below it. That is too
    // little for the menu, which has to open above instead.
    await addMenuButton(page, 'position:absolute;left:300px;top:440px;height:30px');
    await page.locator('#file').click();
    const menu = page.getByRole('menu');
    const anchorBox = (await page.locator('#file').boundingBox())!;
    const above = (await menu.boundingBox())!;
    // The menu's bottom edge sits 2 pixels above the button. A precision of 0 in toBeCloseTo
    // accepts a difference below half a pixel, which leaves room for fractional layout.
    expect(above.y + above.height).toBeCloseTo(anchorBox.y - 2, 0);
    expect(above.x).toBeCloseTo(anchorBox.x, 0);

    const placed = await page.evaluate(() => {
      const { openMenu, closeMenus } = window.harness.menus;
      const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Row ${i + 1}` }));
      const box = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
      };
      // From (790, 480) a menu would run off both edges of the 800 by 500 window, so it is pushed
      // back until its right edge is at 792 and its bottom at 492, 8 pixels inside.
      const nearCorner = box(openMenu({ x: 790, y: 480 }, rows(4))!.el);
      closeMenus();
      // Sixty rows are too many for a window 500 pixels high. Keeping the bottom inside would push
      // the top off the screen, so the top-left corner wins and y ends at 8.
      const huge = box(openMenu({ x: 500, y: 300 }, rows(60))!.el);
      closeMenus();
      const rightAligned = (() => {
        const anchor = document.getElementById('file')!;
        const handle = openMenu(anchor, rows(2), { alignRight: true })!;
        return { menuRight: handle.el.getBoundingClientRect().right, anchorRight: anchor.getBoundingClientRect().right };
      })();
      closeMenus();
      return { nearCorner, huge, rightAligned, vw: innerWidth, vh: innerHeight };
    });
    expect(placed.nearCorner.right).toBeCloseTo(placed.vw - 8, 0);
    expect(placed.nearCorner.bottom).toBeCloseTo(placed.vh - 8, 0);
    expect(placed.huge.x).toBeGreaterThanOrEqual(8);
    expect(placed.huge.y).toBeCloseTo(8, 0);
    expect(placed.rightAligned.menuRight).toBeCloseTo(placed.rightAligned.anchorRight, 0);
  });

  test('a menu opened inside a modal dialog is usable, and Escape closes only the menu', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const { makeElement } = window.harness.elements;
      const { openMenu } = window.harness.menus;
      const pick = makeElement('button#type-pick', { type: 'button' }, 'Basic Wall 200');
      pick.addEventListener('click', () =>
        openMenu(pick, [{ label: 'Basic Wall 100', action: () => (window as unknown as Results).results.push('picked') }], { className: 'type-menu', label: 'Types' }),
      );
      (window as unknown as Results).pending = window.harness.dialogs.showDialog({ title: 'Wall Type', body: makeElement('div', pick), actions: [{ label: 'Close', value: 'closed', primary: true }] });
    });
    const dialog = page.getByRole('dialog', { name: 'Wall Type' });
    await page.locator('#type-pick').click();
    await expect(page.getByRole('menuitem', { name: 'Basic Wall 100' })).toBeFocused();
    // Both the menu and the dialog react to Escape. The innermost one must use up the key, or the
    // dialog would close along with the menu.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(page.locator('#type-pick')).toBeFocused();
    await page.locator('#type-pick').click();
    await page.getByRole('menuitem', { name: 'Basic Wall 100' }).click();
    expect(await results(page)).toEqual(['picked']);
    await expect(dialog).toBeVisible();
  });
});

test.describe('dialogs', () => {
  async function openDialog(page: Page): Promise<void> {
    await page.evaluate(() => {
      const { makeElement } = window.harness.elements;
      const opener = makeElement('button#opener', { type: 'button' }, 'Project Information...');
      document.body.appendChild(opener);
      // The opener takes focus before the dialog appears, because that is the element the tests
      // expect focus to return to on closing.
      opener.focus();
      const body = makeElement(
        'div',
        { style: { display: 'grid', gap: '10px' } },
        makeElement('label', { style: { display: 'grid', gap: '4px' } }, 'Project name', makeElement('input#name.ui-field-input', { value: 'Harbour House' })),
        makeElement('label', {}, makeElement('input#send', { type: 'checkbox' }), ' Keep a copy in Olvani'),
      );
      (window as unknown as Results).pending = window.harness.dialogs.showDialog({
        title: 'Project Information',
        body,
        actions: [
          { label: 'Cancel', value: null },
          { label: 'Apply', value: 'applied', primary: true },
        ],
      });
    });
  }
  // evaluate awaits the promise it gets, so this returns when the dialog has closed and gives the
  // value it closed with.
  const outcome = (page: Page) => page.evaluate(() => (window as unknown as Results).pending);

  test('is a named modal dialog whose Tab order stays inside; Escape gives null and focus goes back', async ({ page }) => {
    await openHarness(page);
    await openDialog(page);
    const dialog = page.getByRole('dialog', { name: 'Project Information' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('#name')).toBeFocused();
    // The selection reaches the end of the 13 characters, as when the whole text is selected on
    // opening.
    expect(await page.evaluate(() => (document.getElementById('name') as HTMLInputElement).selectionEnd)).toBe('Harbour House'.length);
    await page.screenshot({ path: 'test-results/screenshots/ui-kit-dialog.png' });

    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Names the focused element by its id, then its text, then its aria-label, so a button
      // without id or text still gets a name in the list.
      seen.push(await page.evaluate(() => document.activeElement?.id || document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label') || ''));
    }
    // Six presses in a ring of five stops: the fifth returns to the name field and the sixth to
    // the checkbox, and no stop lies outside the dialog.
    expect(seen).toEqual(['send', 'Cancel', 'Apply', 'Close', 'name', 'send']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Apply' })).toBeFocused();

    await page.keyboard.press('Escape');
    expect(await outcome(page)).toBeNull();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#opener')).toBeFocused();
  });

  for (const [label, field, expected] of [
    ['Enter in a text field presses the primary button', '#name', 'applied'],
    ['Enter in a checkbox does not', '#send', 'still open'],
  ] as const) {
    test(label, async ({ page }) => {
    await openHarness(page);
    await openDialog(page);
    await page.locator(field).focus();
    await page.keyboard.press('Enter');
    // A dialog that stays open has a promise that doesn't settle, and awaiting it would hang the
    // test. The race gives it 150 ms and then answers "still open".
    const state = await page.evaluate(
      () => Promise.race([(window as unknown as Results).pending, new Promise((resolve) => setTimeout(() => resolve('still open'), 150))]),
    );
    expect(state).toBe(expected);
    });
  }

  test('keys pressed in a dialog do not reach the page’s shortcuts', async ({ page }) => {
    await openHarness(page);
    // Plays the part of the page's shortcuts: a window listener hears keydown events that bubble
    // out of the dialog, so an empty list shows they were stopped on the way.
    await page.evaluate(() => window.addEventListener('keydown', (e) => (window as unknown as Results).results.push(e.key)));
    await openDialog(page);
    await page.locator('#name').press('w');
    await page.locator('#name').press('a');
    expect(await results(page)).toEqual([]);
    // The text was selected on opening, so w replaces Harbour House and a is added to it; the keys
    // still work as typing.
    await expect(page.locator('#name')).toHaveValue('wa');
  });

  for (const [label, close] of [
    ['the close button', (page: Page) => page.getByRole('button', { name: 'Close' }).click()],
    ['a press on the backdrop', (page: Page) => page.mouse.click(10, 10)],
  ] as const) {
    test(`${label} closes with null`, async ({ page }) => {
      await openHarness(page);
      await openDialog(page);
      await close(page);
      expect(await outcome(page)).toBeNull();
    });
  }

  test('an asynchronous action decides: false keeps the dialog open, a value closes with it; the close hook serves body buttons', async ({ page }) => {
    await openHarness(page);
    const first = await page.evaluate(async () => {
      const { showDialog, closeDialog } = window.harness.dialogs;
      const { makeElement } = window.harness.elements;
      // Counts presses of Check. The first makes it 1 and returns false, which keeps the dialog
      // open; the second makes it 2 and returns undefined, so the dialog closes with the action's
      // own value, fallback.
      let tries = 0;
      const cloudCard = makeElement('button#cloud', { type: 'button' }, 'Olvani');
      cloudCard.addEventListener('click', () => closeDialog(cloudCard, 'cloud'));
      (window as unknown as Results).pending = showDialog({
        title: 'Save to',
        size: 'lg',
        body: makeElement('div', cloudCard),
        actions: [{ label: 'Check', primary: true, value: 'fallback', onClick: async () => (++tries < 2 ? false : undefined) }],
      });
      return tries;
    });
    expect(first).toBe(0);
    // The locator is resolved anew at every use, so it also finds the second dialog below, which
    // has the same title.
    const dialog = page.getByRole('dialog', { name: 'Save to' });
    const width = (await dialog.boundingBox())!.width;
    expect(width).toBeCloseTo(820, 0);
    await dialog.getByRole('button', { name: 'Check' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Check' }).click();
    expect(await outcome(page)).toBe('fallback');

    await page.evaluate(() => {
      const { showDialog } = window.harness.dialogs;
      const { makeElement } = window.harness.elements;
      const card = makeElement('button#cloud', { type: 'button' }, 'Olvani');
      // closeDialog gets an element from the body and closes the dialog around it, so a button
      // outside the actions row can end the dialog with a value of its own.
      card.addEventListener('click', () => window.harness.dialogs.closeDialog(card, 'cloud'));
      (window as unknown as Results).pending = showDialog({ title: 'Save to', size: 'sm', body: makeElement('div', card) });
    });
    expect((await dialog.boundingBox())!.width).toBeCloseTo(400, 0);
    await page.locator('#cloud').click();
    expect(await outcome(page)).toBe('cloud');
  });

  test('an action that fails keeps the dialog open and says what went wrong', async ({ page, pageErrors }) => {
    // Registered before the dialog exists, so the expected error is matched when it comes. The
    // function it returns gives the matching messages, checked at the end to be exactly one.
    const logged = pageErrors.expect(/^Dialog action "Apply" failed/);
    await openHarness(page);
    await page.evaluate(() => {
      const { showDialog } = window.harness.dialogs;
      const { makeElement } = window.harness.elements;
      (window as unknown as Results).pending = showDialog({
        title: 'Rename',
        body: makeElement('input', { type: 'text', value: 'Level 1' }),
        actions: [
          {
            label: 'Apply',
            primary: true,
            // The throw becomes a rejected promise. The dialog has to catch it, put its message
            // into the toast text, and leave the field's value as it was.
            onClick: async () => {
              throw new Error('The name is taken.');
            },
          },
        ],
      });
    });
    const dialog = page.getByRole('dialog', { name: 'Rename' });
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('status').getByText('Something went wrong: The name is taken.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('Level 1');
    expect(logged()).toHaveLength(1);
  });

  test('sizes stay inside a narrow viewport, and a sheet sits on the bottom edge at full width', async ({ page }) => {
    await openHarness(page, 380, 640);
    await page.evaluate(() => {
      window.harness.dialogs.showDialog({ title: 'Tools', className: 'sheet', body: window.harness.elements.makeElement('div', { style: { height: '120px' } }, 'tiles') });
    });
    const box = (await page.getByRole('dialog', { name: 'Tools' }).boundingBox())!;
    expect(box.width).toBeCloseTo(380, 0);
    expect(box.y + box.height).toBeCloseTo(640, 0);
  });
});

test.describe('prompts and confirmations', () => {
  test('a prompt refuses what its validator rejects, then gives the trimmed text', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      (window as unknown as Results).pending = window.harness.prompts.promptText('Rename', 'Name', 'Level 1', {
        // The validator gets text that is already trimmed: three spaces arrive as an empty string,
        // which is falsy, and bring the message. Untrimmed they would pass.
        validate: (text) => (text ? undefined : 'Enter a name.'),
      });
    });
    const dialog = page.getByRole('dialog', { name: 'Rename' });
    const field = dialog.getByLabel('Name');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await field.fill('   ');
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText('Enter a name.');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(dialog).toBeVisible();
    // The button must go through the same validator as Enter did.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();
    await field.fill('  Ground Floor  ');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as unknown as Results).pending)).toBe('Ground Floor');
  });

  test('a prompt cancelled by Escape gives null; its OK label can be set', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      (window as unknown as Results).pending = window.harness.prompts.promptText('Save to Olvani', 'Project name', '', { okLabel: 'Save', placeholder: 'Untitled' });
    });
    const dialog = page.getByRole('dialog', { name: 'Save to Olvani' });
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(dialog.getByLabel('Project name')).toHaveAttribute('placeholder', 'Untitled');
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as unknown as Results).pending)).toBeNull();
  });

  // Of the ways out tried here, the confirm button alone gives true, so a caller can't mistake a
  // dismissal for consent to delete.
  for (const [label, act, expected] of [
    ['the confirm button', (page: Page) => page.getByRole('button', { name: 'Delete' }).click(), true],
    ['Escape', (page: Page) => page.keyboard.press('Escape'), false],
    ['the cancel button', (page: Page) => page.getByRole('button', { name: 'Keep' }).click(), false],
    ['the backdrop', (page: Page) => page.mouse.click(5, 5), false],
  ] as const) {
    test(`a danger confirmation closed by ${label} gives ${expected}`, async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      (window as unknown as Results).pending = window.harness.prompts.confirmDialog('Delete view', 'Delete "Level 1"? Annotations drawn in it are deleted too.', {
        confirm: 'Delete',
        cancel: 'Keep',
        danger: true,
      });
    });
    const dialog = page.getByRole('dialog', { name: 'Delete view' });
    await expect(dialog.getByRole('button', { name: 'Delete' })).toHaveClass(/danger/);
    await expect(dialog.getByRole('button', { name: 'Delete' })).not.toHaveClass(/primary/);
    await act(page);
    expect(await page.evaluate(() => (window as unknown as Results).pending)).toBe(expected);
    });
  }

  // Cancel, Escape and the backdrop give null, apart from discard, so a caller can tell giving up
  // the question from giving up the changes.
  for (const [choice, expected] of [
    ['Save', 'save'],
    ["Don't save", 'discard'],
    ['Cancel', null],
    ['Escape', null],
    ['backdrop', null],
  ] as const) {
    test(`"Save changes?" answered with ${choice} gives ${expected}`, async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      (window as unknown as Results).pending = window.harness.prompts.askSaveChanges('Harbour House');
    });
    const dialog = page.getByRole('dialog', { name: 'Save changes?' });
    await expect(dialog).toContainText('"Harbour House" has changes that are not saved.');
    // exact is needed because a plain name matches part of a label regardless of case, and Save
    // would also match Don't save.
    await expect(dialog.getByRole('button', { name: 'Save', exact: true })).toBeFocused();
    // Escape and backdrop are not button labels, so they are acted out here; the other choices are
    // clicked by name.
    if (choice === 'Escape') await page.keyboard.press('Escape');
    else if (choice === 'backdrop') await page.mouse.click(5, 5);
    else await dialog.getByRole('button', { name: choice, exact: true }).click();
    expect(await page.evaluate(() => (window as unknown as Results).pending)).toBe(expected);
    });
  }
});

test.describe('toasts', () => {
  test('live in a polite status region, go after 3200 ms unless the timeout is 0, and stay above a modal dialog', async ({ page }) => {
    await stoppedClock(page);
    await openHarness(page);
    await page.clock.pauseAt(60_000);
    await page.evaluate(() => {
      const { showToast } = window.harness.toasts;
      showToast('Something went wrong: the level has no elevation', { kind: 'error' });
      showToast('Saved "Harbour House" to Olvani.', { kind: 'success' });
      // A timeout of 0 means this one doesn't expire, which makes it the toast left over in the
      // counts below.
      showToast('Could not reach Olvani. Your changes are kept on this device.', {
        timeout: 0,
        action: { label: 'Retry', run: () => (window as unknown as Results).results.push('retry') },
      });
    });
    const region = page.getByRole('status');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    const toasts = region.locator('.ui-toast');
    await expect(toasts).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screenshots/ui-kit-toasts.png' });
    // 3199 ms is one short of the limit, so all three remain; 2 more make 3201 and the two timed
    // toasts go.
    await page.clock.runFor(3199);
    await expect(toasts).toHaveCount(3);
    await page.clock.runFor(2);
    await expect(toasts).toHaveCount(1);
    await page.clock.runFor(60_000);
    await expect(toasts).toHaveCount(1);

    await page.evaluate(() => {
      window.harness.dialogs.showDialog({ title: 'Export', body: window.harness.elements.makeElement('p', 'Choose a format.') });
      window.harness.toasts.showToast('Exported "Harbour House.ifc".', { kind: 'success' });
    });
    // Above the dialog's darkened backdrop the toast keeps its own light surface.
    const shot = await toasts.last().screenshot();
    // Decodes the picture in the browser and reads one pixel near the toast's top-left corner, at
    // (12, 4), dropping alpha. A toast dimmed by the backdrop would come out darker and miss the
    // limit of 240.
    const surface = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      return [...g.getImageData(12, 4, 1, 1).data.slice(0, 3)];
    }, shot.toString('base64'));
    for (const channel of surface) expect(channel).toBeGreaterThan(240);
    await page.screenshot({ path: 'test-results/screenshots/ui-kit-toast-over-dialog.png' });
    await page.keyboard.press('Escape');

    // The paused clock keeps the export toast alive. Two toasts are up, and Retry both runs its
    // action and removes its own toast, which leaves one.
    await region.getByRole('button', { name: 'Retry' }).click();
    expect(await results(page)).toEqual(['retry']);
    await expect(toasts).toHaveCount(1);
    await region.getByRole('button', { name: 'Dismiss' }).click();
    await expect(toasts).toHaveCount(0);
  });
});

test.describe('tooltips', () => {
  test('show title, keys and description after the hover delay, quickly for a neighbour, and hide on Escape and press', async ({ page }) => {
    await stoppedClock(page);
    await openHarness(page);
    await page.clock.pauseAt(60_000);
    await page.evaluate(() => {
      const { makeElement } = window.harness.elements;
      const { icon } = window.harness.icons;
      const bar = makeElement(
        'div',
        { style: { position: 'absolute', left: '200px', top: '100px', display: 'flex', gap: '4px' } },
        makeElement('button#save.ui-icon-btn', { type: 'button', 'aria-label': 'Save', dataset: { tip: 'Save', tipKeys: 'Ctrl+S', tipDesc: 'Save the project to its file.' } }, icon('save', 17)),
        makeElement('button#undo.ui-icon-btn', { type: 'button', 'aria-label': 'Undo', dataset: { tip: 'Undo', tipKeys: 'Ctrl+Z' } }, icon('undo', 17)),
      );
      document.body.appendChild(bar);
      window.harness.tooltips.installTooltips(document);
    });
    const tooltip = page.getByRole('tooltip');
    await page.locator('#save').hover();
    // The tip is still hidden at 500 ms and shown at 560, so the hover delay lies between the two.
    await page.clock.runFor(500);
    await expect(tooltip).toBeHidden();
    await page.clock.runFor(60);
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText('Save');
    await expect(tooltip.locator('kbd')).toHaveText('Ctrl+S');
    await expect(tooltip).toContainText('Save the project to its file.');
    const tipBox = (await tooltip.boundingBox())!;
    const saveBox = (await page.locator('#save').boundingBox())!;
    // The tip hangs 6 pixels below the button and is centred on it.
    expect(tipBox.y).toBeCloseTo(saveBox.y + saveBox.height + 6, 0);
    expect(tipBox.x + tipBox.width / 2).toBeCloseTo(saveBox.x + saveBox.width / 2, 0);
    await page.screenshot({ path: 'test-results/screenshots/ui-kit-tooltip.png', clip: { x: 120, y: 80, width: 320, height: 110 } });

    await page.locator('#undo').hover();
    // 90 ms would be too short for a first hover; moving on from a button whose tip is showing
    // brings up the next one sooner.
    await page.clock.runFor(90);
    await expect(tooltip).toContainText('Undo');
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();
    // Leaves the buttons and waits the full delay again, so the press is tested on a tip that is
    // showing.
    await page.mouse.move(600, 500);
    await page.locator('#save').hover();
    await page.clock.runFor(600);
    await expect(tooltip).toBeVisible();
    await page.mouse.down();
    await expect(tooltip).toBeHidden();
  });
});

test('every icon of both tables at 16, 18 and 28 pixels', async ({ page }) => {
  await openHarness(page, 1200, 800);
  const counts = await page.evaluate(() => {
    window.harness.iconGallery.showIconGallery();
    const cells = [...document.querySelectorAll<HTMLElement>('.gallery-cell')];
    // An svg without child elements draws nothing. The icon names are collected, so a failure says
    // which ones are blank.
    const empty = cells.filter((cell) => [...cell.querySelectorAll('svg')].some((svg) => svg.childElementCount === 0)).map((cell) => cell.dataset.icon);
    return { cells: cells.length, empty };
  });
  // The number of cells is tied to the icon tables and has to change with them when an icon is
  // added or removed.
  expect(counts).toEqual({ cells: 188, empty: [] });
  await page.screenshot({ path: 'test-results/screenshots/ui-kit-icons.png', fullPage: true });
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
  await page.screenshot({ path: 'test-results/screenshots/ui-kit-icons-dark.png', fullPage: true });
});

test('settings reach the real cloud service: one patch for a burst, local values win on sync, nothing sent while signed out', async ({ page }) => {
  await openHarness(page);
  await page.addScriptTag({ url: '/olvani/sdk.js' });
  await page.waitForFunction(() => 'olvani' in window);
  // The sign-up creates an account on the running service, so the name is made new for this run
  // from the time and a random number.
  const username = `settings-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;
  const outcome = await page.evaluate(async (name) => {
    type Kv = { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void> };
    const olvani = (window as unknown as { olvani: { kv: Kv; auth: { isSignedIn(): Promise<boolean>; signOut(): Promise<void> } } }).olvani;
    const { SettingsStore } = window.harness.settingsStore;
    localStorage.clear();
    const local = new SettingsStore({ cloud: () => olvani });
    local.load();
    local.set('thinLines', true);
    // Nobody is signed in yet, so flushing can't send thinLines and the key has to stay pending.
    await local.flush();
    const whileSignedOut = { pending: [...local.pending.keys()] };

    const signUp = await fetch('/api/signup', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Olvani-Request': '1' },
      body: JSON.stringify({ username: name, password: 'a long enough passphrase' }),
    });
    if (!signUp.ok) throw new Error(`sign-up failed: ${signUp.status}`);
    // Seeds the cloud with a record that conflicts on one key: thinLines is false here and true on
    // this device.
    await olvani.kv.set('settings', { theme: 'dark', units: 'imperial', thinLines: false });

    // A second store starts from what the first left in localStorage, as after a reload. Syncing
    // takes theme and units from the cloud but keeps the local true for thinLines.
    const store = new SettingsStore({ cloud: () => olvani });
    store.load();
    await store.syncFromCloud();
    const synced = { theme: store.values.theme, units: store.values.units, thinLines: store.values.thinLines };

    // Ten values from 200 to 209 for one key; the last one is what the cloud record shows after
    // the flush.
    for (let i = 0; i < 10; i++) store.set('dockWidth', 200 + i);
    store.set('snapLabels', false);
    store.set('theme', 'light');
    // Sends the waiting changes before the record is read and before signing out. The patch merges
    // key by key: units, which wasn't set here, stays imperial.
    await store.flush();
    const cloudRecord = await olvani.kv.get('settings');
    await olvani.auth.signOut();
    return { whileSignedOut, synced, cloudRecord };
  }, username);
  expect(outcome.whileSignedOut).toEqual({ pending: ['thinLines'] });
  expect(outcome.synced).toEqual({ theme: 'dark', units: 'imperial', thinLines: true });
  // Sync keeps the local value here; the cloud keeps its own until this device sets the key again.
  expect(outcome.cloudRecord).toEqual({ theme: 'light', units: 'imperial', thinLines: false, dockWidth: 209, snapLabels: false });
});
