// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { NewItem, ViewItem } from '../../model/kinds';
import { FakeToolHost } from '../tool-test-host';
import { tagAllUntagged, tagElement, tagPoint } from './tag-element';

/**
 * At scale 50, 4.5 mm on paper is 225 mm in the model and 5 mm is 250 mm.
 */
const plan = { id: 'v1', kind: 'plan', levelId: 'L1', scale: 50 } as ViewItem;

/**
 * Walls 'w' and 'wf' share one axis and differ in the flip, so their doors show the change of side
 * alone. 'up' stands on a wall of L2, and the host of 'lost' does not exist.
 */
function doc() {
  return fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0] } as NewItem,
    { id: 'wf', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0], flipped: true } as NewItem,
    { id: 'w2', kind: 'wall', levelId: 'L2', a: [0, 0], b: [4000, 0] } as NewItem,
    { id: 'd', kind: 'door', hostId: 'w', t: 1000 } as NewItem,
    { id: 'df', kind: 'door', hostId: 'wf', t: 1000, mark: '7' } as NewItem,
    { id: 'win', kind: 'window', hostId: 'w', t: 3000 } as NewItem,
    { id: 'up', kind: 'door', hostId: 'w2', t: 1000 } as NewItem,
    { id: 'lost', kind: 'window', hostId: 'gone', t: 1000 } as NewItem,
  );
}

describe('tag points', () => {
  // Shared by the tests of this group that leave it unchanged; the one that sets marks builds its
  // own document.
  const d = doc();
  // 200 mm walls (no type): half 100, plus 4.5 mm on paper at 1:50.
  it.each([
    ['a door on an unflipped wall goes to the interior side', 'd', [1000, -325]],
    ['a door on a flipped wall goes to the other side', 'df', [1000, 325]],
    ['a window goes opposite a door', 'win', [3000, 325]],
    ['a wall goes beside its axis', 'w', [2000, 350]],
  ] as const)('%s', (_name, id, expected) => {
    // The door on 'w' has side -1, giving -(100 + 225) = -325. The wall's flip turns the sign for
    // 'df', and a window starts from +1, so both get 325. The wall's own tag sits at its middle,
    // 100 + 250 = 350 from the axis.
    const p = tagPoint(d, d.get(id)!, plan)!;
    expect(p[0]).toBeCloseTo(expected[0], 9);
    expect(p[1]).toBeCloseTo(expected[1], 9);
  });

  it('a door without a host has no anchor, and no tag', () => {
    const lost = d.get('lost')!;
    expect(tagPoint(d, lost, plan)).toBeUndefined();
    // No point means that tagElement returns before it adds a tag or sets a mark.
    expect(d.transact('Tag', () => tagElement(d, lost, plan))).toBeUndefined();
  });

  it('an untagged door without a mark gets the next one; one with a mark keeps it', () => {
    const fresh = doc();
    fresh.transact('Tag', () => {
      tagElement(fresh, fresh.get('d')!, plan);
      tagElement(fresh, fresh.get('df')!, plan);
    });
    // Mark 7 is already in the document when 'd' is tagged, so the next one is 8.
    expect([(fresh.get('d') as { mark?: string }).mark, (fresh.get('df') as { mark?: string }).mark]).toEqual(['8', '7']);
  });
});

describe('tagging all untagged doors and windows', () => {
  it('tags only those hosted by walls of the plan’s level, once', () => {
    const host = new FakeToolHost(doc());
    host.activeView = plan;
    // 'd', 'df' and 'win' count. 'up' is skipped because its wall is on L2, and 'lost' because it
    // has no wall.
    expect(tagAllUntagged(host)).toBe(3);
    expect(host.toasts).toEqual(['Tagged 3 elements.']);
    expect(host.doc.all('tag').map((t) => [t.targetId, t.viewId, t.leader])).toEqual([
      ['d', 'v1', false],
      ['df', 'v1', false],
      ['win', 'v1', false],
    ]);
    expect(host.doc.undoLabel).toBe('Tag all');
    // The second run finds the three ids among this view's tags and skips them, so no door or
    // window gets two tags in one view.
    expect(tagAllUntagged(host)).toBe(0);
    expect(host.toasts.at(-1)).toBe('Everything is already tagged.');
  });

  it('says one element without an s, and refuses outside a floor or ceiling plan', () => {
    const host = new FakeToolHost(doc());
    // On L2 only the door 'up' qualifies. This view has no scale, so the tag's distance is worked
    // out at 1:100.
    host.activeView = { id: 'v2', kind: 'plan', levelId: 'L2' } as ViewItem;
    expect(tagAllUntagged(host)).toBe(1);
    expect(host.toasts).toEqual(['Tagged 1 element.']);
    host.activeView = { id: 'e', kind: 'elevation', origin: [0, 0], look: 0 } as ViewItem;
    // Undefined means the command did not run, as opposed to 0 for nothing left to tag.
    expect(tagAllUntagged(host)).toBeUndefined();
    expect(host.toasts.at(-1)).toBe('Open a floor plan to tag elements.');
  });
});
