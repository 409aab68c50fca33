// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fixtureDoc, itemOf } from '../../geometry/fixture-doc';
import type { Point2, ViewItem } from '../../model/kinds';
import type { ViewController } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { FakeToolHost, pointer } from '../tool-test-host';
import { ModifyTool } from './modify-tool';

/**
 * A plan at 1 mm per pixel (screen y down is model y up) over two walls meeting at (0, 0), a
 * door on the first and a third wall apart. Hits are whatever the table says for a pixel.
 */
function setUp(options: { flat?: boolean } = {}) {
  const doc = fixtureDoc(
    { id: 'w1', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0] },
    { id: 'w2', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [0, 3000] },
    { id: 'w3', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [6000, -2000], b: [6000, 2000] },
    { id: 'd', kind: 'door', hostId: 'w1', t: 2000, width: 900 },
  );
  const host = new FakeToolHost(doc);
  const flat = options.flat !== false;
  host.activeView = { id: 'v', kind: flat ? 'plan' : 'view3d', levelId: 'L1' } as ViewItem;
  // Keys are exact pixels written as "x,y". A press even one pixel off finds no element.
  const hits = new Map<string, string[]>();
  const zoomExtents = vi.fn();
  host.vc = {
    graphical: true,
    is2D: flat,
    mmPerPx: () => 1,
    // No z is returned, so the grip search skips its depth test.
    modelToScreen: (p: readonly number[]) => ({ x: p[0]!, y: -p[1]! }),
    screenToModel: (x: number, y: number): Point2 => [x, -y],
    hitTest: (x: number, y: number) => hits.get(`${x},${y}`) ?? [],
    // With no features to offer, the view gives snapping nothing to catch on.
    snapFeaturesNear: () => ({ points: [], lines: [] }),
    boxSelect: () => [],
    zoomExtents,
  } as unknown as ViewController;
  const tool = new ModifyTool(host);
  tool.start();
  /** A pointer event at a pixel, its model point the plan's. */
  const at = (x: number, y: number, fields: Partial<ViewEvent> = {}) => pointer(x, y, { p: flat ? [x, -y] : null, ...fields });
  // Plays a whole gesture with two moves, halfway and at the end, so a move that added up its
  // deltas would overshoot.
  const dragBy = (from: [number, number], to: [number, number], fields: Partial<ViewEvent> = {}) => {
    tool.down(at(...from, { kind: 'down', ...fields }));
    tool.move(at((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, { kind: 'move', buttons: 1, ...fields }));
    tool.move(at(...to, { kind: 'move', buttons: 1, ...fields }));
    tool.up(at(...to, { kind: 'up', ...fields }));
  };
  return { doc, host, tool, hits, at, dragBy, zoomExtents };
}

describe('pressing and dragging', () => {
  it('narrows a selection to the pressed wall on a click, and moves all of it on a drag, as one step', () => {
    const { doc, host, tool, hits, at, dragBy } = setUp();
    hits.set('1000,0', ['w1']);
    host.selection = new Set(['w1', 'w3']);
    // Pixel y runs downwards, so -500 on screen moves the walls by +500 in the model.
    dragBy([1000, 0], [1000, -500]);
    expect(itemOf(doc, 'w1')).toMatchObject({ a: [0, 500], b: [4000, 500] });
    expect(itemOf(doc, 'w3')).toMatchObject({ a: [6000, -1500], b: [6000, 2500] });
    // The joined wall stretches, the door rides along.
    expect(itemOf(doc, 'w2')).toMatchObject({ a: [0, 500], b: [0, 3000] });
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w1', t: 2000 });
    expect([doc.undoLabel, [...host.selection]]).toEqual(['Move', ['w1', 'w3']]);
    // The wall has moved, so the hit table needs an entry at its new place before the click.
    hits.set('1000,-500', ['w1']);
    // This press and release has no move between them. It counts as a click and reduces the
    // selection to the wall under the pointer.
    tool.down(at(1000, -500));
    tool.up(at(1000, -500));
    expect([...host.selection]).toEqual(['w1']);
    // One undo brings back the joined wall as well, which shows that it was part of the same step.
    doc.undo();
    expect(itemOf(doc, 'w2')).toMatchObject({ a: [0, 0] });
  });

  it('rehosts a door dragged alone onto another wall, and keeps it on its wall when dragged with others', () => {
    const { doc, host, hits, dragBy } = setUp();
    // The door comes before its wall in the hit list, so the press takes the door.
    hits.set('2000,0', ['d', 'w1']);
    hits.set('6000,-500', ['w3']);
    host.selection = new Set(['d']);
    dragBy([2000, 0], [6000, -500]);
    // Pixel [6000, -500] is the model point [6000, 500]. Wall w3 starts at y = -2000, which makes
    // the distance along it 2500.
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w3', t: 2500 });
    // The undo puts the door back on w1, so the second drag starts from the same layout.
    doc.undo();
    host.selection = new Set(['d', 'w3']);
    dragBy([2000, 0], [6000, -500]);
    // A shift of 4000 along w1 would take the door from 2000 to 6000. The expected value is the
    // wall's end, 4000.
    expect(itemOf(doc, 'd')).toMatchObject({ hostId: 'w1', t: 4000 });
  });

  it('leaves no undo step for a drag that ends where it began', () => {
    const { doc, host, tool, hits, at } = setUp();
    hits.set('1000,0', ['w1']);
    const before = doc.undoLabel;
    tool.down(at(1000, 0));
    // Forty pixels is well past the drag threshold, so an edit has begun by the time the pointer
    // returns.
    tool.move(at(1000, -40, { buttons: 1 }));
    tool.move(at(1000, 0, { buttons: 1 }));
    tool.up(at(1000, 0));
    // The same undo label and no open transaction mean the edit was dropped, yet the press still
    // selected the wall.
    expect([doc.undoLabel, doc.inTransaction, [...host.selection]]).toEqual([before, false, ['w1']]);
  });

  it('selects but does not move outside plans, nor pinned items', () => {
    // Outside a flat view the events carry no model point, but the press still picks from the hit
    // table.
    const model = setUp({ flat: false });
    model.hits.set('1000,0', ['w1']);
    model.dragBy([1000, 0], [1000, -500]);
    expect([[...model.host.selection], itemOf(model.doc, 'w1')]).toEqual([['w1'], expect.objectContaining({ a: [0, 0] })]);
    const plan = setUp();
    // Pinning happens in its own transaction before the drag, so the expected position is the
    // original one.
    plan.doc.transact('Pin', () => plan.doc.update('w1', { pinned: true }));
    plan.hits.set('1000,0', ['w1']);
    plan.dragBy([1000, 0], [1000, -500]);
    expect(itemOf(plan.doc, 'w1')).toMatchObject({ a: [0, 0] });
  });

  it('toggles with Ctrl, removes with Shift, and a click on empty space clears unless either is held', () => {
    const { host, tool, hits, at } = setUp();
    hits.set('1000,0', ['w1']);
    hits.set('0,-1000', ['w2']);
    // Both events use the same pixel and modifiers, so the drag threshold is never reached.
    const click = (x: number, y: number, fields: Partial<ViewEvent> = {}) => {
      tool.down(at(x, y, fields));
      tool.up(at(x, y, fields));
    };
    // The steps build on each other: every click starts from the selection the previous one left.
    click(1000, 0);
    click(0, -1000, { ctrl: true });
    expect([...host.selection]).toEqual(['w1', 'w2']);
    click(1000, 0, { ctrl: true });
    expect([...host.selection]).toEqual(['w2']);
    click(500, 500, { shift: true });
    expect([...host.selection]).toEqual(['w2']);
    click(0, -1000, { shift: true });
    expect([...host.selection]).toEqual([]);
    click(1000, 0);
    click(500, 500);
    expect([...host.selection]).toEqual([]);
  });
});

describe('keys', () => {
  it('Escape cancels a drag first, then clears the selection, then is not taken', () => {
    const { doc, host, tool, hits, at } = setUp();
    hits.set('1000,0', ['w1']);
    tool.down(at(1000, 0));
    tool.move(at(1000, -300, { buttons: 1 }));
    // The wall has moved before the release, because the drag edits the document as a live
    // preview.
    expect(itemOf(doc, 'w1')).toMatchObject({ a: [0, 300] });
    const escape = () => tool.key(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(escape()).toBe(true);
    // Cancelling rolls the preview back and closes the transaction, while the selection survives
    // until the second Escape.
    expect([doc.inTransaction, itemOf(doc, 'w1')]).toEqual([false, expect.objectContaining({ a: [0, 0] })]);
    // The button is still down when Escape cancels. The late release must not bring the move back.
    tool.up(at(1000, -300));
    expect(itemOf(doc, 'w1')).toMatchObject({ a: [0, 0] });
    expect(escape()).toBe(true);
    expect(host.selection.size).toBe(0);
    // With no drag and no selection left, the tool reports the key as not handled.
    expect(escape()).toBe(false);
  });

  it('Tab offers the next candidate under the pointer and a press takes it', () => {
    const { host, tool, hits, at } = setUp();
    hits.set('2000,0', ['d', 'w1']);
    // The hover has to come first, since Tab steps through the candidates found under the pointer.
    tool.move(at(2000, 0));
    expect(host.hoverId).toBe('d');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    expect(tool.key(tab)).toBe(true);
    expect([tab.defaultPrevented, host.hoverId, host.prompts.at(-1)]).toEqual([true, 'w1', 'wall w1 (2 of 2). Click to select.']);
    // The press takes the candidate chosen with Tab, although the door still comes first in the
    // hit list.
    tool.down(at(2000, 0));
    tool.up(at(2000, 0));
    expect([...host.selection]).toEqual(['w1']);
  });

  it('arrow keys nudge a selection in plans only, not with Ctrl', () => {
    const { host, tool } = setUp();
    const arrow = (key: string, init: KeyboardEventInit = {}) => tool.key(new KeyboardEvent('keydown', { key, ...init }));
    // Nothing is selected yet, so the key is not taken.
    expect(arrow('ArrowLeft')).toBe(false);
    host.selection = new Set(['w1']);
    expect([arrow('ArrowLeft'), arrow('ArrowUp', { shiftKey: true }), arrow('ArrowUp', { ctrlKey: true })]).toEqual([true, true, false]);
    // A plain arrow moves by 4 and Shift makes it 40 here. Up is positive because nudges are in
    // model directions, and the Ctrl press adds no entry.
    expect(host.nudges).toEqual([[-4, 0], [0, 40]]);
    const model = setUp({ flat: false });
    model.host.selection = new Set(['w1']);
    expect(model.tool.key(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))).toBe(false);
  });
});

describe('grips, dimensions and double clicks', () => {
  it('drags a wall end with the wall joined there, as one step "Edit"', () => {
    const { doc, host, tool, at } = setUp();
    host.selection = new Set(['w1']);
    // Grip order matters when several are in reach, as the first one takes the press. Wall ends
    // come before the flip arrow.
    expect(tool.grips().map((g) => g.title)).toEqual(['Drag wall end', 'Drag wall end', 'Flip wall orientation']);
    tool.down(at(0, 0));
    tool.move(at(-200, 100, { buttons: 1 }));
    tool.up(at(-200, 100));
    // From the new start the door is 2200 along x and 100 along y. Projecting that onto the wall's
    // direction [4200, 100] gives the distance expected below, about 2201.8.
    expect(itemOf(doc, 'w1')).toMatchObject({ a: [-200, -100], b: [4000, 0] });
    expect(itemOf(doc, 'w2')).toMatchObject({ a: [-200, -100] });
    // The door stays where it was on the plan: its distance from the moved start grows.
    expect((itemOf(doc, 'd') as { t: number }).t).toBeCloseTo((2200 * 4200 + 100 * 100) / Math.hypot(4200, 100), 6);
    expect(doc.undoLabel).toBe('Edit');
  });

  it('goes on dragging when a grip edit fails, and still makes one step', () => {
    const { doc, host, tool, at } = setUp();
    // The spy both silences the log and counts the failures.
    const failing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.selection = new Set(['w1']);
    const grips = tool.grips();
    // Replacing the tool's grips makes the press pick up one whose drag throws on every call.
    vi.spyOn(tool, 'grips').mockReturnValue([{ ...grips[0]!, drag: () => { throw new Error('bad'); } }]);
    tool.down(at(0, 0));
    tool.move(at(-200, 100, { buttons: 1 }));
    tool.move(at(-300, 100, { buttons: 1 }));
    tool.up(at(-300, 100));
    // Two moves give two logged errors, so the first did not end the drag. The release still
    // closes the transaction.
    expect([failing.mock.calls.length, doc.inTransaction]).toEqual([2, false]);
    // The console is shared with the other tests, so the spy has to be removed.
    failing.mockRestore();
  });

  it('flips a door with a click on its grip', () => {
    const { doc, host, tool, at } = setUp();
    host.selection = new Set(['d']);
    const facing = tool.grips().find((g) => g.title === 'Flip facing')!;
    // The grip's model y is negated to get its pixel. No release follows, because the flip happens
    // on the press.
    tool.down(at(facing.at[0], -facing.at[1]));
    expect(itemOf(doc, 'd')).toMatchObject({ flipFacing: true });
    expect(doc.undoLabel).toBe('Flip facing');
  });

  it('opens "Distance" on a temporary dimension, refusing a negative length', () => {
    const { doc, host, tool, at } = setUp();
    host.selection = new Set(['w1']);
    // The dimension's apply callback writes the typed value as the wall's new end, so the result
    // can be read from w1.
    host.tempDims = [{ a: [0, 0], b: [4000, 0], value: 4000, offsetPx: 20, apply: (target, value) => void target.update('w1', { b: [value, 0] }) }];
    // The press lies at the middle of the measured span and 20 pixels off it, matching offsetPx.
    tool.down(at(2000, -20));
    expect([host.ui.input?.options.label, host.ui.input?.field.value]).toEqual(['Distance', '4000']);
    // A refused value leaves the field open, so the next submit goes to the same input.
    host.ui.submit('-3');
    expect(host.ui.input).not.toBeNull();
    host.ui.submit('2400');
    expect([host.ui.input, itemOf(doc, 'w1')]).toEqual([null, expect.objectContaining({ b: [2400, 0] })]);
  });

  it('opens the editor of the element double clicked, and fits a model view double clicked on empty space', () => {
    const plan = setUp();
    plan.hits.set('1000,0', ['w1']);
    plan.tool.dblclick(plan.at(1000, 0));
    plan.tool.dblclick(plan.at(500, 500));
    // The double click on empty space in the plan neither edits an element nor changes the zoom.
    expect([plan.host.edited, plan.zoomExtents.mock.calls.length]).toEqual([['w1'], 0]);
    const model = setUp({ flat: false });
    model.tool.dblclick(model.at(500, 500));
    expect(model.zoomExtents).toHaveBeenCalledTimes(1);
  });
});
