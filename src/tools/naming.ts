// The names placing tools give new elements: the next mark of a kind, the next room number
// and the next grid name.
import type { Document } from '../model/document';
import type { Kind } from '../model/kinds';

const markPrefixes: Partial<Record<Kind, string>> = { window: 'W' };

/** One more than the largest trailing number of the kind's marks, after the kind's prefix: W1, W2 … for windows, 1, 2 … for doors. */
export function nextMark(doc: Document, kind: Kind): string {
  let largest = 0;
  for (const item of doc.all(kind)) {
    const mark = (item as { readonly mark?: unknown }).mark;
    const digits = typeof mark === 'string' ? /(\d+)$/.exec(mark)?.[1] : undefined;
    if (digits) largest = Math.max(largest, Number(digits));
  }
  return `${markPrefixes[kind] ?? ''}${largest + 1}`;
}

/** The largest whole room number plus one; without any, 101 on the lowest level, 201 on the next … */
export function nextRoomNumber(doc: Document, levelId: string | null): string {
  let largest: number | null = null;
  for (const room of doc.all('room')) {
    const digits = typeof room.number === 'string' ? /^\d+/.exec(room.number.trim())?.[0] : undefined;
    if (digits) largest = Math.max(largest ?? 0, Number(digits));
  }
  if (largest !== null) return String(largest + 1);
  const position = levelId ? doc.levels.findIndex((level) => level.id === levelId) : -1;
  return String((position >= 0 ? position + 1 : 1) * 100 + 1);
}

/** The letters after these: A gives B, Z gives AA, AZ gives BA. */
export function nextLetters(text: string): string {
  const letters = [...text];
  for (let i = letters.length - 1; i >= 0; i--) {
    if (letters[i] !== 'Z') {
      letters[i] = String.fromCharCode(letters[i]!.charCodeAt(0) + 1);
      return letters.join('');
    }
    letters[i] = 'A';
  }
  return `A${letters.join('')}`;
}

const maxGridSteps = 1000;

function stepGridName(name: string): string {
  if (/^[a-z]+$/i.test(name)) return nextLetters(name.toUpperCase());
  if (/^\d+$/.test(name)) return String(Number(name) + 1);
  return `${name}'`;
}

/** The first free grid name after the previous one (letters step, numbers count, others get an apostrophe); 1, 2 … without one. */
export function nextGridName(doc: Document, previous: string | null): string {
  const used = new Set(doc.all('grid').map((grid) => String(grid.name ?? '')));
  if (previous === null || previous === '') {
    for (let n = 1; ; n++) if (!used.has(String(n))) return String(n);
  }
  let name = previous;
  for (let step = 0; step < maxGridSteps; step++) {
    name = stepGridName(name);
    if (!used.has(name)) return name;
  }
  return `${previous}-1`;
}
