// Plan symbols of components: the family's lines placed at the insertion point and turned by
// the rotation, over a fill that hides what lies beneath (or tints it, for planting). Ceiling
// plans show light fittings only.
import type { Document } from '../model/document';
import type { Component, Point2 } from '../model/kinds';
import { familySymbol } from '../meshgen/component-families';
import { componentPlacement } from '../meshgen/component-placement';
import { paperColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';

const noMaterials = (): undefined => undefined;

export function drawComponentPlan(ctx: PlanContext, component: Component, g: DrawList): void {
  const placement = componentPlacement(ctx.doc, component);
  if (!placement) return;
  const { type, elevation, frame } = placement;
  if (!(ctx.bottomZ - 1 <= elevation && elevation < ctx.topZ)) return;
  if (ctx.ceiling && type.category !== 'lighting') return;
  const symbol = familySymbol(type, null, null, noMaterials);
  const place = (points: readonly Point2[]): Point2[] => points.map((p) => frame.apply(p));
  const outline = place(symbol.outline);
  if (symbol.fillColor) g.fill(outline, [], symbol.fillColor, 0);
  else if (!symbol.noFill) g.fill(outline, [], paperColor, 0);
  for (const loop of symbol.loops) g.poly(place(loop.pts), loop.closed, LineWeight.thin, loop.dash);
  g.pick(outline);
}

/** The outline of a component's family symbol in its own frame, unturned, about its insertion point. */
export function componentOutline(doc: Document, component: Component): readonly Point2[] | null {
  const type = doc.get(component.typeId);
  return type?.kind === 'componentType' ? familySymbol(type, null, null, noMaterials).outline : null;
}
