// Which items a view shows, hides, half-tones or dims, as the display flag bits the renderers read.
import { categoryOf } from '../model/categories';
import type { Document } from '../model/document';
import type { Item, ViewItem } from '../model/kinds';
import { DisplayFlag } from '../render/display-flags';
import { underlayKey } from '../render/plan-underlay';

export type TempHideMode = 'hide' | 'isolate';

/** A temporary hide or isolate of one view, made from the selection; never stored. */
export interface TempHide {
  readonly mode: TempHideMode;
  readonly ids: ReadonlySet<string>;
}

/** What the flags of an item depend on besides the item itself. */
export interface DisplayContext {
  readonly doc: Document | null;
  readonly selection: ReadonlySet<string>;
  readonly hoverId: string | null;
  readonly activeView: ViewItem | undefined;
  /** The active view's temporary hide or isolate. */
  readonly temp: TempHide | undefined;
  /** Whether the active view reveals its hidden items (half-toned instead of left out). */
  readonly reveal: boolean;
}

/** Levels and grids stay when everything else is isolated away. */
const keptByIsolate: ReadonlySet<string> = new Set(['level', 'grid']);

/** Keys of a plan's underlay drawings share this prefix. */
const underlayPrefix = underlayKey('');

const hostOf = (item: Item): string | undefined => {
  const host = (item as { readonly hostId?: unknown }).hostId;
  return typeof host === 'string' ? host : undefined;
};

/** True when the view hides the item by its id, by its category, or by hiding its host. */
export function hiddenInView(doc: Document, view: ViewItem, item: Item): boolean {
  const { hiddenIds, hiddenCats } = view as { readonly hiddenIds?: readonly string[] | null; readonly hiddenCats?: readonly string[] | null };
  if (hiddenIds?.includes(item.id)) return true;
  const host = hostOf(item);
  if (host !== undefined && hiddenIds?.includes(host)) return true;
  if (hiddenCats && hiddenCats.length > 0) {
    const category = categoryOf(item, doc);
    if (category !== undefined && hiddenCats.includes(category)) return true;
  }
  return false;
}

function hiddenByTemp(temp: TempHide, item: Item | undefined, id: string): boolean {
  const host = item ? hostOf(item) : undefined;
  const listed = temp.ids.has(id) || (host !== undefined && temp.ids.has(host));
  if (temp.mode === 'hide') return listed;
  return !listed && !(item && keptByIsolate.has(item.kind));
}

/** The display flag bits of one item (or underlay key) in the active view. */
export function flagsOf(ctx: DisplayContext, id: string): number {
  if (id.startsWith(underlayPrefix)) return DisplayFlag.dim;
  let flags = 0;
  if (ctx.selection.has(id)) flags |= DisplayFlag.selected;
  if (ctx.hoverId === id) flags |= DisplayFlag.hover;
  const view = ctx.activeView;
  if (!view) return flags;
  const hiddenFlag = ctx.reveal ? DisplayFlag.halftone : DisplayFlag.hidden;
  const item = ctx.doc?.get(id);
  if (item && ctx.doc && hiddenInView(ctx.doc, view, item)) flags |= hiddenFlag;
  if (ctx.temp && hiddenByTemp(ctx.temp, item, id)) flags |= hiddenFlag;
  return flags;
}

/**
 * The (item number, flags) pairs of every numbered id whose flags are not 0, for the state
 * texture; `ids` lists ids by number, number 0 standing for no item.
 */
export function statePairs(ids: readonly string[], flags: (id: string) => number): [number, number][] {
  const pairs: [number, number][] = [];
  for (let n = 1; n < ids.length; n++) {
    const bits = flags(ids[n]!);
    if (bits !== 0) pairs.push([n, bits]);
  }
  return pairs;
}

/** What the flags follower reads of the Scene. */
export interface NumberedScene {
  readonly ids: readonly string[];
  readonly index: ReadonlyMap<string, number>;
  readonly version: number;
  changedSince(version: number): ReadonlySet<string> | null;
}

/** Where the flags go: the state texture. */
export interface FlagsTarget {
  setAll(pairs: Iterable<readonly [index: number, flags: number]>): void;
  set(index: number, flags: number): void;
}

/**
 * Keeps the state texture's flags in step. Whatever the flags depend on besides the Document
 * (selection, hover, temporary hides, the active view, reveal) goes into `key`, and a new key
 * sets every flag again; after edits alone only the ids the Scene says have changed, their
 * underlay keys and the ids numbered since get their flags again, unless the active view itself
 * changed.
 */
export class FlagsFollower {
  private key: string | null = null;
  private version = -1;
  private numbered = 0;

  push(target: FlagsTarget, scene: NumberedScene, key: string, activeViewId: string | null, flags: (id: string) => number): void {
    if (key === this.key && scene.version === this.version && scene.ids.length === this.numbered) return;
    const changed = key === this.key ? scene.changedSince(this.version) : null;
    if (!changed || (activeViewId !== null && changed.has(activeViewId))) {
      target.setAll(statePairs(scene.ids, flags));
    } else {
      for (const id of changed) {
        for (const numbered of [id, underlayKey(id)]) {
          const n = scene.index.get(numbered);
          if (n !== undefined && n < this.numbered) target.set(n, flags(numbered));
        }
      }
      for (let n = Math.max(1, this.numbered); n < scene.ids.length; n++) target.set(n, flags(scene.ids[n]!));
    }
    this.key = key;
    this.version = scene.version;
    this.numbered = scene.ids.length;
  }
}

