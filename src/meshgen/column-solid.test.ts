/*
 * Builds single columns through `columnSolid` and measures the finished mesh: its bounds, volume,
 * colours and the points of its round outline. `columnMesh` makes the document and the mesh, and
 * `expectClosed` first requires a closed body, so the measurements that follow can rely on one.
 * The last group covers input that must give no mesh at all.
 */
import { describe, expect, it } from 'vitest';
import type { Column, NewItem } from '../model/kinds';
import { columnSolid } from './column-solid';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { meshVolume } from './mesh-invariants';
import { contextOf, fixtureDoc, itemOf, trianglesOf } from './mesh-test-fixtures';
import { builtOf, closedMeshFaults } from './solid-checks';

/**
 * The given fields override a rectangular column that stands on L1 and reaches to L2; further
 * items, such as a column type of the test's own, join the same document.
 */
function columnMesh(fields: Partial<Column> = {}, ...more: NewItem[]): MeshData | null {
  const doc = fixtureDoc({ id: 'c', kind: 'column', typeId: 'colt-rect-18', levelId: 'L1', topLevelId: 'L2', at: [1000, 2000], ...fields } as NewItem, ...more);
  return builtOf(columnSolid, contextOf(doc), itemOf(doc, 'c') as Column);
}

function expectClosed(mesh: MeshData | null): MeshData {
  expect(mesh).not.toBeNull();
  expect(closedMeshFaults(mesh!)).toEqual([]);
  return mesh!;
}

describe('columnSolid', () => {
  it('builds a rectangular column between its levels in its material', () => {
    const mesh = expectClosed(columnMesh());
    // The 450 square lies evenly about the point: 1000 ∓ 225 gives 775 and 1225, 2000 ∓ 225 gives
    // 1775 and 2225.
    expect(mesh.bounds).toEqual({ min: [775, 1775, 0], max: [1225, 2225, 3000] });
    // A precision of −2 allows a difference of up to 50 in a volume of 607,500,000.
    expect(meshVolume(mesh)).toBeCloseTo(450 * 450 * 3000, -2);
    expect(new Set(trianglesOf(mesh).map((t) => t.colour.join(',')))).toEqual(new Set([colorOf('#b9b6ae').join(',')]));
  });

  it('turns a rectangular column by its rotation about its centre', () => {
    const mesh = expectClosed(columnMesh({ typeId: 'colt-rect-12x24', rotation: 90 }));
    // After a quarter turn the half depth of 300 lies along x, so the least x is 1000 − 300 = 700,
    // and the half width of 150 lies along y, up to 2150.
    expect(mesh.bounds!.min[0]).toBeCloseTo(700, 3);
    expect(mesh.bounds!.max[1]).toBeCloseTo(2150, 3);
  });

  it('makes a round column of 450 a 32-sided cylinder of radius 225', () => {
    const mesh = expectClosed(columnMesh({ typeId: 'colt-round-18' }));
    // Takes the corners of the bottom face. Triangles share corners, so the points become texts
    // that the set can merge, and the distance test drops a point at the centre, which is not on
    // the outline.
    const ring = new Set(
      trianglesOf(mesh)
        .flatMap((t) => t.points)
        .filter((p) => p[2] === 0 && Math.hypot(p[0] - 1000, p[1] - 2000) > 1)
        .map((p) => p.join(',')),
    );
    expect(ring.size).toBe(32);
    for (const key of ring) {
      const [x, y] = key.split(',').map(Number);
      expect(Math.hypot(x! - 1000, y! - 2000)).toBeCloseTo(225, 3);
    }
  });

  // The free column starts at its offset of 100 and ends 2500 higher, at 2600. With the top level
  // below the base, the column keeps a height of 1, from 3000 to 3001.
  it.each<[string, Partial<Column>, number, number]>([
    ['an unconnected column of its own height', { topLevelId: null, height: 2500, baseOffset: 100 }, 100, 2600],
    ['a column whose top level lies below its base', { levelId: 'L2', topLevelId: 'L1' }, 3000, 3001],
    ['a column without a type, 450 square', { typeId: 'missing' }, 0, 3000],
  ])('spans %s', (_, fields, base, top) => {
    const mesh = expectClosed(columnMesh(fields));
    expect([mesh.bounds!.min[2], mesh.bounds!.max[2]]).toEqual([base, top]);
  });

  it.each<[string, Partial<Column>]>([
    ['a column without a point', { at: undefined as unknown as [number, number] }],
    ['a column at a point that is not a number', { at: [Number.NaN, 0] }],
    ['a column of a negative size', { typeId: 'colt-neg' }],
  ])('gives no mesh for %s', (_, fields) => {
    // `colt-neg` has no depth, and the depth falls back to the width, so both sizes are −100 and
    // the size check gives null.
    expect(columnMesh(fields, { id: 'colt-neg', kind: 'columnType', name: 'Negative', width: -100 })).toBeNull();
  });
});
