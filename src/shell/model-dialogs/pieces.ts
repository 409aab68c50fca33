// The project, type and view dialogs as the App's pieces, bound to the App.
import type { OperationPieces } from '../pieces';
import type { App } from '../app/app';
import { levelCommand } from './add-level';
import { levelsDialog } from './levels-dialog';
import { materialsDialog } from './materials-dialog';
import { newProjectDialog } from './new-project-dialog';
import { planViewDialog } from './plan-view-dialog';
import { projectInfoDialog } from './project-info-dialog';
import { purgeDialog } from './purge-dialog';
import { snapsDialog } from './snaps-dialog';
import { typeEditor } from './type-editor';
import { typesDialog } from './types-dialog';
import { unitsDialog } from './units-dialog';
import { visibilityDialog } from './visibility-dialog';

/**
 * Narrows the App's operation pieces to the ones built here, so the compiler objects when the
 * object below lacks a listed key or gives it the wrong signature.
 */
type DialogPieces = Pick<
  OperationPieces,
  | 'newProjectDialog'
  | 'levelsDialog'
  | 'levelCommand'
  | 'typeEditor'
  | 'typesDialog'
  | 'visibilityDialog'
  | 'projectInfoDialog'
  | 'unitsDialog'
  | 'materialsDialog'
  | 'snapsDialog'
  | 'purgeDialog'
  | 'planViewDialog'
>;

/**
 * Each entry is a closure over the one App, and no dialog opens until an entry is called. Dialogs
 * such as planViewDialog and purgeDialog read app.doc at that moment, so the pieces can be built
 * before a project is open and follow a change of app.doc.
 */
export function modelDialogPieces(app: App): DialogPieces {
  return {
    newProjectDialog: () => newProjectDialog(app),
    levelsDialog: () => levelsDialog(app),
    levelCommand: () => levelCommand(app),
    // Takes an argument of its own: the caller names the type to edit.
    typeEditor: (type) => typeEditor(app, type),
    typesDialog: () => typesDialog(app),
    visibilityDialog: () => visibilityDialog(app),
    projectInfoDialog: () => projectInfoDialog(app),
    unitsDialog: () => unitsDialog(app),
    materialsDialog: () => materialsDialog(app),
    snapsDialog: () => snapsDialog(app),
    purgeDialog: () => purgeDialog(app),
    planViewDialog: () => planViewDialog(app),
  };
}
