// The page-wide key handler: the key combinations of the command records, F1, Escape, Delete,
// Enter to repeat the last tool, and the two-letter shortcuts typed in the view.
import { isResting, type CommandHost } from './command-host';
import { commandForChord, commandForKeys } from './command-table';

/** Milliseconds after the last letter until the shortcut buffer empties. */
export const SHORTCUT_TIMEOUT_MS = 1500;

/** Parts of the window whose own keys win over shortcuts (Escape still passes). */
const KEY_OWNERS = '.tree, .rb-tabs, .vtabs, .menu, .ui-menu';

/** Input types that take no typed text. */
const NON_TEXT_INPUTS: ReadonlySet<string> = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** True when the key goes into a text field, a select box or editable content. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(target.type);
  return target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement || target.isContentEditable;
}

/**
 * Dialogs handle their own keys: while one is open (ours always open modally), or when the key
 * comes from inside one, also one in a shadow root such as the cloud platform's sign-in.
 */
const dialogKey = (e: KeyboardEvent): boolean =>
  document.querySelector('dialog[open]') !== null || e.composedPath().some((node) => node instanceof HTMLDialogElement);

/** The element the key was pressed in, also inside a shadow root. */
const keyTarget = (e: KeyboardEvent): EventTarget | null => e.composedPath()[0] ?? e.target;

const insideKeyOwner = (target: EventTarget | null): boolean => target instanceof Element && target.closest(KEY_OWNERS) !== null;

function clearShortcutBuffer(app: CommandHost): void {
  app.keyBuffer = '';
  if (app.keyTimer !== null) clearTimeout(app.keyTimer);
  app.keyTimer = null;
}

function modifierCombination(app: CommandHost, e: KeyboardEvent, typing: boolean): void {
  const key = e.key.toLowerCase();
  if (key === 'tab') {
    e.preventDefault();
    app.cycleView(e.shiftKey ? -1 : 1);
    return;
  }
  const found = commandForChord(key, e.shiftKey);
  if (!found || (typing && found.chord.whileTyping !== true)) return;
  e.preventDefault();
  app.run(found.id);
}

/** Whether Escape ends the tool; a tool that fails to answer is ended, so that it cannot trap the user. */
function toolAgreesToEnd(tool: { cancel?(): boolean }): boolean {
  try {
    return tool.cancel?.() ?? true;
  } catch (error) {
    console.error('The tool failed', error);
    return true;
  }
}

function escape(app: CommandHost, e: KeyboardEvent): void {
  e.preventDefault();
  clearShortcutBuffer(app);
  if (app.navMode) {
    const setNavMode = app.pieces.setNavMode;
    if (setNavMode) setNavMode(null);
    else app.navMode = null;
    return;
  }
  const tool = app.tool;
  if (!tool || isResting(app)) return;
  if (toolAgreesToEnd(tool)) app.cancelTool();
  else app.setPrompt(tool.prompt || 'Ready');
  app.requestRender();
}

function shortcutLetter(app: CommandHost, e: KeyboardEvent): void {
  app.keyBuffer = (app.keyBuffer + e.key.toUpperCase()).slice(-2);
  if (app.keyTimer !== null) clearTimeout(app.keyTimer);
  app.keyTimer = setTimeout(() => {
    app.keyBuffer = '';
    app.keyTimer = null;
  }, SHORTCUT_TIMEOUT_MS);
  app.setPrompt(`Shortcut: ${app.keyBuffer}`);
  if (app.keyBuffer.length < 2) return;
  const pair = app.keyBuffer;
  clearShortcutBuffer(app);
  const id = commandForKeys(pair);
  if (!id) {
    app.setPrompt('No command has that shortcut. Press F1 for the list.');
    return;
  }
  e.preventDefault();
  app.run(id);
}

/** The key handler for every key press on the page. */
export function keydown(app: CommandHost, e: KeyboardEvent): void {
  if (dialogKey(e)) return;
  const target = keyTarget(e);
  const typing = isTypingTarget(target);
  if ((e.ctrlKey || e.metaKey) && !e.altKey) {
    modifierCombination(app, e, typing);
    return;
  }
  if (e.key === 'F1') {
    e.preventDefault();
    app.run('help');
    return;
  }
  if (typing || !app.doc) return;
  if (e.key !== 'Escape' && insideKeyOwner(target)) return;
  if (app.toolKey(e)) return;
  if (e.key === 'Escape') {
    escape(app, e);
  } else if (e.key === 'Delete' || (e.key === 'Backspace' && app.selection.size > 0)) {
    e.preventDefault();
    app.run('delete');
  } else if (e.key === 'Enter') {
    // Enter on a focused button or link presses it; it must not also repeat the last tool.
    if (target instanceof Element && target.closest('button, a[href], [role="tab"], [role="separator"]')) return;
    if (isResting(app) && app.lastToolCommand) {
      e.preventDefault();
      app.run(app.lastToolCommand);
    }
  } else if (/^[a-z]$/i.test(e.key) && !e.altKey) {
    shortcutLetter(app, e);
  }
}

/** Binds the key handler to the whole page once; gives the function that unbinds it. */
export function bindKeys(app: { keydown(e: KeyboardEvent): void }): () => void {
  const listener = (e: KeyboardEvent): void => app.keydown(e);
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
