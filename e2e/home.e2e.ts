/*
 * Walks through the home screen, the command palette, the view bar and the information dialogs as
 * a user would, with clicks and keys on elements found mainly by role and name. The state behind
 * the page is read through `window.tv`, which the tests wait on after an action, since opening a
 * project or view takes time. Changes to the drawing are proved by comparing screenshots taken
 * before and after. Pictures of the main screens are written to one folder along the way.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { openSample, skipEarlyNotice } from './sample-page';
import { signInNewUser } from './stored-copy';

const shots = 'test-results/home';
// Runs once when the module loads; `recursive` also makes it accept a folder that is already
// there.
mkdirSync(shots, { recursive: true });

/**
 * A role lookup passes over hidden elements, so a count of 0 holds whether the screen was removed
 * or just hidden.
 */
const home = (page: Page) => page.getByRole('region', { name: 'Home' });

/** The drawing as it is on screen now. */
const canvasShot = (page: Page): Promise<Buffer> => page.locator('.canvas-wrap').screenshot();

/**
 * Takes new screenshots until the PNG bytes differ from `before`, so it waits for a redraw that
 * comes late. It tells that the drawing changed, not how. `before` must be taken ahead of the
 * action, in the same view and window size, or the difference would prove nothing.
 */
async function drawingChangesFrom(page: Page, before: Buffer): Promise<void> {
  await expect.poll(async () => (await canvasShot(page)).equals(before)).toBe(false);
}

test.describe('the home screen', () => {
  test('greets a new visitor, opens the sample, lists it once saved, and is skipped when a project is restored', async ({ page, pageErrors }) => {
    // Lets through logged errors that mention status 401 or 409; the pattern does not cover others
    // such as 404.
    pageErrors.expect(/status of 40[19]/);
    await skipEarlyNotice(page);
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Tovarin' })).toBeVisible();
    await expect(home(page)).toContainText('No recent projects yet.');
    // With no project open there is nothing to go back to. The same button is used further down,
    // once a project has been saved.
    await expect(home(page).getByRole('button', { name: /Back to/ })).toHaveCount(0);
    // One `evaluate` reads the three values at the same moment: no document, the plain title and
    // no view tabs.
    expect(await page.evaluate(() => ({ doc: window.tv!.doc, title: document.title, tabs: document.querySelectorAll('.vtabs [role="tab"]').length }))).toEqual({
      doc: null,
      title: 'Tovarin',
      tabs: 0,
    });
    await expect(page.locator('.navbar')).toBeHidden();
    await expect(page.locator('.viewcube')).toBeHidden();
    await page.screenshot({ path: `${shots}/home-desktop.png` });

    await home(page).getByRole('button', { name: /Sample house/ }).click();
    // Waits for the project name as well as the plan, so the steps below act on the sample and not
    // on a view of something else.
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && window.tv.doc?.project.name === 'Sample House');
    await expect(home(page)).toHaveCount(0);

    await signInNewUser(page, 'home');
    await page.evaluate(() => window.tv!.run('saveAs'));
    await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
    const prompt = page.getByRole('dialog', { name: 'Save to Olvani' });
    await prompt.getByLabel('Project name').fill('Home Row');
    await prompt.getByRole('button', { name: 'Save' }).click();
    // The new name alone is not enough: `modified` must also be cleared, which shows that the save
    // has finished before the recent list and the reload rely on it.
    await page.waitForFunction(() => window.tv?.file?.name === 'Home Row' && !window.tv.doc?.modified);

    // Home from the File menu, with the saved project in the recent list and a way back to it.
    await page.getByRole('button', { name: 'File menu' }).click();
    await page.getByRole('menuitem', { name: 'Home' }).click();
    await expect(home(page)).toBeVisible();
    // Searching within list items and anchoring the name at its start keeps the "Back to Home Row"
    // button out, which also contains the project's name.
    const row = home(page).getByRole('listitem').getByRole('button', { name: /^Home Row/ });
    await expect(row).toBeVisible();
    // The expected date is worked out in the test process, in its time zone, and written
    // month/day/year.
    await expect(row).toContainText(new Date().toLocaleDateString('en-US'));
    await page.screenshot({ path: `${shots}/home-recent.png` });
    await home(page).getByRole('button', { name: 'Back to Home Row' }).click();
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
    await expect(home(page)).toHaveCount(0);

    // A reload restores the project instead of showing the home screen.
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
    await page.reload();
    // The reload throws away `window.tv`, so the optional chaining lets the wait begin before the
    // app has set it again.
    await page.waitForFunction(() => window.tv?.file?.name === 'Home Row' && window.tv.activeView !== undefined);
    await expect(home(page)).toHaveCount(0);
  });

  test('on a phone it fits the narrow window and starts a new imperial project', async ({ page }) => {
    await skipEarlyNotice(page);
    await page.setViewportSize({ width: 390, height: 760 });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // `scrollWidth` includes content that sticks out sideways. With a window of 390 pixels, a
    // block 420 wide at the left edge would give 420 and fail, while content that fits gives at
    // most 390.
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, home: document.querySelector('.home')!.scrollWidth }));
    expect(widths.page).toBeLessThanOrEqual(390);
    expect(widths.home).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${shots}/home-phone.png` });
    await home(page).getByRole('button', { name: /Imperial project/ }).click();
    await page.waitForFunction(() => window.tv?.doc?.units.system === 'imperial' && window.tv.activeView?.kind === 'plan');
  });
});

test.describe('the command palette', () => {
  test('finds a command by part of its name or its shortcut, runs it with Enter, finds views, and Escape returns focus', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    // A click in the drawing puts the keyboard in the view, so Control+K is tried from where a
    // user would be working.
    await page.locator('.overlay-canvas').click({ position: { x: 40, y: 40 } });
    await page.keyboard.press('Control+K');
    const palette = page.getByRole('dialog', { name: 'Search Commands' });
    const input = palette.getByRole('combobox', { name: 'Search commands' });
    await expect(input).toBeFocused();
    // "wa" is both the start of "Wall" and its shortcut, and it also occurs inside "Curtain Wall".
    // Wall must come first and be selected already, so that Enter runs it without an arrow key.
    await page.keyboard.type('wa');
    const results = palette.getByRole('listbox', { name: 'Results' });
    await expect(results.getByRole('option').first()).toContainText('Wall');
    await expect(results.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    await expect(results.getByRole('option', { name: /Curtain Wall/ })).toBeVisible();
    await page.screenshot({ path: `${shots}/palette.png` });
    await page.keyboard.press('Enter');
    await expect(palette).toHaveCount(0);
    await page.waitForFunction(() => window.tv?.tool?.commandName === 'wall');
    await page.keyboard.press('Escape');
    // Compares with the `selectTool` object itself: Escape must bring back the select tool, not
    // merely end the wall tool.
    await page.waitForFunction(() => window.tv?.tool === window.tv?.selectTool);

    // A view by its name, reached with the arrow keys.
    const name = await page.evaluate(() => window.tv!.doc!.all('view3d')[0]!.name!);
    const search = page.getByRole('button', { name: 'Search commands' });
    await search.click();
    await page.keyboard.type(name);
    const option = results.getByRole('option', { name: `Open view: ${name}` });
    await expect(option).toBeVisible();
    const count = await results.getByRole('option').count();
    // Presses once more than there are options, to show that the selection stops at the end. With
    // three options and the first selected, four presses go 1, 2, 2, 2 and stay on the last; a
    // selection that wrapped round would go 1, 2, 0, 1.
    for (let i = 0; i <= count; i++) await page.keyboard.press('ArrowDown');
    await expect(results.getByRole('option').last()).toHaveAttribute('aria-selected', 'true');
    // The last option need not be the wanted view. Hovering moves the selection to it, and Enter
    // then runs the selected option.
    await option.hover();
    await expect(option).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'view3d');

    await search.click();
    await expect(input).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(palette).toHaveCount(0);
    // The palette was opened from this button, so Escape must hand the focus back to it, or a
    // keyboard user would lose their place.
    await expect(search).toBeFocused();
  });
});

test.describe('the view bar', () => {
  test('changes the detail level of a plan and the visual style of a 3D view at once, kept in the view', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    const bar = page.getByRole('toolbar', { name: 'View controls' });
    await expect(bar.getByRole('button', { name: /^View scale 1 : / })).toBeVisible();
    // A plan has a scale but no visual style; in the 3D view below it is the other way round.
    await expect(bar.getByRole('button', { name: /^Visual style/ })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/viewbar-plan.png` });

    // Taken before the menu opens, so the later comparison is between two drawings without a menu
    // over them.
    const plan = await canvasShot(page);
    await bar.getByRole('button', { name: 'Detail level: Medium' }).click();
    const detailMenu = page.getByRole('menu', { name: 'Detail level' });
    // Opening the menu must not change the view: the level is still medium until an item is
    // chosen. The cast is there because `detail` is not declared for views of every kind.
    expect(await page.evaluate(() => (window.tv!.activeView as { detail?: string }).detail)).toBe('medium');
    await expect(detailMenu.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('Medium');
    await detailMenu.getByRole('menuitemradio', { name: 'Coarse' }).click();
    await expect(bar.getByRole('button', { name: 'Detail level: Coarse' })).toBeVisible();
    await drawingChangesFrom(page, plan);
    // The undo label shows that the choice went into the document as an undoable step and did not
    // just alter the display.
    expect(await page.evaluate(() => ({ detail: (window.tv!.activeView as { detail?: string }).detail, undo: window.tv!.doc!.undoLabel }))).toEqual({
      detail: 'coarse',
      undo: 'Detail level',
    });

    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'view3d');
    await expect(bar.getByRole('button', { name: /^View scale/ })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Perspective (click for orthographic)' })).toBeVisible();
    // A second baseline, taken in 3D. The plan's screenshot would differ from any 3D picture,
    // whatever the visual style did.
    const shaded = await canvasShot(page);
    await bar.getByRole('button', { name: 'Visual style: Shaded' }).click();
    await page.getByRole('menu', { name: 'Visual style' }).getByRole('menuitemradio', { name: 'Wireframe' }).click();
    await expect(bar.getByRole('button', { name: 'Visual style: Wireframe' })).toBeVisible();
    await drawingChangesFrom(page, shaded);
    await page.screenshot({ path: `${shots}/viewbar-3d-wireframe.png` });

    // Both stay with their views: back in the plan and in 3D again.
    await page.evaluate(() => window.tv!.cycleView(-1));
    // Waiting for the label also waits for the switch back to the plan, since the 3D bar has a
    // different set of controls.
    await expect(bar.getByRole('button', { name: 'Detail level: Coarse' })).toBeVisible();
    await page.evaluate(() => window.tv!.cycleView(1));
    await expect(bar.getByRole('button', { name: 'Visual style: Wireframe' })).toBeVisible();
    await bar.getByRole('button', { name: 'Visual style: Wireframe' }).click();
    await expect(page.getByRole('menu', { name: 'Visual style' }).getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('Wireframe');
    await page.keyboard.press('Escape');
  });
});

test.describe('the information dialogs', () => {
  test('the shortcut list shows the keys of the command records, the help opens with F1', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    await page.getByRole('button', { name: 'File menu' }).click();
    await page.getByRole('menuitem', { name: 'Keyboard Shortcuts' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    await expect(dialog).toBeVisible();
    // `evaluateAll` does not wait for rows to appear, so the dialog is checked to be visible
    // first. Each row gives its command id and the texts of its key caps in page order.
    const rows = await dialog.locator('.shortcuts-row').evaluateAll((els) =>
      els.map((el) => ({ id: (el as HTMLElement).dataset.cmd!, caps: [...el.querySelectorAll('kbd')].map((k) => k.textContent) })),
    );
    // Looks the commands up in the order of the rows, so the two arrays match by index in the next
    // line.
    const expected = await page.evaluate((ids) => ids.map((id) => window.tv!.commandDef(id)!), rows.map((row) => row.id));
    // The key pair comes before the accelerator, and `filter(Boolean)` drops whichever a command
    // lacks. A record with `keys` "WA" and no `accel` must show the single cap "WA"; the row id is
    // the label when a check fails.
    rows.forEach((row, i) => expect(row.caps, row.id).toEqual([expected[i]!.keys, expected[i]!.accel].filter(Boolean)));
    // Guards the loop above, which would pass without checking anything if the list were empty.
    // Other rows and any order are accepted.
    expect(rows.map((row) => row.id)).toEqual(expect.arrayContaining(['wall', 'door', 'save', 'help']));
    await page.screenshot({ path: `${shots}/shortcuts.png` });
    // `last()` settles on one button where several in the dialog match "Close"; a click on a
    // locator with more than one match throws.
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(dialog).toHaveCount(0);

    // A listed pair typed in the view runs its command.
    await page.locator('.overlay-canvas').click({ position: { x: 40, y: 40 } });
    // Typed as two key presses with no Enter, after the click has moved the focus into the view.
    // `lastCommand` shows which command the pair ran.
    await page.keyboard.type('ZF');
    await page.waitForFunction(() => window.tv?.lastCommand === 'zoomFit');

    await page.keyboard.press('F1');
    const help = page.getByRole('dialog', { name: 'Help' });
    await expect(help.getByRole('heading', { name: 'Getting started' })).toBeVisible();
    // The help text must name the shortcut next to the command, in the form "Wall (WA)".
    await expect(help).toContainText('Wall (WA)');
    await page.screenshot({ path: `${shots}/help.png` });
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);

    await page.getByRole('button', { name: 'File menu' }).click();
    await page.getByRole('menuitem', { name: 'About Tovarin' }).click();
    const about = page.getByRole('dialog', { name: 'About Tovarin' });
    await expect(about).toContainText('Tovarin is a free, open-source building information modeling app that runs in the browser. It is in early alpha.');
    await about.getByRole('button', { name: 'Close' }).last().click();
    await expect(about).toHaveCount(0);
  });
});
