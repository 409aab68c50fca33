// Plan drawers of line work drawn by the user: room separation lines, detail lines and
// filled regions.
import { isFinitePoint, readPoints } from '../geometry/outline-input';
import type { DetailLine, FilledRegion, Point2, RoomSeparator } from '../model/kinds';
import { cutPatterns } from '../model/materials';
import { vecAdd, vecNormalize, vecPerp, vecScale, vecSub } from '../geometry/vector';
import { inkColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight, detailLineStroke } from './line-styles';
import type { PlanContext } from './plan-context';

export function drawRoomSeparatorPlan(_ctx: PlanContext, item: RoomSeparator, g: DrawList): void {
  if (!isFinitePoint(item.a) || !isFinitePoint(item.b)) return;
  g.line(item.a, item.b, LineWeight.thin);
}

const detailLinePickReach = 20;

export function drawDetailLinePlan(_ctx: PlanContext, item: DetailLine, g: DrawList): void {
  if (!isFinitePoint(item.a) || !isFinitePoint(item.b)) return;
  const { w, d } = detailLineStroke(item.style);
  g.line(item.a, item.b, w, d);
  const side = vecScale(vecPerp(vecNormalize(vecSub(item.b, item.a))), detailLinePickReach);
  g.pick([vecAdd(item.a, side), vecAdd(item.b, side), vecSub(item.b, side), vecSub(item.a, side)]);
}

const diagIndex = 1;
const solidIndex = 8;

/** The hatch of a region's pattern; a missing or unknown pattern is diagonal. */
export function regionPatternIndex(pattern: unknown): number {
  return cutPatterns.find((entry) => entry.id === pattern)?.index ?? diagIndex;
}

export function drawRegionPlan(_ctx: PlanContext, item: FilledRegion, g: DrawList): void {
  const boundary = readPoints(item.boundary);
  if (!boundary || boundary.length < 3) return;
  const stored: readonly unknown[] = Array.isArray(item.holes) ? item.holes : [];
  const holes = stored.map(readPoints).filter((hole): hole is Point2[] => hole !== undefined && hole.length >= 3);
  const p = regionPatternIndex(item.pattern);
  if (p === solidIndex) g.fill(boundary, holes, inkColor(200), 0);
  else g.fill(boundary, holes, inkColor(p !== 0 ? 14 : 60), p);
  // An outline switched off stays as invisible lines, so the region's edges still snap and pick.
  if (item.outline === false) g.poly(boundary, true, LineWeight.thin, 0, inkColor(0));
  else g.poly(boundary, true, LineWeight.light);
  g.pick(boundary);
}
