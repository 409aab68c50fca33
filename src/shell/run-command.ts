// Running a command by id: disabled commands are refused, failures become an error toast.
import type { CommandArgs, CommandHost } from './command-host';
import { hasPiece } from './command-state';
import { commandDef } from './command-table';
import { closeMenus } from './menus';
import { hideTooltip } from './tooltips';

function failed(app: CommandHost, id: string, error: unknown): void {
  console.error(`Command "${id}" failed`, error);
  app.toast(`Something went wrong: ${error instanceof Error ? error.message : String(error)}`, { kind: 'error' });
}

/**
 * Runs a command. An unknown id and a command waiting for its piece do nothing; a command whose
 * test fails says its refusal, when it has one.
 */
export function runCommand(app: CommandHost, id: string, args?: CommandArgs): void {
  const def = commandDef(id);
  if (!def || !hasPiece(app, def)) return;
  if (def.enabled && !def.enabled(app)) {
    if (def.refusal) app.toast(def.refusal, { kind: 'error' });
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
  app.events.emit('commandStateChanged', { cause: 'command' });
}
