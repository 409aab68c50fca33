// Align: a reference line, then an edge parallel to it; the edge's element moves across onto the
// reference. Each alignment picks its reference again.
import type { Point2 } from '../../model/kinds';
import type { SnapFeatureLine } from '../../render/snap-features';
import type { ViewEvent } from '../../render/view-events';
import { translateItems } from '../item-transforms';
import { modelLine } from '../selection-tool/overlay-lines';
import { pickReferenceLine } from '../selection-tool/targets';
import { StateTool, type ToolStates } from '../state-tool';

type AlignStep = 'reference' | 'edge';

/** Directions whose unit cross product is at most this are parallel. */
const parallelTolerance = 0.01;

/**
 * Direction from `a` to `b` with length 1. A line of no length is divided by 1 instead of 0, which
 * gives [0, 0] and not NaN.
 */
const unit = (line: SnapFeatureLine): Point2 => {
  const length = Math.hypot(line.b[0] - line.a[0], line.b[1] - line.a[1]) || 1;
  return [(line.b[0] - line.a[0]) / length, (line.b[1] - line.a[1]) / length];
};

export class AlignTool extends StateTool<AlignStep> {
  override title = 'Align';
  /**
   * Set by the first click and kept through the edge step. Entering `reference` clears it, so
   * neither a cancel nor a finished alignment leaves it behind.
   */
  reference: SnapFeatureLine | null = null;
  hovered: SnapFeatureLine | null = null;
  protected readonly initial = 'reference';
  protected readonly states: ToolStates<AlignStep> = {
    reference: {
      prompt: 'Click the reference line or face to align to',
      enter: () => {
        this.reference = null;
      },
      move: (e) => this.hover(e),
      down: (e) => {
        const view = this.view;
        const picked = view ? pickReferenceLine(view, e) : undefined;
        if (!picked) return;
        this.reference = picked.line;
        this.transition('edge');
      },
      drawOverlay: (ctx, controller, viewport) => {
        if (this.hovered) modelLine(ctx, controller, this.hovered.a, this.hovered.b, viewport.theme.preview, 2, [6, 3]);
      },
    },
    edge: {
      prompt: 'Click the edge of the element to align to the reference',
      move: (e) => this.hover(e),
      down: (e) => this.alignAt(e),
      // Cancelling here goes back one step, to picking another reference.
      cancel: () => {
        this.transition('reference');
        return false;
      },
      drawOverlay: (ctx, controller, viewport) => {
        if (this.reference) modelLine(ctx, controller, this.reference.a, this.reference.b, viewport.theme.selCss, 2.5);
        if (this.hovered) modelLine(ctx, controller, this.hovered.a, this.hovered.b, viewport.theme.preview, 2, [6, 3]);
      },
    },
  };

  private hover(e: ViewEvent): void {
    const view = this.view;
    this.hovered = (view && pickReferenceLine(view, e)?.line) || null;
    // Needed on a miss too, so that the overlay drops the line drawn for the previous position.
    this.host.requestRender();
  }

  /** Moves the element of the edge under the pointer onto the reference: one undo step. */
  private alignAt(e: ViewEvent): void {
    const view = this.view;
    const doc = this.doc;
    const reference = this.reference;
    const picked = view ? pickReferenceLine(view, e) : undefined;
    if (!doc || !reference || !picked) return;
    const r = unit(reference);
    const l = unit(picked.line);
    // For unit vectors the cross product is the sine of the angle between them, so the tolerance
    // lets through about 0.57 degrees. The absolute value accepts lines drawn in opposite
    // directions. A refusal keeps the step and the reference, so another edge can be clicked.
    if (Math.abs(r[0] * l[1] - r[1] * l[0]) > parallelTolerance) {
      this.host.toast('The edges must be parallel to align.', { kind: 'error' });
      return;
    }
    const item = doc.get(picked.line.id);
    if (!item) return;
    if ((item as { pinned?: unknown }).pinned === true) {
      this.host.toast('That element is pinned.', { kind: 'error' });
      return;
    }
    // The reference's normal; `across` is the signed distance along it from the edge to the
    // reference. With a reference along x through [0, 5], n is [0, 1]; an edge starting at [3, 2]
    // gives across = 3, and its element moves by [0, 3], with no shift along the reference.
    const n: Point2 = [-r[1], r[0]];
    const across = (reference.a[0] - picked.line.a[0]) * n[0] + (reference.a[1] - picked.line.a[1]) * n[1];
    this.host.commit('Align', () => translateItems(doc, [item.id], [n[0] * across, n[1] * across]));
    this.transition('reference');
  }
}
