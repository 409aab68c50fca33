// The status bar's count of the selected elements.
import type { AppEvents } from './app-events';

export interface SelectionCountHost {
  readonly events: AppEvents;
  readonly selection: ReadonlySet<string>;
}

/**
 * Draws only on these two events, so the element keeps its text until the first one.
 */
export function connectSelectionCount(host: SelectionCountHost, el: HTMLElement): void {
  const draw = (): void => {
    // An empty selection clears the text.
    el.textContent = host.selection.size > 0 ? `${host.selection.size} selected` : '';
  };
  host.events.on('selectionChanged', draw);
  host.events.on('documentCommitted', draw);
}
