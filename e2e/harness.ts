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
import * as overlayDraw from '../src/drawing/overlay-draw';
import * as cloud from '../src/storage/cloud';
import * as iconGallery from './icon-gallery';
import * as elements from '../src/shell/make-element';
import * as icons from '../src/shell/icons';
import * as menus from '../src/shell/menus';
import * as dialogs from '../src/shell/dialogs';
import * as prompts from '../src/shell/prompts';
import * as toasts from '../src/shell/toasts';
import * as tooltips from '../src/shell/tooltips';
import * as settingsStore from '../src/shell/settings-store';
import * as viewFixture from './view-fixture';
import * as imageEncoder from '../src/render/image-encoder';

/**
 * The keys are the names tests use, as in `window.harness.mesh`, so renaming an import here breaks
 * the tests that use it. Within this file `document` is the imported model module and hides the
 * browser's own `document`.
 */
const modules = { document, projectFile, renderFixture, meshRenderer, glProgram, layerTexts, planMatrix, mesh, drawList, drawColors, overlayDraw, cloud, iconGallery, elements, icons, menus, dialogs, prompts, toasts, tooltips, settingsStore, viewFixture, imageEncoder };

declare global {
  // Merges with the browser's own `Window` type. `typeof modules` keeps the types in step with the
  // object above, so a module added there needs no change here.
  interface Window {
    harness: typeof modules;
    harnessReady: boolean;
  }
}

window.harness = modules;
// Set last, so code that waits for this flag finds `harness` filled. Imports run before this line;
// if one of them throws, the flag is never set.
window.harnessReady = true;
