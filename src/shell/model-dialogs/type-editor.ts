// Type Properties: the family and name of a type, its own properties, and its layers or curtain
// grid. Every change commits at once and the content is rebuilt from the Document.
import type { CurtainSpec, Item, Kind, Layer } from '../../model/kinds';
import { typeFamilyLabels } from '../../model/labels';
import { closeDialog, showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import { promptText } from '../prompts';
import { uniqueName } from '../unique-name';
import type { App } from '../app/app';
import { curtainEditor } from './curtain-editor';
import { labeledField, selector } from './fields';
import { keepFocus, laterRedraw } from './rebuild';
import { structureEditor } from './structure-editor';
import { typeRows } from './type-rows';

type TypeFields = Item & { readonly name?: string | null; readonly familyName?: string | null; readonly layers?: readonly Layer[] | null; readonly curtain?: CurtainSpec | null };

const nameOf = (type: Item): string => (type as TypeFields).name ?? '';
const familyOf = (type: Item): string => (type as TypeFields).familyName || typeFamilyLabels[type.kind] || '';

/**
 * Counts the items whose typeId is this id, and gives 0 when no project is open.
 */
export const elementsUsing = (app: App, typeId: string): number => app.doc?.filter((item) => (item as { readonly typeId?: unknown }).typeId === typeId).length ?? 0;

/** Refuses an empty name and one another type of the kind already has. */
export function typeNameRefusal(app: App, kind: string, own: string | null): (text: string) => string | null {
  // `own` is the id of the type being renamed, so its present name does not count as taken; a
  // duplicate passes null and is checked against every type of the kind. Names are compared
  // exactly, so two that differ only in case are both allowed.
  return (text) => {
    if (!text) return 'Enter a name.';
    const taken = app.doc?.all(kind as Kind).some((other) => other.id !== own && nameOf(other) === text);
    return taken ? 'Another type of this category has that name.' : null;
  };
}

function usageLine(count: number): string {
  return count === 1
    ? '1 element in the project uses this type. Changes apply to all of them.'
    : `${count} elements in the project use this type. Changes apply to all of them.`;
}

/**
 * Holds on to the id of the type, not the type itself: each draw fetches it again from the
 * Document, so edits, undo and redo show up. Choosing another type or duplicating this one changes
 * the id and draws again inside the same dialog. The promise settles once the dialog has closed.
 */
export async function typeEditor(app: App, start: Item): Promise<void> {
  if (!app.doc) return;
  let currentId = start.id;
  const content = makeElement('div.md-type-editor');
  const draw = (): void => {
    const doc = app.doc;
    const type = doc?.get(currentId) as TypeFields | undefined;
    if (!doc || !type) {
      // The type went (an undo took it away): nothing is left to edit.
      closeDialog(content, null);
      return;
    }
    // Replacing the children removes the focused control from the page, so the focus has to be
    // carried over to the new ones.
    keepFocus(content, () => content.replaceChildren(...parts(type)));
  };
  // Requests made before the timer fires end in one rebuild, as when an edit both commits and
  // calls redraw.
  const redraw = laterRedraw(draw);
  const show = (id: string): void => {
    currentId = id;
    draw();
  };
  const parts = (type: TypeFields): HTMLElement[] => {
    const doc = app.doc!;
    const family = familyOf(type);
    // The types of the same kind and family, this one included. A missing family name counts the
    // same as null, so types without one are listed together.
    const kin = doc.all(type.kind as Kind).filter((other) => ((other as TypeFields).familyName ?? null) === (type.familyName ?? null));
    const choose = selector(
      kin.map((other) => ({ value: other.id, label: nameOf(other) })),
      type.id,
    );
    choose.addEventListener('change', () => show(choose.value));
    const duplicate = makeElement('button.ui-btn', { type: 'button' }, 'Duplicate...');
    duplicate.addEventListener('click', () => {
      void (async () => {
        const names = doc.all(type.kind as Kind).map(nameOf);
        const name = await promptText('Duplicate Type', 'Name', uniqueName(names, `${nameOf(type)} 2`), { validate: typeNameRefusal(app, type.kind, null) });
        if (name === null) return;
        // The copy is added without an id, and its own is read from what the commit returns. The
        // new name follows the spread, so it replaces the old one.
        const { id: _id, ...fields } = type;
        const copy = app.commit('Duplicate type', () => doc.add({ ...fields, name } as Parameters<typeof doc.add>[0]));
        if (copy) show(copy.id);
      })();
    });
    const rename = makeElement('button.ui-btn', { type: 'button' }, 'Rename...');
    rename.addEventListener('click', () => {
      void (async () => {
        const name = await promptText('Rename Type', 'Name', nameOf(type), { validate: typeNameRefusal(app, type.kind, type.id) });
        // Cancel and an unchanged name both end here, without a commit.
        if (name === null || name === nameOf(type)) return;
        app.commit('Rename type', () => doc.update(type.id, { name }));
        draw();
      })();
    });
    // Parts that do not apply are null and filtered out. An empty layer list still counts as
    // present, so its editor appears and a first layer can be inserted.
    return [
      makeElement('div.md-row-line', labeledField(`Family: ${family}`, choose), duplicate, rename),
      makeElement('p.md-usage', usageLine(elementsUsing(app, type.id))),
      typeRows(app, type, redraw),
      type.layers ? structureEditor(app, type, redraw) : null,
      type.curtain ? curtainEditor(app, type, redraw) : null,
    ].filter((part): part is HTMLElement => part !== null);
  };
  draw();
  // Undo and redo, or edits elsewhere, show here too.
  const stop = app.events.on('documentCommitted', redraw);
  // The listener goes even if showDialog fails; otherwise later commits would keep redrawing
  // content that is no longer shown.
  try {
    await showDialog({ title: 'Type Properties', size: 'lg', body: content, actions: [{ label: 'Close', value: null }] });
  } finally {
    stop();
  }
}
