// Time from navigation to the first complete frame of a floor plan in headless Chromium: the
// sample house's Level 1, and Level 1 of the generated 10-level model. Opening a plan should
// cost what the plan shows, not what the whole model holds.
import type { Browser } from '@playwright/test';
import { openBenchPage } from './browser-page';
import type { FirstFrameReport } from './first-frame-page';
import { median, type BenchRow } from './measure';

const runs = 7;
const levels = 10;
const wallsPerLevel = 400;
const ratioAim = 4;

async function firstFrame(browser: Browser, url: string): Promise<FirstFrameReport> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
    await page.goto(url);
    await page.waitForFunction(() => window.firstFrame !== undefined, null, { timeout: 120_000 });
    return (await page.evaluate(() => window.firstFrame))!;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('first-frame.html');
  const { browser, url: page } = bench;
  try {
    const measureOpening = async (url: string): Promise<{ ms: number; last: FirstFrameReport }> => {
      await firstFrame(browser, url);
      const reports: FirstFrameReport[] = [];
      for (let i = 0; i < runs; i++) reports.push(await firstFrame(browser, url));
      return { ms: median(reports.map((r) => r.frameMs - r.generateMs)), last: reports.at(-1)! };
    };
    const sample = await measureOpening(`${page}?sample`);
    const tower = await measureOpening(`${page}?model=tower&levels=${levels}&walls=${wallsPerLevel}`);
    const ratio = tower.ms / sample.ms;
    const described = (r: FirstFrameReport): string => `${r.view}: ${r.drawn.toLocaleString('en')} drawn of ${r.items.toLocaleString('en')} items`;
    return [
      { name: 'sample house, navigation to first plan frame', median: sample.ms, runs, note: described(sample.last) },
      {
        name: `${levels}-level model, navigation to first plan frame`,
        median: tower.ms,
        runs,
        note: `${described(tower.last)}; building the model (${tower.last.generateMs.toFixed(0)} ms) not counted`,
      },
      { name: 'generated / sample', note: `${ratio.toFixed(2)} (aim: under ${ratioAim})`, ok: ratio < ratioAim },
    ];
  } finally {
    await bench.close();
  }
}
