// The context menu of an item row: what can be done with a view or a type from the browser.
import { isView } from '../../model/document';
import type { MenuItem } from '../menus';
import { deleteItem, duplicateType, renameItem, type BrowserHost } from './actions';
import type { BrowserNode } from './tree';

const separator: MenuItem = { separator: true };

function viewItems(host: BrowserHost, id: string, kind: string): MenuItem[] {
  // Read once as the menu is built. While the piece is not set, the entry shows but is disabled.
  const placeView = host.pieces.placeViewDialog;
  // Schedules and sheets get neither Duplicate View nor Place on Sheet; elevations lose only the
  // duplicate.
  const listed = kind !== 'schedule' && kind !== 'sheet';
  // Rows that do not apply are null and filtered out at the end. With a sheet in the project, a
  // plan gets Open, Duplicate View, Place on Sheet, the separator, Rename and Delete; a schedule
  // gets Open, Export to CSV and the last three.
  return [
    { label: 'Open', icon: 'external', action: () => host.openView(id) },
    listed && kind !== 'elevation' ? { label: 'Duplicate View', icon: 'duplicate', action: () => host.duplicateView(id) } : null,
    listed && (host.doc?.count('sheet') ?? 0) > 0
      ? { label: 'Place on Sheet', icon: 'sheet', disabled: !placeView, action: () => placeView?.(id) }
      : null,
    kind === 'schedule' ? { label: 'Export to CSV', icon: 'download', action: () => host.exportSchedule(id) } : null,
    separator,
    { label: 'Rename', icon: 'pencil', shortcut: 'F2', action: () => void renameItem(host, id) },
    { label: 'Delete', icon: 'trash', shortcut: 'Delete', action: () => void deleteItem(host, id) },
  ].filter((row): row is MenuItem => row !== null);
}

export function browserMenuItems(host: BrowserHost, node: BrowserNode): MenuItem[] {
  const item = node.item;
  // A row that stands for no item, such as a heading, has an empty menu.
  if (!item) return [];
  // Whatever is not a view row holding a view gets the type entries below.
  if (node.type === 'view' && isView(item)) return viewItems(host, item.id, item.kind);
  const kind = node.kind ?? 'component';
  // Rename and Delete open prompts of their own, so their promises are not awaited. Delete may
  // still be refused there, for example for the last type of its kind.
  return [
    { label: 'Place', icon: node.icon ?? 'component', action: () => host.placeType(item, kind) },
    // The type editor is its own piece; until it is there the entry waits for it.
    { label: 'Edit Type', icon: 'types', disabled: !host.pieces.typeEditor, action: () => host.editTypeDialog(item) },
    { label: 'Duplicate', icon: 'duplicate', action: () => duplicateType(host, item) },
    { label: 'Rename', icon: 'pencil', shortcut: 'F2', action: () => void renameItem(host, item.id) },
    { label: 'Select All Instances', icon: 'pointer', action: () => host.selectInstancesOfType(item.id) },
    separator,
    { label: 'Delete', icon: 'trash', action: () => void deleteItem(host, item.id) },
  ];
}
