// The controller of 3D views, elevations and sections. All three draw the model's meshes with
// the Viewport's one MeshRenderer: 3D views through an orbit camera with a section box and the
// view cube, elevations and sections through a flat camera over their own vertical plane,
// clipped to their depth, with an annotation layer on top.
import { boundsContain, boundsOverlap, type Box } from '../geometry/boxes';
import type { MeshBounds } from '../meshgen/mesh';
import { levelElevation } from '../model/accessors';
import type { ElevationView, Item, Point2, Point3, SectionView, View3D } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import type { DrawLayer } from './draw-layer';
import {
  flatClipPlanes,
  flatEye,
  flatLight,
  flatMatrix,
  fitFlatView,
  modelRange,
  viewFrame,
  type ModelRange,
  type ViewFrame,
} from './flat-cameras';
import { drawLayerTexts } from './layer-texts';
import { mat4Invert, mat4TransformPoint } from './mat4';
import type { ClipPlane } from './mesh-renderer';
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
import { copyFlatCamera, flatToModel, flatToScreen, isFlatCamera, panFlat, zoomFlatAt, type FlatCamera } from './plan-camera';
import { orderedBox, pickDistance } from './plan-hit-test';
import { planMatrix } from './plan-matrix';
import { boxCorners, boxEdges, isSectionBox, sectionBoxPlanes } from './section-box';
import { noSnapFeatures, type SnapFeatures } from './snap-features';
import type { GraphicalController, ScreenPoint, ViewSurface } from './view-controller';
import { copyViewCamera, type ViewCamera, type ViewHost } from './view-host';

export type ModelViewItem = View3D | ElevationView | SectionView;
type FlatViewItem = ElevationView | SectionView;

const isModelViewItem = (item: Item | undefined): item is ModelViewItem =>
  item?.kind === 'view3d' || item?.kind === 'elevation' || item?.kind === 'section';

const orientMs = 320;
const hitTolerancePx = 6;

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const centreOf = (b: MeshBounds): Point3 => [(b.min[0] + b.max[0]) / 2, (b.min[1] + b.max[1]) / 2, (b.min[2] + b.max[2]) / 2];

export class ModelView implements GraphicalController {
  readonly graphical = true;
  readonly viewId: string;
  readonly kind: ModelViewItem['kind'];
  readonly is3D: boolean;
  readonly vp: ViewSurface;
  /** Only 3D views orbit. */
  readonly orbit?: (dx: number, dy: number) => void;
  /** The annotation layer of elevations and sections. */
  readonly annot: DrawLayer | null;
  syncedKey = -1;
  syncedView: FlatViewItem | null = null;
  readonly annBounds = new Map<string, Box>();
  cam: ViewCamera | null = null;
  userMoved = false;
  pivot: Point3 | null = null;
  lastMatrices: CameraMatrices | null = null;
  /** Frames of running `orient` animations, cancelled when the view goes away. */
  private readonly turning = new Set<number>();

  constructor(
    readonly app: ViewHost,
    view: ModelViewItem,
  ) {
    this.viewId = view.id;
    this.kind = view.kind;
    this.is3D = view.kind === 'view3d';
    this.vp = app.viewport;
    const stored = app.viewStates.get(view.id);
    if (this.is3D) {
      this.orbit = (dx, dy) => this.orbitBy(dx, dy);
      this.annot = null;
      if (isOrbitCamera(stored)) this.cam = orbitCameraFrom(stored);
      else this.cam = view.kind === 'view3d' && view.camera ? orbitCameraFrom(view.camera) : defaultOrbitCamera();
    } else {
      this.annot = this.vp.r2.layer();
      if (isFlatCamera(stored)) this.cam = copyFlatCamera(stored);
    }
  }

  private get view(): ModelViewItem | null {
    const item = this.app.doc?.get(this.viewId);
    return isModelViewItem(item) && item.kind === this.kind ? item : null;
  }

  private get flatView(): FlatViewItem | null {
    const view = this.view;
    return view && view.kind !== 'view3d' ? view : null;
  }

  /** The 3D camera; null in elevations and sections. */
  private get orbitCam(): OrbitCamera | null {
    return this.is3D && isOrbitCamera(this.cam) ? this.cam : null;
  }

  /** The flat camera, fitting the view first when it has none; null in 3D. */
  private flatCam(): FlatCamera | null {
    if (this.is3D) return null;
    if (!isFlatCamera(this.cam)) this.zoomExtents(false);
    return isFlatCamera(this.cam) ? this.cam : null;
  }

  private get aspect(): number {
    return this.vp.width / this.vp.height;
  }

  private levelElevations(): number[] {
    const doc = this.app.doc;
    return doc ? doc.levels.map((level) => levelElevation(doc, level.id)) : [];
  }

  activate(): void {
    this.app.syncModel();
    if (!this.is3D) {
      if (!this.cam) this.zoomExtents(false);
      return;
    }
    if (!this.app.viewStates.has(this.viewId) && !this.orbitCam?.fitted) this.zoomExtents(false, true);
  }

  deactivate(): void {
    if (this.cam) this.app.viewStates.set(this.viewId, copyViewCamera(this.cam));
  }

  dispose(): void {
    for (const frame of this.turning) cancelAnimationFrame(frame);
    this.turning.clear();
    this.annot?.dispose();
  }

  frame(): ViewFrame | null {
    const view = this.flatView;
    return view ? viewFrame(view) : null;
  }

  modelRange(frame: ViewFrame, bounds: MeshBounds | null = this.vp.r3.bounds()): ModelRange {
    return modelRange(frame, bounds, this.levelElevations());
  }

  matrices(): CameraMatrices {
    const orbit = this.orbitCam;
    if (orbit) return orbitMatrices(orbit, this.aspect, this.vp.r3.bounds());
    const cam = this.flatCam();
    const frame = this.frame();
    if (!cam || !frame) return orbitMatrices(defaultOrbitCamera(), this.aspect, null);
    return { vp: flatMatrix(cam, frame, this.vp.width, this.vp.height), eye: flatEye(cam, frame) };
  }

  clipPlanes(): ClipPlane[] {
    if (this.is3D) {
      const box = (this.view as View3D | null)?.sectionBox;
      return isSectionBox(box) ? sectionBoxPlanes(box) : [];
    }
    const frame = this.frame();
    return frame ? flatClipPlanes(frame) : [];
  }

  private light(): Point3 {
    const orbit = this.orbitCam;
    const frame = this.frame();
    if (!orbit && frame) return flatLight(frame);
    const { back, right, up } = orbitBasis(orbit ?? defaultOrbitCamera());
    const v = [0, 1, 2].map((k) => 0.6 * back[k]! - 0.45 * right[k]! + 0.65 * up[k]! + (k === 2 ? 0.3 : 0));
    const length = Math.hypot(v[0]!, v[1]!, v[2]!) || 1;
    return [v[0]! / length, v[1]! / length, v[2]! / length];
  }

  render(vp: ViewSurface): void {
    this.app.syncModel();
    const view = this.view;
    if (!view) return;
    if (!this.cam) this.zoomExtents(false);
    const m = this.matrices();
    this.lastMatrices = m;
    const thin = this.app.settings.thinLines === true;
    vp.r3.draw({ vp: m.vp, eye: m.eye, width: vp.canvas.width, height: vp.canvas.height, dpr: vp.dpr }, vp.theme, {
      style: view.style ?? (this.is3D ? 'shaded' : 'hidden'),
      clip: this.clipPlanes(),
      light: this.light(),
      edgeWidth: thin ? 1 : 1.15,
    });
    const cam = this.flatCam();
    if (this.annot && cam && view.kind !== 'view3d') {
      this.syncAnnotations();
      const scale = view.scale ?? 100;
      vp.r2.draw(
        this.annot,
        { matrix: planMatrix(cam.cx, cam.cy, cam.zoom, vp.width, vp.height, this.annot.origin), width: vp.canvas.width, height: vp.canvas.height, dpr: vp.dpr },
        vp.theme,
        { dashScale: scale, spacing: scale * 1.6, thin },
      );
    }
    this.updateCube();
  }

  /** Rebuilds the annotation layer of an elevation or section when the Scene or the view changed. */
  syncAnnotations(): void {
    const { scene } = this.app;
    const view = this.flatView;
    const annot = this.annot;
    if (!scene || !view || !annot) return;
    if (scene.version === this.syncedKey && view === this.syncedView) return;
    const frame = viewFrame(view);
    const entries = this.app.viewAnnotations?.(view, frame, this.modelRange(frame)) ?? [];
    const keep = new Set<string>();
    this.annBounds.clear();
    for (const entry of entries) {
      annot.set(entry.id, scene.indexOf(entry.id), entry.kind, entry.g);
      keep.add(entry.id);
      const box = entry.g.bounds();
      if (box) this.annBounds.set(entry.id, box);
    }
    annot.retain(keep);
    this.syncedKey = scene.version;
    this.syncedView = view;
  }

  drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void {
    const cam = this.flatCam();
    if (cam && this.annot) {
      drawLayerTexts(ctx, this.annot, (p) => this.modelToScreen(p), cam.zoom, vp.theme, (key) => this.app.flagsOf(key));
      return;
    }
    const box = (this.view as View3D | null)?.sectionBox;
    if (!this.is3D || !isSectionBox(box)) return;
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

  /** Turns the view cube with a 3D camera; hides it in elevations and sections. */
  updateCube(): void {
    const cube = this.vp.cube;
    if (!cube) return;
    const orbit = this.orbitCam;
    if (orbit) cube.show(orbitBasis(orbit));
    else cube.hide();
  }

  screenToModel(x: number, y: number): Point2 | null {
    const cam = this.flatCam();
    return cam ? flatToModel(cam, this.vp.width, this.vp.height, x, y) : null;
  }

  /** In 3D a model point through the last frame's matrices; else a point (u, z) of the view. */
  modelToScreen(p: Point2 | Point3 | readonly number[]): ScreenPoint {
    const cam = this.flatCam();
    if (cam) return flatToScreen(cam, this.vp.width, this.vp.height, [p[0]!, p[1]!]);
    return this.project3(p);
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

  worldPerPx(): number {
    const orbit = this.orbitCam;
    if (orbit) return orbitWorldPerPx(orbit, this.vp.height);
    return 1 / (this.flatCam()?.zoom ?? 1);
  }

  mmPerPx(): number {
    return this.worldPerPx();
  }

  pan(dx: number, dy: number): void {
    const orbit = this.orbitCam;
    if (orbit) orbitPan(orbit, this.vp.height, dx, dy);
    else {
      const cam = this.flatCam();
      if (cam) panFlat(cam, dx, dy);
    }
    this.userMoved = true;
  }

  zoomAt(x: number, y: number, factor: number): void {
    const orbit = this.orbitCam;
    if (orbit) orbitZoomAt(orbit, this.vp.width, this.vp.height, x, y, factor);
    else {
      const cam = this.flatCam();
      if (cam) zoomFlatAt(cam, this.vp.width, this.vp.height, x, y, factor);
    }
    this.userMoved = true;
  }

  zoomBy(factor: number): void {
    this.zoomAt(this.vp.width / 2, this.vp.height / 2, factor);
    this.vp.requestRender();
  }

  orbitBy(dx: number, dy: number): void {
    const orbit = this.orbitCam;
    if (!orbit) return;
    orbitBy(orbit, dx, dy, this.pivot);
    this.userMoved = true;
  }

  /** An orbit turns about the selection's centre, else about the item under the pointer, else about the target. */
  beginNavigate(x: number, y: number, orbit: boolean): void {
    if (!this.is3D || !orbit) return;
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

  /** Turns the 3D camera the short way to the orientation, eased over 320 ms (at once with reduced motion). */
  orient(yaw: number, pitch: number, fit = false): void {
    const cam = this.orbitCam;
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

  zoomExtents(draw = true, fitted = false, filter: Iterable<string> | null = null): void {
    this.app.syncModel();
    if (!this.view) return;
    const bounds = this.vp.r3.bounds(filter ? new Set(filter) : null);
    if (this.is3D) {
      if (!bounds) return;
      const cam = this.orbitCam ?? defaultOrbitCamera();
      fitOrbit(cam, bounds, this.aspect);
      if (fitted) cam.fitted = true;
      this.cam = cam;
    } else {
      const frame = this.frame()!;
      this.cam = fitFlatView(frame, this.modelRange(frame, bounds), this.vp.width, this.vp.height);
    }
    if (draw) this.vp.requestRender();
  }

  resized(): void {
    if (!this.userMoved) this.zoomExtents(false, this.is3D);
  }

  /** The Scene id at a layout pixel from the last frame's pick image, or null. */
  pickId(x: number, y: number): string | null {
    const index = this.vp.r3.pickAt(x * this.vp.dpr, y * this.vp.dpr);
    return this.app.scene?.idAt(index) ?? null;
  }

  hitTest(x: number, y: number): string[] {
    const out: string[] = [];
    const cam = this.flatCam();
    if (cam && this.annot) {
      this.syncAnnotations();
      const p = flatToModel(cam, this.vp.width, this.vp.height, x, y);
      const tolerance = hitTolerancePx / cam.zoom;
      for (const [key, entry] of this.annot.items) {
        if (this.app.flagsOf(key) & DisplayFlag.hidden) continue;
        if (pickDistance(entry.g, p) <= tolerance) out.push(key);
      }
    }
    const picked = this.pickId(x, y);
    if (picked && !out.includes(picked)) out.push(picked);
    return out;
  }

  /**
   * Items whose projected mesh box lies inside the screen box (or, crossing, meets it). In 3D
   * items reaching behind the eye are left out; elevations and sections add annotations.
   */
  boxSelectScreen(box: Box, crossing: boolean): string[] {
    const query = orderedBox(box);
    const takes = (b: Box): boolean => boundsContain(query, b) || (crossing && boundsOverlap(query, b));
    const out = new Set<string>();
    for (const [id, { mesh }] of this.vp.r3.items) {
      if (!mesh.bounds || this.app.flagsOf(id) & DisplayFlag.hidden) continue;
      const corners = boxCorners(mesh.bounds.min, mesh.bounds.max).map((p) => this.project3(p));
      if (this.is3D && corners.some((c) => !(c.z >= -1 && c.z <= 1))) continue;
      if (takes(screenBox(corners))) out.add(id);
    }
    const cam = this.flatCam();
    if (cam) {
      for (const [key, b] of this.annBounds) {
        if (this.app.flagsOf(key) & DisplayFlag.hidden) continue;
        const corners = [flatToScreen(cam, this.vp.width, this.vp.height, [b.x0, b.y0]), flatToScreen(cam, this.vp.width, this.vp.height, [b.x1, b.y1])];
        if (takes(screenBox(corners))) out.add(key);
      }
    }
    return [...out];
  }

  /** Model views offer no snapping. */
  snapFeaturesNear(): SnapFeatures {
    return noSnapFeatures;
  }
}

function screenBox(points: readonly { readonly x: number; readonly y: number }[]): Box {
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
