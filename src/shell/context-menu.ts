// The canvas context menu: cancel or repeat the tool, then entries for the selection or, with
// nothing selected, for the view.
import type { ViewEvent } from '../render/view-events';
import { isResting, type CommandArgs, type CommandHost } from './command-host';
import { isCommandEnabled } from './command-state';
import { commandDef } from './command-table';
import { openMenu, type MenuItem } from './menus';
import { modKey } from './mod-key';

/**
 * One object shared by all menus, so rows must be treated as read-only.
 */
const separator: MenuItem = { separator: true };

/** A row that runs a command; shown disabled while the command is. */
function commandRow(app: CommandHost, id: string, label: string, icon: string, shortcut?: string, args?: CommandArgs): MenuItem {
  // The enabled state is read once, when the row is built, so it can be out of date if the app
  // changes while the menu is open. The action goes through `app.run` with the id instead of
  // calling the record's own run.
  return { label, icon, shortcut, disabled: !isCommandEnabled(app, id), action: () => app.run(id, args) };
}

function toolEntries(app: CommandHost): MenuItem[] {
  const rows: MenuItem[] = [];
  if (!isResting(app)) rows.push({ label: 'Cancel', icon: 'x', action: () => app.cancelTool() });
  // The remembered id may be unset or unknown to the table; both leave out the Repeat row.
  const last = app.lastToolCommand ? commandDef(app.lastToolCommand) : undefined;
  // No arguments are passed, so a repeat uses the command's fixed options and not any extra ones
  // given the first time.
  if (app.lastToolCommand && last) rows.push(commandRow(app, app.lastToolCommand, `Repeat ${last.label}`, last.icon));
  // Added only after a row, so the menu never begins with a separator.
  if (rows.length > 0) rows.push(separator);
  return rows;
}

function selectionEntries(app: CommandHost): MenuItem[] {
  // Decides whether Unhide is offered; otherwise its place holds null, which the filter at the end
  // removes.
  const revealing = app.activeViewId !== null && app.reveal.has(app.activeViewId);
  return [
    commandRow(app, 'selectSimilar', 'Select All Instances in View', 'pointer', undefined, { scope: 'view' }),
    commandRow(app, 'selectSimilar', 'Select All Instances in Project', 'pointer', undefined, { scope: 'project' }),
    separator,
    commandRow(app, 'move', 'Move', 'move', 'MV'),
    commandRow(app, 'copy', 'Copy', 'copyEl', 'CO'),
    commandRow(app, 'rotate', 'Rotate', 'rotate', 'RO'),
    commandRow(app, 'mirrorPick', 'Mirror', 'mirror', 'MM'),
    separator,
    {
      label: 'Hide in View',
      icon: 'hideEl',
      submenu: [commandRow(app, 'hideEl', 'Elements', 'hideEl'), commandRow(app, 'hideCat', 'Category', 'hideEl')],
    },
    commandRow(app, 'tempIsolate', 'Isolate Temporarily', 'isolate', 'HI'),
    revealing ? commandRow(app, 'unhideInView', 'Unhide in View', 'eye') : null,
    separator,
    commandRow(app, 'editType', 'Edit Type', 'types'),
    commandRow(app, 'delete', 'Delete', 'trash', 'Del'),
  ].filter((row): row is MenuItem => row !== null);
}

function viewEntries(app: CommandHost): MenuItem[] {
  return [
    commandRow(app, 'zoomFit', 'Zoom to Fit', 'zoomFit', 'ZF'),
    commandRow(app, 'zoomRegion', 'Zoom in Region', 'zoomRegion', 'ZR'),
    app.clipboard && app.clipboard.items.length > 0 ? commandRow(app, 'paste', 'Paste', 'paste', `${modKey}+V`) : null,
    commandRow(app, 'selectAll', 'Select All in View', 'pointer', `${modKey}+A`),
    separator,
    commandRow(app, 'toggleProps', 'View Properties', 'sliders'),
  ].filter((row): row is MenuItem => row !== null);
}

/** The entries of the context menu for the current tool and selection. */
export function contextMenuItems(app: CommandHost): MenuItem[] {
  // Selection and view entries exclude each other, and the selection is read here, at the time of
  // the call.
  return [...toolEntries(app), ...(app.selection.size > 0 ? selectionEntries(app) : viewEntries(app))];
}

/** Opens the context menu at the pointer; an unselected element under it becomes the selection first. */
export function contextMenu(app: CommandHost, event: ViewEvent): void {
  const vc = app.vc;
  if (!vc) return;
  if (vc.graphical) {
    // The first hit is the one that counts; over empty space it is undefined and the selection
    // stays.
    const hit = vc.hitTest(event.x, event.y)[0];
    // An element already selected keeps the whole selection, so a command can act on several. This
    // must happen before the entries are built, as they depend on the selection.
    if (hit !== undefined && !app.selection.has(hit)) app.select([hit], 'replace');
  }
  // The menu is placed by page coordinates, while the hit test above uses the view's own.
  openMenu({ x: event.original.clientX, y: event.original.clientY }, contextMenuItems(app), { label: 'Context menu' });
}
