// Grids in plan: the centre line with a bubble holding the grid's name beyond one end or both.
import { isFinitePoint } from '../geometry/outline-input';
import type { Grid, Point2 } from '../model/kinds';
import { ringPoints, stripAround } from './annotation-shapes';
import { paperColor } from './colors';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

const bubbleRadius = 4;
const nameSize = 3.5;
const pickReach = 1;

/**
 * A grid bubble: a ring of `points` blanking out what lies beneath, outlined by that ring or, in
 * plans, by the finer circle, with the name in it.
 */
export function drawBubble(g: DrawList, centre: Point2, radius: number, points: number, name: string | null | undefined, size: number, outline: 'ring' | 'circle'): void {
  const ring = ringPoints(centre, radius, points);
  g.fill(ring, [], paperColor);
  if (outline === 'circle') g.circle(centre, radius, LineWeight.light);
  else g.poly(ring, true, LineWeight.light);
  g.text(centre, name, { size });
}

export function drawGridPlan(ctx: PlanContext, grid: Grid, g: DrawList): void {
  const { a, b } = grid;
  if (!isFinitePoint(a) || !isFinitePoint(b)) return;
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(length > 1e-6)) return;
  const d: Point2 = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
  g.line(a, b, LineWeight.thin, Dash.center);
  const r = paperToModel(ctx, bubbleRadius);
  const size = paperToModel(ctx, nameSize);
  if (grid.bubbles !== 'end') drawBubble(g, [a[0] - d[0] * r, a[1] - d[1] * r], r, 40, grid.name, size, 'circle');
  if (grid.bubbles !== 'start') drawBubble(g, [b[0] + d[0] * r, b[1] + d[1] * r], r, 40, grid.name, size, 'circle');
  g.pick(stripAround(a, b, paperToModel(ctx, pickReach)));
}
