/*
 * Tests accounts and file storage through the SDK that the page exposes as `window.olvani`, and
 * the application's own cloud interface on top of it. The first two tests start a sign-in, work
 * its dialog as a user would and then collect the outcome that `startSignIn` left on the page. The
 * last two use the harness page and intercept the SDK script's request, to delay it or make it
 * fail. Errors that a test provokes are declared before they can occur, since undeclared ones fail
 * it.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './base';

// The parts of the page's `olvani` global these tests drive.
interface Sdk {
  env: string;
  auth: { signIn(): Promise<{ username: string }>; isSignedIn(): Promise<boolean>; signOut(): Promise<void> };
  fs: {
    write(path: string, data: Blob, options: { overwrite: boolean; createMissingParents: boolean }): Promise<unknown>;
    read(path: string): Promise<Blob>;
    readdir(options: { path: string; sortBy: string; sortOrder: string; limit: number }): Promise<{ items: Array<{ name: string }> }>;
  };
}
type SdkWindow = Window & { olvani: Sdk; signingIn?: Promise<unknown> };

/**
 * The time in base 36 and a random number keep names apart, so that repeated or parallel runs do
 * not ask for an account that is already taken.
 */
const uniqueName = (base: string): string => `${base}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;

/** Starts the SDK's sign-in and keeps its outcome on the page: the user, or the failure's code. */
async function startSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => 'olvani' in window);
  // The callback deliberately returns nothing: `evaluate` waits for a returned promise, and this
  // one settles only after the test has worked the dialog. A rejection is turned into a plain
  // value, so it neither surfaces as a page error nor loses its code on the way to the test.
  await page.evaluate(() => {
    const w = window as unknown as SdkWindow;
    w.signingIn = w.olvani.auth.signIn().then(
      (user) => user,
      (error: { code?: string; message?: string }) => ({ failed: error.code, message: error.message }),
    );
  });
}

/**
 * Waits until the sign-in settles, so call it only after the dialog has been completed or closed.
 */
const signInOutcome = (page: Page) => page.evaluate(() => (window as unknown as SdkWindow).signingIn);

test('signing in through the SDK dialog with a new account, then writing and reading back a file', async ({ page, pageErrors }) => {
  const refusedWrite = pageErrors.expect(/status of 409/);
  // The App's settings sync asks whether anyone is signed in as the page starts, which on a busy
  // machine may come before this test's sign-in.
  pageErrors.expect(/status of 401/);
  const username = uniqueName('maker');
  await page.goto('/');
  await startSignIn(page);
  const signInDialog = page.getByRole('dialog', { name: 'Sign in to Olvani' });
  await expect(signInDialog).toBeVisible();
  await signInDialog.getByRole('button', { name: 'Create an account' }).click();
  const createDialog = page.getByRole('dialog', { name: 'Create an Olvani account' });
  await expect(createDialog).toBeVisible();
  await createDialog.getByLabel('Username').fill(username);
  await createDialog.getByLabel('Password').fill('a long enough passphrase');
  await page.screenshot({ path: 'test-results/screenshots/cloud-create-account.png' });
  await createDialog.getByRole('button', { name: 'Create account' }).click();

  expect(await signInOutcome(page)).toEqual({ username });
  await expect(createDialog).toHaveCount(0);
  // The session is the browser's alone: script on the page cannot read it.
  expect(await page.evaluate(() => document.cookie)).not.toContain('olvani_session');
  // The browser context lists cookies that are closed to script as well, which lets the test check
  // the flags of the one that `document.cookie` must not show.
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'olvani_session');
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict' });

  const result = await page.evaluate(async () => {
    const { olvani } = window as unknown as SdkWindow;
    // The bytes 254 and 255 cannot occur in UTF-8, so content treated as text anywhere on the way
    // would come back changed.
    const bytes = new Uint8Array([0x1f, 0x8b, 0, 1, 2, 254, 255]);
    const path = 'Projects/Round trip.tvp';
    await olvani.fs.write(path, new Blob([bytes]), { overwrite: false, createMissingParents: true });
    const back = new Uint8Array(await (await olvani.fs.read(path)).arrayBuffer());
    const listing = await olvani.fs.readdir({ path: 'Projects', sortBy: 'modified', sortOrder: 'desc', limit: 100 });
    // Stays null if the second write goes through, which fails the comparison below. The refusal
    // shows up twice: as the error caught here and as the 409 message counted by `refusedWrite`.
    let second: unknown = null;
    try {
      await olvani.fs.write(path, new Blob([bytes]), { overwrite: false, createMissingParents: true });
    } catch (error) {
      second = { code: (error as { code?: string }).code, message: (error as Error).message };
    }
    return { env: olvani.env, back: Array.from(back), names: listing.items.map((item) => item.name), second };
  });
  expect(result).toEqual({
    env: 'web',
    back: [0x1f, 0x8b, 0, 1, 2, 254, 255],
    names: ['Round trip.tvp'],
    second: { code: 'already_exists', message: '"Round trip.tvp" already exists.' },
  });
  expect(refusedWrite()).toHaveLength(1);

  // Reloading discards all state held in the page's script, so being signed in afterwards has to
  // come from the stored session.
  await page.reload();
  await page.waitForFunction(() => 'olvani' in window);
  expect(await page.evaluate(() => (window as unknown as SdkWindow).olvani.auth.isSignedIn())).toBe(true);
  await page.evaluate(() => (window as unknown as SdkWindow).olvani.auth.signOut());
  expect(await page.evaluate(() => (window as unknown as SdkWindow).olvani.auth.isSignedIn())).toBe(false);
});

test('a wrong password is told in the dialog, and closing the dialog rejects the sign-in', async ({ page, pageErrors }) => {
  const refused = pageErrors.expect(/status of 401/);
  await page.goto('/');
  await startSignIn(page);
  const dialog = page.getByRole('dialog', { name: 'Sign in to Olvani' });
  // No account exists under this fresh name, so the message must cover an unknown user as well as
  // a wrong password.
  await dialog.getByLabel('Username').fill(uniqueName('nobody'));
  await dialog.getByLabel('Password').fill('not the password');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('The username or password is wrong.');
  expect(refused()).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screenshots/cloud-wrong-password.png' });
  await page.keyboard.press('Escape');
  expect(await signInOutcome(page)).toEqual({ failed: 'cancelled', message: 'Sign-in was cancelled.' });
  await expect(dialog).toHaveCount(0);
});

test('the cloud interface waits for a late SDK script, then answers through it', async ({ page, pageErrors }) => {
  const notSignedIn = pageErrors.expect(/status of 401/);
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before the route below
  // can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/olvani/sdk.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.id = 'olvani-sdk';
    script.src = '/olvani/sdk.js';
    document.head.append(script);
    // The promise is stored, not returned. Returning it would make `evaluate` wait for a script
    // that is held back until `release` is called further down, and the test would hang.
    (window as unknown as { waiting: Promise<boolean> }).waiting = window.harness.cloud.waitForCloud();
  });
  // The script element is already in the page but its code has not run, so the SDK must still
  // count as absent.
  expect(await page.evaluate(() => window.harness.cloud.isCloudPresent())).toBe(false);
  release();
  expect(await page.evaluate(() => (window as unknown as { waiting: Promise<boolean> }).waiting)).toBe(true);
  const answers = await page.evaluate(async () => {
    const { cloud } = window.harness;
    let listing: string | null = null;
    try {
      await cloud.listProjects();
    } catch (error) {
      listing = (error as Error).message;
    }
    return { env: cloud.cloudEnv(), signedIn: await cloud.isSignedIn(), user: await cloud.getUser(), listing };
  });
  expect(answers).toEqual({ env: 'web', signedIn: false, user: null, listing: 'Sign in to Olvani first.' });
  // Several of the calls above may ask the server, so the number of refusals is left open.
  expect(notSignedIn().length).toBeGreaterThan(0);
});

test('the cloud interface gives up on an SDK script that fails to load', async ({ page, pageErrors }) => {
  const failedLoad = pageErrors.expect(/net::ERR_FAILED/);
  await page.route('**/olvani/sdk.js', (route: Route) => route.abort());
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  const present = await page.evaluate(() => {
    const script = document.createElement('script');
    script.id = 'olvani-sdk';
    script.src = '/olvani/sdk.js';
    document.head.append(script);
    // Returning the promise is fine here: the request fails by itself, so the wait ends without
    // any further step from the test.
    return window.harness.cloud.waitForCloud();
  });
  expect(present).toBe(false);
  expect(failedLoad()).toHaveLength(1);
});
