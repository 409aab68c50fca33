// Which items a plan-like view may draw, found without looking at the whole model: the Scene
// files every item of a plan kind under its view (annotations), its level, or neither, and a plan
// looks at its own level, the items without a level, and only those other levels whose items reach
// into the heights it shows. Each level keeps the span of heights its items reach, widened as they
// change and worked out again only when levels or types change.
import type { Document } from '../model/document';
import type { Item, PlanView } from '../model/kinds';

/**
 * The heights (mm) at which an item may show in a plan of another level, and which of the view's
 * bands it is tested against: `cut` for things seen where they reach the cut plane or below it
 * (walls, columns, floors, stairs), `full` for things also seen above it (windows, beams, roofs,
 * components). Never narrower than what the item's plan drawer tests.
 */
export interface PlanReach {
  readonly base: number;
  readonly top: number;
  readonly band: 'cut' | 'full';
}

/** The heights a plan view shows: from `base` up to its cut plane (`cut`), and up to `top`. */
export interface PlanBands {
  readonly base: number;
  readonly cut: number;
  readonly top: number;
}

/** Shown at any height. */
export const anyHeight: PlanReach = Object.freeze({ base: -Infinity, top: Infinity, band: 'full' });
/** Shown only in the plans of its own level. */
export const ownLevelOnly: PlanReach = Object.freeze({ base: Infinity, top: -Infinity, band: 'full' });
export interface CandidateRules {
  hiddenInPlan(doc: Document, view: PlanView, item: Item): boolean;
  planReach(doc: Document, item: Item): PlanReach;
  planBands(doc: Document, view: PlanView): PlanBands;
  /**
   * Kinds shown in a plan only where their host (`hostId`) reaches: they are found through their
   * hosts, with their hosts' heights, and need no filing of their own (doors, the most numerous).
   */
  readonly hostBound: ReadonlySet<string>;
}

interface Span {
  lo: number;
  hi: number;
}

interface Bucket {
  /** Its items' ids in the order they were filed; ids that left stay until the bucket is compacted. */
  ids: string[];
  /** Entries that left, or came back, since the last compaction: while there are any, entries are checked. */
  stale: number;
  /** An item joined it from another bucket, out of its kind's Document order. */
  unordered: boolean;
  /** The heights its items reach in either band; none until first needed. */
  reach: { readonly cut: Span; readonly full: Span } | undefined;
}

const noLevel = '';
const viewBucket = (viewId: string): string => `v${viewId}`;
const levelBucket = (levelId: string): string => `l${levelId}`;

/** The bucket of an item: its view's when it belongs to one, else its level's, else the one without a level. */
export function bucketOf(item: Item, levelId: string | undefined): string {
  const viewId = (item as { readonly viewId?: unknown }).viewId;
  if (viewId != null) return viewBucket(String(viewId));
  return levelId === undefined ? noLevel : levelBucket(levelId);
}

const overlaps = (base: number, top: number, lo: number, hi: number): boolean => base <= hi && top >= lo;

function widen(span: Span, reach: PlanReach): void {
  // An unreadable height could show anywhere.
  const base = Number.isNaN(reach.base) ? -Infinity : reach.base;
  const top = Number.isNaN(reach.top) ? Infinity : reach.top;
  if (base < span.lo) span.lo = base;
  if (top > span.hi) span.hi = top;
}

const field = (item: Item | undefined, name: string): unknown => (item ? (item as unknown as Record<string, unknown>)[name] : undefined);

export class PlanCandidates {
  private readonly buckets = new Map<string, Bucket>();
  private readonly bandCache = new Map<string, { readonly view: PlanView; readonly bands: PlanBands }>();
  private lastAdded: { readonly key: string; readonly bucket: Bucket } | undefined;

  constructor(
    private readonly doc: Document,
    private readonly rules: CandidateRules,
    private readonly kinds: readonly string[],
    /** The bucket an id is filed under now. */
    private readonly filedUnder: (id: string) => string | undefined,
  ) {}

  /**
   * Files a new item, as the Scene does for every item it starts with; they come bucket by
   * bucket. Its heights are taken while the item is at hand: a plan asks for every level's.
   */
  add(item: Item, key: string): void {
    let bucket = this.lastAdded?.key === key ? this.lastAdded.bucket : this.buckets.get(key);
    if (!bucket) {
      bucket = { ids: [], stale: 0, unordered: false, reach: { cut: { lo: Infinity, hi: -Infinity }, full: { lo: Infinity, hi: -Infinity } } };
      this.buckets.set(key, bucket);
    }
    this.lastAdded = { key, bucket };
    bucket.ids.push(item.id);
    if (bucket.reach) this.widenBy(bucket, item);
  }

  /**
   * Files the item, as it is now, under the bucket `after` (none: it is gone or no plan item),
   * given the bucket it was filed under before; call before the Scene records the new bucket.
   */
  file(id: string, item: Item | undefined, before: string | undefined, after: string | undefined): void {
    if (before !== undefined && before === after) {
      const bucket = this.buckets.get(before);
      // A span once worked out only grows: one that is too wide costs a look, never an item.
      if (bucket?.reach && item) this.widenBy(bucket, item);
      return;
    }
    if (before !== undefined) {
      const bucket = this.buckets.get(before);
      if (bucket) bucket.stale++;
    }
    if (after === undefined || !item) return;
    if (before === undefined) {
      this.add(item, after);
      return;
    }
    this.add(item, after);
    // It may have been here before: its old entry stays where it was.
    const bucket = this.buckets.get(after)!;
    bucket.stale++;
    bucket.unordered = true;
  }

  /** Forgets the heights the levels' items reach, after a change of levels or types, which give them. */
  forgetReach(): void {
    for (const bucket of this.buckets.values()) bucket.reach = undefined;
  }

  /** Forgets the views' bands, after a change of levels, which give them. */
  forgetBands(): void {
    this.bandCache.clear();
  }

  /** The items the view may draw, kind by kind in the given order, each kind in Document order; those it hides only `withHidden`. */
  list(view: PlanView, withHidden: boolean): Item[] {
    const bands = this.bandsOf(view);
    const byKind = new Map<string, { items: Item[]; buckets: number; ordered: boolean }>(
      this.kinds.map((kind) => [kind, { items: [], buckets: 0, ordered: true }]),
    );
    const hostBound = this.rules.hostBound;
    for (const [key, bucket] of this.buckets) {
      if (!this.looksAt(view, key, bucket, bands)) continue;
      const seen = new Set<string>();
      const collect = (item: Item, ordered: boolean): void => {
        const entry = byKind.get(item.kind);
        if (!entry) return;
        if (!seen.has(item.kind)) {
          seen.add(item.kind);
          entry.buckets++;
        }
        entry.ordered &&= ordered;
        entry.items.push(item);
      };
      for (const id of this.current(key, bucket)) {
        const item = this.doc.get(id);
        if (!item) continue;
        if (this.accepts(view, item, key, bands, withHidden, item)) collect(item, !bucket.unordered);
        for (const hostedId of this.doc.hosted(id)) {
          const hosted = this.doc.get(hostedId);
          // Found host by host, out of their own order.
          if (hosted && hostBound.has(hosted.kind) && this.accepts(view, hosted, key, bands, withHidden, item)) collect(hosted, false);
        }
      }
    }
    const out: Item[] = [];
    for (const [kind, { items, buckets, ordered }] of byKind) {
      if (buckets <= 1 && ordered) {
        for (const item of items) out.push(item);
        continue;
      }
      // Gathered from several levels or through their hosts: in Document order again.
      const chosen = new Set(items);
      for (const item of this.doc.all(kind as Item['kind'])) if (chosen.has(item)) out.push(item);
    }
    return out;
  }

  /** Whether the item is one the view may draw. */
  isCandidate(view: PlanView, item: Item, withHidden: boolean): boolean {
    let heights = item;
    if (this.rules.hostBound.has(item.kind)) {
      const host = this.doc.get(field(item, 'hostId') as string | undefined);
      if (!host) return false;
      heights = host;
    }
    const bucket = this.filedUnder(heights.id);
    return bucket !== undefined && this.accepts(view, item, bucket, this.bandsOf(view), withHidden, heights);
  }

  /** The ids filed under the bucket now, each once; compacts it when many entries have left. */
  private current(key: string, bucket: Bucket): readonly string[] {
    if (bucket.stale === 0) return bucket.ids;
    const ids: string[] = [];
    const seen = new Set<string>();
    for (const id of bucket.ids) {
      if (seen.has(id) || this.filedUnder(id) !== key) continue;
      seen.add(id);
      ids.push(id);
    }
    bucket.ids = ids;
    bucket.stale = 0;
    if (ids.length === 0) {
      this.buckets.delete(key);
      if (this.lastAdded?.bucket === bucket) this.lastAdded = undefined;
    }
    return ids;
  }

  private looksAt(view: PlanView, key: string, bucket: Bucket, bands: PlanBands): boolean {
    if (this.shownAnyway(view, key)) return true;
    if (key.startsWith('v')) return false;
    const reach = this.reachOf(key, bucket);
    return overlaps(reach.cut.lo, reach.cut.hi, bands.base, bands.cut) || overlaps(reach.full.lo, reach.full.hi, bands.base, bands.top);
  }

  /** The items without a level, the view's own annotations and the items of its level. */
  private shownAnyway(view: PlanView, key: string): boolean {
    return key === noLevel || key === viewBucket(view.id) || (typeof view.levelId === 'string' && key === levelBucket(view.levelId));
  }

  /** Whether the view may draw the item, filed under the bucket given, at the heights of `heights` (it, or its host). */
  private accepts(view: PlanView, item: Item, key: string, bands: PlanBands, withHidden: boolean, heights: Item): boolean {
    const viewId = field(item, 'viewId');
    if (viewId != null && viewId !== view.id) return false;
    if ((item.kind === 'section' || item.kind === 'elevation') && view.kind !== 'plan') return false;
    if (!withHidden && this.rules.hiddenInPlan(this.doc, view, item)) return false;
    if (this.shownAnyway(view, key) || key.startsWith('v')) return true;
    const reach = this.rules.planReach(this.doc, heights);
    const top = reach.band === 'cut' ? bands.cut : bands.top;
    return overlaps(reach.base, reach.top, bands.base, top);
  }

  private bandsOf(view: PlanView): PlanBands {
    const cached = this.bandCache.get(view.id);
    if (cached && cached.view === view) return cached.bands;
    const bands = this.rules.planBands(this.doc, view);
    this.bandCache.set(view.id, { view, bands });
    return bands;
  }

  private reachOf(key: string, bucket: Bucket): { readonly cut: Span; readonly full: Span } {
    if (!bucket.reach) {
      bucket.reach = { cut: { lo: Infinity, hi: -Infinity }, full: { lo: Infinity, hi: -Infinity } };
      for (const id of this.current(key, bucket)) {
        const item = this.doc.get(id);
        if (item) this.widenBy(bucket, item);
      }
    }
    return bucket.reach;
  }

  private widenBy(bucket: Bucket, item: Item): void {
    const reach = this.rules.planReach(this.doc, item);
    widen(reach.band === 'cut' ? bucket.reach!.cut : bucket.reach!.full, reach);
  }
}
