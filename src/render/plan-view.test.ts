/*
 * Drives a PlanView over a small house on a fake 800 by 600 surface and checks its syncing,
 * picking, camera, underlay and snap features. `setup` builds the document, the Scene and the
 * host, and returns a view that is already activated, so it is synced and its camera fitted. The
 * tests then edit through `doc.transact` or change the host's sets and sizes, and read the result
 * from the layer, the grid or the camera. Positions are mostly given in model millimetres and
 * turned into pixels by the view itself.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from '../drawing/draw-list';
import { fixtureDoc } from '../drawing/plan-test-fixtures';
import { rectPoints } from '../geometry/generators';
import { Scene, type SceneBuilders } from '../geometry/scene';
import type { MeshData } from '../meshgen/mesh';
import { wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, NewItem, PlanView as PlanViewItem, Wall } from '../model/kinds';
import type { PlanContext } from '../drawing/plan-context';
import { drawOrderOf } from './draw-order';
import { fitFlatBox, flatToScreen } from './plan-camera';
import { PlanView } from './plan-view';
import { sceneBuilders, type ModelScene } from './scene-builders';
import { fakeHost, fakeSurface, type FakeHost } from './view-test-fixtures';

// Plan symbols that other drawers will provide, as plain shapes: what matters here is where
// each item can be hit, not how it looks.
function standInSymbol(ctx: PlanContext, item: Item): DrawList | null {
  const g = new DrawList();
  // With null the sync makes no entry for the item, so a floor of another level is neither drawn
  // nor hit.
  if (item.kind === 'floor' && item.levelId !== ctx.level?.id) return null;
  if (item.kind === 'door') {
    const host = ctx.doc.get(item.hostId) as Wall;
    const axis = wallAxis(ctx.doc, host);
    const t = item.t ?? 0;
    const [x, y] = [axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t];
    // The box is not turned with the wall, so it suits walls along x. On an axis from 0, 0 along
    // x, t = 2000 gives a pick area from 1550, −100 to 2450, 100.
    g.pick(rectPoints(x - 450, y - 100, x + 450, y + 100));
  } else if (item.kind === 'floor') {
    g.fill(item.boundary);
    g.pick(item.boundary);
  } else return null;
  return g;
}

const builders: SceneBuilders<MeshData, DrawList, PlanContext> = {
  ...sceneBuilders,
  // The real drawer goes first; the plain shape is used only where it gives nothing.
  drawPlanItem: (ctx, item) => sceneBuilders.drawPlanItem(ctx, item) ?? standInSymbol(ctx, item),
};

const wall = (id: string, a: [number, number], b: [number, number], levelId = 'L1'): NewItem => ({
  id,
  kind: 'wall',
  typeId: 'wt-int-partition',
  levelId,
  a,
  b,
  height: 3000,
});

/**
 * Walls stand on two sides of the floor only. The section line reaches far beyond the house on
 * both sides, so a fit that wrongly counted it would be plainly different.
 */
const house: NewItem[] = [
  wall('w1', [0, 0], [8000, 0]),
  wall('w2', [8000, 0], [8000, 6000]),
  { id: 'd1', kind: 'door', hostId: 'w1', t: 2000, typeId: 'dt-single-32' },
  { id: 'f1', kind: 'floor', levelId: 'L1', boundary: rectPoints(0, 0, 8000, 6000) },
  { id: 'r1', kind: 'room', levelId: 'L1', at: [4000, 3000] },
  { id: 's1', kind: 'section', a: [-20000, 9000], b: [30000, 9000] },
];

/**
 * `viewId` must name a plan in the fixture document or in `records`.
 */
function setup(records: NewItem[] = house, viewId = 'plan'): { doc: Document; host: FakeHost; view: PlanView } {
  const doc = fixtureDoc(...records);
  const scene: ModelScene = new Scene(doc, builders);
  const host = fakeHost(doc, scene, fakeSurface(800, 600));
  const view = new PlanView(host, doc.get(viewId) as PlanViewItem);
  view.activate();
  return { doc, host, view };
}

const screen = (view: PlanView, x: number, y: number) => view.modelToScreen([x, y]);
/**
 * Going through the view's own camera keeps the expected hits independent of the fitted zoom.
 */
const hitAt = (view: PlanView, x: number, y: number) => {
  const s = screen(view, x, y);
  return view.hitTest(s.x, s.y);
};

describe('PlanView', () => {
  it('syncs every drawn candidate into its layer and grid, and again only after a change', () => {
    const { doc, view } = setup();
    expect([...view.layer.items.keys()].sort()).toEqual(['d1', 'f1', 'r1', 's1', 'w1', 'w2']);
    expect(view.layer.items.get('w1')?.kind).toBe('wall');
    expect(view.bounds.get('w1')).toBeDefined();
    const entry = view.layer.items.get('w1');
    view.sync();
    // The same object, not just an equal one: a sync with nothing changed returns before it
    // touches the layer.
    expect(view.layer.items.get('w1')).toBe(entry);
    doc.transact('Remove', () => doc.remove('w2'));
    view.sync();
    expect(view.layer.items.has('w2')).toBe(false);
    expect(view.bounds.has('w2')).toBe(false);
  });

  it('offers a door before its wall, and a room before its floor, and nothing where nothing is', () => {
    const { view } = setup();
    expect(hitAt(view, 2000, 0)).toEqual(['d1', 'w1', 'f1']);
    expect(hitAt(view, 4000, 3000)).toEqual(['r1', 'f1']);
    // Still over the floor, but 2000 mm from the room's `at` point, where the room no longer
    // answers.
    expect(hitAt(view, 6000, 3000)).toEqual(['f1']);
    expect(hitAt(view, -3000, -3000)).toEqual([]);
  });

  it('hits within 6 pixels, not beyond, and never items flagged hidden', () => {
    const { host, view } = setup([wall('w1', [0, 0], [8000, 0])]);
    // `y1` is the wall's upper edge in the model, and screen y runs downwards, so subtracting
    // pixels moves away from the wall whatever the zoom is.
    const edge = view.modelToScreen([4000, view.bounds.get('w1')!.y1]);
    expect(view.hitTest(edge.x, edge.y - 5.5)).toEqual(['w1']);
    expect(view.hitTest(edge.x, edge.y - 7)).toEqual([]);
    expect(view.hitTest(edge.x, edge.y - 7, 8)).toEqual(['w1']);
    // This flag comes from the host, not from the view's `hiddenIds`: the wall keeps its entry and
    // its box, and is filtered out when queried.
    host.hidden.add('w1');
    expect(view.hitTest(edge.x, edge.y)).toEqual([]);
  });

  it('draws the elements the view hides, by id or by category, only while it reveals them, and then they can be picked', () => {
    const { doc, host, view } = setup();
    doc.transact('Hide', () => doc.update('plan', { hiddenIds: ['w1'], hiddenCats: ['floors'] }));
    view.sync();
    // The door stays although its wall is hidden: hiding an item does not take the items it hosts
    // along.
    expect(['w1', 'f1', 'd1'].map((id) => view.layer.items.has(id))).toEqual([false, false, true]);
    expect(hitAt(view, 4000, 0)).toEqual([]);
    host.reveal.add('plan');
    view.sync();
    expect(['w1', 'f1', 'd1'].map((id) => view.layer.items.has(id))).toEqual([true, true, true]);
    expect(hitAt(view, 4000, 0)).toEqual(['w1', 'f1']);
    host.reveal.delete('plan');
    view.sync();
    expect(view.layer.items.has('w1')).toBe(false);
  });

  it('selects by window what lies wholly inside, and by crossing what the box touches', () => {
    const { view } = setup();
    // Only w2 fits inside. w1 and the floor both start at x = 0 and reach into the box from 7000
    // to 8000, so crossing alone takes them.
    const box = { x0: 7000, y0: -1000, x1: 9000, y1: 7000 };
    expect(view.boxSelect(box, false)).toEqual(['w2']);
    expect(view.boxSelect(box, true).sort()).toEqual(['f1', 'w1', 'w2']);
    // Dragged the other way round, the same box.
    expect(view.boxSelect({ x0: 9000, y0: 7000, x1: 7000, y1: -1000 }, false)).toEqual(['w2']);
  });

  it('zooms to the extents of everything but view markers, unless asked for them', () => {
    const { view } = setup();
    view.zoomExtents(false);
    const house = ['w1', 'w2', 'd1', 'f1', 'r1'].map((id) => view.bounds.get(id)!);
    const box = { x0: Math.min(...house.map((b) => b.x0)), y0: Math.min(...house.map((b) => b.y0)), x1: Math.max(...house.map((b) => b.x1)), y1: Math.max(...house.map((b) => b.y1)) };
    expect(view.cam).toEqual(fitFlatBox(box, 800, 600));
    // Keys given as a filter are taken as they are, view markers included. The section runs from x
    // = −20000 to 30000, so the centre is at 5000.
    view.zoomExtents(false, ['s1']);
    expect(view.cam).toEqual(fitFlatBox(view.bounds.get('s1')!, 800, 600));
    expect(view.cam!.cx).toBeCloseTo(5000, 0);
  });

  it('shows −5000, −5000 to 15000, 12000 when the plan is empty', () => {
    const { view } = setup([]);
    // The empty box is 20000 by 17000 around 5000, 3500. The width allows 688 / 20000 = 0.0344 and
    // the height 516 / 17000, about 0.0304, so the height decides.
    expect(view.cam).toEqual({ cx: 5000, cy: 3500, zoom: Math.min((0.86 * 800) / 20000, (0.86 * 600) / 17000) });
  });

  it('keeps the model point under the pointer while zooming, and marks the view as moved', () => {
    const { host, view } = setup();
    // A point away from the centre at 400, 300, which would stay in place under a zoom that
    // ignored the pointer.
    const [x, y] = [123, 456];
    const p = view.screenToModel(x, y);
    view.zoomAt(x, y, 3);
    const s = view.modelToScreen(p);
    expect(s.x).toBeCloseTo(x, 6);
    expect(s.y).toBeCloseTo(y, 6);
    expect(view.userMoved).toBe(true);
    view.zoomBy(2);
    // One render in total: `zoomAt` asks for none and activation fits without drawing, so only
    // `zoomBy` counts.
    expect(host.viewport.renders).toBe(1);
  });

  it('refits on resize until the user moves the view, and keeps the camera for the next controller of the view', () => {
    const { host, doc, view } = setup();
    const before = view.cam!.zoom;
    // The house is about 8000 by 6000, the same shape as the surface, so halving the width roughly
    // halves the fitted zoom.
    host.viewport.width = 400;
    view.resized();
    expect(view.cam!.zoom).toBeLessThan(before * 0.6);
    view.pan(50, 0);
    // Copied because panning changes the camera object in place.
    const moved = { ...view.cam! };
    host.viewport.width = 800;
    view.resized();
    expect(view.cam).toEqual(moved);
    view.deactivate();
    const stored = host.viewStates.get('plan');
    expect(stored).toEqual(moved);
    // The stored camera must be a copy, or later panning in the old view would move it as well.
    expect(stored).not.toBe(view.cam);
    const again = new PlanView(host, doc.get('plan') as PlanViewItem);
    again.activate();
    expect(again.cam).toEqual(moved);
  });

  it('draws the level below as dim underlay keys that cannot be hit, selected, snapped to, or counted in extents', () => {
    // Short enough that the plan above does not show it as seen below its cut.
    const records: NewItem[] = [
      { ...wall('low', [0, 0], [8000, 0]), height: 2500 } as NewItem,
      { id: 'r0', kind: 'room', levelId: 'L1', at: [1000, 1000] },
      wall('up', [0, 5000], [2000, 5000], 'L2'),
      { id: 'plan2', kind: 'plan', levelId: 'L2', scale: 100, detail: 'medium', cutHeight: 1200, underlay: 'below' },
    ];
    const { view } = setup(records, 'plan2');
    // Under everything this level draws of its own, floors included.
    expect(view.layer.items.get('u:low')?.z).toBeLessThan(drawOrderOf('floor'));
    expect(view.layer.items.has('u:r0')).toBe(false);
    expect(view.layer.items.has('low')).toBe(false);
    // Underlay entries get no box in the grid. Hit tests, box selection, snapping and extents
    // start from the grid, so the checks below depend on this.
    expect(view.bounds.has('u:low')).toBe(false);
    expect(hitAt(view, 4000, 0)).toEqual([]);
    expect(view.boxSelect({ x0: -1e5, y0: -1e5, x1: 1e5, y1: 1e5 }, true)).toEqual(['up']);
    expect(view.snapFeaturesNear([4000, 0], 500, null).points).toEqual([]);
    expect(view.extents()).toEqual(view.bounds.get('up'));
  });

  it('gives the snap features of items near a point, leaving out excluded ones, computed again only for changed items', () => {
    const { doc, view } = setup();
    // The corner where w1, w2 and the floor meet; the door at 2000 along w1 is out of reach.
    const near = view.snapFeaturesNear([8000, 0], 300, null);
    const ids = new Set([...near.points, ...near.lines].map((f) => f.id));
    expect(ids).toEqual(new Set(['w1', 'w2', 'f1']));
    expect(near.points.some((p) => p.id === 'w2' && p.p[0] === 8000 && p.p[1] === 0)).toBe(true);
    const cached = view.featureCache.get('w1');
    view.snapFeaturesNear([8000, 0], 300, new Set(['w1']));
    expect(view.featureCache.get('w1')).toBe(cached);
    const without = view.snapFeaturesNear([8000, 0], 300, new Set(['w1']));
    expect(without.points.some((p) => p.id === 'w1')).toBe(false);
    // Starting over would clear the cache, so the kept object also shows that this sync took only
    // the changes.
    doc.transact('Move room', () => doc.update('r1', { at: [4100, 3000] }));
    view.snapFeaturesNear([8000, 0], 300, null);
    expect(view.featureCache.get('w1')).toBe(cached);
    // The other end stays at 8000, 0, within the radius, so the next query computes the features
    // of w1 again.
    doc.transact('Move wall', () => doc.update('w1', { a: [0, 100] }));
    view.snapFeaturesNear([8000, 0], 300, null);
    expect(view.featureCache.get('w1')).not.toBe(cached);
    expect(view.featureCache.get('w1')!.points.some((p) => p.p[0] === 0 && p.p[1] === 100)).toBe(true);
  });

  it('does nothing once its view item is gone', () => {
    const { doc, view } = setup();
    doc.transact('Delete view', () => doc.remove('plan'));
    // Sync returns early without the view item and leaves the old entries in place; the empty
    // result comes from the `shown` check.
    expect(view.hitTest(400, 300)).toEqual([]);
    expect(view.boxSelect({ x0: -1e5, y0: -1e5, x1: 1e5, y1: 1e5 }, true)).toEqual([]);
    expect(() => view.render(view.vp)).not.toThrow();
  });

  it('maps the screen as the camera says', () => {
    const { view } = setup();
    const cam = view.cam!;
    expect(view.modelToScreen([cam.cx, cam.cy])).toEqual({ x: 400, y: 300 });
    expect(view.modelToScreen([1000, 2000])).toEqual(flatToScreen(cam, 800, 600, [1000, 2000]));
    expect(view.mmPerPx()).toBe(1 / cam.zoom);
  });
});
