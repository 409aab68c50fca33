// The GPU-side set of one view's DrawLists, keyed by item id (or a derived key such as an
// underlay entry), grouped into chunks of at most 384 keys. The renderer that made the layer
// builds and frees the chunks' buffers.
import type { DrawList, DrawText } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';
import { ChunkTable, type Chunk } from './chunk-table';
import type { DrawEntry, SlotRanges } from './draw-chunk-layout';
import { drawOrderOf, drawSlotCount } from './draw-order';

export const drawChunkCapacity = 384;

export interface DrawChunk extends Chunk {
  fillBuffer: WebGLBuffer | null;
  fillVao: WebGLVertexArrayObject | null;
  /** The line records, read by the line program's vertex stage. */
  lineRecords: WebGLTexture | null;
  fillRanges: SlotRanges;
  lineRanges: SlotRanges;
}

/** A text of the layer with the key of its entry and its drawing order. */
export interface LayerText extends DrawText {
  readonly id: string;
  readonly z: number;
}

export interface DrawChunkBuilder {
  buildChunk(layer: DrawLayer, chunk: DrawChunk): void;
  freeChunk(chunk: DrawChunk): void;
}

const newDrawChunk = (): DrawChunk => ({
  ids: new Set(),
  dirty: true,
  fillBuffer: null,
  fillVao: null,
  lineRecords: null,
  fillRanges: new Int32Array(drawSlotCount * 2),
  lineRanges: new Int32Array(drawSlotCount * 2),
});

export class DrawLayer {
  readonly items = new Map<string, DrawEntry>();
  /** Subtracted from positions before upload and added back by the view matrix. */
  readonly origin: Point2 = [0, 0];
  private readonly table = new ChunkTable<DrawChunk>(drawChunkCapacity, newDrawChunk);
  private textCache: readonly LayerText[] | null = null;

  constructor(private readonly builder: DrawChunkBuilder) {}

  get chunks(): readonly DrawChunk[] {
    return this.table.chunks;
  }

  get chunkOf(): ReadonlyMap<string, number> {
    return this.table.chunkOf;
  }

  set(key: string, idx: number, kind: string, g: DrawList | null): void {
    if (!g) {
      this.remove(key);
      return;
    }
    const entry = this.items.get(key);
    if (entry && entry.g === g && entry.idx === idx && entry.kind === kind) return;
    this.items.set(key, { idx, z: drawOrderOf(kind), g, kind });
    this.table.place(key);
    this.textCache = null;
  }

  remove(key: string): void {
    if (!this.items.delete(key)) return;
    this.table.release(key);
    this.textCache = null;
  }

  retain(keys: Iterable<string>): void {
    const keep = keys instanceof Set ? (keys as ReadonlySet<string>) : new Set(keys);
    for (const key of [...this.items.keys()]) if (!keep.has(key)) this.remove(key);
  }

  clear(): void {
    for (const chunk of this.table.chunks) this.builder.freeChunk(chunk);
    this.table.clear();
    this.items.clear();
    this.textCache = null;
  }

  sync(): void {
    for (const chunk of this.table.chunks) if (chunk.dirty) this.builder.buildChunk(this, chunk);
  }

  dispose(): void {
    this.clear();
  }

  /** Every text of every entry with its key and order, by order; equal orders keep insertion order. */
  texts(): readonly LayerText[] {
    if (this.textCache) return this.textCache;
    const out: LayerText[] = [];
    for (const [id, entry] of this.items) {
      for (const text of entry.g.texts) out.push({ ...text, id, z: entry.z });
    }
    out.sort((p, q) => p.z - q.z);
    this.textCache = out;
    return out;
  }
}
