/*
 * Covers how wall ends that touch a moving wall are found, how they follow it, and how openings
 * keep their place on the plan. The tests share one layout around the wall m: joinedEnds records
 * the ends, stretchEnds moves them, and keepOpenings then corrects the openings. The edits run in
 * a transaction that is rolled back.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc, itemOf } from '../../geometry/fixture-doc';
import type { Wall } from '../../model/kinds';
import { joinedEnds, keepOpenings, openingsToKeep, stretchEnds } from './joined-ends';

const wall = (id: string, a: [number, number], b: [number, number], levelId = 'L1') => ({ id, kind: 'wall' as const, levelId, typeId: 'wt-generic', a, b });

/** A wall `m` whose end (0, 0) meets two walls, one end of another within 1 mm of its other end, and one too far. */
function setup() {
  // North starts about 0.78 mm from m's end at [0, 3000], within the tolerance of 1, while far is
  // 2 mm away. Upstairs shares its coordinates with east but lies on another level.
  return fixtureDoc(
    wall('m', [0, 0], [0, 3000]),
    wall('east', [0, 0], [4000, 0]),
    wall('west', [-3000, 0], [0, 0]),
    wall('north', [0.6, 3000.5], [4000, 3000]),
    wall('far', [0, 3002], [-4000, 3002]),
    wall('upstairs', [0, 0], [4000, 0], 'L2'),
    { id: 'win', kind: 'window', hostId: 'east', t: 2000 },
  );
}

describe('joined wall ends', () => {
  it('are the ends within 1 mm of a moving wall end, on its level only', () => {
    const doc = setup();
    const entries = joinedEnds(doc, [itemOf(doc, 'm') as Wall], new Set(['m']));
    expect(entries.map(({ id, end }) => `${id}.${end}`).sort()).toEqual(['east.a', 'north.a', 'west.b']);
  });

  it('leave out walls that move themselves, and name each end once', () => {
    const doc = setup();
    const moving = [itemOf(doc, 'm') as Wall, itemOf(doc, 'east') as Wall];
    const entries = joinedEnds(doc, moving, new Set(['m', 'east']));
    expect(entries.map(({ id, end }) => `${id}.${end}`).sort()).toEqual(['north.a', 'west.b']);
  });

  // The deltas are totals since the start, not increments. Adding them up would put east at 550
  // instead of the last value, 200.
  it('follow by the delta from where they started, however often the pointer moves', () => {
    const doc = setup();
    const entries = joinedEnds(doc, [itemOf(doc, 'm') as Wall], new Set(['m']));
    doc.begin('Move');
    for (const delta of [[100, 0], [250, 50], [200, 0]] as const) stretchEnds(doc, entries, delta);
    expect((itemOf(doc, 'east') as Wall).a).toEqual([200, 0]);
    expect((itemOf(doc, 'west') as Wall).b).toEqual([200, 0]);
    // North keeps its 0.6 mm offset, because ends are shifted by the vector and not pulled onto
    // the corner.
    expect((itemOf(doc, 'north') as Wall).a).toEqual([200.6, 3000.5]);
    doc.rollback();
  });

  it("keep a stretched wall's window where it was on the plan", () => {
    const doc = setup();
    const entries = joinedEnds(doc, [itemOf(doc, 'm') as Wall], new Set(['m']));
    // Openings must be recorded before the first stretch, while the walls still lie where they
    // began.
    const kept = openingsToKeep(doc, entries, new Set(['m']));
    expect(kept.map((k) => k.id)).toEqual(['win']);
    doc.begin('Move');
    // East now starts at x = 500, so the window at x = 2000 is 1500 from it. With the start at
    // -1000 the same point is 3000 away.
    stretchEnds(doc, entries, [500, 0]);
    keepOpenings(doc, kept);
    expect(itemOf(doc, 'win')).toMatchObject({ t: 1500 });
    stretchEnds(doc, entries, [-1000, 0]);
    keepOpenings(doc, kept);
    expect(itemOf(doc, 'win')).toMatchObject({ t: 3000 });
    doc.rollback();
  });
});
