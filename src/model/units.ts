// How lengths, areas, volumes, angles and drawing scales are shown and typed.
// The model is always millimetres; the project's units only change the text.
import type { Units } from './kinds';

export const mmPerInch = 25.4;
export const mmPerFoot = 304.8;

// Scaling by 254 / 10 instead of 25.4 gives the double nearest to the true millimetres:
// 6 inches are 152.4 mm, where 6 * 25.4 would give 152.39999999999998.
/** Millimetres of a length in inches. */
export const inchesToMm = (inches: number): number => (inches * 254) / 10;
/** Millimetres of a length in feet. */
export const feetToMm = (feet: number): number => (feet * 3048) / 10;

type MetricUnit = Units['metric'];

const metricFactors: Readonly<Record<MetricUnit, number>> = { mm: 1, cm: 10, m: 1000 };

function metricUnitOf(unit: unknown): MetricUnit {
  return unit === 'cm' || unit === 'm' ? unit : 'mm';
}

function decimalsOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : fallback;
}

function denominatorOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 8;
}

/**
 * Rounds to a number of decimals, shifting in decimal text so that 1.005 rounds to 1.01
 * (binary multiplication would give 1.00). `halfAway` rounds halves away from zero,
 * otherwise upward.
 */
function roundTo(value: number, decimals: number, halfAway: boolean): number {
  const magnitude = halfAway ? Math.abs(value) : value;
  const text = String(magnitude);
  // Exponent notation (tiny or huge values) cannot take a shifted exponent; plain scaling is exact enough there.
  const shifted = Math.round(text.includes('e') ? magnitude * 10 ** decimals : Number(`${text}e${decimals}`));
  const rounded = shifted / 10 ** decimals;
  const signed = halfAway && value < 0 ? -rounded : rounded;
  return signed === 0 ? 0 : signed;
}

/** Fixed decimals, rounded half away from zero, never "-0". */
function fixed(value: number, decimals: number): string {
  return roundTo(value, decimals, true).toFixed(decimals);
}

/** A metric length: mm plain, cm and m with the unit; metres get at least 3 decimals and lose trailing zeros. */
export function formatMetric(mm: number, unit: MetricUnit = 'mm', decimals = 0): string {
  if (!Number.isFinite(mm)) return '';
  const u = metricUnitOf(unit);
  const places = u === 'm' ? Math.max(3, decimalsOf(decimals, 0)) : decimalsOf(decimals, 0);
  let text = fixed(mm / metricFactors[u], places);
  if (u === 'm' && text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return u === 'mm' ? text : `${text} ${u}`;
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Feet and inches with a reduced fraction of 1/denominator inch: 3' - 3 3/8". */
export function formatFeetInches(mm: number, denominator = 8, withFeet = true): string {
  if (!Number.isFinite(mm)) return '';
  const n = denominatorOf(denominator);
  const total = Math.round((Math.abs(mm) / mmPerInch) * n);
  const feet = withFeet ? Math.floor(total / (12 * n)) : 0;
  const rest = total - feet * 12 * n;
  const inches = Math.floor(rest / n);
  const remainder = rest - inches * n;
  const divisor = gcd(remainder, n);
  const fraction = remainder ? ` ${remainder / divisor}/${n / divisor}` : '';
  const inchPart = `${inches}${fraction}"`;
  // A value that rounds to nothing is shown without a sign, as in the metric text.
  const sign = mm < 0 && total > 0 ? '-' : '';
  return withFeet ? `${sign}${feet}' - ${inchPart}` : `${sign}${inchPart}`;
}

const isImperial = (units: Partial<Units> | undefined): boolean => units?.system === 'imperial';

/** A length as shown in fields and labels. */
export function formatLength(mm: number, units: Partial<Units>): string {
  if (isImperial(units)) return formatFeetInches(mm, denominatorOf(units.fraction));
  return formatMetric(mm, metricUnitOf(units?.metric), decimalsOf(units?.decimals, 0));
}

/** The text of a dimension string: no unit suffix, a fixed number of decimals. */
export function formatDimension(mm: number, units: Partial<Units>): string {
  if (isImperial(units)) return formatFeetInches(mm, denominatorOf(units.fraction));
  if (!Number.isFinite(mm)) return '';
  const unit = metricUnitOf(units?.metric);
  const decimals = decimalsOf(units?.decimals, 0);
  return fixed(mm / metricFactors[unit], unit === 'm' ? Math.max(2, decimals) : decimals);
}

export function formatArea(mm2: number, units: Partial<Units>): string {
  if (!Number.isFinite(mm2)) return '';
  if (isImperial(units)) return `${fixed(mm2 / mmPerFoot ** 2, 0)} SF`;
  return `${fixed(mm2 / 1e6, 2)} m²`;
}

export function formatVolume(mm3: number, units: Partial<Units>): string {
  if (!Number.isFinite(mm3)) return '';
  if (isImperial(units)) return `${fixed(mm3 / mmPerFoot ** 3, 2)} CF`;
  return `${fixed(mm3 / 1e9, 2)} m³`;
}

/** Degrees in the shortest form, such as 45° or 22.5°. */
export function formatAngle(radians: number, decimals = 2): string {
  if (!Number.isFinite(radians)) return '';
  return `${roundTo((radians * 180) / Math.PI, decimalsOf(decimals, 2), false)}°`;
}

// Length parsing. A term is read at a position of the normalised text; each reader
// returns the millimetres and the position after the term, or undefined.

interface Read {
  readonly value: number;
  readonly end: number;
}

type TermReader = (text: string, at: number, bareLength: (value: number) => number) => Read | undefined;

const isDigit = (text: string, at: number): boolean => at < text.length && text[at]! >= '0' && text[at]! <= '9';

function skipDigits(text: string, at: number): number {
  while (isDigit(text, at)) at++;
  return at;
}

function skipBlanks(text: string, at: number): number {
  while (at < text.length && /\s/.test(text[at]!)) at++;
  return at;
}

/** Digits with an optional point and decimals, or a point and digits; always the longest run. */
function readNumber(text: string, at: number): Read | undefined {
  let end = skipDigits(text, at);
  const whole = end > at;
  if (text[end] === '.' && isDigit(text, end + 1)) end = skipDigits(text, end + 1);
  else if (!whole) return undefined;
  return { value: Number(text.slice(at, end)), end };
}

/** Digits, "/", digits. A zero denominator is no fraction. */
function readFraction(text: string, at: number): Read | undefined {
  const slash = skipDigits(text, at);
  if (slash === at || text[slash] !== '/') return undefined;
  const end = skipDigits(text, slash + 1);
  if (end === slash + 1) return undefined;
  const denominator = Number(text.slice(slash + 1, end));
  if (denominator === 0) return undefined;
  return { value: Number(text.slice(at, slash)) / denominator, end };
}

const letter = /\p{L}/u;

/** The position after one of the marks or words at `at`; words must not run on into a letter. */
function readUnit(text: string, at: number, marks: readonly string[], words: readonly string[]): number | undefined {
  for (const mark of marks) if (text.startsWith(mark, at)) return at + mark.length;
  for (const word of words) {
    const end = at + word.length;
    if (text.startsWith(word, at) && !letter.test(text[end] ?? '')) return end;
  }
  return undefined;
}

const inchMarks = ['"'];
const inchWords = ['inches', 'inch', 'in'];
const footMarks = ["'"];
const footWords = ['feet', 'foot', 'ft'];
const metricWords = ['mm', 'cm', 'm'] as const;

/** An optional blank-separated fraction after a number. */
function readMixed(text: string, number: Read, needBlank: boolean): Read {
  const start = skipBlanks(text, number.end);
  if (needBlank && start === number.end) return number;
  const fraction = readFraction(text, start);
  return fraction ? { value: number.value + fraction.value, end: fraction.end } : number;
}

// The forms of a term, tried in order; the first that matches wins.
const termReaders: readonly TermReader[] = [
  // 5 1/2", 6 in
  (text, at) => {
    const number = readNumber(text, at);
    if (!number) return undefined;
    const mixed = readMixed(text, number, true);
    const end = readUnit(text, skipBlanks(text, mixed.end), inchMarks, inchWords);
    return end === undefined ? undefined : { value: inchesToMm(mixed.value), end };
  },
  // 1/2"
  (text, at) => {
    const fraction = readFraction(text, at);
    if (!fraction) return undefined;
    const end = readUnit(text, skipBlanks(text, fraction.end), inchMarks, inchWords);
    return end === undefined ? undefined : { value: inchesToMm(fraction.value), end };
  },
  // 5', 5 ft
  (text, at) => {
    const number = readNumber(text, at);
    if (!number) return undefined;
    const end = readUnit(text, skipBlanks(text, number.end), footMarks, footWords);
    return end === undefined ? undefined : { value: feetToMm(number.value), end };
  },
  // 3 m, 25cm
  (text, at) => {
    const number = readNumber(text, at);
    if (!number) return undefined;
    const start = skipBlanks(text, number.end);
    for (const word of metricWords) {
      const end = readUnit(text, start, [], [word]);
      if (end !== undefined) return { value: number.value * metricFactors[word], end };
    }
    return undefined;
  },
  // A bare number (with an optional fraction) in the project's own unit.
  (text, at, bareLength) => {
    const number = readNumber(text, at);
    if (!number) return undefined;
    const mixed = readMixed(text, number, false);
    return { value: bareLength(mixed.value), end: mixed.end };
  },
];

function readTerm(text: string, at: number, bareLength: (value: number) => number): Read | undefined {
  for (const reader of termReaders) {
    const read = reader(text, at, bareLength);
    if (read) return read;
  }
  return undefined;
}

// Marks the hyphen between feet and inches (5'-6"): the inches continue the feet term,
// so that a sign before the feet covers both, as in the text of a negative length.
const feetInchJoint = '\u0001';

// Control characters (other than blanks) never belong to a typed length; rejecting them also keeps the joint mark unambiguous.
const controlCharacter = /[\u0000-\u0008\u000e-\u001f\u007f]/;

function normalise(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[’′]/g, "'")
    .replace(/[”″]/g, '"')
    .replace(/,/g, '.')
    .replace(/'\s*-\s*(?=\.?\d)/g, `'${feetInchJoint}`);
}

/** Millimetres of the project's bare numbers: feet in imperial projects, else the metric display unit. */
function bareLengthOf(units: Partial<Units> | undefined): (value: number) => number {
  if (isImperial(units)) return feetToMm;
  const factor = metricFactors[metricUnitOf(units?.metric)];
  return (value) => value * factor;
}

/**
 * Millimetres from what a user typed: a sum of signed terms such as 3m 200, 5'-6", 1000 + 200 - 50.
 * Any text that is not a length gives NaN; a number is already millimetres.
 */
export function parseLength(input: string | number, units: Partial<Units>): number {
  if (typeof input === 'number') return input;
  if (typeof input !== 'string' || controlCharacter.test(input)) return NaN;
  const text = normalise(input);
  if (!text) return NaN;
  const bareLength = bareLengthOf(units);
  let total = 0;
  let terms = 0;
  let sign = 1;
  let at = 0;
  while (at < text.length) {
    at = skipBlanks(text, at);
    if (at >= text.length) break;
    if (text[at] === feetInchJoint && terms > 0) {
      at++;
    } else {
      sign = 1;
      if (text[at] === '+' || text[at] === '-') {
        sign = text[at] === '-' ? -1 : 1;
        at = skipBlanks(text, at + 1);
      }
    }
    const term = readTerm(text, at, bareLength);
    if (!term) return NaN;
    total += sign * term.value;
    terms++;
    at = term.end;
  }
  return terms > 0 && Number.isFinite(total) ? total : NaN;
}

const anglePattern = /^\s*(-?)(\d+(?:\.\d+)?|\.\d+)\s*(?:°|degrees|deg)?\s*$/i;

/** Radians from a text of degrees such as 45, -22.5° or 90 deg; NaN otherwise. */
export function parseAngle(text: string): number {
  if (typeof text !== 'string') return NaN;
  const match = anglePattern.exec(text);
  if (!match) return NaN;
  const degrees = Number(match[2]) * (match[1] ? -1 : 1);
  return (degrees * Math.PI) / 180;
}

// Drawing scales. A value n means 1 : n.

export interface ScaleOption {
  readonly label: string;
  readonly value: number;
}

// Architectural scales: the value and the paper inches that show one foot.
const architecturalScales: readonly (readonly [value: number, paperInches: string])[] = [
  [1, '12'],
  [2, '6'],
  [4, '3'],
  [8, '1 1/2'],
  [12, '1'],
  [16, '3/4'],
  [24, '1/2'],
  [32, '3/8'],
  [48, '1/4'],
  [64, '3/16'],
  [96, '1/8'],
  [192, '1/16'],
  [384, '1/32'],
];

const metricScales = [1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000];

const ratioLabel = (value: number): string => `1 : ${value}`;

const imperialScaleOptions: readonly ScaleOption[] = Object.freeze(
  architecturalScales.map(([value, paper]) => Object.freeze({ value, label: `${paper}" = 1'-0"` })),
);

const metricScaleOptions: readonly ScaleOption[] = Object.freeze(
  metricScales.map((value) => Object.freeze({ value, label: ratioLabel(value) })),
);

/** The scales offered for views of a project. */
export function scaleOptions(units: Partial<Units>): readonly ScaleOption[] {
  return isImperial(units) ? imperialScaleOptions : metricScaleOptions;
}

/** The label of a scale: the architectural name in imperial projects when there is one, else 1 : n. */
export function scaleLabel(value: number, units: Partial<Units>): string {
  if (isImperial(units)) {
    const option = imperialScaleOptions.find((entry) => entry.value === value);
    if (option) return option.label;
  }
  return ratioLabel(value);
}

const metricSteps = [1, 5, 10, 50, 100, 500, 1000, 5000];
const imperialSteps = [1 / 8, 1 / 4, 1 / 2, 1, 3, 6, 12, 60, 120].map(inchesToMm);

/** The step to which tracked lengths round: about four screen pixels, from a ladder of round values. */
export function lengthStep(mmPerPixel: number, units: Partial<Units>): number {
  const ladder = isImperial(units) ? imperialSteps : metricSteps;
  return ladder.find((step) => step >= 4 * mmPerPixel) ?? ladder[ladder.length - 1]!;
}
