// Box selection: dragged to the right it takes what lies wholly inside, to the left also what
// it crosses; a press and release on empty space clears the selection.
import type { ToolState } from '../state-tool';
import { pastThreshold, type BoxDrag } from './drag';
import type { ModifyState, ModifyTool } from './modify-tool';
import { boxSelectIds } from './view-queries';

export function boxState(tool: ModifyTool): ToolState<ModifyState> {
  const current = (): BoxDrag | null => (tool.drag?.kind === 'box' ? tool.drag : null);
  return {
    move: (e) => {
      const drag = current();
      if (!drag) return;
      if (!drag.started && !pastThreshold(drag, e.x, e.y)) return;
      drag.started = true;
      drag.x2 = e.x;
      drag.y2 = e.y;
      drag.crossing = e.x < drag.x;
      tool.app.setPrompt(tool.prompt);
      tool.app.requestRender();
    },
    up: (e) => {
      const drag = current();
      const host = tool.app;
      const view = tool.canvasView;
      tool.finishGesture();
      if (!drag) return;
      if (!drag.started) {
        if (!e.ctrl && !e.shift) host.select([], 'replace');
      } else if (view) {
        const crossing = e.x < drag.x;
        const ids = boxSelectIds(view, { x0: drag.x, y0: drag.y, x1: e.x, y1: e.y }, crossing);
        host.select(ids, drag.additive ? 'add' : drag.subtract ? 'remove' : 'replace');
      }
      host.setPrompt(tool.prompt);
    },
  };
}

/** The box, see-through in the selection colour; dashed while crossing. */
export function drawSelectionBox(ctx: CanvasRenderingContext2D, drag: BoxDrag, colour: string): void {
  const x = Math.min(drag.x, drag.x2);
  const y = Math.min(drag.y, drag.y2);
  const w = Math.abs(drag.x2 - drag.x);
  const h = Math.abs(drag.y2 - drag.y);
  ctx.save();
  ctx.globalAlpha = 0.08;
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
  ctx.globalAlpha = 1;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1;
  ctx.setLineDash(drag.crossing ? [5, 4] : []);
  ctx.strokeRect(x + 0.5, y + 0.5, w, h);
  ctx.restore();
}
