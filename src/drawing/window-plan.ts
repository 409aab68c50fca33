// Plan symbols of windows: where the cut plane passes through the window, its frame flush
// with the facing wall face, the glass, the inner wall face and the sill board outside; a
// window entirely above the cut plane shows as a hidden outline of its opening.
import { num, openingSize } from '../model/accessors';
import type { Point2, Window } from '../model/kinds';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { planHostFrame } from './plan-host-frame';
import { typeFields } from './plan-types';

/** How far (mm) the sill board stands out from the wall face and reaches past each jamb. */
const sillProjection = 50;
const sillOverhang = 30;

export function drawWindowPlan(ctx: PlanContext, window: Window, g: DrawList): void {
  const frame = planHostFrame(ctx.doc, window);
  if (!frame) return;
  const { L, half } = frame;
  const { width: w, height, sill } = openingSize(ctx.doc, window);
  const c = frame.base + sill;
  const l = c + height;
  const opening: Point2[] = [L(-w / 2, -half), L(w / 2, -half), L(w / 2, half), L(-w / 2, half)];
  const along = (across: number, weight: number): void => g.line(L(-w / 2, across), L(w / 2, across), weight);
  if (!(c <= ctx.cutZ && ctx.cutZ < l)) {
    // Windows of other storeys, or wholly below the cut, leave nothing to see or pick here.
    if (!(ctx.cutZ < c && c < ctx.topZ)) return;
    g.pick(opening);
    g.poly(opening, true, LineWeight.thin, Dash.hidden);
    return;
  }
  g.pick(opening);
  // The side the window faces, in the wall's `n` direction.
  const f = (window.flipFacing ? -1 : 1) * frame.ext;
  const type = typeFields(ctx.doc, window, 'windowType');
  const fd = Math.min(2 * half, num(type.frameDepth, 100));
  const mf = f * (half - fd / 2);
  along(mf - fd / 2, LineWeight.thin);
  along(mf + fd / 2, LineWeight.thin);
  along(mf, LineWeight.light);
  along(-f * half, LineWeight.thin);
  const x = w / 2 + sillOverhang;
  const face = f * half;
  const edge = f * (half + sillProjection);
  g.poly([L(-x, face), L(-x, edge), L(x, edge), L(x, face)], false, LineWeight.thin);
}
