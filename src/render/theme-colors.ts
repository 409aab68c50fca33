// The theme colours the GPU renderers take at draw time, as red, green, blue fractions 0 to 1.

export type Rgb = readonly [r: number, g: number, b: number];

export interface ThemeColors {
  readonly ink: Rgb;
  readonly bg: Rgb;
  readonly sel: Rgb;
  readonly hover: Rgb;
}
