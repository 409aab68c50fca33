// Working offline, as the window shows it: the service worker is registered once the project is
// open, a newer build is offered in a question (the project's recovery copy is written before the
// page moves to it), and the status bar says when the device is offline.
import { registerOfflineCache } from '../storage/offline-cache';
import type { App } from './app/app';
import { makeElement } from './make-element';
import { confirmDialog } from './prompts';

export const updateTitle = 'A new version of Tovarin is ready';
export const updateText = 'Reload to use it. Your project is kept as it is now.';
export const updatedElsewhereText = 'Tovarin was updated in another tab. Reload this page to use the new version.';
export const offlineText = 'Offline';
export const offlineTip = 'The cloud service cannot be reached. Your work is kept on this device; saving to the cloud waits until it can be reached again.';
/** How often an offline page looks again whether the service answers. */
export const offlineRecheckMs = 15_000;

export interface AppUpdateHooks {
  /** Writes the recovery copy at once. */
  checkpoint(): Promise<void>;
  /** Lets the page go without asking about unsaved changes (they are in the recovery copy). */
  allowUnload(): void;
}

export function connectAppUpdates(app: App, hooks: AppUpdateHooks): void {
  // The development server has no worker; only built pages register one.
  if (!import.meta.env.PROD) return;
  void registerOfflineCache({
    updateReady: (apply) => {
      void (async () => {
        if (!(await confirmDialog(updateTitle, updateText, { confirm: 'Reload', cancel: 'Later' }))) return;
        await hooks.checkpoint();
        hooks.allowUnload();
        apply();
      })();
    },
    updatedElsewhere: () => app.toast(updatedElsewhereText, { kind: 'info' }),
    reload: () => location.reload(),
  });
}

/**
 * The status bar's note that the application is offline: the device has no network, or the
 * cloud service does not answer. It looks again when the network comes or goes, and now and then
 * while offline.
 */
export function buildOfflineStatus(reachable: () => Promise<boolean>, target: Window = window): HTMLElement {
  const note = makeElement('div.status-offline', { role: 'status', 'data-tip': offlineTip }, offlineText);
  note.hidden = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let checking = false;
  const check = async (): Promise<void> => {
    if (checking) return;
    checking = true;
    clearTimeout(timer);
    try {
      const offline = !target.navigator.onLine || !(await reachable());
      note.hidden = !offline;
      if (offline) timer = setTimeout(() => void check(), offlineRecheckMs);
    } finally {
      checking = false;
    }
  };
  target.addEventListener('online', () => void check());
  target.addEventListener('offline', () => void check());
  void check();
  return note;
}
