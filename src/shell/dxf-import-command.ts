// Bringing a DXF drawing into the active view to trace over: its lines and texts become detail
// lines and text notes of the view in one undo step. The reader is loaded on first use.
import { dxfImportRecords } from '../exchange/dxf-import';
import type { ViewKind } from '../model/kinds';
import { PlanView } from '../render/plan-view';
import { pickFile } from '../storage/device-files';
import type { CommandHost } from './command-host';
import { viewName } from './app/views';

/** The views that hold detail lines and text notes of their own. */
const importViews: ReadonlySet<ViewKind> = new Set(['plan', 'ceilingPlan', 'elevation', 'section', 'sheet']);

/** A file beyond this is no drawing to trace over, and reading it would only exhaust the page. */
export const maxDxfFileBytes = 256 * 1024 * 1024;

export type DxfFilePicker = () => Promise<File | null>;

const pickDxf: DxfFilePicker = () => pickFile(['.dxf']);

/** Asks for a DXF file and adds its lines and texts to the active view; the project is unchanged on any failure. */
export async function importDxf(app: CommandHost, pick: DxfFilePicker = pickDxf): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  const inView = (): boolean => importViews.has(app.activeView?.kind ?? 'schedule');
  if (!inView() && !(app.requirePlan() && inView())) return;
  const view = app.activeView;
  if (!view) return;
  const file = await pick();
  if (!file) return;
  const fail = (reason: string): void => app.toast(`Could not read the DXF file: ${reason}`, { kind: 'error' });
  if (file.size > maxDxfFileBytes) {
    fail('it is larger than 256 MB.');
    return;
  }
  let drawing;
  try {
    const text = await file.text();
    const { parseDXF } = await import('../exchange/dxf-reader');
    drawing = parseDXF(text, doc.units.system === 'imperial' ? 25.4 : 1);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
    return;
  }
  if (drawing.lines.length === 0 && drawing.texts.length === 0) {
    app.toast('The file has no lines or text in model space.');
    return;
  }
  // The project or its view may have gone while the file was read.
  if (app.doc !== doc || doc.get(view.id) !== view) return;
  const scale = view.kind === 'sheet' ? 1 : 'scale' in view ? view.scale || 100 : 100;
  const { lines, texts } = dxfImportRecords(drawing, view.id, scale);
  const ids = app.commit('Import DXF', () => [...lines, ...texts].map((record) => doc.add(record).id));
  if (!ids) return;
  app.select(ids);
  const vc = app.vc;
  if (vc instanceof PlanView) vc.zoomExtents(true, ids);
  else app.zoomFit();
  const skipped = drawing.skipped > 0 ? ` ${drawing.skipped} entities were left out: too large, not finite or past the import limit.` : '';
  app.toast(
    `Imported ${lines.length} lines and ${texts.length} texts into ${viewName(view)}. They are selected: move them into place with Move (MV).${skipped}`,
    { kind: 'success' },
  );
}
