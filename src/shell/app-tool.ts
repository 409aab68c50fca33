// The current tool as the App drives it: pointer input, keys, its prompt and its overlay.
import type { ViewKind } from '../model/kinds';
import type { ToolEventKind, ViewEvent } from '../render/view-events';
import type { ViewTool } from '../render/view-host';

export type ToolPointerKind = Exclude<ToolEventKind, 'leave'>;

export interface AppTool extends ViewTool, Partial<Record<ToolPointerKind, (event: ViewEvent) => void>> {
  /** The status text of the tool's current step; empty for none. */
  readonly prompt?: string;
  /** The view kinds the tool works in; absent means every view. */
  readonly viewKinds?: readonly ViewKind[] | null;
  /** The id of the command that started the tool, set when it becomes current. */
  commandName?: string | null;
  /** Gives exactly false when the tool refused to start. */
  start?(): boolean | void;
  stop?(): void;
  /** True: Escape ends the tool; false: the tool stepped back within itself. */
  cancel?(): boolean;
  leave?(): void;
  /** True when the tool took the key. */
  key?(event: KeyboardEvent): boolean;
}

/** Makes a tool for the App with the options of the command that starts it. */
export type ToolMaker<Host> = (app: Host, options: Readonly<Record<string, unknown>>) => AppTool;
