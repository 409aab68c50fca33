// A stand-in application for tool tests: a real Document, a settable active controller, and a
// record of the prompts, selections and hovers a tool asks for.
import type { TempDimension } from '../drawing/temporary-dimensions';
import { Document } from '../model/document';
import type { Item, Point2, ViewItem } from '../model/kinds';
import type { ModelScene } from '../render/scene-builders';
import type { ViewController } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import type { CanvasInputOptions, SelectMode, ToolClass, ToolHost, ToolOptions, ToolSettings, ToolToastOptions, ToolUi } from './tool-host';

/** The in-canvas input as a plain field that a test submits or cancels by hand; widgets are labelled boxes. */
export class FakeToolUi implements ToolUi {
  /**
   * Null means that no input is open; at most one is held at a time.
   */
  input: { field: HTMLInputElement; options: CanvasInputOptions; x: number; y: number } | null = null;

  /**
   * Replaces an open input without calling its `onCancel`. The field is a single-line one even for
   * `multiline`, and it is not attached to the page or focused; tests read the wishes of the tool
   * from the kept options.
   */
  openInput(x: number, y: number, options: CanvasInputOptions = {}): HTMLInputElement {
    const field = document.createElement('input');
    field.value = options.value ?? '';
    this.input = { field, options, x, y };
    return field;
  }
  /**
   * Drops the input silently; `escape` is the way that tells the tool.
   */
  closeInput(): void {
    this.input = null;
  }
  /** Enter in the open input, with its text. */
  submit(text: string): void {
    const input = this.input;
    // The handler runs while the input is still set. Only an exact false keeps it open: undefined,
    // or no handler at all, closes it. With no input open the call does nothing.
    if (input && input.options.onSubmit?.(text) !== false) this.input = null;
  }
  escape(): void {
    const input = this.input;
    // Cleared before the callback, so `onCancel` finds no open input and can open a new one that
    // stays.
    this.input = null;
    input?.options.onCancel?.();
  }
  /**
   * Shared by the widgets below, which keep just their label and ignore values and callbacks. A
   * test can look for a label but cannot change an option through a box.
   */
  private box(label: string): HTMLElement {
    const box = document.createElement('div');
    box.textContent = label;
    return box;
  }
  lengthInput(label: string): HTMLElement {
    return this.box(label);
  }
  numberInput(label: string): HTMLElement {
    return this.box(label);
  }
  segmentedControl(_entries: unknown, _current: string, _onPick: unknown, group: string): HTMLElement {
    return this.box(group);
  }
  topConstraintSelect(): HTMLElement {
    return this.box('Top constraint');
  }
  finishCancelActions(): HTMLElement {
    return this.box('Finish');
  }
  checkboxOption(label: string): HTMLElement {
    return this.box(label);
  }
  selectOption(label: string): HTMLElement {
    return this.box(label);
  }
  optionGroup(label: string, ...parts: readonly HTMLElement[]): HTMLElement {
    const group = this.box(label);
    // Appended after the label was set, since setting `textContent` later would remove the parts.
    group.append(...parts);
    return group;
  }
  separator(): HTMLElement {
    return this.box('');
  }
}

export class FakeToolHost implements ToolHost {
  /**
   * Writable here although the interface has it readonly, so that a test can put in the controller
   * and view it needs.
   */
  vc: ViewController | null = null;
  activeView: ViewItem | undefined = undefined;
  selection = new Set<string>();
  hoverId: string | null = null;
  cursor = '';
  readonly nudges: Point2[] = [];
  readonly edited: string[] = [];
  /** What `tempDimAt` gives; tests set it. */
  tempDims: TempDimension[] = [];
  readonly settings: ToolSettings = {
    snaps: { enabled: true, endpoints: true, midpoints: true, intersections: true, perpendicular: true, nearest: true, angles: true, lengths: true, alignment: true, tolPx: 12 },
    snapLabels: true,
  };
  scene: ModelScene | null = null;
  readonly ui = new FakeToolUi();
  optionsRendered = 0;
  readonly prompts: string[] = [];
  readonly toasts: string[] = [];
  readonly started: { readonly tool: ToolClass; readonly options: ToolOptions }[] = [];
  /**
   * One counter for `requestRender`, `refreshSelection` and `viewChanged`, so a test cannot tell
   * from it which of them was called.
   */
  renders = 0;
  cancelled = 0;
  /**
   * Belongs to the instance, so option changes in one test do not reach a test with another host.
   */
  private readonly options = new Map<string, Record<string, unknown>>();

  constructor(readonly doc: Document = new Document()) {}

  commit<R>(label: string, edit: () => R): R | undefined {
    try {
      // Edits go through the real document's transaction, so tests see actual model changes.
      return this.doc.transact(label, edit);
    } catch (error) {
      // An exception in the edit does not reach the test; it shows up only as this toast and an
      // undefined result.
      this.toasts.push(`Could not complete "${label}": ${(error as Error).message}`);
      return undefined;
    }
  }
  activeLevelId(): string | undefined {
    // Takes the first level whatever view is active; undefined when the document has none.
    return this.doc.levels[0]?.id;
  }
  select(ids: Iterable<string>, mode: SelectMode = 'replace'): void {
    const list = [...ids];
    // 'replace' installs a new Set, so a reference taken earlier keeps the old ids, while the
    // other modes change the current Set in place.
    if (mode === 'replace') this.selection = new Set(list);
    else for (const id of list) mode === 'add' ? this.selection.add(id) : this.selection.delete(id);
  }
  setHover(id: string | null): void {
    this.hoverId = id;
  }
  refreshSelection(): void {
    this.renders++;
  }
  describe(item: Item): string {
    return `${item.kind} ${item.id}`;
  }
  editElement(id: string): void {
    this.edited.push(id);
  }
  nudge(v: Point2): void {
    this.nudges.push(v);
  }
  tempDimAt(): TempDimension | undefined {
    // The pointer position is ignored: the first entry is hit everywhere, and an empty list means
    // no hit.
    return this.tempDims[0];
  }
  applyTempDim(dim: TempDimension, value: number): boolean {
    // NaN, infinities and negative values are refused before any edit starts; 0 is accepted.
    if (!Number.isFinite(value) || value < 0) return false;
    this.commit('Edit dimension', () => dim.apply(this.doc, value));
    return true;
  }
  setCursor(cursor: string): void {
    this.cursor = cursor;
  }
  viewChanged(): void {
    this.renders++;
  }
  requestRender(): void {
    this.renders++;
  }
  renderOptions(): void {
    this.optionsRendered++;
  }
  setPrompt(text: string): void {
    this.prompts.push(text);
  }
  toast(text: string, _options?: ToolToastOptions): void {
    this.toasts.push(text);
  }
  toolOptions<T extends Record<string, unknown>>(key: string, defaults: T): T {
    // The copy keeps a tool's in-place changes out of the defaults it passed. A later call with
    // the same key gets the same record, changes included.
    const record = this.options.get(key) ?? { ...defaults };
    this.options.set(key, record);
    return record as T;
  }
  currentType(_kind: string): Item | undefined {
    return undefined;
  }
  startTool(tool: ToolClass, options: ToolOptions = {}): void {
    // Only records the request: no tool is constructed and the current one is not stopped.
    this.started.push({ tool, options });
  }
  cancelTool(): void {
    this.cancelled++;
  }
}

/** A pointer record at a screen position, with a model point and the modifiers given. */
export function pointer(x: number, y: number, fields: Partial<ViewEvent> = {}): ViewEvent {
  // The model point defaults to the screen coordinates. `fields` is spread last, so `pointer(10,
  // 20, { p: [300, 1200] })` keeps x and y but replaces p.
  return {
    kind: 'down',
    x,
    y,
    p: [x, y],
    button: 0,
    buttons: 0,
    shift: false,
    ctrl: false,
    alt: false,
    pointerType: 'mouse',
    detail: 1,
    original: {} as MouseEvent,
    ...fields,
  };
}
