// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { cachedPicture, isCachablePicture, PROFILE_PICTURE_KEY } from './account-area';
import { appMenuItems } from './app-menu';
import { commandDef } from './command-table';
import { buildDock, Dock, type DockSettings } from './dock';
import type { DockState } from './settings-store';
import { coordsText } from './status-bar';
import { tipAttrs } from './tip-attrs';

// Storage is shared by the tests of this file, and the picture test ends with a broken entry in
// it.
beforeEach(() => localStorage.clear());

/**
 * Builds a bound Dock on real elements. `stored` records the calls to `storeSetting` in order, so
 * a test can check both what was saved and that nothing else was. `phone` switches the dock to its
 * phone behaviour.
 */
function dock(state: DockState | null, phone = false) {
  // The mapped type strips `readonly`, which makes this settings object writable.
  const settings: { -readonly [K in keyof DockSettings]: DockSettings[K] } = { dockState: state, dockWidth: null, propsHeight: null };
  const stored: unknown[] = [];
  const parts = buildDock();
  const main = document.createElement('div');
  main.append(parts.dock, parts.dockResize);
  const d = new Dock({ settings, storeSetting: (key, value) => void stored.push([key, value]), main, isPhone: () => phone, dockChanged: () => undefined }, parts);
  d.bind();
  return { d, parts, stored };
}

describe('the dock panes', () => {
  // The first row shows that a null state starts with both panes open. Toggling off the last open
  // pane hides the dock but keeps that pane's flag, so the next toggle brings the same pane back.
  // In the last row, toggling the other pane of a hidden dock opens the dock with both.
  it.each([
    // [stored state, pane toggled, shown afterwards]
    [null, 'props', { props: false, browser: true, hidden: false }],
    [{ props: true, browser: false, hidden: false }, 'props', { props: true, browser: false, hidden: true }],
    [{ props: true, browser: false, hidden: true }, 'props', { props: true, browser: false, hidden: false }],
    [{ props: true, browser: false, hidden: false }, 'browser', { props: true, browser: true, hidden: false }],
    [{ props: false, browser: true, hidden: true }, 'props', { props: true, browser: true, hidden: false }],
  ] as const)('from %j, toggling %s shows %j and stores it', (state, pane, shown) => {
    const { d, stored } = dock(state);
    d.togglePane(pane);
    expect(d.shown).toEqual(shown);
    // Comparing the whole list also proves that one toggle stores exactly once.
    expect(stored).toEqual([['dockState', shown]]);
  });

  it('restores the stored sizes and the starting ones when none are stored', () => {
    const { parts } = dock(null);
    // The width is kept in a custom property of the dock element, not in its `width` style.
    expect(parts.dock.style.getPropertyValue('--dock-width')).toBe('290px');
    expect(parts.dockSplit.getAttribute('aria-valuenow')).toBe('52');
    // A null state shows both panes, so there is something for the split handle to divide.
    expect(parts.dockSplit.hidden).toBe(false);
  });

  it('on a phone opens one pane as a sheet, closes it on the second press, and stores nothing', () => {
    const { d, parts, stored } = dock(null, true);
    d.togglePane('browser');
    // The field, the data attribute and the class must agree, since each is set to describe the
    // same open pane.
    expect([d.phonePane, parts.dock.dataset.phonePane, parts.dock.classList.contains('phone-open')]).toEqual(['browser', 'browser', true]);
    // Pressing the other pane's button switches the sheet over without closing it; a second press
    // on the same one closes it.
    d.togglePane('props');
    expect(d.phonePane).toBe('props');
    d.togglePane('props');
    expect([d.phonePane, parts.dock.classList.contains('phone-open')]).toEqual([null, false]);
    // Stays empty through opening, switching and closing, so phone use leaves the saved dock state
    // alone.
    expect(stored).toEqual([]);
  });

  // One key press moves the width by 16 px from the starting 290: 290 + 16 = 306 and 290 - 16 =
  // 274. Right and Down widen, Left and Up narrow.
  it.each([
    ['ArrowRight', 306],
    ['ArrowDown', 306],
    ['ArrowLeft', 274],
    ['ArrowUp', 274],
  ])('%s on the side panel handle gives %i px, stored at once', (key, width) => {
    const { parts, stored } = dock(null);
    parts.dockResize.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(parts.dockResize.getAttribute('aria-valuenow')).toBe(String(width));
    // No key release is sent, so the width must be stored on the key press itself.
    expect(stored).toEqual([['dockWidth', width]]);
  });
});

describe('tooltip attributes', () => {
  // Description and keys appear only for commands that have them, as the bare 'flip' row shows.
  // Several shortcuts share one attribute, two blanks apart. `toEqual` ignores properties that are
  // undefined, so absent and undefined attributes both pass.
  it.each([
    ['wall', { 'data-tip': 'Wall', 'data-tip-desc': 'Draw walls', 'data-tip-keys': 'WA' }],
    ['undo', { 'data-tip': 'Undo', 'data-tip-keys': 'Ctrl+Z' }],
    ['delete', { 'data-tip': 'Delete', 'data-tip-keys': 'Delete  DE' }],
    ['flip', { 'data-tip': 'Flip' }],
  ])('of %s', (id, attrs) => expect(tipAttrs(commandDef(id)!)).toEqual(attrs));

  it('take a label of their own', () => expect(tipAttrs(commandDef('wall')!, 'Walls')['data-tip']).toBe('Walls'));
});

describe('the File menu', () => {
  // Disables one command, 'new', so that the last check of the test below can see the state reach
  // its menu item.
  const menuHost = { run: () => undefined, isCommandEnabled: (id: string) => id !== 'new' };

  it('lists Recent only when the recent list has entries, at most six, with their source icons', () => {
    // Separators become '-', and empty entries are dropped by the filter.
    const labels = (items: ReturnType<typeof appMenuItems>) => items.map((item) => (item?.separator ? '-' : item?.label ?? null)).filter(Boolean);
    expect(labels(appMenuItems(menuHost, []))).not.toContain('Recent');
    // Eight entries, two over the limit of six. The first alone comes from the cloud, so both
    // source icons are covered.
    const entries = Array.from({ length: 8 }, (_, i) => ({ name: `P${i}`, path: `p${i}`, source: i === 0 ? ('cloud' as const) : ('local' as const), at: i }));
    const items = appMenuItems({ ...menuHost, openRecent: () => undefined }, entries);
    const recent = items.find((item) => item?.label === 'Recent')!;
    // Expects P0 to P5 in the order given: the list is cut, not sorted.
    expect(recent.submenu!.map((row) => [row?.label, row?.icon])).toEqual(entries.slice(0, 6).map((e, i) => [e.name, i === 0 ? 'cloud' : 'device']));
    expect(items.find((item) => item?.label === 'New Project...')?.disabled).toBe(true);
  });
});

describe('the account picture', () => {
  // The prefix `data:image/png;base64,` has 22 characters, so the two long rows come to exactly
  // 2,000,000 and 1,999,999. The limit itself is already too long. The `text/html` row shows that
  // being a data address is not enough; it must hold an image.
  it.each([
    ['a small image data address', 'data:image/png;base64,AAAA', true],
    ['a web address', 'https://example.com/a.png', false],
    ['a page data address', 'data:text/html,<b>', false],
    ['an image of 2,000,000 characters', `data:image/png;base64,${'A'.repeat(2_000_000 - 22)}`, false],
    ['an image one character shorter', `data:image/png;base64,${'A'.repeat(2_000_000 - 23)}`, true],
    ['nothing', null, false],
  ])('%s is cached: %s', (_name, text, cachable) => expect(isCachablePicture(text)).toBe(cachable));

  it('is read from the cache only for the same user', () => {
    // The entry names its user beside the picture, which keeps one account's picture from being
    // shown for another.
    localStorage.setItem(PROFILE_PICTURE_KEY, JSON.stringify({ user: 'ana', url: 'data:image/png;base64,AAAA' }));
    expect(cachedPicture('ana')).toBe('data:image/png;base64,AAAA');
    expect(cachedPicture('bo')).toBeNull();
    // Text that is not valid JSON must read as no picture and must not throw.
    localStorage.setItem(PROFILE_PICTURE_KEY, '{broken');
    expect(cachedPicture('ana')).toBeNull();
  });
});

describe('the pointer coordinates', () => {
  it('are both lengths in the project units, three blanks apart', () => {
    // Plain metric shows whole millimetres without a unit: 1234.6 becomes 1235.
    expect(coordsText([1234.6, -20], { units: { system: 'metric' } as never })).toBe('X 1235   Y -20');
    // In metres the same point rounds to three decimals, 1.2346 to 1.235, and trailing zeros go:
    // -0.02.
    expect(coordsText([1234.6, -20], { units: { system: 'metric', metric: 'm' } as never })).toMatch(/^X 1\.235 m   Y -0\.02 m$/);
    // 304.8 mm is exactly one foot.
    expect(coordsText([304.8, 0], { units: { system: 'imperial' } as never })).toBe(`X 1' - 0"   Y 0' - 0"`);
  });
});
