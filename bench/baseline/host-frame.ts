// The local placement of a door or window in its host wall, and the boxes its parts are made of.
import { num, verticalExtent, wallAxis, type WallAxis } from '../../src/model/accessors';
import type { Door, Point2, Wall, Window } from '../../src/model/kinds';
import type { BuildContext } from '../../src/meshgen/build-context';
import type { Rgba } from '../../src/meshgen/colors';
import { Frame } from '../../src/meshgen/frame';
import type { FaceOptions, Mesh } from './mesh';
import { isFinitePoint } from '../../src/geometry/outline-input';

/**
 * In the frame, local x runs along the wall from the opening's centre, local y across it towards
 * the wall's `n` side (the exterior of a wall that is not flipped) and local z up from the wall's base.
 */
export interface HostFrame {
  readonly host: Wall;
  readonly axis: WallAxis;
  readonly base: number;
  readonly top: number;
  readonly frame: Frame;
  /** The wall's thickness. */
  readonly thick: number;
  /** −1 in a flipped wall, whose exterior lies on the −y side. */
  readonly extSign: number;
}

/** The placement in the host wall; none when the host is not a wall with readable points. */
export function hostFrame(ctx: BuildContext, item: Door | Window): HostFrame | undefined {
  const host = ctx.doc.get(item.hostId);
  if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return undefined;
  const axis = wallAxis(ctx.doc, host);
  const { base, top } = verticalExtent(ctx.doc, host);
  const t = num(item.t, 0, true);
  const centre: Point2 = [axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t];
  return {
    host,
    axis,
    base,
    top,
    frame: new Frame(centre, Math.atan2(axis.dir[1], axis.dir[0]), base),
    thick: 2 * axis.half,
    extSign: host.flipped ? -1 : 1,
  };
}

/** Parts thinner than this (mm) in any direction are left out. */
const minPartSize = 0.01;

/**
 * The box of a part from its near corner (x0, y0, z0) to its far corner in the frame. A part
 * whose far corner does not lie beyond the near one in every direction does not fit in its
 * opening and is left out, instead of being turned inside out.
 */
export function frameBox(
  mesh: Mesh,
  frame: Frame,
  x0: number,
  y0: number,
  z0: number,
  x1: number,
  y1: number,
  z1: number,
  colour: Rgba,
  options: FaceOptions = {},
): void {
  if (!(x1 - x0 >= minPartSize && y1 - y0 >= minPartSize && z1 - z0 >= minPartSize)) return;
  mesh.box(x0, y0, z0, x1, y1, z1, colour, frame, options);
}

/** The facing sign of a door or window: +1 towards the wall's `n` side. */
export const facingSign = (item: Door | Window, host: HostFrame): number => (item.flipFacing ? -1 : 1) * host.extSign;
