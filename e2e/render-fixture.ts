// Test support for the GPU renderers: an offscreen canvas with both renderers, cameras,
// pixel read-back from the top left, and counters of buffer and texture uploads on the context.
import { DrawListRenderer, type PlanCamera } from '../src/render/draw-list-renderer';
import { planMatrix } from '../src/render/plan-matrix';
import { mat4LookAt, mat4Multiply, mat4Ortho, mat4Perspective, mat4TransformPoint } from '../src/render/mat4';
import { MeshRenderer, type MeshCamera } from '../src/render/mesh-renderer';
import { StateTexture } from '../src/render/state-texture';
import type { ThemeColors } from '../src/render/theme-colors';
import type { Point3 } from '../src/model/kinds';

export { DisplayFlag } from '../src/render/display-flags';
export { StateTexture } from '../src/render/state-texture';
export { renderOriginFor } from '../src/render/render-origin';

export const theme: ThemeColors = {
  ink: [0.08, 0.1, 0.12],
  bg: [1, 1, 1],
  sel: [0.12, 0.43, 1],
  hover: [0.18, 0.55, 1],
};

export interface Gpu {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGL2RenderingContext;
  readonly state: StateTexture;
  readonly meshes: MeshRenderer;
  readonly lines: DrawListRenderer;
  /** Buffer uploads (bufferData, bufferSubData) and texture uploads (texImage2D, texSubImage2D). */
  readonly uploads: { calls: number; bytes: number; textures: number; textureBytes: number };
}

export function createGpu(width: number, height: number, show = true): Gpu {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  if (show) document.body.append(canvas);
  const gl = canvas.getContext('webgl2', { antialias: true, alpha: false, premultipliedAlpha: false, preserveDrawingBuffer: true });
  if (!gl) throw new Error('WebGL2 is not available in this browser.');
  const uploads = { calls: 0, bytes: 0, textures: 0, textureBytes: 0 };
  const bufferData = gl.bufferData.bind(gl) as (...args: unknown[]) => void;
  const bufferSubData = gl.bufferSubData.bind(gl) as (...args: unknown[]) => void;
  const sizeOf = (data: unknown): number => (ArrayBuffer.isView(data) || data instanceof ArrayBuffer ? data.byteLength : 0);
  (gl as { bufferData: unknown }).bufferData = (...args: unknown[]) => {
    uploads.calls++;
    uploads.bytes += sizeOf(args[1]);
    bufferData(...args);
  };
  (gl as { bufferSubData: unknown }).bufferSubData = (...args: unknown[]) => {
    uploads.calls++;
    uploads.bytes += sizeOf(args[2]);
    bufferSubData(...args);
  };
  for (const name of ['texImage2D', 'texSubImage2D'] as const) {
    const upload = gl[name].bind(gl) as (...args: unknown[]) => void;
    (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      uploads.textures++;
      uploads.textureBytes += sizeOf(args[8]);
      upload(...args);
    };
  }
  const state = new StateTexture(gl);
  return { canvas, gl, state, meshes: new MeshRenderer(gl, state), lines: new DrawListRenderer(gl, state), uploads };
}

export function clear(gpu: Gpu, rgb: readonly [number, number, number] = theme.bg): void {
  const { gl, canvas } = gpu;
  gl.viewport(0, 0, canvas.width, canvas.height);
  gl.clearColor(rgb[0], rgb[1], rgb[2], 1);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
}

/** A perspective camera at `eye` looking at `target`, Z up. */
export function perspectiveCamera(gpu: Gpu, eye: Point3, target: Point3, fovDeg = 45): MeshCamera {
  const { width, height } = gpu.canvas;
  const view = mat4LookAt(eye, target, [0, 0, 1]);
  const projection = mat4Perspective((fovDeg * Math.PI) / 180, width / height, 10, 1e6);
  return { vp: mat4Multiply(projection, view), eye, width, height, dpr: 1 };
}

/** Looks straight down on the box x0…x1, y0…y1 (the canvas fits it), from height z. */
export function topCamera(gpu: Gpu, x0: number, y0: number, x1: number, y1: number, z = 10_000): MeshCamera {
  const { width, height } = gpu.canvas;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const eye: Point3 = [cx, cy, z];
  const view = mat4LookAt(eye, [cx, cy, 0], [0, 1, 0]);
  const projection = mat4Ortho(-(x1 - x0) / 2, (x1 - x0) / 2, -(y1 - y0) / 2, (y1 - y0) / 2, 1, 2 * z);
  return { vp: mat4Multiply(projection, view), eye, width, height, dpr: 1 };
}

/** The colour at x, y counted from the top left, as bytes. */
export function pixelAt(gpu: Gpu, x: number, y: number): [number, number, number, number] {
  const { gl, canvas } = gpu;
  const out = new Uint8Array(4);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.readPixels(Math.round(x), canvas.height - 1 - Math.round(y), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return [out[0]!, out[1]!, out[2]!, out[3]!];
}

/** The canvas as a PNG data address, for screenshots. */
export const snapshot = (gpu: Gpu): string => gpu.canvas.toDataURL('image/png');

/** A 2D camera with the model point cx, cy at the canvas centre, zoom in pixels per millimetre. */
export function planCamera(gpu: Gpu, cx: number, cy: number, zoom: number, origin: readonly [number, number] = [0, 0]): PlanCamera {
  const { width, height } = gpu.canvas;
  return { matrix: planMatrix(cx, cy, zoom, width, height, [origin[0], origin[1]]), width, height, dpr: 1 };
}

/** The colours of a run of pixels from x0, y0 to x1, y1 (top-left pixel coordinates, inclusive). */
export function pixelRun(gpu: Gpu, x0: number, y0: number, x1: number, y1: number): [number, number, number, number][] {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0));
  return Array.from({ length: steps + 1 }, (_, i) =>
    pixelAt(gpu, x0 + ((x1 - x0) * i) / Math.max(1, steps), y0 + ((y1 - y0) * i) / Math.max(1, steps)),
  );
}

/** Where a model point lands on the canvas, in pixels from the top left. */
export function screenOf(camera: MeshCamera, p: Point3): { x: number; y: number } {
  const [x, y] = mat4TransformPoint(camera.vp, p);
  return { x: ((x + 1) / 2) * camera.width - 0.5, y: ((1 - y) / 2) * camera.height - 0.5 };
}

/** The green channel of a block of pixels, top-left origin, row by row. */
export function greenBlock(gpu: Gpu, x: number, y: number, width: number, height: number): number[] {
  const { gl, canvas } = gpu;
  const out = new Uint8Array(width * height * 4);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.readPixels(x, canvas.height - y - height, width, height, gl.RGBA, gl.UNSIGNED_BYTE, out);
  const rows: number[] = [];
  for (let row = height - 1; row >= 0; row--) for (let col = 0; col < width; col++) rows.push(out[(row * width + col) * 4 + 1]!);
  return rows;
}
