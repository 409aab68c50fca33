/*
 * Tests the pure helpers behind the materials and types dialogs without opening either: the
 * clamping of opacities, the labels of type kinds and the refusal of material names.
 */
import { describe, expect, it } from 'vitest';
import { clampOpacity, materialNameRefusal } from './materials-dialog';
import { typeKindLabel } from './types-dialog';
import type { Material } from '../../model/kinds';

describe('the texts and values the dialogs read', () => {
  // Numbers outside the range move to its nearer end, so 0 gives 0.05 and 7 gives 1, while text
  // that is no number counts as fully opaque.
  it.each([
    [0.5, 0.5],
    ['0.25', 0.25],
    [0, 0.05],
    [-3, 0.05],
    [7, 1],
    ['', 1],
    ['half', 1],
    [Number.NaN, 1],
  ])('opacity %j counts as %j', (typed, stored) => expect(clampOpacity(typed)).toBe(stored));

  it('labels type kinds by their element names, components by what they are', () => {
    expect(['wallType', 'stairType', 'beamType', 'componentType'].map(typeKindLabel)).toEqual([
      'Walls',
      'Stairs',
      'Beams',
      'Components (furniture, fixtures, equipment)',
    ]);
  });

  it('refuses an empty material name and one another material has, not its own', () => {
    const materials: Material[] = [
      { id: 'a', kind: 'material', name: 'Brick' },
      { id: 'b', kind: 'material', name: 'Stone' },
    ];
    expect(materialNameRefusal(materials, 'a', '')).toBe('Enter a name.');
    expect(materialNameRefusal(materials, 'a', 'Stone')).toBe('Another material has that name.');
    // Brick belongs to the material with id a itself, which the check skips by id.
    expect(materialNameRefusal(materials, 'a', 'Brick')).toBeNull();
  });
});
