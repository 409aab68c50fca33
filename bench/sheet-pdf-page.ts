// The browser side of the sheet PDF benchmark: the application boots on the sample house, shows
// its sheet the first time (activating the tab and drawing the frame, up to the GPU's end of it),
// then writes the sheet's PDF a number of times, each up to the finished file's bytes: the
// vector page, the two placed model views rendered offscreen and encoded as JPEG, the assembly.
import type { Viewport } from '../src/render/viewport';
import { boot } from '../src/shell/boot';
import { pdfBytes } from '../src/exchange/pdf-writer';
import { viewPdfPages } from '../src/shell/view-exports';

export interface SheetPdfReport {
  readonly firstShowMs: number;
  readonly pdfMs: number[];
  readonly bytes: number;
}

declare global {
  interface Window {
    sheetPdf?: (runs: number) => Promise<SheetPdfReport>;
  }
}

/** Reading one pixel waits for the GPU to finish the frame. */
const finish = (vp: Viewport): void => {
  vp.gl.readPixels(0, 0, 1, 1, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, new Uint8Array(4));
};

window.sheetPdf = async (runs) => {
  const app = globalThis.tv!;
  const vp = app.viewport;
  const sheet = app.doc!.all('sheet')[0]!;
  const start = performance.now();
  app.openView(sheet.id);
  vp.render();
  finish(vp);
  const firstShowMs = performance.now() - start;
  const pdfMs: number[] = [];
  let bytes = 0;
  for (let k = 0; k < runs; k++) {
    const begin = performance.now();
    bytes = pdfBytes(await viewPdfPages(app, sheet), sheet.name ?? '').length;
    pdfMs.push(performance.now() - begin);
  }
  return { firstShowMs, pdfMs, bytes };
};

void boot(document.getElementById('app'));
