// The faces of the mesh builder: the height test that drops slivers, the normal of a polygon, and
// the triangles of a flat face without cracks, with the fixed triangles of a convex quadrilateral.
import type { Polygon } from '../geometry/measures';
import type { Point3 } from '../model/kinds';
import { dot3, length3, scale3, sub3 } from './vec3';

/**
 * Triangles thinner than this (mm) are dropped: nobody can see them, and their winding does not
 * survive the 32-bit positions of the built mesh.
 */
export const minTriangleHeight = 0.01;

/** The height over its longest side of the triangle a, b, c, given |(b − a) × (c − a)|. */
export function heightOf(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number, cross: number): number {
  const ab = (bx - ax) * (bx - ax) + (by - ay) * (by - ay) + (bz - az) * (bz - az);
  const bc = (cx - bx) * (cx - bx) + (cy - by) * (cy - by) + (cz - bz) * (cz - bz);
  const ca = (ax - cx) * (ax - cx) + (ay - cy) * (ay - cy) + (az - cz) * (az - cz);
  const longest = Math.sqrt(Math.max(ab, bc, ca));
  return longest > 0 ? cross / longest : 0;
}

/** Scratch that `crossOf` writes into: one cross product at a time. */
const crossed = new Float64Array(3);

/** (b − a) × (c − a), in a scratch array that the next call overwrites. */
export function crossOf(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number): Float64Array {
  const ux = bx - ax;
  const uy = by - ay;
  const uz = bz - az;
  const vx = cx - ax;
  const vy = cy - ay;
  const vz = cz - az;
  crossed[0] = uy * vz - uz * vy;
  crossed[1] = uz * vx - ux * vz;
  crossed[2] = ux * vy - uy * vx;
  return crossed;
}

/** Whether the triangle a, b, c is tall enough to keep; its cross product is left in `crossOf`'s scratch. */
export function tallEnough(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number): boolean {
  const cross = crossOf(ax, ay, az, bx, by, bz, cx, cy, cz);
  const x = cross[0]!;
  const y = cross[1]!;
  const z = cross[2]!;
  return heightOf(ax, ay, az, bx, by, bz, cx, cy, cz, Math.sqrt(x * x + y * y + z * z)) > minTriangleHeight;
}

export const thick = (a: Point3, b: Point3, c: Point3): boolean => tallEnough(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2]);

/** Whether the triangle a, b, c winds against the normal n: (b − a) × (c − a) · n below 0. */
export function windsAgainst(a: Point3, b: Point3, c: Point3, n: Point3): boolean {
  const cross = crossOf(a[0], a[1], a[2], b[0], b[1], b[2], c[0], c[1], c[2]);
  return cross[0]! * n[0] + cross[1]! * n[1] + cross[2]! * n[2] < 0;
}

/** The stored form of a normal: the unit vector of (x, y, z) times 127, rounded, into `out`. */
export function storeNormal(x: number, y: number, z: number, out: Float64Array): void {
  const length = Math.hypot(x, y, z);
  out[0] = Math.round((x / length) * 127);
  out[1] = Math.round((y / length) * 127);
  out[2] = Math.round((z / length) * 127);
}

/** The normal of a polygon by Newell's method: robust where some corners coincide. */
export function newellNormal(points: readonly Point3[]): Point3 {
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

/** A triangle of a face's triangulation, and whether it was found tall enough already. */
export type FaceTriangle = [i: number, j: number, k: number, checked: boolean];

/**
 * The triangles of a triangulation with no corner lying on the side of another triangle. The
 * triangulator leaves out corners on a straight run of the outline and cuts slivers through nearly
 * straight ones; either leaves a crack against the faces that meet the outline at those corners.
 * So slivers are dropped, and every triangle with a loose corner on one of its sides is split there.
 */
export function crackFreeTriangles(points: readonly Point3[], tris: readonly number[]): FaceTriangle[] {
  const kept: FaceTriangle[] = [];
  // Per point: 1 when a kept triangle uses it, 2 when a sliver does.
  const use = new Uint8Array(points.length);
  for (let t = 0; t + 2 < tris.length; t += 3) {
    const i = tris[t]!;
    const j = tris[t + 1]!;
    const k = tris[t + 2]!;
    const mark = thick(points[i]!, points[j]!, points[k]!) ? 1 : 2;
    if (mark === 1) kept.push([i, j, k, true]);
    use[i] = use[i]! | mark;
    use[j] = use[j]! | mark;
    use[k] = use[k]! | mark;
  }
  const loose: number[] = [];
  for (let i = 0; i < points.length; i++) if (use[i] !== 1) loose.push(i);
  for (const v of loose) {
    const p = points[v]!;
    for (let t = 0; t < kept.length; t++) {
      const face = kept[t]!;
      const corners = [face[0], face[1], face[2]];
      if (corners.includes(v)) continue;
      for (let k = 0; k < 3; k++) {
        const from = corners[k]!;
        const to = corners[(k + 1) % 3]!;
        const opposite = corners[(k + 2) % 3]!;
        if (!liesWithin(p, points[from]!, points[to]!)) continue;
        // Both halves keep the winding of the triangle they replace; neither is checked yet.
        kept[t] = [from, v, opposite, false];
        kept.push([v, to, opposite, false]);
        break;
      }
    }
  }
  return kept;
}

/** The triangles of a convex quadrilateral as the triangulator gives them, for its winding (1 counter-clockwise, −1 clockwise). */
export const quadTriangles = { [1]: [2, 3, 0, 2, 0, 1], [-1]: [1, 0, 3, 1, 3, 2] } as const;

/** 1 or −1 when the four points turn the same way at every corner, clearly; 0 otherwise. */
export function convexWinding(loop: Polygon): 1 | -1 | 0 {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = loop[i]!;
    const b = loop[(i + 1) % 4]!;
    const c = loop[(i + 2) % 4]!;
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    const vx = c[0] - b[0];
    const vy = c[1] - b[1];
    const turn = ux * vy - uy * vx;
    // Nearly straight corners are left to the triangulator, which may drop them.
    if (!(Math.abs(turn) > 1e-9 * (Math.abs(ux) + Math.abs(uy)) * (Math.abs(vx) + Math.abs(vy)))) return 0;
    const s = turn > 0 ? 1 : -1;
    if (sign !== 0 && s !== sign) return 0;
    sign = s;
  }
  return sign as 1 | -1;
}
