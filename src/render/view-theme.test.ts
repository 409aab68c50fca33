/*
 * Checks how CSS colour text turns into GPU fractions, and how a whole theme is put together from
 * style variables. Each colour case sends one text through the parser and compares the channels to
 * six decimals. The theme case uses a plain record as the variable reader, so it needs no page and
 * no GPU.
 */
import { describe, expect, it } from 'vitest';
import { defaultViewTheme, parseColor, readViewTheme } from './view-theme';

describe('parseColor', () => {
  // The last case shows the clamp: 300 / 255 and -5 / 255 fall outside the range and become 1 and
  // 0. Alpha is accepted but leaves no trace in the result.
  it.each([
    ['#ff8000', [1, 128 / 255, 0]],
    ['  #FF8000 ', [1, 128 / 255, 0]],
    ['#f80', [1, 136 / 255, 0]],
    ['rgb(255, 0, 51)', [1, 0, 0.2]],
    ['rgba(255, 0, 51, 0.5)', [1, 0, 0.2]],
    ['rgb(255 0 51 / 50%)', [1, 0, 0.2]],
    ['rgb(300, -5, 0)', [1, 0, 0]],
  ])('%s', (text, expected) => {
    const rgb = parseColor(text)!;
    expected.forEach((v, i) => expect(rgb[i]).toBeCloseTo(v, 6));
  });

  it.each(['', 'red', '#12345', '#ggg', 'hsl(0, 50%, 50%)', 'rgb(1, 2)', 'var(--ink)'])('"%s" is not a colour it reads', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('readViewTheme', () => {
  it('takes the style variables, keeping the colour texts as written and the defaults for what is missing or unreadable', () => {
    const vars: Record<string, string> = { '--ink': ' #000000', '--bg-canvas': 'rgb(16, 16, 16)', '--sel': 'blue', '--font-ui': 'Inter' };
    // Names absent from the record answer with empty text, which is how the reader reports an
    // unset variable.
    const theme = readViewTheme((name) => vars[name] ?? '');
    expect(theme.ink).toEqual([0, 0, 0]);
    expect(theme.bg.map((v) => Math.round(v * 255))).toEqual([16, 16, 16]);
    expect(theme.inkCss).toBe('#000000');
    expect(theme.bgCss).toBe('rgb(16, 16, 16)');
    // A colour text the GPU cannot read keeps its default fractions, but the overlay may still use it.
    expect(theme.sel).toEqual(defaultViewTheme.sel);
    expect(theme.selCss).toBe('blue');
    expect(theme.font).toBe('Inter');
    expect(theme.hover).toEqual(defaultViewTheme.hover);
    expect(theme.snap).toBe('#d97706');
    expect(theme.preview).toBe('#2563eb');
  });
});
