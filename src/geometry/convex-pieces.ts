// A polygon cut into convex pieces, so that clipping it to half-planes leaves exact regions
// instead of the zero-width bridges that clipping a non-convex outline draws along the cut.
import type { Point2 } from '../model/kinds';
import { signedArea, type Polygon } from './measures';
import { triangulate } from './triangulate';

/** Turns this little (in units of the two edges' lengths) still count as straight on. */
const straightTolerance = 1e-9;

function turnsLeftOrStraight(a: Point2, b: Point2, c: Point2): boolean {
  const ux = b[0] - a[0];
  const uy = b[1] - a[1];
  const vx = c[0] - b[0];
  const vy = c[1] - b[1];
  return ux * vy - uy * vx >= -straightTolerance * Math.hypot(ux, uy) * Math.hypot(vx, vy);
}

function isConvex(points: readonly Point2[], loop: readonly number[]): boolean {
  const n = loop.length;
  for (let i = 0; i < n; i++) {
    if (!turnsLeftOrStraight(points[loop[(i + n - 1) % n]!]!, points[loop[i]!]!, points[loop[(i + 1) % n]!]!)) return false;
  }
  return true;
}

/** The loop made of a and b joined along their shared edge, or none when they share none. */
function joined(a: readonly number[], b: readonly number[]): number[] | undefined {
  for (let i = 0; i < a.length; i++) {
    const from = a[i]!;
    const to = a[(i + 1) % a.length]!;
    // Both loops run counter-clockwise, so b runs along the shared edge the other way.
    const j = b.findIndex((v, k) => v === to && b[(k + 1) % b.length] === from);
    if (j < 0) continue;
    const rest: number[] = [];
    for (let k = 2; k < b.length; k++) rest.push(b[(j + k) % b.length]!);
    return [...a.slice(0, i + 1), ...rest, ...a.slice(i + 1)];
  }
  return undefined;
}

/**
 * Convex pieces covering a simple polygon (counter-clockwise, each piece too): the polygon itself
 * when it is convex, else its triangles merged across their diagonals while they stay convex.
 */
export function convexPieces(polygon: Polygon): Point2[][] {
  const outline = signedArea(polygon) < 0 ? [...polygon].reverse() : [...polygon];
  const all = outline.map((_, i) => i);
  if (isConvex(outline, all)) return [outline];
  const { points, tris } = triangulate(outline);
  let loops: number[][] = [];
  for (let i = 0; i + 2 < tris.length; i += 3) {
    const loop = [tris[i]!, tris[i + 1]!, tris[i + 2]!];
    if (signedArea(loop.map((k) => points[k]!)) < 0) loop.reverse();
    loops.push(loop);
  }
  let merged = true;
  while (merged) {
    merged = false;
    search: for (let i = 0; i < loops.length; i++) {
      for (let j = i + 1; j < loops.length; j++) {
        const union = joined(loops[i]!, loops[j]!);
        if (union && isConvex(points, union)) {
          loops = loops.filter((_, k) => k !== i && k !== j);
          loops.push(union);
          merged = true;
          break search;
        }
      }
    }
  }
  return loops.map((loop) => loop.map((k) => points[k]!));
}
