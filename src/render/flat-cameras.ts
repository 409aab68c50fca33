// Elevations and sections look at the model from a vertical plane: the view frame, the flat
// camera's matrix over (u, z), the clip volume and the range the model covers in the frame.
import type { MeshBounds } from '../meshgen/mesh';
import type { ElevationView, Point2, Point3, SectionView } from '../model/kinds';
import type { Mat4 } from './mat4';
import type { ClipPlane } from './mesh-renderer';
import type { FlatCamera } from './plan-camera';

export interface ViewFrame {
  readonly origin: Point2;
  /** Unit viewing direction. */
  readonly look: Point2;
  /** Unit direction of the screen's right: (look y, −look x). */
  readonly right: Point2;
  readonly near: number;
  readonly far: number;
  /** The horizontal range of a section, or null. */
  readonly u0: number | null;
  readonly u1: number | null;
  readonly cut: boolean;
}

export interface ModelRange {
  readonly u0: number;
  readonly u1: number;
  readonly z0: number;
  readonly z1: number;
}

const positive = (v: unknown, fallback: number): number => (typeof v === 'number' && v > 0 && Number.isFinite(v) ? v : fallback);
const rightOf = (look: Point2): Point2 => [look[1], -look[0]];
const dot = (a: Point2, b: Point2): number => a[0] * b[0] + a[1] * b[1];

export function sectionFrame(view: SectionView): ViewFrame {
  const dx = view.b[0] - view.a[0];
  const dy = view.b[1] - view.a[1];
  const length = Math.hypot(dx, dy);
  // A section drawn as a single point still gets a usable direction.
  const d: Point2 = length > 1e-9 ? [dx / length, dy / length] : [1, 0];
  const look: Point2 = view.flip ? [-d[1], d[0]] : [d[1], -d[0]];
  const right = rightOf(look);
  const along = dx * right[0] + dy * right[1];
  return {
    origin: view.a,
    look,
    right,
    near: 0,
    far: positive(view.depth, 10_000),
    u0: Math.min(0, along),
    u1: Math.max(0, along),
    cut: true,
  };
}

export function elevationFrame(view: ElevationView): ViewFrame {
  const angle = Number.isFinite(view.look) ? view.look : 0;
  const look: Point2 = [Math.cos(angle), Math.sin(angle)];
  return { origin: view.origin, look, right: rightOf(look), near: 0, far: positive(view.depth, 30_000), u0: null, u1: null, cut: false };
}

export const viewFrame = (view: SectionView | ElevationView): ViewFrame =>
  view.kind === 'section' ? sectionFrame(view) : elevationFrame(view);

/** The horizontal view coordinate of a model point. */
export const frameU = (frame: ViewFrame, p: Point2 | Point3): number =>
  frame.right[0] * (p[0] - frame.origin[0]) + frame.right[1] * (p[1] - frame.origin[1]);

/** How far a model point lies behind the view plane. */
export const frameDepth = (frame: ViewFrame, p: Point2 | Point3): number =>
  frame.look[0] * (p[0] - frame.origin[0]) + frame.look[1] * (p[1] - frame.origin[1]);

/** The depth range covers a kilometre in front of and behind the view plane. */
const depthScale = 1_000_000;

/**
 * Model to clip: x = sx·(u − cx), y = sy·(z − cy), z = depth / 1 000 000, w = 1, with
 * sx = 2·zoom / width and sy = 2·zoom / height (layout pixels).
 */
export function flatMatrix(cam: FlatCamera, frame: ViewFrame, width: number, height: number): Mat4 {
  const sx = (2 * cam.zoom) / width;
  const sy = (2 * cam.zoom) / height;
  const [rx, ry] = frame.right;
  const [lx, ly] = frame.look;
  const m = new Float64Array(16);
  m[0] = sx * rx;
  m[2] = lx / depthScale;
  m[4] = sx * ry;
  m[6] = ly / depthScale;
  m[9] = sy;
  m[12] = -sx * (dot(frame.right, frame.origin) + cam.cx);
  m[13] = -sy * cam.cy;
  m[14] = -dot(frame.look, frame.origin) / depthScale;
  m[15] = 1;
  return m;
}

/** Far behind the view plane, at the height of the view's centre, so lighting sees the model from the front. */
export const flatEye = (cam: FlatCamera, frame: ViewFrame): Point3 => [
  frame.origin[0] - 100_000 * frame.look[0],
  frame.origin[1] - 100_000 * frame.look[1],
  cam.cy,
];

/** Light from behind the viewer, a little from the left and above. */
export function flatLight(frame: ViewFrame): Point3 {
  const x = -0.7 * frame.look[0] - 0.3 * frame.right[0];
  const y = -0.7 * frame.look[1] - 0.3 * frame.right[1];
  const length = Math.hypot(x, y, 0.55);
  return [x / length, y / length, 0.55 / length];
}

/** The plane that cuts away points where direction·p exceeds limit (in frame terms from the origin). */
function planeAlong(frame: ViewFrame, direction: Point2, limit: number): ClipPlane {
  return [direction[0], direction[1], 0, limit + dot(direction, frame.origin)];
}

/**
 * Nothing beyond the far clip; nothing in front of the view plane (an elevation keeps 1 mm in
 * front of it); a section also nothing past its two ends.
 */
export function flatClipPlanes(frame: ViewFrame): ClipPlane[] {
  const { look, right } = frame;
  const near = frame.cut ? frame.near : frame.near - 1;
  const planes: ClipPlane[] = [planeAlong(frame, look, frame.far), planeAlong(frame, [-look[0], -look[1]], -near)];
  if (frame.cut && frame.u0 !== null && frame.u1 !== null) {
    planes.push(planeAlong(frame, right, frame.u1), planeAlong(frame, [-right[0], -right[1]], -frame.u0));
  }
  return planes;
}

export const defaultModelRange: ModelRange = Object.freeze({ u0: -5000, u1: 5000, z0: 0, z1: 6000 });

/** Where the model's bounds and the levels lie in the frame; a default range without bounds. */
export function modelRange(frame: ViewFrame, bounds: MeshBounds | null, levelElevations: readonly number[]): ModelRange {
  if (!bounds) return defaultModelRange;
  const corners: Point2[] = [
    [bounds.min[0], bounds.min[1]],
    [bounds.max[0], bounds.min[1]],
    [bounds.max[0], bounds.max[1]],
    [bounds.min[0], bounds.max[1]],
  ];
  const us = corners.map((p) => frameU(frame, p));
  const lowest = levelElevations.length ? Math.min(...levelElevations) : 0;
  const highest = levelElevations.length ? Math.max(...levelElevations) : 0;
  return {
    u0: Math.min(...us),
    u1: Math.max(...us),
    z0: Math.min(bounds.min[2], lowest),
    z1: Math.max(bounds.max[2], highest),
  };
}

/**
 * Shows the horizontal range (the section's own, else the model's) and the heights, with room
 * on the right for level marks and on top for grid bubbles. Not clamped.
 */
export function fitFlatView(frame: ViewFrame, range: ModelRange, width: number, height: number): FlatCamera {
  const u0 = frame.u0 ?? range.u0;
  const u1 = frame.u1 ?? range.u1;
  const shownWidth = Math.max(2000, u1 - u0) * 1.2 + 6000;
  const shownHeight = Math.max(2000, range.z1 - range.z0) * 1.25 + 4000;
  return {
    cx: (u0 + u1) / 2 + 1500,
    cy: (range.z0 + range.z1) / 2 + 800,
    zoom: Math.min(width / shownWidth, height / shownHeight),
  };
}
