/*
 * Checks the pure arithmetic behind arrow nudges, Tab cycling and section box faces by calling the
 * helpers with plain values, so no view, document or host is needed.
 */
import { describe, expect, it } from 'vitest';
import { cycleIndex, sameIds } from './candidates';
import { nudgeVector } from './nudge-step';
import { movedFace } from './section-box-grips';

describe('nudge steps', () => {
  // A plain nudge is 4 px and one with Shift 40 px, so 2.5 mm per pixel gives 10 and 100. Up is
  // positive because model y runs up.
  it.each([
    ['ArrowLeft', false, [-10, 0]],
    ['ArrowRight', false, [10, 0]],
    ['ArrowUp', false, [0, 10]],
    ['ArrowDown', false, [0, -10]],
    ['ArrowRight', true, [100, 0]],
    ['ArrowDown', true, [0, -100]],
  ] as const)('%s (Shift %s) at 2.5 mm per pixel moves by %j', (key, shift, v) => {
    expect(nudgeVector(key, shift, 2.5)).toEqual(v);
  });

  it('are none for other keys and views without a scale', () => {
    expect(nudgeVector('a', false, 1)).toBeNull();
    expect(nudgeVector('ArrowUp', false, 0)).toBeNull();
    // NaN fails the helper's `> 0` test, which a `<= 0` check would let through.
    expect(nudgeVector('ArrowUp', false, Number.NaN)).toBeNull();
  });
});

describe('candidate cycling', () => {
  // With no candidates the index must stay 0; a bare remainder by zero would give NaN.
  it.each([
    [0, 3, false, 1],
    [2, 3, false, 0],
    [0, 3, true, 2],
    [1, 3, true, 0],
    [0, 0, false, 0],
  ])('from %i of %i (back %s) goes to %i', (index, count, back, next) => {
    expect(cycleIndex(index, count, back)).toBe(next);
  });

  it('keeps its place only while the same ids lie under the pointer in the same order', () => {
    expect(sameIds(['d', 'w'], ['d', 'w'])).toBe(true);
    expect(sameIds(['d', 'w'], ['w', 'd'])).toBe(false);
    expect(sameIds(['d'], ['d', 'w'])).toBe(false);
  });
});

describe('section box faces', () => {
  const box = { min: [0, 0, 0], max: [1000, 2000, 3000] } as const;

  it('move by the distance on their axis only', () => {
    expect(movedFace(box, 1, 'max', -500)).toEqual({ min: [0, 0, 0], max: [1000, 1500, 3000] });
    expect(movedFace(box, 2, 'min', 200)).toEqual({ min: [0, 0, 200], max: [1000, 2000, 3000] });
  });

  it('never make the box thinner than 100 mm', () => {
    expect(movedFace(box, 0, 'max', -900)).toEqual({ min: [0, 0, 0], max: [100, 2000, 3000] });
    // The limit itself is allowed: 1000 - 900 leaves exactly 100, while 901 leaves 99 and is
    // refused.
    expect(movedFace(box, 0, 'max', -901)).toBeNull();
    expect(movedFace(box, 0, 'min', 950)).toBeNull();
  });
});
