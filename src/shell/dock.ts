// The dock beside the view area: the properties pane over the project browser pane, with a
// handle that sets the dock's width and a split that shares its height between the panes. The
// sizes and which panes show are the user's settings. On phones the dock is a sheet above the
// phone bar that holds one pane at a time and remembers nothing.
import type { DockState } from './settings-store';
import { icon } from './icons';
import { makeElement } from './make-element';

/**
 * The names double as keys of the dock state and as data-pane values on the close buttons, so
 * togglePane can index the state with them.
 */
export type PaneName = 'props' | 'browser';

/**
 * Pixels. The start value applies while no width is stored, and one arrow key press moves by step,
 * for example from 290 to 306.
 */
export const DOCK_WIDTH = { min: 200, max: 560, start: 290, step: 16 } as const;
/**
 * Percent of the dock's height given to the properties pane. The bounds leave either pane at least
 * 15 percent.
 */
export const PROPS_HEIGHT = { min: 15, max: 85, start: 52, step: 4 } as const;

/**
 * Includes a width of exactly 760 pixels.
 */
export const PHONE_QUERY = '(max-width: 760px)';

/**
 * The elements buildDock makes. Dock keeps these references and changes their attributes, classes
 * and styles in place.
 */
export interface DockParts {
  readonly dock: HTMLElement;
  readonly dockResize: HTMLElement;
  readonly dockSplit: HTMLElement;
  readonly propsSection: HTMLElement;
  readonly browserSection: HTMLElement;
  /** Where the properties panel mounts. */
  readonly propsPane: HTMLElement;
  readonly propsTitle: HTMLElement;
  /** Where the project browser mounts, under its search field. */
  readonly browserPane: HTMLElement;
  readonly browserSearch: HTMLInputElement;
}

/**
 * The data-pane value set on the button is what bind() reads back to know which pane a click
 * toggles.
 */
function paneHeader(title: HTMLElement, closeLabel: string, pane: PaneName): HTMLElement {
  return makeElement(
    'div.dock-head',
    title,
    makeElement('button.ui-icon-btn.dock-close', { type: 'button', 'aria-label': closeLabel, 'data-tip': closeLabel, dataset: { pane } }, icon('x', 15)),
  );
}

/**
 * Leaves out aria-valuenow, which mark() fills in once a size is applied. The tabindex lets the
 * handle take focus, without which its arrow keys would never arrive.
 */
function separator(className: string, label: string, range: { readonly min: number; readonly max: number }, orientation: 'vertical' | 'horizontal'): HTMLElement {
  return makeElement(`div.${className}`, {
    role: 'separator',
    tabindex: 0,
    'aria-label': label,
    'aria-orientation': orientation,
    'aria-valuemin': range.min,
    'aria-valuemax': range.max,
  });
}

/**
 * Builds the elements detached and without listeners. The split sits inside the dock between the
 * panes, but dockResize is not a child of the dock, so the caller has to place both.
 */
export function buildDock(): DockParts {
  const propsTitle = makeElement('h2.dock-title', 'Properties');
  const propsPane = makeElement('div.dock-body.props-body');
  const propsSection = makeElement(
    'section.dock-pane.props-pane',
    { 'aria-label': 'Properties' },
    paneHeader(propsTitle, 'Hide Properties', 'props'),
    propsPane,
  );
  const browserSearch = makeElement('input.dock-search', {
    type: 'search',
    placeholder: 'Search views, sheets and types',
    'aria-label': 'Search the project browser',
  });
  const browserPane = makeElement('div.dock-body.browser-body');
  const browserSection = makeElement(
    'section.dock-pane.browser-pane',
    { 'aria-label': 'Project Browser' },
    paneHeader(makeElement('h2.dock-title', 'Project Browser'), 'Hide Project Browser', 'browser'),
    makeElement('div.dock-search-row', browserSearch),
    browserPane,
  );
  const dockSplit = separator('dock-split', 'Resize Properties and Project Browser', PROPS_HEIGHT, 'horizontal');
  const dock = makeElement('aside.dock', { 'aria-label': 'Side panel' }, propsSection, dockSplit, browserSection);
  const dockResize = separator('dock-resize', 'Resize side panel', DOCK_WIDTH, 'vertical');
  return { dock, dockResize, dockSplit, propsSection, browserSection, propsPane, propsTitle, browserPane, browserSearch };
}

/**
 * A null means the user has not set that value, and bind() then falls back to the defaults.
 */
export interface DockSettings {
  readonly dockState: DockState | null;
  readonly dockWidth: number | null;
  readonly propsHeight: number | null;
}

export interface DockHost {
  readonly settings: DockSettings;
  storeSetting<K extends keyof DockSettings>(key: K, value: NonNullable<DockSettings[K]>): void;
  /** The main area, whose left edge the dock's width is measured from. */
  readonly main: HTMLElement;
  /**
   * Asked on every toggle, so a change of window size takes effect without binding again.
   */
  isPhone(): boolean;
  /** Tells the phone bar that the dock opened or closed on a pane. */
  dockChanged(): void;
}

const clamp = (value: number, range: { readonly min: number; readonly max: number }): number => Math.max(range.min, Math.min(range.max, value));

/**
 * Keeps the desktop state in the elements themselves: hidden attributes, the dock-hidden class and
 * the handles' aria-valuenow. Call bind() once; a second call would add the listeners twice, and
 * each click on a close button would then toggle twice.
 */
export class Dock {
  /** On phones: the pane the sheet is open on. */
  phonePane: PaneName | null = null;

  constructor(
    private readonly host: DockHost,
    readonly parts: DockParts,
  ) {}

  /**
   * Reads back what apply() wrote. A pane can count as shown while the whole dock is hidden, and
   * togglePane relies on that difference.
   */
  get shown(): { readonly props: boolean; readonly browser: boolean; readonly hidden: boolean } {
    const { dock, propsSection, browserSection } = this.parts;
    return { props: !propsSection.hidden, browser: !browserSection.hidden, hidden: dock.classList.contains('dock-hidden') };
  }

  /** Restores the panes shown and the sizes, and makes the handles and close buttons work. */
  bind(): void {
    for (const close of this.parts.dock.querySelectorAll<HTMLElement>('.dock-close')) {
      close.addEventListener('click', () => this.togglePane(close.dataset.pane as PaneName));
    }
    const { dockState, dockWidth, propsHeight } = this.host.settings;
    // Without a stored state both panes show and the dock is open, since a pane is left out just
    // for an explicit false and the dock just for an explicit true.
    this.apply({ props: dockState?.props !== false, browser: dockState?.browser !== false, hidden: dockState?.hidden === true });
    // The second argument keeps a default from being marked as the user's own choice.
    this.setWidth(dockWidth ?? DOCK_WIDTH.start, dockWidth !== null);
    this.setPropsHeight(propsHeight ?? PROPS_HEIGHT.start, propsHeight !== null);
    // The edge is measured on each move, so it stays right if the layout shifts. A pointer at 350
    // with the main area starting at 40 gives 310.
    this.bindHandle(this.parts.dockResize, DOCK_WIDTH, 'dockWidth', (e) => e.clientX - this.host.main.getBoundingClientRect().left, (v) => this.setWidth(v));
    this.bindHandle(
      this.parts.dockSplit,
      PROPS_HEIGHT,
      'propsHeight',
      (e) => {
        const box = this.parts.dock.getBoundingClientRect();
        // A pointer at 500 in a dock from 100 that is 800 high gives 50 percent. A dock without
        // height would divide by zero, so it gets the start value.
        return box.height > 0 ? ((e.clientY - box.top) / box.height) * 100 : PROPS_HEIGHT.start;
      },
      (v) => this.setPropsHeight(v),
    );
  }

  /** The width in pixels, or the properties share in percent, as set; the starting value when unset. */
  private current(handle: HTMLElement, start: number): number {
    // A missing attribute turns into 0, which is finite, so the data-set mark is what tells a real
    // value from none.
    const now = Number(handle.getAttribute('aria-valuenow'));
    return handle.dataset.set === 'true' && Number.isFinite(now) ? now : start;
  }

  private setWidth(width: number, set = true): void {
    // The bounds are whole numbers, so rounding after clamping cannot leave the range.
    const value = Math.round(clamp(width, DOCK_WIDTH));
    this.parts.dock.style.setProperty('--dock-width', `${value}px`);
    this.mark(this.parts.dockResize, value, set);
  }

  private setPropsHeight(share: number, set = true): void {
    const value = Math.round(clamp(share, PROPS_HEIGHT));
    this.parts.dock.style.setProperty('--props-share', `${value}%`);
    this.mark(this.parts.dockSplit, value, set);
  }

  /**
   * Once a handle is marked as set it stays so; later calls with set false change the value alone.
   */
  private mark(handle: HTMLElement, value: number, set: boolean): void {
    handle.setAttribute('aria-valuenow', String(value));
    if (set) handle.dataset.set = 'true';
  }

  /**
   * Shared by both handles. Moves are applied at once but stored when the drag ends, so a drag
   * writes the setting one time.
   */
  private bindHandle(
    handle: HTMLElement,
    range: { readonly min: number; readonly max: number; readonly start: number; readonly step: number },
    key: 'dockWidth' | 'propsHeight',
    valueAt: (e: PointerEvent) => number,
    set: (value: number) => void,
  ): void {
    let dragging = false;
    let moved = false;
    handle.addEventListener('pointerdown', (e) => {
      if (e.button !== 0) return;
      e.preventDefault();
      // Capture keeps the moves coming to the handle when the pointer runs ahead of it.
      handle.setPointerCapture(e.pointerId);
      dragging = true;
      moved = false;
      handle.classList.add('dragging');
    });
    handle.addEventListener('pointermove', (e) => {
      if (!dragging) return;
      moved = true;
      set(valueAt(e));
    });
    // Releasing the pointer also fires lostpointercapture, so this runs more than once per drag;
    // the dragging check lets the first call through. A press without movement stores nothing.
    const end = (): void => {
      if (!dragging) return;
      dragging = false;
      handle.classList.remove('dragging');
      if (moved) this.host.storeSetting(key, this.current(handle, range.start));
    };
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
    handle.addEventListener('lostpointercapture', end);
    handle.addEventListener('keydown', (e) => {
      const step = e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -range.step : e.key === 'ArrowRight' || e.key === 'ArrowDown' ? range.step : 0;
      if (step === 0) return;
      e.preventDefault();
      // Keeps key listeners further up from acting on the same arrow press.
      e.stopPropagation();
      set(this.current(handle, range.start) + step);
      // Stores the value read back after clamping: from 555 a step right asks for 571, and 560 is
      // stored.
      this.host.storeSetting(key, this.current(handle, range.start));
    });
  }

  /**
   * Changes the elements but stores nothing, so bind() can restore a state with it. The split
   * shows when both panes do, as there is otherwise no height to share.
   */
  private apply(state: { readonly props: boolean; readonly browser: boolean; readonly hidden: boolean }): void {
    const { dock, propsSection, browserSection, dockSplit, dockResize } = this.parts;
    propsSection.hidden = !state.props;
    browserSection.hidden = !state.browser;
    dock.classList.toggle('dock-hidden', state.hidden);
    dockResize.hidden = state.hidden;
    dockSplit.hidden = !(state.props && state.browser);
  }

  togglePane(pane: PaneName): void {
    if (this.host.isPhone()) {
      // Asking for the open pane closes the sheet, and asking for the other one switches to it.
      // The return below keeps this out of the stored settings.
      this.phonePane = this.phonePane === pane ? null : pane;
      this.parts.dock.dataset.phonePane = this.phonePane ?? '';
      this.parts.dock.classList.toggle('phone-open', this.phonePane !== null);
      this.host.dockChanged();
      return;
    }
    const shown = this.shown;
    const other: PaneName = pane === 'props' ? 'browser' : 'props';
    let next = { ...shown };
    // A pane that is not shown appears and opens the dock. The last shown pane is not taken away;
    // the whole dock is hidden or shown instead. With both open, toggling props leaves the
    // browser, toggling browser then hides the dock, and toggling props again brings back both.
    if (!shown[pane]) next = { ...next, [pane]: true, hidden: false };
    else if (!shown[other]) next = { ...next, hidden: !shown.hidden };
    else next = { ...next, [pane]: false };
    this.apply(next);
    this.host.storeSetting('dockState', { props: next.props, browser: next.browser, hidden: next.hidden });
    this.host.dockChanged();
  }
}
