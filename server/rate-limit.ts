/** At most `limit` events per key within any `windowMs`. */
export interface RateRule {
  readonly limit: number;
  readonly windowMs: number;
}

// Bounds the memory an address-hopping client can make the limiter hold.
const maxKeys = 50_000;

/**
 * Counts events (failed sign-ins, sign-ups) per key over a sliding window, in memory:
 * a restart forgets the counts, which suits a service on one machine.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may act again; 0 when it may act now. */
  waitFor(key: string): number {
    const times = this.recent(key);
    if (times.length < this.rule.limit) return 0;
    return times[times.length - this.rule.limit] + this.rule.windowMs - this.now();
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    if (times.length > this.rule.limit) times.splice(0, times.length - this.rule.limit);
    this.events.delete(key);
    this.events.set(key, times);
    if (this.events.size > maxKeys) this.prune();
  }

  /** Takes back the newest event of the key: an attempt counted in advance that turned out to be fine. */
  release(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const times = (this.events.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  private prune(): void {
    for (const key of [...this.events.keys()]) {
      if (this.recent(key).length === 0) this.events.delete(key);
    }
    // Still full: drop the keys that acted longest ago (the map keeps them in that order).
    for (const key of this.events.keys()) {
      if (this.events.size <= maxKeys) break;
      this.events.delete(key);
    }
  }
}

/** Failures in a row allowed at once; then each further one waits twice as long as the one before. */
export interface BackoffRule {
  readonly freeFailures: number;
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
  /** A key quiet for this long starts afresh. */
  readonly forgetAfterMs: number;
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Counts failures in a row per key, in memory, and makes the key wait longer after each one past
 * the free ones; a success (`forget`) or a long quiet starts the key afresh.
 */
export class Backoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rule: BackoffRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.rule.freeFailures) return 0;
    return Math.max(0, entry.last + this.waitAfter(entry.count) - this.now());
  }

  record(key: string): void {
    const entry = this.current(key) ?? { count: 0, last: 0 };
    entry.count += 1;
    entry.last = this.now();
    this.failures.delete(key);
    this.failures.set(key, entry);
    if (this.failures.size > maxKeys) this.prune();
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  private waitAfter(count: number): number {
    const doublings = count - this.rule.freeFailures;
    return Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(doublings, 30));
  }

  private current(key: string): Failures | null {
    const entry = this.failures.get(key);
    if (!entry) return null;
    if (this.now() - entry.last < this.rule.forgetAfterMs) return entry;
    this.failures.delete(key);
    return null;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) this.current(key);
    // Still full: drop the keys that failed longest ago (the map keeps them in that order).
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxKeys) break;
      this.failures.delete(key);
    }
  }
}
