/*
 * Checks how the wall tool's options turn into wall records. The top level and rectangle cases run
 * against a small real document, built afresh for each case, so no case sees another's changes.
 * The rectangle cases go the whole way from two corners through rectangleSides and wallRecord to
 * wallAxis, since only the axis shows where a wall ends up. The default heights and the full
 * record are checked without a document.
 */
import { describe, expect, it } from 'vitest';
import { wallAxis } from '../../model/accessors';
import { Document } from '../../model/document';
import type { LocationLine, NewItem, Point2, Wall } from '../../model/kinds';
import { topLevelInEffect, wallOptionDefaults, wallRecord, type WallToolOptions } from './wall-record';
import { rectangleSides } from './wall-shapes';

/**
 * L2 is the level above L1 and has none above itself, which the top level cases rely on. The 300
 * mm type gives the rectangle's walls their thickness. The casts let the items carry only the
 * fields these tests need.
 */
function levels(): Document {
  const doc = new Document();
  doc.transact('levels', () => {
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
    doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 } as unknown as NewItem);
    doc.add({ id: 'T', kind: 'wallType', name: 'Wall 300', layers: [{ thickness: 300 }] } as unknown as NewItem);
  });
  return doc;
}

/**
 * Fields not given stay absent rather than undefined. That matters for topLevelId, where
 * topLevelInEffect tells an absent key from one set to null.
 */
const options = (fields: Partial<WallToolOptions> = {}): WallToolOptions => ({ ...wallOptionDefaults({}), ...fields });

describe('the top level in effect', () => {
  // Each row gives the option fields, the active level and the expected top. In the last row
  // 'gone' finds no level in the document, so the choice is passed over and the level above L1 is
  // used.
  it.each([
    ['unset: the level above', {}, 'L1', 'L2'],
    ['unset on the top level: none', {}, 'L2', null],
    ['chosen', { topLevelId: 'L1' }, 'L1', 'L1'],
    ['an unconnected height', { topLevelId: null }, 'L1', null],
    ['a level of another project counts as unset', { topLevelId: 'gone' }, 'L1', 'L2'],
  ] as const)('%s', (_, fields, active, top) => {
    expect(topLevelInEffect(levels(), options(fields), active)).toBe(top);
  });

  it('defaults to 3000 mm walls, 10 ft in imperial projects', () => {
    expect(wallOptionDefaults({ system: 'metric' }).height).toBe(3000);
    // 10 × 304.8 = 3048, compared loosely because the conversion is done in floating point.
    expect(wallOptionDefaults({ system: 'imperial' }).height).toBeCloseTo(3048, 9);
  });
});

describe('a rectangle of walls', () => {
  // Half of the 300 mm type: the distance from the axis to either face.
  const half = 150;
  const inside = (p: Point2) => p[0] > 0 && p[0] < 6000 && p[1] > 0 && p[1] < 4000;

  it.each([
    // The clicked lines are the exterior faces: the walls lie inside them, and the other way round.
    ['exterior', -half],
    ['center', 0],
    ['interior', half],
  ] as const)('with the location line on the %s face has its axis %d mm outside the clicked lines', (line, outward) => {
    const doc = levels();
    const fields = { typeId: 'T', levelId: 'L1', topLevelId: 'L2', options: options({ locationLine: line as LocationLine }), flipped: false, structural: false };
    for (const [a, b] of rectangleSides([0, 0], [6000, 4000])) {
      const record = wallRecord(a, b, fields);
      const axis = wallAxis(doc, { ...record, id: 'w' } as Wall);
      // Midpoints are enough to measure the sideways shift. The left side is clicked from (0, 0)
      // to (0, 4000) and its exterior faces -x, so with the exterior line its midpoint moves from
      // (0, 2000) to (150, 2000).
      const mid: Point2 = [(axis.a[0] + axis.b[0]) / 2, (axis.a[1] + axis.b[1]) / 2];
      const clicked: Point2 = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      // The exterior side of a clockwise rectangle's walls faces out.
      expect(mid[0] - clicked[0]).toBeCloseTo(axis.ext[0] * outward, 9);
      expect(mid[1] - clicked[1]).toBeCloseTo(axis.ext[1] * outward, 9);
      // Pins which way the exterior faces: one step against it must land inside the rectangle. The
      // two checks above only compare the shift with that direction, and with a centred line they
      // compare nothing but zeros.
      expect(inside([clicked[0] - axis.ext[0], clicked[1] - axis.ext[1]])).toBe(true);
    }
  });

  it('asks for joins at both ends and carries the options', () => {
    const record = wallRecord([0, 0], [5000, 0], {
      typeId: null,
      levelId: 'L1',
      topLevelId: null,
      options: options({ height: 4000, baseOffset: 250, locationLine: 'interior' }),
      flipped: true,
      structural: true,
    });
    // With a null typeId the record carries no type. Height is copied whether or not there is a
    // top level.
    expect(record).toEqual({
      kind: 'wall',
      levelId: 'L1',
      a: [0, 0],
      b: [5000, 0],
      baseOffset: 250,
      topLevelId: null,
      topOffset: 0,
      height: 4000,
      locationLine: 'interior',
      flipped: true,
      roomBounding: true,
      structural: true,
      joinA: true,
      joinB: true,
      mark: '',
      comments: '',
    });
  });
});
