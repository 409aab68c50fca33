// What commands, the keyboard and the context menu need of the App. The App implements it; the
// operations that later pieces bring are listed apart, beside the commands that wait for them.
import type { IfcScene } from '../exchange/ifc-export';
import type { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { ViewController } from '../render/view-controller';
import type { NavMode } from '../render/view-host';
import type { ClipboardRecord } from './clipboard';
import type { LaterOperations } from './pending-commands';
import type { ToastOptions } from './toasts';

/** The arguments record a command may be run with (a format, a scope, a view id). */
export type CommandArgs = Readonly<Record<string, unknown>>;

/** Options a tool starts with: a command's fixed options merged with its arguments. */
export type ToolOptions = Readonly<Record<string, unknown>>;

/** A tool class, as the App's `startTool` takes it. */
export type ToolClass = abstract new (...args: never[]) => unknown;

/** The current tool as far as commands and keys see it. */
export interface CommandTool {
  /** The id of the command that started it, or none. */
  readonly commandName?: string | null;
  readonly prompt?: string;
  /** True: Escape ends the tool; false: it stepped back within itself. */
  cancel?(): boolean;
  /** True when the tool took the key. */
  key?(event: KeyboardEvent): boolean;
}

export type SelectionMode = 'replace' | 'add' | 'remove';

export interface CommandHost extends LaterOperations {
  readonly doc: Document | null;
  /** The open Document's Scene, for the exports. */
  readonly scene?: IfcScene | null;
  /** The file the project was opened from or saved to, by name. */
  readonly file?: { readonly name: string } | null;
  readonly selection: ReadonlySet<string>;
  readonly tool: CommandTool | null;
  /** The resting select-and-modify tool, once made. */
  readonly selectTool: CommandTool | null;
  readonly clipboard: ClipboardRecord | null | undefined;
  readonly settings: { readonly thinLines: boolean };
  readonly activeViewId: string | null;
  readonly activeView: ViewItem | undefined;
  readonly vc: ViewController | null;
  /** Views whose hidden elements are revealed. */
  readonly reveal: ReadonlySet<string>;
  navMode: NavMode;
  lastCommand: string | null;
  readonly lastToolCommand: string | null;
  /** The two-letter shortcut buffer and the timer that empties it. */
  keyBuffer: string;
  keyTimer: ReturnType<typeof setTimeout> | null;
  readonly ribbon?: { refresh(): void } | null;
  readonly props?: { render(): void } | null;

  run(id: string, args?: CommandArgs): void;
  commit<R>(label: string, action: () => R): R | undefined;
  undo(): void;
  redo(): void;
  select(ids: Iterable<string>, mode?: SelectionMode): void;
  selectAllInView(): void;
  selectSimilar(scope: 'view' | 'project'): void;
  cancelTool(quiet?: boolean): void;
  copyToClipboard(cut: boolean): void;
  paste(): void;
  flipSelection(): void;
  attachTop(attach: boolean): void;
  requirePlan(): boolean;
  startProject(what: 'sample' | 'metric' | 'imperial'): unknown;
  setTheme(value?: string): unknown;
  setCurrentType(kind: string, typeId: string): void;
  toggleViewProp(field: string): void;
  toggleSetting(key: 'thinLines'): void;
  toggleSectionBox(): void;
  toggleReveal(): void;
  temporary(mode: 'hide' | 'isolate' | 'reset'): void;
  hideInView(mode: 'element' | 'category'): void;
  unhideSelected(): void;
  zoomFit(): void;
  open3D(): void;
  new3DView(): void;
  duplicateView(id?: string | null): void;
  closeInactiveViews(): void;
  cycleView(step: 1 | -1): void;
  viewChanged(): void;
  renderViewbar(): void;
  requestRender(): void;
  /** Offers a key to the current tool (or the resting selection); true when it took the key. */
  toolKey(event: KeyboardEvent): boolean;
  toast(text: string, options?: ToastOptions): void;
  setPrompt(text: string): void;
}
