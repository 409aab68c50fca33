// Which rooms' regions came out changed once their levels' rooms were found again: only those
// rooms, and what was drawn from them, need comparing again, not every room of the level.
import type { RoomRegion } from './room-finder';

export class RegionFollower {
  /** Per room id, the region that its products were last made from or found unchanged against. */
  private readonly seen = new Map<string, RoomRegion | undefined>();
  /** Levels whose regions were dropped since their rooms were last compared. */
  private readonly behind = new Set<string | undefined>();

  /** Whether no level's regions were dropped since its rooms were last compared. */
  get current(): boolean {
    return this.behind.size === 0;
  }

  /** Notes that a level's regions were dropped. */
  dropped(levelId: string | undefined): void {
    this.behind.add(levelId);
  }

  /** Notes the region a room's product is made from, and gives it. */
  used(roomId: string, region: RoomRegion | undefined): RoomRegion | undefined {
    this.seen.set(roomId, region);
    return region;
  }

  /**
   * Calls `changed` with every room of the levels behind whose region is not the one last seen.
   * A room never seen has no products to compare: it is named without finding its region, so that
   * levels no view shows are not worked out.
   */
  catchUp(roomsOf: (levelId: string | undefined) => Iterable<string>, regionOf: (roomId: string) => RoomRegion | undefined, changed: (roomId: string) => void): void {
    const levels = [...this.behind];
    this.behind.clear();
    for (const levelId of levels) {
      for (const id of roomsOf(levelId)) {
        if (!this.seen.has(id)) {
          changed(id);
          continue;
        }
        const region = regionOf(id);
        if (this.seen.get(id) === region) continue;
        this.seen.set(id, region);
        changed(id);
      }
    }
  }
}
