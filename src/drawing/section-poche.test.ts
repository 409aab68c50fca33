/*
 * Runs section cuts over small fixture documents and checks which items yield poché, where the
 * fills lie and how dark they are, then how much work the cache saves. The helpers at the top feed
 * both suites: a frame built from two points, and a lookup that hands back the same mesh object
 * while an item record stays the same. That stability matters, because the cache compares meshes
 * by identity and would count a fresh mesh as a change. Fills are compared as rounded boxes in
 * section coordinates, u along the view's right and height upward. The second suite drives the
 * incremental update, which relies on an earlier call having filled the cache.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf } from '../geometry/boxes';
import { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import type { Item, NewItem, Point2 } from '../model/kinds';
import { totalThickness } from '../model/builtin-types';
import { makeBuildContext } from '../meshgen/build-context';
import { buildMesh } from '../meshgen/build-mesh';
import type { MeshData } from '../meshgen/mesh';
import { isInk } from './colors';
import { LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import type { AnnotationFrame } from './section-cut';
import { sectionCutFills, SectionCuts } from './section-poche';

/** The frame of a section from a to b looking to the right of its line, as the views make it. */
function sectionFrame(a: Point2, b: Point2): AnnotationFrame {
  // The two points must differ, since a zero length would turn the direction into NaN.
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const d: Point2 = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
  // Turning the direction clockwise gives the look, and turning the look clockwise again gives
  // right, which therefore points from b back to a.
  const look: Point2 = [d[1], -d[0]];
  const right: Point2 = [look[1], -look[0]];
  // Because right opposes the direction, this comes out as minus the length. For the shared frame,
  // from y = −1000 to y = 1000, it is −2000, so u runs from −2000 at b to 0 at a.
  const along = (b[0] - a[0]) * right[0] + (b[1] - a[1]) * right[1];
  return { origin: a, look, right, u0: Math.min(0, along), u1: Math.max(0, along), cut: true };
}

/** Meshes built once per item record, as the Scene keeps them. */
function meshLookup(doc: Document): (item: Item) => MeshData | null {
  // Keyed by the record object and not by its id, so an edit that replaces the record leads to a
  // new mesh while untouched items keep theirs.
  const built = new Map<Item, MeshData | null>();
  return (item) => {
    // Testing with has lets a null mesh be remembered too, instead of being built again at the
    // next lookup.
    if (!built.has(item)) built.set(item, buildMesh(makeBuildContext(doc, new WallLayout(doc)), item));
    return built.get(item)!;
  };
}

/**
 * Corners are rounded to hundredths so that float noise from the triangle cutting cannot fail an
 * exact comparison.
 */
const box = (points: readonly Point2[]) => {
  const b = boundsOf(points);
  const r = (v: number) => Math.round(v * 100) / 100;
  return [r(b.x0), r(b.y0), r(b.x1), r(b.y1)];
};

// A 4 m wall of 200 mm along x, 3000 high, with a 900 by 2100 door in its middle; a floor slab
// under it; a wall far behind the cut; the section crosses the door at x = 2000 looking +x.
const house = (...extra: NewItem[]) =>
  fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0], height: 3000 },
    { id: 'd', kind: 'door', hostId: 'w', t: 2000, width: 900, height: 2100 },
    { id: 'f', kind: 'floor', levelId: 'L1', typeId: 'ft-concrete', boundary: [[-5000, -5000], [5000, -5000], [5000, 5000], [-5000, 5000]] },
    { id: 'far', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [8000, -3000], b: [8000, 3000] },
    ...extra,
  );
/**
 * With the origin at y = −1000 and right pointing down the y axis, a point has u = −(y + 1000), so
 * y = 100 gives −1100.
 */
const frame = sectionFrame([2000, -1000], [2000, 1000]);

describe('the poché of a section', () => {
  it('cuts a wall through a door only above the head, and never the door itself', () => {
    const doc = house();
    const entries = sectionCutFills(doc, frame, meshLookup(doc));
    // The far wall at x = 8000 does not reach the plane, and the door is not among the cut kinds,
    // so neither has an entry. Walls come before floors because of the drawing order of the kinds.
    expect(entries.map((e) => [e.id, e.kind])).toEqual([
      ['w', 'wall'],
      ['f', 'floor'],
    ]);
    const wall = entries[0]!.g;
    // Across the wall, y from −100 to 100 lies at u from −1100 to −900 (u runs with −y).
    expect(wall.fills.map((f) => box(f.poly))).toEqual([[-1100, 2100, -900, 3000]]);
    // A single pick area goes with the single piece of wall left above the door.
    expect(wall.picks).toHaveLength(1);
    expect(wall.lines.every((l) => l.w === LineWeight.cut)).toBe(true);
  });

  it('shows a floor as a band of its thickness clipped to the section, toned darker than walls', () => {
    const doc = house();
    const [wall, floor] = sectionCutFills(doc, frame, meshLookup(doc));
    const thickness = totalThickness(doc.get('ft-concrete') as never);
    // The slab reaches 5000 to both sides, but the section is only 2000 long, so its band stops at
    // u = −2000 and 0. Its top lies at height 0 and its thickness goes downward.
    expect(floor!.g.fills.map((f) => box(f.poly))).toEqual([[-2000, -thickness, 0, 0]]);
    // The fourth colour component is the tone: 150 here against 115 for the wall at the default
    // medium detail.
    expect(floor!.g.fills.map((f) => [isInk(f.color), f.color[3], f.pattern])).toEqual([[true, 150, 0]]);
    expect(wall!.g.fills[0]!.color[3]).toBe(115);
  });

  it('tones walls like everything else at coarse detail', () => {
    const doc = house();
    const [wall] = sectionCutFills(doc, frame, meshLookup(doc), 'coarse');
    expect(wall!.g.fills[0]!.color[3]).toBe(150);
  });

  it('in a section shorter than 1 mm keeps within its width', () => {
    const doc = house();
    // The section is 0.5 long, so u runs from −0.5 to 0. The wall would lie between u = −1100 and
    // −900, outside that width, and leaves only the floor.
    const entries = sectionCutFills(doc, sectionFrame([2000, -1000], [2000, -999.5]), meshLookup(doc));
    expect(entries.map((e) => e.id)).toEqual(['f']);
    expect(box(entries[0]!.g.fills[0]!.poly).slice(0, 3)).toEqual([-0.5, -165, 0]);
  });

  it('is empty for an elevation, which does not cut', () => {
    const doc = house();
    // A frame that does not cut returns before any item is looked at.
    expect(sectionCutFills(doc, { ...frame, cut: false, u0: null, u1: null }, meshLookup(doc))).toEqual([]);
  });

  it("opens only the meshes whose bounds cross the plane, and again only those an edit replaced", () => {
    const doc = house();
    const meshes = meshLookup(doc);
    const cuts = new SectionCuts();
    const first = sectionCutFills(doc, frame, meshes, 'medium', cuts);
    // Only the wall and the floor are opened: the far wall is rejected by its bounds, and the door
    // is never considered.
    expect(cuts.opened).toBe(2);
    const again = sectionCutFills(doc, frame, meshes, 'medium', cuts);
    expect(cuts.opened).toBe(2);
    expect(again.map((e) => e.g)).toEqual(first.map((e) => e.g));
    // Identity, not just equal content, shows that the kept cut was handed back.
    expect(again[0]!.g).toBe(first[0]!.g);
    doc.transact('Raise', () => doc.update('w', { height: 3500 }));
    const edited = sectionCutFills(doc, frame, meshes, 'medium', cuts);
    // Raising the wall replaces its record and so its mesh, which costs one more cut. The floor's
    // mesh is still the same object, so its drawing is reused below.
    expect(cuts.opened).toBe(3);
    expect(box(edited[0]!.g.fills[0]!.poly)).toEqual([-1100, 2100, -900, 3500]);
    expect(edited[1]!.g).toBe(first[1]!.g);
  });

  it('skips items without a mesh and meshes whose cut does not close', () => {
    // This floor spans only x from 0 to 1, far from the plane at x = 2000, so it adds no entry
    // whether or not it gets a mesh.
    const doc = house({ id: 'sheet', kind: 'floor', levelId: 'L1', boundary: [[0, 0], [1, 0], [1, 1]] });
    const meshes = meshLookup(doc);
    // One triangle standing across the plane: a single segment, no loop.
    const open: MeshData = {
      pos: new Float32Array([1900, 0, 0, 2100, 0, 0, 2100, 0, 1000]),
      nrm: new Int8Array(9),
      col: new Uint8Array(12),
      edges: new Float32Array(0),
      folds: new Float32Array(0),
      bounds: { min: [1900, 0, 0], max: [2100, 0, 1000] },
    };
    // The wall gets the open triangle, whose cut at x = 2000 is one segment from height 0 to 500,
    // and the floor gets no mesh at all. The first stays in the cache without an entry, the second
    // never enters it.
    const lookup = (item: Item) => (item.id === 'w' ? open : item.id === 'f' ? null : meshes(item));
    expect(sectionCutFills(doc, frame, lookup)).toEqual([]);
  });
});


describe('a rebuild told which meshes changed', () => {
  it('looks up only those, keeps the rest, and drops the items that are gone', () => {
    const doc = house({ id: 'w2', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 500], b: [4000, 500], height: 3000 });
    const meshes = meshLookup(doc);
    // Records the ids handed to the lookup, which shows the items an update really visits.
    const asked: string[] = [];
    const lookup = (item: Item) => {
      asked.push(item.id);
      return meshes(item);
    };
    const cuts = new SectionCuts();
    const first = cuts.fillsOf(doc, frame, lookup, 'medium');
    expect(first.map((e) => e.id)).toEqual(['w', 'w2', 'f']);
    // The first pass asked for the walls and the floor alike, so the log is emptied before the
    // update is measured.
    asked.length = 0;
    doc.transact('Raise', () => doc.update('w2', { height: 2000 }));
    const raised = cuts.update(doc, frame, lookup, 'medium', ['w2']);
    expect(asked).toEqual(['w2']);
    // The update deletes and reinserts w2, leaving it after the floor in the map. Sorting the
    // entries by kind puts it back between the first wall and the floor.
    expect(raised.map((e) => e.id)).toEqual(['w', 'w2', 'f']);
    expect(raised[0]!.g).toBe(first[0]!.g);
    // The second wall spans y from 400 to 600, hence u from −1600 to −1400, and has no door, so
    // its fill starts at height 0.
    expect(box(raised[1]!.g.fills[0]!.poly)).toEqual([-1600, 0, -1400, 2000]);
    doc.transact('Delete', () => doc.remove('w'));
    // No changed ids are passed, yet the deleted wall disappears, because an update also drops
    // kept ids that the document no longer has.
    expect(cuts.update(doc, frame, lookup, 'medium', []).map((e) => e.id)).toEqual(['w2', 'f']);
  });

  it('cuts everything again in another frame or detail', () => {
    const doc = house();
    const cuts = new SectionCuts();
    cuts.fillsOf(doc, frame, meshLookup(doc), 'medium');
    // The list of changed ids is empty, so the new tone can only come from falling back to a full
    // pass when the detail differs.
    const coarse = cuts.update(doc, frame, meshLookup(doc), 'coarse', []);
    expect(coarse[0]!.g.fills[0]!.color[3]).toBe(150);
    // At x = 1000 the plane misses the door, which spans 1550 to 2450, so the wall is filled over
    // its full height.
    const moved = cuts.update(doc, sectionFrame([1000, -1000], [1000, 1000]), meshLookup(doc), 'coarse', []);
    expect(moved.map((e) => e.id)).toEqual(['w', 'f']);
    expect(box(moved[0]!.g.fills[0]!.poly)).toEqual([-1100, 0, -900, 3000]);
  });
});
