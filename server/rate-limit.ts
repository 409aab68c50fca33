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
