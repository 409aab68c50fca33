// Levels: every level's name and elevation edited in place, deleting levels and adding new ones.
import type { Level } from '../../model/kinds';
import { showDialog } from '../dialogs';
import { deleteWithDependents } from '../../tools/delete-with-dependents';
import { icon } from '../icons';
import { makeElement } from '../make-element';
import { confirmDialog } from '../prompts';
import type { App } from '../app/app';
import { addLevel } from '../../tools/level-tool/add-level';
import { addLevelDialog } from './add-level';
import { lengthField, onCommit } from './fields';
import { keepFocus, laterRedraw } from './rebuild';

/**
 * Counts the items whose levelId is this level; items without a levelId never match, and with no
 * open document the count is 0.
 */
const itemsOn = (app: App, level: Level): number => app.doc?.filter((item) => (item as { readonly levelId?: unknown }).levelId === level.id).length ?? 0;

/**
 * Builds one table row whose handlers commit straight to the document and then ask for a redraw.
 * The caller sets only when a single level is left, which disables the delete button so that the
 * project keeps one.
 */
function levelRow(app: App, level: Level, only: boolean, redraw: () => void): HTMLElement {
  const doc = app.doc!;
  const name = makeElement('input.ui-field-input', { type: 'text', autocomplete: 'off', value: level.name ?? '', 'aria-label': 'Name', dataset: { field: 'name' } });
  onCommit(name, () => {
    // The text is trimmed before it is checked, so a name of spaces is refused as empty and one
    // differing only by outer spaces commits nothing.
    const text = name.value.trim();
    if (!text) app.toast('Enter a name.', { kind: 'error' });
    else if (doc.levels.some((other) => other.id !== level.id && other.name === text)) app.toast('Another level has that name.', { kind: 'error' });
    else if (text && text !== level.name) app.commit('Rename level', () => doc.update(level.id, { name: text }));
    // Runs after a refusal too, so the row is rebuilt with the stored name in place of the refused
    // text.
    redraw();
  });
  const elevation = lengthField(level.elevation, 'Elevation', doc.units);
  elevation.input.dataset.field = 'elevation';
  onCommit(elevation.input, () => {
    const mm = elevation.read();
    // Only text that does not parse is refused here; no lower limit is set on the elevation.
    if (!Number.isFinite(mm)) app.toast('Enter a valid elevation.', { kind: 'error' });
    else if (mm !== level.elevation) app.commit('Level elevation', () => doc.update(level.id, { elevation: mm }));
    redraw();
  });
  const label = `Delete ${level.name ?? ''}`;
  const remove = makeElement('button.ui-icon-btn', { type: 'button', 'aria-label': label, title: 'Delete level', disabled: only }, icon('trash', 16));
  remove.addEventListener('click', () => {
    void (async () => {
      // The elements are counted at the click, not when the row was drawn, so the question gives
      // the current number.
      const text = `Delete ${level.name ?? ''}? Its ${itemsOn(app, level)} elements and its views are deleted too.`;
      if (!(await confirmDialog('Delete level', text, { confirm: 'Delete', danger: true }))) return;
      // The level and what depends on it go in one commit, made only after the confirmation.
      app.commit('Delete level', () => deleteWithDependents(doc, [level.id]));
      redraw();
    })();
  });
  return makeElement('tr', { dataset: { level: level.id } }, makeElement('td', name), makeElement('td', elevation.input), makeElement('td.md-actions', remove));
}

/**
 * Returns at once without a document; otherwise the promise settles when the dialog closes. Edits
 * are committed as they are made, so Close is the only action and there is nothing to cancel.
 */
export async function levelsDialog(app: App): Promise<void> {
  if (!app.doc) return;
  const content = makeElement('div');
  const draw = (): void => {
    // The document is read afresh on each draw, and the content stays as it was if none is open
    // any more.
    const doc = app.doc;
    if (!doc) return;
    const levels = doc.levels;
    keepFocus(content, () => {
      const add = makeElement('button.ui-btn.md-add', { type: 'button' }, icon('plus', 16), 'Add Level');
      add.addEventListener('click', () => {
        void (async () => {
          const wanted = await addLevelDialog(app);
          // A cancelled dialog gives null and adds nothing; a blank name comes as null and is
          // passed on as undefined.
          if (wanted) addLevel(app, wanted.elevation, wanted.name ?? undefined);
          draw();
        })();
      });
      content.replaceChildren(
        makeElement(
          'div.md-scroll',
          makeElement(
            'table.md-table',
            makeElement('thead', makeElement('tr', makeElement('th', 'Name'), makeElement('th', 'Elevation'), makeElement('th', makeElement('span.md-sr', 'Delete')))),
            makeElement(
              'tbody',
              levels.map((level) => levelRow(app, level, levels.length <= 1, redraw)),
            ),
          ),
        ),
        add,
      );
    });
  };
  // The rows built by draw are handed redraw, so this constant must be set before the first draw
  // call; the other order would throw a ReferenceError.
  const redraw = laterRedraw(draw);
  draw();
  await showDialog({ title: 'Levels', size: 'md', body: content, actions: [{ label: 'Close', value: null }] });
}
