import { describe, expect, it, vi } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import { modelKinds } from '../geometry/scene';
import { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import type { Item } from '../model/kinds';
import { newProject, sampleHouse } from '../model/new-project';
import type { MeshData } from './mesh';

type BuildMesh = (ctx: import('./build-context').BuildContext, item: Item) => MeshData | null;

/** The element builders over the mesh builder as it was before it wrote into typed arrays, with the doors and windows built in place as they were (kept in bench/baseline). */
async function baselineBuildMesh(): Promise<BuildMesh> {
  vi.resetModules();
  vi.doMock('./mesh', () => import('../../bench/baseline/mesh'));
  vi.doMock('./vec3', () => import('../../bench/baseline/vec3'));
  vi.doMock('./door-solid', () => import('../../bench/baseline/door-solid'));
  vi.doMock('./window-solid', () => import('../../bench/baseline/window-solid'));
  const { buildMesh } = await import('./build-mesh');
  for (const name of ['./mesh', './vec3', './door-solid', './window-solid']) vi.doUnmock(name);
  vi.resetModules();
  return buildMesh;
}

async function currentBuildMesh(): Promise<BuildMesh> {
  vi.resetModules();
  return (await import('./build-mesh')).buildMesh;
}

/** Positions and edge ends agree exactly: a placed solid comes out of the very arithmetic of modelling it in place. */
const positionTolerance = 0;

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

/** Every mesh of the model; `shared`, with the solids that depend only on their numbers modelled once and placed. */
function everyMesh(doc: Document, build: BuildMesh, solids?: Map<string, unknown>): Map<string, MeshData | null> {
  const walls = new WallLayout(doc);
  const ctx = {
    doc,
    walls,
    material: (id: string) => {
      const item = doc.get(id);
      return item?.kind === 'material' ? item : undefined;
    },
    ...(solids ? { solids } : {}),
  };
  return new Map(doc.all(...modelKinds).map((item) => [`${item.kind} ${item.id}`, build(ctx, item)]));
}

/** Walls at odd angles far from the origin, some flipped, with a door of every door type and a window of every window type. */
function everyOpeningAtAngles(): Document {
  const doc = newProject();
  const [level, above] = doc.levels;
  doc.transact('Openings', () => {
    const hosted = [...doc.all('doorType').map((t) => ['door', t.id] as const), ...doc.all('windowType').map((t) => ['window', t.id] as const)];
    hosted.forEach(([kind, typeId], i) => {
      const angle = 0.3 + i * 0.61;
      const [x, y] = [123_456.7 + 9000 * i, -98_765.4 + 4000 * i];
      const wall = doc.add({
        kind: 'wall',
        typeId: doc.all('wallType')[i % doc.count('wallType')]!.id,
        levelId: level!.id,
        topLevelId: above!.id,
        a: [x, y],
        b: [x + 5000 * Math.cos(angle), y + 5000 * Math.sin(angle)],
        flipped: i % 3 === 0,
      });
      doc.add({ kind, hostId: wall.id, typeId, t: 2500, flipFacing: i % 2 === 0 } as Item);
    });
  });
  return doc;
}

describe('the mesh builder against the builder it replaced', () => {
  it.each([
    ['the sample house', () => sampleHouse()],
    ['a generated model', () => generateModel({ levels: 2, columns: 5, rows: 4 }).doc],
    ['every door and window type in walls at odd angles', everyOpeningAtAngles],
  ])('builds every mesh of %s as it did, built in place and placed from shared solids: positions, normals, colours, edges, folds and bounds', async (_name, model) => {
    const doc = model();
    const before = everyMesh(doc, await baselineBuildMesh());
    const build = await currentBuildMesh();
    const solids = new Map<string, unknown>();
    for (const shared of [undefined, solids]) {
      const now = everyMesh(doc, build, shared);
      expect([...now.keys()]).toEqual([...before.keys()]);
      for (const [key, mesh] of now) expectSameMesh(mesh, before.get(key)!, `${shared ? 'placed' : 'in place'} ${key}`);
    }
    // Every door and window was placed from a solid modelled once for its type, size and wall.
    const { MeshTemplate } = await import('./mesh-template');
    const templates = [...solids.values()];
    expect(templates.length).toBeGreaterThan(0);
    expect(templates.every((template) => template instanceof MeshTemplate)).toBe(true);
    expect(templates.length).toBeLessThanOrEqual(doc.count('door') + doc.count('window'));
  });
});
