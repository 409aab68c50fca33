/*
 * Checks rotation, reflection and the two angle functions on points whose results can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { angleOf, mirrorPoint, rotatePoint, turnAngle } from './transforms';

/**
 * Compares to nine decimals, since cos(π/2) comes out near 6e-17 instead of 0.
 */
const close = (p: readonly number[], q: readonly number[]) => p.forEach((v, i) => expect(v).toBeCloseTo(q[i]!, 9));

describe('transforms', () => {
  it('rotates counter-clockwise about the origin or a given centre', () => {
    close(rotatePoint([1, 0], Math.PI / 2), [0, 1]);
    close(rotatePoint([2, 1], Math.PI, [1, 1]), [0, 1]);
  });

  it('mirrors in a line, keeping the part along it', () => {
    close(mirrorPoint([3, 2], [0, 0], [1, 0]), [3, -2]);
    close(mirrorPoint([2, 0], [0, 0], [1, 1]), [0, 2]);
    // The mirror line is x = 1 and does not pass through the origin: 5 lies 4 to its right, so the
    // image lies 4 to its left, at −3.
    close(mirrorPoint([5, 5], [1, 0], [1, 10]), [-3, 5]);
  });

  it('angleOf follows atan2', () => {
    expect(angleOf([0, -1])).toBeCloseTo(-Math.PI / 2);
  });

  it.each([
    ['straight on', [0, 0], [1, 0], [2, 0], 0],
    ['a quarter turn', [0, 0], [1, 0], [1, 5], Math.PI / 2],
    ['a reversal', [0, 0], [1, 0], [0, 0], Math.PI],
    ['a zero-length segment', [0, 0], [0, 0], [3, 4], 0],
  ] as const)('turnAngle of %s', (_, a, b, c, angle) => {
    expect(turnAngle(a, b, c)).toBeCloseTo(angle, 9);
  });
});
