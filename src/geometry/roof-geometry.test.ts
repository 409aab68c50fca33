/*
 * Checks the roof geometry derived from a footprint and a list of slopes, where slope i belongs to
 * the edge from point i to point i + 1. The first groups call the plane and face functions
 * directly, on a rectangle and on outlines with reflex corners; the last goes through a stored
 * roof in a fixture document, which adds thickness, base height and the rejection of unusable
 * boundaries. Expected heights are plan distances from an eave times the tangent of its slope.
 * Faces and ridges are plan figures without heights, so the tests ask the planes for those.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, Roof } from '../model/kinds';
import { polygonArea, signedArea } from './measures';
import { vecDistance } from './vector';
import { fixtureDoc, itemOf } from './fixture-doc';
import { lowestHeight, lowestPlane, planeHeight, roofData, roofFaces, roofPlanes, verticalThickness, type Ridge } from './roof-geometry';

const tan30 = Math.tan(Math.PI / 6);

/** The sample house's footprint: 13200 × 9200, counter-clockwise from its lower left corner. */
const footprint: Point2[] = [
  [-600, -600],
  [12600, -600],
  [12600, 8600],
  [-600, 8600],
];

const ridgeLength = (r: Ridge): number => vecDistance(r[0], r[1]);
/**
 * A ridge holds plan points without heights, so its ends are compared by the roof's height above
 * them. The small tolerance absorbs rounding.
 */
const isLevel = (planes: Parameters<typeof lowestHeight>[0], r: Ridge): boolean =>
  Math.abs(lowestHeight(planes, r[0]) - lowestHeight(planes, r[1])) < 1e-6;

/** Ridges as sorted, rounded texts, for comparing roofs regardless of order and direction. */
const ridgeKeys = (ridges: readonly Ridge[]): string[] =>
  ridges.map((r) => r.map((p) => p.map((x) => Math.round(x)).join(',')).sort().join(' ')).sort();

describe('roofFaces', () => {
  it('makes the hipped roof of four 30° slopes: two trapezoids, two triangles, a ridge of 4000 and four hips', () => {
    const { faces, ridges, planes } = roofFaces(footprint, [30, 30, 30, 30]);
    // Sorting makes the check independent of which eave's face comes first. The triangles belong
    // to the short edges.
    expect(faces.map((face) => face.poly.length).sort()).toEqual([3, 3, 4, 4]);
    // Face areas are measured in plan, so together they must give back the footprint's 121,440,000
    // mm².
    expect(faces.reduce((sum, face) => sum + polygonArea(face.poly), 0)).toBeCloseTo(13200 * 9200, 3);
    expect(ridges).toHaveLength(5);
    const level = ridges.filter((r) => isLevel(planes, r));
    expect(level).toHaveLength(1);
    // Equal slopes meet halfway across the 9200 width, 4600 from each long eave. The hips use up
    // 4600 at both ends, which leaves 13200 − 2 × 4600 = 4000.
    expect(ridgeLength(level[0]!)).toBeCloseTo(4000, 6);
    expect(lowestHeight(planes, level[0]![0])).toBeCloseTo(tan30 * 4600, 6);
    expect(tan30 * 4600).toBeCloseTo(2655.8, 1);
    // Each hip runs from a footprint corner to an end of the ridge.
    const hips = ridges.filter((r) => !isLevel(planes, r));
    for (const hip of hips) expect(footprint.some((corner) => hip.some((p) => vecDistance(p, corner) < 1e-6))).toBe(true);
  });

  it('makes a gable roof of slopes on the long edges only: two faces and one ridge the full length', () => {
    // A null slope gives its edge no plane. The two remaining planes meet at y 4000, halfway
    // between −600 and 8600, and run on to the gable edges.
    const { faces, ridges, planes } = roofFaces(footprint, [30, null, 30, null]);
    expect(faces).toHaveLength(2);
    expect(ridges).toHaveLength(1);
    expect(ridgeLength(ridges[0]!)).toBeCloseTo(13200, 6);
    expect(lowestHeight(planes, ridges[0]![0])).toBeCloseTo(tan30 * 4600, 6);
  });

  it('gives a clockwise footprint the roof of the same footprint given counter-clockwise, slopes staying with their edges', () => {
    const clockwise: Point2[] = [footprint[0]!, footprint[3]!, footprint[2]!, footprint[1]!];
    // Clockwise edges 0 and 2 are the left and right edges: edges 3 and 1 of the counter-clockwise list.
    const fromClockwise = roofFaces(clockwise, [30, null, 45, null]);
    const fromCounter = roofFaces(footprint, [null, 45, null, 30]);
    expect(signedArea(fromClockwise.poly)).toBeGreaterThan(0);
    expect(ridgeKeys(fromClockwise.ridges)).toEqual(ridgeKeys(fromCounter.ridges));
    const sample: Point2 = [1000, 4000];
    expect(lowestHeight(fromClockwise.planes, sample)).toBeCloseTo(lowestHeight(fromCounter.planes, sample), 9);
    // The point is 1600 in from the left eave at x −600, where the 30° plane is about 924 high.
    // The 45° plane from the right eave is at 11600 there and loses the comparison.
    expect(lowestHeight(fromClockwise.planes, sample)).toBeCloseTo(1600 * tan30, 6);
  });

  it('drops a repeated closing point without moving the slopes', () => {
    const closed = [...footprint, footprint[0]!];
    // The fifth slope, 45, belongs to the edge of no length at the closing point. Once that point
    // is dropped there are four edges, and index 4 is not read.
    expect(ridgeKeys(roofFaces(closed, [30, null, 30, null, 45]).ridges)).toEqual(ridgeKeys(roofFaces(footprint, [30, null, 30, null]).ridges));
  });

  it('gives one flat face and no ridges without slopes', () => {
    // Four ways of having no slope: null, zero, a negative number, and text that does not read as
    // a number.
    const { faces, ridges, planes } = roofFaces(footprint, [null, 0, -10, 'steep']);
    expect(planes).toEqual([]);
    expect(faces).toEqual([{ poly: footprint, plane: null, seams: [false, false, false, false] }]);
    expect(ridges).toEqual([]);
  });

  it('gives a shed roof of one slope a single face', () => {
    // Edges past the end of the list read as undefined and get no plane. The lone face is bounded
    // by the footprint, and edges along the footprint do not count as ridges.
    const { faces, ridges } = roofFaces(footprint, [20]);
    expect(faces).toHaveLength(1);
    expect(ridges).toEqual([]);
  });
});

describe('roofFaces at reflex corners', () => {
  /** An L of two wings 4000 wide, counter-clockwise, with its reflex corner at [4000, 4000]. */
  const ell: Point2[] = [
    [0, 0],
    [10000, 0],
    [10000, 4000],
    [4000, 4000],
    [4000, 10000],
    [0, 10000],
  ];
  const tee: Point2[] = [
    [0, 0],
    [12000, 0],
    [12000, 4000],
    [8000, 4000],
    [8000, 10000],
    [4000, 10000],
    [4000, 4000],
    [0, 4000],
  ];
  const you: Point2[] = [
    [0, 0],
    [12000, 0],
    [12000, 10000],
    [8000, 10000],
    [8000, 4000],
    [4000, 4000],
    [4000, 10000],
    [0, 10000],
  ];
  const hipped = (outline: Point2[]) => roofFaces(outline, outline.map(() => 30));

  it.each<[string, Point2[], Point2, number]>([
    ['the L on the valley', ell, [3000, 3000], 1000],
    ['the L beside the reflex corner', ell, [2000, 4000], 2000],
    ['the L under the ridge of the upright wing', ell, [2000, 8000], 2000],
    ['the L in the upright wing near the inner eave', ell, [3000, 6000], 1000],
    ['the L in the lying wing near the outer eave', ell, [6000, 1000], 1000],
    ['the T where its stem meets the bar', tee, [6000, 4000], 2000],
    ['the T in its stem', tee, [5000, 8000], 1000],
    ['the U under the notch', you, [6000, 2000], 2000],
    ['the U in its right arm', you, [10000, 8000], 2000],
  ])('gives %s the height of the nearest eave', (_, outline, q, distance) => {
    // [3000, 3000] is 1000 from the lines of both inner eaves, so about 577 high. At [2000, 8000]
    // the plane of the eave at y 4000 has fallen below zero; its domain keeps it out, and the side
    // eaves give 2000 × tan 30°.
    expect(lowestHeight(hipped(outline).planes, q)).toBeCloseTo(distance * tan30, 6);
  });

  it.each<[string, Point2[]]>([
    ['an L', ell],
    ['a T', tee],
    ['a U', you],
  ])('covers %s with faces that do not overlap and runs a valley from each reflex corner', (_, outline) => {
    const { faces, ridges, planes } = hipped(outline);
    // An overlap would raise this sum and a gap would lower it.
    expect(faces.reduce((sum, face) => sum + polygonArea(face.poly), 0)).toBeCloseTo(polygonArea(outline), 3);
    const reflex = outline.filter((p) => (p[0] === 4000 || p[0] === 8000) && p[1] === 4000);
    for (const corner of reflex) {
      const valley = ridges.find((r) => r.some((p) => vecDistance(p, corner) < 1e-6));
      expect(valley).toBeDefined();
      const far = vecDistance(valley![0], corner) < 1e-6 ? valley![1] : valley![0];
      // A valley rises from the corner at the eaves' height, going down into the footprint.
      expect(lowestHeight(planes, far)).toBeGreaterThan(0);
      // The reflex corners of these outlines sit at y 4000 with the bar or lying wing below them,
      // so running inward means a falling y.
      expect(far[1]).toBeLessThan(4000);
    }
  });
});

describe('roofPlanes', () => {
  it('reads slopes above 85 as 85, and 0, null, negative and unreadable slopes as none', () => {
    // The numeric string counts as a slope. The planes that remain keep their edge numbers 0 and 3
    // instead of being renumbered.
    const { planes } = roofPlanes(footprint, [89, 0, null, '30']);
    expect(planes.map((plane) => [plane.edge, plane.slope])).toEqual([
      [0, 85],
      [3, 30],
    ]);
    expect(planes[0]!.k).toBeCloseTo(Math.tan((85 * Math.PI) / 180), 12);
  });

  it('gives each plane its inward normal and a height rising from 0 on the eave', () => {
    const [plane] = roofPlanes(footprint, [30]).planes;
    expect(plane!.m[0]).toBeCloseTo(0, 12);
    expect(plane!.m[1]).toBeCloseTo(1, 12);
    expect(planeHeight(plane!, [5000, -600])).toBeCloseTo(0, 9);
    // The eave lies at y −600, so y 400 is 1000 inward.
    expect(planeHeight(plane!, [5000, 400])).toBeCloseTo(1000 * tan30, 9);
  });

  it('skips edges of no length', () => {
    // Points 0 and 1 coincide, so edge 0 has no direction to take a normal from.
    expect(roofPlanes([[0, 0], [0, 0], [1000, 0], [0, 1000]], [30, 30, 30, 30]).planes.map((plane) => plane.edge)).toEqual([1, 2, 3]);
  });
});

describe('heights and thickness', () => {
  it('takes the lowest plane, the first of equal ones, and 0 without planes', () => {
    const { planes } = roofPlanes(footprint, [30, 30, 30, 30]);
    expect(lowestHeight([], [0, 0])).toBe(0);
    expect(lowestHeight(planes, [0, 0])).toBeCloseTo(600 * tan30, 9);
    // Planes 0 and 3 are both at height 0 in this corner. A later plane must be lower by more than
    // the tolerance to replace the first.
    expect(lowestPlane(planes, [-600, -600])).toBe(planes[0]);
    expect(lowestPlane(planes, [6000, 8000])).toBe(planes[2]);
    expect(lowestPlane([], [0, 0])).toBeUndefined();
  });

  it('measures the thickness vertically through a sloped plane', () => {
    const [plane] = roofPlanes(footprint, [30]).planes;
    // 300 / cos 30° = 346.41: a vertical cut through a tilted layer is longer than the layer is
    // thick.
    expect(verticalThickness(300, plane)).toBeCloseTo(346.41, 2);
    expect(verticalThickness(300, null)).toBe(300);
  });
});

describe('roofData', () => {
  const roof = (fields: Partial<Roof> = {}): NewItem => ({
    id: 'r',
    kind: 'roof',
    typeId: 'rt-shingle',
    levelId: 'L2',
    boundary: footprint,
    slopes: [30, 30, 30, 30],
    baseOffset: 0,
    ...fields,
  });
  const dataOf = (fields: Partial<Roof> = {}) => {
    // The layerless type is added beside the roof so that a case can point to it by id.
    const doc = fixtureDoc(roof(fields), { id: 'rt-bare', kind: 'roofType', name: 'Bare', layers: [] });
    return roofData(doc, itemOf(doc, 'r') as Roof);
  };

  it('adds the type thickness and the base above the level', () => {
    const data = dataOf({ baseOffset: 200 });
    expect(data?.th).toBe(10 + 18 + 235);
    // The level stands at 3000, to which the offset of 200 is added.
    expect(data?.base).toBe(3200);
    expect(data?.faces).toHaveLength(4);
  });

  it.each([
    ['a type without layers', { typeId: 'rt-bare' }],
    ['a missing type', { typeId: 'missing' }],
    ['a type of another kind', { typeId: 'ft-generic' }],
  ])('is 300 thick for %s', (_, fields) => {
    // A layerless type totals 0 and takes the default; an id that leads to no roof type ends the
    // same way.
    expect(dataOf(fields)?.th).toBe(300);
  });

  it('keeps each slope with its edge when the boundary repeats a point', () => {
    const repeated: Point2[] = [footprint[0]!, footprint[1]!, footprint[1]!, footprint[2]!, footprint[3]!];
    // The repeated corner's edge has no length; the edge after it takes its place with its own slope.
    const data = dataOf({ boundary: repeated, slopes: [30, null, 45, null, 45] });
    // As the repeat is removed, the 45 of the edge leaving the second copy overwrites the null of
    // the edge without length. The slopes become [30, 45, null, 45], so edges 0, 1 and 3 have
    // planes.
    expect(data?.planes.map((plane) => [plane.edge, plane.slope])).toEqual([
      [0, 30],
      [1, 45],
      [3, 45],
    ]);
  });

  it.each<[string, Partial<Roof>]>([
    ['a boundary of two points', { boundary: [[0, 0], [1000, 0]] }],
    ['a boundary of three points on a line', { boundary: [[0, 0], [1000, 0], [2000, 0]] }],
    ['a self-intersecting boundary', { boundary: [[0, 0], [1000, 1000], [1000, 0], [0, 1000]] }],
    ['a boundary with a point that is not a number', { boundary: [[0, 0], [1000, Number.NaN], [1000, 1000]] }],
    ['no boundary', { boundary: undefined as unknown as Point2[] }],
  ])('gives none for %s', (_, fields) => {
    expect(dataOf(fields)).toBeUndefined();
  });
});
