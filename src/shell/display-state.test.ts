/*
 * Checks the flag bits computed for items and underlay keys, and which of them are handed on again
 * as the Scene changes. Tests that need a Document build a fresh one, wrap it in a DisplayContext
 * with a few overrides and compare the result of flagsOf as an exact number, so an extra bit fails
 * just as a missing one does. The follower cases use no Document: a hand-written Scene and a
 * recording target show which item numbers are set after each kind of change.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import { DisplayFlag } from '../render/display-flags';
import { FlagsFollower, flagsOf, hiddenInView, statePairs, type DisplayContext, type NumberedScene, type TempHide } from './display-state';

/**
 * These are bits, so expectations combine them with |, and 0 stands for an item drawn normally.
 */
const { selected, hover, hidden, halftone, dim } = DisplayFlag;

/**
 * The wall w1 hosts both d1 and win, while w2 hosts nothing, which separates hiding through a host
 * from hiding by id. The plan v has to be present because context() builds the active view from
 * it.
 */
function fixture(): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L1', kind: 'level', elevation: 0 });
    doc.add({ id: 'w1', kind: 'wall', levelId: 'L1', a: [0, 0], b: [5000, 0] });
    doc.add({ id: 'w2', kind: 'wall', levelId: 'L1', a: [0, 0], b: [0, 5000] });
    doc.add({ id: 'd1', kind: 'door', hostId: 'w1', t: 1000 });
    doc.add({ id: 'win', kind: 'window', hostId: 'w1', t: 3000 });
    doc.add({ id: 'g1', kind: 'grid', a: [0, -1000], b: [0, 6000] });
    doc.add({ id: 'c1', kind: 'column', levelId: 'L1', at: [2000, 2000] });
    doc.add({ id: 'v', kind: 'plan', levelId: 'L1' });
  });
  return doc;
}

/**
 * Fields in over.view are laid over the stored plan instead of replacing it, so a case can name
 * just its hidden lists. The last spread lets the other overrides win over the defaults.
 */
function context(doc: Document, over: Partial<DisplayContext> & { view?: Partial<ViewItem> } = {}): DisplayContext {
  const base = doc.get('v') as ViewItem;
  return {
    doc,
    selection: new Set(),
    hoverId: null,
    activeView: { ...base, ...over.view } as ViewItem,
    temp: undefined,
    reveal: false,
    ...over,
  };
}

const isolate = (...ids: string[]): TempHide => ({ mode: 'isolate', ids: new Set(ids) });

describe('display flags', () => {
  // Selection and isolation would both add bits here, but flagsOf returns on the key's prefix
  // before it looks at either.
  it('gives underlay keys the dim flag only, whatever else holds', () => {
    const doc = fixture();
    expect(flagsOf(context(doc, { selection: new Set(['u:w1']), temp: isolate('w2') }), 'u:w1')).toBe(dim);
  });

  // Isolation counts a door or window as listed when its host is, so d1 and win give 0 for
  // isolate('w1'). The wall w2 is neither listed nor hosted, nor of a kept kind, so it gets
  // hidden, or halftone in reveal mode. Selection is independent of this, hence selected | hidden
  // in the last row.
  it.each([
    ['selected', { selection: new Set(['w1']) }, 'w1', selected],
    ['hovered and selected', { selection: new Set(['w1']), hoverId: 'w1' }, 'w1', selected | hover],
    ['hidden by id', { view: { hiddenIds: ['w1'] } }, 'w1', hidden],
    ['hidden with its host', { view: { hiddenIds: ['w1'] } }, 'd1', hidden],
    ['hidden by category', { view: { hiddenCats: ['columns'] } }, 'c1', hidden],
    ['hidden but revealed', { view: { hiddenIds: ['w1'] }, reveal: true }, 'w1', halftone],
    ['temporarily hidden', { temp: { mode: 'hide', ids: new Set(['w2']) } }, 'w2', hidden],
    ['not listed by a temporary hide', { temp: { mode: 'hide', ids: new Set(['w2']) } }, 'w1', 0],
    ['a door of an isolated wall', { temp: isolate('w1') }, 'd1', 0],
    ['a window of an isolated wall', { temp: isolate('w1') }, 'win', 0],
    ['another wall when one is isolated', { temp: isolate('w1') }, 'w2', hidden],
    ['a level when a wall is isolated', { temp: isolate('w1') }, 'L1', 0],
    ['a grid when a wall is isolated', { temp: isolate('w1') }, 'g1', 0],
    ['isolated away in reveal mode', { temp: isolate('w1'), reveal: true }, 'w2', halftone],
    ['selected and isolated away', { temp: isolate('w1'), selection: new Set(['w2']) }, 'w2', selected | hidden],
  ] as const)('%s', (_case, over, id, flags) => {
    // The cast drops view from the static type, yet the property is still there at run time and
    // context() merges it.
    expect(flagsOf(context(fixture(), over as Partial<DisplayContext>), id)).toBe(flags);
  });

  it('hides nothing without an active view', () => {
    const doc = fixture();
    // Isolating w1 would hide w2 in a view; without one, flagsOf returns before the hiding rules
    // and leaves the selection bit.
    const ctx = { ...context(doc, { temp: isolate('w1'), selection: new Set(['w2']) }), activeView: undefined };
    expect(flagsOf(ctx, 'w2')).toBe(selected);
  });

  it('tells whether a view hides an item by id, host or category', () => {
    const doc = fixture();
    const view = { ...(doc.get('v') as ViewItem), hiddenIds: ['w1'], hiddenCats: ['grids'] } as ViewItem;
    expect(['w1', 'd1', 'w2', 'g1', 'c1'].map((id) => hiddenInView(doc, view, doc.get(id)!))).toEqual([true, true, false, true, false]);
  });

  it('pairs item numbers with their flags, leaving out number 0 and items without flags', () => {
    const flags: Record<string, number> = { a: 0, b: selected, c: hidden | halftone };
    // Pairs carry the position in the list: a is number 1 and drops out with flags 0, while b and
    // c keep 2 and 3.
    expect(statePairs(['', 'a', 'b', 'c'], (id) => flags[id] ?? 99)).toEqual([
      [2, selected],
      [3, hidden | halftone],
    ]);
  });

  describe('following the Scene', () => {
    /** A Scene stand-in: numbered ids and what each version changed. */
    function scene(ids: string[]) {
      // The version is the length of this list, so changedSince(1) joins the entries from index 1
      // on. A single null among them makes the whole answer null.
      const changes: (Set<string> | null)[] = [];
      const numbered: NumberedScene & { readonly ids: string[]; edit(changed: string[] | null): void } = {
        ids,
        // Built anew on each read, so an id pushed onto ids has its number at once.
        get index() {
          return new Map(ids.map((id, n) => [id, n]));
        },
        get version() {
          return changes.length;
        },
        changedSince: (version) => {
          const after = changes.slice(version);
          if (after.some((c) => c === null)) return null;
          return new Set(after.flatMap((c) => [...c!]));
        },
        edit: (changed) => void changes.push(changed && new Set(changed)),
      };
      return numbered;
    }
    const target = () => {
      const calls: string[] = [];
      return { calls, setAll: () => void calls.push('all'), set: (n: number, f: number) => void calls.push(`${n}:${f}`) };
    };

    it.each([
      ['the changed ids and their underlay keys', ['w1'], false, 'key', ['1:7', '3:7']],
      ['also the ids numbered since', ['w2'], true, 'key', ['2:7', '4:7']],
      ['everything after an edit of the active view', ['v'], false, 'key', ['all']],
      ['everything when the Scene cannot tell', null, false, 'key', ['all']],
      ['everything when the flags key changes', ['w1'], false, 'other', ['all']],
    ] as const)('sets again %s', (_case, changed, numbers, key, calls) => {
      // The numbers are positions: w1 is 1, w2 is 2 and u:w1 is 3. An id pushed later becomes 4,
      // and u:w2 has no number, so changing w2 sets nothing for its underlay key.
      const s = scene(['', 'w1', 'w2', 'u:w1']);
      const t = target();
      const follower = new FlagsFollower();
      follower.push(t, s, 'key', 'v', () => 7);
      // A repeated push with the same key, version and id count must do nothing, which leaves a
      // single 'all' from the first push.
      follower.push(t, s, 'key', 'v', () => 7);
      expect(t.calls).toEqual(['all']);
      t.calls.length = 0;
      if (numbers) s.ids.push('e9');
      s.edit(changed === null ? null : [...changed]);
      follower.push(t, s, key, 'v', () => 7);
      expect(t.calls).toEqual(calls);
    });
  });
});

