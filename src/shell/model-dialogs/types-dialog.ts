// Types: the types of a chosen category with how many elements use each; a row opens the type editor.
import type { Kind } from '../../model/kinds';
import { kindLabels, typeLabel } from '../../model/labels';
import { closeDialog, showDialog } from '../dialogs';
import { icon } from '../icons';
import { kindIcons } from '../kind-icons';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { labeledField, selector } from './fields';
import { typeKinds } from './purge';
import { typeEditor, elementsUsing } from './type-editor';

/**
 * Drops the ending, so 'wallType' gives 'wall'; a name without it comes back unchanged.
 */
const elementKind = (typeKind: string): string => typeKind.replace(/Type$/, '');

/** "Walls", "Stairs"; components say what they are. */
export function typeKindLabel(typeKind: string): string {
  if (typeKind === 'componentType') return 'Components (furniture, fixtures, equipment)';
  // A kind without a label falls back to its bare name: 'beamType' would then read "beams".
  return `${kindLabels[elementKind(typeKind)] ?? elementKind(typeKind)}s`;
}

export async function typesDialog(app: App): Promise<void> {
  if (!app.doc) return;
  const category = selector(
    typeKinds.map((kind) => ({ value: kind, label: typeKindLabel(kind) })),
    'wallType',
  );
  const list = makeElement('ul.md-list', { 'aria-label': 'Types' });
  // Runs once before the dialog opens and again on each change of category. The usage counts are
  // taken at that time, with a separate count over the Document for each row.
  const draw = (): void => {
    const doc = app.doc;
    if (!doc) return;
    const kind = category.value as Kind;
    // A kind with no icon of its own gets the general 'types' icon.
    const iconName = kindIcons[elementKind(kind) as Kind] ?? 'types';
    list.replaceChildren(
      ...doc.all(kind).map((type) => {
        const row = makeElement(
          'button.md-list-row',
          { type: 'button', dataset: { type: type.id } },
          icon(iconName, 18),
          makeElement('span.md-list-name', typeLabel(type)),
          makeElement('span.md-list-count', `${elementsUsing(app, type.id)} in use`),
        );
        row.addEventListener('click', () => {
          // This dialog is closed first, so the editor takes its place instead of opening on top
          // of it. The editor's promise is not awaited, so typesDialog can finish while the editor
          // is still open.
          closeDialog(row, null);
          void typeEditor(app, type);
        });
        return makeElement('li', row);
      }),
    );
  };
  category.addEventListener('change', draw);
  draw();
  await showDialog({
    title: 'Types',
    size: 'md',
    body: makeElement('div', labeledField('Category', category), list),
    actions: [{ label: 'Close', value: null }],
  });
}
