// The project browser: the tree of views, schedules, sheets and types in the dock's lower pane.
// It hears the App's events and redraws from the Document; a tree in the ARIA sense with one
// row in the tab order, driven by pointer and keys.
import './project-browser.css';
import { icon } from '../icons';
import { clearElement, makeElement } from '../make-element';
import { openMenu, type MenuPoint } from '../menus';
import { deleteItem, renameItem, type BrowserHost } from './actions';
import { browserMenuItems } from './menu-items';
import { buildTree, itemCount, parseExpanded, visibleRows, type BrowserNode, type BrowserRow } from './tree';

/**
 * The localStorage key under which toggle writes the open groups as a JSON array of node keys, and
 * from which loadExpanded reads them back.
 */
export const expandedKey = 'tv.browserExpanded';

export const nothingMatches = 'Nothing matches the search.';

/**
 * Reading localStorage can itself throw, for instance when the browser blocks storage for the
 * page. That case ends like a missing value: parseExpanded(null) gives the default groups, so
 * constructing the browser does not fail.
 */
function loadExpanded(): Set<string> {
  try {
    return parseExpanded(localStorage.getItem(expandedKey));
  } catch {
    return parseExpanded(null);
  }
}

export class ProjectBrowser {
  /**
   * One Set for the life of the browser, changed in place by toggle. A search leaves it alone, so
   * clearing the query brings back the expansion from before.
   */
  readonly expanded = loadExpanded();
  query = '';
  /**
   * The key of the row that holds the tab stop. It is a key and not an element because render
   * discards the row elements, while a node's key stays the same from one tree to the next.
   */
  focusKey: string | null = null;
  /** The nodes and the visible rows as last drawn. */
  tree: readonly BrowserNode[] = [];
  /**
   * Arrow keys move by position in this array and rowAt looks rows up in it, so it has to match
   * the elements drawn.
   */
  rows: readonly BrowserRow[] = [];
  private readonly el: HTMLElement;

  constructor(
    readonly app: BrowserHost,
    readonly body: HTMLElement,
    readonly search: HTMLInputElement,
  ) {
    this.el = makeElement('div.pb-tree', { role: 'tree', 'aria-label': 'Project Browser' });
    body.append(this.el);
    // The listeners sit on the container, not on the rows, so they survive the redraws that
    // replace each row.
    this.el.addEventListener('click', (event) => this.pointer(event, 'click'));
    this.el.addEventListener('dblclick', (event) => this.pointer(event, 'dblclick'));
    this.el.addEventListener('contextmenu', (event) => this.pointer(event, 'contextmenu'));
    this.el.addEventListener('keydown', (event) => {
      // Keys in the tree are its own, never the application's shortcuts.
      event.stopPropagation();
      // The "nothing matches" row carries no data-key, so rowAt finds nothing when it has the
      // focus. Arrow up is then the one key handled, and it leads back to the search field.
      const at = this.rowAt(event.target);
      if (at) this.key(event, at, this.rows);
      else if (event.key === 'ArrowUp') this.focusSearch(event);
    });
    search.addEventListener('input', () => {
      // Lower-cased here because the matching in tree.ts lower-cases only the labels; a capital
      // left in the query would match nothing.
      this.query = search.value.trim().toLowerCase();
      this.render();
    });
    search.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key !== 'ArrowDown') return;
      // Without this the arrow key would also have its default effect in the text field.
      event.preventDefault();
      const first = this.rows[0];
      if (first) this.moveFocus(first.node.key);
    });
    const render = (): void => this.render();
    app.events.on('documentCommitted', render);
    app.events.on('viewActivated', render);
    this.render();
  }

  render(): void {
    const doc = this.app.doc;
    this.tree = doc ? buildTree(doc) : [];
    const active = document.activeElement;
    // Taken before the rows are cleared, since removing the focused element drops the focus and
    // the answer would then be false.
    const focusInside = active !== null && this.el.contains(active);
    // The "nothing matches" row has no key, so the earlier focusKey is kept while it has the
    // focus, and that row gets the tab stop again once it is back.
    if (focusInside) this.focusKey = (active as HTMLElement).dataset.key ?? this.focusKey;
    this.rows = visibleRows(this.tree, this.expanded, this.query);
    // When the remembered row is filtered out or gone, the first row takes the tab stop, but
    // focusKey is not overwritten. The old row regains its place if a later redraw shows it.
    const focusRow = this.rows.find((row) => row.node.key === this.focusKey) ?? this.rows[0];
    clearElement(this.el);
    for (const row of this.rows) this.el.append(this.rowElement(row, row === focusRow));
    // It takes tabindex 0 so that the tree can still be reached by keyboard with no rows. Without
    // a document the tree stays blank instead.
    if (doc && this.rows.length === 0) this.el.append(makeElement('div.pb-row.pb-empty', { role: 'treeitem', 'aria-disabled': 'true', tabindex: 0 }, nothingMatches));
    // Focus is put back only if the tree had it, so a redraw caused by typing in the search or by
    // a commit elsewhere does not steal it. With no focusable row left it goes to the search
    // field.
    if (focusInside) (this.el.querySelector<HTMLElement>('[tabindex="0"]') ?? this.search).focus({ preventScroll: true });
    this.setTitle();
  }

  private setTitle(): void {
    const title = this.body.closest('.browser-pane')?.querySelector('.dock-title');
    if (!title) return;
    const doc = this.app.doc;
    // An empty file name also falls through to the project's name, hence || and not ?? at that
    // step.
    const name = this.app.file?.name || doc?.project.name;
    title.textContent = doc ? `Project Browser - ${name ?? ''}` : 'Project Browser';
  }

  private rowElement({ node, depth }: BrowserRow, focus: boolean): HTMLElement {
    const group = node.children !== undefined;
    // A query opens each group shown, the same rule visibleRows applies, so the arrow and
    // aria-expanded agree with the rows below. Change both together, along with the copy in key.
    const open = group && (this.query !== '' || this.expanded.has(node.key));
    const current = node.type === 'view' && node.itemId === this.app.activeViewId;
    const arrow = makeElement('span.pb-arrow', { 'aria-hidden': 'true' }, group ? icon('chevron-down', 13) : null);
    arrow.classList.toggle('collapsed', group && !open);
    return makeElement(
      'div.pb-row',
      {
        role: 'treeitem',
        tabindex: focus ? 0 : -1,
        'aria-level': depth + 1,
        'aria-expanded': group ? String(open) : undefined,
        'aria-selected': current ? 'true' : undefined,
        'aria-current': current ? 'true' : undefined,
        class: current ? 'current' : undefined,
        dataset: { key: node.key },
        style: `padding-left: ${depth * 14 + 6}px`,
      },
      arrow,
      node.icon ? makeElement('span.pb-icon', { 'aria-hidden': 'true' }, icon(node.icon, 15)) : null,
      makeElement('span.pb-label', node.label),
      group && depth === 0 ? makeElement('span.pb-count', String(itemCount(node))) : null,
    );
  }

  private rowAt(target: EventTarget | null): BrowserRow | undefined {
    // The event usually lands on the label, the arrow or part of an icon, so the search goes up to
    // the enclosing row.
    const el = target instanceof Element ? target.closest<HTMLElement>('.pb-row') : null;
    const key = el?.dataset.key;
    return key === undefined ? undefined : this.rows.find((row) => row.node.key === key);
  }

  private pointer(event: MouseEvent, what: 'click' | 'dblclick' | 'contextmenu'): void {
    const row = this.rowAt(event.target);
    if (!row) return;
    const { node } = row;
    if (what === 'contextmenu') {
      event.preventDefault();
      this.moveFocus(node.key);
      this.menu(node, { x: event.clientX, y: event.clientY });
      return;
    }
    // A double click toggles a group once: by its first click; the rest lands on redrawn rows.
    if (what === 'dblclick') {
      if (!node.children) this.activate(node);
      return;
    }
    this.moveFocus(node.key);
    if (node.children) {
      // The detail of a click event is its count in a quick series: a double click sends 1, then
      // 2, and only the first toggles the group.
      if (event.detail <= 1) this.toggle(node.key);
    }
    else if (node.type === 'type' && node.item && node.kind) this.app.showTypeProperties(node.item, node.kind);
  }

  toggle(key: string): void {
    // Set.delete returns true when the key was present, so one call both tests and closes; only a
    // key that was absent is added.
    if (!this.expanded.delete(key)) this.expanded.add(key);
    try {
      localStorage.setItem(expandedKey, JSON.stringify([...this.expanded]));
    } catch {
      // Storage that refuses writes keeps the expansion for this page only.
    }
    // Set before render so that the redraw gives this row the tab stop. The moveFocus afterwards
    // is still needed, because render restores focus only when it was already inside the tree.
    this.focusKey = key;
    this.render();
    this.moveFocus(key);
  }

  /** A group toggles, a view opens, a type is placed. */
  activate(node: BrowserNode): void {
    if (node.children) this.toggle(node.key);
    else if (node.type === 'view' && node.itemId) this.app.openView(node.itemId);
    else if (node.type === 'type' && node.item && node.kind) this.app.placeType(node.item, node.kind);
  }

  key(event: KeyboardEvent, row: BrowserRow, rows: readonly BrowserRow[]): void {
    const { node } = row;
    // Found by identity, so row must come from this same rows array; a copy would give -1 and the
    // arrows would count from the wrong place.
    const index = rows.indexOf(row);
    const open = node.children !== undefined && (this.query !== '' || this.expanded.has(node.key));
    const go = (target: BrowserRow | undefined): void => {
      if (target) this.moveFocus(target.node.key);
    };
    // Undefined for groups, so F2 and Delete do nothing on them.
    const item = node.children === undefined ? node.itemId : undefined;
    switch (event.key) {
      case 'ArrowDown':
        go(rows[index + 1]);
        break;
      case 'ArrowUp':
        if (index === 0) this.search.focus();
        else go(rows[index - 1]);
        break;
      case 'ArrowRight':
        // A closed group opens; an open one steps to its first child. The parent check matters for
        // an empty group: with no schedules, the row after "schedules" is "sheets", whose parent
        // is null, so the focus stays.
        if (node.children && !open) this.toggle(node.key);
        else if (open && rows[index + 1]?.parent === node) go(rows[index + 1]);
        break;
      case 'ArrowLeft':
        // During a search, closing a group would not hide its rows, so the key goes to the parent
        // instead. A top-level row has a null parent, which no row's node equals, and nothing
        // moves.
        if (open && this.query === '') this.toggle(node.key);
        else go(rows.find((candidate) => candidate.node === row.parent));
        break;
      case 'Home':
        go(rows[0]);
        break;
      case 'End':
        go(rows[rows.length - 1]);
        break;
      case 'Enter':
        this.activate(node);
        break;
      case 'F2':
        if (item) void renameItem(this.app, item);
        break;
      case 'Delete':
        if (item) void deleteItem(this.app, item);
        break;
      case 'ContextMenu':
        // Keys may contain family names, so they are escaped before they go into the selector; a
        // quote in one would break it.
        this.menu(node, this.el.querySelector<HTMLElement>(`[data-key="${CSS.escape(node.key)}"]`) ?? this.el);
        break;
      default:
        if (event.key === 'F10' && event.shiftKey) this.menu(node, this.el.querySelector<HTMLElement>(`[data-key="${CSS.escape(node.key)}"]`) ?? this.el);
        else return;
    }
    // Reached only for keys handled above. The default branch returns earlier, which leaves Tab
    // and the rest their normal effect.
    event.preventDefault();
  }

  /** The actions of an item row, at the pointer or under the row. */
  menu(node: BrowserNode, at: HTMLElement | MenuPoint): void {
    if (node.children) return;
    // Under the row as at a point: the menu's anchor would be marked expandable, which an item row is not.
    const point = at instanceof HTMLElement ? { x: at.getBoundingClientRect().left + 24, y: at.getBoundingClientRect().bottom } : at;
    openMenu(point, browserMenuItems(this.app, node), { label: `${node.label} actions` });
  }

  private focusSearch(event: KeyboardEvent): void {
    event.preventDefault();
    this.search.focus();
  }

  /**
   * Moves the tab stop without a redraw: one pass sets each row to -1 and picks out the target,
   * which alone gets 0 before it is focused.
   */
  private moveFocus(key: string): void {
    let target: HTMLElement | null = null;
    for (const el of this.el.querySelectorAll<HTMLElement>('.pb-row')) {
      el.tabIndex = -1;
      if (el.dataset.key === key) target = el;
    }
    if (!target) return;
    target.tabIndex = 0;
    this.focusKey = key;
    target.focus();
  }
}

export function mountProjectBrowser(app: BrowserHost, pane: HTMLElement, search: HTMLInputElement): ProjectBrowser {
  return new ProjectBrowser(app, pane, search);
}
