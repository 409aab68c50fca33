// The value input tools open over the canvas: a small box near the pointer whose keys stay
// with it; Enter hands the text to the tool, Escape closes it.
import type { CanvasInputOptions } from '../tools/tool-host';
import { makeElement } from './make-element';

/**
 * Holds at most one box, since open closes the one before it. The area is asked for on each open,
 * so it may be null or change in between.
 */
export class CanvasInput {
  private box: HTMLElement | null = null;

  constructor(
    private readonly area: () => HTMLElement | null,
    private readonly focusCanvas: () => void,
  ) {}

  open(x: number, y: number, options: CanvasInputOptions = {}): HTMLInputElement | HTMLTextAreaElement {
    // Replacing an open box this way does not call its onCancel; only Escape does.
    this.close();
    const label = options.label ?? 'Length';
    const common = { 'aria-label': label, spellcheck: 'false', autocomplete: 'off', autocapitalize: 'off', value: options.value ?? '' };
    const field = options.multiline
      ? makeElement('textarea.canvas-input-field', { ...common, rows: 3 })
      : makeElement('input.canvas-input-field', { ...common, type: 'text' });
    const area = this.area();
    const width = area?.clientWidth ?? 0;
    const height = area?.clientHeight ?? 0;
    const box = makeElement('div.canvas-input', { role: 'dialog', 'aria-label': label }, field);
    // Keeps the box inside the area: with a width of 800, x = 100 gives 114, but x = 700 gives 540
    // instead of 714. A narrow or missing area gives 0.
    box.style.left = `${Math.max(0, Math.min(x + 14, width - 260))}px`;
    box.style.top = `${Math.max(0, Math.min(y + 14, height - 90))}px`;
    const onKey = (e: KeyboardEvent): void => {
      // Keeps typed keys from reaching key handlers further up the page.
      e.stopPropagation();
      if (e.key === 'Escape') {
        e.preventDefault();
        this.close();
        options.onCancel?.();
        this.focusCanvas();
      } else if (e.key === 'Enter' && !(options.multiline && e.shiftKey)) {
        // In a multiline field Shift+Enter does not come here, so it still breaks the line.
        e.preventDefault();
        // Only an exact false keeps the box open and marks the value invalid; returning nothing
        // counts as accepted.
        if (options.onSubmit?.(field.value) === false) {
          field.setAttribute('aria-invalid', 'true');
          return;
        }
        this.close();
        this.focusCanvas();
      } else {
        field.removeAttribute('aria-invalid');
      }
    };
    (field as HTMLElement).addEventListener('keydown', onKey);
    this.box = box;
    (area ?? document.body).append(box);
    field.focus({ preventScroll: true });
    if (field instanceof HTMLInputElement) field.select();
    return field;
  }

  close(): void {
    this.box?.remove();
    this.box = null;
  }
}
