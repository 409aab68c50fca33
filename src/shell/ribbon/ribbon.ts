// The ribbon: a row of tabs over a strip of panels whose buttons run commands by id. It keeps
// its buttons' enabled and pressed states in step through the App's events, follows the running
// tool or the selection with a contextual tab, and folds to its tab row with the body as a flyout.
import './ribbon.css';
import type { AppEvents } from '../app-events';
import type { CommandDef } from '../command-table';
import { icon } from '../icons';
import { makeElement } from '../make-element';
import { openMenu, openMenus } from '../menus';
import { tipAttrs } from '../tip-attrs';
import { contextualTab, type RunningTool } from './contextual-tab';
import { chosenIndex, loadChoices, saveChoices, type RibbonChoices } from './ribbon-choices';
import { ribbonTabs, type RibbonItem, type RibbonPanel, type RibbonTab } from './ribbon-tabs';

/** What the ribbon needs of the App. */
export interface RibbonHost {
  readonly events: AppEvents;
  commandDef(id: string): CommandDef | undefined;
  /** The command's piece is there and its own test passes. */
  isCommandEnabled(id: string): boolean;
  /**
   * Null means the command has no pressed state, so its button carries no aria-pressed; false
   * marks a toggle that is off.
   */
  isCommandActive(id: string): boolean | null;
  run(id: string): void;
  /** The running tool other than the resting one, or none. */
  runningTool(): RunningTool | null;
  /** The kinds of the selected items, one per item. */
  selectedKinds(): readonly string[];
}

/**
 * Pairs a drawn button with the command whose state it shows, so refresh can update it without
 * searching the DOM.
 */
interface RegisteredButton {
  readonly el: HTMLButtonElement;
  readonly cmd: string;
}

const MAX_SMALL_PER_COLUMN = 3;

/** A label with break chances after its slashes, so that "Visibility/Graphics" can take two lines. */
function breakAfterSlashes(label: string): (string | HTMLElement)[] {
  // "Visibility/Graphics" becomes "Visibility", "/", a wbr element and "Graphics"; a label without
  // a slash stays one part.
  return label.split('/').flatMap((part, index) => (index === 0 ? [part] : ['/', makeElement('wbr'), part]));
}

/**
 * State lives in the fields and the DOM is rebuilt from it: the active tab and the contextual tab
 * decide what renderTabs and renderBody draw, and refresh then only updates the buttons that were
 * registered while drawing. Code that changes active or contextual has to call both render methods
 * afterwards, as select and setContextual do.
 */
export class Ribbon {
  readonly el: HTMLElement;
  /**
   * Id of the tab to show. It may name a tab that does not exist, in which case both render
   * methods fall back to the first fixed tab.
   */
  active = 'arch';
  collapsed = false;
  contextual: RibbonTab | null = null;
  /**
   * The fixed tab drawn last, shown again when the contextual tab goes away while it is active.
   */
  lastStatic = 'arch';
  choice: RibbonChoices = loadChoices();
  /**
   * The buttons now in the body. An element that has been replaced must leave this list too, or
   * refresh keeps updating it.
   */
  buttons: RegisteredButton[] = [];
  private readonly tabRow: HTMLElement;
  private readonly body: HTMLElement;
  private readonly strip: HTMLElement;
  private readonly collapseBtn: HTMLButtonElement;
  private flyoutOpen = false;

  constructor(private readonly host: RibbonHost) {
    this.tabRow = makeElement('div.rb-tabs', { role: 'tablist', 'aria-label': 'Ribbon tabs' });
    this.collapseBtn = makeElement('button.rb-collapse.ui-icon-btn', { type: 'button', onClick: () => this.setCollapsed(!this.collapsed) });
    this.strip = makeElement('div.rb-strip');
    this.body = makeElement('div.rb-body', { id: 'ribbon-body', role: 'tabpanel' }, this.strip);
    this.el = makeElement('div.ribbon', makeElement('div.rb-tabbar', this.tabRow, this.collapseBtn), this.body);
    // Must not be passive, since the handler calls preventDefault.
    this.body.addEventListener('wheel', (e) => this.wheel(e), { passive: false });
    this.body.addEventListener('keydown', (e) => this.bodyKey(e));
    // Listens in the capture phase, so a press closes the flyout even if its target stops the
    // event from bubbling.
    document.addEventListener('pointerdown', (e) => this.outsidePress(e), true);
    const refresh = (): void => this.refresh();
    // A new selection or tool can change which tabs exist, so these events redraw; the others only
    // affect button states and take the cheaper refresh.
    const follow = (): void => this.updateContextual();
    host.events.on('selectionChanged', follow);
    host.events.on('toolChanged', follow);
    host.events.on('documentCommitted', refresh);
    host.events.on('viewActivated', refresh);
    host.events.on('settingsChanged', refresh);
    host.events.on('commandStateChanged', refresh);
    // The collapse button was created empty; this call gives it its icon, label and expanded
    // state.
    this.setCollapsed(false);
    this.renderTabs();
    this.renderBody();
  }

  /** The static tabs followed by the contextual tab when there is one. */
  get tabs(): readonly RibbonTab[] {
    return this.contextual ? [...ribbonTabs, this.contextual] : ribbonTabs;
  }

  def(cmd: string): CommandDef | undefined {
    return this.host.commandDef(cmd);
  }

  /** The command and label in effect for an item: the chosen variant of a split item. */
  current(item: RibbonItem): { readonly cmd: string; readonly label: string | undefined } {
    const variants = item.variants;
    if (!variants?.length) return { cmd: item.cmd, label: undefined };
    // The index is clamped to the list, so a stored value left from a longer list still finds a
    // variant. With 1 stored for wall, the result is wallStructural.
    const variant = variants[chosenIndex(this.choice, item.cmd, variants.length)]!;
    return { cmd: variant.cmd, label: variant.label };
  }

  select(id: string): void {
    this.active = id;
    this.renderTabs();
    this.renderBody();
  }

  setCollapsed(collapsed: boolean): void {
    this.collapsed = collapsed;
    this.setFlyout(false);
    this.el.classList.toggle('collapsed', collapsed);
    const label = collapsed ? 'Expand the ribbon' : 'Minimize the ribbon';
    this.collapseBtn.replaceChildren(icon(collapsed ? 'chevron-down' : 'chevron-up', 16));
    this.collapseBtn.setAttribute('aria-label', label);
    this.collapseBtn.dataset.tip = label;
    this.collapseBtn.setAttribute('aria-expanded', String(!collapsed));
  }

  /**
   * Brings a contextual tab forward when its id is new or when the previous one was showing. If
   * the user moved from ctx-wall to View, another ctx-wall leaves View in place, but ctx-door
   * takes over. Passing null returns to the last fixed tab only if the contextual one was active.
   */
  setContextual(tab: RibbonTab | null): void {
    const previous = this.contextual;
    if (tab) {
      if (!previous || previous.id !== tab.id || this.active === previous.id) this.active = tab.id;
    } else if (previous && this.active === previous.id) {
      this.active = this.lastStatic || 'arch';
    }
    // Set before drawing, because both render methods read the tabs getter, and after the
    // comparisons above, which need the old tab.
    this.contextual = tab;
    this.renderTabs();
    this.renderBody();
  }

  /** Sets the contextual tab from the running tool, else the selection. */
  updateContextual(): void {
    this.setContextual(contextualTab(this.host.runningTool(), this.host.selectedKinds()));
  }

  renderTabs(): void {
    const tabs = this.tabs;
    // Applies the same fallback as renderBody, so the marked tab and the shown panels agree;
    // this.active itself is left unchanged.
    const active = tabs.some((tab) => tab.id === this.active) ? this.active : ribbonTabs[0]!.id;
    this.tabRow.replaceChildren(
      ...tabs.map((tab, index) =>
        makeElement(
          'button.rb-tab',
          {
            type: 'button',
            role: 'tab',
            id: `rbtab-${tab.id}`,
            class: tab.contextual ? 'contextual' : null,
            'aria-selected': String(tab.id === active),
            'aria-controls': 'ribbon-body',
            tabindex: tab.id === active ? 0 : -1,
            onClick: () => this.tabClick(tab.id),
            onDblclick: () => this.setCollapsed(!this.collapsed),
            onKeydown: (e: KeyboardEvent) => this.tabKey(e, index),
          },
          tab.label,
        ),
      ),
    );
  }

  renderBody(): void {
    // Emptied before the panels are built, because commandButton adds to the list as it creates
    // each button.
    this.buttons = [];
    const tab = this.tabs.find((t) => t.id === this.active) ?? ribbonTabs[0]!;
    if (!tab.contextual) this.lastStatic = tab.id;
    this.body.setAttribute('aria-labelledby', `rbtab-${tab.id}`);
    this.strip.replaceChildren(...tab.panels.map((panel) => this.renderPanel(panel)));
    // New buttons start out enabled and without a pressed state until this sets them.
    this.refresh();
  }

  renderPanel(panel: RibbonPanel): HTMLElement {
    const items = makeElement('div.rb-panel-items');
    let column: HTMLElement | null = null;
    for (const item of panel.items) {
      if (item.size === 'lg') {
        // Ends the current column, so that small buttons after a large one do not go back into a
        // column before it.
        column = null;
        items.append(this.itemButton(item));
        continue;
      }
      if (!column || column.childElementCount >= MAX_SMALL_PER_COLUMN) {
        column = makeElement('div.rb-col');
        items.append(column);
      }
      column.append(this.smallButton(item));
    }
    return makeElement('div.rb-panel', { role: 'group', 'aria-label': panel.title }, items, makeElement('div.rb-panel-title', { 'aria-hidden': 'true' }, panel.title));
  }

  /** A large button, or a split button when the item has variants; an empty slot without a command. */
  private itemButton(item: RibbonItem): HTMLElement {
    if (!item.variants?.length) return this.largeButton(item);
    const split = makeElement('div.rb-split');
    this.fillSplit(split, item);
    return split;
  }

  largeButton(item: RibbonItem): HTMLElement {
    // An unknown command still takes up a slot, so the other buttons keep their places.
    return this.commandButton(item.cmd, 'lg') ?? makeElement('div.rb-slot.lg');
  }

  smallButton(item: RibbonItem): HTMLElement {
    return this.commandButton(item.cmd, 'sm') ?? makeElement('div.rb-slot.sm');
  }

  /**
   * Also registers the button for refresh, so whoever discards the element must take it off the
   * list. Returns null for an unknown command, and the caller puts an empty slot there.
   */
  private commandButton(cmd: string, size: 'lg' | 'sm'): HTMLButtonElement | null {
    const def = this.def(cmd);
    if (!def) return null;
    const el = makeElement(
      'button.rb-btn',
      { type: 'button', class: size, 'aria-label': def.label, dataset: { cmd }, ...tipAttrs(def), onClick: () => this.host.run(cmd) },
      icon(def.icon, size === 'lg' ? 28 : 16),
      makeElement('span.rb-label', breakAfterSlashes(def.label)),
    );
    this.buttons.push({ el, cmd });
    return el;
  }

  /**
   * Draws the split button for the variant in effect, both at first and after a choice. The main
   * button is rebuilt each time because its click handler is bound to one command.
   */
  private fillSplit(split: HTMLElement, item: RibbonItem): void {
    const { cmd } = this.current(item);
    const main = this.commandButton(cmd, 'lg');
    const def = this.def(cmd);
    if (!main || !def) {
      split.replaceChildren(makeElement('div.rb-slot.lg'));
      return;
    }
    const name = `${def.label} options`;
    const arrow = makeElement(
      'button.rb-split-arrow',
      { type: 'button', 'aria-label': name, 'aria-haspopup': 'menu', 'aria-expanded': 'false', 'data-tip': name, onClick: () => this.variantMenu(item, arrow, split) },
      icon('chevron-down', 12),
    );
    split.replaceChildren(main, arrow);
  }

  /** The menu of a split button's variants; a choice is remembered, redraws that button and runs. */
  variantMenu(item: RibbonItem, anchor: HTMLElement, split: HTMLElement): void {
    const variants = item.variants ?? [];
    const def = this.def(this.current(item).cmd);
    openMenu(
      anchor,
      variants.map((variant, index) => ({
        label: variant.label,
        icon: this.def(variant.cmd)?.icon,
        action: () => {
          // Must come before fillSplit, which reads the choice to decide which command to draw.
          this.choice = { ...this.choice, [item.cmd]: index };
          saveChoices(this.choice);
          // Drops the old main button from the list while it is still inside the split; after
          // fillSplit replaces the children, contains would no longer find it.
          this.buttons = this.buttons.filter((b) => !split.contains(b.el));
          this.fillSplit(split, item);
          // The rebuilt button has no state yet.
          this.refresh();
          this.host.run(variant.cmd);
        },
      })),
      { label: `${def?.label ?? item.cmd} options` },
    );
  }

  /** Disabled when the command cannot run; pressed as the command's pressed test says, if it has one. */
  refresh(): void {
    for (const { el, cmd } of this.buttons) {
      el.disabled = !this.host.isCommandEnabled(cmd);
      const pressed = this.host.isCommandActive(cmd);
      if (pressed === null) el.removeAttribute('aria-pressed');
      else el.setAttribute('aria-pressed', String(pressed));
    }
  }

  private tabClick(id: string): void {
    if (!this.collapsed) {
      this.select(id);
      return;
    }
    // Worked out before select, which sets active to this id and would make the comparison true
    // for any tab. With the flyout open on View, clicking View closes it, while clicking Insert
    // keeps it open with other panels.
    const reopen = !(this.flyoutOpen && this.active === id);
    this.select(id);
    this.setFlyout(reopen);
  }

  private setFlyout(open: boolean): void {
    // The flyout exists only while collapsed, so asking to open it on an expanded ribbon does
    // nothing.
    this.flyoutOpen = open && this.collapsed;
    this.el.classList.toggle('flyout', this.flyoutOpen);
  }

  private outsidePress(e: PointerEvent): void {
    if (!this.flyoutOpen) return;
    const target = e.target as Node | null;
    // A press inside an open menu counts as inside the ribbon, so picking a variant does not fold
    // the flyout first.
    if (target && (this.el.contains(target) || openMenus.some((menu) => menu.el.contains(target)))) return;
    this.setFlyout(false);
  }

  private tabKey(e: KeyboardEvent, index: number): void {
    const tabs = this.tabs;
    // Wraps at both ends: with eight tabs, right from index 7 gives 0 and left from 0 gives 7.
    // Adding the length keeps the remainder from going negative.
    const to =
      e.key === 'ArrowRight' ? (index + 1) % tabs.length
      : e.key === 'ArrowLeft' ? (index - 1 + tabs.length) % tabs.length
      : e.key === 'Home' ? 0
      : e.key === 'End' ? tabs.length - 1
      : -1;
    if (to < 0) return;
    e.preventDefault();
    this.select(tabs[to]!.id);
    // select has rebuilt the tab row and removed the focused button, so focus goes to its new
    // counterpart. The id is escaped because contextual ids contain a tool name or a kind.
    this.tabRow.querySelector<HTMLElement>(`#rbtab-${CSS.escape(tabs[to]!.id)}`)?.focus();
  }

  /** Arrow keys move between the body's buttons; Escape closes the flyout and goes back to the tab. */
  private bodyKey(e: KeyboardEvent): void {
    // Disabled buttons are left out because they cannot take focus.
    const controls = [...this.strip.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')];
    const at = controls.indexOf(document.activeElement as HTMLButtonElement);
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    // The index is -1 when focus is not on one of these buttons, and the arrow key then keeps its
    // normal effect.
    if (step !== 0 && at >= 0 && controls.length > 0) {
      e.preventDefault();
      e.stopPropagation();
      controls[(at + step + controls.length) % controls.length]!.focus();
    } else if (e.key === 'Escape') {
      // Keeps handlers further up the tree from acting on the same Escape as it bubbles.
      e.stopPropagation();
      this.setFlyout(false);
      this.tabRow.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    }
  }

  private wheel(e: WheelEvent): void {
    const strip = this.strip;
    // Leaves the event to the browser when the strip fits or the gesture is mainly sideways; equal
    // deltas count as sideways.
    if (strip.scrollWidth <= strip.clientWidth || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
    e.preventDefault();
    // Turns vertical wheel movement into sideways scrolling: a deltaY of 40 moves the strip 40
    // pixels along.
    strip.scrollLeft += e.deltaY;
  }
}
