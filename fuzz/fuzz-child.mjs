// A process that runs fuzz cases for the runner: it loads the TypeScript case module (the one
// named as its argument, else the project-file cases) through Vite's module runner, then runs
// the cases it is sent one after the other, sending each result.
// Living in a process of its own, a case that loops forever or exhausts memory ends only this process.
import { runnerImport } from 'vite';
import { fileURLToPath } from 'node:url';

const { module } = await runnerImport(process.argv[2] ?? fileURLToPath(new URL('./fuzz-case.ts', import.meta.url)));

async function run(seed, id) {
  try {
    return typeof id === 'number' ? await module.runCase(seed, id) : await module.runFinding(id);
  } catch (error) {
    return { index: id, changes: [], outcome: { kind: 'failed', problem: `the case threw ${error?.stack ?? error}` } };
  }
}

process.on('message', async ({ seed, cases }) => {
  for (const id of cases) process.send({ result: await run(seed, id) });
});
process.send({ ready: true });
