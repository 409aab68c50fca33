// The parts of a segment that lie inside a polygon: ceiling grids clipped to their outline, and
// hatch lines clipped to their fill in the print output.
import type { Point2 } from '../model/kinds';
import type { Polygon } from '../geometry/measures';
import { pointInPolygon } from '../geometry/intersect';
import { vecLerp } from '../geometry/vector';

/** Edges this close to parallel with the segment (by the cross product of the directions) are skipped. */
const parallelLimit = 1e-12;

/**
 * The pieces of the segment from a to b inside the polygon (even-odd rule), split wherever the
 * segment crosses an edge of the polygon, in order from a.
 */
export function clipSegmentToPolygon(a: Point2, b: Point2, polygon: Polygon): [Point2, Point2][] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const cuts = [0, 1];
  for (let i = 0; i < polygon.length; i++) {
    const p = polygon[i]!;
    const q = polygon[(i + 1) % polygon.length]!;
    const ex = q[0] - p[0];
    const ey = q[1] - p[1];
    const cross = dx * ey - dy * ex;
    if (Math.abs(cross) < parallelLimit) continue;
    const wx = p[0] - a[0];
    const wy = p[1] - a[1];
    const u = (wx * ey - wy * ex) / cross;
    const s = (wx * dy - wy * dx) / cross;
    if (u > 0 && u < 1 && s >= 0 && s <= 1) cuts.push(u);
  }
  cuts.sort((x, y) => x - y);
  const pieces: [Point2, Point2][] = [];
  for (let i = 1; i < cuts.length; i++) {
    const u0 = cuts[i - 1]!;
    const u1 = cuts[i]!;
    if (u1 - u0 <= 0) continue;
    if (pointInPolygon(vecLerp(a, b, (u0 + u1) / 2), polygon)) pieces.push([vecLerp(a, b, u0), vecLerp(a, b, u1)]);
  }
  return pieces;
}
