/*
 * Builds walls through `buildMesh` and checks the triangles and edges that come back against
 * volumes, areas and colours worked out by hand. A wall item and its hosted openings become a
 * document, `meshOf` turns one item of it into a mesh, and small filters pick out triangles by
 * normal, position or colour. Fixed cases come first: free walls, openings, joints and a sample
 * house. Generated walls and corners follow, drawn from one shared random source while the suite
 * is being collected, so the order of the draws is part of the test data.
 */
import { describe, expect, it } from 'vitest';
import { signedArea } from '../geometry/measures';
import { WallLayout, type WallRecord } from '../geometry/wall-layout';
import { wallThickness } from '../model/accessors';
import type { Document } from '../model/document';
import type { NewItem, Point2, Wall } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { buildMesh } from './build-mesh';
import { makeBuildContext } from './build-context';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { closedSolidFaults, meshFaults, meshVolume } from './mesh-invariants';
import { areaOf, combined, contextOf, edgesOf, fixtureDoc, isVertical, itemOf, randomSource, trianglesOf, type Triangle } from './mesh-test-fixtures';
import { fitOpenings, wallOpenings } from './wall-openings';

/**
 * Length and height in mm of the default wall; the expected volumes and areas below are computed
 * from them, so they must match what `wallItem` sets.
 */
const L = 4000;
const H = 3000;
/**
 * Total thickness of the default wall type. The default wall has a volume of 4000 × 280 × 3000 =
 * 3.36e9 mm³.
 */
const brickStud = 280;
const brick = colorOf('#a5553f');
const gypsum = colorOf('#f1efe9');
const woodFrame = colorOf('#cfa978');

/**
 * The default wall runs along +x from the origin, so its long faces look along +y and −y. `fields`
 * is spread last and can replace anything, the id and both end points included.
 */
const wallItem = (fields: Partial<Wall> = {}): NewItem => ({
  id: 'w',
  kind: 'wall',
  typeId: 'wt-ext-brick-stud',
  levelId: 'L1',
  a: [0, 0],
  b: [L, 0],
  height: H,
  ...fields,
});

/**
 * Throws on a missing mesh, so a wall that builds nothing fails with its id instead of passing
 * null on to the checks.
 */
function meshOf(doc: Document, id = 'w'): MeshData {
  const mesh = buildMesh(contextOf(doc), itemOf(doc, id));
  if (!mesh) throw new Error(`no mesh for ${id}`);
  return mesh;
}

const wallMesh = (fields: Partial<Wall> = {}, ...hosted: NewItem[]): MeshData => meshOf(fixtureDoc(wallItem(fields), ...hosted));

/**
 * The volume may differ by less than 0.1 % of the expected one: 3.36e6 mm³ for the default wall.
 * The expected volume must not be 0, as it is the divisor.
 */
function expectSolid(mesh: MeshData, volume: number): void {
  expect(meshFaults(mesh)).toEqual([]);
  expect(closedSolidFaults(mesh)).toEqual([]);
  expect(Math.abs(meshVolume(mesh) - volume) / volume).toBeLessThan(1e-3);
}

/**
 * Keeps triangles whose normal is within 0.02 of the given one in every component, which for a
 * unit normal is a tilt of about one degree.
 */
const facing = (triangles: readonly Triangle[], normal: readonly number[]): Triangle[] =>
  triangles.filter((t) => t.normal.every((x, k) => Math.abs(x - normal[k]!) < 0.02));

/**
 * Compares exactly, without a tolerance, so the colour has to reach the mesh unchanged from what
 * `colorOf` gives for the same hex value.
 */
const sameColour = (t: Triangle, colour: readonly number[]): boolean => t.colour.every((x, k) => x === colour[k]);

describe('a free wall without openings', () => {
  it.each([
    ['a centred generic wall', { typeId: 'wt-generic', locationLine: 'center' }, 200],
    ['a layered wall on its exterior line', { locationLine: 'exterior' }, brickStud],
    ['a flipped wall on its interior line', { locationLine: 'interior', flipped: true }, brickStud],
    ['a wall drawn backwards at an angle', { a: [3000, 2000], b: [-1000, -1500] }, brickStud],
    ['a wall between two levels', { topLevelId: 'L2', topOffset: -200, baseOffset: 150 }, brickStud],
    ['a wall without a type', { typeId: 'missing' }, 200],
  ] as [string, Partial<Wall>, number][])('is a closed outward solid: %s', (_, fields, thickness) => {
    const mesh = wallMesh(fields);
    const a = fields.a ?? [0, 0];
    const b = fields.b ?? [L, 0];
    // Taken from the end points, so direction does not matter: the backwards wall spans −4000 by
    // −3500 and is about 5315 long.
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // The wall between levels ends 200 below the upper level at 3000 and starts 150 above its own,
    // which leaves 2650.
    const height = fields.topLevelId ? 3000 - 200 - 150 : H;
    expectSolid(mesh, length * thickness * height);
  });

  it('shows the first layer on the exterior face, the last on the interior face and the core elsewhere', () => {
    const triangles = trianglesOf(wallMesh());
    expect(facing(triangles, [0, 1, 0]).every((t) => sameColour(t, brick))).toBe(true);
    expect(facing(triangles, [0, -1, 0]).every((t) => sameColour(t, gypsum))).toBe(true);
    // The two long faces have a y component of ±1, so this keeps the top, the bottom and both end
    // caps.
    const others = triangles.filter((t) => Math.abs(t.normal[1]) < 0.5);
    // `every` is true for an empty list, so the count is checked before the colours.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((t) => sameColour(t, woodFrame))).toBe(true);
  });

  it('shows the first layer on the right face when flipped', () => {
    // Flipping swaps the sides: brick now looks along −y and gypsum along +y, the reverse of the
    // test above.
    const triangles = trianglesOf(wallMesh({ flipped: true }));
    expect(facing(triangles, [0, -1, 0]).every((t) => sameColour(t, brick))).toBe(true);
    expect(facing(triangles, [0, 1, 0]).every((t) => sameColour(t, gypsum))).toBe(true);
  });

  it('outlines its box: four lines along each face, and the cap and corner lines at both ends', () => {
    const edges = edgesOf(wallMesh());
    // A box has 12 edges: four along the wall, four across its ends and four upright at the
    // corners.
    expect(edges).toHaveLength(12);
    expect(edges.filter(isVertical)).toHaveLength(4);
  });
});

describe('openings in a free wall', () => {
  const T = brickStud;

  it('closes the end cap when a door at the very start is clipped 1 mm short of the end', () => {
    // The door is 915 wide and centred at 457.5, so its near jamb would fall exactly on the wall's
    // start at x = 0. Clipping moves that jamb to x = 1 and leaves a cut 914 wide.
    const mesh = wallMesh({}, { id: 'd', kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 915 / 2 });
    expectSolid(mesh, L * T * H - (915 - 1) * T * 2134);
    // The far jamb at x = 915 also looks along −x; the limit on the centre keeps only the cap at x
    // = 0, which must still have its full 280 × 3000.
    expect(areaOf(facing(trianglesOf(mesh), [-1, 0, 0]).filter((t) => t.centre[0] < 0.5))).toBeCloseTo(T * H, 0);
  });

  it('cuts a window as one hole in each face, with four reveals and its sill and head lines', () => {
    const [w, sill, h, t] = [1000, 900, 1200, 2000];
    const mesh = wallMesh({}, { id: 'o', kind: 'window', hostId: 'w', t, width: w, sill, height: h });
    // The opening spans x 1500 to 2500 and z 900 to 2100, so it touches no edge of the wall and
    // takes a full 1000 × 1200 from each face.
    expectSolid(mesh, (L * H - w * h) * T);
    const triangles = trianglesOf(mesh);
    for (const side of [1, -1]) expect(areaOf(facing(triangles, [0, side, 0]))).toBeCloseTo(L * H - w * h, 0);
    // Reveals are the triangles that do not look along y and lie within the opening's width. The
    // strict height limits drop the wall's own top and bottom, which pass over and under the same
    // stretch.
    const reveals = triangles.filter(
      (tr) => Math.abs(tr.normal[1]) < 0.5 && tr.centre[2] > 0 && tr.centre[2] < H && tr.centre[0] >= t - w / 2 - 0.5 && tr.centre[0] <= t + w / 2 + 0.5,
    );
    expect(reveals.every((tr) => sameColour(tr, woodFrame))).toBe(true);
    // Two jambs of 280 × 1200 and two strips of 280 × 1000 for sill and head make 1,232,000 mm².
    expect(areaOf(reveals)).toBeCloseTo(2 * T * h + 2 * T * w, 0);
    // Level edges exactly as long as the window is wide. One per face is expected at the sill (z =
    // 900) and one per face at the head (z = 2100).
    const lines = edgesOf(mesh).filter((e) => e.a[2] === e.b[2] && Math.abs(e.b[0] - e.a[0]) === w);
    expect(lines.filter((e) => e.a[2] === sill)).toHaveLength(2);
    expect(lines.filter((e) => e.a[2] === sill + h)).toHaveLength(2);
  });

  it('notches a door up from the bottom of both faces and splits the bottom, leaving the top whole', () => {
    const [w, h] = [915, 2134];
    const mesh = wallMesh({}, { id: 'd', kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 2000 });
    expectSolid(mesh, (L * H - w * h) * T);
    const triangles = trianglesOf(mesh);
    for (const side of [1, -1]) expect(areaOf(facing(triangles, [0, side, 0]))).toBeCloseTo(L * H - w * h, 0);
    // The underside of the door's head also looks down, at z = 2134, so the height test is needed
    // to keep only the wall's bottom.
    const bottom = facing(triangles, [0, 0, -1]).filter((tr) => tr.centre[2] === 0);
    // The door takes 915 out of the bottom strip, leaving 3085 × 280 = 863,800 mm², while the top
    // below keeps its full 4000 × 280.
    expect(areaOf(bottom)).toBeCloseTo((L - w) * T, 0);
    expect(bottom.some((tr) => Math.abs(tr.centre[0] - 2000) < w / 2)).toBe(false);
    expect(areaOf(facing(triangles, [0, 0, 1]).filter((tr) => tr.centre[2] === H))).toBeCloseTo(L * T, 0);
    // The door has no sill: no bottom line across it on either face.
    expect(edgesOf(mesh).some((e) => e.a[2] === 0 && e.b[2] === 0 && Math.min(e.a[0], e.b[0]) < 2000 && Math.max(e.a[0], e.b[0]) > 2000)).toBe(false);
  });

  it('splits faces, top and bottom at an opening as tall as the wall', () => {
    const w = 1000;
    // The height of 5000 goes past the wall's 3000 and has to be cut to it. What remains is two
    // separate blocks, x 0 to 1500 and x 2500 to 4000.
    const mesh = wallMesh({}, { id: 'o', kind: 'opening', hostId: 'w', t: 2000, width: w, height: 5000, sill: 0 });
    expectSolid(mesh, (L - w) * H * T);
    const triangles = trianglesOf(mesh);
    for (const normal of [[0, 0, 1], [0, 0, -1], [0, 1, 0], [0, -1, 0]]) {
      // The height test matters for the top and bottom only; for the two long faces the last
      // condition is true for every triangle.
      const part = facing(triangles, normal).filter((tr) => tr.centre[2] === 0 || tr.centre[2] === H || Math.abs(normal[1]!) === 1);
      expect(part.some((tr) => tr.centre[0] < 1500)).toBe(true);
      expect(part.some((tr) => tr.centre[0] > 2500)).toBe(true);
      expect(part.some((tr) => tr.centre[0] > 1500 && tr.centre[0] < 2500)).toBe(false);
    }
  });

  it('cuts a notch down from the top for an opening that reaches it', () => {
    // Sill 2000 plus height 1000 is exactly the wall's 3000, so this covers an opening that meets
    // the top without passing it.
    const mesh = wallMesh({}, { id: 'o', kind: 'opening', hostId: 'w', t: 2000, width: 800, height: 1000, sill: 2000 });
    expectSolid(mesh, (L * H - 800 * 1000) * T);
  });
});

describe('joined walls', () => {
  // The first wall ends at the point where the second starts. Both get the same `fields`, so they
  // share type and location line unless a test builds its own document.
  const joined = (second: Point2, fields: Partial<Wall> = {}) =>
    fixtureDoc(wallItem({ id: 'w1', b: [2000, 0], ...fields }), wallItem({ id: 'w2', a: [2000, 0], b: second, ...fields }));

  it('shows no line at the joint of two walls that continue straight on', () => {
    const doc = joined([4000, 0]);
    for (const id of ['w1', 'w2']) {
      // An upright edge at x = 2000 would draw a seam across what should look like one continuous
      // wall. Both walls are checked, since either could add it.
      const atJoint = edgesOf(meshOf(doc, id)).filter((e) => isVertical(e) && Math.abs(e.a[0] - 2000) < 1e-3);
      expect(atJoint).toEqual([]);
    }
  });

  it('shows the corner lines of an L corner, and no caps at the joint', () => {
    const doc = joined([2000, 3000]);
    const mesh = meshOf(doc, 'w1');
    // The limit at 1500 leaves out the two corner lines at the wall's free start; the two that
    // remain belong to the mitred end.
    expect(edgesOf(mesh).filter((e) => isVertical(e) && e.a[0] > 1500)).toHaveLength(2);
    // A cap at the joint would look along +x. The mitred end stays open because the second wall
    // continues the solid there.
    expect(facing(trianglesOf(mesh), [1, 0, 0])).toEqual([]);
  });

  it('builds the hub of three walls with its owner only', () => {
    const doc = fixtureDoc(
      wallItem({ id: 'w1', a: [0, 0], b: [2000, 0] }),
      wallItem({ id: 'w2', a: [0, 0], b: [-2000, 0] }),
      wallItem({ id: 'w3', a: [0, 0], b: [0, 2000], typeId: 'wt-int-partition' }),
    );
    // The layout is made here and handed to the build context, so the owner read below comes from
    // the same layout that the meshes are built from.
    const layout = new WallLayout(doc);
    const level = layout.level('L1');
    expect(level.hubs).toHaveLength(1);
    const [owner] = [...level.hubsByOwner.keys()];
    const ctx = makeBuildContext(doc, layout);
    for (const id of ['w1', 'w2', 'w3']) {
      const mesh = buildMesh(ctx, itemOf(doc, id))!;
      expect(meshFaults(mesh)).toEqual([]);
      // Looks for horizontal triangles at floor or top height centred within 130 mm of the shared
      // point, where the hub's own caps lie.
      const inHub = trianglesOf(mesh).filter((t) => Math.abs(t.centre[0]) < 130 && Math.abs(t.centre[1]) < 130 && (t.centre[2] === 0 || t.centre[2] === H));
      // Exactly one wall may build the hub: without it there would be a hole at the junction, and
      // with two the same prism would be there twice.
      expect(inHub.length > 0).toBe(id === owner);
    }
  });
});

describe('the sample house walls', () => {
  // Built while the suite is collected, because `it.each` needs the list of walls before any test
  // runs.
  const doc = sampleHouse();
  const layout = new WallLayout(doc);
  const ctx = makeBuildContext(doc, layout);
  const walls = doc.all('wall');
  const meshes = walls.map((wall) => buildMesh(ctx, wall)!);

  it.each(walls.map((wall, i) => [i + 1, wall.id]))('wall %i has outward, sound triangles within its bounds', (number) => {
    // The titles count walls from 1, the array from 0.
    const mesh = meshes[number - 1]!;
    expect(mesh.pos.length).toBeGreaterThan(0);
    expect(meshFaults(mesh)).toEqual([]);
  });

  it('closes the ring of exterior walls, mitred at the corners, around the volume of its openings', () => {
    // A single mitred wall is open at its ends, so only the four exterior walls together can be
    // checked as a closed solid. They have to be the first four in the document.
    const ring = combined(meshes.slice(0, 4));
    expect(closedSolidFaults(ring)).toEqual([]);
    const T = wallThickness(doc, walls[0]!);
    let openingVolume = 0;
    for (const wall of walls.slice(0, 4)) {
      const record = layout.wall(wall.id) as WallRecord;
      // Each opening is a box as deep as the wall, its sides measured along the wall and upwards.
      for (const o of wallOpenings(doc, wall, record.base, record.top)) openingVolume += (o.u1 - o.u0) * (o.z1 - o.z0) * T;
    }
    // Outer rectangle less inner one. With T = 280 that is 96,000,000 − 11,440 × 7,440 =
    // 10,886,400 mm², so the corners are counted once.
    const ringArea = 12000 * 8000 - (12000 - 2 * T) * (8000 - 2 * T);
    expect(meshVolume(ring) / (ringArea * 3000 - openingVolume)).toBeCloseTo(1, 4);
  });

  it('leaves the ends of a partition that runs into other walls open', () => {
    // Wall 6 runs from the face of wall 5 (x = 7000 + 62.5) to the inner face of wall 3 (x = 12000 − 280).
    const ends = trianglesOf(meshes[5]!).filter((t) => Math.abs(t.normal[0]) > 0.98 && (t.centre[0] < 7100 || t.centre[0] > 11700));
    // Triangles looking along the wall near either end would be caps, hidden inside the walls it
    // meets.
    expect(ends).toEqual([]);
    // Pins the start point, so the test fails if another wall takes this place in the sample
    // house.
    expect(doc.all('wall')[5]!.a).toEqual([7000, 4500]);
  });
});

describe('random walls with random openings', () => {
  // Both tables below draw from this one source in turn. A draw added, removed or moved changes
  // every case after it.
  const random = randomSource(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const between = (lo: number, hi: number): number => lo + random() * (hi - lo);
  const types = ['wt-generic', 'wt-ext-brick-stud', 'wt-ext-siding', 'wt-ext-concrete', 'wt-ext-cmu', 'wt-int-partition', 'wt-int-cmu', 'wt-retaining'];
  const kinds = ['door', 'window', 'opening'] as const;

  const cases = Array.from({ length: 150 }, (_, index) => {
    const a: Point2 = [between(-10000, 10000), between(-10000, 10000)];
    const angle = between(0, 2 * Math.PI);
    const length = between(50, 9000);
    const wall = wallItem({
      a,
      b: [a[0] + Math.cos(angle) * length, a[1] + Math.sin(angle) * length],
      typeId: pick(types),
      height: between(1, 6000),
      baseOffset: between(-500, 500),
      locationLine: pick(['center', 'exterior', 'interior'] as const),
      flipped: random() < 0.5,
    });
    // Every third wall has no openings; the others get one to six, since the upper limit of 7 is
    // rounded down.
    const count = index % 3 === 0 ? 0 : Math.floor(between(1, 7));
    // The ranges go past the wall on purpose: centres up to 1000 beyond either end, sills below
    // the base and sizes larger than the wall. Openings can overlap, be clipped or miss the wall.
    const openings = Array.from({ length: count }, (_, k): NewItem => ({
      id: `o${k}`,
      kind: pick(kinds),
      hostId: 'w',
      t: between(-1000, length + 1000),
      width: between(10, 3000),
      height: between(10, 4000),
      sill: between(-500, 3500),
    }) as NewItem);
    return [index, fixtureDoc(wall, ...openings)] as const;
  });

  it.each(cases)('wall %i is a closed outward solid of the right volume', (_, doc) => {
    const wall = itemOf(doc, 'w') as Wall;
    const ctx = contextOf(doc);
    const record = ctx.walls.wall('w')!;
    const mesh = buildMesh(ctx, wall)!;
    expect(meshFaults(mesh)).toEqual([]);
    expect(closedSolidFaults(mesh)).toEqual([]);
    // `half` is the distance from the axis to a face, so the thickness is twice that.
    const T = 2 * record.axis.half;
    // Openings are fitted to within 1 mm of each end, the same margin as for the door at the
    // wall's start. The sum below takes each rectangle off separately, which is right only if the
    // fitted ones do not overlap.
    const cut = fitOpenings(wallOpenings(doc, wall, record.base, record.top), 1, record.axis.length - 1, record.base, record.top);
    let volume = record.axis.length * T * (record.top - record.base);
    for (const o of cut) volume -= (o.u1 - o.u0) * (o.z1 - o.z0) * T;
    // An absolute difference with a floor of 1 mm³, because large openings can leave very little
    // of a small wall and a ratio would then be unstable.
    expect(Math.abs(meshVolume(mesh) - volume)).toBeLessThan(Math.max(1e-3 * volume, 1));
  });

  const corners = Array.from({ length: 60 }, (_, index) => {
    const a: Point2 = [between(-5000, 5000), between(-5000, 5000)];
    const first = between(0, 2 * Math.PI);
    // Between 40° and 320° from the first wall's way back, so that the mitres stay within their limit.
    const second = first + Math.PI + between(0.7, 2 * Math.PI - 0.7);
    const node: Point2 = [a[0] + Math.cos(first) * between(1000, 5000), a[1] + Math.sin(first) * between(1000, 5000)];
    const end: Point2 = [node[0] + Math.cos(second) * between(1000, 5000), node[1] + Math.sin(second) * between(1000, 5000)];
    // Drawn once per corner and given to both walls, so they meet with the same type, location
    // line and flip.
    const fields = { typeId: pick(types), locationLine: pick(['center', 'exterior', 'interior'] as const), flipped: random() < 0.5 };
    return [index, fixtureDoc(wallItem({ id: 'w1', a, b: node, ...fields }), wallItem({ id: 'w2', a: node, b: end, ...fields }))] as const;
  });

  it.each(corners)('corner %i closes into one solid of both outlines', (_, doc) => {
    const ctx = contextOf(doc);
    const meshes = ['w1', 'w2'].map((id) => buildMesh(ctx, itemOf(doc, id))!);
    for (const mesh of meshes) expect(meshFaults(mesh)).toEqual([]);
    const both = combined(meshes);
    // Each wall alone is open at the mitre; the pair closes only if both put their end corners at
    // the same points.
    expect(closedSolidFaults(both)).toEqual([]);
    let area = 0;
    for (const id of ['w1', 'w2']) {
      const g = ctx.walls.wall(id)!;
      // The four outline corners are taken in order round the wall, and the absolute value makes
      // the area independent of the direction of travel.
      area += Math.abs(signedArea([g.R0, g.R1, g.L1, g.L0]));
    }
    expect(meshVolume(both) / (area * H)).toBeCloseTo(1, 4);
  });
});
