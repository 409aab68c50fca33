// Shared by the plan preview scripts: loads project modules and writes SVG drawings as SVG
// files and as PNG screenshots taken in headless Chromium, to be looked at.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { chromium } from '@playwright/test';
import { ensureBrowser } from './browser.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** A TypeScript module of the project, loaded through Vite's module runner. */
export const load = async (path) => (await runnerImport(`${root}${path}`, { logLevel: 'warn' })).module;

/** Writes `{out}/{name}.svg` and `.png` for every drawing that `drawings` yields as { name, svg }. */
export async function writeSvgSheets(out, drawings) {
  await mkdir(out, { recursive: true });
  const executablePath = ensureBrowser();
  if (!executablePath) process.exit(1);
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const { name, svg } of drawings) {
      const file = `${out}/${name}`;
      await writeFile(`${file}.svg`, svg);
      await page.setContent(`<!doctype html><body style="margin:0;background:#fff">${svg}</body>`);
      await page.locator('svg').screenshot({ path: `${file}.png` });
      console.log(`${file}.png`);
    }
  } finally {
    await browser.close();
  }
}
