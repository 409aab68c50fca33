/*
 * Checks the camera matrices by their effect on points and by products that must give the
 * identity. Expected values are small enough to work out by hand, except for a realistic
 * perspective camera, which is checked through its inverse and its centre of projection.
 * Composition and inversion come first, then view and projection, and finally the two combined.
 */
import { describe, expect, it } from 'vitest';
import type { Point3 } from '../model/kinds';
import {
  mat4Eye,
  mat4Identity,
  mat4Invert,
  mat4LookAt,
  mat4Multiply,
  mat4Ortho,
  mat4Perspective,
  mat4TransformPoint,
} from './mat4';

/**
 * Rounds both sides before comparing. Adding 0 turns -0 into 0, which toEqual would otherwise
 * treat as different.
 */
const close = (actual: ArrayLike<number>, expected: ArrayLike<number>, digits = 9): void => {
  expect(Array.from(actual).map((v) => +v.toFixed(digits) + 0)).toEqual(Array.from(expected).map((v) => +v.toFixed(digits) + 0));
};

describe('4×4 matrices', () => {
  const translate = Float64Array.of(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 10, 20, 30, 1);
  const scale = Float64Array.of(2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 4, 0, 0, 0, 0, 1);

  it('multiplies so that the right-hand matrix applies first', () => {
    // Scaling first gives (2, 3, 4), then the shift gives (12, 23, 34). In the other order (11,
    // 21, 31) is scaled to (22, 63, 124).
    expect(mat4TransformPoint(mat4Multiply(translate, scale), [1, 1, 1])).toEqual([12, 23, 34]);
    expect(mat4TransformPoint(mat4Multiply(scale, translate), [1, 1, 1])).toEqual([22, 63, 124]);
    close(mat4Multiply(mat4Identity(), translate), translate);
  });

  it('inverts by cofactors, and gives the identity for a singular matrix', () => {
    const m = mat4Multiply(mat4Perspective(0.8, 1.5, 10, 1e5), mat4LookAt([5000, -8000, 3000], [100, 200, 0], [0, 0, 1]));
    close(mat4Multiply(m, mat4Invert(m)), mat4Identity(), 6);
    // The second column is twice the first, so their minors and the determinant are 0.
    close(mat4Invert(Float64Array.of(1, 2, 3, 4, 2, 4, 6, 8, 0, 0, 1, 0, 0, 0, 0, 1)), mat4Identity());
    close(mat4Invert(new Float64Array(16).fill(1e-9)), mat4Identity());
  });

  it.each<[string, Point3, Point3, Point3, Point3]>([
    ['from the south', [0, -10, 0], [0, 0, 0], [0, 0, 1], [1, 0, -10]],
    ['straight down with up parallel to the view: x stays to the right', [0, 0, 10], [0, 0, 0], [0, 0, 1], [1, 0, -10]],
  ])('looks at the target along −z (%s)', (_, eye, target, up, expected) => {
    const view = mat4LookAt(eye, target, up);
    // The target must land on the -z axis, as far from the origin as it is from the eye.
    close(mat4TransformPoint(view, target), [0, 0, -Math.hypot(eye[0] - target[0], eye[1] - target[1], eye[2] - target[2])]);
    close(mat4TransformPoint(view, [1, 0, 0]), expected);
  });

  it('projects the near and far planes to −1 and +1, with perspective division', () => {
    const p = mat4Perspective(Math.PI / 2, 2, 10, 1000);
    close(mat4TransformPoint(p, [0, 0, -10]), [0, 0, -1]);
    close(mat4TransformPoint(p, [0, 0, -1000]), [0, 0, 1]);
    // At 90 degrees the half height at distance 10 is 10, and aspect 2 makes the half width 20, so
    // this is the near plane's corner.
    close(mat4TransformPoint(p, [20, 10, -10]), [1, 1, -1]);
    const o = mat4Ortho(-100, 300, 0, 50, 1, 11);
    close(mat4TransformPoint(o, [-100, 0, -1]), [-1, -1, -1]);
    close(mat4TransformPoint(o, [300, 50, -11]), [1, 1, 1]);
  });

  it.each<[string, () => ArrayLike<number>, number[]]>([
    [
      'a perspective camera: the eye',
      () => mat4Multiply(mat4Perspective(0.8, 1.5, 10, 1e5), mat4LookAt([5000, -8000, 3000], [100, 200, 0], [0, 0, 1])),
      [5000, -8000, 3000, 1],
    ],
    [
      'a parallel projection: the direction of view, at w 0',
      () => mat4Multiply(mat4Ortho(-100, 300, 0, 50, 1, 11), mat4LookAt([0, -10, 0], [0, 0, 0], [0, 0, 1])),
      [0, 1, 0, 0],
    ],
  ])('finds the centre of projection of %s', (_, matrix, expected) => {
    const e = mat4Eye(matrix());
    // mat4Eye fixes neither sign nor scale, so only its unit length is checked directly.
    expect(Math.hypot(...e)).toBeCloseTo(1, 12);
    // Up to scale and sign: the homogeneous point, divided by its last non-zero coordinate.
    const scale = expected[3] !== 0 ? e[3] : e[1];
    close(e.map((v) => v / scale), expected, 6);
  });
});
