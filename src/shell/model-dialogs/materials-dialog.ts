// Materials: every material's name, colour, cut pattern and opacity edited in place, and new ones.
import type { CutPatternId, Material } from '../../model/kinds';
import { showDialog } from '../dialogs';
import { icon } from '../icons';
import { makeElement } from '../make-element';
import { uniqueName } from '../unique-name';
import type { App } from '../app/app';
import { onCommit, selector } from './fields';
import { keepFocus, laterRedraw } from './rebuild';

const patterns: readonly CutPatternId[] = ['none', 'solid', 'diag', 'cross', 'concrete', 'insulation', 'brick', 'wood', 'earth'];
/**
 * The label is the id with a capital first letter, so diag is shown as Diag.
 */
const patternChoices = patterns.map((id) => ({ value: id, label: id[0]!.toUpperCase() + id.slice(1) }));

/** The opacity a typed value stands for: 0.05 to 1, anything that is no number counting as 1. */
export function clampOpacity(value: unknown): number {
  // Number turns blank text into 0, which would clamp to 0.05; testing for blank text first makes
  // it NaN, and so 1 on the next line. Values of other types, such as undefined, go the same way.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return 1;
  // The lower bound keeps a material from vanishing entirely: 0 becomes 0.05, while 7 becomes 1.
  return Math.min(1, Math.max(0.05, n));
}

/** Refuses an empty name and one another material has. */
export function materialNameRefusal(materials: readonly Material[], own: string, text: string): string | null {
  // The text is compared as given, so callers trim it first. Case counts, so brick is accepted
  // beside Brick.
  if (!text) return 'Enter a name.';
  return materials.some((other) => other.id !== own && (other.name ?? '') === text) ? 'Another material has that name.' : null;
}

function materialRow(app: App, material: Material, redraw: () => void): HTMLElement {
  const doc = app.doc!;
  const label = material.name ?? material.id;
  const name = makeElement('input.ui-field-input', { type: 'text', autocomplete: 'off', value: material.name ?? '', 'aria-label': 'Name', dataset: { field: 'name' } });
  onCommit(name, () => {
    const text = name.value.trim();
    // Leaving the name as it was ends here, before the refusal check, so a material without a name
    // can keep its field blank without an error.
    if (text === (material.name ?? '')) return;
    // Names are taken from the document at commit time, so materials added or renamed since this
    // row was drawn are counted.
    const refusal = materialNameRefusal(doc.all('material'), material.id, text);
    if (refusal) app.toast(refusal, { kind: 'error' });
    else app.commit('Material', () => doc.update(material.id, { name: text }));
    redraw();
  });
  // A colour input cannot be empty, so a material without a colour shows this grey; it is stored
  // only if the user commits a colour.
  const color = makeElement('input.md-color', { type: 'color', value: material.color || '#c8c8c8', 'aria-label': `Color of ${label}` });
  // The change event comes when a colour is settled, whereas input would make a commit for each
  // step of a drag in the picker.
  color.addEventListener('change', () => {
    app.commit('Material color', () => doc.update(material.id, { color: color.value }));
    redraw();
  });
  const cut = selector(patternChoices, material.cut ?? 'none', { 'aria-label': `Cut pattern of ${label}` });
  cut.addEventListener('change', () => {
    app.commit('Material pattern', () => doc.update(material.id, { cut: cut.value }));
    redraw();
  });
  const opacity = makeElement('input.ui-field-input', {
    type: 'number',
    min: 0.05,
    max: 1,
    step: 0.05,
    value: String(material.opacity ?? 1),
    'aria-label': `Opacity of ${label}`,
  });
  onCommit(opacity, () => {
    // The clamped value is what gets compared: typing 7 on a material of opacity 1 gives 1,
    // commits nothing, and the redraw replaces the typed 7.
    const value = clampOpacity(opacity.value);
    if (value !== (material.opacity ?? 1)) app.commit('Material opacity', () => doc.update(material.id, { opacity: value }));
    redraw();
  });
  return makeElement(
    'tr',
    { dataset: { material: material.id } },
    makeElement('td', name),
    makeElement('td', color),
    makeElement('td', cut),
    makeElement('td', opacity),
  );
}

/**
 * Returns at once without a document; otherwise shows a table that is rebuilt from the document
 * after edits, and settles when the dialog closes. Each change is its own commit, so closing
 * neither saves nor discards anything.
 */
export async function materialsDialog(app: App): Promise<void> {
  if (!app.doc) return;
  const content = makeElement('div');
  const draw = (): void => {
    const doc = app.doc;
    if (!doc) return;
    const add = makeElement('button.ui-btn.md-add', { type: 'button' }, icon('plus', 16), 'New Material');
    add.addEventListener('click', () => {
      // The names are gathered at the click, so pressing the button repeatedly gives a different
      // name each time.
      const name = uniqueName(
        doc.all('material').map((material) => material.name ?? ''),
        'Material 1',
      );
      app.commit('New material', () => doc.add({ kind: 'material', name, color: '#b0b0b0', cut: 'none', opacity: 1 }));
      draw();
    });
    keepFocus(content, () =>
      content.replaceChildren(
        makeElement(
          'div.md-scroll',
          makeElement(
            'table.md-table',
            makeElement('thead', makeElement('tr', ['Name', 'Color', 'Cut pattern', 'Opacity'].map((label) => makeElement('th', label)))),
            makeElement(
              'tbody',
              doc.all('material').map((material) => materialRow(app, material, redraw)),
            ),
          ),
        ),
        add,
      ),
    );
  };
  // Set before the first draw, which passes it to every material row it builds.
  const redraw = laterRedraw(draw);
  draw();
  await showDialog({ title: 'Materials', size: 'lg', body: content, actions: [{ label: 'Close', value: null }] });
}
