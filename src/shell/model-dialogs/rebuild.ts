// Editors that rebuild their content from the Document after every change keep the keyboard
// focus on the control at the same place, so that work goes on from the keyboard.
const controls = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('input, select, button, textarea, [tabindex]')];

const usable = (el: HTMLElement): boolean => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0;

/** Runs the rebuild; the control that had the focus is followed by the one at its place. */
export function keepFocus(root: HTMLElement, build: () => void): void {
  const active = document.activeElement;
  const index = active instanceof HTMLElement && root.contains(active) ? controls(root).indexOf(active) : -1;
  build();
  if (index < 0) return;
  const list = controls(root);
  const next = list.slice(index).find(usable) ?? list.slice(0, index).reverse().find(usable);
  next?.focus({ preventScroll: true });
}

/**
 * A redraw that waits until the event that asked for it is over: a field left with Tab has
 * handed the focus on by then, so the focus is followed to where the user moved it.
 */
export function laterRedraw(draw: () => void): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      draw();
    }, 0);
  };
}
