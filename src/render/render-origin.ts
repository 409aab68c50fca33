// Positions go to the GPU relative to a render origin near the model, so that 32-bit floats
// keep millimetre precision far from the model's zero; the view-projection matrix adds it back.
import type { Point3 } from '../model/kinds';

const originGrid = 10_000;

/** The nearest point of the 10 m grid that render origins sit on (never −0). */
export const snapToOriginGrid = (v: number): number => (Number.isFinite(v) ? Math.round(v / originGrid) * originGrid + 0 : 0);

/** The origin for model bounds: their centre in X and Y on a 10 m grid, Z 0. */
export function renderOriginFor(bounds: { readonly min: Point3; readonly max: Point3 }): Point3 {
  return [snapToOriginGrid((bounds.min[0] + bounds.max[0]) / 2), snapToOriginGrid((bounds.min[1] + bounds.max[1]) / 2), 0];
}

/**
 * A 32-bit copy of `vp` whose translation column is `vp` applied to the origin, so that
 * origin-relative positions project exactly as the absolute ones do. The sum is formed in
 * 64 bits, before the precision is dropped.
 */
export function relativeVP(vp: ArrayLike<number>, origin: Point3): Float32Array {
  const out = new Float32Array(16);
  for (let i = 0; i < 12; i++) out[i] = vp[i]!;
  for (let row = 0; row < 4; row++) {
    out[12 + row] = vp[row]! * origin[0] + vp[4 + row]! * origin[1] + vp[8 + row]! * origin[2] + vp[12 + row]!;
  }
  return out;
}
