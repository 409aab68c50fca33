// The long fuzz run: ten thousand mutated project files and as many DXF drawings (or the count
// given as the first argument) through the same tests as `npm test` runs with a few hundred.
// FUZZ_SEED chooses another set of cases, FUZZ_PROCESSES how many child processes share them.
import { spawnSync } from 'node:child_process';

const cases = process.argv[2] ?? '10000';
if (!/^[1-9]\d*$/.test(cases)) {
  console.error('Usage: npm run fuzz [number of cases]');
  process.exit(2);
}
const started = Date.now();
const result = spawnSync('npx', ['--no-install', 'vitest', 'run', 'fuzz/'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_CASES: cases, FUZZ_PROCESSES: process.env.FUZZ_PROCESSES ?? '6' },
  shell: process.platform === 'win32',
});
console.log(`\n${cases} cases in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
process.exit(result.status ?? 1);
