import { describe, expect, it } from 'vitest';
import { SpatialGrid } from './spatial-grid';

const cell = (grid: SpatialGrid, i: number, j: number): number[] => {
  const values: number[] = [];
  for (let entry = grid.first(i, j); entry >= 0; entry = grid.next(entry)) values.push(grid.value(entry));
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
});
