// Starting the App on the page: settings and theme, the window with its parts, the Viewport,
// keys, then the project (the sample, the last session, or the first one), and in the
// background the cloud platform.
import { newProject } from '../../model/new-project';
import { ViewCube } from '../../render/view-cube';
import { Viewport } from '../../render/viewport';
import { waitForCloud } from '../../storage/cloud';
import { buildAppWindow, type AppWindow } from '../app-window';
import { buildEmptyProjectHint, connectEmptyProjectHint } from '../empty-project-hint';
import { icon } from '../icons';
import { connectOptionsBar } from '../options-bar';
import { connectPageTitle } from '../page-title';
import { connectSelectionCount } from '../selection-count';
import { connectPersistence } from '../persistence-wiring';
import { mountPropertiesPanel } from '../properties-panel/panel';
import { installTooltips } from '../tooltips';
import { connectViewTabs } from '../view-tabs';
import type { App } from './app';

export async function start(app: App): Promise<void> {
  app.settingsStore.load();
  app.applyTheme();
  const shell = buildAppWindow();
  app.root.replaceChildren(shell.root);
  attachWindow(app, shell);
  const cube = new ViewCube(shell.viewcube, shell.cubeInner, {
    orient: (yaw, pitch, fit) => app.orient3D(yaw, pitch, fit),
    icon: (name, size) => icon(name, size),
  });
  installTooltips(document);
  const viewport = new Viewport(app, shell.canvasWrap, shell.glCanvas, shell.overlay);
  viewport.cube = cube;
  app.surface = viewport;
  app.bindKeys();
  connectPersistence(app);
  globalThis.matchMedia?.('(prefers-color-scheme: dark)').addEventListener('change', () => app.applyTheme());
  window.addEventListener('beforeunload', (event) => {
    if (!app.doc?.modified || app.file?.source === 'local') return;
    event.preventDefault();
    event.returnValue = '';
  });
  const sample = new URLSearchParams(location.search).has('sample');
  const restored = sample ? false : await restoreSession(app);
  if (sample) app.openSample();
  else if (!restored) openFirstProject(app);
  void syncWithCloud(app);
}

/** Takes the window and connects its parts to the App's events. */
export function attachWindow(app: App, shell: AppWindow): void {
  app.shell = shell;
  const hint = buildEmptyProjectHint({ openSample: () => void app.startProject('sample') });
  shell.canvasWrap.append(hint);
  connectEmptyProjectHint(app, hint);
  connectViewTabs(app, shell.vtabs);
  connectOptionsBar(app, shell.optionsbar);
  connectPageTitle(app);
  connectSelectionCount(app, shell.selInfo);
  mountPropertiesPanel(app, shell.propsPane);
}

async function restoreSession(app: App): Promise<boolean> {
  const restore = app.pieces.restoreSession;
  if (!restore) return false;
  try {
    return await restore();
  } catch (error) {
    console.error('Could not restore the last session', error);
    return false;
  }
}

/** The home screen where there is one; until then a new metric project to work in. */
function openFirstProject(app: App): void {
  if (app.pieces.drawHome) app.showHome();
  else app.setDoc(newProject({ system: 'metric' }), null);
}

async function syncWithCloud(app: App): Promise<void> {
  if (!(await waitForCloud(20_000))) return;
  await app.settingsStore.syncFromCloud();
  app.applyTheme();
  app.events.emit('settingsChanged', { key: null });
  app.pieces.listenLaunchItems?.();
}
