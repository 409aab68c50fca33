// Groups keys into chunks of bounded size, so that a change to one key rebuilds only its
// chunk. A new key fills the first chunk with room; chunks are only emptied, never merged.

export interface Chunk {
  readonly ids: Set<string>;
  dirty: boolean;
}

export class ChunkTable<C extends Chunk> {
  readonly chunks: C[] = [];
  readonly chunkOf = new Map<string, number>();

  constructor(
    readonly capacity: number,
    private readonly makeChunk: () => C,
  ) {}

  /** The key's chunk, joining the first one with room (or a new one) when it has none; marked dirty. */
  place(key: string): C {
    let number = this.chunkOf.get(key);
    if (number === undefined) {
      number = this.chunks.findIndex((chunk) => chunk.ids.size < this.capacity);
      if (number < 0) {
        number = this.chunks.length;
        this.chunks.push(this.makeChunk());
      }
      this.chunks[number]!.ids.add(key);
      this.chunkOf.set(key, number);
    }
    const chunk = this.chunks[number]!;
    chunk.dirty = true;
    return chunk;
  }

  /** Takes the key out of its chunk, which is marked dirty; the chunk itself stays. */
  release(key: string): void {
    const number = this.chunkOf.get(key);
    if (number === undefined) return;
    const chunk = this.chunks[number]!;
    chunk.ids.delete(key);
    chunk.dirty = true;
    this.chunkOf.delete(key);
  }

  /** Forgets every chunk; the caller frees their GPU objects first. */
  clear(): void {
    this.chunks.length = 0;
    this.chunkOf.clear();
  }
}
