// Exposes modules to browser tests through `window.harness`, for page.evaluate.
import * as document from '../src/model/document';
import * as projectFile from '../src/model/project-file';
import * as renderFixture from './render-fixture';
import * as meshRenderer from '../src/render/mesh-renderer';
import * as glProgram from '../src/render/gl-program';
import * as layerTexts from '../src/render/layer-texts';
import * as planMatrix from '../src/render/plan-matrix';
import * as mesh from '../src/meshgen/mesh';
import * as drawList from '../src/drawing/draw-list';
import * as drawColors from '../src/drawing/colors';
import * as cloud from '../src/storage/cloud';

const modules = { document, projectFile, renderFixture, meshRenderer, glProgram, layerTexts, planMatrix, mesh, drawList, drawColors, cloud };

declare global {
  interface Window {
    harness: typeof modules;
    harnessReady: boolean;
  }
}

window.harness = modules;
window.harnessReady = true;
