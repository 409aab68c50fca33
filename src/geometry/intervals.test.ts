/*
 * Runs a table of interval sets against the fixed range 0 to 10 and compares the whole list of
 * gaps, so their order and the absence of empty gaps count too.
 */
import { describe, expect, it } from 'vitest';
import { intervalGaps } from './intervals';

describe('intervalGaps', () => {
  it.each([
    ['overlapping intervals', [[2, 3], [2.5, 5]], [[0, 2], [5, 10]]],
    ['one interval covering everything', [[-1, 11]], []],
    ['no intervals', [], [[0, 10]]],
    ['unsorted intervals touching the ends', [[8, 10], [0, 1]], [[1, 8]]],
    ['intervals outside the range', [[-5, -1], [12, 20]], [[0, 10]]],
    ['an interval inside another', [[1, 9], [3, 4]], [[0, 1], [9, 10]]],
  ] as const)('with %s', (_, intervals, gaps) => {
    expect(intervalGaps(0, 10, intervals)).toEqual(gaps);
  });
});
