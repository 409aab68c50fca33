// The base of tools: a tool is a set of named states (idle, pointing, dragging …), one current
// at a time. Pointer and key events go to the current state; a state changes by a named
// transition, which runs the old state's exit and the new one's enter. The tool holds at most
// one gesture (one Document transaction) open; cancelling rolls it back.
import type { Document } from '../model/document';
import type { Point2, ViewKind } from '../model/kinds';
import { formatLength, parseLength } from '../model/units';
import type { GraphicalController, ViewSurface } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import { Gesture } from './gesture';
import { drawSnapResult } from './snap-glyph';
import { snapPoint, type SnapResult } from './snap-point';
import type { CanvasInputOptions, Tool, ToolHost, ToolOptions } from './tool-host';

/** The views whose points snap: plans, ceiling plans and sheets. */
const snappingViews: ReadonlySet<string> = new Set<ViewKind>(['plan', 'ceilingPlan', 'sheet']);

export interface SnapOptions {
  readonly exclude?: ReadonlySet<string> | null;
  /** False keeps snapping on with Shift held and no previous point. */
  readonly allowFree?: boolean;
}

/** A key that starts a typed value: a digit, "." or "-" without Ctrl, Cmd or Alt. */
export const isLengthKey = (e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean =>
  /^[0-9.-]$/.test(e.key) && !e.ctrlKey && !e.metaKey && !e.altKey;

export interface ToolState<S extends string> {
  /** The status text while the tool is in this state. */
  readonly prompt?: string;
  enter?(from: S | null): void;
  exit?(to: S | null): void;
  down?(event: ViewEvent): void;
  move?(event: ViewEvent): void;
  up?(event: ViewEvent): void;
  dblclick?(event: ViewEvent): void;
  leave?(): void;
  /** True when the state took the key. */
  key?(event: KeyboardEvent): boolean;
  /**
   * Escape in this state: true lets the tool end, false means it stepped back. Without it the
   * first state lets the tool end and every other one steps back to the first.
   */
  cancel?(): boolean;
  drawOverlay?(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
}

export type ToolStates<S extends string> = { readonly [K in S]: ToolState<S> };

export abstract class StateTool<S extends string> implements Tool {
  title = 'Modify';
  viewKinds: readonly ViewKind[] | null = ['plan', 'ceilingPlan'];
  commandName: string | null = null;
  protected abstract readonly states: ToolStates<S>;
  /** The state the tool starts in and steps back to. */
  protected abstract readonly initial: S;
  protected readonly gesture = new Gesture();
  /** The last snap, drawn on the overlay; none when the pointer did not snap. */
  snapRes: SnapResult | null = null;
  /** The open in-canvas input. */
  inputBox: HTMLInputElement | HTMLTextAreaElement | null = null;
  private current: S | null = null;

  constructor(
    protected readonly host: ToolHost,
    readonly opts: ToolOptions = {},
  ) {}

  /** The current state; none before start and after stop. */
  get state(): S | null {
    return this.current;
  }

  get prompt(): string {
    return (this.current !== null && this.states[this.current].prompt) || '';
  }

  protected get doc(): Document | null {
    return this.host.doc;
  }

  /** The active view's controller where it draws on the canvas. */
  protected get view(): GraphicalController | null {
    const vc = this.host.vc;
    return vc?.graphical ? vc : null;
  }

  private get active(): ToolState<S> | undefined {
    return this.current === null ? undefined : this.states[this.current];
  }

  start(): boolean | void {
    this.transition(this.initial);
  }

  stop(): void {
    this.closeInput();
    this.gesture.rollback();
    const from = this.current;
    if (from === null) return;
    this.states[from].exit?.(null);
    this.current = null;
  }

  /** Leaves the current state for another; the prompt follows once the tool runs. */
  transition(to: S): void {
    const from = this.current;
    if (from !== null) this.states[from].exit?.(to);
    this.current = to;
    this.states[to].enter?.(from);
    if (from !== null) this.host.setPrompt(this.prompt || 'Ready');
  }

  cancel(): boolean {
    this.gesture.rollback();
    const state = this.active;
    if (!state) return true;
    if (state.cancel) return state.cancel();
    if (this.current === this.initial) return true;
    this.transition(this.initial);
    return false;
  }

  /** The browser took the pointer away (a touch became a pinch): the gesture is dropped. */
  cancelGesture(): void {
    this.gesture.rollback();
    if (this.current !== null && this.current !== this.initial) this.transition(this.initial);
  }

  down(event: ViewEvent): void {
    this.active?.down?.(event);
  }

  move(event: ViewEvent): void {
    this.active?.move?.(event);
  }

  up(event: ViewEvent): void {
    this.active?.up?.(event);
  }

  dblclick(event: ViewEvent): void {
    this.active?.dblclick?.(event);
  }

  leave(): void {
    this.snapRes = null;
    this.active?.leave?.();
    this.host.requestRender();
  }

  key(event: KeyboardEvent): boolean {
    return this.active?.key?.(event) === true;
  }

  /** The state's drawing, then the snap on top. */
  drawOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.active?.drawOverlay?.(ctx, controller, viewport);
    this.drawSnap(ctx, controller, viewport);
  }

  /**
   * The pointer's point snapped to the view's geometry. Shift without a previous point gives the
   * raw point; Shift with one only stops angle tracking; Alt stops the object snaps.
   */
  snap(e: ViewEvent, from: Point2 | null = null, options: SnapOptions = {}): Point2 | null {
    const view = this.view;
    const kind = this.host.activeView?.kind;
    if (!e.p || !view || !kind || !snappingViews.has(kind) || (e.shift && !from && options.allowFree !== false)) {
      this.snapRes = null;
      return e.p;
    }
    const snaps = this.host.settings.snaps;
    const settings = { ...snaps, enabled: snaps.enabled !== false && !e.alt, angles: snaps.angles !== false && !e.shift };
    this.snapRes = snapPoint({ controller: view, from, exclude: options.exclude ?? null, settings, units: this.units }, e.p);
    return this.snapRes.point;
  }

  drawSnap(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    if (!this.snapRes) return;
    const toScreen = (p: Point2) => controller.modelToScreen(p);
    drawSnapResult(ctx, this.snapRes, toScreen, viewport.theme.snap, this.host.settings.snapLabels !== false);
  }

  /** The tool's options-bar elements; none by default. */
  options(): readonly (HTMLElement | null | undefined)[] | null {
    return null;
  }

  /** Opens the in-canvas input near a canvas point and gives its field. */
  openInput(x: number, y: number, options: CanvasInputOptions = {}): HTMLInputElement | HTMLTextAreaElement {
    this.closeInput();
    const field = this.host.ui.openInput(x, y, {
      ...options,
      onSubmit: (text) => {
        const result = options.onSubmit?.(text);
        if (result !== false) this.inputBox = null;
        return result;
      },
      onCancel: () => {
        this.inputBox = null;
        options.onCancel?.();
      },
    });
    this.inputBox = field;
    return field;
  }

  closeInput(): void {
    if (!this.inputBox) return;
    this.inputBox = null;
    this.host.ui.closeInput();
  }

  /** A typed length in the project's units, in mm; not finite when it does not parse. */
  parseLen(text: string): number {
    return parseLength(text, this.units);
  }

  fmt(mm: number): string {
    return formatLength(mm, this.units);
  }

  private get units() {
    return this.host.doc?.units ?? {};
  }

  /** Opens the gesture's transaction, on press; false without a Document or inside another edit. */
  protected beginGesture(label: string): boolean {
    return this.gesture.begin(this.host.doc, label);
  }
}
