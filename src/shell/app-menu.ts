// The File menu: new, open and recent projects, saving, exports, sharing, and the way home.
import type { RecentEntry } from '../storage/recent-list';
import { recentList } from '../storage/recent-list';
import type { MenuItem } from './menus';
import { openMenu } from './menus';
import { shortcutLabel } from './mod-key';

export interface AppMenuHost {
  run(id: string): void;
  isCommandEnabled(id: string): boolean;
  /** Opens an entry of the recent list; absent until opening projects is there. */
  readonly openRecent?: (entry: RecentEntry) => unknown;
}

const RECENT_SHOWN = 6;

/**
 * The items are a snapshot: isCommandEnabled is asked once per command while the list is built, so
 * an open menu does not follow later changes. With an empty recent list the place of Recent holds
 * null instead of an item.
 */
export function appMenuItems(host: AppMenuHost, recent: readonly RecentEntry[] = recentList()): (MenuItem | null)[] {
  const entry = (cmd: string, label: string, iconName: string, accel?: string): MenuItem => ({
    label,
    icon: iconName,
    shortcut: accel ? shortcutLabel(accel) : undefined,
    disabled: !host.isCommandEnabled(cmd),
    action: () => host.run(cmd),
  });
  // Read once, so the disabled state of Recent and the action of its entries go by the same
  // function. It is called without the host in front, so an implementation must not rely on
  // `this`.
  const openRecent = host.openRecent;
  // Recent stays visible but disabled while the host cannot open entries. Of nine entries the
  // submenu takes the first six, in the order of the given list; a shorter list is shown whole.
  const recentMenu: MenuItem | null =
    recent.length > 0
      ? {
          label: 'Recent',
          icon: 'history',
          disabled: !openRecent,
          submenu: recent.slice(0, RECENT_SHOWN).map((item) => ({
            label: item.name,
            icon: item.source === 'cloud' ? 'cloud' : 'device',
            action: () => void openRecent?.(item),
          })),
        }
      : null;
  return [
    entry('new', 'New Project...', 'file-plus', 'Ctrl+N'),
    entry('open', 'Open...', 'folder-open', 'Ctrl+O'),
    recentMenu,
    { separator: true },
    entry('save', 'Save', 'save', 'Ctrl+S'),
    entry('saveAs', 'Save As...', 'save-all'),
    entry('export', 'Export...', 'download'),
    entry('print', 'Print or Export PDF...', 'printer', 'Ctrl+P'),
    { separator: true },
    entry('share', 'Share Project...', 'share'),
    entry('projectInfo', 'Project Information...', 'info'),
    { separator: true },
    entry('home', 'Home', 'house'),
    entry('shortcuts', 'Keyboard Shortcuts', 'keyboard'),
    entry('about', 'About Tovarin', 'info'),
  ];
}

export function appMenu(host: AppMenuHost, anchor: HTMLElement): void {
  openMenu(anchor, appMenuItems(host), { label: 'File', className: 'app-menu' });
}
