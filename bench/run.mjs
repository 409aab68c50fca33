// Runs every bench/*.bench.ts (or those whose names contain one of the arguments) and prints a
// table of medians. Each benchmark module's default export returns its rows (bench/measure.ts).
// The TypeScript sources are loaded through Vite's module runner, so no build step is needed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Timed runs start from a collected heap (bench/measure.ts), which needs the collector exposed.
if (typeof globalThis.gc !== 'function') {
  const args = ['--expose-gc', fileURLToPath(import.meta.url), ...process.argv.slice(2)];
  const child = spawnSync(process.execPath, args, { stdio: 'inherit' });
  process.exit(child.status ?? 1);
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

const table = [];
let failed = false;
for (const file of files) {
  const bench = file.replace(/\.bench\.ts$/, '');
  process.stdout.write(`Running ${bench} …\n`);
  try {
    const { module } = await runnerImport(join(root, file));
    for (const row of await module.default()) {
      if (row.ok === false) failed = true;
      table.push([
        bench,
        row.name,
        row.median === undefined ? '' : row.median.toFixed(2),
        row.runs === undefined ? '' : String(row.runs),
        row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
        row.note ?? '',
      ]);
    }
  } catch (error) {
    failed = true;
    table.push([bench, 'failed', '', '', 'ERROR', error instanceof Error ? error.message : String(error)]);
  }
}

const header = ['Benchmark', 'Case', 'Median ms', 'Runs', 'Check', 'Note'];
const widths = header.map((title, column) => Math.max(title.length, ...table.map((row) => row[column].length)));
const line = (cells) => cells.map((cell, column) => (column === 2 || column === 3 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ').trimEnd();
console.log('');
console.log(line(header));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of table) console.log(line(row));
process.exit(failed ? 1 : 0);
