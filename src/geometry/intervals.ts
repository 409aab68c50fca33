// Gaps that a set of intervals leaves in a range.

export type Interval = readonly [number, number];

/** The parts of [a, b] not covered by the intervals, in increasing order. */
export function intervalGaps(a: number, b: number, intervals: readonly Interval[]): Interval[] {
  // Sorted on a copy; one interval or none is in order already.
  const sorted = intervals.length > 1 ? [...intervals].sort((p, q) => p[0] - q[0]) : intervals;
  const gaps: Interval[] = [];
  let position = a;
  for (const interval of sorted) {
    const s = interval[0];
    const e = interval[1];
    if (e <= position || s >= b) continue;
    if (s > position) gaps.push([position, s]);
    position = Math.max(position, e);
  }
  if (b > position) gaps.push([position, b]);
  return gaps;
}
