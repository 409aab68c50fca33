// The browser side of the reader benchmark: the application boots, the generated model is made
// and written both as a project file and as our IFC export, and web-ifc is started. Then the page
// times, on request, Tovarin opening the project file up to its first complete 3D frame, and
// web-ifc opening the IFC file and building every mesh of it.
import { IfcAPI } from 'web-ifc';
import wasmUrl from 'web-ifc/web-ifc.wasm?url';
import { exportIfc } from '../src/exchange/ifc-export';
import { modelKinds } from '../src/geometry/scene';
import { decodeProjectFile, encodeProjectFile } from '../src/model/project-file';
import { createScene } from '../src/render/scene-builders';
import { ModelView } from '../src/render/model-view';
import { Viewport } from '../src/render/viewport';
import { App } from '../src/shell/app/app';
import { boot } from '../src/shell/boot';
import { generateModel, gridForWalls } from './generate-model';

export interface ReaderBenchSetup {
  readonly items: number;
  readonly projectBytes: number;
  readonly ifcBytes: number;
}

export interface ReaderBenchRun {
  readonly ms: number;
  /** Of which Tovarin spent decoding the file, */
  readonly decodeMs?: number;
  /** opening the project on its 3D view, */
  readonly openMs?: number;
  /** and handing the model's meshes to the renderer, building them first; */
  readonly meshMs?: number;
  /** the frame was handed to the GPU at this time from the start, the rest is the GPU drawing it. */
  readonly submittedMs?: number;
  /** Triangles drawn by Tovarin or built by web-ifc. */
  readonly triangles: number;
}

declare global {
  interface Window {
    readerBench?: {
      setup(levels: number, walls: number): Promise<ReaderBenchSetup>;
      openTovarin(): Promise<ReaderBenchRun>;
      openWebIfc(): ReaderBenchRun;
    };
  }
}

let frameDone: ((submitted: number) => void) | null = null;
let meshMs = 0;

const syncModel = App.prototype.syncModel;
App.prototype.syncModel = function (this: App): void {
  const start = performance.now();
  syncModel.call(this);
  meshMs += performance.now() - start;
};

// The frame counts once the GPU has finished it: a one-pixel read waits for that.
const render = Viewport.prototype.render;
Viewport.prototype.render = function (this: Viewport): void {
  render.call(this);
  if (!frameDone || !(this.controller instanceof ModelView)) return;
  const submitted = performance.now();
  this.gl.readPixels(0, 0, 1, 1, this.gl.RGBA, this.gl.UNSIGNED_BYTE, new Uint8Array(4));
  const done = frameDone;
  frameDone = null;
  done(submitted);
};

let project = new Uint8Array(0);
let ifc = new Uint8Array(0);
const reader = new IfcAPI();

function app(): App {
  const tv = window.tv;
  if (!tv) throw new Error('The application has not started');
  return tv;
}

window.readerBench = {
  async setup(levels, walls) {
    const { doc } = generateModel({ levels, ...gridForWalls(walls) });
    project = new Uint8Array(await (await encodeProjectFile(doc)).arrayBuffer());
    const scene = createScene(doc);
    ifc = new TextEncoder().encode(exportIfc(doc, scene));
    scene.dispose();
    await reader.Init(() => wasmUrl, true);
    // Opening a project writes no recovery copy here, so that one run's write cannot fall into the next.
    delete app().pieces.scheduleRecovery;
    return { items: doc.items.size, projectBytes: project.length, ifcBytes: ifc.length };
  },

  async openTovarin() {
    const start = performance.now();
    meshMs = 0;
    const frame = new Promise<number>((resolve) => (frameDone = resolve));
    const tv = app();
    const doc = await decodeProjectFile(project);
    const decodeMs = performance.now() - start;
    tv.setDoc(doc, null);
    tv.open3D();
    const openMs = performance.now() - start - decodeMs;
    const submittedMs = (await frame) - start;
    const ms = performance.now() - start;
    let triangles = 0;
    for (const kind of modelKinds) for (const item of tv.doc!.all(kind)) triangles += (tv.scene!.mesh(item)?.pos.length ?? 0) / 9;
    return { ms, decodeMs, openMs, meshMs, submittedMs, triangles };
  },

  openWebIfc() {
    const start = performance.now();
    const model = reader.OpenModel(ifc);
    let triangles = 0;
    reader.StreamAllMeshes(model, (mesh) => {
      for (let i = 0; i < mesh.geometries.size(); i++) {
        const geometry = reader.GetGeometry(model, mesh.geometries.get(i).geometryExpressID);
        reader.GetVertexArray(geometry.GetVertexData(), geometry.GetVertexDataSize());
        triangles += reader.GetIndexArray(geometry.GetIndexData(), geometry.GetIndexDataSize()).length / 3;
        geometry.delete();
      }
    });
    reader.CloseModel(model);
    return { ms: performance.now() - start, triangles };
  },
};

void boot(document.getElementById('app'));
