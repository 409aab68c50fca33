/*
 * Builds stairs between two levels 3000 apart, or of a given height, and checks their closed
 * parts, tread heights, extents, landings and handrails, and which input gives no mesh. stairMesh
 * makes the stair from defaults and overrides, and the cases then pick triangles out of the mesh
 * by colour and normal. Soundness is judged by partSolidFaults, since a stair may consist of
 * several touching parts, whose shared edges a check for one single solid need not accept.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem, Stair } from '../model/kinds';
import { colorOf } from './colors';
import type { MeshData } from './mesh';
import { contextOf, fixtureDoc, itemOf, randomSource, trianglesOf, type Triangle } from './mesh-test-fixtures';
import { builtOf, partSolidFaults } from './solid-checks';
import { stairSolid } from './stair-solid';

/**
 * These must equal the colours the fixture's types give, because sameColour compares every channel
 * exactly.
 */
const concrete = colorOf('#b9b6ae');
const oak = colorOf('#b98b57');
const steel = colorOf('#8d949c');

function stairMesh(fields: Partial<Stair> = {}): MeshData | null {
  // Point b gives the direction and not the length: it lies 1000 away, yet the flight of 12 risers
  // below runs 3120 along y.
  const doc = fixtureDoc({ id: 's', kind: 'stair', typeId: 'st-concrete', levelId: 'L1', topLevelId: 'L2', a: [0, 0], b: [0, 1000], ...fields } as NewItem);
  return builtOf(stairSolid, contextOf(doc), itemOf(doc, 's') as Stair);
}

const sameColour = (t: Triangle, colour: readonly number[]): boolean => t.colour.every((x, k) => x === colour[k]);

/** Heights of the level faces looking up in the stair's own colour (its treads and landings), as riser counts. */
const treadLevels = (mesh: MeshData, colour: readonly number[], riserHeight: number): number[] => {
  const heights = trianglesOf(mesh).filter((t) => sameColour(t, colour) && t.normal[2] > 0.999).map((t) => t.centre[2] / riserHeight);
  // Checked before rounding, which would otherwise hide a tread that is off its riser height.
  for (const h of heights) expect(Math.abs(h - Math.round(h))).toBeLessThan(1e-5);
  return [...new Set(heights.map(Math.round))].sort((a, b) => a - b);
};

const counting = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('stairSolid', () => {
  // Three shapes, two turns and two types make 12 rows; only the U stairs have railings, so the
  // height check below sees stairs with and without them.
  const shapes: [Stair['shape'], Stair['turn'], string, boolean][] = [];
  for (const shape of ['straight', 'l', 'u'] as const) {
    for (const turn of ['left', 'right'] as const) {
      for (const typeId of ['st-concrete', 'st-wood']) shapes.push([shape, turn, typeId, shape === 'u']);
    }
  }

  it.each(shapes)('builds a %s stair turning %s of %s with a tread at every riser but the last', (shape, turn, typeId, railings) => {
    const mesh = stairMesh({ shape, turn, typeId, railings })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    // 3000 at most 180 a riser: 17 risers of 176.47.
    // A stepped slab also shows the narrow top behind its last riser, level with the floor above.
    const monolithic = typeId === 'st-concrete';
    expect(treadLevels(mesh, monolithic ? concrete : oak, 3000 / 17)).toEqual(counting(1, monolithic ? 17 : 16));
    expect(mesh.bounds!.max[2]).toBeCloseTo(railings ? 3000 + 900 : 3000, 6);
  });

  it('climbs a straight monolithic stair by one riser face for each riser, from the floor to the top', () => {
    const mesh = stairMesh({ risers: 12 })!;
    // The stair climbs along +y, so its riser faces look back along −y; each is a rectangle of two
    // triangles, 24 in all.
    const risers = trianglesOf(mesh).filter((t) => t.normal[1] < -0.999);
    expect(risers).toHaveLength(2 * 12);
    const tops = risers.map((t) => Math.max(...t.points.map((p) => p[2])));
    expect(Math.max(...tops)).toBeCloseTo(3000, 6);
    expect(mesh.bounds!.min[2]).toBe(0);
    // The flight covers its outline, 11 treads of 280, and 40 behind its last riser; it is 1100 wide.
    expect(mesh.bounds!.max[1]).toBeCloseTo(11 * 280 + 40, 6);
    expect(mesh.bounds!.max[0] - mesh.bounds!.min[0]).toBeCloseTo(1100, 6);
  });

  it('mirrors an L stair turning right', () => {
    const left = stairMesh({ shape: 'l', turn: 'left', a: [0, 0], b: [1000, 0] })!;
    const right = stairMesh({ shape: 'l', turn: 'right', a: [0, 0], b: [1000, 0] })!;
    // The first flight runs along +x, centred on y = 0 and 1100 wide, so on the side away from the
    // turn the stair reaches only 550.
    expect(left.bounds!.min[1]).toBeCloseTo(-550, 6);
    expect(right.bounds!.max[1]).toBeCloseTo(550, 6);
    expect(left.bounds!.max[1]).toBeCloseTo(-right.bounds!.min[1], 6);
  });

  it('gives a monolithic landing the waist thickness and a landing of separate treads 40 mm', () => {
    const landingBottom = (typeId: string) => {
      const mesh = stairMesh({ shape: 'u', typeId, risers: 16, a: [0, 0], b: [1000, 0] })!;
      // Sixteen risers make two flights of 8, each with 7 treads, so level undersides centred
      // beyond 7 treads (1960 in concrete, 1820 in wood) belong to the landing.
      const down = trianglesOf(mesh).filter((t) => t.normal[2] < -0.999 && t.centre[0] > 7 * (typeId === 'st-wood' ? 260 : 280));
      return Math.max(...down.map((t) => t.centre[2]));
    };
    // The landing's top is at 8 × 187.5 = 1500, which puts the undersides at 1350 and 1460.
    expect(landingBottom('st-concrete')).toBeCloseTo(8 * (3000 / 16) - 150, 6);
    expect(landingBottom('st-wood')).toBeCloseTo(8 * (3000 / 16) - 40, 6);
  });

  it('puts handrails along both sides of every flight, 900 above the nosings', () => {
    const mesh = stairMesh({ shape: 'l', railings: true })!;
    const rails = trianglesOf(mesh).filter((t) => sameColour(t, steel));
    expect(rails.length).toBeGreaterThan(0);
    // Only the sloping tops: the bounds leave out upright sides and level faces. Rails of one
    // flight share a slope and direction, hence at most two distinct normals.
    const railTops = rails.filter((t) => t.normal[2] > 0.1 && t.normal[2] < 0.999);
    // Two rails on each of two flights.
    expect(new Set(railTops.map((t) => `${t.normal.map((x) => x.toFixed(2)).join(',')}`)).size).toBeLessThanOrEqual(2);
    expect(railTops.length).toBe(4 * 2);
    // Without railings nothing is steel, which shows that the colour picks out rails alone.
    expect(trianglesOf(stairMesh({ shape: 'l' })!).some((t) => sameColour(t, steel))).toBe(false);
  });

  // Zero, negative or unreadable sizes must give null rather than a degenerate mesh. The stair of
  // 30 risers over a height of 20 has risers of 0.67.
  it.each<[string, Partial<Stair>]>([
    ['a stair with zero rise', { topLevelId: 'L1' }],
    ['a stair whose top lies below its base', { levelId: 'L2', topLevelId: 'L1' }],
    ['a stair with a point that is not a number', { a: [Number.NaN, 0] }],
    ['a stair without points', { a: undefined as unknown as [number, number], b: undefined as unknown as [number, number] }],
    ['a stair of risers under 1 mm', { topLevelId: null, height: 20, risers: 30 }],
    ['a stair of negative width', { width: -1000 }],
    ['a stair of negative tread', { tread: -280 }],
  ])('gives no mesh for %s', (_, fields) => {
    expect(stairMesh(fields)).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6])('gives sound parts or none for random stairs (seed %i)', (seed) => {
    // The seed makes a failing run repeatable. The values are drawn in sequence, so adding or
    // moving a pick changes the stairs that follow it.
    const random = randomSource(seed);
    const pick = (values: readonly unknown[]) => values[Math.floor(random() * values.length)];
    for (let i = 0; i < 12; i++) {
      const doc = fixtureDoc(
        { id: 'st', kind: 'stairType', name: 'Random', maxRiser: pick([0, 50, 180, 400]), tread: pick([0, 20, 280, 900]), thickness: pick([0, 1, 40, 150, 600]), monolithic: random() < 0.5 } as NewItem,
        {
          id: 's',
          kind: 'stair',
          typeId: 'st',
          levelId: 'L1',
          topLevelId: null,
          height: pick([2, 100, 700, 3000, 6000]),
          a: [random() * 1000, random() * 1000],
          b: [random() * 1000, random() * 1000],
          width: pick([null, 1, 300, 1100, 3000]),
          risers: pick([null, 2, 3, 4, 5, 30]),
          shape: pick(['straight', 'l', 'u', 'zigzag']),
          turn: pick(['left', 'right', null]),
          gap: pick([null, 0, -50, 500]),
          railings: random() < 0.5,
        } as NewItem,
      );
      const mesh = builtOf(stairSolid, contextOf(doc), itemOf(doc, 's') as Stair);
      // No mesh is an accepted answer to odd values such as a zero tread or an unknown shape; a
      // mesh that is built must be sound.
      if (mesh) expect(partSolidFaults(mesh)).toEqual([]);
    }
  });
});
