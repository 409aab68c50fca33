/*
 * Checks the solid of a beam through its bounds and volume, and that unusable end points give no
 * mesh. beamMesh builds a one-beam document, with the fields of each test laid over a default
 * beam, and the expected numbers follow from that default.
 */
import { describe, expect, it } from 'vitest';
import type { Beam, NewItem } from '../model/kinds';
import { beamSolid } from './beam-solid';
import type { MeshData } from './mesh';
import { meshVolume } from './mesh-invariants';
import { contextOf, fixtureDoc, itemOf } from './mesh-test-fixtures';
import { builtOf, closedMeshFaults } from './solid-checks';

/**
 * The default axis is a 3:4:5 triangle, so the length is exactly 5000 and the direction 0.6, 0.8.
 */
function beamMesh(fields: Partial<Beam> = {}): MeshData | null {
  const doc = fixtureDoc({ id: 'b', kind: 'beam', typeId: 'bt-concrete', levelId: 'L1', a: [0, 0], b: [3000, 4000], offset: 3000, ...fields } as NewItem);
  return builtOf(beamSolid, contextOf(doc), itemOf(doc, 'b') as Beam);
}

describe('beamSolid', () => {
  it('hangs the 600 mm deep beam from its top at level + offset: from 2400 to 3000', () => {
    const mesh = beamMesh()!;
    expect(closedMeshFaults(mesh)).toEqual([]);
    expect([mesh.bounds!.min[2], mesh.bounds!.max[2]]).toEqual([2400, 3000]);
    // A precision of −3 allows a difference of 500 mm³ in 900,000,000.
    expect(meshVolume(mesh)).toBeCloseTo(5000 * 300 * 600, -3);
    // Half the width to each side of the axis, across the direction 3:4.
    expect(mesh.bounds!.min[0]).toBeCloseTo(-150 * 0.8, 3);
    expect(mesh.bounds!.max[1]).toBeCloseTo(4000 + 150 * 0.6, 3);
  });

  it('uses the defaults without a type', () => {
    // Without a type the section is still 300 × 600, and a null offset on L2 again puts the top at
    // 3000.
    const mesh = beamMesh({ typeId: 'missing', levelId: 'L2', offset: null })!;
    expect([mesh.bounds!.min[2], mesh.bounds!.max[2]]).toEqual([2400, 3000]);
    expect(meshVolume(mesh)).toBeCloseTo(5000 * 300 * 600, -3);
  });

  // The first case is 0.85 mm long although its coordinates add up to 1.2. An explicit undefined
  // overrides the default end when the fields are spread.
  it.each<[string, Partial<Beam>]>([
    ['a beam shorter than 1 mm', { b: [0.6, 0.6] }],
    ['a beam of no length', { b: [0, 0] }],
    ['a beam with an end that is not a number', { a: [Number.NaN, 0] }],
    ['a beam without ends', { a: undefined as unknown as [number, number] }],
  ])('gives no mesh for %s', (_, fields) => {
    expect(beamMesh(fields)).toBeNull();
  });
});
