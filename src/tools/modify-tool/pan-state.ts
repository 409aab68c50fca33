// One finger drawn over empty space pans the view, as a mouse drag there would draw a box; a tap
// there clears the selection.
import type { ToolState } from '../state-tool';
import { pastThreshold, type PanDrag } from './drag';
import type { ModifyState, ModifyTool } from './modify-tool';

export function panState(tool: ModifyTool): ToolState<ModifyState> {
  const current = (): PanDrag | null => (tool.drag?.kind === 'pan' ? tool.drag : null);
  return {
    move: (e) => {
      const drag = current();
      const view = tool.canvasView;
      if (!drag || !view) return;
      if (!drag.started && !pastThreshold(drag, e.x, e.y)) return;
      drag.started = true;
      view.pan(e.x - drag.lastX, e.y - drag.lastY);
      drag.lastX = e.x;
      drag.lastY = e.y;
      tool.app.requestRender();
    },
    up: (e) => {
      const drag = current();
      tool.finishGesture();
      if (!drag) return;
      if (drag.started) tool.app.viewChanged();
      else if (!e.ctrl && !e.shift) tool.app.select([], 'replace');
    },
  };
}
