// Angles of drawn arcs and text rotations.

/** The same direction as an angle in −π … π (−π itself becomes π). */
export function normalizeAngle(angle: number): number {
  let a = angle % (2 * Math.PI);
  if (a > Math.PI) a -= 2 * Math.PI;
  else if (a <= -Math.PI) a += 2 * Math.PI;
  return a;
}

/** The text rotation (radians) nearest to the angle at which a text reads from left to right. */
export function uprightAngle(angle: number): number {
  const a = normalizeAngle(angle);
  if (a > Math.PI / 2 + 1e-6) return a - Math.PI;
  if (a <= -Math.PI / 2 + 1e-6) return a + Math.PI;
  return a;
}
