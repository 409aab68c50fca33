/*
 * These cases check the built-in catalog in both unit systems, then the two layer helpers. The
 * metric and imperial lists are fetched once and paired by index or looked up by id, so the size
 * comparison depends on both lists having the same order. Broad loops catch slips in any row, such
 * as an unknown material or a size in the wrong column, while the tables of single values pin
 * exact conversions and names. The lists are frozen and shared, so the cases can only read them.
 */
import { describe, expect, it } from 'vitest';
import { builtinTypes, makeLayer, totalThickness } from './builtin-types';
import { builtinMaterials } from './materials';
import type { Layer, TypeItem } from './kinds';

const metric = builtinTypes('metric');
const imperial = builtinTypes('imperial');
/**
 * The assertion hides a missing id from the compiler; a misspelt id then fails when a property of
 * the result is read.
 */
const byId = (types: readonly TypeItem[], id: string) => types.find((type) => type.id === id)!;
/**
 * Viewing a type as a plain record lets one helper read fields that exist on only some kinds.
 */
const fields = (type: TypeItem | undefined) => type as unknown as Record<string, unknown>;

// Fields that hold sizes; the rest are ids, names, flags and families.
const sizeFields = ['width', 'height', 'depth', 'sill', 'frameWidth', 'frameDepth', 'thickness', 'elevation'] as const;
const stairAndRailingSizes = ['maxRiser', 'tread', 'spacing', 'rail', 'baluster'] as const;

/** Every size of a type with a path naming it, layers and curtain grids included. */
function sizesOf(type: TypeItem): [string, number][] {
  const record = fields(type);
  const out: [string, number][] = [];
  for (const name of [...sizeFields, ...stairAndRailingSizes]) {
    // Kinds carry different fields, so absent ones are skipped instead of being reported as sizes.
    if (typeof record[name] === 'number') out.push([name, record[name]]);
  }
  // A ceiling pattern is either a number or the text 'none', and only the number is a size.
  if (typeof record.pattern === 'number') out.push(['pattern', record.pattern]);
  ((record.layers as Layer[] | undefined) ?? []).forEach((layer, i) => out.push([`layers.${i}`, layer.thickness]));
  const curtain = record.curtain as Record<string, unknown> | undefined;
  // The typeof test also leaves out the curtain's materialId, which is text.
  for (const [name, value] of Object.entries(curtain ?? {})) if (typeof value === 'number') out.push([`curtain.${name}`, value]);
  return out;
}

describe('builtinTypes', () => {
  it('lists 79 types grouped by kind in catalog order, with the same ids in both systems', () => {
    const kinds = metric.map((type) => type.kind);
    // Keeps a kind only where it differs from its predecessor, so a kind split into two runs would
    // appear twice and fail the comparison.
    const groups = kinds.filter((kind, i) => kind !== kinds[i - 1]);
    expect(groups).toEqual([
      'wallType',
      'floorType',
      'roofType',
      'ceilingType',
      'doorType',
      'windowType',
      'columnType',
      'beamType',
      'stairType',
      'railingType',
      'componentType',
    ]);
    // The counts add up to the 79 types, so adding a catalog row means changing the number here
    // and the total below.
    expect(groups.map((kind) => kinds.filter((k) => k === kind).length)).toEqual([10, 4, 4, 2, 11, 8, 4, 3, 2, 2, 29]);
    expect(imperial.map((type) => type.id)).toEqual(metric.map((type) => type.id));
    expect(new Set(metric.map((type) => type.id)).size).toBe(79);
    expect(metric[0]!.id).toBe('wt-generic');
    expect(metric.at(-1)!.id).toBe('cpt-floor-lamp');
  });

  it('refers only to built-in materials', () => {
    const materialIds = new Set(builtinMaterials.map((material) => material.id));
    for (const type of [...metric, ...imperial]) {
      const record = fields(type);
      // Gathers the material references a type can hold, directly, in its curtain or in its
      // layers, and drops those it does not have.
      const refs = [
        record.materialId,
        record.panelMaterialId,
        record.frameMaterialId,
        (record.curtain as { materialId?: string } | undefined)?.materialId,
        ...((record.layers as Layer[] | undefined) ?? []).map((layer) => layer.materialId),
      ].filter((ref) => ref !== undefined);
      for (const ref of refs) expect(materialIds.has(ref as string), `${type.id} uses ${ref}`).toBe(true);
    }
  });

  it('gives whole millimetres in metric and eighths of an inch in imperial, close to each other', () => {
    for (const [index, type] of metric.entries()) {
      const metricSizes = sizesOf(type);
      const imperialSizes = sizesOf(imperial[index]!);
      // The names must agree first, because the loop below pairs the sizes by position.
      expect(imperialSizes.map(([name]) => name), type.id).toEqual(metricSizes.map(([name]) => name));
      metricSizes.forEach(([name, mm], i) => {
        const inches = imperialSizes[i]![1] / 25.4;
        expect(Number.isInteger(mm), `${type.id} ${name}`).toBe(true);
        // Converting to millimetres and back can leave a tiny rounding error, so the distance to
        // the nearest eighth is compared with a tolerance.
        expect(Math.abs(inches * 8 - Math.round(inches * 8)), `${type.id} ${name}`).toBeLessThan(1e-9);
        // Catches a size typed into the wrong column or the wrong row.
        expect(inches * 25.4 / mm, `${type.id} ${name}`).toBeGreaterThan(0.75);
        // The band has to stay this wide: 13 mm gypsum stands beside 0.625 inches, which is 15.875
        // mm and a ratio of about 1.22.
        expect(inches * 25.4 / mm, `${type.id} ${name}`).toBeLessThan(1.25);
      });
    }
  });

  // Imperial values are exact conversions, not rounded metric ones: 36 inches are 914.4 mm beside
  // 915, and the 2 feet of the acoustic tile are 609.6 mm beside 600.
  it.each([
    ['dt-single-36', 'width', 915, 914.4],
    ['dt-single-36', 'height', 2134, 2133.6],
    ['dt-single-36', 'thickness', 44, 44.45],
    ['dt-sliding-72', 'frameMaterialId', 'mat-aluminum', 'mat-aluminum'],
    ['dt-sliding-72', 'glazing', true, true],
    ['dt-single-32', 'glazing', false, false],
    ['dt-single-32', 'frameMaterialId', 'mat-wood-light', 'mat-wood-light'],
    ['wnt-fixed-36x48', 'sill', 900, 914.4],
    ['wnt-awning-36x24', 'sill', 1500, 1524],
    ['wnt-picture-96x72', 'sill', 450, 457.2],
    ['wnt-dh-36x60', 'frameWidth', 60, 63.5],
    ['ct-gypsum', 'pattern', 'none', 'none'],
    ['ct-acoustic', 'pattern', 600, 609.6],
    ['cpt-upper-cabinet', 'elevation', 1400, 1371.6],
    ['cpt-sink-kitchen', 'elevation', 700, 711.2],
    ['cpt-pendant', 'elevation', 2100, 2133.6],
    ['cpt-sofa', 'elevation', undefined, undefined],
    ['cpt-toilet', 'category', 'plumbing', 'plumbing'],
    ['colt-round-18', 'familyName', 'Round Column', 'Round Column'],
    ['colt-steel-hss', 'familyName', 'Rectangular Column', 'Rectangular Column'],
    ['st-concrete', 'monolithic', true, true],
    ['st-wood', 'maxRiser', 180, 190.5],
    ['rlt-glass', 'glass', true, true],
    ['wt-generic', 'function', 'exterior', 'exterior'],
    ['wt-retaining', 'function', 'foundation', 'foundation'],
  ])('%s %s is %j metric and %j imperial', (id, field, metricValue, imperialValue) => {
    expect(fields(byId(metric, id))[field]).toBe(metricValue);
    expect(fields(byId(imperial, id))[field]).toBe(imperialValue);
  });

  it('gives the curtain wall its grid in millimetres and in feet', () => {
    expect(fields(byId(metric, 'wt-curtain')).curtain).toEqual({
      hSpacing: 1500,
      vSpacing: 1200,
      mullionWidth: 50,
      mullionDepth: 150,
      materialId: 'mat-aluminum',
    });
    // The spacings are given in feet, 5 * 304.8 = 1524, and the mullions in inches, 2 * 25.4 =
    // 50.8.
    expect(fields(byId(imperial, 'wt-curtain')).curtain).toEqual({
      hSpacing: 1524,
      vSpacing: 1219.2,
      mullionWidth: 50.8,
      mullionDepth: 152.4,
      materialId: 'mat-aluminum',
    });
    expect(fields(byId(metric, 'wt-generic')).curtain).toBeUndefined();
  });

  // Rows with the same text twice have no imperial name of their own or, for stairs, a single name
  // for both systems.
  it.each([
    ['wt-generic', 'Generic - 200 mm', 'Generic - 8"'],
    ['wt-int-partition', 'Interior - 125 mm Partition', 'Interior - 4 7/8" Partition'],
    ['wt-curtain', 'Curtain Wall - Storefront', 'Curtain Wall - Storefront'],
    ['rt-metal', 'Standing Seam Metal', 'Standing Seam Metal'],
    ['ct-acoustic', 'Acoustic Tile - 600 x 600', "Acoustic Tile - 2' x 2'"],
    ['dt-single-36', '915 x 2134 mm', '36" x 84"'],
    ['wnt-casement-24x48', '600 x 1200 mm', '24" x 48"'],
    ['bt-timber', 'Glulam - 140 x 450 mm', 'Glulam - 5 1/2" x 18"'],
    ['st-wood', 'Wood Treads', 'Wood Treads'],
    ['cpt-bed-queen', 'Double 1600 x 2000 mm', 'Queen 60" x 80"'],
    ['cpt-tree', 'Deciduous 6 m', "Deciduous 20'"],
  ])('%s is named %j metric and %j imperial', (id, metricName, imperialName) => {
    expect(byId(metric, id).name).toBe(metricName);
    expect(byId(imperial, id).name).toBe(imperialName);
  });

  it('names doors and windows by their size text', () => {
    for (const type of [...metric, ...imperial]) {
      if (type.kind === 'doorType' || type.kind === 'windowType') expect(type.name, type.id).toBe(type.size);
    }
  });

  // Checks the record, its layer list and a single layer, since freezing only the outer object
  // would leave the inner ones writable. The last line shows that a second call returns the very
  // same array.
  it('is frozen throughout, so projects cannot change each other through shared records', () => {
    const brick = byId(metric, 'wt-ext-brick-stud') as unknown as { layers: Layer[] };
    expect(Object.isFrozen(brick)).toBe(true);
    expect(Object.isFrozen(brick.layers)).toBe(true);
    expect(Object.isFrozen(brick.layers[0])).toBe(true);
    expect(builtinTypes('metric')).toBe(metric);
  });
});

describe('totalThickness', () => {
  it('sums the brick wall to 280 mm metric and 11.125 inches imperial', () => {
    // 90 + 25 + 12 + 140 + 13 = 280. The imperial sum needs a tolerance because its terms are
    // fractional.
    expect(totalThickness(byId(metric, 'wt-ext-brick-stud'))).toBe(280);
    expect(totalThickness(byId(imperial, 'wt-ext-brick-stud'))).toBeCloseTo(282.575, 12);
  });

  // In the last row 'x' and null add nothing, while the text '20' converts to a number: 100 + 20 =
  // 120.
  it.each([
    ['no type', undefined, 0],
    ['no layers', { layers: null }, 0],
    ['layers that are not a list', { layers: 'thick' as unknown as Layer[] }, 0],
    ['non-numeric thicknesses', { layers: [makeLayer('m', 100), { thickness: 'x' }, null, { thickness: '20' }] as Layer[] }, 120],
  ])('gives %s as %s', (_, type, thickness) => {
    expect(totalThickness(type)).toBe(thickness);
  });
});

describe('makeLayer', () => {
  it('makes a structure layer unless told otherwise', () => {
    expect(makeLayer('mat-concrete', 150)).toEqual({ materialId: 'mat-concrete', thickness: 150, function: 'structure' });
    expect(makeLayer('mat-gypsum', 13, 'finish').function).toBe('finish');
  });
});
