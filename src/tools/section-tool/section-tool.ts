// The section tool: two clicks draw the section line, which makes a new section view looking
// to the line's right.
import { viewDefaults } from '../../model/new-project';
import { newId } from '../../model/ids';
import type { Point2, SectionView } from '../../model/kinds';
import { strokePath } from '../../drawing/overlay-draw';
import { sectionFrame } from '../../render/flat-cameras';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { TwoClickViewTool } from './two-click-view-tool';
import { activeScale, drawLookStroke, nextViewName } from './view-marker-steps';

/** A second press this close (mm) to the start makes no section. */
const minSectionLength = 100;
/**
 * In millimetres. It comes after the spread of the section defaults in placeView, so it wins over
 * a depth set there.
 */
const sectionDepth = 8000;

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

/**
 * The base class runs the clicks: it snaps both points, hands them to placeView, and returns to
 * the first prompt only when that gives true. This class supplies the view and its preview.
 */
export class SectionTool extends TwoClickViewTool {
  override title = 'Section';
  protected readonly firstPrompt = 'Click the start of the section line';
  protected readonly secondPrompt = 'Click the end of the section line';

  protected placeView(a: Point2, b: Point2): boolean {
    const doc = this.doc;
    // False leaves the base tool waiting for another end, with the start point kept. A line of
    // exactly 100 mm passes.
    if (!doc || distance(a, b) < minSectionLength) return false;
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
    // When commit gives undefined, selection and message are skipped and the start stays, so the
    // user can click an end again.
    if (this.host.commit('Section', () => doc.add(view)) === undefined) return false;
    this.host.select([view.id]);
    this.host.toast(`${view.name} created. Double-click its marker, or use the Project Browser, to open it.`, { kind: 'info' });
    return true;
  }

  protected drawPending(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, a: Point2, b: Point2): void {
    const colour = viewport.theme.preview;
    strokePath(ctx, [a, b], (p) => controller.modelToScreen(p), colour, 2, [10, 4, 2, 4]);
    // Uses the same a, b and unflipped side that placeView stores, so the stroke at the midpoint
    // points the way the new view will look.
    const frame = sectionFrame({ id: '', kind: 'section', a, b, flip: false });
    drawLookStroke(ctx, controller, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], frame.look, colour);
  }
}
