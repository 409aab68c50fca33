// Edits of line elements (walls, lines, separators, beams, grids) by their `a`–`b` segment:
// splitting, meeting at a corner, extending to a reference and offset copies.
import type { Document } from '../model/document';
import type { Item, NewItem, Point2 } from '../model/kinds';
import { lineIntersect } from '../geometry/intersect';
import { vecPerp } from '../geometry/vector';
import { hostOf, isHostedKind } from './item-transforms';

/** Closer than this to an end, a wall is not split. */
export const splitEndGap = 10;

/** An item with a segment from `a` to `b`. */
export type LineItem = Item & { readonly a: Point2; readonly b: Point2 };

export const isLineItem = (item: Item | undefined): item is LineItem =>
  item !== undefined && Array.isArray((item as { a?: unknown }).a) && Array.isArray((item as { b?: unknown }).b);

type Fields = Record<string, unknown>;

const withoutId = (item: Item): Fields => {
  const { id: _id, ...rest } = item as unknown as Fields;
  return rest;
};

const p2 = (p: Point2): Point2 => [p[0], p[1]];

function direction(e: LineItem): { readonly dir: Point2; readonly length: number } {
  const dx = e.b[0] - e.a[0];
  const dy = e.b[1] - e.a[1];
  const length = Math.hypot(dx, dy);
  return { dir: length > 1e-9 ? [dx / length, dy / length] : [1, 0], length };
}

/** Position of p along the element from `a`, in mm. */
const along = (e: LineItem, p: Point2): number => {
  const { dir } = direction(e);
  return (p[0] - e.a[0]) * dir[0] + (p[1] - e.a[1]) * dir[1];
};

/** The corner of two elements' infinite lines; none when they are parallel. */
function corner(e1: LineItem, e2: LineItem): Point2 | undefined {
  const hit = lineIntersect(e1.a, [e1.b[0] - e1.a[0], e1.b[1] - e1.a[1]], e2.a, [e2.b[0] - e2.a[0], e2.b[1] - e2.a[1]]);
  return hit ? p2(hit.point) : undefined;
}

/**
 * Cuts the wall at the point's place on its location line; the new wall takes the part beyond
 * it with the doors and windows there. None, and no change, within 10 mm of an end.
 */
export function splitWall(doc: Document, wall: LineItem, point: Point2): Item | undefined {
  const { dir, length } = direction(wall);
  const r = along(wall, point);
  if (r < splitEndGap || r > length - splitEndGap) return undefined;
  const m: Point2 = [wall.a[0] + dir[0] * r, wall.a[1] + dir[1] * r];
  const oldEnd = wall.b;
  doc.update(wall.id, { b: m });
  const rest = withoutId(doc.get(wall.id)!);
  rest.a = m;
  rest.b = oldEnd;
  rest.mark = '';
  const added = doc.add(rest as unknown as NewItem);
  for (const hosted of [...doc.items.values()]) {
    if (!isHostedKind(hosted) || hostOf(hosted) !== wall.id) continue;
    const t = Number((hosted as { t?: unknown }).t) || 0;
    if (t > r) doc.update(hosted.id, { hostId: added.id, t: t - r });
  }
  return added;
}

/** Trims or extends the end of the element away from the click to the corner. */
function endToCorner(doc: Document, e: LineItem, click: Point2, at: Point2): void {
  if (along(e, click) < along(e, at)) doc.update(e.id, { b: at });
  else doc.update(e.id, { a: at });
}

/** Trims or extends both elements to the corner of their lines, keeping the clicked parts; false when parallel. */
export function cornerJoin(doc: Document, e1: LineItem, p1: Point2, e2: LineItem, p2Click: Point2): boolean {
  const at = corner(e1, e2);
  if (!at) return false;
  endToCorner(doc, e1, p1, at);
  endToCorner(doc, e2, p2Click, at);
  return true;
}

/** Trims or extends the element to the reference line, keeping the clicked side; false when parallel. */
export function extendToReference(doc: Document, e: LineItem, click: Point2, r0: Point2, r1: Point2): boolean {
  const hit = lineIntersect(e.a, [e.b[0] - e.a[0], e.b[1] - e.a[1]], r0, [r1[0] - r0[0], r1[1] - r0[1]]);
  if (!hit) return false;
  const at = p2(hit.point);
  const side = (p: Point2): number => Math.sign((r1[0] - r0[0]) * (p[1] - r0[1]) - (r1[1] - r0[1]) * (p[0] - r0[0]));
  const c = side(click);
  const dist = (p: Point2): number => Math.hypot(p[0] - at[0], p[1] - at[1]);
  if (side(e.a) === c && side(e.b) !== c) doc.update(e.id, { b: at });
  else if ((side(e.b) === c && side(e.a) !== c) || dist(e.a) < dist(e.b)) doc.update(e.id, { a: at });
  else doc.update(e.id, { b: at });
  return true;
}

/** The side of the element the point is on: +1 left of `a`→`b` (or on it), −1 right. */
export function offsetSide(e: LineItem, cursor: Point2): { readonly n: Point2; readonly side: number } {
  const n = vecPerp(direction(e).dir);
  const dot = (cursor[0] - e.a[0]) * n[0] + (cursor[1] - e.a[1]) * n[1];
  return { n, side: dot >= 0 ? 1 : -1 };
}

/** Adds a copy of the element moved by the distance to the cursor's side; a mark is emptied. */
export function offsetCopy(doc: Document, e: LineItem, distance: number, cursor: Point2): Item {
  const { n, side } = offsetSide(e, cursor);
  const shift: Point2 = [n[0] * side * distance, n[1] * side * distance];
  const fields = withoutId(e);
  fields.a = [e.a[0] + shift[0], e.a[1] + shift[1]];
  fields.b = [e.b[0] + shift[0], e.b[1] + shift[1]];
  if (typeof fields.mark === 'string') fields.mark = '';
  return doc.add(fields as unknown as NewItem);
}

/** Splits a line element other than a wall at the point: it ends there and a copy goes on; none within 1 mm of an end. */
export function splitLine(doc: Document, e: LineItem, point: Point2): Item | undefined {
  const at = p2(point);
  const near = (p: Point2): boolean => Math.hypot(p[0] - at[0], p[1] - at[1]) <= 1;
  if (near(e.a) || near(e.b)) return undefined;
  const fields = withoutId(e);
  doc.update(e.id, { b: at });
  fields.a = at;
  return doc.add(fields as unknown as NewItem);
}
