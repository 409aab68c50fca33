// The controller of floor plans and ceiling plans: keeps the view's DrawLayer in step with the
// Scene (with the underlay of another level), holds the flat camera, and answers hit tests,
// box selection and snap queries through the grid index of the items' boxes.
import { unionBounds, type Box } from '../geometry/boxes';
import type { PlanContext } from '../drawing/plan-context';
import type { Document } from '../model/document';
import type { Item, PlanView as PlanViewItem, Point2 } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import type { DrawLayer } from './draw-layer';
import type { PlanCamera } from './draw-list-renderer';
import { drawLayerTexts } from './layer-texts';
import {
  copyFlatCamera,
  fitFlatBox,
  flatToModel,
  flatToScreen,
  isFlatCamera,
  panFlat,
  zoomFlatAt,
  type FlatCamera,
} from './plan-camera';
import { PlanGridIndex } from './plan-grid-index';
import { boxSelects, orderedBox, pickDistance, rankHits, type HitCandidate } from './plan-hit-test';
import { underlayDrawKind } from './draw-order';
import { drawnInUnderlay, underlayKey, UnderlayViews } from './plan-underlay';
import { planMatrix } from './plan-matrix';
import type { ModelScene } from './scene-builders';
import { noSnapFeatures, snapFeatures, type SnapFeatureLine, type SnapFeaturePoint, type SnapFeatures } from './snap-features';
import type { GraphicalController, ViewSurface } from './view-controller';
import type { ViewHost } from './view-host';

const isPlanItem = (item: Item | undefined): item is PlanViewItem => item?.kind === 'plan' || item?.kind === 'ceilingPlan';

/** Markers of other views are not part of what a plan shows when it zooms to fit. */
const notInExtents: ReadonlySet<string> = new Set(['elevation', 'section']);

const emptyPlanBox: Box = Object.freeze({ x0: -5000, y0: -5000, x1: 15000, y1: 12000 });

export class PlanView implements GraphicalController {
  readonly graphical = true;
  readonly is2D = true;
  readonly viewId: string;
  readonly vp: ViewSurface;
  readonly layer: DrawLayer;
  syncedVersion = -1;
  syncedView: PlanViewItem | null = null;
  private syncedRevealing = false;
  private syncedUnderlay: PlanViewItem | null = null;
  readonly grid = new PlanGridIndex();
  readonly featureCache = new Map<string, SnapFeatures>();
  cam: FlatCamera | null = null;
  userMoved = false;
  private readonly underlays = new UnderlayViews();

  constructor(
    readonly app: ViewHost,
    view: Pick<Item, 'id'>,
  ) {
    this.viewId = view.id;
    this.vp = app.viewport;
    this.layer = this.vp.r2.layer();
    const stored = app.viewStates.get(view.id);
    if (isFlatCamera(stored)) this.cam = copyFlatCamera(stored);
  }

  /** Key to the box of its graphics, for every hittable entry of the last sync. */
  get bounds(): ReadonlyMap<string, Box> {
    return this.grid.boxes;
  }

  private get view(): PlanViewItem | null {
    const item = this.app.doc?.get(this.viewId);
    return isPlanItem(item) ? item : null;
  }

  /** Whether the view still exists to be drawn and picked. */
  protected get shown(): boolean {
    return this.view !== null;
  }

  activate(): void {
    if (this.cam) return;
    this.sync();
    this.zoomExtents(false);
  }

  deactivate(): void {
    if (this.cam) this.app.viewStates.set(this.viewId, copyFlatCamera(this.cam));
  }

  dispose(): void {
    this.layer.dispose();
  }

  /**
   * Brings the layer and the grid in step with the Scene: after edits only the items the Scene
   * says have changed; from scratch at first, when the view, its reveal state or its underlay
   * changes, and when the Scene no longer tells.
   */
  sync(): void {
    const { doc, scene } = this.app;
    const view = this.view;
    if (!doc || !scene || !view) return;
    const revealing = this.app.reveal.has(view.id);
    if (scene.version === this.syncedVersion && view === this.syncedView && revealing === this.syncedRevealing) return;
    const underlay = this.underlays.of(doc, view);
    const same = view === this.syncedView && revealing === this.syncedRevealing && underlay === this.syncedUnderlay;
    const changed = same ? scene.changedSince(this.syncedVersion) : null;
    if (changed) this.syncChanged(doc, scene, view, underlay, revealing, changed);
    else this.syncAll(scene, view, underlay, revealing);
    this.syncedVersion = scene.version;
    this.syncedView = view;
    this.syncedRevealing = revealing;
    this.syncedUnderlay = underlay;
  }

  private syncAll(scene: ModelScene, view: PlanViewItem, underlay: PlanViewItem | null, revealing: boolean): void {
    const ctx = scene.planContext(view);
    this.grid.clear();
    const keep = new Set<string>();
    // Revealed hidden items are drawn, and can be picked, to be unhidden; their flags half-tone them.
    for (const item of scene.planCandidates(view, revealing)) {
      const g = scene.planOf(view, item, ctx);
      if (!g) continue;
      this.layer.set(item.id, scene.indexOf(item.id), item.kind, g);
      keep.add(item.id);
      const box = scene.planBounds(view.id, item.id);
      if (box) this.grid.insert(item.id, box);
    }
    if (underlay) {
      const uctx = scene.planContext(underlay);
      for (const item of scene.planCandidates(underlay)) {
        if (!drawnInUnderlay(item) || keep.has(item.id)) continue;
        const g = scene.planOf(underlay, item, uctx);
        if (!g) continue;
        const key = underlayKey(item.id);
        this.layer.set(key, scene.indexOf(key), underlayDrawKind, g);
        keep.add(key);
      }
    }
    this.layer.retain(keep);
    this.featureCache.clear();
  }

  /** Updates the entries of the changed ids alone; what leaves the layer goes after what joins it, as in a full sync. */
  private syncChanged(doc: Document, scene: ModelScene, view: PlanViewItem, underlay: PlanViewItem | null, revealing: boolean, changed: ReadonlySet<string>): void {
    let ctx: PlanContext | undefined;
    let uctx: PlanContext | undefined;
    const leaving: string[] = [];
    for (const id of changed) {
      this.featureCache.delete(id);
      this.grid.remove(id);
      const item = doc.get(id);
      const g = item && scene.isPlanCandidate(view, item, revealing) ? scene.planOf(view, item, (ctx ??= scene.planContext(view))) : undefined;
      if (item && g) {
        this.layer.set(id, scene.indexOf(id), item.kind, g);
        const box = scene.planBounds(view.id, id);
        if (box) this.grid.insert(id, box);
      } else {
        leaving.push(id);
      }
      if (!underlay) continue;
      const key = underlayKey(id);
      const ug =
        item && !g && drawnInUnderlay(item) && scene.isPlanCandidate(underlay, item)
          ? scene.planOf(underlay, item, (uctx ??= scene.planContext(underlay)))
          : undefined;
      if (ug) this.layer.set(key, scene.indexOf(key), underlayDrawKind, ug);
      else leaving.push(key);
    }
    for (const key of leaving) this.layer.remove(key);
  }

  /** The camera, fitting the view first when it has none. */
  private camera2d(): FlatCamera {
    if (!this.cam) this.zoomExtents(false);
    return this.cam!;
  }

  camera(): PlanCamera {
    const cam = this.camera2d();
    const vp = this.vp;
    return {
      matrix: planMatrix(cam.cx, cam.cy, cam.zoom, vp.width, vp.height, this.layer.origin),
      width: vp.canvas.width,
      height: vp.canvas.height,
      dpr: vp.dpr,
    };
  }

  render(vp: ViewSurface): void {
    const view = this.view;
    if (!view) return;
    this.sync();
    const scale = view.scale ?? 100;
    vp.r2.draw(this.layer, this.camera(), vp.theme, { dashScale: scale, spacing: scale * 1.6, thin: this.app.settings.thinLines === true });
  }

  drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void {
    if (!this.shown) return;
    const cam = this.camera2d();
    drawLayerTexts(ctx, this.layer, (p) => this.modelToScreen(p), cam.zoom, vp.theme, (key) => this.app.flagsOf(key));
  }

  /** The layer's texts as an image shows them: with no highlight and no hiding. */
  drawImageTexts(ctx: CanvasRenderingContext2D, theme: ViewSurface['theme']): void {
    if (!this.shown) return;
    drawLayerTexts(ctx, this.layer, (p) => this.modelToScreen(p), this.camera2d().zoom, theme, () => 0);
  }

  screenToModel(x: number, y: number): Point2 {
    return flatToModel(this.camera2d(), this.vp.width, this.vp.height, x, y);
  }

  modelToScreen(p: Point2 | readonly number[]): { x: number; y: number } {
    return flatToScreen(this.camera2d(), this.vp.width, this.vp.height, [p[0]!, p[1]!]);
  }

  mmPerPx(): number {
    return 1 / this.camera2d().zoom;
  }

  pan(dx: number, dy: number): void {
    panFlat(this.camera2d(), dx, dy);
    this.userMoved = true;
  }

  zoomAt(x: number, y: number, factor: number): void {
    zoomFlatAt(this.camera2d(), this.vp.width, this.vp.height, x, y, factor);
    this.userMoved = true;
  }

  zoomBy(factor: number): void {
    this.zoomAt(this.vp.width / 2, this.vp.height / 2, factor);
    this.vp.requestRender();
  }

  /** The union of the boxes of the keys in `filter`, or of everything but view markers. */
  extents(filter: Iterable<string> | null = null): Box | undefined {
    let box: Box | undefined;
    if (filter) {
      for (const key of filter) box = unionBounds(box, this.grid.boxes.get(key));
      return box;
    }
    for (const [key, stored] of this.grid.boxes) {
      if (!notInExtents.has(this.layer.items.get(key)?.kind ?? '')) box = unionBounds(box, stored);
    }
    return box;
  }

  zoomExtents(draw = true, filter: Iterable<string> | null = null): void {
    this.sync();
    this.zoomToBox(this.extents(filter) ?? emptyPlanBox, draw);
  }

  zoomToBox(box: Box, draw = true): void {
    this.cam = fitFlatBox(orderedBox(box), this.vp.width, this.vp.height);
    if (draw) this.vp.requestRender();
  }

  resized(): void {
    if (!this.userMoved) this.zoomExtents(false);
  }

  /** Keys near a model point that are items of the Document and not hidden. */
  private visibleNear(box: Box): string[] {
    const doc = this.app.doc;
    if (!doc) return [];
    return this.grid.query(box).filter((key) => doc.has(key) && !(this.app.flagsOf(key) & DisplayFlag.hidden));
  }

  hitTest(x: number, y: number, tolerancePx = 6): string[] {
    this.sync();
    const doc = this.app.doc;
    if (!doc || !this.shown) return [];
    const p = this.screenToModel(x, y);
    const tolerance = tolerancePx / this.camera2d().zoom;
    const candidates: HitCandidate[] = [];
    for (const key of this.visibleNear({ x0: p[0] - tolerance, y0: p[1] - tolerance, x1: p[0] + tolerance, y1: p[1] + tolerance })) {
      const entry = this.layer.items.get(key);
      if (entry) candidates.push({ id: key, kind: doc.get(key)!.kind, distance: pickDistance(entry.g, p) });
    }
    return rankHits(candidates, tolerance);
  }

  /** Window selection takes items wholly inside the model box; crossing also those it touches. */
  boxSelect(box: Box, crossing: boolean): string[] {
    this.sync();
    if (!this.shown) return [];
    const query = orderedBox(box);
    const out: string[] = [];
    for (const key of this.visibleNear(query)) {
      const entry = this.layer.items.get(key);
      const stored = this.grid.boxes.get(key);
      if (entry && stored && boxSelects(entry.g, stored, query, crossing)) out.push(key);
    }
    return out;
  }

  /** The snap features of the items within `radius` of a model point, computed once per sync. */
  snapFeaturesNear(point: Point2, radius: number, exclude: ReadonlySet<string> | null = null): SnapFeatures {
    this.sync();
    const { doc, scene } = this.app;
    if (!doc || !scene || !this.shown) return noSnapFeatures;
    const points: SnapFeaturePoint[] = [];
    const lines: SnapFeatureLine[] = [];
    const near = this.grid.query({ x0: point[0] - radius, y0: point[1] - radius, x1: point[0] + radius, y1: point[1] + radius });
    for (const key of near) {
      if (exclude?.has(key)) continue;
      const item = doc.get(key);
      if (!item) continue;
      let features = this.featureCache.get(key);
      if (!features) {
        features = snapFeatures(scene, item, this.app.componentOutline ?? null);
        this.featureCache.set(key, features);
      }
      for (const p of features.points) points.push(p);
      for (const line of features.lines) lines.push(line);
    }
    return { points, lines };
  }
}
