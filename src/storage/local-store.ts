// The device's local object store of recovery copies ("docs") and small records ("meta"). Every
// operation is one transaction on one store, and none ever fails to its caller: a missing
// database, a refused request or an aborted transaction gives the operation's neutral answer.
import type { ProjectSource } from './project-file-record';

/** The file a recovery copy came from, as far as it can be kept on the device. */
export interface RecoveryFile {
  readonly name: string;
  readonly path: string | null;
  readonly source: ProjectSource;
  /** The cloud file's version the project was read or saved as; missing in copies from before versions. */
  readonly version?: number | null;
}

/** The recovery copy of one open project, under the App's document id. */
export interface RecoveryRecord {
  readonly id: string;
  /** The project file's bytes. */
  readonly data: Uint8Array;
  readonly file: RecoveryFile | null;
  readonly modified: boolean;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  readonly name: string;
}

/** The last session: which project was open, with its open views in tab order and the active one. */
export interface SessionRecord {
  readonly docId: string;
  readonly views: readonly string[];
  readonly active: string | null;
}

const databaseName = 'tovarin';
const databaseVersion = 1;
const docsStore = 'docs';
const metaStore = 'meta';
const sessionKey = 'session';

type StoreName = typeof docsStore | typeof metaStore;

export class LocalStore {
  private connection: Promise<IDBDatabase | null> | null = null;

  /** `factory` is the platform's object store factory; tests hand in their own. */
  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  put(record: RecoveryRecord): Promise<boolean> {
    return this.run(docsStore, 'readwrite', (store) => store.put(record), () => true, false);
  }

  get(id: string): Promise<RecoveryRecord | null> {
    return this.run(docsStore, 'readonly', (store) => store.get(id), (value) => (value as RecoveryRecord | undefined) ?? null, null);
  }

  delete(id: string): Promise<void> {
    return this.run(docsStore, 'readwrite', (store) => store.delete(id), () => undefined, undefined);
  }

  all(): Promise<RecoveryRecord[]> {
    return this.run(docsStore, 'readonly', (store) => store.getAll(), (value) => (Array.isArray(value) ? (value as RecoveryRecord[]) : []), []);
  }

  setSession(record: SessionRecord): Promise<void> {
    return this.run(metaStore, 'readwrite', (store) => store.put(record, sessionKey), () => undefined, undefined);
  }

  getSession(): Promise<SessionRecord | null> {
    return this.run(metaStore, 'readonly', (store) => store.get(sessionKey), (value) => (value as SessionRecord | undefined) ?? null, null);
  }

  /** The one connection of the page, opened on first use; null when the platform has no store. */
  private database(): Promise<IDBDatabase | null> {
    this.connection ??= new Promise<IDBDatabase | null>((resolve) => {
      try {
        if (!this.factory) throw new Error('no local object store');
        const request = this.factory.open(databaseName, databaseVersion);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(docsStore)) db.createObjectStore(docsStore, { keyPath: 'id' });
          if (!db.objectStoreNames.contains(metaStore)) db.createObjectStore(metaStore);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
        request.onblocked = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return this.connection;
  }

  /** One request in one transaction; its result counts once the transaction has completed. */
  private async run<T>(
    storeName: StoreName,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
    result: (value: unknown) => T,
    neutral: T,
  ): Promise<T> {
    const db = await this.database();
    if (!db) return neutral;
    return new Promise<T>((resolve) => {
      try {
        const transaction = db.transaction(storeName, mode);
        const pending = request(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(result(pending.result));
        transaction.onerror = () => resolve(neutral);
        transaction.onabort = () => resolve(neutral);
      } catch {
        resolve(neutral);
      }
    });
  }
}
