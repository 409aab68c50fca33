// Selection by click and hover while no tool is current: the first hit under the pointer
// becomes the selection, Ctrl or Cmd toggles it, Shift removes it, a click on empty space
// clears; Escape clears the selection.
import type { GraphicalController } from '../render/view-controller';
import type { ToolEventKind, ViewEvent } from '../render/view-events';

export type SelectMode = 'replace' | 'add' | 'remove';

export interface RestingSelectHost {
  readonly selection: ReadonlySet<string>;
  select(ids: Iterable<string>, mode?: SelectMode): void;
  setHover(id: string | null): void;
}

export function restingPointer(host: RestingSelectHost, controller: GraphicalController | null, kind: ToolEventKind, event: ViewEvent | null): void {
  if (kind === 'leave' || !event || !controller) {
    host.setHover(null);
    return;
  }
  if (kind === 'move') {
    if (event.buttons === 0) host.setHover(controller.hitTest(event.x, event.y)[0] ?? null);
    return;
  }
  if (kind !== 'down' || event.button !== 0) return;
  const hit = controller.hitTest(event.x, event.y)[0];
  if (hit === undefined) {
    if (!event.ctrl && !event.shift) host.select([], 'replace');
  } else if (event.ctrl) {
    host.select([hit], host.selection.has(hit) ? 'remove' : 'add');
  } else {
    host.select([hit], event.shift ? 'remove' : 'replace');
  }
}

/** Gives true when it took the key. */
export function restingKey(host: RestingSelectHost, event: KeyboardEvent): boolean {
  if (event.key !== 'Escape' || host.selection.size === 0) return false;
  host.select([], 'replace');
  return true;
}
