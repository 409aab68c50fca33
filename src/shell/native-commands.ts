// The phone wrapper's side of the App: the host's commands (open, save, back) run the App's
// commands, and the recovery copy can be written at once, as the host's checkpoint and before the
// host closes the editor. Failures show in a plain alert, which the host's web view can show.
import { commandEvent } from '../storage/native/native-files';
import type { App } from './app/app';

export const closeQuestion = 'Закрыть редактор? Сохраните отдельную копию через Save to device.';

export interface OfflineCheckpoint {
  checkpoint(): Promise<void>;
}

declare global {
  var TovarinOffline: OfflineCheckpoint | undefined;
}

type HostCommand = (app: App, checkpoint: () => Promise<void>) => Promise<void> | void;

const hostCommands: Readonly<Record<string, HostCommand>> = {
  'file.open': (app) => app.run('open'),
  // The Export dialog offers the project file among its formats.
  'file.save': (app) => app.run('export'),
  'app.back': async (_app, checkpoint) => {
    // Back first does what Escape does: it ends the running tool or closes the open menu or dialog.
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
    if (!confirm(closeQuestion)) return;
    await checkpoint();
    await globalThis.TovarinNative?.closeApp();
  },
};

export function connectNativeHost(app: App, checkpoint: () => Promise<void>, win: Window = window): void {
  globalThis.TovarinOffline = Object.freeze({ checkpoint });
  win.addEventListener(commandEvent, (event) => {
    const command = (event as CustomEvent<unknown>).detail;
    const run = typeof command === 'string' && Object.hasOwn(hostCommands, command) ? hostCommands[command] : undefined;
    if (!run) {
      console.warn('Ignored a command from the native host that the application does not know:', command);
      return;
    }
    Promise.resolve()
      .then(() => run(app, checkpoint))
      .catch((error: unknown) => alert(error instanceof Error ? error.message : String(error)));
  });
}
