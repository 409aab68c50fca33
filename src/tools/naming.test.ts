/*
 * Checks the naming helpers with tables of small cases. Where a helper reads a document, docWith
 * builds a fresh one from the records of that case alone, so no case sees another's marks, numbers
 * or names. nextLetters takes plain text and needs no document.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { NewItem } from '../model/kinds';
import { nextGridName, nextLetters, nextMark, nextRoomNumber } from './naming';

/**
 * The cast lets a case pass only the fields that matter to it, such as a door without a mark.
 */
function docWith(...records: readonly Record<string, unknown>[]): Document {
  const doc = new Document();
  doc.transact('fixture', () => {
    for (const record of records) doc.add(record as unknown as NewItem);
  });
  return doc;
}

const level = (id: string, elevation: number) => ({ id, kind: 'level', name: id, elevation });
const grid = (name: string) => ({ kind: 'grid', name, a: [0, 0], b: [1000, 0] });
const room = (number: string) => ({ kind: 'room', levelId: 'L1', at: [0, 0], number });

describe('nextMark', () => {
  it.each([
    ['windows W3 and W12 give W13', 'window', [{ kind: 'window', mark: 'W3' }, { kind: 'window', mark: 'W12' }], 'W13'],
    ['one door D-7 gives 8', 'door', [{ kind: 'door', mark: 'D-7' }], '8'],
    ['no windows give W1', 'window', [], 'W1'],
    ['marks without trailing digits count as 0', 'door', [{ kind: 'door', mark: 'Main' }, { kind: 'door' }], '1'],
    ['other kinds do not count', 'door', [{ kind: 'window', mark: 'W40' }], '1'],
  ] as const)('%s', (_, kind, items, expected) => {
    expect(nextMark(docWith(...items), kind)).toBe(expected);
  });
});

describe('nextRoomNumber', () => {
  // L0 is added last but lies lowest. Expecting 101 for it and 201 for L1 shows that positions
  // follow elevation; in order of adding, L1 would give 101 and L0 301.
  const levels = [level('L1', 0), level('L2', 3000), level('L0', -3000)];
  it.each([
    ['the largest whole number plus one', [room('105'), room('7'), room('x')], 'L1', '106'],
    ['leading digits count', [room('204b')], null, '205'],
    ['101 on the lowest level without numbers', [room('Hall')], 'L0', '101'],
    ['201 on the second level', [], 'L1', '201'],
    ['101 without a level', [], null, '101'],
  ] as const)('%s', (_, rooms, levelId, expected) => {
    expect(nextRoomNumber(docWith(...levels, ...rooms), levelId)).toBe(expected);
  });
});

describe('nextLetters', () => {
  it.each([
    ['A', 'B'],
    ['Z', 'AA'],
    ['AZ', 'BA'],
    ['ZZ', 'AAA'],
    ['', 'A'],
  ])('%s gives %s', (text, expected) => expect(nextLetters(text)).toBe(expected));
});

describe('nextGridName', () => {
  it.each([
    ['the first free number without a previous name', [grid('1'), grid('3')], null, '2'],
    ['AA after Z', [], 'Z', 'AA'],
    ['lower-case letters step in upper case', [], 'b', 'C'],
    ['10 after 9', [], '9', '10'],
    ["A1' after A1", [], 'A1', "A1'"],
    ['steps past names in use', [grid('B'), grid('C')], 'A', 'D'],
    ['apostrophes pile up past names in use', [grid("A1'")], 'A1', "A1''"],
  ] as const)('%s', (_, grids, previous, expected) => {
    expect(nextGridName(docWith(...grids), previous)).toBe(expected);
  });

  it('gives the previous name with -1 after 1000 steps without a free one', () => {
    // Takes the names 2 to 1001, which are exactly the 1000 names the steps from 1 can reach. With
    // one grid fewer, 1001 would be free and the fallback would not be used.
    const names = Array.from({ length: 1000 }, (_, i) => grid(String(i + 2)));
    expect(nextGridName(docWith(...names), '1')).toBe('1-1');
  });
});
