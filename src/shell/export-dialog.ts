// The Export dialog: one card per format, the chosen one run at once. Every export of the
// application starts here, and every failure of one ends in the same toast.
import { encodeProjectFile } from '../model/project-file';
import { downloadFile } from '../storage/download-file';
import type { App } from './app/app';
import { closeDialog, showDialog } from './dialogs';
import { downloadDxf, downloadIfc, downloadMeshes, exportSchedule, projectExportName } from './export-commands';
import './export-dialog.css';
import { icon } from './icons';
import { makeElement } from './make-element';
import { exportPdf, exportPng, exportSvg, graphicalView } from './view-exports';

/**
 * The id ties the parts together: it selects the entry in `runners`, marks the card's
 * `data-format`, and is the value the dialog closes with.
 */
export interface ExportFormat {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
}

/**
 * The cards appear in this order. Each id needs an entry under the same key in `runners`, because
 * runExport passes over an unknown id without a message. The freeze covers the array itself; the
 * entries are protected by their readonly types alone.
 */
export const exportFormats: readonly ExportFormat[] = Object.freeze([
  { id: 'pdf', label: 'PDF', hint: 'Current view or sheet, vector where possible', icon: 'printer' },
  { id: 'png', label: 'PNG image', hint: 'Current view at high resolution', icon: 'image' },
  { id: 'svg', label: 'SVG', hint: 'Current plan or sheet as vector graphics', icon: 'image' },
  { id: 'dxf', label: 'DXF', hint: 'Current plan as 2D lines for CAD', icon: 'file-text' },
  { id: 'ifc', label: 'IFC', hint: 'The building model for other BIM software', icon: 'ifc' },
  { id: 'obj', label: 'OBJ', hint: 'The 3D model as a mesh', icon: 'view3d' },
  { id: 'glb', label: 'glTF (GLB)', hint: 'The 3D model for visualization and the web', icon: 'view3d' },
  { id: 'csv', label: 'CSV', hint: 'The current schedule', icon: 'schedule' },
  { id: 'tvp', label: 'Project file', hint: 'Download the project (.tvp)', icon: 'save' },
]);

/**
 * Encoding is awaited before the download starts, so a failed encoding downloads nothing and its
 * error travels through runExport to the toast in exportDialog.
 */
async function downloadProject(app: App): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  downloadFile(await encodeProjectFile(doc), `${projectExportName(app)}.tvp`);
}

/**
 * Each entry takes the app alone, so exports with further parameters are wrapped: `csv` leaves out
 * the view id and thereby exports the active view, while `obj` and `glb` share one function and
 * differ in the format they pass.
 */
const runners: Readonly<Record<string, (app: App) => void | Promise<void>>> = {
  tvp: downloadProject,
  csv: (app) => exportSchedule(app),
  png: exportPng,
  pdf: exportPdf,
  svg: exportSvg,
  // Two checks apply in turn: graphicalView must give a view first, and downloadDxf then narrows
  // it to floor and ceiling plans, with its own toast for other kinds.
  dxf: (app) => {
    if (graphicalView(app)) downloadDxf(app);
  },
  ifc: downloadIfc,
  obj: (app) => downloadMeshes(app, 'obj'),
  glb: (app) => downloadMeshes(app, 'glb'),
};

/** Runs one export; an unknown id does nothing. Failures reach the caller. */
export async function runExport(app: App, format: string): Promise<void> {
  // An own-key check, because a plain lookup of a name such as "constructor" would find an
  // inherited function and call it.
  if (!Object.hasOwn(runners, format)) return;
  // The await serves plain and asynchronous runners alike; without it, a rejected PDF or project
  // export would not reach the caller.
  await runners[format]!(app);
}

function formatCard(format: ExportFormat, enabled: boolean): HTMLButtonElement {
  const card = makeElement(
    'button.export-card',
    { type: 'button', disabled: !enabled, 'data-format': format.id },
    icon(format.icon, 20),
    makeElement('span.export-card-text', makeElement('span.export-card-label', format.label), makeElement('span.export-card-hint', format.hint)),
  );
  // Closing with the format's id is what hands the choice to exportDialog, which runs the export
  // after the dialog has given its result.
  card.addEventListener('click', () => closeDialog(card, format.id));
  return card;
}

/** Asks for a format unless one is given, then runs it; a failure is logged and shown. */
export async function exportDialog(app: App, format?: string): Promise<void> {
  // A format passed in skips the dialog altogether, including the check that disables the CSV
  // card; the export then has to refuse an unsuitable view itself.
  let chosen = format ?? null;
  if (chosen === null) {
    // CSV is the one card that depends on the active view. The others stay enabled, so their
    // runners must deal with a view they cannot export.
    const onSchedule = app.activeView?.kind === 'schedule';
    const grid = makeElement(
      'div.export-cards',
      exportFormats.map((entry) => formatCard(entry, entry.id !== 'csv' || onSchedule)),
    );
    chosen = await showDialog<string>({
      title: 'Export',
      size: 'md',
      body: grid,
      initialFocus: '.export-card:not([disabled])',
      actions: [{ label: 'Cancel', value: null }],
    });
    // Cancel has the value null, which ends here without a toast.
    if (chosen === null) return;
  }
  try {
    // Awaited inside the try so that asynchronous failures are caught too. The IFC, DXF and mesh
    // exports catch errors from building their file and show their own toast, so those do not
    // arrive here a second time.
    await runExport(app, chosen);
  } catch (error) {
    console.error(`Export ${chosen} failed`, error);
    app.toast(`Export failed: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
  }
}
