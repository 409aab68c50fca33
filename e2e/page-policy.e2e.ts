/*
 * Checks that the pages run under their content security policy without a refusal, and that the
 * watch for refusals would notice one. The watch joins violation events caught in the page with
 * console messages caught by the test, and has to be set up before navigation. The application
 * test ends by provoking a refusal on purpose, after the check for an empty list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './base';

type PolicyWindow = Window & { policyRefusals: string[]; inlineRan?: boolean };

/** Collects every refusal of the page policy, from before the page's first script: the page's own events and the console's reports. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The property cannot be reassigned by page scripts, while the listener goes on filling the
    // same array.
    Object.defineProperty(window, 'policyRefusals', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Each call reads the current state into a new array. The page's part starts afresh with a
  // navigation, the console's part does not.
  return async () => [...(await page.evaluate(() => (window as unknown as PolicyWindow).policyRefusals)), ...reported];
}

test('the application starts and the SDK sign-in dialog keeps its look under the page policy, with nothing refused', async ({ page, pageErrors }) => {
  const refusals = await watchRefusals(page);
  const blockedInline = pageErrors.expect(/^Executing inline script violates the following Content Security Policy/);
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.setViewportSize({ width: 1000, height: 700 });
  const response = await page.goto('/?sample');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');

  await page.waitForFunction(() => 'olvani' in window);
  await page.evaluate(() => {
    const { olvani } = window as unknown as { olvani: { auth: { signIn(): Promise<unknown> } } };
    // The promise is not returned, as waiting for the sign-in to finish would hold up the test; a
    // rejection is swallowed so that it raises no page error.
    olvani.auth.signIn().catch(() => {});
  });
  await expect(page.getByRole('dialog', { name: 'Sign in to Olvani' })).toBeVisible();
  const look = await page.evaluate(() => {
    // A document query does not reach into a shadow root, hence the step through the host element.
    const dialog = document.querySelector('[data-olvani="sign-in"]')!.shadowRoot!.querySelector('dialog')!;
    const style = getComputedStyle(dialog);
    return { radius: style.borderRadius, width: dialog.getBoundingClientRect().width };
  });
  expect(look).toEqual({ radius: '10px', width: 380 });
  await page.screenshot({ path: 'test-results/screenshots/page-policy-sign-in.png' });
  expect(await refusals()).toEqual([]);

  // The watch sees what the policy refuses: an inline script is stopped and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.head.append(script);
  });
  // The violation is reported asynchronously, so the list is polled.
  await expect.poll(async () => (await refusals()).some((line) => line.startsWith('script-src-elem inline'))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as PolicyWindow).inlineRan)).toBeUndefined();
  expect(blockedInline()).toHaveLength(1);
});

test('the test harness page loads under the page policy with nothing refused', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  expect(await refusals()).toEqual([]);
});
