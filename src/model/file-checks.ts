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

/** Containers still to look into: one scratch list for all items, as a file has many. */
const pending: object[] = [];

interface FileItem {
  readonly id: string;
  readonly kind: string;
}

function refuse(item: FileItem, problem: string): never {
  pending.length = 0;
  throw new Error(`This file is damaged: ${kindName(item.kind)} "${shortId(item.id)}" ${problem}.`);
}

function checkValue(item: FileItem, value: unknown): void {
  if (typeof value === 'number') {
    if (!(value <= maxCoordinate && value >= -maxCoordinate)) refuse(item, `has a size or position beyond ${maxCoordinate / 1e6} km`);
  } else if (value !== null && typeof value === 'object') pending.push(value);
}

/**
 * Refuses an item read from a file that holds a number beyond `maxCoordinate`, or a list of points
 * or numbers longer than `maxOutlinePoints`. Walked without recursion: a file may nest lists
 * deeper than the call stack reaches.
 */
export function checkFileItem(item: FileItem): void {
  pending.length = 0;
  pending.push(item);
  while (pending.length > 0) {
    const container = pending.pop()!;
    if (Array.isArray(container)) {
      if (container.length > maxOutlinePoints && (Array.isArray(container[0]) || typeof container[0] === 'number')) {
        refuse(item, `has an outline of more than ${maxOutlinePoints} points`);
      }
      for (let k = 0; k < container.length; k++) checkValue(item, container[k]);
    } else {
      for (const key in container) checkValue(item, (container as Record<string, unknown>)[key]);
    }
  }
}
