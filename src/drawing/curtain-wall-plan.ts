// Plan graphics of curtain walls: the glazing as three thin lines along the axis and a
// mullion at every bay division, filled where the wall is cut.
import { curtainGrid } from '../geometry/curtain-grid';
import { num } from '../model/accessors';
import type { CurtainSpec, Point2 } from '../model/kinds';
import { axisPoint, type WallRecord } from '../geometry/wall-layout';
import { inkColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';

const glazingOffset = 6;

export function drawCurtainWallPlan(record: WallRecord, curtain: Partial<CurtainSpec>, cut: boolean, g: DrawList): void {
  const { axis } = record;
  const length = axis.length;
  const mullionWidth = num(curtain.mullionWidth, 50);
  const mullionDepth = num(curtain.mullionDepth, 150);
  const at = (u: number, across: number): Point2 => axisPoint(axis, u, across / axis.half);
  const rect = (u0: number, u1: number, half: number): Point2[] => [at(u0, -half), at(u1, -half), at(u1, half), at(u0, half)];
  for (const across of [0, glazingOffset, -glazingOffset]) g.line(at(0, across), at(length, across), LineWeight.thin);
  // The same bays as the wall's solid, so that plan and 3D mullions line up.
  const { nu, du } = curtainGrid(length, record.top - record.base, num(curtain.hSpacing, 1500), num(curtain.vSpacing, 1200));
  for (let e = 0; e <= nu; e++) {
    const centre = Math.min(Math.max(e * du, mullionWidth / 2), length - mullionWidth / 2);
    const mullion = rect(centre - mullionWidth / 2, centre + mullionWidth / 2, mullionDepth / 2);
    if (cut) {
      g.fill(mullion, [], inkColor(160), 0);
      g.poly(mullion, true, LineWeight.medium);
    } else {
      g.poly(mullion, true, LineWeight.thin);
    }
  }
  g.pick(rect(0, length, mullionDepth / 2));
}
