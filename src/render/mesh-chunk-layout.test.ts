/*
 * Pins the packed bytes that the vertex attributes and the record textures depend on. Small meshes
 * are built with Mesh, packed by packMeshChunk and read back through typed views at fixed offsets.
 * The cases cover the split by alpha, the three record formats, the padding to whole rows and an
 * empty chunk.
 */
import { describe, expect, it } from 'vitest';
import { Mesh } from '../meshgen/mesh';
import { edgeStride, foldRecords, packMeshChunk, vertexStride } from './mesh-chunk-layout';

/**
 * One right triangle of a single colour; x only moves it, so the triangles of a test don't
 * coincide.
 */
const triangle = (alpha: number, x = 0) => {
  const m = new Mesh();
  m.tri([x, 0, 0], [x + 100, 0, 0], [x, 100, 0], [10, 20, 30, alpha]);
  return m.build();
};

describe('mesh chunk layout', () => {
  it('puts every opaque triangle before every transparent one, by the first vertex alpha', () => {
    const packed = packMeshChunk(
      [
        { idx: 1, mesh: triangle(249, 0) },
        { idx: 2, mesh: triangle(250, 1000) },
        { idx: 3, mesh: triangle(255, 2000) },
      ],
      [0, 0, 0],
    );
    expect(packed.opaque).toBe(6);
    expect(packed.transparent).toBe(3);
    expect(packed.vertices.byteLength).toBe(9 * vertexStride);
    const u32 = new Uint32Array(packed.vertices.buffer);
    const idxOf = (vertex: number) => u32[vertex * 6 + 5];
    // Six words make a vertex and the last holds the item number. Items 2 and 3 keep their order
    // in front; item 1, with alpha 249, moves behind them.
    expect([0, 3, 6].map(idxOf)).toEqual([2, 3, 1]);
    expect(packed.vertices[6 * vertexStride + 19]).toBe(249);
  });

  it('writes a 24-byte vertex and a 28-byte edge relative to the origin', () => {
    const m = new Mesh();
    m.tri([10_000, 20_000, 5], [10_100, 20_000, 5], [10_000, 20_100, 5], [200, 100, 50, 255]);
    m.edge([10_000, 20_000, 5], [10_100, 20_000, 5]);
    const packed = packMeshChunk([{ idx: 7, mesh: m.build() }], [10_000, 20_000, 0]);
    const view = new DataView(packed.vertices.buffer);
    expect([0, 4, 8].map((o) => view.getFloat32(o, true))).toEqual([0, 0, 5]);
    // The triangle lies flat, so its normal is +z: 127 in the third byte, then the pad.
    expect([12, 13, 14, 15].map((o) => view.getInt8(o))).toEqual([0, 0, 127, 0]);
    expect([16, 17, 18, 19].map((o) => view.getUint8(o))).toEqual([200, 100, 50, 255]);
    expect(view.getUint32(20, true)).toBe(7);
    expect(packed.edgeCount).toBe(1);
    // A single edge still fills a whole texture row of 1024 records.
    expect(packed.edges.byteLength).toBe(1024 * edgeStride);
    const edges = new DataView(packed.edges.buffer);
    expect([0, 4, 8, 12, 16, 20].map((o) => edges.getFloat32(o, true))).toEqual([0, 0, 5, 100, 0, 5]);
    expect(edges.getUint32(24, true)).toBe(7);
  });

  it('writes a 36-byte fold relative to the origin, its facet normals as signed bytes times 127', () => {
    const m = new Mesh();
    m.fold([10_000, 20_000, 0], [10_000, 20_000, 300], [1, 0, 0], [-0.6, 0, -0.8]);
    const packed = packMeshChunk([{ idx: 9, mesh: m.build() }], [10_000, 20_000, 0]);
    expect(packed.foldCount).toBe(1);
    expect(packed.folds.byteLength).toBe(foldRecords.perRow * foldRecords.words * 4);
    const folds = new DataView(packed.folds.buffer);
    expect([0, 4, 8, 12, 16, 20].map((o) => folds.getFloat32(o, true))).toEqual([0, 0, 0, 0, 0, 300]);
    // -0.6 × 127 = -76.2 rounds to -76, and -0.8 × 127 = -101.6 rounds to -102. A zero pad byte
    // follows each normal.
    expect([24, 25, 26, 27, 28, 29, 30, 31].map((o) => folds.getInt8(o))).toEqual([127, 0, 0, 0, -76, 0, -102, 0]);
    expect(folds.getUint32(32, true)).toBe(9);
  });

  it('packs an empty chunk into empty buffers', () => {
    const packed = packMeshChunk([], [0, 0, 0]);
    expect([packed.opaque, packed.transparent, packed.edgeCount, packed.foldCount, packed.vertices.byteLength]).toEqual([0, 0, 0, 0, 0]);
  });
});
