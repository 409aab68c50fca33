// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../app-events';
import { commandDef } from '../command-table';
import { contextualTab, pluralName } from './contextual-tab';
import { Ribbon, type RibbonHost } from './ribbon';
import { chosenIndex, loadChoices, RIBBON_CHOICES_KEY } from './ribbon-choices';
import { modifyPanel } from './ribbon-tabs';

/**
 * A host that enables every command and records what is run. The arrays it returns are the ones
 * its methods use, so a test changes the selection by mutating kinds in place; assigning a new
 * array would not reach selectedKinds. Overrides are spread last and so replace the defaults.
 */
function host(overrides: Partial<RibbonHost> = {}): RibbonHost & { ran: string[]; kinds: string[] } {
  const ran: string[] = [];
  const kinds: string[] = [];
  return {
    ran,
    kinds,
    events: new AppEvents(),
    commandDef,
    isCommandEnabled: () => true,
    isCommandActive: () => null,
    run: (id) => void ran.push(id),
    runningTool: () => null,
    selectedKinds: () => kinds,
    ...overrides,
  };
}

/**
 * Reads the rendered selection state rather than ribbon.active, so it also catches a tab row that
 * was not redrawn.
 */
const shownTab = (ribbon: Ribbon): string | null => ribbon.el.querySelector('.rb-tab[aria-selected="true"]')?.textContent ?? null;
const panelTitles = (ribbon: Ribbon): string[] => [...ribbon.el.querySelectorAll('.rb-panel-title')].map((el) => el.textContent ?? '');

// Ribbon loads the stored choices when constructed, so a variant saved by one test would otherwise
// change the Wall button in the next.
beforeEach(() => localStorage.clear());

describe('plural names', () => {
  it.each([
    ['Wall', 'Walls'],
    ['Stair', 'Stairs'],
    ['Text Note', 'Text Notes'],
    ['Gallery', 'Galleries'],
    ['Bay', 'Bays'],
    ['Stairs', 'Stairs'],
  ])('%s gives %s', (name, plural) => expect(pluralName(name)).toBe(plural));
});

describe('the contextual tab', () => {
  it.each([
    [['wall'], 'ctx-wall', 'Modify | Walls', ['Properties', 'Modify', 'Wall', 'View']],
    [['door'], 'ctx-door', 'Modify | Doors', ['Properties', 'Modify', 'Opening', 'View']],
    [['roof', 'roof'], 'ctx-roof', 'Modify | Roofs', ['Properties', 'Modify', 'Mode', 'View']],
    [['text'], 'ctx-text', 'Modify | Text Notes', ['Properties', 'Modify', 'View']],
    [['plan'], 'ctx-plan', 'Modify | Floor Plans', ['Properties', 'Modify', 'View']],
    [['wall', 'wall', 'door'], 'ctx-multi', 'Modify | Multi-Select', ['Properties', 'Modify', 'View']],
  ])('for %j is %s, labelled %s', (kinds, id, label, panels) => {
    // Each row has at least one kind, so the null result cannot occur here.
    const tab = contextualTab(null, kinds)!;
    expect([tab.id, tab.label, tab.panels.map((p) => p.title), tab.contextual]).toEqual([id, label, panels, true]);
  });

  it('follows a running tool first, with the Modify panel only; nothing at rest without a selection', () => {
    // A wall is selected as well, to show that the running tool wins over the selection.
    const tab = contextualTab({ name: 'LineTool-1', title: 'Detail Line' }, ['wall'])!;
    expect([tab.id, tab.label, tab.panels]).toEqual(['tool-LineTool-1', 'Modify | Detail Line', [modifyPanel]]);
    expect(contextualTab(null, [])).toBeNull();
  });
});

describe('the ribbon', () => {
  it('stacks small buttons in columns of three, a large button starting a new column', () => {
    const ribbon = new Ribbon(host());
    const modify = ribbon.renderPanel(modifyPanel);
    // Fourteen small buttons fill four columns of three and leave two for the fifth.
    expect([...modify.querySelectorAll('.rb-col')].map((col) => col.childElementCount)).toEqual([3, 3, 3, 3, 2]);
    // Items without a size count as small. The tag and roomFill buttons share a column, the large
    // door button ends it, and text opens another although the earlier column still had room.
    const room = ribbon.renderPanel({ title: 'Room', items: [{ cmd: 'room', size: 'lg' }, { cmd: 'tag' }, { cmd: 'roomFill' }, { cmd: 'door', size: 'lg' }, { cmd: 'text' }] });
    expect([...room.querySelector('.rb-panel-items')!.children].map((el) => el.className)).toEqual(['rb-btn lg', 'rb-col', 'rb-btn lg', 'rb-col']);
  });

  it('keeps the shown fixed tab when the same contextual tab comes again, shows a new one, and goes back when it goes', () => {
    const h = host();
    const ribbon = new Ribbon(h);
    h.kinds.push('wall');
    // Mutating kinds emits no event, so the update is called by hand.
    ribbon.updateContextual();
    expect(shownTab(ribbon)).toBe('Modify | Walls');
    // Showing a fixed tab also records it as the one to return to, which the last step of this
    // test relies on.
    ribbon.select('view');
    ribbon.updateContextual();
    expect(shownTab(ribbon)).toBe('View');
    // A door gives the id ctx-door instead of ctx-wall, and a changed id is what brings the
    // contextual tab forward.
    h.kinds.splice(0, 1, 'door');
    ribbon.updateContextual();
    expect(shownTab(ribbon)).toBe('Modify | Doors');
    h.kinds.length = 0;
    ribbon.updateContextual();
    expect(shownTab(ribbon)).toBe('View');
    // The eight fixed tabs remain and the contextual one is gone.
    expect(ribbon.tabs).toHaveLength(8);
  });

  it('hears the selection and tool events and keeps buttons disabled and pressed as the commands say', () => {
    let enabled = false;
    let pressed: boolean | null = null;
    // The closures read the two variables at call time, so changing them later alters what the
    // next refresh sees.
    const h = host({ isCommandEnabled: (id) => id !== 'wall' || enabled, isCommandActive: (id) => (id === 'modify' ? pressed : null) });
    const ribbon = new Ribbon(h);
    // Looks the button up afresh on each call, because a redraw of the body replaces the elements.
    const button = (cmd: string) => ribbon.el.querySelector<HTMLButtonElement>(`.rb-body [data-cmd="${cmd}"]`)!;
    expect(button('wall').disabled).toBe(true);
    // A null state means the attribute is absent, which differs from a toggle that is present and
    // set to false.
    expect(button('modify').hasAttribute('aria-pressed')).toBe(false);
    enabled = true;
    pressed = true;
    h.events.emit('commandStateChanged', { cause: 'command' });
    expect(button('wall').disabled).toBe(false);
    expect(button('modify').getAttribute('aria-pressed')).toBe('true');
    h.kinds.push('wall');
    // Unlike the command event, this one recomputes the contextual tab and redraws the panels.
    h.events.emit('selectionChanged', { edited: false });
    expect(panelTitles(ribbon)).toEqual(['Properties', 'Modify', 'Wall', 'View']);
  });

  it('runs the chosen variant of a split button, remembers it and shows it after a restart', () => {
    const h = host();
    const ribbon = new Ribbon(h);
    ribbon.el.querySelector<HTMLButtonElement>('.rb-split-arrow')!.click();
    // The ribbon is not attached to the document here, so the menu rows are looked up in the
    // document and not under ribbon.el.
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.ui-menu-row')];
    expect(rows.map((row) => row.textContent)).toEqual(['Wall', 'Structural Wall', 'Wall Opening']);
    rows[1]!.click();
    expect(h.ran).toEqual(['wallStructural']);
    // The key is the item's own command, wall, even though the variant that ran is wallStructural.
    expect(localStorage.getItem(RIBBON_CHOICES_KEY)).toBe('{"wall":1}');
    // A second ribbon reads the same storage in its constructor, which plays the part of a
    // restart.
    const again = new Ribbon(host());
    const main = again.el.querySelector<HTMLButtonElement>('.rb-split .rb-btn')!;
    expect([main.dataset.cmd, main.getAttribute('aria-label'), main.dataset.tip]).toEqual(['wallStructural', 'Structural Wall', 'Structural Wall']);
  });

  it('names the collapse button by what it does and hides the body while collapsed', () => {
    const ribbon = new Ribbon(host());
    const collapse = ribbon.el.querySelector<HTMLButtonElement>('.rb-collapse')!;
    expect(collapse.getAttribute('aria-label')).toBe('Minimize the ribbon');
    collapse.click();
    expect([ribbon.collapsed, collapse.getAttribute('aria-label'), ribbon.el.classList.contains('collapsed')]).toEqual([true, 'Expand the ribbon', true]);
    // While collapsed, the first click on a tab opens the flyout and a second click on the same
    // tab closes it.
    ribbon.el.querySelector<HTMLButtonElement>('#rbtab-view')!.click();
    expect([ribbon.active, ribbon.el.classList.contains('flyout')]).toEqual(['view', true]);
    ribbon.el.querySelector<HTMLButtonElement>('#rbtab-view')!.click();
    expect(ribbon.el.classList.contains('flyout')).toBe(false);
  });
});

describe('stored variant choices', () => {
  // Unusable text or an array gives no choices at all, while a bad entry is dropped on its own: in
  // the last row -1 and "x" go and the valid 2 stays.
  it.each([
    ['{"wall":1}', { wall: 1 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['{"wall":-1,"view3d":"x","x":2}', { x: 2 }],
  ])('%s reads as %j', (text, choices) => {
    localStorage.setItem(RIBBON_CHOICES_KEY, text);
    expect(loadChoices()).toEqual(choices);
  });

  it('clamps a stored index to the last variant and defaults to the first', () => {
    // With two variants the last index is 1, so a stored 5 becomes 1.
    expect(chosenIndex({ view3d: 5 }, 'view3d', 2)).toBe(1);
    expect(chosenIndex({}, 'view3d', 2)).toBe(0);
  });
});
