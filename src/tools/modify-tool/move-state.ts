// Dragging the selection: the moving items follow the snapped pointer from the press, walls
// joined end to end stretch along, doors and windows slide on their walls (or, dragged alone,
// onto another wall), all in one transaction that the release commits as one step "Move".
import { wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Item, Point2, Wall } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { hostOf, isHostedKind, movableTargets, slideOnHost, translatePatch } from '../item-transforms';
import type { ToolState } from '../state-tool';
import { pastThreshold, type MoveDrag } from './drag';
import { joinedEnds, keepOpenings, openingsToKeep, stretchEnds } from './joined-ends';
import type { ModifyState, ModifyTool } from './modify-tool';
import { hitsWithin, isFlatView } from './view-queries';

/** Pixels within which a dragged door finds another wall to go to. */
const rehostPx = 4;
/** A move shorter than this on both axes is no move. */
const noMove = 1e-6;

export function moveState(tool: ModifyTool): ToolState<ModifyState> {
  const current = (): MoveDrag | null => (tool.drag?.kind === 'move' || tool.drag?.kind === 'none' ? tool.drag : null);
  return {
    move: (e) => {
      const drag = current();
      if (!drag) return;
      if (!drag.started) {
        if (!pastThreshold(drag, e.x, e.y)) return;
        drag.started = true;
        beginMove(tool, drag, e);
      }
      if (drag.kind === 'move') updateMove(tool, drag, e);
    },
    up: (e) => {
      const drag = current();
      const host = tool.app;
      tool.finishGesture();
      if (!drag) return;
      if (!drag.started) {
        if (!e.ctrl && !e.shift && !drag.modifiers && host.selection.size > 1) host.select([drag.hit], 'replace');
        return;
      }
      const delta = drag.delta;
      if (!delta || (Math.abs(delta[0]) < noMove && Math.abs(delta[1]) < noMove)) tool.rollbackEdit();
      else tool.commitEdit();
    },
  };
}

/** Takes what moves, what stretches along and the snapped start; a refused move only selects. */
export function beginMove(tool: ModifyTool, drag: MoveDrag, e: ViewEvent): void {
  const doc = tool.document;
  const view = tool.canvasView;
  const ids = [...tool.app.selection];
  const originals = doc ? movableTargets(doc, ids) : [];
  if (!doc || !view || !isFlatView(view) || originals.length === 0) {
    drag.kind = 'none';
    return;
  }
  const moving = new Set(ids.filter((id) => doc.has(id)));
  const walls = originals.filter((item): item is Wall => item.kind === 'wall');
  const stretch = joinedEnds(doc, walls, moving);
  const exclude = new Set([...moving, ...stretch.map((entry) => entry.id)]);
  const press: ViewEvent = { ...e, x: drag.x, y: drag.y, p: drag.p, shift: false, alt: false };
  drag.originals = originals;
  drag.stretch = stretch;
  drag.kept = openingsToKeep(doc, stretch, moving);
  drag.exclude = exclude;
  drag.base = tool.snap(press, null, { exclude }) ?? drag.p;
  if (!tool.openEdit('Move')) drag.kind = 'none';
}

/** Puts every moving item where its start plus the pointer's travel says. */
export function updateMove(tool: ModifyTool, drag: MoveDrag, e: ViewEvent): void {
  const base = drag.base;
  const point = tool.snap(e, base, { exclude: drag.exclude });
  if (!point || !base) return;
  const delta: Point2 = [point[0] - base[0], point[1] - base[1]];
  const alone = drag.originals.length === 1;
  tool.previewEdit((doc) => {
    for (const item of drag.originals) {
      if (isHostedKind(item)) placeHosted(tool, doc, item, delta, alone ? e : null);
      else {
        const patch = translatePatch(item, delta);
        if (Object.keys(patch).length > 0) doc.update(item.id, patch);
      }
    }
    stretchEnds(doc, drag.stretch, delta);
    keepOpenings(doc, drag.kept);
  });
  drag.delta = delta;
  tool.app.requestRender();
}

/** A door, window or opening slides along its wall; dragged alone over another wall, it goes there. */
function placeHosted(tool: ModifyTool, doc: Document, item: Item, delta: Point2, alone: ViewEvent | null): void {
  const host = hostOf(item);
  const other = alone?.p ? wallUnder(tool, alone, host) : undefined;
  if (other && alone?.p) {
    const axis = wallAxis(doc, other);
    const along = (alone.p[0] - axis.a[0]) * axis.dir[0] + (alone.p[1] - axis.a[1]) * axis.dir[1];
    doc.update(item.id, { hostId: other.id, t: Math.min(axis.length, Math.max(0, along)) });
    return;
  }
  const t = slideOnHost(doc, item, delta);
  if (t !== null) doc.update(item.id, { hostId: host, t });
}

/** The first wall other than the host under the pointer. */
export function wallUnder(tool: ModifyTool, e: ViewEvent, hostId: string | null): Wall | undefined {
  const view = tool.canvasView;
  const doc = tool.document;
  if (!view || !doc) return undefined;
  for (const id of hitsWithin(view, e.x, e.y, rehostPx)) {
    const item = doc.get(id);
    if (item?.kind === 'wall' && id !== hostId) return item;
  }
  return undefined;
}
