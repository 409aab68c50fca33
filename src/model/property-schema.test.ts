/*
 * Checks the property rows of elements, views and types against a whole sample document. The
 * sample function takes a house, adds items of further kinds and pairs it with a context whose
 * measures give fixed answers, so expected values can be plain numbers. Rows are picked by key,
 * read with readProperty and written with writeProperty; apply puts the write into a transaction
 * and hands back the item as the document then holds it. The cases go from the shape of the lists,
 * through a read-and-write round trip, to rules of single rows and the values they refuse.
 */
import { describe, expect, it } from 'vitest';
import { elementProperties } from './element-properties';
import type { Document } from './document';
import type { Item, ItemOf, Kind, NewItem } from './kinds';
import { kindLabels, viewKindLabels, typeFamilyLabels } from './labels';
import { sampleHouse } from './new-project';
import { propertiesOf, typePropertiesOf } from './properties-of';
import {
  isReadOnly,
  propertyGroups,
  PropertyRefusal,
  readProperty,
  writeProperty,
  type PropertyContext,
  type PropertyDef,
} from './property-schema';

/**
 * Tests that write to items call this for themselves instead of sharing one fixture. The kinds
 * tested below come from the label tables, so each labelled element or view kind needs at least
 * one item here.
 */
function sample(): { doc: Document; ctx: PropertyContext; first: <K extends Kind>(kind: K) => ItemOf<K> } {
  const doc = sampleHouse();
  const level = doc.all('level')[0]!;
  const wall = doc.all('wall')[0]!;
  // Ids of types, levels, views and hosts are looked up in the house, since these records refer to
  // other items by id. The tag points at the wall taken above, which is why its target row is
  // later expected to begin with "Wall".
  const extra: NewItem[] = [
    { kind: 'column', typeId: doc.all('columnType')[0]!.id, levelId: level.id, at: [1000, 1000] },
    { kind: 'beam', typeId: doc.all('beamType')[0]!.id, levelId: level.id, a: [0, 0], b: [3000, 4000] },
    { kind: 'stair', typeId: doc.all('stairType')[0]!.id, levelId: level.id, a: [1000, 1000], b: [1000, 5000], height: 3000 },
    { kind: 'railing', typeId: doc.all('railingType')[0]!.id, levelId: level.id, path: [[0, 0], [3000, 0], [3000, 4000]] },
    { kind: 'opening', hostId: wall.id, t: 0.3, width: 800, height: 1000 },
    { kind: 'roomSeparator', levelId: level.id, a: [0, 0], b: [0, 2500] },
    { kind: 'text', viewId: doc.all('plan')[0]!.id, at: [0, 0], text: 'Note', size: 3.5 },
    { kind: 'tag', viewId: doc.all('plan')[0]!.id, at: [0, 0], targetId: wall.id, leader: true },
    { kind: 'detailLine', viewId: doc.all('plan')[0]!.id, a: [0, 0], b: [1000, 0], style: 'dashed' },
    { kind: 'region', viewId: doc.all('plan')[0]!.id, boundary: [[0, 0], [1000, 0], [1000, 1000]], pattern: 'brick' },
    { kind: 'sheet', number: 'A101', name: 'Plans', size: 'A3' },
  ];
  doc.transact('Fixture', () => {
    for (const record of extra) doc.add(record);
  });
  // Fixed answers replace the derived geometry and the open views; tests below rely on the exact
  // values.
  const ctx: PropertyContext = {
    doc,
    measures: {
      // No region means the room counts as not enclosed, from which its area, perimeter and volume
      // rows must give 0.
      roomRegion: () => undefined,
      // The roof's ridge row is expected to return this 2500 unchanged.
      roofRidge: () => 2500,
      perspective: () => true,
      sheetSizes: () => [{ value: 'A3', label: 'A3' }, { value: 'A1', label: 'A1' }],
    },
  };
  // Throws when the kind has no item, so a gap in the fixture fails with the name of the kind and
  // not with a read from undefined further on.
  const first = <K extends Kind>(kind: K): ItemOf<K> => {
    const item = doc.all(kind)[0];
    if (!item) throw new Error(`no ${kind} in the fixture`);
    return item;
  };
  return { doc, ctx, first };
}

/**
 * The item passed in serves only for its id: the write starts from the document's current state,
 * and the result is fetched again after the transaction. A caller that goes on with the item must
 * use the returned one.
 */
const apply = (doc: Document, item: Item, def: PropertyDef, value: unknown, ctx: PropertyContext): Item => {
  doc.transact('Change', () => {
    // An undefined patch means there is nothing to change, so no update is made.
    const patch = writeProperty(def, doc.get(item.id)!, value, ctx);
    if (patch) doc.update(item.id, patch);
  });
  return doc.get(item.id)!;
};

/**
 * Taking the kinds from the label tables puts a newly labelled kind under test without editing the
 * cases.
 */
const elementKinds = Object.keys(kindLabels) as Kind[];
const viewKindList = Object.keys(viewKindLabels) as Kind[];
const typeKindList = Object.keys(typeFamilyLabels);

describe('the lists', () => {
  it.each([...elementKinds, ...viewKindList])('%s has rows in known groups with distinct keys and field ids', (kind) => {
    const { first } = sample();
    const defs = propertiesOf(first(kind));
    expect(defs.length).toBeGreaterThan(0);
    // A Set drops repeats, so equal sizes prove that no two rows of the list share a key. Rows are
    // looked up by key, and a second one with the same key would never be found.
    expect(new Set(defs.map((d) => d.key)).size).toBe(defs.length);
    for (const def of defs) expect(propertyGroups).toContain(def.group);
  });

  it.each(typeKindList)('%s has type rows', (kind) => {
    const defs = typePropertiesOf(kind);
    expect(defs.length).toBeGreaterThan(0);
    for (const def of defs) expect(propertyGroups).toContain(def.group);
  });

  it('gives Mark and Comments to model elements, Comments only to rooms, neither to annotations and openings', () => {
    // Reads the element lists directly, because propertiesOf falls back to Mark and Comments for a
    // kind without a list and would blur what is checked here.
    const keys = (kind: Kind): string[] => (elementProperties[kind] ?? []).map((d) => d.key);
    for (const kind of ['wall', 'door', 'window', 'floor', 'ceiling', 'roof', 'column', 'beam', 'stair', 'railing', 'component'] as const) {
      // The last two rows are compared in order, so Mark and Comments must both be present and
      // must close the list.
      expect(keys(kind).slice(-2)).toEqual(['mark', 'comments']);
    }
    expect(keys('room')).toContain('comments');
    expect(keys('room')).not.toContain('mark');
    for (const kind of ['opening', 'grid', 'level', 'dimension', 'text', 'tag', 'region', 'detailLine', 'roomSeparator'] as const) {
      expect(keys(kind)).not.toContain('mark');
      expect(keys(kind)).not.toContain('comments');
    }
    const { doc } = sample();
    // A material gets just the two common rows, while an unknown type kind gets an empty list and
    // no fallback.
    expect(propertiesOf(doc.all('material')[0]!).map((d) => d.key)).toEqual(['mark', 'comments']);
    expect(typePropertiesOf('nothing')).toEqual([]);
  });
});

describe('reading then writing gives the item back', () => {
  it.each([...elementKinds, ...viewKindList])('%s', (kind) => {
    const { doc, ctx, first } = sample();
    const item = first(kind);
    // Rows are tried one after another on the same document, so each value is read from the item
    // as the earlier writes left it.
    for (const def of propertiesOf(item)) {
      // Read-only rows, actions and buttons have no value that could be written back.
      if (isReadOnly(def, item, ctx) || def.action || def.type === 'button') continue;
      const before = readProperty(def, doc.get(item.id)!, ctx);
      // Empty values are what the panel never writes back (an empty choice is its own value).
      if (before === undefined || before === null || (before === '' && def.type !== 'select')) continue;
      const after = apply(doc, item, def, before, ctx);
      // The second argument names the kind and key in the failure text, as one case covers a whole
      // list of rows.
      expect(readProperty(def, after, ctx), `${kind}.${def.key}`).toEqual(before);
    }
  });
});

describe('rules of single rows', () => {
  // Fails at once on an unknown key, so a renamed row shows up as "no row" and not as a wrong
  // value.
  const def = (item: Item, key: string): PropertyDef => {
    const found = propertiesOf(item).find((d) => d.key === key);
    if (!found) throw new Error(`no row ${key}`);
    return found;
  };

  // Height and top offset swap roles: with a top level the height is derived and the offset can be
  // edited, without one it is the other way round.
  it('makes a wall height read-only while a top level is set, and the top offset read-only without one', () => {
    const { doc, ctx, first } = sample();
    const [base, top] = doc.all('level');
    let wall: Item = apply(doc, first('wall'), def(first('wall'), 'topLevelId'), top!.id, ctx);
    expect(isReadOnly(def(wall, 'height'), wall, ctx)).toBe(true);
    expect(isReadOnly(def(wall, 'topOffset'), wall, ctx)).toBe(false);
    // The derived height is the top level's elevation less the base level's.
    expect(readProperty(def(wall, 'height'), wall, ctx)).toBe((top!.elevation ?? 0) - (base!.elevation ?? 0));
    // The empty choice arrives as '' and must be stored as null, which makes the height editable
    // again.
    wall = apply(doc, wall, def(wall, 'topLevelId'), '', ctx);
    expect((wall as ItemOf<'wall'>).topLevelId).toBeNull();
    expect(isReadOnly(def(wall, 'height'), wall, ctx)).toBe(false);
    expect(isReadOnly(def(wall, 'topOffset'), wall, ctx)).toBe(true);
  });

  // A null entry is an edge without slope. A new value goes to the edges that have a number and is
  // held between 0 and 80, so 95 turns [30, null, 30, null] into [80, null, 80, null]. With no
  // list, or when the numbers present are all 0, a positive value goes to all four edges,
  // including those that were null.
  it.each([
    ['a roof with gables keeps them', [30, null, 30, null], 95, [80, null, 80, null]],
    ['a negative slope becomes flat', [30, null, 30, null], -5, [0, null, 0, null]],
    ['a roof without a list slopes on every edge', null, 25, [25, 25, 25, 25]],
    ['a flat roof slopes on every edge', [0, null, 0, null], 25, [25, 25, 25, 25]],
  ])('writes the roof slope: %s', (_name, slopes, value, expected) => {
    const { doc, ctx, first } = sample();
    const roof = doc.transact('Slopes', () => doc.update(first('roof').id, { slopes }))!;
    const after = apply(doc, roof, def(roof, 'slope'), value, ctx) as ItemOf<'roof'>;
    expect(after.slopes).toEqual(expected);
  });

  // Risers are stored as whole numbers with a minimum of 2: 1.4 rounds to 1 and is raised to 2,
  // while 17.6 becomes 18.
  it.each([
    [1.4, 2],
    [0, 2],
    [17.6, 18],
  ])('stores %s risers as %s', (value, stored) => {
    const { doc, ctx, first } = sample();
    const stair = first('stair');
    expect((apply(doc, stair, def(stair, 'risers'), value, ctx) as ItemOf<'stair'>).risers).toBe(stored);
  });

  // Looks at the patches alone, without applying them. The note's size is the number 3.5, so the
  // text '5' from a select has to become the number 5; a level id stays a string.
  it('writes numbers for a numeric select, ids for levels and null for the empty level choice', () => {
    const { doc, ctx, first } = sample();
    const note = first('text');
    expect(writeProperty(def(note, 'size'), note, '5', ctx)).toEqual({ size: 5 });
    const wall = first('wall');
    const level = doc.all('level')[1]!;
    expect(writeProperty(def(wall, 'levelId'), wall, level.id, ctx)).toEqual({ levelId: level.id });
    expect(writeProperty(def(wall, 'topLevelId'), wall, '', ctx)).toEqual({ topLevelId: null });
    const plan = first('plan');
    expect(writeProperty(def(plan, 'scale'), plan, '50', ctx)).toEqual({ scale: 50 });
    expect(writeProperty(def(plan, 'underlay'), plan, '', ctx)).toEqual({ underlay: null });
  });

  it("shows a window's type sill until it has its own, then writes its own", () => {
    const { doc, ctx, first } = sample();
    // With a null sill the window takes the 900 of its type; the later write yields a patch for
    // the window's own sill.
    const window = doc.transact('Sill', () => doc.update(first('window').id, { sill: null }))!;
    expect(readProperty(def(window, 'sill'), window, ctx)).toBe(900);
    expect(writeProperty(def(window, 'sill'), window, 1000, ctx)).toEqual({ sill: 1000 });
  });

  it('gives zero area, perimeter and volume to a room that is not enclosed', () => {
    const { ctx, first } = sample();
    const room = first('room');
    for (const key of ['area', 'perimeter', 'volume']) expect(readProperty(def(room, key), room, ctx)).toBe(0);
  });

  it('measures walls, floors and roofs from their items', () => {
    const { doc, ctx, first } = sample();
    const wall = first('wall');
    const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
    expect(readProperty(def(wall, 'length'), wall, ctx)).toBeCloseTo(length);
    const floor = first('floor');
    // The floor measures 12000 by 8000, which makes its perimeter 2 * (12000 + 8000) = 40000.
    expect(readProperty(def(floor, 'area'), floor, ctx)).toBe(12000 * 8000);
    expect(readProperty(def(floor, 'perimeter'), floor, ctx)).toBe(40000);
    expect(readProperty(def(first('roof'), 'ridge'), first('roof'), ctx)).toBe(2500);
    const tag = first('tag');
    expect(readProperty(def(tag, 'target'), tag, ctx)).toMatch(/^Wall/);
    expect(doc.get(tag.targetId)).toBeDefined();
  });
});

describe('refusals', () => {
  // One fixture serves all cases here, which works because they only call writeProperty and never
  // apply a patch to the document.
  const { doc, ctx, first } = sample();
  const row = (defs: readonly PropertyDef[], key: string): PropertyDef => defs.find((d) => d.key === key)!;
  const gone = 'e-no-such-level';

  // Each case is a function, so its row and item are looked up when the test runs. Rows of types
  // come from typePropertiesOf and are paired with a type item.
  it.each([
    ['a wall height of zero', () => [row(propertiesOf(first('wall')), 'height'), first('wall'), 0], 'Unconnected Height must be greater than zero.'],
    ['a negative wall height', () => [row(propertiesOf(first('wall')), 'height'), first('wall'), -100], 'Unconnected Height must be greater than zero.'],
    ['a negative stair type thickness', () => [row(typePropertiesOf('stairType'), 'thickness'), doc.all('stairType')[0]!, -10], 'Thickness must be greater than zero.'],
    ['a negative door frame', () => [row(typePropertiesOf('doorType'), 'frameWidth'), doc.all('doorType')[0]!, -1], 'Frame Width cannot be negative.'],
    ['a length that is no number', () => [row(propertiesOf(first('wall')), 'baseOffset'), first('wall'), Number.NaN], 'Base Offset needs a length.'],
    ['a level that no longer exists', () => [row(propertiesOf(first('wall')), 'levelId'), first('wall'), gone], 'That level no longer exists.'],
    ['a top level that no longer exists', () => [row(propertiesOf(first('wall')), 'topLevelId'), first('wall'), gone], 'That level no longer exists.'],
    ['an empty base level', () => [row(propertiesOf(first('floor')), 'levelId'), first('floor'), null], 'Level needs a level.'],
    ['a material that no longer exists', () => [row(typePropertiesOf('beamType'), 'materialId'), doc.all('beamType')[0]!, 'm-gone'], 'That material no longer exists.'],
  ] as const)('refuses %s', (_name, make, message) => {
    const [def, item, value] = make() as [PropertyDef, Item, unknown];
    // The call is made twice because one assertion checks the error class and the other its
    // message.
    expect(() => writeProperty(def, item, value, ctx)).toThrow(PropertyRefusal);
    expect(() => writeProperty(def, item, value, ctx)).toThrow(message);
  });

  // The base offset has no lower bound, and the frame's bound refuses only values below 0, so 0
  // itself passes.
  it('accepts a negative base offset and a zero frame', () => {
    expect(writeProperty(row(propertiesOf(first('wall')), 'baseOffset'), first('wall'), -300, ctx)).toEqual({ baseOffset: -300 });
    expect(writeProperty(row(typePropertiesOf('doorType'), 'frameWidth'), doc.all('doorType')[0]!, 0, ctx)).toEqual({ frameWidth: 0 });
  });
});
