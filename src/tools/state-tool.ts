// The base of tools: a tool is a set of named states (idle, pointing, dragging …), one current
// at a time. Pointer and key events go to the current state; a state changes by a named
// transition, which runs the old state's exit and the new one's enter. The tool holds at most
// one gesture (one Document transaction) open; cancelling rolls it back.
import type { Document } from '../model/document';
import type { ViewKind } from '../model/kinds';
import type { GraphicalController, ViewSurface } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import { Gesture } from './gesture';
import type { Tool, ToolHost, ToolOptions } from './tool-host';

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
    this.active?.leave?.();
    this.host.requestRender();
  }

  key(event: KeyboardEvent): boolean {
    return this.active?.key?.(event) === true;
  }

  drawOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.active?.drawOverlay?.(ctx, controller, viewport);
  }

  /** Opens the gesture's transaction, on press; false without a Document or inside another edit. */
  protected beginGesture(label: string): boolean {
    return this.gesture.begin(this.host.doc, label);
  }
}
