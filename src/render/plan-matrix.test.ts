/*
 * Checks planMatrix by applying it to model points and comparing the results with clip
 * coordinates, where 0, 0 is the middle of the surface and 1, 1 its top right corner.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { planMatrix } from './plan-matrix';

/**
 * The matrix is stored column by column, so the translation sits at 6 and 7.
 */
const apply = (m: ArrayLike<number>, p: Point2): Point2 => [
  m[0]! * p[0] + m[3]! * p[1] + m[6]!,
  m[1]! * p[0] + m[4]! * p[1] + m[7]!,
];

describe('plan matrix', () => {
  // At zoom 0.2, 400 pixels are 2000 mm. In the turned case 300 pixels to the right become 300 up,
  // half the surface height, hence 0, 1.
  it.each<[string, Point2, number, Point2]>([
    ['the centre to the middle', [1000, 500], 0, [0, 0]],
    ['a point half a surface to the right and up', [1000 + 400 / 0.2, 500 + 300 / 0.2], 0, [1, 1]],
    ['a point to the right turned a quarter up', [1000 + 300 / 0.2, 500], Math.PI / 2, [0, 1]],
  ])('maps %s', (_, p, rotation, clip) => {
    const m = planMatrix(1000, 500, 0.2, 800, 600, [0, 0], rotation);
    apply(m, p).forEach((v, i) => expect(v).toBeCloseTo(clip[i]!, 9));
  });

  it('adds the layer origin back', () => {
    const m = planMatrix(1000, 500, 0.2, 800, 600, [900, 400]);
    // 100, 100 relative to the origin 900, 400 is the camera centre 1000, 500.
    apply(m, [100, 100]).forEach((v) => expect(v).toBeCloseTo(0, 12));
  });
});
