// A sparse grid of square cells holding values, for finding near neighbours without testing all pairs.
import type { Point2 } from '../model/kinds';

const exactLimit = 2 ** 26;

/** A distinct key per cell: a number while the indices are small enough to pack exactly, else text. */
function cellKey(i: number, j: number): number | string {
  return Math.abs(i) < exactLimit && Math.abs(j) < exactLimit ? i * 2 * exactLimit + j : `${i},${j}`;
}

export class SpatialGrid<T> {
  readonly cells = new Map<number | string, T[]>();

  constructor(readonly size: number) {}

  /** The cell index of a coordinate. */
  index(v: number): number {
    return Math.floor(v / this.size);
  }

  insert(i: number, j: number, value: T): void {
    const key = cellKey(i, j);
    const cell = this.cells.get(key);
    if (cell) cell.push(value);
    else this.cells.set(key, [value]);
  }

  at(i: number, j: number): readonly T[] {
    return this.cells.get(cellKey(i, j)) ?? noValues;
  }

  atPoint(p: Point2): readonly T[] {
    return this.at(this.index(p[0]), this.index(p[1]));
  }
}

const noValues: readonly never[] = Object.freeze([]);
