// The checks a project file's items pass on reading: no number beyond a building's reach and no
// list longer than an outline can be. A file that fails them is refused with a message that names
// the item, so that nothing downstream has to guard against such values one by one.
import { kindLabels, viewKindLabels } from './labels';
import { maxCoordinate, maxOutlinePoints } from './limits';

/** The kind's label, or for kinds without one (types, materials) its name in words. */
function kindName(kind: string): string {
  const label = kindLabels[kind] ?? viewKindLabels[kind];
  if (label) return label;
  const words = kind.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const shortId = (id: string): string => (id.length > 40 ? `${id.slice(0, 40)}…` : id);

function refuse(item: { readonly id: string; readonly kind: string }, problem: string): never {
  throw new Error(`This file is damaged: ${kindName(item.kind)} "${shortId(item.id)}" ${problem}.`);
}

const holdsMore = (value: unknown): boolean => typeof value === 'number' || (value !== null && typeof value === 'object');

/**
 * Refuses an item read from a file that holds a number beyond `maxCoordinate`, or a list of points
 * or numbers longer than `maxOutlinePoints`.
 */
export function checkFileItem(item: { readonly id: string; readonly kind: string }): void {
  // Walked without recursion: a file may nest lists deeper than the call stack reaches.
  const pending: unknown[] = [item];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'number') {
      if (!(Math.abs(value) <= maxCoordinate)) refuse(item, `has a size or position beyond ${maxCoordinate / 1e6} km`);
    } else if (Array.isArray(value)) {
      if (value.length > maxOutlinePoints && (Array.isArray(value[0]) || typeof value[0] === 'number')) {
        refuse(item, `has an outline of more than ${maxOutlinePoints} points`);
      }
      for (const entry of value) if (holdsMore(entry)) pending.push(entry);
    } else if (value !== null && typeof value === 'object') {
      for (const entry of Object.values(value)) if (holdsMore(entry)) pending.push(entry);
    }
  }
}
