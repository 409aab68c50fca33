// The App as the window parts see it: each part asks for a small host, and these adapters give
// them the App's state and commands without the parts knowing the App.
import type { Tool } from '../../tools/tool-host';
import { isCommandEnabled } from '../command-state';
import type { NavBarHost } from '../nav-bar';
import type { RibbonHost } from '../ribbon/ribbon';
import type { TitleBarHost } from '../title-bar';
import type { App } from './app';

/** A name unique to each tool class, for the contextual tab's id. */
const toolNames = new WeakMap<object, string>();
/**
 * Shared by all classes, so two classes with the same name still differ, as in "Draw-1" and
 * "Draw-2".
 */
let toolCount = 0;

/**
 * Keyed by the class, not the instance, so starting the same tool again gives the same name.
 */
function toolName(tool: Tool): string {
  const type = tool.constructor;
  let name = toolNames.get(type);
  if (!name) {
    name = `${type.name || 'tool'}-${++toolCount}`;
    toolNames.set(type, name);
  }
  return name;
}

/**
 * The part that the ribbon, title bar and navigation hosts all spread into themselves.
 */
export interface CommandsHost {
  commandDef: App['commandDef'];
  isCommandEnabled(id: string): boolean;
  run(id: string): void;
}

/**
 * Called once, the hosts stay current: functions and getters read the App at the moment of use.
 */
export function windowHosts(app: App): { readonly commands: CommandsHost; readonly ribbon: RibbonHost; readonly titleBar: TitleBarHost; readonly nav: NavBarHost } {
  const commands: CommandsHost = {
    commandDef: (id) => app.commandDef(id),
    isCommandEnabled: (id) => isCommandEnabled(app, id),
    run: (id) => app.run(id),
  };
  const ribbon: RibbonHost = {
    ...commands,
    events: app.events,
    isCommandActive: (id) => app.isCommandActive(id),
    runningTool: () => {
      const tool = app.tool;
      // The resting tool counts as no running tool.
      if (!tool || tool === app.selectTool) return null;
      return { name: toolName(tool), title: tool.title ?? 'Tool' };
    },
    // One entry for each selected item, repeats included: two walls and a door give wall, wall,
    // door. Ids no longer in the Document are skipped.
    selectedKinds: () => [...app.selection].flatMap((id) => {
      const item = app.doc?.get(id);
      return item ? [item.kind] : [];
    }),
  };
  const titleBar: TitleBarHost = {
    ...commands,
    events: app.events,
    // A getter, because a plain property would keep the Document that was open when the host was
    // made.
    get doc() {
      return app.doc;
    },
    get file() {
      return app.file;
    },
    get activeView() {
      return app.activeView;
    },
    get themePref() {
      return app.themePref;
    },
    viewName: (view) => app.viewName(view),
    isCommandActive: (id) => app.isCommandActive(id),
    setTheme: (value) => app.setTheme(value),
  };
  const nav: NavBarHost = {
    ...commands,
    events: app.events,
    get navMode() {
      return app.navMode;
    },
    // Writes through to the App, so the bar holds no mode of its own.
    set navMode(mode) {
      app.navMode = mode;
    },
    activeViewShape: () => {
      const view = app.activeView;
      // The kind comes from the view item but the graphical flag from its controller, so a view
      // without a controller reports false.
      return view ? { kind: view.kind, graphical: app.vc?.graphical === true } : null;
    },
    setPrompt: (text) => app.setPrompt(text),
    announceView: () => app.announceView(),
  };
  return { commands, ribbon, titleBar, nav };
}
