// The binary glTF 2.0 export: every element's mesh as one node in metres with Y up, positions,
// normals and vertex colours in one binary buffer, and two materials (opaque, and glass for
// meshes with see-through vertices) that let the vertex colours show.
import type { Document } from '../model/document';
import { exportedMeshes, type MeshScene } from './exported-meshes';

export const glbContentType = 'model/gltf-binary';

const arrayBuffer = 34962;
const floatType = 5126;
const unsignedByteType = 5121;
/** A vertex alpha below this makes its mesh use the glass material. */
const seeThroughAlpha = 250;

interface BufferView {
  readonly buffer: 0;
  readonly byteOffset: number;
  readonly byteLength: number;
  readonly target: number;
}

/** Appends typed arrays to one growing buffer, each starting at a multiple of 4. */
class BinaryChunk {
  private parts: Uint8Array[] = [];
  length = 0;
  readonly views: BufferView[] = [];

  add(bytes: Uint8Array): number {
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) this.parts.push(new Uint8Array(pad));
    this.length += pad;
    this.views.push({ buffer: 0, byteOffset: this.length, byteLength: bytes.byteLength, target: arrayBuffer });
    this.parts.push(bytes);
    this.length += bytes.byteLength;
    return this.views.length - 1;
  }

  write(into: Uint8Array, at: number): void {
    let offset = at;
    for (const part of this.parts) {
      into.set(part, offset);
      offset += part.byteLength;
    }
  }
}

const material = (name: string, roughness: number, blend: boolean): Record<string, unknown> => ({
  name,
  pbrMetallicRoughness: { baseColorFactor: [1, 1, 1, 1], metallicFactor: 0, roughnessFactor: roughness },
  ...(blend ? { alphaMode: 'BLEND' } : {}),
  doubleSided: true,
});

const padded = (length: number): number => Math.ceil(length / 4) * 4;

/** The GLB file of the whole model. */
export function exportGlb(doc: Document, scene: MeshScene): Uint8Array<ArrayBuffer> {
  const bin = new BinaryChunk();
  const accessors: Record<string, unknown>[] = [];
  const meshes: Record<string, unknown>[] = [];
  const nodes: Record<string, unknown>[] = [];
  for (const { item, mesh } of exportedMeshes(doc, scene)) {
    const count = Math.floor(mesh.pos.length / 3);
    const positions = new Float32Array(count * 3);
    const normals = new Float32Array(count * 3);
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    let seeThrough = false;
    for (let v = 0; v < count; v++) {
      const p = v * 3;
      // Model Z is glTF's up axis Y; model Y points away from the viewer, glTF's −Z.
      positions[p] = mesh.pos[p]! / 1000;
      positions[p + 1] = mesh.pos[p + 2]! / 1000;
      positions[p + 2] = -mesh.pos[p + 1]! / 1000;
      for (let k = 0; k < 3; k++) {
        const value = positions[p + k]!;
        if (value < min[k]!) min[k] = value;
        if (value > max[k]!) max[k] = value;
      }
      const nx = mesh.nrm[p]! / 127;
      const ny = mesh.nrm[p + 2]! / 127;
      const nz = -mesh.nrm[p + 1]! / 127;
      const length = Math.hypot(nx, ny, nz) || 1;
      normals[p] = nx / length;
      normals[p + 1] = ny / length;
      normals[p + 2] = nz / length;
      if (mesh.col[v * 4 + 3]! < seeThroughAlpha) seeThrough = true;
    }
    const colours = mesh.col.slice(0, count * 4);
    const first = accessors.length;
    accessors.push(
      { bufferView: bin.add(new Uint8Array(positions.buffer)), componentType: floatType, count, type: 'VEC3', min, max },
      { bufferView: bin.add(new Uint8Array(normals.buffer)), componentType: floatType, count, type: 'VEC3' },
      { bufferView: bin.add(colours), componentType: unsignedByteType, normalized: true, count, type: 'VEC4' },
    );
    const name = `${item.kind} ${item.id}`;
    meshes.push({
      name,
      primitives: [{ attributes: { POSITION: first, NORMAL: first + 1, COLOR_0: first + 2 }, material: seeThrough ? 1 : 0 }],
    });
    nodes.push({ mesh: meshes.length - 1, name });
  }
  const hasBinary = bin.length > 0;
  // glTF allows no empty lists: a model without geometry has an empty scene and no binary chunk.
  const lists = hasBinary ? { nodes, meshes } : {};
  const data = hasBinary ? { accessors, bufferViews: bin.views, buffers: [{ byteLength: bin.length }] } : {};
  const json = {
    asset: { version: '2.0', generator: 'Tovarin' },
    scene: 0,
    scenes: [hasBinary ? { nodes: nodes.map((_, k) => k) } : {}],
    ...lists,
    materials: [material('Opaque', 0.8, false), material('Glass', 0.1, true)],
    ...data,
  };
  const jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = padded(jsonBytes.byteLength);
  const binLength = padded(bin.length);
  const total = 12 + 8 + jsonLength + (hasBinary ? 8 + binLength : 0);
  const file = new Uint8Array(total);
  const header = new DataView(file.buffer);
  header.setUint32(0, 0x46546c67, true);
  header.setUint32(4, 2, true);
  header.setUint32(8, total, true);
  header.setUint32(12, jsonLength, true);
  header.setUint32(16, 0x4e4f534a, true);
  file.set(jsonBytes, 20);
  file.fill(0x20, 20 + jsonBytes.byteLength, 20 + jsonLength);
  if (hasBinary) {
    const at = 20 + jsonLength;
    header.setUint32(at, binLength, true);
    header.setUint32(at + 4, 0x004e4942, true);
    bin.write(file, at + 8);
  }
  return file;
}
