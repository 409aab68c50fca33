// Rigid transforms of plan points and the angles between directions.
import type { Point2 } from '../model/kinds';
import { vecDot, vecLength, vecNormalize, vecSub } from './vector';

/** p turned counter-clockwise by the angle (radians) about the centre. */
export function rotatePoint(p: Point2, angle: number, centre: Point2 = [0, 0]): Point2 {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x = p[0] - centre[0];
  const y = p[1] - centre[1];
  return [centre[0] + x * cos - y * sin, centre[1] + x * sin + y * cos];
}

export const angleOf = (v: Point2): number => Math.atan2(v[1], v[0]);

/** p reflected in the line through a and b: the part along the line is kept, the part across it reversed. */
export function mirrorPoint(p: Point2, a: Point2, b: Point2): Point2 {
  const d = vecNormalize(vecSub(b, a));
  const vx = p[0] - a[0];
  const vy = p[1] - a[1];
  const along = vx * d[0] + vy * d[1];
  return [a[0] + 2 * along * d[0] - vx, a[1] + 2 * along * d[1] - vy];
}

/** The angle between the directions a→b and b→c: 0 straight on, π a reversal; 0 for a segment under 1e-9. */
export function turnAngle(a: Point2, b: Point2, c: Point2): number {
  const first = vecSub(b, a);
  const second = vecSub(c, b);
  if (vecLength(first) < 1e-9 || vecLength(second) < 1e-9) return 0;
  const cos = vecDot(vecNormalize(first), vecNormalize(second));
  return Math.acos(Math.min(1, Math.max(-1, cos)));
}
