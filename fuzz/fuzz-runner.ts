// Runs fuzz cases in a few child processes, each case under a time limit and each process under a
// memory limit. A case that overruns its time is killed with its process; a case whose process
// dies (out of memory, a fatal engine error) is reported as such; the remaining cases of that
// process go on in a fresh one.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { CaseId, CaseResult } from './fuzz-case';

export interface FuzzOptions {
  readonly seed: number;
  readonly processes: number;
  /** Per case, from the moment its process is free for it. */
  readonly caseTimeLimitMs: number;
  readonly memoryLimitMb: number;
  /** The module whose `runCase` (and `runFinding`) the processes run; the project-file cases by default. */
  readonly caseModule?: string;
}

export interface FuzzReport {
  readonly results: readonly CaseResult[];
  readonly failures: readonly CaseResult[];
}

const childPath = fileURLToPath(new URL('./fuzz-child.mjs', import.meta.url));
/** Loading the TypeScript modules takes a few seconds; on a busy machine many more. */
const loadTimeLimitMs = 120_000;

/** Runs the given cases in one process after another until all have a result. */
function runShare(options: FuzzOptions, cases: readonly CaseId[], results: CaseResult[]): Promise<void> {
  return new Promise((resolve) => {
    let queue = [...cases];
    let child: ChildProcess | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let ended = false;

    const arm = (ms: number, problem: string): void => {
      clearTimeout(deadline);
      if (queue.length === 0) return;
      deadline = setTimeout(() => fail(problem), ms);
    };
    const armCase = (): void => arm(options.caseTimeLimitMs, `did not finish within ${options.caseTimeLimitMs / 1000} s`);

    // The case at the head of the queue is the one the process was running.
    const fail = (problem: string): void => {
      if (ended || queue.length === 0) return;
      ended = true;
      clearTimeout(deadline);
      const [index, ...rest] = queue;
      results.push({ index: index!, changes: [], outcome: { kind: 'failed', problem } });
      queue = rest;
      child?.kill('SIGKILL');
    };

    const start = (): void => {
      if (queue.length === 0) {
        resolve();
        return;
      }
      ended = false;
      const proc = fork(childPath, options.caseModule ? [options.caseModule] : [], {
        execArgv: [`--max-old-space-size=${options.memoryLimitMb}`],
        stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      });
      child = proc;
      let stderr = '';
      proc.stderr?.on('data', (chunk: Buffer) => {
        stderr = (stderr + chunk.toString()).slice(-2000);
      });
      // A process that cannot even load the modules fails the case it was started for.
      arm(loadTimeLimitMs, `its process did not start within ${loadTimeLimitMs / 1000} s`);
      proc.on('message', (message: { ready?: true; result?: CaseResult }) => {
        // A killed process may still have sent a result on its way out.
        if (ended) return;
        if (message.ready) {
          armCase();
          proc.send({ seed: options.seed, cases: queue });
          return;
        }
        if (!message.result) return;
        // Results come in the order of the queue.
        results.push(message.result);
        queue.shift();
        armCase();
        if (queue.length === 0) {
          ended = true;
          proc.kill();
        }
      });
      proc.on('exit', (code, signal) => {
        clearTimeout(deadline);
        if (!ended) fail(`its process ended (${signal ?? `exit code ${code}`}): ${stderr.trim().split('\n').slice(-3).join(' | ')}`);
        start();
      });
    };
    start();
  });
}

/** Runs the cases, shared round-robin between the processes; the results come in the order of the cases. */
export async function runCases(cases: readonly CaseId[], options: FuzzOptions): Promise<FuzzReport> {
  const results: CaseResult[] = [];
  const count = Math.max(1, Math.min(options.processes, cases.length));
  const shares = Array.from({ length: count }, (_, p) => cases.filter((_, k) => k % count === p));
  await Promise.all(shares.map((share) => runShare(options, share, results)));
  const order = new Map(cases.map((id, k) => [id, k]));
  results.sort((p, q) => order.get(p.index)! - order.get(q.index)!);
  return { results, failures: results.filter((result) => result.outcome.kind === 'failed') };
}
