/*
 * Covers the two steps from hosted items to the holes a wall is cut with. The first group reads
 * items out of a document and turns position, size and sill into a span along the axis and
 * absolute heights. The second feeds hand-made intervals straight to the clipping, snapping and
 * merging, so it needs no document.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Wall } from '../model/kinds';
import { fixtureDoc, itemOf } from './mesh-test-fixtures';
import { fitOpenings, wallOpenings, type OpeningInterval } from './wall-openings';

const wall: NewItem = { id: 'w', kind: 'wall', typeId: 'wt-generic', levelId: 'L1', a: [0, 0], b: [5000, 0] };

/**
 * The base is 100 rather than 0, so a sill height mistaken for an absolute height shows up in the
 * results.
 */
function openingsOf(...hosted: NewItem[]): OpeningInterval[] {
  const doc = fixtureDoc(wall, ...hosted);
  return wallOpenings(doc, itemOf(doc, 'w') as Wall, 100, 3100);
}

describe('wallOpenings', () => {
  it('reads doors, windows and openings with their sizes, sorted along the wall', () => {
    const intervals = openingsOf(
      { id: 'o', kind: 'opening', hostId: 'w', t: 4000, width: 600, height: 600, sill: 1000 },
      { id: 'd', kind: 'door', hostId: 'w', t: 1000, typeId: 'dt-single-36' },
      { id: 'win', kind: 'window', hostId: 'w', t: 2500, width: 1200, height: 1200, sill: 900 },
    );
    expect(intervals.map((o) => o.id)).toEqual(['d', 'win', 'o']);
    // Centred on t: 2500 ∓ 600 gives 1900 and 3100; the sill adds to the base, 100 + 900 = 1000,
    // and the head is 1200 higher.
    expect(intervals[1]).toEqual({ id: 'win', kind: 'window', u0: 1900, u1: 3100, z0: 1000, z1: 2200 });
    expect(intervals[2]).toEqual({ id: 'o', kind: 'opening', u0: 3700, u1: 4300, z0: 1100, z1: 1700 });
    expect(intervals[0]!.z0).toBe(100);
  });

  // The row wholly below the base has its bottom at −4900 and its head at −2800: its own height
  // passes, and only measuring the head from the raised bottom, 100, rejects it.
  it.each([
    ['a head above the top is lowered to the top', { sill: 2000, height: 3000 }, { z0: 2100, z1: 3100 }],
    ['a sill at or above the top leaves nothing', { sill: 3000, height: 500 }, undefined],
    ['a sill below the base is raised to the base', { sill: -500, height: 1500 }, { z0: 100, z1: 1100 }],
    ['a hole wholly below the base leaves nothing', { sill: -5000, height: 2100 }, undefined],
    ['a width under 1 mm leaves nothing', { width: 0.5 }, undefined],
  ])('%s', (_, fields, expected) => {
    const [interval] = openingsOf({ id: 'o', kind: 'opening', hostId: 'w', t: 2500, ...fields });
    // A dropped opening leaves an empty array, whose first element reads as undefined.
    if (expected) expect(interval).toMatchObject(expected);
    else expect(interval).toBeUndefined();
  });

  it('ignores hosted items that are not openings', () => {
    expect(openingsOf({ id: 'x', kind: 'column', at: [0, 0], hostId: 'w' } as unknown as NewItem)).toEqual([]);
  });
});

describe('fitOpenings', () => {
  const interval = (id: string, u0: number, u1: number, z0: number, z1: number): OpeningInterval => ({ id, kind: 'opening', u0, u1, z0, z1 });

  it('clips openings to the usable stretch and drops those with less than 1 mm left', () => {
    // Clipping b gives 4999.5 to 4999, a negative width, so it is dropped, while c keeps 999 mm.
    const fitted = fitOpenings([interval('a', -500, 400, 0, 2000), interval('b', 4999.5, 6000, 0, 2000), interval('c', 4000, 6000, 0, 2000)], 1, 4999, 0, 3000);
    expect(fitted.map(({ id, u0, u1 }) => [id, u0, u1])).toEqual([
      ['a', 1, 400],
      ['c', 4000, 4999],
    ]);
  });

  it('merges openings that overlap or touch into the rectangle around them', () => {
    // Here d does not touch a at first. Merging a with b gives 0 to 1500 and heights 0 to 2500,
    // which d then meets across a 0.5 mm gap, so pairs must be searched again after each merge.
    // The result keeps the id of the earlier opening.
    const fitted = fitOpenings(
      [interval('a', 0, 1000, 0, 2000), interval('b', 800, 1500, 1500, 2500), interval('c', 3000, 3500, 0, 1000), interval('d', 1500.5, 2000, 2400, 2600)],
      -Infinity,
      Infinity,
      0,
      3000,
    );
    expect(fitted.map(({ id, u0, u1, z0, z1 }) => [id, u0, u1, z0, z1])).toEqual([
      ['a', 0, 2000, 0, 2600],
      ['c', 3000, 3500, 0, 1000],
    ]);
  });

  it('keeps stacked openings apart', () => {
    // Sharing the same stretch of wall is not enough to merge: the 500 mm between their heights
    // exceeds the 1 mm merge gap.
    const fitted = fitOpenings([interval('a', 0, 1000, 0, 1000), interval('b', 0, 1000, 1500, 2500)], -Infinity, Infinity, 0, 3000);
    expect(fitted).toHaveLength(2);
  });

  it('puts openings that nearly reach the base or the top exactly there', () => {
    // Both ends are within 0.5 mm of their limits, 0.4 above the base and 0.3 below the top.
    const [fitted] = fitOpenings([interval('a', 0, 1000, 100.4, 3099.7)], -Infinity, Infinity, 100, 3100);
    expect([fitted!.z0, fitted!.z1]).toEqual([100, 3100]);
  });
});
