// Draws a view into a raster image of a requested size without disturbing the screen: through
// the Viewport's own GPU context, renderers, state texture and theme, into a temporary
// framebuffer, with a fresh controller that believes it owns a surface of the image's size.
import type { ViewItem } from '../model/kinds';
import type { DrawListRenderer } from './draw-list-renderer';
import type { MeshRenderer } from './mesh-renderer';
import { ModelView3D } from './model-view-3d';
import type { GraphicalController, ViewSurface } from './view-controller';
import { copyViewCamera, type ViewCamera, type ViewImage, type ViewImageOptions } from './view-host';
import type { ViewTheme } from './view-theme';

/** The on-screen Viewport as the image drawing uses it. */
export interface ImageSource {
  readonly gl: WebGL2RenderingContext;
  readonly r2: DrawListRenderer;
  readonly r3: MeshRenderer;
  readonly theme: ViewTheme;
  requestRender(): void;
}

/** What the application offers the image drawing; the App implements it. */
export interface ImageHost {
  readonly source: ImageSource;
  readonly viewStates: Map<string, ViewCamera>;
  /** A new controller of the class the application uses for the view's kind, drawing on the surface. */
  imageController(view: ViewItem, surface: ViewSurface): GraphicalController | null;
  /**
   * Shows the picture's display states in the state texture: nothing selected or hovered, the
   * view active. Gives the step that puts the application's states back.
   */
  imageStates(viewId: string): () => void;
}

interface CameraHolder {
  cam: ViewCamera | null;
}

const hasCamera = (controller: GraphicalController): controller is GraphicalController & CameraHolder => 'cam' in controller;

function placeCamera(controller: GraphicalController, view: ViewItem, options: ViewImageOptions): void {
  const holder = hasCamera(controller) ? controller : null;
  if (options.camera) {
    if (holder) holder.cam = copyViewCamera(options.camera);
    return;
  }
  if (options.fit === false && holder?.cam) return;
  if (controller instanceof ModelView3D) {
    controller.zoomExtents(false, !(view.kind === 'view3d' && view.camera));
    return;
  }
  if (holder) holder.cam = null;
  controller.zoomExtents(false);
}

/** Reads the framebuffer's pixels into a 2D surface, turning the GPU's bottom-up rows over. */
function pixelsToCanvas(gl: WebGL2RenderingContext, width: number, height: number, readable: boolean): HTMLCanvasElement {
  const pixels = new Uint8Array(width * height * 4);
  gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // A canvas whose pixels are read back is kept in memory: reading a GPU canvas waits for the GPU.
  const ctx = canvas.getContext('2d', { willReadFrequently: readable });
  if (!ctx) throw new Error('The image drawing surface is not available in this browser.');
  const image = ctx.createImageData(width, height);
  const row = width * 4;
  for (let y = 0; y < height; y++) image.data.set(pixels.subarray((height - 1 - y) * row, (height - y) * row), y * row);
  ctx.putImageData(image, 0, 0);
  return canvas;
}

export function renderViewImage(host: ImageHost, view: ViewItem, width: number, height: number, options: ViewImageOptions = {}): ViewImage {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const { source } = host;
  const { gl, theme } = source;
  const surface: ViewSurface = {
    width: w,
    height: h,
    dpr: 1,
    canvas: { width: w, height: h },
    r2: source.r2,
    r3: source.r3,
    theme,
    cube: null,
    requestRender: () => undefined,
  };
  const hadCamera = host.viewStates.has(view.id);
  const storedCamera = host.viewStates.get(view.id);
  const controller = host.imageController(view, surface);
  if (!controller) throw new Error(`A ${view.kind} view cannot be drawn as an image.`);
  try {
    placeCamera(controller, view, options);
    const canvas = source.r3.drawAside(() => drawToTarget(host, gl, controller, surface, view.id, options));
    controller.drawImageTexts?.(canvas.getContext('2d')!, theme);
    return { canvas, controller };
  } finally {
    if (hadCamera) host.viewStates.set(view.id, storedCamera!);
    else host.viewStates.delete(view.id);
    controller.dispose();
    // The screen is drawn again with the application's own display states.
    source.requestRender();
  }
}

function drawToTarget(
  host: ImageHost,
  gl: WebGL2RenderingContext,
  controller: GraphicalController,
  surface: ViewSurface,
  viewId: string,
  options: ViewImageOptions,
): HTMLCanvasElement {
  const { width: w, height: h } = surface;
  const previousViewport = gl.getParameter(gl.VIEWPORT) as Int32Array;
  const previousClear = gl.getParameter(gl.COLOR_CLEAR_VALUE) as Float32Array;
  const framebuffer = gl.createFramebuffer();
  const texture = gl.createTexture();
  const depth = gl.createRenderbuffer();
  const restoreStates = host.imageStates(viewId);
  try {
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.bindTexture(gl.TEXTURE_2D, null);
    gl.bindRenderbuffer(gl.RENDERBUFFER, depth);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_COMPONENT24, w, h);
    gl.bindRenderbuffer(gl.RENDERBUFFER, null);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_ATTACHMENT, gl.RENDERBUFFER, depth);
    if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) throw new Error('The image could not be set up on the GPU.');
    gl.viewport(0, 0, w, h);
    const [r, g, b] = surface.theme.bg;
    gl.clearColor(r, g, b, options.transparent === true ? 0 : 1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    controller.render(surface);
    return pixelsToCanvas(gl, w, h, options.readable === true);
  } finally {
    restoreStates();
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(previousViewport[0]!, previousViewport[1]!, previousViewport[2]!, previousViewport[3]!);
    gl.clearColor(previousClear[0]!, previousClear[1]!, previousClear[2]!, previousClear[3]!);
    gl.deleteFramebuffer(framebuffer);
    gl.deleteTexture(texture);
    gl.deleteRenderbuffer(depth);
  }
}
