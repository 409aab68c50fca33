// The controller of a schedule view: a live HTML table in the document area. It redraws on the
// next frame after each recorded change while its view is the active one, selects a row's
// elements on a click, and writes edited cells back into the elements as one undoable step.
import type { Document } from '../model/document';
import type { ScheduleView as ScheduleItem, Units } from '../model/kinds';
import type { DocumentController } from '../render/view-controller';
import { scheduleCategory } from './schedule-categories';
import { cellEditValue, cellInputText, sortPatch } from './schedule-edits';
import type { ScheduleContext, ScheduleField } from './schedule-fields';
import { isDescending, isItemized, scheduleColumns, scheduleRows, scheduleTotals, sortColumn, type ScheduleRow } from './schedule-rows';
import { formatScheduleValue } from './schedule-text';

/** How a schedule view sees the application; the App implements it. */
export interface ScheduleHost {
  /**
   * Read afresh at each use and never stored by the view; drawing, sorting and writing all do
   * nothing while it is null.
   */
  readonly doc: Document | null;
  /**
   * Passed on to the field readings, which must cope with null.
   */
  readonly scene: ScheduleContext['scene'];
  readonly selection: ReadonlySet<string>;
  readonly activeViewId: string | null;
  readonly events: {
    /**
     * Returns the function that removes the listener again; the view keeps it for dispose.
     */
    on(name: 'documentCommitted' | 'selectionChanged', listener: () => void): () => void;
  };
  select(ids: Iterable<string>): void;
  /**
   * The edit changes the document inside this call, so everything one call changes belongs to one
   * step.
   */
  commit<R>(label: string, edit: () => R): R | undefined;
  run(id: string, args?: Readonly<Record<string, unknown>>): void;
  exportSchedule(viewId: string): void;
  toast(text: string, options?: { readonly kind?: 'error' }): void;
  /** Where views that are not drawn on the canvas show, once the window exists. */
  documentArea(): HTMLElement | null;
}

export interface ScheduleViewOptions {
  /** An icon element of the application's icon set. */
  readonly icon: (name: string, size: number) => Element;
}

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className: string | null, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.append(...children);
  return el;
}

/**
 * Headings and cells of these types get the class "num"; only text columns go without it.
 */
const numericTypes = new Set(['length', 'area', 'volume', 'number', 'count']);
/**
 * A group has no id, so its key is made of the ids of its elements. It stays the same across
 * redraws as long as the group holds the same elements in the same order.
 */
const rowKey = (row: ScheduleRow): string => row.id ?? row.ids.join(' ');

export class ScheduleView implements DocumentController {
  readonly graphical = false;
  /**
   * Null before the first mount and after dispose. It stays set after deactivate, so on its own it
   * does not show that this view is on screen.
   */
  private element: HTMLElement | null = null;
  /**
   * The pending redraw's handle, or 0 when none is waiting.
   */
  private frame = 0;
  /** The body rows of the last render with the elements each stands for. */
  private shownRows: { readonly tr: HTMLTableRowElement; readonly ids: readonly string[] }[] = [];
  private readonly stops: (() => void)[];

  constructor(
    private readonly host: ScheduleHost,
    readonly viewId: string,
    private readonly options: ScheduleViewOptions,
  ) {
    // Events can arrive before anything is mounted: a change is then ignored for want of an
    // element, and marking finds no rows to go through.
    this.stops = [
      host.events.on('documentCommitted', () => this.changed()),
      host.events.on('selectionChanged', () => this.markSelected()),
    ];
  }

  /** Takes the element the table is drawn in, and draws it. */
  mount(element: HTMLElement): void {
    // Must be set before render, which returns at once without an element.
    this.element = element;
    this.render();
  }

  activate(): void {
    const area = this.host.documentArea();
    if (area) this.mount(area);
  }

  /** The document area is emptied for the next view; nothing of this one needs to stop. */
  deactivate(): void {}

  /**
   * Once this has run, no event and no waiting frame can draw again. A second call finds nothing
   * left to stop.
   */
  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.element = null;
  }

  /**
   * Looked up on each use, so it reflects the latest edits. It is undefined once the view is gone
   * from the document or if the id names an item of another kind.
   */
  private get schedule(): ScheduleItem | undefined {
    const item = this.host.doc?.get(this.viewId);
    return item?.kind === 'schedule' ? item : undefined;
  }

  /**
   * Both checks are needed, since the element is kept when another view takes over the document
   * area.
   */
  private get active(): boolean {
    return this.element !== null && this.host.activeViewId === this.viewId;
  }

  /** Bursts of changes give one redraw, on the next frame. */
  private changed(): void {
    if (!this.active) return;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      // Cleared before drawing, so that a later change does not cancel a frame that has already
      // run.
      this.frame = 0;
      // Another view may have become active since the frame was requested; drawing now would
      // replace its content in the shared area.
      if (this.active) this.render();
    });
  }

  /**
   * Does not draw by itself: the commit is expected to come back as documentCommitted, which
   * requests the redraw. With mark sorted ascending, a click on mark gives descending, the next
   * gives ascending again, and a click on width sorts width ascending.
   */
  sort(fieldId: string): void {
    const doc = this.host.doc;
    const schedule = this.schedule;
    if (!doc || !schedule) return;
    this.host.commit('Sort schedule', () => doc.update(schedule.id, sortPatch(schedule, fieldId)));
  }

  render(): void {
    const element = this.element;
    const doc = this.host.doc;
    const schedule = this.schedule;
    if (!element || !doc || !schedule) return;
    // The table adds its rows to this list as it builds them. It is emptied here so that a
    // schedule without rows does not keep the old ones.
    this.shownRows = [];
    // Focus and scroll position have to be read before the old table is replaced, because removing
    // a focused input loses its focus.
    const focused = this.focusedCell(element);
    const { scrollTop, scrollLeft } = element;
    const columns = scheduleColumns(schedule);
    const rows = scheduleRows({ doc, scene: this.host.scene }, schedule);
    const category = scheduleCategory(schedule.category);
    // Without rows there is no table at all, so neither headings nor totals appear.
    const body = rows.length
      ? this.table(schedule, columns, rows)
      : make('p', 'schedule-empty', `No ${category ? category.label.toLowerCase() : 'elements'} in the project yet.`);
    element.replaceChildren(make('div', 'schedule-view', this.head(schedule), body));
    element.scrollTop = scrollTop;
    element.scrollLeft = scrollLeft;
    // The cell is found by row and column key, so focus follows its row even when sorting has
    // moved it. If the row is gone nothing is focused. Focusing must not scroll, or it would undo
    // the position just restored.
    if (focused) element.querySelector<HTMLInputElement>(`input[data-cell="${CSS.escape(focused)}"]`)?.focus({ preventScroll: true });
  }

  /**
   * Only editable cells carry a cell key; for the itemize checkbox the result is undefined, so its
   * focus is not restored.
   */
  private focusedCell(element: HTMLElement): string | undefined {
    const active = document.activeElement;
    return active instanceof HTMLInputElement && element.contains(active) ? active.dataset.cell : undefined;
  }

  private head(schedule: ScheduleItem): HTMLElement {
    const itemize = make('input', null);
    itemize.type = 'checkbox';
    // Shows the choice in effect, which may be the category's default. Changing it stores an
    // explicit true or false that overrides the default from then on.
    itemize.checked = isItemized(schedule);
    itemize.addEventListener('change', () => {
      const doc = this.host.doc;
      if (doc) this.host.commit('Schedule', () => doc.update(schedule.id, { itemize: itemize.checked }));
    });
    const button = (label: string, iconName: string, action: () => void): HTMLButtonElement => {
      const el = make('button', 'ui-btn', this.options.icon(iconName, 16), label);
      el.type = 'button';
      el.addEventListener('click', action);
      return el;
    };
    return make(
      'div',
      'schedule-head',
      make('h2', 'schedule-title', schedule.name ?? ''),
      make('label', 'schedule-itemize', itemize, 'Itemize every instance'),
      button('Fields', 'sliders', () => this.host.run('schedule-fields', { id: schedule.id })),
      button('Export CSV', 'download', () => this.host.exportSchedule(schedule.id)),
    );
  }

  private table(schedule: ScheduleItem, columns: readonly ScheduleField[], rows: readonly ScheduleRow[]): HTMLTableElement {
    const units = this.host.doc?.units ?? {};
    // Taken from the same list of columns, so the headings below can compare by identity.
    const sorted = sortColumn(schedule, columns);
    const descending = isDescending(schedule);
    const headings = columns.map((column) => {
      const th = make('th', numericTypes.has(column.type) ? 'num' : null, column.label);
      th.scope = 'col';
      th.tabIndex = 0;
      if (column === sorted) {
        th.append(descending ? ' ▼' : ' ▲');
        th.setAttribute('aria-sort', descending ? 'descending' : 'ascending');
      }
      th.addEventListener('click', () => this.sort(column.id));
      th.addEventListener('keydown', (event) => {
        // A heading cell does not react to keys by itself, so Enter and the space bar are handled
        // here. Preventing the default keeps the space bar from scrolling the page.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        this.sort(column.id);
      });
      return th;
    });
    const body = rows.map((row) => {
      const tr = make('tr', null, ...columns.map((column) => this.cell(column, row, units)));
      tr.addEventListener('click', (event) => {
        // A click into an input is meant for editing and leaves the selection alone.
        if (!(event.target instanceof HTMLInputElement)) this.host.select(row.ids);
      });
      this.shownRows.push({ tr, ids: row.ids });
      return tr;
    });
    // The rows are new and no selection event follows a redraw, so the current selection has to be
    // applied here.
    this.markSelected();
    const totals = scheduleTotals(columns, rows);
    // Counts elements, not rows: a group of 4 and a group of 1 give "Total: 5".
    const elements = rows.reduce((sum, row) => sum + row.ids.length, 0);
    const foot = columns.map((column, k) => {
      const total = totals.get(column.id);
      if (total !== undefined) return make('td', 'num', formatScheduleValue(column, total, units));
      // The element count goes under the first column only when that column has no total of its
      // own.
      return make('td', null, k === 0 ? `Total: ${elements}` : '');
    });
    const table = make(
      'table',
      'schedule-table',
      make('thead', null, make('tr', null, ...headings)),
      make('tbody', null, ...body),
      make('tfoot', null, make('tr', null, ...foot)),
    );
    table.setAttribute('aria-label', schedule.name ?? '');
    return table;
  }

  private cell(column: ScheduleField, row: ScheduleRow, units: Partial<Units>): HTMLTableCellElement {
    const value = row.values[column.id];
    const td = make('td', numericTypes.has(column.type) ? 'num' : null);
    const edit = column.edit;
    if (edit === null) {
      td.textContent = formatScheduleValue(column, value, units);
      return td;
    }
    const input = make('input', 'schedule-cell');
    // Kept by the change handler as well, which puts it back if the typed text is refused.
    const original = cellInputText(column, value, units);
    input.type = 'text';
    input.value = original;
    // For element e7 the width cell's key is "e7|width"; for a group of e7 and e9 it is "e7
    // e9|width".
    input.dataset.cell = `${rowKey(row)}|${column.id}`;
    input.setAttribute('aria-label', column.label);
    if (row.ids.length > 1 && original === '') input.placeholder = 'Varies';
    input.addEventListener('keydown', (event) => {
      // Typing must not reach key listeners on the enclosing elements. Enter gives up the focus,
      // which makes the browser report a change if the text was altered.
      event.stopPropagation();
      if (event.key === 'Enter') input.blur();
    });
    // Fires once the altered text is confirmed, not on each keystroke, so one edit gives one
    // commit.
    input.addEventListener('change', () => this.write(column, edit, row.ids, input, original));
    td.append(input);
    return td;
  }

  /** Writes the typed text into every element of the row; text the field cannot take changes nothing. */
  private write(column: ScheduleField, edit: string, ids: readonly string[], input: HTMLInputElement, original: string): void {
    const doc = this.host.doc;
    if (!doc) return;
    let value: string | number | null;
    try {
      // Read before the commit, so refused text leaves no step behind. Null, from an emptied
      // length, is written like any other value.
      value = cellEditValue(column, input.value, doc.units);
    } catch (error) {
      input.value = original;
      this.host.toast(`Could not edit ${column.label}: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
      return;
    }
    this.host.commit(`Edit ${column.label}`, () => {
      // One commit covers all the ids, so editing a group of four chairs is undone in one step.
      for (const id of ids) doc.update(id, { [edit]: value });
    });
  }

  private markSelected(): void {
    const selection = this.host.selection;
    for (const { tr, ids } of this.shownRows) {
      // A group row counts as selected as soon as one of its elements is.
      const selected = ids.some((id) => selection.has(id));
      tr.classList.toggle('selected', selected);
      tr.setAttribute('aria-selected', String(selected));
    }
  }
}
