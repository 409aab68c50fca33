/*
 * Runs the controller of 3D views against a fake host and an 800 by 600 surface with a pixel ratio
 * of 2, so that no drawing context is needed. Each test builds its own host and view through
 * `setup`, registers item boxes on the fake renderer, and then reads the camera, the pivot or the
 * host's counters. The first suite covers how the camera starts, fits, orbits, picks and selects.
 * The second replaces the frame queue and the clock, so that an eased turn advances only when a
 * test moves `now` and runs the queued frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureDoc } from '../meshgen/mesh-test-fixtures';
import type { NewItem, Point3, View3D } from '../model/kinds';
import { ModelView3D } from './model-view-3d';
import { fitOrbit, orbitCameraFrom, type OrbitCamera } from './orbit-camera';
import { createScene } from './scene-builders';
import { fakeHost, fakeSurface, type FakeHost } from './view-test-fixtures';

const view3d: NewItem = { id: 'v3', kind: 'view3d', camera: { target: [1, 2, 3], dist: 9000, yaw: 0.1, pitch: 0.2, persp: true, fov: 45 } };
const north: NewItem = { id: 'el', kind: 'elevation', origin: [0, -14000], look: Math.PI / 2 };
const cut: NewItem = { id: 'sec', kind: 'section', a: [0, 4000], b: [12000, 4000], flip: true, depth: 5000 };

/**
 * The view is not activated here: a test that wants the first fit calls `activate` itself, after
 * registering bounds, since fitting without bounds does nothing.
 */
function setup(viewId: string): { host: FakeHost; view: ModelView3D } {
  const doc = fixtureDoc(view3d, north, cut);
  const host = fakeHost(doc, createScene(doc), fakeSurface(800, 600, 2));
  return { host, view: new ModelView3D(host, doc.get(viewId) as View3D) };
}

/**
 * The parameter types make plain literals count as `Point3` tuples rather than `number[]`.
 */
const box = (min: Point3, max: Point3) => ({ min, max });

describe('ModelView3D', () => {
  it('starts from the view’s camera and fits it on first opening, once', () => {
    const { host, view } = setup('v3');
    host.viewport.r3.set('w', 1, box([0, 0, 0], [12000, 8000, 3000]));
    expect(view.cam).toEqual(orbitCameraFrom({ target: [1, 2, 3], dist: 9000, yaw: 0.1, pitch: 0.2, persp: true, fov: 45 }));
    view.activate();
    // `fit` changes the camera object in place, so this reference stays current through the second
    // activation.
    const cam = view.cam as OrbitCamera;
    expect(cam.target).toEqual([6000, 4000, 1500]);
    expect(cam.fitted).toBe(true);
    expect([cam.yaw, cam.pitch]).toEqual([0.1, 0.2]);
    // A marker distance: a second fit would overwrite it, but the `fitted` flag set by the first
    // one prevents that.
    cam.dist = 1234;
    view.activate();
    expect(cam.dist).toBe(1234);
  });

  it('starts from the stored camera of the view without fitting, and stores a deep copy when deactivated', () => {
    const { host, view } = setup('v3');
    view.deactivate();
    const stored = host.viewStates.get('v3') as OrbitCamera;
    expect(stored).toEqual(view.cam);
    expect(stored.target).not.toBe((view.cam as OrbitCamera).target);
    // Changing the stored state marks it: the new view must show 777, although bounds exist and
    // `fitted` is unset, because a stored state alone rules out fitting.
    stored.dist = 777;
    host.viewport.r3.set('w', 1, box([0, 0, 0], [1000, 1000, 1000]));
    const again = new ModelView3D(host, host.doc.get('v3') as View3D);
    again.activate();
    expect((again.cam as OrbitCamera).dist).toBe(777);
  });

  it('leaves the camera alone when zooming to extents of an empty model', () => {
    // No boxes are registered, so there are no bounds to fit to.
    const { view } = setup('v3');
    const before = structuredClone(view.cam);
    view.zoomExtents();
    expect(view.cam).toEqual(before);
  });

  it('refits on resize until the user navigates', () => {
    const { host, view } = setup('v3');
    host.viewport.r3.set('w', 1, box([0, 0, 0], [12000, 8000, 3000]));
    host.viewport.width = 300;
    view.resized();
    const fitted = structuredClone(view.cam as OrbitCamera);
    const expected = structuredClone(fitted);
    // Fitting the already fitted camera again at the same aspect, 300 / 600 = 0.5, must change
    // nothing.
    fitOrbit(expected, box([0, 0, 0], [12000, 8000, 3000]), 300 / 600);
    expect(fitted).toEqual(expected);
    // Any orbit, pan or zoom sets `userMoved`; only the distance is compared below because this
    // orbit alters the angles.
    view.orbitBy(10, 0);
    host.viewport.width = 800;
    view.resized();
    expect((view.cam as OrbitCamera).dist).toBe(fitted.dist);
  });

  it('orbits about the selection’s centre, else about the item under the pointer, else about the target', () => {
    const { host, view } = setup('v3');
    const r3 = host.viewport.r3;
    r3.set('a', 1, box([0, 0, 0], [1000, 1000, 1000]));
    r3.set('b', 2, box([5000, 5000, 0], [7000, 7000, 2000]));
    host.scene.indexOf('a');
    host.scene.indexOf('b');
    host.selection.add('a');
    view.beginNavigate(10, 10, true);
    expect(view.pivot).toEqual([500, 500, 500]);
    view.endNavigate();
    expect(view.pivot).toBeNull();
    host.selection.clear();
    r3.picked = host.scene.indexOf('b');
    view.beginNavigate(10, 10, true);
    expect(view.pivot).toEqual([6000, 6000, 1000]);
    // A pick of 0 means no item, and the pivot left from `b` must give way to null.
    r3.picked = 0;
    view.beginNavigate(10, 10, true);
    expect(view.pivot).toBeNull();
    view.beginNavigate(10, 10, false);
    expect(view.pivot).toBeNull();
  });

  it('picks at device pixels and gives the Scene id there', () => {
    const { host, view } = setup('v3');
    const pickAt = vi.spyOn(host.viewport.r3, 'pickAt').mockReturnValue(host.scene.indexOf('x'));
    expect(view.pickId(10, 20)).toBe('x');
    // Pointer positions are in CSS pixels; with a ratio of 2, (10, 20) is read at (20, 40).
    expect(pickAt).toHaveBeenCalledWith(20, 40);
    pickAt.mockReturnValue(0);
    expect(view.hitTest(10, 20)).toEqual([]);
  });

  it('clips to the section box when there is one', () => {
    const { host, view } = setup('v3');
    expect(view.clipPlanes()).toEqual([]);
    // The box is added after the view was built, so the planes must come from the document's
    // current item.
    host.doc.transact('Box', () => host.doc.update('v3', { sectionBox: { min: [0, 0, 0], max: [1, 2, 3] } }));
    expect(view.clipPlanes()).toHaveLength(6);
  });

  it('selects by box what projects inside it, leaving out items that reach behind the eye', () => {
    const { host, view } = setup('v3');
    const cam = view.cam as OrbitCamera;
    // This puts the eye at y = -10000 looking along +y, so `behind`, from y = -20000 to -5000,
    // surrounds it.
    Object.assign(cam, { target: [0, 0, 0], dist: 10000, yaw: -Math.PI / 2, pitch: 0 });
    const r3 = host.viewport.r3;
    r3.set('small', 1, box([-100, -100, -100], [100, 100, 100]));
    r3.set('wide', 2, box([-3000, -100, -100], [3000, 100, 100]));
    r3.set('behind', 3, box([-100, -20000, -100], [100, -5000, 100]));
    // Same box as `small`, so only the hidden set can keep it out of the results.
    r3.set('hidden', 4, box([-100, -100, -100], [100, 100, 100]));
    host.hidden.add('hidden');
    const centre = { x0: 300, y0: 200, x1: 500, y1: 400 };
    expect(view.boxSelectScreen(centre, false)).toEqual(['small']);
    expect(view.boxSelectScreen(centre, true)).toEqual(['small', 'wide']);
    // Even a rectangle far larger than the screen must not catch `behind`, whose corners behind
    // the eye have no usable projection.
    expect(view.boxSelectScreen({ x0: -1e5, y0: -1e5, x1: 1e5, y1: 1e5 }, true)).toEqual(['small', 'wide']);
  });
});

describe('orienting a 3D view', () => {
  let frames: (() => void)[];
  let now: number;
  beforeEach(() => {
    frames = [];
    now = 1000;
    // `push` returns the new length, so handles start at 1 and handle n sits at index n - 1 while
    // nothing has been shifted off.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      // Replaced rather than removed, so that the other handles keep their places.
      frames[handle - 1] = () => undefined;
    });
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('turns the short way over 320 ms, eased, and then reports the view changed', () => {
    const { host, view } = setup('v3');
    const cam = view.cam as OrbitCamera;
    cam.yaw = 3;
    cam.pitch = 0;
    view.orient(-3, 0.5);
    // `orient` runs its first step at once, with no time elapsed, so the yaw has not moved yet.
    expect(cam.yaw).toBe(3);
    now += 80;
    frames.shift()!();
    // From 3 to -3 the short way is 2π - 6, about +0.283, not -6. After 80 of 320 ms t is 0.25,
    // which eases to 0.125, giving a yaw of about 3.035.
    expect(cam.yaw).toBeCloseTo(3 + (2 * Math.PI - 6) * 0.125, 9);
    expect(cam.pitch).toBeCloseTo(0.5 * 0.125, 9);
    now += 400;
    frames.shift()!();
    // 480 ms is past the end, so t is held at 1. The yaw ends near 3.283, the same direction as -3
    // but not wrapped back.
    expect(cam.yaw).toBeCloseTo(3 + 2 * Math.PI - 6, 9);
    expect(cam.pitch).toBe(0.5);
    expect(frames).toEqual([]);
    expect(host.viewChanges).toBe(1);
    expect(host.viewport.renders).toBeGreaterThan(0);
  });

  it('stops turning once the view is disposed: no more frames, no camera writes, no view change', () => {
    const { host, view } = setup('v3');
    const cam = view.cam as OrbitCamera;
    cam.yaw = 0;
    view.orient(1, 0.2, true);
    view.dispose();
    // Counted after disposal, because the first step of `orient` has already asked for a render.
    const renders = host.viewport.renders;
    now += 400;
    // `splice(0)` empties the queue before running it, so a frame requested by a cancelled step
    // would show up in `frames`.
    for (const frame of frames.splice(0)) frame();
    expect(cam.yaw).toBe(0);
    expect(frames).toEqual([]);
    expect(host.viewChanges).toBe(0);
    expect(host.viewport.renders).toBe(renders);
  });

  it('jumps in one step when the user prefers reduced motion, fitting when asked', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    const { host, view } = setup('v3');
    host.viewport.r3.set('w', 1, box([0, 0, 0], [2000, 2000, 2000]));
    // With a duration of 0 the first step already has t = 1, so turn, fit and report all happen
    // within this call.
    view.orient(-0.85, 0.55, true);
    const cam = view.cam as OrbitCamera;
    expect([cam.yaw, cam.pitch]).toEqual([-0.85, 0.55]);
    expect(cam.target).toEqual([1000, 1000, 1000]);
    expect(frames).toEqual([]);
    expect(host.viewChanges).toBe(1);
  });
});
