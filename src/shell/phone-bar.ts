// The phone bar under the view on narrow windows: tools and modify sheets, the browser and
// properties sheets, and undo. The sheets are dialogs of command tiles.
import type { CommandDef } from './command-table';
import { closeDialog, showDialog } from './dialogs';
import type { PaneName } from './dock';
import { icon } from './icons';
import { makeElement } from './make-element';

export interface PhoneBarHost {
  commandDef(id: string): CommandDef | undefined;
  isCommandEnabled(id: string): boolean;
  run(id: string): void;
  togglePane(pane: PaneName): void;
  /** The pane the phone's dock sheet is open on, or none. */
  phonePane(): PaneName | null;
}

export const toolsSheet = [
  'wall', 'door', 'window', 'component', 'column', 'floor', 'roof', 'ceiling', 'stair', 'railing',
  'room', 'grid', 'dimension', 'text', 'tag', 'section', 'elevation', 'view3d', 'measure', 'level',
] as const;

export const modifySheet = [
  'modify', 'move', 'copy', 'rotate', 'mirrorPick', 'align', 'offset', 'trim', 'split', 'array',
  'delete', 'flip', 'editType', 'tempIsolate', 'tempReset', 'zoomFit', 'save', 'export', 'redo',
] as const;

/** A sheet of tiles, one per listed command that exists; a tile closes the sheet, then runs. */
export function toolSheet(host: PhoneBarHost, title: string, commands: readonly string[]): Promise<unknown> {
  const grid = makeElement('div.sheet-grid');
  for (const cmd of commands) {
    const def = host.commandDef(cmd);
    if (!def) continue;
    const tile: HTMLButtonElement = makeElement(
      'button.sheet-tile',
      {
        type: 'button',
        disabled: !host.isCommandEnabled(cmd),
        dataset: { cmd },
        onClick: () => {
          closeDialog(tile, null);
          // After the sheet has closed, so that its closing does not undo the command's focus.
          setTimeout(() => host.run(cmd), 0);
        },
      },
      icon(def.icon, 24),
      makeElement('span', def.label),
    );
    grid.append(tile);
  }
  return showDialog({ title, body: grid, size: 'md', className: 'sheet' });
}

export function renderPhonebar(host: PhoneBarHost, bar: HTMLElement): void {
  const pane = host.phonePane();
  const button = (label: string, name: string, onClick: () => void, pressed?: boolean): HTMLButtonElement =>
    makeElement(
      'button.phone-btn',
      { type: 'button', 'aria-pressed': pressed === undefined ? null : String(pressed), onClick },
      icon(name, 20),
      makeElement('span', label),
    );
  bar.replaceChildren(
    button('Tools', 'wall', () => void toolSheet(host, 'Tools', toolsSheet)),
    button('Views', 'layers', () => host.togglePane('browser'), pane === 'browser'),
    button('Properties', 'sliders', () => host.togglePane('props'), pane === 'props'),
    Object.assign(button('Undo', 'undo', () => host.run('undo')), { disabled: !host.isCommandEnabled('undo') }),
    button('Modify', 'modify', () => void toolSheet(host, 'Modify', modifySheet)),
  );
}
