// What the modify tools act on: the selected items, the line elements under the pointer and the
// reference line nearest to it.
import { closestOnSegment } from '../../geometry/intersect';
import type { Document } from '../../model/document';
import type { Item, Point2 } from '../../model/kinds';
import type { GraphicalController } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import type { SnapFeatureLine } from '../../render/snap-features';
import { isLineItem, type LineItem } from '../line-edits';

/** Pixels around the pointer within which a reference line is taken. */
const referencePx = 12;

/** The selected ids whose items exist and are neither the project nor a level. */
export function selectionTargets(doc: Document, selection: Iterable<string>): string[] {
  const out: string[] = [];
  for (const id of selection) {
    const item = doc.get(id);
    if (item && item.kind !== 'project' && item.kind !== 'level') out.push(id);
  }
  return out;
}

/** The first item under the pointer of one of the kinds that has a segment. */
export function lineTargetAt(doc: Document, view: GraphicalController, e: ViewEvent, kinds: ReadonlySet<string>): LineItem | undefined {
  for (const id of view.hitTest(e.x, e.y)) {
    const item = doc.get(id);
    if (item && kinds.has(item.kind) && isLineItem(item)) return item;
  }
  return undefined;
}

/** The first item under the pointer that passes the test. */
export function itemAt(doc: Document, view: GraphicalController, e: ViewEvent, test: (item: Item) => boolean): Item | undefined {
  for (const id of view.hitTest(e.x, e.y)) {
    const item = doc.get(id);
    if (item && test(item)) return item;
  }
  return undefined;
}

export interface PickedLine {
  readonly distance: number;
  readonly line: SnapFeatureLine;
  readonly closest: Point2;
}

/** The snap feature line whose closest point is nearest the pointer, within 12 pixels. */
export function pickReferenceLine(view: GraphicalController, e: ViewEvent, filter?: (line: SnapFeatureLine) => boolean): PickedLine | undefined {
  if (!e.p || !view.snapFeaturesNear) return undefined;
  const radius = referencePx * view.mmPerPx();
  let best: PickedLine | undefined;
  for (const line of view.snapFeaturesNear(e.p, radius).lines) {
    if (filter && !filter(line)) continue;
    const closest = closestOnSegment(e.p, line.a, line.b).point;
    const distance = Math.hypot(closest[0] - e.p[0], closest[1] - e.p[1]);
    if (distance <= radius && (!best || distance < best.distance)) best = { distance, line, closest };
  }
  return best;
}
