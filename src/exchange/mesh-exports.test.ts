/*
 * Exports a furnished house, a project with a single wall and an empty project as GLB and as OBJ,
 * and compares the results with the meshes the exporters start from. Readers from outside the
 * project do much of the judging: the Khronos validator for GLB and three.js's OBJLoader for OBJ.
 * exportedMeshes is the common yardstick, since its order, names and vertex counts must come
 * through both exports. The formats differ in units and axes: GLB is in metres with Y up, while
 * OBJ keeps the model's millimetres with Z up. The number formatting of the OBJ text is tested
 * separately at the end.
 */
import { validateBytes } from 'gltf-validator';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { Box3, ColorManagement, type BufferGeometry, type Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import type { Document } from '../model/document';
import { newProject } from '../model/new-project';
import { furnishedHouse } from '../meshgen/mesh-test-fixtures';
import { createScene } from '../render/scene-builders';
import { exportedMeshes, type MeshScene } from './exported-meshes';
import { exportGlb } from './glb-export';
import { exportObj, fixed } from './obj-export';

/**
 * Just the parts of the glTF JSON that these tests read. The parsed text is cast to this type
 * unchecked, and for a model without geometry nodes, meshes, accessors and buffers are absent
 * altogether.
 */
interface Gltf {
  readonly nodes: readonly { mesh: number; name: string }[];
  readonly meshes: readonly { name: string; primitives: readonly { attributes: Record<string, number>; material: number }[] }[];
  readonly accessors: readonly { count: number; min?: number[]; max?: number[] }[];
  readonly materials: readonly { name: string; alphaMode?: string }[];
  readonly buffers: readonly { byteLength: number }[];
}

/** The JSON chunk and the binary chunk's length of a GLB file, checking its frame. */
function readGlb(bytes: Uint8Array): { json: Gltf; binLength: number } {
  // The byte offset matters when the array is a view into the middle of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The file header is twelve little-endian bytes: the magic number, version 2 and the total
  // length, which must match the array exactly.
  expect([view.getUint32(0, true), view.getUint32(4, true), view.getUint32(8, true)]).toEqual([0x46546c67, 2, bytes.byteLength]);
  const jsonLength = view.getUint32(12, true);
  // Bytes 12 to 15 hold the JSON chunk's length and 16 to 19 its type, so the JSON text starts at
  // byte 20.
  expect(view.getUint32(16, true)).toBe(0x4e4f534a);
  const json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + jsonLength))) as Gltf;
  const binAt = 20 + jsonLength;
  // A further chunk starts with its own length. When the file ends with the JSON there is nothing
  // to read, and 0 stands for no binary chunk.
  const binLength = binAt < bytes.byteLength ? view.getUint32(binAt, true) : 0;
  return { json, binLength };
}

function house(): { doc: Document; scene: MeshScene } {
  const doc = furnishedHouse();
  return { doc, scene: createScene(doc) };
}

/** One wall from (0, 0) to (5000, 0) on a new project. */
function oneWall(): { doc: Document; scene: MeshScene } {
  const doc = newProject();
  const levelId = doc.levels[0]!.id;
  // Adding goes through a transaction. The height of 3000 is what the tests below expect back as 3
  // m in GLB and 3000 in OBJ.
  doc.transact('Wall', () => doc.add({ kind: 'wall', typeId: 'wt-int-partition', levelId, a: [0, 0], b: [5000, 0], height: 3000 }));
  return { doc, scene: createScene(doc) };
}

describe('GLB export', () => {
  it('the furnished house passes the Khronos validator without errors, its bounds in metres those of the model', async () => {
    const { doc, scene } = house();
    const bytes = exportGlb(doc, scene);
    const report = await validateBytes(bytes, { maxIssues: 50 });
    // Severity 0 is an error. Comparing the messages before the count makes a failure print what
    // the validator objected to.
    expect(report.issues.messages.filter((issue) => issue.severity === 0)).toEqual([]);
    expect(report.issues.numErrors).toBe(0);
    const { json } = readGlb(bytes);
    const exported = exportedMeshes(doc, scene);
    // Nodes must follow the order of exportedMeshes, one per element.
    expect(json.nodes.map((node) => node.name)).toEqual(exported.map(({ item }) => `${item.kind} ${item.id}`));
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    // The bounds come from the accessors' declared min and max; the validator has already compared
    // those with the binary data.
    for (const mesh of json.meshes) {
      const position = json.accessors[mesh.primitives[0]!.attributes.POSITION!]!;
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k]!, position.min![k]!);
        max[k] = Math.max(max[k]!, position.max![k]!);
      }
    }
    const model = { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
    for (const { mesh } of exported) {
      for (let p = 0; p < mesh.pos.length; p += 3) {
        const x = mesh.pos[p]!;
        const y = mesh.pos[p + 1]!;
        const z = mesh.pos[p + 2]!;
        model.min = [Math.min(model.min[0]!, x), Math.min(model.min[1]!, y), Math.min(model.min[2]!, z)];
        model.max = [Math.max(model.max[0]!, x), Math.max(model.max[1]!, y), Math.max(model.max[2]!, z)];
      }
    }
    // glTF (x, y, z) is the model's (x, z, −y) in metres.
    const expectedMin = [model.min[0]! / 1000, model.min[2]! / 1000, -model.max[1]! / 1000];
    // Negating y swaps its ends: model y from 1000 to 8000 becomes glTF z from −8 to −1, so the
    // smallest z comes from the largest y and the largest z from the smallest y.
    const expectedMax = [model.max[0]! / 1000, model.max[2]! / 1000, -model.min[1]! / 1000];
    min.forEach((value, k) => expect(value).toBeCloseTo(expectedMin[k]!, 5));
    max.forEach((value, k) => expect(value).toBeCloseTo(expectedMax[k]!, 5));
    // Equal totals show that no vertices were merged or dropped on the way.
    expect(report.info?.totalVertexCount).toBe(exported.reduce((sum, { mesh }) => sum + mesh.pos.length / 3, 0));
  });

  it('a window with glass uses the glass material for its whole mesh; walls stay opaque', () => {
    const { doc, scene } = house();
    const { json } = readGlb(exportGlb(doc, scene));
    // The space after the kind keeps a kind that merely begins with the same letters from
    // matching.
    const material = (kind: string) => json.meshes.filter((mesh) => mesh.name.startsWith(`${kind} `)).map((mesh) => json.materials[mesh.primitives[0]!.material]!.name);
    expect(new Set(material('window'))).toEqual(new Set(['Glass']));
    expect(new Set(material('wall'))).toEqual(new Set(['Opaque']));
    expect(json.materials[1]).toMatchObject({ name: 'Glass', alphaMode: 'BLEND' });
  });

  it('a wall from (0, 0) to (5000, 0) ends at x = 5 m; model y becomes −z', async () => {
    const { doc, scene } = oneWall();
    const bytes = exportGlb(doc, scene);
    expect((await validateBytes(bytes)).issues.numErrors).toBe(0);
    const { json } = readGlb(bytes);
    const position = json.accessors[json.meshes[0]!.primitives[0]!.attributes.POSITION!]!;
    expect(position.max![0]).toBeCloseTo(5, 5);
    expect(position.min![0]).toBeCloseTo(0, 5);
    expect(position.max![1]).toBeCloseTo(3, 5);
    const wall = exportedMeshes(doc, scene)[0]!.mesh;
    // Positions are stored as x, y, z in turn, so index 1, 4, 7 and so on are the y values.
    const ys = [...wall.pos].filter((_, k) => k % 3 === 1);
    // The wall's largest glTF z is its smallest model y with the sign turned.
    expect(position.max![2]).toBeCloseTo(-Math.min(...ys) / 1000, 5);
  });

  it('a model without geometry gives a valid file with no nodes and no binary chunk', async () => {
    const doc = newProject();
    const bytes = exportGlb(doc, createScene(doc));
    const report = await validateBytes(bytes);
    expect(report.issues.numErrors).toBe(0);
    const { json, binLength } = readGlb(bytes);
    // The only messages concern unused objects: the materials are written even though no mesh
    // refers to them.
    expect(report.issues.messages.map((issue) => issue.code)).toEqual(['UNUSED_OBJECT', 'UNUSED_OBJECT']);
    // glTF does not allow empty arrays, so nodes, meshes, accessors and buffers must be left out
    // and not written as []. The comparison also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['asset', 'scene', 'scenes', 'materials']);
    expect(binLength).toBe(0);
    // Twelve bytes of file header and eight of chunk header make the 20; nothing may follow the
    // JSON chunk.
    expect(bytes.byteLength).toBe(20 + new DataView(bytes.buffer).getUint32(12, true));
  });
});

describe('OBJ export', () => {
  it('three.js reads the furnished house with one group per element and the Scene meshes\' vertex and face counts', () => {
    const { doc, scene } = house();
    const text = exportObj(doc, scene);
    const exported = exportedMeshes(doc, scene);
    const group = new OBJLoader().parse(text);
    const meshes = group.children as Mesh[];
    // The "o" line adds no mesh of its own, because no face comes between it and the first group.
    expect(meshes.map((mesh) => mesh.name)).toEqual(exported.map(({ item }) => `${item.kind}_${item.id}`));
    meshes.forEach((mesh, k) => {
      const geometry = mesh.geometry as BufferGeometry;
      // The counts can match because the Scene meshes share no vertices either: each three
      // positions in a row are one triangle.
      const count = exported[k]!.mesh.pos.length / 3;
      expect(geometry.getAttribute('position').count).toBe(count);
      expect(geometry.getAttribute('normal').count).toBe(count);
      expect(geometry.getAttribute('color').count).toBe(count);
    });
    // A triangle is three vertices of three coordinates, hence nine numbers.
    const triangles = exported.reduce((sum, { mesh }) => sum + mesh.pos.length / 9, 0);
    expect(text.split('\n').filter((line) => line.startsWith('f ')).length).toBe(triangles);
    // The loader makes three unshared vertices of every face it read.
    expect(meshes.reduce((sum, mesh) => sum + (mesh.geometry as BufferGeometry).getAttribute('position').count / 3, 0)).toBe(triangles);
    // The box spans the whole house, so its lowest point may lie below the first element but not
    // above it. The 0.01 allows for rounding to two decimals.
    const box = new Box3().setFromObject(group);
    const first = exported[0]!.mesh;
    expect(box.min.z).toBeLessThanOrEqual(first.bounds!.min[2] + 0.01);
  });

  it('a wall from (0, 0) to (5000, 0) reaches x = 5000.00, in millimetres with Z up, and colours read back', () => {
    const { doc, scene } = oneWall();
    const text = exportObj(doc, scene);
    const [header, object] = text.split('\n');
    expect([header, object]).toEqual(['# Tovarin OBJ export (millimetres, Z up)', 'o Untitled']);
    expect(text.endsWith('\n')).toBe(false);
    expect(text).toMatch(/^v 5000\.00 /m);
    const mesh = new OBJLoader().parse(text).children[0] as Mesh;
    const box = new Box3().setFromObject(mesh);
    expect([box.min.x, box.max.x, box.max.z]).toEqual([0, 5000, 3000]);
    const wall = exportedMeshes(doc, scene)[0]!.mesh;
    // The loader takes the colours as sRGB and makes them linear unless told not to.
    ColorManagement.enabled = false;
    const colour = (new OBJLoader().parse(text).children[0] as Mesh).geometry.getAttribute('color');
    // The setting is global to three.js, so it must be back on before another test loads colours.
    ColorManagement.enabled = true;
    // The file keeps three decimals of the byte divided by 255, which limits the comparison to
    // three digits.
    expect(colour.getX(0)).toBeCloseTo(wall.col[0]! / 255, 3);
  });

  it("the second element's first face counts on from the first element's vertices", () => {
    const { doc, scene } = house();
    const text = exportObj(doc, scene);
    const [first] = exportedMeshes(doc, scene);
    const lines = text.split('\n');
    const secondGroup = lines.findIndex((line, k) => k > 2 && line.startsWith('g '));
    const face = lines.slice(secondGroup).find((line) => line.startsWith('f '));
    // OBJ indices start at 1 and run on through the whole file. If the first element has 36
    // vertices, the second begins with 37//37 38//38 39//39.
    const n = first!.mesh.pos.length / 3 + 1;
    expect(face).toBe(`f ${n}//${n} ${n + 1}//${n + 1} ${n + 2}//${n + 2}`);
  });

  it('a model without geometry gives the two header lines only', () => {
    const doc = newProject({ name: 'Empty: test' });
    expect(exportObj(doc, createScene(doc))).toBe('# Tovarin OBJ export (millimetres, Z up)\no Empty test');
  });
});

describe('OBJ numbers', () => {
  // The rows cover the branches of fixed: −12.345 rounds by its absolute value, 1234.5 to 1235,
  // where rounding the signed number would give −12.34; −0.001 rounds to zero and loses its minus;
  // 1e300 is too large for a safe integer and goes to toFixed.
  it.each([
    [5000, 2, '5000.00'],
    [-12.345, 2, '-12.35'],
    [0.5, 3, '0.500'],
    [-0.001, 2, '0.00'],
    [123456789.126, 2, '123456789.13'],
    [-1 / 127, 3, '-0.008'],
    [1e300, 2, (1e300).toFixed(2)],
  ] as const)('%d to %i decimals is %s', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it('agrees with toFixed on the mesh coordinates of the furnished house', () => {
    const { doc, scene } = house();
    for (const { mesh } of exportedMeshes(doc, scene).slice(0, 40)) {
      // toFixed turns −0.001 into "-0.00" while fixed drops the minus, so the pattern removes it
      // before comparing.
      for (const value of mesh.pos) expect(fixed(value, 2)).toBe(value.toFixed(2).replace(/^-(0\.00)$/, '$1'));
    }
  });
});
