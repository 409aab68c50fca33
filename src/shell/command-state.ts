// Whether a command can run now, and the pressed state of its buttons, read from its record.
import type { CommandHost } from './command-host';
import { commandDef, type CommandDef } from './command-table';

/** False while the App lacks the piece the command waits for. */
export const hasPiece = (app: CommandHost, def: CommandDef): boolean => def.needs === undefined || app.pieces[def.needs] !== undefined;

/** True when the command's piece is there and its own test passes. */
export const isEnabled = (app: CommandHost, def: CommandDef): boolean => hasPiece(app, def) && (def.enabled?.(app) ?? true);

/** Whether the command of the id can run now; an unknown id cannot. */
export function isCommandEnabled(app: CommandHost, id: string): boolean {
  const def = commandDef(id);
  return def !== undefined && isEnabled(app, def);
}

/**
 * Pressed (true), not pressed (false), or no pressed state at all (null): a tool's button is
 * pressed while the tool it started runs.
 */
export function isCommandActive(app: CommandHost, id: string): boolean | null {
  const pressed = commandDef(id)?.pressed;
  if (pressed) return pressed(app);
  return app.tool?.commandName === id ? true : null;
}
