// Arrow keys move the selection by a few screen pixels, whatever the zoom.
import type { Point2 } from '../../model/kinds';

/** Screen pixels of one nudge, and of one with Shift. */
export const nudgePx = 4;
export const bigNudgePx = 40;

const directions: Readonly<Record<string, Point2>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/** The model vector an arrow key moves by at the view's scale; none for other keys. */
export function nudgeVector(key: string, shift: boolean, mmPerPx: number): Point2 | null {
  const dir = directions[key];
  if (!dir || !(mmPerPx > 0)) return null;
  const step = (shift ? bigNudgePx : nudgePx) * mmPerPx;
  return [dir[0] * step, dir[1] * step];
}
