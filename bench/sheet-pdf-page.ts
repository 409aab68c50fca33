// The browser side of the sheet PDF benchmark, on the sample house, each page fresh. Showing: the
// sheet's tab is activated and its first frame drawn, up to the GPU's end of it, and on until the
// frame that holds the pictures of its placed model views, which the sheet renders after its
// first frame. Writing: the sheet's first frame is drawn the same way, without its pictures, and
// then the sheet's PDF is written a number of times, each up to the finished file's bytes: the
// vector page, the two placed model views rendered offscreen and encoded as JPEG, the assembly.
import { pdfBytes } from '../src/exchange/pdf-writer';
import { SheetView } from '../src/render/sheet-view';
import type { Viewport } from '../src/render/viewport';
import type { App } from '../src/shell/app/app';
import { boot } from '../src/shell/boot';
import { viewPdfPages } from '../src/shell/view-exports';

export interface SheetShowReport {
  /** The first frame, without the placed views' pictures yet. */
  readonly firstFrameMs: number;
  /** Up to the frame with every placed view's picture. */
  readonly firstShowMs: number;
}

export interface SheetPdfReport {
  readonly firstFrameMs: number;
  /** The first PDF, then the others. */
  readonly pdfMs: number[];
  readonly bytes: number;
}

declare global {
  interface Window {
    sheetBench?: {
      show(): Promise<SheetShowReport>;
      pdf(runs: number): Promise<SheetPdfReport>;
    };
  }
}

/** Reading one pixel waits for the GPU to finish the frame. */
const finish = (vp: Viewport): void => {
  vp.gl.readPixels(0, 0, 1, 1, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, new Uint8Array(4));
};

function openSheet(): { app: App; sheetView: SheetView; firstFrameMs: number; start: number } {
  const app = globalThis.tv!;
  const vp = app.viewport;
  const sheet = app.doc!.all('sheet')[0]!;
  const start = performance.now();
  app.openView(sheet.id);
  vp.render();
  finish(vp);
  const firstFrameMs = performance.now() - start;
  const sheetView = app.vc;
  if (!(sheetView instanceof SheetView) || sheetView.modelViewports.length === 0) throw new Error('The sheet has no placed model views');
  return { app, sheetView, firstFrameMs, start };
}

window.sheetBench = {
  async show() {
    const { app, sheetView, firstFrameMs, start } = openSheet();
    // The sheet renders its pictures on timers, one after another; each check asks for them as a frame does.
    while (sheetView.modelViewports.some((entry) => !sheetView.imageFor(entry))) {
      if (performance.now() - start > 30_000) throw new Error('The placed views were never drawn');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    app.viewport.render();
    finish(app.viewport);
    return { firstFrameMs, firstShowMs: performance.now() - start };
  },

  async pdf(runs) {
    // The sheet's own pictures stay out of the way of the writing.
    SheetView.prototype.imageFor = () => null;
    const { app, firstFrameMs } = openSheet();
    const sheet = app.activeView!;
    const pdfMs: number[] = [];
    let bytes = 0;
    for (let k = 0; k < runs; k++) {
      const begin = performance.now();
      bytes = pdfBytes(await viewPdfPages(app, sheet), sheet.name ?? '').length;
      pdfMs.push(performance.now() - begin);
    }
    return { firstFrameMs, pdfMs, bytes };
  },
};

void boot(document.getElementById('app'));
