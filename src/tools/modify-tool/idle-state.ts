// Hovering and pressing: what a press starts depends on what lies under the pointer, a
// temporary dimension's label, a grip, an element or empty space.
import type { ViewEvent } from '../../render/view-events';
import type { ToolState } from '../state-tool';
import { gripIndexAt } from './grip';
import type { ModifyState, ModifyTool } from './modify-tool';

export function idleState(tool: ModifyTool): ToolState<ModifyState> {
  return {
    move: (e) => tool.hover(e),
    down: (e) => press(tool, e),
  };
}

/**
 * The first match wins, in the order temporary dimension, grip, element, empty space, so a grip
 * drawn over a wall takes the press from it. Other buttons are ignored.
 */
function press(tool: ModifyTool, e: ViewEvent): void {
  const view = tool.canvasView;
  const host = tool.app;
  if (!view || e.button !== 0) return;
  const start = { x: e.x, y: e.y, p: e.p, started: false };
  const dim = host.tempDimAt(e.x, e.y);
  if (dim) {
    tool.editTempDim(dim, e);
    return;
  }
  const grips = tool.grips();
  const index = gripIndexAt(grips, view, e.x, e.y);
  // With no grip in reach the index is -1, and the lookup gives undefined.
  const grip = grips[index];
  // Click grips act on the press itself, and no drag is recorded.
  if (grip?.click) {
    grip.click();
    host.refreshSelection();
    return;
  }
  if (grip) {
    tool.drag = { ...start, kind: 'grip', grip, index, box: {} };
    tool.transition('grip');
    return;
  }
  const hit = tool.pick(e);
  if (hit !== undefined) {
    // Ctrl toggles and takes precedence over Shift. A plain press on a selected element leaves the
    // selection whole, so that a drag can move all of it.
    if (e.ctrl) host.select([hit], host.selection.has(hit) ? 'remove' : 'add');
    else if (e.shift) host.select([hit], 'remove');
    else if (!host.selection.has(hit)) host.select([hit], 'replace');
    const modifiers = e.ctrl || e.shift;
    tool.drag = { ...start, kind: 'move', hit, modifiers, originals: [], stretch: [], kept: [], exclude: new Set(), base: null, delta: null };
    tool.transition('move');
    return;
  }
  // A finger on empty space pans, while other pointers draw a selection box.
  if (e.pointerType === 'touch') {
    tool.drag = { ...start, kind: 'pan', lastX: e.x, lastY: e.y };
    tool.transition('pan');
    return;
  }
  tool.drag = { ...start, kind: 'box', x2: e.x, y2: e.y, crossing: false, additive: e.ctrl, subtract: e.shift };
  tool.transition('box');
}
