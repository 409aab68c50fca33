/*
 * Hosts a door in a straight wall, builds its solid and measures it by colour, because frame, leaf
 * and glass can be told apart in the mesh by nothing else these tests read. The default wall runs
 * along x with the door centred at 3000, so extents along x are given relative to that centre and
 * read as half widths. Fixed cases pin the dimensions of each construction, while seeded random
 * records check that odd sizes give sound parts or no mesh.
 */
import { describe, expect, it } from 'vitest';
import { builtinTypes } from '../model/builtin-types';
import type { Door, NewItem, Wall } from '../model/kinds';
import { colorOf, type Rgba } from './colors';
import { doorSolid } from './door-solid';
import type { MeshData } from './mesh';
import { contextOf, fixtureDoc, itemOf, randomSource, trianglesOf, type Triangle } from './mesh-test-fixtures';
import { builtOf, partSolidFaults } from './solid-checks';

/**
 * These must equal the mesh colours channel by channel, opacity included, as the filter below
 * compares them exactly.
 */
const birch = colorOf('#dcc09a');
const panel = colorOf('#ece9e2');
const glass = colorOf('#9cc7dd', 0.65);

const wallOf = (fields: Partial<Wall> = {}): NewItem => ({ id: 'w', kind: 'wall', typeId: 'wt-generic', levelId: 'L1', a: [0, 0], b: [6000, 0], height: 2700, ...fields });

/**
 * The result is null when the door has no solid, so tests that expect one assert it with an
 * exclamation mark.
 */
function doorMesh(door: Partial<Door> = {}, wall: Partial<Wall> = {}): MeshData | null {
  const doc = fixtureDoc(wallOf(wall), { id: 'd', kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 3000, ...door } as NewItem);
  return builtOf(doorSolid, contextOf(doc), itemOf(doc, 'd') as Door);
}

const ofColour = (mesh: MeshData, colour: Rgba): Triangle[] => trianglesOf(mesh).filter((t) => t.colour.every((x, k) => x === colour[k]));

/** The bounds of the triangles, x relative to the door's centre at 3000. */
function extent(triangles: readonly Triangle[]) {
  const points = triangles.flatMap((t) => t.points);
  // An empty selection gives Infinity and -Infinity, so a colour that matches nothing fails the
  // comparisons with exact extents.
  const range = (k: number, shift = 0) => [Math.min(...points.map((p) => p[k]! - shift)), Math.max(...points.map((p) => p[k]! - shift))];
  return { x: range(0, 3000), y: range(1), z: range(2) };
}

const doorTypes = builtinTypes('metric').filter((type) => type.kind === 'doorType');

describe('doorSolid', () => {
  it.each(doorTypes.map((type) => [type.id]))('builds %s as sound closed parts inside its opening', (typeId) => {
    const mesh = doorMesh({ typeId })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    const type = doorTypes.find((t) => t.id === typeId) as { width: number; height: number };
    const { x, y, z } = extent(trianglesOf(mesh));
    expect(x[0]).toBeGreaterThanOrEqual(-type.width / 2 - 1e-3);
    expect(x[1]).toBeLessThanOrEqual(type.width / 2 + 1e-3);
    // 100 is half the 200 mm thickness of the default wall, so no part may stand proud of its
    // faces. The small allowance is for rounding.
    expect(Math.max(-y[0]!, y[1]!)).toBeLessThanOrEqual(100 + 1e-3);
    expect(z).toEqual([0, type.height]);
  });

  it('gives the 915 × 2134 door two 50 mm jambs, a head from 2084 to 2134 and a leaf 815 wide, 44 thick, up to 2081', () => {
    const mesh = doorMesh({}, { typeId: 'wt-ext-brick-stud', height: 2700 })!;
    const leaf = extent(ofColour(mesh, panel));
    // Half of 915 is 457.5, and a 50 jamb on each side leaves 407.5.
    expect(leaf.x).toEqual([-407.5, 407.5]);
    expect(leaf.y).toEqual([-22, 22]);
    // The leaf ends 3 below the head: 2134 - 50 - 3 = 2081.
    expect(leaf.z).toEqual([0, 2081]);
    const frame = ofColour(mesh, birch);
    expect(extent(frame).x).toEqual([-457.5, 457.5]);
    // The frame as deep as its type within the 280 mm wall: 125.
    expect(extent(frame).y).toEqual([-62.5, 62.5]);
    // The limit of 1000 leaves out the undersides of the jambs, which stand on the floor.
    const headUnderside = frame.filter((t) => t.normal[2] < -0.99 && t.centre[2] > 1000);
    expect(new Set(headUnderside.map((t) => t.centre[2]))).toEqual(new Set([2084]));
    expect(extent(headUnderside).x).toEqual([-457.5, 457.5]);
    // Each jamb has two faces across x. The ends of the head lie in the same planes as the outer
    // ones, so four distinct positions remain.
    const jambFaces = frame.filter((t) => Math.abs(t.normal[0]) > 0.99).map((t) => t.centre[0] - 3000);
    expect(new Set(jambFaces)).toEqual(new Set([-457.5, -407.5, 407.5, 457.5]));
  });

  it('cuts the door to a wall only 2000 high', () => {
    const mesh = doorMesh({}, { height: 2000 })!;
    expect(extent(trianglesOf(mesh)).z).toEqual([0, 2000]);
    // The wall's 2000 takes the place of the type's 2134, and the head and gap come off that: the
    // leaf ends at 1947 instead of being sliced through.
    expect(extent(ofColour(mesh, panel)).z).toEqual([0, 2000 - 50 - 3]);
  });

  it('stands on the host wall base and follows the wall axis', () => {
    const mesh = doorMesh({ t: 1000 }, { a: [0, 0], b: [0, 5000], baseOffset: 300, levelId: 'L2' })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    // The base is the level at 3000 plus the wall's offset of 300. As this wall runs along y, the
    // door's width is measured on y and its depth on x.
    expect(mesh.bounds!.min[2]).toBe(3300);
    expect(mesh.bounds!.min[1]).toBeCloseTo(1000 - 457.5, 3);
    // The 125 mm frame in the middle of the 200 mm wall.
    expect(mesh.bounds!.max[0]).toBeCloseTo(62.5, 3);
  });

  it('puts a glazed leaf together from stiles and rails round the glass', () => {
    const mesh = doorMesh({ typeId: 'dt-single-glass' })!;
    const pane = extent(ofColour(mesh, glass));
    // Stiles 110 wide narrow the pane to 297.5 on each side of the centre. The bottom rail is 220
    // high and the top one 110, so the glass runs from 220 to 1971.
    expect(pane.x).toEqual([-407.5 + 110, 407.5 - 110]);
    expect(pane.y).toEqual([-4, 4]);
    expect(pane.z).toEqual([220, 2081 - 110]);
  });

  it('runs the sliding leaves on the two sides of the wall centre, overlapping by 80', () => {
    const mesh = doorMesh({ typeId: 'dt-sliding-72' })!;
    const panes = ofColour(mesh, glass);
    // The pane centres lie 26.4 from the wall centre and the panes are 8 thick, so they span 22.4
    // to 30.4 on either side and the sign of y separates them.
    const near = extent(panes.filter((t) => t.centre[1] < 0));
    const far = extent(panes.filter((t) => t.centre[1] > 0));
    for (const [pane, centre] of [[near, -0.6 * 44], [far, 0.6 * 44]] as const) {
      expect(pane.y[0]).toBeCloseTo(centre - 4, 4);
      expect(pane.y[1]).toBeCloseTo(centre + 4, 4);
    }
    // The leaf on the −y side runs from the left jamb past the middle.
    expect(near.x[0]).toBeLessThan(far.x[0]!);
    const flipped = doorMesh({ typeId: 'dt-sliding-72', flipFacing: true })!;
    // Flipping swaps the leaves across the wall, so the one now on the -y side begins further
    // along the axis.
    expect(extent(ofColour(flipped, glass).filter((t) => t.centre[1] < 0)).x[0]).toBeGreaterThan(near.x[0]!);
  });

  it('builds an overhead door of two posts and four sections without jambs or head', () => {
    const mesh = doorMesh({ typeId: 'dt-overhead-96' })!;
    const sections = ofColour(mesh, panel);
    const tops = new Set(sections.filter((t) => t.normal[2] > 0.99).map((t) => t.centre[2]));
    // Each section is a quarter of the height and stops 1 short of its upper limit, giving 532.5,
    // 1066, 1599.5 and 2133. The numeric comparison is needed because the default sort orders
    // numbers as text.
    expect([...tops].sort((a, b) => a - b)).toEqual([2134 / 4 - 1, 2134 / 2 - 1, (3 * 2134) / 4 - 1, 2134 - 1]);
    expect(extent(sections).x).toEqual([-1220 + 40, 1220 - 40]);
  });

  it('builds a cased opening as its frame only', () => {
    const mesh = doorMesh({ typeId: 'dt-opening-36' })!;
    expect(ofColour(mesh, panel)).toEqual([]);
    expect(ofColour(mesh, birch).length).toBeGreaterThan(0);
  });

  it.each<[string, Partial<Door>, Partial<Wall>]>([
    ['a door without a host', { hostId: null }, {}],
    ['a door hosted by something other than a wall', { hostId: 'L1' }, {}],
    ['a door in a wall with unreadable points', {}, { a: [Number.NaN, 0] }],
  ])('gives no mesh for %s', (_, door, wall) => {
    expect(doorMesh(door, wall)).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives sound parts or none for random sizes and fields (seed %i)', (seed) => {
    const random = randomSource(seed);
    // 'constructor' is a name that plain objects inherit, so looking a family up by key without
    // care would find a function.
    const families = ['single', 'double', 'sliding', 'bifold', 'pocket', 'overhead', 'opening', 'revolving', 'constructor'];
    // The sizes include zero, a negative, slivers thinner than a frame and lengths beyond the
    // wall's height. The index stays within the nine entries as long as the source gives numbers
    // below 1.
    const pick = (): number => [0, -50, 1, 5, 30, 300, 900, 2400, 5000][Math.floor(random() * 9)]!;
    for (let i = 0; i < 20; i++) {
      const doc = fixtureDoc(
        wallOf({ height: pick() || 2700, typeId: random() < 0.5 ? 'wt-int-partition' : 'wt-generic', flipped: random() < 0.5 }),
        {
          id: 'dt',
          kind: 'doorType',
          name: 'Random',
          family: families[Math.floor(random() * families.length)] as Door['kind'],
          width: pick(),
          height: pick(),
          frameWidth: pick(),
          frameDepth: pick(),
          thickness: pick(),
          glazing: random() < 0.5,
        } as unknown as NewItem,
        { id: 'd', kind: 'door', hostId: 'w', typeId: 'dt', t: random() * 6000, width: random() < 0.5 ? pick() : null, flipFacing: random() < 0.5 } as NewItem,
      );
      const mesh = builtOf(doorSolid, contextOf(doc), itemOf(doc, 'd') as Door);
      // No mesh is an accepted answer to an impossible size; a mesh that is built has to pass the
      // same checks as a regular door.
      if (mesh) expect(partSolidFaults(mesh)).toEqual([]);
    }
  });
});
