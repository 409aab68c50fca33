/*
 * Checks how section and elevation views turn into a local frame, clip planes, a camera matrix and
 * a fitted zoom. Two small builders supply a valid view whose fields a test can override, and the
 * frame made from it feeds the other functions. Clip volumes are tested by asking whether a point
 * survives all planes, so the order of the planes does not matter. Lengths are model millimetres,
 * and results that may carry rounding are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import type { ElevationView, Point3, SectionView } from '../model/kinds';
import {
  defaultModelRange,
  elevationFrame,
  fitFlatView,
  flatClipPlanes,
  flatEye,
  flatLight,
  flatMatrix,
  frameDepth,
  frameU,
  modelRange,
  sectionFrame,
  type ViewFrame,
} from './flat-cameras';
import { mat4TransformPoint } from './mat4';
import type { ClipPlane } from './mesh-renderer';

const section = (patch: Partial<SectionView> = {}): SectionView => ({ id: 's', kind: 'section', a: [0, 0], b: [10000, 0], ...patch });
/**
 * By default it looks along +y from 14 m before the model's zero.
 */
const elevation = (patch: Partial<ElevationView> = {}): ElevationView => ({ id: 'e', kind: 'elevation', origin: [0, -14000], look: Math.PI / 2, ...patch });

/** Whether the planes keep a point (none of them cuts it away). */
const kept = (planes: readonly ClipPlane[], p: Point3): boolean => planes.every(([nx, ny, nz, d]) => nx * p[0] + ny * p[1] + nz * p[2] <= d + 1e-9);

describe('view frames', () => {
  it('gives a section from a to b a look to the right of the line, or to the left when flipped, and its horizontal range', () => {
    const frame = sectionFrame(section());
    expect(frame.look).toEqual([0, -1]);
    // `toEqual` tells -0 from 0, so the sign of the zero is part of the expectation.
    expect(frame.right).toEqual([-1, -0]);
    // Here u grows towards -x, so end b lies at -10000 and the range is given in ascending order.
    expect([frame.u0, frame.u1, frame.far, frame.cut]).toEqual([-10000, 0, 10000, true]);
    const flipped = sectionFrame(section({ flip: true, depth: 4000 }));
    expect(flipped.look).toEqual([-0, 1]);
    expect([flipped.u0, flipped.u1, flipped.far]).toEqual([0, 10000, 4000]);
  });

  it('gives an elevation its look by angle, 30000 mm depth by default and no horizontal range', () => {
    const frame = elevationFrame(elevation());
    expect(frame.look[0]).toBeCloseTo(0, 12);
    expect(frame.look[1]).toBeCloseTo(1, 12);
    expect(frame.right[0]).toBeCloseTo(1, 12);
    // The null ends mean unlimited width.
    expect([frame.u0, frame.u1, frame.far, frame.cut]).toEqual([null, null, 30000, false]);
    expect(frameU(frame, [2500, 0])).toBeCloseTo(2500, 9);
    expect(frameDepth(frame, [2500, 0])).toBeCloseTo(14000, 9);
  });

  it('gives a section drawn as a single point a usable direction', () => {
    // With a equal to b there is no direction to normalize; only a unit length is required, not a
    // particular heading.
    const frame = sectionFrame(section({ b: [0, 0] }));
    expect(Math.hypot(...frame.look)).toBeCloseTo(1, 12);
  });
});

describe('clip volumes', () => {
  // Flipped, the section looks along +y, so it keeps x from 0 to 10000 and y from 0 to 5000.
  const sectionPlanes = flatClipPlanes(sectionFrame(section({ flip: true, depth: 5000 })));
  it.each([
    ['behind the cut line, between the ends', [5000, 100, 1000], true],
    ['in front of the cut line', [5000, -1, 1000], false],
    ['beyond the depth', [5000, 5001, 1000], false],
    ['past an end', [10001, 100, 1000], false],
    ['past the other end', [-1, 100, 1000], false],
    ['on the cut plane itself', [5000, 0, 1000], true],
  ] as const)('a section keeps a point %s: %s', (_, p, expected) => {
    expect(kept(sectionPlanes, p)).toBe(expected);
  });

  it('lets an elevation keep 1 mm in front of its plane and any width', () => {
    const planes = flatClipPlanes(elevationFrame(elevation({ origin: [0, 0], depth: 2000 })));
    // Near and far only, as an elevation has no ends to cut at.
    expect(planes).toHaveLength(2);
    expect(kept(planes, [99999, -0.5, 0])).toBe(true);
    expect(kept(planes, [0, -1.5, 0])).toBe(false);
    expect(kept(planes, [0, 2001, 0])).toBe(false);
  });
});

describe('the flat camera of a view', () => {
  it('maps (u, z) like a plan maps (x, y), and nearer points to smaller depths', () => {
    const frame: ViewFrame = elevationFrame(elevation());
    const cam = { cx: 1000, cy: 1500, zoom: 0.05 };
    const vp = flatMatrix(cam, frame, 800, 600);
    const [x, y] = mat4TransformPoint(vp, [1000, 0, 1500]);
    expect(x).toBeCloseTo(0, 12);
    expect(y).toBeCloseTo(0, 12);
    // Half of 800 pixels at 0.05 pixels per mm is 8000 mm, which must land on the clip edge at 1.
    const [x2, y2] = mat4TransformPoint(vp, [1000 + 400 / 0.05, 0, 1500 + 300 / 0.05]);
    expect(x2).toBeCloseTo(1, 9);
    expect(y2).toBeCloseTo(1, 9);
    const near = mat4TransformPoint(vp, [0, -13000, 0])[2];
    const far = mat4TransformPoint(vp, [0, 10000, 0])[2];
    expect(near).toBeLessThan(far);
    expect(far).toBeLessThan(1);
    expect(flatEye(cam, frame)[2]).toBe(1500);
    // The eye stands 100 m behind the view's origin at y = -14000.
    expect(flatEye(cam, frame)[1]).toBeCloseTo(-114000, 6);
    const light = flatLight(frame);
    expect(Math.hypot(...light)).toBeCloseTo(1, 12);
    expect(light[1]).toBeLessThan(0);
  });

  it('uses the default range for an empty model: u −5000 … 5000, z 0 … 6000', () => {
    // Without bounds the levels are ignored too.
    expect(modelRange(elevationFrame(elevation()), null, [0, 3000])).toEqual(defaultModelRange);
    expect(defaultModelRange).toEqual({ u0: -5000, u1: 5000, z0: 0, z1: 6000 });
  });

  it('takes the range from the bounds corners and the levels', () => {
    const frame = elevationFrame(elevation());
    const range = modelRange(frame, { min: [0, 0, 200], max: [12000, 8000, 2800] }, [-500, 0, 3000]);
    expect(range.u0).toBeCloseTo(0, 9);
    expect(range.u1).toBeCloseTo(12000, 9);
    // The bounds alone would give 200 to 2800; the levels widen both ends.
    expect([range.z0, range.z1]).toEqual([-500, 3000]);
  });

  it('fits the range with room for level marks and grid bubbles, the section by its own width', () => {
    const cam = fitFlatView(elevationFrame(elevation()), { u0: 0, u1: 12000, z0: 0, z1: 6000 }, 800, 600);
    // The centre is moved off the middle of the range: 6000 + 1500 across and 3000 + 800 up.
    expect(cam.cx).toBe(7500);
    expect(cam.cy).toBe(3800);
    // Width decides here: 800 / 20400 is less than 600 / 11500.
    expect(cam.zoom).toBeCloseTo(Math.min(800 / (12000 * 1.2 + 6000), 600 / (6000 * 1.25 + 4000)), 12);
    // The section's own 0 to 10000 replaces the passed u range, and a height of 100 counts as
    // 2000, which limits the zoom on flat content.
    const s = fitFlatView(sectionFrame(section({ flip: true })), { u0: -50000, u1: 50000, z0: 0, z1: 100 }, 800, 600);
    expect(s.cx).toBe(6500);
    expect(s.zoom).toBeCloseTo(Math.min(800 / (10000 * 1.2 + 6000), 600 / (2000 * 1.25 + 4000)), 12);
  });
});
