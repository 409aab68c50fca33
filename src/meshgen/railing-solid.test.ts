/*
 * Checks a railing's solid by reading heights, positions and triangle counts back from the
 * finished mesh. Cases put a railing, some with a type of their own, into a fixture document and
 * build it through `builtOf`, which gives a mesh or null. Expected numbers are in millimetres and
 * follow from the type's height, rail, baluster and spacing. The random cases only ask that a
 * mesh, where there is one, has no faults.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, Railing } from '../model/kinds';
import { maxBalusters } from '../model/limits';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { contextOf, fixtureDoc, itemOf, randomSource, trianglesOf } from './mesh-test-fixtures';
import { builtOf, partSolidFaults } from './solid-checks';
import { railingSolid } from './railing-solid';

/**
 * Triangle colours are compared with this component by component and exactly, so it has to equal
 * what the glass material gives.
 */
const glass = colorOf('#9cc7dd', 0.65);

function railingMesh(fields: Partial<Railing> = {}): MeshData | null {
  const doc = fixtureDoc({ id: 'r', kind: 'railing', typeId: 'rlt-handrail', levelId: 'L1', path: [[0, 0], [1000, 0]], ...fields } as NewItem);
  return builtOf(railingSolid, contextOf(doc), itemOf(doc, 'r') as Railing);
}

/** The x positions of the upward faces at the balusters' top, one per baluster. */
const balusterCentres = (mesh: MeshData, top: number): number[] => {
  // The rail's own top lies higher and its underside faces down, so only baluster tops pass. Both
  // triangles of a top span its full width, so the middle of their x range is the same for both (0
  // to 20 gives 10) and the set keeps one. This holds for a path along x.
  const faces = trianglesOf(mesh).filter((t) => t.normal[2] > 0.99 && Math.abs(t.centre[2] - top) < 1e-3);
  const xs = faces.map((t) => Math.round((Math.min(...t.points.map((p) => p[0])) + Math.max(...t.points.map((p) => p[0]))) / 2));
  return [...new Set(xs)].sort((a, b) => a - b);
};

describe('railingSolid', () => {
  it('puts 10 balusters on a 1000 mm segment with spacing 110, the first and last touching its ends', () => {
    const mesh = railingMesh()!;
    expect(partSolidFaults(mesh)).toEqual([]);
    const centres = balusterCentres(mesh, 1100 - 50);
    // 1000 / 110 is 9.09, rounded down to 9 intervals and so 10 balusters. The end ones are moved
    // in by half their 20 mm, to 10 and 990.
    expect(centres).toHaveLength(10);
    expect(centres[0]).toBe(10);
    expect(centres[9]).toBe(990);
    expect(mesh.bounds!.max[2]).toBe(1100);
  });

  // The spacing used is the largest of the typed one, the baluster size and length /
  // `maxBalusters`, so 0.01 and 15 both become 20.
  it.each([
    ['a hundredth of a millimetre', 0.01, 20],
    ['less than the baluster size', 15, 20],
  ])('sets balusters no closer than their own size for a spacing of %s', (_, spacing, baluster) => {
    const doc = fixtureDoc(
      { id: 'rt', kind: 'railingType', name: 'Tight', height: 1100, spacing, rail: 50, baluster, materialId: 'mat-steel', glass: false } as NewItem,
      { id: 'r', kind: 'railing', typeId: 'rt', levelId: 'L1', path: [[0, 0], [1000, 0]] } as NewItem,
    );
    const mesh = builtOf(railingSolid, contextOf(doc), itemOf(doc, 'r') as Railing)!;
    // 1000 / 20 = 50 intervals: 51 balusters, touching each other, rather than a hundred thousand.
    expect(balusterCentres(mesh, 1100 - 50)).toHaveLength(51);
  });

  // Millions of balusters exhausted memory.
  it.each<[string, Point2[], number]>([
    ['one segment of 100 km', [[0, 0], [1e8, 0]], maxBalusters + 1],
    ['5000 segments of 20 m', Array.from({ length: 5001 }, (_, k): Point2 => [0, (k % 2) * 20000]), maxBalusters + 5000],
  ])('sets at most the balusters a building holds along %s, farther apart', (_name, path, most) => {
    const mesh = railingMesh({ path })!;
    // Every baluster is a box of 12 triangles beside the rails' 12 per segment.
    const balusters = mesh.pos.length / 9 / 12 - (path.length - 1);
    expect(balusters).toBeLessThanOrEqual(most);
    // Rounding down loses less than one interval per segment, and the extra baluster at each
    // segment's end makes up for it.
    expect(balusters).toBeGreaterThanOrEqual(maxBalusters);
  });

  it('builds a glass railing of panels between posts, with a last post at the end of the path', () => {
    const mesh = railingMesh({ typeId: 'rlt-glass', path: [[0, 0], [2000, 0], [2000, 1500]], offset: 200, levelId: 'L2' })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    const panes = trianglesOf(mesh).filter((t) => t.colour.every((x, k) => x === glass[k]));
    const heights = panes.flatMap((t) => t.points.map((p) => p[2]));
    expect([Math.min(...heights), Math.max(...heights)]).toEqual([3200 + 80, 3200 + 1100 - 50 - 30]);
    // Posts at both corners and the end: the top of each post stands under the rail.
    const postTops = trianglesOf(mesh).filter((t) => t.normal[2] > 0.99 && Math.abs(t.centre[2] - (3200 + 1050)) < 1e-3);
    expect(postTops.length).toBe(3 * 2);
    // The last post reaches back from the end of the path at y = 1500, so its top lies just short
    // of that.
    expect(Math.max(...postTops.map((t) => t.centre[1]))).toBeGreaterThan(1450);
  });

  it('follows every segment of the path at level + offset, skipping segments under 1 mm', () => {
    const path: Point2[] = [[0, 0], [0, 0.5], [3000, 0], [3000, 3000]];
    const mesh = railingMesh({ path, levelId: 'L2', offset: -100 })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    expect(mesh.bounds!.min[2]).toBe(2900);
    expect(mesh.bounds!.max[1]).toBeCloseTo(3000, 6);
  });

  it.each<[string, Partial<Railing>]>([
    ['a path of one point', { path: [[0, 0]] }],
    ['an empty path', { path: [] }],
    ['a path with a point that is not a number', { path: [[0, 0], [Number.NaN, 1000]] }],
    ['a path of segments all under 1 mm', { path: [[0, 0], [0.5, 0], [0.5, 0.5]] }],
  ])('gives no mesh for %s', (_, fields) => {
    // The path of tiny segments passes the check for two points and yields a mesh without boxes,
    // so null for it has to come from `builtOf`.
    expect(railingMesh(fields)).toBeNull();
  });

  it.each([1, 2, 3, 4])('gives sound parts or none for random types and paths (seed %i)', (seed) => {
    const random = randomSource(seed);
    // 0 and -20 are refused for height, rail, baluster and spacing alike, and a rail must be lower
    // than the height, so many draws give no mesh.
    const pick = (): number => [0, -20, 1, 10, 50, 110, 1100, 3000][Math.floor(random() * 8)]!;
    for (let i = 0; i < 20; i++) {
      const path = Array.from({ length: 1 + Math.floor(random() * 5) }, (): Point2 => [random() * 3000, random() * 3000]);
      const doc = fixtureDoc(
        { id: 'rt', kind: 'railingType', name: 'Random', height: pick(), spacing: pick(), rail: pick(), baluster: pick(), glass: random() < 0.5 },
        { id: 'r', kind: 'railing', typeId: 'rt', levelId: 'L1', path } as NewItem,
      );
      const mesh = builtOf(railingSolid, contextOf(doc), itemOf(doc, 'r') as Railing);
      if (mesh) expect(partSolidFaults(mesh)).toEqual([]);
    }
  });
});
