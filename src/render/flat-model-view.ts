// The controller of elevations and sections: a flat camera like a plan's over the view's own
// vertical plane, the model clipped to the view's depth (and a section's cut and ends), and an
// annotation layer of cut fills, levels, grids and the view's own items on top.
import type { Box } from '../geometry/boxes';
import type { MeshBounds } from '../meshgen/mesh';
import { levelElevation } from '../model/accessors';
import type { Point2, Point3 } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import type { DrawLayer } from './draw-layer';
import { fitFlatView, flatClipPlanes, flatEye, flatLight, flatMatrix, modelRange, viewFrame, type ModelRange, type ViewFrame } from './flat-cameras';
import { drawLayerTexts } from './layer-texts';
import type { ClipPlane } from './mesh-renderer';
import { boxTest, ModelView, screenBox, type FlatViewItem } from './model-view';
import { defaultOrbitCamera, orbitMatrices, type CameraMatrices } from './orbit-camera';
import { copyFlatCamera, flatToModel, flatToScreen, isFlatCamera, panFlat, zoomFlatAt, type FlatCamera } from './plan-camera';
import { pickDistance } from './plan-hit-test';
import { planMatrix } from './plan-matrix';
import type { ScreenPoint, ViewSurface } from './view-controller';
import type { ViewHost } from './view-host';

/**
 * In layout pixels; divided by the zoom it becomes model units, so at zoom 0.05 it reaches 120
 * units.
 */
const hitTolerancePx = 6;

/**
 * Works in frame coordinates: u along the view's right and z up. Methods that need the camera get
 * it from `flatCam`, which fits the view on first use, and the frame is derived afresh from the
 * view item, so an edited line or depth needs no invalidation. The annotation layer is the cached
 * part, and `syncAnnotations` brings it up to date before drawing and hit testing.
 */
export class FlatModelView extends ModelView<FlatViewItem, FlatCamera> {
  readonly is3D = false;
  /** The annotation layer drawn over the model. */
  readonly annot: DrawLayer;
  /**
   * The Scene version and view item the layer was last built from. The null view makes the first
   * sync build, whatever the version.
   */
  syncedKey = -1;
  syncedView: FlatViewItem | null = null;
  /**
   * Boxes in (u, z) by item id, refilled with the layer; an annotation without bounds has no entry
   * and cannot be box-selected.
   */
  readonly annBounds = new Map<string, Box>();
  protected readonly defaultStyle = 'hidden';

  constructor(app: ViewHost, view: FlatViewItem) {
    super(app, view);
    this.annot = this.vp.r2.layer();
    const stored = app.viewStates.get(view.id);
    // A copy, since panning and zooming change the camera object in place and would otherwise
    // alter the stored state. Anything that is not a flat camera is ignored, leaving the view to
    // be fitted.
    if (isFlatCamera(stored)) this.cam = copyFlatCamera(stored);
  }

  /** The camera, fitting the view first when it has none. */
  private flatCam(): FlatCamera | null {
    if (!isFlatCamera(this.cam)) this.zoomExtents(false);
    return isFlatCamera(this.cam) ? this.cam : null;
  }

  private levelElevations(): number[] {
    const doc = this.app.doc;
    return doc ? doc.levels.map((level) => levelElevation(doc, level.id)) : [];
  }

  protected fitsOnActivate(): boolean {
    return !this.cam;
  }

  dispose(): void {
    this.annot.dispose();
  }

  frame(): ViewFrame | null {
    const view = this.view;
    return view ? viewFrame(view) : null;
  }

  /**
   * Leaving out `bounds` takes the meshes' current bounds, while an explicit null gives the
   * default range. Levels can widen the heights: meshes up to 3000 with a level at 6000 give z1 =
   * 6000.
   */
  modelRange(frame: ViewFrame, bounds: MeshBounds | null = this.vp.r3.bounds()): ModelRange {
    return modelRange(frame, bounds, this.levelElevations());
  }

  matrices(): CameraMatrices {
    const cam = this.flatCam();
    const frame = this.frame();
    // Without a view or camera the caller still gets usable matrices, those of the default orbit
    // camera.
    if (!cam || !frame) return orbitMatrices(defaultOrbitCamera(), this.aspect, null);
    return { vp: flatMatrix(cam, frame, this.vp.width, this.vp.height), eye: flatEye(cam, frame) };
  }

  clipPlanes(): ClipPlane[] {
    const frame = this.frame();
    return frame ? flatClipPlanes(frame) : [];
  }

  /**
   * The light is tied to the frame, so it turns with the viewing direction and faces look equally
   * lit from any side.
   */
  protected light(view: FlatViewItem): Point3 {
    return flatLight(viewFrame(view));
  }

  /** The model, then the annotation layer over it. */
  override render(vp: ViewSurface): void {
    // The model has to be drawn first, as the annotations go on top of it.
    super.render(vp);
    const view = this.view;
    if (!view) return;
    const cam = this.flatCam();
    if (!cam) return;
    this.syncAnnotations();
    const scale = view.scale ?? 100;
    // The matrix is built from layout pixels, the same as the model's, while `width` and `height`
    // are the canvas's own pixels.
    vp.r2.draw(
      this.annot,
      { matrix: planMatrix(cam.cx, cam.cy, cam.zoom, vp.width, vp.height, this.annot.origin), width: vp.canvas.width, height: vp.canvas.height, dpr: vp.dpr },
      vp.theme,
      { dashScale: scale, spacing: scale * 1.6, thin: this.thinLines },
    );
  }

  /** Rebuilds the annotation layer when the Scene or the view changed. */
  syncAnnotations(): void {
    const { scene } = this.app;
    const view = this.view;
    if (!scene || !view) return;
    // The version catches changes to the Scene, the identity check a replaced view item; a change
    // that shows in neither leaves the layer as it is.
    if (scene.version === this.syncedKey && view === this.syncedView) return;
    const frame = viewFrame(view);
    // A host without `viewAnnotations` gives no entries, which empties the layer below.
    const entries = this.app.viewAnnotations?.(view, frame, this.modelRange(frame)) ?? [];
    const keep = new Set<string>();
    this.annBounds.clear();
    for (const entry of entries) {
      this.annot.set(entry.id, scene.indexOf(entry.id), entry.kind, entry.g);
      keep.add(entry.id);
      const box = entry.g.bounds();
      if (box) this.annBounds.set(entry.id, box);
    }
    // Drops the items of earlier builds that this one did not return.
    this.annot.retain(keep);
    // Recorded last, so that a build that throws is tried again on the next call.
    this.syncedKey = scene.version;
    this.syncedView = view;
  }

  /** The annotation texts. */
  drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void {
    const cam = this.flatCam();
    if (cam) drawLayerTexts(ctx, this.annot, (p) => this.modelToScreen(p), cam.zoom, vp.theme, (key) => this.app.flagsOf(key));
  }

  drawImageTexts(ctx: CanvasRenderingContext2D, theme: ViewSurface['theme']): void {
    const cam = this.flatCam();
    // Flags of 0 for every key keep the display state on screen, such as hidden items, out of the
    // image.
    if (cam) drawLayerTexts(ctx, this.annot, (p) => this.modelToScreen(p), cam.zoom, theme, () => 0);
  }

  /** The view cube turns only 3D views. */
  updateCube(): void {
    this.vp.cube?.hide();
  }

  screenToModel(x: number, y: number): Point2 | null {
    const cam = this.flatCam();
    return cam ? flatToModel(cam, this.vp.width, this.vp.height, x, y) : null;
  }

  /** A point (u, z) of the view. */
  modelToScreen(p: Point2 | Point3 | readonly number[]): ScreenPoint {
    const cam = this.flatCam();
    // Reads only p[0] and p[1], as u and z. A model point must be converted first, with `frameU`
    // for its u, because its y would be taken for a height here.
    return cam ? flatToScreen(cam, this.vp.width, this.vp.height, [p[0]!, p[1]!]) : this.project3(p);
  }

  worldPerPx(): number {
    // The zoom is pixels per model unit, so 0.05 gives 20 units per pixel; without a camera the
    // answer is 1.
    return 1 / (this.flatCam()?.zoom ?? 1);
  }

  pan(dx: number, dy: number): void {
    const cam = this.flatCam();
    if (cam) panFlat(cam, dx, dy);
    this.userMoved = true;
  }

  zoomAt(x: number, y: number, factor: number): void {
    const cam = this.flatCam();
    if (cam) zoomFlatAt(cam, this.vp.width, this.vp.height, x, y, factor);
    this.userMoved = true;
  }

  protected fit(bounds: MeshBounds | null): boolean {
    // Needs a view: the frame is null without one.
    const frame = this.frame()!;
    this.cam = fitFlatView(frame, this.modelRange(frame, bounds), this.vp.width, this.vp.height);
    return true;
  }

  /** Annotations under the pointer first, in the layer's order, then what the GPU pick finds. */
  override hitTest(x: number, y: number): string[] {
    const out: string[] = [];
    const cam = this.flatCam();
    if (cam) {
      // The pointer may be tested before the next drawing, so the layer is brought up to date here
      // too.
      this.syncAnnotations();
      const p = flatToModel(cam, this.vp.width, this.vp.height, x, y);
      const tolerance = hitTolerancePx / cam.zoom;
      for (const [key, entry] of this.annot.items) {
        if (this.app.flagsOf(key) & DisplayFlag.hidden) continue;
        if (pickDistance(entry.g, p) <= tolerance) out.push(key);
      }
    }
    // An id found both ways is listed once, at its annotation's place.
    for (const id of super.hitTest(x, y)) if (!out.includes(id)) out.push(id);
    return out;
  }

  /** The meshes, and the annotations whose box maps inside the screen box (or, crossing, meets it). */
  override boxSelectScreen(box: Box, crossing: boolean): string[] {
    const out = new Set(super.boxSelectScreen(box, crossing));
    const cam = this.flatCam();
    if (cam) {
      const takes = boxTest(box, crossing);
      for (const [key, b] of this.annBounds) {
        if (this.app.flagsOf(key) & DisplayFlag.hidden) continue;
        // Two opposite corners are enough, because the flat camera shifts and scales but does not
        // rotate.
        const corners = [flatToScreen(cam, this.vp.width, this.vp.height, [b.x0, b.y0]), flatToScreen(cam, this.vp.width, this.vp.height, [b.x1, b.y1])];
        if (takes(screenBox(corners))) out.add(key);
      }
    }
    return [...out];
  }
}
