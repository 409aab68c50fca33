// The walls that a free wall end may run into, found through the square cells that each wall's
// reach (its half thickness plus a margin around its axis) covers: an end looks only in its own cell.
import type { WallAxis } from '../model/accessors';
import type { Point2 } from '../model/kinds';
import { cellIndex, SpatialGrid } from './spatial-grid';

/** A wall whose reach covers more cells than this is offered to every end instead of being registered. */
const maxCellsPerWall = 4096;
/** The cells of the walls' extent are kept in one flat table while it has at most this many per wall. */
const denseCellsPerWall = 16;

/**
 * Whether a segment touches a box whose extent along both axes it already overlaps: unless all four
 * corners lie strictly on one side of its line. Allocation-free, for registering walls cell by cell.
 */
function segmentMeetsOverlappedBox(a: Point2, b: Point2, x0: number, y0: number, x1: number, y1: number): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const side = (x: number, y: number) => Math.sign(dx * (y - a[1]) - dy * (x - a[0]));
  const first = side(x0, y0);
  return first === 0 || side(x1, y0) !== first || side(x1, y1) !== first || side(x0, y1) !== first;
}

interface CellRange {
  readonly i0: number;
  readonly i1: number;
  readonly j0: number;
  readonly j1: number;
}

export class TeeGrid {
  /** Indices of walls too large to register cell by cell. */
  readonly wide: number[] = [];
  // A compact level: a flat table of its cells, each cell's walls at entries[starts[c]] to entries[starts[c + 1]].
  readonly starts: Int32Array | undefined;
  readonly entries: Int32Array | undefined;
  readonly i0: number = 0;
  readonly j0: number = 0;
  readonly nx: number = 0;
  readonly ny: number = 0;
  /** A level spread too thinly for a table: hashed cells. */
  readonly sparse: SpatialGrid | undefined;

  /** Registers each wall (by its index in the list) in every cell within `beyond` of its outline. */
  constructor(
    readonly walls: readonly { readonly axis: WallAxis }[],
    readonly size: number,
    readonly beyond: number,
  ) {
    const ranges = walls.map((wall): CellRange => {
      const { a, b, half } = wall.axis;
      const reach = half + beyond;
      return {
        i0: cellIndex(Math.min(a[0], b[0]) - reach, size),
        i1: cellIndex(Math.max(a[0], b[0]) + reach, size),
        j0: cellIndex(Math.min(a[1], b[1]) - reach, size),
        j1: cellIndex(Math.max(a[1], b[1]) + reach, size),
      };
    });
    let i0 = Infinity;
    let i1 = -Infinity;
    let j0 = Infinity;
    let j1 = -Infinity;
    ranges.forEach((range, index) => {
      if ((range.i1 - range.i0 + 1) * (range.j1 - range.j0 + 1) > maxCellsPerWall) {
        this.wide.push(index);
        return;
      }
      i0 = Math.min(i0, range.i0);
      i1 = Math.max(i1, range.i1);
      j0 = Math.min(j0, range.j0);
      j1 = Math.max(j1, range.j1);
    });
    const registered = walls.length - this.wide.length;
    const cellCount = (i1 - i0 + 1) * (j1 - j0 + 1);
    if (registered === 0) return;
    if (cellCount > Math.max(1024, denseCellsPerWall * registered)) {
      const sparse = new SpatialGrid(size);
      this.eachCell(ranges, (i, j, index) => sparse.insert(i, j, index));
      this.sparse = sparse;
      return;
    }
    this.i0 = i0;
    this.j0 = j0;
    this.nx = i1 - i0 + 1;
    this.ny = j1 - j0 + 1;
    const ny = this.ny;
    const cells: number[] = [];
    const owners: number[] = [];
    this.eachCell(ranges, (i, j, index) => {
      cells.push((i - i0) * ny + (j - j0));
      owners.push(index);
    });
    const starts = new Int32Array(cellCount + 1);
    for (const cell of cells) starts[cell + 1]!++;
    for (let c = 0; c < cellCount; c++) starts[c + 1]! += starts[c]!;
    const fill = starts.slice(0, cellCount);
    const entries = new Int32Array(cells.length);
    cells.forEach((cell, k) => {
      entries[fill[cell]!++] = owners[k]!;
    });
    this.starts = starts;
    this.entries = entries;
  }

  private eachCell(ranges: readonly CellRange[], register: (i: number, j: number, index: number) => void): void {
    const { size, beyond } = this;
    ranges.forEach((range, index) => {
      const { a, b, half } = this.walls[index]!.axis;
      const reach = half + beyond;
      if ((range.i1 - range.i0 + 1) * (range.j1 - range.j0 + 1) > maxCellsPerWall) return;
      for (let i = range.i0; i <= range.i1; i++) {
        for (let j = range.j0; j <= range.j1; j++) {
          const x0 = i * size - reach;
          const y0 = j * size - reach;
          if (segmentMeetsOverlappedBox(a, b, x0, y0, x0 + size + 2 * reach, y0 + size + 2 * reach)) register(i, j, index);
        }
      }
    });
  }

  /** Calls `visit` with the index of every wall registered in the point's cell, then of every wide wall. */
  visit(p: Point2, visit: (index: number) => void): void {
    const i = cellIndex(p[0], this.size);
    const j = cellIndex(p[1], this.size);
    const { starts, entries, sparse } = this;
    if (starts && entries) {
      const di = i - this.i0;
      const dj = j - this.j0;
      if (di >= 0 && di < this.nx && dj >= 0 && dj < this.ny) {
        const cell = di * this.ny + dj;
        for (let k = starts[cell]!; k < starts[cell + 1]!; k++) visit(entries[k]!);
      }
    } else if (sparse) {
      for (let entry = sparse.first(i, j); entry >= 0; entry = sparse.next(entry)) visit(sparse.value(entry));
    }
    for (const index of this.wide) visit(index);
  }
}
