/*
 * Pins the numbers a plan context derives from a view and its level: cut, bottom and top heights,
 * scale, detail and paper sizes. The heights are elevations in the model, not distances from the
 * level, so the expected values include the level's own elevation.
 */
import { describe, expect, it } from 'vitest';
import type { PlanView } from '../model/kinds';
import { paperToModel } from './plan-context';
import { contextOf, fixtureDoc, planOf } from './plan-test-fixtures';

describe('plan context', () => {
  it('reads the view range from the level, the cut height and the view depth', () => {
    const doc = fixtureDoc({ id: 'up', kind: 'plan', levelId: 'L2', cutHeight: 1500, viewDepth: -300, scale: 50, detail: 'fine' });
    const ctx = contextOf(doc, 'up');
    expect(ctx.level?.id).toBe('L2');
    // L2 lies at 3000: the cut is 3000 + 1500, the bottom 3000 − 300, and with no level above the
    // top is 3000 + 4000.
    expect(ctx).toMatchObject({ cutZ: 4500, bottomZ: 2700, topZ: 7000, scale: 50, detail: 'fine', ceiling: false });
  });

  it.each([
    ['a missing cut height', { cutHeight: undefined }, 1200],
    ['a cut height of 0', { cutHeight: 0 }, 1200],
    ['a cut height', { cutHeight: 900 }, 900],
  ])('%s cuts at %s', (_name, patch, cutZ) => {
    expect(contextOf(fixtureDoc(), 'plan', patch as Partial<PlanView>).cutZ).toBe(cutZ);
  });

  it('reaches up to the next level, and a storey above the top level', () => {
    expect(contextOf(fixtureDoc(), 'plan').topZ).toBe(3000);
    expect(contextOf(fixtureDoc(), 'plan', { levelId: 'L2' }).topZ).toBe(7000);
  });

  it('a view without a level works from elevation 0 and defaults scale and detail', () => {
    const doc = fixtureDoc();
    // The level id finds nothing and 'ultra' is not a known detail level, so both take their
    // fallbacks instead of failing.
    const view = { id: 'x', kind: 'ceilingPlan', levelId: 'gone', detail: 'ultra' } as unknown as PlanView;
    const ctx = planOf(doc, view);
    expect(ctx).toMatchObject({ level: null, cutZ: 1200, bottomZ: 0, topZ: 4000, scale: 100, detail: 'medium', ceiling: true });
    expect(ctx.units).toBe(doc.units);
  });

  it('paper sizes scale with the view: 2.5 mm at 1:100 is 250 mm', () => {
    expect(paperToModel({ scale: 100 }, 2.5)).toBe(250);
    expect(paperToModel(contextOf(fixtureDoc(), 'plan', { scale: 20 }), 2.5)).toBe(50);
  });
});
