// Lines the modify tools draw over the view in model points: dashed guides, axes and ticks.
import type { Point2 } from '../../model/kinds';
import type { GraphicalController } from '../../render/view-controller';

/** A line between two model points in screen pixels, dashed when a pattern is given. */
export function modelLine(
  ctx: CanvasRenderingContext2D,
  controller: GraphicalController,
  a: Point2,
  b: Point2,
  colour: string,
  width: number,
  dash: readonly number[] = [],
): void {
  const p = controller.modelToScreen(a);
  const q = controller.modelToScreen(b);
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.setLineDash([...dash]);
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(q.x, q.y);
  ctx.stroke();
  ctx.restore();
}

/** The line through a and b drawn far both ways. */
export function infiniteLine(
  ctx: CanvasRenderingContext2D,
  controller: GraphicalController,
  a: Point2,
  b: Point2,
  colour: string,
  dash: readonly number[],
): void {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (length < 1e-9) return;
  const far = 100_000 / length;
  const d: Point2 = [(b[0] - a[0]) * far, (b[1] - a[1]) * far];
  modelLine(ctx, controller, [a[0] - d[0], a[1] - d[1]], [a[0] + d[0], a[1] + d[1]], colour, 1.2, dash);
}
