// The byte layout of a mesh chunk on the GPU: one interleaved 24-byte record per triangle
// vertex (opaque triangles first, then transparent ones), one 28-byte record per edge and one
// 36-byte record per fold, the edge and fold records padded to whole rows of their data textures.
import type { MeshData } from '../meshgen/mesh';
import type { Point3 } from '../model/kinds';
import { recordTextureWords, recordWords, type RecordLayout } from './quad-records';

/** Position (3 × float32), normal (3 × int8 + 1 pad), colour (4 × uint8), item number (uint32). */
export const vertexStride = 24;
/** End A and end B (6 × float32), item number (uint32). */
export const edgeStride = recordWords * 4;

/**
 * End A and end B (6 × float32), the two facet normals (each 3 × int8 times 127 and 1 pad),
 * item number (uint32); 512 a row keep the texture as narrow as that of the edges.
 */
export const foldRecords: RecordLayout = Object.freeze({ words: 9, perRow: 512 });

/** A triangle is transparent when the alpha of its first vertex is below this. */
export const opaqueAlpha = 250;

export interface MeshChunkEntry {
  readonly idx: number;
  readonly mesh: MeshData;
}

export interface PackedMeshChunk {
  readonly vertices: Uint8Array;
  /** Edge records, then padding to whole texture rows. */
  readonly edges: Uint32Array;
  /** Vertex counts. */
  readonly opaque: number;
  readonly transparent: number;
  /** Edge segments. */
  readonly edgeCount: number;
  /** Fold records, then padding to whole texture rows. */
  readonly folds: Uint32Array;
  readonly foldCount: number;
}

const isTransparent = (col: Uint8Array, vertex: number): boolean => col[vertex * 4 + 3]! < opaqueAlpha;

/** A unit normal in one word: x, y, z times 127 as signed bytes, lowest byte first. */
const packNormal = (x: number, y: number, z: number): number =>
  ((Math.round(x * 127) & 255) | ((Math.round(y * 127) & 255) << 8) | ((Math.round(z * 127) & 255) << 16)) >>> 0;

/** Writes both ends of the segment at src[s] … src[s + 5] from the word on, relative to the origin. */
function writeEnds(out: Float32Array, word: number, src: Float32Array, s: number, origin: Point3): void {
  for (let k = 0; k < 6; k++) out[word + k] = src[s + k]! - origin[k % 3]!;
}

/** Packs the entries' triangles and edges, positions made relative to the origin. */
export function packMeshChunk(entries: Iterable<MeshChunkEntry>, origin: Point3): PackedMeshChunk {
  const list = Array.from(entries);
  let opaque = 0;
  let transparent = 0;
  let edgeCount = 0;
  let foldCount = 0;
  for (const { mesh } of list) {
    const vertexCount = Math.floor(mesh.pos.length / 3);
    for (let v = 0; v + 2 < vertexCount; v += 3) {
      if (isTransparent(mesh.col, v)) transparent += 3;
      else opaque += 3;
    }
    edgeCount += Math.floor(mesh.edges.length / 6);
    foldCount += Math.floor(mesh.folds.length / 12);
  }

  const vertexBytes = new ArrayBuffer((opaque + transparent) * vertexStride);
  const vf = new Float32Array(vertexBytes);
  const vu32 = new Uint32Array(vertexBytes);
  const [ox, oy, oz] = origin;
  let nextOpaque = 0;
  let nextTransparent = opaque;
  const wordsPer = vertexStride / 4;
  for (const { idx, mesh } of list) {
    const { pos, nrm, col } = mesh;
    const vertexCount = Math.floor(pos.length / 3);
    // Colours are copied a word at a time where the mesh's bytes allow it.
    const colours = col.byteOffset % 4 === 0 && col.length >= vertexCount * 4 ? new Uint32Array(col.buffer, col.byteOffset, vertexCount) : null;
    for (let v = 0; v + 2 < vertexCount; v += 3) {
      let out: number;
      if (isTransparent(col, v)) {
        out = nextTransparent;
        nextTransparent += 3;
      } else {
        out = nextOpaque;
        nextOpaque += 3;
      }
      let word = out * wordsPer;
      for (let src = v; src < v + 3; src++, word += wordsPer) {
        const p = src * 3;
        vf[word] = pos[p]! - ox;
        vf[word + 1] = pos[p + 1]! - oy;
        vf[word + 2] = pos[p + 2]! - oz;
        // Normal bytes and pad in one word, lowest byte first as the platforms' byte order has it.
        vu32[word + 3] = ((nrm[p]! & 255) | ((nrm[p + 1]! & 255) << 8) | ((nrm[p + 2]! & 255) << 16)) >>> 0;
        vu32[word + 4] = colours ? colours[src]! : ((col[src * 4]! | (col[src * 4 + 1]! << 8) | (col[src * 4 + 2]! << 16) | ((col[src * 4 + 3] ?? 255) << 24)) >>> 0);
        vu32[word + 5] = idx;
      }
    }
  }
  const vu8 = new Uint8Array(vertexBytes);

  const edgeBytes = new ArrayBuffer(recordTextureWords(edgeCount) * 4);
  const ef = new Float32Array(edgeBytes);
  const eu32 = new Uint32Array(edgeBytes);
  let e = 0;
  for (const { idx, mesh } of list) {
    const src = mesh.edges;
    for (let s = 0; s + 5 < src.length; s += 6, e++) {
      const word = e * recordWords;
      writeEnds(ef, word, src, s, origin);
      eu32[word + 6] = idx;
    }
  }

  const foldBytes = new ArrayBuffer(recordTextureWords(foldCount, foldRecords) * 4);
  const ff = new Float32Array(foldBytes);
  const fu32 = new Uint32Array(foldBytes);
  let f = 0;
  for (const { idx, mesh } of list) {
    const src = mesh.folds;
    for (let s = 0; s + 11 < src.length; s += 12, f++) {
      const word = f * foldRecords.words;
      writeEnds(ff, word, src, s, origin);
      fu32[word + 6] = packNormal(src[s + 6]!, src[s + 7]!, src[s + 8]!);
      fu32[word + 7] = packNormal(src[s + 9]!, src[s + 10]!, src[s + 11]!);
      fu32[word + 8] = idx;
    }
  }

  return { vertices: vu8, edges: eu32, opaque, transparent, edgeCount, folds: fu32, foldCount };
}
