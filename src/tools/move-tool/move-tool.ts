// Move and Copy: a base point, then a destination point or a typed distance toward the cursor.
// Copying can go on from the same base for further copies.
import { screenDimension } from '../../drawing/overlay-draw';
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { copyItems } from '../copy-items';
import { translateItems, translation } from '../item-transforms';
import { modelLine } from '../selection-tool/overlay-lines';
import { SelectionTool } from '../selection-tool/selection-tool';
import { isLengthKey, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

type MoveStep = 'base' | 'destination';

/**
 * Runs in two steps: the first point sets `base`, then a click or a typed distance becomes a
 * vector from it that `apply` commits. `follow` keeps `cursor` current for both the preview and
 * the typed direction.
 */
export class MoveTool extends SelectionTool<MoveStep> {
  copy: boolean;
  multiple: boolean;
  base: Point2 | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'base';
  protected readonly states: ToolStates<MoveStep> = {
    base: this.firstPointState(
      'Click the start point (base point) of the move',
      (p) => {
        this.base = p;
        // Starting the cursor on the base gives the preview a zero vector until the pointer moves.
        this.cursor = p;
        this.transition('destination');
      },
      () => {
        this.base = null;
      },
    ),
    destination: {
      prompt: 'Click the destination, or type a distance',
      move: (e) => this.follow(e),
      down: (e) => {
        const p = this.follow(e);
        // The vector is the snapped point less the base: base [100, 50] and a click at [400, 250]
        // give [300, 200].
        if (p && this.base) this.apply([p[0] - this.base[0], p[1] - this.base[1]]);
      },
      key: (e) => this.typedDistance(e),
      drawOverlay: (ctx, controller, viewport) => this.drawMove(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.copy = opts.copy === true;
    this.multiple = this.copy;
    this.title = this.copy ? 'Copy' : 'Move';
  }

  override options(): HTMLElement[] {
    const ui = this.host.ui;
    const out = [
      ui.checkboxOption('Copy', this.copy, (on) => {
        this.copy = on;
        this.title = on ? 'Copy' : 'Move';
        // The Multiple box is listed only while Copy is on, so the options must be built again.
        // Its value outlives the switch but has no effect on a move.
        this.host.renderOptions();
      }),
    ];
    if (this.copy) out.push(ui.checkboxOption('Multiple', this.multiple, (on) => (this.multiple = on)));
    return out;
  }

  private follow(e: ViewEvent): Point2 | null {
    const p = this.snapTargets(e, this.base);
    // When no point is found the last good one stays, so the preview and the typed direction keep
    // a usable cursor.
    if (p) this.cursor = p;
    this.host.requestRender();
    return p;
  }

  /** Moves or copies by the vector: one undo step. */
  apply(v: Point2): void {
    const doc = this.doc;
    if (!doc) return;
    if (this.copy) {
      const ids = this.host.commit('Copy', () => copyItems(doc, this.targets, translation(v)));
      // With Multiple on, the step and `base` stay as they are, so the next click copies by a new
      // vector from the same base. A commit that returns no ids also leaves the tool running.
      if (this.multiple || !ids) return;
      this.host.select(ids, 'replace');
      this.done();
      return;
    }
    this.host.commit('Move', () => translateItems(doc, this.targets, v));
    this.done();
  }

  private typedDistance(e: KeyboardEvent): boolean {
    const base = this.base;
    const view = this.view;
    // Keys are taken only once a base exists, since the distance is measured from it.
    if (!base || !view || !isLengthKey(e)) return false;
    const at = view.modelToScreen(this.cursor ?? base);
    this.openInput(at.x, at.y, {
      label: 'Distance',
      value: e.key,
      onSubmit: (text) => {
        const distance = this.parseLen(text);
        if (!Number.isFinite(distance)) return false;
        // Read at submit, not when the input opened, so the direction follows any pointer movement
        // in between.
        const cursor = this.cursor;
        const dx = cursor ? cursor[0] - base[0] : 0;
        const dy = cursor ? cursor[1] - base[1] : 0;
        const length = Math.hypot(dx, dy);
        // A cursor on the base has no direction, and dividing by its zero length would give NaN,
        // so the distance then runs along +x. Otherwise only the direction counts: an offset of
        // [300, 400] gives [0.6, 0.8], and typing 1000 moves by [600, 800]. A negative distance
        // goes the opposite way.
        const dir: Point2 = length > 1e-9 ? [dx / length, dy / length] : [1, 0];
        this.apply([dir[0] * distance, dir[1] * distance]);
        return true;
      },
    });
    return true;
  }

  private drawMove(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const base = this.base;
    const cursor = this.cursor;
    if (!base || !cursor) return;
    this.drawPreview(ctx, controller, viewport, translation([cursor[0] - base[0], cursor[1] - base[1]]));
    modelLine(ctx, controller, base, cursor, viewport.theme.preview, 1.2, [5, 4]);
    const text = this.fmt(Math.hypot(cursor[0] - base[0], cursor[1] - base[1]));
    screenDimension(ctx, controller.modelToScreen(base), controller.modelToScreen(cursor), text, viewport.theme.preview, viewport.theme, 18);
  }
}
