/*
 * Builds floors and ceilings over a 12000 by 8000 boundary and judges the finished meshes by
 * height range, volume and face colours, then tries boundaries and holes that cannot be used.
 * floorMesh and ceilingMesh store one item with the fields a case overrides and run the builder on
 * it; expectSlab checks the result. An unusable hole is dropped while the slab is still built, but
 * an unusable boundary gives no mesh.
 */
import { describe, expect, it } from 'vitest';
import type { Ceiling, Floor, NewItem, Point2 } from '../model/kinds';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { meshVolume } from './mesh-invariants';
import { contextOf, fixtureDoc, itemOf, trianglesOf } from './mesh-test-fixtures';
import { builtOf, closedMeshFaults } from './solid-checks';
import { ceilingSolid, floorSolid } from './slab-solid';

/**
 * Counter-clockwise while x0 < x1 and y0 < y1; the cases reverse it to get a clockwise loop.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];
const boundary = rect(0, 0, 12000, 8000);
const bareTypes: NewItem[] = [
  { id: 'ft-bare', kind: 'floorType', name: 'Bare', layers: [] },
  { id: 'ct-bare', kind: 'ceilingType', name: 'Bare', layers: [] },
];

function floorMesh(fields: Partial<Floor> = {}): MeshData | null {
  // The overrides are spread last, so even an explicit undefined replaces the default; the cast
  // lets malformed values through to the builder.
  const doc = fixtureDoc({ id: 's', kind: 'floor', typeId: 'ft-concrete', levelId: 'L1', boundary, ...fields } as NewItem, ...bareTypes);
  return builtOf(floorSolid, contextOf(doc), itemOf(doc, 's') as Floor);
}

function ceilingMesh(fields: Partial<Ceiling> = {}): MeshData | null {
  const doc = fixtureDoc({ id: 's', kind: 'ceiling', typeId: 'ct-gypsum', levelId: 'L1', boundary, offset: 2700, ...fields } as NewItem, ...bareTypes);
  return builtOf(ceilingSolid, contextOf(doc), itemOf(doc, 's') as Ceiling);
}

function expectSlab(mesh: MeshData | null, z0: number, z1: number, area = 12000 * 8000): MeshData {
  expect(mesh).not.toBeNull();
  // Faults come before the volume, which means little for a mesh that is not closed.
  expect(closedMeshFaults(mesh!)).toEqual([]);
  expect(mesh!.bounds!.min[2]).toBeCloseTo(z0, 6);
  expect(mesh!.bounds!.max[2]).toBeCloseTo(z1, 6);
  // A ratio, since the full floor is about 1.58e10 mm³ and six decimals of that would be out of
  // reach; here the tolerance is 5e-7 of the volume, some 7,900 mm³.
  expect(meshVolume(mesh!) / (area * (z1 - z0))).toBeCloseTo(1, 6);
  return mesh!;
}

/**
 * The distinct colours of faces whose normal has this z: 1 for the top, −1 for the bottom, 0 for
 * the sides. Colours pass through text because a Set compares arrays by identity.
 */
const colours = (mesh: MeshData, nz: number): number[][] => [
  ...new Set(trianglesOf(mesh).filter((t) => Math.abs(t.normal[2] - nz) < 0.02).map((t) => [...t.colour].join(','))),
].map((text) => text.split(',').map(Number));

describe('slabSolid', () => {
  it('builds the 150 mm slab with tile down from the level: from −165 to 0', () => {
    const mesh = expectSlab(floorMesh(), -165, 0);
    expect(colours(mesh, 1)).toEqual([[...colorOf('#e8e4dc')]]);
    expect(colours(mesh, -1)).toEqual([[...colorOf('#b9b6ae')]]);
    expect(colours(mesh, 0)).toEqual([[...colorOf('#b9b6ae')]]);
  });

  it('builds the 13 mm board ceiling up from its offset: from 2700 to 2713, its finish facing down', () => {
    const mesh = expectSlab(ceilingMesh(), 2700, 2713);
    expect(colours(mesh, -1)).toEqual([[...colorOf('#f1efe9')]]);
  });

  it('shows a ceiling of two layers with its first layer below and its last above', () => {
    const doc = fixtureDoc(
      { id: 'ct-two', kind: 'ceilingType', name: 'Two', layers: [{ materialId: 'mat-acoustic', thickness: 20, function: 'finish' }, { materialId: 'mat-steel', thickness: 5, function: 'structure' }] },
      { id: 's', kind: 'ceiling', typeId: 'ct-two', levelId: 'L2', boundary, offset: -300 } as NewItem,
    );
    // L2 lies at 3000, so the offset of −300 puts the bottom at 2700, and 20 + 5 of layers put the
    // top at 2725.
    const mesh = expectSlab(builtOf(ceilingSolid, contextOf(doc), itemOf(doc, 's') as Ceiling), 2700, 2725);
    expect(colours(mesh, -1)).toEqual([[...colorOf('#f4f3ef')]]);
    expect(colours(mesh, 1)).toEqual([[...colorOf('#8d949c')]]);
  });

  // Each row holds a function, so its mesh is built inside its own test and not while the table is
  // collected.
  it.each<[string, () => MeshData | null, number, number]>([
    ['a floor whose type has no layers is 300 thick', () => floorMesh({ typeId: 'ft-bare' }), -300, 0],
    ['a floor without a type is 300 thick', () => floorMesh({ typeId: 'missing' }), -300, 0],
    ['a floor with a ceiling type is read as without a type', () => floorMesh({ typeId: 'ct-gypsum' }), -300, 0],
    ['a ceiling whose type has no layers is 20 thick', () => ceilingMesh({ typeId: 'ct-bare' }), 2700, 2720],
    ['a floor on the upper level with an offset', () => floorMesh({ levelId: 'L2', offset: 50 }), 3050 - 165, 3050],
    ['a floor on a missing level', () => floorMesh({ levelId: 'gone' }), -165, 0],
  ])('%s', (_, build, z0, z1) => {
    expectSlab(build(), z0, z1);
  });

  it('builds a clockwise boundary and a closing point like the plain outline', () => {
    expectSlab(floorMesh({ boundary: [...boundary].reverse() }), -165, 0);
    expectSlab(floorMesh({ boundary: [...boundary, boundary[0]!] }), -165, 0);
  });

  it('cuts shaft holes through the slab, given either way round', () => {
    // The second hole is clockwise. Each takes 2,000,000 mm² out of the area.
    const holes = [rect(1000, 1000, 3000, 2000), rect(5000, 5000, 6000, 7000).reverse()];
    const mesh = expectSlab(floorMesh({ holes }), -165, 0, 12000 * 8000 - 2000 * 1000 - 1000 * 2000);
    const up = trianglesOf(mesh).filter((t) => t.normal[2] > 0.99);
    // The volume tells how much was cut but not where, so no upward face may be centred in the
    // first hole.
    expect(up.some((t) => t.centre[0] > 1000 && t.centre[0] < 3000 && t.centre[1] > 1000 && t.centre[1] < 2000)).toBe(false);
  });

  it.each<[string, Point2[][]]>([
    ['a hole outside the boundary', [rect(13000, 0, 14000, 1000)]],
    ['a hole across the boundary', [rect(11000, 1000, 13000, 2000)]],
    ['a hole that crosses itself', [[[1000, 1000], [2000, 2000], [2000, 1000], [1000, 2000]]]],
    ['a hole of two points', [[[1000, 1000], [2000, 2000]]]],
  ])('leaves out %s and builds the rest', (_, holes) => {
    // The full area is expected: a hole across the boundary is left out whole, not clipped to it.
    expectSlab(floorMesh({ holes }), -165, 0);
  });

  it('leaves out a hole overlapping one kept before it', () => {
    const kept = rect(1000, 1000, 3000, 3000);
    // Both later holes overlap the first, so only its 2000 by 2000 is taken off; the order of the
    // list decides which hole stays.
    expectSlab(floorMesh({ holes: [kept, rect(2000, 2000, 4000, 4000), rect(1500, 1500, 2500, 2500)] }), -165, 0, 12000 * 8000 - 2000 * 2000);
  });

  it.each<[string, unknown]>([
    ['a boundary of two points', [[0, 0], [1000, 0]]],
    ['a boundary of no points', []],
    ['a self-intersecting boundary', [[0, 0], [1000, 1000], [1000, 0], [0, 1000]]],
    ['a boundary that touches itself', [[0, 0], [2000, 0], [1000, 1000], [2000, 2000], [0, 2000], [1000, 1000]]],
    ['a boundary on a line', [[0, 0], [1000, 0], [3000, 0]]],
    ['a boundary with a point that is not a number', [[0, 0], [1000, 'x'], [1000, 1000]]],
    ['a missing boundary', undefined],
  ])('gives no mesh for %s', (_, stored) => {
    expect(floorMesh({ boundary: stored as Point2[] })).toBeNull();
    expect(ceilingMesh({ boundary: stored as Point2[] })).toBeNull();
  });
});
