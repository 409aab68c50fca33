// Split: a wall or line cut in two where it is clicked; the wall's doors and windows stay where
// they were, on whichever part holds them.
import { closestOnSegment } from '../../geometry/intersect';
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { splitLine, splitWall, type LineItem } from '../line-edits';
import { lineTargetAt } from '../selection-tool/targets';
import { StateTool, type ToolStates } from '../state-tool';

const targetKinds: ReadonlySet<string> = new Set(['wall', 'detailLine', 'roomSeparator', 'beam']);

/** Half the length of the tick across the target, in pixels. */
const tickPx = 14;

/**
 * Moves and presses both go through aim, which sets `target` and `at`; split and drawTick read
 * only those two fields, so the cut falls where the tick was drawn.
 */
export class SplitTool extends StateTool<'pick'> {
  override title = 'Split Element';
  target: LineItem | null = null;
  at: Point2 | null = null;
  protected readonly initial = 'pick';
  protected readonly states: ToolStates<'pick'> = {
    pick: {
      prompt: 'Click on a wall or line where it should be split',
      move: (e) => this.aim(e),
      down: (e) => {
        // Aiming again at the press keeps the cut from using a target left over from an earlier
        // move.
        this.aim(e);
        this.split();
      },
      leave: () => {
        // Clearing the target is enough to hide the tick and block a split, since both need it as
        // well as the point.
        this.target = null;
      },
      drawOverlay: (ctx, controller, viewport) => this.drawTick(ctx, controller, viewport),
    },
  };

  /** The target under the pointer and the split point on it. */
  private aim(e: ViewEvent): void {
    const doc = this.doc;
    const view = this.view;
    const p = this.snap(e);
    this.target = (doc && view && lineTargetAt(doc, view, e, targetKinds)) || null;
    // The snapped point may lie off the target, so it is projected onto the segment; without a
    // target or a snapped point there is nothing to cut at.
    this.at = this.target && p ? closestOnSegment(p, this.target.a, this.target.b).point : null;
    this.host.setHover(this.target?.id ?? null);
    this.host.requestRender();
  }

  /** Cuts the target at the point: one undo step. */
  private split(): void {
    const doc = this.doc;
    const target = this.target;
    const at = this.at;
    if (!doc || !target || !at) return;
    if (target.kind === 'wall') {
      // An undefined result from splitWall becomes null here, and a null from commit brings up the
      // message.
      const added = this.host.commit('Split wall', () => splitWall(doc, target, at) ?? null);
      if (added === null) this.host.toast('Click away from the ends of the wall.', { kind: 'error' });
      return;
    }
    // A cut within 1 model unit of either end does nothing and shows no message, as it would leave
    // a piece of almost no length.
    const near = (p: Point2): boolean => Math.hypot(p[0] - at[0], p[1] - at[1]) <= 1;
    if (near(target.a) || near(target.b)) return;
    this.host.commit('Split', () => splitLine(doc, target, at));
  }

  private drawTick(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const target = this.target;
    const at = this.at;
    if (!target || !at) return;
    const p = controller.modelToScreen(at);
    const a = controller.modelToScreen(target.a);
    const b = controller.modelToScreen(target.b);
    // The fallback of 1 avoids dividing by zero when both ends fall on the same pixel; the tick
    // then shrinks to a point.
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    // The direction turned by a quarter: a target running along screen x has the normal (0, 1), so
    // its tick goes from 14 pixels above the point to 14 below. Working in screen coordinates
    // keeps that size at any zoom.
    const nx = -(b.y - a.y) / length;
    const ny = (b.x - a.x) / length;
    ctx.save();
    ctx.strokeStyle = viewport.theme.snap;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(p.x - nx * tickPx, p.y - ny * tickPx);
    ctx.lineTo(p.x + nx * tickPx, p.y + ny * tickPx);
    ctx.stroke();
    ctx.restore();
  }
}
