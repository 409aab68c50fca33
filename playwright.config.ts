import { defineConfig } from '@playwright/test';
import { requireChromium } from './scripts/browser.mjs';

// The machine's own Chromium, found as `npm test` finds it: Playwright's download is not used.
const chromium = (() => {
  try {
    return requireChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
})();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  timeout: 60_000,
  // Waits for a condition get long enough for a machine that is busy with other work.
  expect: { timeout: 15_000 },
  use: {
    headless: true,
    // The offline tests allow the service worker; elsewhere it would only fetch the whole build again for every page.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--enable-unsafe-swiftshader',
        '--use-angle=swiftshader',
      ],
    },
  },
});
