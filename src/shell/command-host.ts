// What commands, the keyboard and the context menu need of the App. The App implements it.
import type { DxfScene } from '../exchange/dxf-export';
import type { MeshScene } from '../exchange/exported-meshes';
import type { IfcScene } from '../exchange/ifc-export';
import type { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { ViewController } from '../render/view-controller';
import type { NavMode, ViewCamera } from '../render/view-host';
import type { SelectMode, Tool, ToolClass, ToolOptions } from '../tools/tool-host';
import type { AppEvents } from './app-events';
import type { ClipboardRecord } from './clipboard';
import type { Pieces } from './pieces';
import type { ToastOptions } from './toasts';

/** The arguments record a command may be run with (a format, a scope, a view id). */
export type CommandArgs = Readonly<Record<string, unknown>>;

export interface CommandHost {
  readonly doc: Document | null;
  /** The open Document's Scene, for the exports. */
  readonly scene?: (IfcScene & MeshScene & DxfScene) | null;
  /** The file the project was opened from or saved to, by name. */
  readonly file?: { readonly name: string } | null;
  readonly selection: ReadonlySet<string>;
  readonly tool: Tool | null;
  /** The resting tool, once made. */
  readonly selectTool: Tool | null;
  readonly clipboard: ClipboardRecord | null | undefined;
  readonly settings: { readonly thinLines: boolean };
  readonly activeViewId: string | null;
  readonly activeView: ViewItem | undefined;
  readonly vc: ViewController | null;
  /** The display state bits of an item in the active view. */
  flagsOf?(id: string): number;
  /** Views whose hidden elements are revealed. */
  readonly reveal: ReadonlySet<string>;
  navMode: NavMode;
  lastCommand: string | null;
  readonly lastToolCommand: string | null;
  /** The two-letter shortcut buffer and the timer that empties it. */
  keyBuffer: string;
  keyTimer: ReturnType<typeof setTimeout> | null;
  readonly pieces: Partial<Pieces>;
  readonly events: AppEvents;

  run(id: string, args?: CommandArgs): void;
  commit<R>(label: string, action: () => R): R | undefined;
  undo(): void;
  redo(): void;
  select(ids: Iterable<string>, mode?: SelectMode): void;
  selectAllInView(): void;
  selectSimilar(scope: 'view' | 'project'): void;
  startTool(tool: ToolClass, options?: ToolOptions): void;
  cancelTool(quiet?: boolean): void;
  copyToClipboard(cut: boolean): void;
  paste(): void;
  flipSelection(): void;
  attachTop(attach: boolean): void;
  editTypeDialog(): void;
  editBoundary(): void;
  requirePlan(): boolean;
  showHome(): void;
  startProject(what: 'sample' | 'metric' | 'imperial'): unknown;
  setTheme(value?: string): unknown;
  setCurrentType(kind: string, typeId: string): void;
  toggleViewProp(field: 'roomFill'): void;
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
  /** The camera of the active view, or none. */
  activeCamera(): ViewCamera | null;
  viewChanged(): void;
  /** Tells the window parts that how the active view shows changed. */
  announceView(): void;
  requestRender(): void;
  /** Offers a key to the current tool; true when it took the key. */
  toolKey(event: KeyboardEvent): boolean;
  toast(text: string, options?: ToastOptions): void;
  setPrompt(text: string): void;
}

/** True while no tool other than the resting one runs. */
export const isResting = (app: Pick<CommandHost, 'tool' | 'selectTool'>): boolean => app.tool === null || app.tool === app.selectTool;
