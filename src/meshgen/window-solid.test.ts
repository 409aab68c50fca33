/*
 * Builds single windows in a 6000 long wall and checks where the frame, glass, bars and sill board
 * end up. `windowMesh` makes the document and runs `windowSolid`; the helpers then sort triangles
 * by colour and measure their extent along one axis. White stands for frame, bars and board alike,
 * so tests tell these apart by position. The last test feeds random types and sizes, where no mesh
 * at all is a valid result.
 */
import { describe, expect, it } from 'vitest';
import { builtinTypes } from '../model/builtin-types';
import type { NewItem, Wall, Window } from '../model/kinds';
import { colorOf, type Rgba } from './colors';
import type { MeshData } from './mesh';
import { contextOf, fixtureDoc, itemOf, randomSource, trianglesOf, type Triangle } from './mesh-test-fixtures';
import { builtOf, partSolidFaults } from './solid-checks';
import { windowSolid } from './window-solid';

/**
 * The frame, the bars and the sill board share this colour; the pane alone has the glass colour,
 * whose 0.65 alpha takes part in the comparison.
 */
const white = colorOf('#f5f4f0');
const glass = colorOf('#9cc7dd', 0.65);
/** The built-in brick wall is 280 thick. */
const thick = 280;

const wallOf = (fields: Partial<Wall> = {}): NewItem => ({ id: 'w', kind: 'wall', typeId: 'wt-ext-brick-stud', levelId: 'L1', a: [0, 0], b: [6000, 0], height: 3000, ...fields });

/**
 * The window sits at the middle of the wall, x = 3000, unless overridden. The result can be null,
 * so tests that expect a mesh assert it with `!`.
 */
function windowMesh(window: Partial<Window> = {}, wall: Partial<Wall> = {}): MeshData | null {
  const doc = fixtureDoc(wallOf(wall), { id: 'n', kind: 'window', hostId: 'w', typeId: 'wnt-fixed-36x48', t: 3000, ...window } as NewItem);
  return builtOf(windowSolid, contextOf(doc), itemOf(doc, 'n') as Window);
}

const ofColour = (mesh: MeshData, colour: Rgba): Triangle[] => trianglesOf(mesh).filter((t) => t.colour.every((x, k) => x === colour[k]));
/**
 * Smallest and largest coordinate on axis `k` (0 along the wall, 1 across it, 2 up). An empty list
 * gives Infinity and −Infinity, so a missing part fails the comparison.
 */
const range = (triangles: readonly Triangle[], k: number): number[] => {
  const values = triangles.flatMap((t) => t.points.map((p) => p[k]!));
  return [Math.min(...values), Math.max(...values)];
};

/** Frame faces looking along the wall from within 50 mm of the window's centre: a vertical bar's sides. */
const centreBarFaces = (mesh: MeshData): Triangle[] =>
  ofColour(mesh, white).filter((t) => Math.abs(t.normal[0]) > 0.99 && Math.abs(t.centre[0] - 3000) < 50);

/** Frame faces looking up or down halfway up the window: a meeting rail. */
const railFaces = (mesh: MeshData, middle: number): Triangle[] =>
  ofColour(mesh, white).filter((t) => Math.abs(t.normal[2]) > 0.99 && Math.abs(t.centre[2] - middle) < 50);

const windowTypes = builtinTypes('metric').filter((type) => type.kind === 'windowType');

describe('windowSolid', () => {
  it.each(windowTypes.map((type) => [type.id]))('builds %s as sound closed parts', (typeId) => {
    const mesh = windowMesh({ typeId })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    const type = windowTypes.find((t) => t.id === typeId) as { width: number; height: number; sill: number };
    // The pane starts where the 60 wide frame ends on all four sides: a window 900 wide has glass
    // from −390 to 390 about its centre.
    const pane = ofColour(mesh, glass);
    expect(range(pane, 2)).toEqual([type.sill + 60, type.sill + type.height - 60]);
    const x = range(pane, 0);
    expect(x[0]! - 3000).toBeCloseTo(-type.width / 2 + 60, 6);
    expect(x[1]! - 3000).toBeCloseTo(type.width / 2 - 60, 6);
  });

  it('sits flush with the exterior face and puts the sill board outside it', () => {
    const mesh = windowMesh()!;
    // Height 900 is the sill: the frame stands above it and the board hangs below. Triangles lying
    // exactly at 900 are in neither list, but the upright sides still give the full extent.
    const frame = ofColour(mesh, white).filter((t) => t.centre[2] > 900);
    // The exterior face is at y = 140, so a frame 100 deep fills 40 to 140 and the board continues
    // from 140 to 190.
    expect(range(frame, 1)).toEqual([thick / 2 - 100, thick / 2]);
    const board = ofColour(mesh, white).filter((t) => t.centre[2] < 900);
    expect(range(board, 1)).toEqual([thick / 2, thick / 2 + 50]);
    expect(range(board, 2)).toEqual([870, 900]);
    // Half the width of 900 plus an overhang of 30 on each side.
    expect(range(board, 0).map((x) => x - 3000)).toEqual([-480, 480]);
    // The glass is 8 thick and centred in the depth of the frame, at y = 90.
    expect(range(ofColour(mesh, glass), 1).map((y) => y - (thick / 2 - 50))).toEqual([-4, 4]);
  });

  it.each<[string, Partial<Window>, Partial<Wall>, number]>([
    ['a window in a wall that is not flipped', {}, {}, 1],
    ['a flipped window', { flipFacing: true }, {}, -1],
    ['a window in a flipped wall', {}, { flipped: true }, -1],
    ['a flipped window in a flipped wall, the signs cancelling', { flipFacing: true }, { flipped: true }, 1],
  ])('faces the right side: %s', (_, window, wall, side) => {
    const pane = ofColour(windowMesh(window, wall)!, glass);
    const [y0, y1] = range(pane, 1);
    // The pane's middle lies at y = 90 or −90. Flipping the window or the wall changes the sign,
    // and flipping both restores it.
    expect((y0! + y1!) / 2).toBeCloseTo(side * (thick / 2 - 50), 4);
  });

  it('splits a casement 1200 wide with a vertical bar but not one 900 wide', () => {
    // The split starts above 1000. The bar is 48 wide, so its sides at x = 2976 and 3024 fall
    // inside the helper's 50 mm, and two sides of two triangles each make four.
    expect(centreBarFaces(windowMesh({ typeId: 'wnt-casement-36x60', width: 1200 })!)).toHaveLength(4);
    expect(centreBarFaces(windowMesh({ typeId: 'wnt-casement-36x60' })!)).toEqual([]);
  });

  // The second column is the sill plus half the height, where a meeting rail would be: 900 + 750 =
  // 1650 for the first row. The rail's faces lie 24 above and below it.
  it.each([
    ['wnt-dh-36x60', 900 + 750, true, false],
    ['wnt-awning-36x24', 1500 + 300, true, false],
    ['wnt-sliding-48x48', 900 + 600, false, true],
    ['wnt-fixed-72x48', 900 + 600, false, false],
  ])('gives %s its bars', (typeId, middle, rail, bar) => {
    const mesh = windowMesh({ typeId })!;
    expect(railFaces(mesh, middle).length > 0).toBe(rail);
    expect(centreBarFaces(mesh).length > 0).toBe(bar);
  });

  it('keeps a sill of 0 and cuts the head at the wall top', () => {
    // A sill of 0 has to count as a given value and not fall back to the type's sill. The head is
    // cut from 5000 to 3000, so the glass runs from 60 to 2940.
    const mesh = windowMesh({ sill: 0, height: 5000 })!;
    expect(partSolidFaults(mesh)).toEqual([]);
    expect(range(ofColour(mesh, glass), 2)).toEqual([60, 3000 - 60]);
  });

  // With the sill at 3000 the head is cut to 3000 as well, leaving a height of 0; at 3500 it would
  // be −500. Anything under 1 mm gives no mesh.
  it.each<[string, Partial<Window>, Partial<Wall>]>([
    ['a window without a host', { hostId: 'missing' }, {}],
    ['a window whose sill is at the wall top', { sill: 3000 }, {}],
    ['a window above the wall', { sill: 3500 }, {}],
    ['a window in a wall with unreadable points', {}, { b: [6000, Number.POSITIVE_INFINITY] }],
  ])('gives no mesh for %s', (_, window, wall) => {
    expect(windowMesh(window, wall)).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6])('gives sound parts or none for random sizes and fields (seed %i)', (seed) => {
    const random = randomSource(seed);
    // The last two are not window families. `hasOwnProperty` exists on every plain object by
    // inheritance, so a lookup that did not ask for own keys would find a function there; both
    // must give a window without bars.
    const families = ['fixed', 'casement', 'doubleHung', 'sliding', 'awning', 'round', 'hasOwnProperty'];
    // Mixes zero, a negative, very thin and oversized values, so frames can be wider than the
    // window or deeper than the wall.
    const pick = (): number => [0, -40, 1, 8, 60, 200, 1200, 2600, 4000][Math.floor(random() * 9)]!;
    for (let i = 0; i < 20; i++) {
      // A picked wall height of 0 becomes 3000, but −40 is kept, so some walls have no usable
      // height.
      const doc = fixtureDoc(
        wallOf({ height: pick() || 3000, flipped: random() < 0.5 }),
        {
          id: 'wt',
          kind: 'windowType',
          name: 'Random',
          family: families[Math.floor(random() * families.length)],
          width: pick(),
          height: pick(),
          sill: pick(),
          frameWidth: pick(),
          frameDepth: pick(),
        } as unknown as NewItem,
        { id: 'n', kind: 'window', hostId: 'w', typeId: 'wt', t: random() * 6000, sill: random() < 0.5 ? pick() : null, flipFacing: random() < 0.5 } as NewItem,
      );
      const mesh = builtOf(windowSolid, contextOf(doc), itemOf(doc, 'n') as Window);
      // Null is accepted, as many of these sizes leave nothing to build; whatever is built must
      // consist of closed parts.
      if (mesh) expect(partSolidFaults(mesh)).toEqual([]);
    }
  });
});
