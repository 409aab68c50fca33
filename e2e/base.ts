import { test as base, expect } from '@playwright/test';

// Pages are served by the global setup; its address arrives in the environment.
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.TOVARIN_URL;
    if (!url) throw new Error('TOVARIN_URL is not set: run the browser tests through Playwright');
    await use(url);
  },
});

export { expect };
