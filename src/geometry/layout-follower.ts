// Which walls' records or hubs came out changed once their level's layout was built again: only
// those walls' dependency lists can differ by the layout.
import { hubsOf, type LevelWalls, type WallLayout } from './wall-layout';

export class LayoutFollower {
  /** Per level key, the layout whose changes the walls' entries were last flagged for. */
  private readonly seen = new Map<string, LevelWalls>();
  /** The layout generation up to which `behind` lists the levels that were dropped. */
  private generation = 0;
  private readonly behind = new Set<string>();

  constructor(private readonly walls: WallLayout) {}

  /**
   * Whether no layout was dropped since the walls' entries were last flagged for layout changes.
   * A wall with an entry was caught up for its level when the entry was made.
   */
  get current(): boolean {
    return this.walls.generation === this.generation && this.behind.size === 0;
  }

  /** Catches up every level looked at before. */
  catchUpAll(changed: (wallId: string) => void): void {
    if (!this.current) for (const key of [...this.seen.keys()]) this.catchUp(key, changed);
  }

  /**
   * Brings the level's layout up to date and, when it was rebuilt since the last look, calls
   * `changed` with the walls whose records or hubs came out changed.
   */
  catchUp(levelId: string | null | undefined, changed: (wallId: string) => void): void {
    const key = levelId ?? '';
    const { walls } = this;
    if (walls.generation !== this.generation) {
      this.generation = walls.generation;
      for (const [seenKey, seen] of this.seen) if (walls.cache.get(seenKey) !== seen) this.behind.add(seenKey);
    }
    // Nothing dropped since this level was last looked at: the layout it saw is current.
    if (!this.behind.has(key) && this.seen.has(key)) return;
    this.behind.delete(key);
    const level = walls.level(key);
    const seen = this.seen.get(key);
    if (seen === level) return;
    this.seen.set(key, level);
    if (!seen) return;
    for (const [id, record] of level.walls) if (seen.walls.get(id) !== record) changed(id);
    for (const id of seen.walls.keys()) if (!level.walls.has(id)) changed(id);
    const owners = new Set([...seen.hubsByOwner.keys(), ...level.hubsByOwner.keys()]);
    for (const id of owners) {
      const before = hubsOf(seen, id);
      const after = hubsOf(level, id);
      if (before.length !== after.length || before.some((hub, k) => hub !== after[k])) changed(id);
    }
  }
}
