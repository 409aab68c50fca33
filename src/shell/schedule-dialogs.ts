// The dialogs of schedules: a new schedule of a category, and the choice and order of a
// schedule's fields.
import './schedules.css';
import type { Document } from '../model/document';
import { newId } from '../model/ids';
import { scheduleCategories, scheduleCategory } from '../schedules/schedule-categories';
import { fieldChoices, scheduleNameFor } from '../schedules/schedule-edits';
import { showDialog } from './dialogs';
import { icon } from './icons';
import { makeElement } from './make-element';
import { uniqueName } from './unique-name';

/**
 * What the two dialogs need from the application. A commit that returns undefined counts as
 * nothing added, and then no view is opened.
 */
export interface ScheduleDialogHost {
  readonly doc: Document | null;
  readonly activeViewId: string | null;
  commit<R>(label: string, edit: () => R): R | undefined;
  openView(id: string): void;
  toast(text: string, options?: { readonly kind?: 'error' }): void;
}

/**
 * The counter lives as long as the module, so ids are not used twice and a label's "for" cannot
 * point into an earlier dialog. The first dialog takes sched-field-1 and sched-field-2.
 */
let fieldCounter = 0;
const fieldId = (): string => `sched-field-${++fieldCounter}`;

/** Asks for a category and a name, adds the schedule and opens it. */
export function newScheduleDialog(app: ScheduleDialogHost, category?: string): Promise<unknown> {
  const categoryId = fieldId();
  const nameId = fieldId();
  const choice = makeElement(
    'select.ui-field-input',
    { id: categoryId },
    Object.values(scheduleCategories).map((entry) => makeElement('option', { value: entry.key }, entry.label)),
  );
  // A category that is left out or not found falls back to doors.
  choice.value = scheduleCategory(category)?.key ?? 'door';
  const name = makeElement('input.ui-field-input', { id: nameId, type: 'text', spellcheck: 'false', autocomplete: 'off' });
  // The placeholder doubles as the name of a schedule left unnamed, so it has to follow the chosen
  // category. It is set once by hand below, because assigning a value from code fires no change
  // event.
  const renewPlaceholder = (): void => {
    name.placeholder = scheduleNameFor(choice.value);
  };
  renewPlaceholder();
  choice.addEventListener('change', renewPlaceholder);
  const body = makeElement(
    'form.schedule-form',
    { novalidate: true },
    makeElement('div.ui-field', makeElement('label.ui-field-label', { for: categoryId }, 'Category'), choice),
    makeElement('div.ui-field', makeElement('label.ui-field-label', { for: nameId }, 'Name'), name),
  );
  // The document is read when Create is clicked, not when the dialog opens; without one nothing is
  // added.
  const create = (): void => {
    const doc = app.doc;
    if (!doc) return;
    const taken = doc.all('schedule').map((schedule) => schedule.name ?? '');
    // A name of spaces only counts as empty and gives way to the placeholder. uniqueName then
    // settles it against the names already taken.
    const wanted = name.value.trim() || name.placeholder;
    const schedule = app.commit('New schedule', () =>
      doc.add({ id: newId('v'), kind: 'schedule', name: uniqueName(taken, wanted), category: choice.value, fields: null, sortBy: null }),
    );
    if (schedule) app.openView(schedule.id);
  };
  return showDialog({
    title: 'New Schedule',
    body,
    size: 'sm',
    actions: [
      { label: 'Cancel', value: null },
      { label: 'Create', primary: true, onClick: create },
    ],
  });
}

/** The schedule's fields as a list to check and reorder; OK writes the checked ones in list order. */
export function scheduleFieldsDialog(app: ScheduleDialogHost, viewId?: string): Promise<unknown> {
  const doc = app.doc;
  // Without a viewId the active view is meant. If that is no schedule, the user gets a toast and
  // the promise resolves to null, the value the Cancel action carries.
  const schedule = doc?.get(viewId ?? app.activeViewId);
  if (!doc || schedule?.kind !== 'schedule') {
    app.toast('Open a schedule to choose its fields.', { kind: 'error' });
    return Promise.resolve(null);
  }
  // Order and ticks live in this array while the dialog is open. The arrows and boxes change it,
  // and the document is updated only by OK.
  const entries = fieldChoices(schedule);
  const list = makeElement('ul.schedule-fields');
  // Swaps two entries and redraws. The redraw replaces the buttons, so the focus has to be set
  // again.
  const move = (from: number, to: number): void => {
    const moved = entries[from]!;
    entries[from] = entries[to]!;
    entries[to] = moved;
    draw();
    // A row has two buttons, up at 2 × to and down one further. Moving row 1 down to row 2 focuses
    // button 5, the down arrow of the moved row, so the same key can be pressed again.
    list.querySelectorAll<HTMLButtonElement>('button')[to * 2 + (to > from ? 1 : 0)]?.focus();
  };
  function draw(): void {
    list.replaceChildren(
      ...entries.map((entry, k) => {
        const label = entry.field.label;
        const box = makeElement('input', { type: 'checkbox', checked: entry.checked, 'aria-label': label });
        box.addEventListener('change', () => {
          // The index k holds for this drawing of the list, and each move draws it anew with fresh
          // handlers.
          entries[k] = { ...entry, checked: box.checked };
        });
        // The up arrow of the first row and the down arrow of the last are disabled, which keeps
        // move from getting an index outside the list.
        const arrow = (direction: 'up' | 'down', to: number, disabled: boolean) =>
          makeElement(
            'button.ui-icon-btn',
            { type: 'button', 'aria-label': `Move ${label} ${direction}`, title: `Move ${direction}`, disabled, onClick: () => move(k, to) },
            icon(direction === 'up' ? 'chevron-up' : 'chevron-down', 16),
          );
        return makeElement(
          'li.schedule-field',
          makeElement('label.schedule-field-label', box, label),
          arrow('up', k - 1, k === 0),
          arrow('down', k + 1, k === entries.length - 1),
        );
      }),
    );
  }
  draw();
  return showDialog({
    title: `Fields: ${schedule.name ?? ''}`,
    body: list,
    actions: [
      { label: 'Cancel', value: null },
      {
        label: 'OK',
        primary: true,
        onClick: () => {
          // With A, B and C listed as C, A, B and B unticked, this gives the ids of C and A.
          // Unticking everything writes an empty list, not null.
          const fields = entries.filter((entry) => entry.checked).map((entry) => entry.field.id);
          app.commit('Schedule fields', () => doc.update(schedule.id, { fields }));
        },
      },
    ],
  });
}
