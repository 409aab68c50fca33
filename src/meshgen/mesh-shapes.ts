// Solids the mesh builds from its faces: profiles swept along a line, and the curved solids of
// smooth triangles with their folds and rims (cylinders, cones, spheres) that furniture, fixtures
// and planting use.
import { makeCCW, type Polygon } from '../geometry/measures';
import { vecPerp } from '../geometry/vector';
import type { Point2, Point3 } from '../model/kinds';
import type { Rgba } from './colors';
import type { FaceOptions, Mesh } from './mesh';
import { newellNormal } from './mesh-faces';
import { normalize3, scale3 } from './vec3';

export interface CylinderOptions {
  readonly r1?: number;
  readonly segments?: number;
  readonly edges?: boolean;
  readonly caps?: boolean;
}

export interface SphereOptions {
  readonly segments?: number;
  readonly rings?: number;
  /** Scale of z, for an ellipsoid. */
  readonly sz?: number;
}

const up: Point3 = [0, 0, 1];
const down: Point3 = [0, 0, -1];
const at = (p: Point2, z: number): Point3 => [p[0], p[1], z];

/** A cylinder, or a cone when r1 differs from r0, standing on the plan point centre. */
export function addCylinder(mesh: Mesh, centre: Point2, r0: number, z0: number, z1: number, colour: Rgba, options: CylinderOptions = {}): void {
  const r1 = options.r1 ?? r0;
  if (!(z1 - z0 >= 1e-6) || !(Math.max(r0, r1) > 1e-6)) return;
  const segments = Math.max(3, Math.round(options.segments ?? 24));
  const bottom: Point3[] = [];
  const top: Point3[] = [];
  const normals: Point3[] = [];
  // The side of a cone leans by the change of radius over the height.
  const lean = (r0 - r1) / Math.max(1e-6, z1 - z0);
  for (let i = 0; i < segments; i++) {
    const angle = (2 * Math.PI * i) / segments;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    bottom.push([centre[0] + c * r0, centre[1] + s * r0, z0]);
    top.push([centre[0] + c * r1, centre[1] + s * r1, z1]);
    normals.push(normalize3([c, s, lean]));
  }
  const facets: Point3[] = [];
  for (let i = 0; i < segments; i++) {
    const j = (i + 1) % segments;
    mesh.smoothTri(bottom[i]!, bottom[j]!, top[j]!, normals[i]!, normals[j]!, normals[j]!, colour);
    mesh.smoothTri(bottom[i]!, top[j]!, top[i]!, normals[i]!, normals[j]!, normals[i]!, colour);
    facets.push(normalize3(newellNormal([bottom[i]!, bottom[j]!, top[j]!, top[i]!])));
  }
  for (let i = 0; i < segments; i++) mesh.fold(bottom[i]!, top[i]!, facets[(i + segments - 1) % segments]!, facets[i]!);
  const caps = options.caps ?? true;
  const edges = options.edges ?? true;
  const rims: [ring: Point3[], radius: number, z: number, cap: Point3][] = [
    [top, r1, z1, up],
    [bottom, r0, z0, down],
  ];
  for (const [ring, radius, z, cap] of rims) {
    if (!(radius > 1e-6)) continue;
    const middle = at(centre, z);
    for (let i = 0; i < segments; i++) {
      const j = (i + 1) % segments;
      if (caps) {
        const [p, q] = cap === up ? [ring[i]!, ring[j]!] : [ring[j]!, ring[i]!];
        mesh.tri(middle, p, q, colour, cap);
      }
      // Without its ring, the rim still outlines the cylinder where the cap turns away.
      if (edges) mesh.edge(ring[i]!, ring[j]!);
      else if (caps) mesh.fold(ring[i]!, ring[j]!, facets[i]!, cap);
    }
  }
}

/** A latitude–longitude sphere (an ellipsoid when sz differs from 1), without edges but with its folds. */
export function addSphere(mesh: Mesh, centre: Point3, radius: number, colour: Rgba, options: SphereOptions = {}): void {
  if (!(radius > 1e-6)) return;
  const segments = Math.max(3, Math.round(options.segments ?? 12));
  const rings = Math.max(2, Math.round(options.rings ?? 8));
  const sz = options.sz ?? 1;
  const direction = (i: number, j: number): Point3 => {
    const polar = (Math.PI * i) / rings;
    const azimuth = (2 * Math.PI * j) / segments;
    return [Math.sin(polar) * Math.cos(azimuth), Math.sin(polar) * Math.sin(azimuth), Math.cos(polar)];
  };
  const place = (d: Point3): Point3 => [centre[0] + d[0] * radius, centre[1] + d[1] * radius, centre[2] + d[2] * radius * sz];
  const point = (i: number, j: number): Point3 => place(direction(i, j));
  // Each cell is flat (its two rings are level circles), so its facet normal is the cell's.
  const facets: Point3[][] = [];
  for (let i = 0; i < rings; i++) {
    const row: Point3[] = [];
    for (let j = 0; j < segments; j++) {
      const d00 = direction(i, j);
      const d10 = direction(i + 1, j);
      const d11 = direction(i + 1, j + 1);
      const d01 = direction(i, j + 1);
      mesh.smoothTri(place(d00), place(d10), place(d11), d00, d10, d11, colour);
      mesh.smoothTri(place(d00), place(d11), place(d01), d00, d11, d01, colour);
      row.push(normalize3(newellNormal([place(d00), place(d10), place(d11), place(d01)])));
    }
    facets.push(row);
  }
  for (let i = 0; i < rings; i++) {
    for (let j = 0; j < segments; j++) {
      const cell = facets[i]![j]!;
      mesh.fold(point(i, j), point(i + 1, j), facets[i]![(j + segments - 1) % segments]!, cell);
      if (i > 0) mesh.fold(point(i, j), point(i, j + 1), facets[i - 1]![j]!, cell);
    }
  }
}

/**
 * A profile of (u, z) points in the vertical plane through the plan point origin along the unit
 * direction, swept by length along the normal to the left of the direction.
 */
export function sweepProfile(mesh: Mesh, profile: Polygon, origin: Point2, direction: Point2, length: number, colour: Rgba, options: FaceOptions = {}): void {
  if (profile.length < 3 || !(Math.abs(length) >= 1e-6)) return;
  const side = vecPerp(direction);
  // A negative length sweeps the other way: the same solid swept forward from the far plane.
  const start: Point2 = length < 0 ? [origin[0] + side[0] * length, origin[1] + side[1] * length] : origin;
  const sweep = Math.abs(length);
  const shape = makeCCW(profile);
  const near = shape.map(([u, z]): Point3 => [start[0] + direction[0] * u, start[1] + direction[1] * u, z]);
  const far = near.map((p): Point3 => [p[0] + side[0] * sweep, p[1] + side[1] * sweep, p[2]]);
  const dir3: Point3 = [direction[0], direction[1], 0];
  const end: Point2 = [start[0] + side[0] * sweep, start[1] + side[1] * sweep];
  mesh.planar(at(start, 0), dir3, up, shape, [], colour);
  // Mirrored so that the far cap faces the other way.
  mesh.planar(at(end, 0), scale3(dir3, -1), up, shape.map(([u, z]) => [-u, z]), [], colour);
  for (let i = 0; i < near.length; i++) {
    const j = (i + 1) % near.length;
    mesh.quad(near[i]!, far[i]!, far[j]!, near[j]!, colour);
  }
  if (options.edges ?? true) {
    mesh.edgeLoop(near);
    mesh.edgeLoop(far);
    for (let i = 0; i < near.length; i++) mesh.edge(near[i]!, far[i]!);
  }
}
