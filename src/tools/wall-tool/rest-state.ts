// At rest: the pointer is tracked and a click sets the first point, or in pick mode places a
// wall along the line under it.
import type { ToolState } from '../state-tool';
import type { WallStep, WallSteps } from './wall-steps';

const restPrompts = {
  line: 'Click to start the wall',
  rect: 'Click the first corner of the rectangle',
  pick: 'Click a line, grid or edge to place a wall along it',
} as const;

export function restState(tool: WallSteps): ToolState<WallStep> {
  return {
    get prompt() {
      return restPrompts[tool.o.shape] ?? restPrompts.line;
    },
    enter: () => {
      tool.first = null;
    },
    move: (e) => {
      tool.cursor = tool.snap(e, null);
      tool.requestRender();
    },
    down: (e) => {
      if (e.button !== 0) return;
      if (tool.o.shape === 'pick') {
        tool.pick(e);
        return;
      }
      const p = tool.snap(e, null);
      if (!p) return;
      tool.first = p;
      tool.cursor = p;
      tool.go('placing');
    },
    key: (e) => tool.flipKey(e),
    cancel: () => true,
  };
}
