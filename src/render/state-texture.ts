// The display flags of every item number, one byte per texel in an unsigned-integer texture
// of 1024 columns, shared by the mesh renderer and the 2D layers. Item number i lives at
// column i mod 1024, row i div 1024. The byte copy in memory is uploaded whole when dirty.

export const stateTextureWidth = 1024;

export class StateTexture {
  readonly width = stateTextureWidth;
  rows = 1;
  data = new Uint8Array(stateTextureWidth);
  private texture: WebGLTexture | null = null;
  private dirty = true;

  constructor(private readonly gl: WebGL2RenderingContext) {}

  /** Grows the rows to hold item number m, at least doubling, keeping what is already set. */
  ensure(largestIndex: number): void {
    const needed = Math.ceil((Math.max(0, Math.floor(largestIndex)) + 1) / this.width);
    if (needed <= this.rows) return;
    const rows = Math.max(needed, this.rows * 2);
    const data = new Uint8Array(rows * this.width);
    data.set(this.data);
    this.data = data;
    this.rows = rows;
    this.dirty = true;
  }

  /** Replaces every flag: items not listed get 0. Negative or fractional numbers are skipped. */
  setAll(pairs: Iterable<readonly [index: number, flags: number]>): void {
    const list = Array.isArray(pairs) ? (pairs as readonly (readonly [number, number])[]) : Array.from(pairs);
    this.data.fill(0);
    let largest = 0;
    for (const [index] of list) if (index > largest) largest = index;
    this.ensure(largest);
    for (const [index, flags] of list) {
      if (Number.isInteger(index) && index >= 0) this.data[index] = flags;
    }
    this.dirty = true;
  }

  /** Sets the flags of one item number; negative or fractional numbers are skipped. */
  set(index: number, flags: number): void {
    if (!Number.isInteger(index) || index < 0) return;
    this.ensure(index);
    if (this.data[index] === flags) return;
    this.data[index] = flags;
    this.dirty = true;
  }

  bind(unit: number): void {
    const gl = this.gl;
    if (!this.texture) {
      this.texture = gl.createTexture();
      this.dirty = true;
    }
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    if (!this.dirty || !this.texture) return;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.R8UI, this.width, this.rows, 0, gl.RED_INTEGER, gl.UNSIGNED_BYTE, this.data);
    this.dirty = false;
  }

  dispose(): void {
    if (this.texture) this.gl.deleteTexture(this.texture);
    this.texture = null;
    this.dirty = true;
  }
}

/** GLSL that reads an item's flags; numbers beyond the texture read as no flags. */
export const stateLookupGlsl = `
uniform highp usampler2D uState;
uint itemFlags(uint idx) {
  ivec2 size = textureSize(uState, 0);
  ivec2 texel = ivec2(int(idx % ${stateTextureWidth}u), int(idx / ${stateTextureWidth}u));
  if (texel.y >= size.y) return 0u;
  return texelFetch(uState, texel, 0).r;
}`;
