// A tool built on the framework for browser tests: a detail line from a clicked point, previewed
// in the Document as the pointer moves (snapped, with angle tracking), ended by a second click
// or a typed length; Escape drops a half-made line.
import type { Point2 } from '../src/model/kinds';
import type { ViewEvent } from '../src/render/view-events';
import { isLengthKey, StateTool, type ToolStates } from '../src/tools/state-tool';

type LineState = 'idle' | 'drawing';

/**
 * A click in `idle` opens a gesture with a zero-length line, moves in `drawing` update that same
 * line, and `finish` commits it and returns to `idle`.
 */
export class LineTestTool extends StateTool<LineState> {
  override title = 'Test line';
  /** With the option `anyView` the tool runs in every view, to show where snapping stays off. */
  override viewKinds = this.opts.anyView ? null : (['plan', 'ceilingPlan'] as const);
  readonly placingKind = 'detailLine';
  private origin: Point2 = [0, 0];
  private end: Point2 = [0, 0];
  /**
   * Id of the previewed line, null outside a gesture; `moveEnd` then changes no element.
   */
  private lineId: string | null = null;
  protected readonly initial = 'idle';
  protected readonly states: ToolStates<LineState> = {
    idle: {
      prompt: 'Click the start of the line',
      move: (e) => this.track(e, null),
      down: (e) => this.begin(e),
    },
    drawing: {
      prompt: 'Click the end of the line, or type its length',
      move: (e) => this.stretch(e),
      down: (e) => {
        if (e.button !== 0) return;
        // The end is taken from the click itself, as the last move may have been elsewhere.
        // Without a snapped point the previous end stays.
        this.stretch(e);
        this.finish();
      },
      key: (e) => this.typeLength(e),
      exit: () => this.closeInput(),
    },
  };

  private track(e: ViewEvent, from: Point2 | null): Point2 | null {
    const p = this.snap(e, from);
    this.host.requestRender();
    return p;
  }

  private begin(e: ViewEvent): void {
    if (e.button !== 0) return;
    const p = this.track(e, null);
    const levelId = this.host.activeLevelId();
    // `beginGesture` comes last in the condition, so no gesture is opened when there is no point
    // or no level.
    if (!p || !levelId || !this.beginGesture('Test line')) return;
    this.origin = p;
    this.end = p;
    this.gesture.preview((doc) => {
      this.lineId = doc.add({ kind: 'detailLine', levelId, viewId: this.host.activeView?.id ?? null, a: p, b: p }).id;
    });
    this.transition('drawing');
  }

  private stretch(e: ViewEvent): void {
    const p = this.track(e, this.origin);
    if (p) this.moveEnd(p);
  }

  private moveEnd(p: Point2): void {
    this.end = p;
    const id = this.lineId;
    if (id) this.gesture.preview((doc) => doc.update(id, { b: p }));
  }

  private typeLength(e: KeyboardEvent): boolean {
    if (!isLengthKey(e)) return false;
    e.preventDefault();
    const at = this.view?.modelToScreen(this.end) ?? { x: 0, y: 0 };
    const field = this.openInput(at.x, at.y, {
      label: 'Length',
      onSubmit: (text) => {
        const length = this.parseLen(text);
        // Text that is no length, or a length of zero or less, returns before anything moves or is
        // committed.
        if (!Number.isFinite(length) || length <= 0) return false;
        // The typed length keeps the direction of the last previewed end. From [0, 0] with the end
        // at [300, 400], d is 500, and a typed 1000 puts the end at [600, 800].
        const dx = this.end[0] - this.origin[0];
        const dy = this.end[1] - this.origin[1];
        const d = Math.hypot(dx, dy) || 1;
        this.moveEnd([this.origin[0] + (dx / d) * length, this.origin[1] + (dy / d) * length]);
        this.finish();
        return true;
      },
    });
    // The key that opened the field had its default action prevented, so its character is put in
    // by hand.
    field.value = e.key;
    return true;
  }

  finish(): void {
    this.gesture.commit();
    this.lineId = null;
    // Leaving `drawing` runs its `exit`, which closes a length field that is still open.
    this.transition('idle');
    this.host.requestRender();
  }

  override options() {
    return [this.host.ui.lengthInput('Offset', 0, () => undefined), this.host.ui.finishCancelActions(this)];
  }
}
