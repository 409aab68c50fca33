/*
 * Checks the tracing of faces from plan segments, first from scratch, then from an earlier trace,
 * and last the grid that finds faces near a box. The reuse tests take traceFaces as the reference:
 * what traceFaceSet makes with an earlier trace must equal a trace that had none. The grid tests
 * share one list of faces and the grid built from it.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { rectPoints } from './generators';
import { faceGrid, facesInBox, maxFaceSteps, traceFaces, traceFaceSet, type PlanFace, type PlanSegment } from './plan-faces';
import { seededRandom } from './seeded-random';

/**
 * The modulo joins the last point back to the first, so the ring is closed and n points give n
 * segments.
 */
const loopSegments = (loop: readonly Point2[]): PlanSegment[] => loop.map((p, i) => [p, loop[(i + 1) % loop.length]!]);
const square = (x0: number, y0: number, size: number): PlanSegment[] => loopSegments(rectPoints(x0, y0, x0 + size, y0 + size));

/**
 * Ascending, as the expected areas are listed. Without the comparator, sort compares as text and
 * puts 100 before 25.
 */
const bounded = (faces: readonly PlanFace[]) => faces.filter((f) => f.area > 0).map((f) => f.area).sort((a, b) => a - b);
const outer = (faces: readonly PlanFace[]) => faces.filter((f) => f.area < 0).map((f) => f.area);

describe('traceFaces', () => {
  it('traces a square as one counter-clockwise face and one clockwise outer boundary', () => {
    const faces = traceFaces(square(0, 0, 10));
    expect(bounded(faces)).toEqual([100]);
    expect(outer(faces)).toEqual([-100]);
    expect(faces.find((f) => f.area > 0)!.bbox).toEqual({ x0: 0, y0: 0, x1: 10, y1: 10 });
  });

  // Each row gives segments and the bounded areas they should form. The segment at x = 4 cuts the
  // square into 4 × 10 = 40 and 6 × 10 = 60. The two corner rows sit either side of the 0.5
  // tolerance: ends 0.4 apart become one vertex and the ring closes, ends 0.6 apart leave it open
  // with no bounded face.
  it.each<[string, PlanSegment[], number[]]>([
    ['a segment ending on two sides (T-junctions)', [...square(0, 0, 10), [[4, 0], [4, 10]]], [40, 60]],
    ['an end within 0.5 of a side', [...square(0, 0, 10), [[4, 0.4], [4, 9.6]]], [40, 60]],
    ['segments crossing inside and beyond', [...square(0, 0, 10), [[5, -5], [5, 15]], [[-5, 5], [15, 5]]], [25, 25, 25, 25]],
    ['a side drawn as two overlapping segments', [[[0, 0], [7, 0]], [[3, 0], [10, 0]], ...square(0, 0, 10).slice(1)], [100]],
    ['a side drawn twice', [...square(0, 0, 10), [[10, 0], [0, 0]]], [100]],
    ['a corner whose ends lie 0.4 apart', [[[0, 0], [10, 0]], [[10, 0], [10, 10]], [[10, 10], [0, 10]], [[0, 10], [0.4, 0]]], [100]],
    ['a corner whose ends lie 0.6 apart', [[[0, 0], [10, 0]], [[10, 0], [10, 10]], [[10, 10], [0, 10]], [[0, 10], [0, 0.6]]], []],
    ['a dangling segment inside', [...square(0, 0, 10), [[5, 5], [6, 6]]], [100]],
    ['segments not longer than 0.5 mm and of no length', [...square(0, 0, 10), [[5, 5], [5, 5.5]], [[2, 2], [2, 2]]], [100]],
    ['points that are not numbers', [...square(0, 0, 10), [[NaN, 0], [5, 5]], [[0, 0], [Infinity, 1]]], [100]],
    // So far out, areas and lengths overflow: a face there could only be nonsense.
    ['points beyond a building’s reach', [...square(0, 0, 10), ...square(2e9, 0, 10), ...square(-1e300, -1e300, 1e300), [[0, 0], [1e20, 5]]], [100]],
  ])('splits and merges %s', (_, segments, areas) => {
    const faces = traceFaces(segments);
    const found = bounded(faces);
    // The loop below runs over the faces found, so only this count notices a missing one.
    expect(found).toHaveLength(areas.length);
    found.forEach((area, i) => expect(area).toBeCloseTo(areas[i]!, 6));
    for (const face of faces) expect(face.loop.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps every edge once, so overlapping sides leave no repeated points in a loop', () => {
    const faces = traceFaces([[[0, 0], [7, 0]], [[3, 0], [10, 0]], [[0, 0], [10, 0]], ...square(0, 0, 10).slice(1)]);
    for (const face of faces) expect(new Set(face.loop).size).toBe(face.loop.length);
  });

  it('traces many crossing segments at 1e7 mm', () => {
    const at = 1e7;
    const segments: PlanSegment[] = [];
    // Eleven lines each way bound 10 × 10 cells of 100 × 100, hence 100 faces of 10,000.
    for (let k = 0; k <= 10; k++) {
      segments.push([[at + k * 100, at], [at + k * 100, at + 1000]]);
      segments.push([[at, at + k * 100], [at + 1000, at + k * 100]]);
    }
    const found = bounded(traceFaces(segments));
    expect(found).toHaveLength(100);
    for (const area of found) expect(area).toBeCloseTo(10_000, 3);
  });

  it('gives up a walk longer than the step limit instead of making a face of part of it', () => {
    // A thin strip whose two faces (inside and outside) each have more edges than the limit.
    const half = Math.ceil(maxFaceSteps / 2) + 1;
    const loop: Point2[] = [];
    for (let k = 0; k < half; k++) loop.push([k * 1000, 0]);
    // Coming back along y = 5000 makes a ring of 2 × half points, at least maxFaceSteps + 2 edges:
    // a limit of 100 would give half = 51 and 102 edges.
    for (let k = half - 1; k >= 0; k--) loop.push([k * 1000, 5000]);
    expect(traceFaces(loopSegments(loop))).toEqual([]);
  });
});

describe('traceFaceSet from an earlier trace', () => {
  /** Rings of four segments on a grid of cells, touching their neighbours, with a few crossing lines. */
  function plan(next: () => number): PlanSegment[] {
    const out: PlanSegment[] = [];
    for (let i = 0; i < 6; i++) {
      for (let j = 0; j < 5; j++) {
        const [x, y] = [i * 3000, j * 3000];
        const ring: Point2[] = [[x, y], [x + 3000, y], [x + 3000, y + 3000], [x, y + 3000]];
        // Neighbouring cells both add their common side, as separate segments running opposite
        // ways, so the plan holds doubled sides from the start.
        ring.forEach((p, k) => out.push([p, ring[(k + 1) % 4]!]));
      }
    }
    for (let k = 0; k < 6; k++) out.push([[next() * 18000, next() * 15000], [next() * 18000, next() * 15000]]);
    return out;
  }

  it('finds the same faces as a fresh trace after segments move, come and go', () => {
    const next = seededRandom(11);
    for (let round = 0; round < 60; round++) {
      let segments = plan(next);
      let trace = traceFaceSet(segments);
      for (let edit = 0; edit < 5; edit++) {
        // The copy is shallow on purpose: keptSegments matches segments by identity, so those left
        // alone must stay the same objects to be reused.
        const changed = [...segments];
        // At most 6 edits change at most 12 segments, 6 gone and 6 come. The plan starts with 126,
        // and even after 30 removals the 96 left allow 96 / 8 = 12 changes, so the earlier trace
        // stays within the limit for reuse.
        const count = 1 + Math.floor(next() * 6);
        for (let n = 0; n < count; n++) {
          const k = Math.floor(next() * changed.length);
          const [a, b] = changed[k]!;
          const choice = next();
          // Moved by a little, by a lot, onto another segment's end, removed, or a new one added.
          if (choice < 0.25) changed[k] = [a, [b[0] + (next() - 0.5) * 0.8, b[1] + (next() - 0.5) * 0.8]];
          else if (choice < 0.5) changed[k] = [[a[0] + 700, a[1] - 300], b];
          else if (choice < 0.65) changed[k] = [a, changed[Math.floor(next() * changed.length)]![1]];
          else if (choice < 0.8) changed.splice(k, 1);
          else changed.push([[next() * 18000, next() * 15000], [next() * 18000, next() * 15000]]);
        }
        const again = traceFaceSet(changed, trace);
        expect(again.faces).toEqual(traceFaces(changed));
        segments = changed;
        // The next edit builds on this result, so a mistake in reuse can carry over and show up
        // later.
        trace = again;
      }
    }
  });

  it('reuses nothing from a trace of other segments, and copes with a segment listed twice', () => {
    const square: PlanSegment[] = rectPoints(0, 0, 1000, 1000).map((p, k, ring) => [p, ring[(k + 1) % 4]!]);
    const twice = [...square, square[0]!];
    const trace = traceFaceSet(twice);
    // The doubled segment matches nothing, so it counts as one come and two gone: 3 changes
    // against a limit of 4 / 8 = 0.5, which forces a full trace. The other way round, the second
    // copy is 1 change against 5 / 8.
    expect(traceFaceSet(square, trace).faces).toEqual(traceFaces(square));
    expect(traceFaceSet(twice, traceFaceSet(square)).faces).toEqual(traceFaces(twice));
  });
});

describe('faceGrid', () => {
  // A 100 m square covers 25 × 25 cells of 4 m, more than 400: it is big.
  const faces = traceFaces([...square(0, 0, 100_000), ...square(1000, 1000, 1000), ...square(50_000, 50_000, 1000)]);
  const grid = faceGrid(faces);
  // Math.abs takes in both the inside of the large square and its outer boundary of −1e10.
  const big = faces.filter((f) => Math.abs(f.area) === 1e10);
  const near = faces.filter((f) => f.bbox.x0 === 1000);

  it('keeps faces covering more than 400 cells apart', () => {
    expect(grid.big.map((k) => faces[k])).toEqual(big);
  });

  it.each([
    ['a point by a small face', { x0: 1500, y0: 1500, x1: 1500, y1: 1500 }, [...big, ...near]],
    ['a point far from the small faces', { x0: 30_000, y0: 30_000, x1: 30_000, y1: 30_000 }, big],
    ['a box over several cells, each face once', { x0: 0, y0: 0, x1: 9000, y1: 9000 }, [...big, ...near]],
  ])('gives the big faces and those of the covered cells for %s', (_, box, expected) => {
    const found = facesInBox(faces, grid, box);
    // Sets leave the order open but would hide a face given twice; the length check catches that.
    expect(new Set(found)).toEqual(new Set(expected));
    expect(found).toHaveLength(expected.length);
  });

  // Cell indices beyond 2^53 did not change when one was added: the walk over them never ended.
  it.each([
    ['at 1e20', { x0: 1e20, y0: 0, x1: 1e20, y1: 0 }],
    ['at −1e308', { x0: -1e308, y0: -1e308, x1: -1e308, y1: -1e308 }],
    ['of 2^53 + 1', { x0: 9007199254740993, y0: 9007199254740993, x1: 9007199254740993, y1: 9007199254740993 }],
  ])('gives candidates from one cell and the big faces for a box %s', (_, box) => {
    // The far cell may share its list with a near one: candidates are a superset, as always.
    const found = facesInBox(faces, grid, box);
    expect(found).toEqual(expect.arrayContaining(big));
    // Two big and two near faces make 4 of the 6, so falling back to the whole list would fail
    // here.
    expect(found.length).toBeLessThanOrEqual(big.length + near.length);
  });

  it('gives every face for a box over more than 400 cells, or without a grid', () => {
    // toBe asks for the very same array, not a filtered copy.
    expect(facesInBox(faces, grid, { x0: 0, y0: 0, x1: 100_000, y1: 100_000 })).toBe(faces);
    expect(facesInBox(faces, undefined, { x0: 0, y0: 0, x1: 0, y1: 0 })).toBe(faces);
  });
});
