// The elements under the pointer, best first, and which of them Tab has made the candidate.

/** Whether two id lists hold the same ids in the same order. */
export const sameIds = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((id, i) => id === b[i]);

/** The next candidate index, one back with `back`, wrapping round; 0 for an empty list. */
export function cycleIndex(index: number, count: number, back: boolean): number {
  if (count <= 0) return 0;
  return (((index + (back ? -1 : 1)) % count) + count) % count;
}
