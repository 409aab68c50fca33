// Showing the sample house's sheet in headless Chromium: the first time (the sheet view is made,
// its title block drawn and its placed plan mapped onto the page) against showing it again after
// one wall edit, when only what the edit touched is mapped again. Every first showing is a fresh
// page; the images of placed model views, rendered after the frame, are reported apart.
import { openBenchPage } from './browser-page';
import { median, type BenchRow } from './measure';
import type { SheetShowReport } from './sheet-show-page';

const pages = 5;
const editsPerPage = 8;
const ratioAim = 0.3;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('sheet-show.html');
  try {
    const first: number[] = [];
    const afterEdit: number[] = [];
    const images: number[] = [];
    let drawn = 0;
    for (let i = 0; i < pages; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
        await page.goto(`${bench.url}?sample`);
        await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && typeof window.showSheet === 'function');
        const report: SheetShowReport = await page.evaluate((n) => window.showSheet!(n), editsPerPage);
        first.push(report.firstMs);
        afterEdit.push(...report.afterEditMs);
        images.push(...report.imagesMs);
        drawn = report.drawn;
      } finally {
        await context.close();
      }
    }
    const ratio = median(afterEdit) / median(first);
    return [
      { name: 'show the sheet, first time', median: median(first), runs: pages, note: `${drawn} layer entries` },
      { name: 'show the sheet after one wall edit', median: median(afterEdit), runs: afterEdit.length },
      { name: 'placed model view images after the edit', median: median(images), runs: images.length, note: 'rendered after the frame, two images' },
      { name: 'after edit / first time', note: `${ratio.toFixed(2)} (aim: at most ${ratioAim})`, ok: ratio <= ratioAim },
    ];
  } finally {
    await bench.close();
  }
}
