// Reading the application's local store from a test, with the platform's own calls, and signing
// in a new cloud user: shared by the browser tests of opening, saving and recovery.
import type { Page } from '@playwright/test';

export interface StoredItem {
  readonly id: string;
  readonly kind: string;
  readonly a?: readonly number[] | null;
  readonly t?: number | null;
}

export interface StoredCopy {
  readonly session: { docId: string; views: string[]; active: string | null } | null;
  readonly docIds: string[];
  /** The copy the session points at, read back: its file, its unsaved flag and the project's items. */
  readonly file: { name: string; path: string | null; source: string } | null;
  readonly modified: boolean | null;
  readonly items: StoredItem[] | null;
}

export function readStore(page: Page): Promise<StoredCopy> {
  return page.evaluate(async () => {
    // Opening must not make the database before the application does: it would lack the stores.
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const request = indexedDB.open('tovarin', 1);
      request.onupgradeneeded = () => request.transaction!.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    if (!db) return { session: null, docIds: [], file: null, modified: null, items: null };
    const read = <T>(store: string, how: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
      new Promise((resolve, reject) => {
        const transaction = db.transaction(store, 'readonly');
        const request = how(transaction.objectStore(store));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error);
      });
    const session = (await read<StoredCopy['session'] | undefined>('meta', (s) => s.get('session'))) ?? null;
    const docIds = await read<string[]>('docs', (s) => s.getAllKeys() as IDBRequest);
    type Row = { data: Uint8Array; modified: boolean; file: StoredCopy['file'] };
    const record = session ? await read<Row | undefined>('docs', (s) => s.get(session.docId)) : undefined;
    db.close();
    let items = null;
    if (record) {
      const plain = new Blob([record.data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
      items = (JSON.parse(await new Response(plain).text()) as { items: StoredItem[] }).items;
    }
    return { session, docIds, file: record?.file ?? null, modified: record?.modified ?? null, items };
  });
}

/** Whether the session's copy is the page's open project with as many walls as it has now. */
export async function holdsCurrentWalls(page: Page, stored: StoredCopy): Promise<boolean> {
  const { docId, walls } = await page.evaluate(() => ({ docId: window.tv!.docId, walls: window.tv!.doc!.count('wall') }));
  return stored.session?.docId === docId && stored.items?.filter((item) => item.kind === 'wall').length === walls;
}

type SdkWindow = Window & { olvani: { auth: { signIn(): Promise<unknown> } } };

/** Signs in through the platform's dialog with a new account. */
export async function signInNewUser(page: Page, prefix: string): Promise<void> {
  const signedIn = page.evaluate(() => (window as unknown as SdkWindow).olvani.auth.signIn());
  await createAccount(page, prefix);
  await signedIn;
}

/** Fills the platform's sign-in dialog, once it shows, with a new account. */
export async function createAccount(page: Page, prefix: string): Promise<void> {
  await page.getByRole('dialog', { name: 'Sign in to Olvani' }).getByRole('button', { name: 'Create an account' }).click();
  const create = page.getByRole('dialog', { name: 'Create an Olvani account' });
  await create.getByLabel('Username').fill(`${prefix}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`);
  await create.getByLabel('Password').fill('a long enough passphrase');
  await create.getByRole('button', { name: 'Create account' }).click();
}
