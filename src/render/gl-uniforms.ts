// Uniform and blending settings shared by the GPU renderers.
import type { CompiledProgram } from './gl-program';
import type { Rgb, ThemeColors } from './theme-colors';

/** The theme colours as `uInk`, `uBg`, `uSel`, `uHover`; a program without one skips it. */
export function setThemeUniforms(gl: WebGL2RenderingContext, p: CompiledProgram, theme: ThemeColors): void {
  setRgb(gl, p, 'uInk', theme.ink);
  setRgb(gl, p, 'uBg', theme.bg);
  setRgb(gl, p, 'uSel', theme.sel);
  setRgb(gl, p, 'uHover', theme.hover);
}

function setRgb(gl: WebGL2RenderingContext, p: CompiledProgram, name: string, rgb: Rgb): void {
  const location = p.uniforms.get(name);
  if (location) gl.uniform3f(location, rgb[0], rgb[1], rgb[2]);
}

/** Blending over what is drawn: colour by source alpha, alpha accumulating towards 1. */
export function enableBlending(gl: WebGL2RenderingContext): void {
  gl.enable(gl.BLEND);
  gl.blendFuncSeparate(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
}
