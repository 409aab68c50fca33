// The recovery copy of the open project in the local store, and restoring the last session from
// it at start. Only the page that holds the session lock reads or writes recovery copies.
import { decodeProjectFile, encodeProjectFile } from '../model/project-file';
import { LocalStore, type RecoveryRecord } from './local-store';
import type { PersistenceHost } from './persistence-host';
import type { ProjectFileRecord } from './project-file-record';
import { sessionLock } from './session-lock';

/**
 * How long a change waits before its recovery write starts. The changes that arrive meanwhile
 * ride along, so a burst of edits costs one write, and the write still lands well within half a
 * second of the burst's last edit.
 */
export const recoveryDelay = 150;

export const storageRefusedNote = 'The browser did not grant lasting storage: it may clear the recovery copy when space runs low.';

interface StoragePlatform {
  readonly storage?: { persist?(): Promise<boolean> };
}

export interface RecoveryOptions {
  readonly store?: LocalStore;
  readonly lock?: () => Promise<boolean>;
  readonly platform?: StoragePlatform;
}

export class RecoveryKeeper {
  readonly store: LocalStore;
  private readonly lock: () => Promise<boolean>;
  private readonly platform: StoragePlatform | undefined;
  private lockAnswer: Promise<boolean> | null = null;
  private persistAsked = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the oldest change not yet in a write arrived. */
  private pendingSince = 0;
  private writing = false;
  private writeAgain = false;
  /** Store writes and deletions run one after another, so that a deletion is never overtaken. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly writtenListeners = new Set<(revision: number) => void>();

  constructor(
    private readonly host: PersistenceHost,
    options: RecoveryOptions = {},
  ) {
    this.store = options.store ?? new LocalStore();
    this.lock = options.lock ?? (() => sessionLock());
    this.platform = options.platform ?? globalThis.navigator;
  }

  /** Whether this page holds the session lock; asked once, and the answer kept for the page's life. */
  holdsLock(): Promise<boolean> {
    this.lockAnswer ??= this.lock().catch(() => true);
    return this.lockAnswer;
  }

  /** Arranges a recovery write soon; changes arriving before it starts are gathered into it. */
  scheduleRecovery(): void {
    const now = Date.now();
    if (this.writing) {
      if (!this.writeAgain) this.pendingSince = now;
      this.writeAgain = true;
      return;
    }
    if (this.timer !== null) return;
    this.pendingSince = now;
    this.startTimer(recoveryDelay);
  }

  /** Calls the listener with the Document revision of each recovery copy once it is stored. */
  onWritten(listener: (revision: number) => void): () => void {
    this.writtenListeners.add(listener);
    return () => this.writtenListeners.delete(listener);
  }

  private startTimer(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runScheduled();
    }, delay);
  }

  private async runScheduled(): Promise<void> {
    this.writing = true;
    try {
      await this.writeRecovery();
    } finally {
      this.writing = false;
      if (this.writeAgain) {
        this.writeAgain = false;
        // The changes made during the write have waited already.
        this.startTimer(Math.max(0, this.pendingSince + recoveryDelay - Date.now()));
      }
    }
  }

  /** Writes the recovery copy of the open project and the session record now. */
  async writeRecovery(): Promise<void> {
    const host = this.host;
    const doc = host.doc;
    if (!doc || !(await this.holdsLock())) return;
    this.askForLastingStorage();
    try {
      // Everything is read at once, before the first wait, so that the copy is of one moment.
      const id = host.docId;
      const file = host.file;
      const revision = doc.revision;
      const modified = doc.modified;
      const session = { docId: id, views: [...host.openViews], active: host.activeViewId };
      const encoded = encodeProjectFile(doc);
      const data = new Uint8Array(await (await encoded).arrayBuffer());
      // A project replaced meanwhile has had its copy deleted; writing it now would bring it back.
      if (host.doc !== doc || host.docId !== id) return;
      const record: RecoveryRecord = {
        id,
        data,
        file: file ? { name: file.name, path: file.path ?? null, source: file.source, version: file.version ?? null } : null,
        modified,
        savedAt: Date.now(),
        name: file?.name || doc.project.name || 'Untitled',
      };
      const stored = await this.enqueue(async () => {
        if (!(await this.store.put(record))) return false;
        await this.store.setSession(session);
        return true;
      });
      if (!stored) throw new Error('The local store did not take the copy.');
      for (const listener of this.writtenListeners) listener(revision);
    } catch (error) {
      console.warn('Recovery copy failed', error);
    }
  }

  /** Drops the recovery copy of a project that is being replaced. */
  deleteRecovery(id: string): Promise<void> {
    return this.enqueue(async () => {
      if (await this.holdsLock()) await this.store.delete(id);
    });
  }

  /** Reopens the last session's project with its views; gives whether it did. */
  async restoreSession(): Promise<boolean> {
    if (!(await this.holdsLock())) return false;
    const session = await this.store.getSession();
    if (!session?.docId) return false;
    const record = await this.store.get(session.docId);
    if (!record?.data) return false;
    let doc;
    try {
      doc = await decodeProjectFile(record.data);
    } catch (error) {
      console.warn('Could not restore the last session', error);
      return false;
    }
    if (record.modified) doc.savedRevision = -1;
    const file: ProjectFileRecord = record.file
      ? { ...record.file, recoveryId: record.id }
      : { recoveryId: record.id, name: record.name, source: 'local' };
    const host = this.host;
    host.setDoc(doc, file);
    const views = (Array.isArray(session.views) ? session.views : []).filter((view) => doc.has(view));
    for (const view of views) host.openView(view);
    if (views.length > 0) for (const view of host.openViews.filter((open) => !views.includes(open))) host.closeView(view);
    if (session.active && doc.has(session.active)) host.activateView(session.active);
    return true;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Asks once for storage the browser keeps under pressure, and says so when it refuses. */
  private askForLastingStorage(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    const persist = this.platform?.storage?.persist;
    if (!persist) return;
    persist
      .call(this.platform?.storage)
      .then((granted) => this.host.storageNote(granted ? null : storageRefusedNote))
      .catch(() => this.host.storageNote(storageRefusedNote));
  }
}
