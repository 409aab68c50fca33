// Line weights, dash kinds and detail line styles shared by every producer and consumer
// of drawings. Weights name how heavy a line is; consumers turn the index into a width.
import type { DetailLineStyle as DetailLineStyleName } from '../model/kinds';

export const LineWeight = Object.freeze({ thin: 1, light: 2, medium: 3, cut: 4, heavy: 5 } as const);

/** Layout pixels per weight index 0 to 7 (times the device pixel ratio on screen). */
export const screenLineWidths: readonly number[] = Object.freeze([1, 1, 1.4, 2, 2.8, 3.8, 5, 6.5]);
/** Paper millimetres per weight index 0 to 7. */
export const paperLineWidths: readonly number[] = Object.freeze([0.13, 0.13, 0.18, 0.25, 0.35, 0.5, 0.7, 1]);

/** The table index of a weight: indexes above 7 draw as 7, below 0 as 0. */
export const weightIndex = (w: number): number => Math.min(7, Math.max(0, Math.floor(w) || 0));

export const Dash = Object.freeze({ solid: 0, dashed: 1, hidden: 2, center: 3, dotted: 4 } as const);

const dashPatterns: Readonly<Record<number, readonly number[]>> = Object.freeze({
  [Dash.dashed]: Object.freeze([3, 1.5]),
  [Dash.hidden]: Object.freeze([1.6, 1]),
  [Dash.center]: Object.freeze([8, 1.6, 1.6, 1.6]),
  [Dash.dotted]: Object.freeze([0.4, 1.2]),
});

/**
 * On and off lengths in paper millimetres of a dash index, alternating and starting with
 * "on"; empty for a solid line. Unknown indexes draw dotted.
 */
export function dashPattern(d: number): readonly number[] {
  if (d === Dash.solid) return [];
  return dashPatterns[d] ?? dashPatterns[Dash.dotted]!;
}

export interface StrokeStyle {
  readonly w: number;
  readonly d: number;
}

export const DetailLineStyle: Readonly<Record<DetailLineStyleName, StrokeStyle>> = Object.freeze({
  thin: { w: LineWeight.thin, d: Dash.solid },
  medium: { w: LineWeight.medium, d: Dash.solid },
  wide: { w: LineWeight.heavy, d: Dash.solid },
  dashed: { w: LineWeight.thin, d: Dash.dashed },
  hidden: { w: LineWeight.thin, d: Dash.hidden },
  center: { w: LineWeight.thin, d: Dash.center },
});

/** The weight and dash of a detail line's style; a missing or unknown style is `thin`. */
export function detailLineStroke(style: string | null | undefined): StrokeStyle {
  return Object.hasOwn(DetailLineStyle, style ?? '') ? DetailLineStyle[style as DetailLineStyleName] : DetailLineStyle.thin;
}
