/*
 * Runs FlatModelView against a fake host and an 800 × 600 surface, without a GPU. Each test builds
 * its own document, host and view through `setup`, places mesh boxes or annotations on the fakes,
 * and checks what the controller answers in frame coordinates (u, z) or as ids. The tests cover
 * the first fit, the clip planes, the caching of the annotation layer, and hit testing and box
 * selection across annotations and meshes.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawList } from '../drawing/draw-list';
import { rectPoints } from '../geometry/generators';
import { fixtureDoc } from '../meshgen/mesh-test-fixtures';
import type { NewItem, Point3 } from '../model/kinds';
import { fitFlatView, defaultModelRange, elevationFrame } from './flat-cameras';
import { FlatModelView } from './flat-model-view';
import type { FlatViewItem } from './model-view';
import type { FlatCamera } from './plan-camera';
import { createScene } from './scene-builders';
import type { GraphicalController } from './view-controller';
import { annotation, fakeHost, fakeSurface, type FakeHost } from './view-test-fixtures';

const view3d: NewItem = { id: 'v3', kind: 'view3d', camera: { target: [1, 2, 3], dist: 9000, yaw: 0.1, pitch: 0.2, persp: true, fov: 45 } };
/**
 * Looking along +y from y = −14000, so u equals the model's x and depth is y + 14000.
 */
const north: NewItem = { id: 'el', kind: 'elevation', origin: [0, -14000], look: Math.PI / 2 };
/**
 * With `flip` the section looks along +y and u runs 0 … 12000 with x; without it, u would run
 * −12000 … 0.
 */
const cut: NewItem = { id: 'sec', kind: 'section', a: [0, 4000], b: [12000, 4000], flip: true, depth: 5000 };

function setup(viewId: string): { host: FakeHost; view: FlatModelView } {
  const doc = fixtureDoc(view3d, north, cut);
  const host = fakeHost(doc, createScene(doc), fakeSurface(800, 600, 2));
  return { host, view: new FlatModelView(host, doc.get(viewId) as FlatViewItem) };
}

const box = (min: Point3, max: Point3) => ({ min, max });

describe('FlatModelView', () => {
  it('fits an empty model’s elevation to u −5000 … 5000 and z 0 … 6000', () => {
    const { host, view } = setup('el');
    view.activate();
    const frame = elevationFrame(host.doc.get('el') as never);
    // Worked out: cx 1500, cy 3800, and the width decides the zoom, 800 / 18000 ≈ 0.044, against
    // 600 / 11500 for the height.
    expect(view.cam).toEqual(fitFlatView(frame, defaultModelRange, 800, 600));
  });

  it('fits a section to its own width and clips to its cut, depth and ends', () => {
    const { host, view } = setup('sec');
    // Wider than the section line on purpose: fitting to these bounds would centre at 15000 +
    // 1500, not at 6000 + 1500.
    host.viewport.r3.set('w', 1, box([0, 0, 0], [30000, 8000, 3000]));
    view.activate();
    const cam = view.cam as FlatCamera;
    expect(cam.cx).toBeCloseTo(6000 + 1500, 9);
    // The far and near planes, plus one for each end of the section.
    expect(view.clipPlanes()).toHaveLength(4);
    expect(view.screenToModel(400, 300)).toEqual([cam.cx, cam.cy]);
    const s = view.modelToScreen([1000, 2000]);
    expect(view.screenToModel(s.x, s.y)![0]).toBeCloseTo(1000, 9);
    expect(view.screenToModel(s.x, s.y)![1]).toBeCloseTo(2000, 9);
  });

  it('rebuilds the annotation layer only when the Scene or the view changed', () => {
    const { host, view } = setup('el');
    const g = new DrawList();
    g.line([0, 0], [5000, 0]);
    const calls = vi.fn(() => [annotation('lv', 'level', g)]);
    host.viewAnnotations = calls;
    view.syncAnnotations();
    view.syncAnnotations();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(view.annot!.items.get('lv')?.kind).toBe('level');
    // A horizontal line has a box of no height, and it is still recorded.
    expect(view.annBounds.get('lv')).toEqual({ x0: 0, y0: 0, x1: 5000, y1: 0 });
    host.doc.transact('Rename', () => host.doc.update('el', { name: 'North' }));
    host.annotations = [];
    calls.mockReturnValue([]);
    view.syncAnnotations();
    expect(view.annot!.items.size).toBe(0);
  });

  it('hits annotations under the pointer first, then what the GPU pick finds, and selects annotations by box', () => {
    const { host, view } = setup('el');
    const level = new DrawList();
    level.line([-5000, 3000], [5000, 3000]);
    const region = new DrawList();
    region.pick(rectPoints(0, 0, 1000, 1000));
    host.annotations = [annotation('lv', 'level', level), annotation('rg', 'region', region)];
    view.activate();
    const onLevel = view.modelToScreen([0, 3000]);
    host.viewport.r3.picked = host.scene.indexOf('wall-x');
    // At the fitted zoom of about 0.044, 4 px is some 90 units and the 6 px tolerance some 135, so
    // the level is hit.
    expect(view.hitTest(onLevel.x, onLevel.y + 4)).toEqual(['lv', 'wall-x']);
    const inRegion = view.modelToScreen([500, 500]);
    expect(view.hitTest(inRegion.x, inRegion.y)).toEqual(['rg', 'wall-x']);
    // Hiding takes effect without a rebuild, because the flags are read on each hit test.
    host.hidden.add('rg');
    expect(view.hitTest(inRegion.x, inRegion.y)).toEqual(['wall-x']);
    host.hidden.clear();
    const a = view.modelToScreen([-100, -100]);
    const b = view.modelToScreen([1100, 1100]);
    // The region lies wholly inside the box; the level runs from −5000 to 5000 and does not, so a
    // non-crossing box leaves it out.
    expect(view.boxSelectScreen({ x0: a.x, y0: a.y, x1: b.x, y1: b.y }, false)).toEqual(['rg']);
  });

  it('keeps items partly behind the view plane in box selection', () => {
    const { host, view } = setup('el');
    view.activate();
    // Spans depths from −16000 to 44000, on both sides of the view plane at y = −14000.
    host.viewport.r3.set('deep', 1, box([-100, -30000, 0], [100, 30000, 100]));
    expect(view.boxSelectScreen({ x0: -1e5, y0: -1e5, x1: 1e5, y1: 1e5 }, false)).toEqual(['deep']);
  });

  it('does not orbit and offers no snapping', () => {
    const { view } = setup('el');
    expect((view as GraphicalController).orbit).toBeUndefined();
    expect(view.snapFeaturesNear()).toEqual({ points: [], lines: [] });
  });
});
