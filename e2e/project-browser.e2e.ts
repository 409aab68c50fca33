/*
 * Exercises the project browser tree on the sample project: grouping, keyboard use, search,
 * renaming, deleting, duplicating and the context menus. The helpers find rows by their exact
 * label, and the tests act on them by mouse or keyboard, then compare the tree, the view tabs and
 * the document behind window.tv. Rows exist in the page just while their groups are expanded, so a
 * group must be opened before a row in it can be used, and a count of zero shows that it is
 * closed. Where an action is refused, the document's names or revision must stay as they were.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './base';
import { openSample as openSampleAt, screenshots } from './sample-page';

/**
 * Fixes one window size for these tests, so that the layout does not depend on a default.
 */
const openSample = (page: Page) => openSampleAt(page, { width: 1200, height: 860 });

const shot = screenshots('project-browser');

const tree = (page: Page): Locator => page.getByRole('tree', { name: 'Project Browser' });
/**
 * Escapes the characters that mean something in a pattern and ties it to both ends. 'Views (all)'
 * becomes ^Views \(all\)$; unescaped, the brackets would form a group and the label would not
 * match itself. Without the anchors 'Level 1' would also find 'Level 10'.
 */
const exact = (text: string): RegExp => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * Matches the whole row by the label inside it, so a count next to the label does not matter.
 * Labels need not be unique in the tree, and Playwright refuses to act on a locator with several
 * matches, which is why some callers add first().
 */
const row = (page: Page, label: string): Locator => tree(page).locator('.pb-row', { has: page.locator('.pb-label', { hasText: exact(label) }) });
/**
 * The label of the row that has the focus. When the focus is on something without a label inside,
 * the tag name is returned instead, so the search field reads as 'INPUT'.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.querySelector('.pb-label')?.textContent ?? document.activeElement?.tagName ?? null);
const tabNames = (page: Page) => page.locator('.vtab .vtab-name').allTextContents();
const dialog = (page: Page): Locator => page.locator('dialog[open]');

async function browserShots(page: Page, name: string): Promise<void> {
  // Measured once and used for both themes, so the two pictures show the same area. A pane that is
  // not visible has no box.
  const box = await page.locator('.browser-pane').boundingBox();
  if (!box) throw new Error('the browser pane is not shown');
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await shot(page, `${name}-${theme}`, box);
  }
  // Takes the override away again, so that steps after the pictures run in the page's own theme.
  await page.evaluate(() => document.documentElement.removeAttribute('data-theme'));
}

/** Ids of the sample's plan views by name. */
const planId = (page: Page, name: string) => page.evaluate((wanted) => window.tv!.doc!.all('plan').find((v) => v.name === wanted)!.id, name);

test.describe('project browser', () => {
  test('shows the sample grouped by kind, counts the top groups and names the project in its title', async ({ page }) => {
    await openSample(page);
    await expect(page.locator('.browser-pane .dock-title')).toHaveText('Project Browser - Sample House');
    const top = tree(page).locator('.pb-row[aria-level="1"]');
    await expect(top.locator('.pb-label')).toHaveText(['Views (all)', 'Schedules/Quantities', 'Sheets (all)', 'Families']);
    await expect(row(page, 'Schedules/Quantities').locator('.pb-count')).toHaveText('2');
    await expect(row(page, 'Sheets (all)').locator('.pb-count')).toHaveText('1');
    // The active plan is the current row.
    await expect(tree(page).locator('.pb-row[aria-current="true"] .pb-label')).toHaveText('Level 1');
    // Families starts closed, and the Doors row does not exist until it is open, so the order of
    // the two clicks matters.
    await row(page, 'Families').click();
    await row(page, 'Doors').click();
    await expect(row(page, 'Families')).toHaveAttribute('aria-expanded', 'true');
    // A double click on a group toggles it once.
    await row(page, 'Elevations').dblclick();
    await expect(row(page, 'Elevations')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'North')).toHaveCount(0);
    await browserShots(page, 'sample');
  });

  test('works from the keyboard alone, and the expansion survives a reload', async ({ page }) => {
    await openSample(page);
    await page.locator('.dock-search').focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedLabel(page)).toBe('Views (all)');
    // On an expanded group the right arrow steps to the first child, and on a closed one it opens
    // the group, as Families shows further down. The left arrow mirrors this: from a child to its
    // group, then closing the group.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedLabel(page)).toBe('Floor Plans');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedLabel(page)).toBe('Level 1');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedLabel(page)).toBe('Level 2');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.tv!.activeView?.name)).toBe('Level 2');
    await expect(row(page, 'Level 2')).toHaveAttribute('aria-current', 'true');
    // Only the focus row is in the tab order.
    await expect(tree(page).locator('.pb-row[tabindex="0"] .pb-label')).toHaveText(['Level 2']);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedLabel(page)).toBe('Floor Plans');
    await page.keyboard.press('ArrowLeft');
    await expect(row(page, 'Floor Plans')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Level 2')).toHaveCount(0);
    // End goes to the last row shown, which is Families itself because that group is still closed.
    await page.keyboard.press('End');
    await expect.poll(() => focusedLabel(page)).toBe('Families');
    await page.keyboard.press('ArrowRight');
    await expect(row(page, 'Families')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Home');
    await expect.poll(() => focusedLabel(page)).toBe('Views (all)');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedLabel(page)).toBe('INPUT');
    await expect(page.locator('.dock-search')).toBeFocused();

    // The context-menu key opens the row's actions under it; nothing reaches the shortcuts.
    for (const label of ['Views (all)', 'Floor Plans', 'Ceiling Plans', '3D Views', '3D View']) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => focusedLabel(page)).toBe(label);
    }
    await page.keyboard.press('Shift+F10');
    await expect(page.getByRole('menu', { name: '3D View actions' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Open');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect.poll(() => focusedLabel(page)).toBe('3D View');
    await page.keyboard.press('Delete');
    await expect(dialog(page).locator('.ui-dialog-title')).toHaveText('Delete view');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // Escape in the dialog must leave the view in place, since the rename below needs the same
    // row.
    expect(await page.evaluate(() => window.tv!.doc!.all('view3d').length)).toBe(1);
    // F2 renames, and the focus comes back to the renamed row.
    await expect.poll(() => focusedLabel(page)).toBe('3D View');
    await page.keyboard.press('F2');
    await expect(dialog(page).locator('input')).toBeFocused();
    // Selects the old name, so that typing replaces it and does not add to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Overview');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => focusedLabel(page)).toBe('Overview');

    await page.reload();
    // Right after the reload window.tv may not exist yet, hence the optional chain. Both groups
    // checked next differ from their starting state: Floor Plans began open and Families closed,
    // so a tree that merely fell back to its defaults would not pass.
    await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
    await expect(row(page, 'Floor Plans')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Families')).toHaveAttribute('aria-expanded', 'true');
    await expect(row(page, 'Walls')).toBeVisible();
  });

  test('search shows matches with their groups, says when nothing matches, and clearing restores the expansion', async ({ page }) => {
    await openSample(page);
    const search = page.locator('.dock-search');
    await search.click();
    await page.keyboard.type('section 1');
    // The lower-case text finds 'Section 1', and the groups above it are shown so that its place
    // can be seen. Sections is expanded for the search although it is otherwise closed, which the
    // end of this test relies on.
    await expect(tree(page).locator('.pb-label')).toHaveText(['Views (all)', 'Sections', 'Section 1']);
    await expect(row(page, 'Sections')).toHaveAttribute('aria-expanded', 'true');
    // A group that matches by its own label shows without children that do not.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('schedules');
    // 'Door Schedule' has no final s and so does not contain the typed word; the group stands
    // alone.
    await expect(tree(page).locator('.pb-label')).toHaveText(['Schedules/Quantities']);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('zebra crossing');
    await expect(tree(page).locator('.pb-row')).toHaveText(['Nothing matches the search.']);
    await browserShots(page, 'no-match');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect(row(page, 'Floor Plans')).toHaveAttribute('aria-expanded', 'true');
    // Sections was opened by the search and not by the user, so it must be closed again once the
    // field is empty.
    await expect(row(page, 'Sections')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Section 1')).toHaveCount(0);
  });

  test('renaming a view renames its tab; an empty or taken name is refused', async ({ page }) => {
    await openSample(page);
    await row(page, 'Level 2').dblclick();
    await expect.poll(() => tabNames(page)).toEqual(['Level 1', 'Level 2']);
    await row(page, 'Level 2').click({ button: 'right' });
    await page.getByRole('menu', { name: 'Level 2 actions' }).getByRole('menuitem', { name: 'Rename' }).click();
    const input = dialog(page).locator('input');
    await expect(input).toHaveValue('Level 2');
    // Three blanks count as no name, and 'Level 1' belongs to the other floor plan. After each
    // refusal the dialog stays open, so the same input is emptied and used again.
    for (const [typed, refusal] of [
      ['   ', 'Enter a name.'],
      ['Level 1', 'Another floor plan is already named "Level 1".'],
    ] as const) {
      await input.fill('');
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('.ui-field-error')).toHaveText(refusal);
    }
    await shot(page, 'rename-refused');
    expect(await page.evaluate(() => window.tv!.doc!.all('plan').map((v) => v.name))).toEqual(['Level 1', 'Level 2']);
    await input.fill('');
    await page.keyboard.type('Upper Floor');
    await page.keyboard.press('Enter');
    await expect.poll(() => tabNames(page)).toEqual(['Level 1', 'Upper Floor']);
    await expect(row(page, 'Upper Floor')).toBeVisible();
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Rename');
  });

  test('deleting a view closes its tab, and the last floor plan is kept', async ({ page }) => {
    await openSample(page);
    // Taken while the view still exists: after the deletion it could no longer be found by name,
    // and the id is what shows that it has left the document.
    const level2 = await planId(page, 'Level 2');
    await row(page, 'Level 2').dblclick();
    await expect.poll(() => tabNames(page)).toEqual(['Level 1', 'Level 2']);
    await row(page, 'Level 2').click();
    await page.keyboard.press('Delete');
    await expect(dialog(page).locator('.ui-dialog-text')).toHaveText('Delete "Level 2"? Annotations drawn in it are deleted too.');
    await shot(page, 'delete-view');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => tabNames(page)).toEqual(['Level 1']);
    await expect(row(page, 'Level 2')).toHaveCount(0);
    expect(await page.evaluate((id) => window.tv!.doc!.has(id), level2)).toBe(false);
    expect(await page.evaluate(() => window.tv!.activeView?.name)).toBe('Level 1');

    // An unchanged revision shows that the refusal came before any edit to the document, which the
    // tree alone would not tell.
    const before = await page.evaluate(() => window.tv!.doc!.revision);
    await row(page, 'Level 1').first().click();
    await page.keyboard.press('Delete');
    await expect(page.locator('.ui-toast-message')).toContainText(['A project needs at least one floor plan.']);
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(before);
  });

  test('double-clicking a type places it: a wall type starts the wall tool with that type', async ({ page }) => {
    await openSample(page);
    await row(page, 'Families').click();
    await row(page, 'Walls').click();
    // The second wall type is used, so a tool that simply took the first one in the list would not
    // meet the name check below.
    const name = await page.evaluate(() => window.tv!.doc!.all('wallType')[1]!.name!);
    await row(page, name).dblclick();
    // The class and the tool exist in the page alone, so the instanceof test has to run there and
    // just its boolean comes back.
    await expect.poll(() => page.evaluate(() => window.tv!.tool instanceof window.tv!.pieces.WallTool!)).toBe(true);
    expect(await page.evaluate(() => (window.tv!.currentType('wall') as { name?: string } | undefined)?.name)).toBe(name);
    await shot(page, 'placing-wall-type');
  });

  test('a type in use is deleted with its elements only when that is confirmed; the last type of a kind stays', async ({ page }) => {
    await openSample(page);
    const door = await page.evaluate(() => {
      const doc = window.tv!.doc!;
      const uses = (id: string) => doc.all('door').filter((d) => d.typeId === id).length;
      // Picks a type with more than one door, because the expected message speaks of elements in
      // the plural. The name, family and number of uses are copied out as plain data, since the
      // type is gone from the document later on.
      const type = doc.all('doorType').find((t) => uses(t.id) > 1)!;
      return { id: type.id, name: type.name!, family: type.familyName!, uses: uses(type.id) };
    });
    await row(page, 'Families').click();
    await row(page, 'Doors').click();
    // Door types sit one level deeper, under their family, so three groups must be opened in turn:
    // Families, Doors and the family.
    await row(page, door.family).click();
    await row(page, door.name).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(dialog(page).locator('.ui-dialog-text')).toHaveText(`${door.uses} elements use this type and will also be deleted.`);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // After Cancel each element that refers to the type is still there. The second round then
    // takes the Delete key in place of the menu and confirms, after which neither the type nor
    // anything using it may remain.
    expect(await page.evaluate((id) => window.tv!.doc!.filter((i) => 'typeId' in i && i.typeId === id).length, door.id)).toBe(door.uses);

    await row(page, door.name).click();
    await page.keyboard.press('Delete');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, door.name)).toHaveCount(0);
    expect(await page.evaluate((id) => window.tv!.doc!.filter((i) => i.id === id || ('typeId' in i && i.typeId === id)).length, door.id)).toBe(0);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Delete type');

    // Leave one wall type, then try to delete it.
    const last = await page.evaluate(() => {
      const tv = window.tv!;
      const [keep, ...rest] = tv.doc!.all('wallType');
      // Removes the other types directly in the document, without the browser's dialog. The
      // revision is read after this step, so the setup does not count as a change made by the
      // refused deletion.
      tv.commit('Setup', () => rest.forEach((t) => tv.doc!.remove(t.id)));
      return keep!.name!;
    });
    await row(page, 'Walls').click();
    const before = await page.evaluate(() => window.tv!.doc!.revision);
    await row(page, last).click();
    await page.keyboard.press('Delete');
    await expect(page.locator('.ui-toast-message')).toContainText(['A category needs at least one type.']);
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(before);
  });

  test('duplicating a type adds a copy under the next free name', async ({ page }) => {
    await openSample(page);
    await row(page, 'Families').click();
    await row(page, 'Walls').click();
    const name = await page.evaluate(() => window.tv!.doc!.all('wallType')[0]!.name!);
    await row(page, name).click({ button: 'right' });
    const menu = page.getByRole('menu', { name: `${name} actions` });
    // A list given to toHaveText checks the order and number of the entries as well as their text.
    // The pattern for Rename leaves open what follows the word.
    await expect(menu.getByRole('menuitem')).toHaveText(['Place', 'Edit Type', 'Duplicate', /^Rename/, 'Select All Instances', 'Delete']);
    await shot(page, 'type-menu');
    await menu.getByRole('menuitem', { name: 'Duplicate' }).click();
    await expect(row(page, `${name} 2`)).toBeVisible();
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Duplicate type');
  });
});

test('each kind of view offers the actions that fit it', async ({ page }) => {
  await openSample(page);
  // Both groups must be open, or the rows for the schedule and the sheet would not exist when the
  // loop reaches them.
  await row(page, 'Schedules/Quantities').click();
  await row(page, 'Sheets (all)').click();
  // One row for each kind: a floor plan can be duplicated and placed on a sheet, an elevation can
  // be placed but offers no duplicate, a schedule exports to CSV, and a sheet has just the common
  // entries.
  const cases: readonly (readonly [label: string, entries: readonly (string | RegExp)[]])[] = [
    ['Level 1', ['Open', 'Duplicate View', 'Place on Sheet', /^Rename/, /^Delete/]],
    ['North', ['Open', 'Place on Sheet', /^Rename/, /^Delete/]],
    ['Door Schedule', ['Open', 'Export to CSV', /^Rename/, /^Delete/]],
    ['A101 - Plan, Section and 3D View', ['Open', /^Rename/, /^Delete/]],
  ];
  for (const [label, entries] of cases) {
    await row(page, label).first().click({ button: 'right' });
    const menu = page.getByRole('menu', { name: `${label} actions` });
    await expect(menu.getByRole('menuitem')).toHaveText(entries);
    if (label === 'Level 1') await shot(page, 'view-menu');
    // Escape closes the menu that has the focus: wait until it has taken it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="menu"]') != null)).toBe(true);
    await page.keyboard.press('Escape');
    // Waits for this menu to go before the next right click, so that the next menu does not open
    // while this one is closing.
    await expect(menu).toHaveCount(0);
  }
  // Open from the menu, and a schedule opens in the document area with its tab.
  await row(page, 'Door Schedule').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Open' }).click();
  await expect.poll(() => page.evaluate(() => window.tv!.activeView?.kind)).toBe('schedule');
  // The four right clicks in the loop opened no view: apart from the plan's tab there is just the
  // one for the schedule opened here.
  await expect.poll(() => tabNames(page)).toEqual(['Level 1', 'Door Schedule']);
  await expect(row(page, 'Door Schedule')).toHaveAttribute('aria-current', 'true');
});
