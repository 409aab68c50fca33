// Mutations an attacker would try on a DXF file: numbers beyond any drawing or not numbers at all,
// changed group codes and entity types, huge bulges and angles, repeated entities, lines removed,
// other line breaks, stray bytes, and files cut off anywhere.
import { seededRandom } from '../src/geometry/seeded-random';

type Random = () => number;

/**
 * An empty list gives undefined in spite of the `!`, since index 0 of nothing is read; callers
 * that pick from found lines must check for it.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

const hostileNumbers: readonly string[] = [
  '1e300', '-1e308', '1e999', '-1e999', 'NaN', 'Infinity', '1e9', '-1e9', '2e9', '999999999', '1e20', '5e-324', '0', '-0', '',
  'abc', '0x10', '1,5', '  12  ', '9007199254740993', '360', '-720', '1e6', '3.14159', '1', '-1',
];

const codes: readonly string[] = ['0', '2', '8', '9', '10', '11', '20', '21', '40', '42', '50', '51', '67', '70', '1', '3', '-1', 'x', ''];

const types: readonly string[] = [
  'LINE', 'LWPOLYLINE', 'POLYLINE', 'VERTEX', 'SEQEND', 'ARC', 'CIRCLE', 'TEXT', 'MTEXT', 'HATCH', 'ENDSEC', 'SECTION', 'EOF', 'INSERT', '',
];

const junk: readonly string[] = ['\u0000\u0001\u00ff', '\r', '\ufeff', '\\P\\P{\\f;', '{{{{', '\\', 'AutoCAD Binary DXF\r\n\u001a\u0000', 'ENTITIES'];

export interface MutatedDxf {
  readonly text: string;
  readonly changes: readonly string[];
}

/** Indexes of the value lines of pairs whose code is one of the given. */
function valueLines(lines: readonly string[], wanted: (code: number) => boolean): number[] {
  const out: number[] = [];
  // Group codes sit on even indexes and their values on the odd ones after: in `0, LINE, 10, 5` a
  // search for code 10 gives index 3. A blank code line counts as code 0, and one that is not a
  // number becomes NaN, which matches no test here.
  for (let k = 0; k + 1 < lines.length; k += 2) if (wanted(Number(lines[k]!.trim()))) out.push(k + 1);
  return out;
}

type Mutation = (lines: string[], random: Random) => string;

/**
 * Each entry edits the shared lines in place and returns a note for the report. Line numbers in
 * the notes are zero-based and refer to the lines as earlier mutations left them.
 */
const mutations: readonly Mutation[] = [
  (lines, random) => {
    const at = pick(random, valueLines(lines, (code) => code >= 10 && code <= 51));
    const value = pick(random, hostileNumbers);
    if (at !== undefined) lines[at] = value;
    return `number at line ${at} set to ${JSON.stringify(value)}`;
  },
  (lines, random) => {
    const at = pick(random, valueLines(lines, (code) => code === 42 || code === 50 || code === 51 || code === 40));
    const value = pick(random, ['1e300', '-1e300', '1e15', '-0.999999', '1e-300', '1e999', 'NaN']);
    if (at !== undefined) lines[at] = value;
    return `bulge, angle or radius at line ${at} set to ${value}`;
  },
  (lines, random) => {
    // Halving before the floor and doubling after keeps the index even, so a code line is hit
    // while the pairs stay aligned: 7 lines and a draw of 0.9 give 6.
    const at = 2 * Math.floor((random() * lines.length) / 2);
    const code = pick(random, codes);
    lines[at] = code;
    return `code at line ${at} set to ${JSON.stringify(code)}`;
  },
  (lines, random) => {
    const at = pick(random, valueLines(lines, (code) => code === 0));
    const type = pick(random, types);
    if (at !== undefined) lines[at] = type;
    return `entity at line ${at} made ${JSON.stringify(type)}`;
  },
  (lines, random) => {
    const starts = valueLines(lines, (code) => code === 0);
    // The last code 0 is left out when there are several, so the chosen entity has a following one
    // to mark its end.
    const k = Math.floor(random() * Math.max(1, starts.length - 1));
    const from = (starts[k] ?? 1) - 1;
    const to = (starts[k + 1] ?? lines.length) - 1;
    const times = 1 + Math.floor(random() * 2000);
    const block = lines.slice(from, to);
    // The original block stays in place and the copies go between it and the tail. Lines are
    // pushed singly because spreading a very long array into one call can overflow the stack.
    const tail = lines.splice(to);
    for (let k = 0; k < times; k++) for (const line of block) lines.push(line);
    for (const line of tail) lines.push(line);
    return `entity at line ${from} repeated ${times} times`;
  },
  (lines, random) => {
    const at = Math.floor(random() * lines.length);
    const count = 1 + Math.floor(random() * 3);
    // Removing an odd number of lines makes later values read as codes; removing two keeps the
    // pairing.
    lines.splice(at, count);
    return `${count} lines removed at ${at}`;
  },
  (lines, random) => {
    const at = Math.floor(random() * lines.length);
    const text = pick(random, junk);
    lines.splice(at, 0, text);
    return `${JSON.stringify(text)} put in at line ${at}`;
  },
  (lines, random) => {
    const at = valueLines(lines, (code) => code === 9).find((k) => lines[k]!.trim() === '$INSUNITS');
    const value = pick(random, ['0', '1', '2', '6', '15', '99', '-4', 'x', '1e9']);
    // The name is followed by a group code line and then the value, hence two lines on.
    if (at !== undefined && at + 2 < lines.length) lines[at + 2] = value;
    return `units set to ${value}`;
  },
];

/** A mutated copy of a DXF text by seed: one to five mutations, then maybe other line breaks or a cut. */
export function mutateDxf(base: string, seed: number): MutatedDxf {
  // All choices draw from this one generator in a fixed order, so adding or moving a draw changes
  // what every later choice gives for a seed.
  const random = seededRandom(seed);
  const lines = base.split(/\r?\n/);
  const changes: string[] = [];
  const count = 1 + Math.floor(random() * 5);
  for (let k = 0; k < count; k++) changes.push(pick(random, mutations)(lines, random));
  const breaks = pick(random, ['\r\n', '\n', '\n', '\r\n', '\r']);
  if (breaks !== '\r\n') changes.push(`lines broken by ${JSON.stringify(breaks)}`);
  let text = lines.join(breaks);
  if (random() < 0.25) {
    // The cut counts characters of the joined text, so it can fall inside a number or between `\r`
    // and `\n`, or at 0 and leave nothing.
    const at = Math.floor(random() * text.length);
    text = text.slice(0, at);
    changes.push(`cut at character ${at}`);
  }
  return { text, changes };
}
