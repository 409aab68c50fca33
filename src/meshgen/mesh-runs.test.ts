/*
 * Builds boxes in several meshes whose modelling overlaps, then compares each result with the same
 * boxes modelled without interruption. The runs are lent from module-wide state, so the order of
 * modelling, building and reclaiming is what each case exercises.
 */
import { describe, expect, it } from 'vitest';
import { colorOf } from './colors';
import { Mesh, type MeshData } from './mesh';
import { reclaimRuns } from './mesh-runs';

const grey = colorOf('#808080');
/**
 * A box at 1000 spans x from 1000 to 1100, clear of those at 0 and 2000, so numbers strayed from
 * another mesh show up in the positions.
 */
const boxAt = (mesh: Mesh, x: number): void => mesh.box(x, 0, 0, x + 100, 100, 100, grey);

/** The mesh of one box at x, built alone. */
function alone(x: number): MeshData {
  const mesh = new Mesh();
  boxAt(mesh, x);
  return mesh.build();
}

const same = (got: MeshData, want: MeshData) => {
  expect([...got.pos]).toEqual([...want.pos]);
  expect([...got.nrm]).toEqual([...want.nrm]);
  expect([...got.col]).toEqual([...want.col]);
  expect([...got.edges]).toEqual([...want.edges]);
  expect(got.bounds).toEqual(want.bounds);
};

describe('the runs meshes are written into', () => {
  it('keep meshes modelled at the same time apart', () => {
    const first = new Mesh();
    const second = new Mesh();
    boxAt(first, 0);
    boxAt(second, 1000);
    boxAt(first, 2000);
    const both = new Mesh();
    boxAt(both, 0);
    boxAt(both, 2000);
    same(second.build(), alone(1000));
    same(first.build(), both.build());
  });

  it('keep what a mesh built before it grows again, and what built meshes hold', () => {
    const mesh = new Mesh();
    boxAt(mesh, 0);
    const once = mesh.build();
    // Copied out before the mesh grows, since a view would change along with any overwritten
    // buffer.
    const copy = [...once.pos];
    boxAt(mesh, 2000);
    const twice = mesh.build();
    expect([...once.pos]).toEqual(copy);
    const both = new Mesh();
    boxAt(both, 0);
    boxAt(both, 2000);
    same(twice, both.build());
  });

  it('are taken back from a mesh left unfinished, which keeps its numbers', () => {
    const unfinished = new Mesh();
    boxAt(unfinished, 0);
    // Must come while the mesh is still unbuilt; the boxes modelled next would otherwise not test
    // reuse of the reclaimed runs.
    reclaimRuns();
    same(alone(1000), alone(1000));
    boxAt(unfinished, 2000);
    const both = new Mesh();
    boxAt(both, 0);
    boxAt(both, 2000);
    same(unfinished.build(), both.build());
  });
});
