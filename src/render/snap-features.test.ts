/*
 * Pins down which points and lines each kind of element offers for snapping. The cases build a
 * small document from raw records, ask for the features of one id and compare them, often
 * flattened to a kind or ref plus rounded coordinates. Order counts in those comparisons, since
 * whole arrays are matched. Walls also depend on a WallLayout, and components on an outline
 * supplied by the caller.
 */
import { describe, expect, it } from 'vitest';
import { WallLayout } from '../geometry/wall-layout';
import { fixtureDoc } from '../meshgen/mesh-test-fixtures';
import { wallThickness } from '../model/accessors';
import type { Item, NewItem, Point2, Wall } from '../model/kinds';
import { snapFeatures, type SnapFeatures } from './snap-features';

/**
 * The outline goes in as a callback, or as null when none is given; the component case relies on
 * both.
 */
function featuresOf(records: NewItem[], id: string, outline?: readonly Point2[]): SnapFeatures {
  const doc = fixtureDoc(...records);
  return snapFeatures({ doc, walls: new WallLayout(doc) }, doc.get(id) as Item, outline ? () => outline : null);
}

/**
 * Rounding removes the floating-point residue of offsets and turns, so that exact matching works.
 */
const rounded = (p: Point2): Point2 => [Math.round(p[0]), Math.round(p[1])];
const pointsOf = (f: SnapFeatures) => f.points.map((p) => [p.kind, ...rounded(p.p)]);
const linesOf = (f: SnapFeatures) => f.lines.map((l) => [l.ref, ...rounded(l.a), ...rounded(l.b)]);

const wall: NewItem = { id: 'w', kind: 'wall', typeId: 'wt-int-partition', levelId: 'L1', a: [0, 0], b: [4000, 0], height: 3000 };

describe('snapFeatures', () => {
  it('gives a wall its ends, middle, four corners, axis and both faces', () => {
    const f = featuresOf([wall], 'w');
    // The wall runs along +X, so its left face is at +half and its right face at −half; half is
    // computed from the wall's thickness, so a changed wall type doesn't break the test.
    const half = Math.round(wallThickness(fixtureDoc(wall), wall as Wall) / 2);
    expect(pointsOf(f)).toEqual([
      ['endpoint', 0, 0],
      ['endpoint', 4000, 0],
      ['midpoint', 2000, 0],
      ['endpoint', 0, half],
      ['endpoint', 4000, half],
      ['endpoint', 0, -half],
      ['endpoint', 4000, -half],
    ]);
    expect(linesOf(f)).toEqual([
      ['center', 0, 0, 4000, 0],
      ['left', 0, half, 4000, half],
      ['right', 0, -half, 4000, -half],
    ]);
    expect(new Set(f.points.map((p) => p.id))).toEqual(new Set(['w']));
  });

  it('gives a wall without a layout record its thickness centre line', () => {
    const doc = fixtureDoc({ ...wall, locationLine: 'exterior' } as NewItem);
    const noLayout = { wall: () => undefined } as unknown as WallLayout;
    const f = snapFeatures({ doc, walls: noLayout }, doc.get('w')!);
    const half = Math.round(wallThickness(doc, doc.get('w') as Wall) / 2);
    // With an exterior location line the wall's a–b line isn't its middle: the thickness centre
    // lies half a thickness to the right, at y = −half. Without a layout record neither faces nor
    // face corners are given, which leaves three points.
    expect(linesOf(f)).toEqual([
      ['center', 0, 0, 4000, 0],
      ['center', 0, -half, 4000, -half],
    ]);
    expect(f.points).toHaveLength(3);
  });

  it('puts a door at its position along the host wall', () => {
    // t is the distance from the wall's end a, so 1500 along a wall from the origin gives (1500,
    // 0); a door whose host is gone has no position and so no points.
    const f = featuresOf([wall, { id: 'd', kind: 'door', hostId: 'w', t: 1500, typeId: 'dt-single-32' }], 'd');
    expect(pointsOf(f)).toEqual([['midpoint', 1500, 0]]);
    expect(f.lines).toEqual([]);
    expect(featuresOf([{ id: 'd', kind: 'door', hostId: 'gone', t: 1500 }], 'd').points).toEqual([]);
  });

  it('gives a rectangular column its centre, corners and edges, and a round one its centre and edges only', () => {
    const square = featuresOf([{ id: 'c', kind: 'column', typeId: 'colt-rect-18', levelId: 'L1', at: [1000, 1000] }], 'c');
    expect(square.points.map((p) => p.kind)).toEqual(['center', 'endpoint', 'endpoint', 'endpoint', 'endpoint']);
    expect(square.lines).toHaveLength(4);
    expect(square.lines.every((l) => l.ref === 'edge')).toBe(true);
    const round = featuresOf([{ id: 'c', kind: 'column', typeId: 'colt-round-18', levelId: 'L1', at: [0, 0] }], 'c');
    expect(round.points.map((p) => p.kind)).toEqual(['center']);
    // The circle comes as 32 straight edges, whose corners are not offered as points.
    expect(round.lines).toHaveLength(32);
  });

  it('places and turns a component outline when one is given, else offers the insertion point only', () => {
    const component: NewItem = { id: 'k', kind: 'component', typeId: 'cpt-sofa', levelId: 'L1', at: [1000, 0], rotation: 90 };
    const outline: Point2[] = [
      [0, 0],
      [2000, 0],
      [2000, 900],
      [0, 900],
    ];
    // A quarter turn takes (x, y) to (−y, x) before the move to (1000, 0): outline corner (2000,
    // 900) becomes (−900, 2000), then (100, 2000).
    const f = featuresOf([component], 'k', outline);
    expect(pointsOf(f)).toEqual([
      ['center', 1000, 0],
      ['endpoint', 1000, 0],
      ['endpoint', 1000, 2000],
      ['endpoint', 100, 2000],
      ['endpoint', 100, 0],
    ]);
    expect(f.lines).toHaveLength(4);
    expect(pointsOf(featuresOf([component], 'k'))).toEqual([['center', 1000, 0]]);
  });

  it('gives slabs their boundary corners and edge middles, railings their path, stairs and rooms their points', () => {
    const boundary: Point2[] = [
      [0, 0],
      [4000, 0],
      [4000, 2000],
    ];
    const floor = featuresOf([{ id: 'f', kind: 'floor', levelId: 'L1', boundary }], 'f');
    // The boundary is closed: the last edge runs from (4000, 2000) back to (0, 0), with its middle
    // at (2000, 1000). The railing below takes the same points as an open path and so has two
    // lines, not three.
    expect(pointsOf(floor)).toEqual([
      ['endpoint', 0, 0],
      ['midpoint', 2000, 0],
      ['endpoint', 4000, 0],
      ['midpoint', 4000, 1000],
      ['endpoint', 4000, 2000],
      ['midpoint', 2000, 1000],
    ]);
    expect(floor.lines).toHaveLength(3);
    const railing = featuresOf([{ id: 'r', kind: 'railing', levelId: 'L1', path: boundary }], 'r');
    expect(railing.points).toHaveLength(3);
    expect(linesOf(railing)).toEqual([
      ['edge', 0, 0, 4000, 0],
      ['edge', 4000, 0, 4000, 2000],
    ]);
    expect(pointsOf(featuresOf([{ id: 's', kind: 'stair', levelId: 'L1', a: [0, 0], b: [0, 3000] }], 's'))).toEqual([
      ['endpoint', 0, 0],
      ['endpoint', 0, 3000],
    ]);
    expect(pointsOf(featuresOf([{ id: 'rm', kind: 'room', levelId: 'L1', at: [5, 6] }], 'rm'))).toEqual([['center', 5, 6]]);
  });

  it('gives segments their ends and middle, a section marker no middle, and kinds without features nothing', () => {
    const grid = featuresOf([{ id: 'g', kind: 'grid', name: 'A', a: [0, 0], b: [0, 9000] }], 'g');
    expect(pointsOf(grid).map((p) => p[0])).toEqual(['endpoint', 'endpoint', 'midpoint']);
    expect(linesOf(grid)).toEqual([['center', 0, 0, 0, 9000]]);
    const section = featuresOf([{ id: 'x', kind: 'section', a: [0, 0], b: [9000, 0] }], 'x');
    expect(pointsOf(section).map((p) => p[0])).toEqual(['endpoint', 'endpoint']);
    expect(featuresOf([{ id: 't', kind: 'text', at: [0, 0], text: 'Hi' } as NewItem], 't')).toEqual({ points: [], lines: [] });
  });

  it('skips points that are missing or not numbers', () => {
    // One bad end costs the grid line its good end and its middle too, whereas a null in a
    // boundary is dropped alone and the other three corners stay.
    const broken = featuresOf([{ id: 'g', kind: 'grid', a: [0, 0], b: [Number.NaN, 1] } as NewItem], 'g');
    expect(broken.points).toEqual([]);
    const floor = featuresOf([{ id: 'f', kind: 'floor', levelId: 'L1', boundary: [[0, 0], null, [10, 0], [10, 10]] } as unknown as NewItem], 'f');
    expect(floor.points.filter((p) => p.kind === 'endpoint')).toHaveLength(3);
  });
});
