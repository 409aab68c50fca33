// The poché entries of a section view, kept between rebuilds: items whose bounds do not reach
// the cut plane are left out before any triangle is touched, and a mesh once cut keeps its cut
// while it stays the same object (the Scene makes a new one for every change). After an edit
// only the items whose meshes changed need to be looked at again.
import type { Document } from '../model/document';
import type { DetailLevel, Item } from '../model/kinds';
import type { MeshData } from '../meshgen/mesh';
import { inkColor } from './colors';
import { boundsMissCut, pocheOf, type AnnotationEntry, type AnnotationFrame } from './section-cut';

export type MeshLookup = (item: Item) => MeshData | null | undefined;

/** The kinds a section cuts, in drawing order. */
export const cutKinds = ['wall', 'floor', 'roof', 'ceiling', 'column', 'beam', 'stair'] as const;

const kindOrder: ReadonlyMap<string, number> = new Map(cutKinds.map((kind, k) => [kind, k]));

interface Kept {
  readonly mesh: MeshData;
  readonly entry: AnnotationEntry | null;
}

const frameKey = (frame: AnnotationFrame, detail: DetailLevel): string =>
  [frame.cut, frame.origin[0], frame.origin[1], frame.look[0], frame.look[1], frame.u0, frame.u1, detail].join(' ');

/** What one section view has cut: per item whose bounds reach the plane, its mesh and poché. */
export class SectionCuts {
  private key: string | null = null;
  private kept = new Map<string, Kept>();
  /** How many meshes had their triangles cut, over the cache's life. */
  opened = 0;

  /** Every item of the cut kinds looked at; meshes cut before in the same frame keep their cut. */
  fillsOf(doc: Document, frame: AnnotationFrame, meshOf: MeshLookup, detail: DetailLevel): AnnotationEntry[] {
    const key = frameKey(frame, detail);
    const before = key === this.key ? this.kept : new Map<string, Kept>();
    this.key = key;
    this.kept = new Map();
    if (!frame.cut) return [];
    const misses = boundsMissCut(frame);
    for (const kind of cutKinds) for (const item of doc.all(kind)) this.consider(item, frame, meshOf, detail, misses, before.get(item.id));
    return this.entries();
  }

  /**
   * Only the named items looked at again, and those gone dropped: enough when the ids are all
   * those whose meshes changed since the last call in the same frame; otherwise everything.
   */
  update(doc: Document, frame: AnnotationFrame, meshOf: MeshLookup, detail: DetailLevel, changed: Iterable<string>): AnnotationEntry[] {
    if (frameKey(frame, detail) !== this.key) return this.fillsOf(doc, frame, meshOf, detail);
    if (!frame.cut) return [];
    const misses = boundsMissCut(frame);
    for (const id of changed) {
      const before = this.kept.get(id);
      this.kept.delete(id);
      const item = doc.get(id);
      if (item && kindOrder.has(item.kind)) this.consider(item, frame, meshOf, detail, misses, before);
    }
    for (const id of [...this.kept.keys()]) if (!doc.has(id)) this.kept.delete(id);
    return this.entries();
  }

  private consider(
    item: Item,
    frame: AnnotationFrame,
    meshOf: MeshLookup,
    detail: DetailLevel,
    misses: (mesh: MeshData) => boolean,
    before: Kept | undefined,
  ): void {
    const mesh = meshOf(item);
    if (!mesh?.bounds || misses(mesh)) return;
    if (before?.mesh === mesh) {
      this.kept.set(item.id, before);
      return;
    }
    this.opened++;
    let entry: AnnotationEntry | null = null;
    try {
      const g = pocheOf(mesh, frame, inkColor(item.kind === 'wall' && detail !== 'coarse' ? 115 : 150));
      if (g) entry = { id: item.id, kind: item.kind, g };
    } catch (error) {
      console.warn('Could not draw', item.kind, item.id, error);
    }
    this.kept.set(item.id, { mesh, entry });
  }

  /** The entries, kind by kind in drawing order. */
  private entries(): AnnotationEntry[] {
    const out: AnnotationEntry[] = [];
    for (const { entry } of this.kept.values()) if (entry) out.push(entry);
    return out.sort((p, q) => kindOrder.get(p.kind)! - kindOrder.get(q.kind)!);
  }
}

/**
 * The cut poché of a section, one entry per item the plane passes through; none for a frame that
 * does not cut. Walls are toned lighter than the rest except at coarse detail.
 */
export function sectionCutFills(
  doc: Document,
  frame: AnnotationFrame,
  meshOf: MeshLookup,
  detail: DetailLevel = 'medium',
  cuts: SectionCuts = new SectionCuts(),
): AnnotationEntry[] {
  return cuts.fillsOf(doc, frame, meshOf, detail);
}
