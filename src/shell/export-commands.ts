// The exports of the whole model, of a plan's line work and of a schedule, run by their own commands and by the Export dialog.
import { dxfContentType, exportDxf } from '../exchange/dxf-export';
import { exportGlb, glbContentType } from '../exchange/glb-export';
import { exportIfc, ifcContentType } from '../exchange/ifc-export';
import { exportObj, objContentType } from '../exchange/obj-export';
import { fileDisplayName, safeFileName } from '../model/project-file';
import { DisplayFlag } from '../render/display-flags';
import { scheduleColumns, scheduleRows } from '../schedules/schedule-rows';
import { scheduleCsv } from '../schedules/schedule-text';
import { downloadFile } from '../storage/download-file';
import type { CommandHost } from './command-host';

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Downloads the open model as "{name}.ifc", named after its file, else its project. */
export function downloadIfc(app: CommandHost): void {
  const { doc, scene } = app;
  if (!doc || !scene) return;
  let text: string;
  try {
    text = exportIfc(doc, scene);
  } catch (error) {
    app.toast(`Export failed: ${message(error)}`, { kind: 'error' });
    return;
  }
  downloadFile(new Blob([text], { type: ifcContentType }), `${projectExportName(app)}.ifc`);
}

/** The file name of a whole-model export without its extension: the file's name without its own extension, else the project's. */
export function projectExportName(app: Pick<CommandHost, 'file' | 'doc'>): string {
  return safeFileName((app.file ? fileDisplayName(app.file.name) : '') || app.doc?.project.name || 'Project');
}

/** The file name of a view export without its extension: the file's or project's name and the view's. */
export function exportName(app: CommandHost): string {
  const base = projectExportName(app);
  const view = app.activeView;
  return view ? `${base} - ${safeFileName(view.name ?? '')}` : base;
}

/** Downloads the active floor or ceiling plan's line work and texts as "{export name}.dxf". */
export function downloadDxf(app: CommandHost): void {
  const { scene } = app;
  const view = app.activeView;
  if (!scene || (view?.kind !== 'plan' && view?.kind !== 'ceilingPlan')) {
    app.toast('DXF export works for plan views.', { kind: 'error' });
    return;
  }
  let text: string;
  try {
    const hidden = (id: string): boolean => ((app.flagsOf?.(id) ?? 0) & DisplayFlag.hidden) !== 0;
    text = exportDxf(scene, view, { revealing: app.reveal.has(view.id), hidden });
  } catch (error) {
    app.toast(`Export failed: ${message(error)}`, { kind: 'error' });
    return;
  }
  downloadFile(new Blob([text], { type: dxfContentType }), `${exportName(app)}.dxf`);
}

/** Downloads the whole model's meshes as "{project name}.obj" or ".glb". */
export function downloadMeshes(app: CommandHost, format: 'obj' | 'glb'): void {
  const { doc, scene } = app;
  if (!doc || !scene) return;
  let blob: Blob;
  try {
    blob =
      format === 'obj'
        ? new Blob([exportObj(doc, scene)], { type: objContentType })
        : new Blob([exportGlb(doc, scene)], { type: glbContentType });
  } catch (error) {
    app.toast(`Export failed: ${message(error)}`, { kind: 'error' });
    return;
  }
  downloadFile(blob, `${safeFileName(doc.project.name)}.${format}`);
}

/** A byte order mark in front, so that spreadsheets read the file as UTF-8. */
const byteOrderMark = '\uFEFF';

/** Downloads the schedule (else the active view, when it is one) as "{name}.csv". */
export function exportSchedule(app: CommandHost, viewId: string | null = null): void {
  const doc = app.doc;
  const schedule = doc?.get(viewId ?? app.activeViewId);
  if (!doc || schedule?.kind !== 'schedule') {
    app.toast('Open a schedule to export it as CSV.', { kind: 'error' });
    return;
  }
  const text = scheduleCsv(scheduleColumns(schedule), scheduleRows({ doc, scene: app.scene ?? null }, schedule), doc.units);
  downloadFile(new Blob([byteOrderMark, text], { type: 'text/csv' }), `${safeFileName(schedule.name ?? '')}.csv`);
}
