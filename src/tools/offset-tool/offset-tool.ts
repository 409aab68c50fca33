// Offset: a wall or line copied (or moved) across by a distance, to the side of the cursor. The
// tool stays for further offsets.
import type { Point2 } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { translateItems } from '../item-transforms';
import { offsetCopy, offsetSide, type LineItem } from '../line-edits';
import { modelLine } from '../selection-tool/overlay-lines';
import { lineTargetAt } from '../selection-tool/targets';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

/**
 * Passed to lineTargetAt on each hover, so that items of other kinds do not become the target.
 */
const targetKinds: ReadonlySet<string> = new Set(['wall', 'detailLine', 'roomSeparator', 'grid', 'beam']);

interface OffsetOptions extends Record<string, unknown> {
  distance: number;
  copy: boolean;
}

/**
 * One step does all the work. hover keeps target and cursor up to date, and both the press and the
 * dashed preview derive the result from these two and the distance, so a change to how the shift
 * is found must reach both.
 */
export class OffsetTool extends StateTool<'pick'> {
  override title = 'Offset';
  /**
   * The options bar writes into this object and the next press or redraw reads it, so a changed
   * distance needs no further hand-over.
   */
  readonly o: OffsetOptions;
  target: LineItem | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'pick';
  protected readonly states: ToolStates<'pick'> = {
    pick: {
      prompt: 'Click a wall or line; the copy goes to the side of the cursor',
      move: (e) => this.hover(e),
      down: (e) => {
        // Looks up the target at the press itself, so the press does not depend on an earlier move
        // having set it.
        this.hover(e);
        const target = this.target;
        const cursor = this.cursor;
        const doc = this.doc;
        if (!doc || !target || !cursor) return;
        if (this.o.copy) {
          this.host.commit('Offset', () => offsetCopy(doc, target, this.o.distance, cursor));
        } else {
          // Worked out before the commit, from the target's ends as they are before the move.
          const shift = this.shift(target, cursor);
          this.host.commit('Offset', () => translateItems(doc, [target.id], shift));
        }
        // The document has just changed under a resting pointer: a moved line may no longer lie
        // there, so the target is looked up again.
        this.hover(e);
      },
      leave: () => {
        // The cursor may keep its last value, because drawOverlay draws nothing without a target.
        this.target = null;
        this.host.setHover(null);
      },
      drawOverlay: (ctx, controller, viewport) => {
        const target = this.target;
        const cursor = this.cursor;
        if (!target || !cursor) return;
        const shift = this.shift(target, cursor);
        modelLine(ctx, controller, [target.a[0] + shift[0], target.a[1] + shift[1]], [target.b[0] + shift[0], target.b[1] + shift[1]], viewport.theme.preview, 2, [6, 4]);
      },
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.o = host.toolOptions<OffsetOptions>('offset', { distance: 1000, copy: true });
  }

  override options(): HTMLElement[] {
    const ui = this.host.ui;
    return [
      ui.lengthInput('Offset', this.o.distance, (mm) => {
        // Zero, negative and non-finite lengths are dropped and the last good distance stays in
        // force.
        if (Number.isFinite(mm) && mm > 0) this.o.distance = mm;
        this.host.renderOptions();
      }),
      ui.checkboxOption('Copy', this.o.copy, (on) => (this.o.copy = on)),
    ];
  }

  /**
   * The vector from the line to its offset place. With n = [0, 1], side -1 and distance 1000 it
   * comes to 1000 mm along -y. Its length equals the distance only while n has length 1.
   */
  private shift(target: LineItem, cursor: Point2): Point2 {
    const { n, side } = offsetSide(target, cursor);
    return [n[0] * side * this.o.distance, n[1] * side * this.o.distance];
  }

  private hover(e: ViewEvent): void {
    const view = this.view;
    const doc = this.doc;
    this.cursor = e.p;
    // The chain can end in undefined or null when there is no document, view or hit; the last part
    // turns each of these into null.
    this.target = (doc && view && lineTargetAt(doc, view, e, targetKinds)) || null;
    this.host.setHover(this.target?.id ?? null);
    this.host.requestRender();
  }
}
