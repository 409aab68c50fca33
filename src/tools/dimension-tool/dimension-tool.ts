// The aligned dimension tool: faces, centrelines, ends and points are picked one after another,
// then a click on an empty spot (or on a picked reference again, or Enter) places the line.
import type { Dimension, Point2, ViewKind } from '../../model/kinds';
import { strokePath } from '../../drawing/overlay-draw';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { drawItemPreview } from '../item-preview';
import { StateTool, type ToolStates } from '../state-tool';
import { directionTo, linePerp, refFromSnap, sameRef, type PickedRef } from './dimension-refs';

/**
 * Indexed by the number of picked references, with the last text serving for two or more.
 */
const prompts = [
  'Click a wall face, centerline, grid or point to start the dimension',
  'Click the next reference',
  'Click more references, or click an empty spot to place the dimension line',
] as const;

const dotRadius = 3.5;

/**
 * Moves keep the cursor up to date and presses collect references. The direction is fixed by the
 * first reference if it has a line, otherwise by the second, and holds until the picks are
 * cleared. Placing commits one dimension and clears the picks, so the next one can start at once.
 */
export class DimensionTool extends StateTool<'picking'> {
  override title = 'Aligned Dimension';
  override viewKinds: readonly ViewKind[] = ['plan', 'ceilingPlan', 'elevation', 'section'];
  refs: PickedRef[] = [];
  /**
   * Stays null after a first pick without a line; until the second pick the preview uses
   * previewDir instead.
   */
  dir: Point2 | null = null;
  /**
   * The point from the latest move, used by Enter and the preview. Clearing the picks leaves it in
   * place.
   */
  cursor: Point2 | null = null;
  protected readonly initial = 'picking';
  protected readonly states: ToolStates<'picking'> = {
    picking: {
      move: (e) => {
        this.cursor = this.snap(e, null, { allowFree: false });
        this.host.requestRender();
      },
      down: (e) => {
        if (e.button === 0) this.press(e);
      },
      key: (e) => {
        if (e.key !== 'Enter' || this.refs.length < 2 || !this.cursor) return false;
        e.preventDefault();
        this.placeAt(this.cursor);
        return true;
      },
      cancel: () => {
        // Cancelling with picks drops them and returns false; with none it returns true, so
        // leaving takes a second cancel.
        if (this.refs.length === 0) return true;
        this.clear();
        return false;
      },
      drawOverlay: (ctx, controller, viewport) => this.drawPreview(ctx, controller, viewport),
    },
  };

  override get prompt(): string {
    return prompts[Math.min(this.refs.length, 2)]!;
  }

  private press(e: ViewEvent): void {
    const doc = this.doc;
    if (!doc) return;
    // Has to run before the next line, which reads the snap result from this.snapRes.
    const point = this.snap(e, null, { allowFree: false });
    const ref = refFromSnap(doc, this.snapRes);
    if (!ref) {
      // An empty spot places the line once two references exist; before that the press does
      // nothing.
      if (this.refs.length >= 2 && point) this.placeAt(point);
      return;
    }
    const first = this.refs[0];
    if (!first) {
      this.refs.push(ref);
      this.dir = ref.line ? linePerp(ref.line) : null;
    } else if (this.refs.some((picked) => sameRef(picked, ref))) {
      // Prefers the pointer's own position to the reference's point, so the line passes where the
      // user clicked.
      if (this.refs.length >= 2) this.placeAt(e.p ?? ref.at);
      return;
    } else {
      if (!this.dir) {
        const dir = directionTo(first, ref);
        // Less than 1 mm from the first reference there is no usable direction, so the pick is
        // dropped and the user can try another.
        if (!dir) return;
        this.dir = dir;
      }
      this.refs.push(ref);
    }
    this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  /** The dimension as it would be placed with its line through the point. */
  candidate(line: Point2): Omit<Dimension, 'id'> | null {
    const dir = this.dir ?? this.previewDir();
    if (!dir || this.refs.length === 0) return null;
    // Leaves out the picked line, which serves the running tool alone. A reference without an id
    // is stored as a bare point.
    const refs = this.refs.map(({ at, id, ref }) => (id ? { at, id, ref: ref ?? null } : { at }));
    const at = this.cursor;
    // With one reference the cursor stands in as the second, so a preview shows early. Such a
    // record is never stored, because placeAt requires two picks.
    if (refs.length === 1 && at) refs.push({ at });
    return { kind: 'dimension', viewId: this.host.activeView?.id ?? null, refs, dir, line };
  }

  /** Before the second reference: from the first reference toward the pointer. */
  private previewDir(): Point2 | null {
    const first = this.refs[0];
    const at = this.cursor;
    if (!first || !at) return null;
    return directionTo(first, { at });
  }

  private placeAt(line: Point2): void {
    const doc = this.doc;
    const record = this.refs.length >= 2 ? this.candidate(line) : null;
    if (!doc || !record) return;
    // The record is built before this, so clearing the picks afterwards does not affect it.
    this.host.commit('Dimension', () => doc.add(record));
    this.clear();
  }

  private clear(): void {
    this.refs = [];
    this.dir = null;
    this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  private drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const cursor = this.cursor;
    if (this.refs.length === 0 || !cursor) return;
    const colour = viewport.theme.preview;
    const record = this.candidate(cursor);
    // The made-up id completes the record for drawing; nothing is added to the document.
    if (record && record.refs.length >= 2) drawItemPreview(this.host, controller, { ...record, id: 'dimension-preview' } as Dimension, ctx, colour, 0);
    const toScreen = (p: Point2) => controller.modelToScreen(p);
    for (const ref of this.refs) {
      if (ref.line) strokePath(ctx, [ref.line.a, ref.line.b], toScreen, colour, 2.5);
      const at = toScreen(ref.at);
      // Saving and restoring keeps the fill colour from leaking into later drawing on the same
      // context.
      ctx.save();
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.arc(at.x, at.y, dotRadius, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
  }
}
