// Growable runs of typed numbers for the mesh builder: written in place, copied out once built.

export class FloatRun {
  private data: Float32Array;
  length = 0;

  constructor(capacity: number) {
    this.data = new Float32Array(capacity);
  }

  /** Makes room for `count` more numbers, at least doubling when it grows. */
  room(count: number): void {
    const needed = this.length + count;
    if (needed <= this.data.length) return;
    const data = new Float32Array(Math.max(needed, 2 * this.data.length, 16));
    data.set(this.data.subarray(0, this.length));
    this.data = data;
  }

  /** Three numbers, after `room` has made space for them. */
  put3(x: number, y: number, z: number): void {
    const data = this.data;
    const at = this.length;
    data[at] = x;
    data[at + 1] = y;
    data[at + 2] = z;
    this.length = at + 3;
  }

  putAll(other: FloatRun): void {
    this.room(other.length);
    this.data.set(other.data.subarray(0, other.length), this.length);
    this.length += other.length;
  }

  copy(): Float32Array {
    return this.data.slice(0, this.length);
  }
}

export function growInt8(data: Int8Array, size: number): Int8Array {
  const grown = new Int8Array(size);
  grown.set(data);
  return grown;
}

export function growUint8(data: Uint8Array, size: number): Uint8Array {
  const grown = new Uint8Array(size);
  grown.set(data);
  return grown;
}
