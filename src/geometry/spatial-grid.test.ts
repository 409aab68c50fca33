/*
 * Covers both sides of the grid: values filed and read back by cell index, and coordinates turned
 * into indices, with extreme ones held where adding one still moves on. Stored values are read as
 * callers read them, from a cell's first entry along its links until −1.
 */
import { describe, expect, it } from 'vitest';
import { cellIndex, maxCellIndex, SpatialGrid } from './spatial-grid';

const cell = (grid: SpatialGrid, i: number, j: number): number[] => {
  const values: number[] = [];
  for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) values.push(grid.value(entry));
  // An insert goes to the head of its list, so values come back newest first; sorting frees the
  // expectations from that order.
  return values.sort();
};

describe('SpatialGrid', () => {
  it('keeps the values of each cell, for negative and very large cell indices too', () => {
    const grid = new SpatialGrid(100);
    grid.insert(0, 0, 1);
    grid.insert(0, 0, 2);
    grid.insert(-1, 0, 3);
    grid.insert(0, -1, 4);
    grid.insert(2 ** 40, 1, 5);
    grid.insert(1, 2 ** 40, 6);
    expect(cell(grid, 0, 0)).toEqual([1, 2]);
    expect(cell(grid, -1, 0)).toEqual([3]);
    expect(cell(grid, 0, -1)).toEqual([4]);
    // The hash keeps only the low 32 bits of an index, so 2 ** 40 hashes like 0 and this list is
    // shared with cell (0, 1); hence `toContain`.
    expect(cell(grid, 2 ** 40, 1)).toContain(5);
    expect(cell(grid, 1, 2 ** 40)).toContain(6);
    expect(cell(grid, 5, 5)).toEqual([]);
  });

  it('finds the cell of a point by flooring its coordinates', () => {
    const grid = new SpatialGrid(100);
    grid.insert(-1, 2, 7);
    expect(grid.value(grid.firstAt([-0.5, 250]))).toBe(7);
    expect(grid.firstAt([0, 250])).toBe(-1);
  });

  // A float beyond 2^53 does not change when one is added: walking such cells would never end.
  it.each([
    [1e20, 1, maxCellIndex],
    [9007199254740993, 0.5, maxCellIndex],
    [-1e308, 4000, -maxCellIndex],
    [Infinity, 1500, maxCellIndex],
    [Number.NaN, 1, 0],
    [-0.5, 1, -1],
    [1e9, 0.5, 2e9],
  ])('puts the coordinate %s in a cell of size %s at index %s, one a walk can step past', (v, size, index) => {
    expect(cellIndex(v, size)).toBe(index);
    expect(new SpatialGrid(size).index(v)).toBe(index);
    expect(index + 1).not.toBe(index);
  });
});
