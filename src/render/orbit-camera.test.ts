/*
 * Checks the orbit camera's arithmetic without a GPU. A test builds a camera, in most cases passes
 * it to a function that changes it in place, then compares its fields or the pixels where model
 * points land on an 800 by 600 surface. Screen positions go through the real view-projection
 * matrix, so the zoom, pan and basis checks also fail when the matrices and the pixel scale stop
 * agreeing.
 */
import { describe, expect, it } from 'vitest';
import type { Point3 } from '../model/kinds';
import { mat4TransformPoint } from './mat4';
import {
  defaultOrbitCamera,
  easeInOut,
  fitOrbit,
  maxOrbitDist,
  maxPitch,
  minOrbitDist,
  orbitBasis,
  orbitBy,
  orbitCameraFrom,
  orbitEye,
  orbitMatrices,
  orbitPan,
  orbitWorldPerPx,
  orbitZoomAt,
  shortTurn,
  type OrbitCamera,
} from './orbit-camera';

/**
 * Wider than high, so the vertical field of view is the narrower one unless a test passes another
 * aspect.
 */
const W = 800;
const H = 600;
const aspect = W / H;

/**
 * Maps clip coordinates from −1 … 1 to layout pixels with y turned downwards, and leaves z in clip
 * space. Null bounds only change the depth range, so x and y do not depend on them.
 */
function screenOf(cam: OrbitCamera, p: Point3): { x: number; y: number; z: number } {
  const [x, y, z] = mat4TransformPoint(orbitMatrices(cam, aspect, null).vp, p);
  return { x: (x * 0.5 + 0.5) * W, y: (1 - (y * 0.5 + 0.5)) * H, z };
}

/**
 * Each call makes a new target array, so a camera changed in one test cannot affect the next.
 */
const camera = (patch: Partial<OrbitCamera> = {}): OrbitCamera => ({ ...defaultOrbitCamera(), target: [1000, 2000, 500], dist: 20000, ...patch });

describe('the orbit camera', () => {
  it('starts from a stored camera record, taking defaults for what is missing or broken', () => {
    expect(orbitCameraFrom({})).toEqual(defaultOrbitCamera());
    // Distance −5, a NaN pitch and a field of view of 0 are replaced one by one, while the valid
    // yaw and target survive.
    const cam = orbitCameraFrom({ target: [1, 2, 3], dist: -5, yaw: 0.3, pitch: Number.NaN, persp: false, fov: 0 });
    expect(cam).toEqual({ target: [1, 2, 3], dist: 30000, yaw: 0.3, pitch: 0.5, persp: false, fov: 45, fitted: false });
  });

  it('has an orthonormal basis whose back points at the eye, the target in the screen centre, and the up axis upwards', () => {
    const cam = camera({ yaw: 0.7, pitch: 0.4 });
    const { back, right, up } = orbitBasis(cam);
    const dot = (a: Point3, b: Point3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
    expect(dot(back, right)).toBeCloseTo(0, 12);
    expect(dot(back, up)).toBeCloseTo(0, 12);
    expect(dot(up, up)).toBeCloseTo(1, 12);
    // The z of up equals cos pitch, about 0.92 here, and is positive for pitches strictly between
    // the poles.
    expect(up[2]).toBeGreaterThan(0);
    const centre = screenOf(cam, cam.target);
    expect(centre.x).toBeCloseTo(W / 2, 6);
    expect(centre.y).toBeCloseTo(H / 2, 6);
    const above = screenOf(cam, [cam.target[0], cam.target[1], cam.target[2] + 1000]);
    expect(above.y).toBeLessThan(H / 2);
    const toRight = screenOf(cam, [cam.target[0] + right[0] * 1000, cam.target[1] + right[1] * 1000, cam.target[2]]);
    expect(toRight.x).toBeGreaterThan(W / 2);
  });

  it('switches the up vector when looking exactly straight down, so the matrix does not degenerate', () => {
    // This pitch is beyond what orbitBy reaches, but a stored record can hold it. Its cosine is
    // under 1e-4, so up becomes the direction yaw + π, here +y; the z axis would be parallel to
    // the line of sight.
    const cam = camera({ pitch: Math.PI / 2, yaw: -Math.PI / 2 });
    const vp = orbitMatrices(cam, aspect, null).vp;
    expect(Array.from(vp).every(Number.isFinite)).toBe(true);
    // From above, facing north: +y is up the screen and +x to the right.
    const north = screenOf(cam, [cam.target[0], cam.target[1] + 1000, cam.target[2]]);
    const east = screenOf(cam, [cam.target[0] + 1000, cam.target[1], cam.target[2]]);
    expect(north.y).toBeLessThan(H / 2);
    expect(east.x).toBeGreaterThan(W / 2);
  });

  it('keeps the apparent size at the target when switched from perspective to orthographic', () => {
    const persp = camera({ yaw: 0.3, pitch: 0.2 });
    const ortho = { ...persp, persp: false };
    const { right } = orbitBasis(persp);
    // Moving along right stays in the plane through the target facing the camera, the only depth
    // where both projections share a scale. At 27.6 mm a pixel, 2000 mm is about 72 pixels.
    const p: Point3 = [persp.target[0] + right[0] * 2000, persp.target[1] + right[1] * 2000, persp.target[2]];
    expect(screenOf(ortho, p).x).toBeCloseTo(screenOf(persp, p).x, 6);
    expect(screenOf(persp, p).x - W / 2).toBeCloseTo(2000 / orbitWorldPerPx(persp, H), 6);
  });

  it('holds the whole model between the near and far planes', () => {
    const bounds = { min: [0, 0, 0] as Point3, max: [100000, 80000, 30000] as Point3 };
    for (const persp of [true, false]) {
      // The eye is 90 m from the box centre and the half diagonal is about 66 m, so every corner
      // is in front of the eye in perspective too.
      const cam = camera({ persp, target: [50000, 40000, 15000], dist: 90000 });
      const vp = orbitMatrices(cam, aspect, bounds).vp;
      for (const corner of [bounds.min, bounds.max, [0, 80000, 30000] as Point3]) {
        const z = mat4TransformPoint(vp, corner)[2];
        expect(z).toBeGreaterThan(-1);
        expect(z).toBeLessThan(1);
      }
    }
  });

  it('zooms towards the point under the pointer', () => {
    const cam = camera({ yaw: -0.8, pitch: 0.5 });
    // Read before the zoom, which halves the distance and with it the size of a pixel.
    const w = orbitWorldPerPx(cam, H);
    const { right, up } = orbitBasis(cam);
    const [x, y] = [600, 150];
    // The pixel is 200 right of the centre and 150 above it; y is subtracted from the middle
    // because screen y grows downwards.
    const under: Point3 = [0, 1, 2].map((k) => cam.target[k]! + right[k]! * (x - W / 2) * w + up[k]! * (H / 2 - y) * w) as unknown as Point3;
    orbitZoomAt(cam, W, H, x, y, 2);
    expect(cam.dist).toBeCloseTo(10000, 9);
    const s = screenOf(cam, under);
    expect(s.x).toBeCloseTo(x, 6);
    expect(s.y).toBeCloseTo(y, 6);
  });

  it('stops zooming in at 200 mm and out at 5 000 000 mm, without the target drifting at the stop', () => {
    const cam = camera({ dist: 250 });
    // 250 / 10 would be 25, so the distance clamps to 200 and the target moves by the effective
    // factor 1.25, not 10.
    orbitZoomAt(cam, W, H, 700, 500, 10);
    expect(cam.dist).toBe(minOrbitDist);
    const target = [...cam.target];
    // Already at the clamp, the effective factor is 1, which leaves the target in place.
    orbitZoomAt(cam, W, H, 700, 500, 10);
    expect(cam.target).toEqual(target);
    orbitZoomAt(cam, W, H, 400, 300, 1e-9);
    expect(cam.dist).toBe(maxOrbitDist);
  });

  it('pans so that the point at the target follows the pointer', () => {
    const cam = camera({ yaw: 1.1, pitch: 0.3 });
    const start = [...cam.target] as unknown as Point3;
    orbitPan(cam, H, 40, -25);
    const s = screenOf(cam, start);
    expect(s.x).toBeCloseTo(W / 2 + 40, 6);
    expect(s.y).toBeCloseTo(H / 2 - 25, 6);
  });

  it('orbits by 0.0085 radians a pixel and stops at a pitch of ±1.5607', () => {
    const cam = camera({ yaw: 0, pitch: 0 });
    // 100 pixels right lower the yaw by 0.85, and 50 down raise the pitch by 0.425.
    orbitBy(cam, 100, 50, null);
    expect(cam.yaw).toBeCloseTo(-0.85, 12);
    expect(cam.pitch).toBeCloseTo(0.425, 12);
    expect(cam.target).toEqual([1000, 2000, 500]);
    orbitBy(cam, 0, 10000, null);
    expect(cam.pitch).toBe(maxPitch);
    orbitBy(cam, 0, -100000, null);
    expect(cam.pitch).toBe(-maxPitch);
  });

  it('orbits about a pivot: the pivot keeps its distance from the eye and its place on the screen when it is at the target', () => {
    const pivot: Point3 = [5000, 5000, 0];
    const cam = camera({ yaw: 0.2, pitch: 0.3 });
    // Measured from the eye, since with a pivot away from the target both eye and target move.
    const before = Math.hypot(...(orbitEye(cam).map((v, k) => v - pivot[k]!) as [number, number, number]));
    orbitBy(cam, 60, -30, pivot);
    const after = Math.hypot(...(orbitEye(cam).map((v, k) => v - pivot[k]!) as [number, number, number]));
    expect(after).toBeCloseTo(before, 6);
    // Yaw and pitch are recomputed from the rotated eye and target, hence the tolerance; 60 and
    // −30 pixels give −0.51 and −0.255.
    expect(cam.yaw).toBeCloseTo(0.2 - 0.51, 9);
    expect(cam.pitch).toBeCloseTo(0.3 - 0.255, 9);
    const centred = camera({ target: [5000, 5000, 0], yaw: 0.2, pitch: 0.3 });
    orbitBy(centred, 60, -30, pivot);
    centred.target.forEach((v, k) => expect(v).toBeCloseTo(pivot[k]!, 6));
    expect(centred.dist).toBeCloseTo(20000, 6);
  });

  it('fits bounds into the narrower field of view', () => {
    const cam = camera();
    const bounds = { min: [0, 0, 0] as Point3, max: [12000, 8000, 6000] as Point3 };
    fitOrbit(cam, bounds, aspect);
    expect(cam.target).toEqual([6000, 4000, 3000]);
    const r = Math.hypot(12000, 8000, 6000) / 2;
    // The factor 45π / 360 is half the field of view in radians. With r about 7810 the distance is
    // about 16,736.
    expect(cam.dist).toBeCloseTo((0.82 * r) / Math.sin((45 * Math.PI) / 360), 6);
    fitOrbit(cam, bounds, 0.5);
    // At aspect 0.5 the horizontal field, about 23.4°, is narrower than 45° and decides the
    // distance.
    const narrow = 2 * Math.atan(Math.tan((45 * Math.PI) / 360) * 0.5);
    expect(cam.dist).toBeCloseTo((0.82 * r) / Math.sin(narrow / 2), 6);
    // A box without size has a zero diagonal, so the radius falls back to 5000 and the distance
    // stays above zero.
    fitOrbit(cam, { min: [1, 1, 1], max: [1, 1, 1] }, aspect);
    expect(cam.dist).toBeCloseTo((0.82 * 5000) / Math.sin((45 * Math.PI) / 360), 6);
  });

  // From 3 to −3 the plain difference is −6, below −π, so a full turn is added: about 0.283. Two
  // whole turns count as none.
  it.each([
    [3, -3, 2 * Math.PI - 6],
    [-3, 3, 6 - 2 * Math.PI],
    [0, 1, 1],
    [0.5, 0.5 + 4 * Math.PI, 0],
  ])('turns from yaw %d to %d by %d, the short way', (from, to, turn) => {
    expect(shortTurn(from, to)).toBeCloseTo(turn, 9);
  });

  it('eases in and out', () => {
    // At 0.5 the second formula applies and also gives 0.5, so the halves join without a jump.
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOut)).toEqual([0, 0.125, 0.5, 0.875, 1]);
  });
});
