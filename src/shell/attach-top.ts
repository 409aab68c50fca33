// The roof a wall's top attaches to: the lowest roof above the wall's base over its middle.
import { levelElevation, num } from '../model/accessors';
import type { Document } from '../model/document';
import type { Roof, Wall } from '../model/kinds';
import { pointInPolygon } from '../geometry/intersect';

const baseOf = (doc: Document, item: Wall | Roof): number => levelElevation(doc, item.levelId) + num(item.baseOffset, 0, true);

/**
 * Candidates start strictly above the wall's base and cover the middle of its axis. Of these the
 * roof on the lowest level wins; on one level the lower base, then the Document's order.
 */
export function roofAbove(doc: Document, wall: Wall): Roof | undefined {
  const base = baseOf(doc, wall);
  const middle = [(wall.a[0] + wall.b[0]) / 2, (wall.a[1] + wall.b[1]) / 2] as const;
  let best: { readonly roof: Roof; readonly level: number; readonly base: number } | undefined;
  for (const roof of doc.all('roof')) {
    const roofBase = baseOf(doc, roof);
    if (!(roofBase > base) || !Array.isArray(roof.boundary) || roof.boundary.length < 3) continue;
    if (!pointInPolygon(middle, roof.boundary)) continue;
    const level = levelElevation(doc, roof.levelId);
    if (!best || level < best.level || (level === best.level && roofBase < best.base)) best = { roof, level, base: roofBase };
  }
  return best?.roof;
}
