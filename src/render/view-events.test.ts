/*
 * Checks how wheel input is sorted into panning or zooming, and how a platform mouse event becomes
 * the record tools receive. Both functions are pure, so plain objects serve as events and no DOM
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { makeViewEvent, wheelAction, type WheelAction } from './view-events';

describe('wheelAction', () => {
  // Each row gives the input, the `wheelZoomOnly` setting and the expected action. In line mode −3
  // lines count as −99 pixels, so the factor is exp(0.1782), about 1.195; its horizontal part does
  // not pan because panning requires pixel mode.
  it.each([
    ['a horizontal two-finger scroll pans by the negated deltas', { deltaX: 12, deltaY: 4, deltaMode: 0, ctrlKey: false }, false, { kind: 'pan', dx: -12, dy: -4 }],
    ['the same scroll with control zooms', { deltaX: 12, deltaY: 4, deltaMode: 0, ctrlKey: true }, false, { kind: 'zoom', factor: Math.exp(-4 * 0.01) }],
    ['the same scroll with wheelZoomOnly zooms', { deltaX: 12, deltaY: 4, deltaMode: 0, ctrlKey: false }, true, { kind: 'zoom', factor: Math.exp(-4 * 0.0018) }],
    ['a purely vertical pixel wheel zooms', { deltaX: 0, deltaY: 100, deltaMode: 0, ctrlKey: false }, false, { kind: 'zoom', factor: Math.exp(-100 * 0.0018) }],
    ['a large vertical part zooms even with a horizontal part', { deltaX: 3, deltaY: 60, deltaMode: 0, ctrlKey: false }, false, { kind: 'zoom', factor: Math.exp(-60 * 0.0018) }],
    ['line mode counts 33 pixels a line', { deltaX: 2, deltaY: -3, deltaMode: 1, ctrlKey: false }, false, { kind: 'zoom', factor: Math.exp(3 * 33 * 0.0018) }],
    ['page mode counts 400 pixels a page', { deltaX: 0, deltaY: 1, deltaMode: 2, ctrlKey: false }, false, { kind: 'zoom', factor: Math.exp(-400 * 0.0018) }],
    ['the command key acts as control', { deltaX: 12, deltaY: 4, deltaMode: 0, ctrlKey: false, metaKey: true }, false, { kind: 'zoom', factor: Math.exp(-4 * 0.01) }],
  ] as const)('%s', (_, input, zoomOnly, expected: WheelAction) => {
    const action = wheelAction(input, zoomOnly);
    expect(action.kind).toBe(expected.kind);
    // Zoom factors are compared to 12 decimals since the products may round differently; pans must
    // match exactly.
    if (action.kind === 'zoom' && expected.kind === 'zoom') expect(action.factor).toBeCloseTo(expected.factor, 12);
    else expect(action).toEqual(expected);
  });

  // Opposite steps cancel: 100 pixels give exp(−0.18), about 0.835, and −100 give about 1.197, so
  // their product is 1 and the scale returns to where it was.
  it('zooms in for a wheel turned away from the user and out for one turned back', () => {
    const factor = (deltaY: number) => (wheelAction({ deltaX: 0, deltaY, deltaMode: 0, ctrlKey: false }, false) as { factor: number }).factor;
    expect(factor(-100)).toBeGreaterThan(1);
    expect(factor(100)).toBeLessThan(1);
    expect(factor(-100) * factor(100)).toBeCloseTo(1, 12);
  });
});

describe('makeViewEvent', () => {
  it('takes buttons and modifiers from the platform event, the command key as control, mouse when no pointer type', () => {
    const original = { button: 2, buttons: 2, shiftKey: true, ctrlKey: false, metaKey: true, altKey: false, detail: 1 } as MouseEvent;
    const event = makeViewEvent(original, 'context', 10, 20, [1, 2]);
    expect(event).toMatchObject({ kind: 'context', x: 10, y: 20, p: [1, 2], button: 2, buttons: 2, shift: true, ctrl: true, alt: false, pointerType: 'mouse', detail: 1 });
    // `toBe` tests identity: the record must carry the very event it was given, not a copy.
    expect(event.original).toBe(original);
    // A pointer type that is present wins over the mouse default, and a null model point is
    // accepted.
    expect(makeViewEvent({ ...original, pointerType: 'touch' } as unknown as MouseEvent, 'down', 0, 0, null).pointerType).toBe('touch');
  });
});
