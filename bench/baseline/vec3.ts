// Small helpers on [x, y, z] points for building meshes. Pure; every result is a new array.
import type { Point3 } from '../../src/model/kinds';

export const sub3 = (a: Point3, b: Point3): Point3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const add3 = (a: Point3, b: Point3): Point3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const scale3 = (v: Point3, s: number): Point3 => [v[0] * s, v[1] * s, v[2] * s];
export const dot3 = (a: Point3, b: Point3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross3 = (a: Point3, b: Point3): Point3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const length3 = (v: Point3): number => Math.hypot(v[0], v[1], v[2]);

/** The unit vector; the zero vector stays zero. */
export function normalize3(v: Point3): Point3 {
  const length = length3(v);
  return length > 0 ? [v[0] / length, v[1] / length, v[2] / length] : [0, 0, 0];
}

/** Twice the area vector of the triangle a, b, c: (b − a) × (c − a). */
export const triangleCross = (a: Point3, b: Point3, c: Point3): Point3 => cross3(sub3(b, a), sub3(c, a));
