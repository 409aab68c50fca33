// @vitest-environment happy-dom
// The shortcut list and the key handler read the same records: every key shown runs its command.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { commandIds, commandTable } from './command-table';
import { bindKeys, keydown } from './keyboard';
import { modKey } from './mod-key';
import { shortcutRows } from './shortcuts-dialog';

let host: FakeHost;
let unbind: () => void;
let canvas: HTMLElement;

beforeEach(() => {
  host = new FakeHost().withEveryPiece();
  host.selection.add('e1');
  // The handler looks up `host` at each key press, so a binding left over from an earlier test
  // would act on the new host too; that is why `afterEach` unbinds.
  unbind = bindKeys({ keydown: (e) => keydown(host, e) });
  canvas = document.createElement('canvas');
  document.body.replaceChildren(canvas);
});

afterEach(() => unbind());

/**
 * The event starts at the canvas, not in a text field, and bubbles so that a listener higher up
 * receives it.
 */
function press(key: string, mods: { ctrl?: boolean; shift?: boolean } = {}): void {
  canvas.dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey: mods.ctrl, shiftKey: mods.shift, bubbles: true, cancelable: true, composed: true }));
}

/** What the handler did for one written key combination such as "Ctrl+Shift+S" or "F1". */
function pressWritten(accel: string): void {
  // "Ctrl+Shift+S" becomes the key "s" with ctrl and shift set, while "F1" is longer than one
  // character and keeps its capital. The platform's modifier is also sent as ctrl.
  const parts = accel.split('+');
  const key = parts[parts.length - 1]!;
  press(key.length === 1 ? key.toLowerCase() : key, { ctrl: parts.includes(modKey) || parts.includes('Ctrl'), shift: parts.includes('Shift') });
}

/**
 * Undefined when no command has run since the calls were last cleared.
 */
const lastRun = (): unknown => host.calls.filter((call) => call.op === 'run').at(-1)?.args[0];

describe('the shortcut list', () => {
  it('holds exactly the commands with a two-letter shortcut or a key combination, sorted by label', () => {
    const rows = shortcutRows();
    const expected = commandIds.filter((id) => commandTable[id].keys || commandTable[id].accel);
    // Both sides are sorted copies, so this compares membership alone; the order by label is
    // checked separately below.
    expect(rows.map((row) => row.id).sort()).toEqual([...expected].sort());
    const labels = rows.map((row) => row.label);
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b)));
  });

  it('writes combinations with the platform modifier', () => {
    const save = shortcutRows().find((row) => row.id === 'save');
    expect(save?.caps).toEqual([`${modKey}+S`]);
    expect(shortcutRows().find((row) => row.id === 'wall')?.caps).toEqual(['WA']);
  });

  it('shows no two-letter shortcut that another command answers first', () => {
    for (const row of shortcutRows()) {
      const keys = commandTable[row.id].keys;
      if (!keys) continue;
      // Emptied before each shortcut, so a command run for the previous row cannot make this one
      // pass.
      host.calls.length = 0;
      press(keys[0]!);
      press(keys[1]!);
      expect(lastRun(), `${keys} of ${row.id}`).toBe(row.id);
    }
  });

  it('shows every key combination as the key handler acts on it', () => {
    for (const row of shortcutRows()) {
      const accel = commandTable[row.id].accel;
      if (!accel) continue;
      host.calls.length = 0;
      pressWritten(accel);
      // The host records this command as `cycleView` and not as a `run` call, so `lastRun` would
      // not find it.
      if (row.id === 'nextView') expect(host.ops()).toContain('cycleView');
      else expect(lastRun(), `${accel} of ${row.id}`).toBe(row.id);
    }
  });
});
