// The accumulating mesh builder: coloured, non-indexed triangles with one normal per vertex, plus
// outline edges and the folds of curved surfaces, built into typed arrays for the renderer and the
// exports.
import { makeCCW, signedArea, type Polygon } from '../../src/geometry/measures';
import { turnAngle } from '../../src/geometry/transforms';
import { triangulate } from '../../src/geometry/triangulate';
import { vecPerp } from '../../src/geometry/vector';
import type { Point2, Point3 } from '../../src/model/kinds';
import type { Rgba } from '../../src/meshgen/colors';
import type { Frame } from '../../src/meshgen/frame';
import { add3, cross3, dot3, length3, normalize3, scale3, sub3, triangleCross } from './vec3';

export interface MeshBounds {
  readonly min: Point3;
  readonly max: Point3;
}

export interface MeshData {
  /** x, y, z per vertex; every three vertices form one triangle. */
  readonly pos: Float32Array;
  /** The unit normal times 127 per vertex. */
  readonly nrm: Int8Array;
  /** Red, green, blue, alpha per vertex; the three vertices of a triangle share one colour. */
  readonly col: Uint8Array;
  /** Both ends of every edge segment. */
  readonly edges: Float32Array;
  /**
   * The seams between the facets of curved surfaces, where no edge is drawn: both ends and the
   * unit normals of the two facets that meet there, twelve numbers each. A fold shows where the
   * surface turns away from the viewer, so that round things keep their outline.
   */
  readonly folds: Float32Array;
  readonly bounds: MeshBounds | null;
}

/**
 * Triangles thinner than this (mm) are dropped: nobody can see them, and their winding does not
 * survive the 32-bit positions of the built mesh.
 */
export const minTriangleHeight = 0.01;

export interface FaceOptions {
  readonly edges?: boolean;
}

export interface PrismOptions {
  readonly top?: Rgba;
  readonly bottom?: Rgba;
  readonly sides?: Rgba;
  readonly edges?: boolean;
  /** Radians: a vertical edge is drawn where the outline turns by more than this. */
  readonly edgeAngle?: number;
}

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
const negateY = (loop: Polygon): Point2[] => loop.map((p) => [p[0], -p[1]]);

/** The height of the triangle over its longest side. */
function triangleHeight(a: Point3, b: Point3, c: Point3, cross: Point3): number {
  const longest = Math.max(length3(sub3(b, a)), length3(sub3(c, b)), length3(sub3(a, c)));
  return longest > 0 ? length3(cross) / longest : 0;
}

/** The normal of a polygon by Newell's method: robust where some corners coincide. */
function newellNormal(points: readonly Point3[]): Point3 {
  let x = 0;
  let y = 0;
  let z = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    const q = points[(i + 1) % points.length]!;
    x += (p[1] - q[1]) * (p[2] + q[2]);
    y += (p[2] - q[2]) * (p[0] + q[0]);
    z += (p[0] - q[0]) * (p[1] + q[1]);
  }
  return [x, y, z];
}

/** Whether p lies on the segment from a to b, away from both ends. */
function liesWithin(p: Point3, a: Point3, b: Point3): boolean {
  const d = sub3(b, a);
  const length = length3(d);
  if (!(length > 2 * minTriangleHeight)) return false;
  const along = dot3(sub3(p, a), d) / length;
  if (!(along > minTriangleHeight && along < length - minTriangleHeight)) return false;
  return length3(sub3(sub3(p, a), scale3(d, along / length))) < minTriangleHeight;
}

/**
 * The triangles of a triangulation with no corner lying on the side of another triangle. The
 * triangulator leaves out corners on a straight run of the outline and cuts slivers through nearly
 * straight ones; either leaves a crack against the faces that meet the outline at those corners.
 * So slivers are dropped, and every triangle with a loose corner on one of its sides is split there.
 */
function crackFreeTriangles(points: readonly Point3[], tris: readonly number[]): [number, number, number][] {
  const kept: [number, number, number][] = [];
  const used = new Set<number>();
  const slivers = new Set<number>();
  for (let t = 0; t + 2 < tris.length; t += 3) {
    const corners: [number, number, number] = [tris[t]!, tris[t + 1]!, tris[t + 2]!];
    const [a, b, c] = corners.map((i) => points[i]!) as [Point3, Point3, Point3];
    if (triangleHeight(a, b, c, triangleCross(a, b, c)) > minTriangleHeight) {
      kept.push(corners);
      for (const i of corners) used.add(i);
    } else {
      for (const i of corners) slivers.add(i);
    }
  }
  const loose = [...points.keys()].filter((i) => slivers.has(i) || !used.has(i));
  for (const v of loose) {
    const p = points[v]!;
    for (let t = 0; t < kept.length; t++) {
      const corners = kept[t]!;
      if (corners.includes(v)) continue;
      for (let k = 0; k < 3; k++) {
        const from = corners[k]!;
        const to = corners[(k + 1) % 3]!;
        const opposite = corners[(k + 2) % 3]!;
        if (!liesWithin(p, points[from]!, points[to]!)) continue;
        // Both halves keep the winding of the triangle they replace.
        kept[t] = [from, v, opposite];
        kept.push([v, to, opposite]);
        break;
      }
    }
  }
  return kept;
}

export class Mesh {
  readonly pos: number[] = [];
  readonly nrm: number[] = [];
  readonly col: number[] = [];
  readonly edges: number[] = [];
  readonly folds: number[] = [];
  readonly min: [number, number, number] = [Infinity, Infinity, Infinity];
  readonly max: [number, number, number] = [-Infinity, -Infinity, -Infinity];

  // Triangles and edges

  /** The triangle a, b, c; the normal defaults to that of its winding (counter-clockwise seen from outside). */
  tri(a: Point3, b: Point3, c: Point3, colour: Rgba, normal?: Point3): void {
    const cross = triangleCross(a, b, c);
    if (!(triangleHeight(a, b, c, cross) > minTriangleHeight)) return;
    const n = normalize3(normal ?? cross);
    this.vertex(a, n, colour);
    this.vertex(b, n, colour);
    this.vertex(c, n, colour);
  }

  /** Two triangles sharing the normal (b − a) × (d − a). */
  quad(a: Point3, b: Point3, c: Point3, d: Point3, colour: Rgba): void {
    let n = cross3(sub3(b, a), sub3(d, a));
    // A quad with two coinciding corners is a triangle; its normal comes from the whole outline.
    if (length3(n) < 1e-9) n = newellNormal([a, b, c, d]);
    if (length3(n) < 1e-9) return;
    this.tri(a, b, c, colour, n);
    this.tri(a, c, d, colour, n);
  }

  edge(a: Point3, b: Point3): void {
    if (a[0] === b[0] && a[1] === b[1] && a[2] === b[2]) return;
    this.edges.push(a[0], a[1], a[2], b[0], b[1], b[2]);
  }

  edgeLoop(points: readonly Point3[]): void {
    for (let i = 0; i < points.length; i++) this.edge(points[i]!, points[(i + 1) % points.length]!);
  }

  /** The seam from a to b between two facets of a curved surface, by their unit normals. */
  fold(a: Point3, b: Point3, n1: Point3, n2: Point3): void {
    if (a[0] === b[0] && a[1] === b[1] && a[2] === b[2]) return;
    this.folds.push(a[0], a[1], a[2], b[0], b[1], b[2], n1[0], n1[1], n1[2], n2[0], n2[1], n2[2]);
  }

  // Flat faces

  /** A flat polygon in (u, v) coordinates of the plane origin + u·uAxis + v·vAxis, facing along uAxis × vAxis. */
  planar(
    origin: Point3,
    uAxis: Point3,
    vAxis: Point3,
    outer: Polygon,
    holes: readonly Polygon[],
    colour: Rgba,
    options: FaceOptions = {},
  ): void {
    const normal = normalize3(cross3(uAxis, vAxis));
    if (length3(normal) === 0) return;
    const place = (p: Point2): Point3 => add3(origin, add3(scale3(uAxis, p[0]), scale3(vAxis, p[1])));
    const { points, tris } = triangulate(outer, holes);
    const placed = points.map(place);
    for (const [i, j, k] of crackFreeTriangles(placed, tris)) {
      const a = placed[i]!;
      let b = placed[j]!;
      let c = placed[k]!;
      // The triangulator's winding is not fixed: turn each triangle to face along the plane's normal.
      if (dot3(triangleCross(a, b, c), normal) < 0) [b, c] = [c, b];
      this.tri(a, b, c, colour, normal);
    }
    if (options.edges) {
      this.edgeLoop(outer.map(place));
      for (const hole of holes) this.edgeLoop(hole.map(place));
    }
  }

  /** A horizontal face at height z, given in plan coordinates, facing up or down. */
  horizontal(polygon: Polygon, holes: readonly Polygon[], z: number, facingUp: boolean, colour: Rgba, options: FaceOptions = {}): void {
    if (facingUp) {
      this.planar([0, 0, z], [1, 0, 0], [0, 1, 0], polygon, holes, colour, options);
    } else {
      this.planar([0, 0, z], [1, 0, 0], [0, -1, 0], negateY(polygon), holes.map(negateY), colour, options);
    }
  }

  // Solids

  /** A vertical extrusion of a plan outline with holes from z0 to z1. */
  prism(polygon: Polygon, holes: readonly Polygon[], z0: number, z1: number, colour: Rgba, options: PrismOptions = {}): void {
    if (!(z1 - z0 >= 1e-6) || polygon.length < 3) return;
    const outer = makeCCW(polygon);
    const inner = holes.filter((hole) => hole.length >= 3).map((hole) => (signedArea(hole) > 0 ? [...hole].reverse() : hole));
    const sides = options.sides ?? colour;
    this.horizontal(outer, inner, z1, true, options.top ?? colour);
    this.horizontal(outer, inner, z0, false, options.bottom ?? colour);
    const edgeAngle = options.edgeAngle ?? 0.15;
    for (const loop of [outer, ...inner]) {
      const count = loop.length;
      for (let i = 0; i < count; i++) {
        const o = loop[(i + count - 1) % count]!;
        const p = loop[i]!;
        const q = loop[(i + 1) % count]!;
        // Counter-clockwise outside and clockwise holes make this quad face away from the solid.
        if (Math.hypot(q[0] - p[0], q[1] - p[1]) > 1e-6) this.quad(at(p, z0), at(q, z0), at(q, z1), at(p, z1), sides);
        if (options.edges === false) continue;
        this.edge(at(p, z0), at(q, z0));
        this.edge(at(p, z1), at(q, z1));
        if (turnAngle(o, p, q) > edgeAngle) this.edge(at(p, z0), at(p, z1));
        else this.sideFold(o, p, q, z0, z1);
      }
    }
  }

  /** The prism of an axis-aligned rectangle, placed by the frame when one is given. */
  box(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, colour: Rgba, frame?: Frame, options: FaceOptions = {}): void {
    let rect: Point2[] = [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ];
    const lift = frame ? frame.z : 0;
    if (frame) rect = rect.map((p) => frame.apply(p));
    this.prism(rect, [], z0 + lift, z1 + lift, colour, { edges: options.edges ?? true });
  }

  /** A cylinder, or a cone when r1 differs from r0, standing on the plan point centre. */
  cylinder(centre: Point2, r0: number, z0: number, z1: number, colour: Rgba, options: CylinderOptions = {}): void {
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
      this.smoothTri(bottom[i]!, bottom[j]!, top[j]!, normals[i]!, normals[j]!, normals[j]!, colour);
      this.smoothTri(bottom[i]!, top[j]!, top[i]!, normals[i]!, normals[j]!, normals[i]!, colour);
      facets.push(normalize3(newellNormal([bottom[i]!, bottom[j]!, top[j]!, top[i]!])));
    }
    for (let i = 0; i < segments; i++) this.fold(bottom[i]!, top[i]!, facets[(i + segments - 1) % segments]!, facets[i]!);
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
          this.tri(middle, p, q, colour, cap);
        }
        // Without its ring, the rim still outlines the cylinder where the cap turns away.
        if (edges) this.edge(ring[i]!, ring[j]!);
        else if (caps) this.fold(ring[i]!, ring[j]!, facets[i]!, cap);
      }
    }
  }

  /** A latitude–longitude sphere (an ellipsoid when sz differs from 1), without edges but with its folds. */
  sphere(centre: Point3, radius: number, colour: Rgba, options: SphereOptions = {}): void {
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
        this.smoothTri(place(d00), place(d10), place(d11), d00, d10, d11, colour);
        this.smoothTri(place(d00), place(d11), place(d01), d00, d11, d01, colour);
        row.push(normalize3(newellNormal([place(d00), place(d10), place(d11), place(d01)])));
      }
      facets.push(row);
    }
    for (let i = 0; i < rings; i++) {
      for (let j = 0; j < segments; j++) {
        const cell = facets[i]![j]!;
        this.fold(point(i, j), point(i + 1, j), facets[i]![(j + segments - 1) % segments]!, cell);
        if (i > 0) this.fold(point(i, j), point(i, j + 1), facets[i - 1]![j]!, cell);
      }
    }
  }

  /**
   * A profile of (u, z) points in the vertical plane through the plan point origin along the unit
   * direction, swept by length along the normal to the left of the direction.
   */
  extrudeProfile(profile: Polygon, origin: Point2, direction: Point2, length: number, colour: Rgba, options: FaceOptions = {}): void {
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
    this.planar(at(start, 0), dir3, up, shape, [], colour);
    // Mirrored so that the far cap faces the other way.
    this.planar(at(end, 0), scale3(dir3, -1), up, shape.map(([u, z]) => [-u, z]), [], colour);
    for (let i = 0; i < near.length; i++) {
      const j = (i + 1) % near.length;
      this.quad(near[i]!, far[i]!, far[j]!, near[j]!, colour);
    }
    if (options.edges ?? true) {
      this.edgeLoop(near);
      this.edgeLoop(far);
      for (let i = 0; i < near.length; i++) this.edge(near[i]!, far[i]!);
    }
  }

  // Whole meshes

  merge(other: Mesh): void {
    // Element by element: spreading long lists into push overflows the call stack.
    for (const value of other.pos) this.pos.push(value);
    for (const value of other.nrm) this.nrm.push(value);
    for (const value of other.col) this.col.push(value);
    for (const value of other.edges) this.edges.push(value);
    for (const value of other.folds) this.folds.push(value);
    if (other.pos.length === 0) return;
    for (let k = 0; k < 3; k++) {
      this.min[k] = Math.min(this.min[k]!, other.min[k]!);
      this.max[k] = Math.max(this.max[k]!, other.max[k]!);
    }
  }

  get empty(): boolean {
    return this.pos.length === 0 && this.edges.length === 0;
  }

  build(): MeshData {
    return Object.freeze({
      pos: Float32Array.from(this.pos),
      nrm: Int8Array.from(this.nrm),
      col: Uint8Array.from(this.col),
      edges: Float32Array.from(this.edges),
      folds: Float32Array.from(this.folds),
      bounds: this.empty ? null : { min: [...this.min] as Point3, max: [...this.max] as Point3 },
    });
  }

  // Internals

  /** The fold up the side of a prism at the smooth outline corner p, between o and q. */
  private sideFold(o: Point2, p: Point2, q: Point2, z0: number, z1: number): void {
    // The side quad from a to b faces to the right of its direction.
    const facing = (a: Point2, b: Point2): Point3 => normalize3([b[1] - a[1], a[0] - b[0], 0]);
    const before = facing(o, p);
    const after = facing(p, q);
    if (length3(before) === 0 || length3(after) === 0) return;
    this.fold(at(p, z0), at(p, z1), before, after);
  }

  /** A triangle whose vertices carry their own normals (smooth shading); degenerate ones are dropped. */
  private smoothTri(a: Point3, b: Point3, c: Point3, na: Point3, nb: Point3, nc: Point3, colour: Rgba): void {
    if (!(triangleHeight(a, b, c, triangleCross(a, b, c)) > minTriangleHeight)) return;
    this.vertex(a, na, colour);
    this.vertex(b, nb, colour);
    this.vertex(c, nc, colour);
  }

  private vertex(p: Point3, n: Point3, colour: Rgba): void {
    this.pos.push(p[0], p[1], p[2]);
    this.nrm.push(Math.round(n[0] * 127), Math.round(n[1] * 127), Math.round(n[2] * 127));
    this.col.push(colour[0], colour[1], colour[2], colour[3]);
    for (let k = 0; k < 3; k++) {
      if (p[k]! < this.min[k]!) this.min[k] = p[k]!;
      if (p[k]! > this.max[k]!) this.max[k] = p[k]!;
    }
  }
}
