// The orbit camera of 3D views: a target, a distance and the direction towards the eye by yaw
// and pitch, perspective or orthographic. Pure functions that change a camera or read it.
import type { MeshBounds } from '../meshgen/mesh';
import type { Camera3D, Point3 } from '../model/kinds';
import { mat4LookAt, mat4Multiply, mat4Ortho, mat4Perspective, type Mat4 } from './mat4';

export interface OrbitCamera {
  target: [number, number, number];
  /** Millimetres from the target to the eye. */
  dist: number;
  /** Radians; the direction from the target to the eye is (cos pitch·cos yaw, cos pitch·sin yaw, sin pitch). */
  yaw: number;
  pitch: number;
  /** False is orthographic. */
  persp: boolean;
  /** Vertical field of view in degrees. */
  fov: number;
  /** Set once the camera was fitted to the model on first opening. */
  fitted: boolean;
}

export interface OrbitBasis {
  readonly back: Point3;
  readonly right: Point3;
  readonly up: Point3;
}

export interface CameraMatrices {
  readonly vp: Mat4;
  readonly eye: Point3;
}

export const minOrbitDist = 200;
export const maxOrbitDist = 5_000_000;
export const maxPitch = 1.5607;
/** Radians of turn per pixel of pointer movement. */
const orbitRate = 0.0085;
const defaultDiagonal = 50_000;
const defaultFov = 45;

export function defaultOrbitCamera(): OrbitCamera {
  return { target: [0, 0, 0], dist: 30_000, yaw: -0.8, pitch: 0.5, persp: true, fov: defaultFov, fitted: false };
}

const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** A camera record (a view's starting camera or a stored one) as a fresh camera; missing parts take the defaults. */
export function orbitCameraFrom(record: Partial<Camera3D> & { readonly fitted?: boolean | null }): OrbitCamera {
  const d = defaultOrbitCamera();
  const t = Array.isArray(record.target) ? record.target : d.target;
  const dist = finite(record.dist, d.dist);
  const fov = finite(record.fov, defaultFov);
  return {
    target: [finite(t[0], 0), finite(t[1], 0), finite(t[2], 0)],
    dist: dist > 0 ? dist : d.dist,
    yaw: finite(record.yaw, d.yaw),
    pitch: finite(record.pitch, d.pitch),
    persp: record.persp !== false,
    fov: fov > 0 && fov < 180 ? fov : defaultFov,
    fitted: record.fitted === true,
  };
}

export function isOrbitCamera(value: unknown): value is OrbitCamera {
  const cam = value as Partial<OrbitCamera> | null;
  return typeof cam === 'object' && cam !== null && Array.isArray(cam.target) && typeof cam.dist === 'number' && typeof cam.yaw === 'number';
}

export const copyOrbitCamera = (cam: OrbitCamera): OrbitCamera => ({ ...cam, target: [cam.target[0], cam.target[1], cam.target[2]] });

const add = (a: Point3, b: Point3, s = 1): [number, number, number] => [a[0] + b[0] * s, a[1] + b[1] * s, a[2] + b[2] * s];
const cross = (a: Point3, b: Point3): Point3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const dot = (a: Point3, b: Point3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

export function orbitBasis(cam: OrbitCamera): OrbitBasis {
  const cp = Math.cos(cam.pitch);
  const back: Point3 = [cp * Math.cos(cam.yaw), cp * Math.sin(cam.yaw), Math.sin(cam.pitch)];
  const right: Point3 = [-Math.sin(cam.yaw), Math.cos(cam.yaw), 0];
  return { back, right, up: cross(back, right) };
}

export const orbitEye = (cam: OrbitCamera): Point3 => add(cam.target, orbitBasis(cam).back, cam.dist);

const fovRadians = (cam: OrbitCamera): number => (cam.fov * Math.PI) / 180;

/** The model size of one layout pixel at the target, alike for perspective and orthographic. */
export const orbitWorldPerPx = (cam: OrbitCamera, height: number): number =>
  (2 * cam.dist * Math.tan(fovRadians(cam) / 2)) / Math.max(1, height);

const diagonalOf = (bounds: MeshBounds | null): number =>
  bounds ? Math.hypot(bounds.max[0] - bounds.min[0], bounds.max[1] - bounds.min[1], bounds.max[2] - bounds.min[2]) : defaultDiagonal;

/** View-projection and eye for a surface of the aspect, with depth ranges that hold the whole model. */
export function orbitMatrices(cam: OrbitCamera, aspect: number, bounds: MeshBounds | null): CameraMatrices {
  const eye = orbitEye(cam);
  // Looking straight down or up, the vertical cannot be the up vector: the screen's top faces away along the yaw.
  const up: Point3 = Math.abs(Math.cos(cam.pitch)) < 1e-4 ? [Math.cos(cam.yaw + Math.PI), Math.sin(cam.yaw + Math.PI), 0] : [0, 0, 1];
  const view = mat4LookAt(eye, cam.target, up);
  const D = diagonalOf(bounds);
  const fov = fovRadians(cam);
  let projection: Mat4;
  if (cam.persp) {
    projection = mat4Perspective(fov, aspect, Math.max(0.005 * cam.dist, 10), cam.dist + 2 * D + 10_000);
  } else {
    const h = cam.dist * Math.tan(fov / 2);
    projection = mat4Ortho(-h * aspect, h * aspect, -h, h, -(4 * D + cam.dist), cam.dist + 4 * D + 10_000);
  }
  return { vp: mat4Multiply(projection, view), eye };
}

/**
 * Zooms towards the point under x, y on the plane through the target facing the camera. At
 * the distance clamps the target stays put, so the view does not drift while nothing zooms.
 */
export function orbitZoomAt(cam: OrbitCamera, width: number, height: number, x: number, y: number, factor: number): void {
  if (!(factor > 0) || !Number.isFinite(factor)) return;
  const w = orbitWorldPerPx(cam, height);
  const { right, up } = orbitBasis(cam);
  const point = add(add(cam.target, right, (x - width / 2) * w), up, (height / 2 - y) * w);
  const dist = Math.min(maxOrbitDist, Math.max(minOrbitDist, cam.dist / factor));
  const effective = cam.dist / dist;
  cam.target = add(point, [cam.target[0] - point[0], cam.target[1] - point[1], cam.target[2] - point[2]], 1 / effective);
  cam.dist = dist;
}

/** Moves the target so that the model follows the pointer by dx, dy layout pixels. */
export function orbitPan(cam: OrbitCamera, height: number, dx: number, dy: number): void {
  const w = orbitWorldPerPx(cam, height);
  const { right, up } = orbitBasis(cam);
  cam.target = add(add(cam.target, right, -dx * w), up, dy * w);
}

/** Rotates p about the axis through `centre` along the unit vector k by the angle (right hand). */
function rotateAbout(p: Point3, centre: Point3, k: Point3, angle: number): [number, number, number] {
  const v: Point3 = [p[0] - centre[0], p[1] - centre[1], p[2] - centre[2]];
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const kv = cross(k, v);
  const kd = dot(k, v) * (1 - c);
  return [
    centre[0] + v[0] * c + kv[0] * s + k[0] * kd,
    centre[1] + v[1] * c + kv[1] * s + k[1] * kd,
    centre[2] + v[2] * c + kv[2] * s + k[2] * kd,
  ];
}

/**
 * Orbits by a pointer movement: yaw follows the horizontal, pitch the vertical movement, the
 * pitch stops short of the poles. With a pivot the eye and target swing round the pivot.
 */
export function orbitBy(cam: OrbitCamera, dx: number, dy: number, pivot: Point3 | null): void {
  const dYaw = -orbitRate * dx;
  const pitch = Math.min(maxPitch, Math.max(-maxPitch, cam.pitch + orbitRate * dy));
  const dPitch = pitch - cam.pitch;
  if (!pivot) {
    cam.yaw += dYaw;
    cam.pitch = pitch;
    return;
  }
  const yaw = cam.yaw + dYaw;
  const vertical: Point3 = [0, 0, 1];
  const side: Point3 = [-Math.sin(yaw), Math.cos(yaw), 0];
  let eye = rotateAbout(orbitEye(cam), pivot, vertical, dYaw);
  let target = rotateAbout(cam.target, pivot, vertical, dYaw);
  eye = rotateAbout(eye, pivot, side, -dPitch);
  target = rotateAbout(target, pivot, side, -dPitch);
  const d: Point3 = [eye[0] - target[0], eye[1] - target[1], eye[2] - target[2]];
  const dist = Math.hypot(d[0], d[1], d[2]);
  cam.target = target;
  cam.dist = dist;
  cam.yaw = Math.atan2(d[1], d[0]);
  cam.pitch = Math.asin(Math.max(-1, Math.min(1, d[2] / (dist || 1))));
}

/** Centres the camera on the bounds at the distance where they fill the narrower field of view. */
export function fitOrbit(cam: OrbitCamera, bounds: MeshBounds, aspect: number): void {
  cam.target = [(bounds.min[0] + bounds.max[0]) / 2, (bounds.min[1] + bounds.max[1]) / 2, (bounds.min[2] + bounds.max[2]) / 2];
  const r = diagonalOf(bounds) / 2 || 5000;
  const fov = fovRadians(cam);
  const f = Math.min(fov, 2 * Math.atan(Math.tan(fov / 2) * aspect));
  cam.dist = (0.82 * r) / Math.sin(f / 2);
}

/** The yaw change that turns the short way, within −π … π. */
export function shortTurn(from: number, to: number): number {
  const turn = (to - from) % (2 * Math.PI);
  if (turn > Math.PI) return turn - 2 * Math.PI;
  if (turn < -Math.PI) return turn + 2 * Math.PI;
  return turn;
}

/** Ease in and out: 2t² for the first half, 1 − (2 − 2t)²/2 after. */
export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);
