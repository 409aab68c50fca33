// The pressed state of command buttons.
import type { CommandHost } from './command-host';

/** True while no tool other than the resting select-and-modify tool runs. */
export const isResting = (app: CommandHost): boolean => app.tool === null || app.tool === app.selectTool;

/** Commands whose buttons show a setting or a state of the active view. */
const pressedStates: Readonly<Record<string, (app: CommandHost) => boolean>> = {
  thinLines: (app) => app.settings.thinLines === true,
  roomFill: (app) => {
    const view = app.activeView;
    return (view?.kind === 'plan' || view?.kind === 'ceilingPlan') && view.roomFill === true;
  },
  revealHidden: (app) => app.activeViewId !== null && app.reveal.has(app.activeViewId),
  sectionBox: (app) => app.activeView?.kind === 'view3d' && app.activeView.sectionBox != null,
  modify: isResting,
};

/**
 * Pressed (true), not pressed (false), or no pressed state at all (null): a tool's button is
 * pressed while the tool it started runs.
 */
export function isCommandActive(app: CommandHost, id: string): boolean | null {
  const state = pressedStates[id];
  if (state) return state(app);
  return app.tool?.commandName === id ? true : null;
}
