/*
 * Drives the schedule views in a real browser and compares the table on the page with the document
 * behind it, which the tests reach through window.tv. A test opens the sample, switches to a
 * schedule with openSchedule, then reads the cells with tableText and the expected values from the
 * document or from roomAreas. Edits go in through the table or through tv.commit, and undo labels
 * and the revision show what was written. Table reads do not wait by themselves, so a read that
 * follows a change is polled or comes after an awaited check. CSV downloads are caught by
 * downloadCsv and parsed by readCsv under strict settings.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { test, expect } from './base';
import { openSample } from './sample-page';

const shots = 'test-results/schedules';


/** Opens the sample's schedule of that name; gives its view id. */
async function openSchedule(page: Page, name: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the name travels
  // as an argument. Both non-null marks assume an open document that has the schedule; otherwise
  // the call throws here.
  const id = await page.evaluate((wanted) => {
    const tv = window.tv!;
    const schedule = tv.doc!.all('schedule').find((view) => view.name === wanted)!;
    tv.openView(schedule.id);
    return schedule.id;
  }, name);
  // Waits for the table that carries this name. Without it, a caller could still read the rows of
  // the schedule shown before.
  await expect(page.locator('.dom-view table.schedule-table')).toHaveAttribute('aria-label', name);
  return id;
}

/**
 * Locators are looked up again at each use, so these stay valid when the table is redrawn after a
 * sort or an edit.
 */
const headings = (page: Page) => page.locator('.schedule-table thead th');
const bodyRows = (page: Page) => page.locator('.schedule-table tbody tr');

/** Each body row's cells as shown: an input's text, else the cell's text. */
function tableText(page: Page): Promise<string[][]> {
  // evaluateAll reads once, without waiting for rows to appear. Text in an input is not part of
  // the cell's textContent, hence the look at the input first; an empty input gives '' and does
  // not fall through to the cell.
  return page.locator('.schedule-table tbody tr').evaluateAll((rows) =>
    rows.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.querySelector('input')?.value ?? td.textContent ?? '')),
  );
}

/** The room areas as the project formats them, by room number, and their formatted sum. */
function roomAreas(page: Page): Promise<{ readonly areas: string[]; readonly total: string }> {
  return page.evaluate(() => {
    const tv = window.tv!;
    const rooms = tv.doc!.all('room');
    // A room without a computed region counts as 0, so the list keeps one entry per room and its
    // indexes match the rows.
    const areas = rooms.map((room) => tv.scene!.rooms.room(room)?.area ?? 0);
    // The sum is taken over the raw areas and formatted once. In whole units, two rooms of 10.4
    // would read 10 and 10 while their total reads 21, so adding up the formatted texts would give
    // another answer.
    return { areas: areas.map((area) => tv.formatArea(area)), total: tv.formatArea(areas.reduce((sum, area) => sum + area, 0)) };
  });
}

async function downloadCsv(page: Page, start: () => Promise<unknown>): Promise<{ readonly name: string; readonly bytes: Buffer }> {
  // The wait for the download is set up before start() runs, because array elements are evaluated
  // in order. Starting first could let a quick download pass unseen.
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  // path() resolves when the download has finished, so the bytes read here are complete.
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/**
 * Strict on purpose of the check: a record with a differing number of fields throws, and just CR
 * LF ends a record, so a file with bare line feeds between rows would not split into the expected
 * rows. The byte order mark is dropped, or it would stick to the first heading.
 */
const readCsv = (bytes: Buffer): string[][] => parse(bytes, { bom: true, relax_column_count: false, record_delimiter: '\r\n' });

test.describe('schedules in the application', () => {
  test('the door schedule lists the doors with marks, types and sizes in project units, and sorts by a heading', async ({ page }) => {
    await openSample(page);
    const doors = await page.evaluate(() => window.tv!.doc!.all('door').map((door) => door.mark));
    await openSchedule(page, 'Door Schedule');
    await expect(headings(page)).toHaveText(['Mark ▲', 'Family', 'Type', 'Width', 'Height', 'Level', 'Comments']);
    await expect(headings(page).first()).toHaveAttribute('aria-sort', 'ascending');
    expect(await tableText(page)).toEqual([
      ['1', 'Single Glazed', '915 x 2134 mm', '915', '2134', 'Level 1', ''],
      ['2', 'Single Flush', '915 x 2134 mm', '915', '2134', 'Level 1', ''],
      ['3', 'Single Flush', '813 x 2134 mm', '813', '2134', 'Level 1', ''],
      ['4', 'Single Flush', '813 x 2134 mm', '813', '2134', 'Level 1', ''],
    ]);
    // Ties the four literal rows above to the document: a door missing from the table would show
    // as a difference between the two.
    expect(doors).toHaveLength(4);
    await expect(page.locator('.schedule-table tfoot td').first()).toHaveText('Total: 4');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/door-schedule.png` });

    // Mark is already the ascending sort column, so a click on it turns the order round instead of
    // choosing a new column.
    await headings(page).first().click();
    await expect(headings(page).first()).toHaveText('Mark ▼');
    await expect(headings(page).first()).toHaveAttribute('aria-sort', 'descending');
    expect((await tableText(page)).map((row) => row[0])).toEqual(['4', '3', '2', '1']);
    // Index 3 is Width. Enter on the focused heading covers sorting from the keyboard, where the
    // click above covers the mouse.
    await headings(page).nth(3).focus();
    await page.keyboard.press('Enter');
    await expect(headings(page).nth(3)).toHaveText('Width ▲');
    // Doors 3 and 4 are 813 wide, 1 and 2 are 915. Equal widths come out by ascending mark,
    // although the sort just before was descending.
    expect((await tableText(page)).map((row) => row[0])).toEqual(['3', '4', '1', '2']);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Sort schedule');
  });

  test('the room schedule shows the regions’ areas and their sum, and follows a moved wall without a reload', async ({ page }) => {
    await openSample(page);
    // Taken before the schedule opens, since activeViewId changes with it; the second half of the
    // test returns to this view.
    const planId = await page.evaluate(() => window.tv!.activeViewId!);
    const scheduleId = await openSchedule(page, 'Room Schedule');
    await expect(headings(page)).toHaveText(['Number ▲', 'Name', 'Level', 'Area', 'Perimeter', 'Floor Finish']);
    const before = await roomAreas(page);
    // Compares number, name and area. The areas are indexed in document order, so this also relies
    // on the sample's rooms being stored in the order of their numbers.
    expect((await tableText(page)).map((row) => [row[0], row[1], row[3]])).toEqual([
      ['101', 'Living', before.areas[0]],
      ['102', 'Bedroom', before.areas[1]],
      ['103', 'Bath', before.areas[2]],
      ['104', 'Bedroom', before.areas[3]],
    ]);
    await expect(page.locator('.schedule-table tfoot td').nth(3)).toHaveText(before.total);
    await page.screenshot({ path: `${shots}/room-schedule.png` });

    // The partition between the living room and the rest moves 500 mm west while the schedule shows.
    const moveWall = (dx: number) =>
      page.evaluate((shift) => {
        const tv = window.tv!;
        // Picks the first wall that runs along y with x between 6000 and 8000 - shift. The wall
        // has to be found again on the second call: one at 6800 moves to 6300, still matches, and
        // ends at 5800. A start at 6500 or less would leave the second search without it.
        const wall = tv.doc!.all('wall').find((w) => w.a[0] === w.b[0] && w.a[0] > 6000 && w.a[0] < 8000 - shift)!;
        // Both ends shift by the same amount, so the wall stays parallel to y and keeps its
        // length.
        tv.commit('Move', () => tv.doc!.update(wall.id, { a: [wall.a[0] - shift, wall.a[1]], b: [wall.b[0] - shift, wall.b[1]] }));
      }, dx);
    await moveWall(500);
    const after = await roomAreas(page);
    // Guards the poll below: if the area had not changed, rows that were never refreshed would
    // pass as well.
    expect(after.areas[0]).not.toBe(before.areas[0]);
    // Polled, because the table may be redrawn a moment after the commit while tableText reads
    // just once.
    await expect.poll(async () => (await tableText(page)).map((row) => row[3])).toEqual(after.areas);
    await expect(page.locator('.schedule-table tfoot td').nth(3)).toHaveText(after.total);

    // Moved again while the plan is open: the schedule is current when it comes back.
    await page.evaluate((id) => window.tv!.openView(id), planId);
    // The same search runs again from the wall's new position, this time with no schedule on the
    // screen.
    await moveWall(500);
    await page.evaluate((id) => window.tv!.openView(id), scheduleId);
    const third = await roomAreas(page);
    expect(third.areas[0]).not.toBe(after.areas[0]);
    await expect.poll(async () => (await tableText(page)).map((row) => row[3])).toEqual(third.areas);
  });

  test('a click on a row selects its door in the plan; an edited mark changes the door in one undoable step', async ({ page }) => {
    await openSample(page);
    const planId = await page.evaluate(() => window.tv!.activeViewId!);
    await openSchedule(page, 'Door Schedule');
    // The id is kept because the mark, by which the door is found here, is edited later in the
    // test.
    const door = await page.evaluate(() => window.tv!.doc!.all('door').find((d) => d.mark === '3')!.id);
    // Row index 2 is mark 3 under the ascending sort, and cell index 1 is Family, so the click
    // lands outside the Mark text box.
    await bodyRows(page).nth(2).locator('td').nth(1).click();
    await expect(bodyRows(page).nth(2)).toHaveClass(/selected/);
    expect(await page.evaluate(() => [...window.tv!.selection])).toEqual([door]);
    await page.evaluate((id) => window.tv!.openView(id), planId);
    // Bit 1 of the display flags: drawn selected.
    expect(await page.evaluate((id) => window.tv!.flagsOf(id) & 1, door)).toBe(1);

    await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('schedule')[0]!.id));
    const mark = bodyRows(page).nth(2).getByRole('textbox', { name: 'Mark' });
    // fill sets the text without a key press per letter, so it could not show whether shortcuts
    // listen. The typing that follows sends real key events, and an empty keyBuffer afterwards
    // shows that none were collected.
    await mark.fill('D-3, "west"');
    // Letters typed in the cell do not reach the two-letter shortcuts.
    await mark.pressSequentially(' WA');
    await mark.press('Enter');
    await expect.poll(() => page.evaluate((id) => (window.tv!.doc!.get(id) as { readonly mark?: string }).mark, door)).toBe('D-3, "west" WA');
    expect(await page.evaluate(() => [window.tv!.doc!.undoLabel, window.tv!.keyBuffer])).toEqual(['Edit Mark', '']);
    await expect(page.locator('.status-prompt')).not.toHaveText(/Shortcut|shortcut/);
    // The new mark sorts after 4, so the edited row moves from third place to last: 1, 2, 4, D-3.
    await expect(page.locator('.schedule-table tbody input[aria-label="Mark"]').last()).toHaveValue('D-3, "west" WA');
    // One undo has to bring back the mark as it was before both the fill and the typed letters,
    // and with it the row's third place.
    await page.evaluate(() => window.tv!.undo());
    expect(await page.evaluate((id) => (window.tv!.doc!.get(id) as { readonly mark?: string }).mark, door)).toBe('3');
    await expect(bodyRows(page).nth(2).getByRole('textbox', { name: 'Mark' })).toHaveValue('3');
  });

  test('CSV of each schedule reads back strictly, as UTF-8, to the rows shown, with commas, quotes and line breaks kept', async ({ page }) => {
    await openSample(page);
    // Holds what CSV has to quote or encode: a comma, double quotes, a line break and characters
    // outside ASCII.
    const odd = 'Living, "great" room\nwith a bay – 客厅';
    await page.evaluate((name) => {
      const tv = window.tv!;
      const room = tv.doc!.all('room').find((r) => r.number === '101')!;
      tv.commit('Name', () => tv.doc!.update(room.id, { name, floorFinish: 'Oak, oiled' }));
    }, odd);
    for (const name of ['Door Schedule', 'Room Schedule']) {
      await openSchedule(page, name);
      const shown = await tableText(page);
      // Takes the sort arrow off, so 'Mark ▲' becomes 'Mark'; the file's first record carries the
      // plain labels.
      const labels = (await headings(page).allTextContents()).map((text) => text.replace(/ [▲▼]$/, ''));
      const csv = await downloadCsv(page, () => page.getByRole('button', { name: 'Export CSV' }).click());
      expect(csv.name).toBe(`${name}.csv`);
      // The three bytes of the UTF-8 byte order mark, checked on the raw file because readCsv
      // removes them.
      expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // With fatal set, decode throws on an invalid byte sequence, so the decoding is the real
      // check and the length merely uses its result.
      expect(new TextDecoder('utf-8', { fatal: true }).decode(csv.bytes).length).toBeGreaterThan(0);
      // A text input cannot hold a line break; the file keeps the name as it is.
      const expected = shown.map((row) => (row[1]?.startsWith('Living') ? [row[0]!, odd, ...row.slice(2)] : row));
      // The whole file is compared, headings first, so an extra, missing or reordered row fails.
      // In the door schedule no second cell starts with 'Living', so its rows are compared as
      // shown.
      expect(readCsv(csv.bytes)).toEqual([labels, ...expected]);
    }
    // The loop ended on the Room Schedule, which is still open, so the command exports that one
    // without the button.
    const rooms = readCsv((await downloadCsv(page, () => page.evaluate(() => window.tv!.run('exportCsv')))).bytes);
    expect(rooms.find((row) => row[0] === '101')).toEqual(['101', odd, 'Level 1', expect.stringMatching(/ m²$/), expect.any(String), 'Oak, oiled']);
  });

  test('refuses what it cannot take: CSV from a plan, and a sill that is not a length', async ({ page }) => {
    await openSample(page);
    await page.evaluate(() => window.tv!.run('exportCsv'));
    await expect(page.locator('.ui-toast-message').last()).toHaveText('Open a schedule to export it as CSV.');

    // The category handed to the command arrives preselected in the dialog.
    await page.evaluate(() => window.tv!.run('schedule', { category: 'window' }));
    const dialog = page.getByRole('dialog', { name: 'New Schedule' });
    await expect(dialog.getByLabel('Category')).toHaveValue('window');
    // The Name field stays empty throughout; its placeholder follows the category and becomes the
    // schedule's name on Create, as the table's label shows below.
    await expect(dialog.getByLabel('Name')).toHaveAttribute('placeholder', 'Window Schedule');
    await dialog.getByLabel('Category').selectOption('component');
    await expect(dialog.getByLabel('Name')).toHaveAttribute('placeholder', 'Furniture and Fixture Schedule');
    await dialog.getByLabel('Category').selectOption('window');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.schedule-table')).toHaveAttribute('aria-label', 'Window Schedule');
    await expect(bodyRows(page)).toHaveCount(9);

    // The revision is compared after the refused entry, to show that the document was not touched
    // and then restored.
    const revision = await page.evaluate(() => window.tv!.doc!.revision);
    const sill = bodyRows(page).first().getByRole('textbox', { name: 'Sill Height' });
    const shown = await sill.inputValue();
    await sill.fill('wide');
    await sill.press('Enter');
    // Waiting for the message first means the cell and the revision are read after the entry was
    // handled; read earlier, they would match for the wrong reason.
    await expect(page.locator('.ui-toast-message').last()).toHaveText('Could not edit Sill Height: "wide" is not a length.');
    await expect(sill).toHaveValue(shown);
    expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(revision);

    // A value with its own unit is converted to the project's: 1.2 m is 1200 mm, shown as '1200'.
    await sill.fill('1.2 m');
    await sill.press('Enter');
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Edit Sill Height');
    await expect(bodyRows(page).first().getByRole('textbox', { name: 'Sill Height' })).toHaveValue('1200');
  });

  test('the fields dialog checks, orders and writes the columns; itemizing groups the furniture', async ({ page }) => {
    await openSample(page);
    await openSchedule(page, 'Door Schedule');
    await page.locator('.dom-view').getByRole('button', { name: 'Fields' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fields: Door Schedule' });
    // The first field cannot go up and the last cannot go down. Count is last in the dialog though
    // it is not among the columns shown.
    await expect(dialog.getByRole('button', { name: 'Move Mark up' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Move Count down' })).toBeDisabled();
    await dialog.getByRole('checkbox', { name: 'Comments' }).uncheck();
    await dialog.getByRole('checkbox', { name: 'Wall Type' }).check();
    await dialog.getByRole('button', { name: 'Move Mark down' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Mark changed places with Family, Comments left and Wall Type joined at the end. The sort
    // arrow is now on Family, the new first column.
    await expect(headings(page)).toHaveText(['Family ▲', 'Mark', 'Type', 'Width', 'Height', 'Level', 'Wall Type']);
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Schedule fields');

    // A taken name is counted on.
    await page.evaluate(() => window.tv!.run('schedule', { category: 'door' }));
    await page.getByRole('dialog', { name: 'New Schedule' }).getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.schedule-table')).toHaveAttribute('aria-label', 'Door Schedule 2');
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('New schedule');

    await page.evaluate(() => window.tv!.run('schedule', { category: 'component' }));
    await page.getByRole('dialog', { name: 'New Schedule' }).getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.schedule-table')).toHaveAttribute('aria-label', 'Furniture and Fixture Schedule');
    // Not itemized, equal pieces share a row, so there are fewer rows than components, while the
    // last footer cell still counts every component. Itemizing then gives one row for each.
    const components = await page.evaluate(() => window.tv!.doc!.count('component'));
    const grouped = await bodyRows(page).count();
    expect(grouped).toBeLessThan(components);
    await expect(page.locator('.schedule-table tfoot td').last()).toHaveText(String(components));
    await page.getByLabel('Itemize every instance').check();
    await expect(bodyRows(page)).toHaveCount(components);
    await page.screenshot({ path: `${shots}/furniture-itemized.png` });
  });
});
