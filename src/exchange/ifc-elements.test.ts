/*
 * Welds small triangle lists and compares the resulting points and 1-based indices, covering
 * shared corners, near-coincident ones, collapsed triangles and reuse of one Welder.
 */
import { describe, expect, it } from 'vitest';
import { Welder } from './ifc-elements';

/**
 * Flattens triangles to nine numbers each, rounded to 32-bit floats.
 */
const mesh = (...triangles: number[][][]): Float32Array => new Float32Array(triangles.flat(2));

describe('Welder', () => {
  it('joins the corners that triangles share into one point each, counting from 1', () => {
    const square = mesh(
      [[0, 0, 0], [1000, 0, 0], [1000, 1000, 0]],
      [[0, 0, 0], [1000, 1000, 0], [0, 1000, 0]],
    );
    expect(new Welder().weld(square)).toEqual({
      points: [0, 0, 0, 1000, 0, 0, 1000, 1000, 0, 0, 1000, 0],
      triangles: [1, 2, 3, 1, 3, 4],
    });
  });

  it('welds two vertices 0.04 mm apart into the first one met, kept where it was', () => {
    const welded = new Welder().weld(
      mesh(
        [[9.96, 0, 0], [1000, 0, 0], [1000, 1000, 0]],
        [[10, 0.01, 0], [1000, 1000, 0], [0, 1000, 0]],
      ),
    );
    // 9.96 times 10 rounds to 100, the same cell as 10, and 0.01 rounds to 0.
    expect(welded.triangles).toEqual([1, 2, 3, 1, 3, 4]);
    expect(welded.points.slice(0, 3)).toEqual([Math.fround(9.96), 0, 0]);
  });

  it('drops a sliver whose corners weld together, and keeps vertices in neighbouring cells apart', () => {
    const welded = new Welder().weld(
      mesh(
        [[0, 0, 0], [500, 0, 0], [0.03, 0.02, 0]],
        [[0, 0, 0], [0.2, 0, 0], [0, 0.2, 0]],
      ),
    );
    // The sliver's third corner rounds into the origin's cell, so the triangle goes, but its point
    // at 500 stays as number 2. Hence four points and a triangle that skips 2.
    expect(welded.triangles).toEqual([1, 3, 4]);
    expect(welded.points).toHaveLength(12);
  });

  it('gives nothing for a mesh without a whole triangle, and forgets one mesh before the next', () => {
    const welder = new Welder();
    expect(welder.weld(new Float32Array([1, 2, 3, 4, 5, 6]))).toEqual({ points: [], triangles: [] });
    // These 1200 vertices grow the table to 4096 slots; the small mesh after them uses and clears
    // just 16.
    const big = mesh(...Array.from({ length: 400 }, (_, i) => [[i * 10, 0, 0], [i * 10, 10, 0], [i * 10 + 5, 5, 3]]));
    expect(welder.weld(big).points).toHaveLength(400 * 9);
    expect(welder.weld(mesh([[0, 0, 0], [10, 0, 0], [0, 10, 0]]))).toEqual({ points: [0, 0, 0, 10, 0, 0, 0, 10, 0], triangles: [1, 2, 3] });
  });
});
