// Shader texts of the 2D layers: fills with hatch patterns (`fill2d`) and antialiased line
// quads with weights and dashes (`line2d`). Colour mode 1 takes the theme's ink, mode 2 its
// background, so a theme change needs no rebuild.
import { displayFlagsGlsl } from './display-flags';
import { recordLookupGlsl } from './quad-records';
import { stateLookupGlsl } from './state-texture';

/**
 * These numbers go both into the vertex shader's layout qualifiers and into the renderer's
 * attribute pointers, so the two sides agree without a lookup by name.
 */
export const fillAttrib = { pos: 0, col: 1, pattern: 2, idx: 3 } as const;

/** Entries of the screen weight table and of the dash table the line program takes. */
export const weightSlots = 8;
/**
 * Row 0 belongs to solid lines, which leaves dashes 1 to 4. The line shader clamps larger indices:
 * dash 9 is drawn as dash 4 and weight 12 as weight 7.
 */
export const dashSlots = 5;

/**
 * GLSL wants the version directive before anything else, so it follows the backtick directly and
 * each shader text begins with this header. Fragment shaders have no default float precision and a
 * lower one for integers, hence both precision lines. The two mode constants must equal
 * `ColorMode.ink` and `ColorMode.paper`; literal colour is the remaining case and needs none.
 */
const header = `#version 300 es
precision highp float;
precision highp int;
${displayFlagsGlsl}
const uint MODE_INK = 1u;
const uint MODE_PAPER = 2u;
`;

/**
 * With w at 1 the clip volume ends at 1, so this point lies outside it. All corners of a hidden
 * item land here, which leaves its triangles without area or pixels.
 */
const offscreen = 'vec4(2.0, 2.0, 2.0, 1.0)';

/**
 * Flags are looked up by item number at draw time, so hiding or selecting an item needs no rewrite
 * of its vertices. The pattern word is split as `patternWord` packs it: 18 gives pattern 2 and
 * mode 1. The integer outputs are flat because GLSL cannot interpolate them, while `vModel` is
 * interpolated to give the hatches a position at each pixel.
 */
export const fill2dVertex = `${header}
layout(location = ${fillAttrib.pos}) in vec2 aPos;
layout(location = ${fillAttrib.col}) in vec4 aCol;
layout(location = ${fillAttrib.pattern}) in uint aPattern;
layout(location = ${fillAttrib.idx}) in uint aIdx;
uniform mat3 uMatrix;
${stateLookupGlsl}
// Hatches are laid out from the layer's origin (a 10 m grid point): adding the origin back here
// in 32 bits would blur them on sites far from zero.
out vec2 vModel;
out vec4 vCol;
flat out uint vPattern;
flat out uint vMode;
flat out uint vFlags;
void main() {
  uint flags = itemFlags(aIdx);
  vFlags = flags;
  vPattern = aPattern & 15u;
  vMode = (aPattern >> 4) & 15u;
  vCol = aCol;
  vModel = aPos;
  gl_Position = (flags & FLAG_HIDDEN) != 0u ? ${offscreen} : vec4((uMatrix * vec3(aPos, 1.0)).xy, 0.0, 1.0);
}`;

/**
 * `dpx` and `dpy` must be set before `lineSet` or `dotSet` runs, as both size their soft edges by
 * them. `lineSet` measures the distance to the nearest line: c = 130 at S = 100 gives 30.
 * Diagonals use a spacing of s times the root of 2 because x + y grows that much faster than the
 * distance across the lines, so they end up s apart. A pattern number without a branch leaves the
 * plain fill. Halftone and dimming add up, whereas selection takes precedence over hover; both
 * raise a faint alpha so that the item still shows.
 */
export const fill2dFragment = `${header}
uniform float uSpacing;
uniform vec3 uInk;
uniform vec3 uBg;
uniform vec3 uSel;
uniform vec3 uHover;
in vec2 vModel;
in vec4 vCol;
flat in uint vPattern;
flat in uint vMode;
flat in uint vFlags;
out vec4 outColor;
vec2 dpx;
vec2 dpy;
// A family of parallel lines of constant c (gradient g over the model position) at spacing S,
// about a pixel wide: full strength within 0.35 footprints of a line, none beyond 1.1.
float lineSet(float c, vec2 g, float S) {
  float d = abs(fract(c / S + 0.5) - 0.5) * S;
  float footprint = max(length(vec2(dot(g, dpx), dot(g, dpy))), 1e-6);
  return 1.0 - smoothstep(0.35 * footprint, 1.1 * footprint, d);
}
// A square grid of dots of spacing S and radius R, softened over one pixel.
float dotSet(vec2 p, float S, float R) {
  vec2 q = (fract(p / S + 0.5) - 0.5) * S;
  float pixel = max(length(vec2(length(dpx), length(dpy))) * 0.7071, 1e-6);
  return 1.0 - smoothstep(R - 0.5 * pixel, R + 0.5 * pixel, length(q));
}
void main() {
  vec2 p = vModel;
  dpx = dFdx(p);
  dpy = dFdy(p);
  float s = uSpacing;
  vec3 color = vMode == MODE_INK ? uInk : vMode == MODE_PAPER ? uBg : vCol.rgb;
  float alpha = vCol.a;
  float h = 0.0;
  if (vPattern == 1u) {
    h = lineSet(p.x + p.y, vec2(1.0, 1.0), s * 1.41421356);
  } else if (vPattern == 2u) {
    h = max(lineSet(p.x + p.y, vec2(1.0, 1.0), s * 1.41421356), lineSet(p.x - p.y, vec2(1.0, -1.0), s * 1.41421356));
  } else if (vPattern == 3u) {
    h = 0.9 * max(dotSet(p, 0.9 * s, 0.07 * s), dotSet(p - vec2(0.37 * s, 0.21 * s), 1.3 * s, 0.05 * s));
  } else if (vPattern == 4u) {
    float f = fract(p.x / s) - 0.5;
    float z = abs(f) * s;
    h = lineSet(p.y + 1.6 * z, vec2(1.6 * sign(f), 1.0), s);
  } else if (vPattern == 5u) {
    h = max(lineSet(p.x + p.y, vec2(1.0, 1.0), 0.7 * s), 0.6 * lineSet(p.y, vec2(0.0, 1.0), 2.4 * s));
  } else if (vPattern == 6u) {
    float k = 1.7 / s;
    h = lineSet(p.y + 0.18 * s * sin(k * p.x), vec2(0.18 * s * k * cos(k * p.x), 1.0), 0.8 * s);
  } else if (vPattern == 7u) {
    float across = lineSet(p.x - p.y, vec2(1.0, -1.0), 2.0 * s);
    float rows = fract(p.x / (2.2 * s)) >= 0.55 ? lineSet(p.y, vec2(0.0, 1.0), 0.9 * s) : 0.0;
    h = max(across, rows);
  } else if (vPattern == 8u) {
    color = uInk;
    alpha = 0.78;
  }
  if (h > 0.0) {
    // Ink at 0.75 h laid over the fill, so hatches show also over a near-transparent tone.
    float ha = 0.75 * h;
    float a = ha + alpha * (1.0 - ha);
    color = a > 0.0 ? (uInk * ha + color * alpha * (1.0 - ha)) / a : uInk;
    alpha = a;
  }
  if ((vFlags & FLAG_HALFTONE) != 0u) color = mix(color, uBg, 0.55);
  if ((vFlags & FLAG_DIM) != 0u) color = mix(color, uBg, 0.75);
  if ((vFlags & FLAG_SELECTED) != 0u) {
    color = mix(color, uSel, 0.6);
    alpha = max(alpha, 0.22);
  } else if ((vFlags & FLAG_HOVER) != 0u) {
    color = mix(color, uHover, 0.45);
    alpha = max(alpha, 0.12);
  }
  if (alpha <= 0.002) discard;
  outColor = vec4(color, alpha);
}`;

/**
 * Expands a record into a quad in device pixels. A width of 2 at a ratio of 2 gives 4 pixels and a
 * reach of 3, the extra pixel leaving room for the soft edge. A line without length takes
 * direction (1, 0) to avoid dividing by zero. `vAlong` is converted back to model millimetres, so
 * dashes keep their place on the line when zooming. A period of 5 pixels or less becomes faint: 6
 * mm at scale 100 is 600 mm, which at 0.005 pixels per mm is 3 pixels, but 30 at 0.05.
 */
export const line2dVertex = `${header}
uniform mat3 uMatrix;
uniform vec2 uSize;
uniform float uDpr;
uniform bool uThin;
uniform float uWidths[${weightSlots}];
uniform vec4 uDash[${dashSlots}];
uniform float uDashScale;
${stateLookupGlsl}
${recordLookupGlsl}
out vec4 vCol;
out float vAcross;
out float vAlong;
flat out float vHalf;
flat out uint vFlags;
flat out uint vMode;
flat out int vDashing;
flat out vec4 vPattern;
flat out float vPeriod;
const int SOLID = 0;
const int DASHED = 1;
const int FAINT = 2;
void main() {
  int record = recordIndex();
  vec2 aCorner = quadCorner();
  uint flags = itemFlags(recordWord(record, 6));
  vFlags = flags;
  if ((flags & FLAG_HIDDEN) != 0u) {
    gl_Position = ${offscreen};
    return;
  }
  vec2 aA = vec2(recordFloat(record, 0), recordFloat(record, 1));
  vec2 aB = vec2(recordFloat(record, 2), recordFloat(record, 3));
  uint rgba = recordWord(record, 4);
  vec4 aCol = vec4(uvec4(rgba, rgba >> 8, rgba >> 16, rgba >> 24) & 255u) / 255.0;
  uint aPack = recordWord(record, 5);
  uint weight = aPack & 255u;
  uint dash = (aPack >> 8) & 255u;
  vMode = (aPack >> 16) & 255u;
  vCol = aCol;
  vec2 sa = ((uMatrix * vec3(aA, 1.0)).xy * 0.5 + 0.5) * uSize;
  vec2 sb = ((uMatrix * vec3(aB, 1.0)).xy * 0.5 + 0.5) * uSize;
  vec2 d = sb - sa;
  float len = length(d);
  vec2 dir = len > 1e-6 ? d / len : vec2(1.0, 0.0);
  vec2 nrm = vec2(-dir.y, dir.x);
  float width = (uThin ? 1.0 : uWidths[min(weight, ${weightSlots - 1}u)]) * uDpr;
  if ((flags & (FLAG_SELECTED | FLAG_HOVER)) != 0u) width = max(width, 1.6 * uDpr);
  float reach = 0.5 * width + 1.0;
  // Solid lines get square ends; dashed ones stop at their ends so the pattern stays exact.
  float ext = dash == 0u ? reach : 0.0;
  float t = aCorner.x;
  float along = t * len + (2.0 * t - 1.0) * ext;
  vec2 s = sa + dir * along + nrm * aCorner.y * reach;
  vHalf = 0.5 * width;
  vAcross = aCorner.y * reach;
  float lengthMm = length(aB - aA);
  float pxPerMm = lengthMm > 0.0 ? len / lengthMm : 0.0;
  vAlong = pxPerMm > 0.0 ? along / pxPerMm : 0.0;
  vDashing = SOLID;
  vPattern = vec4(0.0);
  vPeriod = 1.0;
  if (dash != 0u) {
    vPattern = uDash[min(dash, ${dashSlots - 1}u)];
    vPeriod = vPattern.x + vPattern.y + vPattern.z + vPattern.w;
    vDashing = vPeriod * uDashScale * pxPerMm > 5.0 ? DASHED : FAINT;
  }
  gl_Position = vec4(s / uSize * 2.0 - 1.0, 0.0, 1.0);
}`;

/**
 * Coverage falls over one pixel around the edge: with `vHalf` at 2 it is full up to 1.5 from the
 * centre line, half at 2 and zero at 2.5. For a pattern of 3, 1, 1, 1 at scale 100, 350 mm along
 * gives u = 3.5, a gap, and 450 mm gives 4.5, the second stroke. The values 1 and 2 of `vDashing`
 * must match `DASHED` and `FAINT` in the vertex shader. Unlike fills, selected and hovered lines
 * take the theme colour undiluted.
 */
export const line2dFragment = `${header}
uniform float uDashScale;
uniform vec3 uInk;
uniform vec3 uBg;
uniform vec3 uSel;
uniform vec3 uHover;
in vec4 vCol;
in float vAcross;
in float vAlong;
flat in float vHalf;
flat in uint vFlags;
flat in uint vMode;
flat in int vDashing;
flat in vec4 vPattern;
flat in float vPeriod;
out vec4 outColor;
void main() {
  float coverage = clamp(vHalf + 0.5 - abs(vAcross), 0.0, 1.0);
  if (vDashing == 1) {
    // Position within the period in paper millimetres: on, off, on, off.
    float u = mod(vAlong / uDashScale, vPeriod);
    bool on = u < vPattern.x || (u >= vPattern.x + vPattern.y && u < vPattern.x + vPattern.y + vPattern.z);
    if (!on) discard;
  } else if (vDashing == 2) {
    coverage *= 0.6;
  }
  vec3 color = vMode == MODE_INK ? uInk : vMode == MODE_PAPER ? uBg : vCol.rgb;
  if ((vFlags & FLAG_HALFTONE) != 0u) color = mix(color, uBg, 0.55);
  if ((vFlags & FLAG_DIM) != 0u) color = mix(color, uBg, 0.75);
  if ((vFlags & FLAG_SELECTED) != 0u) color = uSel;
  else if ((vFlags & FLAG_HOVER) != 0u) color = uHover;
  float alpha = vCol.a * coverage;
  if (alpha <= 0.003) discard;
  outColor = vec4(color, alpha);
}`;
