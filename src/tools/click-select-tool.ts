// The resting tool until the select-and-modify tool takes its place: the first hit under the
// pointer becomes the selection, Ctrl or Cmd toggles it, Shift removes it, a click on empty
// space clears it; hovering shows what is under the pointer, and Escape clears the selection.
import type { ViewEvent } from '../render/view-events';
import { StateTool, type ToolStates } from './state-tool';

export class ClickSelectTool extends StateTool<'idle'> {
  override viewKinds = null;
  protected readonly initial = 'idle';
  protected readonly states: ToolStates<'idle'> = {
    idle: {
      move: (e) => this.hover(e),
      down: (e) => this.press(e),
      key: (e) => this.clearOnEscape(e),
    },
  };

  private hover(e: ViewEvent): void {
    const view = this.view;
    if (!view) this.host.setHover(null);
    else if (e.buttons === 0) this.host.setHover(view.hitTest(e.x, e.y)[0] ?? null);
  }

  private press(e: ViewEvent): void {
    const view = this.view;
    if (!view) {
      this.host.setHover(null);
      return;
    }
    if (e.button !== 0) return;
    const hit = view.hitTest(e.x, e.y)[0];
    if (hit === undefined) {
      if (!e.ctrl && !e.shift) this.host.select([], 'replace');
    } else if (e.ctrl) {
      this.host.select([hit], this.host.selection.has(hit) ? 'remove' : 'add');
    } else {
      this.host.select([hit], e.shift ? 'remove' : 'replace');
    }
  }

  private clearOnEscape(e: KeyboardEvent): boolean {
    if (e.key !== 'Escape' || this.host.selection.size === 0) return false;
    this.host.select([], 'replace');
    return true;
  }
}
