// The cache of everything derived from a Document: wall layouts, room regions, one mesh per
// element and, per plan-like view, each item's plan graphics. Products are rebuilt lazily and
// reused while every entry of their dependency list is the very same record or the same text.
//
// The builders of meshes and plan graphics live in higher layers; they reach the Scene through
// `SceneBuilders`, which the application wires up.
import type { ChangeEvent, Document } from '../model/document';
import type { Item, Material, PlanView, Room } from '../model/kinds';
import { typeOf } from '../model/accessors';
import type { Box } from './boxes';
import { RoomFinder, columnOutline, type RoomRegion } from './room-finder';
import { hubsOf, WallLayout, type WallRecord } from './wall-layout';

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
}

/** The mesh and plan builders of the higher layers. */
export interface SceneBuilders<M, G, C> {
  buildMesh(ctx: SceneBuildContext, item: Item): M | null | undefined;
  planContext(doc: Document, view: PlanView, walls: WallLayout, rooms: RoomFinder): C;
  drawPlanItem(ctx: C, item: Item): G | null | undefined;
  graphicsBounds(g: G): Box | null;
  hiddenInPlan(doc: Document, view: PlanView, item: Item): boolean;
}

/** One dependency: a record compared by identity, a text by value, or none. */
export type Dep = Item | RoomRegion | string | undefined;

export interface MeshEntry<M> {
  readonly deps: readonly Dep[];
  readonly mesh: M | undefined;
}

export interface PlanEntry<G> {
  readonly deps: readonly Dep[];
  readonly g: G | undefined;
  readonly bounds: Box | undefined;
}

export interface KnownItem {
  readonly kind: string;
  readonly levelId: string | undefined;
}

export type SceneListener = (event: ChangeEvent) => void;

export function sameDeps(a: readonly Dep[], b: readonly Dep[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const two = (v: number): string => v.toFixed(2);
const pointText = (p: readonly number[], digits: (v: number) => string): string => `${digits(p[0]!)},${digits(p[1]!)}`;

/** A text that changes whenever the wall's corners, height, end states or face cuts change. */
export function wallSignature(record: WallRecord): string {
  const ends = record.ends.map((end) => ('angle' in end ? `${end.kind}${end.angle}` : end.kind)).join('/');
  return [
    pointText(record.L0, two),
    pointText(record.L1, two),
    pointText(record.R0, two),
    pointText(record.R1, two),
    record.base,
    record.top,
    ends,
    JSON.stringify(record.cuts),
  ].join(' ');
}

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

  constructor(
    readonly doc: Document,
    private readonly builders: SceneBuilders<M, G, C>,
  ) {
    this.walls = new WallLayout(doc);
    this.rooms = new RoomFinder(doc, this.walls, columnOutline);
    for (const item of doc.items.values()) this.known.set(item.id, this.knownOf(item));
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

  get ctx3d(): SceneBuildContext {
    const doc = this.doc;
    return {
      doc,
      walls: this.walls,
      material: (id) => {
        const item = doc.get(id);
        return item?.kind === 'material' ? item : undefined;
      },
    };
  }

  mesh(item: Item): M | undefined {
    const deps = this.deps3D(item);
    const cached = this.meshes.get(item.id);
    if (cached && sameDeps(cached.deps, deps)) return cached.mesh;
    let mesh: M | undefined;
    try {
      mesh = this.builders.buildMesh(this.ctx3d, item) ?? undefined;
    } catch (error) {
      console.warn('Could not build', item.kind, item.id, error);
      mesh = undefined;
    }
    this.meshes.set(item.id, { deps, mesh });
    return mesh;
  }

  /** Items a plan-like view may draw, kind by kind in drawing order. */
  planCandidates(view: PlanView): Item[] {
    const out: Item[] = [];
    for (const kind of planKinds) {
      if ((kind === 'section' || kind === 'elevation') && view.kind !== 'plan') continue;
      for (const item of this.doc.all(kind)) {
        const viewId = field(item, 'viewId');
        if (viewId != null && viewId !== view.id) continue;
        if (this.builders.hiddenInPlan(this.doc, view, item)) continue;
        out.push(item);
      }
    }
    return out;
  }

  planContext(view: PlanView): C {
    return this.builders.planContext(this.doc, view, this.walls, this.rooms);
  }

  planOf(view: PlanView, item: Item, context?: C): G | undefined {
    let cache = this.plans.get(view.id);
    if (!cache) {
      cache = new Map();
      this.plans.set(view.id, cache);
    }
    const deps = this.depsPlan(view, item);
    const cached = cache.get(item.id);
    if (cached && sameDeps(cached.deps, deps)) return cached.g;
    const ctx = context ?? this.planContext(view);
    let g: G | undefined;
    try {
      g = this.builders.drawPlanItem(ctx, item) ?? undefined;
    } catch (error) {
      console.warn('Could not draw', item.kind, item.id, error);
      g = undefined;
    }
    const bounds = g === undefined ? undefined : (this.builders.graphicsBounds(g) ?? undefined);
    cache.set(item.id, { deps, g, bounds });
    return g;
  }

  planBounds(viewId: string, itemId: string): Box | undefined {
    return this.plans.get(viewId)?.get(itemId)?.bounds;
  }

  /** Drops the plan caches of views that are gone. */
  prune(): void {
    for (const viewId of [...this.plans.keys()]) if (!this.doc.has(viewId)) this.plans.delete(viewId);
  }

  // Dependencies

  deps3D(item: Item): Dep[] {
    const doc = this.doc;
    const deps: Dep[] = [item, typeOf(doc, item), doc.get(textField(item, 'levelId')), doc.get(textField(item, 'topLevelId'))];
    if (item.kind === 'wall') {
      if (item.attachTopId) {
        const roof = doc.get(item.attachTopId);
        deps.push(roof, typeOf(doc, roof), doc.get(textField(roof, 'levelId')));
      }
      const record = this.walls.wall(item.id);
      deps.push(record ? wallSignature(record) : undefined);
      for (const id of doc.hosted(item.id)) {
        const opening = doc.get(id);
        deps.push(opening, typeOf(doc, opening));
      }
      if (record) {
        for (const hub of hubsOf(this.walls.level(item.levelId), item.id)) {
          deps.push(hub.poly.map((p) => pointText(p, (v) => v.toFixed(1))).join(';'));
        }
      }
    } else if (hostedKinds.has(item.kind)) {
      const host = doc.get(textField(item, 'hostId'));
      deps.push(host, typeOf(doc, host), doc.get(textField(host, 'levelId')), doc.get(textField(host, 'topLevelId')));
    }
    return deps;
  }

  depsPlan(view: PlanView, item: Item): Dep[] {
    const doc = this.doc;
    const deps: Dep[] = [view, doc.get(view.levelId), ...this.deps3D(item)];
    switch (item.kind) {
      case 'room':
        deps.push(this.rooms.room(item));
        break;
      case 'dimension':
        for (const ref of item.refs ?? []) if (ref?.id) deps.push(doc.get(ref.id));
        break;
      case 'tag': {
        const target = doc.get(item.targetId);
        deps.push(target, doc.get(textField(target, 'hostId')), typeOf(doc, target));
        if (target?.kind === 'room') deps.push(this.rooms.room(target as Room));
        break;
      }
      case 'stair': {
        const levelId = textField(item, 'levelId');
        deps.push(levelId ? doc.levelAbove(levelId) : undefined);
        break;
      }
      default:
        break;
    }
    return deps;
  }

  // Change processing

  private knownOf(item: Item): KnownItem {
    let levelId = textField(item, 'levelId');
    if (levelId === undefined && hostedKinds.has(item.kind)) levelId = textField(this.doc.get(textField(item, 'hostId')), 'levelId');
    return { kind: item.kind, levelId };
  }

  private process(event: ChangeEvent): void {
    let allLevels = false;
    let allRooms = false;
    let everything = false;
    const touched = new Set<string | undefined>();
    for (const id of event.ids) {
      const item = this.doc.get(id);
      const known = this.known.get(id);
      const kind = item?.kind ?? known?.kind;
      if (kind === undefined) continue;
      if (allLevelsKinds.has(kind)) allLevels = true;
      if (everythingKinds.has(kind)) everything = true;
      if (kind === 'columnType') allRooms = true;
      const current = item ? this.knownOf(item) : undefined;
      if (levelAffectingKinds.has(kind)) {
        if (known) touched.add(known.levelId);
        if (current) touched.add(current.levelId);
      }
      if (current) this.known.set(id, current);
      else this.known.delete(id);
    }
    if (everything) {
      this.meshes.clear();
      this.plans.clear();
    }
    const full = !event.preview;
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
    for (const id of [...this.meshes.keys()]) if (!this.doc.has(id)) this.meshes.delete(id);
    this.version++;
    for (const listener of [...this.listeners]) listener(event);
  }
}
