/*
 * Runs syncMeshes on a real project and Scene, with a fake renderer that records what it is told.
 * Each test builds its own two joined walls, syncs once or more and reads back the stored items,
 * the origins or the touched ids. The tests of partial syncs depend on order: the Scene version is
 * noted first, then the document is edited, then the sync gets the noted version.
 */
import { describe, expect, it } from 'vitest';
import type { MeshBounds, MeshData } from '../meshgen/mesh';
import type { Point3 } from '../model/kinds';
import { newProject } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import { syncMeshes, type MeshTarget } from './model-sync';

/** A stand-in renderer whose bounds are whatever the test says. */
class Target implements MeshTarget {
  readonly items = new Map<string, { idx: number; mesh: MeshData }>();
  /**
   * A list rather than the last value, so that a second, unwanted choice of origin would show up.
   */
  origins: Point3[] = [];
  box: MeshBounds | null = null;
  /** Ids handed over or removed, in turn. */
  touched: string[] = [];
  set(id: string, idx: number, mesh: MeshData | null): void {
    this.touched.push(id);
    // A null mesh would count as touched but leave an earlier item stored; syncMeshes calls remove
    // for an item without a mesh.
    if (mesh) this.items.set(id, { idx, mesh });
  }
  remove(id: string): void {
    this.touched.push(id);
    this.items.delete(id);
  }
  /**
   * Leaves `touched` alone, so that list holds just the ids passed to set and remove.
   */
  retain(ids: Iterable<string>): void {
    const keep = new Set(ids);
    for (const id of [...this.items.keys()]) if (!keep.has(id)) this.items.delete(id);
  }
  bounds(): MeshBounds | null {
    return this.box;
  }
  setOrigin(origin: Point3): void {
    this.origins.push(origin);
  }
}

/**
 * A box 6,000 by 4,000 in plan around the point, so its middle is exactly x, y. For 23,400 and
 * −7,600 it runs from 20,400 to 26,400 and from −9,600 to −5,600.
 */
const centredAt = (x: number, y: number): MeshBounds => ({ min: [x - 3000, y - 2000, 0], max: [x + 3000, y + 2000, 3000] });

function model() {
  const doc = newProject();
  const [level] = doc.levels;
  // The walls meet at (4000, 0). The first one's free end is (0, 0), the second one's is (4000,
  // 3000).
  const walls = doc.transact('Walls', () => [
    doc.add({ kind: 'wall', typeId: 'wt-int-partition', levelId: level!.id, height: 3000, a: [0, 0], b: [4000, 0] }),
    doc.add({ kind: 'wall', typeId: 'wt-int-partition', levelId: level!.id, height: 3000, a: [4000, 0], b: [4000, 3000] }),
  ]);
  return { doc, scene: createScene(doc), walls };
}

describe('copying the model into the mesh renderer', () => {
  // In steps of 10,000, 23,400 is 2.34 and gives 20,000, while −7,600 is −0.76 and gives −10,000.
  // The halves go up: −2.5 becomes −2 and 1.5 becomes 2. One millimetre below the half, 14,999
  // falls back to 10,000.
  it.each([
    ['a centre at x 23,400 and y −7,600', centredAt(23_400, -7_600), [20_000, -10_000, 0]],
    ['a centre at x −25,000, halves rounding towards positive infinity', centredAt(-25_000, 4_000), [-20_000, 0, 0]],
    ['a centre at x 15,000', centredAt(15_000, 14_999), [20_000, 10_000, 0]],
  ] as const)('puts the render origin on the 10 m grid for %s', (_case, box, origin) => {
    const { doc, scene } = model();
    const target = new Target();
    target.box = box;
    expect(syncMeshes(doc, scene, target, false)).toBe(true);
    expect(target.origins).toEqual([origin]);
  });

  it('keeps the origin once chosen while the model grows, and waits for bounds to choose it', () => {
    const { doc, scene } = model();
    const target = new Target();
    // The box is still null here, so the answer is false and the caller has to ask again on the
    // next sync.
    expect(syncMeshes(doc, scene, target, false)).toBe(false);
    target.box = centredAt(23_400, -7_600);
    const set = syncMeshes(doc, scene, target, false);
    // A centre that would give another origin. Since `set` is true by now, syncMeshes returns
    // before it asks for the bounds, and the list keeps its single entry.
    target.box = centredAt(90_000, 90_000);
    expect(syncMeshes(doc, scene, target, set)).toBe(true);
    expect(target.origins).toEqual([[20_000, -10_000, 0]]);
  });

  it('hands over every model item with its Scene number and drops removed ones', () => {
    const { doc, scene, walls } = model();
    const target = new Target();
    syncMeshes(doc, scene, target, false);
    expect([...target.items.keys()]).toEqual(walls.map((w) => w.id));
    expect(target.items.get(walls[1]!.id)!.idx).toBe(scene.indexOf(walls[1]!.id));
    doc.transact('Delete', () => doc.remove(walls[0]!.id));
    syncMeshes(doc, scene, target, true);
    expect([...target.items.keys()]).toEqual([walls[1]!.id]);
  });

  it('tells which items got a new mesh or have none, and nothing when the meshes stayed', () => {
    const { doc, scene, walls } = model();
    const target = new Target();
    const heard: string[] = [];
    // −1 stands for no earlier sync, so the first call reports every model item; later calls pass
    // the version that the previous one ended at.
    let since = -1;
    const sync = () => {
      heard.length = 0;
      syncMeshes(doc, scene, target, true, since, (id) => heard.push(id));
      since = scene.version;
      // A copy, since the next call empties `heard`.
      return [...heard];
    };
    expect(sync()).toEqual(walls.map((w) => w.id));
    expect(sync()).toEqual([]);
    // Lengthened at its free end, the first wall changes and the second, joined at the other end, does not.
    doc.transact('Lengthen', () => doc.update(walls[0]!.id, { a: [-1000, 0] }));
    expect(sync()).toEqual([walls[0]!.id]);
    // Moves the end onto the start, which leaves a wall of no length. It has to be reported though
    // there is no mesh to hand over; toContain leaves room for other ids, such as the joined
    // wall's.
    doc.transact('Collapse', () => doc.update(walls[1]!.id, { b: [4000, 0] }));
    expect(sync()).toContain(walls[1]!.id);
  });

  it('after edits touches only the changed items and ends where a full copy would', () => {
    const { doc, scene, walls } = model();
    const door = doc.transact('Door', () => doc.add({ kind: 'door', hostId: walls[0]!.id, typeId: 'dt-single-36', t: 2000 }));
    const target = new Target();
    syncMeshes(doc, scene, target, false);
    // Each entry holds a label, the edit and the ids that must be touched. Sliding or removing the
    // door also names its host wall, whose mesh has the opening. The edits build on each other, so
    // their order matters.
    const edits: [string, () => void, string[]][] = [
      ['slide the door', () => doc.update(door.id, { t: 1500 }), [door.id, walls[0]!.id]],
      ['remove the door', () => doc.remove(door.id), [door.id, walls[0]!.id]],
      ['add a wall', () => doc.add({ id: 'w3', kind: 'wall', typeId: 'wt-int-partition', levelId: doc.levels[0]!.id, height: 3000, a: [0, 0], b: [0, 3000] }), ['w3']],
    ];
    for (const [label, edit, expected] of edits) {
      // Must be read before the edit, or the sync would see nothing newer than `since`.
      const since = scene.version;
      doc.transact(label, edit);
      target.touched = [];
      syncMeshes(doc, scene, target, true, since);
      expect(target.touched, label).toEqual(expect.arrayContaining(expected));
      // With two walls the limit is two ids, which the door and its host use up, so touching the
      // other wall as well would fail. After the third edit there are three walls and three ids
      // are allowed.
      expect(target.touched.length, label).toBeLessThan(doc.count('wall') + 1);
      const full = new Target();
      syncMeshes(doc, createScene(doc), full, true);
      // The full copy comes from a fresh Scene, so a stale mesh kept by the partial path would
      // differ. Just the vertex positions are compared, not the Scene numbers.
      expect(new Map([...target.items].map(([id, { mesh }]) => [id, Array.from(mesh.pos)])), label).toEqual(
        new Map([...full.items].map(([id, { mesh }]) => [id, Array.from(mesh.pos)])),
      );
    }
  });
});
