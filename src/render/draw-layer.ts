// The GPU-side set of one view's DrawLists, keyed by item id (or a derived key such as an
// underlay entry), grouped into chunks of at most 384 keys. The renderer that made the layer
// builds and frees the chunks' buffers.
import type { DrawList, DrawText } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';
import { ChunkTable, type Chunk } from './chunk-table';
import type { DrawEntry, SlotRanges } from './draw-chunk-layout';
import { drawOrderOf, drawSlotCount } from './draw-order';
import { snapToOriginGrid } from './render-origin';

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

/** A point of the DrawList's line work, near which its layer's origin may be placed. */
const firstPoint = (g: DrawList): Point2 | undefined => g.lines[0]?.a ?? g.fills.find((fill) => fill.poly.length > 0)?.poly[0];

export class DrawLayer {
  readonly items = new Map<string, DrawEntry>();
  private originAt: Point2 = [0, 0];
  private originChosen = false;
  private readonly table = new ChunkTable<DrawChunk>(drawChunkCapacity, newDrawChunk);
  private textCache: readonly LayerText[] | null = null;

  constructor(private readonly builder: DrawChunkBuilder) {}

  get chunks(): readonly DrawChunk[] {
    return this.table.chunks;
  }

  get chunkOf(): ReadonlyMap<string, number> {
    return this.table.chunkOf;
  }

  /**
   * Subtracted from positions before upload and added back by the view matrix: the 10 m grid
   * point nearest the first line work the layer receives, so that 32-bit positions keep their
   * precision on sites far from the model's zero.
   */
  get origin(): Point2 {
    return this.originAt;
  }

  private chooseOrigin(g: DrawList): void {
    const p = firstPoint(g);
    if (!p) return;
    this.originAt = [snapToOriginGrid(p[0]), snapToOriginGrid(p[1])];
    this.originChosen = true;
    for (const chunk of this.table.chunks) chunk.dirty = true;
  }

  set(key: string, idx: number, kind: string, g: DrawList | null): void {
    if (!g) {
      this.remove(key);
      return;
    }
    const entry = this.items.get(key);
    if (entry && entry.g === g && entry.idx === idx && entry.kind === kind) return;
    if (!this.originChosen) this.chooseOrigin(g);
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
    this.originAt = [0, 0];
    this.originChosen = false;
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
