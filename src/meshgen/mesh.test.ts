/*
 * Drives the mesh builder through its public methods and checks the numbers it leaves in the typed
 * arrays. A test typically passes a callback to `built`, which fills a new mesh and returns the
 * packed data; solids then go to `expectClosedSolid` with a volume worked out independently.
 * Counts come from array lengths divided by the stride: 3 numbers per position, 6 per edge and 12
 * per fold. No test hands a mesh on to the next. The last groups cover merging, the invariant
 * checkers themselves and the frame that places solids.
 */
import { describe, expect, it } from 'vitest';
import { signedArea } from '../geometry/measures';
import type { Point2, Point3 } from '../model/kinds';
import type { Rgba } from './colors';
import { Frame } from './frame';
import { Mesh, type MeshData } from './mesh';
import { closedSolidFaults, foldFaults, meshFaults, meshVolume } from './mesh-invariants';
import { unbalancedEdgeFaults } from './solid-checks';

const grey: Rgba = [200, 200, 200, 255];
/**
 * Counter-clockwise with an area of 1,000,000. Tests that need the other winding reverse a copy,
 * because `reverse` works in place and would change this shared outline.
 */
const square: Point2[] = [
  [0, 0],
  [1000, 0],
  [1000, 1000],
  [0, 1000],
];

/**
 * Corners run counter-clockwise from the positive x axis, and the outline turns by 2π / sides at
 * each one. That turn decides whether a prism gets an edge or a fold there.
 */
function polygon(sides: number, radius: number): Point2[] {
  return Array.from({ length: sides }, (_, i) => {
    const angle = (2 * Math.PI * i) / sides;
    return [Math.cos(angle) * radius, Math.sin(angle) * radius] as Point2;
  });
}

function built(fill: (mesh: Mesh) => void): MeshData {
  const mesh = new Mesh();
  fill(mesh);
  return mesh.build();
}

/**
 * The tolerance is a fraction of the expected volume, which must be positive: zero would divide to
 * NaN or Infinity, and a negative volume would let any difference pass.
 */
function expectClosedSolid(data: MeshData, volume: number, tolerance = 1e-3): void {
  expect(meshFaults(data)).toEqual([]);
  expect(closedSolidFaults(data)).toEqual([]);
  expect(Math.abs(meshVolume(data) - volume) / volume).toBeLessThan(tolerance);
}

/** Vertical edge segments: both ends at the same plan point. */
function verticalEdges(data: MeshData): number {
  let count = 0;
  for (let i = 0; i < data.edges.length; i += 6) {
    // Exact comparison works because the prism writes the same plan coordinates to both ends of a
    // vertical edge, so both round alike to 32 bits.
    if (data.edges[i] === data.edges[i + 3] && data.edges[i + 1] === data.edges[i + 4]) count++;
  }
  return count;
}

describe('triangles and quads', () => {
  it('gives a triangle the normal of its winding, stored times 127', () => {
    const data = built((mesh) => mesh.tri([0, 0, 0], [10, 0, 0], [0, 10, 0], grey));
    // (b − a) × (c − a) is (0, 0, 100), which scales to (0, 0, 1) and is stored as 127 for each of
    // the three vertices.
    expect([...data.nrm]).toEqual([0, 0, 127, 0, 0, 127, 0, 0, 127]);
    expect([...data.col.slice(0, 4)]).toEqual([...grey]);
    expect(data.bounds).toEqual({ min: [0, 0, 0], max: [10, 10, 0] });
  });

  // The third row has a base of 10000 and a height of 0.001. Its area is still 5, so it is the
  // height, not the area, that gets it dropped.
  it.each([
    ['collinear', [0, 0, 0], [5, 0, 0], [10, 0, 0]],
    ['repeated point', [0, 0, 0], [0, 0, 0], [10, 0, 0]],
    ['thinner than a hundredth of a millimetre', [0, 0, 0], [10000, 0, 0], [5000, 0.001, 0]],
    ['not a number', [0, 0, 0], [Number.NaN, 0, 0], [0, 10, 0]],
  ] as [string, Point3, Point3, Point3][])('drops a degenerate triangle (%s)', (_, a, b, c) => {
    expect(built((mesh) => mesh.tri(a, b, c, grey)).pos.length).toBe(0);
  });

  it('turns a quad with two coinciding corners into one outward triangle', () => {
    // With a equal to b, (b − a) × (d − a) vanishes and the normal comes from the whole outline
    // instead. The triangle a, b, c is dropped for want of height and a, c, d remains, facing −y.
    const data = built((mesh) => mesh.quad([0, 0, 0], [0, 0, 0], [10, 0, 10], [0, 0, 10], grey));
    expect(data.pos.length).toBe(9);
    expect(meshFaults(data)).toEqual([]);
    expect([...data.nrm.slice(0, 3)]).toEqual([0, -127, 0]);
  });
});

describe('planar faces', () => {
  const hole: Point2[] = [
    [400, 400],
    [600, 400],
    [600, 600],
    [400, 600],
  ];

  it.each([
    ['counter-clockwise', square, [hole]],
    ['clockwise', [...square].reverse(), [[...hole].reverse()]],
  ])('emits every triangle along the plane normal (%s outline)', (_, outer, holes) => {
    // The u axis along x and the v axis along z give x × z = −y, hence the stored normal (0, −127,
    // 0). Having a hole sends the face through the triangulator rather than the shortcut for
    // four-cornered outlines.
    const data = built((mesh) => mesh.planar([0, 0, 0], [1, 0, 0], [0, 0, 1], outer, holes, grey));
    // Without this, a face that produced nothing would pass, since the loop over its normals would
    // have nothing to check.
    expect(data.pos.length).toBeGreaterThan(0);
    expect(meshFaults(data)).toEqual([]);
    for (let v = 0; v < data.nrm.length / 3; v++) expect([...data.nrm.slice(3 * v, 3 * v + 3)]).toEqual([0, -127, 0]);
  });

  it('adds the outer loop and the holes as edges when asked', () => {
    const data = built((mesh) => mesh.planar([0, 0, 0], [1, 0, 0], [0, 1, 0], square, [hole], grey, { edges: true }));
    expect(data.edges.length / 6).toBe(8);
  });

  it('places a downward face where the plan points are', () => {
    // A downward face negates y in the outline and also uses −y as its v axis. The two cancel in
    // position, so the bounds stay at the plan points, while x × −y turns the normal to −z.
    const data = built((mesh) => mesh.horizontal(square, [], 50, false, grey));
    expect(meshFaults(data)).toEqual([]);
    expect(data.bounds).toEqual({ min: [0, 0, 50], max: [1000, 1000, 50] });
    expect([...data.nrm.slice(0, 3)]).toEqual([0, 0, -127]);
  });
});

describe('prisms and boxes', () => {
  it.each([
    ['counter-clockwise', square],
    ['clockwise', [...square].reverse()],
  ])('makes a closed outward solid from a %s outline', (_, outline) => {
    expectClosedSolid(built((mesh) => mesh.prism(outline, [], 0, 500, grey)), 1000 * 1000 * 500);
  });

  it('cuts holes through a prism, whatever their orientation', () => {
    // This hole is clockwise. The second one is reversed, so counter-clockwise, and shifted by 400
    // to cover 600 to 800 both ways; the two do not overlap, so both areas can simply be
    // subtracted.
    const hole: Point2[] = [
      [200, 200],
      [200, 400],
      [400, 400],
      [400, 200],
    ];
    const data = built((mesh) => mesh.prism(square, [hole, [...hole].reverse().map(([x, y]) => [x + 400, y + 400] as Point2)], 0, 100, grey));
    expectClosedSolid(data, (1000 * 1000 - 2 * 200 * 200) * 100);
  });

  it('adds nothing for a height of zero, and an empty mesh has no bounds', () => {
    // Equal heights fail the prism's minimum of 1e-6, so it returns before writing a face or an
    // edge.
    const data = built((mesh) => mesh.prism(square, [], 100, 100, grey));
    expect(data.pos.length + data.edges.length).toBe(0);
    expect(data.bounds).toBeNull();
    expect(meshFaults(data)).toEqual([]);
  });

  it('colours top, bottom and sides separately', () => {
    const top: Rgba = [255, 0, 0, 255];
    const bottom: Rgba = [0, 255, 0, 255];
    const data = built((mesh) => mesh.prism(square, [], 0, 10, grey, { top, bottom }));
    // Keyed by the stored z of the normal: 127 for the top, −127 for the bottom and 0 for the
    // sides. Later vertices overwrite earlier ones, so the map holds the last colour seen for each
    // direction.
    const colourOfNormal = new Map<number, string>();
    for (let v = 0; v < data.nrm.length / 3; v++) colourOfNormal.set(data.nrm[3 * v + 2]!, [...data.col.slice(4 * v, 4 * v + 4)].join());
    expect(colourOfNormal.get(127)).toBe(top.join());
    expect(colourOfNormal.get(-127)).toBe(bottom.join());
    expect(colourOfNormal.get(0)).toBe(grey.join());
  });

  // The default threshold is 0.15 radians. A 32-gon turns by 2π / 32 ≈ 0.196 at each corner and
  // gets edges; a 48-gon turns by about 0.131 and gets none.
  it.each([
    [4, 4],
    [32, 32],
    [48, 0],
  ])('draws vertical edges where the outline turns: %i sides give %i', (sides, expected) => {
    expect(verticalEdges(built((mesh) => mesh.prism(polygon(sides, 1000), [], 0, 100, grey)))).toBe(expected);
  });

  it('places a box by its frame', () => {
    // The quarter turn takes (x, y) to (−y, x). Local y from −50 to 50 therefore becomes x from 50
    // to 150 after the move by 100, local x becomes y from 100 to 1100, and the lift of 300 puts z
    // between 300 and 500.
    const data = built((mesh) => mesh.box(0, -50, 0, 1000, 50, 200, grey, new Frame([100, 100], Math.PI / 2, 300)));
    // The cosine of π / 2 is not exactly 0 in floating point, so the bounds are rounded before
    // comparing.
    expect(data.bounds!.min.map((x) => Math.round(x))).toEqual([50, 100, 300]);
    expect(data.bounds!.max.map((x) => Math.round(x))).toEqual([150, 1100, 500]);
    expectClosedSolid(data, 1000 * 100 * 200);
  });
});

describe('round solids', () => {
  it('makes a closed cylinder with both rings as edges', () => {
    const data = built((mesh) => mesh.cylinder([0, 0], 100, 0, 500, grey, { segments: 24 }));
    // The solid is a 24-sided prism, not a true cylinder. Its base is about 31058 against 31416
    // for the circle, a gap of over 1 %, which the tolerance of 0.001 would reject.
    const polygonArea = 0.5 * 24 * 100 * 100 * Math.sin((2 * Math.PI) / 24);
    expectClosedSolid(data, polygonArea * 500);
    expect(data.edges.length / 6).toBe(48);
  });

  it('makes a cone without top cap or top ring when r1 is 0, with normals leaning up', () => {
    const data = built((mesh) => mesh.cylinder([0, 0], 100, 0, 100, grey, { r1: 0, segments: 16 }));
    const polygonArea = 0.5 * 16 * 100 * 100 * Math.sin((2 * Math.PI) / 16);
    expectClosedSolid(data, (polygonArea * 100) / 3);
    expect(data.edges.length / 6).toBe(16);
    let upward = 0;
    // Normals pointing straight up would come from a top cap, so a count of zero shows that there
    // is none.
    for (let v = 0; v < data.nrm.length / 3; v++) if (data.nrm[3 * v + 2] === 127) upward++;
    expect(upward).toBe(0);
    // A 45° cone: the side normals lean up by 45°.
    expect(data.nrm[2]).toBe(Math.round(127 * Math.SQRT1_2));
  });

  it('makes a closed sphere with unit normals pointing outward', () => {
    const data = built((mesh) => mesh.sphere([10, 20, 30], 100, grey, { segments: 24, rings: 16 }));
    expect(meshFaults(data)).toEqual([]);
    expect(closedSolidFaults(data)).toEqual([]);
    // The facets cut inside the true sphere, so the volume falls a little short; one decimal place
    // accepts a difference of up to 0.05.
    expect(meshVolume(data) / ((4 / 3) * Math.PI * 1e6)).toBeCloseTo(1, 1);
  });

  it('scales the sphere into an ellipsoid by sz', () => {
    const data = built((mesh) => mesh.sphere([0, 0, 0], 100, grey, { sz: 0.5 }));
    expect(data.bounds!.max[2]).toBeCloseTo(50);
    expect(data.edges.length).toBe(0);
  });
});

describe('folds of curved surfaces', () => {
  // The two numbers in each row are the expected folds and edges. A sphere with 12 segments and 8
  // rings has 12 × 8 meridian pieces and 12 × 7 ring pieces, as the poles have no ring. A prism
  // over a 48-gon keeps 2 × 48 rim edges, and its 48 corners become folds; with `edges: false` it
  // skips both, whereas a cylinder then gains folds along its rims.
  it.each<[string, (mesh: Mesh) => void, number, number]>([
    ['a cylinder: one up every seam of its side', (m) => m.cylinder([0, 0], 100, 0, 500, grey, { segments: 24 }), 24, 48],
    ['a cylinder without edges: its rims too, against the caps', (m) => m.cylinder([0, 0], 100, 0, 500, grey, { segments: 24, edges: false }), 72, 0],
    ['an open cylinder without edges: the seams only', (m) => m.cylinder([0, 0], 100, 0, 500, grey, { edges: false, caps: false }), 24, 0],
    ['a cone without edges: the seams and the bottom rim', (m) => m.cylinder([0, 0], 100, 0, 300, grey, { r1: 0, segments: 16, edges: false }), 32, 0],
    ['a sphere: every meridian and every ring between the poles', (m) => m.sphere([10, 20, 30], 100, grey), 12 * 8 + 12 * 7, 0],
    ['an ellipsoid crown', (m) => m.sphere([0, 0, 3700], 2000, grey, { segments: 14, rings: 9, sz: 1.14 }), 14 * 9 + 14 * 8, 0],
    ['a prism over a 48-gon: one up every smooth corner', (m) => m.prism(polygon(48, 1000), [], 0, 100, grey), 48, 96],
    ['a prism over a 32-gon: edges at its corners instead', (m) => m.prism(polygon(32, 1000), [], 0, 100, grey), 0, 96],
    ['a prism over a 48-gon without edges', (m) => m.prism(polygon(48, 1000), [], 0, 100, grey, { edges: false }), 0, 0],
    ['a bowl smooth below half a radian', (m) => m.prism(polygon(24, 200), [], 0, 400, grey, { edgeAngle: 0.5 }), 24, 48],
    ['a box', (m) => m.box(0, 0, 0, 100, 100, 100, grey), 0, 12],
  ])('%s', (_, fill, folds, edges) => {
    const data = built(fill);
    expect(data.folds.length / 12).toBe(folds);
    expect(data.edges.length / 6).toBe(edges);
    expect(meshFaults(data)).toEqual([]);
    expect(foldFaults(data)).toEqual([]);
  });

  it.each<[string, Point3]>([
    // Not level: level, both rims of the cylinder lie edge-on and show whole, as the top and bottom lines.
    ['from the south, a little above', [0.05, 1, -0.1]],
    ['from above at a slant', [0.3, 0.5, -0.8]],
    ['from below', [-0.2, 0.1, 1]],
  ])('seen %s, the folds between a facet facing the viewer and one facing away close round the rim', (_, look) => {
    const radius = 1000;
    for (const data of [
      built((m) => m.sphere([0, 0, 0], radius, grey)),
      built((m) => m.cylinder([0, 0], radius, -radius, radius, grey, { edges: false })),
    ]) {
      const length = Math.hypot(...look);
      // Scaled to unit length, so that the dot product with a point below is a true distance along
      // the view.
      const v: Point3 = [look[0] / length, look[1] / length, look[2] / length];
      const f = data.folds;
      const ends = new Map<string, number>();
      let rimmed = 0;
      let count = 0;
      for (let i = 0; i < f.length; i += 12) {
        const facing = (k: number) => f[k]! * v[0] + f[k + 1]! * v[1] + f[k + 2]! * v[2];
        // Numbers 6 to 8 and 9 to 11 of a fold are its two facet normals. A positive product means
        // that both facets face the same way as seen from here, so the fold is not on the outline;
        // a product of zero is kept.
        if (facing(i + 6) * facing(i + 9) > 0) continue;
        count++;
        for (const at of [i, i + 3]) {
          const p: Point3 = [f[at]!, f[at + 1]!, f[at + 2]!];
          // Rounding to whole units merges copies of a corner that differ by floating-point error.
          // Neighbouring corners at this radius are over a hundred units apart, so different
          // corners do not merge.
          const key = p.map((x) => Math.round(x)).join();
          ends.set(key, (ends.get(key) ?? 0) + 1);
          // Away from the middle of the view: the distance from the axis of view through the centre.
          const along = p[0] * v[0] + p[1] * v[1] + p[2] * v[2];
          // Pythagoras gives the distance from the view axis; the `max` keeps a rounding error
          // from putting a negative number under the root.
          if (Math.sqrt(Math.max(0, p[0] ** 2 + p[1] ** 2 + p[2] ** 2 - along ** 2)) > 0.8 * radius) rimmed++;
        }
      }
      // Guards the next two checks, which would hold trivially if no fold were on the outline.
      expect(count).toBeGreaterThan(8);
      expect(rimmed).toBe(2 * count);
      // In closed loops each corner is the end of exactly two segments; a gap would leave a corner
      // used once. The second argument prints the counts on failure.
      expect([...ends.values()].every((uses) => uses === 2), JSON.stringify([...ends])).toBe(true);
    }
  });
});

describe('extruded profiles', () => {
  const profile: Point2[] = [
    [0, 0],
    [300, 0],
    [300, 50],
    [50, 50],
    [50, 200],
    [0, 200],
  ];
  // A foot of 300 × 50 and an upright of 50 × 150: 15000 + 7500 = 22500.
  const area = 300 * 50 + 50 * 150;

  // The last row sweeps to the other side of the direction. Its volume is still the area times
  // 1000, and its faces must still point outward.
  it.each([
    ['counter-clockwise', profile, 1000],
    ['clockwise', [...profile].reverse(), 1000],
    ['swept backwards', profile, -1000],
  ])('makes a closed outward solid (%s)', (_, shape, length) => {
    const data = built((mesh) => mesh.extrudeProfile(shape, [500, 500], [Math.SQRT1_2, Math.SQRT1_2], length, grey));
    expectClosedSolid(data, area * 1000);
  });

  /**
   * A flight of steps on a slab whose underside runs along the pitch, with a corner under every
   * riser (those corners lie on one line, exactly or within rounding) and a top step `last` deep.
   */
  function steppedProfile(risers: number, rise: number, going: number, waist: number, last: number): Point2[] {
    // The height of the underside at x, held at the floor until the pitch line rises above it. In
    // the first case below, the rise is about 176.47 and the waist 186.47, so x = 0 gives 0 and x
    // = 280 gives about 166.47.
    const under = (x: number): number => Math.max(0, rise * (1 + x / going) - waist);
    // Where the underside leaves the floor.
    const foot = (waist / rise - 1) * going;
    const end = (risers - 1) * going + last;
    const corners = Array.from({ length: risers - 1 }, (_, i) => (i + 1) * going);
    // For the first case the foot lies at 10 / 176.47 × 280 ≈ 15.87. It becomes a corner only if
    // it falls within the flight and no riser is already there, since a repeated point would make
    // a side of no length.
    if (foot > 0 && foot < end && !corners.includes(foot)) corners.push(foot);
    corners.sort((a, b) => a - b);
    const outline: Point2[] = [[0, 0], ...corners.map((x): Point2 => [x, under(x)])];
    outline.push([end, under(end)], [end, risers * rise]);
    // Runs back down from the top step, adding the top and then the bottom of each riser. With the
    // underside taken left to right first, the outline is counter-clockwise.
    for (let i = risers - 1; i >= 1; i--) outline.push([i * going, (i + 1) * rise], [i * going, i * rise]);
    // The foot also splits the first tread, above it.
    if (foot > 0 && foot < going) outline.push([foot, rise]);
    outline.push([0, rise]);
    return outline;
  }

  it.each([
    ['17 risers of 3000 / 17', 17, 3000 / 17, 280, 3000 / 17 + 10, 40],
    ['19 risers of 2750 / 19', 19, 2750 / 19, 260, 2750 / 19 + 25, 40],
  ])('closes a stepped profile with its caps meeting the sides at every corner (%s)', (_, risers, rise, going, waist, last) => {
    const shape = steppedProfile(risers, rise, going, waist, last);
    // One placement keeps round coordinates. The other uses an oblique unit direction, 0.6² + 0.8²
    // = 1, and an offset origin, so that placed corners are rounded too.
    const placements: [Point2, Point2][] = [
      [[0, 0], [1, 0]],
      [[1234.5, -678.25], [0.6, 0.8]],
    ];
    for (const [origin, direction] of placements) {
      const data = built((mesh) => mesh.extrudeProfile(shape, origin, direction, 1000, grey));
      // Welded strictly, without allowing corners on an edge: a cap that skips a corner leaves a crack there.
      expect(unbalancedEdgeFaults(data)).toEqual([]);
      expectClosedSolid(data, Math.abs(signedArea(shape)) * 1000);
    }
    // The same outline as a plan shape: the top and bottom faces must meet the sides alike.
    const prism = built((mesh) => mesh.prism(shape, [], 0, 100, grey));
    expect(unbalancedEdgeFaults(prism)).toEqual([]);
  });

  it('sweeps to the left of the direction', () => {
    // Left of the direction (1, 0) is +y, so the length of 1000 shows up as y from 0 to 1000.
    const data = built((mesh) => mesh.extrudeProfile(profile, [0, 0], [1, 0], 1000, grey));
    expect(data.bounds).toEqual({ min: [0, 0, 0], max: [300, 1000, 200] });
    // Each of the 6 profile corners accounts for one edge on either cap and one along the sweep,
    // 18 in all.
    expect(data.edges.length / 6).toBe(3 * profile.length);
  });
});

describe('whole meshes', () => {
  it('merges vertices, edges and bounds', () => {
    const first = new Mesh();
    first.box(0, 0, 0, 10, 10, 10, grey);
    const second = new Mesh();
    second.box(100, 100, 100, 110, 110, 110, grey);
    // A mesh without vertices adds its edges but leaves the bounds alone, so the end at −500 must
    // not show in the result. Each box contributes 12 triangles, or 36 vertices.
    const edgesOnly = new Mesh();
    edgesOnly.edge([-500, -500, -500], [0, 0, 0]);
    first.merge(second);
    first.merge(edgesOnly);
    const data = first.build();
    expect(data.pos.length).toBe(2 * 36 * 3);
    expect(data.edges.length / 6).toBe(2 * 12 + 1);
    expect(data.bounds).toEqual({ min: [0, 0, 0], max: [110, 110, 110] });
    expect(meshFaults(data)).toEqual([]);
  });

  it('is empty until something is added', () => {
    const mesh = new Mesh();
    expect(mesh.empty).toBe(true);
    // An edge alone makes the mesh non-empty, even though it adds no vertex.
    mesh.edge([0, 0, 0], [1, 0, 0]);
    expect(mesh.empty).toBe(false);
  });

  it('builds typed arrays', () => {
    const data = built((mesh) => mesh.box(0, 0, 0, 1, 1, 1, grey));
    expect(data.pos).toBeInstanceOf(Float32Array);
    expect(data.nrm).toBeInstanceOf(Int8Array);
    expect(data.col).toBeInstanceOf(Uint8Array);
    expect(data.edges).toBeInstanceOf(Float32Array);
  });
});

describe('the invariant check', () => {
  // The first row gives a normal opposite to the winding, which faces up. The second has one
  // upward face and nothing to close it. The faults of both checkers are joined, so either one may
  // do the catching.
  it.each([
    ['an inward triangle', (mesh: Mesh) => mesh.tri([0, 0, 0], [10, 0, 0], [0, 10, 0], grey, [0, 0, -1])],
    ['an open box', (mesh: Mesh) => mesh.horizontal(square, [], 0, true, grey)],
  ])('catches %s', (_, fill) => {
    const data = built(fill);
    expect([...meshFaults(data), ...closedSolidFaults(data)].length).toBeGreaterThan(0);
  });

  it('catches bounds that miss a vertex', () => {
    const data = built((mesh) => mesh.box(0, 0, 0, 10, 10, 10, grey));
    // The box reaches z = 10 but the bounds stop at 5. Built data is frozen, so the wrong bounds
    // go into a copy.
    expect(meshFaults({ ...data, bounds: { min: [0, 0, 0], max: [10, 10, 5] } }).length).toBeGreaterThan(0);
  });
});

describe('Frame', () => {
  const frame = new Frame([1000, 2000], Math.PI / 2, 300);

  it('turns and moves local points', () => {
    // The quarter turn takes (100, 0) to (0, 100), and the move then gives (1000, 2100). Heights
    // only gain the lift, so 50 becomes exactly 350, while `dir` turns without moving.
    const [x, y] = frame.apply([100, 0]);
    expect(x).toBeCloseTo(1000);
    expect(y).toBeCloseTo(2100);
    expect(frame.apply3([100, 0, 50])[2]).toBe(350);
    const [dx, dy] = frame.dir([1, 0]);
    expect(dx).toBeCloseTo(0);
    expect(dy).toBeCloseTo(1);
  });

  it('inverts its placement', () => {
    const [x, y] = frame.inverse(frame.apply([123, -45]));
    expect(x).toBeCloseTo(123);
    expect(y).toBeCloseTo(-45);
  });
});
