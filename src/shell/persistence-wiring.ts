// Connects opening, saving and the recovery copy to the App: the App serves as their host, and
// the operations become the App's pieces, which enables the commands that need them.
import type { PersistenceHost } from '../storage/persistence-host';
import { Persistence } from '../storage/persistence';
import type { ProjectFileRecord } from '../storage/project-file-record';
import type { App } from './app/app';
import { chooseSaveTarget, openProjectDialog } from './project-dialogs';
import { askChangedFile, askSaveChanges, confirmDialog, promptText } from './prompts';

/** The App as the host of opening, saving and recovery. */
export function persistenceHost(app: App, persistence: () => Persistence): PersistenceHost {
  const redrawSavedState = (): void => app.events.emit('documentCommitted', { change: null });
  return {
    get doc() {
      return app.doc;
    },
    get file() {
      return app.file;
    },
    get docId() {
      return app.docId;
    },
    get openViews() {
      return app.openViews;
    },
    get activeViewId() {
      return app.activeViewId;
    },
    setDoc: (doc, file) => app.setDoc(doc, file),
    setFile: (file: ProjectFileRecord) => {
      app.file = file;
      redrawSavedState();
    },
    savedStateChanged: redrawSavedState,
    openView: (id) => app.openView(id),
    activateView: (id) => app.activateView(id),
    closeView: (id) => app.closeView(id, true),
    toast: (text, kind) => app.toast(text, { kind }),
    storageNote: (text) => {
      const bar = app.shell?.prompt.parentElement;
      if (!bar) return;
      if (text) bar.dataset.tip = text;
      else delete bar.dataset.tip;
    },
    askSaveChanges,
    askChangedFile,
    confirm: (title, text, options) => confirmDialog(title, text, options),
    promptText: (title, field, initial, options) => promptText(title, field, initial, options),
    chooseSaveTarget,
    openProjectDialog: (source) => {
      const operations = persistence();
      return openProjectDialog(source, {
        openCloudFile: operations.openCloudFile,
        openRecent: operations.openRecent,
        openFromDevice: operations.openFromDevice,
      });
    },
  };
}

/** Sets the App's persistence pieces; one that a page set before the App started (a benchmark's own restore) stays. */
export function connectPersistence(app: App): Persistence {
  const persistence: Persistence = new Persistence(persistenceHost(app, () => persistence));
  const pieces = app.pieces;
  pieces.openDialog ??= persistence.openDialog;
  pieces.save ??= persistence.save;
  pieces.saveAs ??= persistence.saveAs;
  pieces.scheduleRecovery ??= persistence.scheduleRecovery;
  pieces.restoreSession ??= persistence.restoreSession;
  pieces.listenLaunchItems ??= persistence.listenLaunchItems;
  pieces.confirmDiscard ??= persistence.confirmDiscard;
  return persistence;
}
