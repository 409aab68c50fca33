// Where an opening goes on its host wall: the position along the axis the pointer gives, the
// side a door opens to, and whether the opening fits beside the wall's other openings.
import type { WallAxis } from '../../model/accessors';
import type { Point2 } from '../../model/kinds';

/** Within this many pixels of the axis' middle the opening sits exactly in the middle. */
export const middlePullPx = 10;

export const tooShortMessage = 'The wall is too short for this opening';
export const overlapMessage = 'Openings in a wall cannot overlap';

/** Openings that overlap by less than this (mm) still count as side by side. */
const overlapAllowance = 1;

type AxisFrame = Pick<WallAxis, 'a' | 'dir' | 'n' | 'length'>;

/**
 * The centre of an opening of width w along the axis under the pointer: the middle when the
 * pointer is near it, else rounded to the step, and kept so that the opening stays on the wall.
 */
export function positionAlong(axis: AxisFrame, p: Point2, w: number, mmPerPx: number, step: number): number {
  const o = (p[0] - axis.a[0]) * axis.dir[0] + (p[1] - axis.a[1]) * axis.dir[1];
  const middle = axis.length / 2;
  if (w > axis.length) return middle;
  const placed = Math.abs(o - middle) <= middlePullPx * mmPerPx ? middle : Math.round(o / step) * step;
  return Math.min(Math.max(placed, w / 2), axis.length - w / 2);
}

/** The pointer's side of the axis: true on the side away from the axis normal. */
export const onBackSide = (axis: AxisFrame, p: Point2): boolean => (p[0] - axis.a[0]) * axis.n[0] + (p[1] - axis.a[1]) * axis.n[1] < 0;

/** A door faces the pointer's side, windows and openings face by the flip alone; the flip inverts a door's rule. */
export function facing(kind: string, backSide: boolean, flip: boolean): boolean {
  return kind === 'door' ? backSide !== flip : flip;
}

export interface PlacedOpening {
  readonly t: number;
  readonly width: number;
}

/** Why an opening of width w centred at t does not fit the wall; none when it does. */
export function misfit(axisLength: number, t: number, w: number, others: readonly PlacedOpening[]): string | null {
  if (w > axisLength) return tooShortMessage;
  for (const other of others) if (Math.abs(other.t - t) < (other.width + w) / 2 - overlapAllowance) return overlapMessage;
  return null;
}
