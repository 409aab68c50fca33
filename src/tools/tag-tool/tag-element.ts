// Tags of elements in a view: a door's tag sits on its swing side of the wall, a window's on the
// other, a wall's beside it, anything else on its anchor. Doors and windows without a mark get one.
import { tagAnchor } from '../../drawing/annotation-labels';
import { wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Item, Point2, Tag, ViewItem } from '../../model/kinds';
import { nextMark } from '../naming';
import type { ToolHost } from '../tool-host';

const viewScale = (view: ViewItem): number => {
  const scale = (view as { scale?: unknown }).scale;
  return typeof scale === 'number' && scale > 0 ? scale : 100;
};

/** Where the item's tag goes in the view; none when the item has no anchor. */
export function tagPoint(doc: Document, item: Item, view: ViewItem): Point2 | undefined {
  const anchor = tagAnchor(doc, item);
  if (!anchor) return undefined;
  const scale = viewScale(view);
  if (item.kind === 'door' || item.kind === 'window') {
    const host = doc.get(item.hostId);
    if (host?.kind !== 'wall') return undefined;
    const axis = wallAxis(doc, host);
    const side = (host.flipped ? -1 : 1) * (item.flipFacing ? -1 : 1) * (item.kind === 'door' ? -1 : 1);
    const reach = side * (axis.half + 4.5 * scale);
    return [anchor[0] + axis.n[0] * reach, anchor[1] + axis.n[1] * reach];
  }
  if (item.kind === 'wall') {
    const axis = wallAxis(doc, item);
    const reach = axis.half + 5 * scale;
    return [anchor[0] + axis.n[0] * reach, anchor[1] + axis.n[1] * reach];
  }
  return anchor;
}

/** Adds the item's tag in the view, inside the caller's transaction, and gives it. */
export function tagElement(doc: Document, item: Item, view: ViewItem): Tag | undefined {
  const at = tagPoint(doc, item, view);
  if (!at) return undefined;
  if ((item.kind === 'door' || item.kind === 'window') && !item.mark) doc.update(item.id, { mark: nextMark(doc, item.kind) });
  return doc.add({ kind: 'tag', viewId: view.id, targetId: item.id, at, leader: false }) as Tag;
}

export type TagHost = Pick<ToolHost, 'doc' | 'activeView' | 'commit' | 'toast'>;

/** Tags every untagged element of the kinds hosted on the active plan's level; gives the count. */
export function tagAllUntagged(host: TagHost, kinds: readonly ('door' | 'window')[] = ['door', 'window']): number | undefined {
  const { doc, activeView: view } = host;
  if (!doc) return undefined;
  if (view?.kind !== 'plan' && view?.kind !== 'ceilingPlan') {
    host.toast('Open a floor plan to tag elements.', { kind: 'error' });
    return undefined;
  }
  const tagged = new Set(doc.all('tag').filter((tag) => tag.viewId === view.id).map((tag) => tag.targetId));
  const made = host.commit('Tag all', () => {
    let count = 0;
    for (const kind of kinds) {
      for (const item of doc.all(kind)) {
        if (tagged.has(item.id)) continue;
        const wall = doc.get(item.hostId);
        if (wall?.kind !== 'wall' || (wall.levelId ?? null) !== (view.levelId ?? null)) continue;
        if (tagElement(doc, item, view)) count++;
      }
    }
    return count;
  });
  if (made === undefined) return undefined;
  host.toast(made === 0 ? 'Everything is already tagged.' : `Tagged ${made} element${made === 1 ? '' : 's'}.`, { kind: 'info' });
  return made;
}
