// The field makers the project dialogs share: a labelled field, a length field in the project's
// units, check boxes and selectors, and the small word helpers of their texts.
import './model-dialogs.css';
import type { Units } from '../../model/kinds';
import { formatLength, parseLength } from '../../model/units';
import { makeElement, type ElementChild } from '../make-element';

let counter = 0;
/** A fresh element id, so that labels point at their own control even with two dialogs open. */
export const fieldId = (stem = 'dlg-field'): string => `${stem}-${++counter}`;

/** "1 element" / "2 elements". */
export const counted = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** A label, the control and an optional hint line below. */
export function labeledField(label: string, control: HTMLElement, hint?: string): HTMLElement {
  if (!control.id) control.id = fieldId();
  const hintLine = hint ? makeElement('div.md-hint', { id: `${control.id}-hint` }, hint) : null;
  if (hintLine) control.setAttribute('aria-describedby', hintLine.id);
  return makeElement('div.ui-field', makeElement('label.ui-field-label', { for: control.id }, label), control, hintLine);
}

export interface LengthField {
  readonly input: HTMLInputElement;
  /** The typed text as millimetres; NaN when it does not parse. */
  read(): number;
  /** Shows a length again, as after a refused text. */
  show(mm: number): void;
}

/** A text field showing a length in the project's units (0 when absent). */
export function lengthField(mm: number | null | undefined, name: string, units: Units): LengthField {
  const input = makeElement('input.ui-field-input.md-length', {
    id: fieldId(),
    type: 'text',
    autocomplete: 'off',
    spellcheck: 'false',
    'aria-label': name,
    value: formatLength(mm ?? 0, units),
  });
  return {
    input,
    read: () => parseLength(input.value, units),
    show: (value) => {
      input.value = formatLength(value, units);
    },
  };
}

/** Commits a field's text on Enter or when it leaves the field, once for each text typed. */
export function onCommit(input: HTMLInputElement, take: () => void): void {
  let taken: string | null = null;
  const once = (): void => {
    if (input.value === taken) return;
    taken = input.value;
    take();
  };
  // Typing again makes a new text, even one equal to a text refused before.
  input.addEventListener('input', () => {
    taken = null;
  });
  input.addEventListener('change', once);
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    // The field acts on Enter itself: the dialog's primary button stays untouched.
    event.preventDefault();
    once();
  });
}

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export function selector(choices: readonly Choice[], current: string, attrs: { readonly [key: string]: unknown } = {}): HTMLSelectElement {
  const select = makeElement(
    'select.ui-field-input',
    { id: fieldId(), ...attrs },
    choices.map((choice) => makeElement('option', { value: choice.value }, choice.label)),
  );
  select.value = current;
  return select;
}

/** A check box with its label beside it. */
export function checkField(label: string, checked: boolean, attrs: { readonly [key: string]: unknown } = {}): { readonly row: HTMLElement; readonly box: HTMLInputElement } {
  const box = makeElement('input.md-check', { id: fieldId(), type: 'checkbox', checked, ...attrs });
  return { box, row: makeElement('label.md-check-row', { for: box.id }, box, makeElement('span', label)) };
}

export function heading(text: string): HTMLElement {
  return makeElement('h3.md-heading', text);
}

export function twoColumns(...children: ElementChild[]): HTMLElement {
  return makeElement('div.md-columns', children);
}

/** The materials of the project by name, for selectors. */
export function materialChoices(materials: readonly { readonly id: string; readonly name?: string | null }[]): Choice[] {
  return materials.map((material) => ({ value: material.id, label: material.name || material.id })).sort((a, b) => a.label.localeCompare(b.label));
}
