// The resting tool: selects by click and box, cycles overlapping candidates with Tab, moves the
// selection by dragging, edits single elements through grips and temporary dimensions, nudges
// with the arrow keys and opens an element's editor on double click. Each gesture is a state
// of its own; this class holds what they share.
import { doubleArrow, grip as drawGrip } from '../../drawing/overlay-draw';
import type { TempDimension } from '../../drawing/temporary-dimensions';
import type { Document } from '../../model/document';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost } from '../tool-host';
import { boxState, drawSelectionBox } from './box-state';
import { cycleIndex, sameIds } from './candidates';
import type { Drag } from './drag';
import { elementGrips } from './element-grips';
import { gripIndexAt, type Grip, type GripContext } from './grip';
import { gripState } from './grip-state';
import { idleState } from './idle-state';
import { moveState } from './move-state';
import { nudgeVector } from './nudge-step';
import { panState } from './pan-state';
import { sectionBoxGrips } from './section-box-grips';
import { isFlatView } from './view-queries';

export type ModifyState = 'idle' | 'box' | 'move' | 'grip' | 'pan';

const restPrompt = 'Click to select, drag a box to select several. Tab cycles overlapping elements.';
const selectedPrompt = 'Drag to move. Use grips to edit. Press Delete to remove, Esc to clear the selection.';

export class ModifyTool extends StateTool<ModifyState> {
  override title = 'Modify';
  override viewKinds = null;
  /** The gesture from press to release. */
  drag: Drag | null = null;
  /** The ids under the pointer at the last hover, best first. */
  cands: string[] = [];
  /** Which of `cands` Tab has made the candidate. */
  candIdx = 0;
  protected readonly initial = 'idle';
  protected readonly states: ToolStates<ModifyState> = {
    idle: idleState(this),
    box: boxState(this),
    move: moveState(this),
    grip: gripState(this),
    pan: panState(this),
  };

  constructor(host: ToolHost) {
    super(host, {});
  }

  /** The application, as the gesture states see it. */
  get app(): ToolHost {
    return this.host;
  }

  get canvasView(): GraphicalController | null {
    return this.view;
  }

  get document(): Document | null {
    return this.doc;
  }

  override get prompt(): string {
    const drag = this.drag;
    if (drag?.kind === 'box' && drag.started) {
      return drag.crossing ? 'Crossing selection: everything the box touches' : 'Window selection: everything fully inside the box';
    }
    return this.host.selection.size > 0 ? selectedPrompt : restPrompt;
  }

  get dragging(): boolean {
    return this.drag?.started === true;
  }

  override start(): void {
    this.drag = null;
    this.cands = [];
    this.candIdx = 0;
    super.start();
  }

  /** Opens the gesture's transaction; false without a Document or inside another edit. */
  openEdit(label: string): boolean {
    return this.beginGesture(label);
  }

  /** Whether the gesture's own transaction is open. */
  get editOpen(): boolean {
    return this.gesture.open;
  }

  commitEdit(): void {
    this.gesture.commit();
  }

  rollbackEdit(): void {
    this.gesture.rollback();
  }

  /** Applies an edit inside the open transaction and shows it. */
  previewEdit(edit: (doc: Document) => void): void {
    this.gesture.preview(edit);
  }

  /** Drops the gesture and what it changed. */
  override cancelGesture(): void {
    this.gesture.rollback();
    this.drag = null;
    this.snapRes = null;
    if (this.state !== null && this.state !== 'idle') this.transition('idle');
    this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  /** Ends a gesture at release: back to hovering. */
  finishGesture(): void {
    this.drag = null;
    this.snapRes = null;
    this.transition('idle');
    this.host.requestRender();
  }

  private gripContext(view: GraphicalController, doc: Document): GripContext {
    return {
      doc,
      view,
      viewItem: this.host.activeView,
      walls: this.host.scene?.walls ?? null,
      commit: (label, edit) => void this.host.commit(label, edit),
    };
  }

  /** The section box grips of the view, then the element grips of a single selected, unpinned item. */
  grips(): Grip[] {
    const view = this.view;
    const doc = this.doc;
    if (!view || !doc) return [];
    const ctx = this.gripContext(view, doc);
    const grips = sectionBoxGrips(ctx);
    if (this.host.selection.size === 1) {
      const item = doc.get([...this.host.selection][0]);
      if (item && (item as { readonly pinned?: unknown }).pinned !== true) grips.push(...elementGrips(item, ctx));
    }
    return grips;
  }

  gripAt(x: number, y: number): Grip | undefined {
    const view = this.view;
    const grips = this.grips();
    return view ? grips[gripIndexAt(grips, view, x, y)] : undefined;
  }

  /** The element a press at the pointer takes: the Tab candidate when it is under it, else the best hit. */
  pick(e: ViewEvent): string | undefined {
    const hits = this.view?.hitTest(e.x, e.y) ?? [];
    const candidate = this.cands[this.candIdx];
    return candidate !== undefined && hits.includes(candidate) ? candidate : hits[0];
  }

  hover(e: ViewEvent): void {
    const view = this.view;
    if (!view) {
      this.host.setHover(null);
      return;
    }
    const grip = this.gripAt(e.x, e.y);
    this.host.setCursor(grip ? (grip.click ? 'pointer' : 'move') : '');
    const hits = view.hitTest(e.x, e.y);
    if (!sameIds(hits, this.cands)) {
      this.cands = hits;
      this.candIdx = 0;
    }
    this.host.setHover(this.cands[this.candIdx] ?? null);
  }

  /** Opens the in-canvas input on a temporary dimension's value. */
  editTempDim(dim: TempDimension, e: ViewEvent): void {
    this.openInput(e.x, e.y, {
      label: 'Distance',
      value: this.fmt(dim.value),
      onSubmit: (text) => (this.host.applyTempDim(dim, this.parseLen(text)) ? undefined : false),
    });
  }

  override dblclick(e: ViewEvent): void {
    const view = this.view;
    if (!view) return;
    const hit = this.pick(e);
    if (hit !== undefined) this.host.editElement(hit, e);
    else if (!isFlatView(view)) {
      view.zoomExtents();
      this.host.viewChanged();
    }
  }

  override key(e: KeyboardEvent): boolean {
    if (e.key === 'Tab') return this.cycleCandidate(e);
    if (e.key === 'Escape') {
      if (this.drag) {
        this.cancelGesture();
        return true;
      }
      if (this.host.selection.size === 0) return false;
      this.host.select([], 'replace');
      return true;
    }
    return this.nudge(e) || super.key(e);
  }

  private cycleCandidate(e: KeyboardEvent): boolean {
    const doc = this.doc;
    const count = this.cands.length;
    if (!doc || count < 2) return false;
    e.preventDefault();
    this.candIdx = cycleIndex(this.candIdx, count, e.shiftKey);
    const id = this.cands[this.candIdx]!;
    this.host.setHover(id);
    const item = doc.get(id);
    const described = item ? this.host.describe(item) : id;
    this.host.setPrompt(`${described} (${this.candIdx + 1} of ${count}). Click to select.`);
    return true;
  }

  private nudge(e: KeyboardEvent): boolean {
    const view = this.view;
    if (!view || !isFlatView(view) || this.host.selection.size === 0 || e.ctrlKey || e.metaKey) return false;
    const v = nudgeVector(e.key, e.shiftKey, view.mmPerPx());
    if (!v) return false;
    e.preventDefault();
    this.host.nudge(v);
    return true;
  }

  override drawOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const colour = viewport.theme.selCss;
    const drag = this.drag;
    if (drag?.kind === 'box' && drag.started) drawSelectionBox(ctx, drag, colour);
    if (!(drag?.kind === 'move' && drag.started)) {
      const active = drag?.kind === 'grip' ? drag.index : -1;
      this.grips().forEach((grip, index) => {
        const s = controller.modelToScreen(grip.at);
        if (s.z !== undefined && !(s.z >= -1 && s.z <= 1)) return;
        if (grip.shape === 'flip') doubleArrow(ctx, s, -(grip.angle ?? 0), colour);
        else drawGrip(ctx, s, colour, grip.shape, index === active);
      });
    }
    this.drawSnap(ctx, controller, viewport);
  }
}
