// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewEvent } from '../render/view-events';
import { FakeHost } from './command-host-fixture';
import { contextMenu, contextMenuItems } from './context-menu';
import { closeMenus, openMenus, type MenuItem } from './menus';
import { modKey } from './mod-key';

// The list of open menus is shared by the whole module, so a menu left open by one test would be
// counted by the next one that checks its length.
afterEach(() => closeMenus());

/** Each entry as label, icon and shortcut; separators as "-". */
const shape = (items: readonly MenuItem[]): string[] =>
  items.map((item) => (item.separator ? '-' : [item.label, item.icon, item.shortcut].filter(Boolean).join(' | ')));

/**
 * Looks only at the list it is given, not into submenus, and by exact label. The assertion hides a
 * miss from the compiler: a label that is not there fails at the next property read.
 */
const find = (items: readonly MenuItem[], label: string): MenuItem => items.find((item) => item.label === label)!;

describe('context menu entries', () => {
  // Nothing is selected, no tool runs and the clipboard is empty, so this is the bare view menu.
  // Comparing the whole list also fixes the order and the place of the separator.
  it('without a selection offer the view entries', () => {
    const host = new FakeHost();
    expect(shape(contextMenuItems(host))).toEqual([
      'Zoom to Fit | zoomFit | ZF',
      'Zoom in Region | zoomRegion | ZR',
      `Select All in View | pointer | ${modKey}+A`,
      '-',
      'View Properties | sliders',
    ]);
  });

  it('offer Paste while the clipboard holds elements', () => {
    const host = new FakeHost();
    // One item is enough, as the menu tests only that the list is not empty.
    host.clipboard = { items: [{ kind: 'level', id: 'L1' }], levelId: undefined, viewId: undefined };
    expect(shape(contextMenuItems(host))).toContain(`Paste | paste | ${modKey}+V`);
  });

  it('with a selection offer the selection entries', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    const items = contextMenuItems(host);
    expect(shape(items)).toEqual([
      'Select All Instances in View | pointer',
      'Select All Instances in Project | pointer',
      '-',
      'Move | move | MV',
      'Copy | copyEl | CO',
      'Rotate | rotate | RO',
      'Mirror | mirror | MM',
      '-',
      'Hide in View | hideEl',
      'Isolate Temporarily | isolate | HI',
      '-',
      'Edit Type | types',
      'Delete | trash | Del',
    ]);
    // The submenu needs its own check, because `shape` prints a row's label, icon and shortcut but
    // not the rows beneath it.
    expect(shape(find(items, 'Hide in View').submenu as MenuItem[])).toEqual(['Elements | hideEl', 'Category | hideEl']);
  });

  it('offer Unhide in View while the view reveals its hidden elements', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    // The entry depends on both this id and its presence in `reveal`; either one alone would leave
    // it out.
    host.activeViewId = 'v1';
    host.reveal.add('v1');
    expect(shape(contextMenuItems(host))).toContain('Unhide in View | eye');
  });

  it('start with Cancel and Repeat while a tool runs after a tool command', () => {
    const host = new FakeHost();
    host.tool = { commandName: 'wall' };
    // Separate from the running tool above: the tool brings Cancel, while this id brings Repeat,
    // whose label and icon come from the command table.
    host.lastToolCommand = 'wall';
    const items = contextMenuItems(host);
    // Four rows reach just past the separator, which shows that the view entries follow when
    // nothing is selected.
    expect(shape(items).slice(0, 4)).toEqual(['Cancel | x', 'Repeat Wall | wall', '-', 'Zoom to Fit | zoomFit | ZF']);
    find(items, 'Cancel').action!();
    expect(host.ops()).toContain('cancelTool');
  });

  it('run their commands with the entry’s arguments', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    const items = contextMenuItems(host);
    find(items, 'Select All Instances in Project').action!();
    find(find(items, 'Hide in View').submenu as MenuItem[], 'Category').action!();
    // The host records each call by name, so filtering on 'run' shows what the menu asked for, in
    // click order. Rows without arguments pass undefined.
    expect(host.calls.filter((call) => call.op === 'run').map((call) => call.args)).toEqual([
      ['selectSimilar', { scope: 'project' }],
      ['hideCat', undefined],
    ]);
    // Checks the far end as well: the command's own run turned the scope into the host call.
    expect(host.calls).toContainEqual({ op: 'selectSimilar', args: ['project'] });
    expect(host.calls).toContainEqual({ op: 'hideInView', args: ['category'] });
  });

  it('show commands that cannot run now as disabled', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    const items = contextMenuItems(host);
    expect(find(items, 'Delete').disabled).toBe(false);
    expect(find(items, 'Isolate Temporarily').disabled).toBe(false);
    // Edit Type has no test of its own and waits for the `typeEditor` piece, so a selection alone
    // does not enable it, unlike the two rows above.
    expect(find(items, 'Edit Type').disabled).toBe(true);
  });
});

describe('opening the context menu', () => {
  // The page position is shifted by 100 and 50 from the view position, so mixing them up would
  // show: for (10, 20) the page has (110, 70).
  const event = (x: number, y: number): ViewEvent =>
    ({ kind: 'context', x, y, original: new MouseEvent('pointerdown', { clientX: x + 100, clientY: y + 50 }) }) as unknown as ViewEvent;

  it('needs an active controller', () => {
    // A new host has no controller, so the call returns before any menu opens.
    contextMenu(new FakeHost(), event(10, 10));
    expect(openMenus).toHaveLength(0);
  });

  it('makes an unselected element under the pointer the whole selection', () => {
    const host = new FakeHost();
    host.selection = new Set(['eOther']);
    // Two elements lie under the pointer, to show that only the first is selected.
    const hitTest = vi.fn(() => ['eHit', 'eBelow']);
    host.vc = { graphical: true, hitTest } as unknown as FakeHost['vc'];
    contextMenu(host, event(10, 20));
    expect(hitTest).toHaveBeenCalledWith(10, 20);
    expect(host.selection).toEqual(new Set(['eHit']));
    expect(openMenus).toHaveLength(1);
    expect(openMenus[0]!.el.getAttribute('aria-label')).toBe('Context menu');
    expect(openMenus[0]!.el.textContent).toContain('Select All Instances in View');
  });

  it('keeps the selection when the element under the pointer is in it', () => {
    const host = new FakeHost();
    // With a second element selected, a wrongly replaced selection would show as the loss of 'eA'.
    host.selection = new Set(['eA', 'eHit']);
    host.vc = { graphical: true, hitTest: () => ['eHit'] } as unknown as FakeHost['vc'];
    contextMenu(host, event(10, 20));
    expect(host.selection).toEqual(new Set(['eA', 'eHit']));
  });
});
