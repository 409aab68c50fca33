import { describe, expect, it } from 'vitest';
import { fixtureDoc, itemOf } from '../../geometry/fixture-doc';
import type { Point2, ViewItem } from '../../model/kinds';
import type { GraphicalController } from '../../render/view-controller';
import { elementGrips } from './element-grips';
import type { GripContext } from './grip';

/** A plan at 2 mm per pixel over a wall along x (200 mm thick), its door and window, and a few other kinds. */
function setup(kind: ViewItem['kind'] = 'plan') {
  // Wall wf is the flipped twin of w, so its arrow lies below its axis: 3000 - (100 + 24) = 2876.
  const doc = fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0] },
    { id: 'wf', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 3000], b: [4000, 3000], flipped: true },
    { id: 'd', kind: 'door', hostId: 'w', t: 1000, width: 900 },
    { id: 'df', kind: 'door', hostId: 'w', t: 3000, width: 900, flipFacing: true },
    { id: 'win', kind: 'window', hostId: 'w', t: 2000, width: 1200 },
    { id: 's', kind: 'section', a: [0, 0], b: [0, 1000], depth: 5000 },
    { id: 'f', kind: 'floor', levelId: 'L1', boundary: [[0, 0], [10, 0], [10, 10]] },
    { id: 'r', kind: 'room', levelId: 'L1', at: [5, 5] },
  );
  const labels: string[] = [];
  const ctx: GripContext = {
    doc,
    view: { mmPerPx: () => 2 } as unknown as GraphicalController,
    viewItem: { id: 'v', kind } as ViewItem,
    walls: null,
    commit: (label, edit) => {
      labels.push(label);
      doc.transact(label, edit);
    },
  };
  const grips = (id: string) => elementGrips(itemOf(doc, id), ctx);
  return { doc, labels, grips };
}

/**
 * Compares with a small tolerance because the positions come from floating-point unit vectors. A
 * third coordinate would be ignored.
 */
const near = (p: readonly number[], q: Point2): boolean => Math.abs(p[0]! - q[0]) < 1e-9 && Math.abs(p[1]! - q[1]) < 1e-9;

describe('element grips', () => {
  it.each([
    // The flip arrow sits on the exterior side, half the thickness and 12 px (24 mm) out.
    ['w', 'Flip wall orientation', [2000, 124]],
    ['wf', 'Flip wall orientation', [2000, 2876]],
    // Doors face along the left normal, windows against it; 14 px is 28 mm.
    ['d', 'Flip facing', [1000, 128]],
    ['df', 'Flip facing', [3000, -128]],
    ['win', 'Flip facing', [2000, -128]],
    ['d', 'Flip hand', [1000 + 450 + 28, -128]],
    ['df', 'Flip hand', [3000 + 450 + 28, 128]],
    // The section looks to the right of a→b: +x here.
    ['s', 'Flip section', [36, 500]],
    ['s', 'Drag view depth', [5000, 500]],
    ['r', 'Move room tag', [5, 5]],
  ] as const)('%s: "%s" at %j', (id, title, at) => {
    // A missing title gives undefined, which fails toBe(true) just as a wrong position does.
    const grip = setup().grips(id).find((g) => g.title === title);
    expect(grip && near(grip.at, at as Point2), `${grip?.at}`).toBe(true);
  });

  it('flip with one commit each, and drag what they name', () => {
    const { doc, labels, grips } = setup();
    grips('d').find((g) => g.title === 'Flip hand')!.click!();
    grips('w').find((g) => g.title === 'Flip wall orientation')!.click!();
    // The labels come from the commits, so they differ from the grip's title for the wall.
    expect([labels, itemOf(doc, 'd'), itemOf(doc, 'w')]).toEqual([['Flip hand', 'Flip wall'], expect.objectContaining({ flipHand: true }), expect.objectContaining({ flipped: true })]);
    doc.begin('Edit');
    // Index 1 is the second boundary vertex, [10, 0]. The other two must come through unchanged.
    grips('f')[1]!.drag!([20, 0], {} as never);
    // The section looks along +x from [0, 500], so [50, 600] projects to a depth of 50, below the
    // minimum.
    grips('s').find((g) => g.title === 'Drag view depth')!.drag!([50, 600], {} as never);
    expect((itemOf(doc, 'f') as { boundary: unknown }).boundary).toEqual([[0, 0], [20, 0], [10, 10]]);
    // The depth never drops below 100 mm.
    expect(itemOf(doc, 's')).toMatchObject({ depth: 100 });
    doc.rollback();
  });

  it('are none outside plans but for levels and detail lines in elevations and sections', () => {
    expect(setup('view3d').grips('w')).toEqual([]);
    expect(setup('elevation').grips('w')).toEqual([]);
  });
});
