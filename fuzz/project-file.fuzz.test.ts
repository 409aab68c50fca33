// Mutated copies of the sample's project file, run through the reader, the Scene's meshes and every
// plan view, each case in a child process under a time and memory limit. `npm test` runs four
// hundred cases; `npm run fuzz` runs ten thousand (FUZZ_CASES and FUZZ_SEED choose others).
import { beforeAll, describe, expect, it } from 'vitest';
import { caseChanges, runCase, type CaseResult } from './fuzz-case';
import { findings, type FindingCase } from './findings';
import { runCases, type FuzzOptions } from './fuzz-runner';

const cases = Number(process.env.FUZZ_CASES ?? 400);
const options: FuzzOptions = {
  seed: Number(process.env.FUZZ_SEED ?? 2026),
  processes: Number(process.env.FUZZ_PROCESSES ?? 3),
  caseTimeLimitMs: 20_000,
  memoryLimitMb: 1024,
};
/** Time enough for every case of a process to run into its limit. */
const timeFor = (count: number) => 60_000 + (count * options.caseTimeLimitMs) / options.processes;

describe('hostile project files', () => {
  it('the unchanged sample draws in full without a warning', async () => {
    const { outcome } = await runCase(options.seed, 0, false);
    expect(outcome).toMatchObject({ kind: 'drawn', warnings: 0 });
    expect(outcome.kind === 'drawn' && outcome.meshes).toBeGreaterThan(50);
  });

  describe('the smallest causes found, as a file and as edits', () => {
    const results = new Map<string, CaseResult>();
    beforeAll(async () => {
      const ids = Object.keys(findings).flatMap((name): FindingCase[] => [`file: ${name}`, `edit: ${name}`]);
      for (const result of (await runCases(ids, options)).results) results.set(String(result.index), result);
    }, timeFor(2 * Object.keys(findings).length));

    /** The outcome in one line: what came of it and why. */
    const summary = (id: FindingCase): string => {
      const outcome = results.get(id)?.outcome;
      if (!outcome) return 'no result';
      if (outcome.kind === 'refused') return `refused: ${outcome.message}`;
      if (outcome.kind === 'failed') return `failed: ${outcome.problem}`;
      return outcome.warnings === 0 ? 'drawn' : `drawn with ${outcome.warnings} items left out`;
    };

    it.each([
      ['a wall end at 1e20', 'Wall'],
      ['a room separator at 9007199254740993', 'Room Separator'],
      ["a room's point at 1e20", 'Room'],
      ['a column at −1e308', 'Column'],
      ['a component at 1e300', 'Component'],
      ['a door at t = 1e308', 'Door'],
    ])('%s: the reader refuses the file, naming the %s; edits still draw', (name, label) => {
      expect(summary(`file: ${name}`)).toMatch(new RegExp(`^refused: This file is damaged: ${label} "e\\d+" has a size or position beyond 1000 km\\.$`));
      expect(summary(`edit: ${name}`)).toMatch(/^drawn/);
    });

    it.each(['a stair with 1e8 risers', 'a level at elevation 1e9', "a plan's hidden ids that are a number", 'a railing path of 5000 points'])('%s: the file opens and draws', (name) => {
      expect(summary(`file: ${name}`)).toBe('drawn');
      expect(summary(`edit: ${name}`)).toBe('drawn');
    });
  });

  it(
    `${cases} mutated files each end in a reader message or a finished, finite drawing`,
    async () => {
      const report = await runCases(Array.from({ length: cases }, (_, k) => k), options);
      const failures = report.failures.map(({ index, changes, outcome }) => ({
        index,
        changes: changes.length > 0 ? changes : caseChanges(options.seed, index as number),
        problem: outcome.kind === 'failed' ? outcome.problem : '',
      }));
      expect(failures).toEqual([]);
      expect(report.results.map((result) => result.index)).toEqual(Array.from({ length: cases }, (_, k) => k));
      // Both ends are reached: among a hundred files or more some are refused, and most draw.
      const refused = report.results.filter((result) => result.outcome.kind === 'refused').length;
      if (cases >= 100) expect(refused).toBeGreaterThan(0);
      expect(cases - refused).toBeGreaterThan(refused);
    },
    timeFor(cases),
  );
});
