// Dragging a grip: its edit runs inside one transaction "Edit", previewed on every move and
// committed at the release. A grip edit that fails is logged and the drag goes on.
import type { ToolState } from '../state-tool';
import { pastThreshold, type GripDrag } from './drag';
import type { ModifyState, ModifyTool } from './modify-tool';
import { isFlatView } from './view-queries';

const gripFailed = (error: unknown): void => console.error('The grip edit failed', error);

export function gripState(tool: ModifyTool): ToolState<ModifyState> {
  const current = (): GripDrag | null => (tool.drag?.kind === 'grip' ? tool.drag : null);
  return {
    move: (e) => {
      const drag = current();
      const view = tool.canvasView;
      const doc = tool.document;
      if (!drag || !view || !doc) return;
      if (!drag.started) {
        if (!pastThreshold(drag, e.x, e.y)) return;
        drag.started = true;
        tool.openEdit('Edit');
      }
      // Inside an edit that is not the gesture's own, a grip changes nothing.
      if (!tool.editOpen) return;
      const { grip } = drag;
      try {
        if (grip.drag3d) grip.drag3d(e, drag, drag.box);
        else {
          const point = grip.noSnap || !isFlatView(view) ? e.p : tool.snap(e, null, { exclude: grip.exclude ?? null });
          if (!point) return;
          grip.drag?.(point, e);
        }
      } catch (error) {
        gripFailed(error);
      }
      doc.flush();
      tool.app.requestRender();
    },
    up: () => {
      const drag = current();
      tool.finishGesture();
      if (!drag?.started) return;
      tool.commitEdit();
      tool.app.refreshSelection();
    },
  };
}
