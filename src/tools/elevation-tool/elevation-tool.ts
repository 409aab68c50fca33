// The elevation tool: the marker's place, then a click toward what the view looks at, rounded to
// the nearest eighth of a turn.
import { viewDefaults } from '../../model/new-project';
import { newId } from '../../model/ids';
import type { ElevationView, Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { activeScale, drawLookStroke, nextViewName } from '../section-tool/view-marker-steps';
import { StateTool, type ToolStates } from '../state-tool';

type ElevationStep = 'origin' | 'look';

const minLookDistance = 10;
const elevationWidth = 40000;

/** The angle of v rounded to a multiple of 45°. */
export function roundedLook(v: Point2): number {
  const step = Math.PI / 4;
  return Math.round(Math.atan2(v[1], v[0]) / step) * step;
}

export class ElevationTool extends StateTool<ElevationStep> {
  override title = 'Elevation';
  origin: Point2 | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'origin';
  protected readonly states: ToolStates<ElevationStep> = {
    origin: {
      prompt: 'Click to place the elevation marker',
      enter: () => {
        this.origin = null;
      },
      move: (e) => this.track(e),
      down: (e) => {
        const p = e.button === 0 ? this.snap(e, null) : null;
        if (!p) return;
        this.origin = p;
        this.transition('look');
      },
      cancel: () => true,
    },
    look: {
      prompt: 'Click toward what the elevation looks at',
      move: (e) => this.track(e),
      down: (e) => {
        const p = e.button === 0 ? this.snap(e, this.origin) : null;
        if (p) this.place(p);
      },
      cancel: () => {
        this.transition('origin');
        this.host.requestRender();
        return false;
      },
      drawOverlay: (ctx, controller, viewport) => this.drawLook(ctx, controller, viewport),
    },
  };

  private track(e: ViewEvent): void {
    this.cursor = this.snap(e, this.origin);
    this.host.requestRender();
  }

  private place(p: Point2): void {
    const doc = this.doc;
    const origin = this.origin;
    if (!doc || !origin) return;
    const v: Point2 = [p[0] - origin[0], p[1] - origin[1]];
    if (Math.hypot(v[0], v[1]) < minLookDistance) return;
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
    if (this.host.commit('Elevation', () => doc.add(view)) === undefined) return;
    this.transition('origin');
    this.host.toast(`${view.name} created.`, { kind: 'info' });
    this.host.requestRender();
  }

  private drawLook(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const { origin, cursor } = this;
    if (!origin || !cursor || Math.hypot(cursor[0] - origin[0], cursor[1] - origin[1]) < minLookDistance) return;
    const look = roundedLook([cursor[0] - origin[0], cursor[1] - origin[1]]);
    drawLookStroke(ctx, controller, origin, [Math.cos(look), Math.sin(look)], viewport.theme.preview);
  }
}
