/*
 * Checks the record stairCandidate builds from two clicked points and the tool options, and the
 * levelAbove search behind its default top level. Each case takes a context over the fixture
 * document, changes only the options it is about and compares fields of the record. The turning
 * case goes one step further and passes the record to stairLayout to see which way the flights
 * really run.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { NewItem, Point2 } from '../../model/kinds';
import { stairLayout } from '../../geometry/stair-layout';
import { levelAbove, stairCandidate, stairOptionDefaults, type StairContext, type StairToolOptions } from './stair-candidate';

/**
 * Extra records go into the fixture document, and the given options override the tool's defaults
 * one by one.
 */
function context(options: Partial<StairToolOptions> = {}, typeWidth?: number, extra: NewItem[] = []): StairContext {
  return { doc: fixtureDoc(...extra), levelId: 'L1', typeId: null, typeWidth, options: { ...stairOptionDefaults(), ...options } };
}

const length = (a: Point2, b: Point2) => Math.hypot(b[0] - a[0], b[1] - a[1]);

describe('the stair candidate', () => {
  it('takes only the direction from the second point: 500 mm and 5000 mm give the same stair', () => {
    const ctx = context();
    const near = stairCandidate(ctx, [100, 200], [100, 700]);
    const far = stairCandidate(ctx, [100, 200], [100, 5200]);
    expect(far).toEqual(near);
    // 3000 mm at most 180 mm a riser: 17 risers, 16 treads of 280.
    expect(near.b[0]).toBeCloseTo(100, 9);
    // One tread fewer than risers, so the run is 16 × 280 = 4480 mm, whichever distance was
    // clicked.
    expect(length(near.a, near.b)).toBeCloseTo(16 * 280, 9);
  });

  // Two equal points give no direction, so the candidate falls back to [1, 0] instead of dividing
  // by a zero length.
  it('runs along x when both points are the same', () => {
    const stair = stairCandidate(context(), [0, 0], [0, 0]);
    expect(stair.b[1]).toBe(0);
    expect(stair.b[0]).toBeGreaterThan(0);
  });

  it.each([
    ['reaches the level above while no top was chosen', undefined, 'L2'],
    ['has no top for an explicit none', null, null],
    ['reaches a chosen level', 'L3', 'L3'],
  ] as const)('%s', (_name, chosen, expected) => {
    // An undefined option means not chosen yet and leads to the search for the level above; null
    // is a choice and is kept as it stands.
    const ctx = context({ topLevelId: chosen }, undefined, [{ id: 'L3', kind: 'level', name: 'Level 3', elevation: 6000 } as NewItem]);
    const stair = stairCandidate(ctx, [0, 0], [1000, 0]);
    expect(stair.topLevelId).toBe(expected);
    // The record's height is a fixed 3000, so even the stair to L3 at 6000 carries that value.
    expect(stair.height).toBe(3000);
  });

  it.each([
    ['the option width first', 1300, 1000, 1300],
    ['then the type width', null, 1000, 1000],
    ['else 1100', null, undefined, 1100],
  ] as const)('takes %s', (_name, option, typeWidth, expected) => {
    // Null and undefined both pass the choice on to the next source.
    expect(stairCandidate(context({ width: option }, typeWidth), [0, 0], [1, 0]).width).toBe(expected);
  });

  it.each([
    ['left', 1],
    ['right', -1],
  ] as const)('an L-shaped stair turns %s', (turn, sign) => {
    const ctx = context({ shape: 'l', turn });
    const stair = stairCandidate(ctx, [0, 0], [0, 1000]);
    // The candidate has no id, so the layout needs one added.
    const layout = stairLayout(ctx.doc, { ...stair, id: 's' });
    expect(layout.shape).toBe('l');
    const [first, second] = layout.flights;
    // Going north, a left turn heads west: the cross product of the two directions is positive.
    const cross = first!.dir[0] * second!.dir[1] - first!.dir[1] * second!.dir[0];
    // For the left turn the directions are (0, 1) and (-1, 0): 0 × 0 - 1 × (-1) = 1.
    expect(Math.sign(cross)).toBe(sign);
  });

  it('finds the next higher level whatever the order of the records, and none above the top', () => {
    const doc = fixtureDoc({ id: 'L0', kind: 'level', name: 'Basement', elevation: -3000 } as NewItem, { id: 'L9', kind: 'level', name: 'Roof', elevation: 9000 } as NewItem);
    // L9 is above the basement as well, but the search keeps the lowest of the higher levels.
    expect(levelAbove(doc, 'L0')?.id).toBe('L1');
    expect(levelAbove(doc, 'L2')?.id).toBe('L9');
    expect(levelAbove(doc, 'L9')).toBeUndefined();
  });
});
