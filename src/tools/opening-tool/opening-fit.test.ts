/*
 * Checks the rules that put an opening on its host wall: where its centre goes, which side it
 * faces and whether it fits. They are pure functions over a plain axis object, so no document or
 * view is set up. misfit takes the centre as given, so its cases can use positions that rounding
 * to 10 mm would not produce, such as 1898.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../../model/kinds';
import { facing, misfit, onBackSide, overlapMessage, positionAlong, tooShortMessage } from './opening-fit';

// A 4000 mm wall along +x; its normal is +y.
const axis = { a: [0, 0] as Point2, dir: [1, 0] as Point2, n: [0, 1] as Point2, length: 4000 };

describe('the position of an opening along its wall', () => {
  it.each([
    ['8 pixels from the middle at 5 mm a pixel: the middle', 2040, 5, 2000],
    ['12 pixels from the middle: rounded to 10 mm', 2060, 5, 2060],
    ['at 1234.6 mm: rounded to 1230', 1234.6, 1, 1230],
    ['at 1235 mm: rounded up to 1240', 1235, 1, 1240],
    ['at 300 mm: kept half its width from the start', 300, 1, 450],
    ['beyond the end: kept half its width from the end', 4300, 1, 3550],
  ])('%s', (_, x, mmPerPx, t) => {
    // The pointer's 140 mm off the axis drops out of the projection. At 5 mm a pixel the pull to
    // the middle reaches 50 mm, so 2040 goes to 2000 while 2060 stays.
    expect(positionAlong(axis, [x, 140], 900, mmPerPx, 10)).toBe(t);
  });

  it('rounds to whole inches in imperial projects, measured from the axis start of a slanted wall', () => {
    const slanted = { a: [100, 100] as Point2, dir: [0.6, 0.8] as Point2, n: [-0.8, 0.6] as Point2, length: 5000 };
    const along = 1000;
    const p: Point2 = [100 + 0.6 * along, 100 + 0.8 * along];
    // 1000 / 25.4 is about 39.4, hence 39 inches. Measured from the origin instead of the axis
    // start, the projection would be 1140 and give 45.
    expect(positionAlong(slanted, p, 900, 1, 25.4)).toBeCloseTo(39 * 25.4, 9);
  });

  it('sits in the middle of a wall too short for it', () => {
    // Clamping alone would give 350 here, so the width must be tested against the length first.
    expect(positionAlong({ ...axis, length: 800 }, [100, 0], 900, 1, 10)).toBe(400);
  });
});

describe('the side an opening faces', () => {
  it.each([
    ['door, pointer on the normal side', 'door', [1000, 50], false, false],
    ['door, pointer on the other side', 'door', [1000, -50], false, true],
    ['door, other side, flipped', 'door', [1000, -50], true, false],
    ['door, normal side, flipped', 'door', [1000, 50], true, true],
    ['window follows the flip alone', 'window', [1000, -50], false, false],
    ['window, flipped', 'window', [1000, 50], true, true],
    ['opening, flipped', 'opening', [1000, -50], true, true],
  ] as const)('%s', (_, kind, p, flip, flipFacing) => {
    expect(facing(kind, onBackSide(axis, p), flip)).toBe(flipFacing);
  });
});

describe('whether an opening fits its wall', () => {
  // Spans 550 to 1450. A second 900 mm opening is refused when the centres are less than 899 mm
  // apart: 898 at 1898 is refused, 899.2 at 1899.2 passes.
  const door = { t: 1000, width: 900 };
  it.each([
    ['on an empty wall', 4000, 2000, 900, [], null],
    ['as wide as the wall', 900, 450, 900, [], null],
    ['wider than the wall', 800, 400, 900, [], tooShortMessage],
    ['overlapping a door by 2 mm', 4000, 1898, 900, [door], overlapMessage],
    ['edge to edge with a door', 4000, 1900, 900, [door], null],
    ['overlapping a door by less than 1 mm', 4000, 1899.2, 900, [door], null],
    ['overlapping on the near side', 4000, 500, 300, [door], overlapMessage],
    ['over a narrow opening inside its span', 4000, 1000, 900, [{ t: 1000, width: 100 }], overlapMessage],
  ] as const)('%s', (_, length, t, w, others, message) => {
    expect(misfit(length, t, w, others)).toBe(message);
  });
});
