/*
 * Pins the value forms written into a STEP file by comparing literal inputs and outputs for
 * numbers, texts and time stamps. GlobalIds are random, so they are checked by pattern, uniqueness
 * and spread over the alphabet instead.
 */
import { describe, expect, it } from 'vitest';
import { GlobalIds, globalIdAlphabet, stepReal, stepText, stepTimeStamp } from './step-encoding';

// Values that round to zero lose their sign: -0.0004 becomes -0 and is written "0.".
describe('stepReal', () => {
  it.each<[number, string]>([
    [1200, '1200.'],
    [0.5, '0.5'],
    [0, '0.'],
    [-0, '0.'],
    [-0.0004, '0.'],
    [0.0004, '0.'],
    [-12.5, '-12.5'],
    [1.23456, '1.235'],
    [-1.23449, '-1.234'],
    [2999.9999765625, '3000.'],
    [0.001, '0.001'],
    [1e21, '1.E21'],
    [-2.5e22, '-2.5E22'],
    [Number.NaN, '0.'],
    [Number.POSITIVE_INFINITY, '0.'],
  ])('writes %s as %s', (value, text) => {
    expect(stepReal(value)).toBe(text);
  });
});

// Escapes are written per code point, so the thumb and its skin tone give two separate \X4\
// groups.
describe('stepText', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, '$'],
    [null, '$'],
    ['', "''"],
    ['Level 1', "'Level 1'"],
    ["O'Brien's", "'O''Brien''s'"],
    ['C:\\plans\\', "'C:\\\\plans\\\\'"],
    ['Café', "'Caf\\X2\\00E9\\X0\\'"],
    ['Ωmega', "'\\X2\\03A9\\X0\\mega'"],
    ['line\nbreak\ttab', "'line\\X2\\000A\\X0\\break\\X2\\0009\\X0\\tab'"],
    ['\u007f', "'\\X2\\007F\\X0\\'"],
    ['home 🏠', "'home \\X4\\0001F3E0\\X0\\'"],
    ['👍🏽', "'\\X4\\0001F44D\\X0\\\\X4\\0001F3FD\\X0\\'"],
  ])('writes %j as %s', (value, text) => {
    expect(stepText(value)).toBe(text);
  });
});

describe('GlobalIds and time stamps', () => {
  it('makes 22 characters of the IFC alphabet, the first among its first four, and never the same twice', () => {
    // More than one draw of random bytes.
    const source = new GlobalIds();
    // One draw of random bytes serves 256 ids, so 2000 ids take eight draws and cross the refill
    // seven times.
    const ids = Array.from({ length: 2000 }, () => source.next());
    // The first character carries 2 bits and the other 21 carry 6 each, together 128.
    const pattern = new RegExp(`^[0-3][${globalIdAlphabet.replace('$', '\\$')}]{21}$`);
    expect(ids.filter((id) => !pattern.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
    // Over many ids every character of the alphabet turns up after the first place.
    expect(new Set(ids.join('').replace(/^./, '')).size).toBe(64);
  });

  it('writes the moment in UTC to the second, without fraction or zone', () => {
    expect(stepTimeStamp(new Date('2026-03-04T05:06:07.890Z'))).toBe('2026-03-04T05:06:07');
  });
});
