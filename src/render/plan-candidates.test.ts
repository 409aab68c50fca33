/*
 * Checks that the candidates a scene hands to a plan cover everything the plan drawers would draw
 * there, including items that belong to other levels. The expected set comes from running the
 * drawers over the whole document, without asking the candidate lists. One test also looks at
 * which levels get built, and the last keeps a single scene through a run of edits and compares it
 * with a newly created one after each, so that an entry left over from before an edit shows up.
 */
import { describe, expect, it } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import { planKinds } from '../geometry/scene';
import { drawPlanItem } from '../drawing/plan-drawers';
import type { Document } from '../model/document';
import type { Item, ItemOf, Level, PlanView } from '../model/kinds';
import { makePlanView, sampleHouse } from '../model/new-project';
import { createScene, type ModelScene } from './scene-builders';

/**
 * The sample house with two more storeys and items that show in plans of other levels than
 * their own: tall walls and columns, walls and floors reaching down, beams hanging below their
 * level, a window above its wall, a stair to a higher level, a component let down a storey, and a
 * plan that looks down through the storey below.
 */
function storeys(): Document {
  const doc = sampleHouse();
  doc.transact('Storeys', () => {
    const [l1, l2] = doc.levels as [Level, Level];
    const l3 = doc.add({ kind: 'level', name: 'Level 3', elevation: 6000 }) as Level;
    const l4 = doc.add({ kind: 'level', name: 'Level 4', elevation: 9000 }) as Level;
    for (const level of [l3, l4]) for (const kind of ['plan', 'ceilingPlan'] as const) doc.add(makePlanView(doc, level, kind));
    const wallType = doc.all('wallType')[0]!.id;
    // Walls run 3000 mm along x from `a`. `more` is spread last, so it can override any of the
    // defaults.
    const wall = (levelId: string, a: [number, number], more: Partial<ItemOf<'wall'>> = {}) =>
      doc.add({ kind: 'wall', typeId: wallType, levelId, a, b: [a[0] + 3000, a[1]], ...more });
    wall(l1.id, [30000, 0], { topLevelId: l3.id });
    // Starts 3000 mm below Level 2 and is 4000 mm high, so it ends 1000 mm above that level and
    // belongs in the plans of both storeys.
    wall(l2.id, [30000, 2000], { baseOffset: -3000, height: 4000 });
    wall(l4.id, [30000, 4000]);
    const high = wall(l1.id, [30000, 6000]);
    doc.add({ kind: 'window', hostId: high.id, typeId: doc.all('windowType')[0]!.id, t: 1500, sill: 2400, height: 1000 });
    // The sill at 3500 puts this window wholly above the 3400 mm head of the one before it. Level
    // 2's plan is expected to show this one and not the other.
    doc.add({ kind: 'window', hostId: high.id, typeId: doc.all('windowType')[0]!.id, t: 600, sill: 3500, height: 1000, width: 600 });
    doc.add({ kind: 'door', hostId: wall(l3.id, [30000, 8000]).id, typeId: doc.all('doorType')[0]!.id, t: 1500 });
    doc.add({ kind: 'column', typeId: doc.all('columnType')[0]!.id, levelId: l1.id, topLevelId: l3.id, at: [36000, 0] });
    doc.add({ kind: 'beam', typeId: doc.all('beamType')[0]!.id, levelId: l2.id, a: [36000, 2000], b: [40000, 2000] });
    // Level 3 stands at 6000, so the offset brings this beam down to 1500, where Level 1's plan is
    // expected to show it.
    doc.add({ kind: 'beam', typeId: doc.all('beamType')[0]!.id, levelId: l3.id, offset: -4500, a: [36000, 3000], b: [40000, 3000] });
    doc.add({ kind: 'component', typeId: doc.all('componentType')[0]!.id, levelId: l3.id, offset: -2000, at: [36000, 5000] });
    const square = (x: number, y: number): [number, number][] => [
      [x, y],
      [x + 2000, y],
      [x + 2000, y + 2000],
      [x, y + 2000],
    ];
    // 2500 mm below Level 3 is 3500, so this floor is expected in Level 2's plan.
    doc.add({ kind: 'floor', typeId: doc.all('floorType')[0]!.id, levelId: l3.id, offset: -2500, boundary: square(42000, 0), holes: [] });
    doc.add({ kind: 'stair', typeId: doc.all('stairType')[0]!.id, levelId: l1.id, topLevelId: l3.id, a: [42000, 4000], b: [46000, 4000] });
    doc.add({ kind: 'room', levelId: l4.id, at: [31000, 4500], name: 'Loft', number: '401' });
    const deep = doc.all('plan').find((plan) => plan.levelId === l2.id)!;
    doc.update(deep.id, { viewDepth: -3100 });
  });
  return doc;
}

const planViews = (doc: Document): PlanView[] => doc.all('plan', 'ceilingPlan');

/** Every item of a plan kind that its drawer draws something for in the view. */
function drawnIn(doc: Document, scene: ModelScene, view: PlanView): Item[] {
  // One context serves the whole view. The items come straight from the document, which keeps this
  // result independent of the candidates it is compared with.
  const ctx = scene.planContext(view);
  return doc.all(...planKinds).filter((item) => drawPlanItem(ctx, item) !== null);
}

/** Hidden items count too: a view that reveals them asks for them. */
function expectCandidatesCover(doc: Document, scene: ModelScene): void {
  // The check runs one way: candidates may include items that draw nothing, but an item that draws
  // and is not a candidate would be lost from the plan.
  for (const view of planViews(doc)) {
    const candidates = new Set(scene.planCandidates(view, true).map((item) => item.id));
    for (const item of drawnIn(doc, scene, view)) {
      expect(candidates.has(item.id), `${view.name} ${view.kind}: ${item.kind} ${item.id}`).toBe(true);
    }
  }
}

describe('plan candidates by level', () => {
  it('hand a plan every item its drawers show, from its own level and from the levels reaching into it', () => {
    const doc = storeys();
    const scene = createScene(doc);
    expectCandidatesCover(doc, scene);
    // What each plan shows of the other levels.
    const [l1, l2, l3] = doc.levels as [Level, Level, Level];
    const fromOthers = (level: Level): string[] => {
      const plan = doc.all('plan').find((view) => view.levelId === level.id)!;
      const levelName = (id: string | null | undefined) => (doc.get(id) as Level).name;
      return drawnIn(doc, scene, plan)
        .filter((item) => 'levelId' in item && item.levelId !== level.id)
        .map((item) => `${item.kind} ${levelName((item as ItemOf<'wall'>).levelId)}`);
    };
    // The lists for Level 1 and Level 3 are exact, so a second item of the same kind and level
    // would fail too. Level 2's list only has to contain the named entries.
    expect(fromOthers(l1).sort()).toEqual(['beam Level 2', 'beam Level 3', 'roof Level 2', 'wall Level 2']);
    expect(fromOthers(l2)).toEqual(expect.arrayContaining(['wall Level 1', 'floor Level 1', 'floor Level 3', 'column Level 1', 'beam Level 3', 'component Level 3']));
    expect(fromOthers(l3).sort()).toEqual(['column Level 1', 'stair Level 1', 'wall Level 1']);
    const l2Plan = doc.all('plan').find((view) => view.levelId === l2.id)!;
    expect(drawnIn(doc, scene, l2Plan).filter((item) => item.kind === 'window').map((item) => (item as ItemOf<'window'>).sill)).toEqual([3500]);
  });

  it('leave out the walls, rooms and openings of levels out of reach, and build only the reached levels', () => {
    const { doc, levelIds } = generateModel({ levels: 5, columns: 3, rows: 3 });
    const scene = createScene(doc);
    const plan = doc.all('plan').find((view) => view.levelId === levelIds[0])!;
    const ctx = scene.planContext(plan);
    const candidates = scene.planCandidates(plan);
    // Builds the plan of each candidate before the caches are read, so that a level pulled in
    // while drawing would show up as an extra key.
    for (const item of candidates) scene.planOf(plan, item, ctx);
    // An item without a level takes that of its host wall; one with neither gives undefined and is
    // left out of the comparison.
    const levelOf = (item: Item): string | undefined =>
      'levelId' in item ? (item.levelId ?? undefined) : (doc.get((item as ItemOf<'door'>).hostId) as ItemOf<'wall'> | undefined)?.levelId ?? undefined;
    expect(new Set(candidates.map(levelOf).filter((id) => id !== undefined))).toEqual(new Set([levelIds[0]]));
    expect([...scene.walls.cache.keys()]).toEqual([levelIds[0]]);
    expect([...scene.rooms.cache.keys()]).toEqual([levelIds[0]]);
    // Has to come after the cache checks, because it goes through the views of every level and
    // draws across the whole document.
    expectCandidatesCover(doc, scene);
  });

  it('agree with isPlanCandidate and with a fresh Scene after edits that move items between levels and heights', () => {
    const doc = storeys();
    const scene = createScene(doc);
    // Asks for every view's candidates before the first edit, so that the edits below test how the
    // scene updates lists it has already given out.
    for (const view of planViews(doc)) scene.planCandidates(view);
    const [l1, l2, l3] = doc.levels as [Level, Level, Level];
    const find = <K extends 'wall' | 'beam' | 'component' | 'window'>(kind: K, on: (item: ItemOf<K>) => boolean) => doc.all(kind).find(on)!;
    // The edits run in this order on one document, and each looks up its item only when it runs,
    // so it sees what the earlier ones left behind.
    const edits: [string, () => void][] = [
      ['raise a wall to the top storey', () => doc.update(find('wall', (w) => w.levelId === l1.id).id, { levelId: l3.id })],
      ['lower a level', () => doc.update(l3.id, { elevation: 4500 })],
      ['deepen a beam type', () => doc.update(doc.all('beamType')[0]!.id, { depth: 2500 })],
      ['lift a component type', () => doc.update(doc.all('componentType')[0]!.id, { elevation: 2900 })],
      ['rehost a window on an upper wall', () => doc.update(find('window', (w) => (w.sill ?? 0) > 3000).id, { hostId: find('wall', (w) => w.levelId === l2.id).id })],
      ['move a wall with its openings up', () => doc.update(find('wall', (w) => doc.hosted(w.id).size > 0 && w.levelId === l1.id).id, { levelId: l2.id })],
      ['remove a beam', () => doc.remove(find('beam', (b) => b.levelId === l2.id).id)],
      ['hide a wall in a plan', () => doc.update(doc.all('plan')[0]!.id, { hiddenIds: [doc.all('wall')[0]!.id] })],
    ];
    for (const [label, edit] of edits) {
      doc.transact(label, edit);
      const fresh = createScene(doc);
      for (const view of planViews(doc)) {
        const kept = scene.planCandidates(view).map((item) => item.id);
        // Compared unsorted: the kept scene must also give the candidates in the same order as a
        // new one.
        expect(kept, `${label}: ${view.name} ${view.kind}`).toEqual(fresh.planCandidates(view).map((item) => item.id));
        const each = doc.all(...planKinds).filter((item) => scene.isPlanCandidate(view, item));
        // The single-item test must agree with the list for every item; both sides are sorted
        // because only membership counts here.
        expect(each.map((item) => item.id).sort(), label).toEqual([...kept].sort());
      }
      expectCandidatesCover(doc, scene);
      fresh.dispose();
    }
  });
});
