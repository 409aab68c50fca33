// Clipping an outline to a half-plane.
import type { Point2 } from '../model/kinds';
import type { Polygon } from './measures';

/** The part of the polygon where dot(n, p) − c ≤ 0 (one Sutherland–Hodgman pass); may be empty. */
export function clipHalfPlane(polygon: Polygon, n: Point2, c: number): Point2[] {
  const out: Point2[] = [];
  const count = polygon.length;
  for (let i = 0; i < count; i++) {
    const p = polygon[i]!;
    const q = polygon[(i + 1) % count]!;
    const vp = n[0] * p[0] + n[1] * p[1] - c;
    const vq = n[0] * q[0] + n[1] * q[1] - c;
    if (vp <= 0) out.push(p);
    if ((vp < 0 && vq > 0) || (vp > 0 && vq < 0)) {
      const f = vp / (vp - vq);
      out.push([p[0] + (q[0] - p[0]) * f, p[1] + (q[1] - p[1]) * f]);
    }
  }
  return out;
}
