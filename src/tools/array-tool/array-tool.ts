// Array: copies of the selection in a row, the step from a start point to the second item's
// position; the selection is the first of the count.
import { screenDimension } from '../../drawing/overlay-draw';
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { arrayCopies } from '../copy-items';
import { translation } from '../item-transforms';
import { SelectionTool } from '../selection-tool/selection-tool';
import type { ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

type ArrayStep = 'base' | 'second';

/** Previews stop at this many items. */
const previewCount = 30;

/** The count the field's value stands for: a whole number from 2 to 200, 2 for a non-number. */
export function arrayCount(value: number): number {
  return Number.isFinite(value) ? Math.min(200, Math.max(2, Math.round(value))) : 2;
}

export class ArrayTool extends SelectionTool<ArrayStep> {
  override title = 'Array';
  readonly o: { count: number };
  base: Point2 | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'base';
  protected readonly states: ToolStates<ArrayStep> = {
    base: this.firstPointState('Click the start point', (p) => {
      this.base = p;
      this.cursor = p;
      this.transition('second');
    }),
    second: {
      prompt: 'Click the position of the second item',
      move: (e) => {
        const p = this.snapTargets(e, this.base);
        if (p) this.cursor = p;
        this.host.requestRender();
      },
      down: (e) => {
        const p = this.snapTargets(e, this.base);
        if (p && this.base) this.apply([p[0] - this.base[0], p[1] - this.base[1]]);
      },
      drawOverlay: (ctx, controller, viewport) => this.drawArray(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.o = host.toolOptions('array', { count: 3 });
  }

  override options(): HTMLElement[] {
    return [this.host.ui.numberInput('Number of items', this.o.count, (value) => (this.o.count = arrayCount(value)))];
  }

  /** Makes count − 1 copies at whole steps: one undo step. */
  apply(step: Point2): void {
    const doc = this.doc;
    if (!doc) return;
    this.host.commit('Array', () => arrayCopies(doc, this.targets, step, this.o.count));
    this.done();
  }

  private drawArray(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const base = this.base;
    const cursor = this.cursor;
    if (!base || !cursor) return;
    const step: Point2 = [cursor[0] - base[0], cursor[1] - base[1]];
    for (let i = 1; i < Math.min(this.o.count, previewCount); i++) this.drawPreview(ctx, controller, viewport, translation([step[0] * i, step[1] * i]));
    screenDimension(ctx, controller.modelToScreen(base), controller.modelToScreen(cursor), this.fmt(Math.hypot(step[0], step[1])), viewport.theme.preview, viewport.theme, 18);
  }
}
