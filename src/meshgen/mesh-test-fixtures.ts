// Small models and mesh readings for the solid builders' tests.
import { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import type { Point3 } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { makeBuildContext, type BuildContext } from './build-context';
import type { Rgba } from './colors';
import type { MeshData } from './mesh';

/**
 * Each call makes a new WallLayout, so tests that need to share one layout must share the returned
 * context.
 */
export const contextOf = (doc: Document): BuildContext => makeBuildContext(doc, new WallLayout(doc));

/** The sample house with a column, a beam, a stair and a railing added. */
export function furnishedHouse(system: 'metric' | 'imperial' = 'metric'): Document {
  const doc = sampleHouse({ system });
  // The house must have at least two levels: the column and the stair run from the first to the
  // second. With fewer, the `!` assertions below hide an undefined value whose `.id` throws.
  const [level1, level2] = doc.levels;
  doc.transact('More', () => {
    doc.add({ id: 'col', kind: 'column', typeId: 'colt-round-18', levelId: level1!.id, topLevelId: level2!.id, at: [3500, 4000] });
    doc.add({ id: 'beam', kind: 'beam', typeId: 'bt-steel', levelId: level2!.id, a: [0, 4000], b: [7000, 4000] });
    doc.add({ id: 'stair', kind: 'stair', typeId: 'st-wood', levelId: level1!.id, topLevelId: level2!.id, a: [1000, 1000], b: [2000, 1000], shape: 'l', railings: true });
    doc.add({ id: 'rail', kind: 'railing', typeId: 'rlt-glass', levelId: level2!.id, path: [[0, 0], [3000, 0], [3000, 2000]] });
  });
  return doc;
}

export interface Triangle {
  readonly points: readonly [Point3, Point3, Point3];
  /** The first vertex's stored normal, divided by 127. */
  readonly normal: Point3;
  readonly colour: Rgba;
  readonly centre: Point3;
}

/**
 * Reads back the non-indexed layout in mesh order: triangle t starts at 9t in `pos` and `nrm` and
 * at 12t in `col`, so triangle 2 starts at 18 and 24. On smoothly shaded surfaces the normal
 * belongs to the first corner, not to the facet.
 */
export function trianglesOf(mesh: MeshData): Triangle[] {
  const out: Triangle[] = [];
  const point = (v: number): Point3 => [mesh.pos[3 * v]!, mesh.pos[3 * v + 1]!, mesh.pos[3 * v + 2]!];
  for (let t = 0; t < mesh.pos.length / 9; t++) {
    const points = [point(3 * t), point(3 * t + 1), point(3 * t + 2)] as const;
    out.push({
      points,
      normal: [mesh.nrm[9 * t]! / 127, mesh.nrm[9 * t + 1]! / 127, mesh.nrm[9 * t + 2]! / 127],
      colour: [mesh.col[12 * t]!, mesh.col[12 * t + 1]!, mesh.col[12 * t + 2]!, mesh.col[12 * t + 3]!],
      centre: [0, 1, 2].map((k) => (points[0][k]! + points[1][k]! + points[2][k]!) / 3) as unknown as Point3,
    });
  }
  return out;
}

/** The total area of the triangles. */
export function areaOf(triangles: readonly Triangle[]): number {
  let sum = 0;
  for (const { points: [a, b, c] } of triangles) {
    // Half the length of the cross product of two sides. Sides (10, 0, 0) and (0, 10, 0) give (0,
    // 0, 100), hence an area of 50; a degenerate triangle adds 0.
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    sum += Math.hypot(u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!) / 2;
  }
  return sum;
}

/** The triangles of several meshes as one, for checking that they close up together. */
export function combined(meshes: readonly MeshData[]): MeshData {
  // The three vertex arrays are joined in the same mesh order, which keeps normals and colours
  // beside their positions. Edges and folds are dropped and bounds are null even when there are
  // vertices, so use the result for checks on triangles alone.
  return {
    pos: Float32Array.from(meshes.flatMap((mesh) => [...mesh.pos])),
    nrm: Int8Array.from(meshes.flatMap((mesh) => [...mesh.nrm])),
    col: Uint8Array.from(meshes.flatMap((mesh) => [...mesh.col])),
    edges: new Float32Array(),
    folds: new Float32Array(),
    bounds: null,
  };
}

export interface Segment {
  readonly a: Point3;
  readonly b: Point3;
}

export function edgesOf(mesh: MeshData): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i < mesh.edges.length; i += 6) {
    out.push({
      a: [mesh.edges[i]!, mesh.edges[i + 1]!, mesh.edges[i + 2]!],
      b: [mesh.edges[i + 3]!, mesh.edges[i + 4]!, mesh.edges[i + 5]!],
    });
  }
  return out;
}

/**
 * Compares plan positions within a thousandth of a unit and ignores heights, so a segment of no
 * length also counts as vertical.
 */
export const isVertical = (s: Segment): boolean => Math.abs(s.a[0] - s.b[0]) < 1e-3 && Math.abs(s.a[1] - s.b[1]) < 1e-3;

export { fixtureDoc, itemOf } from '../geometry/fixture-doc';
export { seededRandom as randomSource } from '../geometry/seeded-random';
