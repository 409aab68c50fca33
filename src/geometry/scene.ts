// The cache of everything derived from a Document: wall layouts, room regions, one mesh per
// element and, per plan-like view, each item's plan graphics. Products are rebuilt lazily and
// reused while every entry of their dependency list is the very same record or the same text.
//
// Checking every dependency list after each edit would cost more than the edit on big models, so
// the Scene also marks, per change, the items whose lists may name what changed (the items that
// looked the changed ids up, the rooms whose regions come out changed when their level's rooms
// are found again, the walls whose records or hubs come out changed when their level's layout is
// rebuilt, a hosted item's host):
// their entries are flagged stale. An entry that is not stale is used
// without comparing its list again.
//
// Items of plan kinds are filed by level, so that a plan looks only at its own level and at the
// levels whose items reach into its heights (`PlanCandidates`), and builds only their layouts.
//
// The builders of meshes and plan graphics live in higher layers; they reach the Scene through
// `SceneBuilders`, which the application wires up.
import type { ChangeEvent, Document } from '../model/document';
import type { Item, Material, PlanView, Room } from '../model/kinds';
import type { Box } from './boxes';
import { ChangeJournal } from './change-journal';
import { bucketOf, PlanCandidates, type CandidateRules } from './plan-candidates';
import { LayoutFollower } from './layout-follower';
import { RegionFollower } from './region-follower';
import { RoomFinder, columnOutline, type RoomRegion } from './room-finder';
import { hubText, sameDeps, wallSignature } from './dependency-texts';
import { hubsOf, WallLayout } from './wall-layout';

export const modelKinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

export const planKinds = [
  ...modelKinds,
  'room',
  'roomSeparator',
  'grid',
  'region',
  'dimension',
  'text',
  'tag',
  'detailLine',
  'section',
  'elevation',
] as const;

const planKindSet: ReadonlySet<string> = new Set(planKinds);

const levelAffectingKinds: ReadonlySet<string> = new Set([
  'wall',
  'roomSeparator',
  'column',
  'room',
  'floor',
  'ceiling',
  'roof',
  'stair',
  'railing',
  'component',
  'beam',
]);


const hostedKinds: ReadonlySet<string> = new Set(['door', 'window', 'opening']);
const allLevelsKinds: ReadonlySet<string> = new Set(['level', 'wallType', 'material', 'project']);
const everythingKinds: ReadonlySet<string> = new Set(['material', 'project']);

/** What a 3D builder receives. */
export interface SceneBuildContext {
  readonly doc: Document;
  readonly walls: WallLayout;
  readonly material: (id: string) => Material | undefined;
  /** Solids that depend only on their own numbers, built once and shared by every item that needs them, by a text of those numbers. */
  readonly solids: Map<string, unknown>;
}

/** The mesh and plan builders of the higher layers, with the rules that choose a plan's candidates. */
export interface SceneBuilders<M, G, C> extends CandidateRules {
  buildMesh(ctx: SceneBuildContext, item: Item): M | null | undefined;
  planContext(doc: Document, view: PlanView, walls: WallLayout, rooms: RoomFinder): C;
  drawPlanItem(ctx: C, item: Item): G | null | undefined;
  graphicsBounds(g: G): Box | null;
}

/** One dependency: a record compared by identity, a text by value, or none. */
export type Dep = Item | RoomRegion | string | undefined;

export { sameDeps, wallSignature };

export interface MeshEntry<M> {
  /** The record the mesh was built for, the list's first entry, kept at hand for the quick check. */
  readonly item: Item;
  readonly deps: readonly Dep[];
  readonly mesh: M | undefined;
  /** Set when something its list may name has changed since the list was last found current. */
  stale: boolean;
}

export interface PlanEntry<G> {
  /** The view and item records the graphic was drawn for, kept at hand for the quick check. */
  readonly view: PlanView;
  readonly item: Item;
  readonly deps: readonly Dep[];
  readonly g: G | undefined;
  readonly bounds: Box | undefined;
  stale: boolean;
}

/** Collects the ids that a dependency list was made from. */
type Watch = string[] | undefined;

export interface KnownItem {
  readonly kind: string;
  readonly levelId: string | undefined;
  /** For an item of a plan kind, where it is filed for the plans' candidates. */
  readonly bucket: string | undefined;
}

export type SceneListener = (event: ChangeEvent) => void;

function field(item: Item | undefined, name: string): unknown {
  return item ? (item as unknown as Record<string, unknown>)[name] : undefined;
}

function textField(item: Item | undefined, name: string): string | undefined {
  const value = field(item, name);
  return typeof value === 'string' ? value : undefined;
}

export class Scene<M = unknown, G = unknown, C = unknown> {
  readonly walls: WallLayout;
  readonly rooms: RoomFinder;
  readonly meshes = new Map<string, MeshEntry<M>>();
  readonly plans = new Map<string, Map<string, PlanEntry<G>>>();
  readonly known = new Map<string, KnownItem>();
  readonly listeners = new Set<SceneListener>();
  readonly index = new Map<string, number>();
  /** Ids by number; number 0 means no item. */
  readonly ids: string[] = [''];
  version = 0;
  private readonly unsubscribe: () => void;
  /** Per id, the items whose dependency lists were made from it; kept when the id goes, as undo may bring it back. */
  private readonly watchers = new Map<string, Set<string>>();
  /** Per level, the rooms on it: the items to compare again when its regions are rebuilt. */
  private readonly regionReaders = new Map<string | undefined, Set<string>>();
  /** Which of those rooms' regions came out changed once their level's rooms were found again. */
  private readonly regions = new RegionFollower();
  private readonly marker = (id: string): void => this.mark(id);
  /** Which walls' records or hubs came out changed once their level's layout was built again. */
  private readonly layouts: LayoutFollower;
  /** The ids that previews named since the last event that was not a preview. */
  private readonly previewed = new Set<string>();
  private lastPlanCache: { readonly viewId: string; readonly cache: Map<string, PlanEntry<G>> } | undefined;
  private readonly planItems: PlanCandidates;
  private readonly journal = new ChangeJournal();
  private readonly solids = new Map<string, unknown>();
  /** The known records of the items without a view, shared by kind and level: models hold many items. */
  private readonly knownShared = new Map<string, Map<string | undefined, KnownItem>>();
  private lastKnown: KnownItem | undefined;
  private buildContext: SceneBuildContext | undefined;

  constructor(
    readonly doc: Document,
    private readonly builders: SceneBuilders<M, G, C>,
  ) {
    this.walls = new WallLayout(doc);
    this.layouts = new LayoutFollower(this.walls);
    this.rooms = new RoomFinder(doc, this.walls, columnOutline);
    this.planItems = new PlanCandidates(doc, builders, planKinds, (id) => this.known.get(id)?.bucket);
    // Kind by kind, so that each kind's items are numbered in their Document order; every item is
    // new here, which spares the look at what was known before.
    for (const items of doc.byKind.values()) {
      for (const item of items.values()) {
        const known = this.knownOf(item);
        if (!known) continue;
        this.known.set(item.id, known);
        if (known.bucket !== undefined) this.planItems.add(item, known.bucket);
        if (known.kind === 'room') this.readersOf(known.levelId).add(item.id);
      }
    }
    this.unsubscribe = doc.on((event) => this.process(event));
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  on(listener: SceneListener): () => void {
    const entry: SceneListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  // Numbering

  indexOf(id: string): number {
    let number = this.index.get(id);
    if (number === undefined) {
      number = this.ids.length;
      this.ids.push(id);
      this.index.set(id, number);
    }
    return number;
  }

  idAt(number: number): string | undefined {
    return Number.isInteger(number) && number > 0 ? this.ids[number] : undefined;
  }

  // Products

  /** Made once: every mesh build takes it. */
  get ctx3d(): SceneBuildContext {
    if (this.buildContext) return this.buildContext;
    const doc = this.doc;
    this.buildContext = Object.freeze({
      doc,
      walls: this.walls,
      material: (id: string) => {
        const item = doc.get(id);
        return item?.kind === 'material' ? item : undefined;
      },
      solids: this.solids,
    });
    return this.buildContext;
  }

  mesh(item: Item): M | undefined {
    const cached = this.meshes.get(item.id);
    if (cached && !cached.stale && cached.item === item && (item.kind !== 'wall' || this.layouts.current)) return cached.mesh;
    if (item.kind === 'wall') this.layouts.catchUp(item.levelId, this.marker);
    const watch: string[] = [];
    const deps = this.deps3D(item, watch);
    // The same list was made from the same ids, which were noted when it was first made.
    if (cached && sameDeps(cached.deps, deps)) {
      cached.stale = false;
      return cached.mesh;
    }
    this.watch(item.id, watch);
    let mesh: M | undefined;
    try {
      mesh = this.builders.buildMesh(this.ctx3d, item) ?? undefined;
    } catch (error) {
      console.warn('Could not build', item.kind, item.id, error);
      mesh = undefined;
    }
    this.meshes.set(item.id, { item, deps, mesh, stale: false });
    return mesh;
  }

  /**
   * Items a plan-like view may draw, kind by kind in drawing order, each kind in Document order:
   * the items of its level, of no level and of its own annotations, and the items of other levels
   * that reach into the heights it shows; those the view hides only `withHidden` (while the view
   * reveals them).
   */
  planCandidates(view: PlanView, withHidden = false): Item[] {
    return this.planItems.list(view, withHidden);
  }

  /** Whether the item is one of the view's `planCandidates`. */
  isPlanCandidate(view: PlanView, item: Item, withHidden = false): boolean {
    return this.planItems.isCandidate(view, item, withHidden);
  }

  /**
   * The ids whose products may have changed since the Scene had the given version (items added,
   * changed or removed, and the items made from them), or null when that is everything or no
   * longer known: a view or store that follows the Scene updates just these.
   */
  changedSince(version: number): ReadonlySet<string> | null {
    if (this.journal.since(version) === null) return null;
    this.catchUpRegions();
    // The walls whose corners or hubs the rebuilt layouts change are found as the layouts are caught up.
    this.layouts.catchUpAll(this.marker);
    return this.journal.since(version);
  }

  planContext(view: PlanView): C {
    return this.builders.planContext(this.doc, view, this.walls, this.rooms);
  }

  planOf(view: PlanView, item: Item, context?: C): G | undefined {
    this.catchUpRegions();
    const cache = this.planCache(view.id);
    const cached = cache.get(item.id);
    if (cached && !cached.stale && cached.view === view && cached.item === item && (item.kind !== 'wall' || this.layouts.current)) {
      return cached.g;
    }
    if (item.kind === 'wall') this.layouts.catchUp(item.levelId, this.marker);
    const watch: string[] = [];
    const deps = this.depsPlan(view, item, watch);
    if (cached && sameDeps(cached.deps, deps)) {
      cached.stale = false;
      return cached.g;
    }
    this.watch(item.id, watch);
    const ctx = context ?? this.planContext(view);
    let g: G | undefined;
    try {
      g = this.builders.drawPlanItem(ctx, item) ?? undefined;
    } catch (error) {
      console.warn('Could not draw', item.kind, item.id, error);
      g = undefined;
    }
    const bounds = g === undefined ? undefined : (this.builders.graphicsBounds(g) ?? undefined);
    cache.set(item.id, { view, item, deps, g, bounds, stale: false });
    return g;
  }

  /** The plan cache of a view; a frame asks for the same view's cache thousands of times in a row. */
  private planCache(viewId: string): Map<string, PlanEntry<G>> {
    const last = this.lastPlanCache;
    if (last && last.viewId === viewId) return last.cache;
    let cache = this.plans.get(viewId);
    if (!cache) {
      cache = new Map();
      this.plans.set(viewId, cache);
    }
    this.lastPlanCache = { viewId, cache };
    return cache;
  }

  planBounds(viewId: string, itemId: string): Box | undefined {
    return this.plans.get(viewId)?.get(itemId)?.bounds;
  }

  /** Drops the plan caches of views that are gone; a derived view's ("{view id}:…") goes with its view. */
  prune(): void {
    for (const key of [...this.plans.keys()]) {
      const colon = key.indexOf(':');
      if (!this.doc.has(colon < 0 ? key : key.slice(0, colon))) this.plans.delete(key);
    }
    this.lastPlanCache = undefined;
  }

  // Dependencies

  deps3D(item: Item, watch?: Watch): Dep[] {
    const doc = this.doc;
    const get = (id: string | undefined): Item | undefined => this.watched(id, watch);
    const typeOfItem = (of: Item | undefined) => get(textField(of, 'typeId'));
    const deps: Dep[] = [item, typeOfItem(item), get(textField(item, 'levelId')), get(textField(item, 'topLevelId'))];
    if (item.kind === 'wall') {
      if (item.attachTopId) {
        const roof = get(item.attachTopId);
        deps.push(roof, typeOfItem(roof), get(textField(roof, 'levelId')));
      }
      const record = this.walls.wall(item.id);
      deps.push(record ? wallSignature(record) : undefined);
      for (const id of doc.hosted(item.id)) {
        const opening = get(id);
        deps.push(opening, typeOfItem(opening));
      }
      if (record) {
        for (const hub of hubsOf(this.walls.level(item.levelId), item.id)) {
          deps.push(hubText(hub));
        }
      }
    } else if (hostedKinds.has(item.kind)) {
      const host = get(textField(item, 'hostId'));
      deps.push(host, typeOfItem(host), get(textField(host, 'levelId')), get(textField(host, 'topLevelId')));
    }
    return deps;
  }

  depsPlan(view: PlanView, item: Item, watch?: Watch): Dep[] {
    const doc = this.doc;
    const get = (id: string | null | undefined): Item | undefined => this.watched(id ?? undefined, watch);
    const deps: Dep[] = [view, get(view.levelId), ...this.deps3D(item, watch)];
    switch (item.kind) {
      case 'room':
        deps.push(this.regions.used(item.id, this.rooms.room(item)));
        break;
      case 'dimension':
        // Read defensively: a damaged file must not stop the whole view from drawing.
        // A reference to a door, window or opening is measured on its host.
        if (Array.isArray(item.refs)) {
          for (const ref of item.refs) {
            if (!ref?.id) continue;
            const target = get(ref.id);
            deps.push(target, get(textField(target, 'hostId')));
          }
        }
        break;
      case 'tag': {
        const target = get(item.targetId);
        deps.push(target, get(textField(target, 'hostId')), get(textField(target, 'typeId')));
        if (target?.kind === 'room') deps.push(this.regions.used(target.id, this.rooms.room(target as Room)));
        break;
      }
      case 'stair': {
        const levelId = textField(item, 'levelId');
        const above = levelId ? doc.levelAbove(levelId) : undefined;
        if (above) watch?.push(above.id);
        deps.push(above);
        break;
      }
      default:
        break;
    }
    return deps;
  }

  // Change processing

  /**
   * The item's kind, its level (a hosted item's host's, while it has one) and, for a plan kind, its
   * bucket; none for the kinds found through their hosts, which need no record of their own.
   */
  private knownOf(item: Item): KnownItem | undefined {
    const kind = item.kind;
    if (this.builders.hostBound.has(kind)) return undefined;
    const record = item as { readonly levelId?: unknown; readonly hostId?: unknown; readonly viewId?: unknown };
    let levelId = typeof record.levelId === 'string' ? record.levelId : undefined;
    if (hostedKinds.has(kind)) {
      // With its host: its plans are its host's.
      const host = this.doc.get(typeof record.hostId === 'string' ? record.hostId : undefined);
      if (host) levelId = textField(host, 'levelId');
    }
    const plan = planKindSet.has(kind);
    if (plan && record.viewId != null) return { kind, levelId, bucket: bucketOf(item, levelId) };
    // Items mostly come kind by kind and level by level.
    const last = this.lastKnown;
    if (last && last.kind === kind && last.levelId === levelId) return last;
    let byLevel = this.knownShared.get(kind);
    if (!byLevel) {
      byLevel = new Map();
      this.knownShared.set(kind, byLevel);
    }
    let known = byLevel.get(levelId);
    if (!known) {
      known = Object.freeze({ kind, levelId, bucket: plan ? bucketOf(item, levelId) : undefined });
      byLevel.set(levelId, known);
    }
    this.lastKnown = known;
    return known;
  }

  private remember(id: string, item: Item | undefined, known: KnownItem | undefined): void {
    const before = this.known.get(id);
    if (before?.bucket !== undefined || known?.bucket !== undefined) {
      this.planItems.file(id, item, before?.bucket, known?.bucket);
    }
    if (before?.kind === 'room') this.regionReaders.get(before.levelId)?.delete(id);
    if (!known) {
      this.known.delete(id);
      return;
    }
    this.known.set(id, known);
    // Rooms are the items whose lists carry a level's regions (tags follow their rooms).
    if (known.kind === 'room') this.readersOf(known.levelId).add(id);
  }

  private readersOf(levelId: string | undefined): Set<string> {
    let readers = this.regionReaders.get(levelId);
    if (!readers) {
      readers = new Set();
      this.regionReaders.set(levelId, readers);
    }
    return readers;
  }

  private refile(id: string): void {
    const item = this.doc.get(id);
    if (!item) return;
    this.remember(id, item, this.knownOf(item));
    // Whether a plan shows it may change with its host's level.
    this.journal.note(id);
  }

  /** The item of an id, noting the id unless a change of it marks everything anyway. */
  private watched(id: string | undefined, watch: Watch): Item | undefined {
    const item = this.doc.get(id);
    if (id !== undefined && !(item && allLevelsKinds.has(item.kind))) watch?.push(id);
    return item;
  }

  private watch(owner: string, ids: readonly string[]): void {
    for (const id of ids) {
      if (id === owner) continue;
      let set = this.watchers.get(id);
      if (!set) {
        set = new Set();
        this.watchers.set(id, set);
      }
      set.add(owner);
    }
  }

  /** Flags the rooms whose regions came out changed on the levels whose regions were dropped. */
  private catchUpRegions(): void {
    if (this.regions.current) return;
    this.regions.catchUp(
      (levelId) => this.regionReaders.get(levelId) ?? [],
      (id) => {
        const room = this.doc.get(id);
        return room?.kind === 'room' ? this.rooms.room(room) : undefined;
      },
      this.marker,
    );
  }

  /** Flags the entries of the id, and of the items that looked it up, to compare their lists again. */
  private mark(id: string): void {
    this.flag(id);
    this.journal.note(id);
    const watchers = this.watchers.get(id);
    if (watchers) {
      for (const watcher of watchers) {
        this.flag(watcher);
        this.journal.note(watcher);
      }
    }
  }

  private flag(id: string): void {
    const mesh = this.meshes.get(id);
    if (mesh) mesh.stale = true;
    for (const cache of this.plans.values()) {
      const plan = cache.get(id);
      if (plan) plan.stale = true;
    }
    // A changed view compares every list of its own cache again.
    const view = this.plans.get(id);
    if (view) for (const plan of view.values()) plan.stale = true;
  }

  private flagAll(): void {
    for (const mesh of this.meshes.values()) mesh.stale = true;
    for (const cache of this.plans.values()) for (const plan of cache.values()) plan.stale = true;
  }

  private process(event: ChangeEvent): void {
    this.journal.begin(this.version + 1);
    let allLevels = false;
    let allRooms = false;
    let everything = false;
    let types = false;
    const touched = new Set<string | undefined>();
    for (const id of event.ids) {
      const item = this.doc.get(id);
      const known = this.known.get(id);
      const kind = item?.kind ?? known?.kind;
      if (kind === undefined) {
        // Gone without a record: an item found through its host; what was made from it is stale.
        this.mark(id);
        continue;
      }
      if (allLevelsKinds.has(kind)) allLevels = true;
      if (everythingKinds.has(kind)) everything = true;
      if (kind === 'columnType') allRooms = true;
      if (kind.endsWith('Type')) types = true;
      this.mark(id);
      const hostId = textField(item, 'hostId');
      if (hostId !== undefined) this.mark(hostId);
      const current = item ? this.knownOf(item) : undefined;
      if (levelAffectingKinds.has(kind)) {
        if (known) touched.add(known.levelId);
        if (current) touched.add(current.levelId);
      }
      this.remember(id, item, current);
      // Hosted items go with their host's level and heights.
      if (kind === 'wall') for (const hosted of this.doc.hosted(id)) this.refile(hosted);
    }
    if (everything) {
      this.meshes.clear();
      this.plans.clear();
      this.lastPlanCache = undefined;
      this.solids.clear();
    }
    if (allLevels || types) this.planItems.forgetReach();
    if (allLevels) this.planItems.forgetBands();
    // Types also decide which plans show their items (heights, categories).
    if (allLevels || allRooms || everything || types) this.journal.noteAll();
    const full = !event.preview;
    if (allLevels || allRooms) this.flagAll();
    else {
      // After a commit the level's rooms are found again when next asked for; only those whose
      // regions come out changed are compared again then. Previews keep the regions.
      for (const levelId of touched) {
        if (full) this.regions.dropped(levelId);
        else for (const id of this.regionReaders.get(levelId) ?? []) this.mark(id);
      }
    }
    if (allLevels) {
      this.walls.invalidate();
      if (full) this.rooms.invalidate();
    } else {
      if (allRooms && full) this.rooms.invalidate();
      for (const levelId of touched) {
        this.walls.invalidate(levelId ?? null);
        if (full) this.rooms.invalidate(levelId ?? null);
      }
    }
    // A preview drops the meshes of what it removed; a commit also those of items that previews
    // showed and the transaction removed again, which its own event does not name.
    for (const id of event.ids) if (!this.doc.has(id)) this.meshes.delete(id);
    if (full) {
      for (const id of this.previewed) if (!this.doc.has(id)) this.meshes.delete(id);
      this.previewed.clear();
    } else {
      for (const id of event.ids) this.previewed.add(id);
    }
    this.version++;
    for (const listener of [...this.listeners]) listener(event);
  }
}
