// The exports reached by command until the Export dialog offers them.
import { exportIfc, ifcContentType } from '../exchange/ifc-export';
import { safeFileName } from '../model/project-file';
import { scheduleColumns, scheduleRows } from '../schedules/schedule-rows';
import { scheduleCsv } from '../schedules/schedule-text';
import { downloadFile } from '../storage/download-file';
import type { CommandHost } from './command-host';

/** Downloads the open model as "{name}.ifc", named after its file, else its project. */
export function downloadIfc(app: CommandHost): void {
  const { doc, scene } = app;
  if (!doc || !scene) return;
  let text: string;
  try {
    text = exportIfc(doc, scene);
  } catch (error) {
    app.toast(`Export failed: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
    return;
  }
  downloadFile(new Blob([text], { type: ifcContentType }), `${safeFileName(app.file?.name || doc.project.name)}.ifc`);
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
