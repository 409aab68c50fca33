// The resting tool until the select-and-modify tool takes its place: the first hit under the
// pointer becomes the selection, Ctrl or Cmd toggles it, Shift removes it, a click on empty
// space clears it; hovering shows what is under the pointer, and Escape clears the selection.
// A view placed on a sheet can be dragged into position: one drag, one undo step.
import type { Point2 } from '../model/kinds';
import type { ViewEvent } from '../render/view-events';
import { StateTool, type ToolStates } from './state-tool';

/** A press becomes a drag once the pointer moved this far. */
const dragSlopPx = 4;

interface Press {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly p: Point2;
  readonly at: Point2;
}

type State = 'idle' | 'pressing' | 'dragging';

export class ClickSelectTool extends StateTool<State> {
  override viewKinds = null;
  protected readonly initial = 'idle';
  private press: Press | null = null;
  protected readonly states: ToolStates<State> = {
    idle: {
      move: (e) => this.hover(e),
      down: (e) => this.down0(e),
      key: (e) => this.clearOnEscape(e),
    },
    pressing: {
      move: (e) => this.startDrag(e),
      up: () => this.transition('idle'),
      exit: (to) => {
        if (to !== 'dragging') this.press = null;
      },
    },
    dragging: {
      prompt: 'Drag the view to its place on the sheet',
      move: (e) => this.drag(e),
      up: () => {
        this.gesture.commit();
        this.transition('idle');
      },
      exit: () => {
        this.press = null;
      },
    },
  };

  private hover(e: ViewEvent): void {
    const view = this.view;
    if (!view) this.host.setHover(null);
    else if (e.buttons === 0) this.host.setHover(view.hitTest(e.x, e.y)[0] ?? null);
  }

  private down0(e: ViewEvent): void {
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
    const item = this.doc?.get(hit);
    if (item?.kind === 'viewport' && !e.ctrl && !e.shift && e.p) {
      this.press = { id: item.id, x: e.x, y: e.y, p: e.p, at: item.at };
      this.transition('pressing');
    }
  }

  private startDrag(e: ViewEvent): void {
    const press = this.press;
    if (!press || Math.hypot(e.x - press.x, e.y - press.y) < dragSlopPx) return;
    if (!this.beginGesture('Move')) {
      this.transition('idle');
      return;
    }
    this.transition('dragging');
    this.drag(e);
  }

  private drag(e: ViewEvent): void {
    const press = this.press;
    if (!press || !e.p) return;
    const at: Point2 = [press.at[0] + e.p[0] - press.p[0], press.at[1] + e.p[1] - press.p[1]];
    this.gesture.preview((doc) => doc.update(press.id, { at }));
    this.host.requestRender();
  }

  private clearOnEscape(e: KeyboardEvent): boolean {
    if (e.key !== 'Escape' || this.host.selection.size === 0) return false;
    this.host.select([], 'replace');
    return true;
  }
}
