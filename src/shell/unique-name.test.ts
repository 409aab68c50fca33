/*
 * Runs one test per row of taken names, wanted name and result: a free name is kept, a trailing
 * number counts up, a bare name starts at 2.
 */
import { describe, expect, it } from 'vitest';
import { uniqueName } from './unique-name';

describe('uniqueName', () => {
  it.each([
    [['Level 1'], 'Level 2', 'Level 2'],
    [['Level 3'], 'Level 3', 'Level 4'],
    [['Level 3', 'Level 4'], 'Level 3', 'Level 5'],
    [['Section'], 'Section', 'Section 2'],
    [['Section', 'Section 2'], 'Section', 'Section 3'],
    [['Plan Copy 1'], 'Plan Copy 1', 'Plan Copy 2'],
    [['A9'], 'A9', 'A10'],
  ])('with %j taken, %j gives %j', (taken, wanted, result) => expect(uniqueName(taken, wanted)).toBe(result));
});
