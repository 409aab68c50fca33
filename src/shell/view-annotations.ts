// The annotation layer the App hands to elevations and sections: the section's poché from the
// Scene's meshes, then the levels, grids and the view's own annotations. The cuts of each view
// are kept per mesh, so a rebuild after an edit cuts only the meshes the edit replaced.
import type { Document } from '../model/document';
import type { ElevationView, SectionView } from '../model/kinds';
import { detailOf } from '../drawing/plan-context';
import { SectionCuts, sectionCutFills, type AnnotationEntry, type AnnotationFrame } from '../drawing/section-cut';
import { viewAnnotations, type AnnotationRange } from '../drawing/view-annotations';
import type { ModelScene } from '../render/scene-builders';

export class ViewAnnotationLayers {
  private scene: ModelScene | null = null;
  private readonly cuts = new Map<string, SectionCuts>();

  /** The cuts kept for a view, made afresh for a new Scene. */
  cutsOf(scene: ModelScene, viewId: string): SectionCuts {
    if (scene !== this.scene) {
      this.scene = scene;
      this.cuts.clear();
    }
    let cuts = this.cuts.get(viewId);
    if (!cuts) {
      cuts = new SectionCuts();
      this.cuts.set(viewId, cuts);
    }
    return cuts;
  }

  build(
    doc: Document | null,
    scene: ModelScene | null,
    view: ElevationView | SectionView,
    frame: AnnotationFrame,
    range: AnnotationRange,
  ): AnnotationEntry[] {
    if (!doc || !scene) return [];
    const fills = sectionCutFills(doc, frame, (item) => scene.mesh(item), detailOf(view), this.cutsOf(scene, view.id));
    return [...fills, ...viewAnnotations(doc, view, frame, range, scene.walls)];
  }
}
