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

interface FileItem {
  readonly id: string;
  readonly kind: string;
}

/** Containers still to look into below `maxDepth`: one scratch list for all items, as a file has many. */
const pending: object[] = [];

function refuse(item: FileItem, problem: string): never {
  pending.length = 0;
  throw new Error(`This file is damaged: ${kindName(item.kind)} "${shortId(item.id)}" ${problem}.`);
}

const tooFar = (item: FileItem): never => refuse(item, `has a size or position beyond ${maxCoordinate / 1e6} km`);

function checkLength(item: FileItem, list: readonly unknown[]): void {
  if (list.length > maxOutlinePoints && (Array.isArray(list[0]) || typeof list[0] === 'number')) {
    refuse(item, `has an outline of more than ${maxOutlinePoints} points`);
  }
}

/** Nesting deeper than this is walked with a list of its own instead of the call stack. */
const maxDepth = 64;

/**
 * Checks a point or other short list of numbers in place, the most common container of a file;
 * false when it holds anything but numbers and must be walked.
 */
function checkedShortList(item: FileItem, list: readonly unknown[]): boolean {
  if (list.length > 3) return false;
  let plain = true;
  for (let k = 0; k < list.length; k++) {
    const value = list[k];
    if (typeof value === 'number') {
      if (!(value <= maxCoordinate && value >= -maxCoordinate)) tooFar(item);
    } else plain = false;
  }
  return plain;
}

function checkValue(item: FileItem, value: unknown, depth: number): void {
  if (typeof value === 'number') {
    if (!(value <= maxCoordinate && value >= -maxCoordinate)) tooFar(item);
  } else if (typeof value === 'object' && value !== null) {
    if (Array.isArray(value) && checkedShortList(item, value)) return;
    if (depth < maxDepth) checkContainer(item, value, depth + 1);
    else checkDeep(item, value);
  }
}

function checkContainer(item: FileItem, container: object, depth: number): void {
  if (Array.isArray(container)) {
    checkLength(item, container);
    for (let k = 0; k < container.length; k++) checkValue(item, container[k], depth);
  } else {
    for (const key in container) checkValue(item, (container as Record<string, unknown>)[key], depth);
  }
}

/** The same checks below `maxDepth`, without recursion: a file may nest lists deeper than the call stack reaches. */
function checkDeep(item: FileItem, top: object): void {
  pending.length = 0;
  pending.push(top);
  while (pending.length > 0) {
    const container = pending.pop()!;
    if (Array.isArray(container)) checkLength(item, container);
    const values: readonly unknown[] = Array.isArray(container) ? container : Object.values(container);
    for (let k = 0; k < values.length; k++) {
      const value = values[k];
      if (typeof value === 'number') {
        if (!(value <= maxCoordinate && value >= -maxCoordinate)) tooFar(item);
      } else if (typeof value === 'object' && value !== null) pending.push(value);
    }
  }
}

/**
 * Refuses an item read from a file that holds a number beyond `maxCoordinate`, or a list of points
 * or numbers longer than `maxOutlinePoints`. Points are checked where they stand and containers
 * recursively down to `maxDepth`, which costs a third of walking every container through one list.
 */
export function checkFileItem(item: FileItem): void {
  checkContainer(item, item, 0);
}
