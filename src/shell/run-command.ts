// Running a command by id: disabled commands are refused, failures become an error toast.
import type { CommandArgs, CommandHost } from './command-host';
import { commandDef } from './command-table';
import { closeMenus } from './menus';
import { isPending } from './pending-commands';
import { hideTooltip } from './tooltips';

/** Commands that need a selection and say so when run without one. */
const explainsSelection: ReadonlySet<string> = new Set(['move', 'copy', 'rotate', 'mirrorPick', 'mirrorDraw', 'array']);

function failed(app: CommandHost, id: string, error: unknown): void {
  console.error(`Command "${id}" failed`, error);
  app.toast(`Something went wrong: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
}

/** Runs a command; an unknown id, a command still waiting for its piece and a disabled command do nothing. */
export function runCommand(app: CommandHost, id: string, args?: CommandArgs): void {
  const def = commandDef(id);
  if (!def || isPending(id)) return;
  if (def.enabled && !def.enabled(app)) {
    if (explainsSelection.has(id)) app.toast('Select elements first.', { kind: 'error' });
    return;
  }
  closeMenus();
  hideTooltip();
  app.lastCommand = id;
  try {
    const result = def.run(app, args);
    // Commands that open dialogs finish later; their failures are reported the same way.
    if (result instanceof Promise) result.catch((error: unknown) => failed(app, id, error));
  } catch (error) {
    failed(app, id, error);
  }
  app.ribbon?.refresh();
}
