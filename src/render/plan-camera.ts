// The flat camera of plans, elevations and sections: a model point at the surface centre and
// a zoom in layout pixels per millimetre; screen y grows downwards, model y upwards.
import type { Box } from '../geometry/boxes';
import type { Point2 } from '../model/kinds';

export interface FlatCamera {
  cx: number;
  cy: number;
  /** Layout pixels per model millimetre. */
  zoom: number;
}

export const minFlatZoom = 1e-5;
export const maxFlatZoom = 50;
/** The smallest extent a fitted box shows, so that a single small item is not blown up. */
const minFitSize = 1000;
const fitMargin = 0.86;

export const clampFlatZoom = (zoom: number): number => Math.min(maxFlatZoom, Math.max(minFlatZoom, zoom));

export function isFlatCamera(value: unknown): value is FlatCamera {
  const cam = value as Partial<FlatCamera> | null;
  return (
    typeof cam === 'object' && cam !== null && Number.isFinite(cam.cx) && Number.isFinite(cam.cy) && Number.isFinite(cam.zoom) && cam.zoom! > 0
  );
}

export const copyFlatCamera = (cam: FlatCamera): FlatCamera => ({ cx: cam.cx, cy: cam.cy, zoom: cam.zoom });

export function flatToModel(cam: FlatCamera, width: number, height: number, x: number, y: number): Point2 {
  return [cam.cx + (x - width / 2) / cam.zoom, cam.cy - (y - height / 2) / cam.zoom];
}

export function flatToScreen(cam: FlatCamera, width: number, height: number, p: Point2): { x: number; y: number } {
  return { x: (p[0] - cam.cx) * cam.zoom + width / 2, y: height / 2 - (p[1] - cam.cy) * cam.zoom };
}

/** Moves the view so that the model follows the pointer by dx, dy layout pixels. */
export function panFlat(cam: FlatCamera, dx: number, dy: number): void {
  cam.cx -= dx / cam.zoom;
  cam.cy += dy / cam.zoom;
}

/** Zooms by the factor (within the clamps) keeping the model point under x, y in place. */
export function zoomFlatAt(cam: FlatCamera, width: number, height: number, x: number, y: number, factor: number): void {
  if (!(factor > 0) || !Number.isFinite(factor)) return;
  const [mx, my] = flatToModel(cam, width, height, x, y);
  cam.zoom = clampFlatZoom(cam.zoom * factor);
  cam.cx = mx - (x - width / 2) / cam.zoom;
  cam.cy = my + (y - height / 2) / cam.zoom;
}

/** The camera that shows the box, at least `minSize` (1000 mm) each way, over 86 % of the surface. */
export function fitFlatBox(box: Box, width: number, height: number, minSize = minFitSize): FlatCamera {
  const w = Math.max(minSize, box.x1 - box.x0);
  const h = Math.max(minSize, box.y1 - box.y0);
  return {
    cx: (box.x0 + box.x1) / 2,
    cy: (box.y0 + box.y1) / 2,
    zoom: clampFlatZoom(Math.min((fitMargin * width) / w, (fitMargin * height) / h)),
  };
}
