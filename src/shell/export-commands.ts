// The exports reached by command until the Export dialog offers them.
import { exportIfc, ifcContentType } from '../exchange/ifc-export';
import { safeFileName } from '../model/project-file';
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
