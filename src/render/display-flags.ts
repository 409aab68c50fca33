// Per-item display state bits, kept on the GPU in the StateTexture and read by every shader.

export const DisplayFlag = Object.freeze({ selected: 1, hover: 2, hidden: 4, halftone: 8, dim: 16 } as const);

export type DisplayFlagName = keyof typeof DisplayFlag;

/** The flag bits as GLSL constants, so shaders and code share one table. */
export const displayFlagsGlsl = Object.entries(DisplayFlag)
  .map(([name, bit]) => `const uint FLAG_${name.toUpperCase()} = ${bit}u;`)
  .join('\n');
