import { test as base, expect, type ConsoleMessage } from '@playwright/test';

/** The errors a page logs or throws during a test; each must be one the test said it expects. */
export interface PageErrors {
  /** Declares an error the test provokes; gives the messages that matched it so far. */
  expect(pattern: RegExp): () => readonly string[];
}

// Pages are served by the global setup; its address arrives in the environment.
export const test = base.extend<{ pageErrors: PageErrors }>({
  baseURL: async ({}, use) => {
    const url = process.env.TOVARIN_URL;
    if (!url) throw new Error('TOVARIN_URL is not set: run the browser tests through Playwright');
    await use(url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const expected: { readonly pattern: RegExp; readonly seen: string[] }[] = [];
      const unexpected: string[] = [];
      const record = (text: string): void => {
        const match = expected.find((entry) => entry.pattern.test(text));
        if (match) match.seen.push(text);
        else unexpected.push(text);
      };
      page.on('pageerror', (error) => record(`page error: ${error.message}`));
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') record(message.text());
      });
      await use({
        expect(pattern) {
          const entry = { pattern, seen: [] as string[] };
          expected.push(entry);
          return () => entry.seen;
        },
      });
      expect(unexpected, 'errors the page logged that the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
