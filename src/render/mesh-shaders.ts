// Shader texts of the mesh renderer: surfaces (`mesh3d`), item numbers for picking (`pick3d`)
// and antialiased screen-space edge quads (`edge3d`), which also draw the folds of curved
// surfaces that lie on the outline. Positions arrive relative to the render origin; clip planes
// and the eye are handed over relative to it as well.
import { displayFlagsGlsl } from './display-flags';
import { foldRecords } from './mesh-chunk-layout';
import { quadRecords, quadVertices, recordLookup, triangleVertices } from './quad-records';
import { stateLookupGlsl } from './state-texture';

export const maxClipPlanes = 8;

/** Attribute locations shared by the surface and pick programs and the chunk layouts. */
export const surfaceAttrib = { pos: 0, nrm: 1, col: 2, idx: 3 } as const;

const header = `#version 300 es
precision highp float;
precision highp int;
${displayFlagsGlsl}
`;

const clipGlsl = `
uniform vec4 uClip[${maxClipPlanes}];
uniform int uClipCount;
bool clipped(vec3 p) {
  for (int i = 0; i < ${maxClipPlanes}; i++) {
    if (i >= uClipCount) break;
    if (dot(uClip[i].xyz, p) > uClip[i].w) return true;
  }
  return false;
}`;

// Outside every clip volume: hidden items draw nothing.
const offscreen = 'vec4(2.0, 2.0, 2.0, 1.0)';

export interface SurfaceVaryings {
  /** The fragment's position, for clip planes and the highlight of `realistic`. */
  readonly position: boolean;
  /** The item number, for picking. */
  readonly index: boolean;
}

// Shaders without the position carry fewer varyings and never discard, which keeps early depth
// testing on and costs markedly less per pixel; they serve frames without clip planes.
function surfaceVertex({ position, index }: SurfaceVaryings): string {
  return `${header}
layout(location = ${surfaceAttrib.pos}) in vec3 aPos;
layout(location = ${surfaceAttrib.nrm}) in vec3 aNrm;
layout(location = ${surfaceAttrib.col}) in vec4 aCol;
layout(location = ${surfaceAttrib.idx}) in uint aIdx;
uniform mat4 uVp;
${stateLookupGlsl}
${position ? 'out vec3 vPos;' : ''}
${index ? 'flat out uint vIdx;' : 'out vec3 vNrm;\nout vec4 vCol;\nflat out uint vFlags;'}
void main() {
  uint flags = itemFlags(aIdx);
  ${position ? 'vPos = aPos;' : ''}
  ${index ? 'vIdx = aIdx;' : 'vFlags = flags;\n  vNrm = aNrm;\n  vCol = aCol;'}
  gl_Position = (flags & FLAG_HIDDEN) != 0u ? ${offscreen} : uVp * vec4(aPos, 1.0);
}`;
}

export const mesh3dVertex = (position: boolean): string => surfaceVertex({ position, index: false });

export const mesh3dFragment = (position: boolean): string => `${header}
${position ? clipGlsl : ''}
uniform int uStyle;
uniform vec3 uBg;
uniform vec3 uSel;
uniform vec3 uHover;
uniform vec3 uLight;
uniform vec3 uEye;
${position ? 'in vec3 vPos;' : ''}
in vec3 vNrm;
in vec4 vCol;
flat in uint vFlags;
out vec4 outColor;
const int STYLE_HIDDEN = 1;
const int STYLE_SHADED = 2;
const int STYLE_CONSISTENT = 3;
const int STYLE_REALISTIC = 4;
void main() {
  ${position ? 'if (clipped(vPos)) discard;' : ''}
  vec3 n = normalize(vNrm);
  if (!gl_FrontFacing) n = -n;
  vec3 color = vCol.rgb;
  float alpha = vCol.a;
  if (uStyle == STYLE_HIDDEN) {
    color = uBg;
    if (alpha < 0.99) alpha = 0.25;
  } else if (uStyle == STYLE_CONSISTENT) {
    color *= 0.9 + 0.1 * abs(n.z);
  } else if (uStyle == STYLE_SHADED || uStyle == STYLE_REALISTIC) {
    color *= 0.36 + 0.52 * max(dot(n, uLight), 0.0) + 0.18 * (0.5 + 0.5 * n.z);
    ${
      position
        ? `if (uStyle == STYLE_REALISTIC) {
      vec3 h = normalize(uLight + normalize(uEye - vPos));
      color += vec3(0.08 * pow(max(dot(n, h), 0.0), 32.0));
    }`
        : ''
    }
  }
  if ((vFlags & FLAG_HALFTONE) != 0u) color = mix(color, uBg, 0.5);
  if ((vFlags & FLAG_DIM) != 0u) {
    color = mix(color, uBg, 0.7);
    alpha *= 0.5;
  }
  if ((vFlags & FLAG_SELECTED) != 0u) color = mix(color, uSel, 0.55);
  else if ((vFlags & FLAG_HOVER) != 0u) color = mix(color, uHover, 0.35);
  outColor = vec4(color, alpha);
}`;

export const pick3dVertex = surfaceVertex({ position: true, index: true });

export const pick3dFragment = `${header}
${clipGlsl}
in vec3 vPos;
flat in uint vIdx;
out uint outIdx;
void main() {
  if (clipped(vPos)) discard;
  outIdx = vIdx;
}`;

/**
 * A fold is drawn only where one of its facets faces the eye and the other faces away. The eye is
 * the centre of projection in homogeneous coordinates (w 0 for a parallel projection), so that
 * one test serves perspective and flat cameras alike; its sign does not matter.
 */
const foldGlsl = `
uniform vec4 uEye;
float packedByte(uint word, uint shift) {
  int b = int((word >> shift) & 255u);
  return float(b >= 128 ? b - 256 : b);
}
vec3 packedNormal(uint word) { return vec3(packedByte(word, 0u), packedByte(word, 8u), packedByte(word, 16u)); }
bool onOutline(int record, vec3 p) {
  vec3 toEye = uEye.xyz - uEye.w * p;
  return dot(packedNormal(recordWord(record, 6)), toEye) * dot(packedNormal(recordWord(record, 7)), toEye) <= 0.0;
}`;

/**
 * Vertices a record of the edge programs: with clip planes, the quad's six, along which the
 * position is interpolated; without, one triangle enclosing the quad, whose fragments outside the
 * quad are dropped. A software rasteriser's cost goes with the number of triangles rather than
 * their area, and the triangle covers exactly the quad's pixels at the quad's depths.
 */
export const edgeVertices = (position: boolean): number => (position ? quadVertices : triangleVertices);

// The quad reaches half the width plus 0.75 pixel to each side of the line and half a pixel
// beyond each end.
const quadCornerGlsl = `
  vec2 aCorner = quadCorner();
  bool atB = aCorner.x > 0.5;
  vec4 c = atB ? cb : ca;
  vec2 s = (atB ? sb : sa) + dir * (atB ? 0.5 : -0.5) + nrm * aCorner.y * (halfWidth + 0.75);
  vPos = atB ? pb : pa;
  gl_Position = vec4((s / uSize * 2.0 - 1.0) * c.w, c.z - uBias * c.w, c.w);`;

// The triangle covers the part of the quad on screen, from u0 to u1 along the line (u is 0 at end
// A, the quad runs from −0.5 to len + 0.5): its base lies across u0, twice as wide as the quad,
// and its apex on the line twice as far beyond, so that it is as wide as the quad at u1. Cut to
// the screen, its corners stay near it, where 32-bit floats place them to a fraction of a pixel.
// The depth is the quad's, affine along the line; the clip w of 1 leaves the near and far planes
// to cut it as they cut the quad.
const triangleCornerGlsl = `
  float reach = halfWidth + 0.75;
  float u0 = -0.5;
  float u1 = len + 0.5;
  // Beyond the screen grown by more than the reach, the quad covers no pixel of it.
  vec2 low = vec2(-reach - 1.0);
  vec2 high = uSize + reach + 1.0;
  for (int k = 0; k < 2; k++) {
    if (abs(dir[k]) < 1e-6) {
      if (sa[k] < low[k] || sa[k] > high[k]) u1 = u0;
    } else {
      float t0 = (low[k] - sa[k]) / dir[k];
      float t1 = (high[k] - sa[k]) / dir[k];
      u0 = max(u0, min(t0, t1));
      u1 = min(u1, max(t0, t1));
    }
  }
  if (u1 <= u0) {
    gl_Position = ${offscreen};
    return;
  }
  float depthA = ca.z / ca.w - uBias;
  float rise = (cb.z / cb.w - uBias - depthA) / (len + 1.0);
  int corner = triangleCorner();
  float u = corner == 2 ? 2.0 * u1 - u0 : u0;
  vec2 s = sa + dir * u + (corner == 2 ? vec2(0.0) : nrm * (corner == 0 ? -2.0 : 2.0) * reach);
  gl_Position = vec4(s / uSize * 2.0 - 1.0, depthA + rise * (u + 0.5), 1.0);`;

/** Edges, or with `folds` the folds on the outline, whose records carry the item number in word 8. */
export const edge3dVertex = (position: boolean, folds = false): string => `${header}
uniform mat4 uVp;
uniform vec2 uSize;
uniform float uWidth;
uniform float uBias;
${stateLookupGlsl}
${recordLookup(folds ? foldRecords : quadRecords, edgeVertices(position))}
${folds ? foldGlsl : ''}
${position ? 'out vec3 vPos;' : ''}
flat out uint vFlags;
flat out vec2 vScreenA;
flat out vec2 vDir;
flat out float vHalf;
flat out float vLength;
void main() {
  int record = recordIndex();
  vec3 aA = vec3(recordFloat(record, 0), recordFloat(record, 1), recordFloat(record, 2));
  vec3 aB = vec3(recordFloat(record, 3), recordFloat(record, 4), recordFloat(record, 5));
  uint flags = itemFlags(recordWord(record, ${folds ? 8 : 6}));
  vFlags = flags;
  vec4 ca = uVp * vec4(aA, 1.0);
  vec4 cb = uVp * vec4(aB, 1.0);
  // How far each end lies inside the near plane, where the rasteriser cuts the edge.
  float da = ca.z + ca.w;
  float db = cb.z + cb.w;
  if ((flags & FLAG_HIDDEN) != 0u || (da < 0.0 && db < 0.0)${folds ? ' || !onOutline(record, aA)' : ''}) {
    gl_Position = ${offscreen};
    return;
  }
  // An end beyond the near plane slides along the edge onto it. Left where it is, an end just in
  // front of the eye or behind it lies far out on screen, and the line drawn towards it loses
  // its place and width by a pixel or more.
  vec3 pa = aA;
  vec3 pb = aB;
  if (da < 0.0) {
    float t = da / (da - db);
    ca = mix(ca, cb, t);
    pa = mix(aA, aB, t);
  } else if (db < 0.0) {
    float t = db / (db - da);
    cb = mix(cb, ca, t);
    pb = mix(aB, aA, t);
  }
  vec2 sa = (ca.xy / ca.w * 0.5 + 0.5) * uSize;
  vec2 sb = (cb.xy / cb.w * 0.5 + 0.5) * uSize;
  vec2 d = sb - sa;
  float len = length(d);
  vec2 dir = len > 1e-6 ? d / len : vec2(1.0, 0.0);
  vec2 nrm = vec2(-dir.y, dir.x);
  float width = uWidth;
  if ((flags & (FLAG_SELECTED | FLAG_HOVER)) != 0u) width = max(1.6 * width, 2.0);
  float halfWidth = 0.5 * width;
  vHalf = halfWidth;
  vScreenA = sa;
  vDir = dir;
  vLength = len;
  ${position ? quadCornerGlsl : triangleCornerGlsl}
}`;

export const edge3dFragment = (position: boolean): string => `${header}
${position ? clipGlsl : ''}
uniform vec3 uInk;
uniform vec3 uBg;
uniform vec3 uSel;
uniform vec3 uHover;
uniform float uAlpha;
${position ? 'in vec3 vPos;' : ''}
flat in uint vFlags;
flat in vec2 vScreenA;
flat in vec2 vDir;
flat in float vHalf;
flat in float vLength;
out vec4 outColor;
void main() {
  ${position ? 'if (clipped(vPos)) discard;' : ''}
  vec2 p = gl_FragCoord.xy - vScreenA;
  ${
    position
      ? ''
      : `float along = dot(p, vDir);
  if (along < -0.5 || along > vLength + 0.5) discard;`
  }
  float across = abs(p.x * vDir.y - p.y * vDir.x);
  float coverage = clamp(vHalf + 0.5 - across, 0.0, 1.0);
  vec3 color = uInk;
  if ((vFlags & FLAG_HALFTONE) != 0u) color = mix(color, uBg, 0.55);
  if ((vFlags & FLAG_DIM) != 0u) color = mix(color, uBg, 0.75);
  if ((vFlags & FLAG_SELECTED) != 0u) color = uSel;
  else if ((vFlags & FLAG_HOVER) != 0u) color = uHover;
  float alpha = uAlpha * coverage;
  if (alpha <= 0.003) discard;
  outColor = vec4(color, alpha);
}`;
