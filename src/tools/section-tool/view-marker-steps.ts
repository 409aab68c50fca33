// What the section and elevation tools share: the new view's name and scale, and the short
// stroke that shows which way a view looks.
import type { Document } from '../../model/document';
import type { Point2, ViewItem } from '../../model/kinds';
import { uniqueName } from '../../model/unique-name';
import { strokePath } from '../../drawing/overlay-draw';
import type { GraphicalController } from '../../render/view-controller';

/** "{stem} {count + 1}", counted among the views of the kind, and made unique among their names. */
export function nextViewName(doc: Document, kind: 'section' | 'elevation', stem: string): string {
  const views = doc.all(kind);
  return uniqueName(
    views.map((view) => view.name ?? ''),
    `${stem} ${views.length + 1}`,
  );
}

/** The active view's scale, 100 when it has none. */
export function activeScale(view: ViewItem | undefined): number {
  const scale = (view as { scale?: unknown } | undefined)?.scale;
  return typeof scale === 'number' && scale > 0 ? scale : 100;
}

const lookStrokePx = 30;

/** A stroke from a model point in a model direction, of a fixed screen length. */
export function drawLookStroke(ctx: CanvasRenderingContext2D, controller: GraphicalController, from: Point2, look: Point2, colour: string): void {
  const start = controller.modelToScreen(from);
  const ahead = controller.modelToScreen([from[0] + look[0] * 1000, from[1] + look[1] * 1000]);
  const dx = ahead.x - start.x;
  const dy = ahead.y - start.y;
  const length = Math.hypot(dx, dy);
  if (length < 1e-9) return;
  const end = { x: start.x + (dx / length) * lookStrokePx, y: start.y + (dy / length) * lookStrokePx };
  strokePath(ctx, [[start.x, start.y], [end.x, end.y]], (p) => ({ x: p[0], y: p[1] }), colour, 2);
}
