/*
 * Guards the built-in material and cut pattern tables against slips in editing. Materials are
 * checked for count, first and last entry, unique ids, colour format and a cut pattern that exists
 * in the pattern table. Patterns are checked for their numbering and for the fallback of
 * cutPatternIndex.
 */
import { describe, expect, it } from 'vitest';
import { builtinMaterials, cutPatternIndex, cutPatterns } from './materials';

describe('builtinMaterials', () => {
  it('holds the 32 materials with unique ids, colours and known cut patterns', () => {
    expect(builtinMaterials).toHaveLength(32);
    expect(builtinMaterials[0]).toEqual({
      id: 'mat-default',
      kind: 'material',
      name: 'Default',
      color: '#c8c8c8',
      cut: 'none',
      opacity: 1,
    });
    expect(builtinMaterials.at(-1)!.id).toBe('mat-earth');
    expect(new Set(builtinMaterials.map((material) => material.id)).size).toBe(32);
    const patternIds = new Set(cutPatterns.map((pattern) => pattern.id));
    for (const material of builtinMaterials) {
      // The second argument of expect names the failing material, since the loop runs through all
      // of them.
      expect(material.color, material.id).toMatch(/^#[0-9a-f]{6}$/);
      expect(patternIds.has(material.cut!), material.id).toBe(true);
      expect(Object.isFrozen(material)).toBe(true);
    }
  });

  it('makes only glass translucent', () => {
    const translucent = builtinMaterials.filter((material) => material.opacity !== 1);
    expect(translucent.map((material) => [material.id, material.opacity])).toEqual([['mat-glass', 0.65]]);
  });
});

describe('cut patterns', () => {
  it('numbers the patterns 0 to 8 in table order', () => {
    expect(cutPatterns.map((pattern) => pattern.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cutPatterns.find((pattern) => pattern.id === 'brick')!.label).toBe('Masonry');
  });

  // Unknown, missing and null ids share index 0 with 'none'. 'toString' shows that names inherited
  // from Object.prototype do not count as patterns.
  it.each([
    ['brick', 5],
    ['solid', 8],
    ['none', 0],
    ['hexagons', 0],
    [undefined, 0],
    [null, 0],
    ['toString', 0],
  ])('index of %j is %s', (id, index) => {
    expect(cutPatternIndex(id)).toBe(index);
  });
});
