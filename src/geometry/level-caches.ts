// Per-level caches that keep what they drop until the level is built again, so that the rebuild
// can take from it what did not change.
import type { Document } from '../model/document';

/** Moves the levels' entries from `cache` to `dropped`, and lets go of dropped levels that are gone. */
export function dropLevels<T>(doc: Document, cache: Map<string, T>, dropped: Map<string, T>, keys: Iterable<string>): void {
  for (const key of [...keys]) {
    const entry = cache.get(key);
    if (entry === undefined) continue;
    dropped.set(key, entry);
    cache.delete(key);
  }
  // Levels that are gone will not be built again; '' holds the items without a level.
  for (const key of dropped.keys()) if (key !== '' && !doc.has(key)) dropped.delete(key);
}
