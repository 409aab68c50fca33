// Triangles of a polygon with holes, through the ear-clipping triangulator.
import earcut from 'earcut';
import type { Point2 } from '../model/kinds';
import type { Polygon } from './measures';

export interface Triangulation {
  /** The outer loop's points, then each hole's in order. */
  readonly points: Point2[];
  /** Indices into `points`, three per triangle; their winding is not fixed. */
  readonly tris: number[];
}

/** Degenerate or self-touching input may give fewer triangles or none, never an error. */
export function triangulate(outer: Polygon, holes: readonly Polygon[] = []): Triangulation {
  const points: Point2[] = [...outer];
  const holeStarts: number[] = [];
  for (const hole of holes) {
    // The triangulator fails on a hole without vertices; such a hole cuts nothing anyway.
    if (hole.length === 0) continue;
    holeStarts.push(points.length);
    points.push(...hole);
  }
  const flat = new Float64Array(points.length * 2);
  points.forEach((p, i) => {
    flat[2 * i] = p[0];
    flat[2 * i + 1] = p[1];
  });
  const tris = earcut(flat, holeStarts.length > 0 ? holeStarts : null, 2);
  return { points, tris };
}
