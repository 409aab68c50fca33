// The solid of a roof: each face of the roof surface as a lower and an upper surface, and sides
// along the footprint split where faces meet it, so that gable ends follow the roof's profile.
import { distanceToLine } from '../geometry/intersect';
import { lowestHeight, lowestPlane, planeHeight, roofData, verticalThickness, type RoofData, type RoofFace } from '../geometry/roof-geometry';
import { vecDistance, vecDot, vecLerp, vecMid, vecSub } from '../geometry/vector';
import { triangulate } from '../geometry/triangulate';
import type { Point2, Point3, Roof } from '../model/kinds';
import type { BuildContext } from './build-context';
import { layerColor, type Rgba } from './colors';
import { Mesh } from './mesh';

const at = (p: Point2, z: number): Point3 => [p[0], p[1], z];

/** Height of the face's lower surface at a plan point. */
const lowerAt = (data: RoofData, face: RoofFace, p: Point2): number => data.base + (face.plane ? planeHeight(face.plane, p) : 0);

/** Height of the face's upper surface at a plan point. */
const upperAt = (data: RoofData, face: RoofFace, p: Point2): number => lowerAt(data, face, p) + verticalThickness(data.th, face.plane);

/** The thickness of the roof where the point lies on its lower surface, through the plane lowest there. */
const thicknessAt = (data: RoofData, p: Point2): number => verticalThickness(data.th, lowestPlane(data.planes, p));

/** The face's upper and lower surface, and its upper outline as edges but where it meets another piece of its plane. */
function addFace(mesh: Mesh, data: RoofData, face: RoofFace, upper: Rgba, lower: Rgba): void {
  const { points, tris } = triangulate(face.poly);
  for (let i = 0; i + 2 < tris.length; i += 3) {
    const a = points[tris[i]!]!;
    let b = points[tris[i + 1]!]!;
    let c = points[tris[i + 2]!]!;
    // Counter-clockwise in plan faces up.
    if ((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]) < 0) [b, c] = [c, b];
    mesh.tri(at(a, upperAt(data, face, a)), at(b, upperAt(data, face, b)), at(c, upperAt(data, face, c)), upper);
    mesh.tri(at(a, lowerAt(data, face, a)), at(c, lowerAt(data, face, c)), at(b, lowerAt(data, face, b)), lower);
  }
  face.poly.forEach((p, i) => {
    if (face.seams[i]) return;
    const q = face.poly[(i + 1) % face.poly.length]!;
    mesh.edge(at(p, upperAt(data, face, p)), at(q, upperAt(data, face, q)));
  });
}

/**
 * A vertical strip over the plan segment from s to e between the heights one face and another
 * give it, wound as the quad (s at the first height, e at the first, e at the second, s at the
 * second); split where the two heights cross, so that no part of it is twisted.
 */
function addGap(mesh: Mesh, s: Point2, e: Point2, first: (p: Point2) => number, second: (p: Point2) => number, colour: Rgba): void {
  const ds = second(s) - first(s);
  const de = second(e) - first(e);
  if (Math.abs(ds) <= 0.01 && Math.abs(de) <= 0.01) return;
  if (ds * de >= 0) {
    mesh.quad(at(s, first(s)), at(e, first(e)), at(e, second(e)), at(s, second(s)), colour);
    return;
  }
  const m = vecLerp(s, e, ds / (ds - de));
  const mz = first(m);
  mesh.tri(at(s, first(s)), at(m, mz), at(s, second(s)), colour);
  mesh.tri(at(m, mz), at(e, first(e)), at(e, second(e)), colour);
}

/**
 * Where two faces meet at different heights (faces of different slopes have their upper
 * surfaces apart over the line where their planes meet; past a valley the surface may even drop),
 * vertical strips close the roof between them, so that it has no slit there.
 */
function addSeams(mesh: Mesh, data: RoofData, upper: Rgba, core: Rgba): void {
  const { faces } = data;
  faces.forEach((face, i) => {
    const loop = face.poly;
    loop.forEach((p, e) => {
      const q = loop[(e + 1) % loop.length]!;
      for (let j = i + 1; j < faces.length; j++) {
        const other = faces[j]!;
        const shared = other.poly.some((r, k) => vecDistance(r, q) <= 1e-3 && vecDistance(other.poly[(k + 1) % other.poly.length]!, p) <= 1e-3);
        if (!shared) continue;
        // The first face's upper surface runs from p to q and its lower one back: each strip runs the other way.
        addGap(mesh, q, p, (x) => upperAt(data, face, x), (x) => upperAt(data, other, x), upper);
        addGap(mesh, p, q, (x) => lowerAt(data, face, x), (x) => lowerAt(data, other, x), core);
      }
    });
  });
}

/** The edge's end points and every face corner lying on it, in order along it, closer ones merged. */
function edgeBreaks(data: RoofData, t: Point2, r: Point2): Point2[] {
  const d = vecSub(r, t);
  const lengthSquared = vecDot(d, d);
  const params = [0, 1];
  for (const face of data.faces) {
    for (const p of face.poly) {
      if (distanceToLine(p, t, r) > 1) continue;
      const u = vecDot(vecSub(p, t), d) / lengthSquared;
      if (u > 1e-6 && u < 1 - 1e-6) params.push(u);
    }
  }
  params.sort((a, b) => a - b);
  const length = Math.sqrt(lengthSquared);
  const merged: number[] = [];
  for (const u of params) {
    if (merged.length === 0 || (u - merged[merged.length - 1]!) * length >= 0.5) merged.push(u);
    // The far end stays the edge's own end point.
    else if (u === 1) merged[merged.length - 1] = 1;
  }
  return merged.map((u) => vecLerp(t, r, u));
}

/** The sides along the footprint, each piece as thick as the roof through the plane lowest over it. */
function addSides(mesh: Mesh, data: RoofData, colour: Rgba): void {
  const { poly, planes, base } = data;
  const lowAt = (p: Point2): number => base + lowestHeight(planes, p);
  poly.forEach((t, i) => {
    const r = poly[(i + 1) % poly.length]!;
    if (vecDistance(t, r) < 1e-6) return;
    const breaks = edgeBreaks(data, t, r);
    for (let k = 0; k + 1 < breaks.length; k++) {
      const a = breaks[k]!;
      const b = breaks[k + 1]!;
      const thickness = thicknessAt(data, vecMid(a, b));
      const a0 = at(a, lowAt(a));
      const b0 = at(b, lowAt(b));
      mesh.quad(a0, b0, at(b, b0[2] + thickness), at(a, a0[2] + thickness), colour);
      mesh.edge(a0, b0);
    }
    const z = lowAt(t);
    mesh.edge(at(t, z), at(t, z + thicknessAt(data, t)));
  });
}

/** The roof's solid; none for a boundary that is not a readable outline of at least three points. */
export function roofSolid(ctx: BuildContext, roof: Roof): Mesh | null {
  const data = roofData(ctx.doc, roof);
  if (!data) return null;
  const upper = layerColor(ctx, data.type, 'first');
  const core = layerColor(ctx, data.type, 'core');
  const mesh = new Mesh();
  for (const face of data.faces) addFace(mesh, data, face, upper, core);
  addSeams(mesh, data, upper, core);
  addSides(mesh, data, core);
  return mesh;
}
