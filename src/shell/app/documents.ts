// The App's project: setting a Document, hearing its changes, edits as undoable steps, undo
// and redo, and replacing the project with a new one or the sample house.
import type { ChangeEvent, Document } from '../../model/document';
import { newId } from '../../model/ids';
import { newProject, sampleHouse } from '../../model/new-project';
import { createScene } from '../../render/scene-builders';
import { isResting } from '../command-host';
import { firstViewId } from '../open-views';
import type { ProjectFileRecord } from '../../storage/project-file-record';
import { confirmDialog } from '../prompts';
import type { App, UnitSystem } from './app';
import { FlagsFollower } from '../display-state';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Replaces the whole project state: the Document, its Scene, views, selection and display states. */
export function setDoc(app: App, doc: Document, file: ProjectFileRecord | null): void {
  app.cancelTool(true);
  app.surface?.setController(null);
  for (const control of app.controls.values()) control.controller.dispose();
  app.controls.clear();
  app.viewStates.clear();
  app.stopDocEvents?.();
  app.stopDocEvents = null;
  app.scene?.dispose();
  if (app.surface) {
    app.surface.r3.clear();
    app.surface.r3.setOrigin([0, 0, 0]);
  }
  app.originSet = false;
  app.doc = doc;
  app.file = file;
  app.docId = file?.recoveryId || newId('doc');
  // The Scene subscribes to the Document as it is made, so it hears every change before the App.
  app.scene = createScene(doc);
  app.selection.clear();
  app.hoverId = null;
  app.temp.clear();
  app.reveal.clear();
  app.currentTypes.clear();
  app.openViews = [];
  app.activeViewId = null;
  app.modelVersion = -1;
  app.flags = new FlagsFollower();
  app.stopDocEvents = doc.on((event) => docChanged(app, event));
  const first = firstViewId(doc);
  if (first) app.openView(first);
  else app.showHome();
  app.events.emit('documentCommitted', { change: null });
  app.setPrompt('Ready');
  app.pieces.scheduleRecovery?.();
}

/** After the Scene has heard the change: the selection and views follow; previews only redraw. */
export function docChanged(app: App, event: ChangeEvent): void {
  const doc = app.doc;
  if (!doc) return;
  let removed = false;
  for (const id of [...app.selection]) {
    if (doc.has(id)) continue;
    app.selection.delete(id);
    removed = true;
  }
  if (app.hoverId !== null && !doc.has(app.hoverId)) app.hoverId = null;
  for (const id of app.openViews.filter((view) => !doc.has(view))) app.closeView(id, true);
  if (!event.preview) {
    app.scene?.prune();
    app.events.emit('documentCommitted', { change: event });
    app.pieces.scheduleRecovery?.();
  }
  // The flags of what the edit changed follow the Scene (`updateStateFlags`).
  if (removed) app.selectionChanged();
  app.requestRender();
}

/** Runs the edit as one undoable step; a failure is rolled back, told, and gives nothing. */
export function commit<R>(app: App, label: string, edit: () => R): R | undefined {
  const doc = app.doc;
  if (!doc) return undefined;
  try {
    return doc.transact(label, edit);
  } catch (error) {
    console.error(`Could not complete "${label}"`, error);
    app.toast(`Could not complete "${label}": ${errorText(error)}`, { kind: 'error' });
    return undefined;
  }
}

/** Ends a running tool first, so that undo also works while the tool holds a transaction open. */
export function undo(app: App): void {
  const doc = app.doc;
  if (!doc) return;
  if (!isResting(app)) app.cancelTool();
  if (!doc.canUndo) return;
  const label = doc.undo();
  if (label !== undefined) app.setPrompt(`Undid: ${label}`);
}

export function redo(app: App): void {
  const label = app.doc?.redo();
  if (label !== undefined) app.setPrompt(`Redid: ${label}`);
}

export function openNewProject(app: App, system: UnitSystem): void {
  app.setDoc(newProject({ system }), null);
  app.toast(`New ${system} project. Start with Wall (WA) in the Architecture tab.`);
}

export function openSample(app: App): void {
  app.setDoc(sampleHouse({ system: app.settings.units === 'imperial' ? 'imperial' : 'metric' }), null);
}

/** Opens the sample or a new project when the open one may be replaced; gives whether it did. */
export async function startProject(app: App, what: 'sample' | UnitSystem): Promise<boolean> {
  if (!(await confirmDiscard(app))) return false;
  if (what === 'sample') openSample(app);
  else openNewProject(app, what);
  return true;
}

/** Whether the open project may be replaced; without saving, changes are only given up when confirmed. */
function confirmDiscard(app: App): Promise<boolean> {
  const confirm = app.pieces.confirmDiscard;
  if (confirm) return confirm();
  if (!app.doc?.modified) return Promise.resolve(true);
  const name = app.file?.name || app.doc.project.name || 'Untitled';
  return confirmDialog('Discard changes?', `"${name}" has changes that are not saved. They will be lost.`, { confirm: "Don't save", danger: true });
}
