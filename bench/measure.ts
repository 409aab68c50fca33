// Timing for benchmarks: medians of repeated runs after a warm-up, and the rows the runner prints.

export interface BenchRow {
  /** What was measured, e.g. "build level, 5,000 walls". */
  readonly name: string;
  /** Median time of one run in milliseconds; absent for derived rows such as ratios. */
  readonly median?: number;
  readonly runs?: number;
  /** A figure or remark shown beside the time. */
  readonly note?: string;
  /** False when the row misses the figure it is held to; the runner then exits with failure. */
  readonly ok?: boolean;
}

export interface MeasureOptions {
  readonly runs?: number;
  readonly warmup?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The time of one run of `run` in milliseconds, for benchmarks that time each step of a sequence. */
export function timeOnce(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The median time of `run` in milliseconds. */
export function measure(run: () => unknown, options: MeasureOptions = {}): number {
  return measureTogether([run], options)[0]!;
}

/**
 * The heap collector, when the process was started with it exposed (bench/run.mjs does so). Every
 * timed run starts from a collected heap, so that whether an earlier run's garbage happens to be
 * collected inside this one does not decide its time; its own garbage still counts.
 */
const collect = (globalThis as { gc?: () => void }).gc;

/**
 * The median times of several cases, run in turn within each round, so that a change in the
 * machine's load during the measurement weighs on all of them alike; for comparing cases.
 */
export function measureTogether(cases: readonly (() => unknown)[], { runs = 15, warmup = 3 }: MeasureOptions = {}): number[] {
  for (let i = 0; i < warmup; i++) for (const run of cases) run();
  const times = cases.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    cases.forEach((run, k) => {
      collect?.();
      const start = performance.now();
      run();
      times[k]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** `measureTogether` for cases that may finish later (encoding with a compression stream): each run is awaited. */
export async function measureTogetherAsync(cases: readonly (() => unknown)[], { runs = 7, warmup = 1 }: MeasureOptions = {}): Promise<number[]> {
  for (let i = 0; i < warmup; i++) for (const run of cases) await run();
  const times = cases.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, run] of cases.entries()) {
      collect?.();
      const start = performance.now();
      await run();
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

/** A byte count in MiB with one decimal, for the notes of the rows. */
export const megabytes = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;
