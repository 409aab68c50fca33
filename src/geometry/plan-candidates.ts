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
 * (walls, columns, floors, doors, stairs), `full` for things also seen above it (windows, beams,
 * roofs, components). Never narrower than what the item's plan drawer tests.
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
}

interface Span {
  lo: number;
  hi: number;
}

interface Bucket {
  /** Its items, each with its place in its kind's Document order. */
  readonly ids: Map<string, number>;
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

function reaches(reach: PlanReach, bands: PlanBands): boolean {
  return overlaps(reach.base, reach.top, bands.base, reach.band === 'cut' ? bands.cut : bands.top);
}

function widen(span: Span, reach: PlanReach): void {
  // An unreadable height could show anywhere.
  const base = Number.isNaN(reach.base) ? -Infinity : reach.base;
  const top = Number.isNaN(reach.top) ? Infinity : reach.top;
  if (base < span.lo) span.lo = base;
  if (top > span.hi) span.hi = top;
}

function field(item: Item, name: string): unknown {
  return (item as unknown as Record<string, unknown>)[name];
}

export class PlanCandidates {
  private readonly buckets = new Map<string, Bucket>();
  private readonly bandCache = new Map<string, { readonly view: PlanView; readonly bands: PlanBands }>();
  /** Counts the items as they enter their kind. */
  private nextOrder = 0;

  constructor(
    private readonly doc: Document,
    private readonly rules: CandidateRules,
    private readonly kinds: readonly string[],
  ) {}

  /**
   * Files the item under the bucket `after` (none: it is gone or no plan item), given the bucket it
   * was filed under before; it keeps its place in its kind's order while it keeps its kind.
   */
  file(id: string, item: Item | undefined, before: string | undefined, after: string | undefined, sameKind: boolean): void {
    let order: number | undefined;
    if (before !== undefined) {
      const bucket = this.buckets.get(before);
      order = bucket?.ids.get(id);
      if (bucket && before !== after) {
        bucket.ids.delete(id);
        if (bucket.ids.size === 0) this.buckets.delete(before);
      }
    }
    if (after === undefined || !item) return;
    let bucket = this.buckets.get(after);
    if (!bucket) {
      bucket = { ids: new Map(), reach: undefined };
      this.buckets.set(after, bucket);
    }
    bucket.ids.set(id, sameKind && order !== undefined ? order : this.nextOrder++);
    // A span once worked out only grows: one that is too wide costs a look, never an item.
    if (bucket.reach) this.widenBy(bucket, item);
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
    const byKind = new Map<string, [order: number, item: Item][]>(this.kinds.map((kind) => [kind, []]));
    for (const [key, bucket] of this.buckets) {
      if (!this.looksAt(view, key, bucket, bands)) continue;
      for (const [id, order] of bucket.ids) {
        const item = this.doc.get(id);
        if (item && this.accepts(view, item, key, bands, withHidden)) byKind.get(item.kind)?.push([order, item]);
      }
    }
    const out: Item[] = [];
    for (const items of byKind.values()) {
      items.sort((p, q) => p[0] - q[0]);
      for (const [, item] of items) out.push(item);
    }
    return out;
  }

  /** Whether the item, filed under the bucket given, is one the view may draw. */
  isCandidate(view: PlanView, item: Item, bucket: string | undefined, withHidden: boolean): boolean {
    return bucket !== undefined && this.accepts(view, item, bucket, this.bandsOf(view), withHidden);
  }

  private looksAt(view: PlanView, key: string, bucket: Bucket, bands: PlanBands): boolean {
    if (key === noLevel || key === viewBucket(view.id) || (typeof view.levelId === 'string' && key === levelBucket(view.levelId))) return true;
    if (key.startsWith('v')) return false;
    const reach = this.reachOf(bucket);
    return overlaps(reach.cut.lo, reach.cut.hi, bands.base, bands.cut) || overlaps(reach.full.lo, reach.full.hi, bands.base, bands.top);
  }

  private accepts(view: PlanView, item: Item, key: string, bands: PlanBands, withHidden: boolean): boolean {
    const viewId = field(item, 'viewId');
    if (viewId != null && viewId !== view.id) return false;
    if ((item.kind === 'section' || item.kind === 'elevation') && view.kind !== 'plan') return false;
    if (!withHidden && this.rules.hiddenInPlan(this.doc, view, item)) return false;
    if (key === noLevel || key.startsWith('v') || (typeof view.levelId === 'string' && key === levelBucket(view.levelId))) return true;
    return reaches(this.rules.planReach(this.doc, item), bands);
  }

  private bandsOf(view: PlanView): PlanBands {
    const cached = this.bandCache.get(view.id);
    if (cached && cached.view === view) return cached.bands;
    const bands = this.rules.planBands(this.doc, view);
    this.bandCache.set(view.id, { view, bands });
    return bands;
  }

  private reachOf(bucket: Bucket): { readonly cut: Span; readonly full: Span } {
    if (!bucket.reach) {
      bucket.reach = { cut: { lo: Infinity, hi: -Infinity }, full: { lo: Infinity, hi: -Infinity } };
      for (const id of bucket.ids.keys()) {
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
