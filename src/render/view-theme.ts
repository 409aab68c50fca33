// The Viewport's theme: GPU colours as fractions and overlay colours as text, read from the
// page's style variables so that a theme change needs no rebuild of any buffer.
import type { TextTheme } from './layer-texts';
import type { Rgb, ThemeColors } from './theme-colors';

export interface ViewTheme extends ThemeColors, TextTheme {
  readonly snap: string;
  readonly preview: string;
}

export const defaultViewTheme: ViewTheme = Object.freeze<ViewTheme>({
  ink: [0.08, 0.1, 0.12],
  bg: [1, 1, 1],
  sel: [0.12, 0.43, 1],
  hover: [0.18, 0.55, 1],
  snap: '#d97706',
  preview: '#2563eb',
  inkCss: '#15191f',
  bgCss: '#ffffff',
  selCss: '#1f6fff',
  font: 'system-ui, sans-serif',
});

const hex6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const hex3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const functional = /^rgba?\(\s*([-+\d.eE]+)(?:\s*,\s*|\s+)([-+\d.eE]+)(?:\s*,\s*|\s+)([-+\d.eE]+)\s*(?:[,/]\s*[-+\d.eE]+%?\s*)?\)$/i;

/** "#rrggbb", "#rgb", "rgb(…)" or "rgba(…)" as fractions 0 to 1; anything else is null. */
export function parseColor(text: string): Rgb | null {
  const value = text.trim();
  const long = hex6.exec(value);
  if (long) return [parseInt(long[1]!, 16) / 255, parseInt(long[2]!, 16) / 255, parseInt(long[3]!, 16) / 255];
  const short = hex3.exec(value);
  if (short) return [parseInt(short[1]!.repeat(2), 16) / 255, parseInt(short[2]!.repeat(2), 16) / 255, parseInt(short[3]!.repeat(2), 16) / 255];
  const rgb = functional.exec(value);
  if (rgb) {
    const parts = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
    if (parts.every(Number.isFinite)) return parts.map((v) => Math.min(1, Math.max(0, v / 255))) as unknown as Rgb;
  }
  return null;
}

/** The theme from a style variable reader (empty text for a variable that is not set). */
export function readViewTheme(variable: (name: string) => string): ViewTheme {
  const d = defaultViewTheme;
  const text = (name: string, fallback: string): string => variable(name).trim() || fallback;
  const colour = (name: string, fallback: Rgb): Rgb => parseColor(variable(name)) ?? fallback;
  return Object.freeze({
    ink: colour('--ink', d.ink),
    bg: colour('--bg-canvas', d.bg),
    sel: colour('--sel', d.sel),
    hover: colour('--hover', d.hover),
    snap: text('--snap', d.snap),
    preview: text('--preview', d.preview),
    inkCss: text('--ink', d.inkCss),
    bgCss: text('--bg-canvas', d.bgCss),
    selCss: text('--sel', d.selCss),
    font: text('--font-ui', d.font),
  });
}
