/*
 * These cases build small Documents, read items back through the accessors and compare the derived
 * numbers. Most follow one path: docWith fills a Document in a single transaction, get fetches one
 * item with a narrowed type, and an accessor combines the item's own fields with those of its
 * type, level or host. The expected values pin down the fallbacks for missing, junk, zero and
 * extreme input as well as the ordinary results. The opening and stair cases share one Document,
 * so they should only read from it.
 */
import { describe, expect, it } from 'vitest';
import { Document } from './document';
import {
  hostedOpenings,
  levelOf,
  openingSize,
  stairNumbers,
  typeKindOf,
  verticalExtent,
  wallAxis,
  wallThickness,
} from './accessors';
import type { Item, ItemOf, NewItem } from './kinds';
import { maxStairRisers } from './limits';

/**
 * The two levels and t300 go in first, so that the given records can name them. The layers of t300
 * add up to 300, which gives the half thickness of 150 seen in the axis cases.
 */
function docWith(...records: NewItem[]): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    doc.add({ id: 'L0', kind: 'level', name: 'Ground', elevation: 0 });
    doc.add({ id: 'L1', kind: 'level', name: 'First', elevation: 3000 });
    doc.add({
      id: 't300',
      kind: 'wallType',
      name: '300',
      layers: [
        { materialId: 'm1', thickness: 100, function: 'finish' },
        { materialId: 'm2', thickness: 200, function: 'structure' },
      ],
    });
    for (const record of records) doc.add(record);
  });
  return doc;
}

/**
 * The cast is unchecked: a mistyped id or a wrong K surfaces only when an accessor or an
 * expectation uses the result.
 */
const get = <K extends Item['kind']>(doc: Document, id: string) => doc.get(id) as ItemOf<K>;

describe('vertical extents', () => {
  // A top level takes precedence over a height, and a height over the default of 3000. With base
  // 3000 and a top level at 0 the raw top lies below the base, so it is lifted to 3000 + 1 = 3001.
  // A top level id that finds no level falls back to the height.
  it.each([
    ['unconnected height', { levelId: 'L0', baseOffset: 100, height: 2500 }, { base: 100, top: 2600 }],
    ['default height', { levelId: 'L1' }, { base: 3000, top: 6000 }],
    ['top level with offset', { levelId: 'L0', topLevelId: 'L1', topOffset: -200 }, { base: 0, top: 2800 }],
    ['top level below the base', { levelId: 'L1', topLevelId: 'L0' }, { base: 3000, top: 3001 }],
    ['deleted top level', { levelId: 'L0', topLevelId: 'gone', height: 2000 }, { base: 0, top: 2000 }],
    ['junk height', { levelId: 'L0', height: 'tall' }, { base: 0, top: 3000 }],
  ])('%s', (_name, fields, extent) => {
    // The cast lets a row carry a height such as 'tall', which NewItem would reject.
    const doc = docWith({ id: 'w', kind: 'wall', a: [0, 0], b: [1000, 0], ...fields } as NewItem);
    expect(verticalExtent(doc, get<'wall'>(doc, 'w'))).toEqual(extent);
  });
});

describe('wall axis and thickness', () => {
  it('an exterior location line, unflipped, puts the body to the right of the drawn line', () => {
    const doc = docWith({ id: 'w', kind: 'wall', typeId: 't300', locationLine: 'exterior', a: [0, 0], b: [0, 1000] });
    // The line runs along +y, so n is [-1, 0]. The exterior shift of -150 along n moves the axis
    // to x = 150.
    const axis = wallAxis(doc, get<'wall'>(doc, 'w'));
    expect(axis.a[0]).toBeCloseTo(150);
    expect(axis.b).toEqual([150, 1000]);
    expect(axis.half).toBe(150);
    expect(axis.n).toEqual([-1, 0]);
  });

  // Flipping reverses ext but not n. For a line along +x, ext becomes [0, -1], so the interior
  // shift of +150 ends at y = -150 and the exterior one at y = 150.
  it.each([
    ['interior, flipped', { locationLine: 'interior', flipped: true }, [0, -150]],
    ['exterior, flipped', { locationLine: 'exterior', flipped: true }, [0, 150]],
    ['an unknown location line reads as centre', { locationLine: 'core' }, [0, 0]],
  ])('%s', (_name, fields, start) => {
    const doc = docWith({ id: 'w', kind: 'wall', typeId: 't300', a: [0, 0], b: [1000, 0], ...fields } as NewItem);
    const axis = wallAxis(doc, get<'wall'>(doc, 'w'));
    expect(axis.a[0]).toBeCloseTo(start[0]!);
    expect(axis.a[1]).toBeCloseTo(start[1]!);
  });

  it('a zero-length wall points along +x and an untyped wall is 200 thick', () => {
    const doc = docWith({ id: 'w', kind: 'wall', a: [5, 5], b: [5, 5] });
    const axis = wallAxis(doc, get<'wall'>(doc, 'w'));
    // Without the fallback direction, dividing by a length of zero would give NaN coordinates.
    expect(axis.dir).toEqual([1, 0]);
    expect(axis.length).toBe(0);
    expect(wallThickness(doc, get<'wall'>(doc, 'w'))).toBe(200);
  });

  // Layers as read from a damaged file: anything that is no list of layers counts as no layers.
  it.each([
    ['a number', 5, 200],
    ['an object', { thickness: 300 }, 200],
    ['a text', '300', 200],
    ['a list with holes and junk', [null, { thickness: 'x' }, { thickness: 150 }], 150],
  ])('reads layers that are %s without failing', (_name, layers, thickness) => {
    const doc = docWith(
      { id: 'bad', kind: 'wallType', name: 'Bad', layers } as unknown as NewItem,
      { id: 'w', kind: 'wall', typeId: 'bad', a: [0, 0], b: [1000, 0] },
    );
    expect(wallThickness(doc, get<'wall'>(doc, 'w'))).toBe(thickness);
  });
});

describe('openings and stairs', () => {
  // Sizes left out here are deliberate gaps: each one exercises a fallback to the type or to the
  // built-in default.
  const doc = docWith(
    { id: 'wt', kind: 'windowType', width: 1200, height: 1500, sill: 600 },
    { id: 'dt', kind: 'doorType', width: 1000, height: 2200 },
    { id: 'w', kind: 'wall', a: [0, 0], b: [4000, 0] },
    { id: 'win0', kind: 'window', hostId: 'w', typeId: 'wt', sill: 0 },
    { id: 'win', kind: 'window', hostId: 'w', typeId: 'wt', width: 800 },
    { id: 'door', kind: 'door', hostId: 'w', typeId: 'dt' },
    { id: 'hole', kind: 'opening', hostId: 'w' },
    { id: 'st', kind: 'stairType', maxRiser: 180 },
    { id: 's', kind: 'stair', typeId: 'st', levelId: 'L0', height: 2800, a: [0, 0], b: [0, 1], tread: 280 },
    { id: 's2', kind: 'stair', levelId: 'L0', risers: 1, height: 1000, a: [0, 0], b: [0, 1] },
    { id: 'many', kind: 'stair', levelId: 'L0', risers: 1e8, a: [0, 0], b: [0, 1] },
    { id: 'tall', kind: 'stair', typeId: 'st', levelId: 'L0', height: 1e9, a: [0, 0], b: [0, 1] },
    { id: 'fine', kind: 'stairType', maxRiser: 1e-9 },
    { id: 'steep', kind: 'stair', typeId: 'fine', levelId: 'L0', a: [0, 0], b: [0, 1] },
  );

  // The sill of 0 on win0 must survive, although its type says 600, while win has no sill of its
  // own and takes the 600.
  it.each([
    ['win0', { width: 1200, height: 1500, sill: 0 }],
    ['win', { width: 800, height: 1500, sill: 600 }],
    ['door', { width: 1000, height: 2200, sill: 0 }],
    ['hole', { width: 900, height: 2100, sill: 0 }],
  ])('%s', (id, size) => {
    expect(openingSize(doc, doc.get(id) as ItemOf<'door' | 'window' | 'opening'>)).toEqual(size);
  });

  it('computes risers from the rise and keeps at least two', () => {
    // 2800 / 180 is about 15.6, so 16 risers of 175. The run has one tread fewer than risers: 15 *
    // 280 = 4200.
    expect(stairNumbers(doc, get<'stair'>(doc, 's'))).toMatchObject({ rise: 2800, risers: 16, riserHeight: 175, runLength: 4200, width: 1100 });
    expect(stairNumbers(doc, get<'stair'>(doc, 's2')).risers).toBe(2);
  });

  // Millions of risers grew memory until the process died.
  it.each([
    ['1e8 risers asked for', 'many', 3000],
    ['a rise of 1e9', 'tall', 1e9],
    ['a maximum riser of 1e-9', 'steep', 3000],
  ])('keeps to what a building can hold for %s', (_name, id, rise) => {
    // The riser height is worked out after the cap, so risers times height still equals the rise.
    expect(stairNumbers(doc, get<'stair'>(doc, id))).toMatchObject({ risers: maxStairRisers, riserHeight: rise / maxStairRisers });
  });

  it('levels come through hosts and hosted openings are the present ones', () => {
    const d2 = docWith(
      { id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [1, 0] },
      { id: 'd', kind: 'door', hostId: 'w' },
    );
    // The door has no level of its own, so the search moves on to its host wall and finds L1
    // there.
    expect(levelOf(d2, d2.get('d'))?.id).toBe('L1');
    expect(levelOf(d2, d2.get('L0'))?.id).toBe('L0');
    expect(hostedOpenings(doc, 'w').map((i) => i.id)).toEqual(['win0', 'win', 'door', 'hole']);
    expect(typeKindOf('stair')).toBe('stairType');
    expect(typeKindOf('room')).toBeUndefined();
  });
});
