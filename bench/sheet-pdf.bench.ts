// The PDF of the sample house's sheet against showing that sheet on screen the first time, in
// headless Chromium, side by side in each fresh page.
import { openBenchPage } from './browser-page';
import { median, type BenchRow } from './measure';
import type { SheetPdfReport } from './sheet-pdf-page';

const pages = 5;
const pdfsPerPage = 3;
const ratioAim = 3;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('sheet-pdf.html');
  try {
    const shows: number[] = [];
    const pdfs: number[] = [];
    let bytes = 0;
    for (let i = 0; i < pages; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
        await page.goto(`${bench.url}?sample`);
        await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && typeof window.sheetPdf === 'function');
        const report: SheetPdfReport = await page.evaluate((n) => window.sheetPdf!(n), pdfsPerPage);
        shows.push(report.firstShowMs);
        pdfs.push(...report.pdfMs);
        bytes = report.bytes;
      } finally {
        await context.close();
      }
    }
    const ratio = median(pdfs) / median(shows);
    return [
      { name: 'show the sheet, first time', median: median(shows), runs: pages },
      { name: 'write the sheet as PDF', median: median(pdfs), runs: pdfs.length, note: `${Math.round(bytes / 1024)} KiB, two placed views as JPEG` },
      { name: 'PDF / first showing', note: `${ratio.toFixed(2)} (aim: under ${ratioAim})`, ok: ratio < ratioAim },
    ];
  } finally {
    await bench.close();
  }
}
