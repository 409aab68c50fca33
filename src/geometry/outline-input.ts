// Points, outlines and paths read from stored items, for the wall layout, solids and plan drawing:
// a list with a point that is not a pair of finite numbers is unreadable as a whole, and an outline
// that crosses itself has no inside to build.
import type { Point2 } from '../model/kinds';
import { pointInPolygon, segmentIntersect } from './intersect';
import { signedArea, type Polygon } from './measures';
import { dedupePoints } from './polygon-cleanup';

/** Outlines enclosing less than this (mm²) are too thin to build. */
const minOutlineArea = 1;

export function isFinitePoint(p: unknown): p is Point2 {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/** The stored points as plan points; undefined when the value is not a list of finite points. */
export function readPoints(value: unknown): Point2[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const points: Point2[] = [];
  for (const p of value) {
    if (!isFinitePoint(p)) return undefined;
    points.push([p[0], p[1]]);
  }
  return points;
}

/** True when two edges that are not neighbours in the loop meet; neighbours only share their corner. */
function loopCrossesItself(loop: Polygon): boolean {
  const n = loop.length;
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const neighbours = j === i + 1 || (i === 0 && j === n - 1);
      if (neighbours) continue;
      if (segmentIntersect(loop[i]!, loop[(i + 1) % n]!, loop[j]!, loop[(j + 1) % n]!, 0)) return true;
    }
  }
  return false;
}

/** True when an edge of one loop meets an edge of the other. */
function loopsCross(a: Polygon, b: Polygon): boolean {
  for (let i = 0; i < a.length; i++) {
    for (let j = 0; j < b.length; j++) {
      if (segmentIntersect(a[i]!, a[(i + 1) % a.length]!, b[j]!, b[(j + 1) % b.length]!, 0)) return true;
    }
  }
  return false;
}

/** True for a loop of at least three points that encloses an area and whose edges do not cross. */
export function isBuildableLoop(loop: Polygon): boolean {
  return loop.length >= 3 && Math.abs(signedArea(loop)) >= minOutlineArea && !loopCrossesItself(loop);
}

/** A stored outline ready to build: its points without repeats or a closing point, when they form a buildable loop. */
export function readOutline(value: unknown): Point2[] | undefined {
  const points = readPoints(value);
  if (!points) return undefined;
  const loop = dedupePoints(points);
  return isBuildableLoop(loop) ? loop : undefined;
}

/**
 * The stored holes that can be cut from the outline: readable outlines lying inside it, apart
 * from its edges and from the holes kept before them. The others are left out, so that the rest
 * of the solid still builds.
 */
export function readHoles(outer: Polygon, value: unknown): Point2[][] {
  if (!Array.isArray(value)) return [];
  const kept: Point2[][] = [];
  for (const stored of value) {
    const hole = readOutline(stored);
    if (!hole || !hole.every((p) => pointInPolygon(p, outer)) || loopsCross(hole, outer)) continue;
    const clash = kept.some((other) => loopsCross(hole, other) || pointInPolygon(hole[0]!, other) || pointInPolygon(other[0]!, hole));
    if (!clash) kept.push(hole);
  }
  return kept;
}
