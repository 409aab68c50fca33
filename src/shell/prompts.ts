// The ready-made dialogs: a text prompt, a confirmation and the "Save changes?" question.
import { showDialog } from './dialogs';
import { makeElement } from './make-element';

export interface PromptOptions {
  readonly placeholder?: string;
  readonly okLabel?: string;
  /** Takes the trimmed text; gives an error message, or nothing when the text is acceptable. */
  readonly validate?: (text: string) => string | null | undefined | void;
}

/** Asks for a line of text; resolves with the trimmed text, or null when cancelled. */
export function promptText(title: string, fieldLabel: string, initial = '', options: PromptOptions = {}): Promise<string | null> {
  const fieldId = `prompt-${Math.random().toString(36).slice(2, 10)}`;
  const errorId = `${fieldId}-error`;
  const input = makeElement('input.ui-field-input', {
    id: fieldId,
    type: 'text',
    value: initial,
    placeholder: options.placeholder ?? '',
    spellcheck: 'false',
    autocomplete: 'off',
    'aria-describedby': errorId,
  });
  const error = makeElement('div.ui-field-error', { id: errorId, role: 'alert' });
  input.addEventListener('input', () => {
    input.removeAttribute('aria-invalid');
    error.textContent = '';
  });
  const form = makeElement(
    'form.ui-field',
    { novalidate: true, onSubmit: (event: Event) => event.preventDefault() },
    makeElement('label.ui-field-label', { for: fieldId }, fieldLabel),
    input,
    error,
  );
  return showDialog<string>({
    title,
    body: form,
    size: 'sm',
    initialFocus: `#${fieldId}`,
    actions: [
      { label: 'Cancel', value: null },
      {
        label: options.okLabel ?? 'OK',
        primary: true,
        onClick: () => {
          const text = input.value.trim();
          const message = options.validate?.(text);
          if (message) {
            error.textContent = message;
            input.setAttribute('aria-invalid', 'true');
            input.focus();
            return false;
          }
          return text;
        },
      },
    ],
  });
}

export interface ConfirmOptions {
  readonly confirm?: string;
  readonly cancel?: string;
  readonly danger?: boolean;
}

/** Asks a yes-or-no question; resolves true only when the confirm button is chosen. */
export async function confirmDialog(title: string, text: string, options: ConfirmOptions = {}): Promise<boolean> {
  const result = await showDialog<boolean>({
    title,
    body: makeElement('p.ui-dialog-text', text),
    size: 'sm',
    actions: [
      { label: options.cancel ?? 'Cancel', value: false },
      { label: options.confirm ?? 'OK', value: true, primary: !options.danger, danger: Boolean(options.danger) },
    ],
  });
  return result === true;
}

/** Asks whether to save a project's changes: "save", "discard", or null for cancel. */
export function askSaveChanges(projectName: string): Promise<'save' | 'discard' | null> {
  return showDialog<'save' | 'discard'>({
    title: 'Save changes?',
    body: makeElement('p.ui-dialog-text', `"${projectName}" has changes that are not saved.`),
    size: 'sm',
    actions: [
      { label: 'Cancel', value: null },
      { label: "Don't save", value: 'discard', danger: true },
      { label: 'Save', value: 'save', primary: true },
    ],
  });
}

export const changedFileTitle = 'Project changed in Olvani';

/** Asks what to do when someone else saved the cloud file since it was opened. */
export function askChangedFile(projectName: string): Promise<'replace' | 'copy' | null> {
  return showDialog<'replace' | 'copy'>({
    title: changedFileTitle,
    body: makeElement('p.ui-dialog-text', `Someone else saved "${projectName}" after you opened it. Replace their version with yours, or save yours as a copy and keep both?`),
    size: 'sm',
    actions: [
      { label: 'Cancel', value: null },
      { label: 'Save as Copy', value: 'copy', primary: true },
      { label: 'Replace', value: 'replace', danger: true },
    ],
  });
}
