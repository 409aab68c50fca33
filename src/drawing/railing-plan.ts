// Plan graphics of railings: the top rail as two lines along every segment of the path, on
// the railing's own level.
import { readPoints } from '../geometry/outline-input';
import { num } from '../model/accessors';
import type { Point2, Railing } from '../model/kinds';
import { vecAdd, vecDistance, vecNormalize, vecPerp, vecScale, vecSub } from '../geometry/vector';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { typeFields } from './plan-types';

/**
 * Segments are drawn one by one with no joining at corners, so the lines of neighbouring segments
 * overlap or leave a gap at a bend.
 */
export function drawRailingPlan(ctx: PlanContext, railing: Railing, g: DrawList): void {
  if (ctx.ceiling || !ctx.level || railing.levelId !== ctx.level.id) return;
  const path = readPoints(railing.path);
  if (!path || path.length < 2) return;
  const rw = num(typeFields(ctx.doc, railing, 'railingType').rail, 50);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    // Coinciding points give no direction to take a normal from, so a repeated point adds no
    // graphics.
    if (vecDistance(a, b) < 1e-6) continue;
    const n = vecPerp(vecNormalize(vecSub(b, a)));
    const offset = (s: number): [Point2, Point2] => [vecAdd(a, vecScale(n, s)), vecAdd(b, vecScale(n, s))];
    for (const s of [rw / 2, -rw / 2]) g.line(...offset(s), LineWeight.light);
    // The pick band reaches a full rail width to each side: a rail of 50 is picked across 100.
    const [a0, b0] = offset(rw);
    const [a1, b1] = offset(-rw);
    // The second side is walked backwards so that the corners go round the band instead of
    // crossing it.
    g.pick([a0, b0, b1, a1]);
  }
}
