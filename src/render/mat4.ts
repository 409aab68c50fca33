// 4×4 matrices in column order (element [col * 4 + row]) with 64-bit numbers, for cameras.
// Every operation returns a new matrix; inputs are never changed.
import type { Point3 } from '../model/kinds';

export type Mat4 = Float64Array;

export function mat4Identity(): Mat4 {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

/** The product a·b: applying the result applies b first, then a. */
export function mat4Multiply(a: ArrayLike<number>, b: ArrayLike<number>): Mat4 {
  const m = new Float64Array(16);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
      m[col * 4 + row] = sum;
    }
  }
  return m;
}

function normalize3(x: number, y: number, z: number): Point3 | null {
  const length = Math.hypot(x, y, z);
  return length > 1e-12 ? [x / length, y / length, z / length] : null;
}

const cross3 = (a: Point3, b: Point3): Point3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

/**
 * The view matrix of a camera at `eye` looking at `target`; the camera looks along its −z
 * axis. When `up` is parallel to the view direction the side axis falls back to +x.
 */
export function mat4LookAt(eye: Point3, target: Point3, up: Point3): Mat4 {
  const f = normalize3(target[0] - eye[0], target[1] - eye[1], target[2] - eye[2]) ?? [0, 0, -1];
  const side = cross3(f, up);
  const s = normalize3(side[0], side[1], side[2]) ?? [1, 0, 0];
  const u = cross3(s, f);
  const m = mat4Identity();
  m[0] = s[0];
  m[4] = s[1];
  m[8] = s[2];
  m[1] = u[0];
  m[5] = u[1];
  m[9] = u[2];
  m[2] = -f[0];
  m[6] = -f[1];
  m[10] = -f[2];
  m[12] = -(s[0] * eye[0] + s[1] * eye[1] + s[2] * eye[2]);
  m[13] = -(u[0] * eye[0] + u[1] * eye[1] + u[2] * eye[2]);
  m[14] = f[0] * eye[0] + f[1] * eye[1] + f[2] * eye[2];
  return m;
}

/** Perspective projection from a vertical field of view (radians) to clip space with z in −1 … 1. */
export function mat4Perspective(fovY: number, aspect: number, near: number, far: number): Mat4 {
  const f = 1 / Math.tan(fovY / 2);
  const m = new Float64Array(16);
  m[0] = f / aspect;
  m[5] = f;
  m[10] = (far + near) / (near - far);
  m[11] = -1;
  m[14] = (2 * far * near) / (near - far);
  return m;
}

/** Orthographic projection of the box left … right, bottom … top, −near … −far to clip space. */
export function mat4Ortho(left: number, right: number, bottom: number, top: number, near: number, far: number): Mat4 {
  const m = mat4Identity();
  m[0] = 2 / (right - left);
  m[5] = 2 / (top - bottom);
  m[10] = -2 / (far - near);
  m[12] = -(right + left) / (right - left);
  m[13] = -(top + bottom) / (top - bottom);
  m[14] = -(far + near) / (far - near);
  return m;
}

/** The inverse by cofactors; a singular matrix (|determinant| below 1e-30) gives the identity. */
export function mat4Invert(a: ArrayLike<number>): Mat4 {
  const a00 = a[0]!, a01 = a[1]!, a02 = a[2]!, a03 = a[3]!;
  const a10 = a[4]!, a11 = a[5]!, a12 = a[6]!, a13 = a[7]!;
  const a20 = a[8]!, a21 = a[9]!, a22 = a[10]!, a23 = a[11]!;
  const a30 = a[12]!, a31 = a[13]!, a32 = a[14]!, a33 = a[15]!;
  // 2×2 minors of the first two and the last two columns.
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  if (!(Math.abs(det) >= 1e-30)) return mat4Identity();
  const inv = 1 / det;
  return Float64Array.of(
    (a11 * b11 - a12 * b10 + a13 * b09) * inv,
    (a02 * b10 - a01 * b11 - a03 * b09) * inv,
    (a31 * b05 - a32 * b04 + a33 * b03) * inv,
    (a22 * b04 - a21 * b05 - a23 * b03) * inv,
    (a12 * b08 - a10 * b11 - a13 * b07) * inv,
    (a00 * b11 - a02 * b08 + a03 * b07) * inv,
    (a32 * b02 - a30 * b05 - a33 * b01) * inv,
    (a20 * b05 - a22 * b02 + a23 * b01) * inv,
    (a10 * b10 - a11 * b08 + a13 * b06) * inv,
    (a01 * b08 - a00 * b10 - a03 * b06) * inv,
    (a30 * b04 - a31 * b02 + a33 * b00) * inv,
    (a21 * b02 - a20 * b04 - a23 * b00) * inv,
    (a11 * b07 - a10 * b09 - a12 * b06) * inv,
    (a00 * b09 - a01 * b07 + a02 * b06) * inv,
    (a31 * b01 - a30 * b03 - a32 * b00) * inv,
    (a20 * b03 - a21 * b01 + a22 * b00) * inv,
  );
}

/** The point p transformed with perspective division (w = 0 is left undivided). */
export function mat4TransformPoint(m: ArrayLike<number>, p: Point3): Point3 {
  const x = m[0]! * p[0] + m[4]! * p[1] + m[8]! * p[2] + m[12]!;
  const y = m[1]! * p[0] + m[5]! * p[1] + m[9]! * p[2] + m[13]!;
  const z = m[2]! * p[0] + m[6]! * p[1] + m[10]! * p[2] + m[14]!;
  const w = m[3]! * p[0] + m[7]! * p[1] + m[11]! * p[2] + m[15]!;
  return w !== 0 ? [x / w, y / w, z / w] : [x, y, z];
}

/**
 * The centre of projection of a view-projection matrix, in homogeneous coordinates: the point
 * that the matrix takes to x = y = w = 0, scaled to unit length (its sign is arbitrary). For a
 * perspective camera it is the eye, times a positive or negative number; for a parallel
 * projection its w is 0 and x, y, z run along the direction of view.
 */
export function mat4Eye(m: ArrayLike<number>): [x: number, y: number, z: number, w: number] {
  // The rows of x, y and w; the point is their generalised cross product.
  const rows = [0, 1, 3].map((r) => [m[r]!, m[4 + r]!, m[8 + r]!, m[12 + r]!]);
  const minor = (skip: number): number => {
    const [a, b, c] = rows.map((row) => row.filter((_, k) => k !== skip)) as [number[], number[], number[]];
    return a[0]! * (b[1]! * c[2]! - b[2]! * c[1]!) - a[1]! * (b[0]! * c[2]! - b[2]! * c[0]!) + a[2]! * (b[0]! * c[1]! - b[1]! * c[0]!);
  };
  const e = [minor(0), -minor(1), minor(2), -minor(3)];
  const length = Math.hypot(e[0]!, e[1]!, e[2]!, e[3]!) || 1;
  return [e[0]! / length, e[1]! / length, e[2]! / length, e[3]! / length];
}
