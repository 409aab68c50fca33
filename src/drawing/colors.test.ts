/*
 * Checks that the ink and paper markers are told apart from literal colours, and how material
 * colour strings turn into red, green, blue and alpha.
 */
import { describe, expect, it } from 'vitest';
import { alertColor, inkColor, isInk, isPaper, materialFill, paperColor } from './colors';

describe('colour markers', () => {
  it('ink and paper are recognised markers, the alert red is literal', () => {
    expect(inkColor(60)).toEqual([-1, -1, -1, 60]);
    expect(inkColor()).toEqual([-1, -1, -1, 255]);
    expect(isInk(inkColor(3))).toBe(true);
    expect(isPaper(paperColor)).toBe(true);
    expect(isInk(alertColor) || isPaper(alertColor)).toBe(false);
    expect(alertColor).toEqual([214, 54, 54, 255]);
  });

  // A missing or empty string and an unreadable one differ: the first two take the grey, the last
  // black. In "#a5553f" the pairs a5, 55 and 3f give 165, 85 and 63.
  it.each([
    ['a material colour', '#a5553f', [165, 85, 63, 70]],
    ['upper case digits', '#FFEE00', [255, 238, 0, 70]],
    ['a missing colour takes the default grey', undefined, [200, 200, 200, 70]],
    ['an empty colour takes the default grey', '', [200, 200, 200, 70]],
    ['a colour that does not parse gives black', 'brick red', [0, 0, 0, 70]],
    ['too few digits give black', '#abc', [0, 0, 0, 70]],
  ])('%s', (_name, color, expected) => {
    expect(materialFill(color, 70)).toEqual(expected);
  });
});
