import { describe, expect, it, vi } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import { modelKinds } from '../geometry/scene';
import { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import type { Item } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import type { MeshData } from './mesh';

type BuildMesh = (ctx: import('./build-context').BuildContext, item: Item) => MeshData | null;

/** The element builders over the mesh builder as it was before it wrote into typed arrays (kept in bench/baseline). */
async function baselineBuildMesh(): Promise<BuildMesh> {
  vi.resetModules();
  vi.doMock('./mesh', () => import('../../bench/baseline/mesh'));
  vi.doMock('./vec3', () => import('../../bench/baseline/vec3'));
  const { buildMesh } = await import('./build-mesh');
  vi.doUnmock('./mesh');
  vi.doUnmock('./vec3');
  vi.resetModules();
  return buildMesh;
}

async function currentBuildMesh(): Promise<BuildMesh> {
  vi.resetModules();
  return (await import('./build-mesh')).buildMesh;
}

/** Positions and edge ends agree to well within the 32-bit rounding of model coordinates. */
const positionTolerance = 1e-3;

function expectSameMesh(got: MeshData | null, want: MeshData | null, label: string): void {
  expect(got === null, label).toBe(want === null);
  if (!got || !want) return;
  const close = (a: ArrayLike<number>, b: ArrayLike<number>, tolerance: number, what: string) => {
    expect(a.length, `${label} ${what} count`).toBe(b.length);
    for (let i = 0; i < a.length; i++) {
      if (!(Math.abs(a[i]! - b[i]!) <= tolerance)) expect(a[i], `${label} ${what}[${i}]`).toBe(b[i]);
    }
  };
  close(got.pos, want.pos, positionTolerance, 'positions');
  close(got.nrm, want.nrm, 0, 'normals');
  close(got.col, want.col, 0, 'colours');
  close(got.edges, want.edges, positionTolerance, 'edges');
  close(got.folds, want.folds, positionTolerance, 'folds');
  expect(got.bounds === null, `${label} bounds`).toBe(want.bounds === null);
  if (got.bounds && want.bounds) {
    close(got.bounds.min, want.bounds.min, positionTolerance, 'bounds min');
    close(got.bounds.max, want.bounds.max, positionTolerance, 'bounds max');
  }
}

function everyMesh(doc: Document, build: BuildMesh): Map<string, MeshData | null> {
  const walls = new WallLayout(doc);
  const ctx = {
    doc,
    walls,
    material: (id: string) => {
      const item = doc.get(id);
      return item?.kind === 'material' ? item : undefined;
    },
  };
  return new Map(doc.all(...modelKinds).map((item) => [`${item.kind} ${item.id}`, build(ctx, item)]));
}

describe('the mesh builder against the builder it replaced', () => {
  it.each([
    ['the sample house', () => sampleHouse()],
    ['a generated model', () => generateModel({ levels: 2, columns: 5, rows: 4 }).doc],
  ])('builds every mesh of %s as it did: positions, normals, colours, edges, folds and bounds', async (_name, model) => {
    const doc = model();
    const before = everyMesh(doc, await baselineBuildMesh());
    const now = everyMesh(doc, await currentBuildMesh());
    expect([...now.keys()]).toEqual([...before.keys()]);
    for (const [key, mesh] of now) expectSameMesh(mesh, before.get(key)!, key);
  });
});
