// The view matrix of 2D views: model millimetres of a layer to clip coordinates, Y up.
import type { Point2 } from '../model/kinds';

/** 3×3 in column order (element [col * 3 + row]). */
export type Mat3 = Float64Array;

/**
 * With sx = 2·zoom / width and sy = 2·zoom / height (layout pixels; zoom in layout pixels per
 * millimetre), a layer point p maps to clip (sx·(cos r·qx − sin r·qy), sy·(sin r·qx + cos r·qy))
 * where q = p + origin − centre.
 */
export function planMatrix(
  cx: number,
  cy: number,
  zoom: number,
  width: number,
  height: number,
  origin: Point2,
  rotation = 0,
): Mat3 {
  const sx = (2 * zoom) / width;
  const sy = (2 * zoom) / height;
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  const tx = origin[0] - cx;
  const ty = origin[1] - cy;
  return Float64Array.of(sx * c, sy * s, 0, -sx * s, sy * c, 0, sx * (c * tx - s * ty), sy * (s * tx + c * ty), 1);
}
