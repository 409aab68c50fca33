/*
 * Table tests for the two angle helpers, in radians; toBeCloseTo absorbs the rounding that adding
 * or subtracting multiples of π leaves.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAngle, uprightAngle } from './angles';

const { PI } = Math;

describe('normalizeAngle', () => {
  it.each([
    [0, 0],
    [PI, PI],
    [-PI, PI],
    [1.5 * PI, -0.5 * PI],
    [-1.5 * PI, 0.5 * PI],
    [4.25 * PI, 0.25 * PI],
  ])('%f is %f', (angle, expected) => {
    expect(normalizeAngle(angle)).toBeCloseTo(expected);
  });
});

describe('uprightAngle', () => {
  // Reading down, −π/2, is turned by π to π/2, so both vertical directions give the same rotation;
  // likewise −0.75π + π = 0.25π.
  it.each([
    ['a text along +x', 0, 0],
    ['a text reading up', PI / 2, PI / 2],
    ['a text reading down', -PI / 2, PI / 2],
    ['an upside-down text', PI, 0],
    ['a text reading down and left', -0.75 * PI, 0.25 * PI],
    ['a text reading up and left', 0.75 * PI, -0.25 * PI],
    ['a full turn and more', 2 * PI + 0.1, 0.1],
  ])('%s', (_name, angle, expected) => {
    expect(uprightAngle(angle)).toBeCloseTo(expected);
  });
});
