// Walls that meet a moving wall end to end follow it: their touching ends are remembered at the
// start of the gesture and moved by the same vector, so the corner stays closed. The doors and
// windows of such a wall stay where they were, though their distance from its start changes.
import { num, wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Point2, Wall } from '../../model/kinds';

/** A wall end that follows a moving wall: which wall, which end, and where it was at the start. */
export interface StretchEntry {
  readonly id: string;
  readonly end: 'a' | 'b';
  readonly from: Point2;
}

/** Ends closer than this meet. */
export const joinTolerance = 1;

const near = (p: Point2, q: Point2): boolean => Math.hypot(p[0] - q[0], p[1] - q[1]) <= joinTolerance;

/**
 * The ends of walls other than the skipped ones that lie within 1 mm of one of the points. Only
 * walls on the same level meet: a wall straight above on the next storey stays where it is.
 */
export function endsNear(doc: Document, points: readonly Point2[], levelId: string | null | undefined, skip: ReadonlySet<string>): StretchEntry[] {
  const out: StretchEntry[] = [];
  for (const wall of doc.all('wall')) {
    if (skip.has(wall.id) || (wall.levelId ?? null) !== (levelId ?? null)) continue;
    for (const end of ['a', 'b'] as const) {
      const from = wall[end];
      if (points.some((p) => near(p, from))) out.push({ id: wall.id, end, from });
    }
  }
  return out;
}

/** The ends of the walls not moving that meet an end of one of the moving walls. */
export function joinedEnds(doc: Document, moving: readonly Wall[], movingIds: ReadonlySet<string>): StretchEntry[] {
  const seen = new Set<string>();
  const out: StretchEntry[] = [];
  for (const wall of moving) {
    for (const entry of endsNear(doc, [wall.a, wall.b], wall.levelId, movingIds)) {
      const key = `${entry.id}:${entry.end}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(entry);
    }
  }
  return out;
}

/** Moves every remembered end to where it was plus the vector. */
export function stretchEnds(doc: Document, entries: readonly StretchEntry[], delta: Point2): void {
  for (const { id, end, from } of entries) doc.update(id, { [end]: [from[0] + delta[0], from[1] + delta[1]] });
}

/** A door, window or opening of a stretched wall, and where on the plan it sat at the start. */
export interface KeptOpening {
  readonly id: string;
  readonly wallId: string;
  readonly at: Point2;
}

/** The openings of the stretched walls that do not move themselves. */
export function openingsToKeep(doc: Document, entries: readonly StretchEntry[], moving: ReadonlySet<string>): KeptOpening[] {
  const out: KeptOpening[] = [];
  for (const wallId of new Set(entries.map((entry) => entry.id))) {
    const wall = doc.get(wallId);
    if (wall?.kind !== 'wall') continue;
    const axis = wallAxis(doc, wall);
    for (const id of doc.hosted(wallId)) {
      const opening = doc.get(id);
      if (!opening || moving.has(id)) continue;
      const t = num((opening as { readonly t?: unknown }).t, 0, true);
      out.push({ id, wallId, at: [axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t] });
    }
  }
  return out;
}

/** Puts each kept opening back at its plan position on its wall as the wall now lies, within the wall. */
export function keepOpenings(doc: Document, kept: readonly KeptOpening[]): void {
  for (const { id, wallId, at } of kept) {
    const wall = doc.get(wallId);
    if (wall?.kind !== 'wall') continue;
    const axis = wallAxis(doc, wall);
    const along = (at[0] - axis.a[0]) * axis.dir[0] + (at[1] - axis.a[1]) * axis.dir[1];
    doc.update(id, { t: Math.min(axis.length, Math.max(0, along)) });
  }
}
