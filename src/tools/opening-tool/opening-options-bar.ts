// The opening tool's options bar: the size of plain openings, the sill of windows, and for
// doors a word on how their swing is chosen.
import type { Item } from '../../model/kinds';
import type { ToolUi } from '../tool-host';
import type { OpeningKind, OpeningToolOptions } from './opening-candidate';

const defaultSill = 900;

/** The sill a new window gets: the chosen one, else its type's, else 900 mm. */
export function windowSill(o: OpeningToolOptions, type: Item | undefined): number {
  if (typeof o.sill === 'number') return o.sill;
  const typeSill = (type as { readonly sill?: unknown } | undefined)?.sill;
  return typeof typeSill === 'number' && Number.isFinite(typeSill) ? typeSill : defaultSill;
}

export function openingOptions(ui: ToolUi, kind: OpeningKind, o: OpeningToolOptions, type: Item | undefined, changed: () => void): HTMLElement[] {
  const set = (field: 'width' | 'height' | 'sill', min: number) => (mm: number) => {
    o[field] = Math.max(min, mm);
    changed();
  };
  if (kind === 'opening') {
    return [
      ui.lengthInput('Width', o.width ?? 1000, set('width', 1)),
      ui.lengthInput('Height', o.height ?? 2100, set('height', 1)),
      ui.lengthInput('Sill', o.sill ?? 0, set('sill', 0)),
    ];
  }
  if (kind === 'window') return [ui.lengthInput('Sill height', windowSill(o, type), set('sill', 0))];
  const note = document.createElement('span');
  note.className = 'opt-label';
  note.textContent = 'Doors swing toward the side of the wall where the cursor is.';
  return [note];
}
