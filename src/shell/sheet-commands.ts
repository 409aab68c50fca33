// New sheets and the placing of views on sheets: the sheet's starting fields, the views that
// may still be placed, and where a placed view goes on its sheet.
import { isView } from '../model/document';
import type { Document } from '../model/document';
import { newId } from '../model/ids';
import type { Item, Point2, SheetView, ViewItem, Viewport } from '../model/kinds';
import { isoDate, sheetSize, titleStripWidth } from '../model/sheet-sizes';

export interface SheetCommandHost {
  readonly doc: Document | null;
  commit<R>(label: string, edit: () => R): R | undefined;
  openView(id: string): void;
  toast(text: string, options?: { readonly kind?: 'error' | 'success' | 'info' }): void;
}

/** The kinds of view a sheet can carry, with the labels the place dialog shows. */
export const placeableKindLabels: Readonly<Record<string, string>> = Object.freeze({
  plan: 'Floor Plan',
  ceilingPlan: 'Ceiling Plan',
  view3d: '3D',
  elevation: 'Elevation',
  section: 'Section',
});

/** The fields of the next sheet of the Document: numbered A101 on, sized by the unit system. */
export function sheetFields(doc: Document, today: string = isoDate(new Date())): Omit<SheetView, 'id'> {
  return {
    kind: 'sheet',
    number: `A${101 + doc.all('sheet').length}`,
    name: 'Unnamed',
    size: doc.units.system === 'imperial' ? 'ARCHD' : 'A1',
    drawnBy: doc.project.author || '',
    checkedBy: '',
    issueDate: today,
  };
}

export function newSheet(app: SheetCommandHost): SheetView | undefined {
  const doc = app.doc;
  if (!doc) return undefined;
  const sheet = app.commit('New sheet', () => doc.add({ id: newId('v'), ...sheetFields(doc) }) as SheetView);
  if (!sheet) return undefined;
  app.openView(sheet.id);
  app.toast('Sheet created. Use Place View on Sheet (View tab) to add views.', { kind: 'success' });
  return sheet;
}

/** Views of the placeable kinds that no viewport places yet: a view goes on one sheet only. */
export function placeableViews(doc: Document): ViewItem[] {
  const placed = new Set(doc.all('viewport').map((viewport) => viewport.placedId));
  return doc.all('plan', 'ceilingPlan', 'view3d', 'elevation', 'section').filter((view) => !placed.has(view.id));
}

/** The centre of the free area of a sheet, left of its title strip. */
export function freeAreaCentre(sheet: SheetView): { readonly at: Point2; readonly width: number; readonly height: number } {
  const { width: w, height: h } = sheetSize(sheet);
  const x1 = w - titleStripWidth(w) - 25;
  const y1 = h - 25;
  return { at: [(25 + x1) / 2, (25 + y1) / 2], width: x1 - 25, height: y1 - 25 };
}

/**
 * Adds the viewport of a view on a sheet and numbers the view on it, in one undo step. Plans
 * show the centre of their extents at the viewport's centre.
 */
export function placeView(doc: Document, sheet: SheetView, view: ViewItem, planCentre: Point2 | null): Viewport {
  const free = freeAreaCentre(sheet);
  const isPlan = view.kind === 'plan' || view.kind === 'ceilingPlan';
  const viewport = doc.add({
    kind: 'viewport',
    viewId: sheet.id,
    placedId: view.id,
    at: free.at,
    center: isPlan ? planCentre : null,
    size: isPlan ? null : [Math.min(free.width, 260), Math.min(free.height, 180)],
  }) as Viewport;
  const count = doc.all('viewport').filter((item) => item.viewId === sheet.id).length;
  doc.update(view.id, { sheetNumber: String(count) });
  return viewport;
}

export const isSheet = (item: Item | undefined): item is SheetView => isView(item) && item.kind === 'sheet';
