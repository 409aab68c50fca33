// Draws DrawLayers: per drawing slot (fills, then lines, of each drawing order in turn) one
// draw per chunk with elements in that slot, lines as quads read from 28-byte line records, so every kind of a lower order is complete
// before any kind of a higher order, whichever chunk it lies in.
import type { DrawList } from '../drawing/draw-list';
import { dashPattern, screenLineWidths } from '../drawing/line-styles';
import { triangulate } from '../geometry/triangulate';
import { fillStride, packDrawChunk, type FillTriangles } from './draw-chunk-layout';
import { DrawLayer, type DrawChunk, type DrawChunkBuilder } from './draw-layer';
import { drawSlotCount } from './draw-order';
import {
  dashSlots,
  fill2dFragment,
  fill2dVertex,
  fillAttrib,
  line2dFragment,
  line2dVertex,
  weightSlots,
} from './draw-shaders';
import { compileProgram, type CompiledProgram } from './gl-program';
import { enableBlending, setThemeUniforms } from './gl-uniforms';
import { GrowBuffer } from './grow-buffer';
import { quadVertices, uploadRecords } from './quad-records';
import type { StateTexture } from './state-texture';
import type { ThemeColors } from './theme-colors';

/**
 * The matrix acts on positions from which the layer's origin has been subtracted, so the caller
 * must fold `layer.origin` into it, and must do so after the entries are set, since the first line
 * work chooses that origin.
 */
export interface PlanCamera {
  /** 3×3 matrix in column order from layer coordinates to clip coordinates. */
  readonly matrix: ArrayLike<number>;
  /** Drawing buffer size in device pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Scales line widths only; positions follow from width and height, which are device pixels
   * already.
   */
  readonly dpr: number;
}

/**
 * Omitted fields get their values in the prepare methods: 100 for `dashScale`, 100 for `spacing`,
 * weighted lines for `thin`.
 */
export interface DrawLayerOptions {
  /** The view scale, by which paper dash lengths grow to model lengths. */
  readonly dashScale?: number;
  /** Hatch spacing in model millimetres. */
  readonly spacing?: number;
  /** Every line one pixel wide (times the device pixel ratio). */
  readonly thin?: boolean;
}

/** Texture unit of the line records; the StateTexture is on unit 0. */
const recordUnit = 1;

/**
 * Holds what its layers share: two programs, the weight and dash tables and the scratch buffers. A
 * layer calls back into `buildChunk` and `freeChunk`, while the GPU handles themselves live on the
 * chunks.
 */
export class DrawListRenderer implements DrawChunkBuilder {
  /** Layout pixels per weight index 0 to 7. */
  readonly weights: readonly number[] = screenLineWidths;
  private readonly fill2d: CompiledProgram;
  private readonly line2d: CompiledProgram;
  /** Bound for the line draws, which read everything from textures. */
  private readonly emptyLayout: WebGLVertexArrayObject | null;
  /**
   * Weak keys let the corners go together with their DrawList, so removing an item needs no
   * cleanup here.
   */
  private readonly triangles = new WeakMap<DrawList, FillTriangles>();
  /**
   * Both scratch buffers are reset by each `packDrawChunk` call, so a chunk must be uploaded
   * before the next one is packed.
   */
  private readonly fillScratch = new GrowBuffer(4096);
  private readonly lineScratch = new GrowBuffer(4096);
  private readonly dashTable: Float32Array;
  private readonly weightTable: Float32Array;
  /**
   * Filled once per draw and read by both prepare methods, so it must be set before the first slot
   * is drawn.
   */
  private readonly matrix = new Float32Array(9);

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly state: StateTexture,
  ) {
    this.fill2d = compileProgram(gl, fill2dVertex, fill2dFragment, 'fill2d');
    this.line2d = compileProgram(gl, line2dVertex, line2dFragment, 'line2d');
    this.emptyLayout = gl.createVertexArray();
    this.weightTable = Float32Array.from({ length: weightSlots }, (_, i) => this.weights[i] ?? 1);
    this.dashTable = new Float32Array(dashSlots * 4);
    // Dash 0 is solid and its row stays zero. Each row is four floats, so dash 2 starts at index
    // 8; the slice keeps a longer pattern from running into the next row.
    for (let d = 1; d < dashSlots; d++) this.dashTable.set(dashPattern(d).slice(0, 4), d * 4);
  }

  layer(): DrawLayer {
    return new DrawLayer(this);
  }

  /** The fills' triangles, made once per DrawList (a DrawList never changes once handed on). */
  private trianglesOf = (g: DrawList): FillTriangles => {
    let cached = this.triangles.get(g);
    if (!cached) {
      // One array per fill, in the order of `g.fills`, because `packDrawChunk` pairs
      // `triangles[f]` with fill f.
      cached = g.fills.map((fill) => {
        try {
          const { points, tris } = triangulate(fill.poly, fill.holes);
          // `tris` holds point indices, three a triangle, and each becomes an x and a y: a square
          // cut into two triangles has 6 indices and fills 12 numbers.
          const corners = new Float64Array(tris.length * 2);
          tris.forEach((t, i) => {
            corners[i * 2] = points[t]![0];
            corners[i * 2 + 1] = points[t]![1];
          });
          return corners;
        } catch {
          // An empty array makes the packer skip a polygon that fails to triangulate, while later
          // fills keep their index. The result is cached too, so the failure is not retried.
          return new Float64Array(0);
        }
      });
      this.triangles.set(g, cached);
    }
    return cached;
  };

  buildChunk(layer: DrawLayer, chunk: DrawChunk): void {
    const gl = this.gl;
    // The chunk stays dirty here, so a later sync tries it again.
    if (gl.isContextLost()) return;
    const entries = [];
    for (const key of chunk.ids) {
      const entry = layer.items.get(key);
      if (entry) entries.push(entry);
    }
    const packed = packDrawChunk(entries, layer.origin, this.trianglesOf, this.fillScratch, this.lineScratch);
    // Buffer and vertex array are made together, so testing one handle covers both; later builds
    // refill the same buffer.
    if (!chunk.fillVao) this.createChunkLayouts(chunk);
    gl.bindVertexArray(null);
    gl.bindBuffer(gl.ARRAY_BUFFER, chunk.fillBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, this.fillScratch.view(), gl.DYNAMIC_DRAW);
    gl.bindBuffer(gl.ARRAY_BUFFER, null);
    // `lineCount` was taken before the padding to whole texture rows, so it counts real records
    // only. The returned texture becomes the chunk's handle.
    chunk.lineRecords = uploadRecords(gl, chunk.lineRecords, this.lineScratch.u32, packed.lineCount);
    chunk.fillRanges = packed.fillRanges;
    chunk.lineRanges = packed.lineRanges;
    // Cleared last, so that an exception in packing or uploading leaves the chunk due for another
    // build.
    chunk.dirty = false;
  }

  /**
   * WebGL ignores a delete of null, so a chunk that was never built can be passed. Nulling the
   * handles makes a later build create new ones.
   */
  freeChunk(chunk: DrawChunk): void {
    const gl = this.gl;
    gl.deleteBuffer(chunk.fillBuffer);
    gl.deleteVertexArray(chunk.fillVao);
    gl.deleteTexture(chunk.lineRecords);
    chunk.fillBuffer = null;
    chunk.fillVao = null;
    chunk.lineRecords = null;
  }

  private createChunkLayouts(chunk: DrawChunk): void {
    const gl = this.gl;
    chunk.fillBuffer = gl.createBuffer();
    chunk.fillVao = gl.createVertexArray();
    gl.bindVertexArray(chunk.fillVao);
    // Each attribute pointer records the buffer bound at that moment, so this binding must come
    // before them.
    gl.bindBuffer(gl.ARRAY_BUFFER, chunk.fillBuffer);
    gl.enableVertexAttribArray(fillAttrib.pos);
    gl.vertexAttribPointer(fillAttrib.pos, 2, gl.FLOAT, false, fillStride, 0);
    gl.enableVertexAttribArray(fillAttrib.col);
    // Normalized, so a byte of 255 reaches the shader as 1.0. The offsets 8, 12 and 16 are words
    // 2, 3 and 4 of the vertex as the packer writes it.
    gl.vertexAttribPointer(fillAttrib.col, 4, gl.UNSIGNED_BYTE, true, fillStride, 8);
    gl.enableVertexAttribArray(fillAttrib.pattern);
    // The shader declares this input and the item number as uint, which needs the integer form of
    // the pointer call.
    gl.vertexAttribIPointer(fillAttrib.pattern, 1, gl.UNSIGNED_INT, fillStride, 12);
    gl.enableVertexAttribArray(fillAttrib.idx);
    gl.vertexAttribIPointer(fillAttrib.idx, 1, gl.UNSIGNED_INT, fillStride, 16);
    gl.bindVertexArray(null);
  }

  draw(layer: DrawLayer, camera: PlanCamera, theme: ThemeColors, options: DrawLayerOptions = {}): void {
    const gl = this.gl;
    if (gl.isContextLost()) return;
    layer.sync();
    enableBlending(gl);
    // Visibility comes from drawing order alone: later slots paint over earlier ones.
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    this.state.bind(0);
    this.matrix.set(Array.from({ length: 9 }, (_, i) => camera.matrix[i] ?? 0));
    const chunks = layer.chunks;
    // Slots must be the outer loop; with chunks outside, a low order in a later chunk would cover
    // a high order in an earlier one.
    for (let slot = 0; slot < drawSlotCount; slot++) {
      // Walls, of order 6, have their fills in slot 14 and their lines in slot 15.
      const fills = slot % 2 === 0;
      let prepared = false;
      for (const chunk of chunks) {
        const ranges = fills ? chunk.fillRanges : chunk.lineRanges;
        const first = ranges[slot * 2]!;
        const count = ranges[slot * 2 + 1]!;
        if (count === 0) continue;
        // The program changes from slot to slot, so it is set at the slot's first chunk with
        // elements; empty slots cost no state changes.
        if (!prepared) {
          if (fills) this.prepareFills(theme, options);
          else this.prepareLines(camera, theme, options);
          prepared = true;
        }
        if (fills) {
          gl.bindVertexArray(chunk.fillVao);
          gl.drawArrays(gl.TRIANGLES, first, count);
        } else {
          this.drawLines(chunk, first, count);
        }
      }
    }
    gl.bindVertexArray(null);
    gl.disable(gl.BLEND);
  }

  /** The slot's lines: six vertices a record, from the slot's first record. */
  private drawLines(chunk: DrawChunk, first: number, count: number): void {
    const gl = this.gl;
    gl.bindVertexArray(this.emptyLayout);
    gl.activeTexture(gl.TEXTURE0 + recordUnit);
    gl.bindTexture(gl.TEXTURE_2D, chunk.lineRecords);
    // The ranges count records, not vertices: first 10 and count 5 draw vertices 60 to 89.
    gl.drawArrays(gl.TRIANGLES, first * quadVertices, count * quadVertices);
    gl.bindTexture(gl.TEXTURE_2D, null);
    // Records use their own unit, so the StateTexture bound at the start of the draw stays in
    // place on unit 0 for all slots.
    gl.activeTexture(gl.TEXTURE0);
  }

  private prepareFills(theme: ThemeColors, options: DrawLayerOptions): void {
    const gl = this.gl;
    const p = this.fill2d;
    gl.useProgram(p.program);
    // WebGL ignores a null location, so a uniform absent from the compiled program is skipped
    // without an error.
    gl.uniformMatrix3fv(p.uniforms.get('uMatrix') ?? null, false, this.matrix);
    gl.uniform1f(p.uniforms.get('uSpacing') ?? null, options.spacing ?? 100);
    gl.uniform1i(p.uniforms.get('uState') ?? null, 0);
    setThemeUniforms(gl, p, theme);
  }

  private prepareLines(camera: PlanCamera, theme: ThemeColors, options: DrawLayerOptions): void {
    const gl = this.gl;
    const p = this.line2d;
    gl.useProgram(p.program);
    gl.uniformMatrix3fv(p.uniforms.get('uMatrix') ?? null, false, this.matrix);
    gl.uniform2f(p.uniforms.get('uSize') ?? null, camera.width, camera.height);
    gl.uniform1f(p.uniforms.get('uDpr') ?? null, camera.dpr);
    gl.uniform1i(p.uniforms.get('uThin') ?? null, options.thin ? 1 : 0);
    gl.uniform1fv(p.uniforms.get('uWidths') ?? null, this.weightTable);
    gl.uniform4fv(p.uniforms.get('uDash') ?? null, this.dashTable);
    // Paper to model length: at 100, a 3 mm dash covers 300 mm of the model.
    gl.uniform1f(p.uniforms.get('uDashScale') ?? null, options.dashScale ?? 100);
    gl.uniform1i(p.uniforms.get('uState') ?? null, 0);
    gl.uniform1i(p.uniforms.get('uRecords') ?? null, recordUnit);
    setThemeUniforms(gl, p, theme);
  }
}
