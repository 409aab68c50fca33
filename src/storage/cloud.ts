// The application's side of the Olvani cloud platform: the page's global `olvani`, reached only
// through these wrappers, which turn its absence and its failures into the neutral answers the
// application expects.

export type CloudAccess = 'read' | 'write';

export interface CloudUser {
  readonly username?: string;
  readonly [field: string]: unknown;
}

/** An entry of a cloud listing; the time may be in seconds or milliseconds. */
export interface CloudEntry {
  readonly name: string;
  readonly path: string;
  readonly modified?: number | string;
  readonly isDir?: boolean;
  readonly is_dir?: boolean;
  readonly [field: string]: unknown;
}

export interface CloudListing {
  readonly items: CloudEntry[];
  readonly cursor: string | null;
}

export type CloudRecipient = { readonly email: string } | { readonly username: string };

export interface CloudReaddirOptions {
  readonly path: string;
  readonly sortBy?: 'modified';
  readonly sortOrder?: 'desc';
  readonly cursor?: string;
  readonly limit?: number;
}

export interface CloudWriteOptions {
  readonly overwrite: boolean;
  readonly createMissingParents: boolean;
  /** The version the write replaces; the service refuses it when the file changed since. */
  readonly version?: number;
}

/** A file handed over by the platform's pickers or at launch. */
export interface CloudPickedFile {
  readonly name: string;
  readonly path: string;
  read(): Promise<unknown>;
}

/** The platform object as the application uses it; members marked optional may be missing. */
export interface CloudSdk {
  readonly env?: unknown;
  readonly auth?: {
    isSignedIn(): Promise<unknown>;
    signIn(): Promise<unknown>;
    signOut(): Promise<unknown>;
    getUser(): Promise<unknown>;
    getProfilePicture?(): Promise<unknown>;
  };
  readonly fs?: {
    read(path: string): Promise<unknown>;
    /** The contents and the version they are, where the service counts versions. */
    readWithVersion?(path: string): Promise<unknown>;
    write(path: string, data: Blob | Uint8Array, options: CloudWriteOptions): Promise<unknown>;
    readdir(options: CloudReaddirOptions): Promise<unknown>;
    share(path: string, recipient: CloudRecipient, access: CloudAccess): Promise<unknown>;
    unshare(path: string, recipient: CloudRecipient): Promise<unknown>;
    getShares(path: string): Promise<unknown>;
    listShared(): Promise<unknown>;
  };
  readonly kv?: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<unknown>;
    update?(key: string, patch: Record<string, unknown>): Promise<unknown>;
  };
  readonly ui?: {
    showOpenFilePicker?(options: { accept: string[] }): Promise<CloudPickedFile | CloudPickedFile[] | null | undefined>;
    showSaveFilePicker?(data: Blob, suggestedName: string): Promise<{ name: string; path: string } | null | undefined>;
    onLaunchedWithItems?(callback: (files: CloudPickedFile[]) => void): unknown;
  };
}

/** The page element that loads the platform's script. */
export const cloudScriptId = 'olvani-sdk';
/** The cloud folder that holds the user's projects. */
export const projectFolder = 'Projects';

const projectExtension = '.tvp';
const defaultWaitMs = 20_000;
const defaultPageSize = 100;

/** The platform object, or null while (or when) the page has none. */
export function cloudSdk(): CloudSdk | null {
  try {
    const sdk = (globalThis as { olvani?: unknown }).olvani;
    return typeof sdk === 'object' && sdk !== null ? (sdk as CloudSdk) : null;
  } catch {
    return null;
  }
}

export function isCloudPresent(): boolean {
  return cloudSdk() !== null;
}

let scriptSettled: Promise<void> | null = null;

/** Settles when the platform's script has loaded or failed; set up once for every caller. */
function whenScriptSettles(script: Element): Promise<void> {
  scriptSettled ??= new Promise<void>((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
    if (document.readyState !== 'complete') {
      // A script in the page's own markup is done by the time the page has loaded, even when
      // its load or error came before anyone listened.
      window.addEventListener('load', () => resolve(), { once: true });
    } else if (scriptFinishedFetching(script)) {
      resolve();
    }
  });
  return scriptSettled;
}

function scriptFinishedFetching(script: Element): boolean {
  const source = script instanceof HTMLScriptElement ? script.src : '';
  return source !== '' && typeof performance !== 'undefined' && performance.getEntriesByName(source).length > 0;
}

/**
 * Whether the platform is present: true at once when it is; otherwise waits for its script to load
 * or fail, or for the time-out, whichever comes first. Without the script element, answers at once.
 */
export async function waitForCloud(timeoutMs = defaultWaitMs): Promise<boolean> {
  if (isCloudPresent()) return true;
  const script = typeof document === 'undefined' ? null : document.getElementById(cloudScriptId);
  if (!script) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([whenScriptSettles(script), timeout]);
  } finally {
    clearTimeout(timer);
  }
  return isCloudPresent();
}

/** The platform's environment name; "web" when absent or unreadable ("app" inside the platform's app). */
export function cloudEnv(): string {
  try {
    const env = cloudSdk()?.env;
    return typeof env === 'string' && env !== '' ? env : 'web';
  } catch {
    return 'web';
  }
}

/**
 * Whether the platform's service answers: false when its script never loaded or a call to it
 * cannot get through; any answer, even a refusal, means it can be reached.
 */
export async function cloudReachable(): Promise<boolean> {
  const auth = cloudSdk()?.auth;
  if (!auth) return false;
  try {
    await auth.isSignedIn();
    return true;
  } catch (error) {
    return !(isRecord(error) && error.code === 'network');
  }
}

/** Signed in only when the platform answers exactly true. */
export async function isSignedIn(): Promise<boolean> {
  try {
    return (await cloudSdk()?.auth?.isSignedIn()) === true;
  } catch {
    return false;
  }
}

/** The platform's own sign-in; false when the user cancelled, it failed, or there is no platform. */
export async function signIn(): Promise<boolean> {
  const auth = cloudSdk()?.auth;
  if (!auth) return false;
  try {
    await auth.signIn();
    return true;
  } catch {
    return false;
  }
}

export async function signOut(): Promise<void> {
  try {
    await cloudSdk()?.auth?.signOut();
  } catch {
    // Signing out is best effort: the application forgets the user either way.
  }
}

/** The signed-in user's record (with `username`), or null. */
export async function getUser(): Promise<CloudUser | null> {
  try {
    const user = await cloudSdk()?.auth?.getUser();
    return isRecord(user) ? (user as CloudUser) : null;
  } catch {
    return null;
  }
}

/** The user's picture as an image data address, or null when the platform has none. */
export async function getProfilePicture(): Promise<string | null> {
  try {
    const picture = await cloudSdk()?.auth?.getProfilePicture?.();
    return typeof picture === 'string' && picture !== '' ? picture : null;
  } catch {
    return null;
  }
}

/** The platform's file calls, or a failure the user can read when there is no platform. */
function cloudFiles(): NonNullable<CloudSdk['fs']> {
  const fs = cloudSdk()?.fs;
  if (!fs) throw new Error('Olvani could not be reached. Check your connection.');
  return fs;
}

/** A listing time in milliseconds: times up to 1,000,000,000,000 are seconds. */
export function cloudTimeMs(modified: unknown): number {
  const value = typeof modified === 'string' && !/^\d+(\.\d+)?$/.test(modified) ? Date.parse(modified) : Number(modified);
  if (!Number.isFinite(value)) return 0;
  return value > 1e12 ? value : value * 1000;
}

const isFolder = (entry: CloudEntry): boolean => entry.isDir === true || entry.is_dir === true;

/**
 * One page of the project folder: project files only, newest first. A folder that does not exist
 * yet is an empty listing; other failures pass on.
 */
export async function listProjects(cursor: string | null = null, limit = defaultPageSize): Promise<CloudListing> {
  const fs = cloudFiles();
  let answer: unknown;
  try {
    answer = await fs.readdir({
      path: projectFolder,
      sortBy: 'modified',
      sortOrder: 'desc',
      limit,
      ...(cursor === null ? {} : { cursor }),
    });
  } catch (error) {
    if (isNotFoundFailure(error)) return { items: [], cursor: null };
    throw error;
  }
  const list: unknown[] = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const next = !Array.isArray(answer) && isRecord(answer) && typeof answer.cursor === 'string' && answer.cursor !== '' ? answer.cursor : null;
  const items = list
    .filter((entry): entry is CloudEntry => isRecord(entry) && typeof entry.name === 'string' && typeof entry.path === 'string')
    .filter((entry) => !isFolder(entry) && entry.name.toLowerCase().endsWith(projectExtension))
    .sort((a, b) => cloudTimeMs(b.modified) - cloudTimeMs(a.modified));
  return { items, cursor: next };
}

/** The bytes of a cloud file, whichever form of data the platform gives. */
export async function readCloudFile(path: string): Promise<Uint8Array> {
  return bytesOf(await cloudFiles().read(path));
}

const versionOf = (value: unknown): number | null =>
  isRecord(value) && typeof value.version === 'number' && Number.isSafeInteger(value.version) && value.version > 0 ? value.version : null;

/** The bytes of a cloud file and its version, or a null version where the service counts none. */
export async function readCloudFileVersioned(path: string): Promise<{ bytes: Uint8Array; version: number | null }> {
  const fs = cloudFiles();
  if (!fs.readWithVersion) return { bytes: await bytesOf(await fs.read(path)), version: null };
  const answer = await fs.readWithVersion(path);
  return { bytes: await bytesOf(isRecord(answer) ? answer.data : answer), version: versionOf(answer) };
}

/**
 * Writes a cloud file, making the folders above it. Without `overwrite` an existing file is a
 * failure; with a `version` the write fails when the file is no longer that version. Gives the
 * version written, or null where the service counts none.
 */
export async function writeCloudFile(path: string, data: Blob | Uint8Array, overwrite: boolean, version: number | null = null): Promise<number | null> {
  const entry = await cloudFiles().write(path, data, { overwrite, createMissingParents: true, ...(version === null ? {} : { version }) });
  return versionOf(entry);
}

/** The failure says the file was saved by someone else after the version the write named. */
export function isVersionConflict(error: unknown): boolean {
  return isRecord(error) && error.code === 'version_conflict';
}

/** The bytes of a file handed over by the platform's pickers or at launch. */
export async function readPickedFile(file: CloudPickedFile): Promise<Uint8Array> {
  return bytesOf(await file.read());
}

/** Gives the person of the recipient read or edit access to the cloud file. */
export async function shareFile(path: string, recipient: CloudRecipient, access: CloudAccess): Promise<void> {
  await cloudFiles().share(path, recipient, access);
}

export async function unshareFile(path: string, recipient: CloudRecipient): Promise<void> {
  await cloudFiles().unshare(path, recipient);
}

/** Who has access to the cloud file: the platform's answer as a list, whether it gives a list or a record of one. */
export async function listShares(path: string): Promise<Record<string, unknown>[]> {
  const answer = await cloudFiles().getShares(path);
  const list: unknown = Array.isArray(answer) ? answer : isRecord(answer) ? (answer.items ?? answer.shares) : null;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The entries shared with the user that are project files. */
export async function listSharedProjects(): Promise<CloudEntry[]> {
  const answer = await cloudFiles().listShared();
  const list: unknown[] = isRecord(answer) && Array.isArray(answer.items) ? answer.items : Array.isArray(answer) ? answer : [];
  return list.filter(
    (entry): entry is CloudEntry =>
      isRecord(entry) && typeof entry.name === 'string' && typeof entry.path === 'string' && !isFolder(entry as CloudEntry) && entry.name.toLowerCase().endsWith(projectExtension),
  );
}

async function bytesOf(data: unknown): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (isRecord(data) && typeof data.arrayBuffer === 'function') {
    return new Uint8Array(await (data as { arrayBuffer(): Promise<ArrayBuffer> }).arrayBuffer());
  }
  throw new Error('Olvani gave the file in a form that cannot be read.');
}

/** The failure's code, its inner error's code and its message, joined by blanks, in lower case. */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error.toLowerCase();
  if (!isRecord(error)) return '';
  const inner = [error.cause, error.error].find(isRecord);
  const parts = [error.code, inner?.code, error.message].filter(
    (part): part is string | number => typeof part === 'string' || typeof part === 'number',
  );
  return parts.join(' ').toLowerCase();
}

/** The failure says the file was not found. */
export function isNotFoundFailure(error: unknown): boolean {
  const text = failureText(error);
  return /not[ _]?found/.test(text) || text.includes('does_not_exist') || text.includes('no such');
}

/**
 * The failure says the file already exists. A not-found failure never counts, though its text
 * ("does_not_exist") contains "exist": taking it for a conflict would offer to replace a file
 * that is not there.
 */
export function isExistsFailure(error: unknown): boolean {
  const text = failureText(error);
  return /exist|already|conflict/.test(text) && !isNotFoundFailure(error) && !isVersionConflict(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
