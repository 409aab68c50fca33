// The browser side of the sheet benchmark: the application boots on the sample house as the page
// does, and times showing its sheet (activating the sheet's tab and drawing the frame, up to the
// GPU's end of it) the first time, and again after each of a series of wall edits made in the
// plan. Placed model views get their images on a timer after the frame; the time that takes is
// read apart, up to the frame that shows the new images.
import { Viewport } from '../src/render/viewport';
import type { SheetView } from '../src/render/sheet-view';
import { boot } from '../src/shell/boot';

export interface SheetShowReport {
  readonly firstMs: number;
  readonly afterEditMs: number[];
  readonly imagesMs: number[];
  readonly drawn: number;
}

declare global {
  interface Window {
    showSheet?: (edits: number) => Promise<SheetShowReport>;
  }
}

/** Reading one pixel waits for the GPU to finish the frame. */
const finish = (vp: Viewport): void => {
  vp.gl.readPixels(0, 0, 1, 1, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, new Uint8Array(4));
};

/** Resolves once every placed model view of the sheet has the image of the current Scene. */
function imagesDone(sheet: SheetView, version: () => number): Promise<void> {
  const images = (sheet as unknown as { images: Map<string, { key: string }> }).images;
  return new Promise((resolve) => {
    const check = (): void => {
      const done = sheet.modelViewports.every((entry) => images.get(entry.el.id)?.key === `${entry.el.id}|${version()}`);
      if (done) resolve();
      else setTimeout(check, 0);
    };
    check();
  });
}

window.showSheet = async (edits) => {
  const app = globalThis.tv!;
  const doc = app.doc!;
  const vp = app.viewport;
  const sheetId = doc.all('sheet')[0]!.id;
  const planId = app.activeViewId!;
  const show = (): number => {
    const start = performance.now();
    app.openView(sheetId);
    vp.render();
    finish(vp);
    return performance.now() - start;
  };
  const firstMs = show();
  const sheet = app.vc as unknown as SheetView;
  const version = () => app.scene!.version;
  await imagesDone(sheet, version);
  const afterEditMs: number[] = [];
  const imagesMs: number[] = [];
  const walls = doc.all('wall');
  for (let k = 0; k < edits; k++) {
    app.openView(planId);
    const wall = doc.get(walls[k % walls.length]!.id) as (typeof walls)[number];
    const step = k % 2 === 0 ? 100 : -100;
    app.commit('Move wall end', () => doc.update(wall.id, { b: [wall.b[0] + step, wall.b[1]] }));
    vp.render();
    finish(vp);
    afterEditMs.push(show());
    const start = performance.now();
    await imagesDone(sheet, version);
    vp.render();
    finish(vp);
    imagesMs.push(performance.now() - start);
  }
  return { firstMs, afterEditMs, imagesMs, drawn: sheet.layer.items.size };
};

void boot(document.getElementById('app'));
