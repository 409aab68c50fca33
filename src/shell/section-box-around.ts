// The section box a 3D view gets from the bounds of what it should keep in view.
import type { Point3 } from '../model/kinds';

/** Room left around the bounds on every side, in mm. */
export const sectionBoxMargin = 300;

export function sectionBoxAround(bounds: { readonly min: Point3; readonly max: Point3 }): { readonly min: Point3; readonly max: Point3 } {
  const grow = (p: Point3, d: number): Point3 => [p[0] + d, p[1] + d, p[2] + d];
  return { min: grow(bounds.min, -sectionBoxMargin), max: grow(bounds.max, sectionBoxMargin) };
}
