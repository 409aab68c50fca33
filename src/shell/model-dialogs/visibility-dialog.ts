// Visibility/Graphics: which categories the active view shows, and bringing back the elements
// it hides one by one.
import { categories } from '../../model/categories';
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { checkField, counted, heading, twoColumns } from './fields';

export async function visibilityDialog(app: App): Promise<void> {
  const doc = app.doc;
  const view = app.activeView;
  if (!doc || !view || view.kind === 'schedule') {
    app.toast('Open a view first.', { kind: 'error' });
    return;
  }
  const fields = view as { readonly hiddenCats?: readonly string[] | null; readonly hiddenIds?: readonly string[] | null };
  const hidden = new Set(fields.hiddenCats ?? []);
  // A ticked box means shown, the reverse of the stored list of hidden categories. The spread puts
  // the field's row and box beside its category, so the layout and the reading after OK use the
  // same entries.
  const boxes = categories.map((category) => ({ category, ...checkField(category.label, !hidden.has(category.id), { dataset: { category: category.id } }) }));
  const group = (model: boolean): HTMLElement => twoColumns(boxes.filter((entry) => entry.category.model === model).map((entry) => entry.row));
  const hiddenIds = fields.hiddenIds ?? [];
  // Starts unticked, so OK alone leaves the individually hidden elements as they are. With none
  // hidden there is no field at all, and the optional chaining in the commit copes with that.
  const showHidden = hiddenIds.length > 0 ? checkField(`Show the ${counted(hiddenIds.length, 'element')} hidden individually in this view`, false) : null;
  const body = makeElement(
    'form',
    { novalidate: true },
    heading('Model categories'),
    group(true),
    heading('Annotation and other categories'),
    group(false),
    showHidden && [heading('Hidden elements'), showHidden.row],
  );
  const ok = await showDialog<boolean>({
    title: `Visibility/Graphics: ${app.viewName(view)}`,
    size: 'md',
    body,
    actions: [
      { label: 'Cancel', value: null },
      { label: 'OK', value: true, primary: true },
    ],
  });
  // The view is looked up again because the document may have changed while the dialog was
  // awaited.
  if (!ok || !doc.has(view.id)) return;
  const hiddenCats = boxes.filter((entry) => !entry.box.checked).map((entry) => entry.category.id);
  // hiddenIds goes into the update only when the box is ticked, as an empty list.
  app.commit('Visibility/Graphics', () => doc.update(view.id, showHidden?.box.checked ? { hiddenCats, hiddenIds: [] } : { hiddenCats }));
}
