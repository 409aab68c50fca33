// The controller of 3D views: an orbit camera that turns about a pivot, zooms towards the pointer
// and eases to an orientation, a section box clipping the model, and the view cube turned with it.
import type { MeshBounds } from '../meshgen/mesh';
import type { Point2, Point3, View3D } from '../model/kinds';
import type { ClipPlane } from './mesh-renderer';
import { ModelView } from './model-view';
import {
  defaultOrbitCamera,
  easeInOut,
  fitOrbit,
  isOrbitCamera,
  orbitBasis,
  orbitBy,
  orbitCameraFrom,
  orbitMatrices,
  orbitPan,
  orbitWorldPerPx,
  orbitZoomAt,
  shortTurn,
  type CameraMatrices,
  type OrbitCamera,
} from './orbit-camera';
import { boxCorners, boxEdges, isSectionBox, sectionBoxPlanes } from './section-box';
import type { ScreenPoint, ViewSurface } from './view-controller';
import type { ViewHost } from './view-host';

const orientMs = 320;

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const centreOf = (b: MeshBounds): Point3 => [(b.min[0] + b.max[0]) / 2, (b.min[1] + b.max[1]) / 2, (b.min[2] + b.max[2]) / 2];

export class ModelView3D extends ModelView<View3D, OrbitCamera> {
  readonly is3D = true;
  readonly orbit = (dx: number, dy: number): void => this.orbitBy(dx, dy);
  pivot: Point3 | null = null;
  protected readonly defaultStyle = 'shaded';
  /** Frames of running `orient` animations, cancelled when the view goes away. */
  private readonly turning = new Set<number>();

  constructor(app: ViewHost, view: View3D) {
    super(app, view);
    const stored = app.viewStates.get(view.id);
    if (isOrbitCamera(stored)) this.cam = orbitCameraFrom(stored);
    else this.cam = view.camera ? orbitCameraFrom(view.camera) : defaultOrbitCamera();
  }

  protected fitsOnActivate(): boolean {
    return !this.app.viewStates.has(this.viewId) && !this.cam?.fitted;
  }

  dispose(): void {
    for (const frame of this.turning) cancelAnimationFrame(frame);
    this.turning.clear();
  }

  matrices(): CameraMatrices {
    const cam = this.cam;
    return cam ? orbitMatrices(cam, this.aspect, this.vp.r3.bounds()) : orbitMatrices(defaultOrbitCamera(), this.aspect, null);
  }

  clipPlanes(): ClipPlane[] {
    const box = this.view?.sectionBox;
    return isSectionBox(box) ? sectionBoxPlanes(box) : [];
  }

  protected light(): Point3 {
    const { back, right, up } = orbitBasis(this.cam ?? defaultOrbitCamera());
    const v = [0, 1, 2].map((k) => 0.6 * back[k]! - 0.45 * right[k]! + 0.65 * up[k]! + (k === 2 ? 0.3 : 0));
    const length = Math.hypot(v[0]!, v[1]!, v[2]!) || 1;
    return [v[0]! / length, v[1]! / length, v[2]! / length];
  }

  /** The section box's edges, dashed, when all its corners lie in front of the eye. */
  drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void {
    const box = this.view?.sectionBox;
    if (!isSectionBox(box)) return;
    const corners = boxCorners(box.min, box.max).map((p) => this.project3(p));
    if (corners.some((c) => !(c.z >= -1 && c.z <= 1))) return;
    ctx.save();
    ctx.strokeStyle = vp.theme.selCss;
    ctx.lineWidth = 1;
    ctx.setLineDash([6, 4]);
    ctx.beginPath();
    for (const [i, j] of boxEdges) {
      ctx.moveTo(corners[i]!.x, corners[i]!.y);
      ctx.lineTo(corners[j]!.x, corners[j]!.y);
    }
    ctx.stroke();
    ctx.restore();
  }

  /** Turns the view cube with the camera. */
  updateCube(): void {
    const cube = this.vp.cube;
    if (!cube) return;
    if (this.cam) cube.show(orbitBasis(this.cam));
    else cube.hide();
  }

  /** A 3D view has no model plane under the pointer. */
  screenToModel(): Point2 | null {
    return null;
  }

  /** A model point through the last frame's matrices. */
  modelToScreen(p: Point2 | Point3 | readonly number[]): ScreenPoint {
    return this.project3(p);
  }

  worldPerPx(): number {
    return this.cam ? orbitWorldPerPx(this.cam, this.vp.height) : 1;
  }

  pan(dx: number, dy: number): void {
    if (this.cam) orbitPan(this.cam, this.vp.height, dx, dy);
    this.userMoved = true;
  }

  zoomAt(x: number, y: number, factor: number): void {
    if (this.cam) orbitZoomAt(this.cam, this.vp.width, this.vp.height, x, y, factor);
    this.userMoved = true;
  }

  orbitBy(dx: number, dy: number): void {
    if (!this.cam) return;
    orbitBy(this.cam, dx, dy, this.pivot);
    this.userMoved = true;
  }

  /** An orbit turns about the selection's centre, else about the item under the pointer, else about the target. */
  beginNavigate(x: number, y: number, orbit: boolean): void {
    if (!orbit) return;
    const r3 = this.vp.r3;
    const selected = this.app.selection.size ? r3.bounds(new Set(this.app.selection)) : null;
    if (selected) {
      this.pivot = centreOf(selected);
      return;
    }
    const id = this.pickId(x, y);
    const under = id ? r3.bounds(new Set([id])) : null;
    this.pivot = under ? centreOf(under) : null;
  }

  endNavigate(): void {
    this.pivot = null;
  }

  /** Turns the camera the short way to the orientation, eased over 320 ms (at once with reduced motion). */
  orient(yaw: number, pitch: number, fit = false): void {
    const cam = this.cam;
    if (!cam) return;
    const startYaw = cam.yaw;
    const startPitch = cam.pitch;
    const turn = shortTurn(startYaw, yaw);
    const climb = pitch - startPitch;
    const duration = prefersReducedMotion() ? 0 : orientMs;
    const start = performance.now();
    let frame = 0;
    const step = (): void => {
      this.turning.delete(frame);
      const t = duration > 0 ? Math.min(1, (performance.now() - start) / duration) : 1;
      const eased = easeInOut(t);
      cam.yaw = startYaw + turn * eased;
      cam.pitch = startPitch + climb * eased;
      this.vp.requestRender();
      if (t < 1) {
        frame = requestAnimationFrame(step);
        this.turning.add(frame);
        return;
      }
      if (fit) this.zoomExtents();
      this.app.viewChanged();
    };
    step();
  }

  protected fit(bounds: MeshBounds | null, fitted: boolean): boolean {
    if (!bounds) return false;
    const cam = this.cam ?? defaultOrbitCamera();
    fitOrbit(cam, bounds, this.aspect);
    if (fitted) cam.fitted = true;
    this.cam = cam;
    return true;
  }
}
