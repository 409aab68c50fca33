// Test support for the Viewport and its view controllers: a page with the canvases, the view
// cube and a small stand-in for the App (scene, selection, flags, a tool that selects what a
// click hits, and counters of what the views asked for), showing the sample house.
import { Document } from '../src/model/document';
import { componentFamilies } from '../src/meshgen/component-families';
import { modelKinds } from '../src/geometry/scene';
import { newProject, sampleHouse } from '../src/model/new-project';
import type { Item, PlanView as PlanViewItem, View3D } from '../src/model/kinds';
import { DisplayFlag } from '../src/render/display-flags';
import { FlatModelView } from '../src/render/flat-model-view';
import type { FlatViewItem, ModelViewItem } from '../src/render/model-view';
import { ModelView3D } from '../src/render/model-view-3d';
import { PlanView } from '../src/render/plan-view';
import { renderOriginFor } from '../src/render/render-origin';
import { createScene, type ModelScene } from '../src/render/scene-builders';
import type { GraphicalController } from '../src/render/view-controller';
import { ViewCube } from '../src/render/view-cube';
import type { ToolEventKind, ViewEvent } from '../src/render/view-events';
import type { NavMode, ViewCamera, ViewHost, ViewSettings, ViewTool } from '../src/render/view-host';
import { Viewport } from '../src/render/viewport';

export { DisplayFlag } from '../src/render/display-flags';

export interface RecordedEvent {
  readonly kind: ToolEventKind | 'context';
  readonly x: number;
  readonly y: number;
  readonly p: readonly [number, number] | null;
  readonly pointerType: string;
  readonly button: number;
}

class RecordingTool implements ViewTool {
  cancels = 0;
  viewChanges = 0;

  cancelGesture(): void {
    this.cancels++;
  }

  viewChanged(): void {
    this.viewChanges++;
  }
}

class TestApp implements ViewHost {
  readonly doc: Document;
  readonly scene: ModelScene;
  viewport!: Viewport;
  settings: ViewSettings = {};
  navMode: NavMode = null;
  readonly selection = new Set<string>();
  readonly reveal = new Set<string>();
  readonly viewStates = new Map<string, ViewCamera>();
  readonly tool = new RecordingTool();
  readonly events: RecordedEvent[] = [];
  readonly toasts: string[] = [];
  viewChanges = 0;
  needsTouch = false;
  private modelVersion = -1;
  private originSet = false;

  constructor(doc: Document) {
    this.doc = doc;
    this.scene = createScene(doc);
  }

  get vc(): GraphicalController | null {
    const c = this.viewport.controller;
    return c?.graphical ? c : null;
  }

  flagsOf(id: string): number {
    if (id.startsWith('u:')) return DisplayFlag.dim;
    return this.selection.has(id) ? DisplayFlag.selected : 0;
  }

  updateStateFlags(): void {
    const pairs: [number, number][] = [];
    this.scene.ids.forEach((id, index) => {
      const flags = index > 0 ? this.flagsOf(id) : 0;
      if (flags) pairs.push([index, flags]);
    });
    this.viewport.state.setAll(pairs);
  }

  syncModel(): void {
    if (this.modelVersion === this.scene.version) return;
    const r3 = this.viewport.r3;
    const keep = new Set<string>();
    for (const item of this.doc.all(...modelKinds)) {
      const mesh = this.scene.mesh(item);
      if (!mesh) continue;
      r3.set(item.id, this.scene.indexOf(item.id), mesh);
      keep.add(item.id);
    }
    r3.retain(keep);
    const bounds = r3.bounds();
    if (bounds && !this.originSet) {
      r3.setOrigin(renderOriginFor(bounds));
      this.originSet = true;
    }
    this.modelVersion = this.scene.version;
  }

  private record(kind: RecordedEvent['kind'], e: ViewEvent): void {
    this.events.push({ kind, x: e.x, y: e.y, p: e.p ? [e.p[0], e.p[1]] : null, pointerType: e.pointerType, button: e.button });
  }

  /** Like the resting tool: a release selects the best hit under the pointer, or clears. */
  toolEvent(kind: ToolEventKind, event: ViewEvent | null): void {
    if (!event) {
      this.events.push({ kind, x: NaN, y: NaN, p: null, pointerType: '', button: -1 });
      return;
    }
    this.record(kind, event);
    if (kind !== 'up') return;
    const hit = this.vc?.hitTest(event.x, event.y)[0];
    this.selection.clear();
    if (hit) this.selection.add(hit);
    this.viewport.requestRender();
  }

  toolNeedsTouch(): boolean {
    return this.needsTouch;
  }

  drawSelectionOverlay(): void {}

  contextMenu(event: ViewEvent): void {
    this.record('context', event);
  }

  viewChanged(): void {
    this.viewChanges++;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
}

export interface ViewPage {
  readonly app: TestApp;
  readonly vp: Viewport;
  readonly wrap: HTMLElement;
  /** Frames drawn since the page was mounted. */
  frames: number;
}

let current: ViewPage | null = null;

/** Mounts the Viewport, the overlay and the view cube in a box of the given size, over the sample house. */
export function mountViews(width = 800, height = 600, doc: Document = sampleHouse()): ViewPage {
  const wrap = document.createElement('div');
  Object.assign(wrap.style, { position: 'relative', width: `${width}px`, height: `${height}px`, overflow: 'hidden', margin: '0' });
  const canvas = document.createElement('canvas');
  const overlay = document.createElement('canvas');
  for (const surface of [canvas, overlay]) Object.assign(surface.style, { position: 'absolute', left: '0', top: '0' });
  overlay.tabIndex = 0;
  const group = document.createElement('div');
  Object.assign(group.style, { position: 'absolute', right: '24px', top: '24px', width: '40px', height: '40px', perspective: '400px' });
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'View orientation');
  const inner = document.createElement('div');
  group.append(inner);
  wrap.append(canvas, overlay, group);
  document.body.style.margin = '0';
  document.body.append(wrap);
  const app = new TestApp(doc);
  const vp = new Viewport(app, wrap, canvas, overlay);
  app.viewport = vp;
  vp.cube = new ViewCube(group, inner, {
    orient: (yaw, pitch, fit) => {
      const c = vp.controller;
      if (c instanceof ModelView3D) c.orient(yaw, pitch, fit);
    },
  });
  const page: ViewPage = { app, vp, wrap, frames: 0 };
  const render = vp.render.bind(vp);
  vp.render = () => {
    page.frames++;
    render();
  };
  current = page;
  return page;
}

export function currentPage(): ViewPage {
  if (!current) throw new Error('mountViews first');
  return current;
}

/** Shows the first plan of the lowest level. */
export function showPlan(): PlanView {
  const { app, vp } = currentPage();
  const plan = app.doc.levels.map((level) => app.doc.all('plan').find((p) => p.levelId === level.id)).find(Boolean) as PlanViewItem;
  const controller = new PlanView(app, plan);
  vp.setController(controller);
  return controller;
}

/** Shows the first view of the kind (3D by default), or the view with the given name. */
export function showModelView(kind?: 'view3d', name?: string): ModelView3D;
export function showModelView(kind: FlatViewItem['kind'], name?: string): FlatModelView;
export function showModelView(kind: ModelViewItem['kind'] = 'view3d', name?: string): ModelView3D | FlatModelView {
  const { app, vp } = currentPage();
  const view = app.doc.all(kind).find((v) => name === undefined || v.name === name) as ModelViewItem;
  const controller = kind === 'view3d' ? new ModelView3D(app, view as View3D) : new FlatModelView(app, view as FlatViewItem);
  vp.setController(controller);
  return controller;
}

/**
 * A new project with one component of every family in the family table on the lowest level, side
 * by side along x with gaps between them, each of the first built-in type of its family; by family
 * name, the component's id.
 */
export function familyRow(): { readonly doc: Document; readonly ids: Readonly<Record<string, string>> } {
  const doc = newProject();
  const levelId = doc.levels[0]!.id;
  const types = doc.all('componentType');
  const ids: Record<string, string> = {};
  let x = 0;
  doc.transact('Families', () => {
    for (const family of Object.keys(componentFamilies)) {
      const type = types.find((t) => t.family === family);
      if (!type) throw new Error(`no built-in type of the family ${family}`);
      const width = type.width ?? 600;
      ids[family] = doc.add({ kind: 'component', typeId: type.id, levelId, at: [x + width / 2, 0], rotation: 0, offset: 0 }).id;
      x += width + 1000;
    }
  });
  return { doc, ids };
}

/** Adds a section view through the model, in one transaction. */
export function addSection(a: readonly [number, number], b: readonly [number, number], depth: number): string {
  const { app } = currentPage();
  let id = '';
  app.doc.transact('Section', () => {
    id = app.doc.add({ kind: 'section', name: 'Test Section', a, b, depth, style: 'hidden' }).id;
  });
  return id;
}

/** Draws a frame now and reads the colour at a layout pixel (from the top left) before it is shown. */
export function renderAndRead(points: readonly (readonly [number, number])[]): [number, number, number][] {
  const { vp } = currentPage();
  vp.render();
  const gl = vp.gl;
  const out = new Uint8Array(4);
  return points.map(([x, y]) => {
    gl.readPixels(Math.round(x * vp.dpr), vp.canvas.height - 1 - Math.round(y * vp.dpr), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return [out[0]!, out[1]!, out[2]!];
  });
}

/** The sample's walls by their end points, for finding one in a test. */
export function wallBetween(a: readonly [number, number], b: readonly [number, number]): Item {
  const { app } = currentPage();
  const wall = app.doc.all('wall').find((w) => w.a[0] === a[0] && w.a[1] === a[1] && w.b[0] === b[0] && w.b[1] === b[1]);
  if (!wall) throw new Error(`no wall from ${a} to ${b}`);
  return wall;
}

/** Waits for the animation frames already asked for to have run. */
export const nextFrames = (count = 2): Promise<void> =>
  new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
