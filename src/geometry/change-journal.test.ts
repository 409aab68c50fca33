/*
 * Builds journals from short lists of versions and asks what a follower at a given version has to
 * redo. A null answer means starting over, while an empty set means nothing to do, so the cases
 * keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { ChangeJournal } from './change-journal';

/**
 * The entry at index k becomes version k + 1, so since(1) asks for what came after the first
 * entry.
 */
function journal(versions: readonly (readonly string[] | 'all')[]): ChangeJournal {
  const j = new ChangeJournal();
  versions.forEach((ids, k) => {
    j.begin(k + 1);
    if (ids === 'all') j.noteAll();
    else for (const id of ids) j.note(id);
  });
  return j;
}

describe('the change journal', () => {
  it.each([
    ['the changes after a version, each id once', [['a'], ['b', 'a'], ['c']], 1, ['b', 'a', 'c']],
    ['nothing for a follower that is up to date', [['a'], ['b']], 2, []],
    ['everything for a follower that never looked', [['a']], -1, null],
    ['everything for a follower from before a change of everything', [['a'], 'all', ['b']], 1, null],
    ['the changes after a change of everything to a follower that saw it', [['a'], 'all', ['b']], 2, ['b']],
  ] as const)('gives %s', (_case, versions, since, expected) => {
    const changed = journal(versions).since(since);
    expect(changed === null ? null : [...changed].sort()).toEqual(expected === null ? null : [...expected].sort());
  });

  it('forgets old versions, and a follower from before them starts over', () => {
    const versions = Array.from({ length: 100 }, (_, k) => [`e${k}`]);
    const j = journal(versions);
    // Of 100 versions the last 64 stay, 37 to 100, so version 1 lies before the kept range.
    expect(j.since(1)).toBeNull();
    expect([...j.since(98)!].sort()).toEqual(['e98', 'e99']);
  });

  it('forgets old versions once it holds too many ids, keeping the current one', () => {
    const many = Array.from({ length: 60_000 }, (_, k) => `e${k}`);
    const j = journal([['a'], many, ['b']]);
    // Trimming happens in begin: version 3 finds 60,001 ids held, drops versions 1 and 2, and
    // stops at its own entry.
    expect(j.since(0)).toBeNull();
    expect(j.since(1)).toBeNull();
    expect([...j.since(2)!]).toEqual(['b']);
  });
});
