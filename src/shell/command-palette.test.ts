// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { ViewItem } from '../model/kinds';
import { FakeHost } from './command-host-fixture';
import { filterEntries, PALETTE_LIMIT, paletteEntries, type PaletteEntry, type PaletteHost } from './command-palette';

/**
 * Stands in for the App with a FakeHost that notes the ids of views asked for instead of opening
 * them, so a test can check which view an entry leads to.
 */
class PaletteFake extends FakeHost implements PaletteHost {
  readonly opened: string[] = [];
  openView(id: string): void {
    this.opened.push(id);
  }
  viewName(view: ViewItem): string {
    // The in test comes first because not every ViewItem kind need declare a name. A missing or
    // empty one gives '', and the entry then reads just "Open view: ".
    return ('name' in view && view.name) || '';
  }
}

/**
 * The filter looks only at label and hint, so icon is fixed and run does nothing.
 */
const entry = (label: string, hint = ''): PaletteEntry => ({ label, icon: 'search', hint, run: () => undefined });

describe('palette entries', () => {
  it('list the commands that can run now, in table order, then every view', () => {
    const host = new PaletteFake(sampleHouse()).withEveryPiece();
    const labels = paletteEntries(host).map((e) => e.label);
    // Without a selection the commands that need one are left out.
    expect(labels).not.toContain('Delete');
    expect(labels.indexOf('New Project')).toBeLessThan(labels.indexOf('Wall'));
    const views = labels.filter((label) => label.startsWith('Open view: '));
    // The slice below needs at least one view, since slice(-0) returns the whole list and not an
    // empty one.
    expect(views.length).toBeGreaterThan(0);
    expect(labels.slice(-views.length)).toEqual(views);
    host.selection.add('e1');
    // Entries are worked out anew on each call, so the selection made above shows only in a second
    // list.
    expect(paletteEntries(host).map((e) => e.label)).toContain('Delete');
  });

  it('leave out commands whose piece is not there', () => {
    const host = new PaletteFake(sampleHouse());
    expect(paletteEntries(host).map((e) => e.label)).not.toContain('Wall');
  });

  it('run their command or open their view', () => {
    const doc = sampleHouse();
    const host = new PaletteFake(doc).withEveryPiece();
    const entries = paletteEntries(host);
    entries.find((e) => e.label === 'Zoom to Fit')!.run();
    expect(host.calls.find((call) => call.op === 'run')?.args[0]).toBe('zoomFit');
    entries.find((e) => e.label.startsWith('Open view: '))!.run();
    expect(host.opened).toHaveLength(1);
    expect(doc.get(host.opened[0])).toBeDefined();
  });
});

describe('palette filter', () => {
  const entries = [entry('Wall', 'WA'), entry('Curtain Wall'), entry('Save As', 'Ctrl+Shift+S'), entry('Window', 'WN'), entry('Draw Axis', 'DM')];

  // A query is trimmed and lowercased: '  WA ' becomes 'wa', found in both wall labels. A hint
  // must match as a whole, so 'ctrl' finds nothing while 'ctrl+shift+s' finds Save As.
  it.each<[string, string[]]>([
    ['', ['Wall', 'Curtain Wall', 'Save As', 'Window', 'Draw Axis']],
    ['  WA ', ['Wall', 'Curtain Wall']],
    ['wn', ['Window']],
    ['w', ['Wall', 'Curtain Wall', 'Window', 'Draw Axis']],
    ['ctrl+shift+s', ['Save As']],
    ['ctrl', []],
  ])('"%s" shows %j', (query, labels) => {
    expect(filterEntries(entries, query).map((e) => e.label)).toEqual(labels);
  });

  it('lists at most the first matches', () => {
    const many = Array.from({ length: PALETTE_LIMIT + 5 }, (_, i) => entry(`Item ${i}`));
    const shown = filterEntries(many, 'item');
    expect(shown).toHaveLength(PALETTE_LIMIT);
    expect(shown[0]!.label).toBe('Item 0');
  });
});
