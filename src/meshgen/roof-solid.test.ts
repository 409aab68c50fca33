/*
 * Checks the roof solid by its triangles, edges, bounds and volume, mostly over one 13200 by 9200
 * mm rectangle whose expected heights can be worked out by hand. `roofMesh` puts a roof with some
 * fields replaced into a fixture document and builds it, and `expectClosed` demands a mesh without
 * faults and hands it on for measuring. The lower surface starts at the eaves, at 3000, and the
 * upper one lies a vertical thickness above it. Random outlines then test soundness where no
 * height is known beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Point2, Roof } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { meshFaults, meshVolume } from './mesh-invariants';
import { contextOf, edgesOf, fixtureDoc, isVertical, itemOf, randomSource, trianglesOf } from './mesh-test-fixtures';
import { builtOf, closedMeshFaults } from './solid-checks';
import { roofSolid } from './roof-solid';

const tan30 = Math.tan(Math.PI / 6);
const cos30 = Math.cos(Math.PI / 6);
/**
 * The layers of the shingle type, 263 mm in all. Measured vertically through a 30° slope this is
 * 263 / cos 30°, about 303.7 mm.
 */
const shingle = 10 + 18 + 235;

/**
 * Counter-clockwise from the lower left, so a list of slopes reads as the edges at y0, x1, y1 and
 * x0. Another order of corners would give the slopes in the tests to other sides.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];
const footprint = rect(-600, -600, 12600, 8600);

const roofItem = (fields: Partial<Roof> = {}): NewItem => ({
  id: 'r',
  kind: 'roof',
  typeId: 'rt-shingle',
  levelId: 'L2',
  boundary: footprint,
  slopes: [30, 30, 30, 30],
  ...fields,
});

const roofMesh = (fields: Partial<Roof> = {}): MeshData | null => {
  const doc = fixtureDoc(roofItem(fields));
  return builtOf(roofSolid, contextOf(doc), itemOf(doc, 'r') as Roof);
};

/**
 * Fails on null first, so that callers can measure the returned mesh without checks of their own.
 */
function expectClosed(mesh: MeshData | null): MeshData {
  expect(mesh).not.toBeNull();
  expect(closedMeshFaults(mesh!)).toEqual([]);
  return mesh!;
}

describe('roofSolid', () => {
  it('builds the sample house roof as one closed solid with the ridge at the height the footprint gives', () => {
    const doc = sampleHouse();
    const roof = doc.all('roof')[0]!;
    const mesh = expectClosed(builtOf(roofSolid, contextOf(doc), roof));
    // The footprint is 9200 deep, so the ridge runs 4600 from both long eaves: 3000 + 2655.8 +
    // 303.7 is about 5959.5.
    expect(mesh.bounds!.max[2]).toBeCloseTo(3000 + tan30 * 4600 + shingle / cos30, 1);
    expect(mesh.bounds!.min[2]).toBeCloseTo(3000, 6);
    // Every face slopes at 30°, so the slab is its vertical thickness deep over the whole footprint.
    expect(meshVolume(mesh) / (13200 * 9200 * (shingle / cos30))).toBeCloseTo(1, 6);
  });

  it('colours the upper surface with the first layer and the lower surface and sides with the core', () => {
    const triangles = trianglesOf(roofMesh()!);
    const roofing = colorOf('#5b5e63');
    const framing = colorOf('#cfa978');
    for (const t of triangles) expect([...t.colour]).toEqual(t.normal[2] > 0.1 ? [...roofing] : [...framing]);
  });

  it('makes the upper surface 300 / cos 30° above the lower surface for a 300 mm roof', () => {
    const mesh = roofMesh({ typeId: 'rt-generic', slopes: [30, null, null, null] })!;
    const triangles = trianglesOf(mesh);
    const upper = triangles.filter((t) => t.normal[2] > 0.5);
    const lower = triangles.filter((t) => t.normal[2] < -0.5);
    // Over the eave, the lower surface is at the base and the upper one a vertical thickness above it.
    const eave = (ts: typeof triangles) => Math.min(...ts.flatMap((t) => t.points.filter((p) => Math.abs(p[1] + 600) < 1e-3).map((p) => p[2])));
    // With a single sloped edge the height depends on y alone, so all points at y = -600 on one
    // surface are equally high and the minimum stands for the whole eave.
    expect(eave(lower)).toBeCloseTo(3000, 3);
    expect(eave(upper) - 3000).toBeCloseTo(300 / cos30, 2);
    expect(300 / cos30).toBeCloseTo(346.4, 1);
  });

  it('lets the gable sides follow the roof profile up to the ridge', () => {
    // Only the edges along x have slopes. The normal filter below picks the gable at x = 12600,
    // whose highest point is the end of the ridge.
    const mesh = expectClosed(roofMesh({ slopes: [30, null, 30, null] }));
    const ridge = 3000 + tan30 * 4600;
    const gable = trianglesOf(mesh).filter((t) => Math.abs(t.normal[0] - 1) < 0.02);
    expect(Math.max(...gable.flatMap((t) => t.points.map((p) => p[2])))).toBeCloseTo(ridge + shingle / cos30, 1);
    expect(meshVolume(mesh) / (13200 * 9200 * (shingle / cos30))).toBeCloseTo(1, 5);
  });

  it('builds a flat roof from the base up by the thickness', () => {
    const mesh = expectClosed(roofMesh({ slopes: [] }));
    expect(mesh.bounds!.min[2]).toBe(3000);
    expect(mesh.bounds!.max[2]).toBe(3000 + shingle);
    // The volume is about 32 billion cubic millimetres, and -3 digits allows it to be off by less
    // than 500. Without a slope the thickness is not divided by a cosine.
    expect(meshVolume(mesh)).toBeCloseTo(13200 * 9200 * shingle, -3);
  });

  it('closes the step between faces of different slopes', () => {
    // Vertical thickness grows with the slope: 263 mm becomes 303.7 at 30° but 371.9 at 45°.
    // Neighbouring faces that meet below therefore end at different heights above, and the gap
    // between them needs a wall.
    expectClosed(roofMesh({ slopes: [30, 45, 20, 60] }));
    expectClosed(roofMesh({ slopes: [25, null, 50, null] }));
  });

  it('draws the upper outlines, the bottom along the footprint and a vertical edge at every corner', () => {
    const edges = edgesOf(roofMesh()!);
    const corners = edges.filter(isVertical);
    expect(corners).toHaveLength(4);
    for (const corner of corners) expect(Math.abs(corner.b[2] - corner.a[2])).toBeCloseTo(shingle / cos30, 2);
    expect(edges.filter((e) => e.a[2] === 3000 && e.b[2] === 3000).length).toBe(4);
  });

  it.each<[string, Point2[]]>([
    ['an L', [[0, 0], [10000, 0], [10000, 4000], [4000, 4000], [4000, 10000], [0, 10000]]],
    ['a T', [[0, 0], [12000, 0], [12000, 4000], [8000, 4000], [8000, 10000], [4000, 10000], [4000, 4000], [0, 4000]]],
    ['a U given clockwise', [[0, 0], [0, 10000], [4000, 10000], [4000, 4000], [8000, 4000], [8000, 10000], [12000, 10000], [12000, 0]]],
  ])('builds the hipped roof over %s as one closed solid with valleys at its inner corners', (_, boundary) => {
    const mesh = expectClosed(roofMesh({ boundary, slopes: boundary.map(() => 30) }));
    // Every wing is 4000 wide: no point of the roof lies higher than over its middle line.
    expect(mesh.bounds!.max[2]).toBeCloseTo(3000 + 2000 * tan30 + shingle / cos30, 1);
    // A plane's height is negative on the outer side of its eave line. In the L, the plane of the
    // eave at y = 4000 is 3464 mm below the base at y = 10000, so the lowest of all planes would
    // dip there. These checks hold the whole lower surface at or above 3000.
    expect(mesh.bounds!.min[2]).toBeCloseTo(3000, 6);
    // The lower surface never dips below the eaves.
    const lower = trianglesOf(mesh).filter((t) => t.normal[2] < -0.1);
    expect(Math.min(...lower.flatMap((t) => t.points.map((p) => p[2])))).toBeCloseTo(3000, 6);
  });

  it.each([1, 2, 3, 4, 5])('builds a closed solid over a random convex footprint (seed %i)', (seed) => {
    const random = randomSource(seed);
    const count = 3 + Math.floor(random() * 6);
    const boundary: Point2[] = [];
    // Points on an ellipse taken in order of angle form a convex, counter-clockwise loop.
    // Unsorted, the outline could cross itself and a closed solid could not be demanded.
    const angles = Array.from({ length: count }, () => random() * 2 * Math.PI).sort((a, b) => a - b);
    for (const angle of angles) boundary.push([5000 * Math.cos(angle), 3000 * Math.sin(angle)]);
    const slopes = boundary.map(() => (random() < 0.25 ? null : 10 + random() * 70));
    expect(meshVolume(expectClosed(roofMesh({ boundary, slopes })))).toBeGreaterThan(0);
  });

  it.each([11, 12, 13, 14, 15, 16])('gives a sound mesh or none for a random outline (seed %i)', (seed) => {
    const random = randomSource(seed);
    const boundary: Point2[] = Array.from({ length: 3 + Math.floor(random() * 8) }, () => [random() * 10000, random() * 10000]);
    // Slopes here can pass 85°, the steepest that is kept, and the points are in no order, so many
    // outlines cross themselves. Null is accepted for that reason.
    const slopes = boundary.map(() => (random() < 0.2 ? null : random() * 95));
    const mesh = roofMesh({ boundary, slopes });
    if (mesh) expect(meshFaults(mesh)).toEqual([]);
  });

  it.each<[string, Partial<Roof>]>([
    ['a boundary of two points', { boundary: [[0, 0], [1000, 0]] }],
    ['a self-intersecting boundary', { boundary: [[0, 0], [1000, 1000], [1000, 0], [0, 1000]] }],
    ['a boundary that is not a list', { boundary: 'square' as unknown as Point2[] }],
  ])('gives no mesh for %s', (_, fields) => {
    expect(roofMesh(fields)).toBeNull();
  });

  it('reads unreadable slopes and a missing type without failing', () => {
    // Slopes that are not a list count as none given, which leaves every edge without a plane and
    // makes the roof flat. Unlike an unreadable boundary, this must still give a closed solid.
    expectClosed(roofMesh({ typeId: 'missing', slopes: 'steep' as unknown as number[] }));
  });
});
