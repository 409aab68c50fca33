// Measure: the distance between two picked points, with its parts along the view's axes, in the
// status prompt. Nothing in the project changes.
import { screenDimension } from '../../drawing/overlay-draw';
import type { Point2, ViewKind } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { modelLine } from '../selection-tool/overlay-lines';
import { StateTool, type ToolStates } from '../state-tool';

type MeasureStep = 'first' | 'second';

/** Points closer than this draw no measurement. */
const minDrawn = 0.5;

export class MeasureTool extends StateTool<MeasureStep> {
  override title = 'Measure';
  override viewKinds: readonly ViewKind[] = ['plan', 'ceilingPlan', 'elevation', 'section'];
  /**
   * While a measurement is open, `first` is set and `second` is null; once it is finished both are
   * set, and they stay so until the next first point or a cancel.
   */
  first: Point2 | null = null;
  second: Point2 | null = null;
  cursor: Point2 | null = null;
  /** The last measurement's text, which stays the prompt until the next first point. */
  result = '';
  protected readonly initial = 'first';
  protected readonly states: ToolStates<MeasureStep> = {
    first: {
      prompt: 'Click the first point to measure between two points',
      move: (e) => this.follow(e, null),
      down: (e) => {
        const p = this.snap(e);
        if (!p) return;
        this.first = p;
        // The old end and text are dropped together, so the finished measurement does not linger
        // beside the new one.
        this.second = null;
        this.result = '';
        this.transition('second');
      },
      // A finished measurement takes one cancel to clear, which returns false; with none shown,
      // cancel returns true.
      cancel: () => {
        if (!this.second) return true;
        this.clear();
        return false;
      },
      // Drawing to `second` keeps the finished measurement on screen; while it is null nothing is
      // drawn.
      drawOverlay: (ctx, controller, viewport) => this.drawMeasure(ctx, controller, viewport, this.second),
    },
    second: {
      prompt: 'Click the second point',
      move: (e) => this.follow(e, this.first),
      down: (e) => {
        const p = this.snap(e, this.first);
        const first = this.first;
        if (!p || !first) return;
        this.second = p;
        // The parts are absolute, so the order of the two points does not matter. From (0, 0) to
        // (3000, −4000) the distance is 5000, ΔX 3000 and ΔY 4000, each then formatted as a
        // length.
        this.result = `Distance ${this.fmt(Math.hypot(p[0] - first[0], p[1] - first[1]))}   ΔX ${this.fmt(Math.abs(p[0] - first[0]))}   ΔY ${this.fmt(Math.abs(p[1] - first[1]))}`;
        // The points and the text survive this change of step, so the result stays visible while
        // the tool waits for a new first point.
        this.transition('first');
      },
      cancel: () => {
        this.clear();
        return false;
      },
      // The open measurement runs to the moving cursor, as there is no second point yet.
      drawOverlay: (ctx, controller, viewport) => this.drawMeasure(ctx, controller, viewport, this.cursor),
    },
  };

  override get prompt(): string {
    // An empty result falls through to the prompt of the current step.
    return this.result || super.prompt;
  }

  private clear(): void {
    this.first = null;
    this.second = null;
    this.result = '';
    this.transition('first');
    // The prompt is set after `result` is emptied, as the getter would otherwise still give the
    // old measurement.
    this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  private follow(e: ViewEvent, from: Point2 | null): void {
    const p = this.snap(e, from);
    // When the snap yields no point the last cursor is kept, so the line does not vanish.
    if (p) this.cursor = p;
    this.host.requestRender();
  }

  private drawMeasure(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, end: Point2 | null): void {
    const first = this.first;
    if (!first || !end || Math.hypot(end[0] - first[0], end[1] - first[1]) <= minDrawn) return;
    modelLine(ctx, controller, first, end, viewport.theme.snap, 1.5);
    const text = this.fmt(Math.hypot(end[0] - first[0], end[1] - first[1]));
    screenDimension(ctx, controller.modelToScreen(first), controller.modelToScreen(end), text, viewport.theme.snap, viewport.theme, 18);
  }
}
