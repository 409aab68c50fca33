// Plan graphics of beams: the outline of the beam's width with its centre line, hidden when the
// beam lies above the cut plane, solid when seen below it, and cut where the plane passes
// through it.
import { isFinitePoint } from '../geometry/outline-input';
import { levelElevation, num } from '../model/accessors';
import type { Beam, Point2 } from '../model/kinds';
import { vecAdd, vecDistance, vecNormalize, vecPerp, vecScale, vecSub } from '../geometry/vector';
import { cutMemberFill } from './column-plan';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { typeFields } from './plan-types';

/** Beams shorter than this (mm) have no body to draw. */
const minBeamLength = 1;

type BeamView = 'above' | 'below' | 'cut';

function beamView(ctx: PlanContext, top: number, bottom: number): BeamView | undefined {
  if (bottom > ctx.cutZ) return bottom <= ctx.topZ + 1 ? 'above' : undefined;
  if (top <= ctx.cutZ) return top >= ctx.bottomZ - 1 ? 'below' : undefined;
  return 'cut';
}

export function drawBeamPlan(ctx: PlanContext, beam: Beam, g: DrawList): void {
  const { a, b } = beam;
  if (!isFinitePoint(a) || !isFinitePoint(b) || !(vecDistance(a, b) >= minBeamLength)) return;
  const type = typeFields(ctx.doc, beam, 'beamType');
  const top = levelElevation(ctx.doc, beam.levelId) + num(beam.offset, 0, true);
  const view = beamView(ctx, top, top - num(type.depth, 600));
  if (!view) return;
  const side = vecScale(vecPerp(vecNormalize(vecSub(b, a))), num(type.width, 300) / 2);
  const outline: Point2[] = [vecAdd(a, side), vecAdd(b, side), vecSub(b, side), vecSub(a, side)];
  if (view === 'cut') cutMemberFill(ctx, type.materialId, outline, g);
  const weight = view === 'cut' ? LineWeight.cut : LineWeight.thin;
  g.poly(outline, true, weight, view === 'above' ? Dash.hidden : Dash.solid);
  g.line(a, b, LineWeight.thin, Dash.center);
  g.pick(outline);
}
