// Short notices at the bottom of the window: information, success or error.
import './ui-kit.css';
import { icon } from './icons';
import { makeElement } from './make-element';
import { raiseToTop, supportsPopover } from './top-layer';

export type ToastKind = 'info' | 'success' | 'error';

export interface ToastOptions {
  readonly kind?: ToastKind;
  /** Milliseconds until the toast goes; 0 keeps it until dismissed. */
  readonly timeout?: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

export const TOAST_TIMEOUT = 3200;

let container: HTMLElement | null = null;

/**
 * Toasts share one container, made on first use. If it has been taken out of the page, a new one
 * replaces it.
 */
function toastContainer(): HTMLElement {
  if (container?.isConnected) return container;
  container = makeElement('div.ui-toasts', { role: 'status', 'aria-live': 'polite', 'aria-label': 'Notifications' });
  // A manual pop-over isn't closed by a click outside or by Escape, so the notices stay until
  // their own timer or buttons remove them.
  if (supportsPopover(container)) container.popover = 'manual';
  document.body.appendChild(container);
  return container;
}

/** Shows a toast and gives its element. */
export function showToast(message: string, options: ToastOptions = {}): HTMLElement {
  const kind = options.kind ?? 'info';
  const timeout = options.timeout ?? TOAST_TIMEOUT;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Shared by the timer, the action and the dismiss button. Clearing the timer first keeps it from
  // firing later for a toast already gone.
  const remove = (): void => {
    clearTimeout(timer);
    toast.remove();
  };
  const action = options.action;
  const toast = makeElement(
    'div.ui-toast',
    { class: kind, dataset: { kind } },
    makeElement('span.ui-toast-message', message),
    action
      ? makeElement(
          'button.ui-toast-action',
          {
            type: 'button',
            onClick: () => {
              // The toast goes first, so it is gone even if the action throws.
              remove();
              action.run();
            },
          },
          action.label,
        )
      : null,
    makeElement('button.ui-icon-btn.ui-toast-dismiss', { type: 'button', 'aria-label': 'Dismiss', title: 'Dismiss', onClick: remove }, icon('x', 14)),
  );
  const host = toastContainer();
  host.appendChild(toast);
  // Done for each toast, because a modal dialog opened since the last one would otherwise cover
  // the container.
  raiseToTop(host);
  if (timeout > 0) timer = setTimeout(remove, timeout);
  return toast;
}
