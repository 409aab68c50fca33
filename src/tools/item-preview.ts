// A candidate item that does not exist yet, drawn on the overlay as the active view would draw it.
import { isPaper } from '../drawing/colors';
import { fillPath, strokePath, type OverlaySurface } from '../drawing/overlay-draw';
import { drawPlanItem } from '../drawing/plan-drawers';
import type { Item, PlanView } from '../model/kinds';
import type { GraphicalController } from '../render/view-controller';
import type { ToolHost } from './tool-host';

/** The active view when it is a plan, else a plan of the active level at the view's scale. */
function previewView(host: ToolHost): PlanView | null {
  const view = host.activeView;
  if (!view) return null;
  if (view.kind === 'plan' || view.kind === 'ceilingPlan') return view;
  const scale = 'scale' in view && typeof view.scale === 'number' ? view.scale : 100;
  return { id: view.id, kind: 'plan', name: view.name, levelId: host.activeLevelId() ?? null, scale };
}

export function drawItemPreview(
  host: ToolHost,
  controller: GraphicalController,
  item: Item,
  surface: OverlaySurface,
  colour: string,
  fillOpacity = 0.12,
): void {
  const scene = host.scene;
  const view = previewView(host);
  if (!scene || !view) return;
  let g;
  try {
    g = drawPlanItem(scene.planContext(view), item);
  } catch (error) {
    console.warn('Could not draw the preview', error);
    return;
  }
  if (!g) return;
  const toScreen = (p: readonly number[]) => controller.modelToScreen(p as [number, number]);
  for (const fill of g.fills) if (!isPaper(fill.color)) fillPath(surface, fill.poly, toScreen, colour, fillOpacity);
  for (const line of g.lines) strokePath(surface, [line.a, line.b], toScreen, colour, 1.4);
}
