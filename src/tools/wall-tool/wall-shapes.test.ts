/*
 * Checks the plane helpers behind the wall tool with plain points in millimetres, needing no
 * document or tool. The cases cover the order of a rectangle's sides, the smallest rectangle
 * accepted, the end of a typed length and the stated direction.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../../model/kinds';
import { directionDegrees, pointAlong, rectangleSides, spansRectangle } from './wall-shapes';

describe('rectangle sides', () => {
  // With y pointing up: up the left side, along the top, down the right side and back along the
  // bottom.
  const clockwise = [
    [[0, 0], [0, 4000]],
    [[0, 4000], [6000, 4000]],
    [[6000, 4000], [6000, 0]],
    [[6000, 0], [0, 0]],
  ];

  it.each([
    ['lower-left first', [0, 0], [6000, 4000]],
    ['upper-right first', [6000, 4000], [0, 0]],
    ['upper-left first', [0, 4000], [6000, 0]],
    ['lower-right first', [6000, 0], [0, 4000]],
  ] as const)('run clockwise from the lower-left corner and close, %s', (_, p, q) => {
    const sides = rectangleSides(p, q);
    expect(sides).toEqual(clockwise);
    // The modulo wraps the last side round to the first, so a gap at the closing corner fails too.
    for (let i = 0; i < 4; i++) expect(sides[i]![1]).toEqual(sides[(i + 1) % 4]![0]);
  });

  it.each([
    ['a real rectangle', [0, 0], [6000, 4000], true],
    ['no width', [0, 0], [0, 4000], false],
    ['no height', [0, 0], [5000, 0], false],
    ['a sliver under the click distance', [0, 0], [5000, 9], false],
  ] as const)('spans walls only with both sides long enough: %s', (_, p, q, spans) => {
    expect(spansRectangle(p, q)).toBe(spans);
  });
});

describe('a typed length', () => {
  // In the slanted case the pointer is 50 away, giving the unit direction (-0.6, -0.8); times 5000
  // that is (-3000, -4000). The pointer's own distance does not count.
  it.each([
    ['along the pointer', [1000, 1000], [1000, 5000], 3500, [1000, 4500]],
    ['along a slanted pointer', [0, 0], [-30, -40], 5000, [-3000, -4000]],
    ['along +x without a pointer', [200, 300], null, 1000, [1200, 300]],
    ['along +x with the pointer on the first point', [200, 300], [200, 300], 1000, [1200, 300]],
  ] as const)('runs from the first point %s', (_, from, toward, length, end) => {
    const p = pointAlong(from, toward, length);
    expect(p[0]).toBeCloseTo(end[0], 9);
    expect(p[1]).toBeCloseTo(end[1], 9);
  });
});

describe('the direction shown', () => {
  // In the last row the angle is about -0.006 degrees, which becomes 359.994, rounds to 360.0 and
  // is then brought back to 0.
  it.each([
    [[1, 0], 0],
    [[0, 1], 90],
    [[-1, 0], 180],
    [[0, -1], 270],
    [[1, -1], 315],
    // Just below a full turn rounds to 0, never to 360.
    [[1, -0.0001], 0],
  ] as const)('of %j is %d degrees', (b, degrees) => {
    expect(directionDegrees([0, 0], b as Point2)).toBe(degrees);
  });
});
