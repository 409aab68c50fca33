// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Point2, ViewItem } from '../model/kinds';
import type { ViewController } from '../render/view-controller';
import { isLengthKey, StateTool, type ToolStates } from './state-tool';
import { FakeToolHost, pointer } from './tool-test-host';

/**
 * Exercises what the base tool class gives to concrete tools: snapping of pointer points, the life
 * of the in-canvas input, and the reading of lengths and length keys. This tool has one state
 * without handlers, so whatever the tests see comes from the base class. Each snap and input test
 * builds its own host and started tool through `setUp`, whose controller offers a single wall end
 * as the snap feature.
 */
class IdleTool extends StateTool<'idle'> {
  protected readonly initial = 'idle';
  protected readonly states: ToolStates<'idle'> = { idle: {} };
}

/** A plan at 1 mm per pixel with one wall end at (100, 0). */
function setUp(kind: ViewItem['kind'] = 'plan') {
  const host = new FakeToolHost();
  host.activeView = { id: 'v', kind } as ViewItem;
  host.vc = {
    graphical: true,
    // With the fake settings' tolerance of 12 pixels, this scale gives a capture radius of 12 mm.
    mmPerPx: () => 1,
    // The same endpoint comes back whatever area is asked for, so the tool's own distance check
    // decides whether it captures the pointer.
    snapFeaturesNear: () => ({ points: [{ p: [100, 0] as Point2, kind: 'endpoint', id: 'w' }], lines: [] }),
  } as unknown as ViewController;
  const tool = new IdleTool(host, {});
  tool.start();
  return { host, tool };
}

/**
 * About 3.6 mm from the wall end at (100, 0), well inside the 12 mm radius.
 */
const near = { p: [103, 2] as Point2 };

describe('the tool snap', () => {
  it.each([
    ['snaps to the end', {}, null, 'endpoint', [100, 0]],
    ['Shift without a previous point gives the raw point', { shift: true }, null, null, [103, 2]],
    ['Alt stops the object snaps but not alignment', { alt: true }, null, 'alignment', [100, 0]],
    ['Shift with a previous point still snaps to the end', { shift: true }, [0, 0], 'endpoint', [100, 0]],
  ] as const)('%s', (_, fields, from, kind, point) => {
    const { tool } = setUp();
    // Has to run before the next check, because `snapRes` holds the outcome of the latest snap.
    expect(tool.snap(pointer(0, 0, { ...near, ...fields }), from)).toEqual(point);
    expect(tool.snapRes?.kind ?? null).toBe(kind);
  });

  it('keeps snapping with Shift when free points are not allowed', () => {
    const { tool } = setUp();
    // The same Shift press without a previous point gives the raw point in the table above;
    // `allowFree: false` takes that way out away.
    tool.snap(pointer(0, 0, { ...near, shift: true }), null, { allowFree: false });
    expect(tool.snapRes?.kind).toBe('endpoint');
  });

  it('tracks no angle with Shift held from a previous point', () => {
    const { tool } = setUp();
    // The point is 8 mm off the horizontal through (0, 0), under one degree, and 400 mm from the
    // wall end, so only tracking could move it. Shift keeps y at 8; without it y drops to 0.
    expect(tool.snap(pointer(0, 0, { p: [500, 8], shift: true }), [0, 0])).toEqual([500, 8]);
    expect(tool.snap(pointer(0, 0, { p: [500, 8] }), [0, 0])).toEqual([500, 0]);
  });

  it.each(['elevation', 'section', 'view3d'] as const)('does not snap in a %s view', (kind) => {
    const { tool } = setUp(kind);
    // The wall end is as close as in the plan tests, so the unchanged point comes from the view
    // kind alone.
    expect(tool.snap(pointer(0, 0, near))).toEqual([103, 2]);
    expect(tool.snapRes).toBeNull();
  });

  it('forgets the snap when the pointer leaves', () => {
    const { tool } = setUp();
    // Without a snap taken first, the null after leaving would prove nothing.
    tool.snap(pointer(0, 0, near));
    tool.leave();
    expect(tool.snapRes).toBeNull();
  });
});

describe('the in-canvas input of a tool', () => {
  it('opens through the host, keeps the field and forgets it once submitted', () => {
    const { host, tool } = setUp();
    const seen: string[] = [];
    // `void` discards the new array length that push returns, so the handler gives undefined for
    // accepted text and false only for 'bad'.
    tool.openInput(10, 20, { value: '5', onSubmit: (text) => (text === 'bad' ? false : void seen.push(text)) });
    expect(tool.inputBox).toBe(host.ui.input?.field);
    host.ui.submit('bad');
    expect(tool.inputBox).not.toBeNull();
    host.ui.submit('3000');
    expect(seen).toEqual(['3000']);
    expect(tool.inputBox).toBeNull();
  });

  it('closes the input when the tool stops', () => {
    const { host, tool } = setUp();
    tool.openInput(0, 0);
    tool.stop();
    expect(host.ui.input).toBeNull();
    expect(tool.inputBox).toBeNull();
  });

  it('parses and formats lengths in the project units', () => {
    const { tool } = setUp();
    // Metres and a bare rest in millimetres add up: 3000 + 200 = 3200.
    expect(tool.parseLen('3m 200')).toBe(3200);
    expect(tool.parseLen('three')).toBeNaN();
    // A round trip, so the test does not depend on how the formatted text looks.
    expect(tool.parseLen(tool.fmt(4000))).toBe(4000);
  });

  it.each([
    ['7', {}, true],
    ['.', {}, true],
    ['-', {}, true],
    ['7', { ctrlKey: true }, false],
    ['7', { altKey: true }, false],
    ['a', {}, false],
    ['Enter', {}, false],
  ] as const)('isLengthKey(%s, %o) is %s', (key, mods, expected) => {
    expect(isLengthKey({ key, ctrlKey: false, metaKey: false, altKey: false, ...mods })).toBe(expected);
  });
});
