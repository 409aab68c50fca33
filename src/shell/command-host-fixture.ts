// A stand-in App for command, key and menu tests: a real Document, the selection and fields
// the commands read, and a log of every App operation called.
import { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { ViewController } from '../render/view-controller';
import type { NavMode, ViewCamera } from '../render/view-host';
import type { SelectMode, Tool, ToolClass, ToolOptions } from '../tools/tool-host';
import { AppEvents } from './app-events';
import type { ClipboardRecord } from './clipboard';
import type { CommandArgs, CommandHost } from './command-host';
import { commandIds, commandTable } from './command-table';
import type { Pieces } from './pieces';
import { runCommand } from './run-command';
import type { ToastOptions } from './toasts';

/**
 * One logged call: the operation's name and the arguments as they were received.
 */
export interface HostCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * Most operations only write to the log, so a test checks what was asked for and not its effect.
 * Commit, undo, redo, select and cancelTool also act on the Document or the fields, so commands
 * that depend on those results can run through.
 */
export class FakeHost implements CommandHost {
  doc: Document | null;
  selection = new Set<string>();
  tool: Tool | null = null;
  selectTool: Tool | null = null;
  clipboard: ClipboardRecord | null = null;
  settings = { thinLines: false };
  activeViewId: string | null = null;
  vc: ViewController | null = null;
  camera: ViewCamera | null = null;
  reveal = new Set<string>();
  navMode: NavMode = null;
  lastCommand: string | null = null;
  lastToolCommand: string | null = null;
  keyBuffer = '';
  keyTimer: ReturnType<typeof setTimeout> | null = null;
  /** No piece is there unless a test puts it in. */
  readonly pieces: Partial<Pieces> = {};
  readonly events = new AppEvents();
  readonly calls: HostCall[] = [];
  readonly toasts: { readonly text: string; readonly kind: string }[] = [];
  prompt = 'Ready';

  constructor(doc: Document | null = new Document()) {
    this.doc = doc;
    // Emitted state changes go into the same log, so their order among the operations can be
    // checked.
    this.events.on('commandStateChanged', ({ cause }) => this.log('commandStateChanged', cause));
  }

  /**
   * The cast is not checked: a test must set activeViewId to the id of a view, or leave it null.
   */
  get activeView(): ViewItem | undefined {
    const item = this.doc?.get(this.activeViewId);
    return item as ViewItem | undefined;
  }

  /** Puts in every piece a command waits for, each a stand-in that logs its calls under its name. */
  withEveryPiece(): this {
    const pieces = this.pieces as Record<string, unknown>;
    for (const id of commandIds) {
      const name = commandTable[id].needs;
      if (name) pieces[name] ??= (...args: unknown[]) => this.log(name, ...args);
    }
    // Returns the host, so the call can be chained to the constructor.
    return this;
  }

  /** The operations called, by name, in order. */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /**
   * Arguments are kept by reference, so an object changed after the call shows its later state in
   * the log.
   */
  private log(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /**
   * Goes through the real runCommand, so whatever the command calls on this host is logged after
   * the "run" entry.
   */
  run(id: string, args?: CommandArgs): void {
    this.log('run', id, args);
    runCommand(this, id, args);
  }
  /**
   * Runs the action in a real transaction and gives its result. Without a Document the action does
   * not run and the result is undefined.
   */
  commit<R>(label: string, action: () => R): R | undefined {
    this.log('commit', label);
    try {
      return this.doc?.transact(label, action);
    } catch (error) {
      // A failing action becomes an error toast and undefined, so a test finds it in toasts and
      // not as a thrown error.
      this.toast(`Could not complete "${label}": ${(error as Error).message}`, { kind: 'error' });
      return undefined;
    }
  }
  undo(): void {
    this.log('undo');
    this.doc?.undo();
  }
  redo(): void {
    this.log('redo');
    this.doc?.redo();
  }
  select(ids: Iterable<string>, mode: SelectMode = 'replace'): void {
    // Read into an array first, because an iterable that can be walked only once is needed for
    // both the log and the selection.
    const list = [...ids];
    this.log('select', list, mode);
    // Replace makes a new Set, while the other modes change the present one in place. Any mode
    // except replace and add removes: with a and b selected, removing b leaves a.
    if (mode === 'replace') this.selection = new Set(list);
    else for (const id of list) mode === 'add' ? this.selection.add(id) : this.selection.delete(id);
  }
  selectAllInView(): void {
    this.log('selectAllInView');
  }
  selectSimilar(scope: 'view' | 'project'): void {
    this.log('selectSimilar', scope);
  }
  /**
   * Logs the class without making a tool, so the tool field stays as the test set it.
   */
  startTool(tool: ToolClass, options?: ToolOptions): void {
    this.log('startTool', tool, options);
  }
  /**
   * Puts the resting tool back without calling stop on the old one. selectTool is null unless a
   * test sets it, and then no tool is current.
   */
  cancelTool(quiet = false): void {
    this.log('cancelTool', quiet);
    this.tool = this.selectTool;
  }
  copyToClipboard(cut: boolean): void {
    this.log('copyToClipboard', cut);
  }
  paste(): void {
    this.log('paste');
  }
  flipSelection(): void {
    this.log('flipSelection');
  }
  attachTop(attach: boolean): void {
    this.log('attachTop', attach);
  }
  editTypeDialog(): void {
    this.log('editTypeDialog');
  }
  editBoundary(): void {
    this.log('editBoundary');
  }
  /**
   * Answers true whatever view is active, so a command that needs a plan goes on.
   */
  requirePlan(): boolean {
    this.log('requirePlan');
    return true;
  }
  showHome(): void {
    this.log('showHome');
  }
  /**
   * Reports success without making a project; doc stays the same.
   */
  startProject(what: string): boolean {
    this.log('startProject', what);
    return true;
  }
  setTheme(value?: string): void {
    this.log('setTheme', value);
  }
  /**
   * Not logged. Only an exact true from the tool counts as taking the key, and an error thrown by
   * the tool reaches the test.
   */
  toolKey(event: KeyboardEvent): boolean {
    return this.tool?.key?.(event) === true;
  }
  setCurrentType(kind: string, typeId: string): void {
    this.log('setCurrentType', kind, typeId);
  }
  toggleViewProp(field: string): void {
    this.log('toggleViewProp', field);
  }
  /**
   * Logs only: settings.thinLines keeps its value, so a test that needs it on sets the field
   * itself.
   */
  toggleSetting(key: 'thinLines'): void {
    this.log('toggleSetting', key);
  }
  toggleSectionBox(): void {
    this.log('toggleSectionBox');
  }
  toggleReveal(): void {
    this.log('toggleReveal');
  }
  temporary(mode: 'hide' | 'isolate' | 'reset'): void {
    this.log('temporary', mode);
  }
  hideInView(mode: 'element' | 'category'): void {
    this.log('hideInView', mode);
  }
  unhideSelected(): void {
    this.log('unhideSelected');
  }
  zoomFit(): void {
    this.log('zoomFit');
  }
  open3D(): void {
    this.log('open3D');
  }
  new3DView(): void {
    this.log('new3DView');
  }
  duplicateView(id?: string | null): void {
    this.log('duplicateView', id);
  }
  closeInactiveViews(): void {
    this.log('closeInactiveViews');
  }
  cycleView(step: 1 | -1): void {
    this.log('cycleView', step);
  }
  /**
   * Gives the camera field as the test set it, with no log entry, since reading it is not an
   * operation.
   */
  activeCamera(): ViewCamera | null {
    return this.camera;
  }
  viewChanged(): void {
    this.log('viewChanged');
  }
  announceView(): void {
    this.log('announceView');
  }
  requestRender(): void {
    this.log('requestRender');
  }
  /**
   * Toasts go to their own list and not to calls, so ops() does not show them. A toast without a
   * kind is recorded as info.
   */
  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, kind: options.kind ?? 'info' });
  }
  /**
   * Only the latest prompt is kept, and it is not logged.
   */
  setPrompt(text: string): void {
    this.prompt = text;
  }
}
