/*
 * Checks the grid index through its queries and through its public maps, which show whether a box
 * went into cells or into the big set. Cells are 3000 mm wide, and the boxes are sized to fall on
 * either side of the limits where the index changes its method. Whichever way keys are gathered, a
 * final overlap test decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { PlanGridIndex, planCellSize } from './plan-grid-index';

const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });

describe('PlanGridIndex', () => {
  it('finds boxes through the cells near the query, each key once, keeping only boxes that overlap or touch it', () => {
    const grid = new PlanGridIndex();
    grid.insert('long', box(0, 0, 20000, 200));
    grid.insert('near', box(5900, 5900, 6100, 6100));
    grid.insert('far', box(90000, 90000, 91000, 91000));
    // Same cells as 'long', but its box is just beyond the query.
    grid.insert('cellmate', box(2900, 2900, 2950, 2950));
    expect(grid.cells.get('0,0')).toContain('long');
    // 20000 / 3000 rounds down to 6, so the box reaches columns 0 to 6 of row 0.
    expect(grid.cells.get('6,0')).toContain('long');
    expect(grid.query(box(0, 0, 2800, 2800)).sort()).toEqual(['long']);
    // The query starts exactly where 'near' ends, at 6100, and touching counts.
    expect(grid.query(box(6100, 6100, 7000, 7000))).toEqual(['near']);
    expect(grid.query(box(-1000, -1000, 100000, 100000)).sort()).toEqual(['cellmate', 'far', 'long', 'near']);
  });

  it('puts a box spanning more than 4000 cells into the big set instead of the cells', () => {
    const grid = new PlanGridIndex();
    const side = planCellSize * 63; // 64 × 64 = 4096 cells
    grid.insert('site', box(0, 0, side, side));
    grid.insert('plot', box(0, 0, planCellSize * 62, planCellSize * 62)); // 63 × 63 = 3969 cells
    expect(grid.big).toEqual(new Set(['site']));
    expect([...grid.cells.values()].some((keys) => keys.includes('site'))).toBe(false);
    expect(grid.query(box(100, 100, 200, 200)).sort()).toEqual(['plot', 'site']);
    // Keys in the big set are looked at in every query, so here only the overlap test keeps 'site'
    // out.
    expect(grid.query(box(side + 10, side + 10, side + 20, side + 20))).toEqual([]);
  });

  it('answers a query spanning more than 2500 cells from the stored boxes', () => {
    const grid = new PlanGridIndex();
    grid.insert('a', box(10, 10, 20, 20));
    grid.insert('b', box(500_000, 500_000, 500_010, 500_010));
    const wide = box(-1e6, -1e6, 1e6, 1e6);
    expect(grid.query(wide).sort()).toEqual(['a', 'b']);
    // Still 668 × 335 cells, so the stored boxes are scanned, and 'b' falls out because it starts
    // at y 500000.
    expect(grid.query(box(-1e6, -1e6, 1e6, 100))).toEqual(['a']);
  });

  it('leaves out boxes that are not finite and answers queries that are not finite with nothing', () => {
    const grid = new PlanGridIndex();
    grid.insert('nan', box(Number.NaN, 0, 1, 1));
    grid.insert('inf', box(0, 0, Infinity, 1));
    // These corners are finite but in the wrong order, which is refused as well.
    grid.insert('inverted', box(10, 10, 0, 0));
    expect(grid.boxes.size).toBe(0);
    grid.insert('ok', box(0, 0, 1, 1));
    expect(grid.query(box(Number.NaN, 0, 1, 1))).toEqual([]);
    grid.clear();
    expect(grid.query(box(0, 0, 1, 1))).toEqual([]);
  });

  it('forgets a removed key in every cell and in the big set, and takes it again with a new box', () => {
    const grid = new PlanGridIndex();
    grid.insert('long', box(0, 0, 20000, 200));
    grid.insert('huge', box(0, 0, 1e6, 1e6));
    grid.insert('near', box(5900, 5900, 6100, 6100));
    grid.remove('long');
    grid.remove('huge');
    grid.remove('absent');
    expect(grid.big.size).toBe(0);
    // 'near' straddles the cell border at 6000 both ways, so it is listed in four cells; cells
    // left empty are deleted.
    expect([...grid.cells.values()].flat()).toEqual(['near', 'near', 'near', 'near']);
    expect(grid.query(box(-1000, -1000, 100000, 100000))).toEqual(['near']);
    grid.remove('near');
    expect(grid.cells.size).toBe(0);
    // insert ignores a key that is already stored, so a new box is taken only after remove.
    grid.insert('near', box(100, 100, 200, 200));
    expect(grid.query(box(0, 0, 300, 300))).toEqual(['near']);
  });
});
