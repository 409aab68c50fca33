// The dialog that places a view on a sheet: the sheet (a new one when there is none yet) and
// one of the views that are on no sheet.
import type { Point2, ViewItem } from '../model/kinds';
import { showDialog } from './dialogs';
import { makeElement } from './make-element';
import { isSheet, newSheet, placeView, placeableKindLabels, placeableViews, type SheetCommandHost } from './sheet-commands';

export interface PlaceViewHost extends SheetCommandHost {
  readonly activeViewId: string | null;
  /** The centre of a plan's extents as its view zooms to fit. */
  planCentre(view: ViewItem): Point2 | null;
}

/**
 * Shared by all openings of the dialog, so ids do not repeat: the first opening uses place-view-1
 * and place-view-2, the next 3 and 4. The labels find their selects by these ids.
 */
let fieldCounter = 0;
const fieldId = (): string => `place-view-${++fieldCounter}`;

/**
 * Not every view kind has a name, hence the check; a kind without a label shows its raw kind.
 */
const viewLabel = (view: ViewItem): string => `${('name' in view && view.name) || ''} (${placeableKindLabels[view.kind] ?? view.kind})`;

/**
 * Resolves to null without showing a dialog when there is no document, no view left to place or no
 * sheet to place it on.
 */
export function placeViewDialog(app: PlaceViewHost, viewId?: string): Promise<unknown> {
  const doc = app.doc;
  if (!doc) return Promise.resolve(null);
  const candidates = placeableViews(doc);
  if (candidates.length === 0) {
    app.toast('Every view is already on a sheet. A view can be placed on one sheet.', { kind: 'error' });
    return Promise.resolve(null);
  }
  const active = doc.get(app.activeViewId);
  // When a sheet is the active view, it is the one preselected.
  let chosenSheet = isSheet(active) ? active.id : null;
  // The sheet has to exist before the dialog is built, because its select lists the document's
  // sheets. They are read again below for the same reason, and the list is still empty if no sheet
  // was made.
  if (doc.all('sheet').length === 0) chosenSheet = newSheet(app)?.id ?? null;
  const sheets = doc.all('sheet');
  if (sheets.length === 0) return Promise.resolve(null);

  const sheetId = fieldId();
  const viewFieldId = fieldId();
  const sheetChoice = makeElement(
    'select.ui-field-input',
    { id: sheetId },
    sheets.map((sheet) => makeElement('option', { value: sheet.id }, `${sheet.number ?? ''} - ${sheet.name ?? ''}`)),
  );
  sheetChoice.value = chosenSheet ?? sheets[0]!.id;
  const viewChoice = makeElement(
    'select.ui-field-input',
    { id: viewFieldId },
    candidates.map((view) => makeElement('option', { value: view.id }, viewLabel(view))),
  );
  // The requested view is preselected only if it can still be placed; one already on a sheet, or
  // no request, falls back to the first candidate, which exists because the empty list returned
  // earlier.
  viewChoice.value = candidates.some((view) => view.id === viewId) ? viewId! : candidates[0]!.id;
  const body = makeElement(
    'form',
    { novalidate: true },
    makeElement('div.ui-field', makeElement('label.ui-field-label', { for: sheetId }, 'Sheet'), sheetChoice),
    makeElement('div.ui-field', makeElement('label.ui-field-label', { for: viewFieldId }, 'View'), viewChoice),
  );
  const place = (): void => {
    // The sheet is looked up again by id, so one that has gone since the dialog opened ends the
    // step here with no edit.
    const sheet = doc.get(sheetChoice.value);
    const view = candidates.find((candidate) => candidate.id === viewChoice.value);
    if (!isSheet(sheet) || !view) return;
    // Only floor and ceiling plans have a centre worked out; other kinds pass null.
    const centre = view.kind === 'plan' || view.kind === 'ceilingPlan' ? app.planCentre(view) : null;
    const placed = app.commit('Place view', () => placeView(doc, sheet, view, centre));
    // Without a result from the commit, the sheet is not opened and no success message appears.
    if (!placed) return;
    app.openView(sheet.id);
    app.toast(`${('name' in view && view.name) || ''} placed on ${sheet.number ?? ''}. Drag it to position it.`, { kind: 'success' });
  };
  return showDialog({
    title: 'Place View on Sheet',
    body,
    size: 'sm',
    actions: [
      { label: 'Cancel', value: null },
      { label: 'Place', primary: true, onClick: place },
    ],
  });
}
