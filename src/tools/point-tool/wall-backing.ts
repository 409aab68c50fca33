// Furniture that stands against a wall: near a wall face it moves so that its back lies on the
// face and turns to face away from the wall.
import type { Point2 } from '../../model/kinds';
import type { SnapFeatureLine } from '../../render/snap-features';

/** Families whose components turn their back to a nearby wall. */
export const wallBackedFamilies: ReadonlySet<string> = new Set([
  'bed',
  'sofa',
  'cabinet',
  'shelf',
  'desk',
  'counter',
  'upperCabinet',
  'fridge',
  'range',
  'washer',
  'toilet',
  'vanity',
  'kitchenSink',
  'bathtub',
  'armchair',
]);

/** The depth of a component type without one, mm. */
export const defaultDepth = 600;

/** Faces are looked for this far beyond the depth, and taken when this far beyond it at most. */
export const searchBeyondDepth = 400;
export const takeBeyondDepth = 300;

function nearestOnSegment(a: Point2, b: Point2, p: Point2): Point2 {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  const s = l2 > 0 ? Math.min(1, Math.max(0, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2)) : 0;
  return [a[0] + dx * s, a[1] + dy * s];
}

/** Degrees in 0 … 360, rounded to a thousandth. */
export function normalDegrees(degrees: number): number {
  const rounded = Math.round((((degrees % 360) + 360) % 360) * 1000) / 1000;
  return rounded >= 360 ? rounded - 360 : rounded;
}

export interface BackedPlacement {
  readonly at: Point2;
  /** Degrees, before the tool's own turn. */
  readonly rotation: number;
}

/**
 * The place of a component of depth d backed against the face nearest the pointer, among the
 * wall faces given; none when no face is near enough.
 */
export function backToWall(faces: readonly SnapFeatureLine[], p: Point2, depth: number): BackedPlacement | null {
  let best: { readonly q: Point2; readonly line: SnapFeatureLine; readonly d: number } | null = null;
  for (const line of faces) {
    if (line.ref !== 'left' && line.ref !== 'right') continue;
    const q = nearestOnSegment(line.a, line.b, p);
    const d = Math.hypot(p[0] - q[0], p[1] - q[1]);
    if (d < depth + takeBeyondDepth && (!best || d < best.d)) best = { q, line, d };
  }
  if (!best) return null;
  const { q, line } = best;
  const len = Math.hypot(line.b[0] - line.a[0], line.b[1] - line.a[1]);
  if (len <= 0) return null;
  // The face's unit normal, turned towards the pointer.
  let m: Point2 = [-(line.b[1] - line.a[1]) / len, (line.b[0] - line.a[0]) / len];
  if ((p[0] - q[0]) * m[0] + (p[1] - q[1]) * m[1] < 0) m = [-m[0], -m[1]];
  const at: Point2 = [q[0] + (m[0] * depth) / 2, q[1] + (m[1] * depth) / 2];
  const rotation = (Math.atan2(-m[1], -m[0]) * 180) / Math.PI - 90;
  return { at, rotation };
}
