// Small drawings on the 2D overlay surface in layout pixels, shared by tool previews and the
// selection overlay: label pills, screen dimensions, grips, the flip arrow and model polylines.
// The surface's transform already scales by the device pixel ratio; every operation leaves the
// surface's state as it found it.
import type { Point2 } from '../model/kinds';

/** The part of a 2D canvas context these drawings use. */
export type OverlaySurface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>;

export interface ScreenPoint2 {
  readonly x: number;
  readonly y: number;
}

/** A label's box in layout pixels, for testing clicks on it. */
export interface PillBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface PillStyle {
  readonly bg?: string;
  readonly fg?: string;
  readonly border?: string;
  readonly active?: boolean;
}

/** The colours a screen dimension takes from the view's theme. */
export interface OverlayTheme {
  readonly bgCss: string;
  readonly inkCss: string;
}

export type GripShape = 'square' | 'circle' | 'diamond';

export type ToScreen = (p: Point2) => ScreenPoint2;

const pillHeight = 20;
const pillRadius = 4;

function roundedRect(surface: OverlaySurface, x: number, y: number, w: number, h: number, r: number): void {
  surface.beginPath();
  surface.moveTo(x + r, y);
  surface.arcTo(x + w, y, x + w, y + h, r);
  surface.arcTo(x + w, y + h, x, y + h, r);
  surface.arcTo(x, y + h, x, y, r);
  surface.arcTo(x, y, x + w, y, r);
  surface.closePath();
}

/** A rounded label centred on x, y; gives its box. */
export function labelPill(surface: OverlaySurface, x: number, y: number, text: string, style: PillStyle = {}): PillBox {
  const { bg = '#ffffff', fg = '#15191f', border = '#2563eb', active = false } = style;
  surface.save();
  surface.font = `${active ? '600 ' : ''}12px system-ui, sans-serif`;
  const w = surface.measureText(text).width + 12;
  const box: PillBox = { x: x - w / 2, y: y - pillHeight / 2, w, h: pillHeight };
  roundedRect(surface, box.x, box.y, w, pillHeight, pillRadius);
  surface.fillStyle = bg;
  surface.fill();
  surface.lineWidth = 1;
  surface.setLineDash([]);
  surface.strokeStyle = border;
  surface.stroke();
  surface.fillStyle = fg;
  surface.textAlign = 'center';
  surface.textBaseline = 'middle';
  surface.fillText(text, x, y + 0.5);
  surface.restore();
  return box;
}

/**
 * A dimension between two screen points, drawn `offset` pixels to the left of the direction
 * from start to end (a negative offset draws it on the other side), with its text in a pill;
 * gives the pill's box, or null when the points are closer than 4 pixels and nothing is drawn.
 */
export function screenDimension(
  surface: OverlaySurface,
  start: ScreenPoint2,
  end: ScreenPoint2,
  text: string,
  colour: string,
  theme: OverlayTheme,
  offset = 18,
): PillBox | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const length = Math.hypot(dx, dy);
  if (!(length >= 4)) return null;
  const ux = -dy / length;
  const uy = dx / length;
  const side = offset < 0 ? -1 : 1;
  const s = { x: start.x + ux * offset, y: start.y + uy * offset };
  const e = { x: end.x + ux * offset, y: end.y + uy * offset };
  surface.save();
  surface.strokeStyle = colour;
  surface.lineWidth = 1;
  surface.setLineDash([]);
  surface.beginPath();
  surface.moveTo(s.x, s.y);
  surface.lineTo(e.x, e.y);
  for (const p of [start, end]) {
    surface.moveTo(p.x + ux * side * 4, p.y + uy * side * 4);
    surface.lineTo(p.x + ux * (offset + side * 4), p.y + uy * (offset + side * 4));
  }
  for (const p of [s, e]) {
    surface.moveTo(p.x - 4, p.y + 4);
    surface.lineTo(p.x + 4, p.y - 4);
  }
  surface.stroke();
  surface.restore();
  const mx = (s.x + e.x) / 2 + ux * side * 4;
  const my = (s.y + e.y) / 2 + uy * side * 4;
  return labelPill(surface, mx, my, text, { bg: theme.bgCss, fg: theme.inkCss, border: colour });
}

/** A handle at a screen point: filled with the colour when active, else white, outlined in it. */
export function grip(surface: OverlaySurface, point: ScreenPoint2, colour: string, shape: GripShape = 'square', active = false): void {
  const { x, y } = point;
  surface.save();
  surface.beginPath();
  if (shape === 'circle') surface.arc(x, y, 5, 0, 2 * Math.PI);
  else if (shape === 'diamond') {
    surface.moveTo(x, y - 6);
    surface.lineTo(x + 6, y);
    surface.lineTo(x, y + 6);
    surface.lineTo(x - 6, y);
    surface.closePath();
  } else surface.rect(x - 4.5, y - 4.5, 9, 9);
  surface.fillStyle = active ? colour : '#ffffff';
  surface.fill();
  surface.lineWidth = 1.5;
  surface.setLineDash([]);
  surface.strokeStyle = colour;
  surface.stroke();
  surface.restore();
}

// The two-headed arrow along x: a shaft 6 thick from −9 to 9, heads to ±14 with a half width of 7.
const arrowOutline: readonly (readonly [number, number])[] = [
  [14, 0],
  [9, 7],
  [9, 3],
  [-9, 3],
  [-9, 7],
  [-14, 0],
  [-9, -7],
  [-9, -3],
  [9, -3],
  [9, -7],
];

/** A filled two-headed arrow at a screen point, turned by the angle (radians, as the surface turns). */
export function doubleArrow(surface: OverlaySurface, point: ScreenPoint2, angle: number, colour: string): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  surface.save();
  surface.beginPath();
  arrowOutline.forEach(([ax, ay], i) => {
    const x = point.x + ax * cos - ay * sin;
    const y = point.y + ax * sin + ay * cos;
    if (i === 0) surface.moveTo(x, y);
    else surface.lineTo(x, y);
  });
  surface.closePath();
  surface.fillStyle = colour;
  surface.fill();
  surface.restore();
}

function tracePath(surface: OverlaySurface, points: readonly Point2[], toScreen: ToScreen): void {
  surface.beginPath();
  points.forEach((p, i) => {
    const s = toScreen(p);
    if (i === 0) surface.moveTo(s.x, s.y);
    else surface.lineTo(s.x, s.y);
  });
}

/** The polyline through the model points mapped to the screen; nothing for fewer than two. */
export function strokePath(
  surface: OverlaySurface,
  points: readonly Point2[],
  toScreen: ToScreen,
  colour: string,
  width = 1.5,
  dash: readonly number[] | null = null,
  closed = false,
): void {
  if (points.length < 2) return;
  surface.save();
  tracePath(surface, points, toScreen);
  if (closed) surface.closePath();
  surface.strokeStyle = colour;
  surface.lineWidth = width;
  surface.setLineDash(dash ? [...dash] : []);
  surface.stroke();
  surface.restore();
}

/** The closed polygon of the model points mapped to the screen, filled see-through; nothing for fewer than three. */
export function fillPath(surface: OverlaySurface, points: readonly Point2[], toScreen: ToScreen, colour: string, opacity = 0.15): void {
  if (points.length < 3) return;
  surface.save();
  tracePath(surface, points, toScreen);
  surface.closePath();
  surface.globalAlpha = opacity;
  surface.fillStyle = colour;
  surface.fill();
  surface.restore();
}
