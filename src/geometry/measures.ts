// Areas, lengths and centroids of polygons (implicitly closed) and polylines (open).
import type { Point2 } from '../model/kinds';

export type Polygon = readonly Point2[];

/**
 * Half the shoelace sum: positive for a counter-clockwise polygon. Summed relative to the first
 * point, so that small shapes far from the origin keep their sign and size.
 */
export function signedArea(polygon: Polygon): number {
  const n = polygon.length;
  if (n < 3) return 0;
  const ox = polygon[0]![0];
  const oy = polygon[0]![1];
  let sum = 0;
  for (let i = 1; i < n - 1; i++) {
    const p = polygon[i]!;
    const q = polygon[i + 1]!;
    sum += (p[0] - ox) * (q[1] - oy) - (q[0] - ox) * (p[1] - oy);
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

/**
 * The area centroid, summed relative to the first point like the area; for a polygon of (nearly)
 * no area the mean of its vertices, [0, 0] when empty.
 */
export function polygonCentroid(polygon: Polygon): Point2 {
  let sum = 0;
  let cx = 0;
  let cy = 0;
  const n = polygon.length;
  const [ox, oy] = polygon[0] ?? [0, 0];
  for (let i = 1; i < n - 1; i++) {
    const px = polygon[i]![0] - ox;
    const py = polygon[i]![1] - oy;
    const qx = polygon[i + 1]![0] - ox;
    const qy = polygon[i + 1]![1] - oy;
    const c = px * qy - qx * py;
    sum += c;
    cx += (px + qx) * c;
    cy += (py + qy) * c;
  }
  if (Math.abs(sum) >= 1e-6) return [ox + cx / (3 * sum), oy + cy / (3 * sum)];
  if (n === 0) return [0, 0];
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
