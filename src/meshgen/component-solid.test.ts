/*
 * Builds placed components into meshes and checks the solids against the plan geometry their
 * families give. The sweep over built-in types makes a fresh project for each case, then carries
 * the mesh vertices back into the component's local frame, where they can be compared with the
 * plan outline. The placement tests go through buildMesh or the same helper and measure heights,
 * turning and the side on which the back stands. Records that cannot be placed must give null
 * rather than an empty mesh.
 */
import { describe, expect, it } from 'vitest';
import { distanceToSegment, pointInPolygon } from '../geometry/intersect';
import { builtinTypes, type UnitSystem } from '../model/builtin-types';
import type { Component, ComponentType, NewItem, Point2 } from '../model/kinds';
import { newProject } from '../model/new-project';
import { makeBuildContext } from './build-context';
import { buildMesh } from './build-mesh';
import { familySize, familySymbol } from './component-families';
import { componentPlacement } from './component-placement';
import { componentSolid } from './component-solid';
import type { MeshData } from './mesh';
import { contextOf, fixtureDoc, itemOf, trianglesOf } from './mesh-test-fixtures';
import { WallLayout } from '../geometry/wall-layout';
import { builtOf, partSolidFaults } from './solid-checks';

/** A project of the unit system with one component of the type on its first level. */
function componentIn(system: UnitSystem, typeId: string, fields: Partial<Component> = {}) {
  // The insertion point lies away from the origin, so a solid built without its placement would
  // show up. The given fields are spread last and override these defaults.
  const doc = newProject({ system });
  const level = doc.levels[0]!;
  doc.transact('Component', () => {
    doc.add({ id: 'c', kind: 'component', typeId, levelId: level.id, at: [2500, -1200], rotation: 0, offset: 0, ...fields } as NewItem);
  });
  const component = itemOf(doc, 'c') as Component;
  return { doc, component, mesh: builtOf(componentSolid, makeBuildContext(doc, new WallLayout(doc)), component) };
}

function vertices(mesh: MeshData): [number, number, number][] {
  const out: [number, number, number][] = [];
  // Positions are a flat list of x, y, z, so the loop steps by three.
  for (let i = 0; i < mesh.pos.length; i += 3) out.push([mesh.pos[i]!, mesh.pos[i + 1]!, mesh.pos[i + 2]!]);
  return out;
}

/** How far the point lies outside the polygon; 0 inside. */
function outside(p: Point2, polygon: readonly Point2[]): number {
  if (pointInPolygon(p, polygon)) return 0;
  let best = Infinity;
  // The modulo joins the last point back to the first; without it the closing edge would be missed
  // and the distance could come out too large.
  for (let i = 0; i < polygon.length; i++) best = Math.min(best, distanceToSegment(p, polygon[i]!, polygon[(i + 1) % polygon.length]!));
  return best;
}

const componentTypes = (system: UnitSystem) =>
  builtinTypes(system)
    .filter((type): type is ComponentType => type.kind === 'componentType')
    .map((type) => [type.id, system] as const);

describe('componentSolid of every built-in type', () => {
  it.each([...componentTypes('metric'), ...componentTypes('imperial')])('%s (%s) is sound and lies within its plan outline', (typeId, system) => {
    // 37 degrees lines up with neither axis, so a box that was moved but not turned cannot pass by
    // symmetry.
    for (const rotation of [0, 37, -90]) {
      const { doc, component, mesh } = componentIn(system, typeId, { rotation });
      const placement = componentPlacement(doc, component)!;
      expect(partSolidFaults(mesh!)).toEqual([]);
      // With neither a frame nor a mesh the family yields its plan symbol alone, in local
      // coordinates.
      const { outline } = familySymbol(placement.type, null, null, () => undefined);
      const { w, d } = familySize(placement.type);
      // Curved solids and the 24-point outline are different polygons round the same circle.
      const tolerance = 0.01 * Math.max(w, d);
      // The inverse undoes position and rotation, so one local outline serves all three rotations.
      // The largest distance decides. A 24-sided outline of radius 500 comes within about 496 of
      // the centre at the middle of its sides, so a finer circle sticks out by about 4, inside the
      // tolerance of 10.
      const worst = Math.max(...vertices(mesh!).map(([x, y]) => outside(placement.frame.inverse([x, y]), outline)));
      expect(worst).toBeLessThanOrEqual(tolerance);
    }
  });
});

describe('component placement', () => {
  it('stands on its level, raised by its offset and its type elevation', () => {
    const doc = fixtureDoc(
      { id: 'p', kind: 'component', typeId: 'cpt-pendant', levelId: 'L2', at: [0, 0], offset: 100 },
      { id: 'b', kind: 'component', typeId: 'cpt-bed-queen', levelId: 'L1', at: [0, 0] },
    );
    const pendant = buildMesh(contextOf(doc), itemOf(doc, 'p'))!;
    // The shade hangs from 3000 + 100 + 2100, its cord 600 above its 300 mm height.
    expect(pendant.bounds!.min[2]).toBeCloseTo(5200);
    expect(pendant.bounds!.max[2]).toBeCloseTo(5200 + 300 + 600);
    expect(buildMesh(contextOf(doc), itemOf(doc, 'b'))!.bounds!.min[2]).toBeCloseTo(0);
  });

  it('turns the solid about the insertion point', () => {
    const { mesh } = componentIn('metric', 'cpt-table-dining', { at: [1000, 2000], rotation: 90 });
    // After a quarter turn the 900 depth lies along x and the 1800 width along y, both still
    // centred on the insertion point.
    expect(mesh!.bounds!.min[0]).toBeCloseTo(1000 - 450);
    expect(mesh!.bounds!.max[0]).toBeCloseTo(1000 + 450);
    expect(mesh!.bounds!.min[1]).toBeCloseTo(2000 - 900);
    expect(mesh!.bounds!.max[1]).toBeCloseTo(2000 + 900);
  });

  it.each(['cpt-bed-queen', 'cpt-sofa', 'cpt-chair', 'cpt-toilet'])('%s has its back (its tallest part) at +y', (typeId) => {
    const { doc, component, mesh } = componentIn('metric', typeId, { rotation: 120 });
    const frame = componentPlacement(doc, component)!.frame;
    const top = Math.max(...vertices(mesh!).map((p) => p[2]));
    // The 1 mm band takes in the whole top face despite rounding. On a bed it holds the headboard,
    // which rises 450 above the mattress, while the pillows rise just 120.
    const highest = vertices(mesh!).filter((p) => p[2] > top - 1);
    for (const [x, y] of highest) expect(frame.inverse([x, y])[1]).toBeGreaterThan(0);
  });

  it('a shelf 1800 high has 6 boards, one 600 high the minimum of 3', () => {
    // Each board is a distinct upward face height; the top board is flush with the sides.
    const levels = (height: number) => {
      const doc = fixtureDoc(
        { id: 'type', kind: 'componentType', family: 'shelf', width: 900, depth: 350, height },
        { id: 's', kind: 'component', typeId: 'type', levelId: 'L1', at: [0, 0] },
      );
      // Upward faces are told apart by their rounded height, so the two triangles of one board
      // count once.
      const tops = trianglesOf(buildMesh(contextOf(doc), itemOf(doc, 's'))!).filter((t) => t.normal[2] > 0.99);
      return new Set(tops.map((t) => Math.round(t.centre[2]))).size;
    };
    // 1800 / 350 rounds to 5 spaces, hence 6 boards. 600 / 350 rounds to 2, which is also the
    // least allowed, hence 3.
    expect(levels(1800)).toBe(6);
    expect(levels(600)).toBe(3);
    // A shelf higher than any building gets taller spaces rather than millions of boards.
    expect(levels(1e9)).toBe(101);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a type', { typeId: null }],
    ['whose type is of another kind', { typeId: 'wt-generic' }],
    ['whose type is missing', { typeId: 'gone' }],
    ['without a readable insertion point', { at: [Number.NaN, 0] }],
  ])('a component %s has no solid', (_name, fields) => {
    // Each row replaces one field of an otherwise valid sofa, so the null result can be traced to
    // that field.
    const doc = fixtureDoc({ id: 'c', kind: 'component', typeId: 'cpt-sofa', levelId: 'L1', at: [0, 0], ...fields } as NewItem);
    expect(buildMesh(contextOf(doc), itemOf(doc, 'c'))).toBeNull();
  });
});
