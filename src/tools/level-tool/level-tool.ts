// The level tool: in an elevation or section, a click at a height adds a level there.
import { labelPill, strokePath } from '../../drawing/overlay-draw';
import type { Point2, ViewKind } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { StateTool, type ToolStates } from '../state-tool';
import { addLevel, roundLevelHeight } from './add-level';

/**
 * Works with a single state, and a click does not leave it, so further clicks go on adding levels.
 * The cursor field links the pointer handlers to drawHeight, which draws nothing while it is null.
 */
export class LevelTool extends StateTool<'placing'> {
  override title = 'Level';
  override viewKinds: readonly ViewKind[] = ['elevation', 'section'];
  /** The pointer's point in the view: across, and height. */
  cursor: Point2 | null = null;
  protected readonly initial = 'placing';
  protected readonly states: ToolStates<'placing'> = {
    placing: {
      prompt: 'Click at the height of the new level',
      move: (e) => {
        this.cursor = e.p;
        this.host.requestRender();
      },
      leave: () => {
        this.cursor = null;
      },
      down: (e) => {
        const doc = this.doc;
        if (e.button !== 0 || !e.p || !doc) return;
        // The second coordinate is the height here. A click at 3120 gives 3100 in a metric
        // project, while in an imperial one it is 20.47 steps of 152.4, rounded to 20, which gives
        // 3048.
        addLevel(this.host, roundLevelHeight(e.p[1], doc.units.system === 'imperial'));
        this.host.requestRender();
      },
      cancel: () => true,
      drawOverlay: (ctx, controller, viewport) => this.drawHeight(ctx, controller, viewport),
    },
  };

  private drawHeight(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const cursor = this.cursor;
    if (!cursor) return;
    const colour = viewport.theme.preview;
    const at = controller.modelToScreen(cursor);
    // The ends are already in screen pixels, so the mapping passes them through unchanged; the
    // line spans the full width because the height alone matters.
    strokePath(ctx, [[0, at.y], [viewport.width, at.y]], (p) => ({ x: p[0], y: p[1] }), colour, 1.5, [8, 4]);
    labelPill(ctx, at.x, at.y - 16, this.fmt(cursor[1]), { bg: viewport.theme.bgCss, fg: viewport.theme.inkCss, border: colour });
  }
}
