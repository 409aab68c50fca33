// Rotate: about the centre of the selection (or a placed centre), by a start ray and an end ray
// or a typed angle; optionally as a copy.
import { labelPill } from '../../drawing/overlay-draw';
import type { Box } from '../../geometry/boxes';
import type { Point2 } from '../../model/kinds';
import { formatAngle, parseAngle } from '../../model/units';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { copyItems } from '../copy-items';
import { applyTransform, normalizeDegrees, rotationAbout } from '../item-transforms';
import { modelLine } from '../selection-tool/overlay-lines';
import { SelectionTool } from '../selection-tool/selection-tool';
import { isLengthKey, type ToolStates } from '../state-tool';
import { angleInput } from './angle-input';

/**
 * The usual path is `start` then `end`; `centre` is a detour that leads back to `start`.
 */
type RotateStep = 'centre' | 'start' | 'end';

/**
 * The angle lies between -π and π, so the difference of two can pass half a turn: from 170° to
 * -170° gives -340°, the same rotation as 20°.
 */
const angleOf = (centre: Point2, p: Point2): number => Math.atan2(p[1] - centre[1], p[0] - centre[0]);

export class RotateTool extends SelectionTool<RotateStep> {
  override title = 'Rotate';
  centre: Point2 = [0, 0];
  startRay: Point2 | null = null;
  /**
   * The last snapped point. It is null until the first move that snaps, and the typed-angle field
   * opens at it.
   */
  cursor: Point2 | null = null;
  copy = false;
  /**
   * Begins past `centre`, because `start()` already takes a centre from the selection.
   */
  protected readonly initial = 'start';
  protected readonly states: ToolStates<RotateStep> = {
    centre: {
      prompt: 'Click the center of rotation',
      // No reference point is passed, since the centre itself is what is being picked.
      move: (e) => this.follow(e, null),
      down: (e) => {
        const p = this.snapTargets(e);
        if (!p) return;
        this.centre = p;
        // Entering `start` clears the start ray, so a ray chosen for the former centre is not
        // measured from the new one.
        this.transition('start');
      },
      drawOverlay: (ctx, controller, viewport) => this.drawCentre(ctx, controller, viewport),
    },
    start: {
      prompt: 'Click the start ray, or type an angle. Click "Place center" to move the center.',
      enter: () => {
        this.startRay = null;
      },
      move: (e) => this.follow(e, this.centre),
      down: (e) => {
        const p = this.snapTargets(e, this.centre);
        if (!p) return;
        this.startRay = p;
        this.transition('end');
      },
      key: (e) => this.typedAngle(e),
      drawOverlay: (ctx, controller, viewport) => this.drawCentre(ctx, controller, viewport),
    },
    end: {
      prompt: 'Click to end the rotation, or type an angle',
      move: (e) => this.follow(e, this.centre),
      down: (e) => {
        const p = this.snapTargets(e, this.centre);
        // Turns by the end ray's angle minus the start ray's: rays at 30° and 75° give 45°,
        // anticlockwise in model coordinates where y points up.
        if (p && this.startRay) this.apply(angleOf(this.centre, p) - angleOf(this.centre, this.startRay));
      },
      key: (e) => this.typedAngle(e),
      drawOverlay: (ctx, controller, viewport) => this.drawRotation(ctx, controller, viewport),
    },
  };

  override start(): boolean | void {
    // A refusal by the base class is passed on before the centre is touched.
    if (super.start() === false) return false;
    // Not every view has `extents`, hence the cast and the optional call. Without it, or without a
    // box, the centre falls back to the origin.
    const box = (this.view as { extents?(filter: Iterable<string>): Box | undefined } | null)?.extents?.(this.targets);
    // The middle of the targets' common box: x from 0 to 4000 and y from 1000 to 3000 give [2000,
    // 2000].
    this.centre = box ? [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2] : [0, 0];
  }

  override options(): HTMLElement[] {
    const ui = this.host.ui;
    return [
      ui.checkboxOption('Copy', this.copy, (on) => (this.copy = on)),
      button('Place center', () => this.transition('centre')),
      angleInput((radians) => this.apply(radians)),
    ];
  }

  private follow(e: ViewEvent, from: Point2 | null): void {
    const p = this.snapTargets(e, from);
    // When nothing is returned the last cursor is kept, so the preview holds its position instead
    // of vanishing.
    if (p) this.cursor = p;
    this.host.requestRender();
  }

  /** Turns the targets (or copies of them) by the angle: one undo step. */
  apply(radians: number): void {
    const doc = this.doc;
    if (!doc) return;
    const t = rotationAbout(this.centre, radians);
    // The same transform serves both cases; with `copy` on, it goes to new items and the originals
    // are left to stand.
    if (this.copy) this.host.commit('Rotate copy', () => copyItems(doc, this.targets, t));
    else this.host.commit('Rotate', () => applyTransform(doc, this.targets, t));
    this.done();
  }

  private typedAngle(e: KeyboardEvent): boolean {
    const view = this.view;
    // Keys that cannot begin a value are reported as unhandled, so other handlers may use them.
    if (!view || !isLengthKey(e)) return false;
    const at = view.modelToScreen(this.cursor ?? this.centre);
    // The key that opened the field becomes its first character, so typing 45 does not lose the 4.
    this.openInput(at.x, at.y, {
      label: 'Angle',
      value: e.key,
      onSubmit: (text) => {
        const radians = parseAngle(text);
        // Returning false reports the text as not accepted, and nothing is rotated.
        if (!Number.isFinite(radians)) return false;
        this.apply(radians);
        return true;
      },
    });
    return true;
  }

  private drawCentre(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    // Converted to screen units first, so the circle of radius 7 and the cross reaching 11 each
    // way keep their size at any zoom.
    const c = controller.modelToScreen(this.centre);
    ctx.save();
    ctx.strokeStyle = viewport.theme.preview;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(c.x, c.y, 7, 0, Math.PI * 2);
    // Moving before each stroke of the cross starts a new subpath; otherwise a line would join it
    // to the circle.
    ctx.moveTo(c.x - 11, c.y);
    ctx.lineTo(c.x + 11, c.y);
    ctx.moveTo(c.x, c.y - 11);
    ctx.lineTo(c.x, c.y + 11);
    ctx.stroke();
    ctx.restore();
  }

  private drawRotation(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.drawCentre(ctx, controller, viewport);
    const startRay = this.startRay;
    const cursor = this.cursor;
    // Without a start ray only the centre mark is drawn, and without a cursor only the mark and
    // the first ray.
    if (!startRay) return;
    modelLine(ctx, controller, this.centre, startRay, viewport.theme.preview, 1.2);
    if (!cursor) return;
    modelLine(ctx, controller, this.centre, cursor, viewport.theme.preview, 1.2, [5, 4]);
    // The same difference that a press in `end` applies, so the preview shows the rotation that
    // would result.
    const radians = angleOf(this.centre, cursor) - angleOf(this.centre, startRay);
    this.drawPreview(ctx, controller, viewport, rotationAbout(this.centre, radians));
    const at = controller.modelToScreen(cursor);
    // The angle goes to degrees for `normalizeDegrees` and back to radians for `formatAngle`, so
    // the label does not show the raw difference, which may exceed half a turn.
    labelPill(ctx, at.x + 30, at.y + 20, formatAngle((normalizeDegrees((radians * 180) / Math.PI) * Math.PI) / 180, 1), {
      bg: viewport.theme.bgCss,
      fg: viewport.theme.inkCss,
      border: viewport.theme.preview,
    });
  }
}

function button(label: string, onClick: () => void): HTMLElement {
  const element = document.createElement('button');
  // Without this type a button inside a form would submit it.
  element.type = 'button';
  element.className = 'opt-button';
  element.textContent = label;
  element.addEventListener('click', onClick);
  return element;
}
