// The Scene of the geometry layer builds meshes and plan graphics through these builders of the
// layers above it; views, exports and the application all use this one wiring.
import type { Document } from '../model/document';
import { Scene, type SceneBuilders } from '../geometry/scene';
import { buildMesh } from '../meshgen/build-mesh';
import type { MeshData } from '../meshgen/mesh';
import type { DrawList } from '../drawing/draw-list';
import { planContext, type PlanContext } from '../drawing/plan-context';
import { drawPlanItem } from '../drawing/plan-drawers';
import { planBands, planHostBound, planReach } from '../drawing/plan-reach';
import { hiddenInPlan } from '../drawing/plan-visibility';

export type ModelScene = Scene<MeshData, DrawList, PlanContext>;

export const sceneBuilders: SceneBuilders<MeshData, DrawList, PlanContext> = {
  buildMesh,
  planContext,
  drawPlanItem,
  graphicsBounds: (g) => g.bounds(),
  hiddenInPlan,
  planReach,
  planBands,
  hostBound: planHostBound,
};

export function createScene(doc: Document): ModelScene {
  return new Scene(doc, sceneBuilders);
}
