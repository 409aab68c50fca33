// One property row for the shown items: its label, the editor its type asks for, and the
// message of a refused value.
import type { Item, Units } from '../../model/kinds';
import {
  field,
  isReadOnly,
  levelsByElevation,
  readProperty,
  type PropertyContext,
  type PropertyDef,
  type ReadonlyFormat,
} from '../../model/property-schema';
import { formatArea, formatLength, formatVolume, parseLength } from '../../model/units';
import { makeElement } from '../make-element';

/** The outcome of committing a value: the refusal's message, or none when it was taken. */
export type CommitResult = string | null;

export interface RowSetup {
  readonly def: PropertyDef;
  readonly items: readonly Item[];
  readonly ctx: PropertyContext;
  /** The refusal the row showed before the panel was rebuilt. */
  readonly message: string | null;
  commit(value: unknown): CommitResult;
  /** Keeps the message of a text the row could not read, as a refused value's is kept. */
  refuse(text: string): void;
  /** Runs a button row's command. */
  press(): void;
  toast(text: string): void;
}

/** The value of a select entry that stands for differing values; no item field holds it. */
const variesValue = '\u0000varies';
const missingValue = '\u0000missing';

interface Values {
  readonly same: boolean;
  /** The shared value when `same`. */
  readonly value: unknown;
  readonly readOnly: boolean;
}

function valuesOf({ def, items, ctx }: RowSetup): Values {
  const read = items.map((item) => readProperty(def, item, ctx));
  const first = JSON.stringify(read[0] ?? null);
  const same = read.every((value) => JSON.stringify(value ?? null) === first);
  return { same, value: same ? read[0] : undefined, readOnly: items.some((item) => isReadOnly(def, item, ctx)) };
}

function displayValue(value: unknown, format: ReadonlyFormat, units: Units): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number') {
    if (format === 'area') return formatArea(value, units);
    if (format === 'volume') return formatVolume(value, units);
    if (format === 'length') return formatLength(value, units);
  }
  return String(value);
}

const angleText = (value: unknown): string => (typeof value === 'number' ? `${Math.round(value * 1000) / 1000}°` : '');

function fieldText(def: PropertyDef, value: unknown, units: Units): string {
  if (def.type === 'length') return typeof value === 'number' ? formatLength(value, units) : '';
  if (def.type === 'angle') return angleText(value);
  return value === null || value === undefined ? '' : String(value);
}

const fieldId = (def: PropertyDef): string => `prop-${def.key}`;

/** The row's message line, shown when a value is refused. */
function messageLine(def: PropertyDef): HTMLElement {
  return makeElement('div.prop-message', { id: `${fieldId(def)}-message`, role: 'alert', hidden: true });
}

function showMessage(line: HTMLElement, control: HTMLElement, text: string | null): void {
  line.textContent = text ?? '';
  line.hidden = text === null;
  control.classList.toggle('invalid', text !== null);
  if (text === null) control.removeAttribute('aria-invalid');
  else control.setAttribute('aria-invalid', 'true');
}

/** Reads a typed text as the row's value; gives the refusal's message for a text it cannot read. */
function parseTyped(def: PropertyDef, text: string, units: Units): { value: unknown } | { error: string; silent: boolean } {
  if (def.type === 'length') {
    const mm = parseLength(text, units);
    return Number.isFinite(mm) ? { value: mm } : { error: `"${text}" is not a valid length.`, silent: false };
  }
  if (def.type === 'number' || def.type === 'angle') {
    const n = text.replace('°', '').trim() === '' ? Number.NaN : Number(text.replace('°', ''));
    return Number.isFinite(n) ? { value: n } : { error: 'Type a number.', silent: true };
  }
  return { value: text };
}

function textField(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const { def, ctx } = setup;
  const units = ctx.doc.units;
  const shown = values.same ? fieldText(def, values.value, units) : '';
  const input = makeElement('input.prop-input', {
    id: fieldId(def),
    type: 'text',
    value: shown,
    placeholder: values.same ? null : 'Varies',
    autocomplete: 'off',
    spellcheck: def.type === 'text' ? null : 'false',
    'aria-describedby': `${fieldId(def)}-message`,
  });
  const take = (): void => {
    const text = input.value.trim();
    if ((!values.same && text === '') || (values.same && text === shown)) {
      showMessage(line, input, null);
      return;
    }
    const parsed = parseTyped(def, text, units);
    if ('error' in parsed) {
      if (parsed.silent) {
        input.classList.add('invalid');
        input.setAttribute('aria-invalid', 'true');
        return;
      }
      setup.toast(parsed.error);
      setup.refuse(parsed.error);
      input.value = shown;
      showMessage(line, input, parsed.error);
      return;
    }
    const refused = setup.commit(parsed.value);
    if (refused !== null) input.value = shown;
    showMessage(line, input, refused);
  };
  input.addEventListener('change', take);
  input.addEventListener('keydown', (event) => {
    // The field owns its keys: none reaches the App's shortcuts.
    event.stopPropagation();
    if (event.key === 'Enter') {
      // Leaving the field fires its change, which takes the text.
      event.preventDefault();
      input.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      input.value = shown;
      showMessage(line, input, null);
      input.blur();
    }
  });
  return input;
}

function textArea(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const area = makeElement('textarea.prop-input', { id: fieldId(setup.def), rows: 2, placeholder: values.same ? null : 'Varies' });
  area.value = values.same && values.value != null ? String(values.value) : '';
  area.addEventListener('keydown', (event) => event.stopPropagation());
  area.addEventListener('change', () => showMessage(line, area, setup.commit(area.value)));
  return area;
}

function checkBox(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const box = makeElement('input.prop-check', { id: fieldId(setup.def), type: 'checkbox', checked: values.same && values.value === true, disabled: values.readOnly });
  box.indeterminate = !values.same;
  box.addEventListener('change', () => {
    const refused = setup.commit(box.checked);
    if (refused !== null) {
      box.checked = values.same && values.value === true;
      box.indeterminate = !values.same;
    }
    showMessage(line, box, refused);
  });
  return box;
}

interface Choice {
  readonly value: unknown;
  readonly label: string;
}

const optionText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A select over the choices; the entry of the shown value is selected, Varies first when they differ. */
function choiceSelect(setup: RowSetup, values: Values, line: HTMLElement, choices: readonly Choice[]): HTMLElement {
  const select = makeElement('select.prop-select', { id: fieldId(setup.def), disabled: values.readOnly });
  const byText = new Map<string, unknown>();
  if (!values.same) select.append(makeElement('option', { value: variesValue }, 'Varies'));
  for (const choice of choices) {
    const text = optionText(choice.value);
    byText.set(text, choice.value);
    select.append(makeElement('option', { value: text }, choice.label));
  }
  const current = values.same ? optionText(values.value) : variesValue;
  // A value none of the choices has (a reference to a deleted item) is shown as such, not as the first choice.
  const known = !values.same || byText.has(current);
  if (!known) select.append(makeElement('option', { value: missingValue, disabled: true }, current ? 'Missing' : 'None'));
  select.value = known ? current : missingValue;
  const shown = select.value;
  select.addEventListener('keydown', (event) => event.stopPropagation());
  select.addEventListener('change', () => {
    if (!byText.has(select.value)) return;
    const refused = setup.commit(byText.get(select.value));
    if (refused !== null) select.value = shown;
    showMessage(line, select, refused);
  });
  return select;
}

function selectEditor(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const options = setup.def.options?.(setup.ctx) ?? [];
  // A text value keeps being written as text, even where the entries are numbers.
  const asText = typeof values.value === 'string';
  const choices = options.map((option) => ({ value: asText ? String(option.value) : option.value, label: option.label }));
  return choiceSelect(setup, values, line, choices);
}

function levelEditor(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const { def, ctx } = setup;
  const levels: Choice[] = levelsByElevation(ctx).map((level) => ({ value: level.id, label: level.name ?? '' }));
  const choices = def.type === 'levelOpt' ? [{ value: null, label: def.none ?? 'None' }, ...levels] : levels;
  return choiceSelect(setup, values, line, choices);
}

function materialEditor(setup: RowSetup, values: Values, line: HTMLElement): HTMLElement {
  const materials = [...setup.ctx.doc.all('material')]
    .map((material) => ({ value: material.id, label: material.name ?? material.id }))
    .sort((a, b) => a.label.localeCompare(b.label));
  return choiceSelect(setup, values, line, materials);
}

function readonlyText(setup: RowSetup, values: Values): HTMLElement {
  const { def, ctx } = setup;
  const format: ReadonlyFormat = def.type === 'readonly' ? (def.format ?? 'length') : def.type === 'length' ? 'length' : 'text';
  const text = values.same ? displayValue(values.value, format, ctx.doc.units) : 'Varies';
  // An output is read-only by its nature; it takes the focus so that keyboard users reach the value.
  return makeElement('output.prop-value', { id: fieldId(def), tabindex: 0 }, text);
}

function button(setup: RowSetup): HTMLElement {
  return makeElement(
    'button.ui-btn.prop-button',
    { id: fieldId(setup.def), type: 'button', 'data-tip': setup.def.label, onclick: () => setup.press() },
    setup.def.text ?? 'Edit...',
  );
}

type Editor = (setup: RowSetup, values: Values, line: HTMLElement) => HTMLElement;

const editors: Readonly<Record<PropertyDef['type'], Editor>> = {
  text: textField,
  number: textField,
  length: textField,
  angle: textField,
  textarea: textArea,
  bool: checkBox,
  select: selectEditor,
  level: levelEditor,
  levelOpt: levelEditor,
  material: materialEditor,
  button,
  readonly: readonlyText,
};

export function buildRow(setup: RowSetup): HTMLElement {
  const { def } = setup;
  const values = valuesOf(setup);
  const line = messageLine(def);
  const showText = def.type === 'readonly' || (values.readOnly && def.type !== 'bool' && def.type !== 'button');
  const control = showText ? readonlyText(setup, values) : editors[def.type](setup, values, line);
  if (setup.message !== null) showMessage(line, control, setup.message);
  return makeElement(
    'div.prop-row',
    { dataset: { key: def.key, type: def.type }, class: showText ? 'readonly' : null },
    makeElement('label.prop-label', { for: fieldId(def) }, def.label),
    makeElement('div.prop-control', control, line),
  );
}

/** The shown name of an item for the type selector: its own name field, if any. */
export const itemName = (item: Item): string => {
  const name = field(item, 'name');
  return name === null || name === undefined ? '' : String(name);
};
