// Point lists of arcs, rectangles and ellipses.
import type { Point2 } from '../model/kinds';

/** Points on an arc from angle a0 to a1 (radians), both ends included, at most `step` apart in angle. */
export function arcPoints(centre: Point2, radius: number, a0: number, a1: number, step = Math.PI / 24): Point2[] {
  // The small allowance keeps an exact division from gaining a step through rounding.
  const n = Math.max(2, Math.ceil(Math.abs(a1 - a0) / step - 1e-9));
  const points: Point2[] = [];
  for (let i = 0; i <= n; i++) {
    const angle = a0 + ((a1 - a0) * i) / n;
    points.push([centre[0] + Math.cos(angle) * radius, centre[1] + Math.sin(angle) * radius]);
  }
  return points;
}

/** The rectangle spanned by two opposite corners, counter-clockwise from the minimum corner. */
export function rectFromCorners(p: Point2, q: Point2): Point2[] {
  const x0 = Math.min(p[0], q[0]);
  const x1 = Math.max(p[0], q[0]);
  const y0 = Math.min(p[1], q[1]);
  const y1 = Math.max(p[1], q[1]);
  return rectPoints(x0, y0, x1, y1);
}

export function rectPoints(x0: number, y0: number, x1: number, y1: number): Point2[] {
  return [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
}

export function ellipsePolygon(cx: number, cy: number, rx: number, ry: number, n = 28): Point2[] {
  const points: Point2[] = [];
  for (let i = 0; i < n; i++) {
    const angle = (2 * Math.PI * i) / n;
    points.push([cx + Math.cos(angle) * rx, cy + Math.sin(angle) * ry]);
  }
  return points;
}
