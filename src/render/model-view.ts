// What the controllers of 3D views, elevations and sections share. All of them draw the model's
// meshes with the Viewport's one MeshRenderer through their own camera, clip planes and light;
// they keep their camera between activations, pick through the GPU and select meshes by their
// projected boxes. `ModelView3D` orbits; `FlatModelView` looks at a vertical plane.
import { boundsContain, boundsOverlap, type Box } from '../geometry/boxes';
import type { MeshBounds } from '../meshgen/mesh';
import type { ElevationView, Point2, Point3, SectionView, View3D, VisualStyle } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import { mat4Invert, mat4TransformPoint } from './mat4';
import type { ClipPlane } from './mesh-renderer';
import type { CameraMatrices } from './orbit-camera';
import { orderedBox } from './plan-hit-test';
import { boxCorners } from './section-box';
import { noSnapFeatures, type SnapFeatures } from './snap-features';
import type { GraphicalController, ScreenPoint, ViewSurface } from './view-controller';
import { copyViewCamera, type ViewCamera, type ViewHost } from './view-host';

export type ModelViewItem = View3D | ElevationView | SectionView;
export type FlatViewItem = ElevationView | SectionView;

export abstract class ModelView<V extends ModelViewItem = ModelViewItem, C extends ViewCamera = ViewCamera> implements GraphicalController {
  readonly graphical = true;
  readonly viewId: string;
  readonly kind: V['kind'];
  abstract readonly is3D: boolean;
  readonly vp: ViewSurface;
  cam: C | null = null;
  userMoved = false;
  lastMatrices: CameraMatrices | null = null;
  /** The style of a view that names none. */
  protected abstract readonly defaultStyle: VisualStyle;

  constructor(
    readonly app: ViewHost,
    view: V,
  ) {
    this.viewId = view.id;
    this.kind = view.kind;
    this.vp = app.viewport;
  }

  abstract matrices(): CameraMatrices;
  abstract clipPlanes(): ClipPlane[];
  protected abstract light(view: V): Point3;
  /** Whether the first activation fits the camera to the model. */
  protected abstract fitsOnActivate(): boolean;
  /** Fits the camera to the bounds; false when it was left as it was. */
  protected abstract fit(bounds: MeshBounds | null, fitted: boolean): boolean;
  abstract dispose(): void;
  abstract drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void;
  abstract updateCube(): void;
  abstract screenToModel(x: number, y: number): Point2 | null;
  abstract modelToScreen(p: Point2 | Point3 | readonly number[]): ScreenPoint;
  abstract worldPerPx(): number;
  abstract pan(dx: number, dy: number): void;
  abstract zoomAt(x: number, y: number, factor: number): void;

  protected get view(): V | null {
    const item = this.app.doc?.get(this.viewId);
    return item?.kind === this.kind ? (item as V) : null;
  }

  protected get aspect(): number {
    return this.vp.width / this.vp.height;
  }

  protected get thinLines(): boolean {
    return this.app.settings.thinLines === true;
  }

  activate(): void {
    this.app.syncModel();
    if (this.fitsOnActivate()) this.zoomExtents(false, true);
  }

  deactivate(): void {
    if (this.cam) this.app.viewStates.set(this.viewId, copyViewCamera(this.cam));
  }

  render(vp: ViewSurface): void {
    this.app.syncModel();
    const view = this.view;
    if (!view) return;
    if (!this.cam) this.zoomExtents(false);
    const m = this.matrices();
    this.lastMatrices = m;
    vp.r3.draw({ vp: m.vp, eye: m.eye, width: vp.canvas.width, height: vp.canvas.height, dpr: vp.dpr }, vp.theme, {
      style: view.style ?? this.defaultStyle,
      clip: this.clipPlanes(),
      light: this.light(view),
      edgeWidth: this.thinLines ? 1 : 1.15,
    });
    this.updateCube();
  }

  project3(p: Point2 | Point3 | readonly number[]): { x: number; y: number; z: number } {
    const vp = (this.lastMatrices ?? this.matrices()).vp;
    const [x, y, z] = mat4TransformPoint(vp, [p[0]!, p[1]!, p[2] ?? 0]);
    return { x: (x * 0.5 + 0.5) * this.vp.width, y: (1 - (y * 0.5 + 0.5)) * this.vp.height, z };
  }

  /** The pick ray through a layout pixel: origin on the near plane, unit direction into the view. */
  ray(x: number, y: number): { origin: Point3; dir: Point3 } {
    const inverse = mat4Invert((this.lastMatrices ?? this.matrices()).vp);
    const nx = (2 * x) / this.vp.width - 1;
    const ny = 1 - (2 * y) / this.vp.height;
    const a = mat4TransformPoint(inverse, [nx, ny, -1]);
    const b = mat4TransformPoint(inverse, [nx, ny, 1]);
    const d = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const length = Math.hypot(d[0]!, d[1]!, d[2]!) || 1;
    return { origin: a, dir: [d[0]! / length, d[1]! / length, d[2]! / length] };
  }

  mmPerPx(): number {
    return this.worldPerPx();
  }

  zoomBy(factor: number): void {
    this.zoomAt(this.vp.width / 2, this.vp.height / 2, factor);
    this.vp.requestRender();
  }

  zoomExtents(draw = true, fitted = false, filter: Iterable<string> | null = null): void {
    this.app.syncModel();
    if (!this.view) return;
    if (!this.fit(this.vp.r3.bounds(filter ? new Set(filter) : null), fitted)) return;
    if (draw) this.vp.requestRender();
  }

  resized(): void {
    if (!this.userMoved) this.zoomExtents(false, true);
  }

  /** The Scene id at a layout pixel from the last frame's pick image, or null. */
  pickId(x: number, y: number): string | null {
    const index = this.vp.r3.pickAt(x * this.vp.dpr, y * this.vp.dpr);
    return this.app.scene?.idAt(index) ?? null;
  }

  hitTest(x: number, y: number): string[] {
    const picked = this.pickId(x, y);
    return picked ? [picked] : [];
  }

  /**
   * Items whose projected mesh box lies inside the screen box (or, crossing, meets it). In 3D
   * items reaching behind the eye are left out.
   */
  boxSelectScreen(box: Box, crossing: boolean): string[] {
    const takes = boxTest(box, crossing);
    const out: string[] = [];
    for (const [id, { mesh }] of this.vp.r3.items) {
      if (!mesh.bounds || this.app.flagsOf(id) & DisplayFlag.hidden) continue;
      const corners = boxCorners(mesh.bounds.min, mesh.bounds.max).map((p) => this.project3(p));
      if (this.is3D && corners.some((c) => !(c.z >= -1 && c.z <= 1))) continue;
      if (takes(screenBox(corners))) out.push(id);
    }
    return out;
  }

  /** Model views offer no snapping. */
  snapFeaturesNear(): SnapFeatures {
    return noSnapFeatures;
  }
}

/** Whether a box counts as selected by the screen box: inside it or, crossing, meeting it. */
export function boxTest(box: Box, crossing: boolean): (b: Box) => boolean {
  const query = orderedBox(box);
  return (b) => boundsContain(query, b) || (crossing && boundsOverlap(query, b));
}

export function screenBox(points: readonly { readonly x: number; readonly y: number }[]): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of points) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return { x0, y0, x1, y1 };
}
