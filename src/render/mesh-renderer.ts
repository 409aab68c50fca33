// Draws the items' meshes in chunks of at most 160 items: opaque surfaces, edges (read from
// 28-byte edge records, each drawn as one triangle, or as a quad under clip planes) and the folds
// of curved surfaces that lie on the outline, then
// transparent surfaces, with display flags from the StateTexture, clip planes and five visual
// styles. Picking renders item numbers into an integer image, lazily, once per frame.
import type { MeshBounds, MeshData } from '../meshgen/mesh';
import type { Point3 } from '../model/kinds';
import { ChunkTable, type Chunk } from './chunk-table';
import { compileProgram, type CompiledProgram } from './gl-program';
import { enableBlending, setThemeUniforms } from './gl-uniforms';
import { mat4Eye } from './mat4';
import { foldRecords, packMeshChunk, vertexStride } from './mesh-chunk-layout';
import {
  edge3dFragment,
  edge3dVertex,
  edgeVertices,
  maxClipPlanes,
  mesh3dFragment,
  mesh3dVertex,
  pick3dFragment,
  pick3dVertex,
  surfaceAttrib,
} from './mesh-shaders';
import { uploadRecords } from './quad-records';
import { relativeVP } from './render-origin';
import type { StateTexture } from './state-texture';
import type { ThemeColors } from './theme-colors';

/**
 * The numbers are passed to the surface shader as uStyle, so they must stay in step with it.
 */
export const RenderStyle = Object.freeze({ wireframe: 0, hidden: 1, shaded: 2, consistent: 3, realistic: 4 } as const);
export type RenderStyleName = keyof typeof RenderStyle;

/** The style's number; a name not in the table draws as `shaded`. */
export function renderStyleIndex(name: string | null | undefined): number {
  // Looks at own keys only, so an inherited name such as 'toString' gives shaded (2) like any
  // unknown name, while 'realistic' gives 4.
  return Object.hasOwn(RenderStyle, name ?? '') ? RenderStyle[name as RenderStyleName] : RenderStyle.shaded;
}

/**
 * Changing one item means repacking its whole chunk, while each chunk costs its own draw calls;
 * this number balances the two.
 */
export const meshChunkCapacity = 160;

/** nx, ny, nz, d in model coordinates: a point p is cut away where n·p > d. */
export type ClipPlane = readonly [nx: number, ny: number, nz: number, d: number];

export interface MeshCamera {
  /** View-projection matrix, column order, in absolute model coordinates. */
  readonly vp: ArrayLike<number>;
  /**
   * Absolute, like vp; useSurfaces subtracts the render origin before the shader sees it.
   */
  readonly eye: Point3;
  /** Drawing buffer size in device pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Device pixels per layout pixel, used here to widen the edges.
   */
  readonly dpr: number;
}

export interface MeshDrawOptions {
  readonly style?: string;
  /**
   * Planes beyond maxClipPlanes are ignored.
   */
  readonly clip?: readonly ClipPlane[];
  /** Unit vector towards the light. */
  readonly light?: Point3;
  /** False suppresses edges; true also draws them in `realistic`. */
  readonly edges?: boolean;
  /** Edge width in layout pixels. */
  readonly edgeWidth?: number;
}

/**
 * An item as last given to set. A change replaces the whole entry, and idx is the number written
 * into vertices and records.
 */
export interface MeshItem {
  readonly idx: number;
  readonly mesh: MeshData;
}

/**
 * The GPU side of a group of items. The buffer and layout stay null until the first build, and the
 * counts describe the last upload, so they are only current while the chunk isn't dirty.
 */
export interface MeshChunk extends Chunk {
  vbo: WebGLBuffer | null;
  vao: WebGLVertexArrayObject | null;
  /** The edge records, read by the edge program's vertex stage. */
  edgeRecords: WebGLTexture | null;
  /** Vertex counts of opaque and transparent triangles. */
  opaque: number;
  transparent: number;
  /** Edge segments. */
  edges: number;
  /** The fold records, read like the edge records. */
  foldRecords: WebGLTexture | null;
  folds: number;
}

/**
 * The offscreen image for picking with the size it was made for, which ensurePickTarget compares
 * before reusing it.
 */
export interface PickTarget {
  readonly framebuffer: WebGLFramebuffer | null;
  readonly texture: WebGLTexture | null;
  readonly depth: WebGLRenderbuffer | null;
  readonly width: number;
  readonly height: number;
}

/**
 * What pickAt needs to draw the last frame again as item numbers. The matrix and planes are
 * relative to the render origin of that frame, which is why setOrigin discards the record.
 */
interface FrameRecord {
  readonly vp: Float32Array;
  readonly clip: Float32Array;
  readonly clipCount: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Needn't be of unit length, since useSurfaces normalises the light.
 */
const defaultLight: Point3 = [0.35, -0.45, 0.82];
/** Texture unit of the edge records; the StateTexture is on unit 0. */
const recordUnit = 1;
/**
 * Passed to the edge shader as uBias outside wireframe; in wireframe the depth test is off and 0
 * is passed.
 */
const edgeDepthBias = 2e-5;

/**
 * Starts dirty so that the next sync builds it.
 */
const newChunk = (): MeshChunk => ({
  ids: new Set(),
  dirty: true,
  vbo: null,
  vao: null,
  edgeRecords: null,
  opaque: 0,
  transparent: 0,
  edges: 0,
  foldRecords: null,
  folds: 0,
});

/**
 * Keeps the meshes by item id and draws them chunk by chunk. Changes through set and remove touch
 * only the tables; the GPU data follows in sync, which draw and pickAt call themselves. Picking
 * needs an earlier draw, because it repeats that frame's camera and clip planes.
 */
export class MeshRenderer {
  readonly items = new Map<string, MeshItem>();
  /**
   * Packed positions, clip planes and the matrix are all relative to this point, which keeps
   * 32-bit floats precise far from the model's zero. Change it through setOrigin, so that the
   * chunks are rebuilt with it.
   */
  origin: Point3 = [0, 0, 0];
  private readonly table = new ChunkTable<MeshChunk>(meshChunkCapacity, newChunk);
  /** Surfaces without and with clip planes (and the position that `realistic` also needs). */
  private readonly mesh3d: CompiledProgram;
  private readonly mesh3dClipped: CompiledProgram;
  private readonly pick3d: CompiledProgram;
  private readonly edge3d: CompiledProgram;
  private readonly edge3dClipped: CompiledProgram;
  private readonly fold3d: CompiledProgram;
  private readonly fold3dClipped: CompiledProgram;
  /** Bound for draws that read everything from textures. */
  private readonly emptyLayout: WebGLVertexArrayObject | null;
  /**
   * Undefined means not computed yet; null is a valid result, meaning that no item has bounds.
   */
  private cachedBounds: MeshBounds | null | undefined;
  /**
   * Null until the first draw and after setOrigin; pickAt then returns 0.
   */
  private lastFrame: FrameRecord | null = null;
  /**
   * True when the pick image may no longer match the items or the last frame; pickAt then redraws
   * it before reading.
   */
  private pickStale = true;
  private pickTarget: PickTarget | null = null;
  /**
   * Reused between picks. It has four elements because the pixel is read back as RGBA.
   */
  private readonly pixel = new Uint32Array(4);

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly state: StateTexture,
  ) {
    this.mesh3d = compileProgram(gl, mesh3dVertex(false), mesh3dFragment(false), 'mesh3d');
    this.mesh3dClipped = compileProgram(gl, mesh3dVertex(true), mesh3dFragment(true), 'mesh3d');
    this.pick3d = compileProgram(gl, pick3dVertex, pick3dFragment, 'pick3d');
    this.edge3d = compileProgram(gl, edge3dVertex(false), edge3dFragment(false), 'edge3d');
    this.edge3dClipped = compileProgram(gl, edge3dVertex(true), edge3dFragment(true), 'edge3d');
    // Folds share the fragment shaders of the edges; only the vertex stage differs.
    this.fold3d = compileProgram(gl, edge3dVertex(false, true), edge3dFragment(false), 'fold3d');
    this.fold3dClipped = compileProgram(gl, edge3dVertex(true, true), edge3dFragment(true), 'fold3d');
    this.emptyLayout = gl.createVertexArray();
  }

  get chunks(): readonly MeshChunk[] {
    return this.table.chunks;
  }

  get chunkOf(): ReadonlyMap<string, number> {
    return this.table.chunkOf;
  }

  /** Moves the render origin; every chunk is rebuilt relative to it before the next draw. */
  setOrigin(origin: Point3): void {
    // Copied, so later changes to the caller's array can't move the origin unnoticed.
    this.origin = [origin[0], origin[1], origin[2]];
    for (const chunk of this.table.chunks) chunk.dirty = true;
    // The last frame's matrix was relative to the old origin.
    this.lastFrame = null;
  }

  /**
   * Adds or replaces an item; a null mesh removes it. The mesh is compared by identity, so one
   * altered in place under the same number isn't noticed: pass a new object.
   */
  set(id: string, idx: number, mesh: MeshData | null): void {
    if (!mesh) {
      this.remove(id);
      return;
    }
    const entry = this.items.get(id);
    if (entry && entry.mesh === mesh && entry.idx === idx) return;
    this.items.set(id, { idx, mesh });
    this.table.place(id);
    this.cachedBounds = undefined;
    this.pickStale = true;
  }

  /**
   * An unknown id changes nothing, and the cached bounds and pick image stay valid.
   */
  remove(id: string): void {
    if (!this.items.delete(id)) return;
    this.table.release(id);
    this.cachedBounds = undefined;
    this.pickStale = true;
  }

  /**
   * Removes the items whose ids aren't listed; it adds none.
   */
  retain(ids: Iterable<string>): void {
    const keep = ids instanceof Set ? (ids as ReadonlySet<string>) : new Set(ids);
    // The keys are copied first because remove deletes from the map being walked.
    for (const id of [...this.items.keys()]) if (!keep.has(id)) this.remove(id);
  }

  /**
   * Drops all items and the GPU objects of their chunks. These must be deleted before the table is
   * emptied, while the chunks can still be reached. The programs and the pick target are kept for
   * reuse.
   */
  clear(): void {
    const gl = this.gl;
    for (const chunk of this.table.chunks) {
      gl.deleteBuffer(chunk.vbo);
      gl.deleteVertexArray(chunk.vao);
      gl.deleteTexture(chunk.edgeRecords);
      gl.deleteTexture(chunk.foldRecords);
    }
    this.table.clear();
    this.items.clear();
    this.cachedBounds = undefined;
    this.pickStale = true;
  }

  /** The box round the meshes of every item, or of the items in `filter`; null when none has bounds. */
  bounds(filter: ReadonlySet<string> | null = null): MeshBounds | null {
    // Only the unfiltered box is cached; a filtered call walks the items each time.
    if (!filter && this.cachedBounds !== undefined) return this.cachedBounds;
    // Inverted infinities let the first box replace both corners; `any` keeps them from being
    // returned when nothing matched.
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    let any = false;
    for (const [id, { mesh }] of this.items) {
      if (!mesh.bounds || (filter && !filter.has(id))) continue;
      any = true;
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k]!, mesh.bounds.min[k]!);
        max[k] = Math.max(max[k]!, mesh.bounds.max[k]!);
      }
    }
    const box: MeshBounds | null = any
      ? { min: [min[0]!, min[1]!, min[2]!], max: [max[0]!, max[1]!, max[2]!] }
      : null;
    if (!filter) this.cachedBounds = box;
    return box;
  }

  /**
   * Brings the GPU data up to date, rebuilding dirty chunks only. With a lost context it returns
   * early and the chunks stay dirty.
   */
  sync(): void {
    if (this.gl.isContextLost()) return;
    for (const chunk of this.table.chunks) if (chunk.dirty) this.buildChunk(chunk);
  }

  /**
   * Packs and uploads the whole chunk, even if one item changed. The counts are stored together
   * with the data, since the draw calls take their ranges from them.
   */
  buildChunk(chunk: MeshChunk): void {
    const gl = this.gl;
    if (gl.isContextLost()) return;
    const entries: MeshItem[] = [];
    for (const id of chunk.ids) {
      const entry = this.items.get(id);
      if (entry) entries.push(entry);
    }
    const packed = packMeshChunk(entries, this.origin);
    // Made once per chunk. Later uploads refill the same buffer object, so the vertex layout that
    // refers to it stays valid.
    if (!chunk.vao) this.createChunkLayouts(chunk);
    gl.bindVertexArray(null);
    gl.bindBuffer(gl.ARRAY_BUFFER, chunk.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, packed.vertices, gl.DYNAMIC_DRAW);
    gl.bindBuffer(gl.ARRAY_BUFFER, null);
    chunk.edgeRecords = uploadRecords(gl, chunk.edgeRecords, packed.edges, packed.edgeCount);
    chunk.foldRecords = uploadRecords(gl, chunk.foldRecords, packed.folds, packed.foldCount, foldRecords);
    chunk.opaque = packed.opaque;
    chunk.transparent = packed.transparent;
    chunk.edges = packed.edgeCount;
    chunk.folds = packed.foldCount;
    chunk.dirty = false;
  }

  /**
   * Describes the 24-byte vertex that packMeshChunk writes: position at byte 0, normal at 12,
   * colour at 16 and item number at 20. A change to either side must be made in both.
   */
  private createChunkLayouts(chunk: MeshChunk): void {
    const gl = this.gl;
    chunk.vbo = gl.createBuffer();
    chunk.vao = gl.createVertexArray();
    gl.bindVertexArray(chunk.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, chunk.vbo);
    gl.enableVertexAttribArray(surfaceAttrib.pos);
    gl.vertexAttribPointer(surfaceAttrib.pos, 3, gl.FLOAT, false, vertexStride, 0);
    gl.enableVertexAttribArray(surfaceAttrib.nrm);
    // Normalised signed bytes: 127 reaches the shader as 1.
    gl.vertexAttribPointer(surfaceAttrib.nrm, 3, gl.BYTE, true, vertexStride, 12);
    gl.enableVertexAttribArray(surfaceAttrib.col);
    gl.vertexAttribPointer(surfaceAttrib.col, 4, gl.UNSIGNED_BYTE, true, vertexStride, 16);
    gl.enableVertexAttribArray(surfaceAttrib.idx);
    // The integer variant keeps the item number exact; as a float it would lose precision above
    // 2^24.
    gl.vertexAttribIPointer(surfaceAttrib.idx, 1, gl.UNSIGNED_INT, vertexStride, 20);
    gl.bindVertexArray(null);
  }

  relativeVP(vp: ArrayLike<number>): Float32Array {
    return relativeVP(vp, this.origin);
  }

  /** Clip planes moved to origin-relative coordinates (in 64 bits), at most 8. */
  private relativeClip(planes: readonly ClipPlane[]): { clip: Float32Array; clipCount: number } {
    const clip = new Float32Array(maxClipPlanes * 4);
    const clipCount = Math.min(maxClipPlanes, planes.length);
    const [ox, oy, oz] = this.origin;
    for (let i = 0; i < clipCount; i++) {
      const [nx, ny, nz, d] = planes[i]!;
      // With p = q + origin, n·p > d becomes n·q > d - n·origin. A plane cutting above z = 3000
      // with the origin at z = 1000 gets d = 2000.
      clip.set([nx, ny, nz, d - (nx * ox + ny * oy + nz * oz)], i * 4);
    }
    return { clip, clipCount };
  }

  /**
   * Draws into the framebuffer and viewport that are current; clearing them is left to the caller.
   * The passes depend on their order: opaque surfaces fill the depth buffer, and the edges and
   * transparent surfaces are then tested against it.
   */
  draw(camera: MeshCamera, theme: ThemeColors, options: MeshDrawOptions = {}): void {
    const gl = this.gl;
    if (gl.isContextLost()) return;
    this.sync();
    const style = renderStyleIndex(options.style);
    const wireframe = style === RenderStyle.wireframe;
    const vp = this.relativeVP(camera.vp);
    const { clip, clipCount } = this.relativeClip(options.clip ?? []);
    const chunks = this.table.chunks;

    this.state.bind(0);
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LEQUAL);
    // Both sides of a triangle are drawn, so open meshes and cut solids show their inside.
    gl.disable(gl.CULL_FACE);

    if (!wireframe) {
      this.useSurfaces(vp, clip, clipCount, style, camera, theme, options);
      gl.disable(gl.BLEND);
      gl.depthMask(true);
      gl.enable(gl.POLYGON_OFFSET_FILL);
      // Pushes surfaces slightly back in depth, so that edges lying on them win the depth test
      // instead of flickering.
      gl.polygonOffset(1, 1);
      for (const chunk of chunks) {
        if (chunk.opaque === 0) continue;
        gl.bindVertexArray(chunk.vao);
        gl.drawArrays(gl.TRIANGLES, 0, chunk.opaque);
      }
      gl.disable(gl.POLYGON_OFFSET_FILL);
    }

    // By default edges appear in every style but realistic; true adds them there, and false turns
    // them off everywhere, which leaves wireframe empty.
    const drawEdges = options.edges !== false && (style !== RenderStyle.realistic || options.edges === true);
    if (drawEdges) {
      enableBlending(gl);
      // Edges are tested against depth but don't write it, so their blended borders can't hide
      // what is drawn later.
      gl.depthMask(false);
      // Wireframe has no surfaces to hide anything, so edges show whatever their depth.
      if (wireframe) gl.disable(gl.DEPTH_TEST);
      gl.bindVertexArray(this.emptyLayout);
      // The record textures are bound to this unit, which leaves the StateTexture on unit 0 in
      // place. Unit 0 is made active again after the edges.
      gl.activeTexture(gl.TEXTURE0 + recordUnit);
      this.useEdges(clipCount > 0 ? this.edge3dClipped : this.edge3d, vp, clip, clipCount, wireframe, camera, theme, options);
      // The vertex count per record depends on clipping, so this flag must match the program
      // chosen above. Three records at 3 vertices each would take 9 vertices.
      const perRecord = edgeVertices(clipCount > 0);
      for (const chunk of chunks) {
        if (chunk.edges === 0) continue;
        gl.bindTexture(gl.TEXTURE_2D, chunk.edgeRecords);
        gl.drawArrays(gl.TRIANGLES, 0, perRecord * chunk.edges);
      }
      if (hasFolds(chunks)) {
        const p = clipCount > 0 ? this.fold3dClipped : this.fold3d;
        // Uniforms belong to a program, so the fold program needs its own full set.
        this.useEdges(p, vp, clip, clipCount, wireframe, camera, theme, options);
        // Taken from the origin-relative matrix, so it is in the same coordinates as the fold
        // records. Being homogeneous, it also covers parallel projections, where w is 0 and there
        // is no finite eye.
        gl.uniform4fv(p.uniforms.get('uEye') ?? null, mat4Eye(vp));
        for (const chunk of chunks) {
          if (chunk.folds === 0) continue;
          gl.bindTexture(gl.TEXTURE_2D, chunk.foldRecords);
          gl.drawArrays(gl.TRIANGLES, 0, perRecord * chunk.folds);
        }
      }
      gl.bindTexture(gl.TEXTURE_2D, null);
      gl.activeTexture(gl.TEXTURE0);
      // Undoes the wireframe case above.
      gl.enable(gl.DEPTH_TEST);
    }

    if (!wireframe) {
      this.useSurfaces(vp, clip, clipCount, style, camera, theme, options);
      enableBlending(gl);
      // Transparent surfaces are hidden by opaque ones in front but not by each other. They aren't
      // sorted: they blend in chunk order.
      gl.depthMask(false);
      gl.enable(gl.POLYGON_OFFSET_FILL);
      gl.polygonOffset(1, 1);
      for (const chunk of chunks) {
        if (chunk.transparent === 0) continue;
        gl.bindVertexArray(chunk.vao);
        // Transparent vertices follow the opaque ones in the same buffer: with 6 opaque and 3
        // transparent, this draws vertices 6 to 8.
        gl.drawArrays(gl.TRIANGLES, chunk.opaque, chunk.transparent);
      }
      gl.disable(gl.POLYGON_OFFSET_FILL);
    }

    gl.bindVertexArray(null);
    // Clearing the depth buffer obeys this mask, so leaving it off would keep old depths into the
    // next frame.
    gl.depthMask(true);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.BLEND);
    // Kept for pickAt; the pick image itself is drawn only when someone asks for a pick.
    this.lastFrame = { vp, clip, clipCount, width: camera.width, height: camera.height };
    this.pickStale = true;
  }

  /**
   * Selects an edge or fold program and sets the uniforms they share; for folds, draw adds uEye
   * afterwards. A uniform the program lacks resolves to null, which WebGL ignores.
   */
  private useEdges(
    p: CompiledProgram,
    vp: Float32Array,
    clip: Float32Array,
    clipCount: number,
    wireframe: boolean,
    camera: MeshCamera,
    theme: ThemeColors,
    options: MeshDrawOptions,
  ): void {
    const gl = this.gl;
    gl.useProgram(p.program);
    gl.uniformMatrix4fv(p.uniforms.get('uVp') ?? null, false, vp);
    gl.uniform1i(p.uniforms.get('uState') ?? null, 0);
    gl.uniform1i(p.uniforms.get('uRecords') ?? null, recordUnit);
    gl.uniform2f(p.uniforms.get('uSize') ?? null, camera.width, camera.height);
    // From layout to device pixels, to match uSize: width 1 at a ratio of 2 is 2 pixels.
    gl.uniform1f(p.uniforms.get('uWidth') ?? null, (options.edgeWidth ?? 1) * camera.dpr);
    gl.uniform1f(p.uniforms.get('uBias') ?? null, wireframe ? 0 : edgeDepthBias);
    gl.uniform1f(p.uniforms.get('uAlpha') ?? null, 1);
    setThemeUniforms(gl, p, theme);
    setClipUniforms(gl, p, clip, clipCount);
  }

  /**
   * Called before each surface pass, because the edges in between switch to another program.
   */
  private useSurfaces(
    vp: Float32Array,
    clip: Float32Array,
    clipCount: number,
    style: number,
    camera: MeshCamera,
    theme: ThemeColors,
    options: MeshDrawOptions,
  ): void {
    const gl = this.gl;
    // Realistic takes the clipped program even without planes, as it needs the position that only
    // this variant carries; the plane count is then 0.
    const p = clipCount > 0 || style === RenderStyle.realistic ? this.mesh3dClipped : this.mesh3d;
    const [lx, ly, lz] = options.light ?? defaultLight;
    // A zero light vector stays zero instead of becoming NaN.
    const length = Math.hypot(lx, ly, lz) || 1;
    const [ox, oy, oz] = this.origin;
    gl.useProgram(p.program);
    gl.uniformMatrix4fv(p.uniforms.get('uVp') ?? null, false, vp);
    gl.uniform1i(p.uniforms.get('uState') ?? null, 0);
    gl.uniform1i(p.uniforms.get('uStyle') ?? null, style);
    gl.uniform3f(p.uniforms.get('uLight') ?? null, lx / length, ly / length, lz / length);
    gl.uniform3f(p.uniforms.get('uEye') ?? null, camera.eye[0] - ox, camera.eye[1] - oy, camera.eye[2] - oz);
    setThemeUniforms(gl, p, theme);
    setClipUniforms(gl, p, clip, clipCount);
  }

  /** The pick framebuffer for the size: unsigned 32-bit item numbers and a 24-bit depth buffer. */
  ensurePickTarget(width: number, height: number): PickTarget {
    // Rounded and kept at 1 or more, because an attachment of size 0 would leave the framebuffer
    // incomplete.
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const current = this.pickTarget;
    if (current && current.width === w && current.height === h) return current;
    const gl = this.gl;
    if (current) {
      gl.deleteFramebuffer(current.framebuffer);
      gl.deleteTexture(current.texture);
      gl.deleteRenderbuffer(current.depth);
    }
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // Integer textures can't be filtered.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.R32UI, w, h, 0, gl.RED_INTEGER, gl.UNSIGNED_INT, null);
    gl.bindTexture(gl.TEXTURE_2D, null);
    const depth = gl.createRenderbuffer();
    gl.bindRenderbuffer(gl.RENDERBUFFER, depth);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_COMPONENT24, w, h);
    gl.bindRenderbuffer(gl.RENDERBUFFER, null);
    const framebuffer = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_ATTACHMENT, gl.RENDERBUFFER, depth);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.pickTarget = { framebuffer, texture, depth, width: w, height: h };
    // A new image holds no item numbers yet.
    this.pickStale = true;
    return this.pickTarget;
  }

  /** Runs drawing that must not become the frame `pickAt` reads, such as an offscreen image. */
  drawAside<T>(draw: () => T): T {
    // The frame is put back even if draw throws. The pick image is marked stale as well, since a
    // pick made inside draw may have redrawn it for the other frame.
    const frame = this.lastFrame;
    try {
      return draw();
    } finally {
      this.lastFrame = frame;
      this.pickStale = true;
    }
  }

  /** The item number under device pixel x, y (from the top left) of the last frame, or 0. */
  pickAt(x: number, y: number): number {
    const gl = this.gl;
    const frame = this.lastFrame;
    // 0 is also the value the pick image is cleared to, so item numbers have to start at 1 to be
    // told from the background.
    if (!frame || gl.isContextLost()) return 0;
    // Items set or removed since the frame pick as they are now, not by their old numbers.
    this.sync();
    const target = this.ensurePickTarget(frame.width, frame.height);
    // Saved because picking needs a viewport of the pick image's size; both ways out below restore
    // it.
    const viewport = gl.getParameter(gl.VIEWPORT) as Int32Array;
    gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
    gl.viewport(0, 0, target.width, target.height);
    if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.viewport(viewport[0]!, viewport[1]!, viewport[2]!, viewport[3]!);
      return 0;
    }
    // Further picks in an unchanged frame only read a pixel.
    if (this.pickStale) {
      this.renderPickImage(frame);
      this.pickStale = false;
    }
    const column = clampInt(Math.round(x), target.width);
    // readPixels counts rows from the bottom: in an image 600 high, y = 0 reads row 599 and y =
    // 599 reads row 0.
    const row = target.height - 1 - clampInt(Math.round(y), target.height);
    // Cleared so that a failed read gives 0, not the previous pick.
    this.pixel.fill(0);
    gl.readPixels(column, row, 1, 1, gl.RGBA_INTEGER, gl.UNSIGNED_INT, this.pixel);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(viewport[0]!, viewport[1]!, viewport[2]!, viewport[3]!);
    return this.pixel[0]!;
  }

  /**
   * Expects pickAt to have bound the pick framebuffer and set the viewport. Only surfaces are
   * drawn, whatever the style, so in wireframe an item is still picked by its faces.
   */
  private renderPickImage(frame: FrameRecord): void {
    const gl = this.gl;
    // An integer colour buffer needs this typed clear; gl.clear works with floating-point colours.
    gl.clearBufferuiv(gl.COLOR, 0, [0, 0, 0, 0]);
    gl.clearBufferfv(gl.DEPTH, 0, [1]);
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LEQUAL);
    gl.disable(gl.BLEND);
    gl.depthMask(true);
    this.state.bind(0);
    const p = this.pick3d;
    gl.useProgram(p.program);
    gl.uniformMatrix4fv(p.uniforms.get('uVp') ?? null, false, frame.vp);
    gl.uniform1i(p.uniforms.get('uState') ?? null, 0);
    setClipUniforms(gl, p, frame.clip, frame.clipCount);
    for (const chunk of this.table.chunks) {
      // Both groups lie one after the other, so a single call covers them, and transparent
      // surfaces can be picked like opaque ones.
      const count = chunk.opaque + chunk.transparent;
      if (count === 0) continue;
      gl.bindVertexArray(chunk.vao);
      gl.drawArrays(gl.TRIANGLES, 0, count);
    }
    gl.bindVertexArray(null);
    gl.disable(gl.DEPTH_TEST);
  }
}

/**
 * Lets draw skip setting up the fold program when no chunk has folds.
 */
function hasFolds(chunks: readonly MeshChunk[]): boolean {
  for (const chunk of chunks) if (chunk.folds > 0) return true;
  return false;
}

/**
 * Limits a coordinate to 0 … size - 1: for size 600, 700 gives 599 and -5 gives 0. NaN and both
 * infinities give 0.
 */
const clampInt = (v: number, size: number): number => Math.min(size - 1, Math.max(0, Number.isFinite(v) ? v : 0));

/**
 * Uploads the whole fixed-size array; slots from count on are zeros, and the count tells the
 * shader how many planes apply.
 */
function setClipUniforms(gl: WebGL2RenderingContext, p: CompiledProgram, clip: Float32Array, count: number): void {
  gl.uniform4fv(p.uniforms.get('uClip') ?? null, clip);
  gl.uniform1i(p.uniforms.get('uClipCount') ?? null, count);
}
