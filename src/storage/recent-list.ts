// The recent-files list under the local key `tv.recent`: newest first, at most 12 entries, told
// apart by their cloud path. Unreadable text reads as an empty list; failed writes are ignored.
import type { ProjectSource } from './project-file-record';

export interface RecentEntry {
  readonly name: string;
  readonly path: string;
  readonly source: ProjectSource;
  /** When it was last opened or saved, in milliseconds since the epoch. */
  readonly at: number;
}

const recentKey = 'tv.recent';
const recentLimit = 12;

const isEntry = (value: unknown): value is RecentEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RecentEntry).path === 'string' &&
  typeof (value as RecentEntry).name === 'string';

export function recentList(storage: Storage | undefined = globalThis.localStorage): RecentEntry[] {
  try {
    const list: unknown = JSON.parse(storage?.getItem(recentKey) ?? '[]');
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function writeRecent(list: readonly RecentEntry[], storage: Storage | undefined): void {
  try {
    storage?.setItem(recentKey, JSON.stringify(list.slice(0, recentLimit)));
  } catch {
    // A full or refused local store only costs the list.
  }
}

export function addRecent(
  entry: { readonly name: string; readonly path?: string | null; readonly source: ProjectSource },
  storage: Storage | undefined = globalThis.localStorage,
): void {
  const path = entry.path;
  if (!path) return;
  const rest = recentList(storage).filter((old) => old.path !== path);
  writeRecent([{ name: entry.name, path, source: entry.source, at: Date.now() }, ...rest], storage);
}

export function removeRecent(path: string, storage: Storage | undefined = globalThis.localStorage): void {
  writeRecent(
    recentList(storage).filter((old) => old.path !== path),
    storage,
  );
}
