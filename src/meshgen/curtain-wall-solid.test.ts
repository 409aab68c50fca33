/*
 * Builds curtain walls through buildMesh and counts their parts by colour, since mullions and
 * transoms share one colour and the glass has another. The default wall is 4500 long and 3000
 * high, and the other tests vary its type or its neighbours. Bounds and raw positions then show
 * where the grid stands.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import { buildMesh } from './build-mesh';
import { colorOf, materialColor } from './colors';
import type { MeshData } from './mesh';
import { meshFaults } from './mesh-invariants';
import { contextOf, edgesOf, fixtureDoc, itemOf, trianglesOf } from './mesh-test-fixtures';

const curtainWall = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'w', kind: 'wall', typeId: 'wt-curtain', levelId: 'L1', a: [0, 0], b: [4500, 0], height: 3000, ...fields }) as NewItem;

/**
 * The mesh returned is that of wall 'w' alone; other records can affect it just by being in the
 * same document.
 */
function curtainMesh(...records: NewItem[]): MeshData {
  const doc = fixtureDoc(...records);
  return buildMesh(contextOf(doc), itemOf(doc, 'w'))!;
}

/** Every box is twelve triangles. */
const boxes = (mesh: MeshData, colour: readonly number[]): number =>
  trianglesOf(mesh).filter((t) => t.colour.every((x, k) => x === colour[k])).length / 12;

describe('curtainWallSolid', () => {
  const aluminium = colorOf('#a7adb4');
  const glass = colorOf('#9cc7dd', 0.65);

  it('makes 3 bays by 3 rows: 4 mullions, 4 rows of transoms and 9 glass panels', () => {
    const mesh = curtainMesh(curtainWall());
    expect(meshFaults(mesh)).toEqual([]);
    expect(boxes(mesh, glass)).toBe(9);
    expect(boxes(mesh, aluminium)).toBe(4 + 4 * 3);
    // Glass has no edges: twelve per mullion and transom only.
    expect(edgesOf(mesh)).toHaveLength(12 * 16);
  });

  it('stands centred on its axis, with the end mullions inside the wall', () => {
    const { bounds } = curtainMesh(curtainWall());
    // The first mullion is 50 wide and has its centre moved from 0 to 25, so it starts at 0 and
    // not at -25. The depth of 150 gives 75 to either side.
    expect(bounds!.min.map(Math.round)).toEqual([0, -75, 0]);
    expect(bounds!.max.map(Math.round)).toEqual([4500, 75, 3000]);
  });

  it('hosts no openings and takes no joins', () => {
    const plain = curtainMesh(curtainWall());
    const joined = curtainMesh(
      curtainWall(),
      { id: 'o', kind: 'opening', hostId: 'w', t: 2000, width: 900, height: 2100 },
      { id: 'x', kind: 'wall', typeId: 'wt-generic', levelId: 'L1', a: [4500, 0], b: [4500, 3000] },
    );
    // The positions are compared exactly, so even a small cut or mitre would fail.
    expect([...joined.pos]).toEqual([...plain.pos]);
  });

  it('colours the mullions from the type, aluminium by default', () => {
    const mesh = curtainMesh(curtainWall({ typeId: 'steel' }), {
      id: 'steel',
      kind: 'wallType',
      name: 'Steel',
      layers: [],
      curtain: { hSpacing: 1500, vSpacing: 1200, mullionWidth: 50, mullionDepth: 150, materialId: 'mat-steel' },
    } as NewItem);
    const ctx = contextOf(fixtureDoc());
    // 4 mullions and 12 transoms take the type's material.
    expect(boxes(mesh, materialColor(ctx, 'mat-steel'))).toBe(16);
  });
});
