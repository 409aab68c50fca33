// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ViewController } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import { ClickSelectTool } from './click-select-tool';
import { FakeToolHost, pointer } from './tool-test-host';

/** A host whose view has the element "eHit" at x < 100 and nothing elsewhere. */
function setUp(selected: readonly string[] = []) {
  const host = new FakeToolHost();
  // The tool reads only the first hit, so `eBelow` must not turn up in the selection or the hover.
  host.vc = { graphical: true, hitTest: (x: number) => (x < 100 ? ['eHit', 'eBelow'] : []) } as unknown as ViewController;
  host.selection = new Set(selected);
  const tool = new ClickSelectTool(host, {});
  tool.start();
  return { host, tool };
}

/**
 * Screen x positions on either side of the hit test's boundary at 100.
 */
const onHit = 10;
const onEmpty = 500;

describe('selecting by click', () => {
  it.each<[string, readonly string[], number, Partial<ViewEvent>, readonly string[]]>([
    ['a click makes the hit the selection', ['eOther'], onHit, {}, ['eHit']],
    ['Ctrl adds the hit', ['eOther'], onHit, { ctrl: true }, ['eOther', 'eHit']],
    ['Ctrl removes a selected hit', ['eOther', 'eHit'], onHit, { ctrl: true }, ['eOther']],
    ['Shift removes the hit', ['eOther', 'eHit'], onHit, { shift: true }, ['eOther']],
    ['a click on empty space clears', ['eOther'], onEmpty, {}, []],
    ['Ctrl on empty space keeps the selection', ['eOther'], onEmpty, { ctrl: true }, ['eOther']],
    ['Shift on empty space keeps the selection', ['eOther'], onEmpty, { shift: true }, ['eOther']],
    ['the right button selects nothing', ['eOther'], onHit, { button: 2 }, ['eOther']],
  ])('%s', (_, before, x, fields, after) => {
    const { host, tool } = setUp(before);
    tool.down(pointer(x, 10, fields));
    // The set is spread in insertion order, so a hit added with Ctrl is expected after what was
    // selected before.
    expect([...host.selection]).toEqual(after);
  });

  it('hovers the hit while no button is held, and nothing over empty space', () => {
    const { host, tool } = setUp();
    tool.move(pointer(onHit, 10));
    expect(host.hoverId).toBe('eHit');
    // While a button is held the tool leaves the hover alone, so `eHit` stays although the pointer
    // is over empty space.
    tool.move(pointer(onEmpty, 10, { buttons: 1 }));
    expect(host.hoverId).toBe('eHit');
    tool.move(pointer(onEmpty, 10));
    expect(host.hoverId).toBeNull();
  });

  it('without a view on the canvas clears the hover and selects nothing', () => {
    const { host, tool } = setUp(['eOther']);
    host.hoverId = 'eHit';
    // Without a view the press returns before the button or a hit is looked at, which is why the
    // selection stays as it was.
    host.vc = null;
    tool.down(pointer(onHit, 10));
    expect([host.hoverId, [...host.selection]]).toEqual([null, ['eOther']]);
  });

  it('takes Escape to clear the selection, and leaves it when nothing is selected', () => {
    const { host, tool } = setUp(['eHit']);
    const escape = new KeyboardEvent('keydown', { key: 'Escape' });
    expect(tool.key(escape)).toBe(true);
    expect(host.selection.size).toBe(0);
    // The first Escape emptied the selection, so the same key now finds nothing to clear and is
    // not taken.
    expect(tool.key(escape)).toBe(false);
    expect(tool.key(new KeyboardEvent('keydown', { key: 'a' }))).toBe(false);
  });

  it('works in every view and has no prompt of its own', () => {
    const { tool } = setUp();
    expect([tool.viewKinds, tool.prompt]).toEqual([null, '']);
  });
});

describe('dragging a placed view', () => {
  /** A host whose view has a viewport at x < 100; screen pixels are model millimetres. */
  function sheetSetUp() {
    const host = new FakeToolHost();
    // Placing the viewport is a transaction of its own and so leaves an undo step before any drag
    // starts.
    const viewport = host.doc.transact('Place', () => host.doc.add({ kind: 'viewport', viewId: 'vSheet', placedId: 'vPlan', at: [50, 50] }));
    host.vc = { graphical: true, hitTest: (x: number) => (x < 100 ? [viewport.id] : []) } as unknown as ViewController;
    const tool = new ClickSelectTool(host, {});
    tool.start();
    return { host, tool, viewport };
  }

  it('moves it by the pointer\'s travel in one undo step that puts it back', () => {
    const { host, tool, viewport } = sheetSetUp();
    tool.down(pointer(10, 10));
    // The pointer has travelled about 20.6 px from the press, past the slop of 4, so this move
    // starts the drag and already previews the viewport at [70, 55].
    tool.move(pointer(30, 15, { buttons: 1 }));
    // Travel counts from the press, not from the previous move: 50 + 40 - 10 is 80 and 50 + 30 -
    // 10 is 70.
    tool.move(pointer(40, 30, { buttons: 1 }));
    tool.up(pointer(40, 30));
    expect([...host.selection]).toEqual([viewport.id]);
    expect(host.doc.get(viewport.id)).toMatchObject({ at: [80, 70] });
    host.doc.undo();
    expect(host.doc.get(viewport.id)).toMatchObject({ at: [50, 50] });
    // The step that placed the viewport is still there to undo, so a single undo took back both
    // moves and nothing else.
    expect(host.doc.canUndo).toBe(true);
  });

  it.each<[string, (tool: ClickSelectTool) => void]>([
    [
      'a click that barely moves',
      (tool) => {
        // About 2.2 px from the press, under the slop of 4: no gesture begins, and the release
        // goes straight back to `idle`.
        tool.move(pointer(12, 11, { buttons: 1 }));
        tool.up(pointer(12, 11));
      },
    ],
    [
      'a drag cancelled before the release',
      (tool) => {
        // Far past the slop, so a gesture is open with the viewport previewed at [100, 100] when
        // the cancel comes; the cancel has to take that preview back.
        tool.move(pointer(60, 60, { buttons: 1 }));
        tool.cancel();
      },
    ],
  ])('%s leaves it where it was, with nothing left open', (_, gesture) => {
    const { host, tool, viewport } = sheetSetUp();
    tool.down(pointer(10, 10));
    gesture(tool);
    // The state matters as much as the position: only `idle` defines `down`, so a tool left in
    // `pressing` or `dragging` would have no handler of its own for the next press.
    expect([host.doc.get(viewport.id), host.doc.inTransaction, tool.state]).toEqual([viewport, false, 'idle']);
  });
});
