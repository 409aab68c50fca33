// The browser side of the render frame benchmark: the generated model's meshes in the MeshRenderer,
// one 3D frame counted (draw calls, bytes uploaded) and timed against a minimal baseline that
// draws the same triangles (surfaces and edge quads) from one pre-uploaded buffer with trivial programs.
import { modelKinds } from '../src/geometry/scene';
import type { MeshData } from '../src/meshgen/mesh';
import { compileProgram } from '../src/render/gl-program';
import { mat4LookAt, mat4Multiply, mat4Perspective } from '../src/render/mat4';
import { MeshRenderer, type MeshCamera } from '../src/render/mesh-renderer';
import { renderOriginFor } from '../src/render/render-origin';
import { StateTexture } from '../src/render/state-texture';
import { createScene } from '../src/render/scene-builders';
import type { ThemeColors } from '../src/render/theme-colors';
import { generateModel, gridForWalls } from './generate-model';

/**
 * Byte counts cover only what is passed to WebGL during the frame concerned; uploads made while
 * the meshes are registered are reset away beforehand. The first and steady figures count buffer
 * data without textures. Times are medians in milliseconds.
 */
export interface FrameReport {
  readonly items: number;
  readonly walls: number;
  readonly triangles: number;
  readonly chunks: number;
  readonly drawCalls: number;
  readonly firstFrameBytes: number;
  readonly steadyFrameBytes: number;
  readonly flagChangeVertexBytes: number;
  readonly flagChangeTextureBytes: number;
  readonly frameMs: number;
  readonly frameNoEdgesMs: number;
  readonly baselineMs: number;
  readonly baselineNoEdgesMs: number;
}

const theme: ThemeColors = { ink: [0.08, 0.1, 0.12], bg: [1, 1, 1], sel: [0.12, 0.43, 1], hover: [0.18, 0.55, 1] };

interface ModelMesh {
  readonly id: string;
  readonly idx: number;
  readonly mesh: MeshData;
}

/** The generated model's meshes with their Scene numbers, in the order the App hands them on. */
function modelMeshes(levels: number, wallsPerLevel: number): { readonly meshes: ModelMesh[]; readonly walls: number } {
  // Items without a mesh are left out, so the reported item count can be lower than the
  // Document's. The caller goes on reading the mesh arrays after the Scene is disposed of.
  const { doc } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const scene = createScene(doc);
  const out: ModelMesh[] = [];
  for (const item of doc.all(...modelKinds)) {
    const mesh = scene.mesh(item);
    if (mesh) out.push({ id: item.id, idx: scene.indexOf(item.id), mesh });
  }
  scene.dispose();
  return { meshes: out, walls: doc.count('wall') };
}

/**
 * Sorts a copy, so the samples keep their order. An even count averages the middle two, and an
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * One object shared by the wrapped WebGL calls and the code that reads it, so it has to be reset
 * in place, not replaced.
 */
interface Counters {
  drawCalls: number;
  vertexBytes: number;
  textureBytes: number;
}

/**
 * Shadows the context's methods with counting versions that pass the call on unchanged. It runs
 * before the state texture and renderer are created, so that a method they might keep hold of is
 * already the counting one. Only the calls wrapped below are counted.
 */
function countCalls(gl: WebGL2RenderingContext, counters: Counters): void {
  const wrap = <K extends keyof WebGL2RenderingContext>(name: K, count: (args: unknown[]) => void) => {
    // Bound to the context because a WebGL method throws when called without its own `this`.
    const original = (gl[name] as (...args: unknown[]) => unknown).bind(gl);
    (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      count(args);
      return original(...args);
    };
  };
  // Only typed arrays and DataViews count. A plain size, null or a bare ArrayBuffer adds 0, so
  // allocating storage without data does not show as an upload.
  const bytes = (value: unknown) => (ArrayBuffer.isView(value) ? value.byteLength : 0);
  wrap('drawArrays', () => counters.drawCalls++);
  wrap('drawArraysInstanced', () => counters.drawCalls++);
  // The index is the position of the data in each call's arguments: second here, third for
  // `bufferSubData`, ninth for the long forms of the texture calls.
  wrap('bufferData', (args) => (counters.vertexBytes += bytes(args[1])));
  wrap('bufferSubData', (args) => (counters.vertexBytes += bytes(args[2])));
  wrap('texImage2D', (args) => (counters.textureBytes += bytes(args[8])));
  wrap('texSubImage2D', (args) => (counters.textureBytes += bytes(args[8])));
}

const baselineSurfaces = {
  vertex:
    '#version 300 es\nlayout(location = 0) in vec3 aPos;\nlayout(location = 1) in vec4 aCol;\nuniform mat4 uVp;\nout vec4 vCol;\n' +
    'void main() { vCol = aCol; gl_Position = uVp * vec4(aPos, 1.0); }',
  fragment: '#version 300 es\nprecision highp float;\nin vec4 vCol;\nout vec4 c;\nvoid main() { c = vCol; }',
};

// Each edge's quad written out as six vertices (ends and corner), widened on the screen.
const baselineEdges = {
  vertex:
    '#version 300 es\nlayout(location = 0) in vec3 aA;\nlayout(location = 1) in vec3 aB;\nlayout(location = 2) in vec2 aCorner;\n' +
    'uniform mat4 uVp;\nuniform vec2 uSize;\nvoid main() {\n  vec4 a = uVp * vec4(aA, 1.0);\n  vec4 b = uVp * vec4(aB, 1.0);\n' +
    '  vec2 d = normalize((b.xy / b.w - a.xy / a.w) * uSize + 1e-6);\n  vec4 c = aCorner.x > 0.5 ? b : a;\n' +
    '  gl_Position = c + vec4(vec2(-d.y, d.x) * aCorner.y * 2.0 / uSize * c.w, 0.0, 0.0);\n}',
  fragment: '#version 300 es\nprecision highp float;\nout vec4 c;\nvoid main() { c = vec4(0.1, 0.1, 0.1, 1.0); }',
};

/** Draws the frame's surface triangles and edge quads from one pre-uploaded buffer with trivial programs. */
function baseline(gl: WebGL2RenderingContext, meshes: readonly MeshData[], origin: readonly number[]): (vp: Float32Array, edges: boolean) => void {
  const surfaces = compileProgram(gl, baselineSurfaces.vertex, baselineSurfaces.fragment, 'baseline');
  const edgeProgram = compileProgram(gl, baselineEdges.vertex, baselineEdges.fragment, 'baseline edges');
  // `pos` holds three numbers a vertex. An edge is six numbers and becomes six vertices, so the
  // length of `edges` is already its vertex count: two edges are 12 numbers and 12 vertices.
  const vertices = meshes.reduce((n, m) => n + m.pos.length / 3, 0);
  const edgeVertices = meshes.reduce((n, m) => n + m.edges.length, 0);
  // A surface vertex takes 16 bytes: three floats and four colour bytes. An edge vertex takes 32:
  // two end points of three floats and a corner of two. All the surfaces come first, then all the
  // edges.
  const surfaceBytes = vertices * 16;
  const data = new ArrayBuffer(surfaceBytes + edgeVertices * 32);
  // Two views of the same memory, as positions are written as floats and colours as bytes.
  const f32 = new Float32Array(data);
  const u8 = new Uint8Array(data);
  let v = 0;
  for (const m of meshes) {
    for (let i = 0; i < m.pos.length / 3; i++, v++) {
      // Vertex 2 fills floats 8 to 10 and its colour bytes 44 to 47. The origin is subtracted
      // before the value is narrowed to 32 bits, so the precision goes to the small remainder.
      for (let k = 0; k < 3; k++) f32[v * 4 + k] = m.pos[i * 3 + k]! - origin[k]!;
      u8.set(m.col.subarray(i * 4, i * 4 + 4), v * 16 + 12);
    }
  }
  // Six pairs forming two triangles: the first number picks the edge's end, the second the side to
  // which the vertex shader moves it.
  const corners = [0, -1, 1, -1, 1, 1, 0, -1, 1, 1, 0, 1];
  // Counted in floats, not bytes; it starts just past the surfaces and advances eight floats a
  // vertex.
  let w = surfaceBytes / 4;
  for (const m of meshes) {
    for (let e = 0; e < m.edges.length; e += 6) {
      for (let k = 0; k < 6; k++, w += 8) {
        // Both ends are repeated in each of the six vertices, because the shader needs the two of
        // them to find the edge's direction; `j % 3` applies the same origin to each end.
        for (let j = 0; j < 6; j++) f32[w + j] = m.edges[e + j]! - origin[j % 3]!;
        f32[w + 6] = corners[k * 2]!;
        f32[w + 7] = corners[k * 2 + 1]!;
      }
    }
  }
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, data, gl.STATIC_DRAW);
  const surfaceVao = gl.createVertexArray();
  // A vertex array records the buffer bound when its pointers are set, so the buffer must stay
  // bound until both arrays are described.
  gl.bindVertexArray(surfaceVao);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 3, gl.FLOAT, false, 16, 0);
  gl.enableVertexAttribArray(1);
  // Normalised, so that bytes 0 to 255 reach the shader as 0 to 1.
  gl.vertexAttribPointer(1, 4, gl.UNSIGNED_BYTE, true, 16, 12);
  const edgeVao = gl.createVertexArray();
  gl.bindVertexArray(edgeVao);
  gl.enableVertexAttribArray(0);
  // Offsets are in bytes from the start of the shared buffer, hence `surfaceBytes` in each.
  gl.vertexAttribPointer(0, 3, gl.FLOAT, false, 32, surfaceBytes);
  gl.enableVertexAttribArray(1);
  gl.vertexAttribPointer(1, 3, gl.FLOAT, false, 32, surfaceBytes + 12);
  gl.enableVertexAttribArray(2);
  gl.vertexAttribPointer(2, 2, gl.FLOAT, false, 32, surfaceBytes + 24);
  // Unbound so that later attribute calls elsewhere cannot alter the edge array.
  gl.bindVertexArray(null);
  return (vp, edges) => {
    gl.enable(gl.DEPTH_TEST);
    gl.useProgram(surfaces.program);
    // WebGL silently ignores a null location, so a uniform missing from the map does not stop the
    // draw.
    gl.uniformMatrix4fv(surfaces.uniforms.get('uVp') ?? null, false, vp);
    gl.bindVertexArray(surfaceVao);
    gl.drawArrays(gl.TRIANGLES, 0, vertices);
    if (edges) {
      gl.useProgram(edgeProgram.program);
      gl.uniformMatrix4fv(edgeProgram.uniforms.get('uVp') ?? null, false, vp);
      // The shader moves each corner by 2 / size in clip space, which is one pixel: at 1280 wide,
      // 2 / 1280. With both sides moved, an edge is two pixels wide.
      gl.uniform2f(edgeProgram.uniforms.get('uSize') ?? null, gl.drawingBufferWidth, gl.drawingBufferHeight);
      gl.bindVertexArray(edgeVao);
      gl.drawArrays(gl.TRIANGLES, 0, edgeVertices);
    }
    // The vertex array and depth test are put back, as the renderer draws on the same context in
    // turn with this.
    gl.bindVertexArray(null);
    gl.disable(gl.DEPTH_TEST);
  };
}

/**
 * Counts come first, from three single frames, and timing follows. The order matters: the first
 * frame must be the renderer's first draw, and the baseline's buffer is built only after the
 * counters have been read.
 */
export function runRenderFrame(levels: number, wallsPerLevel: number, runs: number): FrameReport {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 800;
  document.body.append(canvas);
  const gl = canvas.getContext('webgl2', { antialias: true, alpha: false, premultipliedAlpha: false, powerPreference: 'high-performance' });
  if (!gl) throw new Error('WebGL2 is not available in this browser.');
  const counters: Counters = { drawCalls: 0, vertexBytes: 0, textureBytes: 0 };
  countCalls(gl, counters);
  const state = new StateTexture(gl);
  const renderer = new MeshRenderer(gl, state);
  const model = modelMeshes(levels, wallsPerLevel);
  for (const { id, idx, mesh } of model.meshes) renderer.set(id, idx, mesh);
  const meshes = model.meshes.map((m) => m.mesh);
  // Needs every mesh to have been set, since the origin and camera are placed from these bounds.
  const bounds = renderer.bounds()!;
  renderer.setOrigin(renderOriginFor(bounds));
  const centre = [0, 1, 2].map((k) => (bounds.min[k]! + bounds.max[k]!) / 2) as [number, number, number];
  // The eye is about 165,500 units from the centre, well inside the 1,000 to 1,000,000 depth range
  // of the projection.
  const eye: [number, number, number] = [centre[0] - 90_000, centre[1] - 120_000, centre[2] + 70_000];
  const vp = mat4Multiply(mat4Perspective(0.8, canvas.width / canvas.height, 1000, 1e6), mat4LookAt(eye, centre, [0, 0, 1]));
  const camera: MeshCamera = { vp, eye, width: canvas.width, height: canvas.height, dpr: 1 };
  const pixel = new Uint8Array(4);
  // Reading one pixel waits for the GPU, so a frame's time includes its drawing.
  const finish = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  const clear = () => {
    gl.viewport(0, 0, canvas.width, canvas.height);
    gl.clearColor(1, 1, 1, 1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  };
  // Returns a function, so that the same frame can be run once for counting and repeatedly for
  // timing.
  const frame = (edges: boolean) => () => {
    clear();
    renderer.draw(camera, theme, { style: 'shaded', edges });
    finish();
  };
  const reset = () => Object.assign(counters, { drawCalls: 0, vertexBytes: 0, textureBytes: 0 });

  // Drops whatever was counted while the renderer was being filled.
  reset();
  frame(true)();
  const firstFrameBytes = counters.vertexBytes;
  // A second frame with the same camera and state shows what is uploaded again when nothing has
  // changed.
  reset();
  frame(true)();
  const drawCalls = counters.drawCalls;
  const steadyFrameBytes = counters.vertexBytes;
  // Reset before the state changes, so that an upload made by `setAll` itself counts as well as
  // one made while drawing.
  reset();
  state.setAll([[5, 1]]);
  frame(true)();
  const flagChangeVertexBytes = counters.vertexBytes;
  const flagChangeTextureBytes = counters.textureBytes;

  const drawBaseline = baseline(gl, meshes, renderer.origin);
  // The baseline's vertices were shifted by the renderer's origin, so it needs the matrix relative
  // to that same origin.
  const relative = renderer.relativeVP(vp);
  // The order here is the order in which the medians are unpacked below.
  const cases = [
    frame(true),
    frame(false),
    () => {
      clear();
      drawBaseline(relative, true);
      finish();
    },
    () => {
      clear();
      drawBaseline(relative, false);
      finish();
    },
  ];
  // One untimed run of each case, so that first-use costs stay out of the samples.
  for (const run of cases) run();
  const times = cases.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    // Cases take turns within a round, so a slow spell of the machine falls on all four.
    cases.forEach((run, k) => {
      const start = performance.now();
      run();
      times[k]!.push(performance.now() - start);
    });
  }
  const [frameMs, frameNoEdgesMs, baselineMs, baselineNoEdgesMs] = times.map(median) as [number, number, number, number];
  return {
    items: meshes.length,
    walls: model.walls,
    triangles: meshes.reduce((n, m) => n + m.pos.length / 9, 0),
    chunks: renderer.chunks.length,
    drawCalls,
    firstFrameBytes,
    steadyFrameBytes,
    flagChangeVertexBytes,
    flagChangeTextureBytes,
    frameMs,
    frameNoEdgesMs,
    baselineMs,
    baselineNoEdgesMs,
  };
}

declare global {
  interface Window {
    runRenderFrame: typeof runRenderFrame;
  }
}

// A module's exports are out of reach of script evaluated in the page, so the function is also set
// on the window.
window.runRenderFrame = runRenderFrame;
