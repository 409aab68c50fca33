// A stand-in App for command, key and menu tests: a real Document, the selection and fields
// the commands read, and a log of every App operation called.
import { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import type { ViewController } from '../render/view-controller';
import type { NavMode } from '../render/view-host';
import type { ClipboardRecord } from './clipboard';
import type { CommandArgs, CommandHost, CommandTool, SelectionMode } from './command-host';
import type { LaterOperations } from './pending-commands';
import { runCommand } from './run-command';
import type { ToastOptions } from './toasts';

export interface HostCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

// Later operations stay absent unless a test sets one.
export interface FakeHost extends LaterOperations {}

export class FakeHost implements CommandHost {
  doc: Document | null;
  selection = new Set<string>();
  tool: CommandTool | null = null;
  selectTool: CommandTool | null = null;
  clipboard: ClipboardRecord | null = null;
  settings = { thinLines: false };
  activeViewId: string | null = null;
  vc: ViewController | null = null;
  reveal = new Set<string>();
  navMode: NavMode = null;
  lastCommand: string | null = null;
  lastToolCommand: string | null = null;
  keyBuffer = '';
  keyTimer: ReturnType<typeof setTimeout> | null = null;
  readonly calls: HostCall[] = [];
  readonly toasts: { readonly text: string; readonly kind: string }[] = [];
  prompt = 'Ready';
  ribbon = { refresh: (): void => void this.log('ribbon.refresh') };

  constructor(doc: Document | null = new Document()) {
    this.doc = doc;
  }

  get activeView(): ViewItem | undefined {
    const item = this.doc?.get(this.activeViewId);
    return item as ViewItem | undefined;
  }

  /** The operations called, by name, in order. */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  private log(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  run(id: string, args?: CommandArgs): void {
    this.log('run', id, args);
    runCommand(this, id, args);
  }
  commit<R>(label: string, action: () => R): R | undefined {
    this.log('commit', label);
    try {
      return this.doc?.transact(label, action);
    } catch (error) {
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
  select(ids: Iterable<string>, mode: SelectionMode = 'replace'): void {
    const list = [...ids];
    this.log('select', list, mode);
    if (mode === 'replace') this.selection = new Set(list);
    else for (const id of list) mode === 'add' ? this.selection.add(id) : this.selection.delete(id);
  }
  selectAllInView(): void {
    this.log('selectAllInView');
  }
  selectSimilar(scope: 'view' | 'project'): void {
    this.log('selectSimilar', scope);
  }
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
  requirePlan(): boolean {
    this.log('requirePlan');
    return true;
  }
  startProject(what: string): boolean {
    this.log('startProject', what);
    return true;
  }
  setTheme(value?: string): void {
    this.log('setTheme', value);
  }
  toolKey(event: KeyboardEvent): boolean {
    return this.tool?.key?.(event) === true;
  }
  setCurrentType(kind: string, typeId: string): void {
    this.log('setCurrentType', kind, typeId);
  }
  toggleViewProp(field: string): void {
    this.log('toggleViewProp', field);
  }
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
  viewChanged(): void {
    this.log('viewChanged');
  }
  renderViewbar(): void {
    this.log('renderViewbar');
  }
  requestRender(): void {
    this.log('requestRender');
  }
  setNavMode(mode: 'pan' | 'orbit' | null): void {
    this.log('setNavMode', mode);
    this.navMode = mode;
  }
  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, kind: options.kind ?? 'info' });
  }
  setPrompt(text: string): void {
    this.prompt = text;
  }
}
