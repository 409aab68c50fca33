// Plan graphics of floors and ceilings: the outline and shaft holes of a floor whose top lies
// within the view range, and in ceiling plans the outline of the level's ceilings with their
// tile grid.
import { readPoints } from '../geometry/outline-input';
import { levelElevation, num } from '../model/accessors';
import type { Ceiling, Floor, Point2 } from '../model/kinds';
import { boundsOf } from '../geometry/boxes';
import { inkColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { clipSegmentToPolygon } from './segment-clip';
import { typeFields } from './plan-types';

interface SlabOutline {
  readonly boundary: Point2[];
  readonly holes: Point2[][];
}

/** The readable boundary of at least three points and the readable holes; none otherwise. */
function slabOutline(item: Floor | Ceiling): SlabOutline | undefined {
  const boundary = readPoints(item.boundary);
  if (!boundary || boundary.length < 3) return undefined;
  const stored: readonly unknown[] = Array.isArray(item.holes) ? item.holes : [];
  const holes = stored.map(readPoints).filter((hole): hole is Point2[] => hole !== undefined && hole.length >= 3);
  return { boundary, holes };
}

export function drawFloorPlan(ctx: PlanContext, floor: Floor, g: DrawList): void {
  const outline = slabOutline(floor);
  if (!outline) return;
  const elevation = levelElevation(ctx.doc, floor.levelId) + num(floor.offset, 0, true);
  if (!(ctx.bottomZ - 1 <= elevation && elevation <= ctx.cutZ)) return;
  for (const loop of [outline.boundary, ...outline.holes]) g.poly(loop, true, LineWeight.thin);
  g.pick(outline.boundary);
}

/** Grid spacings (mm) at or below this draw no grid: too fine to be a ceiling pattern. */
const minGridSpacing = 50;
/** Grid lines each way at most: a ceiling wider than any building is tiled more coarsely. */
const maxGridLines = 1000;
const gridColor = inkColor(140);

export function drawCeilingPlan(ctx: PlanContext, ceiling: Ceiling, g: DrawList): void {
  if (!ctx.level || ceiling.levelId !== ctx.level.id) return;
  const outline = slabOutline(ceiling);
  if (!outline) return;
  const { boundary } = outline;
  for (const loop of [boundary, ...outline.holes]) g.poly(loop, true, LineWeight.light);
  g.pick(boundary);
  const spacing = num(typeFields(ctx.doc, ceiling, 'ceilingType').pattern, 0);
  if (!(spacing > minGridSpacing)) return;
  const { x0, y0, x1, y1 } = boundsOf(boundary);
  const r = Math.max(spacing, (x1 - x0) / maxGridLines, (y1 - y0) / maxGridLines);
  const grid = (a: Point2, b: Point2): void => {
    for (const [p, q] of clipSegmentToPolygon(a, b, boundary)) g.line(p, q, LineWeight.thin, 0, gridColor);
  };
  // Tiles are set out from the project origin, so that neighbouring ceilings line up.
  for (let x = Math.ceil(x0 / r) * r; x < x1; x += r) grid([x, y0 - 1], [x, y1 + 1]);
  for (let y = Math.ceil(y0 / r) * r; y < y1; y += r) grid([x0 - 1, y], [x1 + 1, y]);
}
