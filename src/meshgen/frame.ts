// A local placement in plan: parts are modelled around the origin and placed by a Frame.
import type { Point2, Point3 } from '../model/kinds';

export class Frame {
  readonly at: Point2;
  readonly rot: number;
  readonly c: number;
  readonly s: number;
  readonly z: number;

  /** `rot` in radians, `z` the base height added to placed points. */
  constructor(at: Point2, rot = 0, z = 0) {
    this.at = at;
    this.rot = rot;
    this.c = Math.cos(rot);
    this.s = Math.sin(rot);
    this.z = z;
  }

  apply(p: Point2): Point2 {
    return [this.at[0] + p[0] * this.c - p[1] * this.s, this.at[1] + p[0] * this.s + p[1] * this.c];
  }

  apply3(p: Point3): Point3 {
    const [x, y] = this.apply([p[0], p[1]]);
    return [x, y, p[2] + this.z];
  }

  /** A direction turned by the rotation, without the translation. */
  dir(v: Point2): Point2 {
    return [v[0] * this.c - v[1] * this.s, v[0] * this.s + v[1] * this.c];
  }

  /** The local coordinates of a plan point. */
  inverse(p: Point2): Point2 {
    const x = p[0] - this.at[0];
    const y = p[1] - this.at[1];
    return [x * this.c + y * this.s, -x * this.s + y * this.c];
  }
}
