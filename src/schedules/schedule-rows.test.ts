/*
 * These cases take a schedule through its whole path: the columns its category allows, the rows
 * read from a document's items, and the totals summed over those rows. They read either the sample
 * house or a small project built for one case, with a scene alongside it where room regions
 * matter. Expected values come partly from fixed numbers and partly from the document itself, so
 * several cases also depend on the order in which the document lists its items.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Document } from '../model/document';
import type { NewItem, ScheduleView } from '../model/kinds';
import { newProject, sampleHouse } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import { scheduleCategories } from './schedule-categories';
import type { ScheduleContext } from './schedule-fields';
import { isItemized, scheduleColumns, scheduleRows, scheduleTotals } from './schedule-rows';

/**
 * Whatever a case leaves out stays undefined, so the fallbacks apply: default fields, the first
 * column ascending, and the category's own grouping.
 */
const schedule = (fields: Partial<ScheduleView>): ScheduleView => ({ id: 'v-test', kind: 'schedule', name: 'Test', ...fields });

/**
 * Call this only once the document holds its items, because the scene is created from the document
 * as it is at that moment.
 */
function contextOf(doc: Document): ScheduleContext {
  return { doc, scene: createScene(doc) };
}

/** A new metric project with the given items added in one step. */
function projectWith(build: (doc: Document, levelId: string) => readonly NewItem[]): Document {
  // The items go to the first level, so the new project must already have one. They are added in
  // the order given, which the sorting cases rely on.
  const doc = newProject();
  doc.transact('Fixture', () => {
    for (const item of build(doc, doc.levels[0]!.id)) doc.add(item);
  });
  return doc;
}

// The damaged wall case silences console.error; without this the spy would go on hiding errors in
// later cases.
afterEach(() => vi.restoreAllMocks());

describe('scheduleColumns', () => {
  it.each([
    ['the category defaults without fields', { category: 'door' }, ['mark', 'family', 'type', 'width', 'height', 'level', 'comments']],
    ['the category defaults for an empty list', { category: 'room', fields: [] }, ['number', 'name', 'level', 'area', 'perimeter', 'floorFinish']],
    ['the given fields in their order', { category: 'wall', fields: ['volume', 'type', 'mark'] }, ['volume', 'type', 'mark']],
    ['only the fields the category knows', { category: 'door', fields: ['mark', 'area', 'toString', 'mark', 'count'] }, ['mark', 'count']],
    ['the defaults when no given field is known', { category: 'column', fields: ['sill', 'hasOwnProperty'] }, ['type', 'level', 'height', 'count']],
    ['nothing for a category not in the table', { category: 'roof' }, []],
    ['nothing for an inherited name', { category: 'constructor' }, []],
  ])('gives %s', (_, fields, ids) => {
    // Order counts as well as membership. For the door list, "area" and "toString" match no door
    // field and the second "mark" is already picked, which leaves mark and count. "sill" and
    // "hasOwnProperty" leave the column schedule with nothing, so its defaults step in.
    expect(scheduleColumns(schedule(fields)).map((column) => column.id)).toEqual(ids);
  });

  it('every default column is a field of its category, and field ids are unique', () => {
    for (const category of Object.values(scheduleCategories)) {
      const ids = category.fields.map((f) => f.id);
      // Row values are stored under the field id, so two fields sharing an id would overwrite each
      // other's cell.
      expect(new Set(ids).size, category.key).toBe(ids.length);
      // An unknown default would be dropped silently when the columns are picked, so a misspelt id
      // would show up only here.
      for (const id of category.defaults) expect(ids, `${category.key}.${id}`).toContain(id);
    }
  });
});

describe('scheduleRows of the sample house', () => {
  // The cases of this block share one document and one scene, so a case added here must only read
  // them.
  const doc = sampleHouse();
  const ctx = contextOf(doc);

  it('lists the doors with marks, families, types and sizes, sorted by mark', () => {
    const rows = scheduleRows(ctx, schedule({ category: 'door' }));
    // An itemized row carries its element's id both as id and as the single entry of ids. The
    // comparison also needs the house to list its doors in the order of their marks.
    expect(rows.map((row) => [row.id, row.ids])).toEqual(doc.all('door').map((door) => [door.id, [door.id]]));
    expect(rows.map((row) => row.values)).toEqual([
      { mark: '1', family: 'Single Glazed', type: '915 x 2134 mm', width: 915, height: 2134, level: 'Level 1', comments: '' },
      { mark: '2', family: 'Single Flush', type: '915 x 2134 mm', width: 915, height: 2134, level: 'Level 1', comments: '' },
      { mark: '3', family: 'Single Flush', type: '813 x 2134 mm', width: 813, height: 2134, level: 'Level 1', comments: '' },
      { mark: '4', family: 'Single Flush', type: '813 x 2134 mm', width: 813, height: 2134, level: 'Level 1', comments: '' },
    ]);
  });

  it('sorts descending on request, and by the first column when sortBy names no column', () => {
    const marks = (fields: Partial<ScheduleView>) => scheduleRows(ctx, schedule({ category: 'door', ...fields })).map((row) => row.values.mark);
    expect(marks({ sortDir: 'desc' })).toEqual(['4', '3', '2', '1']);
    // Doors have no "area" column, so sorting falls back to the first one, mark, and still honours
    // the direction.
    expect(marks({ sortBy: 'area', sortDir: 'desc' })).toEqual(['4', '3', '2', '1']);
    // Doors 3 and 4 are 813 wide, 1 and 2 are 915. The sort is stable, so equal widths keep the
    // order the document gave them.
    expect(marks({ sortBy: 'width' })).toEqual(['3', '4', '1', '2']);
  });

  it('gives each room the area and perimeter of its region, and its volume up to its height', () => {
    const rows = scheduleRows(ctx, schedule({ category: 'room', fields: ['number', 'area', 'perimeter', 'volume', 'count'] }));
    // Every room of the house must be enclosed for these regions to exist. They come in document
    // order while the rows are sorted by number, so the two lists line up only because both orders
    // agree.
    const regions = doc.all('room').map((room) => ctx.scene!.rooms.room(room)!);
    expect(rows.map((row) => row.values.number)).toEqual(['101', '102', '103', '104']);
    expect(rows.map((row) => row.values.area)).toEqual(regions.map((region) => region.area));
    expect(rows.map((row) => row.values.perimeter)).toEqual(regions.map((region) => region.perimeter));
    // The rooms are 2700 mm high, and areas are in square millimetres, so the product is in cubic
    // millimetres.
    expect(rows.map((row) => row.values.volume)).toEqual(regions.map((region) => region.area * 2700));
    const totals = scheduleTotals(scheduleColumns(schedule({ category: 'room', fields: ['number', 'area', 'perimeter', 'volume', 'count'] })), rows);
    expect(totals.get('area')).toBeCloseTo(regions.reduce((sum, region) => sum + region.area, 0), 6);
    // A column that is not totalled has no entry at all, rather than an entry of 0; the table's
    // foot tells the two apart.
    expect([totals.has('perimeter'), totals.has('number'), totals.get('count')]).toEqual([false, false, 4]);
  });

  it('groups the furniture by category, family, type and level, unless every instance is itemized', () => {
    const grouped = scheduleRows(ctx, schedule({ category: 'component' }));
    const chairs = grouped.find((row) => row.values.family === 'Chair')!;
    // A group has no id of its own; its elements are found through ids, which keep document order.
    expect(chairs).toMatchObject({ id: null, values: { category: 'Furniture', count: 4, level: 'Level 1' } });
    expect(chairs.ids).toEqual(doc.all('component').filter((c) => c.typeId === 'cpt-chair').map((c) => c.id));
    // Each group counts its own elements, so adding up the groups must give the number of
    // components again.
    expect(scheduleTotals(scheduleColumns(schedule({ category: 'component' })), grouped).get('count')).toBe(doc.count('component'));
    const itemized = scheduleRows(ctx, schedule({ category: 'component', itemize: true }));
    expect(itemized).toHaveLength(doc.count('component'));
    expect(itemized.filter((row) => row.values.family === 'Chair').map((row) => row.values.count)).toEqual([1, 1, 1, 1]);
    // Components are grouped by default and doors are not; the schedule's own itemize setting
    // overrides either default.
    expect([isItemized(schedule({ category: 'component' })), isItemized(schedule({ category: 'door' })), isItemized(schedule({ category: 'door', itemize: false }))]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('totals the area and volume of walls but not their length or height', () => {
    const columns = scheduleColumns(schedule({ category: 'wall' }));
    const rows = scheduleRows(ctx, schedule({ category: 'wall' }));
    const totals = scheduleTotals(columns, rows);
    // Lengths can be summed inside a group, but they never get a total under the table. The keys
    // follow the order of the columns.
    expect([...totals.keys()]).toEqual(['area', 'volume']);
    const sum = (id: string) => rows.reduce((total, row) => total + (row.values[id] as number), 0);
    expect(totals.get('area')).toBeCloseTo(sum('area'), 6);
    expect(rows[0]!.values.height).toBe(3000);
  });

  it('reads the floor as its boundary less its holes, and its volume through its type', () => {
    const [row] = scheduleRows(ctx, schedule({ category: 'floor', fields: ['area', 'perimeter', 'volume'] }));
    // All in millimetres: 12000 by 8000 gives an area of 96,000,000 and a perimeter of 2 × (12000
    // + 8000) = 40000.
    expect(row!.values.area).toBe(12000 * 8000);
    expect(row!.values.perimeter).toBe(40000);
    // Volume over area is the floor's thickness; the case asks only that there is one.
    expect((row!.values.volume as number) / (row!.values.area as number)).toBeGreaterThan(0);
  });
});

describe('scheduleRows of edge cases', () => {
  it('sorts marks D1, D2, D10 by their numbers', () => {
    // Added in reverse, so that document order cannot pass for sorting. Comparing plain text would
    // put D10 before D2.
    const doc = projectWith(() => ['D10', 'D2', 'D1'].map((mark) => ({ kind: 'door', mark })));
    expect(scheduleRows(contextOf(doc), schedule({ category: 'door' })).map((row) => row.values.mark)).toEqual(['D1', 'D2', 'D10']);
  });

  it('gives a room that is not enclosed area 0 and perimeter 0', () => {
    // No walls surround the point, so no region can be found for the room.
    const doc = projectWith((_, levelId) => [{ kind: 'room', levelId, at: [5000, 5000], name: 'Open', number: '1' }]);
    const [row] = scheduleRows(contextOf(doc), schedule({ category: 'room' }));
    expect(row!.values).toMatchObject({ area: 0, perimeter: 0 });
    // Without a scene there are no regions to ask for, and the volume still reads as 0 instead of
    // failing.
    expect(scheduleRows({ doc, scene: null }, schedule({ category: 'room', fields: ['volume'] }))[0]!.values.volume).toBe(0);
  });

  it('empties an editable cell of a group whose elements differ, and keeps it where they agree', () => {
    // Only the read-only type column forms the group key, so both chairs share a row although
    // their comments differ. Mark agrees on "C" and stays; "oak" against "ash" empties the
    // comments. The sofa has no mark, which reads as empty text.
    const doc = projectWith((_, levelId) => [
      { kind: 'component', typeId: 'cpt-chair', levelId, at: [0, 0], comments: 'oak', mark: 'C' },
      { kind: 'component', typeId: 'cpt-chair', levelId, at: [900, 0], comments: 'ash', mark: 'C' },
      { kind: 'component', typeId: 'cpt-sofa', levelId, at: [0, 900], comments: 'linen' },
    ]);
    const rows = scheduleRows(contextOf(doc), schedule({ category: 'component', fields: ['type', 'mark', 'comments', 'count'] }));
    expect(rows.map((row) => [row.ids.length, row.values.mark, row.values.comments, row.values.count])).toEqual([
      [2, 'C', '', 2],
      [1, '', 'linen', 1],
    ]);
  });

  it('adds up the areas of grouped walls, and lengths too', () => {
    // Each wall is 2000 long and 3000 high, 6,000,000 in area, so three of them give a length of
    // 6000 and an area of 18,000,000.
    const wall = (x: number): NewItem => ({ kind: 'wall', typeId: 'wt-int-partition', a: [x, 0], b: [x, 2000], height: 3000 });
    const doc = projectWith(() => [wall(0), wall(5000), wall(9000)]);
    const [row] = scheduleRows(contextOf(doc), schedule({ category: 'wall', itemize: false, fields: ['type', 'length', 'area', 'count'] }));
    expect(row!.values).toMatchObject({ length: 6000, area: 18_000_000, count: 3 });
  });

  it('leaves a cell empty when its field fails, and lists the row all the same', () => {
    // The failure is expected here, so it is recorded for the check below and kept out of the test
    // output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A damaged wall without its ends: its length cannot be read.
    const doc = projectWith(() => [{ kind: 'wall', typeId: 'wt-int-partition', mark: 'W' } as unknown as NewItem]);
    // No scene is created, so the damaged wall is met by the field readings alone.
    const rows = scheduleRows({ doc, scene: null }, schedule({ category: 'wall', fields: ['mark', 'length', 'count'] }));
    // The failure stays within its own cell: the mark and the count beside it are still read.
    expect(rows.map((row) => row.values)).toEqual([{ mark: 'W', length: '', count: 1 }]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Could not read "Length" of wall'), expect.any(TypeError));
  });

  it('gives no rows for a category not in the table', () => {
    expect(scheduleRows(contextOf(sampleHouse()), schedule({ category: 'roof' }))).toEqual([]);
  });

  it('counts values that are not numbers as 0 in the totals', () => {
    const columns = scheduleColumns(schedule({ category: 'wall', fields: ['area'] }));
    const rows = [
      { id: 'a', ids: ['a'], values: { area: 'n/a' } },
      { id: 'b', ids: ['b'], values: { area: 2e6 } },
      { id: 'c', ids: ['c'], values: { area: '' } },
    ];
    // Both "n/a" and the empty text add 0, so the sum stays 2,000,000; a NaN from one cell would
    // have spoiled the whole total.
    expect(scheduleTotals(columns, rows).get('area')).toBe(2e6);
  });
});
