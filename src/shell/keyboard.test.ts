// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { bindKeys, isTypingTarget, keydown, SHORTCUT_TIMEOUT_MS } from './keyboard';

/**
 * Key presses are dispatched on a happy-dom page and sent through the real `keydown` handler, and
 * the tests then check what it did to a `FakeHost`. A press bubbles from its target up to the
 * document, where the listener from `bindKeys` passes it on with the current host. Results are
 * read back from the host's call log, prompt, key buffer and modes. The host, the binding and the
 * canvas are renewed before each test, so a test sets up host state first and presses keys
 * afterwards.
 */
let host: FakeHost;
let unbind: () => void;
let canvas: HTMLElement;

beforeEach(() => {
  host = new FakeHost();
  // The arrow reads `host` when a key arrives, not when it is bound, so the handler acts on
  // whichever host the variable holds at that moment.
  unbind = bindKeys({ keydown: (e) => keydown(host, e) });
  canvas = document.createElement('canvas');
  canvas.tabIndex = 0;
  // Also drops the fields and dialogs of the test before. A dialog left open would make the
  // handler ignore every later key.
  document.body.replaceChildren(canvas);
});

afterEach(() => {
  // The document outlives a test. A listener left on it would also act on the new `host`, so one
  // shortcut would run its command twice.
  unbind();
  vi.useRealTimers();
});

/**
 * A modifier left out reaches the event as undefined, which the event constructor takes as false.
 */
interface Press {
  readonly ctrl?: boolean;
  readonly meta?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
}

/** Dispatches a key press on the target and gives whether its default was prevented. */
function press(key: string, on: Element = canvas, mods: Press = {}): boolean {
  // `bubbles` lets the event reach the listener on the document, `cancelable` lets
  // `preventDefault` take effect, and `composed` lets it leave a shadow root. Without the first,
  // no test here would see a key handled.
  const event = new KeyboardEvent('keydown', {
    key,
    ctrlKey: mods.ctrl,
    metaKey: mods.meta,
    shiftKey: mods.shift,
    altKey: mods.alt,
    bubbles: true,
    cancelable: true,
    composed: true,
  });
  // Dispatch runs the listeners before it returns, so `defaultPrevented` is already settled on the
  // next line.
  on.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Without a target, `on` is undefined and the default of `press` puts the keys on the canvas.
 */
const typeKeys = (keys: string, on?: Element): void => [...keys].forEach((key) => press(key, on));

/** The commands run, in order. */
const ran = (): unknown[] => host.calls.filter((call) => call.op === 'run').map((call) => call.args[0]);

describe('two-letter shortcuts', () => {
  it('run the first command of the pair, in either case, and prevent the default', () => {
    host.selection.add('e1');
    press('d');
    expect(host.prompt).toBe('Shortcut: D');
    // Letters are upper-cased before they are buffered, so d and then E look up DE. Only the
    // letter that completes a known pair has its default prevented.
    expect(press('E')).toBe(true);
    expect(ran()).toEqual(['delete']);
  });

  it('count letters in pairs: the next letter begins a new pair', () => {
    // WA runs `wall` and empties the buffer, so D starts afresh. If the last two letters were kept
    // instead, AD would be looked up next.
    typeKeys('wad');
    expect(ran()).toEqual(['wall']);
    expect(host.prompt).toBe('Shortcut: D');
    expect(host.keyBuffer).toBe('D');
  });

  it('say so when no command has the pair', () => {
    // The buffer is cleared before the pair is looked up, so a failed pair leaves no letter behind
    // to join the next one.
    typeKeys('qq');
    expect(ran()).toEqual([]);
    expect(host.prompt).toBe('No command has that shortcut. Press F1 for the list.');
    expect(host.keyBuffer).toBe('');
  });

  it('forget a lone letter after the timeout', () => {
    vi.useFakeTimers();
    press('w');
    // One millisecond short of the limit the W is still there; the next millisecond drops it. The
    // A that follows then opens a pair of its own instead of completing WA.
    vi.advanceTimersByTime(SHORTCUT_TIMEOUT_MS - 1);
    expect(host.keyBuffer).toBe('W');
    vi.advanceTimersByTime(1);
    expect(host.keyBuffer).toBe('');
    press('a');
    expect(ran()).toEqual([]);
    expect(host.keyBuffer).toBe('A');
  });

  it('restart the timeout with every letter', () => {
    vi.useFakeTimers();
    press('q');
    // With the limit at 1500, the second q comes at 1400 and ends the pair QQ, and w starts a new
    // timer that runs to 2900. The a at 2800 still completes WA. Had the first q's timer survived,
    // it would have wiped the W at 1500.
    vi.advanceTimersByTime(SHORTCUT_TIMEOUT_MS - 100);
    press('q');
    press('w');
    vi.advanceTimersByTime(SHORTCUT_TIMEOUT_MS - 100);
    press('a');
    expect(ran()).toEqual(['wall']);
  });

  it('are emptied by Escape', () => {
    press('w');
    press('Escape');
    press('a');
    expect(ran()).toEqual([]);
  });

  it.each([
    ['with Alt held', { alt: true }],
    ['with Ctrl held', { ctrl: true }],
  ])('ignore letters %s', (_, mods) => {
    // The two cases stop at different places: Ctrl sends the key to the combinations, where
    // neither letter is listed, while Alt is refused only at the final letter check.
    press('d', canvas, mods);
    press('e', canvas, mods);
    expect(host.keyBuffer).toBe('');
    expect(ran()).toEqual([]);
  });

  it('ignore digits, punctuation and named keys', () => {
    // Only a single character from a to z counts, so é is refused although it is a letter, and
    // named keys fail by their length.
    for (const key of ['1', '.', 'ArrowLeft', 'Shift', 'é']) press(key);
    expect(host.keyBuffer).toBe('');
  });
});

describe('where keys are taken', () => {
  it.each([
    ['a text input', () => Object.assign(document.createElement('input'), { type: 'text' })],
    ['a number input', () => Object.assign(document.createElement('input'), { type: 'number' })],
    ['a text area', () => document.createElement('textarea')],
    ['a select box', () => document.createElement('select')],
  ])('letters typed into %s are the field’s', (_, make) => {
    const field = make();
    document.body.append(field);
    expect(isTypingTarget(field)).toBe(true);
    typeKeys('wa', field);
    // Delete must stay with the field as well, or correcting a typed value would delete the
    // selected items.
    press('Delete', field);
    expect(ran()).toEqual([]);
    expect(host.keyBuffer).toBe('');
  });

  it('editable content counts as a field; a checkbox does not', () => {
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    const checkbox = Object.assign(document.createElement('input'), { type: 'checkbox' });
    document.body.append(editable, checkbox);
    expect(isTypingTarget(editable)).toBe(true);
    // An input counts as a typing target unless its type is one of those that take no text.
    expect(isTypingTarget(checkbox)).toBe(false);
  });

  it.each(['tree', 'rb-tabs', 'vtabs', 'menu', 'ui-menu'])('shortcuts do not fire inside .%s, but Escape still passes', (cls) => {
    const owner = document.createElement('div');
    owner.className = cls;
    const row = document.createElement('button');
    owner.append(row);
    document.body.append(owner);
    // The class is on the parent and the keys are pressed on the button inside it, so the owner
    // has to be found among the ancestors.
    typeKeys('wa', row);
    expect(ran()).toEqual([]);
    host.navMode = 'pan';
    press('Escape', row);
    expect(host.navMode).toBeNull();
  });

  it('nothing happens while a modal dialog is open', () => {
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    // The keys below go to the canvas, outside the dialog. An open dialog anywhere in the document
    // stops them, even F1 and Ctrl+Z, because that check comes before all others.
    dialog.showModal();
    press('F1');
    press('z', canvas, { ctrl: true });
    typeKeys('wa');
    expect(ran()).toEqual([]);
  });

  it('keys from inside a dialog, also one in a shadow root, are the dialog’s', () => {
    // This `host` hides the outer one within the test; `ran()` still reads the `FakeHost`. The
    // dialog is never opened, and a document query does not look into shadow roots, so only the
    // event's composed path can reveal it.
    const host = document.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    const dialog = document.createElement('dialog');
    const button = document.createElement('button');
    dialog.append(button);
    shadow.append(dialog);
    document.body.append(host);
    typeKeys('zf', button);
    press('z', button, { ctrl: true });
    expect(ran()).toEqual([]);
  });

  it('without a Document the view keys do nothing, the combinations still act', () => {
    host.doc = null;
    typeKeys('wa');
    press('Delete');
    expect(ran()).toEqual([]);
    // Combinations are handled before the check for a Document, so a file can still be opened when
    // there is none.
    press('o', canvas, { ctrl: true });
    expect(ran()).toEqual(['open']);
  });

  it('the current tool is offered the key first', () => {
    // Returning true claims the key and ends its handling. W gets false and goes on to the
    // shortcut buffer, so the tool has been asked twice.
    const key = vi.fn((e: KeyboardEvent) => e.key === 'Delete');
    host.tool = { commandName: 'wall', key };
    host.selection.add('e1');
    press('Delete');
    expect(ran()).toEqual([]);
    press('w');
    expect(key).toHaveBeenCalledTimes(2);
    expect(host.keyBuffer).toBe('W');
  });
});

describe('modifier combinations', () => {
  it.each<[string, Press, string]>([
    ['z', {}, 'undo'],
    ['z', { shift: true }, 'redo'],
    ['y', {}, 'redo'],
    ['s', {}, 'save'],
    ['s', { shift: true }, 'saveAs'],
    ['o', {}, 'open'],
    ['n', {}, 'new'],
    ['p', {}, 'print'],
    ['k', {}, 'search'],
    ['c', {}, 'copyClip'],
    ['x', {}, 'cutClip'],
    ['v', {}, 'paste'],
    ['a', {}, 'selectAll'],
  ])('Ctrl or Cmd with %s %o runs %s and keeps the browser’s own action', (key, mods, id) => {
    // With Shift held a browser reports the capital letter, so the test sends Z; the handler
    // lower-cases it and tells redo from undo by the Shift flag.
    const shifted = mods.shift ? key.toUpperCase() : key;
    expect(press(shifted, canvas, { ...mods, ctrl: true })).toBe(true);
    expect(press(shifted, canvas, { ...mods, meta: true })).toBe(true);
    expect(ran()).toEqual([id, id]);
  });

  it.each([
    ['s', 'save'],
    ['o', 'open'],
    ['n', 'new'],
    ['p', 'print'],
    ['k', 'search'],
  ])('in a text field Ctrl+%s still runs %s', (key, id) => {
    const field = document.createElement('input');
    document.body.append(field);
    expect(press(key, field, { ctrl: true })).toBe(true);
    expect(ran()).toEqual([id]);
  });

  // These combinations are known, but not marked for use while typing. The handler returns before
  // `preventDefault`, so the field keeps its own undo and clipboard actions.
  it.each(['z', 'y', 'c', 'x', 'v', 'a'])('in a text field Ctrl+%s is left to the field', (key) => {
    const field = document.createElement('textarea');
    document.body.append(field);
    expect(press(key, field, { ctrl: true })).toBe(false);
    expect(ran()).toEqual([]);
  });

  it('Ctrl+Tab cycles the open views forwards, with Shift backwards', () => {
    expect(press('Tab', canvas, { ctrl: true })).toBe(true);
    press('Tab', canvas, { ctrl: true, shift: true });
    expect(host.calls.filter((call) => call.op === 'cycleView').map((call) => call.args[0])).toEqual([1, -1]);
  });

  it('an unlisted combination, or one with Alt, does nothing and ends there', () => {
    expect(press('q', canvas, { ctrl: true })).toBe(false);
    // Any Ctrl press without Alt ends in the combination branch, so Ctrl+Delete never gets as far
    // as plain Delete.
    press('Delete', canvas, { ctrl: true });
    press('z', canvas, { ctrl: true, alt: true });
    expect(ran()).toEqual([]);
  });

  it('F1 opens the help, also while typing', () => {
    const field = document.createElement('input');
    document.body.append(field);
    expect(press('F1', field)).toBe(true);
    expect(ran()).toEqual(['help']);
  });
});

describe('Escape, Delete and Enter', () => {
  it('Escape first turns a navigation mode off', () => {
    host.navMode = 'orbit';
    // This tool would agree to end, but turning the navigation mode off uses up the key press, so
    // the tool is not asked.
    host.tool = { commandName: 'wall', cancel: () => true };
    expect(press('Escape')).toBe(true);
    expect(host.navMode).toBeNull();
    expect(host.ops()).not.toContain('cancelTool');
  });

  it('Escape ends a tool that agrees to end', () => {
    host.tool = { commandName: 'wall', cancel: () => true };
    press('Escape');
    expect(host.ops()).toContain('cancelTool');
    expect(host.ops()).toContain('requestRender');
  });

  it('Escape lets a tool step back within itself and shows its prompt again', () => {
    // False from `cancel` means the tool has only gone back a step. It stays current, and its own
    // prompt replaces whatever was shown.
    const tool = { commandName: 'wall', prompt: 'Click the start point', cancel: () => false };
    host.tool = tool;
    host.prompt = 'Something else';
    press('Escape');
    expect(host.tool).toBe(tool);
    expect(host.ops()).not.toContain('cancelTool');
    expect(host.prompt).toBe('Click the start point');
  });

  it('Delete runs delete; Backspace only while something is selected', () => {
    // With nothing selected, Backspace matches no branch and keeps its default, while Delete runs
    // the command regardless. The two runs expected at the end are one from each key.
    expect(press('Backspace')).toBe(false);
    expect(ran()).toEqual([]);
    expect(press('Delete')).toBe(true);
    host.selection.add('e1');
    press('Backspace');
    expect(ran()).toEqual(['delete', 'delete']);
  });

  it('Enter repeats the last tool command while resting, and is the running tool’s business otherwise', () => {
    // Nothing has been run yet, so there is no command to repeat and the default is left alone.
    expect(press('Enter')).toBe(false);
    host.lastToolCommand = 'wall';
    expect(press('Enter')).toBe(true);
    expect(ran()).toEqual(['wall']);
    host.tool = { commandName: 'wall' };
    expect(press('Enter')).toBe(false);
    expect(ran()).toEqual(['wall']);
  });

  it.each(['button', 'a', 'tab', 'separator'])('Enter on a focused %s presses it and repeats no tool', (what) => {
    host.lastToolCommand = 'wall';
    const el = document.createElement(what === 'button' || what === 'a' ? what : 'div');
    // The handler looks for `a[href]`, so an anchor without the attribute would not count as a
    // link.
    if (what === 'a') el.setAttribute('href', '#');
    if (what === 'tab' || what === 'separator') el.setAttribute('role', what);
    el.append(document.createElement('span'));
    document.body.append(el);
    // The press lands on the inner span, as the control is looked up through the target's
    // ancestors.
    press('Enter', el.firstElementChild as HTMLElement);
    expect(ran()).toEqual([]);
  });
});
