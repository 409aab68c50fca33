// The annotation layer the App hands to elevations and sections: the section's poché from the
// Scene's meshes, then the levels, grids and the view's own annotations. Each view keeps what it
// cut and hears, from the App's model sync, which meshes changed since its last build, so that
// a rebuild after an edit looks only at those.
import type { Document } from '../model/document';
import type { ElevationView, Item, SectionView } from '../model/kinds';
import { detailOf } from '../drawing/plan-context';
import type { AnnotationEntry, AnnotationFrame } from '../drawing/section-cut';
import { SectionCuts } from '../drawing/section-poche';
import { viewAnnotations, type AnnotationRange } from '../drawing/view-annotations';
import type { ModelScene } from '../render/scene-builders';

interface ViewCuts {
  readonly cuts: SectionCuts;
  /** Ids whose meshes changed since the view's last build. */
  readonly changed: Set<string>;
}

export class ViewAnnotationLayers {
  private scene: ModelScene | null = null;
  private readonly views = new Map<string, ViewCuts>();

  /** Told by the model sync for every item whose mesh is new or gone. */
  meshChanged(id: string): void {
    for (const view of this.views.values()) view.changed.add(id);
  }

  /** What a view has cut; none before its first build. */
  cutsOf(viewId: string): SectionCuts | undefined {
    return this.views.get(viewId)?.cuts;
  }

  build(
    doc: Document | null,
    scene: ModelScene | null,
    view: ElevationView | SectionView,
    frame: AnnotationFrame,
    range: AnnotationRange,
  ): AnnotationEntry[] {
    if (!doc || !scene) return [];
    if (scene !== this.scene) {
      this.scene = scene;
      this.views.clear();
    }
    const meshOf = (item: Item) => scene.mesh(item);
    const detail = detailOf(view);
    let state = this.views.get(view.id);
    let fills: AnnotationEntry[];
    if (state) {
      fills = state.cuts.update(doc, frame, meshOf, detail, state.changed);
      state.changed.clear();
    } else {
      state = { cuts: new SectionCuts(), changed: new Set() };
      this.views.set(view.id, state);
      fills = state.cuts.fillsOf(doc, frame, meshOf, detail);
    }
    return [...fills, ...viewAnnotations(doc, view, frame, range, scene.walls)];
  }
}
