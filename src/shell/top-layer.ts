// Where floating pieces go so that they stay usable above modal dialogs.

/**
 * The element to put a popup in: the topmost open modal dialog, since everything outside it is
 * inert while it is open, else the page body.
 */
export function topLayerHost(): HTMLElement {
  const modals = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].filter(isModal);
  return modals.at(-1) ?? document.body;
}

function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    // Platforms without the :modal selector: our dialogs are all modal.
    return true;
  }
}

/** Whether the platform offers a top layer for pop-overs. */
export function supportsPopover(el: HTMLElement): boolean {
  return typeof el.showPopover === 'function' && typeof el.hidePopover === 'function';
}

/**
 * Shows a manual pop-over again, so that it goes above whatever entered the top layer since
 * (a modal dialog opened after it). Does nothing where the platform has no pop-overs.
 */
export function raiseToTop(el: HTMLElement): void {
  if (!supportsPopover(el)) return;
  try {
    el.hidePopover();
  } catch {
    // It was not showing.
  }
  el.showPopover();
}
