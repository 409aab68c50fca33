// Where a door or window sits in plan: local coordinates along and across its host wall,
// from the opening's centre on the wall's core axis.
import { isFinitePoint } from '../geometry/outline-input';
import { num, verticalExtent, wallAxis, type WallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Door, Point2, Wall, Window } from '../model/kinds';

export interface PlanHostFrame {
  readonly host: Wall;
  readonly axis: WallAxis;
  readonly base: number;
  readonly top: number;
  /** The opening's centre on the axis. */
  readonly o: Point2;
  /** Half the host's thickness. */
  readonly half: number;
  /** −1 when the host is flipped (its exterior on the −n side), else 1. */
  readonly ext: number;
  /** The plan point `along` the wall's direction and `across` towards its `n` side from the centre. */
  readonly L: (along: number, across: number) => Point2;
}

/** The frame of a hosted item; none when its host is missing or is not a wall with readable ends. */
export function planHostFrame(doc: Document, item: Door | Window): PlanHostFrame | undefined {
  const host = doc.get(item.hostId);
  if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return undefined;
  const axis = wallAxis(doc, host);
  const { base, top } = verticalExtent(doc, host);
  const t = num(item.t, 0, true);
  const { dir, n } = axis;
  const o: Point2 = [axis.a[0] + dir[0] * t, axis.a[1] + dir[1] * t];
  return {
    host,
    axis,
    base,
    top,
    o,
    half: axis.half,
    ext: host.flipped ? -1 : 1,
    L: (along, across) => [o[0] + dir[0] * along + n[0] * across, o[1] + dir[1] * along + n[1] * across],
  };
}
