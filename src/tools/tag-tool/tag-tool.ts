// The tag tool: the door, window, wall, room, component or column under the pointer is hovered
// and a click tags it in the view. Rooms carry their own tags already.
import type { Item } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import { tagElement } from './tag-element';

const targetKinds: ReadonlySet<string> = new Set(['door', 'window', 'wall', 'room', 'component', 'column']);

export class TagTool extends StateTool<'picking'> {
  override title = 'Tag by Category';
  protected readonly initial = 'picking';
  protected readonly states: ToolStates<'picking'> = {
    picking: {
      prompt: 'Click a door, window, wall or room to tag it',
      move: (e) => this.host.setHover(this.target(e)?.id ?? null),
      leave: () => this.host.setHover(null),
      down: (e) => {
        if (e.button === 0) this.press(e);
      },
      exit: () => this.host.setHover(null),
      cancel: () => true,
    },
  };

  /** The first hit of a kind that takes tags. */
  target(e: ViewEvent): Item | undefined {
    const doc = this.doc;
    const hits = this.view?.hitTest(e.x, e.y) ?? [];
    if (!doc) return undefined;
    const id = hits.find((hit) => targetKinds.has(doc.get(hit)?.kind ?? ''));
    return id === undefined ? undefined : doc.get(id);
  }

  private press(e: ViewEvent): void {
    const { doc, activeView: view } = this.host;
    const item = this.target(e);
    if (!doc || !view || !item) return;
    if (item.kind === 'room') {
      this.host.toast('Rooms show their name, number and area automatically. Drag the room tag to move it.', { kind: 'info' });
      return;
    }
    this.host.commit('Tag', () => tagElement(doc, item, view));
    this.host.requestRender();
  }
}
