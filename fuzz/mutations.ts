// Mutations an attacker would try on a project file: numbers far beyond any building or at the
// edges of floating point, values of the wrong type, references to the wrong items, long lists,
// changed kinds, and items removed or doubled. Each case's mutations come from its own seed.
import { seededRandom } from '../src/geometry/seeded-random';
import type { JsonItem, JsonValue } from './fuzz-sample';

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** A text the file writer turns into a JSON number too large for a double, which reads as infinite. */
export const infinityMark = '\u0000+inf';
export const negativeInfinityMark = '\u0000-inf';

// Within a building's reach, yet tiny, huge, negative or zero; and far beyond it, up to infinite.
const hostileNumbers: readonly JsonValue[] = [
  1e9, -1e9, 999999999, 5e8, 1e8, -1e8, 1e7, 1e6, 65536, 1e-9, 5e-324, 1e-300, 0, -0, -1, 1, 2, 3, 0.5, 0.001, -3000, 123456.789,
  1e20, -1e20, 1e300, -1e308, 1e308, 9007199254740993, 2e9, 4294967297, infinityMark, negativeInfinityMark,
];

const hostileValues: readonly JsonValue[] = [
  null, true, false, '', 'text', '1e20', '-1e308', '12', [], {}, [1e20, 1e20], [0], [[0, 0], [1, 1]], [-1e308, 5], 'l', 'u',
  'exterior', 'wall', { min: [0, 0, 0], max: [1e20, 1e20, 1e20] },
];

/** Fields worth adding where they are missing: those that steer counts, sizes, positions and references. */
const knownFields: readonly string[] = [
  'risers', 'tread', 'width', 'height', 'depth', 'gap', 'shape', 'turn', 't', 'sill', 'elevation', 'offset', 'baseOffset',
  'topOffset', 'topLevelId', 'levelId', 'hostId', 'typeId', 'attachTopId', 'rotation', 'at', 'a', 'b', 'path', 'boundary',
  'holes', 'slopes', 'scale', 'cutHeight', 'viewDepth', 'locationLine', 'flipped', 'joinA', 'size', 'text', 'refs', 'spacing',
  'maxRiser', 'thickness', 'curtain', 'layers', 'pattern', 'tagAt', 'upperOffset', 'frameWidth', 'baluster', 'rail', 'family',
];

const referenceFields: readonly string[] = ['levelId', 'topLevelId', 'hostId', 'typeId', 'targetId', 'viewId', 'attachTopId', 'materialId'];

const kinds: readonly string[] = [
  'wall', 'door', 'window', 'opening', 'floor', 'ceiling', 'roof', 'column', 'beam', 'stair', 'railing', 'component', 'room',
  'roomSeparator', 'grid', 'level', 'dimension', 'text', 'tag', 'detailLine', 'region', 'plan', 'ceilingPlan', 'wallType',
];

type Path = readonly (string | number)[];

/** Every path into a value, with the values found there. */
function paths(value: JsonValue, prefix: Path, out: { path: Path; value: JsonValue }[]): void {
  if (prefix.length > 0) out.push({ path: prefix, value });
  if (Array.isArray(value)) value.forEach((v, k) => paths(v, [...prefix, k], out));
  else if (value && typeof value === 'object') for (const [key, v] of Object.entries(value)) paths(v, [...prefix, key], out);
}

function setAt(item: JsonItem, path: Path, value: JsonValue | undefined): void {
  let parent: JsonValue = item;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, JsonValue>)[step]!;
  const last = path[path.length - 1]!;
  if (value === undefined) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete (parent as Record<string, JsonValue>)[last];
  } else (parent as Record<string | number, JsonValue>)[last] = value;
}

const describe = (value: JsonValue | undefined): string =>
  value === infinityMark ? '1e999' : value === negativeInfinityMark ? '-1e999' : value === undefined ? '(deleted)' : JSON.stringify(value).slice(0, 60);

/** A long outline: the list's own entries repeated, or points scattered over a building's site. */
function longList(random: Random, list: readonly JsonValue[]): JsonValue[] {
  const count = pick(random, [50, 500, 5000, 20000]);
  if (list.length > 0 && random() < 0.5) return Array.from({ length: count }, (_, k) => list[k % list.length]!);
  return Array.from({ length: count }, () => [Math.round(random() * 20000 - 4000), Math.round(random() * 16000 - 4000)]);
}

type Mutation = (random: Random, items: JsonItem[], target: number) => string;

const itemName = (items: readonly JsonItem[], target: number): string => `${String(items[target]!.id)}`;

const mutations: readonly (readonly [weight: number, mutate: Mutation])[] = [
  [
    6,
    (random, items, target) => {
      const found: { path: Path; value: JsonValue }[] = [];
      paths(items[target]!, [], found);
      const numbers = found.filter((entry) => typeof entry.value === 'number');
      if (numbers.length === 0) return 'no number';
      const { path } = pick(random, numbers);
      const value = pick(random, hostileNumbers);
      setAt(items[target]!, path, value);
      return `${itemName(items, target)}.${path.join('.')} = ${describe(value)}`;
    },
  ],
  [
    2,
    (random, items, target) => {
      const found: { path: Path; value: JsonValue }[] = [];
      paths(items[target]!, [], found);
      const { path } = pick(random, found.filter((entry) => entry.path[0] !== 'id'));
      const value = pick(random, random() < 0.5 ? hostileNumbers : hostileValues);
      setAt(items[target]!, path, value);
      return `${itemName(items, target)}.${path.join('.')} = ${describe(value)}`;
    },
  ],
  [
    3,
    (random, items, target) => {
      const field = pick(random, knownFields);
      const value = random() < 0.7 ? pick(random, hostileNumbers) : pick(random, hostileValues);
      items[target]![field] = value;
      return `${itemName(items, target)}.${field} = ${describe(value)}`;
    },
  ],
  [
    1,
    (random, items, target) => {
      const fields = Object.keys(items[target]!).filter((key) => key !== 'id' && key !== 'kind');
      if (fields.length === 0) return 'no field';
      const field = pick(random, fields);
      delete items[target]![field];
      return `${itemName(items, target)}.${field} deleted`;
    },
  ],
  [
    2,
    (random, items, target) => {
      const field = pick(random, referenceFields);
      const other = pick(random, items);
      items[target]![field] = other.id!;
      return `${itemName(items, target)}.${field} = ${String(other.id)} (${String(other.kind)})`;
    },
  ],
  [
    1,
    (random, items, target) => {
      const found: { path: Path; value: JsonValue }[] = [];
      paths(items[target]!, [], found);
      const lists = found.filter((entry) => Array.isArray(entry.value));
      if (lists.length === 0) return 'no list';
      const { path, value } = pick(random, lists);
      const grown = longList(random, value as JsonValue[]);
      setAt(items[target]!, path, grown);
      return `${itemName(items, target)}.${path.join('.')} grown to ${grown.length}`;
    },
  ],
  [
    1,
    (random, items, target) => {
      const kind = pick(random, kinds);
      items[target]!.kind = kind;
      return `${itemName(items, target)}.kind = ${kind}`;
    },
  ],
  [
    1,
    (random, items, target) => {
      if (random() < 0.5) {
        const [removed] = items.splice(target, 1);
        return `${String(removed!.id)} removed`;
      }
      const copy = structuredClone(items[target]!);
      if (random() < 0.5) copy.id = `${String(copy.id)}-copy`;
      items.splice(Math.floor(random() * items.length), 0, copy);
      return `${itemName(items, target)} doubled as ${String(copy.id)}`;
    },
  ],
];

const totalWeight = mutations.reduce((sum, [weight]) => sum + weight, 0);

/** Most mutations go to the elements, levels and views that the geometry reads; some to any item. */
const elementKinds: ReadonlySet<string> = new Set([...kinds, 'section', 'elevation']);

function pickTarget(random: Random, items: readonly JsonItem[]): number {
  if (random() < 0.25) return Math.floor(random() * items.length);
  const candidates = items.flatMap((item, k) => (elementKinds.has(String(item.kind)) ? [k] : []));
  return candidates.length > 0 ? pick(random, candidates) : Math.floor(random() * items.length);
}

export interface MutatedFile {
  readonly items: JsonItem[];
  /** What was changed, to reproduce and report a case. */
  readonly changes: readonly string[];
  readonly gzip: boolean;
}

/** The sample's items with one to three mutations chosen by the case's seed. */
export function mutateFile(base: readonly JsonItem[], seed: number): MutatedFile {
  const random = seededRandom(seed);
  const items = structuredClone(base as JsonItem[]);
  const count = 1 + Math.floor(random() * 3);
  const changes: string[] = [];
  for (let m = 0; m < count && items.length > 0; m++) {
    let roll = random() * totalWeight;
    let mutate = mutations[0]![1];
    for (const [weight, candidate] of mutations) {
      if (roll < weight) {
        mutate = candidate;
        break;
      }
      roll -= weight;
    }
    changes.push(mutate(random, items, pickTarget(random, items)));
  }
  return { items, changes, gzip: random() < 0.1 };
}

/** The file's JSON text, with the infinity marks written as numbers too large to read finitely. */
export function fileText(items: readonly JsonItem[]): string {
  return JSON.stringify({ format: 'tovarin', version: 1, items })
    .replaceAll(JSON.stringify(infinityMark), '1e999')
    .replaceAll(JSON.stringify(negativeInfinityMark), '-1e999');
}
