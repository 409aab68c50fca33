// A point inside a loop, for placing a room in a face: the mean of the points when it is inside,
// else the first inside midpoint of two points that are not neighbours.
import type { Point2 } from '../../model/kinds';

/** Even-odd test. */
export function insideLoop(p: Point2, loop: readonly Point2[]): boolean {
  let inside = false;
  for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) {
    const [xi, yi] = loop[i]!;
    const [xj, yj] = loop[j]!;
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function interiorPoint(loop: readonly Point2[]): Point2 | undefined {
  if (loop.length < 3) return undefined;
  let sx = 0;
  let sy = 0;
  for (const [x, y] of loop) {
    sx += x;
    sy += y;
  }
  const mean: Point2 = [sx / loop.length, sy / loop.length];
  if (insideLoop(mean, loop)) return mean;
  for (let i = 0; i < loop.length; i++) {
    for (let j = i + 2; j < loop.length; j++) {
      const mid: Point2 = [(loop[i]![0] + loop[j]![0]) / 2, (loop[i]![1] + loop[j]![1]) / 2];
      if (insideLoop(mid, loop)) return mid;
    }
  }
  return undefined;
}
