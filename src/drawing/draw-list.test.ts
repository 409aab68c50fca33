/*
 * Checks what a DrawList stores for each append call and the box it reports. Shapes such as
 * polylines, circles and arcs are stored as plain line segments, so the tests count segments and
 * compare their end points. The bounds cases then show which stored parts widen the box and how
 * text is estimated.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from './draw-list';
import { inkColor } from './colors';

describe('DrawList appends', () => {
  it('drops a zero-length line, a fill of two points and an empty text; 0 as text is "0"', () => {
    const g = new DrawList();
    // Both coordinates differ by just 1e-7, which counts as no length; the 1e-5 line in the next
    // test is kept.
    g.line([5, 5], [5 + 1e-7, 5 - 1e-7]);
    g.fill([
      [0, 0],
      [1, 0],
    ]);
    g.text([0, 0], '', { size: 250 });
    g.text([0, 0], null, { size: 250 });
    g.text([0, 0], undefined, { size: 250 });
    expect(g.empty).toBe(true);
    // Zero is a real value to print, so a plain falsy test for missing text would lose it.
    g.text([0, 0], 0, { size: 250 });
    expect(g.texts).toEqual([
      { at: [0, 0], text: '0', size: 250, rot: 0, align: 'center', baseline: 'middle', color: null, bold: false, mask: false },
    ]);
    expect(g.empty).toBe(false);
  });

  it('keeps a line that is short in one coordinate only', () => {
    const g = new DrawList();
    g.line([0, 0], [0, 1e-5]);
    expect(g.lines).toHaveLength(1);
    expect(g.lines[0]).toEqual({ a: [0, 0], b: [0, 1e-5], w: 1, d: 0, c: null });
  });

  it('fills default to ink at alpha 110, a plain tone and no holes', () => {
    const g = new DrawList();
    g.fill([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    expect(g.fills[0]).toMatchObject({ holes: [], color: inkColor(110), pattern: 0 });
  });

  it.each([
    ['open', false, 2],
    ['closed', true, 3],
  ])('a %s polyline of three points makes %s lines', (_name, closed, count) => {
    const g = new DrawList();
    g.poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      closed,
      4,
      2,
    );
    expect(g.lines).toHaveLength(count);
    expect(g.lines.every((line) => line.w === 4 && line.d === 2)).toBe(true);
  });

  // The closing segment would run back over the first and draw the same line twice.
  it('a closed polyline of two points is one line, not a doubled one', () => {
    const g = new DrawList();
    g.poly(
      [
        [0, 0],
        [10, 0],
      ],
      true,
    );
    expect(g.lines).toHaveLength(1);
  });

  it('a circle is a closed ring of 48 points on the radius', () => {
    const g = new DrawList();
    g.circle([100, 50], 20);
    expect(g.lines).toHaveLength(48);
    for (const line of g.lines) expect(Math.hypot(line.a[0] - 100, line.a[1] - 50)).toBeCloseTo(20);
    // Compared exactly, not approximately: the ring must close on the very same coordinates.
    expect(g.lines[47]!.b).toEqual(g.lines[0]!.a);
  });

  it('an arc runs from the start angle to the end angle in steps of π/32', () => {
    const g = new DrawList();
    g.arc([0, 0], 10, 0, Math.PI / 2);
    // A quarter turn divided by π/32 is 16 steps.
    expect(g.lines).toHaveLength(16);
    expect(g.lines[0]!.a).toEqual([10, 0]);
    const last = g.lines[15]!.b;
    expect(last[0]).toBeCloseTo(0);
    expect(last[1]).toBeCloseTo(10);
  });
});

describe('DrawList bounds', () => {
  it('is null for an empty list', () => {
    expect(new DrawList().bounds()).toBeNull();
  });

  // The hole is placed far outside its ring so that counting it would pull x0 and y0 down to −100.
  it('covers lines, fill outer rings and picks but not holes', () => {
    const g = new DrawList();
    g.line([0, 0], [10, 5]);
    g.fill(
      [
        [-5, 0],
        [0, 0],
        [0, 3],
      ],
      [
        [
          [-100, -100],
          [-99, -100],
          [-99, -99],
        ],
      ],
    );
    g.pick([
      [0, 20],
      [1, 20],
      [1, 21],
    ]);
    expect(g.bounds()).toEqual({ x0: -5, y0: 0, x1: 10, y1: 21 });
  });

  it('estimates a text box from its longest line and its number of lines', () => {
    const g = new DrawList();
    g.text([1000, 0], 'ABCD\nAB', { size: 100 });
    const box = g.bounds()!;
    // The longest line has 4 characters, so the box extends 248 to each side, from 752 to 1248.
    // That is the full estimated width each way, not half of it; two lines likewise give 260 up
    // and down.
    expect(box.x0).toBeCloseTo(1000 - 100 * 0.62 * 4);
    expect(box.x1).toBeCloseTo(1000 + 100 * 0.62 * 4);
    expect(box.y0).toBeCloseTo(-100 * 2 * 1.3);
    expect(box.y1).toBeCloseTo(100 * 2 * 1.3);
  });
});
