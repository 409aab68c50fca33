/*
 * Builds small DrawLists, renders them with drawListsToSvg and looks for fragments of the SVG
 * text, covering scaled strokes, hatches and escaping.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from './draw-list';
import { drawListsToSvg } from './draw-list-svg';
import { inkColor } from './colors';

describe('DrawList to SVG preview', () => {
  it('writes paper widths and dash lengths at the view scale, and hatches fills', () => {
    const g = new DrawList();
    g.line([0, 0], [1000, 0], 4);
    g.line([0, 100], [1000, 100], 1, 2);
    g.fill(
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
      [],
      inkColor(18),
      3,
    );
    const svg = drawListsToSvg([g], { scale: 50 });
    // Paper sizes times 50: a width of 0.35 gives 17.5, and dashes of 1.6 and 1 give 80 and 50.
    expect(svg).toContain('stroke-width="17.5"');
    expect(svg).toContain('stroke-dasharray="80 50"');
    // Hatch 3 has two dot tiles, so the fill is painted once with each.
    expect(svg).toMatch(/fill="url\(#hatch3-0\)"/);
    expect(svg).toMatch(/fill="url\(#hatch3-1\)"/);
  });

  it('escapes text so that it stays text', () => {
    const g = new DrawList();
    g.text([0, 0], '<b>"A & B"</b>', { size: 250 });
    const svg = drawListsToSvg([g], { scale: 100 });
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&#60;b&#62;&#34;A &#38; B&#34;&#60;/b&#62;');
  });
});
