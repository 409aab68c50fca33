/*
 * Drives the dialogs that edit types, units, levels, materials and views in the running
 * application, and checks their effect on the document, the drawn plan, the 3D solids and the
 * schedules. Tests open the sample house first, work the topmost dialog through a shared locator
 * and read the results from `window.tv`. Many also look at the undo history, because an accepted
 * edit must be undoable and a refused one must leave no step. A table of cases runs the ribbon's
 * dialogs by keyboard alone, including the return of the focus to the button that opened them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './base';
import { isBackground, openSample, pagePoint, readPixels, screenshots } from './sample-page';

const shot = screenshots('model-dialogs');

/**
 * The locator is resolved anew at each use and takes the last open dialog in the page. Constants
 * such as `editor` and `prompt` below therefore mean whichever dialog is on top at that moment:
 * while a prompt is open, `editor` finds the prompt, and after it closes, `prompt` finds the
 * editor.
 */
const dialog = (page: Page): Locator => page.locator('dialog.ui-dialog[open]').last();

/** Runs a command as the ribbon or palette would. */
const run = (page: Page, id: string) => page.evaluate((cmd) => window.tv!.run(cmd), id);

/** Screenshots of the open dialog in the light and the dark theme. */
async function bothThemes(page: Page, name: string): Promise<void> {
  // Switching the theme changes one attribute of the root element and touches neither the dialog
  // nor the focus, so a test can go on from the state it had.
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await expect(dialog(page)).toBeVisible();
    await shot(page, `${name}-${theme}`);
  }
  // Light is set at the end, so later screenshots and pixel readings do not depend on this helper
  // having run.
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
}

/**
 * The tests count on this type having five layers of 280 mm in total and being used by four walls
 * of the sample house.
 */
const exteriorType = 'wt-ext-brick-stud';

/** Per wall of the type: its thickness in the 3D solid (the extent across its axis). */
const solidThicknesses = (page: Page, typeId: string) =>
  page.evaluate((wanted) => {
    const tv = window.tv!;
    return tv
      .doc!.all('wall')
      .filter((wall) => wall.typeId === wanted)
      .map((wall) => {
        const { min, max } = tv.scene!.mesh(wall)!.bounds!;
        // A wall that runs along x has its thickness along y, and the other way round. The result
        // is a true thickness for walls parallel to an axis; for a slanted wall the bounds would
        // also take in part of its length.
        const alongX = Math.abs(wall.b[0] - wall.a[0]) > Math.abs(wall.b[1] - wall.a[1]);
        return Math.round(alongX ? max[1] - min[1] : max[0] - min[0]);
      });
  }, typeId);

/** Room areas as the project shows them. */
const roomAreas = (page: Page) =>
  page.evaluate(() => {
    const tv = window.tv!;
    // The areas are compared as formatted texts, so a change below the displayed precision does
    // not count. A room the scene does not know reads as zero.
    return tv.doc!.all('room').map((room) => tv.formatArea(tv.scene!.rooms.room(room)?.area ?? 0));
  });

/** The screen points of a run across the south wall, clear of its doors and windows. */
const acrossSouthWall = (page: Page) =>
  page.evaluate(() => {
    const vc = window.tv!.vc as unknown as { modelToScreen(p: readonly [number, number]): { x: number; y: number } };
    const from = vc.modelToScreen([1200, -400]);
    const to = vc.modelToScreen([1200, 800]);
    // One point per screen pixel over 1200 mm of the model, from y = -400 to y = 800. The number
    // of points therefore grows with the zoom, which `zoomOnSouthWall` uses to tell how far it has
    // come.
    const n = Math.round(Math.abs(to.y - from.y));
    // The run starts at the smaller screen y, whichever of the two model points lies higher on the
    // screen.
    return Array.from({ length: n }, (_, i) => [from.x, Math.min(from.y, to.y) + i] as [number, number]);
  });

/** How many pixels the drawn wall spans on that run, from its first mark to its last. */
async function southWallWidth(page: Page): Promise<number> {
  // Background pixels become -1 and drop out, leaving the positions of the drawn ones. Marks at
  // 12, 13 and 30 give 30 - 12 + 1 = 19, so blank pixels between the layer lines do not matter,
  // and a run without marks gives 0.
  const marks = (await readPixels(page, await acrossSouthWall(page))).map((rgb, i) => (isBackground(rgb) ? -1 : i)).filter((i) => i >= 0);
  return marks.length ? marks[marks.length - 1]! - marks[0]! + 1 : 0;
}

/** Zooms the plan in on the south-west corner with the wheel. */
async function zoomOnSouthWall(page: Page): Promise<void> {
  const at = await pagePoint(page, [1200, 200]);
  await page.mouse.move(at.x, at.y);
  // The wheel zooms about the pointer, which stands on the wall. More than 60 points for 1200 mm
  // means that a pixel covers less than 20 mm, so a 50 mm layer takes at least two and a half
  // pixels.
  await page.mouse.wheel(0, -400);
  // Close enough that a 50 mm layer is a few pixels wide.
  await expect.poll(async () => (await acrossSouthWall(page)).length).toBeGreaterThan(60);
  // Away from the wall, so that no hover highlight changes its picture.
  await page.mouse.move(at.x, at.y - 300);
}

test.describe('the type editor on the sample house', () => {
  test('a 50 mm layer added to the exterior wall type thickens every such wall in plan and 3D, rooms follow, undo restores all', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    await zoomOnSouthWall(page);
    // Measured after zooming, because the pixel width can be compared later only at the same zoom.
    const before = { solids: await solidThicknesses(page, exteriorType), areas: await roomAreas(page), width: await southWallWidth(page) };
    expect(before.solids).toEqual([280, 280, 280, 280]);
    await shot(page, 'plan-before');
    await page.evaluate((id) => window.tv!.editTypeDialog(window.tv!.doc!.get(id)!), exteriorType);
    const editor = dialog(page);
    await expect(editor.locator('.ui-dialog-title')).toHaveText('Type Properties');
    await expect(editor.getByText('4 elements in the project use this type. Changes apply to all of them.')).toBeVisible();
    await expect(editor.getByRole('heading', { name: 'Structure (total 280)' })).toBeVisible();
    await bothThemes(page, 'type-editor');

    // The new layer comes as number 6 with 13 mm, which makes 293 in total. The thickness typed
    // next brings it to 280 + 50 = 330.
    await editor.getByRole('button', { name: 'Insert Layer' }).click();
    const thickness = editor.getByRole('textbox', { name: 'Thickness of layer 6' });
    await expect(thickness).toHaveValue('13');
    await thickness.fill('50');
    await thickness.press('Enter');
    await expect(editor.getByRole('heading', { name: 'Structure (total 330)' })).toBeVisible();
    // The field is looked up again after the edit: it must show the new value and still have the
    // focus, so that keyboard work can go on where it was.
    await expect(editor.getByRole('textbox', { name: 'Thickness of layer 6' })).toHaveValue('50');
    await expect(editor.getByRole('textbox', { name: 'Thickness of layer 6' })).toBeFocused();
    await shot(page, 'type-editor-layer-added');

    await expect.poll(() => solidThicknesses(page, exteriorType)).toEqual([330, 330, 330, 330]);
    const after = await roomAreas(page);
    expect(after).not.toEqual(before.areas);
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    // The drawn width should grow with the thickness: 56 pixels at 280 mm become 66 at 330 mm. The
    // check below allows two pixels less for rounding on the screen.
    const wider = Math.round((before.width * 330) / 280);
    await expect.poll(() => southWallWidth(page)).toBeGreaterThanOrEqual(wider - 2);
    await shot(page, 'plan-after');
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    await shot(page, '3d-after');

    // Two steps: the layer, then its thickness.
    expect(await page.evaluate(() => (window.tv!.doc as unknown as { undoStack: { label: string }[] }).undoStack.map((entry) => entry.label).slice(-2))).toEqual(['Edit structure', 'Edit structure']);
    // The first undo takes back the thickness of 50, the second the inserted layer.
    await page.evaluate(() => {
      window.tv!.undo();
      window.tv!.undo();
    });
    expect(await solidThicknesses(page, exteriorType)).toEqual(before.solids);
    expect(await roomAreas(page)).toEqual(before.areas);
    // The pixel run exists in the plan, and the 3D view is still open. The exact match with the
    // first width also needs the plan to come back at the zoom it was left with.
    await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('plan')[0]!.id));
    await expect.poll(() => southWallWidth(page)).toBe(before.width);
    expect(await page.evaluate((id) => (window.tv!.doc!.get(id) as unknown as { layers: unknown[] }).layers.length, exteriorType)).toBe(5);
  });
});

/** The cells of the open schedule as shown. */
const scheduleText = (page: Page) =>
  page.locator('.schedule-table tbody tr').evaluateAll((rows) =>
    rows.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.querySelector('input')?.value ?? td.textContent ?? '')),
  );

/**
 * Waits until the table carries the wanted name before reading, as the cells could otherwise still
 * be those of the schedule shown before. The name must be that of a schedule in the project.
 */
async function openSchedule(page: Page, name: string): Promise<string[][]> {
  await page.evaluate((wanted) => window.tv!.openView(window.tv!.doc!.all('schedule').find((view) => view.name === wanted)!.id), name);
  await expect(page.locator('table.schedule-table')).toHaveAttribute('aria-label', name);
  return scheduleText(page);
}

/** The wall's Dimensions rows as the properties panel shows them. */
async function wallTexts(page: Page): Promise<string[]> {
  const rows = page.locator('.props-panel .prop-row');
  const texts: string[] = [];
  for (const label of ['Length', 'Area', 'Unconnected Height']) {
    // The label is matched from start to end, so `Area` or `Length` does not also pick a row whose
    // label merely contains the word. Editable rows hold an input and computed ones an output,
    // hence the two ways of reading the text.
    const control = rows.filter({ has: page.locator('.prop-label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, output');
    texts.push((await control.evaluate((el) => (el instanceof HTMLInputElement ? el.value : el.textContent))) ?? '');
  }
  return texts;
}

async function chooseUnits(page: Page, system: 'Metric' | 'Imperial (feet and inches)'): Promise<void> {
  await run(page, 'units');
  const units = dialog(page);
  await expect(units.locator('.ui-dialog-title')).toHaveText('Project Units');
  await units.getByLabel('Unit system').selectOption({ label: system });
  await units.getByRole('button', { name: 'OK' }).click();
  await expect(units).toHaveCount(0);
}

test('switching the project units to imperial shows lengths, areas and schedules in feet and inches; switching back restores the metric texts', async ({ page }) => {
  await openSample(page, { width: 1400, height: 900 });
  // Ends with the Room Schedule open, so it begins by going back to the plan and selecting the
  // wall again. That makes it repeatable, which the polls below rely on.
  const read = async () => {
    const wall = await page.evaluate(() => window.tv!.doc!.all('wall')[0]!.id);
    await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('plan')[0]!.id));
    await page.evaluate((id) => window.tv!.select([id]), wall);
    await expect(page.locator('.props-panel .prop-caption')).toHaveText('Walls (1)');
    return { wall: await wallTexts(page), doors: await openSchedule(page, 'Door Schedule'), rooms: await openSchedule(page, 'Room Schedule') };
  };
  const metric = await read();
  expect(metric.wall[0]).toBe('8000');
  await chooseUnits(page, 'Imperial (feet and inches)');
  // 8000 mm are 314.96 inches, that is 26 feet and 2.96 inches, which rounds to 3 inches at a
  // precision of an eighth.
  await expect.poll(async () => (await read()).wall[0]).toBe(`26' - 3"`);
  const imperial = await read();
  expect(imperial.wall[1]).toMatch(/ SF$/);
  // Door widths and heights; room areas, perimeters and volumes.
  for (const row of imperial.doors) for (const cell of row.slice(3, 5)) expect(cell).toMatch(/^\d+' - \d+( \d+\/\d+)?"$/);
  // A cell counts when it ends in SF or CF or holds a foot mark. At least two such cells per room
  // on average are wanted, and the next check makes sure that no metric area or volume is left
  // over.
  const roomUnits = imperial.rooms.flat().filter((cell) => / SF$| CF$|'/.test(cell));
  expect(roomUnits.length).toBeGreaterThanOrEqual(imperial.rooms.length * 2);
  expect(imperial.rooms.flat().some((cell) => /m²|m³/.test(cell))).toBe(false);
  await shot(page, 'room-schedule-imperial');
  // The metric unit and its decimals stay in the record while imperial is in use, so the switch
  // back finds them as they were.
  await expect.poll(() => page.evaluate(() => window.tv!.doc!.units)).toEqual({ system: 'imperial', metric: 'mm', decimals: 0, fraction: 8 });
  await chooseUnits(page, 'Metric');
  // The whole set of texts is compared, so a value that was rounded on the way through feet and
  // inches would show up here.
  await expect.poll(read).toEqual(metric);
});

test('purge removes exactly the unused types and materials it counts, keeps one type of every kind, and undoes in one step', async ({ page }) => {
  await openSample(page);
  const snapshot = () =>
    page.evaluate(() => {
      const doc = window.tv!.doc!;
      const items = [...doc.items.values()];
      const named = new Set<string>();
      for (const item of items) {
        for (const value of Object.values(item)) if (typeof value === 'string') named.add(value);
        const record = item as unknown as { layers?: { materialId: string }[]; curtain?: { materialId: string } };
        for (const layer of record.layers ?? []) named.add(layer.materialId);
        if (record.curtain) named.add(record.curtain.materialId);
      }
      // The kinds are kept by id, because an element that has been purged can no longer be asked
      // for its kind.
      return { ids: items.map((item) => item.id), kinds: Object.fromEntries(items.map((item) => [item.id, item.kind])), named: [...named] };
    });
  const before = await snapshot();
  await run(page, 'purge');
  const ask = dialog(page);
  await expect(ask.locator('.ui-dialog-title')).toHaveText('Purge Unused');
  const text = (await ask.locator('.ui-dialog-text').textContent()) ?? '';
  // Takes both counts from the question, in singular or plural. If the wording does not match, the
  // counts are undefined, turn into NaN and fail the next check.
  const [, t, m] = /^Remove (\d+) unused types? and (\d+) unused materials?\? You can undo this\.$/.exec(text) ?? [];
  expect(Number(t)).toBeGreaterThan(0);
  await bothThemes(page, 'purge');
  await ask.getByRole('button', { name: 'Purge' }).click();
  await expect(page.locator('.ui-toast').filter({ hasText: `Purged ${Number(t) + Number(m)} items.` })).toBeVisible();
  const after = await snapshot();
  const removed = before.ids.filter((id) => !after.ids.includes(id));
  // The removed ids are sorted by their former kind and compared with the two announced counts;
  // the check after these two makes sure that nothing of another kind went along.
  expect(removed.filter((id) => before.kinds[id]!.endsWith('Type'))).toHaveLength(Number(t));
  expect(removed.filter((id) => before.kinds[id] === 'material')).toHaveLength(Number(m));
  expect(removed.every((id) => before.kinds[id] === 'material' || before.kinds[id]!.endsWith('Type'))).toBe(true);
  // Nothing removed was named by anything that stays.
  const stillNamed = await page.evaluate((gone) => {
    const doc = window.tv!.doc!;
    // The ids are searched with their quotation marks, so an id that is the beginning of a longer
    // one is not mistaken for it. The pattern needs at least one id, which the count above zero
    // guarantees.
    return [...doc.items.values()].filter((item) => JSON.stringify(item).match(new RegExp(gone.map((id) => `"${id}"`).join('|')))).map((item) => item.id);
  }, removed);
  expect(stillNamed).toEqual([]);
  const kindsLeft = new Set(after.ids.map((id) => after.kinds[id]!).filter((kind) => kind.endsWith('Type')));
  // A purge adds no kinds, so an equal number of type kinds before and after means that none lost
  // its last type.
  expect(kindsLeft.size).toBe(new Set(before.ids.map((id) => before.kinds[id]!).filter((kind) => kind.endsWith('Type'))).size);
  // These two materials have to survive a purge whether or not something uses them.
  expect(after.ids).toEqual(expect.arrayContaining(['mat-default', 'mat-glass']));
  // Every unused type went; what a second purge finds are materials only the purged types used.
  await run(page, 'purge');
  await expect(dialog(page).locator('.ui-dialog-text')).toHaveText(/^Remove 0 unused types and \d+ unused materials?\?/);
  // The second purge is cancelled, so the single undo below takes back the first one.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await page.evaluate(() => window.tv!.undo());
  // Compared without regard to order, as undo may put the elements back at other places in the
  // collection.
  expect((await snapshot()).ids.sort()).toEqual([...before.ids].sort());
});

test.describe('refusals change nothing', () => {
  test.beforeEach(async ({ page }) => openSample(page, { width: 1400, height: 900 }));

  // A refused edit must not leave an entry in the undo history, so the tests compare its length
  // before and after.
  const history = (page: Page) => page.evaluate(() => (window.tv!.doc as unknown as { undoStack: unknown[] }).undoStack.length);

  test('an empty or duplicate type name, and a layer thickness of zero or less', async ({ page }) => {
    const steps = await history(page);
    await page.evaluate((id) => window.tv!.editTypeDialog(window.tv!.doc!.get(id)!), exteriorType);
    const editor = dialog(page);
    await editor.getByRole('button', { name: 'Rename...' }).click();
    const prompt = dialog(page);
    await expect(prompt.locator('.ui-dialog-title')).toHaveText('Rename Type');
    const name = prompt.getByLabel('Name');
    for (const [typed, message] of [
      ['', 'Enter a name.'],
      ['Generic - 200 mm', 'Another type of this category has that name.'],
    ] as const) {
      // The prompt stays open after a refusal, so the next name can be typed into the same field.
      await name.fill(typed);
      await name.press('Enter');
      await expect(prompt.getByRole('alert')).toHaveText(message);
    }
    await shot(page, 'rename-type-refused');
    // Escape closes the rename prompt alone; the type editor below it must be there again.
    await page.keyboard.press('Escape');
    await expect(editor.locator('.ui-dialog-title')).toHaveText('Type Properties');
    // Zero, a negative number and text that is no number are refused alike, and the field goes
    // back to the stored 90 each time.
    for (const typed of ['0', '-20', 'thick']) {
      const thickness = editor.getByRole('textbox', { name: 'Thickness of layer 1' });
      await thickness.fill(typed);
      await thickness.press('Enter');
      await expect(editor.getByRole('textbox', { name: 'Thickness of layer 1' })).toHaveValue('90');
    }
    // Several refusals may have left the same message on the screen, so the first one is taken.
    await expect(page.locator('.ui-toast').filter({ hasText: 'Thickness must be greater than zero.' }).first()).toBeVisible();
    // The last layer cannot go.
    await page.evaluate((id) => window.tv!.editTypeDialog(window.tv!.doc!.get(id)!), 'wt-generic');
    // This type has a single layer, and a type must keep at least one.
    await expect(dialog(page).getByRole('button', { name: 'Delete layer' })).toBeDisabled();
    expect(await history(page)).toBe(steps);
  });

  test('a level elevation that is not a length, in the table and in Add Level; the only level cannot be deleted', async ({ page }) => {
    await page.evaluate(() => window.tv!.run('levels'));
    const levels = dialog(page);
    await expect(levels.locator('.ui-dialog-title')).toHaveText('Levels');
    const steps = await history(page);
    // The second row is Level 2 at 3000. Rows are looked up again after an edit instead of being
    // kept.
    const elevation = levels.locator('tbody tr').nth(1).getByRole('textbox', { name: 'Elevation' });
    await expect(elevation).toHaveValue('3000');
    await elevation.fill('high');
    await elevation.press('Enter');
    await expect(levels.locator('tbody tr').nth(1).getByRole('textbox', { name: 'Elevation' })).toHaveValue('3000');
    for (const [typed, message] of [
      ['Level 1', 'Another level has that name.'],
      ['  ', 'Enter a name.'],
    ] as const) {
      // A name of nothing but spaces is refused like an empty one.
      const rename = levels.locator('tbody tr').nth(1).getByRole('textbox', { name: 'Name' });
      await rename.fill(typed);
      await rename.press('Enter');
      await expect(levels.locator('tbody tr').nth(1).getByRole('textbox', { name: 'Name' })).toHaveValue('Level 2');
      await expect(page.locator('.ui-toast').filter({ hasText: message })).toBeVisible();
    }
    // Checked before Add Level is used, because the level added below is a real change.
    expect(await history(page)).toBe(steps);
    await bothThemes(page, 'levels');

    await levels.getByRole('button', { name: 'Add Level' }).click();
    const add = dialog(page);
    await expect(add.locator('.ui-dialog-title')).toHaveText('Add Level');
    await expect(add.getByLabel('Name')).toHaveValue('Level 3');
    // The proposal lies 3000 above Level 2.
    await expect(add.getByLabel('Elevation')).toHaveValue('6000');
    await add.getByLabel('Elevation').fill('up there');
    await add.getByRole('button', { name: 'Add Level' }).click();
    await expect(add.getByRole('alert')).toHaveText('Enter a valid elevation.');
    await bothThemes(page, 'add-level-refused');
    // The dialog is still open after the refusal, and a corrected elevation is accepted. 4500
    // differs from the proposal, so the field can take another height.
    await add.getByLabel('Elevation').fill('4500');
    await add.getByRole('button', { name: 'Add Level' }).click();
    await expect(levels.locator('tbody tr')).toHaveCount(3);
    // A new level brings a floor plan and a ceiling plan, both under its name.
    expect(await page.evaluate(() => window.tv!.doc!.all('plan', 'ceilingPlan').filter((view) => view.name === 'Level 3').length)).toBe(2);

    // Down to one level: its delete button is disabled.
    for (let i = 0; i < 2; i++) {
      await levels.locator('tbody tr').last().getByRole('button', { name: /^Delete / }).click();
      // Deleting asks first, and the question is then the topmost dialog.
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
      // Three rows become 2 and then 1. Waiting for the count keeps the next round from clicking a
      // row that is about to go.
      await expect(levels.locator('tbody tr')).toHaveCount(2 - i);
    }
    await expect(levels.getByRole('button', { name: 'Delete Level 1' })).toBeDisabled();
  });
});

/** Moves the focus with Tab until the named button of the open dialog has it. */
async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The exact name keeps a button whose longer name contains the wanted one from matching as well.
  const target = dialog(page).getByRole('button', { name, exact: true });
  // The focus is tested before a key is pressed, so a button that already has it costs no key. The
  // limit ends the search when the focus goes round without reaching the button, and the error
  // then names it.
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached "${name}"`);
}

/**
 * Falls back to the tag name, so a failed comparison tells where the focus went instead of giving
 * just undefined.
 */
const focusedCommand = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.cmd ?? document.activeElement?.tagName);

/**
 * `tab` and `cmd` locate the ribbon button and `title` is the dialog's expected heading. `work`
 * must leave no dialog open, because the test checks that before it calls `check`.
 */
interface KeyboardCase {
  readonly tab: string;
  readonly cmd: string;
  readonly title: string;
  /** Works the dialog from the keyboard and closes it. */
  work(page: Page): Promise<void>;
  /** What the work changed. */
  check(page: Page): Promise<void>;
}

/**
 * The function runs in the page, so it cannot use variables of the test around it; a case that
 * needs one has to pass it to `page.evaluate` itself.
 */
const evaluate = <T>(page: Page, read: () => T) => page.evaluate(read);

/**
 * The cases start from the control that has the focus when the dialog opens, and their first keys
 * go there. A change of that initial focus or of the tab order breaks them, which is intended.
 */
const keyboardCases: readonly KeyboardCase[] = [
  {
    tab: 'manage',
    cmd: 'units',
    title: 'Project Units',
    async work(page) {
      // The unit system has the focus, and the arrow moves it from metric to imperial.
      await page.keyboard.press('ArrowDown');
      await tabTo(page, 'OK');
      await page.keyboard.press('Enter');
    },
    check: async (page) => expect.poll(() => evaluate(page, () => window.tv!.doc!.units.system)).toBe('imperial'),
  },
  {
    tab: 'manage',
    cmd: 'snaps',
    title: 'Snaps',
    async work(page) {
      // Space switches off the focused box, which turns snapping off as a whole; the button in the
      // status bar must follow.
      await page.keyboard.press('Space');
      await tabTo(page, 'OK');
      await page.keyboard.press('Enter');
    },
    async check(page) {
      expect(await evaluate(page, () => window.tv!.settings.snaps.enabled)).toBe(false);
      await expect(page.locator('.status-snaps')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    tab: 'manage',
    cmd: 'projectInfo',
    title: 'Project Information',
    async work(page) {
      await page.keyboard.type('Keyboard House');
      // Enter in the text field confirms the dialog, without going to its OK button.
      await page.keyboard.press('Enter');
    },
    check: async (page) => expect(page.locator('.titlebar, header').first()).toContainText('Keyboard House'),
  },
  {
    tab: 'manage',
    cmd: 'materials',
    title: 'Materials',
    async work(page) {
      // Backwards: the button is below a long table, the dialog's last stop before its footer.
      await tabTo(page, 'New Material', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('tbody tr').last().getByLabel('Name')).toHaveValue('Material 1');
      // The table has gained a row, yet the focus must still be on the button so that another
      // material could follow at once.
      await expect(dialog(page).getByRole('button', { name: 'New Material' })).toBeFocused();
      // A new material is in the project as soon as it is added. Escape just closes the dialog,
      // and the check finds the material afterwards.
      await page.keyboard.press('Escape');
    },
    check: async (page) => expect(await evaluate(page, () => window.tv!.doc!.all('material').some((m) => m.name === 'Material 1'))).toBe(true),
  },
  {
    tab: 'manage',
    cmd: 'levels',
    title: 'Levels',
    async work(page) {
      await tabTo(page, 'Add Level');
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('.ui-dialog-title')).toHaveText('Add Level');
      // This second Enter accepts the proposed name and elevation, and the focus must then return
      // to the button in the Levels dialog.
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('tbody tr')).toHaveCount(3);
      await expect(dialog(page).getByRole('button', { name: 'Add Level' })).toBeFocused();
      await page.keyboard.press('Escape');
    },
    check: async (page) => expect(await evaluate(page, () => window.tv!.doc!.levels.map((level) => level.name))).toEqual(['Level 1', 'Level 2', 'Level 3']),
  },
  {
    tab: 'manage',
    cmd: 'types',
    title: 'Types',
    async work(page) {
      // The arrow changes the category to floors, Tab goes on to the list of types, and Enter
      // opens the type that has the focus.
      await page.keyboard.press('ArrowDown');
      await expect(dialog(page).locator('.md-list-row').first()).toContainText('Floor');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('.ui-dialog-title')).toHaveText('Type Properties');
      await bothThemes(page, 'keyboard-type-editor-floor');
      await tabTo(page, 'Insert Layer');
      await page.keyboard.press('Enter');
      await expect(dialog(page).getByRole('button', { name: 'Insert Layer' })).toBeFocused();
      // One Escape has to be enough, as the test expects no open dialog after this.
      await page.keyboard.press('Escape');
    },
    check: async (page) => expect(await evaluate(page, () => window.tv!.doc!.undoLabel)).toBe('Edit structure'),
  },
  {
    tab: 'manage',
    cmd: 'purge',
    title: 'Purge Unused',
    async work(page) {
      // The confirming button has the focus from the start, so Enter alone carries out the purge.
      await expect(dialog(page).getByRole('button', { name: 'Purge' })).toBeFocused();
      await page.keyboard.press('Enter');
    },
    check: async (page) => expect(page.locator('.ui-toast').filter({ hasText: /^Purged \d+ items\.$/ })).toBeVisible(),
  },
  {
    tab: 'view',
    cmd: 'visibility',
    title: 'Visibility/Graphics: Level 1',
    async work(page) {
      // The first box is that of the walls, and Space clears it, so `walls` becomes the one hidden
      // category.
      await page.keyboard.press('Space');
      await tabTo(page, 'OK');
      await page.keyboard.press('Enter');
    },
    check: async (page) => expect(await evaluate(page, () => (window.tv!.activeView as { hiddenCats?: string[] }).hiddenCats)).toEqual(['walls']),
  },
  {
    tab: 'view',
    cmd: 'planViews',
    title: 'New Plan View',
    async work(page) {
      // The arrow picks the ceiling plan as the kind of view, Tab goes to the levels, and Space
      // ticks Level 1.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await tabTo(page, 'Create');
      await page.keyboard.press('Enter');
    },
    async check(page) {
      const made = await evaluate(page, () => {
        const tv = window.tv!;
        const view = tv.activeView as { kind: string; levelId: string; name: string; id: string };
        // The new view is active after Create. It is left out by its id, since its own name would
        // otherwise count as taken.
        const names = tv.doc!.all('plan', 'ceilingPlan', 'view3d', 'elevation', 'section', 'schedule', 'sheet').filter((other) => other.id !== view.id).map((other) => other.name);
        return { kind: view.kind, level: (tv.doc!.get(view.levelId) as { name?: string } | undefined)?.name, nameFree: !names.includes(view.name) };
      });
      expect(made).toEqual({ kind: 'ceilingPlan', level: 'Level 1', nameFree: true });
    },
  },
];

test.describe('every dialog from the keyboard alone', () => {
  for (const entry of keyboardCases) {
    test(`${entry.title}: opens, works and closes, and the focus goes back`, async ({ page }) => {
      await openSample(page, { width: 1400, height: 900 });
      await page.locator(`#rbtab-${entry.tab}`).click();
      const button = page.locator(`.rb-body [data-cmd="${entry.cmd}"]`).first();
      // The button is focused and not clicked, so that Enter opens the dialog and there is a known
      // place for the focus to return to.
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(dialog(page).locator('.ui-dialog-title')).toHaveText(entry.title);
      await bothThemes(page, `dialog-${entry.cmd}`);
      await entry.work(page);
      await expect(page.locator('dialog.ui-dialog[open]')).toHaveCount(0);
      await entry.check(page);
      // Polled, because the focus may come back a moment after the dialog has gone. It is compared
      // by command, so a ribbon button that was built anew also counts.
      await expect.poll(() => focusedCommand(page)).toBe(entry.cmd);
    });
  }

  test('New Project: Ctrl+N, a choice by Tab and Enter, and the focus back on the view', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    // The view takes its keys through the shell's overlay element; the shortcut starts from there,
    // and the focus must be there again at the end.
    await page.evaluate(() => window.tv!.focusCanvas());
    const canvas = await page.evaluate(() => document.activeElement === window.tv!.shell!.overlay);
    expect(canvas).toBe(true);
    await page.keyboard.press('Control+n');
    await expect(dialog(page).locator('.ui-dialog-title')).toHaveText('New Project');
    await expect(dialog(page).getByRole('button', { name: /^Metric/ })).toBeFocused();
    await bothThemes(page, 'dialog-new');
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: /^Imperial/ })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('dialog.ui-dialog[open]')).toHaveCount(0);
    // Imperial units in the document show that the second choice was made and the sample house,
    // which is metric, was replaced.
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.units.system)).toBe('imperial');
    expect(await page.evaluate(() => document.activeElement === window.tv!.shell!.overlay)).toBe(true);
  });
});

test('Duplicate in the type editor proposes a free name and shows the copy; Visibility/Graphics needs a view other than a schedule', async ({ page }) => {
  await openSample(page, { width: 1400, height: 900 });
  await page.evaluate((id) => window.tv!.editTypeDialog(window.tv!.doc!.get(id)!), exteriorType);
  const editor = dialog(page);
  await editor.getByRole('button', { name: 'Duplicate...' }).click();
  const prompt = dialog(page);
  await expect(prompt.locator('.ui-dialog-title')).toHaveText('Duplicate Type');
  // The original name is taken, so the proposal adds a 2 to it.
  await expect(prompt.getByLabel('Name')).toHaveValue('Exterior - Brick on Timber Frame 2');
  await prompt.getByLabel('Name').press('Enter');
  // The editor has gone over to the copy, which no wall uses yet; the original would still show
  // four elements.
  await expect(editor.getByText('0 elements in the project use this type. Changes apply to all of them.')).toBeVisible();
  await expect(editor.getByLabel('Family: Basic Wall')).toHaveValue(/.+/);
  // The value of the selector is not the visible name, so the text is read from its chosen option.
  const chosen = await editor.getByLabel('Family: Basic Wall').evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent);
  expect(chosen).toBe('Exterior - Brick on Timber Frame 2');
  expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Duplicate type');
  // Choosing the original in the family selector shows it again.
  await editor.getByLabel('Family: Basic Wall').selectOption({ label: 'Exterior - Brick on Timber Frame' });
  await expect(editor.getByText('4 elements in the project use this type. Changes apply to all of them.')).toBeVisible();
  await page.keyboard.press('Escape');

  // Elements hidden one by one come back when the box is checked.
  await page.evaluate(() => {
    const tv = window.tv!;
    const [a, b] = tv.doc!.all('component');
    // Both components go into the view's list of individually hidden elements, which is separate
    // from its hidden categories.
    tv.commit('Hide', () => tv.doc!.update(tv.activeViewId!, { hiddenIds: [a!.id, b!.id] }));
  });
  await run(page, 'visibility');
  const visibility = dialog(page);
  await expect(visibility.getByRole('heading', { name: 'Hidden elements' })).toBeVisible();
  await visibility.getByLabel('Show the 2 elements hidden individually in this view').check();
  await visibility.getByLabel('Furniture').uncheck();
  // Both changes take effect with OK and make up one undo step, as its label shows.
  await visibility.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.evaluate(() => window.tv!.activeView)).toMatchObject({ hiddenIds: [], hiddenCats: ['furniture'] });
  expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Visibility/Graphics');

  // A schedule has no graphics to set, so the command answers with a message and opens no dialog.
  await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('schedule')[0]!.id));
  await expect(page.locator('table.schedule-table')).toBeVisible();
  await run(page, 'visibility');
  await expect(page.locator('.ui-toast').filter({ hasText: 'Open a view first.' })).toBeVisible();
  await expect(page.locator('dialog.ui-dialog[open]')).toHaveCount(0);
});

test('the curtain grid and a door type edit in place; the materials table refuses a taken name and clamps opacity; LL asks for a new level', async ({ page }) => {
  await openSample(page, { width: 1400, height: 900 });
  // Read anew at each call, so the same function can be compared before, after and inside a poll.
  const curtain = () => page.evaluate(() => (window.tv!.doc!.get('wt-curtain') as unknown as { curtain: Record<string, number> }).curtain);
  const before = await curtain();
  await page.evaluate(() => window.tv!.editTypeDialog(window.tv!.doc!.get('wt-curtain')!));
  const editor = dialog(page);
  await expect(editor.getByRole('heading', { name: 'Curtain Grid' })).toBeVisible();
  await bothThemes(page, 'curtain-type');
  const spacing = editor.getByRole('textbox', { name: 'Vertical grid spacing' });
  // Zero is refused with a message that calls the value a panel width, and the stored grid stays
  // as it was.
  await spacing.fill('0');
  await spacing.press('Enter');
  await expect(page.locator('.ui-toast').filter({ hasText: 'Panel width (along the wall) must be greater than zero.' })).toBeVisible();
  expect(await curtain()).toEqual(before);
  await editor.getByRole('textbox', { name: 'Vertical grid spacing' }).fill('1200');
  await editor.getByRole('textbox', { name: 'Vertical grid spacing' }).press('Enter');
  // The spacing of the vertical grid lines is measured along the wall and stored as `hSpacing`;
  // the other values of the grid must not change.
  await expect.poll(curtain).toEqual({ ...before, hSpacing: 1200 });
  expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Curtain grid');
  await page.keyboard.press('Escape');

  await page.evaluate(() => window.tv!.editTypeDialog(window.tv!.doc!.get('dt-single-36')!));
  await expect(editor.getByText('1 element in the project uses this type. Changes apply to all of them.')).toBeVisible();
  await bothThemes(page, 'door-type');
  // The box writes to the type at once, without an OK, and its label becomes part of the undo
  // step's name.
  await editor.getByLabel('Glazed Panel').check();
  await expect.poll(() => page.evaluate(() => (window.tv!.doc!.get('dt-single-36') as { glazing?: boolean }).glazing)).toBe(true);
  expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Edit type: Glazed Panel');
  await page.keyboard.press('Escape');

  await run(page, 'materials');
  const materials = dialog(page);
  // The row is found by the material's id, because the name is what the test tries to change.
  const brick = materials.locator('tr[data-material="mat-masonry-brick"]');
  await brick.getByLabel('Name').fill('Concrete, Cast-in-Place');
  await brick.getByLabel('Name').press('Enter');
  await expect(page.locator('.ui-toast').filter({ hasText: 'Another material has that name.' })).toBeVisible();
  await expect(materials.locator('tr[data-material="mat-masonry-brick"]').getByLabel('Name')).toHaveValue('Masonry, Brick');
  const opacity = materials.locator('tr[data-material="mat-masonry-brick"]').getByLabel('Opacity of Masonry, Brick');
  await opacity.fill('0.01');
  await opacity.press('Enter');
  // An opacity below the range is raised to 0.05 instead of being refused, unlike the taken name
  // above.
  await expect(materials.locator('tr[data-material="mat-masonry-brick"]').getByLabel('Opacity of Masonry, Brick')).toHaveValue('0.05');
  await materials.locator('tr[data-material="mat-masonry-brick"]').getByLabel('Cut pattern of Masonry, Brick').selectOption('wood');
  // One look at the stored material covers the three edits: the name is unchanged, the opacity
  // limited and the pattern set.
  await expect.poll(() => page.evaluate(() => window.tv!.doc!.get('mat-masonry-brick'))).toMatchObject({ name: 'Masonry, Brick', opacity: 0.05, cut: 'wood' });
  expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Material pattern');
  await page.keyboard.press('Escape');

  // The two letters are a shortcut of the application, so the focus goes to the view first and not
  // to a field that would take them as text.
  await page.evaluate(() => window.tv!.focusCanvas());
  await page.keyboard.type('LL');
  await expect(dialog(page).locator('.ui-dialog-title')).toHaveText('Add Level');
  // Enter accepts the proposed name and elevation, which gives Level 3 at 6000.
  await page.keyboard.press('Enter');
  await expect(page.locator('.ui-toast').filter({ hasText: 'Level 3 added with its floor and ceiling plans.' })).toBeVisible();
  expect(await page.evaluate(() => window.tv!.doc!.levels.map((level) => [level.name, level.elevation]))).toEqual([
    ['Level 1', 0],
    ['Level 2', 3000],
    ['Level 3', 6000],
  ]);
});
