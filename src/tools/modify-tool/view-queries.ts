// What the select-and-modify tool asks of a view beyond the common controller: whether it is a
// flat plan-like view, hits within a tolerance, and which ids a dragged box takes.
import type { Box } from '../../geometry/boxes';
import type { GraphicalController } from '../../render/view-controller';

interface FlatSelect {
  readonly is2D?: boolean;
  boxSelect?(box: Box, crossing: boolean): string[];
  boxSelectScreen?(box: Box, crossing: boolean): string[];
}

/** Plans and ceiling plans: views that map the pointer to a plan point and snap. */
export const isFlatView = (view: GraphicalController): boolean => (view as FlatSelect).is2D === true;

/** The ids under a layout pixel, best first, within the tolerance where the view takes one. */
export function hitsWithin(view: GraphicalController, x: number, y: number, tolerancePx: number): string[] {
  const hitTest = view.hitTest as (x: number, y: number, tolerancePx?: number) => string[];
  return hitTest.call(view, x, y, tolerancePx);
}

/**
 * The ids a box takes: wholly inside, or also crossing it. Plans take a model box (screen y runs
 * down, model y up); model views take the screen box itself.
 */
/** `rect` is in layout pixels, its corners in any order. */
export function boxSelectIds(view: GraphicalController, rect: Box, crossing: boolean): string[] {
  const select = view as GraphicalController & FlatSelect;
  const left = Math.min(rect.x0, rect.x1);
  const right = Math.max(rect.x0, rect.x1);
  const top = Math.min(rect.y0, rect.y1);
  const bottom = Math.max(rect.y0, rect.y1);
  if (isFlatView(view) && select.boxSelect) {
    const low = view.screenToModel(left, bottom);
    const high = view.screenToModel(right, top);
    if (!low || !high) return [];
    return select.boxSelect({ x0: low[0], y0: low[1], x1: high[0], y1: high[1] }, crossing);
  }
  return select.boxSelectScreen?.({ x0: left, y0: top, x1: right, y1: bottom }, crossing) ?? [];
}
