// What a dimension measures, from a snap: a face or centreline of an item, an end of a wall, grid
// or detail line, or a fixed point; and the direction the dimension measures in.
import type { Document } from '../../model/document';
import type { DimensionRef, Point2 } from '../../model/kinds';
import type { SnapResult } from '../snap-point';

export interface PickedRef extends DimensionRef {
  /** The picked face or centreline, while the tool runs. */
  readonly line?: { readonly a: Point2; readonly b: Point2 };
}

const faceRefs: ReadonlySet<string> = new Set(['left', 'right', 'center']);
const endKinds: ReadonlySet<string> = new Set(['wall', 'grid', 'detailLine']);
const endReach = 1;

const close = (p: Point2, q: Point2, tol: number): boolean => Math.hypot(p[0] - q[0], p[1] - q[1]) <= tol;

/** The reference a snap names; none when it snapped to nothing, or only tracked or aligned. */
export function refFromSnap(doc: Document, snap: SnapResult | null): PickedRef | null {
  if (!snap || snap.kind === null || snap.kind === 'tracking' || snap.kind === 'alignment') return null;
  const at = snap.point;
  const id = snap.ref?.id;
  if (!id) return { at };
  if ((snap.kind === 'nearest' || snap.kind === 'perpendicular') && snap.ref?.ref && faceRefs.has(snap.ref.ref)) {
    const line = snap.ref.line ?? snap.line;
    return line ? { at, id, ref: snap.ref.ref, line: { a: line.a, b: line.b } } : { at, id, ref: snap.ref.ref };
  }
  if (snap.kind === 'endpoint') {
    const item = doc.get(id) as { kind: string; a?: Point2; b?: Point2 } | undefined;
    if (item && endKinds.has(item.kind)) {
      if (item.a && close(item.a, at, endReach)) return { at, id, ref: 'a' };
      if (item.b && close(item.b, at, endReach)) return { at, id, ref: 'b' };
    }
  }
  return { at };
}

export function sameRef(a: PickedRef, b: PickedRef): boolean {
  return close(a.at, b.at, endReach) && (a.id ?? null) === (b.id ?? null) && (a.ref ?? null) === (b.ref ?? null);
}

/** The unit perpendicular of a line. */
export function linePerp(line: { readonly a: Point2; readonly b: Point2 }): Point2 | null {
  const dx = line.b[0] - line.a[0];
  const dy = line.b[1] - line.a[1];
  const length = Math.hypot(dx, dy);
  return length > 1e-9 ? [-dy / length, dx / length] : null;
}

/**
 * The direction once a second reference comes: the perpendicular of its line, else the way from
 * the first point to it; turned to point from the first toward it. None below 1 mm apart.
 */
export function directionTo(first: PickedRef, next: PickedRef): Point2 | null {
  const v: Point2 = [next.at[0] - first.at[0], next.at[1] - first.at[1]];
  const length = Math.hypot(v[0], v[1]);
  if (length < 1) return null;
  const dir = (next.line && linePerp(next.line)) ?? ([v[0] / length, v[1] / length] as Point2);
  return dir[0] * v[0] + dir[1] * v[1] < 0 ? [-dir[0], -dir[1]] : dir;
}
