/*
 * Exports a small hand-made draw list and compares the resulting SVG row by row, covering page
 * size, flipped coordinates, styles and escaping. The expected rows depend on the order of the
 * walk: fills, then lines, then texts.
 */
import { describe, expect, test } from 'vitest';
import { inkColor } from '../drawing/colors';
import { DrawList } from '../drawing/draw-list';
import { exportSvg } from './svg-export';
import { planPage, sheetPage } from './vector-content';

function drawing(): DrawList {
  const g = new DrawList();
  g.fill(
    [
      [0, 0],
      [4000, 0],
      [4000, 3000],
    ],
    [
      [
        [2000, 500],
        [3000, 500],
        [3000, 1000],
      ],
    ],
    [255, 128, 0, 128],
    1,
  );
  // An alpha of 1 in 255 is about 0.004, under the 0.01 limit, so this fill leaves no row.
  g.fill([[0, 0], [1, 0], [1, 1]], [], [0, 0, 0, 1]);
  g.line([0, 0], [4000, 0], 4, 1, inkColor(100));
  g.line([0, 0], [0, 3000], 2);
  g.text([2000, 1500], 'A < B & "C" > D\nsecond', { size: 250, rot: Math.PI / 2, bold: true, align: 'left' });
  return g;
}

describe('the SVG of a plan or sheet', () => {
  test('a page in paper millimetres with y turned downwards and every element written', () => {
    // At 1 : 100 the drawing takes 40 by 30 mm and fits the smallest page. The point 0, 0 lands at
    // 190, 133.5 and, turned downwards, at 297 - 133.5 = 163.5.
    const page = planPage({ x0: 0, y0: 0, x1: 4000, y1: 3000 }, 100, false);
    const text = exportSvg(new Map([['a', { z: 0, g: drawing() }]]), page);
    const rows = text.split('\n');
    expect(rows[0]).toBe('<?xml version="1.0" encoding="UTF-8"?>');
    expect(rows[1]).toBe('<svg xmlns="http://www.w3.org/2000/svg" width="420mm" height="297mm" viewBox="0 0 420 297">');
    expect(rows[2]).toBe('<rect width="100%" height="100%" fill="#fff"/>');
    expect(rows[3]).toBe('<path d="M190 163.5L230 163.5L230 133.5ZM210 158.5L220 158.5L220 153.5Z" fill="rgb(255,128,0)" fill-opacity="0.50" fill-rule="evenodd"/>');
    expect(rows[4]).toBe(
      '<line x1="190" y1="163.5" x2="230" y2="163.5" stroke="rgb(0,0,0)" stroke-width="0.35" stroke-opacity="0.39" stroke-dasharray="3 1.5" stroke-linecap="square"/>',
    );
    expect(rows[5]).toBe('<line x1="190" y1="163.5" x2="190" y2="133.5" stroke="rgb(0,0,0)" stroke-width="0.18" stroke-linecap="square"/>');
    expect(rows[6]).toBe(
      '<text x="210" y="148.5" font-family="Helvetica, Arial, sans-serif" font-size="2.5" font-weight="600" text-anchor="start"' +
        ' dominant-baseline="middle" fill="rgb(0,0,0)" transform="rotate(-90 210 148.5)">A &#60; B &#38; &#34;C&#34; &#62; D',
    );
    // The line feed inside the text is kept, so splitting by lines cuts the text element in two.
    expect(rows.slice(7)).toEqual(['second</text>', '</svg>', '']);
  });

  test('an empty sheet is the bare page', () => {
    expect(exportSvg(new Map(), sheetPage(841, 594)).split('\n')).toHaveLength(5);
  });
});
