// The Scene's record of what each change made stale, so that the views and the mesh store that
// follow it touch only those items: per Scene version the ids whose products may differ, or a
// mark that everything may. Only recent versions are kept; a follower further behind starts over.

/** Versions kept; a follower that last looked longer ago takes everything. */
const keptVersions = 64;
/** Ids kept over all kept versions; beyond them, following id by id costs more than starting over. */
const keptIds = 50_000;

export class ChangeJournal {
  private readonly entries: { readonly version: number; readonly ids: Set<string> }[] = [];
  private total = 0;
  /** The last version at which everything changed. */
  private allAt = -1;
  /** Versions up to this one are no longer kept. */
  private droppedTo = 0;
  private version = 0;

  /** Starts the record of a new version. */
  begin(version: number): void {
    this.version = version;
    this.entries.push({ version, ids: new Set() });
    while (this.entries.length > keptVersions || (this.total > keptIds && this.entries.length > 1)) {
      const dropped = this.entries.shift()!;
      this.total -= dropped.ids.size;
      this.droppedTo = dropped.version;
    }
  }

  /** Notes an id whose products may have changed in the current version. */
  note(id: string): void {
    const current = this.entries.at(-1);
    if (!current || this.allAt === this.version || current.ids.has(id)) return;
    current.ids.add(id);
    this.total++;
  }

  /** Notes that everything may have changed in the current version. */
  noteAll(): void {
    this.allAt = this.version;
  }

  /** The ids that may have changed after the given version; null when that is everything, or no longer known. */
  since(version: number): ReadonlySet<string> | null {
    if (version < 0 || this.allAt > version || version < this.droppedTo) return null;
    const out = new Set<string>();
    for (let k = this.entries.length - 1; k >= 0; k--) {
      const entry = this.entries[k]!;
      if (entry.version <= version) break;
      for (const id of entry.ids) out.add(id);
    }
    return out;
  }
}
