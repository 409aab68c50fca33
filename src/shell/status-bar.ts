// The status bar: the prompt, the selection count, the snaps switch and the pointer's model
// coordinates in the project's units while it moves over a 2D view.
import type { Document } from '../model/document';
import type { Point2, ViewItem } from '../model/kinds';
import { formatLength } from '../model/units';
import type { ViewController } from '../render/view-controller';
import type { AppEvents } from './app-events';
import { icon } from './icons';
import { makeElement } from './make-element';
import { connectSelectionCount } from './selection-count';
import type { SnapSettings } from './settings-store';

export interface StatusParts {
  readonly statusbar: HTMLElement;
  readonly prompt: HTMLElement;
  readonly selInfo: HTMLElement;
  readonly snapBtn: HTMLButtonElement;
  readonly coords: HTMLElement;
}

export function buildStatusBar(): StatusParts {
  const prompt = makeElement('div.status-prompt', { role: 'status', 'aria-live': 'polite' }, 'Ready');
  const selInfo = makeElement('div.status-selection');
  const snapBtn = makeElement(
    'button.status-snaps',
    {
      type: 'button',
      'aria-pressed': 'true',
      'data-tip': 'Snaps',
      'data-tip-desc': 'Snap to endpoints, midpoints, intersections and angles',
    },
    icon('magnet', 14),
    makeElement('span', 'Snaps'),
  );
  const coords = makeElement('div.status-coords', { title: 'Pointer coordinates' });
  const statusbar = makeElement('footer.statusbar', prompt, selInfo, snapBtn, coords);
  return { statusbar, prompt, selInfo, snapBtn, coords };
}

/** Views drawn flat, where a pointer position is a model point in the plane of the view. */
const flatKinds: ReadonlySet<string> = new Set(['plan', 'ceilingPlan', 'elevation', 'section']);

/** "X {x}   Y {y}" in the project's units. */
export function coordsText(p: Point2, doc: Pick<Document, 'units'> | null): string {
  // With no document, formatLength gets an empty units object, so the text is still formed.
  const units = doc?.units ?? {};
  return `X ${formatLength(p[0], units)}   Y ${formatLength(p[1], units)}`;
}

export interface StatusHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly selection: ReadonlySet<string>;
  readonly activeView: ViewItem | undefined;
  readonly vc: ViewController | null;
  readonly settings: { readonly snaps: SnapSettings };
  toggleSnaps(): void;
}

/**
 * Wires the elements from buildStatusBar to the host. The host's fields are read when an event
 * arrives, so a document or view swapped in later is picked up. Call it once per bar: a second
 * call would add the listeners again, and one click would then toggle the snaps twice.
 */
export function connectStatusBar(host: StatusHost, parts: StatusParts, overlay: HTMLElement): void {
  connectSelectionCount(host, parts.selInfo);
  // A missing enabled value counts as on, which matches the pressed state the button is built
  // with.
  const drawSnaps = (): void => parts.snapBtn.setAttribute('aria-pressed', String(host.settings.snaps.enabled !== false));
  // The click leaves the pressed state alone; drawSnaps changes it when settingsChanged arrives.
  parts.snapBtn.addEventListener('click', () => host.toggleSnaps());
  host.events.on('settingsChanged', drawSnaps);
  drawSnaps();
  const clear = (): void => {
    parts.coords.textContent = '';
  };
  overlay.addEventListener('pointermove', (e) => {
    const vc = host.vc;
    // No controller, a non-graphical one or a view kind outside flatKinds empties the field, so
    // old coordinates don't linger. Having no active view counts as not flat.
    if (!vc?.graphical || !flatKinds.has(host.activeView?.kind ?? '')) return clear();
    const box = overlay.getBoundingClientRect();
    // The position is taken from the overlay's own corner: clientX 340 with the box at left 40
    // passes 300. If no point comes back, the text already shown stays.
    const p = vc.screenToModel(e.clientX - box.left, e.clientY - box.top);
    if (p) parts.coords.textContent = coordsText(p, host.doc);
  });
  // A view can change without a pointer move, so leaving the flat views has to clear the field
  // here too.
  host.events.on('viewActivated', () => {
    if (!flatKinds.has(host.activeView?.kind ?? '')) clear();
  });
}
