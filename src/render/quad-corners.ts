// The six corners (two triangles) from which every line and edge quad is drawn: x is 0 at
// end A and 1 at end B, y is −1 or +1 across the line.

export const quadCorners = Float32Array.of(0, -1, 1, -1, 1, 1, 0, -1, 1, 1, 0, 1);

export function uploadQuadCorners(gl: WebGL2RenderingContext): WebGLBuffer | null {
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, quadCorners, gl.STATIC_DRAW);
  return buffer;
}
