// The solid of a beam: its plan rectangle along the axis, hanging down from its top.
import { isFinitePoint } from '../geometry/outline-input';
import { vecDistance, vecNormalize, vecPerp, vecSub } from '../geometry/vector';
import { levelElevation, num, typeOf } from '../model/accessors';
import type { Beam, Point2 } from '../model/kinds';
import type { BuildContext } from './build-context';
import { materialColor } from './colors';
import { Mesh } from './mesh';

/** Beams shorter than this (mm) are not built. */
export const minBeamLength = 1;

/**
 * Both ends are checked before any vector is made, so `vecNormalize` never gets a zero-length
 * axis; the negated `>=` also turns away a NaN distance.
 */
export function beamSolid(ctx: BuildContext, beam: Beam): Mesh | null {
  const { a, b } = beam;
  if (!isFinitePoint(a) || !isFinitePoint(b) || !(vecDistance(a, b) >= minBeamLength)) return null;
  const found = typeOf(ctx.doc, beam);
  // A type id that leads to an item of another kind counts as no type, so the default sizes and
  // concrete apply.
  const type = found?.kind === 'beamType' ? found : undefined;
  const width = num(type?.width, 300);
  const depth = num(type?.depth, 600);
  if (!(width > 0 && depth > 0)) return null;
  const top = levelElevation(ctx.doc, beam.levelId) + num(beam.offset, 0);
  const side = vecPerp(vecNormalize(vecSub(b, a)));
  // Moves an end sideways by half the width: with width 300, `s` of 1 or −1 gives 150 to either
  // side of the axis.
  const offset = (p: Point2, s: number): Point2 => [p[0] + (side[0] * s * width) / 2, p[1] + (side[1] * s * width) / 2];
  const mesh = new Mesh();
  // The corners go round the rectangle without crossing. With a top at 3000 and a depth of 600 the
  // body spans 2400 to 3000.
  mesh.prism([offset(a, -1), offset(b, -1), offset(b, 1), offset(a, 1)], [], top - depth, top, materialColor(ctx, type?.materialId || 'mat-concrete'));
  return mesh;
}
