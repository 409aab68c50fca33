// Exposes modules to browser tests through `window.harness`, for page.evaluate.
import * as document from '../src/model/document';
import * as projectFile from '../src/model/project-file';

const modules = { document, projectFile };

declare global {
  interface Window {
    harness: typeof modules;
    harnessReady: boolean;
  }
}

window.harness = modules;
window.harnessReady = true;
