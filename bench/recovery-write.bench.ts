// Time from an edit's commit to the completed local store transaction of the recovery copy
// that holds it, in headless Chromium with the real IndexedDB, over bursts of edits of the
// sample house and of the generated 10-level model. Every edit's copy should land within 500 ms.
import type { Browser } from '@playwright/test';
import { openBenchPage } from './browser-page';
import type { BenchRow } from './measure';
import type { RecoveryWriteReport } from './recovery-write-page';

const aimMs = 500;

async function measure(browser: Browser, url: string): Promise<RecoveryWriteReport> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
    await page.goto(url);
    await page.waitForFunction(() => window.recoveryWrite !== undefined, null, { timeout: 300_000, polling: 500 });
    return (await page.evaluate(() => window.recoveryWrite))!;
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('recovery-write.html');
  try {
    const rows: BenchRow[] = [];
    for (const [label, query] of [
      ['sample house', '?sample'],
      ['10-level model', '?model=tower'],
    ] as const) {
      const report = await measure(bench.browser, `${bench.url}${query}`);
      const p95 = percentile(report.latencies, 0.95);
      rows.push({
        name: `${label}, commit to stored recovery copy (95th percentile)`,
        median: p95,
        runs: report.latencies.length,
        note: `${report.writes} writes for ${report.latencies.length} edits, ${report.items.toLocaleString('en')} items; slowest ${Math.max(...report.latencies).toFixed(0)} ms (aim: under ${aimMs})`,
        ok: p95 < aimMs,
      });
    }
    return rows;
  } finally {
    await bench.close();
  }
}
