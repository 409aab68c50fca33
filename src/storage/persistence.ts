// The application's projects and storage in one place: opening, saving and the recovery copy,
// each operation bound to the host it serves.
import type { PersistenceHost, OpenSource } from './persistence-host';
import type { DeviceFileHandle } from './device-files';
import * as opening from './project-open';
import * as saving from './project-save';
import type { RecentEntry } from './recent-list';
import { RecoveryKeeper, type RecoveryOptions } from './recovery';
import type { ProjectFileRecord } from './project-file-record';

/**
 * Hands itself as the context to the opening and saving functions, which keep no state of their
 * own: they reach the project through `host` and call back through `save`, as `confirmDiscard`
 * does when the user chooses to save first.
 */
export class Persistence implements opening.PersistenceContext {
  readonly recovery: RecoveryKeeper;

  constructor(
    readonly host: PersistenceHost,
    options: RecoveryOptions = {},
  ) {
    // The keeper serves the same host, so recovery follows whichever project the host holds.
    this.recovery = new RecoveryKeeper(host, options);
  }

  /**
   * Arrow fields keep `this`, so each operation can be handed on as a bare callback.
   */
  save = (): Promise<boolean> => saving.save(this);
  saveAs = (): Promise<boolean> => saving.saveAs(this);
  /**
   * Passes no version, so the write names none; `save` goes to the saver directly with the version
   * from the file record.
   */
  saveToCloud = (path: string, name: string): Promise<boolean> => saving.saveToCloud(this, path, name);
  saveToDevice = (name: string, handle: DeviceFileHandle | null): Promise<boolean> => saving.saveToDevice(this, name, handle);
  confirmDiscard = (): Promise<boolean> => opening.confirmDiscard(this);
  openDialog = (source?: OpenSource): Promise<void> => opening.openDialog(this, source);
  openProjectBytes = (bytes: ArrayBuffer | ArrayBufferView, file: ProjectFileRecord): Promise<boolean> => opening.openProjectBytes(this, bytes, file);
  openCloudFile = (path: string, name?: string): Promise<boolean> => opening.openCloudFile(this, path, name);
  openRecent = (entry: RecentEntry): Promise<boolean> => opening.openRecent(this, entry);
  openFromDevice = (): Promise<boolean> => opening.openFromDevice(this);
  listenLaunchItems = (): void => opening.listenLaunchItems(this);
  /**
   * The keeper is looked up at the call, once the constructor has set it.
   */
  writeRecovery = (): Promise<void> => this.recovery.writeRecovery();
  scheduleRecovery = (): void => this.recovery.scheduleRecovery();
  restoreSession = (): Promise<boolean> => this.recovery.restoreSession();
}
