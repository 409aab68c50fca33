// The current tool: starting one in a view it works in, swapping tools, handing back to the
// resting tool, feeding it pointer input and keys, and the options tools keep for the page.
import { isView } from '../../model/document';
import type { ToolEventKind, ViewEvent } from '../../render/view-events';
import type { Tool, ToolClass, ToolOptions } from '../../tools/tool-host';
import { isResting } from '../command-host';
import { piece } from '../pieces';
import type { App } from './app';
import { viewName } from './views';

const toolFailed = (error: unknown): void => console.error('The tool failed', error);

/** Makes the tool and makes it current, first opening a view it works in when the active one is not. */
export function startTool(app: App, toolClass: ToolClass, options: ToolOptions): void {
  const doc = app.doc;
  if (!doc) return;
  const tool = new toolClass(app, options);
  const kinds = tool.viewKinds;
  const active = app.activeView?.kind;
  if (kinds?.length && !(active && kinds.includes(active))) {
    if (kinds.includes('plan')) {
      if (!app.requirePlan()) return;
    } else {
      const view = doc.find((item) => isView(item) && kinds.includes(item.kind));
      if (!isView(view)) {
        app.toast(`Open a ${kinds.join(' or ')} view to use ${tool.title ?? 'this tool'}.`, { kind: 'error' });
        return;
      }
      app.openView(view.id);
      app.toast(`Switched to ${viewName(view)}.`);
    }
  }
  setTool(app, tool, app.lastCommand);
}

/** Swaps the current tool, rolling back what the old one left open. */
export function setTool(app: App, tool: Tool | null, commandName: string | null): void {
  const old = app.tool;
  if (old) {
    if (app.doc?.inTransaction) app.doc.rollback();
    try {
      old.stop?.();
    } catch (error) {
      // A tool that fails to stop is replaced all the same, or it could never be left.
      toolFailed(error);
    }
  }
  app.tool = tool;
  if (tool) tool.commandName = commandName;
  if (tool && tool !== app.selectTool && commandName) app.lastToolCommand = commandName;
  if (tool?.start?.() === false) return;
  const resting = isResting(app);
  const overlay = app.shell?.overlay;
  if (overlay) overlay.style.cursor = resting ? '' : 'crosshair';
  app.events.emit('toolChanged', { tool });
  app.setPrompt(tool?.prompt || 'Ready');
  app.requestRender();
  if (!resting) overlay?.focus({ preventScroll: true });
}

/** Back to the resting tool, the select-and-modify tool, made on first use. */
export function cancelTool(app: App, quiet: boolean): void {
  if (!app.selectTool) {
    const Resting = piece(app.pieces, 'ModifyTool');
    app.selectTool = new Resting(app, {});
  }
  if (app.tool === app.selectTool && quiet) return;
  setTool(app, app.selectTool, null);
  if (!quiet) app.setPrompt('Ready');
}

/** The Viewport's pointer input; a tool that fails is logged, never thrown into the Viewport. */
export function toolEvent(app: App, kind: ToolEventKind, event: ViewEvent | null): void {
  if (!app.doc) return;
  if (!app.tool) cancelTool(app, true);
  const tool = app.tool;
  try {
    if (kind === 'leave') {
      tool?.leave?.();
      if (tool === app.selectTool) app.setHover(null);
    } else if (event) {
      tool?.[kind]?.(event);
    }
  } catch (error) {
    toolFailed(error);
  }
  if (kind === 'down' || kind === 'up') app.events.emit('commandStateChanged', { cause: 'pointer' });
}

/** Offers a key to the current tool; a tool that fails has not taken it, so Escape can still end it. */
export function toolKey(app: App, event: KeyboardEvent): boolean {
  try {
    return app.tool?.key?.(event) === true;
  } catch (error) {
    toolFailed(error);
    return false;
  }
}

/** The options record kept for a tool key; defaults fill in what it lacks. */
export function toolOptions<T extends Record<string, unknown>>(app: App, key: string, defaults: T): T {
  const kept = app.toolOpts.get(key);
  if (!kept) {
    const record = { ...defaults };
    app.toolOpts.set(key, record);
    return record;
  }
  for (const [field, value] of Object.entries(defaults)) if (!Object.hasOwn(kept, field)) kept[field] = value;
  return kept as T;
}
