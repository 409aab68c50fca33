// The browser side of the first frame benchmark: the application boots as the page does, on
// the sample house (`?sample`) or on the generated model restored as the last session
// (`?model=tower`), and the moment its first plan frame is complete is kept on the page.
import { PlanView } from '../src/render/plan-view';
import { Viewport } from '../src/render/viewport';
import { App } from '../src/shell/app/app';
import { boot } from '../src/shell/boot';
import { generateModel, gridForWalls } from './generate-model';

export interface FirstFrameReport {
  /** Milliseconds from the start of navigation to the end of the first plan frame. */
  readonly frameMs: number;
  /** Of which building the generated model took (not part of opening it). */
  readonly generateMs: number;
  readonly view: string;
  readonly items: number;
  readonly drawn: number;
}

declare global {
  interface Window {
    firstFrame?: FirstFrameReport;
  }
}

const params = new URLSearchParams(location.search);
const levels = Number(params.get('levels') ?? 10);
const walls = Number(params.get('walls') ?? 400);
let generateMs = 0;

// The frame counts once the GPU has finished it: a one-pixel read waits for that.
const render = Viewport.prototype.render;
Viewport.prototype.render = function (this: Viewport): void {
  render.call(this);
  const app = this.app as App;
  if (window.firstFrame || !(this.controller instanceof PlanView) || !app.doc) return;
  this.gl.readPixels(0, 0, 1, 1, this.gl.RGBA, this.gl.UNSIGNED_BYTE, new Uint8Array(4));
  window.firstFrame = {
    frameMs: performance.now(),
    generateMs,
    view: app.activeView?.name ?? '',
    items: app.doc.items.size,
    drawn: this.controller.layer.items.size,
  };
};

const root = document.getElementById('app');
if (params.get('model') === 'tower') {
  const original = App.prototype.start;
  App.prototype.start = function (this: App): Promise<void> {
    this.pieces.restoreSession = async () => {
      const t0 = performance.now();
      const { doc } = generateModel({ levels, ...gridForWalls(walls) });
      generateMs = performance.now() - t0;
      this.setDoc(doc, null);
      return true;
    };
    return original.call(this);
  };
}
void boot(root);
