// The smallest causes that fuzzing found, each the sample with one field changed. Each is tried
// twice: as a file through the reader, and as a document made by edits, which no reader checks,
// so that the geometry itself must cope.
import type { JsonItem } from './fuzz-sample';

type Change = (items: JsonItem[]) => void;

const nth = (items: readonly JsonItem[], kind: string, n = 0): JsonItem => items.filter((item) => item.kind === kind)[n]!;

export const findings: Readonly<Record<string, Change>> = {
  'a wall end at 1e20': (items) => {
    nth(items, 'wall').b = [1e20, 0];
  },
  'a room separator at 9007199254740993': (items) => {
    nth(items, 'roomSeparator').a = [9007199254740993, 4500];
  },
  "a room's point at 1e20": (items) => {
    nth(items, 'room').at = [1e20, 4000];
  },
  'a column at −1e308': (items) => {
    nth(items, 'column').at = [-1e308, 3000];
  },
  'a stair with 1e8 risers': (items) => {
    nth(items, 'stair').risers = 1e8;
  },
  'a level at elevation 1e9': (items) => {
    nth(items, 'level', 1).elevation = 1e9;
  },
  'a component at 1e300': (items) => {
    nth(items, 'component').at = [1e300, 0];
  },
  'a door at t = 1e308': (items) => {
    nth(items, 'door').t = 1e308;
  },
  "a plan's hidden ids that are a number": (items) => {
    nth(items, 'plan').hiddenIds = 12;
  },
  'a railing path of 5000 points': (items) => {
    const railing = nth(items, 'railing');
    railing.path = Array.from({ length: 5000 }, (_, k) => [(k * 7919) % 20000, (k * 104729) % 16000]);
  },
};

/** A finding's case id: the way its document is made and the finding's name. */
export type FindingCase = `${'file' | 'edit'}: ${string}`;
