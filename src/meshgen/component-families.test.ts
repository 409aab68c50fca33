/*
 * Checks the plan symbols of the component families and, where a mesh is passed, the solid
 * modelled by the same call. The first group holds for the shared part in `familySymbol`: the
 * outline, the fallback family and the default sizes. The second finds single lines of a family's
 * symbol by their position, since loops carry no names, and compares their number, spacing and
 * dash. Most symbols are made without a mesh, which is sound because the first test shows for
 * every family that a mesh does not change them.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentType, Point2 } from '../model/kinds';
import { builtinMaterials } from '../model/materials';
import { componentFamilies, familySymbol, type FamilySymbol } from './component-families';
import type { SymbolLoop } from './family-builder';
import { Frame } from './frame';
import { Mesh } from './mesh';

const materials = new Map(builtinMaterials.map((material) => [material.id, material]));
const material = (id: string) => materials.get(id);

/**
 * Makes a type record from bare numbers; a size left out stays undefined and so takes the default
 * of `familySize`.
 */
const typeOf = (family: string, width?: number, depth?: number, height?: number): ComponentType => ({
  id: 't',
  kind: 'componentType',
  family,
  width,
  depth,
  height,
});

/**
 * With neither frame nor mesh, `familySymbol` uses the builder that gives the symbol alone.
 */
const symbolOf = (family: string, width?: number, depth?: number, height?: number): FamilySymbol =>
  familySymbol(typeOf(family, width, depth, height), null, null, material);

/**
 * The least and greatest x (`k` 0) or y (`k` 1) of a loop, which is how the tests below tell one
 * loop from another.
 */
const range = (loop: SymbolLoop, k: 0 | 1): [number, number] => [Math.min(...loop.pts.map((p) => p[k])), Math.max(...loop.pts.map((p) => p[k]))];
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
const isSegment = (loop: SymbolLoop): boolean => !loop.closed && loop.pts.length === 2;
/**
 * Vertical on the plan: both ends have the same x, so the line runs between front and back.
 */
const isVerticalSegment = (loop: SymbolLoop): boolean => isSegment(loop) && near(loop.pts[0]![0], loop.pts[1]![0]);

describe('familySymbol', () => {
  // The rows come from the table itself, so a family added there is tested without a change here.
  it.each(Object.keys(componentFamilies))('%s gives the same symbol with and without a mesh', (family) => {
    const type = typeOf(family, 1100, 700, 1000);
    const mesh = new Mesh();
    // The frame moves, turns and raises the solid. The symbol must stay in local coordinates, so
    // none of this may show in it.
    const withMesh = familySymbol(type, new Frame([5000, -2000], 0.7, 300), mesh, material);
    // Without this the comparison would also pass for a family that adds nothing to the mesh.
    expect(mesh.empty).toBe(false);
    expect(familySymbol(type, null, null, material)).toEqual(withMesh);
  });

  it('gives the rectangle of the size as the outline, or its 24-point ellipse for round families', () => {
    expect(symbolOf('bed', 1600, 2050).outline).toEqual([
      [-800, -1025],
      [800, -1025],
      [800, 1025],
      [-800, 1025],
    ]);
    for (const family of ['roundTable', 'tree', 'shrub', 'pendant', 'floorLamp']) {
      const outline = symbolOf(family, 1000, 600).outline;
      expect(outline).toHaveLength(24);
      // Point 0 of the ellipse lies on the x axis at half the width, 500; point 6 of 24 is a
      // quarter turn on, at half the depth, 300.
      expect(outline[0]![0]).toBeCloseTo(500);
      expect(outline[6]![1]).toBeCloseTo(300);
    }
  });

  // 'constructor' is found on every plain object through its prototype. `familyOf` accepts own
  // keys alone, so the name falls back to the cabinet like any unknown one.
  it.each<[string, string | undefined, number[]]>([
    ['an unknown family', 'hammock', [800, 500, 1200]],
    ['a missing family', undefined, [800, 500, 1200]],
    ['a family name that is an object property', 'constructor', [800, 500, 1200]],
  ])('%s draws as a cabinet of the type size', (_name, family, [w, d, h]) => {
    const symbol = familySymbol({ ...typeOf('x', w, d, h), family }, null, null, material);
    expect(symbol).toEqual(symbolOf('cabinet', w, d, h));
  });

  // Each size falls back by itself when it is not a number above zero, so no family ever has to
  // model an empty or inverted box.
  it.each([
    ['no sizes', {}],
    ['zero sizes', { width: 0, depth: 0, height: 0 }],
    ['negative sizes', { width: -800, depth: -1, height: -5 }],
    ['unreadable sizes', { width: 'wide', depth: null, height: Number.NaN }],
  ])('a type with %s is 600 x 600 x 900', (_name, sizes) => {
    const type = { id: 't', kind: 'componentType', family: 'cabinet', ...sizes } as unknown as ComponentType;
    const mesh = new Mesh();
    const symbol = familySymbol(type, new Frame([0, 0]), mesh, material);
    expect(symbol.outline).toEqual(symbolOf('cabinet', 600, 600).outline);
    expect(mesh.build().bounds).toEqual({ min: [-300, -300, 0], max: [300, 300, 900] });
  });

  it('a missing type draws as the default cabinet', () => {
    expect(familySymbol(undefined, null, null, material)).toEqual(symbolOf('cabinet', 600, 600, 900));
  });
});

describe('family plan lines', () => {
  it.each([
    [1200, [1080]],
    [1600, [710, 710]],
  ])('a bed %i wide has pillows %j wide', (width, pillows) => {
    const d = 2050;
    // Pillows are the closed loops that reach from 500 to 120 short of the edge at +d/2; for a
    // depth of 2050 that is y from 525 to 905.
    const found = symbolOf('bed', width, d, 550).loops.filter((loop) => {
      const [y0, y1] = range(loop, 1);
      return loop.closed && near(y0, d / 2 - 500) && near(y1, d / 2 - 120);
    });
    expect(found.map((loop) => range(loop, 0)[1] - range(loop, 0)[0])).toEqual(pillows.map((w) => expect.closeTo(w, 6)));
  });

  // The limit itself still has one door: 700 draws no split, 701 draws one.
  it.each([
    [700, 0],
    [701, 1],
  ])('a cabinet %i wide has %i door split lines', (width, splits) => {
    expect(symbolOf('cabinet', width, 600, 900).loops.filter(isVerticalSegment)).toHaveLength(splits);
  });

  it('an armchair has no seat joints; a three-seat sofa 2100 wide has two joints 580 apart', () => {
    // The arms' inner sides run to the front edge, the joints start 30 behind it.
    const joints = (symbol: FamilySymbol) =>
      symbol.loops.filter((loop) => isVerticalSegment(loop) && near(range(loop, 1)[0], -450 + 30)).map((loop) => loop.pts[0]![0]);
    expect(joints(symbolOf('armchair', 850, 900, 800))).toEqual([]);
    const [a, b] = joints(symbolOf('sofa', 2100, 900, 800));
    expect(b! - a!).toBeCloseTo(580);
    // A sum of zero means the joints lie evenly about the middle, at −290 and 290.
    expect(a! + b!).toBeCloseTo(0);
  });

  it('marks what lies above the cut plane hidden: the wall cabinet, the pendant and the counter fronts', () => {
    // Lists the dashes in drawing order, so the expected arrays also fix how many loops a symbol
    // has: 2 is a hidden line and 0 a plain one.
    const dashes = (family: string) => symbolOf(family, 900, 350, 750).loops.map((loop) => loop.dash);
    expect(dashes('upperCabinet')).toEqual([2, 2, 2]);
    expect(dashes('pendant')).toEqual([2, 2, 2]);
    expect(dashes('counter')).toEqual([0, 2]);
    expect(dashes('bed').every((dash) => dash === 0)).toBe(true);
  });

  it('tints planting, leaves the wall cabinet, the sink and the pendant unfilled, and hides beneath the rest', () => {
    expect(symbolOf('tree').fillColor).toEqual([110, 160, 90, 60]);
    expect(symbolOf('shrub').fillColor).toEqual([110, 160, 90, 60]);
    for (const family of ['upperCabinet', 'kitchenSink', 'pendant']) {
      // Here `noFill` is set by the family itself; the null colour alone would not tell these from
      // the bed, which has no tint either but does hide what is beneath.
      expect(symbolOf(family)).toMatchObject({ noFill: true, fillColor: null });
    }
    expect(symbolOf('bed')).toMatchObject({ noFill: false, fillColor: null });
  });

  it('draws the tree crown as a 14-point star with a cross at the trunk', () => {
    // The star must be the first loop, as the rest are taken for the cross.
    const [star, ...cross] = symbolOf('tree', 4000, 4000, 6000).loops;
    const radii = star!.pts.map((p: Point2) => Math.hypot(p[0], p[1]));
    expect(radii).toHaveLength(14);
    // Even points are the tips, at half the width of 4000; odd points are the notches, at 1720,
    // which is 0.86 of that radius.
    expect(radii.filter((_, k) => k % 2 === 0).every((r) => near(r, 2000))).toBe(true);
    expect(radii.filter((_, k) => k % 2 === 1).every((r) => near(r, 1720))).toBe(true);
    expect(cross.map((loop) => Math.hypot(...loop.pts[1]!))).toEqual([480, 480]);
  });
});
