// The opening tool's preview: the candidate as the plan would draw it (red where it may not go),
// and its distances to the two ends of the host's axis.
import { screenDimension } from '../../drawing/overlay-draw';
import type { Item, Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { drawItemPreview } from '../item-preview';
import type { ToolHost } from '../tool-host';
import type { OpeningCandidate } from './opening-candidate';

export const refusedColour = '#d33';

/** The dimensions stand this far beyond the wall face, and this far off their base line. */
const faceGapPx = 6;
const dimensionOffsetPx = 14;

export function drawOpeningPreview(
  host: ToolHost,
  ctx: CanvasRenderingContext2D,
  controller: GraphicalController,
  viewport: ViewSurface,
  cur: OpeningCandidate,
  fmt: (mm: number) => string,
): void {
  const colour = cur.ok ? viewport.theme.preview : refusedColour;
  drawItemPreview(host, controller, { ...cur.el, id: '' } as Item, ctx, colour, 0.1);
  const { ax, width } = cur;
  const t = cur.el.t ?? 0;
  const reach = ax.half + faceGapPx * controller.mmPerPx();
  const at = (u: number): Point2 => [ax.a[0] + ax.dir[0] * u + ax.n[0] * reach, ax.a[1] + ax.dir[1] * u + ax.n[1] * reach];
  const screen = (u: number) => controller.modelToScreen(at(u));
  // Screen y runs down: find on which hand of the screen direction the wall's normal lies.
  const s0 = screen(0);
  const s1 = screen(ax.length);
  const inward = controller.modelToScreen([ax.a[0], ax.a[1]]);
  const side = (s1.x - s0.x) * (inward.y - s0.y) - (s1.y - s0.y) * (inward.x - s0.x) > 0 ? 1 : -1;
  const offset = -side * dimensionOffsetPx;
  screenDimension(ctx, s0, screen(t - width / 2), fmt(t - width / 2), colour, viewport.theme, offset);
  screenDimension(ctx, screen(t + width / 2), s1, fmt(ax.length - t - width / 2), colour, viewport.theme, offset);
}
