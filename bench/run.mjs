// Runs every bench/*.bench.ts (or those whose names contain one of the arguments) and prints a
// table of medians. Each benchmark module's default export returns its rows (bench/measure.ts).
// The TypeScript sources are loaded through Vite's module runner, so no build step is needed.
// Every benchmark file runs in a process of its own, so that the code one of them compiled and
// the heap it left behind do not weigh on the next.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const self = fileURLToPath(import.meta.url);
/** Marks the line on which a benchmark process hands its rows back. */
const rowsMark = '@@bench-rows ';

// One benchmark file, in a process with the collector exposed (bench/measure.ts starts timed runs from a collected heap).
const only = process.argv.indexOf('--file');
if (only >= 0) {
  const file = process.argv[only + 1];
  let rows;
  try {
    const { module } = await runnerImport(file);
    rows = await module.default();
  } catch (error) {
    rows = [{ name: 'failed', ok: false, error: error instanceof Error ? error.message : String(error) }];
  }
  // Written at once, as the process ends right after.
  writeSync(1, `\n${rowsMark}${JSON.stringify(rows)}\n`);
  process.exit(0);
}

const root = resolve(import.meta.dirname);
const filters = process.argv.slice(2);
const files = readdirSync(root)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(filters.length ? `No benchmark matches ${filters.join(', ')}.` : 'No benchmarks under bench/.');
  process.exit(1);
}

/** Milliseconds with two decimals; figures under a tenth of a millisecond in microseconds. */
const timeText = (ms) => (ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);

const table = [];
let failed = false;
for (const file of files) {
  const bench = file.replace(/\.bench\.ts$/, '');
  process.stdout.write(`Running ${bench} …\n`);
  const child = spawnSync(process.execPath, ['--expose-gc', self, '--file', join(root, file)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 2 ** 20,
  });
  const line = (child.stdout ?? '').split('\n').find((text) => text.startsWith(rowsMark));
  if (child.stdout) process.stdout.write(child.stdout.split('\n').filter((text) => !text.startsWith(rowsMark)).join('\n'));
  const rows = line ? JSON.parse(line.slice(rowsMark.length)) : [{ name: 'failed', ok: false, error: `exited with ${child.status ?? child.signal}` }];
  for (const row of rows) {
    if (row.ok === false) failed = true;
    if (row.error !== undefined) {
      table.push([bench, row.name, '', '', 'ERROR', row.error]);
      continue;
    }
    table.push([
      bench,
      row.name,
      typeof row.median === 'number' ? timeText(row.median) : '',
      row.runs === undefined ? '' : String(row.runs),
      row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
      row.note ?? '',
    ]);
  }
}

const header = ['Benchmark', 'Case', 'Median', 'Runs', 'Check', 'Note'];
const widths = header.map((title, column) => Math.max(title.length, ...table.map((row) => row[column].length)));
const line = (cells) => cells.map((cell, column) => (column === 2 || column === 3 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ').trimEnd();
console.log('');
console.log(line(header));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of table) console.log(line(row));
process.exit(failed ? 1 : 0);
