/*
 * Drives the App in a real browser through `window.tv` commands and its dialogs, and checks that a
 * project survives each way out and back in: the cloud, the recovery copy, the recent list, and a
 * download with the file chooser. The proof is the same throughout: `items` takes a sorted
 * snapshot at the moment of saving, and later snapshots must equal it. `addWall` makes the project
 * differ from the sample and marks it as unsaved. Within a test the steps build on each other,
 * since the open file and its modified state carry over from one step to the next.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { createAccount, readStore, signInNewUser } from './stored-copy';

// Opening and saving projects through the App's commands, against the real cloud service and
// the browser's own file chooser and downloads.

async function openSample(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the pickers are also
  // gone after the later `goto('/')`.
  await page.addInitScript(() => {
    localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z');
    // The hidden file chooser and downloads stand in for the platform's pickers, which a test cannot answer.
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto('/?sample');
  // The commands below reach into `window.tv` at once, so the page must have an active view before
  // a test goes on.
  await page.waitForFunction(() => window.tv?.activeViewId != null && 'olvani' in window);
}

/** The project's items in a stable order, for comparing one copy with another. */
const items = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => [...window.tv!.doc!.items.values()].sort((a, b) => (a.id < b.id ? -1 : 1)));

/**
 * Adds a wall 3000 long, running along y at the given x, to the first level. It goes through
 * `commit`, after which the project counts as modified; each caller passes another x, so that
 * added walls can be told apart.
 */
const addWall = (page: Page, x: number): Promise<void> =>
  page.evaluate((x) => {
    const tv = window.tv!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [x, 0], b: [x, 3000] }));
  }, x);

const toast = (page: Page, text: string | RegExp) => page.locator('.ui-toast-message', { hasText: text });

/** The file and saved state of the recovery copy that the last session points at. */
async function storedFile(page: Page): Promise<unknown> {
  const stored = await readStore(page);
  // `modified` is folded into the file so that one comparison covers both. Without a stored file
  // the result is null, which lets a poll go on instead of throwing.
  return stored.file ? { ...stored.file, modified: stored.modified } : null;
}

/**
 * Returns as soon as Save is pressed. The caller must wait for what follows: the toast for a new
 * name, or the "Replace project?" question for a name that is taken.
 */
async function saveToCloudAs(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.tv!.run('saveAs'));
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
  const prompt = page.getByRole('dialog', { name: 'Save to Olvani' });
  await prompt.getByLabel('Project name').fill(name);
  await prompt.getByRole('button', { name: 'Save' }).click();
}

test('a project saved to the cloud comes back item by item: after a reload, from the cloud and from the recent list', async ({ page, pageErrors }) => {
  pageErrors.expect(/status of 40[19]/);
  await openSample(page);
  await signInNewUser(page, 'saver');
  await addWall(page, 50_000);
  expect(await page.evaluate(() => document.title)).toBe('* Sample House - Tovarin');

  // Save on a project without a place asks where, like Save As.
  await page.evaluate(() => window.tv!.run('save'));
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
  const prompt = page.getByRole('dialog', { name: 'Save to Olvani' });
  // An empty name is refused inside the prompt, which stays open, so the same locator takes the
  // second name.
  await prompt.getByLabel('Project name').fill('');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(prompt.getByRole('alert')).toHaveText('Enter a name.');
  await prompt.getByLabel('Project name').fill('House A');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Saved House A to Olvani.')).toBeVisible();
  expect(await page.evaluate(() => ({ title: document.title, file: window.tv!.file, modified: window.tv!.doc!.modified }))).toMatchObject({
    title: 'House A - Tovarin',
    file: { name: 'House A', path: 'Projects/House A.tvp', source: 'cloud' },
    modified: false,
  });
  // The reference for the rest of this test: the copies from the reload, the cloud and the recent
  // list are all compared with it.
  const saved = await items(page);

  // A reload restores it as saved, still living at its cloud path.
  // It keeps the cloud file's version, so that the next save can tell whether someone saved in between.
  await expect.poll(() => storedFile(page)).toEqual({ name: 'House A', path: 'Projects/House A.tvp', source: 'cloud', version: 2, modified: false });
  // Without `?sample` the page has to take the project from the recovery copy. The poll above must
  // come first, or the page could leave before the saved state has been written there.
  await page.goto('/');
  await page.waitForFunction(() => window.tv?.file != null);
  expect(await page.evaluate(() => ({ file: window.tv!.file, modified: window.tv!.doc!.modified }))).toMatchObject({
    file: { name: 'House A', path: 'Projects/House A.tvp', source: 'cloud' },
    modified: false,
  });
  expect(await items(page)).toEqual(saved);

  // Opening over unsaved work asks first.
  await addWall(page, 60_000);
  await page.evaluate(() => window.tv!.run('open'));
  const open = page.getByRole('dialog', { name: 'Open Project' });
  // With a user signed in the dialog starts on the cloud tab; signed out it starts on the device,
  // as the last test shows.
  await expect(open.getByRole('tab', { name: 'Olvani' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/screenshots/open-project-cloud.png' });
  await open.getByRole('button', { name: /House A/ }).click();
  const question = page.getByRole('dialog', { name: 'Save changes?' });
  await expect(question).toContainText('"House A" has changes that are not saved.');
  // Drops the wall at 60 000, so the opened copy must equal the snapshot taken before that wall
  // was added.
  await question.getByRole('button', { name: "Don't save" }).click();
  await expect(toast(page, 'Opened House A.')).toBeVisible();
  expect(await items(page)).toEqual(saved);

  // From the recent list, with nothing unsaved, nothing is asked.
  await page.evaluate(() => void window.tv!.pieces.openDialog!('recent'));
  const recent = page.getByRole('dialog', { name: 'Open Project' }).last();
  await expect(recent.getByRole('tab', { name: 'Recent' })).toHaveAttribute('aria-selected', 'true');
  await recent.getByRole('button', { name: /House A/ }).click();
  await expect(page.getByRole('dialog', { name: 'Save changes?' })).toHaveCount(0);
  // Two, because the toast of the first opening is still on the page. The second one shows that
  // the project opened without waiting for an answer.
  await expect(toast(page, 'Opened House A.')).toHaveCount(2);
  expect(await items(page)).toEqual(saved);

  // Save As under a new name, then under a name that exists, which asks before replacing.
  await saveToCloudAs(page, 'House B');
  await expect(toast(page, 'Saved House B to Olvani.')).toBeVisible();
  expect(await page.evaluate(() => window.tv!.file)).toMatchObject({ name: 'House B', path: 'Projects/House B.tvp' });
  // Leaves House B with an unsaved change, so that cancelling the replacement can be told from a
  // finished save by `modified`.
  await addWall(page, 70_000);
  await saveToCloudAs(page, 'House A');
  const replace = page.getByRole('dialog', { name: 'Replace project?' });
  await expect(replace).toContainText('"House A" already exists in Olvani. Replace it?');
  // Cancel must leave everything as it was: still at House B's path and still unsaved.
  await replace.getByRole('button', { name: 'Cancel' }).click();
  expect(await page.evaluate(() => ({ modified: window.tv!.doc!.modified, path: window.tv!.file!.path }))).toEqual({ modified: true, path: 'Projects/House B.tvp' });
  await saveToCloudAs(page, 'House A');
  await page.getByRole('dialog', { name: 'Replace project?' }).getByRole('button', { name: 'Replace' }).click();
  // Only one, since the toast of the first save to House A went away with the page load in
  // between.
  await expect(toast(page, 'Saved House A to Olvani.')).toHaveCount(1);
  expect(await page.evaluate(() => ({ modified: window.tv!.doc!.modified, path: window.tv!.file!.path }))).toEqual({ modified: false, path: 'Projects/House A.tvp' });
  // The newest comes first and a name appears once, although House A was saved twice and opened
  // twice.
  const recentNames = await page.evaluate(() => JSON.parse(localStorage.getItem('tv.recent') ?? '[]').map((entry: { name: string }) => entry.name));
  expect(recentNames).toEqual(['House A', 'House B']);
});

test('a project goes to the device as a download and comes back through the file chooser; a damaged file replaces nothing', async ({ page, pageErrors }) => {
  pageErrors.expect(/status of 401/);
  await openSample(page);
  await addWall(page, 50_000);
  const saved = await items(page);
  await page.evaluate(() => window.tv!.run('saveAs'));
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const downloading = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /This device/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Sample House.tvp');
  // These bytes are handed back through the file chooser below, which closes the circle.
  const bytes = await readFile((await download.path())!);
  await expect(toast(page, 'Downloaded Sample House.')).toBeVisible();
  expect(await page.evaluate(() => ({ file: window.tv!.file, modified: window.tv!.doc!.modified }))).toEqual({
    file: { name: 'Sample House', handle: null, source: 'device' },
    modified: false,
  });

  // Puts a fresh sample in place without the added wall, so the comparison after opening can only
  // hold if the wall came from the file.
  await page.evaluate(() => window.tv!.openSample());
  const pickFile = async (file: { name: string; buffer: Buffer }): Promise<void> => {
    // `void` makes the callback return nothing, so `evaluate` does not wait for whatever
    // `openDialog` returns while the dialog is open.
    await page.evaluate(() => void window.tv!.pieces.openDialog!('device'));
    const dialog = page.getByRole('dialog', { name: 'Open Project' });
    await expect(dialog).toContainText('Open a project file (.tvp) from this computer or phone.');
    const choosing = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choose a file' }).click();
    await (await choosing).setFiles({ ...file, mimeType: 'application/octet-stream' });
  };
  await pickFile({ name: 'Sample House.tvp', buffer: bytes });
  await expect(toast(page, 'Opened Sample House.')).toBeVisible();
  expect(await items(page)).toEqual(saved);
  expect(await page.evaluate(() => window.tv!.file)).toEqual({ name: 'Sample House', handle: null, source: 'device' });

  // Taken before the damaged file is picked. An unchanged `docId` shows that the open document was
  // kept, not replaced by an equal one.
  const before = await page.evaluate(() => ({ docId: window.tv!.docId, file: window.tv!.file }));
  await pickFile({ name: 'broken.tvp', buffer: Buffer.from('this is not a project') });
  await expect(toast(page, 'This file is damaged or is not a project file.')).toBeVisible();
  expect(await page.evaluate(() => ({ docId: window.tv!.docId, file: window.tv!.file }))).toEqual(before);
  expect(await items(page)).toEqual(saved);
});

test('the Open Project dialog tells what each place holds: signed out, empty, and nothing recent', async ({ page, pageErrors }) => {
  // Signed out the service answers 401; a new user's project folder does not exist yet (404).
  pageErrors.expect(/status of 40[14]/);
  await openSample(page);
  await page.evaluate(() => void window.tv!.run('open'));
  const dialog = page.getByRole('dialog', { name: 'Open Project' });
  const tab = (name: string) => dialog.getByRole('tab', { name });
  const panel = dialog.getByRole('tabpanel');
  // Not signed in: the dialog starts on this device.
  await expect(tab('This device')).toHaveAttribute('aria-selected', 'true');
  await tab('Recent').click();
  await expect(panel).toHaveText('Projects you open from Olvani appear here.');
  await tab('Shared with me').click();
  await expect(panel).toContainText('Sign in to see projects other people shared with you.');
  await tab('Olvani').click();
  await expect(panel).toContainText('Sign in with Olvani to keep projects in your cloud storage.');
  await page.screenshot({ path: 'test-results/screenshots/open-project-signed-out.png' });

  // Signing in from the tab shows it again, now with the user's (empty) project folder.
  await panel.getByRole('button', { name: 'Sign in' }).click();
  // The dialog stays open during sign-up, and its panel must then change by itself from the
  // sign-in text to the folder's contents.
  await createAccount(page, 'opener');
  // The second "Projects" is the folder's name, the same one that begins the cloud paths in the
  // first test.
  await expect(panel).toHaveText('No projects in Projects yet. Save a project to see it here.');
  await tab('Shared with me').click();
  await expect(panel).toHaveText('Nothing has been shared with you yet.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});
