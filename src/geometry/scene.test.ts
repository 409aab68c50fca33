import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import { sampleHouse } from '../model/new-project';
import type { Document } from '../model/document';
import type { Item, ItemOf, PlanView } from '../model/kinds';
import { anyHeight } from './plan-candidates';
import { Scene, wallSignature, type SceneBuilders } from './scene';
import { hubsOf } from './wall-layout';
import { totalThickness } from '../model/builtin-types';

/**
 * Shared between a test and its builders: the builders append ids to `built` and `drawn`, and the
 * test puts ids into `fail` to make their mesh builder throw.
 */
interface Spy {
  built: string[];
  drawn: string[];
  fail: Set<string>;
}

/** Builders that record what they were asked to build and return a token per call. */
function spyBuilders(spy: Spy): SceneBuilders<string, string, PlanView> {
  // The log's length goes into the token, so two builds without a clearing in between give
  // different strings, such as mesh:w:1 and then mesh:w:2.
  return {
    buildMesh: (_ctx, item) => {
      // Logged before the possible throw, so a failed attempt counts as a build too.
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
    // Items share one reach and views share one set of bands, so height cannot set one item apart
    // from another in tests using these builders.
    planReach: () => anyHeight,
    planBands: () => ({ base: 0, cut: 0, top: 0 }),
    hostBound: new Set(),
  };
}

/**
 * The kinds these tests ask meshes for. Rooms and annotations are absent because they are checked
 * through plan graphics.
 */
const modelKinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

/**
 * Each call makes its own document, log and Scene, so edits and cached products do not leak
 * between tests.
 */
function setup() {
  const doc = sampleHouse();
  const spy: Spy = { built: [], drawn: [], fail: new Set() };
  const scene = new Scene(doc, spyBuilders(spy));
  const everything = () => doc.all(...modelKinds);
  const plan = doc.all('plan')[0]!;
  const buildAll = () => {
    // Emptying the log first makes the result the ids built in this pass alone; a mesh served from
    // the cache leaves no entry, so an unchanged document yields an empty list.
    spy.built.length = 0;
    for (const item of everything()) scene.mesh(item);
    // A copy, because the next pass empties this same array and would empty an earlier result with
    // it.
    return [...spy.built];
  };
  const drawAll = () => {
    spy.drawn.length = 0;
    // Looked up again by id, so that edits to the view made since setup count; `plan` is the
    // record as it was at the start.
    const view = doc.get(plan.id) as PlanView;
    for (const item of scene.planCandidates(view)) scene.planOf(view, item);
    return [...spy.drawn];
  };
  return { doc, spy, scene, everything, buildAll, drawAll, plan };
}

const walls = (doc: Document) => doc.all('wall');
const wallTypeWidth = (type: ItemOf<'wallType'>): number => totalThickness(type);

// Puts back the real console.warn after the test that replaces it, so later tests do not run with
// warnings silenced.
afterEach(() => vi.restoreAllMocks());

describe('Scene rebuilds', () => {
  it('builds nothing twice while nothing changes', () => {
    const { buildAll, drawAll, everything } = setup();
    // The first pass has empty caches and must build once per item; without this check the empty
    // second pass could also come from a log that records nothing.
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
    // The host has to follow because the opening in it moves with the door. Both lists are sorted
    // since the log has the document's order, not the order written here.
    expect(buildAll().sort()).toEqual([door.id, door.hostId!].sort());
    expect(drawAll().sort()).toEqual([door.id, door.hostId!].sort());
  });

  it('moving a wall end rebuilds the walls whose joins change, and nothing on another level', () => {
    const { doc, scene, buildAll } = setup();
    const upper = doc.levels[1]!;
    // Present before the first build, so that it has a cached mesh which a spill-over from the
    // lower level's edit would rebuild.
    const other = doc.transact('Upper wall', () =>
      doc.add({ kind: 'wall', levelId: upper.id, a: [0, 0], b: [12000, 0], joinA: true, joinB: true }),
    );
    buildAll();
    // Signatures are taken before the edit and compared afterwards, so the expected set of walls
    // comes from the layout itself and not from a hand-written list.
    const before = new Map(walls(doc).map((w) => [w.id, wallSignature(scene.walls.wall(w.id)!)]));
    const moved = walls(doc)[0]!;
    doc.transact('Move end', () => doc.update(moved.id, { b: [moved.b[0] + 500, moved.b[1] + 500] }));
    const rebuilt = new Set(buildAll());
    const changed = walls(doc).filter((w) => wallSignature(scene.walls.wall(w.id)!) !== before.get(w.id)).map((w) => w.id);
    // The moved wall accounts for one change; a second shows that a neighbour's join really
    // changed, without which the checks below would say little about joins.
    expect(changed.length).toBeGreaterThan(1);
    for (const id of changed) expect(rebuilt.has(id), id).toBe(true);
    expect(rebuilt.has(other.id)).toBe(false);
    const hostedByMoved = new Set(doc.hosted(moved.id));
    for (const id of rebuilt) {
      const item = doc.get(id)!;
      // The reverse direction: a rebuilt wall must have a changed signature, and a rebuilt item of
      // another kind must sit in the moved wall or in a wall whose signature changed.
      expect(item.kind === 'wall' ? changed.includes(id) : hostedByMoved.has(id) || changed.includes((item as ItemOf<'door'>).hostId ?? '')).toBe(true);
    }
  });

  it("a hub that changes rebuilds its owner, even where the owner's own corners stay", () => {
    const { doc, scene, buildAll } = setup();
    const level = doc.levels[1]!.id;
    // Sorted by falling total thickness, so the first two types are the thickest and the next one.
    // The wall with the thickest type is the one expected to own the hub.
    const [thick, thin] = doc.all('wallType').sort((p, q) => wallTypeWidth(q) - wallTypeWidth(p));
    // Four walls meet at a hub far from the house; the thickest, running east, owns it.
    const ids = doc.transact('Cross', () => [
      doc.add({ kind: 'wall', levelId: level, typeId: thick!.id, a: [50000, 0], b: [54000, 0] }).id,
      doc.add({ kind: 'wall', levelId: level, typeId: thin!.id, a: [50000, 0], b: [50000, 4000] }).id,
      doc.add({ kind: 'wall', levelId: level, typeId: thin!.id, a: [50000, 0], b: [46000, 0] }).id,
      doc.add({ kind: 'wall', levelId: level, typeId: thin!.id, a: [50000, 0], b: [50000, -4000] }).id,
    ]);
    const [east, , west] = ids as [string, string, string, string];
    buildAll();
    // Confirms the ownership the test depends on before anything is edited.
    expect(hubsOf(scene.walls.level(level), east)).toHaveLength(1);
    const eastRecord = scene.walls.wall(east);
    // Turning the west arm moves the hub corners beside it, not those of the east wall.
    doc.transact('Turn', () => doc.update(west, { b: [46000, 1500] }));
    const rebuilt = buildAll();
    // The east wall's record is the very same object after the turn, so its own corners give no
    // reason to rebuild it. The rebuild expected on the next line can then come from the changed
    // hub alone.
    expect(scene.walls.wall(east)).toBe(eastRecord);
    expect(rebuilt).toContain(east);
    expect(rebuilt).toContain(west);
  });

  it('moving a partition redraws the rooms whose regions change and keeps the other rooms', () => {
    const { doc, plan, drawAll } = setup();
    drawAll();
    // The partition between the Bath and the south-east Bedroom moves 100 mm east.
    const partition = walls(doc).find((w) => w.a[0] === 9800 && w.b[0] === 9800)!;
    // Both ends go from x 9800 to 9900, so the partition stays straight and the rooms to its left
    // and right trade a strip 100 mm wide.
    doc.transact('Move', () => doc.update(partition.id, { a: [9900, 0], b: [9900, 4500] }));
    const redrawn = new Set(drawAll());
    const rooms = doc.all('room').filter((r) => r.levelId === plan.levelId);
    // The two points lie on either side of the partition, at x 8400 and 10900. For the other rooms
    // the finder hands back the earlier region record when outline, holes and area match, which
    // lets their graphics be kept.
    expect(rooms.filter((r) => redrawn.has(r.id)).map((r) => r.at)).toEqual([
      [8400, 2250],
      [10900, 2250],
    ]);
  });

  it('a material colour change rebuilds every mesh and every plan graphic', () => {
    const { doc, buildAll, drawAll, everything } = setup();
    buildAll();
    // Counted from empty caches, so this is the full number of graphics in the view and the number
    // a complete redraw must reach again.
    const drawnBefore = drawAll().length;
    const material = doc.all('material')[0]!;
    doc.transact('Colour', () => doc.update(material.id, { color: '#123456' }));
    expect(buildAll()).toHaveLength(everything().length);
    expect(drawAll()).toHaveLength(drawnBefore);
  });

  it("a wall type's layers invalidate the wall layout of every level", () => {
    const { doc, scene } = setup();
    for (const level of doc.levels) scene.walls.level(level.id);
    // Shows the cache was full beforehand; the size of 0 expected below would otherwise hold
    // without any invalidation.
    expect(scene.walls.cache.size).toBe(doc.levels.length);
    const type = doc.all('wallType')[0]!;
    doc.transact('Layers', () => doc.update(type.id, { layers: [{ materialId: 'x', thickness: 100, function: 'structure' }] }));
    // Read straight after the commit, before anything asks for a layout, since a request would
    // fill the cache again.
    expect(scene.walls.cache.size).toBe(0);
  });

  it('a wall edit invalidates only its own level', () => {
    const { doc, scene } = setup();
    for (const level of doc.levels) scene.walls.level(level.id);
    const wall = walls(doc)[0]!;
    doc.transact('Height', () => doc.update(wall.id, { baseOffset: 10 }));
    // A Map lists its keys in insertion order, and the loop above filled it in the order of the
    // levels, so the remaining keys can be compared as a list.
    expect([...scene.walls.cache.keys()]).toEqual(doc.levels.filter((l) => l.id !== wall.levelId).map((l) => l.id));
  });

  it('previews keep room regions until the commit', () => {
    const { doc, scene } = setup();
    const room = doc.all('room')[0]!;
    const region = scene.rooms.room(room);
    expect(region).toBeDefined();
    const wall = walls(doc)[0]!;
    doc.begin('Drag');
    // Both ends shift by the same 300 mm each way, a change large enough to alter regions if they
    // were traced during the preview.
    doc.update(wall.id, { a: [wall.a[0] - 300, wall.a[1] - 300], b: [wall.b[0] - 300, wall.b[1] - 300] });
    doc.flush();
    // Identity, not equality: after the flush, while the transaction is still open, the cached
    // record itself must come back.
    expect(scene.rooms.room(room)).toBe(region);
    doc.rollback();
    // Found again after the rollback, from the walls as they were: the very record.
    expect(scene.rooms.cache.has(room.levelId ?? '')).toBe(false);
    // The level's entry is gone, so the finder traces again. It still returns the old object
    // because it keeps the regions of dropped levels and reuses one whose face survived or whose
    // points and area came out equal.
    expect(scene.rooms.room(room)).toBe(region);
  });

  it('a failing builder warns once and is not retried while its dependencies hold', () => {
    const { doc, spy, scene } = setup();
    // The empty implementation keeps the expected warning out of the test output while the calls
    // are still counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wall = walls(doc)[0]!;
    spy.fail.add(wall.id);
    expect(scene.mesh(wall)).toBeUndefined();
    expect(scene.mesh(wall)).toBeUndefined();
    // The builder logs an id before it throws, so a single entry proves the second request was
    // answered from the remembered failure.
    expect(spy.built.filter((id) => id === wall.id)).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // Just the leading arguments are pinned; whatever is passed after the id is left open.
    expect(warn.mock.calls[0]!.slice(0, 3)).toEqual(['Could not build', 'wall', wall.id]);
  });

  // None of the three values is a list, so code that loops over the references without checking
  // them would throw.
  it.each([5, { at: [0, 0] }, null])('draws a dimension whose references are %j instead of failing the view', (refs) => {
    const { doc, spy, scene, plan } = setup();
    const dimension = doc.transact('Damaged', () =>
      doc.add({ kind: 'dimension', viewId: plan.id, refs, dir: [1, 0], line: [0, 0] } as unknown as Item),
    );
    const view = doc.get(plan.id) as PlanView;
    expect(scene.planOf(view, dimension)).toBeDefined();
    // Nothing else was asked of this Scene, so the log holds the dimension alone, drawn once.
    expect(spy.drawn).toEqual([dimension.id]);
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
    // A wall that a preview showed and its transaction removed again, among edits that stay.
    doc.begin('Draw');
    const drafted = doc.add({ kind: 'wall', levelId: doc.levels[0]!.id, a: [0, -5000], b: [3000, -5000] });
    doc.flush();
    // Built during the preview, so the cache holds a mesh for a wall that the finished transaction
    // will not contain.
    scene.mesh(doc.get(drafted.id)!);
    expect(scene.meshes.has(drafted.id)).toBe(true);
    doc.remove(drafted.id);
    // Leaves the transaction with a lasting change, so the commit has something to report although
    // the drafted wall came and went within it.
    doc.update(walls(doc)[0]!.id, { name: 'Kept' });
    doc.commit();
    expect(scene.meshes.has(drafted.id)).toBe(false);
    const other = doc.all('plan')[0]!;
    // A view that is not in the document itself: its id is that of a remaining plan with a suffix.
    // Pruning must keep its cache while that plan exists, yet drop the cache of the removed plan.
    const derived = { ...other, id: `${other.id}:underlay` } as PlanView;
    scene.planOf(derived, walls(doc)[0]!);
    scene.prune();
    expect(scene.plans.has(plan.id)).toBe(false);
    expect(scene.plans.has(derived.id)).toBe(true);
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
    // The last door against the first room, so the two kinds may not interleave at all.
    expect(kinds.lastIndexOf('door')).toBeLessThan(kinds.indexOf('room'));
    // indexOf gives -1 for a kind that is not listed, so this also requires the sample's plan to
    // show at least one dimension.
    expect(kinds.indexOf('dimension')).toBeGreaterThan(kinds.lastIndexOf('grid'));
  });

  it('keeps each view’s list in step with the document through edits', () => {
    const { doc, scene, plan } = setup();
    const spy: Spy = { built: [], drawn: [], fail: new Set() };
    // Hidden by id, and components by their type's category, as the real views do.
    const byCategory: SceneBuilders<string, string, PlanView> = {
      ...spyBuilders(spy),
      // Here a component's visibility depends on two other records, its type and the view, so its
      // list entry must react to edits that do not touch the component.
      hiddenInPlan: (d, view, item) => {
        if ((view.hiddenIds ?? []).includes(item.id)) return true;
        const type = item.kind === 'component' ? d.get(item.typeId) : undefined;
        return type?.kind === 'componentType' && (view.hiddenCats ?? []).includes(String(type.category));
      },
    };
    const scene2 = new Scene(doc, byCategory);
    const component = doc.all('component')[0]!;
    const wall = walls(doc)[0]!;
    // The order matters: the text must exist before it moves, and the category is hidden before
    // the component's type receives it, so that the type edit alone takes the component off the
    // list.
    const edits: [string, () => void][] = [
      ['move a wall', () => doc.update(wall.id, { b: [wall.b[0] + 10, wall.b[1]] })],
      ['hide a door in the view', () => doc.update(plan.id, { hiddenIds: [doc.all('door')[0]!.id] })],
      ['add a text to the view', () => doc.add({ id: 'note', kind: 'text', viewId: plan.id, at: [0, 0], text: 'a' })],
      ['move the text to another view', () => doc.update('note', { viewId: 'elsewhere' })],
      ['hide a category', () => doc.update(plan.id, { hiddenCats: ['casework'] })],
      ['give a component a hidden category', () => doc.update(component.typeId!, { category: 'casework' })],
      ['remove a wall', () => doc.remove(walls(doc)[1]!.id)],
    ];
    for (const [label, edit] of edits) {
      // Fills both lists before the edit, so what is compared afterwards is a list carried through
      // the edit and not one built for the first time.
      for (const s of [scene, scene2]) s.planCandidates(doc.get(plan.id) as PlanView);
      doc.transact(label, edit);
      const view = doc.get(plan.id) as PlanView;
      expect(scene.planCandidates(view), label).toEqual(new Scene(doc, spyBuilders(spy)).planCandidates(view));
      const fresh = new Scene(doc, byCategory).planCandidates(view);
      const kept = scene2.planCandidates(view);
      // Ids first, which gives a short message when an item is missing or misplaced; the identity
      // check after it catches a list that still holds a record from before the edit.
      expect(kept.map((item) => item.id), label).toEqual(fresh.map((item) => item.id));
      kept.forEach((item, k) => expect(item, label).toBe(fresh[k]));
    }
    // Checks the outcome against a known answer, since the kept and the fresh list could agree and
    // both be wrong.
    expect(scene2.planCandidates(doc.get(plan.id) as PlanView)).not.toContain(doc.get(component.id));
  });

  it('never reuses item numbers', () => {
    const { doc, scene } = setup();
    const first = scene.indexOf('a');
    const second = scene.indexOf('b');
    // Numbers start at 1 and go up by one per new id; asking for a known id returns its number.
    // The ids need not belong to items in the document.
    expect([first, second, scene.indexOf('a')]).toEqual([1, 2, 1]);
    doc.transact('x', () => doc.add({ id: 'c', kind: 'level', elevation: 9 }));
    expect(scene.indexOf('c')).toBe(3);
    // 0, a negative number and one not yet given out name no item, while 2 leads back to the
    // second id asked for.
    expect([scene.idAt(0), scene.idAt(-1), scene.idAt(2), scene.idAt(99)]).toEqual([undefined, undefined, 'b', undefined]);
  });

  it('tells its listeners after its caches are up to date', () => {
    const { doc, scene } = setup();
    const seen: number[] = [];
    // The version is read inside the listener, so the single 1 shows both that it ran once and
    // that the count had already gone up by then.
    scene.on(() => seen.push(scene.version));
    doc.transact('x', () => doc.update(walls(doc)[0]!.id, { height: 1 }));
    expect(seen).toEqual([1]);
  });
});

describe('Scene rooms after a commit', () => {
  /** A plan of the model's lowest storey drawn, its changes followed from the version after. */
  function storeys() {
    const { doc, levelIds } = generateModel({ levels: 2, columns: 8, rows: 7 });
    const spy: Spy = { built: [], drawn: [], fail: new Set() };
    // An unknown id, or one that names something other than a level, counts as elevation 0.
    const elevation = (id: string | null | undefined) => {
      const level = doc.get(id ?? undefined);
      return level?.kind === 'level' ? (level.elevation ?? 0) : 0;
    };
    // A plan shows its own storey: an item reaches from its level (its host's) up by a storey.
    const scene = new Scene(doc, {
      ...spyBuilders(spy),
      planReach: (_doc, item) => {
        const host = doc.get((item as { hostId?: string }).hostId) as { levelId?: string } | undefined;
        // Items without a level of their own, such as doors, take the level of their host.
        const base = elevation((item as { levelId?: string }).levelId ?? host?.levelId);
        return { base, top: base + 3000, band: 'cut' };
      },
      // For a view at elevation 0 the bands run from 10 to 2990, inside the reach of 0 to 3000 of
      // that level's items. An item reaching up from 3000 lies clear of them, and the 10 mm
      // margins keep touching storeys apart.
      planBands: (_doc, view) => ({ base: elevation(view.levelId) + 10, cut: elevation(view.levelId) + 1200, top: elevation(view.levelId) + 2990 }),
    });
    const planOf = (levelId: string) => doc.all('plan').find((plan) => plan.levelId === levelId)!;
    const draw = (levelId: string) => {
      const view = doc.get(planOf(levelId).id) as PlanView;
      for (const item of scene.planCandidates(view)) scene.planOf(view, item);
    };
    const roomsOn = (levelId: string) => doc.all('room').filter((room) => room.levelId === levelId);
    return { doc, scene, levelIds: levelIds as [string, string], draw, roomsOn };
  }

  it('names as changed only the rooms whose regions came out changed', () => {
    const { doc, scene, levelIds, draw, roomsOn } = storeys();
    // Drawing makes the finder work out the regions of the rooms shown, so there is something to
    // compare the commit's result with.
    draw(levelIds[0]);
    const before = new Map(roomsOn(levelIds[0]).map((room) => [room.id, scene.rooms.room(room)]));
    const since = scene.version;
    const partition = doc.all('wall').find((w) => w.levelId === levelIds[0] && w.a[0] === 16_000 && w.a[1] === 12_000 && w.b[0] === 20_000)!;
    doc.transact('Move end', () => doc.update(partition.id, { b: [20_100, 12_100] }));
    const changed = scene.changedSince(since)!;
    // Comparing by identity is enough, because an unchanged region comes back as the earlier
    // record.
    const moved = roomsOn(levelIds[0]).filter((room) => scene.rooms.room(room) !== before.get(room.id)).map((room) => room.id);
    expect(moved.length).toBeGreaterThan(0);
    // No room was edited itself, so those reported can be there through their regions alone. Both
    // lists come from the same filtered order and compare directly.
    expect(roomsOn(levelIds[0]).filter((room) => changed.has(room.id)).map((room) => room.id)).toEqual(moved);
  });

  it('finds no regions of a storey that no view has shown', () => {
    const { doc, scene, levelIds, draw } = storeys();
    draw(levelIds[1]);
    const since = scene.version;
    const wall = doc.all('wall').find((w) => w.levelId === levelIds[0])!;
    doc.transact('Move end', () => doc.update(wall.id, { b: [wall.b[0] + 100, wall.b[1]] }));
    // Asking for the changes must not trace the lower storey either, although the edited wall
    // stands there.
    scene.changedSince(since);
    draw(levelIds[1]);
    expect(scene.rooms.cache.has(levelIds[0])).toBe(false);
  });
});

describe('Scene cache against fresh builds', () => {
  /** Builders whose products spell out everything they were made from. */
  function contentBuilders(): SceneBuilders<string, string, { view: PlanView; rooms: Scene['rooms'] }> {
    // The text contains the item, its type and its host with the host's type, and for a wall also
    // its signature and hosted items with their types. A cached text therefore goes out of date as
    // soon as one of these changes.
    const meshText = (ctx: { doc: Document; walls: Scene['walls'] }, item: Item): string => {
      const { doc } = ctx;
      const parts: unknown[] = [item, doc.get((item as { typeId?: string }).typeId)];
      if (item.kind === 'wall') {
        const record = ctx.walls.wall(item.id);
        parts.push(record && wallSignature(record));
        for (const id of doc.hosted(item.id)) parts.push(doc.get(id), doc.get((doc.get(id) as { typeId?: string }).typeId));
      }
      const host = doc.get((item as { hostId?: string }).hostId);
      if (host) parts.push(host, doc.get((host as { typeId?: string }).typeId));
      return JSON.stringify(parts);
    };
    return {
      buildMesh: (ctx, item) => meshText(ctx, item),
      planContext: (_doc, view, _walls, rooms) => ({ view, rooms }),
      drawPlanItem: (ctx, item) => {
        const doc = ctx.rooms.doc;
        const extra: unknown[] = [ctx.view];
        // JSON.stringify writes an object's own properties, so a region contributes its outline,
        // holes and area; perimeter and centre are getters on the class and stay out.
        if (item.kind === 'room') extra.push(ctx.rooms.room(item));
        if (item.kind === 'dimension') for (const ref of item.refs) extra.push(doc.get(ref.id));
        // A tag on a room depends on the room's region as well as on the record, so moving a wall
        // can change the tag's graphic.
        if (item.kind === 'tag') {
          const target = doc.get(item.targetId);
          extra.push(target, target?.kind === 'room' ? ctx.rooms.room(target) : undefined);
        }
        return meshText({ doc, walls: ctx.rooms.walls }, item) + JSON.stringify(extra);
      },
      graphicsBounds: () => null,
      hiddenInPlan: () => false,
      // A storey's items reach from their level up by a storey; a plan shows its own storey.
      planReach: (doc, item) => {
        const host = doc.get((item as { hostId?: string }).hostId);
        const level = doc.get((item as { levelId?: string }).levelId ?? (host as { levelId?: string } | undefined)?.levelId);
        // Items tied to no level, directly or through a host, must not be ruled out by height.
        if (level?.kind !== 'level') return anyHeight;
        const base = level.elevation ?? 0;
        return { base, top: base + 3000, band: item.kind === 'window' ? 'full' : 'cut' };
      },
      planBands: (doc, view) => {
        const level = doc.get(view.levelId);
        const base = level?.kind === 'level' ? (level.elevation ?? 0) : 0;
        return { base: base + 10, cut: base + 1200, top: base + 2990 };
      },
      hostBound: new Set(['door']),
    };
  }

  it('after random edits, every cached product, and every product a follower of the changes holds, equals a fresh build', () => {
    checkRandomEdits(sampleHouse(), 7, 160);
  });

  // Big enough that a level's layout and faces are worked out again only near each edit.
  it('after random edits on storeys of many rooms, cached and followed products equal fresh builds', () => {
    checkRandomEdits(generateModel({ levels: 2, columns: 7, rows: 6 }).doc, 11, 60);
  });

  // Runs a repeatable sequence of edits on one long-lived Scene and compares its products after
  // each step with those of a new Scene. The same document and seed give the same sequence, so a
  // failure can be repeated from the step number in its message.
  function checkRandomEdits(doc: Document, firstSeed: number, steps: number): void {
    const scene = new Scene(doc, contentBuilders());
    const plan = doc.all('plan')[0]!;
    let seed = firstSeed;
    // A multiplicative generator: seed 7 becomes 7 × 16807 = 117649, which gives about 0.00005, so
    // the first pick takes the first edit. The products stay far below 2^53 and are exact. The
    // seed must not be 0, which would stay 0.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    // The random value stays below 1, so the index is in range; an empty list gives undefined,
    // which is why several edits test for an item before picking.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const wallIds = () => doc.all('wall').map((w) => w.id);
    // Edits that need a wall do nothing once every wall is gone.
    const someWall = (): ItemOf<'wall'> | undefined => (wallIds().length > 0 ? (doc.get(pick(wallIds())) as ItemOf<'wall'>) : undefined);
    // Adds a tag and a dimension to the followed plan, so that graphics depending on other items
    // are covered from the first step.
    doc.transact('Notes', () => {
      const room = doc.all('room')[0]!;
      doc.add({ kind: 'tag', viewId: plan.id, targetId: room.id, at: [0, 0] });
      doc.add({ kind: 'dimension', viewId: plan.id, refs: [{ at: [0, 0], id: wallIds()[0] }, { at: [1, 1], id: wallIds()[1] }], dir: [1, 0], line: [0, -1000] });
    });
    const edits: (() => void)[] = [
      () => {
        const wall = someWall();
        // Moves the end by up to 300 mm on each axis, enough to break or form joins with its
        // neighbours.
        if (wall) doc.transact('End', () => doc.update(wall.id, { b: [wall.b[0] + (random() - 0.5) * 600, wall.b[1] + (random() - 0.5) * 600] }));
      },
      () => {
        const door = doc.all('door', 'window')[0] && pick(doc.all('door', 'window'));
        if (door) doc.transact('Slide', () => doc.update(door.id, { t: 600 + random() * 2000 }));
      },
      () => {
        const door = doc.all('door')[0] && pick(doc.all('door'));
        const wall = someWall();
        if (door && wall) doc.transact('Rehost', () => doc.update(door.id, { hostId: wall.id }));
      },
      () => {
        const type = pick(doc.all('doorType'));
        doc.transact('Width', () => doc.update(type.id, { width: 700 + Math.round(random() * 500) }));
      },
      () => {
        const wall = someWall();
        if (wall) doc.transact('Add door', () => doc.add({ kind: 'door', hostId: wall.id, t: 1500, typeId: doc.all('doorType')[0]!.id }));
      },
      () => {
        const door = doc.all('door')[0] && pick(doc.all('door'));
        if (door) doc.transact('Remove door', () => doc.remove(door.id));
      },
      () => {
        const room = pick(doc.all('room'));
        doc.transact('Room', () => doc.update(room.id, { at: [room.at[0] + (random() - 0.5) * 2000, room.at[1]] }));
      },
      () => {
        const wall = someWall();
        if (!wall) return;
        const end: [number, number] = [wall.b[0] + (random() - 0.5) * 4000, wall.b[1] + (random() - 0.5) * 4000];
        // The new wall starts exactly at the other's end, so it meets that wall in a corner and
        // alters its join.
        doc.transact('Add wall', () => doc.add({ kind: 'wall', levelId: wall.levelId, typeId: wall.typeId, a: wall.b, b: end }));
      },
      () => {
        const id = someWall()?.id;
        // Removal needs more than 8 walls, so this edit leaves at least 8. Hosted items go first,
        // so none is left pointing to a wall that no longer exists.
        if (id && wallIds().length > 8) doc.transact('Remove wall', () => {
          for (const hosted of doc.hosted(id)) doc.remove(hosted);
          doc.remove(id);
        });
      },
      () => {
        const wall = someWall();
        if (wall) doc.transact('Wall type', () => doc.update(wall.id, { typeId: pick(doc.all('wallType')).id }));
      },
      () => {
        const level = pick(doc.levels);
        doc.transact('Elevation', () => doc.update(level.id, { elevation: (level.elevation ?? 0) + 10 }));
      },
      () => {
        const item = pick(doc.all('wall', 'door', 'room', 'component'));
        // About seven times in ten one item is hidden, replacing the earlier list; otherwise the
        // list is emptied and hidden items come back.
        doc.transact('Hide', () => doc.update(plan.id, { hiddenIds: random() < 0.7 ? [item.id] : [] }));
      },
      () => void doc.undo(),
      () => void doc.redo(),
      () => {
        const wall = someWall();
        if (!wall) return;
        doc.begin('Drag');
        doc.update(wall.id, { a: [wall.a[0] + 100, wall.a[1]] });
        doc.flush();
        // The flush has already shown the moved wall, so a rollback must also undo what the
        // preview left in the caches.
        if (random() < 0.5) doc.commit();
        else doc.rollback();
      },
    ];
    // A follower that asks for products only of what the Scene says has changed.
    const followedMeshes = new Map<string, string | undefined>();
    const followedPlans = new Map<string, string | undefined>();
    let followedAt = -1;
    let followedView: PlanView | undefined;
    const follow = (view: PlanView) => {
      // With another view record the kept plan graphics no longer apply. A null, here or from
      // changedSince, means the changes cannot be told and both maps are filled anew.
      const changed = view === followedView ? scene.changedSince(followedAt) : null;
      if (!changed) {
        followedMeshes.clear();
        followedPlans.clear();
      }
      const models: ReadonlySet<string> = new Set(modelKinds);
      for (const id of changed ?? doc.all(...modelKinds).map((item) => item.id)) {
        const item = doc.get(id);
        // A changed id may belong to a removed item or to a kind without a mesh; deleting it
        // covers both.
        if (item && models.has(item.kind)) followedMeshes.set(id, scene.mesh(item));
        else followedMeshes.delete(id);
      }
      for (const id of changed ?? scene.planCandidates(view).map((item) => item.id)) {
        const item = doc.get(id);
        // An item can still exist yet have left the view, for instance by being hidden, so
        // candidacy is tested and not mere existence.
        if (item && scene.isPlanCandidate(view, item)) followedPlans.set(id, scene.planOf(view, item));
        else followedPlans.delete(id);
      }
      followedAt = scene.version;
      followedView = view;
    };
    for (let step = 0; step < steps; step++) {
      pick(edits)();
      const fresh = new Scene(doc, contentBuilders());
      const view = doc.get(plan.id) as PlanView;
      // Runs before the full comparison below, so the follower's requests are the first ones the
      // long-lived Scene receives after the edit.
      follow(view);
      const freshMeshes = new Map(doc.all(...modelKinds).map((item) => [item.id, fresh.mesh(item)] as const));
      // A change the Scene failed to report leaves an old text, a missing entry or a surplus one
      // in the follower's map, and each of these breaks the equality.
      expect(followedMeshes, `${step} followed meshes`).toEqual(freshMeshes);
      const freshPlans = new Map(fresh.planCandidates(view).map((item) => [item.id, fresh.planOf(view, item)] as const));
      expect(followedPlans, `${step} followed plans`).toEqual(freshPlans);
      for (const item of doc.all('wall', 'door', 'window', 'floor', 'roof', 'component')) {
        // The products are strings, so toBe compares their content although the two Scenes built
        // them separately.
        expect(scene.mesh(item), `${step} mesh ${item.kind} ${item.id}`).toBe(fresh.mesh(item));
      }
      for (const item of scene.planCandidates(view)) {
        expect(scene.planOf(view, item), `${step} plan ${item.kind} ${item.id}`).toBe(fresh.planOf(view, item));
      }
      // A new Scene is made on the same document at each step, up to 160 in a run, so each is
      // disposed of before the next edit.
      fresh.dispose();
    }
  }
});
