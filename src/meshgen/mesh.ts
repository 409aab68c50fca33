// The accumulating mesh builder: coloured, non-indexed triangles with one normal per vertex, plus
// outline edges and the folds of curved surfaces, written straight into typed arrays for the
// renderer and the exports. Hot paths work on plain numbers rather than point arrays.
import { makeCCW, signedArea, type Polygon } from '../geometry/measures';
import { turnAngle } from '../geometry/transforms';
import { triangulate } from '../geometry/triangulate';
import type { Point2, Point3 } from '../model/kinds';
import type { Rgba } from './colors';
import type { Frame } from './frame';
import {
  convexWinding,
  crackFreeTriangles,
  crossOf,
  newellNormal,
  quadTriangles,
  storeNormal,
  tallEnough,
  thick,
  windsAgainst,
} from './mesh-faces';
import { addCylinder, addSphere, sweepProfile, type CylinderOptions, type SphereOptions } from './mesh-shapes';
import { borrowRuns, isLentRuns, MeshRuns, returnRuns, type PackedRuns, type RunBorrower } from './mesh-runs';
import { fixedNormal, ownNormal, placedQuadNormal, type MeshTemplate, type NormalRecipe, type SolidRecorder } from './mesh-template';
import { cross3, length3, normalize3 } from './vec3';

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

export { minTriangleHeight } from './mesh-faces';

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

export type { CylinderOptions, SphereOptions } from './mesh-shapes';

const up: Point3 = [0, 0, 1];
const down: Point3 = [0, 0, -1];

const at = (p: Point2, z: number): Point3 => [p[0], p[1], z];
const negateY = (loop: Polygon): Point2[] => loop.map((p) => [p[0], -p[1]]);

/** x, y, z of the corners of the convex quadrilateral face being added, reused from face to face. */
const quadCorners = new Float64Array(12);

export class Mesh implements RunBorrower {
  /** Where the numbers go: the lent runs, or runs of its own; none once built with the lent runs. */
  private runs: MeshRuns | null;
  /** What the last build packed, from which runs are made again should the mesh grow after it. */
  private packed: PackedRuns | null = null;
  private vertices = 0;
  readonly min: [number, number, number] = [Infinity, Infinity, Infinity];
  readonly max: [number, number, number] = [-Infinity, -Infinity, -Infinity];
  /** How the next triangle's normal is made, for the recorder. */
  private recipe: NormalRecipe = ownNormal;

  /** With a recorder, the mesh also tells it what it models, to make a template of the solid. */
  constructor(private readonly recorder: SolidRecorder | null = null) {
    this.runs = borrowRuns(this);
  }

  /** Gives up the lent runs for a copy of its own. */
  keepOwnRuns(): void {
    if (this.runs && isLentRuns(this.runs)) this.runs = this.runs.copy();
  }

  private get out(): MeshRuns {
    if (!this.runs) this.runs = this.packed ? MeshRuns.of(this.packed) : new MeshRuns();
    return this.runs;
  }

  // Triangles and edges

  /** The triangle a, b, c; the normal defaults to that of its winding (counter-clockwise seen from outside). */
  tri(a: Point3, b: Point3, c: Point3, colour: Rgba, normal?: Point3): void {
    if (normal) {
      const n = normalize3(normal);
      this.recipeFor(n);
      this.flatTri(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2], colour, n[0], n[1], n[2], true);
    } else {
      this.ownTri(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2], colour);
    }
  }

  /** Two triangles sharing the normal (b − a) × (d − a). */
  quad(a: Point3, b: Point3, c: Point3, d: Point3, colour: Rgba): void {
    this.quadAt(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2], d[0], d[1], d[2], colour);
  }

  edge(a: Point3, b: Point3): void {
    this.edgeAt(a[0], a[1], a[2], b[0], b[1], b[2]);
  }

  edgeLoop(points: readonly Point3[]): void {
    for (let i = 0; i < points.length; i++) this.edge(points[i]!, points[(i + 1) % points.length]!);
  }

  /** The seam from a to b between two facets of a curved surface, by their unit normals. */
  fold(a: Point3, b: Point3, n1: Point3, n2: Point3): void {
    if (a[0] === b[0] && a[1] === b[1] && a[2] === b[2]) return;
    this.recorder?.unplaceable();
    const run = this.out.folds;
    run.room(12);
    run.put3(a[0], a[1], a[2]);
    run.put3(b[0], b[1], b[2]);
    run.put3(n1[0], n1[1], n1[2]);
    run.put3(n2[0], n2[1], n2[2]);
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
    const ox = origin[0];
    const oy = origin[1];
    const oz = origin[2];
    const ux = uAxis[0];
    const uy = uAxis[1];
    const uz = uAxis[2];
    const vx = vAxis[0];
    const vy = vAxis[1];
    const vz = vAxis[2];
    // origin + (u·p0 + v·p1), component by component.
    const place = (p: Point2): Point3 => [ox + (ux * p[0] + vx * p[1]), oy + (uy * p[0] + vy * p[1]), oz + (uz * p[0] + vz * p[1])];
    // The same normal for every triangle, as each would make it.
    const n = normalize3(normal);
    const nx = n[0];
    const ny = n[1];
    const nz = n[2];
    const winding = holes.length === 0 && outer.length === 4 ? convexWinding(outer) : 0;
    if (winding !== 0 && this.quadFaces(outer, ox, oy, oz, ux, uy, uz, vx, vy, vz, winding)) {
      this.recipeFor(n);
      // Both triangles were found tall enough.
      const q = quadCorners;
      const order = quadTriangles[winding];
      for (let t = 0; t < 6; t += 3) {
        const i = 3 * order[t]!;
        const j = 3 * order[t + 1]!;
        const k = 3 * order[t + 2]!;
        const cross = crossOf(q[i]!, q[i + 1]!, q[i + 2]!, q[j]!, q[j + 1]!, q[j + 2]!, q[k]!, q[k + 1]!, q[k + 2]!);
        if (cross[0]! * normal[0] + cross[1]! * normal[1] + cross[2]! * normal[2] < 0) {
          this.flatTri(q[i]!, q[i + 1]!, q[i + 2]!, q[k]!, q[k + 1]!, q[k + 2]!, q[j]!, q[j + 1]!, q[j + 2]!, colour, nx, ny, nz, false);
        } else {
          this.flatTri(q[i]!, q[i + 1]!, q[i + 2]!, q[j]!, q[j + 1]!, q[j + 2]!, q[k]!, q[k + 1]!, q[k + 2]!, colour, nx, ny, nz, false);
        }
      }
    } else {
      const { points, tris } = triangulate(outer, holes);
      const placed = points.map(place);
      const faces = crackFreeTriangles(placed, tris);
      this.recipeFor(n);
      for (const face of faces) {
        const a = placed[face[0]]!;
        const b = placed[face[1]]!;
        const c = placed[face[2]]!;
        const checked = face[3];
        // The triangulator's winding is not fixed: turn each triangle to face along the plane's normal.
        if (windsAgainst(a, b, c, normal)) this.flatTri(a[0], a[1], a[2], c[0], c[1], c[2], b[0], b[1], b[2], colour, nx, ny, nz, !checked);
        else this.flatTri(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2], colour, nx, ny, nz, !checked);
      }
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
    const edges = options.edges !== false;
    for (const loop of inner.length === 0 ? [outer] : [outer, ...inner]) {
      const count = loop.length;
      for (let i = 0; i < count; i++) {
        const o = loop[(i + count - 1) % count]!;
        const p = loop[i]!;
        const q = loop[(i + 1) % count]!;
        const px = p[0];
        const py = p[1];
        const qx = q[0];
        const qy = q[1];
        // Counter-clockwise outside and clockwise holes make this quad face away from the solid.
        if (Math.sqrt((qx - px) * (qx - px) + (qy - py) * (qy - py)) > 1e-6) this.quadAt(px, py, z0, qx, qy, z0, qx, qy, z1, px, py, z1, sides);
        if (!edges) continue;
        this.edgeAt(px, py, z0, qx, qy, z0);
        this.edgeAt(px, py, z1, qx, qy, z1);
        if (turnAngle(o, p, q) > edgeAngle) this.edgeAt(px, py, z0, px, py, z1);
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
    addCylinder(this, centre, r0, z0, z1, colour, options);
  }

  /** A latitude–longitude sphere (an ellipsoid when sz differs from 1), without edges but with its folds. */
  sphere(centre: Point3, radius: number, colour: Rgba, options: SphereOptions = {}): void {
    addSphere(this, centre, radius, colour, options);
  }

  /**
   * A profile of (u, z) points in the vertical plane through the plan point origin along the unit
   * direction, swept by length along the normal to the left of the direction.
   */
  extrudeProfile(profile: Polygon, origin: Point2, direction: Point2, length: number, colour: Rgba, options: FaceOptions = {}): void {
    sweepProfile(this, profile, origin, direction, length, colour, options);
  }

  // Whole meshes

  /** Adds a solid modelled once in its own frame, placed by the frame: the mesh it would have made there. */
  place(template: MeshTemplate, frame: Frame): void {
    // A template of templates would lose their triangles' normals.
    this.recorder?.unplaceable();
    const { c, s, z: lift } = frame;
    const ox = frame.at[0];
    const oy = frame.at[1];
    const { positions: p, normals, colours, recipes, edges } = template;
    this.room(colours.length);
    const normal = new Float64Array(3);
    const recorder = this.recorder;
    // Written straight into the runs: a call per triangle would box its nine coordinates.
    const { pos, nrm, col } = this.runs!;
    const P = pos.array;
    const N = nrm.array;
    const C = col.array;
    let at = pos.length;
    let normalAt = nrm.length;
    let colourAt = col.length;
    for (let t = 0; t < recipes.length; t++) {
      const i = 9 * t;
      const ax = ox + p[i]! * c - p[i + 1]! * s;
      const ay = oy + p[i]! * s + p[i + 1]! * c;
      const az = p[i + 2]! + lift;
      const bx = ox + p[i + 3]! * c - p[i + 4]! * s;
      const by = oy + p[i + 3]! * s + p[i + 4]! * c;
      const bz = p[i + 5]! + lift;
      const cx = ox + p[i + 6]! * c - p[i + 7]! * s;
      const cy = oy + p[i + 6]! * s + p[i + 7]! * c;
      const cz = p[i + 8]! + lift;
      const recipe = recipes[t]!;
      // The two triangles of a quad share its recipe, and so its normal.
      if (recipe.kind === 'quad') {
        if (recipe !== recipes[t - 1]) placedQuadNormal(recipe.corners, frame, normal);
      }
      else if (recipe.kind === 'own') {
        const cross = crossOf(ax, ay, az, bx, by, bz, cx, cy, cz);
        storeNormal(cross[0]!, cross[1]!, cross[2]!, normal);
      }
      else {
        normal[0] = normals[i]!;
        normal[1] = normals[i + 1]!;
        normal[2] = normals[i + 2]!;
      }
      const nx = normal[0]!;
      const ny = normal[1]!;
      const nz = normal[2]!;
      const colour = colours[3 * t]!;
      if (recorder) {
        recorder.vertex(ax, ay, az, nx, ny, nz, colour);
        recorder.vertex(bx, by, bz, nx, ny, nz, colour);
        recorder.vertex(cx, cy, cz, nx, ny, nz, colour);
      }
      P[at] = ax;
      P[at + 1] = ay;
      P[at + 2] = az;
      P[at + 3] = bx;
      P[at + 4] = by;
      P[at + 5] = bz;
      P[at + 6] = cx;
      P[at + 7] = cy;
      P[at + 8] = cz;
      at += 9;
      for (let k = normalAt; k < normalAt + 9; k += 3) {
        N[k] = nx;
        N[k + 1] = ny;
        N[k + 2] = nz;
      }
      normalAt += 9;
      const r = colour[0];
      const g = colour[1];
      const b = colour[2];
      const alpha = colour[3];
      for (let k = colourAt; k < colourAt + 12; k += 4) {
        C[k] = r;
        C[k + 1] = g;
        C[k + 2] = b;
        C[k + 3] = alpha;
      }
      colourAt += 12;
      this.bound(ax, ay, az);
      this.bound(bx, by, bz);
      this.bound(cx, cy, cz);
    }
    pos.length = at;
    nrm.length = normalAt;
    col.length = colourAt;
    this.vertices += 3 * recipes.length;
    const run = this.out.edges;
    run.room(edges.length);
    for (let i = 0; i + 2 < edges.length; i += 3) {
      const x = edges[i]!;
      const y = edges[i + 1]!;
      run.put3(ox + x * c - y * s, oy + x * s + y * c, edges[i + 2]! + lift);
    }
  }

  merge(other: Mesh): void {
    const vertices = other.vertices;
    this.out.putAll(other.out);
    this.vertices += vertices;
    if (vertices === 0) return;
    for (let k = 0; k < 3; k++) {
      this.min[k] = Math.min(this.min[k]!, other.min[k]!);
      this.max[k] = Math.max(this.max[k]!, other.max[k]!);
    }
  }

  get empty(): boolean {
    return this.vertices === 0 && this.out.edges.length === 0;
  }

  build(): MeshData {
    const empty = this.empty;
    const runs = this.out;
    const packed = runs.pack();
    this.packed = packed;
    // Built, the mesh gives the lent runs back; should it grow again, it takes runs anew.
    if (isLentRuns(runs)) {
      returnRuns(this, runs);
      this.runs = null;
    }
    return Object.freeze({
      pos: packed.pos,
      nrm: packed.nrm,
      col: packed.col,
      edges: packed.edges,
      folds: packed.folds,
      bounds: empty ? null : { min: [...this.min] as Point3, max: [...this.max] as Point3 },
    });
  }

  // Internals

  /**
   * Places the convex quadrilateral (u, v) outline on the plane into `quadCorners`; whether both of
   * its triangles are tall enough.
   */
  private quadFaces(
    outer: Polygon,
    ox: number,
    oy: number,
    oz: number,
    ux: number,
    uy: number,
    uz: number,
    vx: number,
    vy: number,
    vz: number,
    winding: 1 | -1,
  ): boolean {
    const q = quadCorners;
    for (let i = 0; i < 4; i++) {
      const p = outer[i]!;
      q[3 * i] = ox + (ux * p[0] + vx * p[1]);
      q[3 * i + 1] = oy + (uy * p[0] + vy * p[1]);
      q[3 * i + 2] = oz + (uz * p[0] + vz * p[1]);
    }
    const order = quadTriangles[winding];
    for (let t = 0; t < 6; t += 3) {
      const i = 3 * order[t]!;
      const j = 3 * order[t + 1]!;
      const k = 3 * order[t + 2]!;
      if (!tallEnough(q[i]!, q[i + 1]!, q[i + 2]!, q[j]!, q[j + 1]!, q[j + 2]!, q[k]!, q[k + 1]!, q[k + 2]!)) return false;
    }
    return true;
  }

  /** The quad a, b, c, d as two triangles with the normal (b − a) × (d − a). */
  private quadAt(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number, dx: number, dy: number, dz: number, colour: Rgba): void {
    const cross = crossOf(ax, ay, az, bx, by, bz, dx, dy, dz);
    let nx = cross[0]!;
    let ny = cross[1]!;
    let nz = cross[2]!;
    // Normals are scaled by the same length as `normalize3` takes, so that they round alike.
    let length = Math.hypot(nx, ny, nz);
    // A quad with two coinciding corners is a triangle; its normal comes from the whole outline.
    if (length < 1e-9) {
      [nx, ny, nz] = newellNormal([
        [ax, ay, az],
        [bx, by, bz],
        [cx, cy, cz],
        [dx, dy, dz],
      ]);
      length = Math.hypot(nx, ny, nz);
    }
    if (length < 1e-9) return;
    nx /= length;
    ny /= length;
    nz /= length;
    if (this.recorder) this.recipe = { kind: 'quad', corners: Float64Array.of(ax, ay, az, bx, by, bz, cx, cy, cz, dx, dy, dz) };
    this.flatTri(ax, ay, az, bx, by, bz, cx, cy, cz, colour, nx, ny, nz, true);
    this.flatTri(ax, ay, az, cx, cy, cz, dx, dy, dz, colour, nx, ny, nz, true);
  }

  /** The triangle with the normal of its own winding, when it is tall enough. */
  private ownTri(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number, colour: Rgba): void {
    if (!tallEnough(ax, ay, az, bx, by, bz, cx, cy, cz)) return;
    const cross = crossOf(ax, ay, az, bx, by, bz, cx, cy, cz);
    const nx = cross[0]!;
    const ny = cross[1]!;
    const nz = cross[2]!;
    const length = Math.hypot(nx, ny, nz);
    this.recipe = ownNormal;
    this.flatTri(ax, ay, az, bx, by, bz, cx, cy, cz, colour, nx / length, ny / length, nz / length, false);
  }

  /** The triangle with a given unit normal at every vertex; checked for its height unless it was already. */
  private flatTri(
    ax: number,
    ay: number,
    az: number,
    bx: number,
    by: number,
    bz: number,
    cx: number,
    cy: number,
    cz: number,
    colour: Rgba,
    nx: number,
    ny: number,
    nz: number,
    check: boolean,
  ): void {
    if (check && !tallEnough(ax, ay, az, bx, by, bz, cx, cy, cz)) return;
    this.room(3);
    this.putTriangle(ax, ay, az, bx, by, bz, cx, cy, cz, Math.round(nx * 127), Math.round(ny * 127), Math.round(nz * 127), colour);
    this.recorder?.triangle(this.recipe);
  }

  /** A given unit normal stays as it is wherever the solid is placed only when it points straight up or down. */
  private recipeFor(n: Point3): void {
    this.recipe = fixedNormal;
    if (this.recorder && (n[0] !== 0 || n[1] !== 0)) this.recorder.unplaceable();
  }

  /** A triangle whose vertices carry their own normals (smooth shading); degenerate ones are dropped. */
  smoothTri(a: Point3, b: Point3, c: Point3, na: Point3, nb: Point3, nc: Point3, colour: Rgba): void {
    if (!thick(a, b, c)) return;
    this.recorder?.unplaceable();
    this.room(3);
    this.vertex(a[0], a[1], a[2], Math.round(na[0] * 127), Math.round(na[1] * 127), Math.round(na[2] * 127), colour);
    this.vertex(b[0], b[1], b[2], Math.round(nb[0] * 127), Math.round(nb[1] * 127), Math.round(nb[2] * 127), colour);
    this.vertex(c[0], c[1], c[2], Math.round(nc[0] * 127), Math.round(nc[1] * 127), Math.round(nc[2] * 127), colour);
  }

  private edgeAt(ax: number, ay: number, az: number, bx: number, by: number, bz: number): void {
    if (ax === bx && ay === by && az === bz) return;
    this.recorder?.edge(ax, ay, az, bx, by, bz);
    const run = this.out.edges;
    run.room(6);
    run.put3(ax, ay, az);
    run.put3(bx, by, bz);
  }

  /** The fold up the side of a prism at the smooth outline corner p, between o and q. */
  private sideFold(o: Point2, p: Point2, q: Point2, z0: number, z1: number): void {
    // The side quad from a to b faces to the right of its direction.
    const facing = (a: Point2, b: Point2): Point3 => normalize3([b[1] - a[1], a[0] - b[0], 0]);
    const before = facing(o, p);
    const after = facing(p, q);
    if (length3(before) === 0 || length3(after) === 0) return;
    this.fold(at(p, z0), at(p, z1), before, after);
  }

  /** Makes room for more vertices. */
  private room(count: number): void {
    const runs = this.out;
    runs.pos.room(count * 3);
    runs.nrm.room(count * 3);
    runs.col.room(count * 4);
  }

  /** The triangle a, b, c with one stored normal and one colour at its three vertices, after `room`. */
  private putTriangle(
    ax: number,
    ay: number,
    az: number,
    bx: number,
    by: number,
    bz: number,
    cx: number,
    cy: number,
    cz: number,
    nx: number,
    ny: number,
    nz: number,
    colour: Rgba,
  ): void {
    const recorder = this.recorder;
    if (recorder) {
      recorder.vertex(ax, ay, az, nx, ny, nz, colour);
      recorder.vertex(bx, by, bz, nx, ny, nz, colour);
      recorder.vertex(cx, cy, cz, nx, ny, nz, colour);
    }
    const runs = this.runs!;
    const pos = runs.pos;
    let at = pos.length;
    const p = pos.array;
    p[at] = ax;
    p[at + 1] = ay;
    p[at + 2] = az;
    p[at + 3] = bx;
    p[at + 4] = by;
    p[at + 5] = bz;
    p[at + 6] = cx;
    p[at + 7] = cy;
    p[at + 8] = cz;
    pos.length = at + 9;
    const nrm = runs.nrm;
    at = nrm.length;
    const n = nrm.array;
    for (let k = at; k < at + 9; k += 3) {
      n[k] = nx;
      n[k + 1] = ny;
      n[k + 2] = nz;
    }
    nrm.length = at + 9;
    const col = runs.col;
    at = col.length;
    const c = col.array;
    const r = colour[0];
    const g = colour[1];
    const b = colour[2];
    const alpha = colour[3];
    for (let k = at; k < at + 12; k += 4) {
      c[k] = r;
      c[k + 1] = g;
      c[k + 2] = b;
      c[k + 3] = alpha;
    }
    col.length = at + 12;
    this.vertices += 3;
    this.bound(ax, ay, az);
    this.bound(bx, by, bz);
    this.bound(cx, cy, cz);
  }

  /** Widens the bounds to the point. */
  private bound(x: number, y: number, z: number): void {
    const { min, max } = this;
    if (x < min[0]) min[0] = x;
    if (x > max[0]) max[0] = x;
    if (y < min[1]) min[1] = y;
    if (y > max[1]) max[1] = y;
    if (z < min[2]) min[2] = z;
    if (z > max[2]) max[2] = z;
  }

  private vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number, colour: Rgba): void {
    this.recorder?.vertex(x, y, z, nx, ny, nz, colour);
    const runs = this.runs!;
    runs.pos.put3(x, y, z);
    runs.nrm.put3(nx, ny, nz);
    const col = runs.col;
    const data = col.array;
    const c = col.length;
    data[c] = colour[0];
    data[c + 1] = colour[1];
    data[c + 2] = colour[2];
    data[c + 3] = colour[3];
    col.length = c + 4;
    this.vertices++;
    this.bound(x, y, z);
  }
}
