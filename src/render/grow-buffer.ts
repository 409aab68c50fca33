// A growable run of 32-bit words for building vertex data, reused from build to build. The
// words are seen as floats, unsigned integers or clamped bytes through views of one buffer.

export class GrowBuffer {
  f32: Float32Array;
  u32: Uint32Array;
  /** Byte view that clamps and rounds on write, for colour channels. */
  u8: Uint8ClampedArray;
  /** Words in use. */
  count = 0;

  constructor(capacity = 4096) {
    this.f32 = new Float32Array(Math.max(1, capacity));
    this.u32 = new Uint32Array(this.f32.buffer);
    this.u8 = new Uint8ClampedArray(this.f32.buffer);
  }

  /** Makes room for `words` more words, doubling as needed; gives the first word's position. */
  reserve(words: number): number {
    const start = this.count;
    const needed = start + words;
    if (needed > this.f32.length) {
      let capacity = this.f32.length;
      while (capacity < needed) capacity *= 2;
      const grown = new Float32Array(capacity);
      grown.set(this.f32.subarray(0, start));
      this.f32 = grown;
      this.u32 = new Uint32Array(grown.buffer);
      this.u8 = new Uint8ClampedArray(grown.buffer);
    }
    this.count = needed;
    return start;
  }

  /** The filled part as bytes (a view, valid until the next `reserve`). */
  view(): Uint8Array {
    return new Uint8Array(this.f32.buffer, 0, this.count * 4);
  }

  reset(): void {
    this.count = 0;
  }
}
