// Compiles and links a shader program and collects the locations of its active uniforms.

export interface CompiledProgram {
  /**
   * Belongs to the caller once returned; `compileProgram` deletes it only when linking fails.
   */
  readonly program: WebGLProgram;
  /** Active uniforms by name; an array is listed under its name without "[0]". */
  readonly uniforms: ReadonlyMap<string, WebGLUniformLocation>;
}

/**
 * Gives a compiled shader that the caller must delete, or throws with the label and the compiler's
 * log, having deleted the shader itself.
 */
function compileStage(gl: WebGL2RenderingContext, type: GLenum, source: string, label: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error(`${label}: shader compile failed: the GPU context gave no shader`);
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    // The log has to be read before the shader is deleted.
    const log = gl.getShaderInfoLog(shader) ?? '';
    gl.deleteShader(shader);
    throw new Error(`${label}: shader compile failed: ${log.trim()}`);
  }
  return shader;
}

/**
 * Either returns a linked program or throws with every GPU object it made released, so a caller
 * has nothing to free after a failure.
 */
export function compileProgram(
  gl: WebGL2RenderingContext,
  vertexSource: string,
  fragmentSource: string,
  label: string,
): CompiledProgram {
  const vertex = compileStage(gl, gl.VERTEX_SHADER, vertexSource, label);
  let fragment: WebGLShader;
  try {
    fragment = compileStage(gl, gl.FRAGMENT_SHADER, fragmentSource, label);
  } catch (error) {
    // The failed fragment stage has deleted its own shader; the vertex shader is still held here.
    gl.deleteShader(vertex);
    throw error;
  }
  const program = gl.createProgram();
  if (!program) {
    gl.deleteShader(vertex);
    gl.deleteShader(fragment);
    throw new Error(`${label}: link failed: the GPU context gave no program`);
  }
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  // The linked program keeps what it needs; the stages can go either way.
  gl.deleteShader(vertex);
  gl.deleteShader(fragment);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program) ?? '';
    gl.deleteProgram(program);
    throw new Error(`${label}: link failed: ${log.trim()}`);
  }
  const uniforms = new Map<string, WebGLUniformLocation>();
  const count = gl.getProgramParameter(program, gl.ACTIVE_UNIFORMS) as number;
  for (let i = 0; i < count; i++) {
    const info = gl.getActiveUniform(program, i);
    if (!info) continue;
    // An array reported as "uItems[0]" is listed as "uItems"; the location is still asked for
    // under the reported name.
    const name = info.name.endsWith('[0]') ? info.name.slice(0, -3) : info.name;
    const location = gl.getUniformLocation(program, info.name);
    // Members of uniform blocks count as active but have no location, so they are left out.
    if (location) uniforms.set(name, location);
  }
  return { program, uniforms };
}
