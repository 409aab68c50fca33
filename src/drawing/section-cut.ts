// The poché of a section: where the cut plane passes through the meshes that the Scene already
// keeps, the triangles' crossings are joined into closed loops in the view's (u, z) frame,
// clipped to the section's ends and filled.
import type { Point2 } from '../model/kinds';
import { clipHalfPlane } from '../geometry/clip';
import { signedArea } from '../geometry/measures';
import { pointInPolygon } from '../geometry/intersect';
import type { MeshData } from '../meshgen/mesh';
import type { Color } from './colors';
import { DrawList } from './draw-list';
import { LineWeight } from './line-styles';

/** Where a view stands: what sections and elevations share with the annotation layer. */
export interface AnnotationFrame {
  readonly origin: Point2;
  /** Unit viewing direction. */
  readonly look: Point2;
  /** Unit direction of the screen's right. */
  readonly right: Point2;
  /** The horizontal range of a section, or null. */
  readonly u0: number | null;
  readonly u1: number | null;
  /** True for sections: the plane through the origin cuts. */
  readonly cut: boolean;
}

/** One entry of the annotation layer: an item's graphics in the view's (u, z) frame. */
export interface AnnotationEntry {
  readonly id: string;
  readonly kind: string;
  readonly g: DrawList;
}

/** End points of cut segments closer than this (mm) are one point of a loop. */
const joinTolerance = 0.05;

/** The polygon in (u, z) clipped to u0 ≤ u ≤ u1. */
export function clipToRange(polygon: readonly Point2[], u0: number, u1: number): Point2[] {
  return clipHalfPlane(clipHalfPlane(polygon, [-1, 0], -u0), [1, 0], u1);
}

/**
 * The test of a mesh's bounds against the frame: true when the horizontal corners lie all in
 * front of the plane or all behind it, or all beyond one of the section's ends.
 */
export function boundsMissCut(frame: AnnotationFrame): (mesh: MeshData) => boolean {
  const ox = frame.origin[0];
  const oy = frame.origin[1];
  const lx = frame.look[0];
  const ly = frame.look[1];
  const rx = frame.right[0];
  const ry = frame.right[1];
  const u0 = frame.u0 ?? -Infinity;
  const u1 = frame.u1 ?? Infinity;
  return (mesh) => {
    const { min, max } = mesh.bounds!;
    const x0 = min[0] - ox;
    const x1 = max[0] - ox;
    const y0 = min[1] - oy;
    const y1 = max[1] - oy;
    // Over the four corners, a direction's extremes take the end of each coordinate's range that its sign picks.
    if (Math.min(lx * x0, lx * x1) + Math.min(ly * y0, ly * y1) > 0) return true;
    if (Math.max(lx * x0, lx * x1) + Math.max(ly * y0, ly * y1) < 0) return true;
    return Math.max(rx * x0, rx * x1) + Math.max(ry * y0, ry * y1) < u0 || Math.min(rx * x0, rx * x1) + Math.min(ry * y0, ry * y1) > u1;
  };
}

/**
 * The segments where the plane crosses the mesh's triangles, as u, z, u, z quadruples. A
 * crossing is found from the edge's end in front of the plane, so that the two triangles
 * sharing an edge find the very same point.
 */
export function cutSegments(mesh: MeshData, frame: AnnotationFrame): number[] {
  const pos = mesh.pos;
  const [ox, oy] = frame.origin;
  const [lx, ly] = frame.look;
  const [rx, ry] = frame.right;
  const out: number[] = [];
  const depth = [0, 0, 0];
  const found: number[] = [];
  for (let t = 0; t + 8 < pos.length; t += 9) {
    for (let k = 0; k < 3; k++) depth[k] = lx * (pos[t + 3 * k]! - ox) + ly * (pos[t + 3 * k + 1]! - oy);
    if ((depth[0]! > 0 && depth[1]! > 0 && depth[2]! > 0) || (depth[0]! < 0 && depth[1]! < 0 && depth[2]! < 0)) continue;
    found.length = 0;
    for (let i = 0; i < 3; i++) {
      const j = (i + 1) % 3;
      const di = depth[i]!;
      const dj = depth[j]!;
      if ((di < 0 && dj > 0) || (di > 0 && dj < 0)) {
        const [p, q, dp, dq] = di < 0 ? [i, j, di, dj] : [j, i, dj, di];
        const f = dp / (dp - dq);
        const x = pos[t + 3 * p]! + (pos[t + 3 * q]! - pos[t + 3 * p]!) * f;
        const y = pos[t + 3 * p + 1]! + (pos[t + 3 * q + 1]! - pos[t + 3 * p + 1]!) * f;
        const z = pos[t + 3 * p + 2]! + (pos[t + 3 * q + 2]! - pos[t + 3 * p + 2]!) * f;
        found.push(rx * (x - ox) + ry * (y - oy), z);
      } else if (di === 0 && dj !== 0) {
        found.push(rx * (pos[t + 3 * i]! - ox) + ry * (pos[t + 3 * i + 1]! - oy), pos[t + 3 * i + 2]!);
      }
    }
    if (found.length !== 4) continue;
    if (Math.abs(found[0]! - found[2]!) < 1e-9 && Math.abs(found[1]! - found[3]!) < 1e-9) continue;
    out.push(found[0]!, found[1]!, found[2]!, found[3]!);
  }
  return out;
}

/**
 * The segments joined end to end into closed loops, without the repeated end point. End points
 * within the join tolerance are one; chains that do not close are dropped.
 */
export function joinLoops(segments: readonly number[]): Point2[][] {
  const points: Point2[] = [];
  const cells = new Map<string, number[]>();
  const cellOf = (v: number): number => Math.round(v / joinTolerance);
  const node = (u: number, z: number): number => {
    const cu = cellOf(u);
    const cz = cellOf(z);
    for (let du = -1; du <= 1; du++) {
      for (let dz = -1; dz <= 1; dz++) {
        for (const k of cells.get(`${cu + du},${cz + dz}`) ?? []) {
          const p = points[k]!;
          if (Math.abs(p[0] - u) <= joinTolerance && Math.abs(p[1] - z) <= joinTolerance) return k;
        }
      }
    }
    points.push([u, z]);
    const key = `${cu},${cz}`;
    const list = cells.get(key);
    if (list) list.push(points.length - 1);
    else cells.set(key, [points.length - 1]);
    return points.length - 1;
  };
  const ends: (readonly [number, number])[] = [];
  const at: number[][] = [];
  for (let s = 0; s + 3 < segments.length; s += 4) {
    const a = node(segments[s]!, segments[s + 1]!);
    const b = node(segments[s + 2]!, segments[s + 3]!);
    if (a === b) continue;
    const index = ends.length;
    ends.push([a, b]);
    (at[a] ??= []).push(index);
    (at[b] ??= []).push(index);
  }
  const used = new Uint8Array(ends.length);
  const loops: Point2[][] = [];
  for (let s = 0; s < ends.length; s++) {
    if (used[s]) continue;
    used[s] = 1;
    const [start, next] = ends[s]!;
    const loop: number[] = [start];
    let current = next;
    let closed = false;
    while (loop.length <= ends.length) {
      if (current === start) {
        closed = true;
        break;
      }
      loop.push(current);
      const onward = (at[current] ?? []).find((k) => !used[k]);
      if (onward === undefined) break;
      used[onward] = 1;
      const [p, q] = ends[onward]!;
      current = p === current ? q : p;
    }
    if (closed && loop.length >= 3) loops.push(loop.map((k) => points[k]!));
  }
  return loops;
}

interface Ring {
  readonly points: Point2[];
  readonly area: number;
  readonly box: readonly [number, number, number, number];
}

function ringOf(points: Point2[]): Ring {
  let u0 = Infinity;
  let z0 = Infinity;
  let u1 = -Infinity;
  let z1 = -Infinity;
  for (const [u, z] of points) {
    u0 = Math.min(u0, u);
    z0 = Math.min(z0, z);
    u1 = Math.max(u1, u);
    z1 = Math.max(z1, z);
  }
  return { points, area: Math.abs(signedArea(points)), box: [u0, z0, u1, z1] };
}

/** Whether the inner ring lies well inside the outer: its box strictly within, and its first point inside. */
function encloses(outer: Ring, inner: Ring): boolean {
  const [a0, b0, a1, b1] = outer.box;
  const [c0, d0, c1, d1] = inner.box;
  const m = joinTolerance;
  return c0 > a0 + m && d0 > b0 + m && c1 < a1 - m && d1 < b1 - m && pointInPolygon(inner.points[0]!, outer.points);
}

/** Loops as outer rings with the holes directly inside them; rings that touch are separate pieces. */
function nestLoops(loops: readonly Point2[][]): { readonly outer: Point2[]; readonly holes: Point2[][] }[] {
  const rings = loops.map(ringOf).sort((p, q) => q.area - p.area);
  const parent = rings.map((): number => -1);
  const depth = rings.map(() => 0);
  for (let i = 0; i < rings.length; i++) {
    for (let j = i - 1; j >= 0; j--) {
      if (encloses(rings[j]!, rings[i]!)) {
        parent[i] = j;
        depth[i] = depth[j]! + 1;
        break;
      }
    }
  }
  const pieces = new Map<number, { outer: Point2[]; holes: Point2[][] }>();
  rings.forEach((ring, i) => {
    if (depth[i]! % 2 === 0) pieces.set(i, { outer: ring.points, holes: [] });
  });
  rings.forEach((ring, i) => {
    if (depth[i]! % 2 === 1) pieces.get(parent[i]!)?.holes.push(ring.points);
  });
  return [...pieces.values()];
}

/** The poché of one mesh in the frame, or null when the cut gives no closed loop. */
export function pocheOf(mesh: MeshData, frame: AnnotationFrame, fill: Color): DrawList | null {
  let loops = joinLoops(cutSegments(mesh, frame));
  if (frame.u0 !== null && frame.u1 !== null) {
    const u0 = frame.u0;
    const u1 = frame.u1;
    loops = loops.map((loop) => clipToRange(loop, u0, u1)).filter((loop) => loop.length >= 3);
  }
  loops = loops.filter((loop) => Math.abs(signedArea(loop)) > 1e-6);
  if (loops.length === 0) return null;
  const g = new DrawList();
  for (const { outer, holes } of nestLoops(loops)) {
    g.fill(outer, holes, fill, 0);
    g.poly(outer, true, LineWeight.cut);
    for (const hole of holes) g.poly(hole, true, LineWeight.cut);
    g.pick(outer);
  }
  return g;
}
