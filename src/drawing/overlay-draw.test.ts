import { describe, expect, it } from 'vitest';
import { fillPath, labelPill, screenDimension, strokePath, type OverlaySurface } from './overlay-draw';

/** A surface that records the path points and the calls, with text 7 pixels a character wide. */
function recorder() {
  // Only save, restore, fill, stroke and fillText land here; beginPath, arcTo and the other no-ops
  // leave no trace, so an expected call list names painting and state changes alone.
  const calls: string[] = [];
  const points: [number, number][] = [];
  const state = { depth: 0 };
  const surface = {
    save: () => {
      state.depth++;
      calls.push('save');
    },
    restore: () => {
      state.depth--;
      calls.push('restore');
    },
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    measureText: (text: string) => ({ width: 7 * text.length }),
    fillText: (text: string) => calls.push(`text ${text}`),
    fill: () => calls.push('fill'),
    stroke: () => calls.push('stroke'),
    beginPath: () => undefined,
    closePath: () => undefined,
    arcTo: () => undefined,
    arc: () => undefined,
    rect: () => undefined,
    setLineDash: () => undefined,
  } as unknown as OverlaySurface;
  return { surface, calls, points, state };
}

const theme = { bgCss: '#fff', inkCss: '#000' };

describe('overlay drawings', () => {
  it('size a label pill by its text and centre it on the point', () => {
    const { surface, state } = recorder();
    // Four characters measure 28, plus 12 of padding gives w = 40; the height is fixed at 20, so
    // the corner is 100 − 20 = 80 and 50 − 10 = 40.
    expect(labelPill(surface, 100, 50, 'abcd')).toEqual({ x: 80, y: 40, w: 40, h: 20 });
    expect(state.depth).toBe(0);
  });

  it('draw no screen dimension between points 3 pixels apart', () => {
    const { surface, calls } = recorder();
    // The length of 3 fails the minimum of 4 before the surface is saved, so even the call list
    // stays empty.
    expect(screenDimension(surface, { x: 10, y: 10 }, { x: 13, y: 10 }, '1', 'blue', theme)).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    // Measured left to right on the screen, the normal (−dy, dx) points down the screen.
    ['at a positive offset along the normal', 18, [{ x: 0, y: 18 }, { x: 100, y: 18 }], 50, 22],
    ['on the other side at a negative offset', -18, [{ x: 0, y: -18 }, { x: 100, y: -18 }], 50, -22],
  ])('draw a screen dimension %s, its pill beyond the line', (_name, offset, line, pillX, pillY) => {
    const { surface, points, calls } = recorder();
    const box = screenDimension(surface, { x: 0, y: 0 }, { x: 100, y: 0 }, '5', 'blue', theme, offset)!;
    // The dimension line is traced first, so it is points 0 and 1, and the start's witness line is
    // points 2 and 3. Adding 0 turns −0 into 0, which toEqual tells apart.
    expect(points.slice(0, 2).map((p) => ({ x: p[0] + 0, y: p[1] + 0 }))).toEqual(line);
    // Witness lines from 4 pixels off the measured points to 4 pixels beyond the dimension line.
    expect(points[2]![1]).toBeCloseTo(Math.sign(offset) * 4, 9);
    expect(points[3]![1]).toBeCloseTo(Math.sign(offset) * 22, 9);
    // The line's middle lies at 18 and the pill moves 4 further out on the same side, hence 22, or
    // −22 for the negative offset.
    expect([box.x + box.w / 2, box.y + box.h / 2]).toEqual([pillX, pillY]);
    expect(calls).toContain('text 5');
  });

  it('draw paths only with enough points', () => {
    const { surface, calls } = recorder();
    const same = (p: readonly number[]) => ({ x: p[0]!, y: p[1]! });
    strokePath(surface, [[0, 0]], same, 'red');
    fillPath(surface, [
      [0, 0],
      [1, 1],
    ], same, 'red');
    expect(calls).toEqual([]);
    strokePath(surface, [
      [0, 0],
      [1, 1],
    ], same, 'red');
    fillPath(surface, [
      [0, 0],
      [1, 1],
      [1, 0],
    ], same, 'red');
    // The exact list also shows that each drawing makes one paint call between its own save and
    // restore.
    expect(calls).toEqual(['save', 'stroke', 'restore', 'save', 'fill', 'restore']);
  });
});
