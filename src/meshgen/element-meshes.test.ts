/*
 * Runs buildMesh over whole sample houses and over deliberately bad records. The house tests
 * require a sound mesh from each listed kind and pin a few heights, including a wall shaped by the
 * roof above it. The bad records go through the same entry point and must end in null without a
 * warning on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item, NewItem, Wall } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { buildMesh } from './build-mesh';
import { contextOf, furnishedHouse, itemOf } from './mesh-test-fixtures';
import { roofUnderside } from './roof-underside';
import { partSolidFaults } from './solid-checks';

/**
 * The rise per millimetre of run under a roof plane of 30 degrees.
 */
const tan30 = Math.tan(Math.PI / 6);

afterEach(() => {
  // Puts console.warn back even when a test fails before its end.
  vi.restoreAllMocks();
});

describe('buildMesh of the element kinds', () => {
  it.each<['metric' | 'imperial']>([['metric'], ['imperial']])('builds every element of the %s sample house into a sound mesh', (system) => {
    const doc = furnishedHouse(system);
    const ctx = contextOf(doc);
    const built = new Map<string, number>();
    for (const kind of ['floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing'] as const) {
      for (const item of doc.all(kind) as Item[]) {
        const mesh = buildMesh(ctx, item);
        // The message names the kind and id, as one test covers many elements.
        expect(mesh, `${kind} ${item.id}`).not.toBeNull();
        expect(partSolidFaults(mesh!), `${kind} ${item.id}`).toEqual([]);
        built.set(kind, (built.get(kind) ?? 0) + 1);
      }
    }
    // The counts keep the loops honest: a kind with no elements would pass them unseen, but would
    // be absent here.
    expect(Object.fromEntries(built)).toEqual({ floor: 1, ceiling: 1, roof: 1, door: 4, window: 9, column: 1, beam: 1, stair: 1, railing: 1 });
  });

  it('builds the sample floor from −165 to 0 and the ceiling from 2700 to 2713', () => {
    const doc = sampleHouse();
    const ctx = contextOf(doc);
    const span = (item: Item) => {
      const bounds = buildMesh(ctx, item)!.bounds!;
      return [bounds.min[2], bounds.max[2]];
    };
    // The floor hangs down from its level, while the ceiling builds upwards from its height.
    expect(span(doc.all('floor')[0]!)).toEqual([-165, 0]);
    expect(span(doc.all('ceiling')[0]!)).toEqual([2700, 2713]);
  });

  it('lets a wall attached to the sample roof follow its hipped planes', () => {
    const doc = sampleHouse();
    const roof = doc.all('roof')[0]!;
    const level2 = doc.levels[1]!;
    // A height of 4000 would reach 7000, well above the roof, so it is the roof that limits this
    // wall.
    doc.transact('Attic wall', () => {
      doc.add({ id: 'attic', kind: 'wall', typeId: 'wt-generic', levelId: level2.id, a: [0, 4000], b: [12000, 4000], height: 4000, attachTopId: roof.id } as NewItem);
    });
    const wall = itemOf(doc, 'attic') as Wall;
    const underside = roofUnderside(doc, wall, 3000)!;
    // Under the ridge the roof is 4600 from the long eaves; near the end it is 600 from the short one.
    expect(underside([6000, 4000])).toBeCloseTo(3000 + 4600 * tan30, 6);
    // 600 × tan 30° is about 346, so the underside is near 3346 here, against about 5656 under the
    // ridge.
    expect(underside([0, 4000])).toBeCloseTo(3000 + 600 * tan30, 6);
    expect(underside([20000, 4000])).toBeUndefined();
    // Its faces lie 100 to either side of the ridge line.
    const mesh = buildMesh(contextOf(doc), wall)!;
    // With its faces at y 3900 and 4100 the wall is 4500 from the nearer eaves, so it tops out
    // near 5598.
    expect(mesh.bounds!.max[2]).toBeCloseTo(3000 + 4500 * tan30, 0);
    expect(mesh.bounds!.max[2]).toBeLessThan(3000 + 4000);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a floor of two points', { kind: 'floor', boundary: [[0, 0], [1, 1]] }],
    ['a ceiling crossing itself', { kind: 'ceiling', boundary: [[0, 0], [1000, 1000], [1000, 0], [0, 1000]] }],
    ['a roof crossing itself', { kind: 'roof', boundary: [[0, 0], [1000, 1000], [1000, 0], [0, 1000]], slopes: [30, 30, 30, 30] }],
    ['a railing of one point', { kind: 'railing', path: [[0, 0]] }],
    ['a stair of zero rise', { kind: 'stair', a: [0, 0], b: [1000, 0], topLevelId: 'level' }],
    ['a beam shorter than 1 mm', { kind: 'beam', a: [0, 0], b: [0.5, 0] }],
    ['a door hosted by a door', { kind: 'door', hostId: 'self', t: 0 }],
    ['a window without fields', { kind: 'window' }],
    ['a column without a point', { kind: 'column' }],
  ])('gives no mesh for %s and never fails', (_, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = sampleHouse();
    const level = doc.levels[0]!.id;
    let item: Item | undefined;
    doc.transact('Bad', () => {
      // The id comes last so that the door can name itself as its host. A stair's top level
      // becomes the level it starts from, which makes its rise zero.
      item = doc.add({ levelId: level, ...record, ...(record.topLevelId ? { topLevelId: level } : {}), id: 'self' } as NewItem);
    });
    expect(buildMesh(contextOf(doc), item!)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
