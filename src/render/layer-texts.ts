// Draws a layer's texts on the 2D overlay surface, above all GPU line work. The surface's
// transform already scales by the device pixel ratio, so everything here is in layout pixels.
import { isInk, isPaper } from '../drawing/colors';
import type { Point2 } from '../model/kinds';
import { DisplayFlag } from './display-flags';
import type { DrawLayer, LayerText } from './draw-layer';

export interface TextTheme {
  readonly inkCss: string;
  readonly bgCss: string;
  readonly selCss: string;
  readonly font: string;
}

export type ModelToScreen = (p: Point2) => { readonly x: number; readonly y: number };

/**
 * Limits on the drawn size in layout pixels: text outside them is skipped. With zoom 0.01, a model
 * size of 250 gives 2.5 and isn't drawn.
 */
const minSize = 3.2;
const maxSize = 600;
const marginX = 400;
const marginY = 200;

/**
 * Selection and hover override the text's own colour. Ink and paper colours follow the theme, so
 * they change with it; other colours are used as stored.
 */
function textColor(text: LayerText, flags: number, theme: TextTheme): string {
  if (flags & (DisplayFlag.selected | DisplayFlag.hover)) return theme.selCss;
  const c = text.color;
  if (!c || isInk(c)) return theme.inkCss;
  if (isPaper(c)) return theme.bgCss;
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

const opacityOf = (flags: number): number =>
  flags & DisplayFlag.dim ? 0.25 : flags & DisplayFlag.halftone ? 0.45 : 1;

export function drawLayerTexts(
  ctx: CanvasRenderingContext2D,
  layer: DrawLayer,
  toScreen: ModelToScreen,
  zoom: number,
  theme: TextTheme,
  flagsOf: (key: string) => number,
): void {
  // The length of the transform's first column is its scale, even if it also rotates. A canvas
  // 1600 wide at scale 2 is 800 layout pixels wide.
  const scale = Math.hypot(ctx.getTransform().a, ctx.getTransform().b) || 1;
  const surfaceWidth = ctx.canvas.width / scale;
  const surfaceHeight = ctx.canvas.height / scale;
  for (const text of layer.texts()) {
    const size = text.size * zoom;
    // Written as a negated range so that a NaN size is skipped too.
    if (!(size >= minSize && size <= maxSize)) continue;
    const at = toScreen(text.at);
    // Only the anchor is tested, not the text's extent; the margins keep texts whose anchor lies
    // just off the surface.
    if (at.x < -marginX || at.x > surfaceWidth + marginX || at.y < -marginY || at.y > surfaceHeight + marginY) continue;
    const flags = flagsOf(text.id);
    if (flags & DisplayFlag.hidden) continue;
    const opacity = opacityOf(flags);
    const lines = text.text.split(/\r?\n/);
    const lineHeight = 1.25 * size;
    ctx.save();
    ctx.translate(at.x, at.y);
    // Canvas angles turn clockwise, so the minus makes a positive rot turn counterclockwise.
    ctx.rotate(-text.rot);
    ctx.font = `${text.bold ? '600 ' : ''}${size}px ${theme.font}`;
    ctx.textAlign = text.align;
    ctx.textBaseline = text.baseline === 'bottom' ? 'alphabetic' : text.baseline;
    const color = textColor(text, flags, theme);
    lines.forEach((line, i) => {
      // Centres the block of lines on the anchor: three lines at size 10 get y = -12.5, 0 and
      // 12.5.
      const y = (i - (lines.length - 1) / 2) * lineHeight;
      if (text.mask) {
        const width = ctx.measureText(line).width + 4;
        const x = text.align === 'left' ? -2 : text.align === 'right' ? -width + 2 : -width / 2;
        ctx.globalAlpha = 0.7;
        ctx.fillStyle = theme.bgCss;
        ctx.fillRect(x, y - 0.6 * size, width, 1.2 * size);
      }
      ctx.globalAlpha = opacity;
      ctx.fillStyle = color;
      ctx.fillText(line, 0, y);
    });
    ctx.restore();
  }
}
