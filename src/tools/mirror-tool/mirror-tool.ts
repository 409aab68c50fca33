// Mirror: about a picked line (a wall, grid or edge under the pointer) or a drawn axis; copies by
// default.
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { copyItems } from '../copy-items';
import { applyTransform, mirrorAbout } from '../item-transforms';
import { infiniteLine } from '../selection-tool/overlay-lines';
import { SelectionTool } from '../selection-tool/selection-tool';
import { pickReferenceLine } from '../selection-tool/targets';
import type { ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

type MirrorStep = 'pick' | 'axisStart' | 'axisEnd';

/** A drawn axis shorter than this is no axis. */
const minAxis = 1;

/**
 * Exactly 1 mm apart is still too close. Two points this near give no dependable direction for an
 * axis.
 */
const apart = (p: Point2, q: Point2): boolean => Math.hypot(q[0] - p[0], q[1] - p[1]) > minAxis;

const axisDash = [10, 4, 2, 4] as const;

export class MirrorTool extends SelectionTool<MirrorStep> {
  copy = true;
  readonly draw: boolean;
  axis: readonly [Point2, Point2] | null = null;
  axisStart: Point2 | null = null;
  cursor: Point2 | null = null;
  /**
   * It has no value here because the first step depends on `draw`, which the constructor reads
   * from the options.
   */
  protected readonly initial: MirrorStep;
  protected readonly states: ToolStates<MirrorStep> = {
    pick: {
      prompt: 'Click a line, wall or grid to mirror about',
      move: (e) => {
        this.snapTargets(e);
        // A point snap carries no line: the nearest reference line under the pointer serves.
        const view = this.view;
        // The sources are tried in order: the line of the snapped reference, the line of the snap
        // itself, then the nearest reference line. The first one present wins.
        const line = this.snapRes?.ref?.line ?? this.snapRes?.line ?? (view ? pickReferenceLine(view, e)?.line : undefined) ?? null;
        // The axis is set to null when there is no usable line, so a line picked earlier cannot be
        // used by a later press.
        this.axis = line && apart(line.a, line.b) ? [line.a, line.b] : null;
        this.host.requestRender();
      },
      down: (e) => {
        // The press runs the move step first, so the axis belongs to the place pressed and not to
        // the last hover. This also makes a tap work with no move before it.
        this.states.pick.move?.(e);
        if (this.axis) this.apply(this.axis[0], this.axis[1]);
      },
      drawOverlay: (ctx, controller, viewport) => this.drawAxis(ctx, controller, viewport, this.axis),
    },
    axisStart: this.firstPointState('Click the start of the mirror axis', (p) => {
      this.axisStart = p;
      // The cursor starts on the axis start, so no axis or preview is drawn until the pointer has
      // moved more than 1 mm away.
      this.cursor = p;
      this.transition('axisEnd');
    }),
    axisEnd: {
      prompt: 'Click the end of the mirror axis',
      move: (e) => {
        const p = this.snapTargets(e, this.axisStart);
        if (p) this.cursor = p;
        this.host.requestRender();
      },
      down: (e) => {
        const p = this.snapTargets(e, this.axisStart);
        // A press too close to the start is ignored and the step goes on waiting for an end point.
        if (p && this.axisStart && apart(this.axisStart, p)) this.apply(this.axisStart, p);
      },
      drawOverlay: (ctx, controller, viewport) => {
        const start = this.axisStart;
        const cursor = this.cursor;
        // The same test as for the press, so an axis that would be refused is not shown either.
        this.drawAxis(ctx, controller, viewport, start && cursor && apart(start, cursor) ? [start, cursor] : null);
      },
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.draw = opts.draw === true;
    // Without `draw` the tool starts at 'pick' and does not pass through the two axis steps; with
    // it, it goes from 'axisStart' to 'axisEnd'.
    this.initial = this.draw ? 'axisStart' : 'pick';
    this.title = this.draw ? 'Mirror - Draw Axis' : 'Mirror - Pick Axis';
  }

  override options(): HTMLElement[] {
    // The choice is read when the mirror is applied, so it can be changed up to the last click.
    return [this.host.ui.checkboxOption('Copy', this.copy, (on) => (this.copy = on))];
  }

  /** Mirrors the targets (or copies of them) about the line through a and b: one undo step. */
  apply(a: Point2, b: Point2): void {
    const doc = this.doc;
    if (!doc) return;
    const t = mirrorAbout(a, b);
    // With Copy on, the originals stay and mirrored copies are added; with it off, the targets
    // themselves are changed. Either way it is a single commit, after which the tool is done.
    this.host.commit('Mirror', () => (this.copy ? copyItems(doc, this.targets, t) : applyTransform(doc, this.targets, t)));
    this.done();
  }

  private drawAxis(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, axis: readonly [Point2, Point2] | null): void {
    if (!axis) return;
    infiniteLine(ctx, controller, axis[0], axis[1], viewport.theme.preview, axisDash);
    // The preview uses the same transform as `apply`, so the targets appear where the click would
    // put them.
    this.drawPreview(ctx, controller, viewport, mirrorAbout(axis[0], axis[1]));
  }
}
