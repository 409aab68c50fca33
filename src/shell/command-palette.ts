// The command palette: a searchable list of every command that can run now and of every view,
// chosen with the keyboard or the pointer.
import './command-palette.css';
import { isView } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { CommandHost } from './command-host';
import { isEnabled } from './command-state';
import { commandIds, commandTable } from './command-table';
import { closeDialog, showDialog } from './dialogs';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { makeElement } from './make-element';
import { shortcutLabel } from './mod-key';

export interface PaletteEntry {
  readonly label: string;
  readonly icon: string;
  /** Shortcut text, possibly empty. */
  readonly hint: string;
  readonly run: () => void;
}

export interface PaletteHost extends CommandHost {
  openView(id: string): void;
  viewName(view: ViewItem): string;
}

/** At most this many matches are listed. */
export const PALETTE_LIMIT = 60;

/** The entries as of now: the commands that can run, in table order, then the project's views. */
export function paletteEntries(host: PaletteHost): PaletteEntry[] {
  // A command with an empty label is left out even when it can run. The enabled test is taken here
  // once, so the list does not follow later changes of the host.
  const commands = commandIds
    .filter((id) => commandTable[id].label && isEnabled(host, commandTable[id]))
    .map((id): PaletteEntry => {
      const def = commandTable[id];
      // The two-letter keys win over the accelerator: a record with keys 'DE' and accelerator
      // 'Delete' shows 'DE', and that is also the text filterEntries compares with the query.
      return { label: def.label, icon: def.icon, hint: def.keys ?? (def.accel ? shortcutLabel(def.accel) : ''), run: () => host.run(id) };
    });
  const views = (host.doc?.filter(isView) ?? []).map((item): PaletteEntry => {
    const view = item as ViewItem;
    return { label: `Open view: ${host.viewName(view)}`, icon: kindIcons[view.kind] ?? 'search', hint: '', run: () => host.openView(view.id) };
  });
  return [...commands, ...views];
}

/** The entries a query shows: labels containing it, or a hint equal to it (a typed two-letter shortcut). */
export function filterEntries(entries: readonly PaletteEntry[], query: string): PaletteEntry[] {
  const q = query.trim().toLowerCase();
  // A hint must equal the query, so 'wn' finds Window by its shortcut while 'w' matches labels
  // only. An empty query keeps every entry, up to the limit.
  const shown = q ? entries.filter((entry) => entry.label.toLowerCase().includes(q) || entry.hint.toLowerCase() === q) : entries;
  return shown.slice(0, PALETTE_LIMIT);
}

/**
 * Numbers each opening, so that the list and row ids its aria attributes refer to differ from
 * those of an earlier palette.
 */
let paletteCount = 0;

/**
 * Collects the entries once, then redraws the matching rows on each input. Focus is meant for the
 * text field; the highlighted row is announced through aria-activedescendant rather than focused.
 */
export function commandPalette(host: PaletteHost): Promise<unknown> {
  const entries = paletteEntries(host);
  const listId = `palette-list-${++paletteCount}`;
  const input = makeElement('input.palette-input', {
    type: 'text',
    role: 'combobox',
    placeholder: 'Type a command, view or shortcut',
    'aria-label': 'Search commands',
    'aria-controls': listId,
    'aria-expanded': 'true',
    'aria-autocomplete': 'list',
    autocomplete: 'off',
    spellcheck: 'false',
  });
  const list = makeElement('ul.palette-list', { id: listId, role: 'listbox', 'aria-label': 'Results' });
  let shown: PaletteEntry[] = [];
  // Index into shown, not into entries. It has to be reset whenever shown is replaced, which draw
  // does through highlight.
  let active = 0;

  const choose = (entry: PaletteEntry | undefined): void => {
    if (!entry) return;
    closeDialog(input, null);
    // Runs in a later task, after the key or click event that chose the entry has been handled and
    // closeDialog has been called.
    setTimeout(() => entry.run(), 0);
  };

  const highlight = (index: number, scroll: boolean): void => {
    // The highlight stops at both ends and does not wrap: with 3 rows, index 3 becomes 2 and -1
    // becomes 0. With no rows the result is 0, where no row is found and the attribute is removed.
    active = Math.max(0, Math.min(index, shown.length - 1));
    const rows = list.children;
    for (let i = 0; i < rows.length; i++) rows[i]!.setAttribute('aria-selected', String(i === active));
    const row = rows[active];
    if (row) {
      input.setAttribute('aria-activedescendant', row.id);
      if (scroll) row.scrollIntoView({ block: 'nearest' });
    } else {
      input.removeAttribute('aria-activedescendant');
    }
  };

  const draw = (): void => {
    shown = filterEntries(entries, input.value);
    list.replaceChildren(
      ...shown.map((entry, i) =>
        makeElement(
          'li.palette-row',
          {
            id: `${listId}-${i}`,
            role: 'option',
            'aria-selected': 'false',
            // Passes false for scroll so the list does not shift under the pointer, and skips the
            // row already active because this event fires repeatedly.
            onPointermove: () => {
              if (active !== i) highlight(i, false);
            },
            onClick: () => choose(entry),
          },
          makeElement('span.palette-icon', icon(entry.icon || 'search', 16)),
          makeElement('span.palette-label', entry.label),
          entry.hint ? makeElement('kbd.palette-key', entry.hint) : null,
        ),
      ),
    );
    // The new rows all start unselected and reuse ids by position, so the first match must be
    // marked again after each redraw.
    highlight(0, true);
  };

  input.addEventListener('input', draw);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow keys from also moving the caret in the text field.
      event.preventDefault();
      highlight(active + (event.key === 'ArrowDown' ? 1 : -1), true);
    } else if (event.key === 'Enter' && !event.isComposing) {
      // An Enter that confirms an input method's composition does not get here, so it cannot run a
      // command by accident.
      event.preventDefault();
      choose(shown[active]);
    }
  });
  draw();
  return showDialog({
    title: 'Search Commands',
    size: 'md',
    className: 'palette',
    body: makeElement('div.palette-body', input, list),
    initialFocus: '.palette-input',
  });
}
