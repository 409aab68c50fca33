// The list of keyboard shortcuts, read from the command records that the key handler also reads.
import './help-dialogs.css';
import './command-palette.css';
import { commandIds, commandTable, type CommandId } from './command-table';
import { showDialog } from './dialogs';
import { makeElement } from './make-element';
import { shortcutLabel } from './mod-key';

export interface ShortcutRow {
  readonly id: CommandId;
  readonly label: string;
  /** The two-letter shortcut, then the key combination as this platform writes it. */
  readonly caps: readonly string[];
}

/** Every command with a two-letter shortcut or a key combination, by label in the user's collation. */
export function shortcutRows(): ShortcutRow[] {
  const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
  return commandIds
    .filter((id) => commandTable[id].keys || commandTable[id].accel)
    .map((id) => {
      const def = commandTable[id];
      const caps = [def.keys, def.accel ? shortcutLabel(def.accel) : undefined].filter((cap): cap is string => Boolean(cap));
      return { id, label: def.label, caps };
    })
    .sort((a, b) => collator.compare(a.label, b.label));
}

export function shortcutsDialog(): Promise<unknown> {
  const body = makeElement(
    'div.shortcuts',
    makeElement(
      'p.shortcuts-intro',
      'Type two-letter shortcuts in the view (no need to press Enter). Enter repeats the last tool, Esc cancels, Tab cycles overlapping elements, Space flips or rotates while placing.',
    ),
    makeElement(
      'ul.shortcuts-list',
      { 'aria-label': 'Shortcuts' },
      shortcutRows().map((row) =>
        makeElement(
          'li.shortcuts-row',
          { dataset: { cmd: row.id } },
          makeElement('span.shortcuts-label', row.label),
          makeElement(
            'span.shortcuts-keys',
            row.caps.map((cap) => makeElement('kbd.key-cap', cap)),
          ),
        ),
      ),
    ),
  );
  return showDialog({ title: 'Keyboard Shortcuts', size: 'lg', body, actions: [{ label: 'Close', primary: true }] });
}
