// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { NewItem, ViewItem } from '../../model/kinds';
import type { ViewController } from '../../render/view-controller';
import { FakeToolHost, pointer } from '../tool-test-host';
import { TagTool } from './tag-tool';

describe('the tag tool', () => {
  // The document holds one element for each case: a door that can be tagged, a room that answers
  // with a message, and a grid that is passed over.
  it('hovers and tags the first hit that takes tags; a room only says how its tag works', () => {
    const host = new FakeToolHost(
      fixtureDoc(
        { id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0] } as NewItem,
        { id: 'd', kind: 'door', hostId: 'w', t: 1000 } as NewItem,
        { id: 'r', kind: 'room', levelId: 'L1', at: [1000, 1000] } as NewItem,
        { id: 'g', kind: 'grid', a: [0, 0], b: [0, 9000], name: '1' } as NewItem,
      ),
    );
    host.activeView = { id: 'v', kind: 'plan', levelId: 'L1' } as ViewItem;
    // Ids under the pointer by screen position, in hit order. At (1, 1) the grid comes before the
    // door, so taking the first hit blindly would fail the test.
    const hits: Record<string, string[]> = { '1,1': ['g', 'd', 'w'], '2,2': ['r'], '3,3': ['g'] };
    // The base class gives tools a view only when the controller is graphical, hence the flag.
    // Positions not listed hit nothing.
    host.vc = { graphical: true, hitTest: (x: number, y: number) => hits[`${x},${y}`] ?? [] } as unknown as ViewController;
    const tool = new TagTool(host, {});
    tool.start();
    tool.move(pointer(1, 1));
    expect(host.hoverId).toBe('d');
    tool.down(pointer(1, 1));
    expect(host.doc.all('tag').map((t) => [t.targetId, t.viewId])).toEqual([['d', 'v']]);
    expect(host.doc.undoLabel).toBe('Tag');

    tool.down(pointer(2, 2));
    expect(host.toasts).toEqual(['Rooms show their name, number and area automatically. Drag the room tag to move it.']);
    tool.move(pointer(3, 3));
    expect(host.hoverId).toBeNull();
    tool.down(pointer(3, 3));
    // Still the door's tag alone: neither the click on the room nor the one on the grid added
    // another.
    expect(host.doc.count('tag')).toBe(1);
  });
});
