// Opening a floor plan and editing in it, in headless Chromium, on the sample house and on Level 1
// of generated models of 10 to 80 levels. Both should cost what the plan shows and what the edit
// touches, not what the whole model holds: the first plan frame is timed from the moment the App
// takes the project, the page heap is read after it (no 3D view is open), and a door edit and a
// wall-end edit are timed up to the plan frame that shows them. Every page is a fresh one.
import type { Browser, Page } from '@playwright/test';
import { openBenchPage } from './browser-page';
import type { BenchEdit, FirstFrameReport } from './first-frame-page';
import { median, type BenchRow } from './measure';

const runs = 5;
const towerLevels = [10, 20, 40, 80] as const;
const wallsPerLevel = 400;
const editsPerPage = 8;
/** From navigation, generated (10 levels) against sample. */
const navigationRatioAim = 4;
const frameGrowthAim = 1.5;
const heapGrowthAim = 2;
const editGrowthAim = 1.5;

interface Opening {
  readonly page: Page;
  readonly report: FirstFrameReport;
  /** Bytes of the page's heap after a full collection, after the first plan frame. */
  readonly heap: number;
  /** Of which the generated model took before the App had it. */
  readonly modelHeap: number;
  readonly door: number[];
  readonly wall: number[];
  close(): Promise<void>;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** A fresh page on the project, up to its first plan frame and the heap after it. */
async function open(browser: Browser, url: string): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
    await page.goto(url);
    let modelHeap = 0;
    if (url.includes('model=')) {
      await page.waitForFunction(() => window.modelReady === true, null, { timeout: 300_000 });
      modelHeap = await heapAfterCollection(page);
      await page.evaluate(() => window.openModel!());
    }
    await page.waitForFunction(() => window.firstFrame !== undefined, null, { timeout: 300_000 });
    const report = (await page.evaluate(() => window.firstFrame))!;
    const heap = await heapAfterCollection(page);
    return { page, report, heap, modelHeap, door: [], wall: [], close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Edits of one kind on the page, each timed up to the frame that shows it. */
async function edits(opening: Opening, what: BenchEdit): Promise<void> {
  const times = await opening.page.evaluate(([e, n]) => window.editToFrame!(e as BenchEdit, n as number), [what, editsPerPage] as const);
  opening[what].push(...times);
}

interface Case {
  readonly label: string;
  readonly frameMs: number;
  readonly navigationMs: number;
  readonly heap: number;
  /** The heap the App holds for the project: the page heap less what it was with the model built. */
  readonly projectHeap: number;
  readonly doorMs: number;
  readonly wallMs: number;
  readonly last: FirstFrameReport;
}

/** Every case in turn, round after round, so that a change in the machine's load weighs on all of them alike. */
async function measureCases(browser: Browser, cases: readonly (readonly [label: string, url: string])[]): Promise<Case[]> {
  // A first page of each warms the browser's caches of the built scripts.
  for (const [, url] of cases) await (await open(browser, url)).close();
  const openings: Opening[][] = cases.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, [, url]] of cases.entries()) {
      const opening = await open(browser, url);
      try {
        await edits(opening, 'door');
        await edits(opening, 'wall');
      } finally {
        await opening.close();
      }
      openings[k]!.push(opening);
    }
  }
  return cases.map(([label], k) => {
    const of = openings[k]!;
    return {
      label,
      frameMs: median(of.map((o) => o.report.frameMs)),
      navigationMs: median(of.map((o) => o.report.navigationMs - o.report.beforeMs)),
      heap: median(of.map((o) => o.heap)),
      projectHeap: median(of.map((o) => o.heap - o.modelHeap)),
      doorMs: median(of.flatMap((o) => o.door)),
      wallMs: median(of.flatMap((o) => o.wall)),
      last: of.at(-1)!.report,
    };
  });
}

const mib = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const drawn = (r: FirstFrameReport): string => `${r.view}: ${r.drawn.toLocaleString('en')} drawn of ${r.items.toLocaleString('en')} items`;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('first-frame.html');
  const { browser, url: page } = bench;
  try {
    const [sample, ...towers] = (await measureCases(browser, [
      ['sample house', `${page}?sample`],
      ...towerLevels.map((levels) => [`${levels}-level model`, `${page}?model=tower&levels=${levels}&walls=${wallsPerLevel}`] as const),
    ])) as [Case, ...Case[]];
    const [smallest, largest] = [towers[0]!, towers.at(-1)!];
    const rows: BenchRow[] = [];
    for (const c of [sample, ...towers]) {
      const heap = c === sample ? `page heap ${mib(c.heap)}` : `page heap ${mib(c.heap)}, of which the App's for the project ${mib(c.projectHeap)}`;
      rows.push({ name: `${c.label}, project start to first plan frame`, median: c.frameMs, runs, note: `${drawn(c.last)}; ${heap}` });
    }
    const navigationRatio = smallest.navigationMs / sample.navigationMs;
    rows.push(
      { name: 'sample house, navigation to first plan frame', median: sample.navigationMs, runs },
      { name: `${smallest.label}, navigation to first plan frame`, median: smallest.navigationMs, runs, note: 'building the model not counted' },
      { name: 'navigation: generated / sample', note: `${navigationRatio.toFixed(2)} (aim: under ${navigationRatioAim})`, ok: navigationRatio < navigationRatioAim },
    );
    const frameGrowth = largest.frameMs / smallest.frameMs;
    const heapGrowth = largest.projectHeap / smallest.projectHeap;
    const pageGrowth = largest.heap / smallest.heap;
    const modelShare = `the model itself: ${mib(largest.heap - largest.projectHeap)} against ${mib(smallest.heap - smallest.projectHeap)}`;
    rows.push(
      { name: `first plan frame, ${largest.label} / ${smallest.label}`, note: `${frameGrowth.toFixed(2)} (at most ${frameGrowthAim})`, ok: frameGrowth <= frameGrowthAim },
      {
        name: `App's heap for the plan, ${largest.label} / ${smallest.label}`,
        note: `${heapGrowth.toFixed(2)} (at most ${heapGrowthAim}); whole page ${pageGrowth.toFixed(2)}, ${modelShare}`,
        ok: heapGrowth <= heapGrowthAim,
      },
    );
    const edits: [string, (c: Case) => number][] = [
      ['door edit', (c) => c.doorMs],
      ['wall-end edit', (c) => c.wallMs],
    ];
    for (const [what, ms] of edits) {
      for (const c of [sample, ...towers]) rows.push({ name: `${c.label}, ${what} to next plan frame`, median: ms(c), runs: runs * editsPerPage });
      const growth = ms(largest) / ms(smallest);
      rows.push({ name: `${what}, ${largest.label} / ${smallest.label}`, note: `${growth.toFixed(2)} (at most ${editGrowthAim})`, ok: growth <= editGrowthAim });
    }
    return rows;
  } finally {
    await bench.close();
  }
}
