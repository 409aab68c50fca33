// The outlines of the area that a closed, possibly self-crossing ring winds around positively:
// what an offset ring covers once its loops that turned inside out and its overlaps are sorted
// out. The ring's edges are split where they cross, every piece is kept when the ring winds
// positively on its left and not on its right (or the other way round, reversed), and the kept
// pieces are joined into loops with the area on their left: outer outlines counter-clockwise,
// holes clockwise.
import type { Point2 } from '../model/kinds';
import { signedArea } from './measures';

/** How many times the ring winds counter-clockwise around the point. */
export function windingNumber(ring: readonly Point2[], p: Point2): number {
  let winding = 0;
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % n]!;
    const side = (b[0] - a[0]) * (p[1] - a[1]) - (p[0] - a[0]) * (b[1] - a[1]);
    if (a[1] <= p[1]) {
      if (b[1] > p[1] && side > 0) winding++;
    } else if (b[1] <= p[1] && side < 0) {
      winding--;
    }
  }
  return winding;
}

interface Split {
  readonly t: number;
  readonly point: Point2;
}

/** Where the segments a–b and c–d meet, as parameters along each; none for parallel ones. */
function crossing(a: Point2, b: Point2, c: Point2, d: Point2): { t: number; u: number } | null {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const sx = d[0] - c[0];
  const sy = d[1] - c[1];
  const denom = rx * sy - ry * sx;
  if (denom === 0) return null;
  const qx = c[0] - a[0];
  const qy = c[1] - a[1];
  const t = (qx * sy - qy * sx) / denom;
  const u = (qx * ry - qy * rx) / denom;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? { t, u } : null;
}

const keyOf = (p: Point2): string => `${p[0]},${p[1]}`;

/** The outlines of where the ring winds positively; loops of no area are left out. */
export function positiveOutlines(input: readonly Point2[]): Point2[][] {
  const ring = input.filter((p, i) => {
    const q = input[(i + 1) % input.length]!;
    return input.length < 2 || p[0] !== q[0] || p[1] !== q[1];
  });
  const n = ring.length;
  if (n < 3) return [];
  const splits: Split[][] = ring.map((p, i) => [
    { t: 0, point: p },
    { t: 1, point: ring[(i + 1) % n]! },
  ]);
  for (let i = 0; i < n; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % n]!;
    for (let j = i + 1; j < n; j++) {
      const c = ring[j]!;
      const d = ring[(j + 1) % n]!;
      const hit = crossing(a, b, c, d);
      if (!hit) continue;
      // Both edges take the same point, so that their pieces meet exactly.
      const point: Point2 = hit.t === 0 ? a : hit.t === 1 ? b : hit.u === 0 ? c : hit.u === 1 ? d : [a[0] + (b[0] - a[0]) * hit.t, a[1] + (b[1] - a[1]) * hit.t];
      splits[i]!.push({ t: hit.t, point });
      splits[j]!.push({ t: hit.u, point });
    }
  }

  let scale = 0;
  for (const p of ring) scale = Math.max(scale, Math.abs(p[0]), Math.abs(p[1]));
  const pieces = new Map<string, Point2[][]>();
  let count = 0;
  for (const list of splits) {
    list.sort((x, y) => x.t - y.t);
    for (let k = 1; k < list.length; k++) {
      const p = list[k - 1]!.point;
      const q = list[k]!.point;
      const dx = q[0] - p[0];
      const dy = q[1] - p[1];
      const length = Math.hypot(dx, dy);
      if (length === 0) continue;
      // Probes just to either side of the piece's middle, far enough to be off it in floating point.
      const h = Math.max(Math.min(length * 1e-3, 1e-3), scale * 1e-12);
      const mx = (p[0] + q[0]) / 2;
      const my = (p[1] + q[1]) / 2;
      const nx = (-dy / length) * h;
      const ny = (dx / length) * h;
      const left = windingNumber(ring, [mx + nx, my + ny]) > 0;
      const right = windingNumber(ring, [mx - nx, my - ny]) > 0;
      if (left === right) continue;
      const [from, to] = left ? [p, q] : [q, p];
      const key = keyOf(from);
      const out = pieces.get(key);
      if (out) out.push([from, to]);
      else pieces.set(key, [[from, to]]);
      count++;
    }
  }

  const loops: Point2[][] = [];
  while (count > 0) {
    const start = [...pieces.values()].find((list) => list.length > 0)!.pop()!;
    count--;
    const loop: Point2[] = [start[0]];
    let [from, at] = start;
    const first = keyOf(start[0]);
    while (keyOf(at) !== first) {
      const options = pieces.get(keyOf(at));
      if (!options || options.length === 0) break;
      // Where loops touch, the sharpest left turn keeps to the area on the left: the loops stay apart.
      const inX = at[0] - from[0];
      const inY = at[1] - from[1];
      let best = 0;
      let bestTurn = -Infinity;
      options.forEach(([, to], index) => {
        const outX = to[0] - at[0];
        const outY = to[1] - at[1];
        const turn = Math.atan2(inX * outY - inY * outX, inX * outX + inY * outY);
        if (turn > bestTurn) {
          bestTurn = turn;
          best = index;
        }
      });
      const [next] = options.splice(best, 1);
      count--;
      loop.push(at);
      from = at;
      at = next![1];
    }
    if (loop.length >= 3 && Math.abs(signedArea(loop)) > 0) loops.push(loop);
  }
  return loops;
}
