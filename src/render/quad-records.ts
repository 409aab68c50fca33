// Edge and line quads are drawn from records of 32-bit words kept in an unsigned-integer data
// texture, a fixed number of records a row: one non-instanced draw of six vertices a record (or
// three, where a record is drawn as one triangle), the vertex shader reading its record by
// gl_VertexID. Per-instance attributes would do the same, but cost a fixed amount per instance in
// software rasterisers, which made frames of many short edges ten times slower there.

/** How records lie in their texture: words per record and records per texture row. */
export interface RecordLayout {
  readonly words: number;
  readonly perRow: number;
}

/** Edge and line records: 28 bytes (seven words) each, 1024 a row. */
export const recordWords = 7;
export const recordsPerRow = 1024;
export const quadRecords: RecordLayout = Object.freeze({ words: recordWords, perRow: recordsPerRow });
/** Vertices per quad record: two triangles. */
export const quadVertices = 6;
/** Vertices per record drawn as one triangle that encloses its quad. */
export const triangleVertices = 3;

/**
 * The six corners of every quad: x is 0 at end A and 1 at end B, y is −1 or +1 across the
 * line; (0, −1), (1, −1), (1, 1), (0, −1), (1, 1), (0, 1).
 */
export const quadCorners = Object.freeze([0, -1, 1, -1, 1, 1, 0, -1, 1, 1, 0, 1] as const);

/** Words to allocate for `count` records: whole texture rows. */
export const recordTextureWords = (count: number, layout: RecordLayout = quadRecords): number =>
  Math.ceil(count / layout.perRow) * layout.words * layout.perRow;

/**
 * Uploads `count` records (the view must hold `recordTextureWords(count, layout)` words) to the
 * texture, which is created on first use; nothing is uploaded for no records.
 */
export function uploadRecords(
  gl: WebGL2RenderingContext,
  texture: WebGLTexture | null,
  words: Uint32Array,
  count: number,
  layout: RecordLayout = quadRecords,
): WebGLTexture | null {
  if (count === 0) return texture;
  const target = texture ?? gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, target);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
  const rows = Math.ceil(count / layout.perRow);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.R32UI, layout.words * layout.perRow, rows, 0, gl.RED_INTEGER, gl.UNSIGNED_INT, words, 0);
  gl.bindTexture(gl.TEXTURE_2D, null);
  return target;
}

const cornerList = Array.from({ length: quadVertices }, (_, i) => `vec2(${quadCorners[i * 2]}.0, ${quadCorners[i * 2 + 1]}.0)`);

/**
 * GLSL giving the record and corner of the current vertex: `recordIndex()`, `recordWord(r, w)`,
 * `recordFloat(r, w)` and `quadCorner()` (or, drawn with `vertices` of `triangleVertices`,
 * the corner's number 0 to 2 as `triangleCorner()`); the sampler is `uRecords`.
 */
export const recordLookup = ({ words, perRow }: RecordLayout, vertices = quadVertices): string => `
uniform highp usampler2D uRecords;
int recordIndex() { return gl_VertexID / ${vertices}; }
${
  vertices === quadVertices
    ? `const vec2 QUAD_CORNERS[${quadVertices}] = vec2[${quadVertices}](${cornerList.join(', ')});
vec2 quadCorner() { return QUAD_CORNERS[gl_VertexID % ${quadVertices}]; }`
    : `int triangleCorner() { return gl_VertexID % ${vertices}; }`
}
uint recordWord(int record, int word) {
  return texelFetch(uRecords, ivec2((record % ${perRow}) * ${words} + word, record / ${perRow}), 0).r;
}
float recordFloat(int record, int word) { return uintBitsToFloat(recordWord(record, word)); }`;

/** The lookup of edge and line records. */
export const recordLookupGlsl = recordLookup(quadRecords);
