/*
 * Pins down how paths from a client are normalised, refused and split. The tables feed raw text to
 * `parseCloudPath` and compare either the owner and path it gives or the error's status, code and
 * message. The last group checks the two helpers that work on paths already normalised.
 */
import { describe, expect, it } from 'vitest';
import { ancestorsOf, parseCloudPath, splitCloudPath } from './cloud-paths';

describe('parseCloudPath', () => {
  // Nothing is percent-decoded, so "%2e%2e" stays an ordinary name, and only a segment that is
  // exactly "." or ".." is refused, not "..x" or "...".
  it.each([
    ['Projects/house.tvp', null, 'Projects/house.tvp'],
    ['/Projects/house.tvp', null, 'Projects/house.tvp'],
    ['Projects/', null, 'Projects'],
    ['@alice/Projects/house.tvp', 'alice', 'Projects/house.tvp'],
    ['/@alice/house.tvp', 'alice', 'house.tvp'],
    ['Projects/%2e%2e/x', null, 'Projects/%2e%2e/x'],
    ['Projects/..x/...', null, 'Projects/..x/...'],
  ])('reads %j', (raw, owner, path) => {
    expect(parseCloudPath(raw)).toEqual({ owner, path });
  });

  it('gives one name to composed and decomposed accents', () => {
    // "e" followed by U+0301 and the single character "é" become the same text under NFC, so both
    // spellings reach the same row.
    expect(parseCloudPath('Proje\u0301t.tvp')).toEqual(parseCloudPath('Projét.tvp'));
  });

  it('takes the root only where asked to', () => {
    expect(parseCloudPath('', { allowRoot: true })).toEqual({ owner: null, path: '' });
    expect(parseCloudPath('@bob', { allowRoot: true })).toEqual({ owner: 'bob', path: '' });
    expect(() => parseCloudPath('')).toThrow('A file path is needed.');
  });

  // Only one leading slash is dropped, so "//a" still has an empty first segment. The last two
  // cases pass the length limits: a name of 256 characters against 255, and a path of 1200 against
  // 1024.
  it.each([
    ['..'],
    ['a/../b'],
    ['a/./b'],
    ['a//b'],
    ['//a'],
    ['a\\b'],
    ['a\u0000b'],
    ['a\nb'],
    ['@/x'],
    ['a/' + 'n'.repeat(256)],
    ['a/'.repeat(600)],
  ])('refuses %j', (raw) => {
    expect(() => parseCloudPath(raw)).toThrow(expect.objectContaining({ status: 400, code: 'invalid_path' }));
  });

  it.each([
    ['a right-to-left override', 'Projects/invoice\u202Efdp.tvp', 'U+202E'],
    ['a line separator', 'Projects/a\u2028b.tvp', 'U+2028'],
    ['a paragraph separator', 'Projects/a\u2029b.tvp', 'U+2029'],
    ['a zero-width space', 'Proj\u200Bects/house.tvp', 'U+200B'],
    ['a left-to-right mark', 'Projects/\u200Ehouse.tvp', 'U+200E'],
    ['an isolate', 'Projects/\u2067house.tvp', 'U+2067'],
    ['a word joiner', 'Projects/house\u2060.tvp', 'U+2060'],
    ['a byte order mark', '\uFEFFProjects/house.tvp', 'U+FEFF'],
    ['a soft hyphen', 'Projects/ho\u00ADuse.tvp', 'U+00AD'],
    ['an Arabic letter mark', 'Projects/\u061Chouse.tvp', 'U+061C'],
  ])('refuses a name with %s, naming the character', (_, raw, code) => {
    expect(() => parseCloudPath(raw)).toThrow(
      expect.objectContaining({
        status: 400,
        code: 'invalid_path',
        message: `A name cannot contain the invisible or direction-changing character ${code}.`,
      }),
    );
  });

  it('refuses the controls beyond ASCII, such as the next-line character', () => {
    // U+0085 lies in the range of control characters, which is tested before the invisible ones,
    // hence the other message.
    expect(() => parseCloudPath('Projects/a\u0085b.tvp')).toThrow('A path cannot contain control characters or backslashes.');
  });

  // U+200C and U+200D change how neighbouring letters or emoji join, so they belong to the name
  // and must survive.
  it.each([
    ['a zero-width non-joiner inside a Persian word', 'Projects/\u0646\u0627\u0645\u0647\u200C\u0647\u0627.tvp'],
    ['an emoji joined by a zero-width joiner', 'Projects/\u{1F469}\u200D\u{1F4BB} studio.tvp'],
    ['Hebrew written right to left', 'Projects/\u05D1\u05D9\u05EA.tvp'],
  ])('keeps %s', (_, raw) => {
    expect(parseCloudPath(raw).path).toBe(raw.normalize('NFC'));
  });

  it('refuses what is not text', () => {
    expect(() => parseCloudPath(null)).toThrow('A path is needed.');
    expect(() => parseCloudPath(['a'])).toThrow('A path is needed.');
  });
});

describe('path parts', () => {
  // A file in the root has the parent "" but no ancestors, as the root is not a folder that could
  // be made.
  it.each([
    ['a.tvp', '', 'a.tvp', []],
    ['Projects/a.tvp', 'Projects', 'a.tvp', ['Projects']],
    ['a/b/c.tvp', 'a/b', 'c.tvp', ['a', 'a/b']],
  ])('%s sits in %j as %j below %j', (path, parent, name, ancestors) => {
    expect(splitCloudPath(path)).toEqual({ parent, name });
    expect(ancestorsOf(path)).toEqual(ancestors);
  });
});
