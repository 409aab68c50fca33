// Colours of drawn graphics: four integers red, green, blue, alpha (0 to 255). Two marker
// forms stand for the theme's ink and background, resolved by each consumer (screen
// theme, or black and white in exports), so a theme change needs no rebuild.

export type Color = readonly [r: number, g: number, b: number, a: number];

const inkMarker = -1;
const paperMarker = -2;

/** The theme's ink at the given alpha. */
export function inkColor(alpha = 255): Color {
  return Object.freeze([inkMarker, inkMarker, inkMarker, alpha] as const);
}

/** The theme's background: blanks out what lies beneath a tag head, bubble or symbol. */
export const paperColor: Color = Object.freeze([paperMarker, paperMarker, paperMarker, 255] as const);

/** A literal red for warnings. */
export const alertColor: Color = Object.freeze([214, 54, 54, 255] as const);

export const isInk = (color: Color): boolean => color[0] === inkMarker && color[1] === inkMarker && color[2] === inkMarker;
export const isPaper = (color: Color): boolean =>
  color[0] === paperMarker && color[1] === paperMarker && color[2] === paperMarker;

const defaultMaterialColor = '#c8c8c8';

/** A material's "#rrggbb" colour with the given alpha; missing gives the default grey, junk gives black. */
export function materialFill(color: string | null | undefined, alpha: number): Color {
  const text = color == null || color === '' ? defaultMaterialColor : String(color);
  const match = /^#([0-9a-f]{6})/i.exec(text);
  if (!match) return Object.freeze([0, 0, 0, alpha] as const);
  const value = parseInt(match[1]!, 16);
  return Object.freeze([(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha] as const);
}
