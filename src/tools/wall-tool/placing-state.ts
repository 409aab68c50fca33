// With a first point: the pointer stretches the preview, a click places the wall (or the
// rectangle), a typed length places it along the pointer's direction, and Escape ends the chain.
import type { ToolState } from '../state-tool';
import type { WallStep, WallSteps } from './wall-steps';

const placingPrompts = {
  line: 'Click to end the wall, or type a length. Space flips the wall. Esc ends the chain.',
  rect: 'Click the opposite corner',
} as const;

export function placingState(tool: WallSteps): ToolState<WallStep> {
  return {
    get prompt() {
      return tool.o.shape === 'rect' ? placingPrompts.rect : placingPrompts.line;
    },
    move: (e) => {
      tool.cursor = tool.snap(e, tool.first);
      tool.requestRender();
    },
    down: (e) => {
      if (e.button !== 0) return;
      const p = tool.snap(e, tool.first);
      if (!p) return;
      tool.cursor = p;
      tool.place(p);
      tool.requestRender();
    },
    key: (e) => tool.flipKey(e) || tool.lengthKey(e),
    cancel: () => {
      tool.go('rest');
      tool.requestRender();
      return false;
    },
    exit: () => tool.closeInput(),
    drawOverlay: (ctx, controller, viewport) => tool.drawPreview(ctx, controller, viewport),
  };
}
