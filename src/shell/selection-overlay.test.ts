/*
 * Draws temporary dimensions for a small document on a dummy canvas and checks when they appear,
 * where their labels can be hit and how a typed value reaches the document. Each test calls setup
 * and then draw, which fills tempDims; the hit test and the edit work from that list.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../drawing/plan-test-fixtures';
import type { Wall } from '../model/kinds';
import type { GraphicalController, ViewSurface } from '../render/view-controller';
import { defaultViewTheme } from '../render/view-theme';
import { SelectionOverlay, type SelectionOverlayHost } from './selection-overlay';

/** A surface that keeps nothing, with text 7 pixels a character wide. */
const surface = new Proxy({ measureText: (text: string) => ({ width: 7 * text.length }) } as Record<string, unknown>, {
  // Only measureText gives a result. Other members read as functions that do nothing, and
  // assignments are accepted and dropped, since a set trap that returned false would throw in
  // strict code.
  get: (target, name) => (name in target ? target[name as string] : () => undefined),
  set: () => true,
}) as unknown as CanvasRenderingContext2D;

// One model millimetre a pixel, y up the screen.
const plan = { is2D: true, modelToScreen: (p: readonly number[]) => ({ x: p[0]!, y: -p[1]! }) } as unknown as GraphicalController;
/**
 * The same mapping without is2D, which draw takes as a view that is not flat.
 */
const model = { modelToScreen: (p: readonly number[]) => ({ x: p[0]!, y: -p[1]! }) } as unknown as GraphicalController;
const viewport = { theme: defaultViewTheme } as ViewSurface;

type OverlayTool = { readonly dragging?: boolean };
const resting: OverlayTool = { dragging: false };
const dragging: OverlayTool = { dragging: true };
/**
 * Differs from the select tool object, so draw treats it as another tool at work.
 */
const wallTool: OverlayTool = {};

/**
 * The overlay compares tool and selectTool by identity. For the dragging case both must be the
 * same object, or drawing would stop at the check for another tool and the dragging flag would go
 * untested.
 */
function setup(selected: string[], tool: OverlayTool | null = null, selectTool: OverlayTool = tool === dragging ? dragging : resting) {
  const doc = fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [6000, 0] },
    { id: 'pinned', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 3000], b: [6000, 3000], pinned: true },
    { id: 'd', kind: 'door', hostId: 'w', t: 3000, width: 900 },
  );
  const labels: string[] = [];
  const host: SelectionOverlayHost = {
    doc,
    selection: new Set(selected),
    tool,
    selectTool,
    // Notes the label and runs the edit as a real transaction, so that undo can be tested.
    commit: (label, edit) => {
      labels.push(label);
      return doc.transact(label, edit);
    },
  };
  return { doc, labels, overlay: new SelectionOverlay(host) };
}

describe('temporary dimensions on the overlay', () => {
  it.each([
    ['a single wall', ['w'], null, plan, 1],
    ['a single door', ['d'], null, plan, 2],
    ['a single wall while the select tool is current', ['w'], resting, plan, 1],
    ['a wall while the select tool drags', ['w'], dragging, plan, 0],
    ['two items', ['w', 'd'], null, plan, 0],
    ['a pinned wall', ['pinned'], null, plan, 0],
    ['a wall while another tool runs', ['w'], wallTool, plan, 0],
    ['a wall in a model view', ['w'], null, model, 0],
  ])('are drawn for %s: %i', (_name, selected, tool, controller, count) => {
    const { overlay } = setup(selected, tool);
    overlay.draw(surface, controller, viewport);
    expect(overlay.tempDims).toHaveLength(count);
  });

  it('keep the label boxes, found by a pixel inside them', () => {
    const { overlay } = setup(['w']);
    overlay.draw(surface, plan, viewport);
    const { box } = overlay.tempDims[0]!;
    // Four characters at 7 pixels make 28, and the box adds 12 more, 40 in all.
    expect(box.w).toBe(7 * 4 + 12);
    expect(overlay.tempDimAt(box.x + 1, box.y + 1)).toBe(overlay.tempDims[0]);
    // The edges belong to the box, so the miss is one pixel outside.
    expect(overlay.tempDimAt(box.x - 1, box.y)).toBeUndefined();
  });

  it('apply a typed value in one undo step "Edit dimension", and refuse values that are no lengths', () => {
    const { doc, labels, overlay } = setup(['w']);
    overlay.draw(surface, plan, viewport);
    const { dim } = overlay.tempDims[0]!;
    // Both refusals come before the commit, which is why labels ends up with a single entry.
    expect(overlay.applyTempDim(dim, Number.NaN)).toBe(false);
    expect(overlay.applyTempDim(dim, -5)).toBe(false);
    expect(overlay.applyTempDim(dim, 4000)).toBe(true);
    expect(labels).toEqual(['Edit dimension']);
    // The end b takes the change, from 6000 to 4000 along x.
    expect((doc.get('w') as Wall).b).toEqual([4000, 0]);
    expect(doc.undo()).toBe('Edit dimension');
    expect((doc.get('w') as Wall).b).toEqual([6000, 0]);
  });
});
