// Vector helpers on [x, y] points. Pure; every result is a new array.
import type { Point2 } from '../model/kinds';

export type Vec2 = Point2;

export const vecSub = (a: Vec2, b: Vec2): Vec2 => [a[0] - b[0], a[1] - b[1]];
export const vecAdd = (a: Vec2, b: Vec2): Vec2 => [a[0] + b[0], a[1] + b[1]];
export const vecScale = (v: Vec2, s: number): Vec2 => [v[0] * s, v[1] * s];
export const vecDot = (a: Vec2, b: Vec2): number => a[0] * b[0] + a[1] * b[1];
/** Positive when b lies counter-clockwise of a. */
export const vecCross = (a: Vec2, b: Vec2): number => a[0] * b[1] - a[1] * b[0];
export const vecLength = (v: Vec2): number => Math.hypot(v[0], v[1]);
export const vecDistance = (a: Vec2, b: Vec2): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** The unit vector; the zero vector stays [0, 0], so callers test the length of the result. */
export function vecNormalize(v: Vec2): Vec2 {
  const length = Math.hypot(v[0], v[1]);
  return length > 0 ? [v[0] / length, v[1] / length] : [0, 0];
}

/** A quarter turn counter-clockwise: the normal to the left of a direction. */
export const vecPerp = (v: Vec2): Vec2 => [-v[1], v[0]];
export const vecLerp = (a: Vec2, b: Vec2, t: number): Vec2 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
export const vecMid = (a: Vec2, b: Vec2): Vec2 => vecLerp(a, b, 0.5);
export const vecNear = (a: Vec2, b: Vec2, tol: number): boolean => vecDistance(a, b) <= tol;
