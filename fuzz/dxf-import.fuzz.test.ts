// Mutated DXF drawings through the reader, the import into a plan and the plan's drawing, each
// case in a child process under a time and memory limit. `npm test` runs three hundred cases;
// `npm run fuzz` runs as many as it runs of the project files (FUZZ_CASES and FUZZ_SEED choose).
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runCase } from './dxf-case';
import { runCases, type FuzzOptions } from './fuzz-runner';

const cases = Number(process.env.FUZZ_CASES ?? 300);
const options: FuzzOptions = {
  seed: Number(process.env.FUZZ_SEED ?? 2026),
  processes: Number(process.env.FUZZ_PROCESSES ?? 3),
  caseTimeLimitMs: 20_000,
  memoryLimitMb: 1024,
  caseModule: fileURLToPath(new URL('./dxf-case.ts', import.meta.url)),
};
const timeFor = (count: number) => 60_000 + (count * options.caseTimeLimitMs) / options.processes;

describe('hostile DXF files', () => {
  it.each([0, 1, 2, 3])('the unchanged drawing %i imports and draws without a warning', async (index) => {
    const { outcome } = await runCase(options.seed, index, false);
    expect(outcome).toMatchObject({ kind: 'drawn', warnings: 0 });
    expect(outcome.kind === 'drawn' && outcome.drawings).toBeGreaterThan(50);
  });

  it(
    `${cases} mutated files each end in a reader message or a finished, finite drawing`,
    async () => {
      const report = await runCases(Array.from({ length: cases }, (_, k) => k), options);
      expect(report.failures.map(({ index, changes, outcome }) => ({ index, changes, problem: outcome.kind === 'failed' ? outcome.problem : '' }))).toEqual([]);
      expect(report.results.map((result) => result.index)).toEqual(Array.from({ length: cases }, (_, k) => k));
      expect(report.results.filter((result) => result.outcome.kind === 'drawn').length).toBeGreaterThan(cases / 2);
    },
    timeFor(cases),
  );
});
