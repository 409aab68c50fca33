// The stair tool: the first click is the bottom step, the second sets the run's direction; the
// stair is sized from the storey height and its type.
import { stairNumbers } from '../../model/accessors';
import type { Point2, Stair } from '../../model/kinds';
import { labelPill } from '../../drawing/overlay-draw';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { drawItemPreview } from '../item-preview';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { defaultStairWidth, stairCandidate, stairOptionDefaults, stairTop, stairWidth, type StairContext, type StairToolOptions } from './stair-candidate';
import { stairOptions } from './stair-options-bar';

/**
 * The two clicks of a placement: 'start' waits for the bottom step, 'direction' holds that point
 * and waits for the second. A placed stair or Escape leads from 'direction' back to 'start'.
 */
type StairStep = 'start' | 'direction';

/** Presses this close (mm) to the start set no direction. */
const minDirection = 10;

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

export class StairTool extends StateTool<StairStep> {
  override title = 'Place Stair';
  readonly placingKind = 'stair';
  /**
   * Shared with the options bar, which writes into this same object; the next candidate therefore
   * picks up a changed shape, width or top level without being told.
   */
  readonly o: StairToolOptions;
  /** The start of the run; none before the first click. */
  origin: Point2 | null = null;
  /**
   * The last point given by snapping, in model coordinates; null when the event carried none, and
   * then no preview is drawn.
   */
  cursor: Point2 | null = null;
  protected readonly initial = 'start';
  protected readonly states: ToolStates<StairStep> = {
    start: {
      prompt: 'Click the start of the run (the bottom step)',
      // Placing a stair and Escape both come back through here, so the old start is dropped in one
      // place and the next first click snaps without a previous point.
      enter: () => {
        this.origin = null;
      },
      move: (e) => this.track(e),
      down: (e) => {
        if (e.button !== 0) return;
        const p = this.snap(e, null);
        if (!p) return;
        this.origin = p;
        // Puts the cursor on the start, so the preview's distance is 0 and nothing is drawn until
        // the pointer moves more than 10 mm away.
        this.cursor = p;
        this.transition('direction');
      },
      cancel: () => true,
    },
    direction: {
      prompt: 'Click to set the direction of the run',
      move: (e) => this.track(e),
      down: (e) => {
        if (e.button !== 0) return;
        // The start goes in as the previous point, which keeps snapping on while Shift is held and
        // turns off angle tracking instead.
        const p = this.snap(e, this.origin);
        if (p) this.place(p);
      },
      cancel: () => {
        this.transition('start');
        this.host.requestRender();
        return false;
      },
      drawOverlay: (ctx, controller, viewport) => this.drawPreview(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.o = host.toolOptions('stair', stairOptionDefaults());
  }

  /**
   * Gathers what sizing a stair needs, read afresh on each call so that a change of level or type
   * counts at once. A type width that is not a positive number is passed as undefined. Null
   * without a document.
   */
  private context(): StairContext | null {
    const doc = this.doc;
    if (!doc) return null;
    const type = this.host.currentType('stair') as { id: string; width?: unknown } | undefined;
    return {
      doc,
      levelId: this.host.activeLevelId(),
      typeId: type?.id ?? null,
      typeWidth: typeof type?.width === 'number' && type.width > 0 ? type.width : undefined,
      options: this.o,
    };
  }

  /** The stair a press at p would add. */
  candidate(p: Point2): Omit<Stair, 'id'> | null {
    // Both the preview and the click build their record here, so what is drawn is what gets added.
    const ctx = this.context();
    return ctx && this.origin ? stairCandidate(ctx, this.origin, p) : null;
  }

  /**
   * Snapping also stores the snap result that the overlay draws, so a redraw is asked for even in
   * the start state, where there is no stair to preview.
   */
  private track(e: ViewEvent): void {
    this.cursor = this.snap(e, this.origin);
    this.host.requestRender();
  }

  /**
   * A press exactly 10 mm from the start is still refused. These early returns leave the state
   * alone, so the user can click again for the direction. The record is worked out before the
   * commit, so no edit is opened when there is no candidate.
   */
  private place(p: Point2): void {
    const doc = this.doc;
    const start = this.origin;
    if (!doc || !start || distance(start, p) <= minDirection) return;
    const record = this.candidate(p);
    if (!record) return;
    this.host.commit('Stair', () => doc.add(record));
    this.transition('start');
    this.host.requestRender();
  }

  private drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const doc = this.doc;
    const { origin: start, cursor } = this;
    if (!doc || !start || !cursor || distance(start, cursor) <= minDirection) return;
    const record = this.candidate(cursor);
    if (!record) return;
    const colour = viewport.theme.preview;
    // The candidate has no id because it is not in the document; this one only completes the
    // record for drawing.
    drawItemPreview(this.host, controller, { ...record, id: 'stair-preview' } as Stair, ctx, colour, 0.1);
    const numbers = stairNumbers(doc, { ...record, id: '' });
    const at = controller.modelToScreen(cursor);
    const text = `${numbers.risers} risers, ${this.fmt(numbers.riserHeight)} each`;
    labelPill(ctx, at.x + 40, at.y + 24, text, { bg: viewport.theme.bgCss, fg: viewport.theme.inkCss, border: colour });
  }

  /**
   * Without a document there is no context, so the width falls back to the option or the default
   * and no top level is shown.
   */
  override options(): HTMLElement[] {
    const ctx = this.context();
    return stairOptions({
      ui: this.host.ui,
      o: this.o,
      width: ctx ? stairWidth(ctx) : (this.o.width ?? defaultStairWidth),
      topLevelId: ctx ? stairTop(ctx) : null,
      changed: () => {
        this.host.renderOptions();
        this.host.requestRender();
      },
    });
  }
}
