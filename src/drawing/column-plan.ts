// Plan graphics of columns: the footprint cut by the plan, filled with the material's hatch
// or a dark tone, or seen below the cut plane as a thin outline.
import { isFinitePoint } from '../geometry/outline-input';
import { verticalExtent } from '../model/accessors';
import type { Column, Point2 } from '../model/kinds';
import { cutPatternIndex } from '../model/materials';
import { columnOutline } from '../geometry/column-outline';
import { inkColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { typeFields } from './plan-types';

/**
 * The fill of a structural member where the plan cuts it: its material's hatch over a light
 * tone, or a dark tone at coarse detail and for materials without a hatch.
 */
export function cutMemberFill(ctx: PlanContext, materialId: string | null | undefined, footprint: readonly Point2[], g: DrawList): void {
  const material = ctx.doc.get(materialId);
  const p = ctx.detail === 'coarse' || material?.kind !== 'material' ? 0 : cutPatternIndex(material.cut);
  g.fill(footprint, [], inkColor(p !== 0 ? 18 : 140), p);
}

export function drawColumnPlan(ctx: PlanContext, column: Column, g: DrawList): void {
  if (!isFinitePoint(column.at)) return;
  const { base, top } = verticalExtent(ctx.doc, column);
  const cut = base <= ctx.cutZ && ctx.cutZ < top;
  if (!cut && !(top >= ctx.bottomZ - 1 && base <= ctx.cutZ)) return;
  const footprint = columnOutline(ctx.doc, column);
  if (cut) cutMemberFill(ctx, typeFields(ctx.doc, column, 'columnType').materialId, footprint, g);
  g.poly(footprint, true, cut ? LineWeight.cut : LineWeight.thin);
  g.pick(footprint);
}
