/*
 * Pins the width tables, dash patterns and detail styles to fixed numbers, including the fallbacks
 * for values outside them.
 */
import { describe, expect, it } from 'vitest';
import { Dash, LineWeight, dashPattern, detailLineStroke, paperLineWidths, screenLineWidths, weightIndex } from './line-styles';

describe('line weights and dashes', () => {
  it('the named weights index the width tables', () => {
    expect(screenLineWidths[LineWeight.cut]).toBe(2.8);
    expect(paperLineWidths[LineWeight.heavy]).toBe(0.5);
    expect(weightIndex(12)).toBe(7);
    expect(weightIndex(-1)).toBe(0);
  });

  // Index 9 has no entry of its own and falls back to dotted, not to solid.
  it.each([
    [Dash.solid, []],
    [Dash.dashed, [3, 1.5]],
    [Dash.hidden, [1.6, 1]],
    [Dash.center, [8, 1.6, 1.6, 1.6]],
    [Dash.dotted, [0.4, 1.2]],
    [9, [0.4, 1.2]],
  ])('dash %s has the paper pattern %j', (d, pattern) => {
    expect(dashPattern(d)).toEqual(pattern);
  });

  // An own-key check sends 'toString' to thin; a plain lookup would find the method that ordinary
  // objects inherit.
  it.each([
    ['thin', 1, 0],
    ['medium', 3, 0],
    ['wide', 5, 0],
    ['dashed', 1, 1],
    ['hidden', 1, 2],
    ['center', 1, 3],
    [undefined, 1, 0],
    ['toString', 1, 0],
    ['bold', 1, 0],
  ])('detail line style %s draws weight %s, dash %s', (style, w, d) => {
    expect(detailLineStroke(style)).toEqual({ w, d });
  });
});
