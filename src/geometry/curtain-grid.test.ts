/*
 * Checks how wall sizes and wished spacings become whole numbers of bays. Ordinary walls get exact
 * expected grids; extreme spacings and sizes are held to bounds, since there the limits decide the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { maxCurtainPanes } from '../model/limits';
import { curtainGrid, minCurtainSpacing } from './curtain-grid';

describe('curtainGrid', () => {
  it('fits bays of about the spacings, halves rounding up', () => {
    // For the rows, 3000 / 1200 = 2.5 rounds up to 3, which makes them 1000 high.
    expect(curtainGrid(4500, 3000, 1500, 1200)).toEqual({ nu: 3, nv: 3, du: 1500, dv: 1000 });
    expect(curtainGrid(2250, 600, 1500, 1200)).toEqual({ nu: 2, nv: 1, du: 1125, dv: 600 });
    expect(curtainGrid(100, 100, 1500, 1200)).toEqual({ nu: 1, nv: 1, du: 100, dv: 100 });
  });

  it.each([
    ['a hundredth of a millimetre', 0.01],
    ['a negative spacing', -1500],
    ['no spacing at all', 0],
  ])('keeps to a buildable grid for a spacing of %s', (_, spacing) => {
    // A typed spacing of 0.01 would otherwise ask for millions of panes on one wall.
    const { nu, nv } = curtainGrid(4500, 3000, spacing, spacing);
    // Spacings below 100 are taken as 100, so this wall gets at most 45 bays by 30 rows.
    expect(nu).toBeLessThanOrEqual(4500 / minCurtainSpacing);
    expect(nv).toBeLessThanOrEqual(3000 / minCurtainSpacing);
    expect(nu).toBeGreaterThanOrEqual(1);
    expect(nv).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['100 km long', 1e8, 3000],
    ['1000 km high', 4500, 1e9],
    ['both', 1e9, 1e9],
  ])('keeps to the panes a building holds on a wall %s, larger ones', (_name, length, height) => {
    const { nu, nv, du, dv } = curtainGrid(length, height, 1500, 1200);
    expect(nu * nv).toBeLessThanOrEqual(maxCurtainPanes);
    // Capping the count must not shorten the wall: the bays grow until they span it again.
    expect(nu * du).toBeCloseTo(length);
    expect(nv * dv).toBeCloseTo(height);
  });
});
