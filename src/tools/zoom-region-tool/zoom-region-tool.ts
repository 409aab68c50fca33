// Zoom in Region: a dragged rectangle fills the view. The tool ends on every release.
import type { Box } from '../../geometry/boxes';
import type { ViewKind } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { StateTool, type ToolStates } from '../state-tool';

type ZoomStep = 'rest' | 'dragging';

/** A drag must span more than this in both directions to zoom. */
const minDragPx = 8;

interface ScreenCorner {
  readonly x: number;
  readonly y: number;
}

/** Zooms the view so the screen rectangle fills it: through its model box where the view takes one. */
export function zoomToScreenRect(view: GraphicalController, width: number, height: number, a: ScreenCorner, b: ScreenCorner): void {
  const boxed = view as GraphicalController & { zoomToBox?(box: Box): void };
  const low = view.screenToModel(Math.min(a.x, b.x), Math.max(a.y, b.y));
  const high = view.screenToModel(Math.max(a.x, b.x), Math.min(a.y, b.y));
  if (boxed.zoomToBox && low && high) {
    // A zoom by 1 changes nothing but marks the camera as the user's, which a resize then keeps.
    view.zoomAt((a.x + b.x) / 2, (a.y + b.y) / 2, 1);
    boxed.zoomToBox({ x0: low[0], y0: low[1], x1: high[0], y1: high[1] });
    return;
  }
  const cx = (a.x + b.x) / 2;
  const cy = (a.y + b.y) / 2;
  view.zoomAt(cx, cy, 1);
  view.pan(width / 2 - cx, height / 2 - cy);
  view.zoomAt(width / 2, height / 2, Math.min(width / Math.abs(b.x - a.x), height / Math.abs(b.y - a.y)));
}

export class ZoomRegionTool extends StateTool<ZoomStep> {
  override title = 'Zoom in Region';
  override viewKinds: readonly ViewKind[] = ['plan', 'ceilingPlan', 'elevation', 'section'];
  from: ScreenCorner | null = null;
  to: ScreenCorner | null = null;
  /** The size of the surface in its last frame. */
  surface: { readonly width: number; readonly height: number } | null = null;
  protected readonly initial = 'rest';
  protected readonly states: ToolStates<ZoomStep> = {
    rest: {
      prompt: 'Drag a rectangle to zoom into',
      down: (e) => {
        this.from = { x: e.x, y: e.y };
        this.to = this.from;
        this.transition('dragging');
      },
    },
    dragging: {
      prompt: 'Drag a rectangle to zoom into',
      move: (e) => {
        this.to = { x: e.x, y: e.y };
        this.host.requestRender();
      },
      up: (e) => {
        const from = this.from;
        const view = this.view;
        const surface = this.surface;
        if (from && view && surface && Math.abs(e.x - from.x) > minDragPx && Math.abs(e.y - from.y) > minDragPx) {
          zoomToScreenRect(view, surface.width, surface.height, from, { x: e.x, y: e.y });
          this.host.viewChanged();
          this.host.requestRender();
        }
        this.host.cancelTool();
      },
      drawOverlay: (ctx, _controller, viewport) => {
        const from = this.from;
        const to = this.to;
        if (!from || !to) return;
        ctx.save();
        ctx.strokeStyle = viewport.theme.preview;
        ctx.lineWidth = 1;
        ctx.setLineDash([5, 4]);
        ctx.strokeRect(Math.min(from.x, to.x), Math.min(from.y, to.y), Math.abs(to.x - from.x), Math.abs(to.y - from.y));
        ctx.restore();
      },
    },
  };

  /** Keeps the surface's size for the release, which zooms to fill it. */
  override drawOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.surface = { width: viewport.width, height: viewport.height };
    super.drawOverlay(ctx, controller, viewport);
  }
}
