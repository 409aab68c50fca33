// Stand-ins for the Viewport and the App, so that view controllers run in Node: layers that
// build nothing on the GPU, a mesh store with bounds and a scripted pick, and a host that
// records what the views ask of it.
import type { DrawList } from '../drawing/draw-list';
import type { MeshBounds, MeshData } from '../meshgen/mesh';
import type { Document } from '../model/document';
import type { Point3 } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import { DrawLayer } from './draw-layer';
import type { MeshItem } from './mesh-renderer';
import type { ModelScene } from './scene-builders';
import type { ViewSurface } from './view-controller';
import type { ViewCamera, ViewHost, ViewSettings, ViewTool, ViewAnnotation } from './view-host';
import { defaultViewTheme } from './view-theme';

/**
 * Both callbacks do nothing and keep no state, so one object can serve every layer the fakes
 * create, and none of them needs a GL context.
 */
const noChunks = { buildChunk: () => undefined, freeChunk: () => undefined };

export class FakeMeshStore {
  readonly items = new Map<string, MeshItem>();
  /** The item number `pickAt` answers with. */
  picked = 0;
  draws = 0;

  set(id: string, idx: number, bounds: MeshBounds): void {
    // Only `bounds` is filled in and the cast hides that from the compiler, so code that reads
    // another part of the mesh finds undefined. Setting an id again replaces its item.
    this.items.set(id, { idx, mesh: { bounds } as MeshData });
  }

  /**
   * Joins the boxes of the items the filter names, or of all items when the filter is null. An
   * empty set is not the same as null: it lets nothing through, and the answer is null.
   */
  bounds(filter: ReadonlySet<string> | null = null): MeshBounds | null {
    const boxes = [...this.items]
      .filter(([id, { mesh }]) => mesh.bounds && (!filter || filter.has(id)))
      .map(([, { mesh }]) => mesh.bounds!);
    // Without this exit, Math.min and Math.max of no values would give an inside-out box from
    // Infinity to -Infinity.
    if (boxes.length === 0) return null;
    // Works axis by axis: boxes spanning x from 0 to 10 and from -5 to 3 join to min -5 and max
    // 10.
    const corner = (side: 'min' | 'max', pick: (...values: number[]) => number): Point3 => [
      pick(...boxes.map((b) => b[side][0])),
      pick(...boxes.map((b) => b[side][1])),
      pick(...boxes.map((b) => b[side][2])),
    ];
    return { min: corner('min', Math.min), max: corner('max', Math.max) };
  }

  pickAt(): number {
    return this.picked;
  }

  draw(): void {
    this.draws++;
  }
}

export interface FakeSurface extends ViewSurface {
  readonly r3: FakeMeshStore & ViewSurface['r3'];
  width: number;
  height: number;
  renders: number;
}

export function fakeSurface(width = 800, height = 600, dpr = 1): FakeSurface {
  const r3 = new FakeMeshStore();
  // The getter and `requestRender` go through `surface` itself, so a test that changes `width` or
  // `height` sees the canvas follow. The ratio is the one passed in: 800 by 600 at 1.5 gives a
  // canvas of 1200 by 900.
  const surface = {
    width,
    height,
    dpr,
    get canvas() {
      return { width: Math.round(surface.width * dpr), height: Math.round(surface.height * dpr) };
    },
    r2: { layer: () => new DrawLayer(noChunks), draw: () => undefined },
    r3: r3 as FakeMeshStore & ViewSurface['r3'],
    theme: defaultViewTheme,
    cube: null,
    renders: 0,
    // Counts each request and draws nothing; requests are not merged, so two calls count as two.
    requestRender: () => {
      surface.renders++;
    },
  };
  return surface;
}

export interface FakeHost extends ViewHost {
  doc: Document;
  scene: ModelScene;
  readonly viewport: FakeSurface;
  settings: ViewSettings;
  readonly selection: Set<string>;
  readonly reveal: Set<string>;
  readonly viewStates: Map<string, ViewCamera>;
  readonly hidden: Set<string>;
  tool: ViewTool | null;
  viewChanges: number;
  annotations: readonly ViewAnnotation[];
}

export function fakeHost(doc: Document, scene: ModelScene, viewport: FakeSurface = fakeSurface()): FakeHost {
  const host: FakeHost = {
    doc,
    scene,
    viewport,
    settings: {},
    navMode: null,
    selection: new Set(),
    reveal: new Set(),
    viewStates: new Map(),
    hidden: new Set(),
    tool: null,
    viewChanges: 0,
    annotations: [],
    // Reads both sets on each call, so a test can change them at any time. An id in both carries
    // both bits, and one in neither gives 0.
    flagsOf: (id) => (host.hidden.has(id) ? DisplayFlag.hidden : 0) | (host.selection.has(id) ? DisplayFlag.selected : 0),
    updateStateFlags: () => undefined,
    syncModel: () => undefined,
    toolEvent: () => undefined,
    toolNeedsTouch: () => false,
    drawSelectionOverlay: () => undefined,
    contextMenu: () => undefined,
    viewChanged: () => {
      host.viewChanges++;
    },
    toast: () => undefined,
    // Looked up through `host` at call time, so an array assigned to `annotations` later is the
    // one returned.
    viewAnnotations: () => host.annotations,
  };
  return host;
}

/** An annotation entry for elevation and section tests. */
export const annotation = (id: string, kind: string, g: DrawList): ViewAnnotation => ({ id, kind, g });
