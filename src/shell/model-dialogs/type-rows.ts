// The rows of a type's own properties in the type editor, from the type property schema: each
// value edited by the control its row type asks for, each change one commit.
import type { Item } from '../../model/kinds';
import { PropertyRefusal, readProperty, writeProperty, type PropertyContext, type PropertyDef } from '../../model/property-schema';
import { typePropertiesOf } from '../../model/properties-of';
import { formatLength } from '../../model/units';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { fieldId, lengthField, materialChoices, onCommit, selector } from './fields';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Writes one row's value; a refused value is told and nothing changes. */
function write(app: App, type: Item, def: PropertyDef, value: unknown): void {
  const doc = app.doc;
  if (!doc) return;
  const ctx: PropertyContext = { doc };
  let patch;
  try {
    patch = writeProperty(def, type, value, ctx);
  } catch (error) {
    // Only a PropertyRefusal is an answer for the user. Other errors are passed on, so a
    // programming mistake is not shown as a rejected value.
    if (!(error instanceof PropertyRefusal)) throw error;
    app.toast(errorText(error), { kind: 'error' });
    return;
  }
  // No patch means there is nothing to write, so no commit is made.
  if (patch) app.commit(`Edit type: ${def.label}`, () => doc.update(type.id, patch));
}

const shownText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * What an editor needs to build its control. `value` is the value at build time, and the editors
 * that check for a change compare the input with it; the redraw after an edit brings a new setup.
 */
interface RowSetup {
  readonly app: App;
  readonly type: Item;
  readonly def: PropertyDef;
  readonly value: unknown;
  readonly ctx: PropertyContext;
  redraw(): void;
}

type Editor = (setup: RowSetup) => HTMLElement;

function readonlyEditor({ def, value, ctx }: RowSetup): HTMLElement {
  // A number is taken for a length and shown in the project's units, unless the format is 'text'.
  const text = typeof value === 'number' && def.format !== 'text' ? formatLength(value, ctx.doc.units) : shownText(value);
  // The tabindex lets the keyboard reach a value that cannot be edited.
  return makeElement('output', { id: fieldId(), tabindex: 0 }, text);
}

function lengthEditor({ app, type, def, value, ctx, redraw }: RowSetup): HTMLElement {
  const field = lengthField(typeof value === 'number' ? value : 0, def.label, ctx.doc.units);
  onCommit(field.input, () => {
    const mm = field.read();
    // Zero is accepted here, unlike for the thickness of a layer; negative and non-finite values
    // are refused.
    if (!Number.isFinite(mm) || mm < 0) app.toast(`${def.label} needs a length.`, { kind: 'error' });
    else if (mm !== value) write(app, type, def, mm);
    // Runs after a refusal too, so the field goes back to the stored value.
    redraw();
  });
  return field.input;
}

function boolEditor({ app, type, def, value, redraw }: RowSetup): HTMLElement {
  // Only true ticks the box; an unset value shows as clear.
  const box = makeElement('input.md-check', { id: fieldId(), type: 'checkbox', checked: value === true });
  box.addEventListener('change', () => {
    write(app, type, def, box.checked);
    redraw();
  });
  return box;
}

function choiceEditor({ app, type, def, value, ctx, redraw }: RowSetup): HTMLElement {
  const options =
    def.type === 'material' ? materialChoices(ctx.doc.all('material')) : (def.options?.(ctx) ?? []).map((o) => ({ value: String(o.value), label: o.label }));
  const select = selector(options, shownText(value));
  select.addEventListener('change', () => {
    // A select gives its value as text. When the present value is a number the choice is turned
    // back into one, so "2" is written as 2; material ids stay text.
    const numeric = def.type === 'select' && typeof value === 'number';
    write(app, type, def, numeric ? Number(select.value) : select.value);
    redraw();
  });
  return select;
}

function textEditor({ app, type, def, value, redraw }: RowSetup): HTMLElement {
  const input = makeElement('input.ui-field-input', { id: fieldId(), type: 'text', autocomplete: 'off', value: shownText(value) });
  onCommit(input, () => {
    // Compares with the shown text, not the raw value: null is shown as an empty field, and
    // leaving it empty writes nothing.
    if (input.value !== shownText(value)) write(app, type, def, input.value);
    redraw();
  });
  return input;
}

/**
 * Row types without an entry here fall back to textEditor in typeRows.
 */
const editors: Readonly<Partial<Record<PropertyDef['type'], Editor>>> = {
  readonly: readonlyEditor,
  length: lengthEditor,
  bool: boolEditor,
  select: choiceEditor,
  material: choiceEditor,
};

/** The two-column grid of the type's rows; the layer button row is the structure editor's. */
export function typeRows(app: App, type: Item, redraw: () => void): HTMLElement {
  const rows = typePropertiesOf(type.kind).filter((def) => !(def.type === 'button' && def.action === 'edit-layers'));
  return makeElement(
    'div.md-props',
    rows.map((def) => {
      const ctx: PropertyContext = { doc: app.doc! };
      // An editor has to return the control itself, not a wrapper around it, because the label's
      // `for` takes its id from the returned element.
      const editor = (editors[def.type] ?? textEditor)({ app, type, def, value: readProperty(def, type, ctx), ctx, redraw });
      editor.dataset.key = def.key;
      return [makeElement('label', { for: editor.id }, def.label), editor];
    }),
  );
}
