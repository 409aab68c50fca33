/*
 * Checks walls whose top follows a roof: first the underside lookup on its own, then the solid
 * built from it. The roof surfaces are plain functions written here, so heights and volumes can be
 * worked out by hand from L, T and slope. attachedMesh takes a document through record, underside,
 * wall setup and mesh, and the result is tested for faults, closed shape and volume. The last
 * block swaps the hand-worked values for random shapes, where only closure and a positive volume
 * can be expected.
 */
import { describe, expect, it } from 'vitest';
import { typeOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { NewItem, Point2, Wall } from '../model/kinds';
import { attachedWallSolid, sampleSpacing } from './attached-wall-solid';
import type { MeshData } from './mesh';
import { closedSolidFaults, meshFaults, meshVolume } from './mesh-invariants';
import { areaOf, contextOf, edgesOf, fixtureDoc, itemOf, randomSource, trianglesOf } from './mesh-test-fixtures';
import { roofUnderside, type RoofSurfaceOf, type RoofUnderside } from './roof-underside';
import { wallSetup } from './wall-parts';

const L = 4000;
/**
 * Turns the area of a side view into a volume, so it has to equal the thickness of wt-generic.
 */
const T = 200;
const slope = Math.tan(Math.PI / 6);

const wallItem = (fields: Partial<Wall> = {}): NewItem => ({
  id: 'w',
  kind: 'wall',
  typeId: 'wt-generic',
  levelId: 'L1',
  a: [0, 0],
  b: [L, 0],
  height: 3000,
  attachTopId: 'r',
  ...fields,
});

/**
 * The footprint ends at x = 2000, halfway along the default wall, so that one wall shows both the
 * part under the roof and the part that keeps its own height.
 */
const roof: NewItem = {
  id: 'r',
  kind: 'roof',
  levelId: 'L1',
  boundary: [
    [-600, -600],
    [2000, -600],
    [2000, 600],
    [-600, 600],
  ],
  slopes: [0, 0, 0, 30],
};

/** A roof whose underside rises at 30° from the eave along x = −600, from 2500 above the level. */
const risingRoof: RoofSurfaceOf = (_, item) => ({
  poly: item.boundary,
  base: 2500,
  // Height above `base`, not above the level: at x = 0 it is 0.577 × 600 ≈ 346, which puts the
  // underside at about 2846.
  lowestHeight: (q) => slope * (q[0] + 600),
});

const flatRoof =
  (height: number): RoofSurfaceOf =>
  (_, item) => ({ poly: item.boundary, base: height, lowestHeight: () => 0 });

/**
 * The document must hold a wall `w` attached to a usable roof: the assertions here skip the
 * undefined results that the roofUnderside tests cover.
 */
function attachedMesh(doc: Document, surface: RoofSurfaceOf): MeshData {
  const ctx = contextOf(doc);
  const wall = itemOf(doc, 'w') as Wall;
  const record = ctx.walls.wall('w')!;
  const underside = roofUnderside(doc, wall, record.base, surface)!;
  return attachedWallSolid(wallSetup(ctx, record, typeOf(doc, wall)), underside).build();
}

/**
 * Drops from about 4001 to 3000 at x = 2000. No sample falls on that jump: 27 steps of 148.1 mm
 * put the nearest ones at 1925.9 and 2074.1.
 */
const roofHeight = (x: number): number => (x < 2000 ? 2500 + slope * (x + 600) : 3000);

/** The wall's volume under its top sampled at n equal steps, as the trapezoids between the samples. */
function sampledVolume(top: (u: number) => number, base = 0): number {
  // Must match the builder's own step count, ceil(4000 / 150) = 27. The mesh spreads the jump at
  // the roof's edge over one step, so an exact integral of the height would not agree with it.
  const steps = Math.ceil(L / sampleSpacing);
  let area = 0;
  for (let i = 0; i < steps; i++) {
    const u0 = (L * i) / steps;
    const u1 = (L * (i + 1)) / steps;
    area += ((top(u0) + top(u1)) / 2 - base) * (u1 - u0);
  }
  return area * T;
}

describe('roofUnderside', () => {
  const wall = itemOf(fixtureDoc(wallItem()), 'w') as Wall;

  it.each<[string, NewItem[], Partial<Wall>]>([
    ['the wall is not attached', [roof], { attachTopId: null }],
    ['the roof is missing', [], {}],
    ['the attached item is not a roof', [{ id: 'r', kind: 'level', name: 'Not a roof' }], {}],
    ['the roof has no boundary', [{ ...roof, boundary: [[0, 0], [1, 1]] } as NewItem], {}],
  ])('is none when %s', (_, records, fields) => {
    const doc = fixtureDoc(wallItem(fields), ...records);
    expect(roofUnderside(doc, itemOf(doc, 'w') as Wall, 0, risingRoof)).toBeUndefined();
  });

  it('is none while the roof surface is unknown', () => {
    const doc = fixtureDoc(wallItem(), roof);
    expect(roofUnderside(doc, wall, 0, () => undefined)).toBeUndefined();
  });

  // Undefined outside the footprint is what makes the builder fall back on the wall's own top
  // there.
  it('gives the lowest plane above the roof base inside the footprint, and nothing outside', () => {
    const doc = fixtureDoc(wallItem(), roof);
    const underside = roofUnderside(doc, wall, 0, risingRoof) as RoofUnderside;
    expect(underside([0, 0])).toBeCloseTo(2500 + slope * 600);
    expect(underside([3000, 0])).toBeUndefined();
  });

  // The limit lies just above the wall's base: a roof 10 mm over it gives no height, one 11 mm
  // over it does.
  it.each([
    [2510, undefined],
    [2511, 2511],
  ])('leaves a roof at %s over a wall based at 2500 to the wall', (height, expected) => {
    const doc = fixtureDoc(wallItem(), roof);
    const underside = roofUnderside(doc, wall, 2500, flatRoof(height)) as RoofUnderside;
    expect(underside([0, 0])).toBe(expected);
  });
});

describe('attachedWallSolid', () => {
  it('follows a 30° roof at most every 150 mm and keeps its own top beyond the roof', () => {
    const mesh = attachedMesh(fixtureDoc(wallItem(), roof), risingRoof);
    expect(meshFaults(mesh)).toEqual([]);
    expect(closedSolidFaults(mesh)).toEqual([]);
    // The wall runs along x, so edges of constant y with differing x run lengthwise; z > 0 leaves
    // out those at the base.
    const topLine = edgesOf(mesh).filter((e) => e.a[1] === e.b[1] && e.a[0] !== e.b[0] && e.a[2] > 0);
    // 2 × 4000 / 150 is 53.3, which the 27 steps on each of the two faces just exceed with 54
    // edges.
    expect(topLine.length).toBeGreaterThan(2 * (L / sampleSpacing));
    for (const e of topLine) {
      expect(Math.abs(e.b[0] - e.a[0])).toBeLessThanOrEqual(sampleSpacing);
      for (const p of [e.a, e.b]) expect(p[2]).toBeCloseTo(roofHeight(p[0]), 1);
    }
    expect(Math.abs(meshVolume(mesh) / sampledVolume(roofHeight) - 1)).toBeLessThan(1e-4);
  });

  it('follows the roof more coarsely along a wall longer than any building', () => {
    // At 150 mm this length would take some 667,000 steps; the builder's cap of 2000 gives steps
    // of 50 m instead.
    const long = 1e8;
    const mesh = attachedMesh(fixtureDoc(wallItem({ b: [long, 0] }), roof), risingRoof);
    expect(closedSolidFaults(mesh)).toEqual([]);
    // Two faces of samples along the top and the bottom: a few thousand edges, not millions.
    const along = edgesOf(mesh).filter((e) => e.a[1] === e.b[1] && e.a[0] !== e.b[0]);
    expect(along.length).toBeGreaterThan(4000);
    expect(along.length).toBeLessThan(10_000);
  });

  it('cuts openings, lowering a head that the roof comes down through', () => {
    const doc = fixtureDoc(
      wallItem(),
      roof,
      { id: 'win', kind: 'window', hostId: 'w', t: 1000, width: 1000, sill: 900, height: 1200 },
      { id: 'd', kind: 'door', hostId: 'w', t: 3000, width: 900, height: 2100 },
    );
    // The window's head would be at 900 + 1200 = 2100, above the roof at 1500, so it comes down to
    // 1499, 1 mm below the top. The door stands beyond the roof and keeps its 2100.
    const mesh = attachedMesh(doc, flatRoof(1500));
    expect(meshFaults(mesh)).toEqual([]);
    expect(closedSolidFaults(mesh)).toEqual([]);
    const top = (u: number): number => (u <= 2000 ? 1500 : 3000);
    // The lowered window takes out a height of 599, not 1200.
    const expected = sampledVolume(top) - 1000 * (1499 - 900) * T - 900 * 2100 * T;
    expect(Math.abs(meshVolume(mesh) / expected - 1)).toBeLessThan(1e-4);
    // The door has no bottom face under it.
    const under = trianglesOf(mesh).filter((t) => t.centre[2] === 0 && Math.abs(t.centre[0] - 3000) < 400);
    expect(under).toEqual([]);
  });

  it('caps free ends up to the top at each corner', () => {
    const mesh = attachedMesh(fixtureDoc(wallItem(), roof), risingRoof);
    // Picks the triangles facing −x at the wall's start; their area is 200 × 2846.4, the full end
    // up to the roof.
    const start = trianglesOf(mesh).filter((t) => t.normal[0] < -0.99 && t.centre[0] < 0.5);
    const height = 2500 + slope * 600;
    expect(areaOf(start)).toBeCloseTo(T * height, 0);
  });

  it('follows the roof across a wall at an angle to the eave', () => {
    // At 45° the two faces lie 141 mm apart in x, so under the roof their tops differ by about 82
    // mm at the same position and the top strip is not level across.
    const skew: Point2[] = [
      [0, -1500],
      [3000, 1500],
    ];
    const doc = fixtureDoc(wallItem({ a: skew[0], b: skew[1] }), roof);
    const mesh = attachedMesh(doc, risingRoof);
    expect(meshFaults(mesh)).toEqual([]);
    expect(closedSolidFaults(mesh)).toEqual([]);
  });
});

describe('random attached walls with random openings', () => {
  // One source feeds all the cases, so adding or moving a draw changes the shapes that come after
  // it.
  const random = randomSource(7);
  const between = (lo: number, hi: number): number => lo + random() * (hi - lo);
  const cases = Array.from({ length: 60 }, (_, index) => {
    const a: Point2 = [between(-3000, 3000), between(-3000, 3000)];
    const angle = between(0, 2 * Math.PI);
    const length = between(100, 6000);
    const wall = wallItem({
      a,
      b: [a[0] + Math.cos(angle) * length, a[1] + Math.sin(angle) * length],
      typeId: random() < 0.5 ? 'wt-generic' : 'wt-ext-brick-stud',
      height: between(500, 4000),
      flipped: random() < 0.5,
    });
    // Nothing keeps these apart or inside the wall: they may overlap, stick out past an end or be
    // wider than the wall is long.
    const openings = Array.from({ length: Math.floor(between(0, 4)) }, (_, k): NewItem => ({
      id: `o${k}`,
      kind: random() < 0.5 ? 'door' : 'window',
      hostId: 'w',
      t: between(-500, length + 500),
      width: between(100, 2000),
      height: between(100, 3000),
      sill: between(0, 2000),
    }));
    const x0 = between(-4000, 0);
    const y0 = between(-4000, 0);
    // Keeps the id `r` that the wall is attached to. The corner distances are drawn separately, so
    // the outline can even be concave, as with 8000 along both axes but a far corner at 1000,
    // 1000.
    const footprint: NewItem = {
      ...roof,
      boundary: [
        [x0, y0],
        [x0 + between(1000, 8000), y0],
        [x0 + between(1000, 8000), y0 + between(1000, 8000)],
        [x0, y0 + between(1000, 8000)],
      ],
    } as NewItem;
    // Two planes rising from different eaves: their lower envelope has a ridge.
    const planes = [0, 1].map(() => ({ p: [between(-4000, 4000), between(-4000, 4000)] as Point2, m: between(0, 2 * Math.PI), k: Math.tan(between(0.1, 1.2)) }));
    const roofBase = between(0, 3000);
    // Hands over the outline in the opposite direction to the fixed roof's tests. The copy
    // matters, because reverse works in place and would turn the document's own boundary.
    const surface: RoofSurfaceOf = (_, item) => ({
      poly: [...item.boundary].reverse(),
      base: roofBase,
      // Negative on the downhill side of a plane's eave point, so the roof can also dip below its
      // base and cut deep into the wall.
      lowestHeight: (q) => Math.min(...planes.map(({ p, m, k }) => k * ((q[0] - p[0]) * Math.cos(m) + (q[1] - p[1]) * Math.sin(m)))),
    });
    return [index, fixtureDoc(wall, footprint, ...openings), surface] as const;
  });

  it.each(cases)('wall %i is a closed outward solid', (_, doc, surface) => {
    const mesh = attachedMesh(doc, surface);
    expect(meshFaults(mesh)).toEqual([]);
    expect(closedSolidFaults(mesh)).toEqual([]);
    // No expected volume is known for a random shape, so just its sign is checked.
    expect(meshVolume(mesh)).toBeGreaterThan(0);
  });
});
