// The PDF of the sample house's sheet against showing that sheet on screen, both the first time
// in a fresh page of headless Chromium, pages of the two kinds in turn. The sheet counts as shown
// once its placed model views' pictures are in; its first frame, before them, is printed too, and
// so are the PDFs written again in the same page.
import { openBenchPage } from './browser-page';
import { median, type BenchRow } from './measure';
import type { SheetPdfReport, SheetShowReport } from './sheet-pdf-page';

const pages = 5;
const pdfsPerPage = 3;
const ratioAim = 3;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('sheet-pdf.html');
  try {
    const frames: number[] = [];
    const shows: number[] = [];
    const firstPdfs: number[] = [];
    const laterPdfs: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 2 * pages; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
        await page.goto(`${bench.url}?sample`);
        await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && window.sheetBench !== undefined);
        if (i % 2 === 0) {
          const report: SheetShowReport = await page.evaluate(() => window.sheetBench!.show());
          frames.push(report.firstFrameMs);
          shows.push(report.firstShowMs);
        } else {
          const report: SheetPdfReport = await page.evaluate((n) => window.sheetBench!.pdf(n), pdfsPerPage);
          frames.push(report.firstFrameMs);
          firstPdfs.push(report.pdfMs[0]!);
          laterPdfs.push(...report.pdfMs.slice(1));
          bytes = report.bytes;
        }
      } finally {
        await context.close();
      }
    }
    const ratio = median(firstPdfs) / median(shows);
    return [
      { name: 'show the sheet, first frame', median: median(frames), runs: frames.length, note: 'placed views not drawn yet' },
      { name: 'show the sheet, first time', median: median(shows), runs: pages, note: 'up to the frame with the placed views' },
      { name: 'write the sheet as PDF, first time', median: median(firstPdfs), runs: pages, note: `${Math.round(bytes / 1024)} KiB, two placed views as JPEG` },
      { name: 'write the sheet as PDF again', median: median(laterPdfs), runs: laterPdfs.length },
      {
        name: 'PDF / showing, first time each',
        note: `${ratio.toFixed(2)} (aim: under ${ratioAim}); a PDF again against the first frame alone: ${(median(laterPdfs) / median(frames)).toFixed(2)}`,
        ok: ratio < ratioAim,
      },
    ];
  } finally {
    await bench.close();
  }
}
