/*
 * Checks that sectionBoxAround lowers min and raises max by 300 on each axis.
 */
import { expect, it } from 'vitest';
import { sectionBoxAround } from './section-box-around';

it('reaches 300 mm beyond a 4 m cube on all six sides', () => {
  expect(sectionBoxAround({ min: [1000, -2000, 0], max: [5000, 2000, 4000] })).toEqual({ min: [700, -2300, -300], max: [5300, 2300, 4300] });
});
