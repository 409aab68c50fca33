// A sparse grid of square cells holding integer values (indices into the caller's own lists),
// for finding near neighbours without testing all pairs. Each cell is a linked list kept in
// flat arrays, so filling and reading the grid allocates almost nothing per value. Cells are
// found through a small-integer hash of their indices: two far-apart cells may share a list, so
// callers test the values they find, as they must anyway for values near a cell's edge.
import type { Point2 } from '../model/kinds';

/**
 * Cell indices are kept within this many cells either side of the origin: far beyond any building,
 * yet small enough that stepping from one index to the next always advances, so that a walk over
 * the cells of any extent ends, and cell counts come out exact.
 */
export const maxCellIndex = 2 ** 40;

/** A cell index held to ±`maxCellIndex`; an index that is not a number (from a point that is not) is 0. */
const clampCell = (index: number): number => (index > maxCellIndex ? maxCellIndex : index < -maxCellIndex ? -maxCellIndex : index || 0);

/** The index of the cell of `size` that holds a coordinate. */
export const cellIndex = (v: number, size: number): number => clampCell(Math.floor(v / size));

/** A small-integer hash of a cell's indices, cheap as a map key; distinct cells may collide. */
const cellKey = (i: number, j: number): number => (Math.imul(i, 73856093) ^ Math.imul(j, 19349663)) & 0x3fffffff;

export class SpatialGrid {
  readonly heads = new Map<number, number>();
  readonly values: number[] = [];
  readonly links: number[] = [];

  constructor(readonly size: number) {}

  /** The cell index of a coordinate. */
  index(v: number): number {
    return cellIndex(v, this.size);
  }

  insert(i: number, j: number, value: number): void {
    const key = cellKey(i, j);
    this.links.push(this.heads.get(key) ?? -1);
    this.heads.set(key, this.values.length);
    this.values.push(value);
  }

  /** The first entry of a cell, or −1 when the cell is empty. Read entries with `value` and `next`. */
  first(i: number, j: number): number {
    return this.heads.get(cellKey(i, j)) ?? -1;
  }

  firstAt(p: Point2): number {
    return this.first(this.index(p[0]), this.index(p[1]));
  }

  /** The entry after this one in its cell, or −1. */
  next(entry: number): number {
    return this.links[entry]!;
  }

  value(entry: number): number {
    return this.values[entry]!;
  }
}
