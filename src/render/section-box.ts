// The section box of a 3D view: six clip planes and the twelve edges drawn on the overlay.
import type { Point3 } from '../model/kinds';
import type { ClipPlane } from './mesh-renderer';

export interface SectionBox {
  readonly min: Point3;
  readonly max: Point3;
}

export function isSectionBox(value: unknown): value is SectionBox {
  const box = value as Partial<SectionBox> | null;
  const point = (p: unknown): boolean => Array.isArray(p) && p.length >= 3 && p.slice(0, 3).every(Number.isFinite);
  return typeof box === 'object' && box !== null && point(box.min) && point(box.max);
}

/** x ≤ max x, x ≥ min x, and so on for y and z, exactly at the faces. */
export function sectionBoxPlanes(box: SectionBox): ClipPlane[] {
  const planes: ClipPlane[] = [];
  for (let axis = 0; axis < 3; axis++) {
    const n = [0, 0, 0];
    n[axis] = 1;
    planes.push([n[0]!, n[1]!, n[2]!, box.max[axis]!]);
    planes.push([-n[0]!, -n[1]!, -n[2]!, -box.min[axis]!]);
  }
  return planes;
}

/** Corner k has the max of axis i when bit i of k is set. */
export function boxCorners(min: Point3, max: Point3): Point3[] {
  return Array.from({ length: 8 }, (_, k) => [k & 1 ? max[0] : min[0], k & 2 ? max[1] : min[1], k & 4 ? max[2] : min[2]] as Point3);
}

/** The twelve edges as pairs of corner numbers of `boxCorners`: corners differing in one bit. */
export const boxEdges: readonly (readonly [number, number])[] = Object.freeze(
  [0, 1, 2, 3, 4, 5, 6, 7].flatMap((k) => [1, 2, 4].filter((bit) => !(k & bit)).map((bit) => [k, k | bit] as const)),
);
