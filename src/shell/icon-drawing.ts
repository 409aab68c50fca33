// Icon drawings on the 24-unit grid, and the five shape makers our own drawings are written with.

/**
 * One shape: an SVG shape name (path, circle, rect, ellipse, line and the like) and its attributes;
 * an attribute whose value is empty text is not written. The line-icon set uses the same form.
 */
export type IconShape = readonly [name: string, attrs: { readonly [name: string]: string | number | undefined }];

/** A drawing: shapes on a 24 by 24 grid, stroked in the current text colour. */
export type IconDrawing = readonly IconShape[];

/**
 * Style classes a shape may carry: `a` filled with the accent tint, `s` with the soft tint,
 * `f` solid in the current colour without stroke, `thin`, `thick` and `thick-a` strokes.
 */
export type IconShapeClass = '' | 'a' | 's' | 'f' | 'thin' | 'thick' | 'thick-a';

export function path(d: string, cls: IconShapeClass = ''): IconShape {
  return ['path', { d, class: cls }];
}

export function circle(cx: number, cy: number, r: number, cls: IconShapeClass = ''): IconShape {
  return ['circle', { cx, cy, r, class: cls }];
}

export function rect(x: number, y: number, w: number, h: number, cls: IconShapeClass = '', rx = 0.5): IconShape {
  return ['rect', { x, y, width: w, height: h, rx, class: cls }];
}

/** A path drawn dashed: hidden edges, cut lines, outlines of what is not there yet. */
export function dashed(d: string, dash = '3 2'): IconShape {
  return ['path', { d, 'stroke-dasharray': dash }];
}

/** A small solid dot: vertices, grips, centres. */
export function dot(x: number, y: number): IconShape {
  return circle(x, y, 1.3, 'f');
}

/** Stroke width for a displayed size: heavier when small so lines survive, lighter when large. */
export function strokeWidthFor(size: number): number {
  if (size >= 28) return 1.35;
  if (size <= 16) return 1.75;
  return 1.6;
}
