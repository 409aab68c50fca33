// The section tool: two clicks draw the section line, which makes a new section view looking
// to the line's right.
import { viewDefaults } from '../../model/new-project';
import { newId } from '../../model/ids';
import type { Point2, SectionView } from '../../model/kinds';
import { strokePath } from '../../drawing/overlay-draw';
import { sectionFrame } from '../../render/flat-cameras';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import { activeScale, drawLookStroke, nextViewName } from './view-marker-steps';

type SectionStep = 'start' | 'end';

/** A second press this close (mm) to the start makes no section. */
const minSectionLength = 100;
const sectionDepth = 8000;

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

export class SectionTool extends StateTool<SectionStep> {
  override title = 'Section';
  origin: Point2 | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'start';
  protected readonly states: ToolStates<SectionStep> = {
    start: {
      prompt: 'Click the start of the section line',
      enter: () => {
        this.origin = null;
      },
      move: (e) => this.track(e),
      down: (e) => {
        const p = e.button === 0 ? this.snap(e, null) : null;
        if (!p) return;
        this.origin = p;
        this.transition('end');
      },
      cancel: () => true,
    },
    end: {
      prompt: 'Click the end of the section line',
      move: (e) => this.track(e),
      down: (e) => {
        const p = e.button === 0 ? this.snap(e, this.origin) : null;
        if (p) this.place(p);
      },
      cancel: () => {
        this.transition('start');
        this.host.requestRender();
        return false;
      },
      drawOverlay: (ctx, controller, viewport) => this.drawLine(ctx, controller, viewport),
    },
  };

  private track(e: ViewEvent): void {
    this.cursor = this.snap(e, this.origin);
    this.host.requestRender();
  }

  private place(b: Point2): void {
    const doc = this.doc;
    const a = this.origin;
    if (!doc || !a || distance(a, b) < minSectionLength) return;
    const view: SectionView = {
      id: newId('v'),
      kind: 'section',
      name: nextViewName(doc, 'section', 'Section'),
      a,
      b,
      flip: false,
      scale: activeScale(this.host.activeView),
      ...viewDefaults.section,
      depth: sectionDepth,
    };
    if (this.host.commit('Section', () => doc.add(view)) === undefined) return;
    this.host.select([view.id]);
    this.transition('start');
    this.host.toast(`${view.name} created. Double-click its marker, or use the Project Browser, to open it.`, { kind: 'info' });
    this.host.requestRender();
  }

  private drawLine(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const { origin: a, cursor: b } = this;
    if (!a || !b) return;
    const colour = viewport.theme.preview;
    strokePath(ctx, [a, b], (p) => controller.modelToScreen(p), colour, 2, [10, 4, 2, 4]);
    const frame = sectionFrame({ id: '', kind: 'section', a, b, flip: false });
    drawLookStroke(ctx, controller, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], frame.look, colour);
  }
}
