// Plan graphics of roofs: in the plan of the roof's level its outline and its ridge, hip and
// valley lines; in the plan of the storey below, where the roof lies above the cut plane, its
// outline as a hidden line, so that the eaves show over the walls they shelter.
import { roofData } from '../geometry/roof-geometry';
import type { Roof } from '../model/kinds';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';

export function drawRoofPlan(ctx: PlanContext, roof: Roof, g: DrawList): void {
  if (ctx.ceiling || !ctx.level) return;
  const data = roofData(ctx.doc, roof);
  if (!data || data.poly.length < 3) return;
  if (roof.levelId === ctx.level.id) {
    g.poly(data.poly, true, LineWeight.light);
    for (const [a, b] of data.ridges) g.line(a, b, LineWeight.thin);
    g.pick(data.poly);
    return;
  }
  // Seen from below: the eaves lie above the cut plane and no higher than the next level.
  // No pick, so that the roof over a whole storey does not catch every click inside it.
  if (data.base > ctx.cutZ && data.base <= ctx.topZ + 1) g.poly(data.poly, true, LineWeight.thin, Dash.hidden);
}
