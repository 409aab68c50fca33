/*
 * Checks the turning sense of the perpendicular and the edge cases of normalizing and nearness.
 */
import { describe, expect, it } from 'vitest';
import { vecCross, vecNear, vecNormalize, vecPerp } from './vector';

describe('vector helpers', () => {
  it('perp turns counter-clockwise, so the left normal of +x is +y', () => {
    // The expected −0 is deliberate: toEqual tells it from 0, and negating a zero y gives −0.
    expect(vecPerp([1, 0])).toEqual([-0, 1]);
    expect(vecCross([1, 0], vecPerp([1, 0]))).toBeGreaterThan(0);
  });
  it('normalize keeps the zero vector and near is inclusive', () => {
    expect(vecNormalize([0, 0])).toEqual([0, 0]);
    expect(vecNormalize([3, 4])).toEqual([0.6, 0.8]);
    expect(vecNear([0, 0], [3, 4], 5)).toBe(true);
    expect(vecNear([0, 0], [3, 4], 4.99)).toBe(false);
  });
});
