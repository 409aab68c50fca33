// Mutated copies of the sample's project file, run through the reader, the Scene's meshes and every
// plan view, each case in a child process under a time and memory limit. `npm test` runs a few
// hundred cases; `npm run fuzz` runs ten thousand (FUZZ_CASES and FUZZ_SEED choose others).
import { describe, expect, it } from 'vitest';
import { caseChanges, runCase } from './fuzz-case';
import { runFuzz } from './fuzz-runner';

const cases = Number(process.env.FUZZ_CASES ?? 400);
const seed = Number(process.env.FUZZ_SEED ?? 2026);
const processes = Math.max(1, Math.min(Number(process.env.FUZZ_PROCESSES ?? 3), cases));
const caseTimeLimitMs = 20_000;

describe('hostile project files', () => {
  it('the unchanged sample draws in full without a warning', async () => {
    const { outcome } = await runCase(seed, 0, false);
    expect(outcome).toMatchObject({ kind: 'drawn', warnings: 0 });
    expect(outcome.kind === 'drawn' && outcome.meshes).toBeGreaterThan(50);
  });

  it(
    `${cases} mutated files each end in a reader message or a finished, finite drawing`,
    async () => {
      const report = await runFuzz({ seed, cases, processes, caseTimeLimitMs, memoryLimitMb: 1024 });
      const failures = report.failures.map(({ index, changes, outcome }) => ({
        index,
        changes: changes.length > 0 ? changes : caseChanges(seed, index),
        problem: outcome.kind === 'failed' ? outcome.problem : '',
      }));
      expect(failures).toEqual([]);
      expect(report.results.map((result) => result.index)).toEqual(Array.from({ length: cases }, (_, k) => k));
      // Both ends are reached: some files are refused, most draw.
      const refused = report.results.filter((result) => result.outcome.kind === 'refused').length;
      expect(refused).toBeGreaterThan(0);
      expect(cases - refused).toBeGreaterThan(refused);
    },
    // Time enough for every case to run into its own limit several times over.
    60_000 + (cases * caseTimeLimitMs) / 20,
  );
});
