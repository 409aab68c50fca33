// The elevation tool: the marker's place, then a click toward what the view looks at, rounded to
// the nearest eighth of a turn.
import { viewDefaults } from '../../model/new-project';
import { newId } from '../../model/ids';
import type { ElevationView, Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { activeScale, drawLookStroke, nextViewName } from '../section-tool/view-marker-steps';
import { TwoClickViewTool } from '../section-tool/two-click-view-tool';

/**
 * A second point nearer than this gives no usable direction; placeView and drawPending share the
 * limit, so the stroke shows just where a click would be accepted.
 */
const minLookDistance = 10;
const elevationWidth = 40000;

/** The angle of v rounded to a multiple of 45°. */
export function roundedLook(v: Point2): number {
  const step = Math.PI / 4;
  // Counting in steps before rounding picks the nearest one: [100, 60] is 0.54 rad or 0.69 steps,
  // so it becomes one step, π/4, while [100, 30] is 0.37 steps and becomes 0.
  return Math.round(Math.atan2(v[1], v[0]) / step) * step;
}

export class ElevationTool extends TwoClickViewTool {
  override title = 'Elevation';
  protected readonly firstPrompt = 'Click to place the elevation marker';
  protected readonly secondPrompt = 'Click toward what the elevation looks at';

  protected placeView(origin: Point2, p: Point2): boolean {
    const doc = this.doc;
    if (!doc) return false;
    const v: Point2 = [p[0] - origin[0], p[1] - origin[1]];
    // atan2 gives angle 0 even for a zero vector, so a click on the marker itself has to be
    // refused before the rounding.
    if (Math.hypot(v[0], v[1]) < minLookDistance) return false;
    const view: ElevationView = {
      id: newId('v'),
      kind: 'elevation',
      name: nextViewName(doc, 'elevation', 'Elevation'),
      origin,
      look: roundedLook(v),
      scale: activeScale(this.host.activeView),
      width: elevationWidth,
      ...viewDefaults.elevation,
    };
    // An undefined result counts as failure; returning ahead of the toast keeps it from announcing
    // a view that was not added.
    if (this.host.commit('Elevation', () => doc.add(view)) === undefined) return false;
    this.host.toast(`${view.name} created.`, { kind: 'info' });
    return true;
  }

  protected drawPending(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, origin: Point2, cursor: Point2): void {
    if (Math.hypot(cursor[0] - origin[0], cursor[1] - origin[1]) < minLookDistance) return;
    // Rounds as placeView does, so the stroke shows the look that would be stored, not the raw
    // pointer direction.
    const look = roundedLook([cursor[0] - origin[0], cursor[1] - origin[1]]);
    drawLookStroke(ctx, controller, origin, [Math.cos(look), Math.sin(look)], viewport.theme.preview);
  }
}
