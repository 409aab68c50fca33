// Shapes that annotation graphics share: the rings of bubbles and heads, and the strips that
// make a thin line easy to pick.
import type { Point2 } from '../model/kinds';

/** `count` points round a full turn, the first at angle `start` (radians), the end point not repeated. */
export function ringPoints(centre: Point2, radius: number, count: number, start = 0): Point2[] {
  const points: Point2[] = [];
  for (let i = 0; i < count; i++) {
    const angle = start + (2 * Math.PI * i) / count;
    points.push([centre[0] + Math.cos(angle) * radius, centre[1] + Math.sin(angle) * radius]);
  }
  return points;
}

/** The rectangle reaching `reach` to each side of the segment from a to b; a and b must differ. */
export function stripAround(a: Point2, b: Point2, reach: number): Point2[] {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const nx = (-(b[1] - a[1]) / length) * reach;
  const ny = ((b[0] - a[0]) / length) * reach;
  return [
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ];
}
