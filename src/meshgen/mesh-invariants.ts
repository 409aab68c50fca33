// Geometric checks of built meshes, for the tests of every solid builder: faults a viewer shows
// at once (inside-out or flickering triangles, slivers, wrong bounds, leaks in closed solids).
import type { Point3 } from '../model/kinds';
import type { MeshData } from './mesh';
import { cross3, dot3, length3, normalize3, sub3, triangleCross } from './vec3';

/** Smallest triangle area (mm²) that counts as a real triangle. */
export const minTriangleArea = 1e-4;

const maxReported = 12;

function vertexAt(data: Float32Array, index: number): Point3 {
  return [data[3 * index]!, data[3 * index + 1]!, data[3 * index + 2]!];
}

function report(faults: string[], text: string): void {
  if (faults.length < maxReported) faults.push(text);
}

/**
 * Faults of a mesh: array sizes that do not fit, triangles below the area limit, vertex normals
 * that disagree with their triangle's winding or are not unit length, fold normals that are not
 * unit length, triangles with more than one colour, and bounds that do not contain every vertex
 * (or are present on an empty mesh).
 */
export function meshFaults(mesh: MeshData): string[] {
  const faults: string[] = [];
  const vertices = mesh.pos.length / 3;
  if (mesh.pos.length % 9 !== 0) report(faults, `positions do not form whole triangles (${mesh.pos.length} numbers)`);
  if (mesh.nrm.length !== mesh.pos.length) report(faults, 'one normal per vertex expected');
  if (mesh.col.length !== vertices * 4) report(faults, 'one colour per vertex expected');
  if (mesh.edges.length % 6 !== 0) report(faults, 'edges do not form whole segments');
  if (mesh.folds.length % 12 !== 0) report(faults, 'folds do not form whole seams');
  if (faults.length > 0) return faults;
  for (let t = 0; t < vertices / 3; t++) {
    const a = vertexAt(mesh.pos, 3 * t);
    const b = vertexAt(mesh.pos, 3 * t + 1);
    const c = vertexAt(mesh.pos, 3 * t + 2);
    const cross = triangleCross(a, b, c);
    const area = length3(cross) / 2;
    if (!(area > minTriangleArea)) {
      report(faults, `triangle ${t} is degenerate (area ${area})`);
      continue;
    }
    const winding = normalize3(cross);
    for (let k = 0; k < 3; k++) {
      const v = 3 * t + k;
      const stored: Point3 = [mesh.nrm[3 * v]! / 127, mesh.nrm[3 * v + 1]! / 127, mesh.nrm[3 * v + 2]! / 127];
      const size = length3(stored);
      if (Math.abs(size - 1) > 0.02) report(faults, `vertex ${v} has a normal of length ${size}`);
      else if (dot3(stored, winding) < 0.5) report(faults, `triangle ${t} faces against its normal (vertex ${v})`);
      for (let channel = 0; channel < 4; channel++) {
        if (mesh.col[4 * v + channel] !== mesh.col[12 * t + channel]) report(faults, `triangle ${t} has more than one colour`);
      }
    }
  }
  for (let f = 0; f + 11 < mesh.folds.length; f += 12) {
    for (const at of [f + 6, f + 9]) {
      const size = length3([mesh.folds[at]!, mesh.folds[at + 1]!, mesh.folds[at + 2]!]);
      if (Math.abs(size - 1) > 1e-3) report(faults, `fold ${f / 12} has a facet normal of length ${size}`);
    }
  }
  if (vertices === 0 && mesh.edges.length === 0) {
    if (mesh.bounds) report(faults, 'an empty mesh has bounds');
    return faults;
  }
  if (!mesh.bounds) {
    report(faults, 'bounds missing');
    return faults;
  }
  const { min, max } = mesh.bounds;
  for (let v = 0; v < vertices; v++) {
    const p = vertexAt(mesh.pos, v);
    for (let k = 0; k < 3; k++) {
      // The bounds are exact; the positions were rounded to 32-bit floats.
      const slack = 1e-6 * Math.max(1, Math.abs(p[k]!));
      if (p[k]! < min[k]! - slack || p[k]! > max[k]! + slack) report(faults, `vertex ${v} lies outside the bounds`);
    }
  }
  return faults;
}

/** Welded vertices lying closer than this (mm) to a triangle's edge split that edge. */
const weldTolerance = 0.01;

/**
 * Faults of a mesh that should be one closed solid: every edge between welded vertices must be
 * used by exactly two triangles, once in each direction (so that all of them face outward alike).
 * An edge with other vertices lying on it (where a face was triangulated with points the next
 * face does not have) counts as its pieces between those vertices: such a seam is still tight.
 */
export function closedSolidFaults(mesh: MeshData): string[] {
  const faults: string[] = [];
  const keys = new Map<string, number>();
  const points: Point3[] = [];
  const vertexId = (v: number): number => {
    const p = vertexAt(mesh.pos, v);
    const key = p.map((x) => Math.round(x / weldTolerance)).join(',');
    let id = keys.get(key);
    if (id === undefined) {
      id = points.length;
      keys.set(key, id);
      points.push(p);
    }
    return id;
  };
  const triangles: number[][] = [];
  for (let t = 0; t < mesh.pos.length / 9; t++) triangles.push([vertexId(3 * t), vertexId(3 * t + 1), vertexId(3 * t + 2)]);
  const directed = new Map<string, number>();
  const undirected = new Set<string>();
  const use = (from: number, to: number): void => {
    directed.set(`${from}>${to}`, (directed.get(`${from}>${to}`) ?? 0) + 1);
    undirected.add(from < to ? `${from}>${to}` : `${to}>${from}`);
  };
  for (const ids of triangles) {
    for (let k = 0; k < 3; k++) {
      const from = ids[k]!;
      const to = ids[(k + 1) % 3]!;
      const chain = [from, ...verticesOn(points, from, to), to];
      for (let i = 1; i < chain.length; i++) use(chain[i - 1]!, chain[i]!);
    }
  }
  for (const key of undirected) {
    const [p, q] = key.split('>');
    const forward = directed.get(`${p}>${q}`) ?? 0;
    const backward = directed.get(`${q}>${p}`) ?? 0;
    if (forward !== 1 || backward !== 1) {
      report(faults, `edge ${points[Number(p)]!.join(' ')} to ${points[Number(q)]!.join(' ')} is used ${forward} times one way and ${backward} the other`);
    }
  }
  return faults;
}

/**
 * Faults of the folds of a mesh: each must run along a side shared by triangles of the mesh, and
 * its two normals must be those of two different triangles along that side, so that the renderer
 * draws it exactly where one of them faces the eye and the other away.
 */
export function foldFaults(mesh: MeshData): string[] {
  const faults: string[] = [];
  const keyOf = (p: readonly number[]): string => p.map((x) => Math.round(x / weldTolerance)).join(',');
  const sideKey = (a: readonly number[], b: readonly number[]): string => [keyOf(a), keyOf(b)].sort().join('|');
  const facetsAlong = new Map<string, Point3[]>();
  for (let t = 0; t < mesh.pos.length / 9; t++) {
    const corners = [0, 1, 2].map((k) => vertexAt(mesh.pos, 3 * t + k));
    const normal = normalize3(triangleCross(corners[0]!, corners[1]!, corners[2]!));
    for (let k = 0; k < 3; k++) {
      const key = sideKey(corners[k]!, corners[(k + 1) % 3]!);
      facetsAlong.set(key, [...(facetsAlong.get(key) ?? []), normal]);
    }
  }
  const f = mesh.folds;
  for (let i = 0; i + 11 < f.length; i += 12) {
    const facets = facetsAlong.get(sideKey([f[i]!, f[i + 1]!, f[i + 2]!], [f[i + 3]!, f[i + 4]!, f[i + 5]!])) ?? [];
    const matching = (n: Point3, other = -1): number => facets.findIndex((facet, k) => k !== other && dot3(facet, n) > 1 - 1e-4);
    const first = matching([f[i + 6]!, f[i + 7]!, f[i + 8]!]);
    const second = matching([f[i + 9]!, f[i + 10]!, f[i + 11]!], first);
    if (facets.length < 2) report(faults, `fold ${i / 12} runs along no side shared by two triangles`);
    else if (first < 0 || second < 0) report(faults, `fold ${i / 12} does not carry the normals of the triangles it lies between`);
  }
  return faults;
}

/** The vertices lying strictly inside the segment from one vertex to another, in order along it. */
function verticesOn(points: readonly Point3[], from: number, to: number): number[] {
  const a = points[from]!;
  const d = sub3(points[to]!, a);
  const lengthSquared = dot3(d, d);
  if (lengthSquared === 0) return [];
  const inside: [number, number][] = [];
  points.forEach((p, id) => {
    if (id === from || id === to) return;
    const t = dot3(sub3(p, a), d) / lengthSquared;
    if (t <= 0 || t >= 1) return;
    const offset = sub3(sub3(p, a), [d[0] * t, d[1] * t, d[2] * t]);
    if (length3(offset) < weldTolerance) inside.push([t, id]);
  });
  return inside.sort((p, q) => p[0] - q[0]).map(([, id]) => id);
}

/** The enclosed volume (mm³) of a closed, outward-facing mesh, by the divergence theorem. */
export function meshVolume(mesh: MeshData): number {
  if (mesh.pos.length === 0) return 0;
  // Measured from the first vertex, so that large coordinates do not cancel each other out.
  const origin = vertexAt(mesh.pos, 0);
  let sum = 0;
  for (let t = 0; t < mesh.pos.length / 9; t++) {
    const a = sub3(vertexAt(mesh.pos, 3 * t), origin);
    const b = sub3(vertexAt(mesh.pos, 3 * t + 1), origin);
    const c = sub3(vertexAt(mesh.pos, 3 * t + 2), origin);
    sum += dot3(a, cross3(b, c));
  }
  return sum / 6;
}
