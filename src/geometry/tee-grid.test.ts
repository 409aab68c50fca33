/*
 * Checks which wall indices the grid offers for a point in each way it can hold walls: the flat
 * table, the hashed cells and the list of walls too large to register.
 */
import { describe, expect, it } from 'vitest';
import type { WallAxis } from '../model/accessors';
import type { Point2 } from '../model/kinds';
import { TeeGrid } from './tee-grid';

function axis(a: Point2, b: Point2, half = 100): { axis: WallAxis } {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const dir: Point2 = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
  return { axis: { a, b, dir, n: [-dir[1], dir[0]], ext: [-dir[1], dir[0]], half, length } };
}

/**
 * The set drops repeats, and the default sort compares as text, which is enough for single-digit
 * indices.
 */
const visited = (grid: TeeGrid, p: Point2): number[] => {
  const out = new Set<number>();
  grid.visit(p, (index) => out.add(index));
  return [...out].sort();
};

describe('TeeGrid', () => {
  // The same three walls near the origin, and with a far neighbour that spreads the level too thin for a table.
  const near = [axis([0, 0], [5000, 0]), axis([2500, -3000], [2500, 3000]), axis([0, 0], [4000, 4000])];
  it.each([
    ['a compact level', near],
    ['a level spread far apart', [...near, axis([9e7, 9e7], [9e7 + 1000, 9e7])]],
  ])('offers every wall whose reach covers the point in %s', (_, walls) => {
    const grid = new TeeGrid(walls, 2000, 2);
    expect(grid.sparse !== undefined).toBe(walls.length > 3);
    // Candidates come by cell: every wall reaching the point is among them, far walls are not.
    expect(visited(grid, [2500, 101.5])).toEqual(expect.arrayContaining([0, 1]));
    // The point is in cell (1, 2); with a reach of 102, wall 0 stops at row 0 and wall 1 at row 1,
    // so the diagonal alone is left.
    expect(visited(grid, [3990, 4070])).toEqual([2]);
    expect(visited(grid, [-5000, -5000])).toEqual([]);
    expect(visited(grid, [9000, 100])).toEqual([]);
  });

  it('offers walls too long to register to every point', () => {
    // About 10,000 columns by 2 rows of cells, past the limit of 4096.
    const grid = new TeeGrid([axis([-1e7, 0], [1e7, 0]), axis([0, 0], [0, 1000])], 2000, 2);
    expect(grid.wide).toEqual([0]);
    expect(visited(grid, [5e6, 50])).toEqual([0]);
    expect(visited(grid, [0, 500])).toEqual([0, 1]);
  });

  it('registers a diagonal wall only in the cells along it', () => {
    const grid = new TeeGrid([axis([0, 0], [20000, 20000])], 2000, 2);
    expect(visited(grid, [10000, 10050])).toEqual([0]);
    // Cell (9, 0) is within the wall's bounding range, but its box grown by the reach lies wholly
    // on one side of the axis.
    expect(visited(grid, [19000, 1000])).toEqual([]);
  });
});
