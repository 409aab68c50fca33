// What the section and elevation tools share: a first click that fixes a point, and a second
// click that places the view marker from it; Escape after the first click starts over.
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';

type TwoClickStep = 'first' | 'second';

export abstract class TwoClickViewTool extends StateTool<TwoClickStep> {
  origin: Point2 | null = null;
  cursor: Point2 | null = null;
  protected abstract readonly firstPrompt: string;
  protected abstract readonly secondPrompt: string;
  /** Adds the view for the second point; gives false when the point makes none. */
  protected abstract placeView(origin: Point2, p: Point2): boolean;
  /** The preview from the first point to the pointer. */
  protected abstract drawPending(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, origin: Point2, cursor: Point2): void;

  protected readonly initial = 'first';
  protected readonly states: ToolStates<TwoClickStep> = (() => {
    // The prompts are read when shown: the subclass's own fields are set after these states.
    const tool = this;
    return {
      first: {
        get prompt() {
          return tool.firstPrompt;
        },
        enter: () => {
          this.origin = null;
        },
        move: (e: ViewEvent) => this.track(e),
        down: (e: ViewEvent) => {
          const p = e.button === 0 ? this.snap(e, null) : null;
          if (!p) return;
          this.origin = p;
          this.transition('second');
        },
        cancel: () => true,
      },
      second: {
        get prompt() {
          return tool.secondPrompt;
        },
        move: (e: ViewEvent) => this.track(e),
        down: (e: ViewEvent) => {
          const p = e.button === 0 ? this.snap(e, this.origin) : null;
          if (!p || !this.origin || !this.placeView(this.origin, p)) return;
          this.transition('first');
          this.host.requestRender();
        },
        cancel: () => {
          this.transition('first');
          this.host.requestRender();
          return false;
        },
        drawOverlay: (ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface) => {
          if (this.origin && this.cursor) this.drawPending(ctx, controller, viewport, this.origin, this.cursor);
        },
      },
    };
  })();

  private track(e: ViewEvent): void {
    this.cursor = this.snap(e, this.origin);
    this.host.requestRender();
  }
}
