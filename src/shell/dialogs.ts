// The modal dialog: header with title and close button, a body, and a footer of actions.
import './ui-kit.css';
import { icon } from './icons';
import { makeElement } from './make-element';
import { showToast } from './toasts';

export type DialogSize = 'sm' | 'md' | 'lg';

/** What an action's `onClick` may give: false keeps the dialog open, a value closes with it. */
export type ActionOutcome<T> = T | false | null | undefined | void;

export interface DialogAction<T> {
  readonly label: string;
  /** The result when chosen; null when absent. */
  readonly value?: T | null;
  readonly primary?: boolean;
  readonly danger?: boolean;
  /** The button submits the body's form, so the form's own checks run before the action. */
  readonly submit?: boolean;
  readonly onClick?: () => ActionOutcome<T> | Promise<ActionOutcome<T>>;
}

export interface DialogOptions<T> {
  readonly title: string;
  readonly body?: HTMLElement;
  readonly actions?: readonly DialogAction<T>[];
  readonly size?: DialogSize;
  readonly className?: string;
  /** A selector inside the dialog for the element to focus first. */
  readonly initialFocus?: string;
  readonly onClose?: (result: T | null) => void;
  /** Id of an element that describes the dialog. */
  readonly describedBy?: string;
}

const closeHooks = new WeakMap<HTMLDialogElement, (value: unknown) => void>();
const ENTER_EXEMPT_TYPES = new Set(['checkbox', 'radio', 'button', 'color']);
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Closes the open dialog that contains `inside` with a value of the caller's own, as buttons in a
 * dialog's body do (a destination choice, an export card). Gives false when no dialog holds it.
 */
export function closeDialog(inside: Element, value: unknown): boolean {
  const dialog = inside.closest('dialog');
  const hook = dialog ? closeHooks.get(dialog) : undefined;
  if (!hook) return false;
  hook(value);
  return true;
}

function randomId(): string {
  return `dlg-${Math.random().toString(36).slice(2, 10)}`;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden], .ui-menu') && el.getClientRects().length > 0);
}

/** Opens a modal dialog and resolves with its result: the chosen action's value, or null. */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const returnFocus = document.activeElement;
    const titleId = randomId();
    const actions = options.actions ?? [];
    const body = options.body ?? makeElement('div');
    const form = body instanceof HTMLFormElement ? body : body.querySelector('form');

    const closeButton = makeElement('button.ui-icon-btn.ui-dialog-close', { type: 'button', 'aria-label': 'Close', title: 'Close' }, icon('x', 18));
    const buttons = actions.map((action) =>
      makeElement(
        'button.ui-btn',
        {
          type: action.submit && form ? 'submit' : 'button',
          class: action.primary ? 'primary' : action.danger ? 'danger' : null,
          form: action.submit && form ? ensureId(form) : null,
        },
        action.label,
      ),
    );
    const footer = actions.length ? makeElement('div.ui-dialog-footer', buttons) : null;
    const dialog = makeElement(
      'dialog.ui-dialog',
      {
        class: [options.size ?? 'md', options.className].filter(Boolean).join(' '),
        'aria-labelledby': titleId,
        'aria-describedby': options.describedBy,
      },
      makeElement('div.ui-dialog-header', makeElement('h2.ui-dialog-title', { id: titleId }, options.title), closeButton),
      makeElement('div.ui-dialog-body', body),
      footer,
    );

    let done = false;
    const finish = (value: T | null): void => {
      if (done) return;
      done = true;
      closeHooks.delete(dialog);
      if (dialog.open) dialog.close();
      dialog.remove();
      options.onClose?.(value);
      if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
      resolve(value);
    };
    closeHooks.set(dialog, (value) => finish(value as T | null));

    let busy = false;
    const choose = async (action: DialogAction<T>): Promise<void> => {
      if (!action.onClick) {
        finish(action.value ?? null);
        return;
      }
      if (busy) return;
      busy = true;
      try {
        const outcome = await action.onClick();
        if (outcome === false) return;
        finish(outcome !== null && outcome !== undefined ? (outcome as T) : (action.value ?? null));
      } catch (error) {
        // The dialog stays open so that nothing typed into it is lost; the user is told why.
        console.error(`Dialog action "${action.label}" failed`, error);
        showToast(`Something went wrong: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
      } finally {
        busy = false;
      }
    };

    actions.forEach((action, i) => {
      const button = buttons[i];
      if (action.submit && form) {
        // The action runs on submission, after the form's own checks pass.
        form.addEventListener('submit', (event) => {
          if ((event as SubmitEvent).submitter === button) void choose(action);
        });
      } else {
        button.addEventListener('click', () => void choose(action));
      }
    });
    // A form in a dialog never navigates the page.
    dialog.addEventListener('submit', (event) => event.preventDefault());
    closeButton.addEventListener('click', () => finish(null));
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(null);
    });
    // The platform may close a dialog without a cancel event (a repeated Escape, say).
    dialog.addEventListener('close', () => finish(null));
    dialog.addEventListener('pointerdown', (event) => {
      if (event.target !== dialog) return;
      const r = dialog.getBoundingClientRect();
      const inside = event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom;
      if (!inside) finish(null);
    });
    dialog.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Tab') keepTabInside(event);
      else if (event.key === 'Enter') pressPrimaryOnEnter(event);
    });
    // Key releases and typed characters stay in the dialog too.
    dialog.addEventListener('keyup', (event) => event.stopPropagation());
    dialog.addEventListener('keypress', (event) => event.stopPropagation());

    function keepTabInside(event: KeyboardEvent): void {
      const list = tabbables(dialog);
      if (!list.length) {
        event.preventDefault();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !dialog.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    }

    function pressPrimaryOnEnter(event: KeyboardEvent): void {
      // A field that acts on Enter itself marks the key as handled.
      if (event.defaultPrevented || event.isComposing || event.keyCode === 229) return;
      const target = event.target;
      if (!(target instanceof HTMLInputElement) || ENTER_EXEMPT_TYPES.has(target.type)) return;
      const primary = footer?.querySelector<HTMLButtonElement>('.ui-btn.primary');
      if (!primary) return;
      event.preventDefault();
      if (!primary.disabled) primary.click();
    }

    document.body.appendChild(dialog);
    dialog.showModal();
    const initial =
      (options.initialFocus ? dialog.querySelector<HTMLElement>(options.initialFocus) : null) ??
      dialog.querySelector<HTMLElement>('.ui-dialog-body input, .ui-dialog-body select, .ui-dialog-body textarea') ??
      footer?.querySelector<HTMLElement>('.ui-btn.primary') ??
      null;
    if (initial) {
      initial.focus();
      if (initial instanceof HTMLInputElement && isTextInput(initial)) initial.select();
    } else {
      // Without a field or primary button, the dialog itself holds focus rather than its close button.
      dialog.tabIndex = -1;
      dialog.focus();
    }
  });
}

function isTextInput(input: HTMLInputElement): boolean {
  return ['text', 'search', 'url', 'tel', 'email', 'password', 'number', ''].includes(input.type);
}

function ensureId(el: HTMLElement): string {
  if (!el.id) el.id = randomId();
  return el.id;
}
