/*
 * Pins down how colour texts, materials and layered types become vertex colours of four integers
 * from 0 to 255. The groups follow the way a colour is found: `colorOf` reads a text,
 * `materialColor` finds the text and opacity of a material, and `layerColor` first picks the layer
 * whose material is asked.
 */
import { describe, expect, it } from 'vitest';
import type { Item, Layer, Material } from '../model/kinds';
import type { BuildContext } from './build-context';
import { colorOf, layerColor, materialColor } from './colors';

/**
 * `clear` shows that an opacity of 0 is kept and not taken as missing; `plain` has no colour but
 * must still pass on its opacity.
 */
const materials: Record<string, Material> = {
  red: { id: 'red', kind: 'material', color: '#ff0000' },
  green: { id: 'green', kind: 'material', color: '#00ff00' },
  blue: { id: 'blue', kind: 'material', color: '#0000ff' },
  glass: { id: 'glass', kind: 'material', color: '#9cc7dd', opacity: 0.65 },
  clear: { id: 'clear', kind: 'material', color: '#ffffff', opacity: 0 },
  plain: { id: 'plain', kind: 'material', opacity: 0.5 },
};
const ctx = { material: (id: string) => materials[id] } as unknown as BuildContext;

const layer = (materialId: string, thickness: number, fn: Layer['function']): Layer => ({ materialId, thickness, function: fn });
const wallType = (layers: Layer[] | undefined): Item => ({ id: 't', kind: 'wallType', layers });

describe('colorOf', () => {
  // For '#abc' each digit is doubled to aabbcc, and 0.5 × 255 = 127.5 rounds to 128. Digits after
  // the sixth are ignored, so alpha comes from the opacity alone. A missing or empty text gives
  // the default grey, an unreadable one black.
  it.each([
    ['#abc', 0.5, [170, 187, 204, 128]],
    ['#a5553f', 1, [165, 85, 63, 255]],
    ['a5553f', 1, [165, 85, 63, 255]],
    ['#a5553f80', 1, [165, 85, 63, 255]],
    [undefined, 1, [200, 200, 200, 255]],
    ['', 1, [200, 200, 200, 255]],
    ['#zzzzzz', 1, [0, 0, 0, 255]],
    ['#12', 1, [0, 0, 0, 255]],
    ['#ffffff', 2, [255, 255, 255, 255]],
    ['#ffffff', -1, [255, 255, 255, 0]],
    ['#ffffff', Number.NaN, [255, 255, 255, 255]],
  ])('reads %s with opacity %s', (text, opacity, expected) => {
    expect(colorOf(text, opacity)).toEqual(expected);
  });
});

describe('materialColor', () => {
  it.each([
    ['glass', [156, 199, 221, 166]],
    ['clear', [255, 255, 255, 0]],
    ['plain', [200, 200, 200, 128]],
    ['missing', [200, 200, 200, 255]],
    [null, [200, 200, 200, 255]],
  ])('of %s', (id, expected) => {
    expect(materialColor(ctx, id)).toEqual(expected);
  });

  it('uses the given fallback', () => {
    expect(materialColor(ctx, 'missing', '#000000')).toEqual([0, 0, 0, 255]);
  });
});

describe('layerColor', () => {
  const layered = wallType([layer('red', 90, 'finish'), layer('green', 140, 'structure'), layer('blue', 13, 'finish')]);
  // Without a structure layer the core is the thickest one. Green and blue tie at 50, and the
  // strict comparison keeps the earlier, green.
  const noStructure = wallType([layer('red', 20, 'finish'), layer('green', 50, 'insulation'), layer('blue', 50, 'finish')]);

  it.each([
    [layered, 'first', [255, 0, 0, 255]],
    [layered, 'last', [0, 0, 255, 255]],
    [layered, 'core', [0, 255, 0, 255]],
    [noStructure, 'core', [0, 255, 0, 255]],
    [wallType([]), 'first', [200, 200, 200, 255]],
    [wallType(undefined), 'core', [200, 200, 200, 255]],
    [undefined, 'last', [200, 200, 200, 255]],
  ])('picks the %# layer', (type, which, expected) => {
    expect(layerColor(ctx, type, which)).toEqual(expected);
  });
});
