// The contracts between tools and the application: what a tool may ask of the application
// (the ToolHost, which the App implements) and what the application drives of a tool. No tool
// knows the App itself.
import type { TempDimension } from '../drawing/temporary-dimensions';
import type { Document } from '../model/document';
import type { Item, Point2, ViewItem, ViewKind } from '../model/kinds';
import type { ModelScene } from '../render/scene-builders';
import type { ViewController } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import type { ViewTool } from '../render/view-host';

export type SelectMode = 'replace' | 'add' | 'remove';

/** The options a tool starts with: a command's fixed options merged with its arguments. */
export type ToolOptions = Readonly<Record<string, unknown>>;

export type ToolPointerKind = 'down' | 'move' | 'up' | 'dblclick';

/** The snap switches of the user's settings. */
export interface SnapSwitches {
  readonly enabled: boolean;
  readonly endpoints: boolean;
  readonly midpoints: boolean;
  readonly intersections: boolean;
  readonly perpendicular: boolean;
  readonly nearest: boolean;
  readonly angles: boolean;
  readonly lengths: boolean;
  readonly alignment: boolean;
  /** Capture radius in screen pixels. */
  readonly tolPx: number;
}

/** The user settings tools read. */
export interface ToolSettings {
  readonly snaps: SnapSwitches;
  readonly snapLabels: boolean;
}

export interface ToolToastOptions {
  readonly kind?: 'error' | 'success' | 'info';
  readonly timeout?: number;
}

/**
 * The current tool as the application drives it. Every member is optional: a tool has the
 * ones it needs, and the application does without the rest.
 */
export interface Tool extends ViewTool, Partial<Record<ToolPointerKind, (event: ViewEvent) => void>> {
  /** Shown in the options bar and the contextual ribbon tab. */
  readonly title?: string;
  /** The status text of the tool's current step; empty for none. */
  readonly prompt?: string;
  /** The view kinds the tool works in; none means every view. */
  readonly viewKinds?: readonly ViewKind[] | null;
  /** The element kind the tool places, whose current type the type editor opens. */
  readonly placingKind?: string;
  /** The id of the command that started the tool, set when it becomes current. */
  commandName?: string | null;
  /** Gives exactly false when the tool refused to start (it has handed back already). */
  start?(): boolean | void;
  stop?(): void;
  /** Escape: true ends the tool; false means it stepped back within itself. */
  cancel?(): boolean;
  /** The pointer left the canvas. */
  leave?(): void;
  /** True while a drag of the tool is under way; the selection overlay keeps out of its way. */
  readonly dragging?: boolean;
  /** True when the tool took the key. */
  key?(event: KeyboardEvent): boolean;
  /** The tool's options-bar elements; none entries are skipped. */
  options?(): readonly (HTMLElement | null | undefined)[] | null;
}

export interface CanvasInputOptions {
  readonly value?: string;
  /** Names the field and its box; "Length" when not given. */
  readonly label?: string;
  /** Enter: exactly false marks the text invalid and keeps the input open. */
  readonly onSubmit?: (text: string) => boolean | void;
  readonly onCancel?: () => void;
  /** A text area of three rows, where Shift+Enter makes a new line. */
  readonly multiline?: boolean;
}

export interface SegmentEntry {
  readonly value: string;
  readonly label: string;
  readonly icon?: string;
  readonly tip?: string;
  /** False shows the icon alone. */
  readonly text?: boolean;
}

export interface SelectEntry {
  readonly value: string;
  readonly label: string;
}

/** The in-canvas input and the options-bar widgets, which the application builds for tools. */
export interface ToolUi {
  /** Opens the input over the canvas near a layout-pixel point, closing any other; gives its field, focused. */
  openInput(x: number, y: number, options?: CanvasInputOptions): HTMLInputElement | HTMLTextAreaElement;
  closeInput(): void;
  /** A length field; a text that does not parse shows the previous value again. */
  lengthInput(label: string, mm: number, onChange: (mm: number) => void, styleClass?: string): HTMLElement;
  numberInput(label: string, value: number, onChange: (value: number) => void): HTMLElement;
  segmentedControl(entries: readonly SegmentEntry[], current: string, onPick: (value: string) => void, group: string): HTMLElement;
  /** "Top constraint": with `none`, a first empty entry of that text; then "Up to level: …" per level. */
  topConstraintSelect(current: string | null, onChange: (levelId: string | null) => void, options?: { readonly none?: string }): HTMLElement;
  finishCancelActions(tool: { finish(): void }): HTMLElement;
  checkboxOption(label: string, checked: boolean, onChange: (checked: boolean) => void): HTMLElement;
  /** A small select named by the label; a change passes the chosen entry's value. */
  selectOption(label: string, entries: readonly SelectEntry[], current: string, onChange: (value: string) => void): HTMLElement;
  /** A labelled group of options-bar elements. */
  optionGroup(label: string, ...parts: readonly HTMLElement[]): HTMLElement;
  /** A thin rule between groups of the options bar. */
  separator(): HTMLElement;
}

export type ToolClass = new (host: ToolHost, options: ToolOptions) => Tool;

/** What a tool may ask of the application. */
export interface ToolHost {
  /**
   * The open project. A tool edits it in transactions: `commit` for a step done at once, or a
   * gesture that holds one open from press to release (see Gesture).
   */
  readonly doc: Document | null;
  /** Runs the edit as one undo step; a failure is rolled back, told, and gives nothing. */
  commit<R>(label: string, edit: () => R): R | undefined;

  /** The active view and its controller: the mapping between screen and model, hit tests and snap features. */
  readonly activeView: ViewItem | undefined;
  readonly vc: ViewController | null;
  /** The level new elements go on: the active view's, else the lowest. */
  activeLevelId(): string | undefined;
  readonly settings: ToolSettings;
  /** The derived geometry of the open project, for previews drawn as the views draw. */
  readonly scene: ModelScene | null;
  readonly ui: ToolUi;
  /** Builds the options bar again from the current tool's `options`. */
  renderOptions(): void;

  readonly selection: ReadonlySet<string>;
  select(ids: Iterable<string>, mode?: SelectMode): void;
  setHover(id: string | null): void;
  /** After a grip edit: the ids stay selected, what the panels show of them changes. */
  refreshSelection(): void;
  /** The item's short description for the status prompt. */
  describe(item: Item): string;
  /** Opens what a double click on the element edits. */
  editElement(id: string, event: ViewEvent | null): void;
  /** Moves the selection by the model vector in one undo step "Nudge". */
  nudge(v: Point2): void;
  /** The temporary dimension drawn in the last frame whose label holds the layout pixel. */
  tempDimAt(x: number, y: number): TempDimension | undefined;
  /** Gives the item the typed value of the dimension; false when the value is refused. */
  applyTempDim(dim: TempDimension, value: number): boolean;
  /** The canvas cursor: a CSS cursor name, empty for the default. */
  setCursor(cursor: string): void;
  /** After the tool moved the camera: the view keeps it for its next activation. */
  viewChanged(): void;

  /** Asks for a frame, in which the tool's overlay is drawn again. */
  requestRender(): void;

  setPrompt(text: string): void;
  toast(text: string, options?: ToolToastOptions): void;
  /**
   * The options record of a tool, kept for the page's life: the first call stores a copy of the
   * defaults, later ones add the defaults it lacks. Tools change it in place.
   */
  toolOptions<T extends Record<string, unknown>>(key: string, defaults: T): T;
  /** The type a placing tool places for an element kind. */
  currentType(kind: string): Item | undefined;

  /** Makes the tool of the class with the options and makes it current, switching views when it needs another. */
  startTool(tool: ToolClass, options?: ToolOptions): void;
  /** Back to the resting tool. */
  cancelTool(quiet?: boolean): void;
}
