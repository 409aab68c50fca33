import { viewKinds } from './kinds';

// Module-wide so that ids made in the same millisecond still differ.
let counter = 0;
const counterModulus = 36 ** 4;

/** A fresh id: prefix, time, counter and random digits, all base 36. */
export function newId(prefix = 'e'): string {
  counter = (counter + 1) % counterModulus;
  const time = Date.now().toString(36).slice(-5);
  const random = Math.random().toString(36).split('.')[1]?.slice(0, 6) ?? '';
  return prefix + time + counter.toString(36) + random;
}

const viewKindSet: ReadonlySet<string> = new Set(viewKinds);

/** The id prefix for items of a kind: types "t", materials "m", views "v", the rest "e". */
export function idPrefix(kind: string): string {
  if (kind.endsWith('Type')) return 't';
  if (kind === 'material') return 'm';
  if (viewKindSet.has(kind)) return 'v';
  return 'e';
}

export function isViewKind(kind: string): boolean {
  return viewKindSet.has(kind);
}
