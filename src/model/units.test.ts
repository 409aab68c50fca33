/*
 * Checks how lengths, areas, volumes and angles become text and how typed text becomes millimetres
 * or radians again. Tables of fixed cases come first and pin rounding, signs, units and refused
 * input, followed by scales and grid steps. The last block draws lengths and sums from a seeded
 * generator, so that formatting and parsing are also tested against each other. Its cases depend
 * on the order in which random numbers are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Units } from './kinds';
import {
  formatAngle,
  formatArea,
  formatDimension,
  formatFeetInches,
  formatLength,
  formatVolume,
  lengthStep,
  parseAngle,
  parseLength,
  scaleLabel,
  scaleOptions,
} from './units';

const metric = (metricUnit: Units['metric'] = 'mm', decimals = 0): Units => ({
  system: 'metric',
  metric: metricUnit,
  fraction: 8,
  decimals,
});
/**
 * The fraction is the denominator of the smallest inch part shown, so 8 means eighths of an inch.
 */
const imperial = (fraction = 8): Units => ({ system: 'imperial', metric: 'mm', fraction, decimals: 0 });

// Halves round away from zero, so -1234.5 gives -1235, and a value that rounds to zero loses its
// minus sign. Metres show up to three decimals even when fewer are set, without trailing zeros.
// The 1.005 case matters because its binary value lies just below 1.005, and plain toFixed(2)
// would give 1.00. In feet, 1000 mm is 39.37 inches, or 3' and 3.37", which is nearest to 3 3/8".
describe('formatLength', () => {
  it.each([
    [1000, metric('m'), '1 m'],
    [1500, metric('m'), '1.5 m'],
    [1234, metric('m'), '1.234 m'],
    [1234.5678, metric('m', 2), '1.235 m'],
    [1200, metric('m', 5), '1.2 m'],
    [1234.5, metric('mm'), '1235'],
    [-1234.5, metric('mm'), '-1235'],
    [-0.3, metric('mm'), '0'],
    [-0.001, metric('mm', 2), '0.00'],
    [1.005, metric('mm', 2), '1.01'],
    [25, metric('cm', 1), '2.5 cm'],
    [3000, metric('cm'), '300 cm'],
    [1000, imperial(), `3' - 3 3/8"`],
    [0, imperial(), `0' - 0"`],
    [12.7, imperial(), `0' - 0 1/2"`],
    [-304.8, imperial(), `-1' - 0"`],
    [-0.3, imperial(), `0' - 0"`],
    [914.4, imperial(16), `3' - 0"`],
    [1.5875, imperial(16), `0' - 0 1/16"`],
    [1000, imperial(2), `3' - 3 1/2"`],
    [NaN, metric(), ''],
    [Infinity, imperial(), ''],
  ])('%s in %j gives %s', (mm, units, text) => {
    expect(formatLength(mm, units)).toBe(text);
  });

  // Without feet the inches are not split: 1000 mm stays 39 3/8". A negative half inch keeps its
  // sign in front of the zero.
  it('writes inches without feet when asked', () => {
    expect(formatFeetInches(1000, 8, false)).toBe('39 3/8"');
    expect(formatFeetInches(-12.7, 8, false)).toBe('-0 1/2"');
  });
});

// Dimension texts leave out the metric unit. With decimals set, trailing zeros stay, so 2750 in
// metres with three decimals is 2.750, but with the setting at 0 it is 2.75.
describe('formatDimension', () => {
  it.each([
    [2750, metric('m'), '2.75'],
    [2750, metric('m', 3), '2.750'],
    [2750, metric('mm'), '2750'],
    [2750, metric('cm', 1), '275.0'],
    [-0.2, metric('mm'), '0'],
    [1000, imperial(), `3' - 3 3/8"`],
  ])('%s in %j gives %s', (mm, units, text) => {
    expect(formatDimension(mm, units)).toBe(text);
  });
});

// Inputs are in square and cubic millimetres. A square foot is 304.8 ** 2 of them, so the products
// here come out as exactly 133 SF and 43.50 CF.
describe('formatArea and formatVolume', () => {
  it.each([
    [formatArea, 12_000_000, metric(), '12.00 m²'],
    [formatArea, 133 * 304.8 ** 2, imperial(), '133 SF'],
    [formatArea, NaN, metric(), ''],
    [formatVolume, 1e9, metric(), '1.00 m³'],
    [formatVolume, 43.5 * 304.8 ** 3, imperial(), '43.50 CF'],
    [formatVolume, Infinity, imperial(), ''],
  ])('%o of %s in %j gives %s', (format, value, units, text) => {
    expect(format(value, units)).toBe(text);
  });
});

// Radians go in and degrees come out, with one decimal by default and no trailing zero. Tiny
// negative angles must not show as -0°.
describe('formatAngle', () => {
  it.each([
    [Math.PI / 4, undefined, '45°'],
    [Math.PI / 8, undefined, '22.5°'],
    [1, undefined, '57.3°'],
    [1, 0, '57°'],
    [-Math.PI / 2, undefined, '-90°'],
    [1e-9, undefined, '0°'],
    [-1e-9, undefined, '0°'],
  ])('%s rad with %s decimals gives %s', (radians, decimals, text) => {
    expect(formatAngle(radians, decimals)).toBe(text);
  });
});

describe('parseLength', () => {
  // Terms side by side are added, and a bare number takes the display unit: '3m 200' is 3000 +
  // 200. A comma works as a decimal point, and the case of unit letters does not matter.
  it.each([
    ['3000', 3000],
    ['3 m', 3000],
    ['2,5 m', 2500],
    ['3m 200', 3200],
    ['1000 + 200 - 50', 1150],
    ['-250', -250],
    ['25cm', 250],
    ['.5 m', 500],
    ['  1 M  ', 1000],
    ['1 in', 25.4],
    ['2 ft', 609.6],
    ['3m200', 3200],
  ])('metric mm: %j gives %s', (text, mm) => {
    expect(parseLength(text, metric())).toBeCloseTo(mm, 9);
  });

  it.each([
    ['10', metric('cm'), 100],
    ['2', metric('m'), 2000],
    ['2 1/2', metric('m'), 2500],
    ['2 mm', metric('m'), 2],
  ])('bare numbers are in the display unit: %j in %j gives %s', (text, units, mm) => {
    expect(parseLength(text, units)).toBeCloseTo(mm, 9);
  });

  // Bare numbers are feet here, so '1 1/2' is 1.5 * 304.8 = 457.2. A hyphen between feet and
  // inches joins them and does not subtract: 5'-6" is 1524 + 152.4 = 1676.4. Without a space,
  // 51/2" is the fraction 51/2, or 25.5 inches.
  it.each([
    [`5' 6 in`, 1676.4],
    [`5'-6 in`, 1676.4],
    [`5' - 6"`, 1676.4],
    [`5'6"`, 1676.4],
    [`5’ 6”`, 1676.4],
    [`5 ft 6 inches`, 1676.4],
    [`5 feet`, 1524],
    [`6 in`, 152.4],
    [`1/2 in`, 12.7],
    [`1/2 inch`, 12.7],
    [`51/2"`, 647.7],
    [`3' - 3 3/8"`, 1000.125],
    [`5'-.5"`, 1536.7],
    [`2`, 609.6],
    [`1 1/2`, 457.2],
    [`2 m`, 2000],
    [`-5' 6 in`, -1371.6],
    // The text of a negative length reads back: the sign covers the inches after the hyphen.
    [`-5'-6"`, -1676.4],
    [`-1' - 0"`, -304.8],
  ])('imperial: %j gives %s', (text, mm) => {
    expect(parseLength(text, imperial())).toBeCloseTo(mm, 9);
  });

  // Text that is not understood as a whole gives NaN in both systems; '5 min' must not pass as 5 m
  // with something left over.
  it.each([
    '',
    '   ',
    'abc',
    '12/3',
    '5 min',
    '1/0 in',
    '5e3',
    '+',
    '5 +',
    '--5',
    '+-5',
    '5..5',
    '3 mmm',
    '5 m m',
    '#5',
    '5 km',
    "'6",
    '5\u00016',
  ])('%j is no length', (text) => {
    expect(parseLength(text, metric())).toBeNaN();
    expect(parseLength(text, imperial())).toBeNaN();
  });

  // A number is taken as millimetres already and is not converted, although the text '12.5' would
  // mean feet in this setting.
  it('returns numbers unchanged and gives NaN for non-texts', () => {
    expect(parseLength(12.5, imperial())).toBe(12.5);
    expect(parseLength(null as unknown as string, metric())).toBeNaN();
  });
});

describe('parseAngle', () => {
  it.each([
    ['45°', Math.PI / 4],
    ['45 deg', Math.PI / 4],
    ['45', Math.PI / 4],
    [' 45 DEGREES ', Math.PI / 4],
    ['-90', -Math.PI / 2],
    ['.5°', Math.PI / 360],
  ])('%j gives %s', (text, radians) => {
    expect(parseAngle(text)).toBeCloseTo(radians, 12);
  });

  // Angles accept a leading minus but no plus, and a decimal point needs digits after it.
  it.each(['+45', '45 rad', '', '45°°', '4 5', 'deg', '45.'])('%j gives NaN', (text) => {
    expect(parseAngle(text)).toBeNaN();
  });
});

describe('scales', () => {
  // The value is how many times smaller the drawing is: 1 1/2" for a foot is 12 / 1.5 = 8, and
  // 1/32" is 12 * 32 = 384.
  it('offers the architectural scales in imperial projects', () => {
    const options = scaleOptions(imperial());
    expect(options.map((option) => option.value)).toEqual([1, 2, 4, 8, 12, 16, 24, 32, 48, 64, 96, 192, 384]);
    expect(options[0]!.label).toBe(`12" = 1'-0"`);
    expect(options[3]!.label).toBe(`1 1/2" = 1'-0"`);
    expect(options.at(-1)!.label).toBe(`1/32" = 1'-0"`);
  });

  it('offers ratio scales in metric projects', () => {
    const options = scaleOptions(metric());
    expect(options.map((option) => option.value)).toEqual([1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000]);
    expect(options[7]!.label).toBe('1 : 100');
  });

  // A value outside the architectural list, such as 100, is labelled as a ratio even in an
  // imperial project.
  it.each([
    [96, imperial(), `1/8" = 1'-0"`],
    [100, imperial(), '1 : 100'],
    [96, metric(), '1 : 96'],
  ])('scaleLabel of %s in %j is %s', (value, units, label) => {
    expect(scaleLabel(value, units)).toBe(label);
  });
});

// Steps are round lengths in the project's units: 1524 is 5 feet and 3048 is 10 feet. At 10000 mm
// per pixel the step is smaller than what one pixel covers.
describe('lengthStep', () => {
  it.each([
    [2, metric(), 10],
    [0.1, metric(), 1],
    [1.25, metric(), 5],
    [5000, metric(), 5000],
    [0.5, imperial(), 25.4 / 8],
    [0.8, imperial(), 25.4 / 4],
    [100, imperial(), 1524],
    [10000, imperial(), 3048],
  ])('at %s mm per pixel in %j is %s', (mmPerPixel, units, step) => {
    expect(lengthStep(mmPerPixel, units)).toBeCloseTo(step, 9);
  });
});

// A small seeded generator keeps the generated cases the same on every run.
function random(seed: number): () => number {
  return () => {
    // The seed is the generator's whole state and moves on with each call; the | 0 keeps it a
    // 32-bit integer.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 ** 32 gives a value from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Half of the smallest step a units setting shows: the most a round trip may lose. */
function displayTolerance(units: Units): number {
  if (units.system === 'imperial') return 25.4 / units.fraction / 2;
  const factor = { mm: 1, cm: 10, m: 1000 }[units.metric];
  // Metres are shown to at least three decimals, so a setting of 0 still gives 1000 * 0.001 / 2 =
  // 0.5 mm.
  const decimals = units.metric === 'm' ? Math.max(3, units.decimals) : units.decimals;
  return (factor * 10 ** -decimals) / 2;
}

describe('length text properties', () => {
  // All generated cases draw from this one sequence, so an added, removed or moved draw changes
  // the cases after it.
  const next = random(20260101);
  const unitChoices: Units[] = [
    ...[0, 1, 2, 3].map((d) => metric('mm', d)),
    ...[0, 1, 2].map((d) => metric('cm', d)),
    ...[0, 3, 4].map((d) => metric('m', d)),
    ...[2, 4, 8, 16, 32, 64].map((n) => imperial(n)),
  ];
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const randomLength = (): number => {
    // The exponent runs from -1 to 5, which spreads lengths evenly over the magnitudes from 0.1 mm
    // to 100 m.
    const magnitude = 10 ** (next() * 6 - 1);
    return (next() < 0.25 ? -1 : 1) * magnitude;
  };

  const roundTrips = Array.from({ length: 300 }, () => [randomLength(), pick(unitChoices)] as const);

  it('formatting and parsing give back the length within the display precision', () => {
    for (const [mm, units] of roundTrips) {
      const text = formatLength(mm, units);
      const back = parseLength(text, units);
      // The extra 1e-9 allows for floating-point error when a value lies exactly half a step away.
      expect(Math.abs(back - mm), `${mm} shown as ${text}`).toBeLessThanOrEqual(displayTolerance(units) + 1e-9);
    }
  });

  // Typed terms with their millimetres; bare numbers depend on the units.
  const typedTerms: readonly ((units: Units) => readonly [string, number])[] = [
    () => {
      const n = Math.round(next() * 5000);
      return [`${n} mm`, n];
    },
    () => {
      const n = Math.round(next() * 500) / 10;
      // The decimal point becomes a comma, so 12.5 is typed as '12,5m' and covers that spelling.
      return [`${n}m`.replace('.', ','), n * 1000];
    },
    () => {
      const n = Math.round(next() * 300);
      return [`${n} cm`, n * 10];
    },
    () => {
      const feet = Math.floor(next() * 40);
      const inches = Math.floor(next() * 12);
      return [`${feet}'-${inches} 1/4"`, feet * 304.8 + (inches + 0.25) * 25.4];
    },
    () => {
      const inches = Math.floor(next() * 100);
      return [`${inches} in`, inches * 25.4];
    },
    (units) => {
      const n = Math.round(next() * 100);
      const factor = units.system === 'imperial' ? 304.8 : { mm: 1, cm: 10, m: 1000 }[units.metric];
      return [`${n}`, n * factor];
    },
  ];
  const typedSums = Array.from({ length: 200 }, () => {
    const units = pick(unitChoices);
    const count = 1 + Math.floor(next() * 3);
    let text = '';
    let mm = 0;
    for (let i = 0; i < count; i++) {
      const [termText, termMm] = pick(typedTerms)(units);
      const sign = i === 0 ? pick(['', '-']) : pick([' + ', ' - ', '+', ' ']);
      text += sign + termText;
      // A minus covers the whole term, inches included: -3'-6 1/4" counts as -(914.4 + 158.75) =
      // -1073.15. A space between terms adds.
      mm += sign.includes('-') ? -termMm : termMm;
    }
    return { text, mm, units };
  });

  it('reads generated sums of typed terms', () => {
    for (const { text, mm, units } of typedSums) {
      expect(parseLength(text, units), text).toBeCloseTo(mm, 6);
    }
  });

  // Each entry breaks a valid text in one way. The last puts an exponent after the first run of
  // digits, turning '30 mm' into '30e2 mm'.
  const spoilers: readonly ((text: string) => string)[] = [
    (text) => `${text} x`,
    (text) => `x${text}`,
    (text) => `${text} +`,
    (text) => `${text}-`,
    (text) => `12/3 ${text}`,
    (text) => `+-${text}`,
    (text) => `${text}..`,
    (text) => `${text} m m`,
    (text) => `${text}°`,
    (text) => `${text} 5 min`,
    (text) => text.replace(/\d+/, '$&e2'),
  ];

  it('gives NaN for spoilt texts and texts without digits, never a partial number', () => {
    for (const { text, units } of typedSums) {
      const spoilt = pick(spoilers)(text);
      expect(parseLength(spoilt, units), spoilt).toBeNaN();
    }
    // Holds unit letters, signs and separators but no digits, so no text drawn from it can be a
    // length.
    const alphabet = 'abcdefghijklmnopqrstuvwxyz \'"-+/.,°#';
    for (let i = 0; i < 100; i++) {
      const length = 1 + Math.floor(next() * 10);
      const text = Array.from({ length }, () => pick([...alphabet])).join('');
      expect(parseLength(text, pick(unitChoices)), text).toBeNaN();
    }
  });
});
