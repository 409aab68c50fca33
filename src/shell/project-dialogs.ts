// The Open Project dialog: a tab for each place a project opens from (the cloud, what others
// shared, this device, the recent list), each listing what can be opened there.
import './project-dialogs.css';
import { cloudTimeMs, isSignedIn, listProjects, listSharedProjects, projectFolder, signIn, waitForCloud, type CloudEntry } from '../storage/cloud';
import { fileDisplayName } from '../model/project-file';
import type { OpenSource } from '../storage/persistence-host';
import { recentList, type RecentEntry } from '../storage/recent-list';
import { closeDialog, showDialog } from './dialogs';
import { icon } from './icons';
import { makeElement } from './make-element';

/** What the dialog's rows and buttons run. */
export interface OpenDialogActions {
  /**
   * Results are typed unknown because the dialog discards them: it neither waits for an action nor
   * handles its failure.
   */
  openCloudFile(path: string, name: string): unknown;
  openRecent(entry: RecentEntry): unknown;
  openFromDevice(): unknown;
}

const cloudWaitMs = 4000;

/**
 * The order here is the order of the tab buttons, and openProjectDialog pairs the two by index.
 */
const tabs: readonly { readonly source: OpenSource; readonly label: string; readonly icon: string }[] = [
  { source: 'cloud', label: 'Olvani', icon: 'cloud' },
  { source: 'shared', label: 'Shared with me', icon: 'users' },
  { source: 'device', label: 'This device', icon: 'device' },
  { source: 'recent', label: 'Recent', icon: 'history' },
];

const localTime = (ms: number): string => new Date(ms).toLocaleString();

/** A row that closes the dialog, then runs its action. */
function row(iconName: string, name: string, time: number, run: () => unknown): HTMLElement {
  // A time of zero or less, or NaN, leaves the time cell blank instead of showing a date near
  // 1970.
  const button = makeElement(
    'button.open-row',
    { type: 'button' },
    icon(iconName, 18),
    makeElement('span.open-row-name', name),
    makeElement('span.open-row-time', time > 0 ? localTime(time) : ''),
  );
  button.addEventListener('click', () => {
    // The dialog is told to close before the action starts, with null because the row's work is
    // done by run and not by the dialog's result.
    closeDialog(button, null);
    void run();
  });
  return makeElement('li', button);
}

function text(message: string): HTMLElement {
  return makeElement('p.open-text', message);
}

function deviceTab(actions: OpenDialogActions): HTMLElement[] {
  const choose = makeElement('button.ui-btn.primary', { type: 'button' }, icon('device', 16), ' Choose a file');
  // Browsers open a file picker only in response to a user gesture, so the action is called
  // directly in the click, with nothing awaited before it.
  choose.addEventListener('click', () => {
    closeDialog(choose, null);
    void actions.openFromDevice();
  });
  return [text('Open a project file (.tvp) from this computer or phone.'), choose];
}

function recentTab(actions: OpenDialogActions): HTMLElement[] {
  // Newest first, by the time stored in at.
  const entries = recentList().sort((a, b) => b.at - a.at);
  if (entries.length === 0) return [text('Projects you open from Olvani appear here.')];
  return [
    makeElement(
      'ul.open-list',
      entries.map((entry) => row(entry.source === 'cloud' ? 'cloud' : 'device', entry.name, entry.at, () => actions.openRecent(entry))),
    ),
  ];
}

/** Fills the panel of a cloud tab once the platform answers; `show` redraws the tab. */
async function cloudTab(panel: HTMLElement, source: 'cloud' | 'shared', actions: OpenDialogActions, show: () => void): Promise<void> {
  // The panel is shared by the tabs, so an answer may arrive after the user has moved on. If
  // "cloud" is still loading when "device" is clicked, dataset.source no longer equals this call's
  // source and the late result is dropped. After the dialog closes, isConnected is false. Ask
  // again after each await, before touching the panel.
  const stillShown = (): boolean => panel.dataset.source === source && panel.isConnected;
  panel.replaceChildren(text('Loading...'));
  if (!(await waitForCloud(cloudWaitMs))) {
    if (stillShown()) panel.replaceChildren(text('Olvani could not be reached. Check your connection.'));
    return;
  }
  // Asked only once the platform has answered; the listing below in turn relies on a signed-in
  // user.
  if (!(await isSignedIn())) {
    if (!stillShown()) return;
    const button = makeElement('button.ui-btn.primary', { type: 'button' }, icon('log-in', 16), ' Sign in');
    button.addEventListener('click', () => {
      // A completed sign-in redraws the tab, which runs this function again from the top and now
      // reaches the listing. If it is not completed, the button stays for another try.
      void signIn().then((done) => {
        if (done) show();
      });
    });
    panel.replaceChildren(
      text(source === 'cloud' ? 'Sign in with Olvani to keep projects in your cloud storage.' : 'Sign in to see projects other people shared with you.'),
      button,
    );
    return;
  }
  let entries: CloudEntry[];
  try {
    // The two calls differ in shape: listProjects wraps its entries in items, while
    // listSharedProjects gives the array itself.
    entries = source === 'cloud' ? (await listProjects()).items : await listSharedProjects();
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text.
    if (stillShown()) panel.replaceChildren(text(`Could not list files: ${error instanceof Error ? error.message : String(error)}`));
    return;
  }
  if (!stillShown()) return;
  if (entries.length === 0) {
    panel.replaceChildren(text(source === 'cloud' ? `No projects in ${projectFolder} yet. Save a project to see it here.` : 'Nothing has been shared with you yet.'));
    return;
  }
  const rowIcon = source === 'cloud' ? 'cloud' : 'users';
  // Only the visible label goes through fileDisplayName; the action receives the entry's path and
  // name unchanged.
  panel.replaceChildren(
    makeElement(
      'ul.open-list',
      entries.map((entry) => row(rowIcon, fileDisplayName(entry.name), cloudTimeMs(entry.modified), () => actions.openCloudFile(entry.path, entry.name))),
    ),
  );
}

export function openProjectDialog(source: OpenSource, actions: OpenDialogActions): Promise<void> {
  // One panel serves all the tabs: each switch replaces its children and its data-source.
  const panel = makeElement('div.open-panel', { role: 'tabpanel' });
  const buttons = tabs.map((tab) =>
    makeElement('button.open-tab', { type: 'button', role: 'tab', 'aria-selected': 'false', 'data-source': tab.source }, icon(tab.icon, 16), tab.label),
  );
  // Switching tabs marks the chosen button, then records the source on the panel before filling
  // it. That order matters, because cloudTab compares its own source with the recorded one after
  // each wait.
  const show = (chosen: OpenSource): void => {
    for (const button of buttons) button.setAttribute('aria-selected', String(button.dataset.source === chosen));
    panel.dataset.source = chosen;
    panel.setAttribute('aria-label', tabs.find((tab) => tab.source === chosen)?.label ?? '');
    if (chosen === 'device') panel.replaceChildren(...deviceTab(actions));
    else if (chosen === 'recent') panel.replaceChildren(...recentTab(actions));
    else void cloudTab(panel, chosen, actions, () => show(chosen));
  };
  buttons.forEach((button, index) => button.addEventListener('click', () => show(tabs[index]!.source)));
  const body = makeElement('div', makeElement('div.open-tabs', { role: 'tablist', 'aria-label': 'Where to open from' }, buttons), panel);
  // The panel is not in the document yet. That does no harm to a cloud tab, which writes its
  // loading text at once and checks the connection only after an await, when showDialog has been
  // called.
  show(source);
  // Whatever the dialog resolves with is dropped: the promise tells the caller only that the
  // dialog closed, not whether a project was opened.
  return showDialog({ title: 'Open Project', size: 'md', body, actions: [{ label: 'Cancel', value: null }] }).then(() => undefined);
}

/** Where Save As puts a project that has no place yet: "cloud", "device" or null. */
export function chooseSaveTarget(signedIn: boolean): Promise<'cloud' | 'device' | null> {
  const choice = (value: 'cloud' | 'device', iconName: string, label: string, hint: string): HTMLElement => {
    const button = makeElement(
      'button.save-choice',
      { type: 'button' },
      icon(iconName, 24),
      makeElement('span', makeElement('span.save-choice-label', label), makeElement('span.save-choice-hint', hint)),
    );
    // Closing with the value is what resolves the showDialog promise below, so each choice acts as
    // an answer button although it sits in the body.
    button.addEventListener('click', () => closeDialog(button, value));
    return button;
  };
  const body = makeElement(
    'div.save-choices',
    choice(
      'cloud',
      'cloud',
      'Olvani cloud',
      signedIn ? 'Keep it in your Olvani storage, open it anywhere and share it.' : 'Sign in to keep it in your Olvani storage and share it.',
    ),
    choice('device', 'device', 'This device', 'Save a .tvp file on this computer or phone.'),
  );
  // Only Cancel is a regular action here; its null tells the caller that no place was chosen.
  return showDialog<'cloud' | 'device'>({ title: 'Save Project', size: 'sm', body, actions: [{ label: 'Cancel', value: null }] });
}
