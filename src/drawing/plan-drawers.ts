// From an item's kind to its plan drawer. Each plan drawer appends the item's graphics in
// one plan view to a fresh DrawList; the conditions here decide whether it is called at all,
// and drawers test their own level and height range.
import type { Item, ItemOf, Kind } from '../model/kinds';
import { drawBeamPlan } from './beam-plan';
import { drawColumnPlan } from './column-plan';
import { drawComponentPlan } from './component-plan';
import { drawDimensionPlan } from './dimension-plan';
import { drawDoorPlan } from './door-plan';
import { DrawList } from './draw-list';
import { drawGridPlan } from './grid-plan';
import { drawDetailLinePlan, drawRegionPlan, drawRoomSeparatorPlan } from './line-work-plan';
import { drawElevationMarker, drawSectionMarker } from './marker-plan';
import { drawTextNotePlan } from './note-plan';
import type { PlanContext } from './plan-context';
import { drawRailingPlan } from './railing-plan';
import { drawRoofPlan } from './roof-plan';
import { drawRoomPlan } from './room-plan';
import { drawCeilingPlan, drawFloorPlan } from './slab-plan';
import { drawStairPlan } from './stair-plan';
import { drawTagPlan } from './tag-plan';
import { drawWallPlan } from './wall-plan';
import { drawWindowPlan } from './window-plan';

export type PlanDrawer<K extends Kind> = (ctx: PlanContext, item: ItemOf<K>, g: DrawList) => void;
type PlanCondition<K extends Kind> = (ctx: PlanContext, item: ItemOf<K>) => boolean;

const planDrawers: { readonly [K in Kind]?: PlanDrawer<K> } = {
  wall: drawWallPlan,
  door: drawDoorPlan,
  window: drawWindowPlan,
  floor: drawFloorPlan,
  ceiling: drawCeilingPlan,
  roof: drawRoofPlan,
  column: drawColumnPlan,
  beam: drawBeamPlan,
  stair: drawStairPlan,
  railing: drawRailingPlan,
  component: drawComponentPlan,
  room: drawRoomPlan,
  roomSeparator: drawRoomSeparatorPlan,
  grid: drawGridPlan,
  dimension: drawDimensionPlan,
  text: drawTextNotePlan,
  tag: drawTagPlan,
  detailLine: drawDetailLinePlan,
  region: drawRegionPlan,
  section: drawSectionMarker,
  elevation: drawElevationMarker,
};

const notInCeilingPlan = (ctx: PlanContext): boolean => !ctx.ceiling;
const inThisView = (ctx: PlanContext, item: { readonly viewId?: string | null }): boolean => item.viewId === ctx.view.id;

/** Kinds not listed here are drawn in every plan and ceiling plan. */
const planConditions: { readonly [K in Kind]?: PlanCondition<K> } = {
  door: notInCeilingPlan,
  window: notInCeilingPlan,
  floor: notInCeilingPlan,
  ceiling: (ctx) => ctx.ceiling,
  roomSeparator: (ctx, item) => ctx.level !== null && item.levelId === ctx.level.id,
  dimension: inThisView,
  text: inThisView,
  tag: inThisView,
  detailLine: inThisView,
  region: (ctx, item) => inThisView(ctx, item) && Array.isArray(item.boundary) && item.boundary.length >= 3,
};

/** Whether the view calls the plan drawer of the item's kind for this item. */
export function planDrawerApplies(ctx: PlanContext, item: Item): boolean {
  const condition = planConditions[item.kind] as PlanCondition<Kind> | undefined;
  return condition ? condition(ctx, item) : true;
}

/**
 * The item's graphics in the plan, or null when its kind has no drawer or nothing was drawn.
 * Graphics with a coordinate that is not a finite number fail, for the caller to log and leave out.
 */
export function drawPlanItem(ctx: PlanContext, item: Item): DrawList | null {
  const draw = planDrawers[item.kind] as PlanDrawer<Kind> | undefined;
  if (!draw || !planDrawerApplies(ctx, item)) return null;
  const g = new DrawList();
  draw(ctx, item, g);
  if (!g.finite()) throw new Error('Its graphics are not finite numbers');
  return g.empty ? null : g;
}
