// Side by side in one page of headless Chromium: Tovarin opening the 10-level model's project
// file to its first complete 3D frame, and web-ifc opening our IFC export of the same model and
// building all its meshes. The aim is for Tovarin to show the building sooner than the reader
// can read it.
import { openBenchPage } from './browser-page';
import type { ReaderBenchRun } from './ifc-reader-page';
import { median, megabytes, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const runs = 5;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('ifc-reader.html');
  try {
    const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', 'benchmark'));
    await page.goto(bench.url);
    await page.waitForFunction(() => window.tv !== undefined && window.readerBench !== undefined);
    const setup = await page.evaluate(([l, w]) => window.readerBench!.setup(l!, w!), [levels, wallsPerLevel]);
    const tovarin: ReaderBenchRun[] = [];
    const reader: ReaderBenchRun[] = [];
    // One warm-up of each, then the two in turn, so that the machine's load weighs on both alike.
    for (let i = 0; i <= runs; i++) {
      const ours = await page.evaluate(() => window.readerBench!.openTovarin());
      const theirs = await page.evaluate(() => window.readerBench!.openWebIfc());
      if (i === 0) continue;
      tovarin.push(ours);
      reader.push(theirs);
    }
    await context.close();
    const ours = median(tovarin.map((r) => r.ms));
    const decoding = median(tovarin.map((r) => r.decodeMs ?? 0));
    const opening = median(tovarin.map((r) => r.openMs ?? 0));
    const meshes = median(tovarin.map((r) => r.meshMs ?? 0));
    const submitted = median(tovarin.map((r) => r.submittedMs ?? 0));
    const drawing = median(tovarin.map((r) => r.ms - (r.submittedMs ?? 0)));
    const theirs = median(reader.map((r) => r.ms));
    const ratio = ours / theirs;
    return [
      {
        name: `Tovarin: ${levels}-level project file to first 3D frame`,
        median: ours,
        runs,
        note: `${megabytes(setup.projectBytes)} file, ${setup.items.toLocaleString('en')} items, ${tovarin[0]!.triangles.toLocaleString('en')} triangles; decoding ${decoding.toFixed(0)} ms, opening ${opening.toFixed(0)} ms (of which meshes built and handed to the renderer ${meshes.toFixed(0)} ms), the rest drawing`,
      },
      // This machine draws with a software GPU, which takes far longer over the frame than the
      // page takes to hand it over; the split shows how much of the time is Tovarin's own work.
      {
        name: 'Tovarin: to the frame handed to the GPU',
        median: submitted,
        runs,
        note: `then the GPU drawing it ${drawing.toFixed(0)} ms; ${(submitted / theirs).toFixed(2)} of web-ifc's time`,
      },
      {
        name: 'web-ifc: our IFC export to all meshes built',
        median: theirs,
        runs,
        note: `${megabytes(setup.ifcBytes)} file, ${reader[0]!.triangles.toLocaleString('en')} triangles`,
      },
      { name: 'Tovarin / web-ifc', note: `${ratio.toFixed(2)} (goal: under 1)`, ok: ratio < 1 },
    ];
  } finally {
    await bench.close();
  }
}
