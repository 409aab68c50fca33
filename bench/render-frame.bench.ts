// One 3D frame of the 10-level × 400-wall model in headless Chromium: draw calls per chunk, bytes
// uploaded on a display-flag change, and the frame time against a minimal one-buffer baseline.
import { openBenchPage } from './browser-page';
import type { BenchRow } from './measure';
import type { FrameReport } from './render-frame-page';

/**
 * Has a page in headless Chromium run the whole measurement and turns the one report it returns
 * into table rows. The model size and run count go in as plain numbers, and all timing happens in
 * the page. Three rows carry a pass or fail check: draw calls, bytes uploaded and the frame ratio
 * with edges. The other rows are printed for reading only.
 */
const levels = 10;
const wallsPerLevel = 400;
const runs = 15;
const drawCallsPerChunk = 3;
const ratioAim = 1.5;

export default async function run(): Promise<BenchRow[]> {
  const bench = await openBenchPage('render-frame.html');
  try {
    const page = await bench.browser.newPage();
    await page.goto(bench.url);
    // The call below would throw if the page's script had not yet put the function on window.
    await page.waitForFunction(() => typeof window.runRenderFrame === 'function');
    // The callback runs in the browser and cannot see this module's constants, so they travel as
    // its single array argument.
    const r: FrameReport = await page.evaluate(([l, w, n]) => window.runRenderFrame(l!, w!, n!), [levels, wallsPerLevel, runs]);
    // A 6 ms frame over a 4 ms baseline gives 1.5, which still passes.
    const ratio = r.frameMs / r.baselineMs;
    const model = `${r.walls.toLocaleString('en')} walls, ${r.items.toLocaleString('en')} items, ${r.triangles.toLocaleString('en')} triangles, ${r.chunks} chunks`;
    return [
      {
        name: 'draw calls, one 3D frame',
        note: `${r.drawCalls} for ${r.chunks} chunks (at most ${drawCallsPerChunk} per chunk); ${model}`,
        ok: r.drawCalls <= drawCallsPerChunk * r.chunks,
      },
      {
        name: 'bytes uploaded',
        note: `first frame ${r.firstFrameBytes.toLocaleString('en')}, next frame ${r.steadyFrameBytes}, after a flag change ${r.flagChangeVertexBytes} vertex and ${r.flagChangeTextureBytes.toLocaleString('en')} texture bytes`,
        ok: r.steadyFrameBytes === 0 && r.flagChangeVertexBytes === 0 && r.flagChangeTextureBytes > 0,
      },
      { name: 'frame, shaded with edges', median: r.frameMs, runs },
      { name: 'frame, shaded without edges', median: r.frameNoEdgesMs, runs },
      { name: 'baseline, same triangles from one buffer', median: r.baselineMs, runs },
      { name: 'baseline without edges', median: r.baselineNoEdgesMs, runs },
      {
        name: 'frame / baseline',
        note: `${ratio.toFixed(2)} with edges, ${(r.frameNoEdgesMs / r.baselineNoEdgesMs).toFixed(2)} without (aim: at most ${ratioAim})`,
        ok: ratio <= ratioAim,
      },
    ];
  } finally {
    // Runs on failure too, so a page that throws leaves no browser open.
    await bench.close();
  }
}
