// The title bar: the File button, the quick-access buttons, the project's title, the command
// search, the theme menu, help and the account area. Its buttons run commands by id and follow
// their enabled and pressed states through the App's events.
import type { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { AppEvents } from './app-events';
import type { CommandDef } from './command-table';
import { icon } from './icons';
import { makeElement } from './make-element';
import { openMenu } from './menus';
import { modKey } from './mod-key';
import { projectName } from './page-title';
import type { ThemeChoice } from './settings-store';
import { tipAttrs } from './tip-attrs';

export interface TitleBarParts {
  readonly titlebar: HTMLElement;
  readonly fileBtn: HTMLButtonElement;
  readonly title: HTMLElement;
  readonly searchBtn: HTMLButtonElement;
  readonly themeBtn: HTMLButtonElement;
  readonly helpBtn: HTMLButtonElement;
  readonly account: HTMLElement;
  readonly undoBtn: HTMLButtonElement;
  readonly redoBtn: HTMLButtonElement;
  /** Every button that runs a command, by the command's id. */
  readonly commandButtons: readonly HTMLButtonElement[];
}

/** The quick-access commands and separators in order; those marked wide are hidden on phones. */
const quickAccess: readonly ({ readonly cmd: string; readonly wide?: boolean } | { readonly separator: true; readonly wide?: boolean })[] = [
  { cmd: 'open', wide: true },
  { cmd: 'save', wide: true },
  { cmd: 'undo' },
  { cmd: 'redo' },
  { separator: true, wide: true },
  { cmd: 'measure', wide: true },
  { cmd: 'dimension', wide: true },
  { cmd: 'text', wide: true },
  { separator: true, wide: true },
  { cmd: 'view3d', wide: true },
  { cmd: 'section', wide: true },
  { cmd: 'thinLines', wide: true },
  { cmd: 'closeInactive', wide: true },
];

/**
 * The command id goes into dataset.cmd, which is what connectTitleBar later reads to run the
 * command and to look up its state.
 */
function quickButton(cmd: string, def: CommandDef): HTMLButtonElement {
  return makeElement('button.tb-btn.ui-icon-btn', { type: 'button', 'aria-label': def.label, dataset: { cmd }, ...tipAttrs(def) }, icon(def.icon, 17));
}

/**
 * Builds the elements without any listeners or live state; connectTitleBar adds both. The lookup
 * must know 'undo' and 'redo', because their buttons are also returned by name. The File and theme
 * buttons stay out of commandButtons, since they open menus and carry no command id.
 */
export function buildTitleBar(commandDef: (id: string) => CommandDef | undefined): TitleBarParts {
  const commandButtons: HTMLButtonElement[] = [];
  const quick = makeElement('div.tb-quick', { role: 'toolbar', 'aria-label': 'Quick access' });
  for (const entry of quickAccess) {
    // Separators have no cmd, so this test also narrows the entry's type for the lookup below.
    if ('separator' in entry) {
      quick.append(makeElement('span.tb-sep', { role: 'separator', class: entry.wide ? 'wide-only' : null }));
      continue;
    }
    const def = commandDef(entry.cmd);
    // A command without a record gets no button, and the rest of the toolbar is built as usual.
    if (!def) continue;
    const button = quickButton(entry.cmd, def);
    if (entry.wide) button.classList.add('wide-only');
    commandButtons.push(button);
    quick.append(button);
  }
  const byCmd = (cmd: string): HTMLButtonElement => commandButtons.find((b) => b.dataset.cmd === cmd)!;
  const fileBtn = makeElement(
    'button.tb-file',
    { type: 'button', 'aria-label': 'File menu', 'aria-haspopup': 'menu', 'aria-expanded': 'false', 'data-tip': 'File' },
    icon('logo', 16),
    makeElement('span', 'File'),
  );
  const title = makeElement('div.tb-title', { 'aria-live': 'polite' });
  // The shortcut is written twice because aria-keyshortcuts has its own key names: where modKey is
  // 'Cmd', the attribute says Meta+K while the tooltip says Cmd+K.
  const searchBtn = makeElement(
    'button.tb-search',
    {
      type: 'button',
      dataset: { cmd: 'search' },
      'aria-keyshortcuts': modKey === 'Cmd' ? 'Meta+K' : 'Control+K',
      'data-tip': 'Search commands',
      'data-tip-keys': `${modKey}+K`,
    },
    icon('search', 15),
    makeElement('span.tb-search-label.wide-only', 'Search commands'),
    makeElement('span.visually-hidden.phone-only', 'Search commands'),
    makeElement('kbd.tb-keycap.wide-only', { 'aria-hidden': 'true' }, `${modKey} K`),
  );
  // Joining the list gives the search button the same click handler and state refresh as the
  // quick-access buttons, through the cmd in its dataset.
  commandButtons.push(searchBtn);
  const themeBtn = makeElement(
    'button.tb-btn.ui-icon-btn',
    { type: 'button', 'aria-label': 'Theme', 'aria-haspopup': 'menu', 'aria-expanded': 'false', 'data-tip': 'Theme' },
    icon('monitor', 17),
  );
  const helpBtn = makeElement(
    'button.tb-btn.ui-icon-btn.wide-only',
    { type: 'button', 'aria-label': 'Help', dataset: { cmd: 'help' }, 'data-tip': 'Help', 'data-tip-keys': 'F1' },
    icon('help', 17),
  );
  commandButtons.push(helpBtn);
  const account = makeElement('div.tb-account');
  const titlebar = makeElement(
    'header.titlebar',
    fileBtn,
    quick,
    title,
    makeElement('div.tb-end', searchBtn, themeBtn, helpBtn, account),
  );
  return { titlebar, fileBtn, title, searchBtn, themeBtn, helpBtn, account, undoBtn: byCmd('undo'), redoBtn: byCmd('redo'), commandButtons };
}

export interface TitleBarHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly file: { readonly name?: string } | null;
  readonly activeView: ViewItem | undefined;
  readonly themePref: ThemeChoice;
  viewName(view: ViewItem): string;
  run(id: string): void;
  isCommandEnabled(id: string): boolean;
  isCommandActive(id: string): boolean | null;
  setTheme(value: ThemeChoice): void;
}

/** The title: the project's name, a dot while modified and the active view's name. */
export function updateTitle(host: TitleBarHost, title: HTMLElement): void {
  const doc = host.doc;
  if (!doc) {
    title.replaceChildren(makeElement('span.tb-name', 'Tovarin'));
    return;
  }
  const view = host.activeView;
  // This replaces the old content, so it has to come before the two appends; they add the dot and
  // then the view name after the project's name.
  title.replaceChildren(makeElement('span.tb-name', projectName(host)));
  if (doc.modified) title.append(makeElement('span.tb-dirty', { role: 'img', 'aria-label': 'Unsaved changes', title: 'Unsaved changes' }));
  if (view) title.append(makeElement('span.tb-view.wide-only', `- ${host.viewName(view)}`));
}

/**
 * The rows are made afresh at each opening, so the checked one follows themePref as it is at that
 * moment. Choosing a row hands its value to the host and changes nothing here.
 */
export function themeMenu(host: TitleBarHost, anchor: HTMLElement): void {
  const current = host.themePref;
  const row = (value: ThemeChoice, label: string, name: string) => ({
    label,
    icon: name,
    radio: true,
    checked: current === value,
    action: () => host.setTheme(value),
  });
  openMenu(anchor, [row('system', 'System', 'monitor'), row('light', 'Light', 'sun-l'), row('dark', 'Dark', 'moon')], { label: 'Theme' });
}

/**
 * Call it once for the parts from buildTitleBar, since a second call would make each click run its
 * command twice. Handlers keep the host and not its values, so they see the current document, view
 * and theme.
 */
export function connectTitleBar(host: TitleBarHost, parts: TitleBarParts, appMenu: (anchor: HTMLElement) => void): void {
  // The assertion holds because the buttons put into commandButtons are all built with a cmd in
  // their dataset.
  for (const button of parts.commandButtons) button.addEventListener('click', () => host.run(button.dataset.cmd!));
  parts.fileBtn.addEventListener('click', () => appMenu(parts.fileBtn));
  parts.themeBtn.addEventListener('click', () => themeMenu(host, parts.themeBtn));
  // Asks the host again about every command button instead of tracking what an event changed, so
  // the same function serves all the events below.
  const refresh = (): void => {
    for (const button of parts.commandButtons) {
      const cmd = button.dataset.cmd!;
      button.disabled = !host.isCommandEnabled(cmd);
      const pressed = host.isCommandActive(cmd);
      // There are three answers: null means the command is no toggle, so the attribute goes; false
      // writes aria-pressed="false", a toggle that is off; true writes "true".
      if (pressed === null) button.removeAttribute('aria-pressed');
      else button.setAttribute('aria-pressed', String(pressed));
    }
  };
  // The title depends on the document and the active view, so only their two events redraw it. The
  // other four can leave the title alone and refresh just the buttons.
  const redraw = (): void => {
    updateTitle(host, parts.title);
    refresh();
  };
  host.events.on('documentCommitted', redraw);
  host.events.on('viewActivated', redraw);
  host.events.on('selectionChanged', refresh);
  host.events.on('toolChanged', refresh);
  host.events.on('settingsChanged', refresh);
  host.events.on('commandStateChanged', refresh);
  // The buttons are built without enabled or pressed states and the title is built empty, so a
  // first draw is needed before any event comes.
  redraw();
}
