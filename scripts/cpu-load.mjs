// Keeps every core busy for a while, to run the browser tests as on a loaded machine:
//   node scripts/cpu-load.mjs [seconds, default 600] [workers, default one per core]
// It stops by itself after the time given.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const seconds = Number(process.argv[2] ?? 600);
const workers = Number(process.argv[3] ?? availableParallelism());
const until = Date.now() + seconds * 1000;
const spin = `const until = ${until}; let x = 0; while (Date.now() < until) { for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0; }`;
console.log(`Loading ${workers} cores for ${seconds} s`);
for (let i = 0; i < workers; i++) new Worker(spin, { eval: true });
