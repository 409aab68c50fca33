import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { Document } from '../model/document';
import type { Item, ItemOf, PlanView } from '../model/kinds';
import { Scene, wallSignature, type SceneBuilders } from './scene';

interface Spy {
  built: string[];
  drawn: string[];
  fail: Set<string>;
}

/** Builders that record what they were asked to build and return a token per call. */
function spyBuilders(spy: Spy): SceneBuilders<string, string, PlanView> {
  return {
    buildMesh: (_ctx, item) => {
      spy.built.push(item.id);
      if (spy.fail.has(item.id)) throw new Error('broken');
      return `mesh:${item.id}:${spy.built.length}`;
    },
    planContext: (_doc, view) => view,
    drawPlanItem: (_view, item) => {
      spy.drawn.push(item.id);
      return `plan:${item.id}:${spy.drawn.length}`;
    },
    graphicsBounds: () => ({ x0: 0, y0: 0, x1: 1, y1: 1 }),
    hiddenInPlan: (_doc, view, item) => (view.hiddenIds ?? []).includes(item.id),
  };
}

const modelKinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

function setup() {
  const doc = sampleHouse();
  const spy: Spy = { built: [], drawn: [], fail: new Set() };
  const scene = new Scene(doc, spyBuilders(spy));
  const everything = () => doc.all(...modelKinds);
  const plan = doc.all('plan')[0]!;
  const buildAll = () => {
    spy.built.length = 0;
    for (const item of everything()) scene.mesh(item);
    return [...spy.built];
  };
  const drawAll = () => {
    spy.drawn.length = 0;
    const view = doc.get(plan.id) as PlanView;
    for (const item of scene.planCandidates(view)) scene.planOf(view, item);
    return [...spy.drawn];
  };
  return { doc, spy, scene, everything, buildAll, drawAll, plan };
}

const walls = (doc: Document) => doc.all('wall');

afterEach(() => vi.restoreAllMocks());

describe('Scene rebuilds', () => {
  it('builds nothing twice while nothing changes', () => {
    const { buildAll, drawAll, everything } = setup();
    expect(buildAll()).toHaveLength(everything().length);
    expect(buildAll()).toEqual([]);
    expect(drawAll().length).toBeGreaterThan(0);
    expect(drawAll()).toEqual([]);
  });

  it('editing one door rebuilds that door and its host wall only', () => {
    const { doc, buildAll, drawAll } = setup();
    buildAll();
    drawAll();
    const door = doc.all('door')[0]!;
    doc.transact('Move door', () => doc.update(door.id, { t: (door.t ?? 0) + 100 }));
    expect(buildAll().sort()).toEqual([door.id, door.hostId!].sort());
    expect(drawAll().sort()).toEqual([door.id, door.hostId!].sort());
  });

  it('moving a wall end rebuilds the walls whose joins change, and nothing on another level', () => {
    const { doc, scene, buildAll } = setup();
    const upper = doc.levels[1]!;
    const other = doc.transact('Upper wall', () =>
      doc.add({ kind: 'wall', levelId: upper.id, a: [0, 0], b: [12000, 0], joinA: true, joinB: true }),
    );
    buildAll();
    const before = new Map(walls(doc).map((w) => [w.id, wallSignature(scene.walls.wall(w.id)!)]));
    const moved = walls(doc)[0]!;
    doc.transact('Move end', () => doc.update(moved.id, { b: [moved.b[0] + 500, moved.b[1] + 500] }));
    const rebuilt = new Set(buildAll());
    const changed = walls(doc).filter((w) => wallSignature(scene.walls.wall(w.id)!) !== before.get(w.id)).map((w) => w.id);
    expect(changed.length).toBeGreaterThan(1);
    for (const id of changed) expect(rebuilt.has(id), id).toBe(true);
    expect(rebuilt.has(other.id)).toBe(false);
    const hostedByMoved = new Set(doc.hosted(moved.id));
    for (const id of rebuilt) {
      const item = doc.get(id)!;
      expect(item.kind === 'wall' ? changed.includes(id) : hostedByMoved.has(id) || changed.includes((item as ItemOf<'door'>).hostId ?? '')).toBe(true);
    }
  });

  it('a material colour change rebuilds every mesh and every plan graphic', () => {
    const { doc, buildAll, drawAll, everything } = setup();
    buildAll();
    const drawnBefore = drawAll().length;
    const material = doc.all('material')[0]!;
    doc.transact('Colour', () => doc.update(material.id, { color: '#123456' }));
    expect(buildAll()).toHaveLength(everything().length);
    expect(drawAll()).toHaveLength(drawnBefore);
  });

  it("a wall type's layers invalidate the wall layout of every level", () => {
    const { doc, scene } = setup();
    for (const level of doc.levels) scene.walls.level(level.id);
    expect(scene.walls.cache.size).toBe(doc.levels.length);
    const type = doc.all('wallType')[0]!;
    doc.transact('Layers', () => doc.update(type.id, { layers: [{ materialId: 'x', thickness: 100, function: 'structure' }] }));
    expect(scene.walls.cache.size).toBe(0);
  });

  it('a wall edit invalidates only its own level', () => {
    const { doc, scene } = setup();
    for (const level of doc.levels) scene.walls.level(level.id);
    const wall = walls(doc)[0]!;
    doc.transact('Height', () => doc.update(wall.id, { baseOffset: 10 }));
    expect([...scene.walls.cache.keys()]).toEqual(doc.levels.filter((l) => l.id !== wall.levelId).map((l) => l.id));
  });

  it('previews keep room regions until the commit', () => {
    const { doc, scene } = setup();
    const room = doc.all('room')[0]!;
    const region = scene.rooms.room(room);
    expect(region).toBeDefined();
    const wall = walls(doc)[0]!;
    doc.begin('Drag');
    doc.update(wall.id, { a: [wall.a[0] - 300, wall.a[1] - 300], b: [wall.b[0] - 300, wall.b[1] - 300] });
    doc.flush();
    expect(scene.rooms.room(room)).toBe(region);
    doc.rollback();
    const afterRollback = scene.rooms.room(room);
    expect(afterRollback).not.toBe(region);
    expect(afterRollback?.area).toBeCloseTo(region!.area, 6);
  });

  it('a failing builder warns once and is not retried while its dependencies hold', () => {
    const { doc, spy, scene } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wall = walls(doc)[0]!;
    spy.fail.add(wall.id);
    expect(scene.mesh(wall)).toBeUndefined();
    expect(scene.mesh(wall)).toBeUndefined();
    expect(spy.built.filter((id) => id === wall.id)).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]!.slice(0, 3)).toEqual(['Could not build', 'wall', wall.id]);
  });

  it('drops meshes of removed items and plan caches of removed views', () => {
    const { doc, scene, buildAll, drawAll, plan } = setup();
    buildAll();
    drawAll();
    const door = doc.all('door')[0]!;
    doc.transact('Delete', () => {
      doc.remove(door.id);
      doc.remove(plan.id);
    });
    expect(scene.meshes.has(door.id)).toBe(false);
    scene.prune();
    expect(scene.plans.has(plan.id)).toBe(false);
  });
});

describe('Scene plan candidates and numbering', () => {
  it('lists items in plan-kind order, leaves out hidden ones and other views’ annotations', () => {
    const { doc, scene, plan } = setup();
    const door = doc.all('door')[0]!;
    const other = doc.transact('Notes', () => {
      doc.update(plan.id, { hiddenIds: [door.id] });
      return doc.add({ kind: 'text', viewId: 'another-view', at: [0, 0], text: 'x' });
    });
    const view = doc.get(plan.id) as PlanView;
    const kinds = scene.planCandidates(view).map((item: Item) => item.kind);
    const ids = scene.planCandidates(view).map((item: Item) => item.id);
    expect(ids).not.toContain(door.id);
    expect(ids).not.toContain(other.id);
    expect(kinds.indexOf('wall')).toBeLessThan(kinds.indexOf('door'));
    expect(kinds.lastIndexOf('door')).toBeLessThan(kinds.indexOf('room'));
    expect(kinds.indexOf('dimension')).toBeGreaterThan(kinds.lastIndexOf('grid'));
  });

  it('never reuses item numbers', () => {
    const { doc, scene } = setup();
    const first = scene.indexOf('a');
    const second = scene.indexOf('b');
    expect([first, second, scene.indexOf('a')]).toEqual([1, 2, 1]);
    doc.transact('x', () => doc.add({ id: 'c', kind: 'level', elevation: 9 }));
    expect(scene.indexOf('c')).toBe(3);
    expect([scene.idAt(0), scene.idAt(-1), scene.idAt(2), scene.idAt(99)]).toEqual([undefined, undefined, 'b', undefined]);
  });

  it('tells its listeners after its caches are up to date', () => {
    const { doc, scene } = setup();
    const seen: number[] = [];
    scene.on(() => seen.push(scene.version));
    doc.transact('x', () => doc.update(walls(doc)[0]!.id, { height: 1 }));
    expect(seen).toEqual([1]);
  });
});
