/*
 * Checks that `arrayCount` rounds, clamps to 2 to 200, and gives 2 for NaN and infinity.
 */
import { describe, expect, it } from 'vitest';
import { arrayCount } from './array-tool';

describe('arrayCount', () => {
  it.each([
    [5, 5],
    [4.6, 5],
    [1, 2],
    [-3, 2],
    [999, 200],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])('%d items stands for %d', (value, count) => {
    expect(arrayCount(value)).toBe(count);
  });
});
