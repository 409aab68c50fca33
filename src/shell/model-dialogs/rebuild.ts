// Editors that rebuild their content from the Document after every change keep the keyboard
// focus on the control at the same place, so that work goes on from the keyboard.
const controls = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('input, select, button, textarea, [tabindex]')];

const usable = (el: HTMLElement): boolean => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0;

/** What a control is, so that its rebuilt twin is found even when rows came or went before it. */
function controlKey(el: HTMLElement): string {
  const row = el.closest<HTMLElement>('tr, li');
  return [JSON.stringify(row?.dataset ?? {}), el.tagName, el.getAttribute('aria-label') ?? el.textContent ?? ''].join('|');
}

/** Runs the rebuild; the control that had the focus is followed by its twin, else the one at its place. */
export function keepFocus(root: HTMLElement, build: () => void): void {
  const active = document.activeElement;
  const before = controls(root);
  const index = active instanceof HTMLElement && root.contains(active) ? before.indexOf(active) : -1;
  const key = index >= 0 ? controlKey(before[index]!) : '';
  build();
  if (index < 0) return;
  const list = controls(root);
  const twin = list.find((el) => usable(el) && controlKey(el) === key);
  const next = twin ?? list.slice(index).find(usable) ?? list.slice(0, index).reverse().find(usable);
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
