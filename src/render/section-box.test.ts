/*
 * Checks the section box as plain geometry, with no GL context: its planes by the points they
 * keep, its edges by the corners they join, and its guard by malformed input.
 */
import { describe, expect, it } from 'vitest';
import { boxCorners, boxEdges, isSectionBox, sectionBoxPlanes } from './section-box';

describe('the section box', () => {
  it('cuts away exactly what lies outside its six faces', () => {
    const planes = sectionBoxPlanes({ min: [0, 0, 0], max: [10, 20, 30] });
    // A point survives when it meets all six planes, faces included: for min x 0 the plane is −x ≤
    // 0, so x = −0.01 gives 0.01 and fails.
    const keeps = (p: [number, number, number]) => planes.every(([nx, ny, nz, d]) => nx * p[0] + ny * p[1] + nz * p[2] <= d);
    expect(planes).toHaveLength(6);
    expect(keeps([0, 20, 30])).toBe(true);
    expect(keeps([5, 10, 15])).toBe(true);
    for (const p of [[-0.01, 5, 5], [10.01, 5, 5], [5, -0.01, 5], [5, 20.01, 5], [5, 5, -0.01], [5, 5, 30.01]] as const) {
      expect(keeps([...p])).toBe(false);
    }
  });

  it('has eight corners and twelve edges, each joining corners that differ in one coordinate', () => {
    const corners = boxCorners([0, 0, 0], [1, 2, 3]);
    // Joined to strings because a Set compares arrays by identity, so repeated corners would go
    // unnoticed.
    expect(new Set(corners.map((c) => c.join())).size).toBe(8);
    expect(boxEdges).toHaveLength(12);
    for (const [i, j] of boxEdges) {
      const differing = [0, 1, 2].filter((k) => corners[i]![k] !== corners[j]![k]);
      expect(differing).toHaveLength(1);
    }
  });

  it('reads only boxes with two full corners', () => {
    expect(isSectionBox({ min: [0, 0, 0], max: [1, 1, 1] })).toBe(true);
    expect(isSectionBox(null)).toBe(false);
    expect(isSectionBox({ min: [0, 0], max: [1, 1, 1] })).toBe(false);
    expect(isSectionBox({ min: [0, 0, Number.NaN], max: [1, 1, 1] })).toBe(false);
  });
});
