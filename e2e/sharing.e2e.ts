/*
 * Runs two signed-in users side by side in separate browser contexts and passes one cloud project
 * between them. The helpers start the app, create an account, open a shared project and grant
 * access; the one long test chains them. Its steps depend on their order, since each starts from
 * the project, rights and version the last one left. Two measures carry the checks: the number of
 * walls tells which content a page holds, and the file's version at the service tells whether a
 * save landed.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './base';

// Two people and one project, against the real cloud service: sharing for reading, then for
// editing, a save that would silently replace the other person's save, and removing access.

const unique = (prefix: string): string => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

async function openApp(page: Page, query = ''): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of goto.
  // The notice then counts as seen at startup, and code looking for showSaveFilePicker does not
  // find it.
  await page.addInitScript(() => {
    localStorage.setItem('tv.alphaNoticeSeen', 'test');
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto(`/${query}`);
  // Ready means a view is active and the service's global exists; signUp and versionOf call that
  // global directly.
  await page.waitForFunction(() => window.tv?.activeViewId != null && 'olvani' in window);
}

async function signUp(page: Page, username: string): Promise<void> {
  // Not awaited here: the promise settles after the dialog is completed, and the lines below are
  // what complete it. Awaiting at this point would block for good.
  const signedIn = page.evaluate(() => (window as unknown as { olvani: { auth: { signIn(): Promise<unknown> } } }).olvani.auth.signIn());
  await page.getByRole('dialog', { name: 'Sign in to Olvani' }).getByRole('button', { name: 'Create an account' }).click();
  const create = page.getByRole('dialog', { name: 'Create an Olvani account' });
  await create.getByLabel('Username').fill(username);
  await create.getByLabel('Password').fill('a long enough passphrase');
  await create.getByRole('button', { name: 'Create account' }).click();
  // Now the sign-in can finish; returning before it would let callers use the service without an
  // account.
  await signedIn;
}

/**
 * A string matches any message containing it, ignoring case. 'Saved Shared House to' does not
 * match the copy's 'Saved Shared House (mine) to', so the two saves stay apart.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.ui-toast-message', { hasText: text });
const walls = (page: Page): Promise<number> => page.evaluate(() => window.tv!.doc!.count('wall'));

/**
 * Adds one wall, 3000 long, at y 60000 to 63000. Callers pass a different x each time, so the
 * walls never coincide and each call raises the count by one.
 */
function addWall(page: Page, x: number): Promise<void> {
  return page.evaluate((x) => {
    const tv = window.tv!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [x, 60_000], b: [x, 63_000] }));
  }, x);
}

/** The version the service holds of the cloud file, as its owner sees it. */
const versionOf = (page: Page, path: string): Promise<number> =>
  page.evaluate((path) => (window as unknown as { olvani: { fs: { stat(p: string): Promise<{ version: number }> } } }).olvani.fs.stat(path).then((entry) => entry.version), path);

async function openShared(page: Page, name: string): Promise<void> {
  // void makes the callback return undefined, so evaluate comes back while the dialog is open
  // instead of waiting for what openDialog returns.
  await page.evaluate(() => void window.tv!.pieces.openDialog!('shared'));
  const dialog = page.getByRole('dialog', { name: 'Open Project' });
  await dialog.getByRole('tab', { name: 'Shared with me' }).click();
  // Clicks the first entry that contains the name and returns without waiting for the project to
  // load; callers poll the wall count for that.
  await dialog.getByRole('tabpanel').getByText(name, { exact: false }).first().click();
}

/**
 * Also serves to change an existing share: the test calls it for a guest who can already view. It
 * returns with the dialog still open, so the caller has to close it.
 */
async function shareWith(page: Page, name: string, username: string, access: 'Can view' | 'Can edit'): Promise<void> {
  await page.evaluate(() => void window.tv!.run('share'));
  const dialog = page.getByRole('dialog', { name: `Share "${name}"` });
  // Chosen before the name is entered, because Enter submits the form with the access selected at
  // that moment.
  await dialog.getByRole('combobox', { name: 'Access' }).selectOption({ label: access });
  await dialog.getByLabel('Username or email').fill(username);
  await dialog.getByLabel('Username or email').press('Enter');
  await expect(dialog.getByRole('status')).toHaveText(`Shared with ${username}.`);
  await expect(dialog.locator('.share-row', { hasText: username })).toContainText(access);
}

async function secondPage(browser: Browser, baseURL: string): Promise<Page> {
  // A context has its own cookies and storage, so this page's sign-in leaves the first user's
  // alone. The caller closes the context.
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

test('a project shared for reading opens but cannot be saved over; shared for editing it takes the other person’s save; unshared it cannot be opened', async ({ page, browser, baseURL, pageErrors }) => {
  test.setTimeout(180_000);
  // Announces the refusals this test provokes: the pattern covers status 401, 403, 404, 406 and
  // 409, but not 400 or 500.
  pageErrors.expect(/status of 40[13469]/);
  // Accounts are created on a running service, so the names must differ from those of earlier
  // runs.
  const owner = unique('own');
  const guest = unique('gst');
  await openApp(page, '?sample');
  await signUp(page, owner);
  const other = await secondPage(browser, baseURL!);
  await openApp(other, '?sample');
  await signUp(other, guest);

  // Sharing a project that is not in the cloud saves it there first.
  await addWall(page, 0);
  await page.evaluate(() => void window.tv!.run('share'));
  await expect(toast(page, 'Save the project to Olvani first.')).toBeVisible();
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
  const prompt = page.getByRole('dialog', { name: 'Save to Olvani' });
  await prompt.getByLabel('Project name').fill('Shared House');
  await prompt.getByRole('button', { name: 'Save' }).click();
  // The share dialog follows the save without a second 'share' command.
  const dialog = page.getByRole('dialog', { name: 'Share "Shared House"' });
  await expect(dialog).toContainText('Not shared with anyone yet.');
  await dialog.getByLabel('Username or email').fill(guest);
  await dialog.getByLabel('Username or email').press('Enter');
  await expect(dialog.getByRole('status')).toHaveText(`Shared with ${guest}.`);
  // No access was chosen, so this also fixes the default: viewing.
  await expect(dialog.locator('.share-row', { hasText: guest })).toContainText('Can view');
  await page.screenshot({ path: 'test-results/sharing/share-dialog.png' });
  await dialog.getByRole('button', { name: 'Done' }).click();
  const path = (await page.evaluate(() => window.tv!.file!.path))!;
  // The baseline for the version checks below.
  const first = await versionOf(page, path);

  // Read only: the guest opens it, and a save is refused with a message and changes nothing.
  await openShared(other, 'Shared House');
  // The owner added a wall before saving, so the guest's own sample has one fewer and cannot
  // satisfy this count.
  await expect.poll(() => walls(other)).toBe(await walls(page));
  await addWall(other, 5000);
  await other.evaluate(() => void window.tv!.run('save'));
  // The version is read after this message, once the refused save is over; the guest's wall stays
  // in the open project for the next step.
  await expect(toast(other, /Could not save/)).toBeVisible();
  expect(await versionOf(page, path)).toBe(first);

  // Edit rights: the guest's save lands, and the owner opens it.
  await shareWith(page, 'Shared House', guest, 'Can edit');
  await page.keyboard.press('Escape');
  // Saves the same open project that was refused before, wall at 5000 included; the new right
  // takes effect without reopening.
  await other.evaluate(() => void window.tv!.run('save'));
  await expect(toast(other, 'Saved Shared House to Olvani.')).toBeVisible();
  expect(await versionOf(page, path)).toBe(first + 1);
  await page.evaluate((path) => void window.tv!.pieces.openDialog!('cloud'), path);
  // Like prompt, answer and question, this locator is resolved anew at each use and serves for
  // later dialogs of the same name.
  const open = page.getByRole('dialog', { name: 'Open Project' });
  await open.getByRole('tabpanel').getByText('Shared House').first().click();
  const answer = page.getByRole('dialog', { name: 'Save changes?' });
  if (await answer.isVisible().catch(() => false)) await answer.getByRole('button', { name: "Don't save" }).click();
  await expect.poll(() => walls(page)).toBe(await walls(other));
  // The count both now share: the sample plus the walls at 0 and 5000.
  const together = await walls(page);

  // Both edit; the guest saves first. The owner's save asks instead of replacing the guest's work.
  await addWall(other, 9000);
  await other.evaluate(() => void window.tv!.run('save'));
  // An earlier message with the same text may still be showing, hence last().
  await expect(toast(other, 'Saved Shared House to Olvani.').last()).toBeVisible();
  await addWall(page, 12_000);
  await page.evaluate(() => void window.tv!.run('save'));
  const question = page.getByRole('dialog', { name: 'Project changed in Olvani' });
  await expect(question).toContainText('Someone else saved "Shared House" after you opened it.');
  await page.screenshot({ path: 'test-results/sharing/changed-question.png' });
  // Cancel keeps both as they are.
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Still modified, so the owner's wall is neither lost nor saved.
  expect(await page.evaluate(() => window.tv!.doc!.modified)).toBe(true);
  // Save as Copy keeps the guest's save and puts the owner's work beside it.
  await page.evaluate(() => void window.tv!.run('save'));
  await question.getByRole('button', { name: 'Save as Copy' }).click();
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
  await prompt.getByLabel('Project name').fill('Shared House (mine)');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Saved Shared House (mine) to Olvani.')).toBeVisible();
  await openShared(other, 'Shared House');
  // The shared file gained the guest's wall at 9000; with the owner's wall at 12000 merged in, it
  // would be together + 2.
  await expect.poll(() => walls(other)).toBe(together + 1);

  // Replace, chosen knowingly, puts the owner's version over the guest's.
  await page.evaluate(() => void window.tv!.pieces.openDialog!('cloud'));
  // exact matters from here on, since 'Shared House (mine)' is now in the same list.
  await open.getByRole('tabpanel').getByText('Shared House', { exact: true }).first().click();
  if (await answer.isVisible().catch(() => false)) await answer.getByRole('button', { name: "Don't save" }).click();
  await expect.poll(() => walls(page)).toBe(together + 1);
  await addWall(other, 15_000);
  await other.evaluate(() => void window.tv!.run('save'));
  // The guest's saves so far bring the version to first + 1, first + 2 and now first + 3. The
  // version is polled because a message from an earlier save would look the same.
  await expect.poll(async () => versionOf(page, path)).toBeGreaterThan(first + 2);
  await addWall(page, 18_000);
  await page.evaluate(() => void window.tv!.run('save'));
  await question.getByRole('button', { name: 'Replace' }).click();
  await expect(toast(page, 'Saved Shared House to Olvani.')).toBeVisible();
  const owners = await walls(page);
  await openShared(other, 'Shared House');
  const discard = other.getByRole('dialog', { name: 'Save changes?' });
  if (await discard.isVisible().catch(() => false)) await discard.getByRole('button', { name: "Don't save" }).click();
  await expect.poll(() => walls(other)).toBe(owners);

  // Removed, the guest can no longer open it.
  await page.evaluate(() => void window.tv!.run('share'));
  const again = page.getByRole('dialog', { name: 'Share "Shared House"' });
  await again.getByRole('button', { name: `Remove ${guest}` }).click();
  // Waits until the removal shows before the guest looks at the list.
  await expect(again).toContainText('Not shared with anyone yet.');
  await again.getByRole('button', { name: 'Done' }).click();
  await other.evaluate(() => void window.tv!.pieces.openDialog!('shared'));
  const otherOpen = other.getByRole('dialog', { name: 'Open Project' });
  await otherOpen.getByRole('tab', { name: 'Shared with me' }).click();
  // The guest's account is new and had this single share, so its list must now be empty.
  await expect(otherOpen.getByRole('tabpanel')).toHaveText('Nothing has been shared with you yet.');
  await other.context().close();
});
