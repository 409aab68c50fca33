// Areas, lengths and centroids of polygons (implicitly closed) and polylines (open).
import type { Point2 } from '../model/kinds';

export type Polygon = readonly Point2[];

/** Half the shoelace sum: positive for a counter-clockwise polygon. */
export function signedArea(polygon: Polygon): number {
  let sum = 0;
  for (let i = 0, n = polygon.length; i < n; i++) {
    const p = polygon[i]!;
    const q = polygon[(i + 1) % n]!;
    sum += p[0] * q[1] - q[0] * p[1];
  }
  return sum / 2;
}

export const polygonArea = (polygon: Polygon): number => Math.abs(signedArea(polygon));

/** All edge lengths including the closing edge. */
export function polygonPerimeter(polygon: Polygon): number {
  let sum = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const p = polygon[i]!;
    const q = polygon[i + 1 === n ? 0 : i + 1]!;
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    sum += Math.sqrt(dx * dx + dy * dy);
  }
  return sum;
}

/** The lengths between successive points, without a closing edge. */
export function polylineLength(points: readonly Point2[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    sum += Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]);
  }
  return sum;
}

/** The area centroid; for a polygon of (nearly) no area the mean of its vertices, [0, 0] when empty. */
export function polygonCentroid(polygon: Polygon): Point2 {
  let sum = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0, n = polygon.length; i < n; i++) {
    const p = polygon[i]!;
    const q = polygon[i + 1 === n ? 0 : i + 1]!;
    const c = p[0] * q[1] - q[0] * p[1];
    sum += c;
    cx += (p[0] + q[0]) * c;
    cy += (p[1] + q[1]) * c;
  }
  if (Math.abs(sum) >= 1e-6) return [cx / (3 * sum), cy / (3 * sum)];
  if (polygon.length === 0) return [0, 0];
  let mx = 0;
  let my = 0;
  for (const p of polygon) {
    mx += p[0];
    my += p[1];
  }
  return [mx / polygon.length, my / polygon.length];
}

/** A reversed copy of a clockwise polygon, else the polygon itself. */
export function makeCCW(polygon: Polygon): Polygon {
  return signedArea(polygon) < 0 ? [...polygon].reverse() : polygon;
}
