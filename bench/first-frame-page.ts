// The browser side of the first frame benchmark: the application boots as the page does, on
// the sample house (`?sample`) or on the generated model restored as the last session
// (`?model=tower`, handed to the App when the benchmark has read the heap with the model built);
// the page keeps when the App took the project and when its first plan frame was complete, and
// times single edits on the plan's level up to the frame that shows them.
import type { ItemOf } from '../src/model/kinds';
import { PlanView } from '../src/render/plan-view';
import { Viewport } from '../src/render/viewport';
import { App } from '../src/shell/app/app';
import { boot } from '../src/shell/boot';
import { generateModel, gridForWalls } from './generate-model';

export interface FirstFrameReport {
  /** Milliseconds from the start of navigation to the end of the first plan frame. */
  readonly navigationMs: number;
  /** Milliseconds from the App's start of the project (it takes the Document) to the end of the first plan frame. */
  readonly frameMs: number;
  /** Building the generated model, and the wait for the benchmark to read the heap, before the App takes it. */
  readonly beforeMs: number;
  readonly view: string;
  readonly items: number;
  readonly drawn: number;
}

/** What an edit changes: a door slides along its wall, or a wall's end moves. */
export type BenchEdit = 'door' | 'wall';

declare global {
  interface Window {
    firstFrame?: FirstFrameReport;
    /** Set once the generated model is built; the App takes it when `openModel` is called. */
    modelReady?: boolean;
    openModel?: () => void;
    /** Milliseconds of each of `count` edits, from the commit to the end of the plan frame after it. */
    editToFrame?: (edit: BenchEdit, count: number) => number[];
  }
}

const params = new URLSearchParams(location.search);
const levels = Number(params.get('levels') ?? 10);
const walls = Number(params.get('walls') ?? 400);
let beforeMs = 0;
let projectStart: number | undefined;

/** Reading one pixel waits for the GPU to finish the frame. */
const finish = (vp: Viewport): void => {
  vp.gl.readPixels(0, 0, 1, 1, vp.gl.RGBA, vp.gl.UNSIGNED_BYTE, new Uint8Array(4));
};

const setDoc = App.prototype.setDoc;
App.prototype.setDoc = function (this: App, ...args: Parameters<App['setDoc']>): void {
  projectStart ??= performance.now();
  setDoc.apply(this, args);
};

const render = Viewport.prototype.render;
Viewport.prototype.render = function (this: Viewport): void {
  render.call(this);
  const app = this.app as App;
  if (window.firstFrame || !(this.controller instanceof PlanView) || !app.doc) return;
  finish(this);
  const now = performance.now();
  window.firstFrame = {
    navigationMs: now,
    frameMs: now - (projectStart ?? 0),
    beforeMs,
    view: app.activeView?.name ?? '',
    items: app.doc.items.size,
    drawn: this.controller.layer.items.size,
  };
};

window.editToFrame = (edit, count) => {
  const app = globalThis.tv!;
  const doc = app.doc!;
  const vp = app.viewport;
  const levelId = (app.activeView as { readonly levelId?: string } | undefined)?.levelId;
  const levelWalls = doc.all('wall').filter((wall) => wall.levelId === levelId);
  const onLevel = new Set(levelWalls.map((wall) => wall.id));
  const doors = doc.all('door').filter((door) => onLevel.has(door.hostId ?? ''));
  const times: number[] = [];
  for (let k = 0; k < count; k++) {
    const start = performance.now();
    if (edit === 'door') {
      const door = doc.get(doors[(k * 37) % doors.length]!.id) as ItemOf<'door'>;
      app.commit('Move door', () => doc.update(door.id, { t: (door.t ?? 0) + (k % 2 === 0 ? 50 : -50) }));
    } else {
      const wall = doc.get(levelWalls[(k * 41) % levelWalls.length]!.id) as ItemOf<'wall'>;
      app.commit('Move wall end', () => doc.update(wall.id, { b: [wall.b[0] + 100, wall.b[1] + 100] }));
    }
    vp.render();
    finish(vp);
    times.push(performance.now() - start);
  }
  return times;
};

const root = document.getElementById('app');
if (params.get('model') === 'tower') {
  const original = App.prototype.start;
  App.prototype.start = function (this: App): Promise<void> {
    this.pieces.restoreSession = async () => {
      const t0 = performance.now();
      const { doc } = generateModel({ levels, ...gridForWalls(walls) });
      window.modelReady = true;
      await new Promise<void>((resolve) => (window.openModel = resolve));
      beforeMs = performance.now() - t0;
      this.setDoc(doc, null);
      return true;
    };
    return original.call(this);
  };
}
void boot(root);
